/** How many new web views may replace one whose render process went, within RESTART_WINDOW_MS. */
export const MAX_RESTARTS = 3;
export const RESTART_WINDOW_MS = 60_000;

/**
 * The new web views started after the render process went (Android killed it for
 * memory, or a page crashed it): a page that kills it at every load would loop for ever.
 */
export class RendererRestarts {
  private times: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether a new web view may start now: not after MAX_RESTARTS within the window. */
  mayRestart(): boolean {
    const now = this.now();
    this.times = this.times.filter((time) => now - time < RESTART_WINDOW_MS);
    if (this.times.length >= MAX_RESTARTS) return false;
    this.times.push(now);
    return true;
  }
}
