/** How long after a press that left full-screen a second press is let through. */
export const ESCAPE_MS = 2000;

/**
 * The back button while the page shows an element full-screen: a press leaves
 * full-screen and is consumed. A page that still says it is full-screen after that
 * (it refused, or it lied) cannot trap the person: the next press within
 * {@link ESCAPE_MS} goes on to the usual back handling.
 */
export class FullscreenBack {
  private fullscreen = false;
  private exitAskedAt: number | null = null;

  constructor(
    private readonly exitFullscreen: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** What the page script reports. */
  report(fullscreen: boolean): void {
    this.fullscreen = fullscreen;
    if (!fullscreen) this.exitAskedAt = null;
  }

  /** A new page, the offline screen or a new native view: nothing is full-screen. */
  clear(): void {
    this.report(false);
  }

  /** Answers true when the press was used to leave full-screen. */
  onBackPress = (): boolean => {
    if (!this.fullscreen) return false;
    const now = this.now();
    if (this.exitAskedAt !== null && now - this.exitAskedAt <= ESCAPE_MS) {
      this.clear();
      return false;
    }
    this.exitAskedAt = now;
    this.exitFullscreen();
    return true;
  };
}
