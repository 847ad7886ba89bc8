import { UriParseError } from '../platform/uri';
import { isHomePageUrl } from './isHomePageUrl';

type Case = [address: string, isHome: boolean];

describe('isHomePageUrl', () => {
  it.each<Case>([
    ['https://example.com', true],
    ['https://example.com/', true],
    ['https://example.com/en', true],
    ['https://example.com/en?q=1#top', true],
    ['https://other.example.org:8443/de', true],
    ['https://example.com/en/', false],
    ['https://example.com/eng', false],
    ['https://example.com/e', false],
    ['https://example.com/a/', true],
    ['https://example.com//', false],
    ['https://example.com/a/b', false],
    ['null', false],
    ['', true],
    ['/en', true],
    // Non-ASCII is percent-encoded before the length is taken: "/é" is "/%C3%A9".
    ['https://example.com/é', false],
    ['https://example.com/%41b', false],
    // A space becomes "%20", so " a" after the slash is five characters, not two.
    ['https://example.com/ a', false],
  ])('%j -> %s', (address, isHome) => {
    expect(isHomePageUrl(address)).toBe(isHome);
  });

  it.each(['https://example.com:abc/', 'https://[::1/', 'ht tp://example.com/'])(
    'rejects %j with a parse error',
    (address) => {
      expect(() => isHomePageUrl(address)).toThrow(UriParseError);
    },
  );
});
