/*
 * Checks how the app answers a page that asks for a device feature or for the state of its
 * permissions. Some tests drive a DevicePermissions alone, over a fake permission service that
 * records what it is asked; the others render the whole web view screen and spy on
 * PermissionsAndroid, reading the scripts injected into the page. Answers come asynchronously, so
 * each step is followed by settle() before anything is compared.
 */
import { PermissionsAndroid, type Permission } from 'react-native';

import type { DeviceFeature } from '../config';
import {
  emitAppState,
  injectedScripts,
  loadPage,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
} from '../test/harness';
import { DevicePermissions } from './DevicePermissions';

/**
 * The two outcomes a page can hear: Android's never_ask_again reaches it as denied.
 */
type PermissionOutcome = 'granted' | 'denied';

// Applies to the tests that render the screen; those using devices() pass their own list. The
// microphone is left out on purpose: the third state expected on the screen is denied even when
// Android was never asked about it.
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  deviceFeatures: ['location', 'camera'],
  guardsDevices: true,
}));

const logs = setUpScreenTests();
/**
 * Picks out replies to a request id; the scripts that announce changed states call
 * permissionStates instead and are not counted.
 */
const answers = () => injectedScripts().filter((script) => script.includes('.answer('));
const answer = (id: string, outcome: string) =>
  `window.__orbelPageScript&&__orbelPageScript.answer&&__orbelPageScript.answer("${id}","${outcome}");true;`;

const {
  ACCESS_FINE_LOCATION: FINE,
  ACCESS_COARSE_LOCATION: COARSE,
  CAMERA,
  RECORD_AUDIO: MICROPHONE,
} = PermissionsAndroid.PERMISSIONS;
const ALL: DeviceFeature[] = ['location', 'camera', 'microphone'];

/**
 * A DevicePermissions over a permission service that answers `statuses`, and holds
 * `held` (or fails to say, for an Error).
 */
function devices(
  enabled: DeviceFeature[],
  statuses: Record<string, string> | Error,
  held: Set<Permission> | Error = new Set(),
) {
  // One entry per requestMultiple call, so its length is the number of times Android was asked,
  // and each entry shows which permissions went together.
  const asked: Permission[][] = [];
  const replies: [string, string][] = [];
  const changes: string[] = [];
  const permissions = {
    check: async (permission: Permission) => {
      if (held instanceof Error) throw held;
      // Looks at the set on each call, so a test can add to `held` later to play a change made in
      // Android's settings.
      return held.has(permission);
    },
    requestMultiple: async (list: Permission[]) => {
      // Recorded before the throw, so a failing request still counts as asked.
      asked.push(list);
      if (statuses instanceof Error) throw statuses;
      return statuses as never;
    },
  };
  const logger = { debug: () => {}, error: (m: string) => logs.push(`error: ${m}`) };
  const subject = new DevicePermissions({
    enabled,
    permissions,
    reply: (id, outcome) => replies.push([id, outcome]),
    statesChanged: (states) => changes.push(states),
    logger,
  });
  return { subject, asked, replies, changes };
}

