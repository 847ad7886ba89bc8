import type { ReactElement } from 'react';

import { appName, deviceFeatures, homeUrl, progressColor, siteHosts } from '../config';
import { DevicePermissions } from '../device_features/DevicePermissions';
import { PageFiles } from '../files/PageFiles';
import { EXIT_FULLSCREEN_SCRIPT } from '../fullscreen/exitFullscreenScript';
import { FullscreenBack } from '../fullscreen/fullscreenBack';
import { LoadProgress } from '../load_feedback/loadProgress';
import { LoadProgressBar } from '../load_feedback/LoadProgressBar';
import type { AppLinkInbox } from '../app_links/AppLinkInbox';
import type { SplashHandOver } from '../splash/splashHandOver';
import { LinkHandOff } from '../links/linkHandOff';
import { PageChannel } from '../page_script/PageChannel';
import { callPageScript } from '../page_script/callPageScript';
import { PageShare } from '../share/PageShare';
import { SignInTab } from '../sign_in/SignInTab';
import { ThemeColor } from '../theme_color/themeColor';
import { ThemeFrame } from '../theme_color/ThemeFrame';
import type { ConnectionKind, Subscription } from '../platform/connectivity';
import { fontScale } from '../platform/fontScale';
import type { Logger } from '../platform/logger';
import { EmbeddedWebView, type EmbeddedWebViewProps } from '../platform/webview/EmbeddedWebView';
import { createPullToRefreshController } from '../platform/webview/pullToRefresh';
import type {
  DownloadStartRequest,
  LoadObserver,
  PermissionDecision,
  PullToRefreshController,
  RenderProcessGoneDetail,
  WebResourceError,
  WebResourceErrorResponse,
  WebResourceRequest,
  WebViewController,
} from '../platform/webview/types';
import { hasConnection } from './connectionRule';
import { ExitDialog } from './ExitDialog';
import { guarded } from './guard';
import { isHomePageUrl } from './isHomePageUrl';
import { MessageBar } from './MessageBar';
import { MessageQueue } from './messageBar';
import { OfflineScreen } from './OfflineScreen';
import { defaultServices, type ScreenServices } from './services';
import { withTimeout } from './timeout';
import { webViewSettingsFor } from './webViewSettings';

const EXIT_DIALOG_URL_TIMEOUT_MS = 500;

const pullToRefreshSettings = {
  enabled: true,
  color: 'white',
  // ARGB 0x32000000: black at alpha 50 of 255.
  backgroundColor: '#00000032',
  distanceToTriggerSync: 100,
};

/**
 * The web view screen's state and behaviour. The React view creates one, calls
 * `initState` before its first `build` and `dispose` when it leaves, and renders again
 * whenever `subscribe` reports a change.
 */
export class _WebViewScreenState {
  _webViewController: WebViewController | null = null;
  _pullToRefreshController!: PullToRefreshController;
  readonly homeUrl: string = homeUrl;
  _connectivitySubscription!: Subscription;
  _hasConnection = true;
  _isExitDialogVisible = false;
  isHomePage = false;
  readonly _logger: Logger;
  _isErrorScreenVisible = false;

  private _mounted = false;
  private _exitDialogOpen = false;
  private readonly _messages = new MessageQueue();
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _links: LinkHandOff;
  private readonly _signIn: SignInTab;
  private readonly _page: PageChannel;
  private readonly _files: PageFiles;
  private readonly _share: PageShare;
  private readonly _theme = new ThemeColor();
  /** Read at start: the text follows the phone's font size. */
  private readonly _webViewSettings = webViewSettingsFor(fontScale());
  private readonly _loadProgress = new LoadProgress();
  private readonly _fullscreen = new FullscreenBack(
    () => void this._webViewController?.injectJavaScript(EXIT_FULLSCREEN_SCRIPT),
  );
  /** What the web view tells of its loads: the progress bar, and a new page's start. */
  private readonly _loadObserver: LoadObserver = {
    started: () => {
      this._fullscreen.clear();
      this._theme.set(null);
      this._loadProgress.started();
    },
    progressed: (progress) => this._loadProgress.progressed(progress),
    ended: () => {
      this._loadProgress.ended();
      this._splash?.loadEnded();
    },
  };

