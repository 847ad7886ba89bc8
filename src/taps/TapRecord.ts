import type { TouchObserver, TouchReport } from '../platform/webview/types';

/** Android's touch slop: a finger that moves further is scrolling, not tapping. */
export const TOUCH_SLOP_DP = 8;
/**
 * Android's long-press timeout (ViewConfiguration.getLongPressTimeout(), 400 to 500 ms):
 * a touch held longer gives the page its context menu, not a click.
 */
export const LONG_PRESS_MS = 500;
/** How long a tap may still be used, as Chrome keeps transient activation. */
export const TAP_FRESH_MS = 5000;
/** How long a question waits for a touch that is down to end. */
export const TOUCH_END_WAIT_MS = 1000;
/**
 * How long a navigation question waits for the main frame's report of the same
 * navigation, and the page's report of a touch is matched to the app's. They travel by
 * different ways (the web view's question, its message channel), and Android holds the
 * channel's messages while it waits for the question's answer.
 */
export const REPORT_WAIT_MS = 500;
/** How long the main frame's report of a navigation waits for its question. */
export const REPORT_KEEP_MS = 2000;
/**
 * How often the page's own word of an activation may stand in for a tap, with an
 * accessibility service on: a person's activations come no faster.
 */
export const SERVICE_ACT_MS = 1000;

interface Gesture {
  readonly x: number;
  readonly y: number;
  /** The touch event's own time. */
  readonly startedAt: number;
  /** Moved too far, or a second finger: no tap whatever follows. */
  spoiled: boolean;
  /** The main document's page script reported a touch of its own with it. */
  onPage: boolean;
  /** The main document reported a navigation while it was down. */
  navigating: boolean;
  /** A new page started while it was down: only a redirect of its navigation may use it. */
  redirectOnly: boolean;
}

interface Tap {
  readonly endedAt: number;
  /** It went to the main document, as its page script reported; else to a frame or nowhere. */
  onPage: boolean;
  /** The main frame's navigation it began is under way: a redirect of it may use the tap. */
  navigating: boolean;
  /** A new page has started since: only the redirect of its navigation may use it. */
  redirectOnly: boolean;
}

/** The main frame's report that its document is going to `url`. */
interface NavigationReport {
  readonly url: string;
  readonly at: number;
  /** The page's own activation, for this one navigation. */
  readonly active: boolean;
}

interface WaitingQuestion {
  readonly url: string;
  done(report: NavigationReport | null): void;
}

/**
 * The person's taps on the web view, as the app itself sees them: React Native hands
 * every touch over the web view to JavaScript before the web view handles it, and no
 * page can make such a touch. The main frame's page script says where each tap went
 * (its own document, or a frame) and where its document navigates, so a tap allows one
 * act of the document the person tapped, within TAP_FRESH_MS, and is then used up, as
 * Chrome scopes transient activation to the tapped frame and uses it up.
 */
