/*
 * Runs the manifest check script as a child process with chosen features and looks for lines in
 * what it prints. `checkManifest` turns each run into its outcome and its output, which the tests
 * compare with the permissions, languages and extras they expect. Where a line depends on the
 * project's own settings, as with Play Billing, the package and the languages, the expected text
 * is made from `site`, so the tests hold for another owner's settings too.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { projectSettings } from '../test/projectSettings';

const SCRIPT = resolve(__dirname, '../../scripts/check-manifest.mjs');
// The project's own settings, which the check prebuilds with.
const site = projectSettings();
/** Play Billing's permission, when the settings in use turn it on. */
const BILLING = site.playBilling ? 'com.android.vending.BILLING, ' : '';

/** The manifest check on a prebuilt throw-away copy with `features` turned on. */
function checkManifest(
  features: string,
  ...more: string[]
): Promise<{ ok: boolean; output: string }> {
  // Does not reject: a failed run gives `ok: false` with its output, which the test of an unknown
  // feature reads. Both streams are joined, so a test need not know which one a message went to.
  return new Promise((done) => {
    execFile('node', [SCRIPT, '--features', features, ...more], (error, stdout, stderr) =>
      done({ ok: error === null, output: stdout + stderr }),
    );
  });
}

describe('the built Android manifest', () => {
  it.each([
    ['no features', '', ''],
    ['location', 'location', 'ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, '],
    [
      'camera with microphone',
      'camera,microphone',
      'CAMERA, RECORD_AUDIO, MODIFY_AUDIO_SETTINGS, ',
    ],
    ['notifications', 'notifications', 'POST_NOTIFICATIONS, '],
  ])(
    'declares exactly the permissions of %s, and the camera <queries>',
    async (_, features, listed) => {
      const { ok, output } = await checkManifest(features);
      // One unbroken text, so an extra permission among these or another order fails. `listed` and
      // `BILLING` end in their own comma and space, so an empty one leaves no gap: `notifications`
      // without billing reads `VIBRATE, POST_NOTIFICATIONS, WRITE_EXTERNAL_STORAGE`.
      expect(output).toContain(
        `Android manifest check passed: INTERNET, ACCESS_NETWORK_STATE, VIBRATE, ${listed}${BILLING}WRITE_EXTERNAL_STORAGE`,
      );
      expect(output).toContain('camera <queries>');
      expect(output).toContain('no backup, night mode of the phone with the same app colours');
      expect(output).toContain('release signing from the environment');
      expect(output).toContain(`the languages ${site.languages.join(' ')}, right to left`);
      // Checked last, so that a failed run first shows its output in a mismatch above and not a
      // bare `false`.
      expect(ok).toBe(true);
    },
  );

  it('sets up Firebase for pushes with a google-services.json', async () => {
    // A Firebase file with a client for this project's own package.
    const fixture = JSON.parse(
      readFileSync(resolve(__dirname, 'fixtures/google-services.json'), 'utf8'),
    ) as { client: { client_info: { android_client_info: { package_name: string } } }[] };
    // The settings check refuses a Firebase file that has no client for the app's package, and
    // that package is the owner's to choose.
    fixture.client[0]!.client_info.android_client_info.package_name = site.androidPackage;
    const file = join(mkdtempSync(join(tmpdir(), 'google-services-')), 'google-services.json');
    writeFileSync(file, JSON.stringify(fixture));
    const { ok, output } = await checkManifest('notifications', '--google-services', file);
    expect(output).toContain(`POST_NOTIFICATIONS, ${BILLING}WRITE_EXTERNAL_STORAGE`);
    expect(output).toContain('the notification channel, Firebase');
    expect(ok).toBe(true);
  });

  it.each([
    ['on', 'shares of text/plain'],
    ['off', 'no share target'],
  ])('takes text shares from other apps with shareTarget %s', async (shareTarget, says) => {
    // No device feature is on here, so the share target is seen to depend on its own switch.
    const { ok, output } = await checkManifest('', '--share-target', shareTarget);
    expect(output).toContain('release signing from the environment');
    expect(output).toContain(`, ${says}`);
    expect(ok).toBe(true);
  });

  it.each([
    ['on', '2 launcher shortcuts'],
    ['off', 'no shortcuts'],
  ])('writes the launcher shortcuts with --shortcuts %s', async (shortcuts, says) => {
    const { ok, output } = await checkManifest('', '--shortcuts', shortcuts);
    expect(output).toContain(`, ${says}`);
    expect(ok).toBe(true);
  });

  it('stops the config on an unknown feature, naming it', async () => {
    // `location` is a known feature, so the message must pick out `gps` from the list.
    const { ok, output } = await checkManifest('location,gps');
    expect(ok).toBe(false);
    expect(output).toContain('"deviceFeatures" has the unknown value "gps"');
  });
});
