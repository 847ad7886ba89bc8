import type { ReactElement } from 'react';

import { homeUrl, isSitePage } from '../config';
import { createFeatures, type FeatureInputs, type ScreenFeatures } from '../features/features';
import type { SplashHandOver } from '../splash/splashHandOver';
import { hasConnection, type ConnectionKind, type Subscription } from '../platform/connectivity';
import { fontScale } from '../platform/fontScale';
import type { Logger } from '../platform/logger';
import { promised } from '../platform/promised';
import { defaultServices, type ScreenServices } from '../platform/services';
import { EmbeddedWebView, type EmbeddedWebViewProps } from '../platform/webview/EmbeddedWebView';
import { createPullToRefreshController } from '../platform/webview/pullToRefresh';
import type {
  DownloadStartRequest,
  LoadObserver,
  PermissionDecision,
  PullToRefreshController,
  WebResourceError,
  WebResourceErrorResponse,
  WebResourceRequest,
  WebViewController,
} from '../platform/webview/types';
import { ExitDialog } from './ExitDialog';
import { guarded } from './guard';
import { isHomePageUrl } from './isHomePageUrl';
import { MessageBar } from './MessageBar';
import { MessageQueue } from './messageBar';
import { OfflineScreen } from './OfflineScreen';
import { MAX_RESTARTS, RendererRestarts } from './rendererRestarts';
import { RetryScreen } from './RetryScreen';
import { ScreenStore } from './ScreenStore';
import { EXIT_DIALOG_URL_TIMEOUT_MS, withTimeout } from './timeout';
import { pullToRefreshSettings, webViewSettingsFor } from './webViewSettings';
import { text } from '../texts/appTexts';

/**
 * The web view screen's state and behaviour. The React view creates one, calls
 * `initState` before its first `build` and `dispose` when it leaves, and renders again
 * whenever `subscribe` reports a change.
 */
export class _WebViewScreenState extends ScreenStore {
  _webViewController: WebViewController | null = null;
  _pullToRefreshController!: PullToRefreshController;
  readonly homeUrl: string = homeUrl;
  _connectivitySubscription!: Subscription;
  _hasConnection = true;
  _isExitDialogVisible = false;
  isHomePage = false;
  readonly _logger: Logger;
  _isErrorScreenVisible = false;
  /**
   * The site page whose render process went too often, while the app's screen for it
   * stands in the web view's place; null otherwise.
   */
  _goneUrl: string | null = null;

  private _mounted = false;
  private _exitDialogOpen = false;
  private readonly _messages = new MessageQueue();
  private readonly _features: ScreenFeatures;
  /** Read at start: the text follows the phone's font size. */
  private readonly _webViewSettings = webViewSettingsFor(fontScale());
  /** What the web view tells of its loads, for the features and the splash screen. */
  private readonly _loadObserver: LoadObserver;

  /**
   * Where the next native view starts: `homeUrl`, a site link the app was opened with,
   * or the page shown when the render process went.
   */
  private _startUrl: string = homeUrl;
  /** The address the shown page last had, from its load's end or its own script. */
  private _shownUrl: string | null = null;
  private readonly _restarts = new RendererRestarts();
  /** Whether the person sees the screen: false while the splash screen covers it. */
  private _shown = false;
  private _stopSplashWait: (() => void) | null = null;

  constructor(
    private readonly _services: ScreenServices = defaultServices,
    inputs: FeatureInputs = { appLinks: null },
    /** The splash screen over this screen at start; none when the screen shows at once. */
    private readonly _splash: SplashHandOver | null = null,
  ) {
    super();
    this._logger = _services.createLogger();
    this._features = createFeatures(
      {
        services: _services,
        logger: this._logger,
        runInPage: (script) => void this._webViewController?.injectJavaScript(script),
        showMessage: (text) => this._showMessage(text),
        loadUrl: (url) => this._loadUrl(url),
        reload: () => void this._webViewController?.reload(),
        turnBack: () => this._start('turnBack', () => this._turnBack()),
        allowPull: (allowed) => this._pullToRefreshController.setPullAllowed(allowed),
        painted: () => this._splash?.painted(),
        render: () => this.setState(() => {}),
      },
      inputs,
    );
    this._loadObserver = this._features.loadObserver(() => this._splash?.loadEnded());
  }

  /** Whether the screen is still in the tree. */
  get mounted(): boolean {
    return this._mounted;
  }

  // ---- Lifecycle.