describe('a site page’s request for a device feature', () => {
  // The columns are the title, the features turned on, the one requested, Android's statuses, the
  // permission lists expected to be asked, and the outcome. The fine location decides: with FINE
  // denied and COARSE granted, both are asked in one call and the page hears denied. A feature
  // that is not turned on is denied with an empty list, even where Android would grant it.
  it.each<
    [
      string,
      DeviceFeature[],
      'location' | 'camera',
      Record<string, string>,
      Permission[][],
      PermissionOutcome,
    ]
  >([
    [
      'location granted',
      ['location'],
      'location',
      { [FINE]: 'granted', [COARSE]: 'granted' },
      [[FINE, COARSE]],
      'granted',
    ],
    [
      'approximate location only',
      ['location'],
      'location',
      { [FINE]: 'denied', [COARSE]: 'granted' },
      [[FINE, COARSE]],
      'denied',
    ],
    [
      'location refused',
      ['location'],
      'location',
      { [FINE]: 'denied', [COARSE]: 'denied' },
      [[FINE, COARSE]],
      'denied',
    ],
    [
      'location refused for good',
      ['location'],
      'location',
      { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' },
      [[FINE, COARSE]],
      'denied',
    ],
    ['camera granted', ['camera'], 'camera', { [CAMERA]: 'granted' }, [[CAMERA]], 'granted'],
    [
      'location not turned on',
      ['camera', 'microphone'],
      'location',
      { [FINE]: 'granted' },
      [],
      'denied',
    ],
    ['camera not turned on', [], 'camera', { [CAMERA]: 'granted' }, [], 'denied'],
  ])('%s', async (_, enabled, feature, statuses, asked, outcome) => {
    const { subject, asked: requests, replies } = devices(enabled, statuses);
    subject.receive({ type: 'device-permission', id: 'd1-a', feature });
    // Asked again on the same run: the first answer holds, with no dialog.
    subject.receive({ type: 'device-permission', id: 'd2-b', feature });
    // Both requests are in before anything settles, yet at most one list is asked and each id gets
    // its own reply.
    await settle();
    expect(requests).toEqual(asked);
    expect(replies).toEqual([
      ['d1-a', outcome],
      ['d2-b', outcome],
    ]);
  });

  it('refuses when the permission request fails, and logs it', async () => {
    const { subject, replies } = devices(['camera'], new Error('no activity'));
    subject.receive({ type: 'device-permission', id: 'd1-a', feature: 'camera' });
    await settle();
    // A failure still ends in a reply; without one the page's call would stay pending.
    expect(replies).toEqual([['d1-a', 'denied']]);
    expect(logs.some((line) => line.includes('DevicePermissions: camera failed'))).toBe(true);
  });
});

describe('device permissions in the web view, through PermissionsAndroid', () => {
  /** Android's answers, each kept pending until the test gives it. */
  function dialogs() {
    // Holds the resolvers in the order of the calls: open[0] answers the first dialog, open[1] the
    // second.
    const open: ((statuses: Record<string, string>) => void)[] = [];
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(() => new Promise((resolve) => open.push(resolve as never)));
    return { request, open };
  }

  it('asks for one after the other, as Android answers a second dialog with nothing', async () => {
    const { request, open } = dialogs();
    await renderWebViewScreen();
    postFromPageScript('device-permission', { id: 'd1-a', feature: 'location' });
    postFromPageScript('device-permission', { id: 'd2-b', feature: 'camera' });
    await settle();
    // The camera request has arrived but must wait: only the location dialog is out until open[0]
    // is called.
    expect(request.mock.calls).toEqual([[[FINE, COARSE]]]);
    open[0]!({ [FINE]: 'granted', [COARSE]: 'granted' });
    await settle();
    expect(request.mock.calls).toEqual([[[FINE, COARSE]], [[CAMERA]]]);
    open[1]!({ [CAMERA]: 'denied' });
    await settle();
    expect(answers()).toEqual([answer('d1-a', 'granted'), answer('d2-b', 'denied')]);
  });

  it('keeps no refusal from an answer Android gave without a dialog', async () => {
    const { request, open } = dialogs();
    await renderWebViewScreen();
    postFromPageScript('device-permission', { id: 'd1-a', feature: 'camera' });
    await settle();
    // An empty object has no status for the camera, as when no dialog was shown. The page hears
    // denied, but the refusal is not remembered, so the next request asks Android again and can be
    // granted.
    open[0]!({});
    await settle();
    postFromPageScript('device-permission', { id: 'd2-b', feature: 'camera' });
    await settle();
    open[1]!({ [CAMERA]: 'granted' });
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(answers()).toEqual([answer('d1-a', 'denied'), answer('d2-b', 'granted')]);
  });

  it.each([
    ['another host’s page', 'https://other.example.net/map', 'https://other.example.net'],
    ['the site over http', 'http://example.com/map', 'http://example.com'],
  ])('refuses %s without a dialog, though it has the token', async (_, url, origin) => {
    const { request } = dialogs();
    await renderWebViewScreen();
    loadPage(url);
    postFromPageScript('device-permission', { id: 'd1-a', feature: 'location' }, origin);
    await settle();
    expect(request).not.toHaveBeenCalled();
    // The page is still answered, so its call fails at once instead of hanging. In the http case
    // the host is the site's own and the scheme alone makes the difference.
    expect(answers()).toEqual([answer('d1-a', 'denied')]);
  });
});

describe('what a page’s permission query reads for the device features', () => {
  // The states are one string of three words in the order location, camera, microphone, which the
  // page script reads by position. A feature left off still takes its place as denied: with only
  // the camera on and everything held, the result is "denied granted denied". The fourth column
  // names a feature refused through a dialog before the states are read.
  it.each<[string, DeviceFeature[], Permission[] | Error, 'camera' | null, string]>([
    ['nothing held, nothing asked yet', ALL, [], null, 'prompt prompt prompt'],
    [
      'the location and the microphone held',
      ALL,
      [FINE, MICROPHONE],
      null,
      'granted prompt granted',
    ],
    ['the camera refused on this run', ALL, [], 'camera', 'prompt denied prompt'],
    [
      'features the site leaves off',
      ['camera'],
      [FINE, CAMERA, MICROPHONE],
      null,
      'denied granted denied',
    ],
    ['Android failing to say', ALL, new Error('no activity'), null, 'prompt prompt prompt'],
  ])('%s', async (_, enabled, held, refused, states) => {
    const { subject } = devices(
      enabled,
      { [CAMERA]: 'denied' },
      held instanceof Error ? held : new Set(held),
    );
    // The refusal has to settle before states() is read, as it is what turns the camera from
    // prompt into denied.
    if (refused) subject.receive({ type: 'device-permission', id: 'd1-a', feature: refused });
    await settle();
    await expect(subject.states()).resolves.toBe(states);
  });

  it('grants what the person allowed in Android’s settings after refusing it on this run', async () => {
    const held = new Set<Permission>();
    const { subject, asked, replies } = devices(ALL, { [CAMERA]: 'denied' }, held);
    subject.receive({ type: 'device-permission', id: 'd1-a', feature: 'camera' });
    await settle();
    held.add(CAMERA);
    subject.receive({ type: 'device-permission', id: 'd2-b', feature: 'camera' });
    await settle();
    // One dialog for two requests: the second is granted because the permission is now held, which
    // outweighs the refusal kept from the first.
    expect(asked).toEqual([[CAMERA]]);
    expect(replies).toEqual([
      ['d1-a', 'denied'],
      ['d2-b', 'granted'],
    ]);
  });

  it('tells the page when a dialog’s answer changed them, and not when nothing changed', async () => {
    const held = new Set<Permission>();
    const { subject, changes } = devices(ALL, { [FINE]: 'granted', [COARSE]: 'granted' }, held);
    // Sets the states to compare with, "prompt prompt prompt"; the change is told against these.
    await subject.states();
    // Added before the request, so the check that follows the dialog's answer finds the permission
    // held.
    held.add(FINE);
    subject.receive({ type: 'device-permission', id: 'd1-a', feature: 'location' });
    await settle();
    // Reads the same states again, "granted prompt prompt", so no second entry may appear in
    // changes.
    subject.recheck();
    await settle();
    expect(changes).toEqual(['granted prompt prompt']);
  });

  it('answers a site page’s query through the screen, and tells it of a change made in Android’s settings', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    await renderWebViewScreen();
    postFromPageScript('permission-states', { id: 'p1-a' });
    await settle();
    // Android holds nothing, so the two features turned on may still be asked for, while the
    // microphone is denied by the mocked config.
    expect(answers()).toEqual([answer('p1-a', 'prompt prompt denied')]);
    // The person turns the camera on in Android's settings and comes back.
    check.mockImplementation(async (permission) => permission === CAMERA);
    // Coming back to the foreground makes the screen check again; the page gets the new states
    // without having sent another query.
    emitAppState('active');
    await settle();
    expect(injectedScripts().filter((script) => script.includes('permissionStates'))).toEqual([
      expect.stringContaining('"prompt granted denied"'),
    ]);
  });

  it('answers another host’s page that nothing is allowed', async () => {
    // Android holds everything here, so the denied states can only come from the page's host.
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await renderWebViewScreen();
    loadPage('https://other.example.net/map');
    postFromPageScript('permission-states', { id: 'p1-a' }, 'https://other.example.net');
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(answers()).toEqual([answer('p1-a', 'denied denied denied')]);
  });
});
