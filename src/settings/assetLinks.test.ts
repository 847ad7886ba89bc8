/*
 * Checks the fingerprint parser and the JSON builder directly, then runs the `assetlinks` command
 * as a child process and judges it by its exit status and its two output streams. What the command
 * should print follows the project's own settings, so the expectations branch on whether app links
 * are on.
 */
import { spawnSync } from 'node:child_process';
import { PROJECT_ROOT, projectSettings } from '../test/projectSettings';
import { assetLinksJson, parseFingerprint } from './assetLinks';

const site = projectSettings();
/** `npm run -s assetlinks -- …` in this project, as a site owner runs it. */
const assetlinks = (...fingerprints: string[]) =>
  spawnSync('npm', ['run', '-s', 'assetlinks', '--', ...fingerprints], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
  });

/**
 * Thirty-two upper-case pairs, the form the parser returns. `slice(3)` drops one pair and its
 * colon, leaving 31, and an added `:00` makes 33; both counts are refused.
 */
const PAIRS =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the assetlinks helper', () => {
  it.each<[string, string | null]>([
    [PAIRS, PAIRS],
    [PAIRS.toLowerCase(), PAIRS],
    [`  ${PAIRS}\n`, PAIRS],
    [PAIRS.slice(3), null],
    [`${PAIRS}:00`, null],
    [PAIRS.replace(/:/g, '-'), null],
    [PAIRS.replace(/:/g, ''), null],
    [PAIRS.replace('14', 'G4'), null],
    ['', null],
  ])('fingerprint %j -> %j', (text, expected) => {
    expect(parseFingerprint(text)).toBe(expected);
  });

  it('names the package and the fingerprint in the statement Android reads', () => {
    expect(JSON.parse(assetLinksJson('com.example.orbel', [PAIRS]))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.orbel',
          sha256_cert_fingerprints: [PAIRS],
        },
      },
    ]);
  });

  // Still a valid fingerprint, with its first two pairs changed. It is passed in lower case below
  // and expected back in upper case.
  const UPLOAD = PAIRS.replace('14:6D', 'AB:CD');
  it.each([
    ['one fingerprint', [PAIRS], [PAIRS]],
    ['the app-signing and the upload key', [PAIRS, UPLOAD.toLowerCase()], [PAIRS, UPLOAD]],
    ['the same key twice', [PAIRS, PAIRS], [PAIRS]],
  ])('prints valid JSON alone for %s', (_, given, listed) => {
    const { status, stdout } = assetlinks(...given);
    expect(status).toBe(!site.appLinks ? 2 : 0);
    // With app links off the output is empty, which `JSON.parse` would throw on, so an empty list
    // takes its place.
    expect(JSON.parse(stdout || '[]')).toEqual(
      !site.appLinks
        ? []
        : [
            expect.objectContaining({
              target: {
                namespace: 'android_app',
                package_name: site.androidPackage,
                sha256_cert_fingerprints: listed,
              },
            }),
          ],
    );
  });

  // `it.each` spreads each row into arguments, hence the extra brackets around each list. One
  // malformed fingerprint fails the whole call, even beside a valid one, so no partial file is
  // printed.
  it.each([[[]], [[PAIRS, 'AB:CD']]])('prints nothing and says why for %j', (given) => {
    const { status, stdout, stderr } = assetlinks(...given);
    expect(status).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(/fingerprint/i);
  });
});
