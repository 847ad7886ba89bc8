/*
 * Pins which homeUrl values pass, and that the site's settings reach the Expo config.
 */
import config, { checkHomeUrl } from './app.config';

describe('homeUrl check', () => {
  it.each(['https://example.com/', 'https://shop.example.org:8443/en?x=1'])('accepts %j', (url) => {
    expect(checkHomeUrl(url)).toBe(url);
  });

  it.each([
    ['http://example.com/'],
    ['example.com'],
    ['/home'],
    [''],
    ['https://'],
    ['file:///sdcard/index.html'],
    [42],
    [undefined],
  ])('rejects %j, naming the setting and the value', (value) => {
    // JSON.stringify keeps the value's type visible: 42 appears bare, an empty string as "".
    expect(() => checkHomeUrl(value)).toThrow(
      `site.config.json: "homeUrl" must be an absolute https: URL, but it is ${JSON.stringify(value)}`,
    );
  });

  it('builds the config from the site settings', () => {
    // With no projectRoot given, the settings are read from the folder of app.config.ts.
    const expo = config({ config: {} } as Parameters<typeof config>[0]);
    expect(expo).toMatchObject({ name: 'ORBEL', android: { package: 'com.example.orbel' } });
  });
});
