import { assetLinksJson, parseFingerprint } from './assetLinks';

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
    expect(JSON.parse(assetLinksJson('com.example.orbel', PAIRS))).toEqual([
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
});
