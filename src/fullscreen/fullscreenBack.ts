import type { FieldReaders } from '../page_script/messages';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';

/** Whether the page shows something full screen. */
type FullscreenMessage = { type: 'fullscreen'; active: boolean };

export const FULLSCREEN_READERS: FieldReaders<FullscreenMessage> = {
  fullscreen: ({ value }) =>
    typeof value === 'boolean' ? { type: 'fullscreen', active: value } : null,
};

/**
 * Leaves full-screen in the shown page, through whichever form of the API it has; the
 * page's answer (a promise that may reject) is swallowed.
 */
export const EXIT_FULLSCREEN_SCRIPT =
  '(function(){try{var d=document,f=d.exitFullscreen||d.webkitExitFullscreen;' +
  'var p=(d.fullscreenElement||d.webkitFullscreenElement)&&f&&f.call(d);' +
  'if(p&&p.catch)p.catch(function(){})}catch(e){}})();true;';

/** How long after a press that left full-screen a second press is let through. */
export const ESCAPE_MS = 2000;

/**
 * The back button while the page shows an element full-screen: a press leaves
 * full-screen and is consumed. A page that still says it is full-screen after that
 * (it refused, or it lied) cannot trap the person: the next press within
 * {@link ESCAPE_MS} goes on to the usual back handling.
 */
class FullscreenBack {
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

/** While the page shows an element full-screen, the first back press leaves it. */
export function fullscreenFeature({ runInPage }: FeatureContext): ScreenFeature {
  const back = new FullscreenBack(() => runInPage(EXIT_FULLSCREEN_SCRIPT));
  const clear = () => back.clear();
  return {
    name: 'fullscreen',
    messages: pageMessages(FULLSCREEN_READERS, {
      fullscreen: ({ active }) => back.report(active),
    }),
    viewCreated: clear,
    // The offline screen releases the native view and whatever it showed full-screen.
    viewReleased: clear,
    loadStarted: clear,
    backPressed: back.onBackPress,
  };
}
