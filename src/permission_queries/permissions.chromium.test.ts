/*
 * Runs permission queries in a real Chromium and compares what a page sees with what the app has
 * said. `permissionsPage` opens the page; its `permission-states` question is read back with
 * `posted` and answered by id through `answerStates`, and later changes are pushed with
 * `callFromApp`. Results arrive asynchronously, so the tests poll what VueUse shows before they
 * compare. The last test measures against a plain page of the same browser instead of written-down
 * results.
 */
import type { Page } from 'puppeteer-core';

import type { PageScriptSite } from '../page_script/pageScript';
import {
  callFromApp,
  evaluateWithoutGesture,
  phonePage,
  poll,
  posted,
  setUpChromiumHttpsSite,
  TEST_SITE,
} from '../test/chromium';

// The page script's site is example.com (see TEST_SITE); other.example.net is another host.
const SITE_HOST = 'example.com';
const OTHER_HOST = 'other.example.net';
const https = setUpChromiumHttpsSite([SITE_HOST, OTHER_HOST]);

/** Location, camera and microphone on, and notifications that Android has not asked for. */
const SITE: PageScriptSite = {
  ...TEST_SITE,
  features: ['location', 'camera', 'microphone', 'notifications'],
  notifications: 'default',
};

type States = Record<string, string | undefined>;

/** permissions.html on `host`, where VueUse's usePermission follows each permission. */
async function permissionsPage(host: string, site = SITE): Promise<Page> {
  const page = await phonePage(https.browser, undefined, site);
  await page.goto(`https://${host}:${https.port}/permissions.html`, { waitUntil: 'load' });
  return page;
}

/**
 * `permissionStates` is a global of the test page that TypeScript's `Window` lacks, hence the
 * cast. A name missing from it reads as undefined, which equals no wanted state, so `statesSoon`
 * polls on.
 */
const statesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionStates(): States }).permissionStates());

/** Waits until VueUse shows `wanted` (a few seconds at the most) and answers what it shows. */
const statesSoon = (page: Page, wanted: States) =>
  poll(
    () => statesShown(page),
    (states) => Object.entries(wanted).every(([name, state]) => states[name] === state),
  );

/** Answers the page's question for the device states as the app does. */
async function answerStates(page: Page, states: string): Promise<void> {
  // The page posts its question in its own time, so this waits for one and takes the first; its id
  // ties the answer to it.
  const [question] = await poll(
    () => posted(page, (type) => type === 'permission-states'),
    (list) => list.length > 0,
  );
  if (!question) throw new Error('the page never asked the app');
  await callFromApp(page, 'answer', String(question.id), states);
}

