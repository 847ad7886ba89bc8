import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { EXIT_FULLSCREEN_SCRIPT } from './exitFullscreenScript';
import { FullscreenBack } from './fullscreenBack';

/** While the page shows an element full-screen, the first back press leaves it. */
export function fullscreenFeature({ runInPage }: FeatureContext): ScreenFeature {
  const back = new FullscreenBack(() => runInPage(EXIT_FULLSCREEN_SCRIPT));
  const clear = () => back.clear();
  return {
    name: 'fullscreen',
    messages: { fullscreen: ({ active }) => back.report(active) },
    viewCreated: clear,
    // The offline screen releases the native view and whatever it showed full-screen.
    viewReleased: clear,
    loadStarted: clear,
    backPressed: back.onBackPress,
  };
}
