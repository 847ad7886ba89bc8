import type { CacheFile, FileStore } from '../platform/fileStore';
import type { Logger } from '../platform/logger';
import { randomHex } from '../platform/random';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages, type Taken } from '../screen_feature/pageMessages';
import { FILE_READERS, type FileMessage } from './fileMessages';
import { cleanFileName } from './fileName';

/** The largest file a page may hand over. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
/** The largest chunk, decoded; the page script sends 192 KiB. */
export const MAX_CHUNK_BYTES = 256 * 1024;
/** A transfer with no chunk for this long has stopped (the page went away). */
export const STALL_MS = 15_000;
/** Transfers received side by side; more are refused. */
const MAX_TRANSFERS = 3;

type Start = Taken<Extract<FileMessage, { type: 'file-start' }>>;
type Chunk = Extract<FileMessage, { type: 'file-chunk' }>;
type Failed = Extract<FileMessage, { type: 'file-failed' }>;

/** What a file is for: kept in the person's folder, or the file of a page's share. */
export type FilePurpose = 'save' | 'share';

/** A file the page announced: its clean name and, for a share, the share's fields. */
export interface AnnouncedFile {
  readonly name: string;
  readonly share?: { readonly id: string; readonly title?: string };
}

/** A whole file in the app's cache. */
export interface ReceivedFile extends AnnouncedFile {
  readonly cache: CacheFile;
  /** A valid media type, else application/octet-stream. */
  readonly mime: string;
}

/** Where the files of one purpose go. */
export interface FileDestination {
  /** Whether a new file may start now; a refused one has failed. */
  accepts?(): boolean;
  /** The whole file. Its cache file is removed once this settles. */
  receive(file: ReceivedFile): Promise<void>;
  /** The file was refused (`tooLarge` when over the limit) or its transfer failed. */
  failed(file: AnnouncedFile, tooLarge: boolean): void;
  /** The whole file came without the person's tap, and goes nowhere. */
  untapped?(file: AnnouncedFile): void;
}

interface Transfer extends ReceivedFile {
  readonly destination: FileDestination;
  readonly size: number;
  readonly chunks: number;
  /** Whether the person's tap was there for it when it started. */
  readonly tapped: Promise<boolean>;
  next: number;
  received: number;
  timer: ReturnType<typeof setTimeout>;
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * Files that pages make, received from the page script chunk by chunk into the app's
 * cache and handed whole to the destination of their purpose. A page can write
 * nowhere else, and only what it sent; the cache file goes whatever happens.
 */
export class FileTransfer {
  private readonly transfers = new Map<string, Transfer>();
  private readonly destinations: Partial<Record<FilePurpose, FileDestination>> = {};
  /** Tickets the app gave for files it asked the page for, each good for one file. */
  private readonly tickets = new Set<string>();

  constructor(
    private readonly services: {
      store: FileStore;
      logger: Logger;
      /**
       * Uses up the person's tap: a page saves or shares a file only after one. `active`
       * is the page's own word that it had the person's activation.
       */
      tapped(active: boolean): Promise<boolean>;
    },
  ) {}

  /**
   * A ticket for one file that the app itself asks the page for, once the person's tap
   * allowed it: the file's start carries it, and needs no tap of its own.
   */
  vouch(): string {
    const ticket = randomHex(16);
    this.tickets.add(ticket);
    return ticket;
  }

  /** Files of `purpose` go to `destination`; files of a purpose nobody takes are ignored. */
  deliver(purpose: FilePurpose, destination: FileDestination): void {
    this.destinations[purpose] = destination;
  }

  receive = (message: Start | Chunk): void => {
    if (message.type === 'file-start') this.start(message);
    else this.chunk(message);
  };

  /**
   * A file the page could not read. One whose transfer had started ends it, told once to
   * its destination; one that never started was a file to save.
   */
  unreadable = ({ name, id }: Failed): void => {
    if (id !== undefined) this.fail(id);
    else this.destinations.save?.failed({ name: cleanFileName(name, '') }, false);
  };