export class TapRecord implements TouchObserver {
  /** Genuine taps so far, whatever used them. */
  tapCount = 0;
  private gesture: Gesture | null = null;
  /** The last tap, while it is unused. */
  private tap: Tap | null = null;
  private pageTouchedAt = -Infinity;
  /** Whether a tap has gone to the main document since it started, whatever used it. */
  private pageActivated = false;
  private frameFocused = false;
  private serviceOn = false;
  private serviceActAt = -Infinity;
  /**
   * Whether the main frame's next document has its load start behind it (or is a new
   * view's first): its page script's report, however late it comes, is then no news.
   */
  private documentAwaited = true;
  private reports: NavigationReport[] = [];
  private waitingForTouch: (() => void)[] = [];
  private waitingForReport: WaitingQuestion[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  // ---- React Native's touches over the web view.

  touchStarted = ({ pageX, pageY, touches, timestamp }: TouchReport): void => {
    // A second finger makes a pinch of the gesture. A first one starts anew, even where
    // the last gesture's end never came (a full-screen view took it over).
    if (this.gesture && touches.length > 1) {
      this.gesture.spoiled = true;
      return;
    }
    this.gesture = {
      x: pageX,
      y: pageY,
      startedAt: timestamp,
      spoiled: touches.length > 1,
      onPage: this.now() - this.pageTouchedAt <= REPORT_WAIT_MS,
      navigating: false,
      redirectOnly: false,
    };
  };

  touchMoved = (report: TouchReport): void => {
    if (this.gesture && this.movedTooFar(report)) this.gesture.spoiled = true;
  };

  touchEnded = (report: TouchReport): void => {
    const { gesture } = this;
    // Another finger is still down: the gesture goes on, and is no tap.
    if (!gesture || report.touches.length > 0) return;
    this.gesture = null;
    const tapped =
      !gesture.spoiled &&
      !this.movedTooFar(report) &&
      report.timestamp - gesture.startedAt <= LONG_PRESS_MS;
    if (tapped) {
      this.tapCount++;
      if (gesture.onPage && !gesture.redirectOnly) this.pageActivated = true;
      this.tap = {
        endedAt: this.now(),
        onPage: gesture.onPage,
        navigating: gesture.onPage && gesture.navigating,
        redirectOnly: gesture.redirectOnly,
      };
    }
    this.wakeTouchWaiters();
  };

  /** A native gesture (a scroll, a pull) took the touch over, or Android cancelled it. */
  touchCancelled = (): void => {
    this.gesture = null;
    this.wakeTouchWaiters();
  };

  // ---- What the main frame's page script reports.

  /** Its document got a touch: the person's finger is on the main document. */
  pageTouched(): void {
    const now = this.now();
    this.pageTouchedAt = now;
    if (this.gesture) this.gesture.onPage = true;
    else if (this.tap && now - this.tap.endedAt <= REPORT_WAIT_MS) {
      this.tap.onPage = true;
      this.pageActivated = true;
    }
  }

  /** The window lost its focus to a frame of the page, or has it back. */
  frameFocusChanged(focused: boolean): void {
    this.frameFocused = focused;
  }

  /** Its document is navigating to `url`: a link, a script, a form, or window.open. */
  pageNavigating(url: string, active: boolean): void {
    const now = this.now();
    // Taken now or never: the redirect it keeps below counts as its one act.
    const report = { url, at: now, active: active && this.spendServiceAct() };
    const { tap, gesture } = this;
    // The page's click may come before the touch's end does.
    if (gesture) gesture.navigating = true;
    else if (tap && this.isFresh(tap) && tap.onPage && !tap.redirectOnly) tap.navigating = true;
    // A screen reader's activation keeps a redirect of its navigation, as a tap does.
    if (report.active && !tap) {
      this.tap = { endedAt: now, onPage: false, navigating: true, redirectOnly: true };
    }
    const question = this.waitingForReport.find((waiting) => waiting.url === url);
    if (question) return question.done(report);
    this.reports = [...this.reports.filter((kept) => now - kept.at < REPORT_KEEP_MS), report];
  }

  /**
   * A new document's page script has started: the tap of the one before is gone, and so
   * is the redirect a finger still down kept. Where the report outran the document's
   * load start, a finger that is down went down on the one before, and gives the new
   * document nothing, as in Chromium; one that went down after the load start is the
   * new document's, whose script may only start late.
   */
  documentStarted(): void {
    this.pageActivated = false;
    if (this.tap?.redirectOnly) this.tap = null;
    const { gesture } = this;
    if (gesture && (gesture.redirectOnly || !this.documentAwaited)) gesture.spoiled = true;
    this.documentAwaited = false;
  }

  // ---- The web view's own word.

  /**
   * The main frame has started a new page: a tap of the last one keeps only its
   * redirect, and so does a finger still down that went down on it.
   */
  loadStarted(): void {
    this.reports = [];
    this.pageActivated = false;
    this.documentAwaited = true;
    if (this.tap?.navigating) this.tap.redirectOnly = true;
    else this.tap = null;
    const { gesture } = this;
    if (gesture?.navigating) gesture.redirectOnly = true;
    else if (gesture) gesture.spoiled = true;
  }

  /** A load has ended: a tap from before the page that has now loaded is gone. */
  loadEnded(): void {
    if (this.tap?.redirectOnly) this.tap = null;
  }

  /** A new native view, or none: nothing of the last one counts. */
  viewChanged(): void {
    this.documentAwaited = true;
    this.tap = null;
    this.pageActivated = false;
    this.reports = [];
    this.frameFocused = false;
  }

  /** Whether an accessibility service that acts for the person is on. */
  accessibilityChanged(on: boolean): void {
    this.serviceOn = on;
  }

  // ---- The acts that need the person.

  /**
   * Uses up the person's tap on the main document for an act of its page script (a copy,
   * a share, a print): resolves true when one ended less than TAP_FRESH_MS ago and was
   * not used yet. With an accessibility service on, the page's own activation for the
   * act (`active`, which the channel takes from the site's pages only) stands in for
   * the tap, which the app cannot see then, once in SERVICE_ACT_MS. A question asked
   * while a finger is down waits for it to lift, up to TOUCH_END_WAIT_MS, as the page's
   * report of a click may come before the touch's end does.
   */
  forPage(active = false): Promise<boolean> {
    if (active && this.spendServiceAct()) return Promise.resolve(true);
    return this.afterTouch(() => this.use((tap) => tap.onPage && !tap.redirectOnly));
  }

  /**
   * Whether the person has tapped the main document since it started, as Chrome's sticky
   * activation has it, for what a page may do only then (speak); no tap is used up. With
   * an accessibility service on, the page's own word that it had the person's
   * activation (`active`) stands in, as for `forPage`.
   */
  hasActivatedPage(active = false): Promise<boolean> {
    if (active && this.serviceOn) return Promise.resolve(true);
    return this.afterTouch(() => this.pageActivated);
  }

  /**
   * Uses up a tap for the web view's question about `url`, which does not say which
   * frame asks. A navigation the main frame reported uses a tap on the main document; one
   * it did not report is a frame's, which only a tap into a frame may allow, once (never
   * when `mainFrame`, which the app knows otherwise to be the main frame's). A question
   * while the tapped navigation is under way is its redirect, and uses its tap.
   */
  forNavigation(url: string, mainFrame = false): Promise<boolean> {
    const decide = (report: NavigationReport | null) => () => {
      if (report?.active) {
        if (this.tap?.redirectOnly) this.tap = null;
        return true;
      }
      if (report) return this.use((tap) => tap.navigating || (tap.onPage && !tap.redirectOnly));
      return this.use(
        (tap) =>
          tap.navigating || (!mainFrame && !tap.onPage && !tap.redirectOnly && this.frameFocused),
      );
    };
    const report = this.keptReport(url);
    if (report) return this.afterTouch(decide(report));
    return new Promise<NavigationReport | null>((resolve) => {
      const question: WaitingQuestion = {
        url,
        done: (report) => {
          clearTimeout(timer);
          this.waitingForReport = this.waitingForReport.filter((other) => other !== question);
          resolve(report);
        },
      };
      const timer = setTimeout(() => question.done(null), REPORT_WAIT_MS);
      this.waitingForReport.push(question);
    }).then((late) => this.afterTouch(decide(late)));
  }

  /** The main frame's report of `url` that came before its question, used once. */
  private keptReport(url: string): NavigationReport | null {
    const now = this.now();
    const index = this.reports.findIndex(
      (report) => report.url === url && now - report.at < REPORT_KEEP_MS,
    );
    return index < 0 ? null : (this.reports.splice(index, 1)[0] ?? null);
  }

  /**
   * `decide`, at once while no finger is down, else once it lifts or TOUCH_END_WAIT_MS
   * has passed: what a tap allows is known only at its end.
   */
  private afterTouch(decide: () => boolean): Promise<boolean> {
    if (!this.gesture) return Promise.resolve(decide());
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waitingForTouch = this.waitingForTouch.filter((other) => other !== done);
        resolve(decide());
      };
      const timer = setTimeout(done, TOUCH_END_WAIT_MS);
      this.waitingForTouch.push(done);
    });
  }

  /**
   * Whether an act may take the page's own word of an activation: a service is on, and
   * none did in the last SERVICE_ACT_MS, so a page that fakes its reports gets one act
   * a second, not a flood.
   */
  private spendServiceAct(): boolean {
    const now = this.now();
    if (!this.serviceOn || now - this.serviceActAt < SERVICE_ACT_MS) return false;
    this.serviceActAt = now;
    return true;
  }

  private isFresh(tap: Tap): boolean {
    return this.now() - tap.endedAt < TAP_FRESH_MS;
  }

  /** Uses up the last tap when it is fresh and `allows` holds of it. */
  private use(allows: (tap: Tap) => boolean): boolean {
    const { tap } = this;
    if (!tap || !this.isFresh(tap) || !allows(tap)) return false;
    this.tap = null;
    return true;
  }

  private wakeTouchWaiters(): void {
    [...this.waitingForTouch].forEach((done) => done());
  }

  private movedTooFar({ pageX, pageY }: TouchReport): boolean {
    const { gesture } = this;
    return !!gesture && Math.hypot(pageX - gesture.x, pageY - gesture.y) > TOUCH_SLOP_DP;
  }
}