  /** Where the next native view starts: `homeUrl`, or a site link the app was opened with. */
  private _startUrl: string;
  private _stopAppLinks: (() => void) | null = null;
  /** Whether the person sees the screen: false while the splash screen covers it. */
  private _shown = false;
  private _stopSplashWait: (() => void) | null = null;

  constructor(
    private readonly _services: ScreenServices = defaultServices,
    private readonly _appLinks: AppLinkInbox | null = null,
    /** The splash screen over this screen at start; none when the screen shows at once. */
    private readonly _splash: SplashHandOver | null = null,
  ) {
    this._logger = _services.createLogger();
    this._startUrl = _appLinks?.take() ?? this.homeUrl;
    this._links = new LinkHandOff({
      openInOtherApp: (url) => _services.urlLauncher.openInOtherApp(url),
      loadInWebView: (url) => void this._webViewController?.loadUrl(url),
      showMessage: (text) => this._showMessage(text),
      offerPageFile: (url) => this._callPageScript('offerFile', url),
      logger: this._logger,
    });
    this._signIn = new SignInTab({
      openBrowserTab: (url) => _services.urlLauncher.openInBrowserTab(url),
      showMessage: (text) => this._showMessage(text),
      ownHosts: siteHosts,
      logger: this._logger,
    });
    this._share = new PageShare({
      sheet: _services.shareSheet,
      store: _services.fileStore,
      reply: (id, outcome) => this._callPageScript('shared', id, outcome),
      logger: this._logger,
    });
    this._files = new PageFiles({
      store: _services.fileStore,
      showMessage: (text) => this._showMessage(text),
      logger: this._logger,
      shares: this._share,
    });
    this._page = new PageChannel(this._logger, { hosts: siteHosts, features: deviceFeatures });
    const devices = new DevicePermissions({
      enabled: deviceFeatures,
      permissions: _services.permissions,
      reply: (id, outcome) => this._callPageScript('devicePermission', id, outcome),
      logger: this._logger,
    });
    this._page.on('device-permission', (message) => devices.receive(message));
    this._page.on('pull', ({ allowed }) => this._pullToRefreshController.setPullAllowed(allowed));
    this._page.on('fullscreen', ({ active }) => this._fullscreen.report(active));
    for (const type of ['file-start', 'file-chunk', 'file-too-large', 'file-failed'] as const) {
      this._page.on(type, (message) => this._files.receive(message));
    }
    this._page.on('share', (message) => this._share.receive(message));
    this._page.on('theme-color', ({ color }) => this._theme.set(color));
  }

  // ---- React glue: the re-render request and the still-shown test.

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._version;

  /** Whether the screen is still in the tree. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Applies `change` at once, then asks for one render at the next frame. */
  setState(change: () => void): void {
    change();
    this._version++;
    this._listeners.forEach((listener) => listener());
  }

  // ---- Lifecycle.

  initState(): void {
    this._mounted = true;
    this._initializePullToRefresh();
    this._initializeConnectivityListener();
    this._stopAppLinks = this._appLinks?.listen((url) => this._onAppLink(url)) ?? null;
    // The site loads behind the splash screen; what a person would notice waits for it.
    if (this._splash) {
      this._stopSplashWait = this._splash.whenOver(() => this._onShown());
    } else {
      this._onShown();
    }
  }

  /** The screen shows: the back button, the bars and the message bar are its own. */
  private _onShown(): void {
    this._services.backButton.add(this.myInterceptor);
    // Added later, so asked first: a press while full-screen only leaves full-screen.
    this._services.backButton.add(this._fullscreen.onBackPress);
    this._services.systemBars.setIcons('light');
    this.setState(() => {
      this._shown = true;
    });
  }

