import { PermissionsAndroid, type Permission } from 'react-native';

import type { DeviceFeature } from '../config';
import {
  injectedScripts,
  loadPage,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
} from '../test/harness';
import { DevicePermissions, type PermissionOutcome } from './DevicePermissions';

jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  deviceFeatures: ['location', 'camera'],
}));

const logs = setUpScreenTests();
const answers = () => injectedScripts().filter((script) => script.includes('.answer('));
const answer = (id: string, outcome: string) =>
  `window.__orbelPageScript&&__orbelPageScript.answer&&__orbelPageScript.answer("${id}","${outcome}");true;`;

const {
  ACCESS_FINE_LOCATION: FINE,
  ACCESS_COARSE_LOCATION: COARSE,
  CAMERA,
} = PermissionsAndroid.PERMISSIONS;

/** A DevicePermissions over a permission service that answers `statuses`. */
function devices(enabled: DeviceFeature[], statuses: Record<string, string> | Error) {
  const asked: Permission[][] = [];
  const replies: [string, PermissionOutcome][] = [];
  const permissions = {
    requestMultiple: async (list: Permission[]) => {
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
    logger,
  });
  return { subject, asked, replies };
}

describe('a site page’s request for a device feature', () => {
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
    expect(replies).toEqual([['d1-a', 'denied']]);
    expect(logs.some((line) => line.includes('DevicePermissions: camera failed'))).toBe(true);
  });
});

describe('device permissions in the web view, through PermissionsAndroid', () => {
  /** Android's answers, each kept pending until the test gives it. */
  function dialogs() {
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
    expect(answers()).toEqual([answer('d1-a', 'denied')]);
  });
});
