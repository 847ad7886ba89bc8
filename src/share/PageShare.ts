import type {
  AnnouncedFile,
  FileDestination,
  ReceivedFile,
  FileTransfer,
} from '../file_transfer/FileTransfer';
import { isId, isOptionalText, type FieldReaders } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import type { FileStore } from '../platform/fileStore';
import type { Logger } from '../platform/logger';
import { promised } from '../platform/promised';
import type { ShareSheet } from '../platform/shareSheet';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { whenTapped } from '../taps/whenTapped';

/** More text than a share sheet's intent can carry; such a share fails. */
export const MAX_SHARE_TEXT = 100_000;

/** How a share ended: `refused` without the person's tap. */
export type ShareOutcome = 'shared' | 'failed' | 'refused';

export interface PageShareServices {
  sheet: ShareSheet;
  store: FileStore;
  /** Tells the page how its share `id` ended. */
  reply(id: string, outcome: ShareOutcome): void;
  logger: Logger;
}

/** The page's share `id` of text, a link and a title, any of which may be missing. */
type TextShare = { type: 'share'; id: string; title?: string; text?: string; url?: string };

export const SHARE_READERS: FieldReaders<TextShare> = {
  share: ({ id, title, text, url }) =>
    isId(id) && isOptionalText(title) && isOptionalText(text) && isOptionalText(url)
      ? { type: 'share', id, title, text, url }
      : null,
};

/** The text of a share: the text, then the link, as the share sheet takes no link. */
export function shareMessage({ title, text, url }: Omit<TextShare, 'type' | 'id'>): string {
  return [text, url].filter((part) => part).join(' ') || (title ?? '');
}

/**
 * The page's Web Share calls: text, a link and a title to the share sheet as one
 * message, or the file its transfer brought. One share at a time; the page is told
 * how each ended. Copies of shared files stay for the receiving app to read, until
 * the next start.
 */
export class PageShare implements FileDestination {
  private busy = false;

  constructor(private readonly services: PageShareServices) {
    try {
      services.store.clearShared();
    } catch (error) {
      services.logger.error(`PageShare: cannot clear old shares: ${String(error)}`);
    }
  }

  /** A share of text, a link and a title. */
  shareText({ id, title, text, url }: TextShare): void {
    const message = shareMessage({ title, text, url });
    if (this.busy || message.length > MAX_SHARE_TEXT) {
      this.services.reply(id, 'failed');
      return;
    }
    void this.run(id, () =>
      this.services.sheet.shareText(title === undefined ? { message } : { title, message }),
    );
  }

  /** The file of a share, which its transfer brought. */
  receive({ cache, name, mime, share }: ReceivedFile): Promise<void> {
    if (!share) return Promise.resolve();
    if (this.busy) return Promise.reject(new Error('a share is under way'));
    const { store, sheet } = this.services;
    return this.run(share.id, () =>
      store.shareCopy(cache, name, mime).then((uri) => sheet.shareFile(uri, mime, share.title)),
    );
  }

  failed({ share }: AnnouncedFile): void {
    if (share) this.services.reply(share.id, 'failed');
  }

  untapped({ share }: AnnouncedFile): void {
    if (share) this.services.reply(share.id, 'refused');
  }

  /** Never rejects: a failure is logged and told to the page. */
  private run(id: string, task: () => Promise<void>): Promise<void> {
    this.busy = true;
    return promised(task)
      .then(
        (): ShareOutcome => 'shared',
        (error: unknown): ShareOutcome => {
          this.services.logger.error(`PageShare: ${String(error)}`);
          return 'failed';
        },
      )
      .then((outcome) => {
        this.busy = false;
        this.services.reply(id, outcome);
      });
  }
}

/** Web Share for pages: text and links to the share sheet, and a file its transfer brought. */
export function shareFeature(context: FeatureContext, transfer: FileTransfer): ScreenFeature {
  const { services, logger, runInPage } = context;
  const reply = (id: string, outcome: ShareOutcome) =>
    runInPage(callPageScript('shared', id, outcome));
  const share = new PageShare({
    sheet: services.shareSheet,
    store: services.fileStore,
    reply,
    logger,
  });
  // A file's share takes its tap when its transfer starts.
  transfer.deliver('share', share);
  return {
    name: 'share',
    messages: pageMessages(SHARE_READERS, {
      share: (message) =>
        whenTapped(
          context,
          'share',
          message,
          () => share.shareText(message),
          () => reply(message.id, 'refused'),
        ),
    }),
  };
}
