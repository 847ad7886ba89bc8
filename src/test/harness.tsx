import { act, render, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { ReactTestInstance } from 'react-test-renderer';

import { PAGE_SCRIPT_TEMPLATE } from '../page_script/pageScript.generated';
import { Root } from '../shell/main';
import { SPLASH_MIN_MS } from '../splash/splashHandOver';
import { WebViewScreen } from '../webview_screen/WebViewScreen';
import { _WebViewScreenState } from '../webview_screen/WebViewScreenState';

/** Every line the app's logger writes, as "debug: ..." or "error: ...". */
export function captureLogs(lines: string[] = []): string[] {
  jest.spyOn(console, 'debug').mockImplementation((m: unknown) => lines.push(`debug: ${m}`));
  jest.spyOn(console, 'error').mockImplementation((m: unknown) => lines.push(`error: ${m}`));
  return lines;
}

/**
 * The usual frame of a test file that renders the screen: fake timers, the app's log
 * lines captured (the array returned holds the current test's), mocks restored.
 */
export function setUpScreenTests(): string[] {
  const logs: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    logs.length = 0;
    captureLogs(logs);
    // The app's own files, such as the kept place, start empty in each test.
    nativeModule<{ __resetMockFileSystem(): void }>('FileSystem').__resetMockFileSystem();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return logs;
}

/** The native web view host components now in the tree. */
export function nativeWebViews(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView');
}

export function nativeWebView(): ReactTestInstance {
  const views = nativeWebViews();
  if (views.length !== 1) throw new Error(`expected one native web view, found ${views.length}`);
  return views[0] as ReactTestInstance;
}

export interface NativeEventResult {
  defaultPrevented: boolean;
}

/** Sends an event from the native web view exactly as its Android side does. */
export function fireNative(
  name:
    | 'onLoadingStart'
    | 'onLoadingFinish'
    | 'onLoadingError'
    | 'onHttpError'
    | 'onLoadingProgress'
    | 'onRenderProcessGone'
    | 'onScroll'
    | 'onFileDownload',
  payload: Record<string, unknown>,
): NativeEventResult {
  const result = { defaultPrevented: false };
  const event = {
    nativeEvent: payload,
    persist() {},
    preventDefault() {
      result.defaultPrevented = true;
    },
    isDefaultPrevented: () => result.defaultPrevented,
  };
  act(() => {
    nativeWebView().props[name](event);
  });
  return result;
}

/** A navigation event's fields, as the Android side fills them. */
export function page(url: string | null, canGoBack = false) {
  return { url, canGoBack, canGoForward: false, loading: false, title: '', target: 1 };
}

/** A page that loaded: the start and finish events of one navigation. */
export function loadPage(url: string, canGoBack = false): void {
  fireNative('onLoadingStart', { ...page(url, canGoBack), loading: true });
  fireNative('onLoadingFinish', page(url, canGoBack));
}

/** A failed load: on Android the finish event comes first, then the error. */
export function failLoad(
  url: string,
  code = -2,
  description = 'net::ERR_NAME_NOT_RESOLVED',
): NativeEventResult {
  fireNative('onLoadingFinish', page(url));
  return fireNative('onLoadingError', { ...page(url), code, description });
}

export function httpError(url: string, statusCode: number | undefined): void {
  fireNative('onHttpError', { ...page(url), statusCode, description: 'Server Error' });
}

interface MessagingModule {
  onShouldStartLoadWithRequest(event: object): void;
  onMessage(event: object): void;
}

/**
 * Calls the JavaScript module through which the native web view sends its blocking
 * "should start load" question and page messages, as its Android side does.
 */
function callMessagingModule(method: keyof MessagingModule, nativeEvent: object): void {
  const messaging = BatchedBridge.getCallableModule(
    'RNCWebViewMessagingModule',
  ) as MessagingModule | null;
  if (!messaging) throw new Error('react-native-webview registered no messaging module');
  const { messagingModuleName } = nativeWebView().props as { messagingModuleName: string };
  act(() => messaging[method]({ nativeEvent, messagingModuleName }));
}

let nextLock = 1;

/**
 * The native "should this load" question for `url`; returns the answer the app sent
 * back for its lock.
 */
export function askShouldStartLoad(url: string): boolean | undefined {
  const lockIdentifier = nextLock++;
  const { shouldStartLoadWithLockIdentifier } = jest.requireMock(
    'react-native-webview/lib/NativeRNCWebViewModule',
  ).default as { shouldStartLoadWithLockIdentifier: jest.Mock };
  callMessagingModule('onShouldStartLoadWithRequest', {
    ...page(url),
    loading: true,
    lockIdentifier,
  });
  const answers = shouldStartLoadWithLockIdentifier.mock.calls.filter(
    ([, lock]) => lock === lockIdentifier,
  );
  if (answers.length > 1)
    throw new Error(`lock ${lockIdentifier} was answered ${answers.length} times`);
  return answers[0]?.[0] as boolean | undefined;
}

/**
 * A message that a frame of origin `origin` posts through the component's channel: by
 * default the main frame of the site's page. Android gives the frame's origin as `url`.
 */
export function postFromPage(data: string, origin = 'https://example.com'): void {
  callMessagingModule('onMessage', { ...page(origin), data });
}

/** The token in the page script that the shown native view was given. */
export function pageToken(): string {
  const script = (nativeWebView().props as { injectedJavaScript?: string }).injectedJavaScript;
  // The app's script, with the token where the template has its placeholder.
  const [start = ''] = PAGE_SCRIPT_TEMPLATE.split('%%');
  const token = /"([0-9a-f]{32})\|/.exec(script ?? '')?.[1];
  if (!script?.startsWith(start) || !token) throw new Error('the native view has no page script');
  return token;
}

/** A report of the app's own page script, as it posts one; from the site's page by default. */
export function postFromPageScript(
  type: string,
  fields: Record<string, unknown>,
  origin?: string,
): void {
  postFromPage(JSON.stringify({ tag: 'orbel', token: pageToken(), type, ...fields }), origin);
}

type TouchName = 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel';

/**
 * A touch event on the native web view, as React Native's root view sends it: the
 * finger at (`x`, `y`) and the fingers still down after it.
 */
export function touchWebView(
  name: TouchName,
  x: number,
  y: number,
  fingersDown: number,
  /** When Android saw the event: now, by default. */
  timestamp = Date.now(),
): void {
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0 };
  const nativeEvent = {
    ...touch,
    timestamp,
    target: 1,
    touches: Array.from({ length: fingersDown }, () => touch),
    changedTouches: [touch],
  };
  act(() => {
    (nativeWebView().props[name] as (event: object) => void)({
      nativeEvent,
      persist() {},
      isDefaultPrevented: () => false,
    });
  });
}