  dispose(): void {
    this._stopSplashWait?.();
    this._mounted = false;
    this._services.backButton.remove(this.myInterceptor);
    this._services.backButton.remove(this._fullscreen.onBackPress);
    this._connectivitySubscription.cancel();
    this._stopAppLinks?.();
    this._files.dispose();
  }

  build(): ReactElement {
    this._logger.debug(
      `Build WebViewScreen: _hasConnection = ${this._hasConnection}, isHomePage = ${this.isHomePage}`,
    );
    this._isErrorScreenVisible = this._hasConnection ? false : this.isHomePage;
    this._logger.debug(
      `Build WebViewScreen: _isErrorScreenVisible updated to ${this._isErrorScreenVisible}`,
    );
    // The offline screen releases the native view and whatever it showed full-screen.
    if (this._isErrorScreenVisible) this._fullscreen.clear();
    return (
      <>
        <ThemeFrame
          theme={this._theme}
          bars={this._services.systemBars}
          shown={this._shown}
          site={!this._isErrorScreenVisible}
          overlay={
            this._isErrorScreenVisible ? null : (
              <LoadProgressBar progress={this._loadProgress} color={progressColor} />
            )
          }
        >
          {this._isErrorScreenVisible ? this._buildErrorWidget() : this._buildWebView()}
        </ThemeFrame>
        {this._exitDialogOpen && (
          <ExitDialog
            title={`Exit ${appName}`}
            onCancel={this._handler('onExitDialogCancel', () => this._onExitDialogCancel())}
            onExit={this._handler('onExitDialogExit', () => this._onExitDialogExit())}
          />
        )}
        {this._shown && <MessageBar queue={this._messages} />}
      </>
    );
  }

  _isHomePageUrl(url: string): boolean {
    return isHomePageUrl(url);
  }

  _buildWebView(): ReactElement<EmbeddedWebViewProps> {
    return (
      <EmbeddedWebView
        initialUrl={this._startUrl}
        settings={this._webViewSettings}
        pullToRefreshController={this._pullToRefreshController}
        onWebViewCreated={this._handler('onWebViewCreated', (controller: WebViewController) =>
          this._onWebViewCreated(controller),
        )}
        onLoadStop={this._handler('onLoadStop', (_: WebViewController, url: string | null) =>
          this._onLoadStop(url),
        )}
        onPageChangedByScript={this._handler(
          'onPageChangedByScript',
          (_: WebViewController, url: string | null) => this._onPageChangedByScript(url),
        )}
        onReceivedError={this._handler(
          'onReceivedError',
          (_: WebViewController, request: WebResourceRequest, error: WebResourceError) =>
            this._onReceivedError(request, error),
        )}
        onReceivedHttpError={this._handler(
          'onReceivedHttpError',
          (_: WebViewController, request: WebResourceRequest, response: WebResourceErrorResponse) =>
            this._onReceivedHttpError(request, response),
        )}
        onDownloadStart={this._handler(
          'onDownloadStart',
          (_: WebViewController, request: DownloadStartRequest) => this._onDownloadStart(request),
        )}
        // Android answers page camera, microphone and location requests natively from the
        // manifest, which declares none of them, so no page gets a device resource.
        onPermissionRequest={async () => this._onPermissionRequest()}
        onRenderProcessGone={this._handler(
          'onRenderProcessGone',
          (_: WebViewController, detail: RenderProcessGoneDetail) =>
            this._onRenderProcessGone(detail),
        )}
        onShouldStartLoad={(_: WebViewController, request: WebResourceRequest) =>
          !this._signIn.takes(request.url) && this._links.shouldLoad(request.url)
        }
        pageScript={this._page.script}
        onPageMessage={(_: WebViewController, data: string) => this._page.receive(data)}
        loadObserver={this._loadObserver}
      />
    );
  }

  /** Calls a function the page script offers the app, in the shown page. */
  private _callPageScript(name: string, ...args: string[]): void {
    void this._webViewController?.injectJavaScript(callPageScript(name, ...args));
  }

