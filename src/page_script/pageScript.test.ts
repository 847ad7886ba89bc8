/*
 * Checks the text pageScriptText builds, with no browser: token and site end up in one string
 * literal, page parts end up in the script, and a token or site with characters outside the
 * allowed ones throws instead of giving a text.
 */
import { pageScriptText } from './pageScript';

describe('the page script’s text', () => {
  it.each([
    ['a host and features', ['example.com'], ['camera'], undefined, 'example.com|camera||'],
    [
      'a wildcard and no features',
      ['shop.example.com', '*.example.org'],
      [],
      undefined,
      'shop.example.com *.example.org|||',
    ],
    ['an IPv6 host', ['[::1]'], ['location', 'microphone'], [], '[::1]|location microphone||'],
    [
      'in-app hosts',
      ['example.com'],
      [],
      ['example.com', '*.example-bank.com'],
      'example.com||example.com *.example-bank.com|',
    ],
  ])('carries %s', (_, hosts, features, inApp, text) => {
    const script = pageScriptText('0123abcd', { hosts, features, inApp });
    // The four fields are always there, parted by bars, so an empty one keeps its place: one host
    // and one feature give example.com|camera||. In-app hosts left out and an empty list give the
    // same text.
    expect(script).toContain(`"0123abcd|${text}"`);
  });

  it('carries the notification permission', () => {
    const site = { hosts: ['example.com'], features: ['notifications'], notifications: 'granted' };
    expect(pageScriptText('0123abcd', site)).toContain(
      '"0123abcd|example.com|notifications||granted"',
    );
  });

  it("runs the features' page parts with its own", () => {
    const part = 'features.push(function(api){window.partRan=api.onSite})';
    const script = pageScriptText('0123abcd', { hosts: [], features: [] }, [part, part]);
    // Three pieces mean the part occurs exactly twice, once for each time it was given. No %% may
    // be left, as that would be a placeholder nobody filled.
    expect(script.split(part)).toHaveLength(3);
    expect(script).not.toContain('%%');
  });

  // The pattern takes lower case alone, and its $ matches at the very end of the text, so even a
  // trailing line break is refused.
  it.each([
    ['a quote', ["example.com'+alert(1)+'"]],
    ['a line break', ['example.com\n']],
    ['upper case', ['Example.com']],
  ])('refuses a site with %s, which could end its string', (_, hosts) => {
    expect(() => pageScriptText('0123abcd', { hosts, features: [] })).toThrow(
      'not a site for the page script',
    );
  });

  it('refuses a token that is not hex', () => {
    expect(() => pageScriptText('"x', { hosts: [], features: [] })).toThrow('hex');
  });
});
