/**
 * What opened this run of the app (a site link, a share, a notification's tap), for the
 * feature that keeps the person's place. Android starts an activity that it ended in the
 * background again with the intent it was first started with, so reopened from Recents,
 * the app sees the last run's opener once more though nobody tapped it.
 */
export class RunOpener {
  private judge: ((key: string) => boolean) | null = null;

  /** `judge` answers for each opener whether it opens its page; the kept place's. */
  judgedBy(judge: (key: string) => boolean): void {
    this.judge = judge;
  }

  /**
   * Whether the opener `key` ("page <address>" for a link or a share, as the app made
   * its page; "notification <id> <address>") opens its page now; it is this run's
   * opener from now on. One that is the person's tap each time (`tapped`: a launcher
   * shortcut) always opens its page.
   */
  opens(key: string, tapped = false): boolean {
    const opens = this.judge?.(key) ?? true;
    return tapped || opens;
  }
}