  /** Every handler given to a component: nothing it throws may close the app. */
  private _handler<A extends unknown[], R>(name: string, handler: (...args: A) => R) {
    return guarded(this._logger, name, handler);
  }

  /** Starts `task` without waiting for it; a failure is logged. */
  private _start(name: string, task: () => Promise<unknown>): void {
    void this._handler(name, task)();
  }

  // ---- Page events.

  private _onWebViewCreated(controller: WebViewController): void {
    this._fullscreen.clear();
    // An opening link is used once; later native views start at home again.
    this._startUrl = this.homeUrl;
    this._webViewController = controller;
    this.isHomePage = true;
  }

  private _onLoadStop(url: string | null): void {
    this.setState(() => {
      this._hasConnection = true;
      this.isHomePage = this._isHomePageUrl(String(url));
      this._logger.debug(`onLoadStop: _hasConnection updated to ${this._hasConnection}`);
      this._logger.debug(`onLoadStop: isHomePage updated to ${this.isHomePage}`);
    });
    this._logger.debug(
      `onLoadStop: _hasConnection = ${this._hasConnection}, isHomePage = ${this.isHomePage}, url = ${url}`,
    );
  }

  /**
   * A single-page site's own page change: the address shown is what the home-page rule
   * goes by, however the page got there.
   */
  private _onPageChangedByScript(url: string | null): void {
    this.setState(() => {
      this.isHomePage = this._isHomePageUrl(String(url));
      this._logger.debug(`onPageChangedByScript: isHomePage updated to ${this.isHomePage}`);
    });
    this._logger.debug(`onPageChangedByScript: isHomePage = ${this.isHomePage}, url = ${url}`);
  }

  private _onReceivedError(request: WebResourceRequest, error: WebResourceError): void {
    this._handleWebError(request.url);
    this._logger.error(
      `onReceivedError: _hasConnection = ${this._hasConnection}, isHomePage = ${this.isHomePage}, url = ${request.url}, error = ${error}`,
    );
  }

  private _onReceivedHttpError(
    request: WebResourceRequest,
    response: WebResourceErrorResponse,
  ): void {
    if (response.statusCode !== null && response.statusCode >= 500) {
      this._handleWebError(request.url);
    }
    this._logger.error(
      `onReceivedHttpError: _hasConnection = ${this._hasConnection}, isHomePage = ${this.isHomePage}, url = ${request.url}, error = ${response}`,
    );
  }

  _handleWebError(url: string): void {
    this.setState(() => {
      if (this._isHomePageUrl(url)) {
        this._hasConnection = false;
        this._logger.debug(`_handleWebError: _hasConnection updated to false, url = ${url}`);
      }
    });
  }

  private async _onPermissionRequest(): Promise<PermissionDecision | null> {
    return null;
  }

  private _onRenderProcessGone(detail: RenderProcessGoneDetail): void {
    this._logger.error(
      `onRenderProcessGone: didCrash = ${detail.didCrash}, a new web view starts at ${this.homeUrl}`,
    );
  }

  /** A site link the app was opened with while the screen is shown. */
  private _onAppLink(url: string): void {
    const controller = this._webViewController;
    if (this._isErrorScreenVisible || controller === null) {
      this._startUrl = url;
    } else {
      void controller.loadUrl(url);
    }
  }

  // ---- Connectivity and the offline screen.

  _initializeConnectivityListener(): void {
    this._connectivitySubscription = this._services.connectivity.subscribe(
      this._handler('onConnectivityChanged', (kinds: ConnectionKind[]) =>
        this._onConnectivityChanged(kinds),
      ),
    );
  }

  private _onConnectivityChanged(kinds: ConnectionKind[]): void {
    if (!this.isHomePage) return;
    this._logger.debug(
      `Connectivity Changed: isHomePage = ${this.isHomePage}, results = [${kinds.join(', ')}]`,
    );
    this.setState(() => {
      this._hasConnection = hasConnection(kinds);
      this._logger.debug(`Connectivity Changed: _hasConnection updated to ${this._hasConnection}`);
    });
  }

