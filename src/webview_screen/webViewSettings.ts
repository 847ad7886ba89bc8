import { siteSettings } from '../config';
import { defaultUserAgentSuffix } from '../core_settings/derived';
import type { WebViewSettings } from '../platform/webview/settings';

/** The text zoom the web view itself would choose: 100 × the phone's font scale. */
export function textZoomFor(fontScale: number): number {
  return Math.round(100 * fontScale);
}

/** The settings, with the text zoom for the phone's font scale. */
export function webViewSettingsFor(fontScale: number): WebViewSettings {
  return { ...webViewSettings, textZoom: textZoomFor(fontScale) };
}

export const webViewSettings: WebViewSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  domStorageEnabled: true,
  geolocationEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  thirdPartyCookiesEnabled: true,
  saveFormData: true,
  incognito: false,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  // A remote site needs no access to the device's files or content providers.
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  userAgent: '',
  // The site's mark of its app, after the web view's own user agent; "" for none.
  applicationNameForUserAgent:
    (siteSettings as { userAgentSuffix?: string }).userAgentSuffix ??
    defaultUserAgentSuffix(siteSettings.androidPackage, siteSettings.version),
  // At the default font scale; webViewSettingsFor follows the phone's.
  textZoom: 100,
  minimumFontSize: 8,
  builtInZoomControls: true,
  displayZoomControls: false,
  loadWithOverviewMode: true,
  transparentBackground: true,
  forceDark: false,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  overScrollMode: 'content',
  scrollEnabled: true,
  hardwareAcceleration: true,
  allowsFullscreenVideo: true,
  paymentRequestEnabled: true,
};

/** The pull-to-refresh indicator's look and trigger distance. */
export const pullToRefreshSettings = {
  enabled: true,
  color: 'white',
  // ARGB 0x32000000: black at alpha 50 of 255.
  backgroundColor: '#00000032',
  distanceToTriggerSync: 100,
};
