import { onAccessibilityServiceChange } from '../platform/accessibility';
import type { ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import type { TapRecord } from '../taps/TapRecord';
import { TAP_READERS } from '../taps/tapMessages';

/**
 * What the tap record learns from the screen: the main frame's reports of where a tap
 * went and where its document navigates, the web view's loads, and whether an
 * accessibility service acts for the person.
 */
export function tapsFeature(
  taps: TapRecord,
  watchServices: typeof onAccessibilityServiceChange = onAccessibilityServiceChange,
): ScreenFeature {
  let stopWatching = () => {};
  const viewChanged = () => taps.viewChanged();
  return {
    name: 'taps',
    messages: pageMessages(TAP_READERS, {
      touch: () => taps.pageTouched(),
      'frame-focus': ({ focused }) => taps.frameFocusChanged(focused),
      navigate: ({ url, active }) => taps.pageNavigating(url, active === true),
      document: () => taps.documentStarted(),
    }),
    loadStarted: () => taps.loadStarted(),
    loadEnded: () => taps.loadEnded(),
    viewCreated: viewChanged,
    viewReleased: viewChanged,
    attached: () => {
      stopWatching = watchServices((on) => taps.accessibilityChanged(on));
    },
    disposed: () => stopWatching(),
  };
}
