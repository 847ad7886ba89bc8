import { PermissionsAndroid } from 'react-native';

import {
  askShouldStartLoad,
  emitAppState,
  injectedScripts,
  intentAndroid,
  loadPage,
  nativeModule,
  openAppWith,
  settle,
  setUpScreenTests,
  startApp,
  startUrl,
} from '../test/harness';
import { MAX_SHARE_ADDRESS } from './sharedPage';

// A site whose page /share takes shares, as its web manifest's share_target would.
jest.mock('../config', () => {
  const config = jest.requireActual('../config');
  const shareTarget = {
    action: '/share?from=app',
    params: { title: 'title', text: 'text', url: 'url' },
  };
  return { ...config, siteSettings: { ...config.siteSettings, shareTarget } };
});
const config = jest.requireMock('../config') as {
  siteSettings: { shareTarget: unknown };
  homeUrl: string;
};
const target = config.siteSettings.shareTarget;

// Android opens the app at this address for a share: the package, as its scheme.
const SHARE_OPENING = 'com.example.orbel://expo-sharing';

const logs = setUpScreenTests();
const sharing = () =>
  nativeModule<{ __shared: unknown[]; clearSharedPayloads: jest.Mock }>('ExpoSharing');
beforeEach(() => {
  config.siteSettings.shareTarget = target;
  sharing().__shared = [];
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
});

/** What another app shares, as expo-sharing reads Android's intent: one text. */
function share(value: string): void {
  const isUrl = /^https?:\/\/\S+$/.test(value);
  sharing().__shared = [{ value, shareType: isUrl ? 'url' : 'text', mimeType: 'text/plain' }];
}

/** The pages the running app was sent to, in order. */
const navigations = () =>
  injectedScripts().flatMap((script) => {
    const match = /^location\.assign\((".*")\);true;$/.exec(script);
    return match ? [JSON.parse(match[1]!) as string] : [];
  });

/** The query of the share page at `url`, which must be the site's /share. */
function paramsOf(url: string): [string, string][] {
  const address = new URL(url);
  expect(address.origin + address.pathname).toBe('https://example.com/share');
  return [...address.searchParams];
}

describe('a share from another app', () => {
  it('opens a link shared while the app runs at the share page, as its text and url', async () => {
    await startApp();
    loadPage('https://example.com/account', true);
    const link = 'https://news.example.org/story?id=4&lang=de';
    share(link);
    openAppWith(SHARE_OPENING);
    const [page, ...more] = navigations();
    expect(more).toEqual([]);
    expect(paramsOf(page!)).toEqual([
      ['from', 'app'],
      ['url', link],
      ['text', link],
    ]);
  });

  it('starts an app that was not running at the share page, over the page it kept', async () => {
    // A run that Android ended in the background, on a page it keeps.
    const run = await startApp();
    loadPage('https://example.com/blog/tea', true);
    emitAppState('background');
    run.unmount();

    share('Tea, green & black');
    await startApp(SHARE_OPENING);
    expect(paramsOf(startUrl())).toEqual([
      ['from', 'app'],
      ['text', 'Tea, green & black'],
    ]);
  });

  it.each([
    ['the same share again: the page the person went on to', 'Tea, green & black', 'drafts'],
    ['another share: its share page', 'Tea, oolong', 'share'],
  ])('gives, reopened from Recents with %s', async (_, again, page) => {
    // A run opened by a share, on which the person goes on to another page before
    // Android ends the app in the background.
    share('Tea, green & black');
    const run = await startApp(SHARE_OPENING);
    loadPage(startUrl());
    loadPage('https://example.com/drafts/7', true);
    emitAppState('background');
    run.unmount();
    // Android starts the activity with the intent it was first started with.
    share(again);
    await startApp(SHARE_OPENING);
    const { pathname, searchParams } = new URL(startUrl());
    expect([pathname, searchParams.get('text')]).toEqual(
      page === 'drafts' ? ['/drafts/7', null] : ['/share', again],
    );
  });

  it.each([
    ['a script’s address', 'javascript:alert(document.cookie)'],
    ['markup', '"><script>alert(1)</script><a href="'],
    ['a forged parameter', 'x&url=https://evil.example/&text=y#top'],
    ['an address inside a text', 'see https://evil.example/ now'],
    ['another app’s address', 'intent://x#Intent;scheme=https;end'],
  ])('keeps %s a text of the share page, and nothing else', async (_, text) => {
    share(text);
    await startApp(SHARE_OPENING);
    expect(paramsOf(startUrl())).toEqual([
      ['from', 'app'],
      ['text', text],
    ]);
  });

  it('cuts a huge text to what an address holds, at a character’s boundary', async () => {
    share('🍵'.repeat(5000));
    await startApp(SHARE_OPENING);
    expect(startUrl().length).toBeLessThanOrEqual(MAX_SHARE_ADDRESS);
    const [, [, text]] = paramsOf(startUrl()) as [unknown, [string, string]];
    expect(text.length).toBeGreaterThan(1000);
    expect(text).toBe('🍵'.repeat(text.length / 2));
  });

  it('is taken once: neither the same address again nor a return to the front opens it', async () => {
    await startApp();
    share('once');
    openAppWith(SHARE_OPENING);
    expect(sharing().clearSharedPayloads).toHaveBeenCalled();
    openAppWith(SHARE_OPENING);
    emitAppState('background');
    emitAppState('active');
    await settle();
    expect(navigations()).toHaveLength(1);
  });

  it.each([
    ['nothing', []],
    ['an empty text', [{ value: '  ', shareType: 'text', mimeType: 'text/plain' }]],
    ['a file', [{ value: 'content://media/1', shareType: 'image', mimeType: 'image/png' }]],
  ])('changes nothing for a share of %s', async (_, items) => {
    sharing().__shared = items;
    await startApp(SHARE_OPENING);
    expect(startUrl()).toBe(config.homeUrl);
  });

  it('does nothing without a share target, and its address is the app’s alone', async () => {
    config.siteSettings.shareTarget = null;
    share('https://news.example.org/story');
    await startApp(SHARE_OPENING);
    expect(startUrl()).toBe(config.homeUrl);
    openAppWith(SHARE_OPENING);
    expect(navigations()).toEqual([]);
    // A page that sends the web view there gets it neither loaded nor handed to an app.
    expect(askShouldStartLoad(SHARE_OPENING)).toBe(false);
    await settle();
    expect(intentAndroid().openURL).not.toHaveBeenCalled();
    expect(logs).toContain(`debug: shouldLoad: blocked, url = ${SHARE_OPENING}`);
  });
});
