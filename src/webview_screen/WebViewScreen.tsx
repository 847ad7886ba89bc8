import { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { AppLinksContext } from '../app_links/context';
import { SplashContext } from '../splash/context';
import type { ScreenServices } from '../platform/services';
import { _WebViewScreenState } from './WebViewScreenState';

/** The app's one working screen: the site, or the offline screen in its place. */
export function WebViewScreen({ services }: { services?: ScreenServices }) {
  const appLinks = useContext(AppLinksContext);
  const splash = useContext(SplashContext);
  const [state] = useState(() => new _WebViewScreenState(services, { appLinks }, splash));
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Before the first paint: the state is set up before it first builds.
  useLayoutEffect(() => {
    state.initState();
    state.setState(() => {});
    return () => state.dispose();
  }, [state]);

  // The offline screen in place of the first load ends the splash screen as a failed
  // load does.
  useEffect(() => {
    if (state._isErrorScreenVisible) splash?.loadEnded();
  });

  return state.mounted ? state.build() : null;
}
