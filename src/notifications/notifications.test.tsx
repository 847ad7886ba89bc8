/*
 * Renders the web view screen under Jest with expo-notifications' native modules mocked, and
 * checks the app's side of site notifications: permission, display, taps and push tokens. A test
 * sets the permission status or the config first, renders the screen, then plays the page by
 * posting page script reports, or plays Android by emitting native events. After the pending work
 * has settled, it reads the two ways out: the scripts injected into the page and the calls made to
 * the native modules. The mocked config is one object shared by the tests, so a change to it lasts
 * until it is put back.
 */
import { act } from '@testing-library/react-native';

import { NOTIFICATION_CHANNEL as CONFIGURED_CHANNEL } from './declaration';
import { callPageScript } from '../page_script/pageScript';
import { NOTIFICATION_CHANNEL } from '../platform/notifications';
import {
  injectedScripts,
  loadPage,
  nativeModule,
  nativeWebView,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
  emitAppState,
  startUrl,
} from '../test/harness';
import {
  CLICK_WAIT_MS,
  MAX_NOTIFICATION_TEXT,
  MAX_NOTIFICATIONS_PER_MINUTE,
} from './siteNotifications';

// A site that turns notifications on, with Firebase set up for pushes.
jest.mock('../config', () => {
  // Jest runs this factory ahead of the imports, so it has to fetch the real config itself.
  // Spreading that config leaves the other settings as they are.
  const config = jest.requireActual('../config');
  return {
    ...config,
    deviceFeatures: ['notifications'],
    siteSettings: {
      ...config.siteSettings,
      deviceFeatures: ['notifications'],
      googleServicesFile: './g.json',
    },
  };
});
/**
 * This is the object the factory built, the same one that importers of the config read, so
 * assigning to a property here changes what they see.
 */
const config = jest.requireMock('../config') as {
  deviceFeatures: string[];
  siteSettings: Record<string, unknown>;
};
/** Whether the site owner set Firebase up for pushes. */
const setUpPushes = (pushes: boolean) => {
  // Replaces siteSettings with a copy instead of writing into it. The new value stays for later
  // tests until the next call.
  config.siteSettings = { ...config.siteSettings, googleServicesFile: pushes ? './g.json' : null };
};

// expo-notifications' native modules, as jest.setup.ts stands them in.
interface Events {
  emit(event: string, payload: unknown): void;
  listenerCount(event: string): number;
}
const permissions = nativeModule<{
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
}>('ExpoNotificationPermissionsModule');
const { scheduleNotificationAsync } = nativeModule<{ scheduleNotificationAsync: jest.Mock }>(
  'ExpoNotificationScheduler',
);
const { dismissNotificationAsync } = nativeModule<{ dismissNotificationAsync: jest.Mock }>(
  'ExpoNotificationPresenter',
);
const { setNotificationChannelAsync } = nativeModule<{ setNotificationChannelAsync: jest.Mock }>(
  'ExpoNotificationChannelManager',
);
const tokens = nativeModule<Events & { getDevicePushTokenAsync: jest.Mock }>(
  'ExpoPushTokenManager',
);
const emitter = nativeModule<
  Events & { getLastNotificationResponse: jest.Mock; clearLastNotificationResponse: jest.Mock }
>('ExpoNotificationsEmitter');
const handler = nativeModule<Events & { handleNotificationAsync: jest.Mock }>(
  'ExpoNotificationsHandlerModule',
);

const logs = setUpScreenTests();
/**
 * Keeps the order of injection, so comparing the whole list also shows that no request was
 * answered twice and no other one was answered.
 */
const answers = () => injectedScripts().filter((script) => script.includes('.answer('));
/**
 * The app moves an open page by injecting location.assign, so an empty list here means that it
 * opened nothing.
 */
const loads = () => injectedScripts().filter((script) => script.startsWith('location.assign('));
/**
 * Read from the current props at each call, so it shows what the next page to load will be given.
 * scriptSite drops the leading hex field and returns the rest:
 * "example.com|notifications||granted" has no in-app hosts and a granted permission.
 */
