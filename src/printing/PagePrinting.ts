import { isId, isText, type FieldReaders } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import { onAppStateChange } from '../platform/appState';
import type { Logger } from '../platform/logger';
import { printHtml } from './printer';
import { isSitePage, siteSettings } from '../config';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages, type Taken } from '../screen_feature/pageMessages';
import { PAGE_PART } from './pagePart.generated';
import { text } from '../texts/appTexts';

/**
 * How long after the dialog was asked for the app may still be in front: Android shows
 * it as an activity of its own, so one that never covered the app did not show.
 */
export const DIALOG_SHOWS_MS = 10_000;

type Request = Taken<PrintMessage>;

/**
 * The page's print, answered by `id`: the copy of the page as HTML (empty when too
 * large to send), and whether the person's tap is behind it.
 */
type PrintMessage = { type: 'print'; id: string; html: string; tapped: boolean };

export const PRINTING_READERS: FieldReaders<PrintMessage> = {
  print: ({ id, html, tapped }) =>
    isId(id) && isText(html) && typeof tapped === 'boolean'
      ? { type: 'print', id, html, tapped }
      : null,
};

/** A print whose dialog is open, and whether the dialog has covered the app yet. */
interface OpenDialog {
  id: string;
  covered: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

export interface PagePrintingServices {
  print(html: string): Promise<void>;
  /** Uses up the person's tap on the page; `active` is the page's own activation for it. */
  tapped(active: boolean): Promise<boolean>;
  /** How many taps the person has made so far. */
  tapCount(): number;
  /** Tells the page that its print has ended: afterprint. */
  reply(id: string, outcome: 'printed' | 'refused' | 'failed'): void;
  showMessage(text: string): void;
  logger: Logger;
}

/**
 * A page's print: one dialog at a time, counted open from the call until the person is
 * back in the app. The site's pages get one print without a tap, as print views call it
 * on load, and then another only once the person has tapped again; every other print,
 * and every print of another host's page, needs the person's tap, one dialog for each.
 * So a page that prints again whenever the dialog closes, or that reloads (or goes to
 * another address) to print anew, cannot keep them in it.
 */
export class PagePrinting {
  private open: OpenDialog | null = null;
  /** The person's tap count when the last dialog showed: a free one waits for a new tap. */
  private freePrintAt = -1;

  constructor(private readonly services: PagePrintingServices) {}

  /** The print of a page, of the site's own when `onSite`. */
  receive(request: Request, onSite: boolean): void {
    const { id, tapped, active } = request;
    if (this.open) return this.services.reply(id, 'refused');
    if (onSite && this.freePrintAt !== this.services.tapCount()) return this.show(request);
    const asked = tapped ? this.services.tapped(active === true) : Promise.resolve(false);
    void asked.then((tappedHere) => {
      if (tappedHere && !this.open) return this.show(request);
      if (!tappedHere) this.services.logger.debug('PagePrinting: no tap, refused');
      this.services.reply(id, 'refused');
    });
  }

  private show({ id, html }: Request): void {
    const { services } = this;
    if (html === '') {
      services.logger.error('PagePrinting: the page is too large to print');
      services.showMessage(text('cannotPrint'));
      services.reply(id, 'failed');
      return;
    }
    this.freePrintAt = services.tapCount();
    const open: OpenDialog = { id, covered: false };
    this.open = open;
    services.print(html).then(
      () => {
        if (this.open === open && !open.covered) {
          open.timer = setTimeout(() => this.closed(open), DIALOG_SHOWS_MS);
        }
      },
      (error: unknown) => {
        services.logger.error(`PagePrinting: the print dialog failed: ${String(error)}`);
        services.showMessage(text('cannotPrint'));
        this.closed(open, 'failed');
      },
    );
  }

  /** The app has left the front, or come back to it. */
  appStateChanged(active: boolean): void {
    const { open } = this;
    if (!open) return;
    if (!active) {
      open.covered = true;
      clearTimeout(open.timer);
    } else if (open.covered) {
      this.closed(open);
    }
  }

  private closed(open: OpenDialog, outcome: 'printed' | 'failed' = 'printed') {
    if (this.open !== open) return;
    clearTimeout(open.timer);
    this.open = null;
    this.services.reply(open.id, outcome);
  }
}

/** window.print() in the page's main frame, through Android's print dialog. */
export function printingFeature({
  logger,
  runInPage,
  showMessage,
  taps,
}: FeatureContext): ScreenFeature {
  if (!siteSettings.printing) return { name: 'printing' };
  const printing = new PagePrinting({
    print: printHtml,
    tapped: (active) => taps.forPage(active),
    tapCount: () => taps.tapCount,
    reply: (id, outcome) => runInPage(callPageScript('answer', id, outcome)),
    showMessage,
    logger,
  });
  let stopWatching = () => {};
  return {
    name: 'printing',
    pagePart: PAGE_PART,
    messages: pageMessages(PRINTING_READERS, {
      print: (message, page) => printing.receive(message, isSitePage(page)),
    }),
    attached: () => {
      stopWatching = onAppStateChange((active) => printing.appStateChanged(active));
    },
    disposed: () => stopWatching(),
  };
}
