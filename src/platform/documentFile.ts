import { requireNativeModule } from 'expo';

/** A small text file of the app's own, in its document folder (which backups leave out). */
export interface DocumentFile {
  /** Its text; null when there is none, it cannot be read, or it is over `maxBytes`. */
  read(maxBytes: number): string | null;
  write(text: string): void;
  /** Does nothing when there is none. */
  remove(): void;
}

// expo-file-system's native File class, as fileStore.ts reaches it.
interface NativeFile {
  readonly exists: boolean;
  readonly size: number | null;
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
  textSync(): string;
  delete(): void;
}

interface FileSystemModule {
  FileSystemFile: new (uri: string) => NativeFile;
  documentDirectory: string;
}

export function documentFile(name: string): DocumentFile {
  const file = () => {
    const fs = requireNativeModule<FileSystemModule>('FileSystem');
    return new fs.FileSystemFile(`${fs.documentDirectory.replace(/\/+$/, '')}/${name}`);
  };
  return {
    read(maxBytes) {
      try {
        const found = file();
        if (!found.exists || (found.size ?? 0) > maxBytes) return null;
        return found.textSync();
      } catch {
        return null;
      }
    },
    write(text) {
      const target = file();
      target.create({ overwrite: true });
      target.write(text);
    },
    remove() {
      const found = file();
      if (found.exists) found.delete();
    },
  };
}
