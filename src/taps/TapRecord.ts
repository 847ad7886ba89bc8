import type { TouchObserver, TouchReport } from '../platform/webview/types';

/** Android's touch slop: a finger that moves further is scrolling, not tapping. */
export const TOUCH_SLOP_DP = 8;
/** A touch held longer than this is a long press, not a tap. */
export const TAP_MAX_MS = 1000;
/** How long a tap may still be used, as Chrome keeps transient activation. */
export const TAP_FRESH_MS = 5000;
/** How long a question waits for a touch that is down to end. */
export const TOUCH_END_WAIT_MS = 1000;

interface Touch {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** Moved too far, or a second finger: no tap whatever follows. */
  spoiled: boolean;
}

/**
 * The person's taps on the web view, as the app itself sees them: React Native hands
 * every touch over the web view to JavaScript before the web view handles it, and no
 * page can make such a touch. A tap allows one action that needs the person, within
 * TAP_FRESH_MS, and is then used up, as Chrome uses up transient activation.
 */
export class TapRecord implements TouchObserver {
  private touch: Touch | null = null;
  /** When the last unused tap ended. */
  private tappedAt = -Infinity;
  /** Questions waiting for the touch that is down to end. */
  private waiting: (() => void)[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  touchStarted = ({ pageX, pageY, touches }: TouchReport): void => {
    // A second finger makes a pinch of the gesture. A first one starts anew, even where
    // the last gesture's end never came (a full-screen view took it over).
    if (this.touch && touches.length > 1) {
      this.touch.spoiled = true;
      return;
    }
    this.touch = { x: pageX, y: pageY, at: this.now(), spoiled: touches.length > 1 };
  };

  touchMoved = (report: TouchReport): void => {
    if (this.touch && this.movedTooFar(report)) this.touch.spoiled = true;
  };

  touchEnded = (report: TouchReport): void => {
    const { touch } = this;
    // Another finger is still down: the gesture goes on, and is no tap.
    if (!touch || report.touches.length > 0) return;
    this.touch = null;
    const tapped =
      !touch.spoiled && !this.movedTooFar(report) && this.now() - touch.at <= TAP_MAX_MS;
    if (tapped) this.tappedAt = this.now();
    this.wake();
  };

  /** A native gesture (a scroll, a pull) took the touch over, or Android cancelled it. */
  touchCancelled = (): void => {
    this.touch = null;
    this.wake();
  };

  /**
   * Uses up the person's last tap: resolves true when one ended less than TAP_FRESH_MS
   * ago and was not used yet. A question asked while a finger is down waits for it to
   * lift, up to TOUCH_END_WAIT_MS, as the page's report of a click may come before the
   * touch's end does.
   */
  take(): Promise<boolean> {
    if (!this.touch) return Promise.resolve(this.use());
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting = this.waiting.filter((other) => other !== done);
        resolve(this.use());
      };
      const timer = setTimeout(done, TOUCH_END_WAIT_MS);
      this.waiting.push(done);
    });
  }

  private use(): boolean {
    const fresh = this.now() - this.tappedAt < TAP_FRESH_MS;
    if (fresh) this.tappedAt = -Infinity;
    return fresh;
  }

  private wake(): void {
    [...this.waiting].forEach((done) => done());
  }

  private movedTooFar({ pageX, pageY }: TouchReport): boolean {
    const { touch } = this;
    return !!touch && Math.hypot(pageX - touch.x, pageY - touch.y) > TOUCH_SLOP_DP;
  }
}