  /** Drops every transfer and its cache file: the screen has gone. */
  dispose(): void {
    for (const id of [...this.transfers.keys()]) this.drop(id);
  }

  private start({ id, name: given, mime, size, chunks, share, ticket, active }: Start): void {
    const destination = this.destinations[share ? 'share' : 'save'];
    if (!destination) return;
    const file: AnnouncedFile = { name: cleanFileName(given, mime), ...(share ? { share } : {}) };
    if (size > MAX_FILE_BYTES) {
      destination.failed(file, true);
      return;
    }
    if (this.transfers.has(id)) {
      // A page that reuses a transfer's id gets neither.
      this.fail(id);
      return;
    }
    if (
      destination.accepts?.() === false ||
      this.transfers.size >= MAX_TRANSFERS ||
      // Chunks that cannot carry the size, or more chunks than bytes.
      chunks * MAX_CHUNK_BYTES < size ||
      chunks > Math.max(1, size)
    ) {
      destination.failed(file, false);
      return;
    }
    let cache: CacheFile;
    try {
      cache = this.services.store.createCacheFile(id);
    } catch (error) {
      this.services.logger.error(`FileTransfer: no cache file: ${String(error)}`);
      destination.failed(file, false);
      return;
    }
    this.transfers.set(id, {
      ...file,
      destination,
      mime: /^[\w.+-]+\/[\w.+-]+$/.test(mime) ? mime : 'application/octet-stream',
      size,
      chunks,
      cache,
      tapped:
        ticket !== undefined && this.tickets.delete(ticket)
          ? Promise.resolve(true)
          : this.services.tapped(active === true),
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
      this.services.logger.error(`FileTransfer: cannot write the cache file: ${String(error)}`);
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
      this.removeCache(transfer);
      transfer.destination.failed(transfer, false);
      return;
    }
    void this.handOver(transfer);
  }

  /** Never rejects: a destination's failure is logged and told to it. */
  private handOver(transfer: Transfer): Promise<void> {
    const { destination, name, share, cache, mime } = transfer;
    return transfer.tapped
      .then((tapped) => {
        if (tapped) return destination.receive({ name, cache, mime, ...(share ? { share } : {}) });
        this.services.logger.debug(`FileTransfer: no tap, refused, name = ${name}`);
        destination.untapped?.(transfer);
      })
      .catch((error: unknown) => {
        this.services.logger.error(`FileTransfer: ${String(error)}`);
        destination.failed(transfer, false);
      })
      .finally(() => this.removeCache(transfer));
  }

  private removeCache(transfer: Transfer): void {
    try {
      transfer.cache.remove();
    } catch (error) {
      this.services.logger.error(`FileTransfer: cannot remove the cache file: ${String(error)}`);
    }
  }

  private stallTimer(id: string): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.fail(id), STALL_MS);
  }

  private fail(id: string): void {
    const transfer = this.transfers.get(id);
    if (!transfer) return;
    this.drop(id);
    transfer.destination.failed(transfer, false);
  }

  private drop(id: string): void {
    const transfer = this.transfers.get(id);
    if (!transfer) return;
    this.transfers.delete(id);
    clearTimeout(transfer.timer);
    this.removeCache(transfer);
  }
}

/**
 * The page script's file chunks, received into the cache for the features that say
 * what becomes of a file (`transfer.deliver`).
 */
export function fileTransferFeature({ services, logger, taps }: FeatureContext): {
  transfer: FileTransfer;
  feature: ScreenFeature;
} {
  const transfer = new FileTransfer({
    store: services.fileStore,
    logger,
    tapped: (active) => taps.forPage(active),
  });
  return {
    transfer,
    feature: {
      name: 'fileTransfer',
      messages: pageMessages(FILE_READERS, {
        'file-start': transfer.receive,
        'file-chunk': transfer.receive,
        'file-failed': transfer.unreadable,
      }),
      disposed: () => transfer.dispose(),
    },
  };
}