/**
 * The person's tap on the page shown (the site's, or one of `origin`): a finger down and
 * up again at one place, with the page script's report that its document got the touch.
 */
export function tapWebView(origin?: string): void {
  touchWebView('onTouchStart', 100, 200, 1);
  postFromPageScript('touch', {}, origin);
  touchWebView('onTouchEnd', 100, 200, 0);
}

/**
 * The person's tap into a frame of the page: the app sees the touch, the main document
 * none, and its window loses the focus to the frame.
 */
export function tapFrame(): void {
  touchWebView('onTouchStart', 100, 200, 1);
  postFromPageScript('frame-focus', { value: true });
  touchWebView('onTouchEnd', 100, 200, 0);
}

/**
 * The main document going to `url`, as its page script reports it (`active` when the
 * page had the person's activation), then the web view's question about it; returns the
 * answer.
 */
export function pageNavigates(url: string, active?: boolean): boolean | undefined {
  postFromPageScript('navigate', { url, ...(active === undefined ? {} : { active }) });
  return askShouldStartLoad(url);
}

/** A tap on a link of the site's page to `url`; returns the web view's answer. */
export function tapLink(url: string): boolean | undefined {
  tapWebView();
  return pageNavigates(url);
}

/** A swipe over the web view, which scrolls the page: no tap. */
export function swipeWebView(): void {
  touchWebView('onTouchStart', 100, 400, 1);
  touchWebView('onTouchMove', 100, 300, 1);
  touchWebView('onTouchEnd', 100, 200, 0);
}

