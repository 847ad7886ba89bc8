/*
 * Checks what a back press leads to: the exit dialog, a step back in the page history, or nothing.
 * A press goes through `myInterceptor`, which consumes it at once, and then `_handleBackPress`,
 * which may wait for the view's address and history. That is why the tests call `settle` between a
 * press and its checks. `exitApp` is replaced for each test, so a request to close the app is
 * counted and not carried out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Modal, StyleSheet } from 'react-native';

import { homeUrl } from '../config';
import { NativeViewController } from '../platform/webview/controller';
import {
  captureLogs,
  failLoad,
  loadPage,
  nativeCommands,
  pressBack,
  renderWebViewScreen,
  settle,
} from '../test/harness';
import { _WebViewScreenState } from './WebViewScreenState';

let logs: string[];
let exitApp: jest.SpyInstance;
beforeEach(() => {
  logs = captureLogs();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  // Restored here and not in the test that fakes them, so real timers return even when that test
  // fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The screen on the home page, with the exit dialog opened by a back press. */
async function openExitDialog() {
  const rendered = await renderWebViewScreen();
  loadPage(homeUrl);
  pressBack();
  await settle();
  return rendered;
}

const dialogShown = () => screen.queryByText('Are you sure you want to exit?') !== null;

describe('the back button', () => {
  type Situation = [name: string, outcome: 'dialog' | 'back' | 'nothing', arrange: () => void];
  // The order of the questions decides the rows. The offline screen opens the dialog without
  // looking at the page. `/de` counts as a home page, so the dialog opens although there is
  // history; only for an inner page is `canGoBack` asked. A null address ends the handling with no
  // visible result.
  it.each<Situation>([
    ['the offline screen', 'dialog', () => failLoad(homeUrl)],
    ['a view that gives no address yet', 'nothing', () => {}],
    [
      'the home page with history behind it',
      'dialog',
      () => loadPage('https://example.com/de', true),
    ],
    ['an inner page with history', 'back', () => loadPage('https://example.com/shop/item', true)],
    ['an inner page without history', 'dialog', () => loadPage('https://example.com/shop/item')],
  ])('on %s: %s', async (_, outcome, arrange) => {
    await renderWebViewScreen();
    arrange();
    // `_isErrorScreenVisible` is written by `build`, so the offline screen must have been rendered
    // before the press can see it.
    await settle();

    pressBack();
    await settle();

    expect(dialogShown()).toBe(outcome === 'dialog');
    expect(nativeCommands().includes('goBack')).toBe(outcome === 'back');
    // The press is always consumed: the default handling would close the app.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('does nothing before the web view exists', async () => {
    const state = new _WebViewScreenState();
    // Without a splash screen this registers the interceptor at once, so the press reaches a state
    // that was never rendered and has no controller.
    state.initState();
    pressBack();
    await settle();
    expect(logs).toEqual([
      'debug: myInterceptor: _isExitDialogVisible = false, _isErrorScreenVisible = false',
      'debug: _handleBackPress: _isErrorScreenVisible = false',
    ]);
    expect(exitApp).not.toHaveBeenCalled();
    state.dispose();
  });

  it('ignores presses while the dialog is open, from either side', async () => {
    const { state } = await openExitDialog();
    expect(state._isExitDialogVisible).toBe(true);
    logs.length = 0;

    pressBack();
    // A visible Modal gets the press itself on Android.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();

    expect(logs).toEqual([
      'debug: myInterceptor: _isExitDialogVisible = true, _isErrorScreenVisible = false',
    ]);
    expect(dialogShown()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('shows the title with the app name and the two buttons', async () => {
    await openExitDialog();
    const title = screen.getByText('Exit ORBEL');
    expect(StyleSheet.flatten(title.props.style).color).toBe('black');
    // Walks two levels up from the title to the element with the background, so another wrapper in
    // the dialog would break this check.
    expect(StyleSheet.flatten(title.parent!.parent!.props.style).backgroundColor).toBe('white');
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy();
  });

  it('closes the dialog on Cancel, and handles the next press as usual', async () => {
    const { state } = await openExitDialog();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogShown()).toBe(false);
    expect(state._isExitDialogVisible).toBe(false);
    expect(logs).toContain('debug: _showExitDialog: exit dialog closed');

    // Proves that Cancel also cleared `_isExitDialogVisible`; while that flag is set, the
    // interceptor consumes presses and does nothing more.
    pressBack();
    await settle();
    expect(dialogShown()).toBe(true);
  });

  it('asks the platform to close the app on Exit, and leaves the dialog as it is', async () => {
    const { state } = await openExitDialog();

    // Exit changes neither dialog flag, and the replaced `exitApp` closes nothing, so the dialog
    // is still there to be checked.
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    expect(state._isExitDialogVisible).toBe(true);
  });

  it('opens the dialog 500 ms late when the view never gives its address', async () => {
    jest.useFakeTimers();
    await renderWebViewScreen();
    // The offline screen is needed here. Its back press goes directly to `_showExitDialog`, where
    // the wait for the address is limited; on a page, `_handleBackPress` would first wait for the
    // same address without a limit.
    failLoad(homeUrl);
    await settle();
    jest.spyOn(NativeViewController.prototype, 'getUrl').mockReturnValue(new Promise(() => {}));

    pressBack();
    await settle();
    // Stops 1 ms short of the limit: at 499 ms the dialog must be absent, and the next step
    // reaches 500.
    act(() => jest.advanceTimersByTime(499));
    await settle();
    expect(dialogShown()).toBe(false);

    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(dialogShown()).toBe(true);
    expect(logs).toContain(
      'error: _showExitDialog: getUrl failed or timed out: TimeoutError: TimeoutException after 500 ms',
    );
  });

  it('logs the address before the dialog opens, "null" without a controller', async () => {
    const state = new _WebViewScreenState();
    state.initState();
    // The returned promise covers the address query and the opening of the dialog, so no `settle`
    // is needed.
    await state._showExitDialog();
    expect(logs).toContain('debug: _showExitDialog: getUrl successful, url: null');
    expect(state._isExitDialogVisible).toBe(true);
    state.dispose();
  });

  it('does nothing once the screen has gone while it waited', async () => {
    const { unmount } = await renderWebViewScreen();
    loadPage('https://example.com/shop/item', true);
    // The promise below runs its function at once, so `answer` holds the real resolver before the
    // press.
    let answer: (url: string) => void = () => {};
    jest
      .spyOn(NativeViewController.prototype, 'getUrl')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));

    pressBack();
    unmount();
    // The address arrives after the unmount. An inner page with history would otherwise go back,
    // but the check of `_mounted` ends the handling first.
    answer('https://example.com/shop/item');
    await settle();

    expect(nativeCommands()).not.toContain('goBack');
    expect(logs.filter((line) => line.startsWith('error:'))).toEqual([]);
  });
});