  _buildErrorWidget(): ReactElement {
    const addressQuery = this._webViewController?.getUrl() ?? null;
    return (
      <OfflineScreen
        addressQuery={addressQuery}
        onRetry={this._handler('onRetry', () => this._onRetry())}
      />
    );
  }

  private _onRetry(): void {
    this.setState(() => {
      this._hasConnection = true;
      this._logger.debug('Retry pressed: _hasConnection updated to true');
    });
  }

  // ---- Back navigation and the exit dialog.

  /** Consumes every back press while the screen exists. */
  myInterceptor = (): boolean => {
    this._logger.debug(
      `myInterceptor: _isExitDialogVisible = ${this._isExitDialogVisible}, _isErrorScreenVisible = ${this._isErrorScreenVisible}`,
    );
    if (!this._isExitDialogVisible) this._start('_handleBackPress', () => this._handleBackPress());
    return true;
  };

  async _handleBackPress(): Promise<void> {
    this._logger.debug(`_handleBackPress: _isErrorScreenVisible = ${this._isErrorScreenVisible}`);
    if (this._isErrorScreenVisible) {
      this._startExitDialog();
      return;
    }
    const controller = this._webViewController;
    if (!this._mounted || controller === null) return;
    const url = await controller.getUrl();
    if (!this._mounted || url === null) return;
    if (this._isHomePageUrl(url)) {
      this._startExitDialog();
      return;
    }
    const canGoBack = await controller.canGoBack();
    if (!this._mounted) return;
    if (canGoBack) {
      this._start('goBack', () => controller.goBack());
    } else {
      this._startExitDialog();
    }
  }

  /** Opens the exit dialog without waiting for it. */
  private _startExitDialog(): void {
    this._start('_showExitDialog', () => this._showExitDialog());
  }

  async _showExitDialog(): Promise<void> {
    this._logger.debug('_showExitDialog: asking whether to exit');
    if (!this._mounted) return;
    try {
      const controller = this._webViewController;
      const url = controller
        ? await withTimeout(controller.getUrl(), EXIT_DIALOG_URL_TIMEOUT_MS)
        : null;
      this._logger.debug(`_showExitDialog: getUrl successful, url: ${url}`);
    } catch (error) {
      this._logger.error(`_showExitDialog: getUrl failed or timed out: ${String(error)}`);
    }
    if (!this._mounted) return;
    this._isExitDialogVisible = true;
    this.setState(() => {
      this._exitDialogOpen = true;
    });
  }

  private _onExitDialogClosed(): void {
    this._isExitDialogVisible = false;
    this._logger.debug('_showExitDialog: exit dialog closed');
  }

  private _onExitDialogCancel(): void {
    if (!this._mounted) return;
    this.setState(() => {
      this._exitDialogOpen = false;
    });
    this._isExitDialogVisible = false;
    this._onExitDialogClosed();
  }

  private _onExitDialogExit(): void {
    if (!this._mounted) return;
    this._services.exitApp();
  }

  // ---- Downloads.

  private async _onDownloadStart(request: DownloadStartRequest): Promise<void> {
    const url = request.url;
    const launcher = this._services.urlLauncher;
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
    } else {
      this._showDownloadError(url);
    }
  }

  _showDownloadError(url: string): void {
    this._showMessage(`Cannot open download link: ${url}`);
  }

  /** A transient message at the bottom of the screen, while the screen is shown. */
  private _showMessage(text: string): void {
    if (!this._mounted) return;
    this._messages.show(text);
  }

  // ---- Pull to refresh.

  _initializePullToRefresh(): void {
    this._pullToRefreshController = createPullToRefreshController(
      pullToRefreshSettings,
      this._handler('onRefresh', () => this._onRefresh()),
    );
  }

  private async _onRefresh(): Promise<void> {
    if (this._webViewController) await this._webViewController.reload();
    this._start('endRefreshing', () => this._pullToRefreshController.endRefreshing());
  }
}
