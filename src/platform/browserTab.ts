import { requireNativeModule } from 'expo';

import { promised } from './promised';

/**
 * expo-web-browser's native module, called directly: the package's JavaScript adds its
 * auth-session and web code to the bundle, and on Android `openBrowserAsync` passes the
 * call through unchanged.
 */
interface ExpoWebBrowser {
  openBrowserAsync(url: string, options: { showTitle: boolean }): Promise<{ type: string }>;
}

let module: ExpoWebBrowser | null = null;

/**
 * Opens `url` in a browser tab over the app: a Custom Tab where the phone has one,
 * else the default browser. Resolves once the tab has been started.
 */
export function openBrowserTab(url: string): Promise<void> {
  return promised(() => {
    module ??= requireNativeModule<ExpoWebBrowser>('ExpoWebBrowser');
    return module.openBrowserAsync(url, { showTitle: false });
  }).then(() => undefined);
}
