/** Drives one native web view. Once that view is released it answers none and does nothing. */
export interface WebViewController {
  getUrl(): Promise<string | null>;
  /** False when the view gives no answer. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** Navigates the shown page to `url`, as a link of the page would. */
  loadUrl(url: string): Promise<void>;
  /** Runs `script` in the shown page. */
  injectJavaScript(script: string): Promise<void>;
  /** Stops the load under way. */
  stopLoading(): Promise<void>;
}

export interface WebResourceRequest {
  readonly url: string;
}

export class WebResourceError {
  constructor(
    readonly type: number,
    readonly description: string,
  ) {}

  toString(): string {
    return `WebResourceError{type: ${this.type}, description: ${this.description}}`;
  }
}

export class WebResourceErrorResponse {
  constructor(
    /** Absent when the view reports none. */
    readonly statusCode: number | null,
    readonly reasonPhrase: string,
  ) {}

  toString(): string {
    return `WebResourceErrorResponse{statusCode: ${this.statusCode}, reasonPhrase: ${this.reasonPhrase}}`;
  }
}

export interface DownloadStartRequest {
  readonly url: string;
}

export interface PermissionRequest {
  readonly origin: string;
  readonly resources: readonly string[];
}

export type PermissionDecision = 'grant' | 'deny';

export interface RenderProcessGoneDetail {
  readonly didCrash: boolean;
}

export interface PullToRefreshSettings {
  readonly enabled: boolean;
  /** Colour of the spinning indicator. */
  readonly color: string;
  readonly backgroundColor: string;
  /** How far the page must be pulled, in the component's length unit. */
  readonly distanceToTriggerSync: number;
}

/** Shows the refresh indicator of whichever native view it is bound to. */
export interface PullToRefreshController {
  readonly settings: PullToRefreshSettings;
  /** Hides the indicator; does nothing while no view is bound. */
  endRefreshing(): Promise<void>;
  /**
   * Whether a pull may start on the bound view, as the page says; each page load
   * starts with a pull allowed.
   */
  setPullAllowed(allowed: boolean): void;
}

/** Observes the page loads of a web view; every method is cheap and never throws. */
export interface LoadObserver {
  /** A main-frame load of `url` has started: the page's first word reaches the app here. */
  started(url: string | null): void;
  /** The component's progress, from 0 to 1. */
  progressed(progress: number): void;
  /**
   * The load of `url` has finished, or failed with the component's `errorCode` (one of
   * Android's WebViewClient.ERROR_*; not for an HTTP error status).
   */
  ended(url: string | null, errorCode?: number): void;
}

/** Who posted a page message, as the view tells it. */
export interface MessageSender {
  /**
   * The posting frame's origin, as the component gives it ("https://host[:port]");
   * any frame of any page may post.
   */
  readonly origin: string;
  /** The address of the page shown in the main frame, as its load events last had it. */
  readonly page: string;
}

/** What a touch event over the web view tells, as React Native delivers it. */
export interface TouchReport {
  /** Where the finger is, in logical pixels. */
  readonly pageX: number;
  readonly pageY: number;
  /** The fingers on the screen after this event. */
  readonly touches: readonly unknown[];
  /** When Android saw it, in ms: the event's own time, however late JavaScript gets it. */
  readonly timestamp: number;
}

/** Told of the touches over a web view; every method is cheap and never throws. */
export interface TouchObserver {
  touchStarted(touch: TouchReport): void;
  touchMoved(touch: TouchReport): void;
  touchEnded(touch: TouchReport): void;
  touchCancelled(touch: TouchReport): void;
}
