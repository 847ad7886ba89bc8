import { Directory, File, Paths } from 'expo-file-system';

/** A file of the app's own cache that a transfer is written to. */
export interface CacheFile {
  /** Appends the bytes that `base64` encodes. */
  append(base64: string): void;
  /** Its size in bytes, as the file system has it. */
  size(): number;
  /** Removes it; does nothing when it is gone already. */
  remove(): void;
}

/** A folder that the person chose through the system's folder picker. */
export interface SaveFolder {
  readonly uri: string;
}

/** Where files that pages make are kept on their way, and where the person keeps them. */
export interface FileStore {
  /** A new empty cache file for transfer `id`: letters, digits and hyphens only. */
  createCacheFile(id: string): CacheFile;
  /** The folder the person chose before, or null. */
  rememberedFolder(): SaveFolder | null;
  forgetFolder(): void;
  /** The system's folder picker; null when the person dismissed it. Remembers the folder. */
  pickFolder(): Promise<SaveFolder | null>;
  /** Copies `cache` into `folder` as a new document; the name the folder gave it. */
  save(cache: CacheFile, folder: SaveFolder, name: string, mimeType: string): Promise<string>;
}

const ID = /^[A-Za-z0-9-]{1,64}$/;

class ExpoCacheFile implements CacheFile {
  constructor(readonly file: File) {}

  append(base64: string): void {
    this.file.write(base64, { encoding: 'base64', append: true });
  }

  size(): number {
    return this.file.size;
  }

  remove(): void {
    if (this.file.exists) this.file.delete();
  }
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { code?: unknown })?.code ?? error));
}

export function createFileStore(): FileStore {
  const cache = () => {
    const dir = new Directory(Paths.cache, 'page-files');
    if (!dir.exists) dir.create({ intermediates: true });
    return dir;
  };
  // The chosen folder's address, kept between runs; the system keeps the permission.
  const memory = () => new File(Paths.document, 'save-folder.txt');

  return {
    createCacheFile(id) {
      if (!ID.test(id)) throw new Error(`not a transfer id: ${JSON.stringify(id)}`);
      const file = new File(cache(), id);
      file.create({ overwrite: true });
      return new ExpoCacheFile(file);
    },
    rememberedFolder() {
      const file = memory();
      const uri = file.exists ? file.textSync().trim() : '';
      return uri ? { uri } : null;
    },
    forgetFolder() {
      const file = memory();
      if (file.exists) file.delete();
    },
    async pickFolder() {
      let folder: Directory;
      try {
        folder = await Directory.pickDirectoryAsync();
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      memory().write(folder.uri);
      return { uri: folder.uri };
    },
    async save(cacheFile, folder, name, mimeType) {
      if (!(cacheFile instanceof ExpoCacheFile)) throw new Error('not a cache file of this store');
      const target = new Directory(folder.uri).createFile(name, mimeType);
      try {
        await cacheFile.file.copy(target, { overwrite: true });
      } catch (error) {
        if (target.exists) target.delete();
        throw error;
      }
      return target.name;
    },
  };
}
