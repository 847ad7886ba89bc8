/*
 * Checks when a failed page is loaded again, by counting the reload commands sent to the native
 * web view. Each case puts the screen on an inner page and makes a load fail or the page change,
 * then reports connections or brings the app to the front. A remembered failure is used up by its
 * first reload.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  emitConnectivity,
  failLoad,
  httpError,
  loadPage,
  nativeCommands,
  renderWebViewScreen,
  setUpScreenTests,
} from '../test/harness';

setUpScreenTests();

const INNER = 'https://example.com/products/42';
const reloads = () => nativeCommands().filter((name) => name === 'reload').length;

function comeToFront(): void {
  const { mock } = AppState.addEventListener as jest.Mock;
  const listeners = mock.calls.filter(([type]) => type === 'change').map(([, l]) => l);
  act(() => listeners.forEach((listener) => listener('active')));
}

/** The screen on an inner page, whose next load fails with `code`. */
async function failedInner(code: number) {
  await renderWebViewScreen();
  loadPage(INNER, true);
  failLoad(INNER, code, 'net::ERR_FAILED');
}

describe('a page that failed for the connection', () => {
  it.each([
    ['no connection or no name', -2],
    ['a refused, reset or failed connection', -6],
    ['a time-out', -8],
  ])('loads again once when a connection comes: %s', async (_, code) => {
    await failedInner(code);
    emitConnectivity('none');
    // The report of no connection only marks the feature as offline; the failed address is kept
    // for the next report.
    expect(reloads()).toBe(0);
    emitConnectivity('mobile');
    expect(reloads()).toBe(1);
    emitConnectivity('wifi');
    // The mobile report cleared the failed address before reloading, so wifi finds nothing to
    // retry.
    expect(reloads()).toBe(1);
  });

  it('loads again when the app comes back to the front with a connection', async () => {
    await failedInner(-2);
    // No connectivity is reported first: the feature starts out taking the app as connected, so
    // coming to the front is enough.
    comeToFront();
    expect(reloads()).toBe(1);
  });

  it('waits while the app comes back without a connection', async () => {
    await failedInner(-2);
    emitConnectivity('none');
    comeToFront();
    expect(reloads()).toBe(0);
    emitConnectivity('wifi');
    expect(reloads()).toBe(1);
  });

  it.each([
    ['an HTTP error', () => httpError(INNER, 503)],
    ['another kind of failure', () => failLoad(INNER, -11, 'net::ERR_SSL_PROTOCOL_ERROR')],
    [
      'a page the person has left',
      () => {
        failLoad(INNER, -2);
        // The new page's load makes the feature forget the -2 failure just before it.
        loadPage('https://example.com/products/43', true);
      },
    ],
    ['a home page, which the offline screen takes', () => failLoad('https://example.com/', -2)],
  ])('leaves %s alone', async (_, fail) => {
    await renderWebViewScreen();
    loadPage(INNER, true);
    fail();
    // Both triggers follow, a regained connection and a return to the front, so neither may
    // reload.
    emitConnectivity('none');
    emitConnectivity('wifi');
    comeToFront();
    expect(reloads()).toBe(0);
  });
});
