import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WebViewScreen } from '../webview_screen/WebViewScreen';
import { _WebViewScreenState } from '../webview_screen/WebViewScreenState';

/** Every line the app's logger writes, as "debug: ..." or "error: ...". */
export function captureLogs(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'debug').mockImplementation((m: unknown) => lines.push(`debug: ${m}`));
  jest.spyOn(console, 'error').mockImplementation((m: unknown) => lines.push(`error: ${m}`));
  return lines;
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
