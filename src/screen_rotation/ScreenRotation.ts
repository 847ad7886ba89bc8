import { siteSettings } from '../config';
import { isId, isText, type FieldReaders } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import type { Logger } from '../platform/logger';
import {
  screenOrientation,
  type RequestedOrientation,
  type ScreenOrientation,
} from './screenOrientation';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { PAGE_PART } from './pagePart.generated';

/**
 * Android's orientation for each type a page may lock to, as Chrome maps them (the page
 * script turns "natural" into its primary side). The bare ones follow the sensor.
 */
export const LOCKS: Record<LockType, RequestedOrientation> = {
  any: 10,
  landscape: 6,
  portrait: 7,
  'portrait-primary': 1,
  'portrait-secondary': 9,
  'landscape-primary': 0,
  'landscape-secondary': 8,
};

/** What the page shows full screen: nothing, something, or a video wider than tall. */
export type FullscreenVideo = 'off' | 'on' | 'landscape';

const LOCK_TYPE = /^(any|(landscape|portrait)(-primary|-secondary)?)$/;

/** The orientations a page may lock to, the page script having made "natural" one of them. */
export type LockType =
  | 'any'
  | 'landscape'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

type RotationMessage =
  /** What the page shows full screen: nothing, something, or a video wider than tall. */
  | { type: 'fullscreen-video'; shown: 'off' | 'on' | 'landscape' }
  /** The page's screen.orientation lock, answered by `id`, or its unlock. */
  | { type: 'orientation-lock'; id?: string; lock: LockType | 'unlock' };

export const ROTATION_READERS: FieldReaders<RotationMessage> = {
  'fullscreen-video': ({ value }) =>
    value === 'off' || value === 'on' || value === 'landscape'
      ? { type: 'fullscreen-video', shown: value }
      : null,
  'orientation-lock': ({ id, value }) =>
    (value === 'unlock' || (isText(value) && LOCK_TYPE.test(value))) &&
    (id === undefined || isId(id))
      ? { type: 'orientation-lock', id, lock: value as LockType | 'unlock' }
      : null,
};

/**
 * The screen's orientation while the page is full screen: landscape, by the sensor, for
 * a landscape video; the page's own lock, while it holds; and, when full screen ends,
 * the orientation the activity had before.
 */
export class ScreenRotation {
  private fullscreen: FullscreenVideo = 'off';
  private pageLock: RequestedOrientation | null = null;
  /** What the app asks Android for now; null for the activity's own, undefined after a failure. */
  private wanted: RequestedOrientation | null | undefined = null;
  /** The activity's own, kept while the app asks for another. */
  private saved: RequestedOrientation | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly orientation: ScreenOrientation,
    private readonly logger: Logger,
  ) {}

  reported(fullscreen: FullscreenVideo): void {
    this.fullscreen = fullscreen;
    // Leaving full screen ends the page's lock, as in Chrome.
    if (fullscreen === 'off') this.pageLock = null;
    void this.follow();
  }

  /** The page's lock, or its unlock with null; resolves with whether Android was asked. */
  lock(type: LockType | null): Promise<boolean> {
    this.pageLock = type === null ? null : LOCKS[type];
    return this.follow();
  }

  /** A new page, the offline screen, a back press: nothing is full screen any longer. */
  clear(): void {
    this.reported('off');
  }

  private follow(): Promise<boolean> {
    const wanted =
      this.fullscreen === 'off'
        ? null
        : (this.pageLock ?? (this.fullscreen === 'landscape' ? LOCKS.landscape : null));
    const turn = this.queue.then(() => (wanted === this.wanted ? undefined : this.ask(wanted)));
    this.queue = turn.catch((error: unknown) => {
      // Asked again at the next change.
      this.wanted = undefined;
      this.logger.error(`ScreenRotation: the orientation failed: ${String(error)}`);
    });
    return turn.then(
      () => true,
      () => false,
    );
  }

  private ask(wanted: RequestedOrientation | null): Promise<void> {
    this.wanted = wanted;
    if (wanted === null) {
      const saved = this.saved;
      this.saved = null;
      return saved === null ? Promise.resolve() : this.orientation.request(saved);
    }
    const kept =
      this.saved === null
        ? this.orientation.current().then((own) => {
            this.saved = own;
          })
        : Promise.resolve();
    return kept.then(() => this.orientation.request(wanted));
  }
}

/**
 * Landscape video and the page's orientation lock, while the page is full screen. The
 * page's word that it is full screen counts only for a full screen that began after the
 * person's tap, as a page cannot go full screen without one: a page that only claims
 * it turns nothing.
 */
export function screenRotationFeature({ logger, runInPage, taps }: FeatureContext): ScreenFeature {
  if (!siteSettings.fullscreenRotation) return { name: 'screenRotation' };
  const rotation = new ScreenRotation(screenOrientation, logger);
  /** What the page last said it shows full screen. */
  let pageSays: FullscreenVideo = 'off';
  /**
   * Whether the page's full screen began with the person's tap: asked by whichever of its
   * report and the page's lock in it reaches the app first, then kept for the other.
   */
  let tapped: Promise<boolean> | null = null;
  const fullscreenTapped = (active: boolean | undefined) =>
    (tapped ??= taps.forPage(active).then((yes) => {
      if (!yes) logger.debug('screenRotation: a full screen without a tap, not followed');
      return yes;
    }));
  const clear = () => {
    pageSays = 'off';
    tapped = null;
    rotation.clear();
  };
  const follow = (asked: Promise<boolean>) => {
    void asked.then((yes) => {
      // A later full screen, or none, has its own answer.
      if (asked === tapped) rotation.reported(yes ? pageSays : 'off');
    });
  };
  return {
    name: 'screenRotation',
    pagePart: PAGE_PART,
    messages: pageMessages(ROTATION_READERS, {
      'fullscreen-video': ({ shown, active }) => {
        if (shown === 'off') return clear();
        pageSays = shown;
        follow(fullscreenTapped(active));
      },
      // The page locks only while it is full screen: a lock before its report of that
      // belongs to the full screen about to be reported.
      'orientation-lock': ({ id, lock, active }) => {
        const asked = lock === 'unlock' ? Promise.resolve(true) : fullscreenTapped(active);
        void asked
          .then((yes) => yes && rotation.lock(lock === 'unlock' ? null : lock))
          .then((done) => {
            if (id !== undefined)
              runInPage(callPageScript('answer', id, done ? 'locked' : 'failed'));
          });
      },
    }),
    viewCreated: clear,
    viewReleased: clear,
    loadStarted: clear,
    backPressed: () => {
      clear();
      return false;
    },
    disposed: clear,
  };
}