  initState(): void {
    this._mounted = true;
    this._initializePullToRefresh();
    this._initializeConnectivityListener();
    this._features.attached();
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
    // Added later, so asked first: a feature may take the press (leaving full-screen).
    this._services.backButton.add(this._features.backPressed);
    this._services.systemBars.setIcons('light');
    this.setState(() => (this._shown = true));
    this._features.shown();
  }

  dispose(): void {
    this._stopSplashWait?.();
    this._mounted = false;
    this._services.backButton.remove(this.myInterceptor);
    this._services.backButton.remove(this._features.backPressed);
    this._connectivitySubscription.cancel();
    this._features.disposed();
  }

  build(): ReactElement {
    this._logger.debug(
      `Build WebViewScreen: _hasConnection = ${this._hasConnection}, isHomePage = ${this.isHomePage}`,
    );
    const wasOffline = this._isErrorScreenVisible;
    this._isErrorScreenVisible = this._hasConnection ? false : this.isHomePage;
    this._logger.debug(
      `Build WebViewScreen: _isErrorScreenVisible updated to ${this._isErrorScreenVisible}`,
    );
    if (this._isErrorScreenVisible && !wasOffline) this._features.viewReleased();
    const site = this._isErrorScreenVisible
      ? this._buildErrorWidget()
      : this._goneUrl !== null
        ? this._buildPageGoneWidget()
        : this._buildWebView();
    const { Frame } = this._features;
    return (
      <>
        <Frame
          shown={this._shown}
          offline={this._isErrorScreenVisible}
          overlay={this._features.overlay(this._isErrorScreenVisible)}
        >
          {site}
        </Frame>
        {this._exitDialogOpen && (
          <ExitDialog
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
    const features = this._features;
    return (
      <EmbeddedWebView
        downloadTexts={{
          downloading: text('downloading'),
          noPermission: text('noDownloadPermission'),
        }}
        initialUrl={this._startUrl}
        settings={this._webViewSettings}
        pullToRefreshController={this._pullToRefreshController}
        onWebViewCreated={this._handler('onWebViewCreated', (c) => this._onWebViewCreated(c))}
        onLoadStop={this._handler('onLoadStop', (_, url) => this._onLoadStop(url))}
        onPageChangedByScript={this._handler('onPageChangedByScript', (_, url) =>
          this._onPageChangedByScript(url),
        )}
        onReceivedError={this._handler('onReceivedError', (_, request, error) =>
          this._onReceivedError(request, error),
        )}
        onReceivedHttpError={this._handler('onReceivedHttpError', (_, request, response) =>
          this._onReceivedHttpError(request, response),
        )}
        onDownloadStart={this._handler('onDownloadStart', (_, request) =>
          this._onDownloadStart(request),
        )}
        // Android answers page camera, microphone and location requests natively from the
        // manifest, which declares none of them, so no page gets a device resource.
        onPermissionRequest={() => Promise.resolve<PermissionDecision | null>(null)}
        // The component then starts a new native view, which reports its creation.
        onRenderProcessGone={this._handler('onRenderProcessGone', (_, { didCrash }) =>
          this._onRenderProcessGone(didCrash),
        )}
        onShouldStartLoad={(_, request) => !features.takesNavigation(request.url)}
        pageScript={features.pageScript}
        onPageMessage={(_, data, sender) => features.receive(data, sender)}
        loadObserver={this._loadObserver}
        touchObserver={features.touches}
      />
    );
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
    // An opening link is used once; later native views start at home again.
    this._startUrl = this.homeUrl;
    this._webViewController = controller;
    this.isHomePage = true;
    this._features.viewCreated();
  }

  private _onLoadStop(url: string | null): void {
    this._shownUrl = url;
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

  /** A single-page site's own page change: the home-page rule goes by the address shown. */
  private _onPageChangedByScript(url: string | null): void {
    this._shownUrl = url;
    this.setState(() => {
      this.isHomePage = this._isHomePageUrl(String(url));
      this._logger.debug(`onPageChangedByScript: isHomePage updated to ${this.isHomePage}`);
    });
    this._logger.debug(`onPageChangedByScript: isHomePage = ${this.isHomePage}, url = ${url}`);
    this._features.pageChangedByScript(url);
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

  /**
   * The render process went: a new native view starts at the page the person was on,
   * when it is the site's, else at home; after MAX_RESTARTS within a minute the app's
   * own screen stands in its place, with Retry.
   */
  private _onRenderProcessGone(didCrash: boolean): void {
    const shown = this._shownUrl;
    const page = shown !== null && isSitePage(shown) ? shown : this.homeUrl;
    const restart = this._restarts.mayRestart();
    this.setState(() => {
      this._startUrl = page;
      if (!restart) this._goneUrl = page;
    });
    if (!restart) this._features.viewReleased();
    this._logger.error(
      restart
        ? `onRenderProcessGone: didCrash = ${didCrash}, a new web view starts at ${page}`
        : `onRenderProcessGone: didCrash = ${didCrash}, gone ${MAX_RESTARTS + 1} times in a minute, the page is not shown again, url = ${page}`,
    );
  }

  _buildPageGoneWidget(): ReactElement {
    const onRetry = this._handler('onPageGoneRetry', () =>
      this.setState(() => {
        this._goneUrl = null;
        this._logger.debug(`Retry pressed: a new web view starts at ${this._startUrl}`);
      }),
    );
    return <RetryScreen message={text('pageGone')} onRetry={onRetry} />;
  }

  /** Loads `url` in the web view, or starts the next one there while none is shown. */
  private _loadUrl(url: string): void {
    const controller = this._webViewController;
    if (this._isErrorScreenVisible || this._goneUrl !== null || controller === null)
      this._startUrl = url;
    else void controller.loadUrl(url);
  }

  /** Out of the page that is loading: back to the one before it, or home. */
  private _turnBack(): Promise<void> {
    const controller = this._webViewController;
    if (controller === null) return Promise.resolve();
    return controller
      .stopLoading()
      .then(() => controller.canGoBack())
      .then((canGoBack) => (canGoBack ? controller.goBack() : controller.loadUrl(this.homeUrl)));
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
    const onRetry = this._handler('onRetry', () => this._onRetry());
    return <OfflineScreen addressQuery={addressQuery} onRetry={onRetry} />;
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

  _handleBackPress(): Promise<void> {
    this._logger.debug(`_handleBackPress: _isErrorScreenVisible = ${this._isErrorScreenVisible}`);
    const controller = this._webViewController;
    // The app's own screens in the web view's place ask, as a home page does.
    const ownScreen = this._isErrorScreenVisible || this._goneUrl !== null;
    if (ownScreen) this._startExitDialog();
    if (ownScreen || !this._mounted || controller === null) {
      return Promise.resolve();
    }
    return controller.getUrl().then((url) => {
      if (!this._mounted || url === null) return;
      if (this._isHomePageUrl(url)) return this._startExitDialog();
      return controller.canGoBack().then((canGoBack) => {
        if (!this._mounted) return;
        if (canGoBack) this._start('goBack', () => controller.goBack());
        else this._startExitDialog();
      });
    });
  }

  /** Opens the exit dialog without waiting for it. */
  private _startExitDialog(): void {
    this._start('_showExitDialog', () => this._showExitDialog());
  }

  _showExitDialog(): Promise<void> {
    this._logger.debug('_showExitDialog: asking whether to exit');
    if (!this._mounted) return Promise.resolve();
    const controller = this._webViewController;
    return promised(() =>
      controller ? withTimeout(controller.getUrl(), EXIT_DIALOG_URL_TIMEOUT_MS) : null,
    )
      .then(
        (url) => this._logger.debug(`_showExitDialog: getUrl successful, url: ${url}`),
        (error: unknown) =>
          this._logger.error(`_showExitDialog: getUrl failed or timed out: ${String(error)}`),
      )
      .then(() => {
        if (!this._mounted) return;
        this._isExitDialogVisible = true;
        this.setState(() => (this._exitDialogOpen = true));
      });
  }

  private _onExitDialogClosed(): void {
    this._isExitDialogVisible = false;
    this._logger.debug('_showExitDialog: exit dialog closed');
  }

  private _onExitDialogCancel(): void {
    if (!this._mounted) return;
    this.setState(() => (this._exitDialogOpen = false));
    this._isExitDialogVisible = false;
    this._onExitDialogClosed();
  }

  private _onExitDialogExit(): void {
    if (!this._mounted) return;
    this._features.leaving();
    this._services.exitApp();
  }

  // ---- Downloads.

  private _onDownloadStart({ url }: DownloadStartRequest): Promise<unknown> {
    const launcher = this._services.urlLauncher;
    return launcher.canLaunch(url).then((canLaunch) => {
      if (canLaunch) return launcher.launch(url);
      this._showDownloadError(url);
    });
  }

  _showDownloadError(url: string): void {
    this._showMessage(text('cannotOpenDownload', { url }));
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

  private _onRefresh(): Promise<void> {
    const reloaded = this._webViewController?.reload() ?? Promise.resolve();
    return reloaded.then(() =>
      this._start('endRefreshing', () => this._pullToRefreshController.endRefreshing()),
    );
  }
}