const pageScript = () =>
  (nativeWebView().props as { injectedJavaScript: string }).injectedJavaScript;
/** What the native view's page script knows of the site: "hosts|features|in-app hosts|permission". */
const scriptSite = () => /"[0-9a-f]+\|([^"]*)"\.split\("\|"\)/.exec(pageScript())?.[1];
const OTHER_PAGE = 'https://other.example.net/';

/** The response event Android sends for a tap on a notification. */
function response(identifier: string, content: Record<string, unknown>) {
  // The content comes in two forms in these tests: a push has its fields in `data`, while a
  // notification made by a page has them as JSON text in `dataString`.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content, trigger: null }, date: 0 },
  };
}

/** The screen, once the site's page has the person's permission. */
async function grantedScreen() {
  // Has to come before the render, since the screen reads the status as it starts. It takes the
  // place of the 'undetermined' set by beforeEach.
  permissions.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  return renderWebViewScreen();
}

/**
 * The extra fields are spread last, so they win over the defaults. Given a page, the report is
 * posted from the other host instead of the site.
 */
const show = (id: string, fields: Record<string, unknown> = {}, page?: string) => {
  const data = {
    id,
    title: 'Order 7',
    body: 'has shipped',
    notificationTag: '',
    url: 'https://example.com/orders/7',
    click: true,
    ...fields,
  };
  if (page) postFromOtherHost('notification-show', data);
  else postFromPageScript('notification-show', data);
};
// Starts each test with a person Android has never asked, whatever status the test before it left
// in the mock.
beforeEach(() => permissions.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' }));

/** Posts a page script report from a page of another host, shown in the main frame. */
const postFromOtherHost = (type: string, fields: Record<string, unknown>) => {
  loadPage(OTHER_PAGE);
  postFromPageScript(type, fields, new URL(OTHER_PAGE).origin);
};

describe('the permission, for the site’s pages', () => {
  it('asks Android once, after the page asks, and tells this page and the next ones', async () => {
    await renderWebViewScreen();
    // Until Android says otherwise, the page's own default.
    expect(scriptSite()).toBe('example.com|notifications||');
    tapWebView();
    postFromPageScript('notification-permission', { id: 'q1-a' });
    // Posted before anything settles, so a single tap and a single Android dialog have to serve
    // both requests.
    postFromPageScript('notification-permission', { id: 'q2-b' });
    await settle();
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([
      callPageScript('answer', 'q1-a', 'granted'),
      callPageScript('answer', 'q2-b', 'granted'),
    ]);
    // The answer travels two ways: this call updates the page already open, and the changed page
    // script carries the permission to pages loaded later.
    expect(injectedScripts()).toContain(callPageScript('notificationPermission', 'granted'));
    expect(scriptSite()).toBe('example.com|notifications||granted');
  });

  it('shows no dialog without the person’s tap, however the page asks', async () => {
    await renderWebViewScreen();
    postFromPageScript('notification-permission', { id: 'q1-a' });
    await settle();
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    // The answer is 'default' and not 'denied', because the person has decided nothing. The tap
    // below shows that a later request can still bring up the dialog.
    expect(answers()).toEqual([callPageScript('answer', 'q1-a', 'default')]);
    tapWebView();
    postFromPageScript('notification-permission', { id: 'q2-b' });
    await settle();
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('shows no dialog to another host’s page, which is refused', async () => {
    await renderWebViewScreen();
    postFromOtherHost('notification-permission', { id: 'q1-a' });
    await settle();
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    // There is no tap in this test either. 'denied', where the site's own page got 'default' in
    // the test above, shows that the host decided the answer.
    expect(answers()).toEqual([callPageScript('answer', 'q1-a', 'denied')]);
  });

  it('follows a change made in Settings when the app comes back to the front', async () => {
    await grantedScreen();
    // Changed only after the screen has started, so the new status can reach the page only through
    // a second read, which the return to the front sets off.
    permissions.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
    emitAppState('active');
    await settle();
    expect(injectedScripts()).toContain(callPageScript('notificationPermission', 'denied'));
    expect(scriptSite()).toBe('example.com|notifications||denied');
  });
});

describe('notifications the site’s pages show', () => {
  it('shows one at once in the site’s channel, named after the app, and tells the page', async () => {
    await grantedScreen();
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(NOTIFICATION_CHANNEL, {
      name: 'ORBEL',
      importance: 6,
    });
    // The two names come from different modules and have to hold the same channel id.
    expect(NOTIFICATION_CHANNEL).toBe(CONFIGURED_CHANNEL);
    show('q1-a');
    await settle();
    // Without a tag, the request id becomes Android's identifier. The same id goes into data.click
    // because the page asked for clicks, and it is what later leads a tap back to the page's
    // object.
    expect(scheduleNotificationAsync.mock.calls).toEqual([
      [
        'q1-a',
        {
          title: 'Order 7',
          body: 'has shipped',
          data: { url: 'https://example.com/orders/7', click: 'q1-a' },
        },
        { type: 'channel', channelId: NOTIFICATION_CHANNEL },
      ],
    ]);
    expect(answers()).toEqual([callPageScript('answer', 'q1-a', 'shown')]);
  });

  // Each row changes one field of the default request. The tag 'order' gives the identifier
  // 'tag:order', so a second notification with that tag has the same identifier and replaces the
  // first.
  it.each([
    [
      'a tag replaces the last one of that tag',
      { notificationTag: 'order' },
      'tag:order',
      'https://example.com/orders/7',
    ],
    [
      'an address on another site opens the page instead',
      { url: 'https://evil.example/' },
      'q1-a',
      'https://example.com/',
    ],
    [
      'text of any length is cut',
      { title: 'x'.repeat(5000) },
      'q1-a',
      'https://example.com/orders/7',
    ],
  ])('%s', async (_, fields, id, url) => {
    await grantedScreen();
    show('q1-a', fields);
    await settle();
    const [[shownId, content]] = scheduleNotificationAsync.mock.calls as [
      [string, { title: string; data: { url: string } }],
    ];
    expect(shownId).toBe(id);
    expect(content.data.url).toBe(url);
    expect(content.title.length).toBeLessThanOrEqual(MAX_NOTIFICATION_TEXT);
  });

  // The first row leaves the status undetermined, yet the page hears 'denied', the same answer as
  // another host's page gets with the permission granted.
  it.each([
    ['without the permission', () => renderWebViewScreen(), undefined],
    ['to another host’s page', () => grantedScreen(), OTHER_PAGE],
  ])('shows nothing %s, and says so to the page', async (_, start, page) => {
    await start();
    show('q1-a', {}, page);
    await settle();
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(answers()).toEqual([callPageScript('answer', 'q1-a', 'denied')]);
  });

  it(`shows at most ${MAX_NOTIFICATIONS_PER_MINUTE} a minute to a page in a loop`, async () => {
    await grantedScreen();
    // All 100 requests arrive with no time passing between them, so only the first
    // MAX_NOTIFICATIONS_PER_MINUTE get through.
    for (let i = 0; i < 100; i++) show(`q${i}-a`);
    await settle();
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(MAX_NOTIFICATIONS_PER_MINUTE);
    // One second more than the minute, so the earlier ones no longer count and the next request is
    // shown.
    act(() => jest.advanceTimersByTime(61_000));
    show('q-later');
    await settle();
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(MAX_NOTIFICATIONS_PER_MINUTE + 1);
  });

  it('removes one the page closes, by its tag', async () => {
    await grantedScreen();
    // Nothing was shown first: the identifier is worked out from the tag in the report, by the
    // same rule as when showing, and the request id plays no part.
    postFromPageScript('notification-close', { id: 'q1-a', notificationTag: 'order' });
    await settle();
    expect(dismissNotificationAsync.mock.calls).toEqual([['tag:order']]);
  });

  it('tells the page when Android does not show it', async () => {
    // Rejects one call only. The page script takes any outcome other than 'shown' as a failure, so
    // 'failed' ends in an error event on the page.
    scheduleNotificationAsync.mockRejectedValueOnce(new Error('channel gone'));
    await grantedScreen();
    show('q1-a');
    await settle();
    expect(answers()).toEqual([callPageScript('answer', 'q1-a', 'failed')]);
    expect(logs).toContain('error: notifications: show failed: Error: channel gone');
  });

  it('shows one that arrives while the app is open', async () => {
    await renderWebViewScreen();
    // Android asks the app how to present a notification that arrives in the foreground, and the
    // reply has to carry the same task id.
    act(() => handler.emit('onHandleNotification', { id: 'task-1', notification: {} }));
    expect(handler.handleNotificationAsync.mock.calls).toEqual([
      [
        'task-1',
        {
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        },
      ],
    ]);
  });
});

describe('a tap on a notification', () => {
  const tap = (identifier: string, content: Record<string, unknown>) =>
    act(() => emitter.emit('onDidReceiveNotificationResponse', response(identifier, content)));

  // Only an address on the site is opened. Port 99999 is above the highest port, 65535, so that
  // address does not parse, and '{url' fails as JSON; both end with nothing opened and no error.
  it.each([
    [
      'a push’s data.url on the site',
      { data: { url: 'https://example.com/sale' } },
      ['location.assign("https://example.com/sale");true;'],
    ],
    ['a push to another site', { data: { url: 'https://evil.example/' } }, []],
    ['a push with a malformed address', { data: { url: 'https://example.com:99999/' } }, []],
    ['a push with no address', { data: {} }, []],
    [
      'a notification the page showed through its registration',
      { dataString: '{"url":"https://example.com/news/1"}' },
      ['location.assign("https://example.com/news/1");true;'],
    ],
    ['data that is no JSON', { dataString: '{url' }, []],
  ])('opens %s as it should', async (_, content, expected) => {
    await renderWebViewScreen();
    tap('push-1', content);
    await settle();
    expect(loads()).toEqual(expected);
    // The stored response is cleared even when nothing was opened, so a later start does not find
    // this tap again.
    expect(emitter.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('opens each of two taps on notifications of one tag', async () => {
    await renderWebViewScreen();
    // Both taps carry the identifier 'tag:order', so the identifier alone cannot be used to drop a
    // tap as a repeat.
    tap('tag:order', { data: { url: 'https://example.com/orders/1' } });
    tap('tag:order', { data: { url: 'https://example.com/orders/2' } });
    await settle();
    expect(loads()).toEqual([
      'location.assign("https://example.com/orders/1");true;',
      'location.assign("https://example.com/orders/2");true;',
    ]);
  });

  it('gives the page that made it its click, and loads nothing when the page takes it', async () => {
    await renderWebViewScreen();
    tap('q1-a', { dataString: '{"url":"https://example.com/chat","click":"q1-a"}' });
    // Checked before any time passes: the page is offered the click first and no address is loaded
    // yet.
    expect(injectedScripts()).toEqual([callPageScript('notificationClick', 'q1-a')]);
    // The page script sends this when it still holds the notification. It has to arrive within
    // CLICK_WAIT_MS to stop the load, and running the full wait afterwards shows that none
    // follows.
    postFromPageScript('notification-clicked', { id: 'q1-a' });
    act(() => jest.advanceTimersByTime(CLICK_WAIT_MS));
    expect(loads()).toEqual([]);
  });

  it('opens the page that made it when that page is gone', async () => {
    await renderWebViewScreen();
    tap('q1-a', { dataString: '{"url":"https://example.com/chat","click":"q1-a"}' });
    // No reply came, as when the page was left or reloaded, so the address stored with the
    // notification opens once the wait is over.
    act(() => jest.advanceTimersByTime(CLICK_WAIT_MS));
    expect(loads()).toEqual(['location.assign("https://example.com/chat");true;']);
  });

  it('that started the app opens its address as the start page, once', async () => {
    // A tap that starts the app is read from the last response, not from an event, so it has to be
    // in place before the render.
    emitter.getLastNotificationResponse.mockReturnValueOnce(
      response('push-9', { data: { url: 'https://example.com/orders/9' } }),
    );
    const { unmount } = await renderWebViewScreen();
    expect(startUrl()).toBe('https://example.com/orders/9');
    expect(emitter.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    unmount();
    await renderWebViewScreen();
    expect(startUrl()).toBe('https://example.com/');
  });
});

describe('a push’s tap that started the last run, given again from Recents', () => {
  // expo-notifications reads a push's tap from the launch intent's extras, which Android
  // gives again when it reopens from Recents an app it ended in the background.
  it.each([
    [
      'the same push: the page the person went on to',
      'push-9',
      'https://example.com/orders/9',
      'https://example.com/account',
    ],
    [
      'another push: its address',
      'push-10',
      'https://example.com/orders/9',
      'https://example.com/orders/9',
    ],
    [
      'a new notification of the same tag, about another order: its own address',
      'push-9',
      'https://example.com/orders/10',
      'https://example.com/orders/10',
    ],
  ])('opens, for %s', async (_, again, url, expected) => {
    // Sets the response that the next start of the app will read, so it is called ahead of each of
    // the two renders.
    const tapped = (id: string, address: string) =>
      emitter.getLastNotificationResponse.mockReturnValueOnce(
        response(id, { data: { url: address } }),
      );
    tapped('push-9', 'https://example.com/orders/9');
    const run = await renderWebViewScreen();
    loadPage('https://example.com/orders/9');
    loadPage('https://example.com/account', true);
    emitAppState('background');
    run.unmount();
    // A repeat has to match in both identifier and address. push-9 with orders/9 is the old tap,
    // so the account page opens again; push-10 with orders/9, or push-9 with orders/10, counts as
    // new and opens its own address.
    tapped(again, url);
    await renderWebViewScreen();
    expect(startUrl()).toBe(expected);
  });
});

describe('the push token', () => {
  it.each([
    ['with the permission', 'granted', true, 'token:fcm-token-1'],
    ['without the permission', 'denied', true, 'denied'],
    ['without Firebase set up', 'granted', false, 'unsupported'],
  ])('answers the site’s page %s', async (_, status, pushes, outcome) => {
    // Set ahead of the render. With no Firebase file the outcome is 'unsupported' even though the
    // permission is granted.
    setUpPushes(pushes);
    permissions.getPermissionsAsync.mockResolvedValue({ status });
    await renderWebViewScreen();
    postFromPageScript('push-token', { id: 'q1-a' });
    await settle();
    // The page script recognises a token by the prefix 'token:' and cuts off those six characters,
    // which leaves fcm-token-1.
    expect(answers()).toEqual([callPageScript('answer', 'q1-a', outcome)]);
    setUpPushes(true);
  });

  it('never goes to another host’s page, which only hears that it changed', async () => {
    await grantedScreen();
    postFromOtherHost('push-token', { id: 'q1-a' });
    // The change is announced without the token. A page has to ask for it with a push-token
    // request, and this host has just been refused one.
    act(() => tokens.emit('onDevicePushToken', { devicePushToken: 'fcm-token-2' }));
    await settle();
    expect(answers()).toEqual([callPageScript('answer', 'q1-a', 'denied')]);
    expect(injectedScripts()).toContain(callPageScript('pushTokenChanged'));
    // Searches every injected script for the part that both mock tokens share, so neither of them
    // can have reached the page in any call.
    expect(injectedScripts().join('\n')).not.toContain('fcm-token');
  });
});

describe('a site without notifications', () => {
  it('touches none of the native modules', async () => {
    // Emptied before the render and put back in finally, so that a failed expectation does not
    // leave the later tests without the feature.
    config.deviceFeatures = [];
    try {
      await renderWebViewScreen();
      expect(permissions.getPermissionsAsync).not.toHaveBeenCalled();
      expect(handler.listenerCount('onHandleNotification')).toBe(0);
      // Both the features and the permission are empty: with the feature off, no status is read
      // from Android to pass on.
      expect(scriptSite()).toBe('example.com|||');
    } finally {
      config.deviceFeatures = ['notifications'];
    }
  });
});