describe('permission queries, which the web view lacks, in Chromium', () => {
  it('answer a Vue site what the app does on the site’s pages, and follow its changes', async () => {
    const page = await permissionsPage(SITE_HOST);
    try {
      // The words stand for location, camera and microphone in that order: geolocation becomes
      // granted, camera prompt, microphone denied.
      await answerStates(page, 'granted prompt denied');
      expect(
        await statesSoon(page, { geolocation: 'granted', 'clipboard-write': 'granted' }),
      ).toEqual({
        geolocation: 'granted',
        camera: 'prompt',
        microphone: 'denied',
        notifications: 'prompt',
        'clipboard-write': 'granted',
        'clipboard-read': 'denied',
        'persistent-storage': 'denied',
      });
      // Location, camera and microphone are followed separately, yet one question serves all
      // three.
      expect(await posted(page, (type) => type === 'permission-states')).toHaveLength(1);

      // The person allows the camera in Android's settings, and notifications in the dialog.
      await callFromApp(page, 'permissionStates', 'granted granted denied');
      // Notifications have a call of their own. The device states above go out as a full set
      // again, so geolocation must still be granted below.
      await callFromApp(page, 'notificationPermission', 'granted');
      expect(await statesSoon(page, { camera: 'granted', notifications: 'granted' })).toMatchObject(
        { camera: 'granted', notifications: 'granted', geolocation: 'granted' },
      );
    } finally {
      await page.close();
    }
  });

  it('answer "prompt" for notifications and push while Android has not asked, then "granted"', async () => {
    // As the app gives the site before Android has answered: no permission at all.
    const page = await permissionsPage(SITE_HOST, { ...SITE, notifications: undefined });
    try {
      // `JSON.stringify` turns the descriptor into source text for the page. `userVisibleOnly` is
      // there for push, which Chrome rejects without it.
      const query = (name: string) =>
        evaluateWithoutGesture(
          page,
          `navigator.permissions.query(${JSON.stringify({ name, userVisibleOnly: true })}).then((s) => s.state)`,
        );
      expect([await query('notifications'), await query('push')]).toEqual(['prompt', 'prompt']);
      await callFromApp(page, 'notificationPermission', 'granted');
      expect(await statesSoon(page, { notifications: 'granted' })).toMatchObject({
        notifications: 'granted',
      });
      expect([await query('notifications'), await query('push')]).toEqual(['granted', 'granted']);
    } finally {
      await page.close();
    }
  });

  it.each([
    ['another host’s page', OTHER_HOST, SITE],
    ['a site whose app turns the device features off', SITE_HOST, { ...TEST_SITE, features: [] }],
  ])(
    'answer "denied" for each device feature on %s, asking the app nothing',
    async (_, host, site) => {
      const page = await permissionsPage(host, site);
      try {
        // The test answers nothing here, so the denials must come without the app.
        // `clipboard-write` stays granted, as it is not one of the device features.
        expect(await statesSoon(page, { geolocation: 'denied', microphone: 'denied' })).toEqual({
          geolocation: 'denied',
          camera: 'denied',
          microphone: 'denied',
          notifications: 'denied',
          'clipboard-write': 'granted',
          'clipboard-read': 'denied',
          'persistent-storage': 'denied',
        });
        // Read after the denials have shown, so that a question sent on the way to them would be
        // in the list.
        expect(await posted(page, (type) => type === 'permission-states')).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );

  it('fire change at a status, its onchange included, as an event target', async () => {
    const page = await permissionsPage(SITE_HOST);
    try {
      // Not awaited yet: the query may settle only once the app has answered, which happens
      // further down, so awaiting it here could block the test.
      const asked = page.evaluate(() =>
        navigator.permissions.query({ name: 'camera' }).then((status) => {
          const seen: string[] = [];
          status.onchange = () => seen.push(`onchange ${status.state}`);
          status.addEventListener('change', () => seen.push(`listener ${status.state}`));
          // Left on `window` for a later `evaluate` to read, since the status and its listeners
          // live in the page.
          (window as unknown as { seen: string[] }).seen = seen;
          return [status instanceof EventTarget, status instanceof PermissionStatus, status.name];
        }),
      );
      await answerStates(page, 'prompt prompt prompt');
      expect(await asked).toEqual([true, true, 'camera']);
      await callFromApp(page, 'permissionStates', 'prompt denied prompt');
      // Only the second word changed, so one change of the camera runs both handlers. `onchange`
      // comes first because it was set first, and both must already read the new state.
      expect(
        await poll(
          () => page.evaluate(() => (window as unknown as { seen: string[] }).seen),
          (seen) => seen.length === 2,
        ),
      ).toEqual(['onchange denied', 'listener denied']);
    } finally {
      await page.close();
    }
  });

  it('reject what Chrome rejects, with Chrome’s errors', async () => {
    // Source text of the argument list, so that the empty entry calls `query` with no argument and
    // wrong kinds get past TypeScript.
    const queries = [
      '',
      'null',
      '1',
      '"geolocation"',
      '{}',
      '{ name: "bogus" }',
      '{ name: "push" }',
    ];
    /** Each query's outcome on `page`: the state, or the error's name and message. */
    const outcomes = (page: Page) =>
      page.evaluate(
        (list) =>
          Promise.all(
            list.map((args) =>
              (
                new Function(
                  `return navigator.permissions.query(${args})`,
                )() as Promise<PermissionStatus>
              ).then(
                (status) => status.state,
                (error: Error) => `${error.name}: ${error.message}`,
              ),
            ),
          ),
        queries,
      );
    const chrome = await https.browser.newPage();
    const ours = await permissionsPage(SITE_HOST);
    try {
      await chrome.goto(`https://${SITE_HOST}:${https.port}/short.html`);
      const expected = await outcomes(chrome);
      // Guards the measure itself: had Chrome accepted one of the queries, the comparison below
      // could pass without an error to compare.
      expect(expected.filter((outcome) => outcome.includes('Error'))).toHaveLength(queries.length);
      expect(await outcomes(ours)).toEqual(expected);
    } finally {
      await chrome.close();
      await ours.close();
    }
  });
});
