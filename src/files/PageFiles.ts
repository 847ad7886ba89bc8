import type { CacheFile, FileStore } from '../platform/fileStore';
import type { Logger } from '../platform/logger';
import type { PageMessage } from '../page_script/messages';
import { cleanFileName } from './fileName';

/** The largest file a page may hand over. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
/** The largest chunk, decoded; the page script sends 192 KiB. */
export const MAX_CHUNK_BYTES = 256 * 1024;
/** A transfer with no chunk for this long has stopped (the page went away). */
export const STALL_MS = 15_000;
/** Transfers received side by side; more are refused. */
export const MAX_TRANSFERS = 3;

type Start = Extract<PageMessage, { type: 'file-start' }>;
type Chunk = Extract<PageMessage, { type: 'file-chunk' }>;

interface Transfer {
  readonly name: string;
  /** The page's share this file is for; none for a file to save. */
  readonly share: Start['share'];
  readonly mime: string;
  readonly size: number;
  readonly chunks: number;
  readonly cache: CacheFile;
  next: number;
  received: number;
  timer: ReturnType<typeof setTimeout>;
}

/** Where the file of a page's share goes, and who hears that it went wrong. */
export interface FileShares {
  share(
    cache: CacheFile,
    name: string,
    mime: string,
    share: NonNullable<Start['share']>,
  ): Promise<void>;
  failed(shareId: string): void;
}

export interface PageFilesServices {
  store: FileStore;
  showMessage(text: string): void;
  logger: Logger;
  shares?: FileShares;
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * Files that pages make, received from the page script chunk by chunk into the app's
 * cache and then kept in the folder the person chose once. The cache file goes
 * whatever happens; a page can write nowhere else, and only what it sent.
 */
export class PageFiles {
  private readonly transfers = new Map<string, Transfer>();
  /** Saves run one after the other. */
  private saves: Promise<void> = Promise.resolve();
  /** The folder picker is open: a new offer now is refused. */
  private dialogOpen = false;

  constructor(private readonly services: PageFilesServices) {}

  receive(message: PageMessage): void {
    switch (message.type) {
      case 'file-start':
        this.start(message);
        break;
      case 'file-chunk':
        this.chunk(message);
        break;
      case 'file-too-large':
        this.services.showMessage(
          `File too large to save: ${cleanFileName(message.name, 'application/octet-stream')}`,
        );
        break;
      case 'file-failed':
        this.cannotSave(cleanFileName(message.name, 'application/octet-stream'));
        break;
    }
  }

  /** Drops every transfer and its cache file: the screen has gone. */
  dispose(): void {
    for (const id of [...this.transfers.keys()]) this.drop(id);
  }

  private start({ id, name: given, mime, size, chunks, share }: Start): void {
    const name = cleanFileName(given, mime);
    const shares = share ? this.services.shares : undefined;
    if (share && !shares) return;
    const refuse = () => (share ? shares!.failed(share.id) : this.cannotSave(name));
    if (size > MAX_FILE_BYTES) {
      if (share) refuse();
      else this.services.showMessage(`File too large to save: ${name}`);
      return;
    }
    if (this.transfers.has(id)) {
      // A page that reuses a transfer's id gets neither.
      this.fail(id);
      return;
    }
    if (
      // The folder picker is for saved files only.
      (this.dialogOpen && !share) ||
      this.transfers.size >= MAX_TRANSFERS ||
      // Chunks that cannot carry the size, or more chunks than bytes.
      chunks * MAX_CHUNK_BYTES < size ||
      chunks > Math.max(1, size)
    ) {
      refuse();
      return;
    }
    let cache: CacheFile;
    try {
      cache = this.services.store.createCacheFile(id);
    } catch (error) {
      this.services.logger.error(`PageFiles: no cache file: ${String(error)}`);
      refuse();
      return;
    }
    const mimeType = /^[\w.+-]+\/[\w.+-]+$/.test(mime) ? mime : 'application/octet-stream';
    this.transfers.set(id, {
      share,
      name,
      mime: mimeType,
      size,
      chunks,
      cache,
      next: 0,
      received: 0,
      timer: this.stallTimer(id),
    });
  }

  private chunk({ id, index, data }: Chunk): void {
    const transfer = this.transfers.get(id);
    if (!transfer) return;
    const bytes = decodedLength(data);
    if (
      index !== transfer.next ||
      bytes > MAX_CHUNK_BYTES ||
      transfer.received + bytes > transfer.size
    ) {
      this.fail(id);
      return;
    }
    try {
      transfer.cache.append(data);
    } catch (error) {
      this.services.logger.error(`PageFiles: cannot write the cache file: ${String(error)}`);
      this.fail(id);
      return;
    }
    transfer.next++;
    transfer.received += bytes;
    clearTimeout(transfer.timer);
    if (transfer.next < transfer.chunks) {
      transfer.timer = this.stallTimer(id);
      return;
    }
    this.transfers.delete(id);
    if (transfer.received !== transfer.size || transfer.cache.size() !== transfer.size) {
      transfer.cache.remove();
      this.failed(transfer);
      return;
    }
    if (transfer.share) void this.share(transfer, transfer.share);
    else this.saves = this.saves.then(() => this.keep(transfer));
  }

  /** To the share sheet, not waiting for saves. Never rejects. */
  private async share(transfer: Transfer, share: NonNullable<Transfer['share']>): Promise<void> {
    try {
      await this.services.shares!.share(transfer.cache, transfer.name, transfer.mime, share);
    } catch (error) {
      this.services.logger.error(`PageFiles: cannot share: ${String(error)}`);
      this.services.shares!.failed(share.id);
    } finally {
      this.removeCache(transfer);
    }
  }

  /** Into the folder the person chose, asking for one the first time. Never rejects. */
  private async keep(transfer: Transfer): Promise<void> {
    const { store } = this.services;
    try {
      const remembered = store.rememberedFolder();
      let folder = remembered;
      if (folder === null) {
        this.dialogOpen = true;
        try {
          folder = await store.pickFolder();
        } finally {
          this.dialogOpen = false;
        }
      }
      // Dismissed: nothing saved, nothing said.
      if (folder === null) return;
      try {
        const saved = await store.save(transfer.cache, folder, transfer.name, transfer.mime);
        this.services.showMessage(`Saved ${saved}`);
      } catch (error) {
        // A folder taken away (deleted, or its permission revoked) is asked for again.
        if (remembered) store.forgetFolder();
        throw error;
      }
    } catch (error) {
      this.services.logger.error(`PageFiles: cannot save: ${String(error)}`);
      this.cannotSave(transfer.name);
    } finally {
      this.removeCache(transfer);
    }
  }

  private removeCache(transfer: Transfer): void {
    try {
      transfer.cache.remove();
    } catch (error) {
      this.services.logger.error(`PageFiles: cannot remove the cache file: ${String(error)}`);
    }
  }

  private stallTimer(id: string): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.fail(id), STALL_MS);
  }

  private fail(id: string): void {
    const transfer = this.transfers.get(id);
    if (!transfer) return;
    this.drop(id);
    this.failed(transfer);
  }

  private failed(transfer: Transfer): void {
    if (transfer.share) this.services.shares?.failed(transfer.share.id);
    else this.cannotSave(transfer.name);
  }

  private drop(id: string): void {
    const transfer = this.transfers.get(id);
    if (!transfer) return;
    this.transfers.delete(id);
    clearTimeout(transfer.timer);
    this.removeCache(transfer);
  }

  private cannotSave(name: string): void {
    this.services.showMessage(`Cannot save ${name}`);
  }
}
