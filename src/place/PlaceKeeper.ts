import { acceptAppLink } from '../app_links/appLinkRule';
import { siteHosts, siteSettings } from '../config';
import type { FieldReaders } from '../page_script/messages';
import { onAppStateChange } from '../platform/appState';
import { documentFile, type DocumentFile } from '../platform/fileStore';
import type { Logger } from '../platform/logger';
import type { RunOpener } from '../app_links/RunOpener';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { PAGE_PART } from './pagePart.generated';
import { text } from '../texts/appTexts';

export const PLACE_FILE = 'place.json';
/**
 * Above the largest file the app writes: an address of at most 8,192 characters, each
 * at most two bytes in JSON, the opener's digest and the rest. A larger file is not the
 * app's.
 */
export const MAX_PLACE_BYTES = 32 * 1024;

/**
 * A short digest of an opener's key (cyrb53, 53 bits), so that the file's size does not
 * grow with the address or the notification that opened the run: only its equality with
 * the next run's opener is asked.
 */
export function openerDigest(key: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Where the person was, as the file keeps it. */
export interface Place {
  /** The site page shown; null on any other. */
  url: string | null;
  /** When the app last went to the background; for one in front, when it started. */
  at: number;
  background: boolean;
  /** Whether the page had the file chooser open. */
  chooser: boolean;
  /** The digest of what opened the run (see RunOpener), as the app handled it; null for none. */
  opener: string | null;
}

/** The file's place, or null for a file that is missing, damaged, empty or foreign. */
export function readPlace(text: string | null): Place | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { url, at, background, chooser, opener } = value as Record<string, unknown>;
  return (url === null || typeof url === 'string') &&
    typeof at === 'number' &&
    Number.isFinite(at) &&
    typeof background === 'boolean' &&
    typeof chooser === 'boolean'
    ? // A file of before, or a damaged opener: no opener is known.
      { url, at, background, chooser, opener: typeof opener === 'string' ? opener : null }
    : null;
}

/**
 * The site page the person is on, kept in a file of the app's own so that a start after
 * Android closed the app in the background comes back there, as Chrome reopens its tab.
 * Only a closure the person did not choose brings it back: not one through the exit
 * dialog, not one with the app in front (a crash), and not after `minutes`.
 */
export class PlaceKeeper {
  /** Where this run starts, and whether an upload was lost on the way; null for home. */
  readonly restored: { url: string; uploadLost: boolean } | null;
  private readonly place: Place;
  /** What opened the last run. */
  private readonly lastOpener: string | null;
  private forgotten = false;

  constructor(
    private readonly file: DocumentFile,
    minutes: number,
    private readonly logger: Logger,
    private readonly now: () => number = Date.now,
  ) {
    const last = readPlace(file.read(MAX_PLACE_BYTES));
    // Checked again: the file is outside input like any other.
    const url = last?.background ? acceptAppLink(last.url, siteHosts) : null;
    const age = last ? now() - last.at : -1;
    this.restored =
      url !== null && age >= 0 && age <= minutes * 60_000
        ? { url, uploadLost: last!.chooser }
        : null;
    this.lastOpener = last?.opener ?? null;
    // In front from now on, so that a crash does not bring this page back; a damaged
    // file is replaced.
    this.place = {
      url: this.restored?.url ?? null,
      at: now(),
      background: false,
      chooser: false,
      opener: null,
    };
    this.save();
  }

  /**
   * This run's opener `key`: whether it opens its page. The last run's own again, while
   * its kept page stands, is Android's replay from Recents, and the kept page wins.
   */
  opening(key: string): boolean {
    const digest = openerDigest(key);
    this.place.opener = digest;
    this.save();
    return this.restored === null || digest !== this.lastOpener;
  }

  pageShown(url: string | null): void {
    this.place.url = acceptAppLink(url, siteHosts);
    this.save();
  }

  chooserChanged(open: boolean): void {
    this.place.chooser = open;
    this.save();
  }

  appStateChanged(active: boolean): void {
    this.place.background = !active;
    // The age counts from here: a page that changes its address in the background
    // (a timer, a chat) does not make itself younger.
    if (!active) this.place.at = this.now();
    this.save();
  }

  /** The person left through the exit dialog: the next start is at home. */
  forget(): void {
    this.forgotten = true;
    try {
      this.file.remove();
    } catch (error) {
      this.logger.error(`PlaceKeeper: the file was not removed: ${String(error)}`);
    }
  }

  private save(): void {
    if (this.forgotten) return;
    try {
      this.file.write(JSON.stringify(this.place));
    } catch (error) {
      this.logger.error(`PlaceKeeper: the file was not written: ${String(error)}`);
    }
  }
}

/** Whether the page has the file chooser open. */
type ChooserMessage = { type: 'file-chooser'; open: boolean };

const READERS: FieldReaders<ChooserMessage> = {
  'file-chooser': ({ value }) =>
    typeof value === 'boolean' ? { type: 'file-chooser', open: value } : null,
};

/**
 * Back where the person was after Android closed the app in the background: the first
 * web view starts at the kept page (a site link, a share or a notification that opened
 * the app comes after, and wins, but for Android's replay of the last run's from Recents),
 * and a file chooser that was open then gets a word.
 */
export function placeFeature(
  { loadUrl, showMessage, logger }: FeatureContext,
  opener: RunOpener,
): ScreenFeature {
  const { restoreMinutes } = siteSettings;
  if (restoreMinutes === 0) return { name: 'place' };
  const keeper = new PlaceKeeper(documentFile(PLACE_FILE), restoreMinutes, logger);
  opener.judgedBy((key) => {
    const opens = keeper.opening(key);
    if (!opens) logger.debug(`PlaceKeeper: the last run's opener again, the kept page wins`);
    return opens;
  });
  const { restored } = keeper;
  if (restored) {
    logger.debug(`PlaceKeeper: back where the person was, url = ${restored.url}`);
    loadUrl(restored.url);
  }
  // The word waits for the restored page and for the splash screen to have gone.
  let lost: 'waiting' | 'loaded' | null = restored?.uploadLost ? 'waiting' : null;
  let shown = false;
  const tell = () => {
    if (lost !== 'loaded' || !shown) return;
    lost = null;
    showMessage(text('uploadLost'));
  };
  let stopWatching = () => {};
  return {
    name: 'place',
    pagePart: PAGE_PART,
    messages: pageMessages(READERS, { 'file-chooser': ({ open }) => keeper.chooserChanged(open) }),
    loadEnded: (url) => {
      // Another page first (a link or a notification won): no word for it.
      if (lost === 'waiting') lost = url === restored?.url ? 'loaded' : null;
      keeper.pageShown(url);
      tell();
    },
    pageChangedByScript: (url) => keeper.pageShown(url),
    attached: () => {
      stopWatching = onAppStateChange((active) => keeper.appStateChanged(active));
    },
    shown: () => {
      shown = true;
      tell();
    },
    leaving: () => keeper.forget(),
    disposed: () => stopWatching(),
  };
}
