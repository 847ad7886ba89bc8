import { hasConnection } from '../platform/connectionRule';
import { onAppStateChange } from '../platform/appState';
import type { ConnectionKind, Subscription } from '../platform/connectivity';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';

/**
 * The web view's codes for a load that failed for the connection (Android's
 * WebViewClient): no connection or a name not resolved, a refused, reset or failed
 * connection, and a time-out. Chromium's ErrorCodeConversionHelper maps its own to these.
 */
export const CONNECTION_ERRORS: readonly number[] = [-2, -6, -8];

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
  let connectivity: Subscription | null = null;
  let stopWatching = () => {};
  const forget = () => (failed = null);
  const retry = () => {
    if (failed === null || !connected) return;
    logger.debug(`reloadOnReconnect: loading again, url = ${failed}`);
    failed = null;
    reload();
  };
  return {
    name: 'reloadOnReconnect',
    loadEnded: (url, errorCode) => {
      failed = errorCode !== undefined && CONNECTION_ERRORS.includes(errorCode) ? url : null;
    },
    loadStarted: forget,
    pageChangedByScript: forget,
    viewCreated: forget,
    viewReleased: forget,
    attached: () => {
      connectivity = services.connectivity.subscribe((kinds: ConnectionKind[]) => {
        connected = hasConnection(kinds);
        retry();
      });
      stopWatching = onAppStateChange((active) => active && retry());
    },
    disposed: () => {
      connectivity?.cancel();
      stopWatching();
    },
  };
}
