import { FILE_READERS } from '../file_transfer/fileMessages';
import { cleanFileName } from '../file_transfer/fileName';
import type {
  AnnouncedFile,
  FileDestination,
  ReceivedFile,
  FileTransfer,
} from '../file_transfer/FileTransfer';
import type { FileStore, SaveFolder } from '../platform/fileStore';
import type { Logger } from '../platform/logger';
import { promised } from '../platform/promised';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { text } from '../texts/appTexts';

export interface PageFilesServices {
  store: FileStore;
  showMessage(text: string): void;
  logger: Logger;
}

/**
 * Files that pages make, kept in the folder the person chose once: the picker asks
 * the first time, and each file after that goes straight there.
 */
export class PageFiles implements FileDestination {
  /** Saves run one after the other. */
  private saves: Promise<void> = Promise.resolve();
  /** The folder picker is open: a new file now is refused. */
  private dialogOpen = false;

  constructor(private readonly services: PageFilesServices) {}

  accepts(): boolean {
    return !this.dialogOpen;
  }

  receive(file: ReceivedFile): Promise<void> {
    const saved = this.saves.then(() => this.keep(file));
    this.saves = saved;
    return saved;
  }

  failed({ name }: AnnouncedFile, tooLarge: boolean): void {
    if (tooLarge) this.services.showMessage(text('tooLargeToSave', { name }));
    else this.cannotSave(name);
  }

  /** A file the page would not send, being over the size limit. */
  tooLarge(name: string): void {
    this.failed({ name: cleanFileName(name, 'application/octet-stream') }, true);
  }

  /** Into the folder the person chose, asking for one the first time. Never rejects. */
  private keep(file: ReceivedFile): Promise<void> {
    const { store, showMessage, logger } = this.services;
    let remembered: SaveFolder | null = null;
    return promised(() => {
      remembered = store.rememberedFolder();
      if (remembered) return remembered;
      this.dialogOpen = true;
      return promised(() => store.pickFolder()).finally(() => (this.dialogOpen = false));
    })
      .then((folder) => {
        // Dismissed: nothing saved, nothing said.
        if (folder === null) return;
        return promised(() => store.save(file.cache, folder, file.name, file.mime)).then(
          (saved) => showMessage(text('saved', { name: saved })),
          (error: unknown) => {
            // A folder taken away (deleted, or its permission revoked) is asked for again.
            if (remembered) store.forgetFolder();
            throw error;
          },
        );
      })
      .catch((error: unknown) => {
        logger.error(`PageFiles: cannot save: ${String(error)}`);
        this.cannotSave(file.name);
      });
  }

  private cannotSave(name: string): void {
    this.services.showMessage(text('cannotSave', { name }));
  }
}

/** Files that pages make, saved into the folder the person chose. */
export function filesFeature(
  { services, showMessage, logger }: FeatureContext,
  transfer: FileTransfer,
): ScreenFeature {
  const files = new PageFiles({ store: services.fileStore, showMessage, logger });
  transfer.deliver('save', files);
  return {
    name: 'files',
    messages: pageMessages(FILE_READERS, {
      'file-too-large': ({ name }) => files.tooLarge(name),
    }),
  };
}
