import { requireNativeModule } from 'expo';

import { promised } from './promised';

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
  /**
   * Copies `cache` to a file called `name` for another app to read through the share
   * sheet; its `file:` address. Such copies stay until `clearShared`.
   */
  shareCopy(cache: CacheFile, name: string, mimeType: string): Promise<string>;
  /** Removes every copy made for sharing. */
  clearShared(): void;
}

// expo-file-system's native module, reached directly as for expo-crypto: the package's
// JavaScript (paths, streams, network tasks) would add some 80 kB to the bundle for the
// handful of calls made here. Its File and Directory classes are these native ones.
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number | null;
  create(options?: { overwrite?: boolean }): void;
  write(content: string, options?: { encoding?: 'utf8' | 'base64'; append?: boolean }): void;
  textSync(): string;
  delete(): void;
  copy(to: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
  moveSync(to: NativeFile, options?: { overwrite?: boolean }): void;
}

interface NativeDirectory {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean }): void;
  delete(): void;
  createFile(name: string, mimeType: string | null): NativeFile;
}

interface FileSystemModule {
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  cacheDirectory: string;
  documentDirectory: string;
  pickDirectoryAsync(initialUri?: string): Promise<{ uri: string }>;
}

const ID = /^[A-Za-z0-9-]{1,64}$/;

const child = (directory: string, name: string) => `${directory.replace(/\/+$/, '')}/${name}`;

/** The last part of a file or document address, as the person knows its name. */
function displayName(uri: string): string {
  let last = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // Kept as it is.
  }
  return last.slice(Math.max(last.lastIndexOf('/'), last.lastIndexOf(':')) + 1);
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { code?: unknown })?.code ?? error));
}

class NativeCacheFile implements CacheFile {
  constructor(readonly file: NativeFile) {}

  append(base64: string): void {
    this.file.write(base64, { encoding: 'base64', append: true });
  }

  size(): number {
    return this.file.size ?? 0;
  }

  remove(): void {
    if (this.file.exists) this.file.delete();
  }
}

/** A small text file of the app's own, in its document folder (which backups leave out). */
export interface DocumentFile {
  /** Its text; null when there is none, it cannot be read, or it is over `maxBytes`. */
  read(maxBytes: number): string | null;
  /** Replaces its text whole: a kill at any moment leaves the old text or the new. */
  write(text: string): void;
  /** Does nothing when there is none. */
  remove(): void;
}

export function documentFile(name: string): DocumentFile {
  const file = (named = name) => {
    const fs = requireNativeModule<FileSystemModule>('FileSystem');
    return new fs.FileSystemFile(child(fs.documentDirectory, named));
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
      // Written beside it, then moved over it: a rename in one folder, which Android
      // does at once.
      const next = file(`${name}.new`);
      next.create({ overwrite: true });
      next.write(text);
      next.moveSync(file(), { overwrite: true });
    },
    remove() {
      const found = file();
      if (found.exists) found.delete();
    },
  };
}

export function createFileStore(): FileStore {
  // Looked up on each use (a lookup in a table), so that loading the screen needs none.
  const fs = () => requireNativeModule<FileSystemModule>('FileSystem');
  /** The cache folder at `names`, made when missing; its address. */
  const cacheFolder = (...names: string[]) => {
    const uri = names.reduce(child, fs().cacheDirectory);
    const folder = new (fs().FileSystemDirectory)(uri);
    if (!folder.exists) folder.create({ intermediates: true });
    return uri;
  };
  const nativeCache = (cacheFile: CacheFile) => {
    if (!(cacheFile instanceof NativeCacheFile)) throw new Error('not a cache file of this store');
    return cacheFile.file;
  };
  // The chosen folder's address, kept between runs; the system keeps the permission.
  const memory = documentFile('save-folder.txt');

  return {
    createCacheFile(id) {
      if (!ID.test(id)) throw new Error(`not a transfer id: ${JSON.stringify(id)}`);
      const file = new (fs().FileSystemFile)(child(cacheFolder('page-files'), id));
      file.create({ overwrite: true });
      return new NativeCacheFile(file);
    },
    rememberedFolder() {
      const uri = memory.read(64 * 1024)?.trim();
      return uri ? { uri } : null;
    },
    forgetFolder() {
      memory.remove();
    },
    pickFolder() {
      return promised(() => fs().pickDirectoryAsync()).then(
        ({ uri }) => {
          memory.write(uri);
          return { uri };
        },
        (error: unknown) => {
          if (isCancel(error)) return null;
          throw error;
        },
      );
    },
    save(cacheFile, folder, name, mimeType) {
      return promised(() => {
        const source = nativeCache(cacheFile);
        const target = new (fs().FileSystemDirectory)(folder.uri).createFile(name, mimeType);
        return source.copy(target, { overwrite: true }).then(
          () => displayName(target.uri),
          (error: unknown) => {
            if (target.exists) target.delete();
            throw error;
          },
        );
      });
    },
    shareCopy(cacheFile, name, mimeType) {
      return promised(() => {
        const source = nativeCache(cacheFile);
        // A folder of its own per file, so that the file keeps the name it was given.
        const folder = cacheFolder('shared', displayName(source.uri));
        const target = new (fs().FileSystemDirectory)(folder).createFile(name, mimeType);
        return source.copy(target, { overwrite: true }).then(() => target.uri);
      });
    },
    clearShared() {
      const folder = new (fs().FileSystemDirectory)(child(fs().cacheDirectory, 'shared'));
      if (folder.exists) folder.delete();
    },
  };
}
