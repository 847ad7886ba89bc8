import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { FeatureInputs } from '../features/features';
import type { ScreenServices } from '../platform/services';
import type { SplashHandOver } from '../splash/splashHandOver';
import { _WebViewScreenState } from './WebViewScreenState';

export interface WebViewScreenProps {
  services?: ScreenServices;
  /** What the features take from outside the screen. */
  inputs?: FeatureInputs;
  /** The splash screen over this screen at start; none when the screen shows at once. */
  splash?: SplashHandOver | null;
}

/** The app's one working screen: the site, or the offline screen in its place. */
export function WebViewScreen({ services, inputs, splash = null }: WebViewScreenProps) {
  const [state] = useState(() => new _WebViewScreenState(services, inputs, splash));
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Before the first paint: the state is set up before it first builds.
  useLayoutEffect(() => {
    state.initState();
    state.setState(() => {});
    return () => state.dispose();
  }, [state]);

  // The offline screen, or the screen for a page that could not be shown, in place of
  // the first load ends the splash screen as a failed load does.
  useEffect(() => {
    if (state._isErrorScreenVisible || state._goneUrl !== null) splash?.loadEnded();
  });

  return state.mounted ? state.build() : null;
}