/** React Native's native module behind Linking: its calls, and answers to set. */
export function intentAndroid() {
  return jest.requireMock('react-native/Libraries/Linking/NativeIntentAndroid').default as {
    getInitialURL: jest.Mock<Promise<string | null>, []>;
    openURL: jest.Mock<Promise<void>, [string]>;
    canOpenURL: jest.Mock<Promise<boolean>, [string]>;
  };
}

/** An Expo native module as jest.setup.ts stands it in. */
export function nativeModule<T>(name: string): T {
  return (globalThis as unknown as { expo: { modules: Record<string, T> } }).expo.modules[name]!;
}

/** The platform's event for an address the running app is opened with. */
export function openAppWith(url: string): void {
  act(() => {
    DeviceEventEmitter.emit('url', { url });
  });
}

/** NetInfo's native connectivity event. */
export function emitConnectivity(type: string, isConnected = type !== 'none'): void {
  act(() => {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', {
      type,
      isConnected,
      isInternetReachable: isConnected,
      details: {},
    });
  });
}

/** The system back press. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Lets pending promises and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Renders the web view screen with the real platform services. */
export async function renderWebViewScreen() {
  let state: _WebViewScreenState | undefined;
  const initState = _WebViewScreenState.prototype.initState;
  const spy = jest.spyOn(_WebViewScreenState.prototype, 'initState').mockImplementation(function (
    this: _WebViewScreenState,
  ) {
    state = this;
    initState.call(this);
  });
  const result = render(<WebViewScreen />);
  spy.mockRestore();
  await settle();
  if (!state) throw new Error('the screen did not initialise');
  return { ...result, state };
}

/**
 * Starts the whole app as Android does, opened at `initial` when given; `duringSplash`
 * runs while the splash screen shows.
 */
export async function startApp(initial: string | null = null, duringSplash?: () => void) {
  intentAndroid().getInitialURL.mockResolvedValueOnce(initial);
  const rendered = render(<Root />);
  await settle();
  duringSplash?.();
  act(() => jest.advanceTimersByTime(SPLASH_MIN_MS));
  await settle();
  return rendered;
}

/** Where the first web view started. */
export const startUrl = (): string =>
  (nativeWebView().props as { source: { uri: string } }).source.uri;

/** React Native's app state listeners (its Jest set-up stands the module in) told of `state`. */
export function emitAppState(state: string): void {
  const { mock } = AppState.addEventListener as jest.Mock;
  act(() =>
    mock.calls.filter(([type]) => type === 'change').forEach(([, listener]) => listener(state)),
  );
}

/** The scripts injected into pages, in order. */
export function injectedScripts(): string[] {
  const { dispatchCommand } = jest.requireMock(
    'react-native/Libraries/ReactNative/RendererProxy',
  ) as { dispatchCommand: jest.Mock };
  return dispatchCommand.mock.calls
    .filter((call) => call[1] === 'injectJavaScript')
    .map((call) => (call[2] as string[])[0] as string);
}

/** The names of the commands sent to native views, in order. */
export function nativeCommands(): string[] {
  const { dispatchCommand } = jest.requireMock(
    'react-native/Libraries/ReactNative/RendererProxy',
  ) as {
    dispatchCommand: jest.Mock;
  };
  return dispatchCommand.mock.calls.map((call) => call[1] as string);
}

/**
 * Renders the web view screen once while the test file loads, so that the modules a
 * first render pulls in (and, on a cold cache, their transforms) are paid for before
 * the first test starts its clock.
 */
function warmUp(): void {
  const quiet = [jest.spyOn(console, 'debug'), jest.spyOn(console, 'error')];
  quiet.forEach((spy) => spy.mockImplementation(() => {}));
  try {
    render(<WebViewScreen />).unmount();
  } finally {
    quiet.forEach((spy) => spy.mockRestore());
  }
}

warmUp();
