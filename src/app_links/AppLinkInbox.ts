import type { Subscription } from '../platform/connectivity';
import type { IncomingLinks } from '../platform/incomingLinks';
import type { Logger } from '../platform/logger';
import type { RunOpener } from './RunOpener';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { acceptAppLink } from './appLinkRule';

/** How long the start waits for the platform to say which link opened the app. */
export const INITIAL_LINK_WAIT_MS = 1000;

/**
 * What the app makes of an address it is opened with: the page to load (or the opening,
 * when the reader knows it to be the person's tap), or null when the address is not its
 * to take.
 */
export type OpeningReader = (url: string) => string | Opening | null;

/** The reader of the site's own links: https: addresses on `hosts`; null without hosts. */
export function siteLinks(hosts: readonly string[]): OpeningReader | null {
  return hosts.length === 0 ? null : (url) => acceptAppLink(url, hosts);
}

/**
 * The page the app was opened at. `tapped` when each such opening is the person's own
 * (a launcher shortcut), which Android's replay from Recents is never taken for.
 */
export interface Opening {
  url: string;
  tapped: boolean;
}

/**
 * Collects the pages the app is opened at, from the start of the app on: site links,
 * and what else `readers` make a page of. A page that comes while no screen listens
 * waits as the opening address; one that comes while a screen listens goes to it.
 */
export class AppLinkInbox {
  private waiting: Opening | null = null;
  private receiver: ((url: string) => void) | null = null;
  private subscription: Subscription | null = null;
  private eventCame = false;
  private answered: () => void = () => {};
  /**
   * Settles once the platform has said which link, if any, the app was opened with, or
   * after `INITIAL_LINK_WAIT_MS` without an answer.
   */
  readonly ready: Promise<void> = new Promise((resolve) => (this.answered = resolve));

  /** The readers the settings turn on; the first to make a page of an address wins. */
  private readonly readers: OpeningReader[];

  constructor(
    private readonly links: IncomingLinks,
    readers: (OpeningReader | null)[],
    private readonly logger: Logger,
  ) {
    this.readers = readers.filter((reader) => reader !== null);
  }

  /** Starts listening; call once, as early as possible. */
  start(): void {
    if (this.readers.length === 0) this.answered();
    if (this.readers.length === 0 || this.subscription) return;
    // The start must not hang on a platform that does not answer.
    const timer = setTimeout(() => this.answered(), INITIAL_LINK_WAIT_MS);
    const answered = this.answered;
    this.answered = () => {
      clearTimeout(timer);
      answered();
    };
    this.subscription = this.links.subscribe((url) => {
      this.eventCame = true;
      this.arrived(url);
    });
    this.links.initialUrl().then(
      (url) => {
        // A link event that came first is the newer one.
        if (url !== null && !this.eventCame) this.arrived(url);
        this.answered();
      },
      (error: unknown) => {
        this.logger.error(`AppLinkInbox: initialUrl failed: ${String(error)}`);
        this.answered();
      },
    );
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The opening page, once: whoever takes it, it is gone. */
  take(): Opening | null {
    const url = this.waiting;
    this.waiting = null;
    return url;
  }

  /** Links from now on go to `receiver`; returns the undo. */
  listen(receiver: (url: string) => void): () => void {
    this.receiver = receiver;
    return () => {
      if (this.receiver === receiver) this.receiver = null;
    };
  }

  private arrived(text: string): void {
    const opening = this.pageOf(text);
    if (opening === null) {
      this.logger.debug(`AppLinkInbox: ignored, url = ${text.slice(0, 200)}`);
      return;
    }
    if (this.receiver) {
      try {
        this.receiver(opening.url);
      } catch (error) {
        this.logger.error(`AppLinkInbox: receiver failed: ${String(error)}`);
      }
    } else {
      this.waiting = opening;
    }
  }

  private pageOf(text: string): Opening | null {
    for (const reader of this.readers) {
      try {
        const opening = reader(text);
        if (opening !== null)
          return typeof opening === 'string' ? { url: opening, tapped: false } : opening;
      } catch (error) {
        this.logger.error(`AppLinkInbox: reading failed: ${String(error)}`);
      }
    }
    return null;
  }
}

/**
 * The site links the app is opened with: the one it was started with is where the
 * first web view starts, and each later one loads in the web view.
 */
export function appLinksFeature(
  { loadUrl }: FeatureContext,
  inbox: AppLinkInbox | null,
  opener: RunOpener,
): ScreenFeature {
  const opening = inbox?.take();
  if (opening && opener.opens(`page ${opening.url}`, opening.tapped)) loadUrl(opening.url);
  let stop: (() => void) | null = null;
  return {
    name: 'appLinks',
    attached: () => {
      stop = inbox?.listen(loadUrl) ?? null;
    },
    disposed: () => stop?.(),
  };
}
