import type { WebViewProps } from 'react-native-webview';

/** The web view settings that react-native-webview can apply on Android. */
export interface WebViewSettings {
  javaScriptEnabled: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  domStorageEnabled: boolean;
  geolocationEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  thirdPartyCookiesEnabled: boolean;
  saveFormData: boolean;
  incognito: boolean;
  cacheEnabled: boolean;
  cacheMode: 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' | 'LOAD_NO_CACHE' | 'LOAD_CACHE_ONLY';
  allowFileAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  /** Replaces the user agent; empty keeps the platform's. */
  userAgent: string;
  /** Appended to the user agent; empty appends nothing. */
  applicationNameForUserAgent: string;
  textZoom: number;
  minimumFontSize: number;
  /** Zoom support together with pinch zoom. */
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  /** Wide viewport and overview mode together. */
  loadWithOverviewMode: boolean;
  transparentBackground: boolean;
  forceDark: boolean;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  overScrollMode: 'always' | 'content' | 'never';
  scrollEnabled: boolean;
  hardwareAcceleration: boolean;
  /**
   * Lets a page show an element full-screen (a video's own button, the Fullscreen API):
   * over the whole window, system bars hidden, any orientation while it lasts.
   */
  allowsFullscreenVideo: boolean;
  /** The Payment Request API, for payment apps such as Google Pay (web view 136 and newer). */
  paymentRequestEnabled: boolean;
}

/*
 * Settings a site shown in this app could ask of an Android web view that
 * react-native-webview 13 cannot set, and what the native view does instead:
 * - database storage: not set (WebSQL is gone from current WebView builds);
 * - safe browsing: the platform default, on since Android 8;
 * - audio stopping in the background: the view keeps playing until the activity pauses it;
 * - image loading and network-load blocking: the defaults (load, do not block);
 * - content provider access: always off (the component's own choice);
 * - default text encoding: the platform default, which is "UTF-8";
 * - font sizes other than the minimum (default 16, fixed 13, minimum logical 8) and font
 *   families: the platform defaults, so the fixed-width default size is 13, not 16;
 * - initial scale, scroll bar style, position and fading: the platform defaults (0, inside
 *   overlay, default position, fading);
 * - the darkening strategy and algorithmic darkening: with forced darkening off the
 *   component leaves both at the platform defaults, so pages are not darkened;
 * - focus on the first element, pre-raster while off screen, enterprise authentication
 *   app links, custom URL schemes and content blockers: not available, platform defaults;
 * - hybrid composition: native views are always in the window's view hierarchy here;
 * - download-start reports: on Android the component downloads files itself through the
 *   system download manager and reports no download start;
 * - page permission requests (camera, microphone, location): answered natively from the
 *   app's manifest permissions, with no JavaScript event.
 */

/** The component's props for `settings`. */
export function settingsToProps(settings: WebViewSettings): Partial<WebViewProps> {
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    setSupportMultipleWindows: settings.supportMultipleWindows,
    domStorageEnabled: settings.domStorageEnabled,
    geolocationEnabled: settings.geolocationEnabled,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    thirdPartyCookiesEnabled: settings.thirdPartyCookiesEnabled,
    saveFormDataDisabled: !settings.saveFormData,
    incognito: settings.incognito,
    cacheEnabled: settings.cacheEnabled,
    cacheMode: settings.cacheMode,
    allowFileAccess: settings.allowFileAccess,
    allowFileAccessFromFileURLs: settings.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: settings.allowUniversalAccessFromFileURLs,
    ...(settings.userAgent ? { userAgent: settings.userAgent } : {}),
    ...(settings.applicationNameForUserAgent
      ? { applicationNameForUserAgent: settings.applicationNameForUserAgent }
      : {}),
    textZoom: settings.textZoom,
    minimumFontSize: settings.minimumFontSize,
    setBuiltInZoomControls: settings.builtInZoomControls,
    setDisplayZoomControls: settings.displayZoomControls,
    scalesPageToFit: settings.loadWithOverviewMode,
    forceDarkOn: settings.forceDark,
    showsVerticalScrollIndicator: settings.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: settings.horizontalScrollBarEnabled,
    overScrollMode: settings.overScrollMode,
    scrollEnabled: settings.scrollEnabled,
    // 'none' draws the view in the window's hardware-accelerated layer.
    androidLayerType: settings.hardwareAcceleration ? 'none' : 'software',
    allowsFullscreenVideo: settings.allowsFullscreenVideo,
    paymentRequestEnabled: settings.paymentRequestEnabled,
    ...(settings.transparentBackground ? { style: { backgroundColor: 'transparent' } } : {}),
  };
}
