/*
 * Tests the two pure functions behind link handling with tables of addresses and expected results.
 * The first group checks which kind of decision an address gets, including odd spellings and
 * malformed input. The second checks which parts of an intent link are read and what remains when
 * a field is bad. No screen or fake service is needed, as both functions depend on their argument
 * alone.
 */
import { parseIntentLink } from './intentLink';
import { decideNavigation, type NavigationDecision } from './navigationRule';

/**
 * Taken from the decision type itself, so a kind renamed there makes the table fail type checking.
 */
type Kind = NavigationDecision['kind'];

describe('navigation rule', () => {
  // Several rows sit on an edge of the rule. 'about:blankx' is blocked because only '?', '#' or
  // the end may follow 'blank'. '1tel:123' has no scheme, as a scheme starts with a letter. The
  // line break in 'tel:+1\n555' blocks an address that would otherwise go to another app, while
  // plain spaces are allowed.
  it.each<[string, Kind]>([
    ['https://example.com/', 'load'],
    ['http://example.com/a b', 'load'],
    ['HTTPS://EXAMPLE.COM/Ünïcødé', 'load'],
    ['about:blank', 'load'],
    ['About:Blank#top', 'load'],
    ['about:srcdoc', 'load'],
    ['blob:https://example.com/1b6f-44', 'load'],
    ['data:text/plain,hello', 'load'],
    ['data:,hello', 'load'],
    ['data:text/html;base64,PGI+', 'load'],
    ['DATA:image/png;base64,iVBO', 'load'],
    ['data:application/pdf;base64,JVBE', 'pageFile'],
    ['data:application/octet-stream;base64,AAEC', 'pageFile'],
    ['data:text/csv,a%2Cb', 'pageFile'],
    ['file:///sdcard/secret.txt', 'block'],
    ['FILE:///etc/passwd', 'block'],
    ['content://com.android.contacts/contacts', 'block'],
    ['javascript:alert(1)', 'block'],
    ['JavaScript:alert(1)', 'block'],
    ['about:config', 'block'],
    ['about:blankx', 'block'],
    ['chrome://settings', 'block'],
    ['view-source:https://example.com/', 'block'],
    ['example.com/page', 'block'],
    ['/relative', 'block'],
    ['', 'block'],
    ['not an address', 'block'],
    ['1tel:123', 'block'],
    ['tel:+1\n555', 'block'],
    ['tel:+1 555 0100', 'external'],
    ['TEL:+15550100', 'external'],
    ['mailto:shop@example.com?subject=Héllo wörld', 'external'],
    ['sms:+15550100', 'external'],
    ['smsto:+15550100', 'external'],
    ['geo:52.37,4.89?q=Dam', 'external'],
    ['market://details?id=com.example', 'external'],
    ['whatsapp://send?text=hi', 'external'],
    ['myapp+beta://open/item', 'external'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'intent'],
    ['INTENT://x#Intent;end', 'intent'],
  ])('%j -> %s', (url, kind) => {
    // Compares the kind only; the address or intent carried along is checked in the tests below.
    expect(decideNavigation(url).kind).toBe(kind);
  });

  it('hands other schemes on exactly as written', () => {
    // The spaces must survive, as the address is passed on without being normalised.
    expect(decideNavigation('tel:+1 555 0100')).toEqual({
      kind: 'external',
      url: 'tel:+1 555 0100',
    });
  });
});

describe('intent links', () => {
  // A bad field costs only itself: 'a%ZZ' does not decode, so the target is null but the package
  // stays. A bad frame costs everything: without 'end' even a good scheme is dropped. In the last
  // row 'end' is at index 5002, far above the limit of 64 fields, so nothing is read.
  it.each([
    [
      'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
      {
        target: 'zxing://scan/?mode=qr',
        packageName: 'com.google.zxing.client.android',
        fallbackUrl: 'https://example.com/scan',
      },
    ],
    // Only scheme, package and the fallback are read.
    [
      'intent://x#Intent;component=com.evil/.Steal;action=android.intent.action.CALL;category=c;S.other=1;scheme=https;end',
      { target: 'https://x', packageName: null, fallbackUrl: null },
    ],
    ['intent://x', { target: null, packageName: null, fallbackUrl: null }],
    [
      'intent://x#Intent;scheme=app;package=com.example',
      { target: null, packageName: null, fallbackUrl: null },
    ],
    [
      'intent://x#Intent;scheme=;package=com.example.app;end',
      { target: null, packageName: 'com.example.app', fallbackUrl: null },
    ],
    [
      'intent://x#Intent;scheme=a%ZZ;package=com.example.app;end',
      { target: null, packageName: 'com.example.app', fallbackUrl: null },
    ],
    [
      'intent://x#Intent;scheme=app;package=com.example&x=1;end',
      { target: 'app://x', packageName: null, fallbackUrl: null },
    ],
    [
      `intent://x#Intent;${'S.f=1;'.repeat(5000)}scheme=app;package=com.example.app;end`,
      { target: null, packageName: null, fallbackUrl: null },
    ],
  ])('%j', (url, expected) => {
    expect(parseIntentLink(url)).toEqual(expected);
  });
});
