import { onAppStateChange } from '../platform/appState';
import { hasConnection } from '../platform/connectivity';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';

/**
 * The web view's codes for a load that failed for the connection (Android's
 * WebViewClient): no connection or a name not resolved, a refused, reset or failed
 * connection, and a time-out. Chromium's ErrorCodeConversionHelper maps its own to these.
 */
const CONNECTION_ERRORS: readonly number[] = [-2, -6, -8];

/**
 * A page that failed to load for the connection is loaded again, once, when a
 * connection is next reported or when the app comes back to the front with one, as
 * Chrome does, if it is still the page shown. Home pages give way to the offline
 * screen instead, which releases the view and with it the page that failed.
 */
export function reloadOnReconnectFeature({
  services,
  logger,
  reload,
}: FeatureContext): ScreenFeature {
  let failed: string | null = null;
  let connected = true;
  let stop = () => {};
  const forget = () => (failed = null);
  const retry = () => {
    if (failed === null || !connected) return;
    logger.debug(`reloadOnReconnect: url = ${failed}`);
    failed = null;
    reload();
  };
  return {
    name: 'reloadOnReconnect',
    loadEnded: (url, errorCode) => {
      failed = CONNECTION_ERRORS.includes(errorCode ?? 0) ? url : null;
    },
    loadStarted: forget,
    pageChangedByScript: forget,
    viewCreated: forget,
    viewReleased: forget,
    attached: () => {
      const connectivity = services.connectivity.subscribe((kinds) => {
        connected = hasConnection(kinds);
        retry();
      });
      const stopWatching = onAppStateChange((active) => active && retry());
      stop = () => {
        connectivity.cancel();
        stopWatching();
      };
    },
    disposed: () => stop(),
  };
}
