/*
 * Renders the web view screen through the test harness, posts page script messages under a chosen
 * origin and looks at what the app does with them. The pull message is the usual probe, since its
 * effect can be read straight from the RefreshControl's enabled prop. Other requests are judged by
 * the clipboard mock, the injected scripts and the text on screen.
 */
import { RefreshControl } from 'react-native';
import { screen } from '@testing-library/react-native';

import {
  fireNative,
  injectedScripts,
  loadPage,
  nativeModule,
  page,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
} from '../test/harness';

const { setStringAsync } = nativeModule<{ setStringAsync: jest.Mock }>('ExpoClipboard');

setUpScreenTests();

/**
 * A function and not a value, because the prop has to be read afresh after each post.
 */
const pullAllowed = () => screen.UNSAFE_getByType(RefreshControl).props.enabled as boolean;

describe('who may post to the app: frames of the main frame’s origin only', () => {
  // Scheme, host and port must all agree: 443 is the default port of https, so writing it out
  // changes nothing, while 8443 is another origin. Opaque origins are written 'null', and two of
  // them do not count as equal, as the data: row shows.
  it.each([
    ['the main frame’s origin', 'https://example.com/shop', 'https://example.com', true],
    [
      'the same origin, written otherwise',
      'https://example.com/shop',
      'HTTPS://Example.com:443',
      true,
    ],
    ['a frame of another host', 'https://example.com/shop', 'https://ads.example.net', false],
    ['a subdomain of the site', 'https://example.com/shop', 'https://cdn.example.com', false],
    ['another port', 'https://example.com/shop', 'https://example.com:8443', false],
    ['another scheme', 'https://example.com/shop', 'http://example.com', false],
    ['a frame of opaque origin', 'https://example.com/shop', 'null', false],
    [
      'the site, once another host is shown',
      'https://other.example.net/',
      'https://example.com',
      false,
    ],
    ['the other host it shows', 'https://other.example.net/', 'https://other.example.net', true],
    ['a page of no origin', 'data:text/html,<p>x', 'null', false],
  ])('%s: %s', async (_, shown, origin, heard) => {
    await renderWebViewScreen();
    loadPage(shown);
    postFromPageScript('pull', { value: false }, origin);
    // The message carries false, so a heard post turns pulling off and an ignored one leaves it
    // on; hence the negation.
    expect(pullAllowed()).toBe(!heard);
  });

  it('goes by the page of the latest load event, before it has finished', async () => {
    await renderWebViewScreen();
    // A new page has started loading: the old page's origin is no longer heard.
    fireNative('onLoadingStart', { ...page('https://other.example.net/'), loading: true });
    // The old origin has to post first: once the new page has turned pulling off, an ignored
    // message would look the same as a heard one.
    postFromPageScript('pull', { value: false }, 'https://example.com');
    expect(pullAllowed()).toBe(true);
    postFromPageScript('pull', { value: false }, 'https://other.example.net');
    expect(pullAllowed()).toBe(false);
  });

  it('does nothing that a frame of another origin asks, though it has the token', async () => {
    await renderWebViewScreen();
    const frame = 'https://ads.example.net';
    // The fields are well formed here and below, so the origin is the only ground for ignoring
    // them.
    postFromPageScript('clipboard-write', { id: 'q1-a', text: 'attacker text' }, frame);
    postFromPageScript('device-permission', { id: 'q2-b', feature: 'camera' }, frame);
    postFromPageScript('share', { id: 's1-c', text: 'win a prize' }, frame);
    postFromPageScript(
      'file-start',
      { id: 'f1-d', name: 'a.apk', mime: 'x/y', size: 1, chunks: 1 },
      frame,
    );
    postFromPageScript('file-chunk', { id: 'f1-d', index: 0, data: 'AA==' }, frame);
    // What follows checks that things are absent, which would pass too early while work was still
    // pending.
    await settle();
    expect(setStringAsync).not.toHaveBeenCalled();
    expect(injectedScripts()).toEqual([]);
    expect(screen.queryByText(/Saved|Cannot save/)).toBeNull();
  });
});
