/** The splash screen shows at least this long, as it always has. */
export const SPLASH_MIN_MS = 2000;
/** At the latest, the site shows this long after the splash screen, loaded or not. */
export const SPLASH_MAX_MS = 5000;
/** The splash image fades out over the site this long. */
export const SPLASH_FADE_MS = 300;

/**
 * When the splash screen gives way to the site, which loads behind it: at the later of
 * the minimum time and the first sign that the site shows something (its first
 * contentful paint, or the end of its first load, loaded or failed), and at the latest
 * at the maximum time. Times count from `start`, the splash screen's first drawing.
 */
export class SplashHandOver {
  private started = false;
  private minimumPassed = false;
  /** The site shows something: it has painted, or its load has ended. */
  private ready = false;
  private over = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly listeners = new Set<() => void>();

  /** The splash screen has been drawn. Later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.timers = [
      setTimeout(() => {
        this.minimumPassed = true;
        if (this.ready) this.end();
      }, SPLASH_MIN_MS),
      setTimeout(() => this.end(), SPLASH_MAX_MS),
    ];
  }

  /** The site's first load has ended, loaded or failed. */
  loadEnded(): void {
    this.readyNow();
  }

  /**
   * The site's page has drawn its first contentful paint, and a frame after it: its
   * text is there, though pictures and ads may still be loading.
   */
  painted(): void {
    this.readyNow();
  }

  private readyNow(): void {
    this.ready = true;
    if (this.minimumPassed) this.end();
  }

  isOver = (): boolean => this.over;

  /** Runs `shown` once the site shows: now if it does already. Returns the undo. */
  whenOver(shown: () => void): () => void {
    if (this.over) {
      shown();
      return () => {};
    }
    const unsubscribe = this.subscribe(() => {
      unsubscribe();
      shown();
    });
    return unsubscribe;
  }

  /** `listener` is told when the hand-over comes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private end(): void {
    if (this.over) return;
    this.over = true;
    this.stop();
    [...this.listeners].forEach((listener) => listener());
  }
}
