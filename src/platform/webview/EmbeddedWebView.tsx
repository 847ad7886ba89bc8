import { useEffect, useEffectEvent, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { NativeViewController } from './controller';
import { asBindable } from './pullToRefresh';
import { settingsToProps, type WebViewSettings } from './settings';
import {
  WebResourceError,
  WebResourceErrorResponse,
  type DownloadStartRequest,
  type LoadObserver,
  type MessageSender,
  type PermissionDecision,
  type PermissionRequest,
  type PullToRefreshController,
  type RenderProcessGoneDetail,
  type TouchObserver,
  type WebResourceRequest,
  type WebViewController,
} from './types';

export interface EmbeddedWebViewProps {
  /** Where each new native view starts. */
  initialUrl: string;
  /** Applied when a native view is created. */
  settings: WebViewSettings;
  /** The component's own download texts, in the app's language. */
  downloadTexts?: { downloading: string; noPermission: string };
  pullToRefreshController: PullToRefreshController;
  /** Once for each native view, when it exists. */
  onWebViewCreated(controller: WebViewController): void;
  onLoadStop(controller: WebViewController, url: string | null): void;
  /**
   * The page's own script changed the address without a load (history.pushState,
   * replaceState, the fragment), as single-page sites change pages.
   */
  onPageChangedByScript(controller: WebViewController, url: string | null): void;
  onReceivedError(
    controller: WebViewController,
    request: WebResourceRequest,
    error: WebResourceError,
  ): void;
  onReceivedHttpError(
    controller: WebViewController,
    request: WebResourceRequest,
    response: WebResourceErrorResponse,
  ): void;
  /** Not awaited. */
  onDownloadStart(controller: WebViewController, request: DownloadStartRequest): void;
  onPermissionRequest(
    controller: WebViewController,
    request: PermissionRequest,
  ): Promise<PermissionDecision | null>;
  /**
   * The view's render process died. The component then replaces the dead view with a
   * new one at `initialUrl`, which reports its creation as usual.
   */
  onRenderProcessGone(controller: WebViewController, detail: RenderProcessGoneDetail): void;
  /**
   * Asked for every navigation of the view, frames included, and answered at once:
   * true loads it. Given, it decides every address; the component's own handling of
   * other schemes is then off.
   */
  onShouldStartLoad?(controller: WebViewController, request: WebResourceRequest): boolean;
  /** Run in the main frame of every page, as early as possible and again once loaded. */
  pageScript?: string;
  /** What a frame posted through the component's channel: untrusted text. */
  onPageMessage?(controller: WebViewController, data: string, sender: MessageSender): void;
  /** Told of each main-frame load's start, progress and end. */
  loadObserver?: LoadObserver;
  /** Told of every touch over the web view, which the web view still handles itself. */
  touchObserver?: TouchObserver;
}

/**
 * The site in a native web view. A native view lives as long as this element stays in
 * the tree; re-renders with a new description leave it, its page and its history alone.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  // A new key mounts a new native view in place of one whose renderer died.
  const [generation, setGeneration] = useState(0);
  return <NativeWebView key={generation} {...props} onDead={() => setGeneration((n) => n + 1)} />;
}

function NativeWebView(props: EmbeddedWebViewProps & { onDead(): void }) {
  const [controller] = useState(() => new NativeViewController());
  // The initial request and the settings belong to the native view's creation.
  const [creation] = useState(() => ({
    source: { uri: props.initialUrl },
    settingsProps: settingsToProps(props.settings),
  }));
  const pullToRefresh = asBindable(props.pullToRefreshController);
  const [refreshing, setRefreshing] = useState(false);
  const [pullAllowed, setPullAllowed] = useState(true);

  const announceCreation = useEffectEvent(() => props.onWebViewCreated(controller));

  useEffect(() => {
    announceCreation();
    return () => controller.release();
  }, [controller]);

  useEffect(() => {
    const indicator = { setRefreshing, setPullAllowed };
    pullToRefresh.bind(indicator);
    return () => pullToRefresh.unbind(indicator);
  }, [pullToRefresh]);

  const onNavigationStateChange = (state: WebViewNavigation) => controller.update(state);

  const { loadObserver } = props;

  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => {
    loadObserver?.ended(nativeEvent.url || null);
    controller.update(nativeEvent);
    props.onLoadStop(controller, nativeEvent.url || null);
    controller.loadEnded();
  };

  const onError = (event: WebViewErrorEvent) => {
    // Keeps the web view's own error page instead of the component's error overlay.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    loadObserver?.ended(url || null, code);
    controller.update(event.nativeEvent);
    props.onReceivedError(controller, { url }, new WebResourceError(code, description));
    controller.loadEnded();
  };

  const onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) => {
    const { url, statusCode, description } = nativeEvent;
    const status = typeof statusCode === 'number' ? statusCode : null;
    props.onReceivedHttpError(
      controller,
      { url },
      new WebResourceErrorResponse(status, description),
    );
  };

  const onRenderProcessGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
    props.onRenderProcessGone(controller, { didCrash: nativeEvent.didCrash });
    props.onDead();
  };

  // Reported on iOS only; on Android the component hands downloads to the system
  // download manager itself, with the page's cookies.
  const onFileDownload = ({ nativeEvent }: FileDownloadEvent) =>
    props.onDownloadStart(controller, { url: nativeEvent.downloadUrl });

  // Also sent for history changes by page scripts, with `loading` false and no load
  // stop to follow: those keep the page and what its script last said.
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    if (!nativeEvent.loading) {
      props.onPageChangedByScript(controller, nativeEvent.url || null);
      return;
    }
    setPullAllowed(true);
    loadObserver?.started(nativeEvent.url || null);
  };

  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    controller.update(nativeEvent);
    loadObserver?.progressed(nativeEvent.progress);
    // Complete, though no finish may follow: a reload waiting for it is done.
    if (nativeEvent.progress >= 1) controller.loadEnded();
  };

  const { onPageMessage } = props;
  // The component gives the posting frame's origin as the event's url (the main frame's
  // address on web views too old for message listeners). Until the first load event the
  // view is at the address it started with.
  const onMessage = onPageMessage
    ? ({ nativeEvent }: WebViewMessageEvent) =>
        onPageMessage(controller, nativeEvent.data, {
          origin: nativeEvent.url,
          page: controller.reportedUrl ?? creation.source.uri,
        })
    : undefined;

  const { onShouldStartLoad } = props;
  // The native side waits for a strict yes or no.
  const onShouldStartLoadWithRequest = onShouldStartLoad
    ? ({ url }: ShouldStartLoadRequest) => onShouldStartLoad(controller, { url }) === true
    : undefined;

  // Touch events bubble to the element without its taking the responder, which would
  // keep the touches from the web view itself.
  const { touchObserver } = props;
  const touch = (tell: keyof TouchObserver) =>
    touchObserver
      ? ({ nativeEvent }: GestureResponderEvent) => touchObserver[tell](nativeEvent)
      : undefined;

  const onRefresh = () => {
    setRefreshing(true);
    pullToRefresh.onRefresh();
  };

  const { settings } = pullToRefresh;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      // Scrolls nothing itself: it only hosts the native pull-to-refresh gesture.
      scrollEnabled={false}
      refreshControl={
        <RefreshControl
          enabled={settings.enabled && pullAllowed}
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[settings.color]}
          progressBackgroundColor={settings.backgroundColor}
          // RefreshControl takes no trigger distance: Android's default applies.
        />
      }
    >
      <WebView
        ref={(view: WebView | null) => controller.attach(view)}
        source={creation.source}
        {...creation.settingsProps}
        downloadingMessage={props.downloadTexts?.downloading}
        lackPermissionToDownloadMessage={props.downloadTexts?.noPermission}
        onNavigationStateChange={onNavigationStateChange}
        onLoadProgress={onLoadProgress}
        onLoad={onLoad}
        onError={onError}
        onHttpError={onHttpError}
        onRenderProcessGone={onRenderProcessGone}
        onFileDownload={onFileDownload}
        // Every address reaches onShouldStartLoad, not only http and https ones.
        originWhitelist={onShouldStartLoad ? ['*'] : undefined}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        injectedJavaScriptBeforeContentLoaded={props.pageScript}
        injectedJavaScript={props.pageScript}
        onMessage={onMessage}
        onTouchStart={touch('touchStarted')}
        onTouchMove={touch('touchMoved')}
        onTouchEnd={touch('touchEnded')}
        onTouchCancel={touch('touchCancelled')}
        // Reloads keep the page in view instead of the component's loading overlay.
        renderLoading={() => <View />}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
