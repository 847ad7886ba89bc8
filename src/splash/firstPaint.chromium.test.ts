import { PageChannel } from '../page_script/PageChannel';
import { ScreenFeatures } from '../screen_feature/ScreenFeatures';
import { TapRecord } from '../taps/TapRecord';
import {
  carryPosts,
  givePageScript,
  phoneSizedPage,
  runLate,
  setUpChromiumHttpsSite,
} from '../test/chromium';
import { firstPaintFeature } from './firstPaint';
import { SPLASH_MAX_MS, SPLASH_MIN_MS, SplashHandOver } from './splashHandOver';

// The channel's token, from Node's secure random source.
jest.mock('expo', () => ({
  requireNativeModule: () => ({
    getRandomValues: (array: Uint8Array) =>
      jest.requireActual('node:crypto').getRandomValues(array),
  }),
}));
jest.mock('react-native', () => ({ StyleSheet: { create: (styles: object) => styles } }));
jest.mock('react-native-safe-area-context/src/SafeAreaView', () => ({ SafeAreaView: () => null }));

const SITE_HOST = 'example.com';
const https = setUpChromiumHttpsSite([SITE_HOST]);
/**
 * How late a hand-over may come, in a busy browser (a frame and a message), well short of
 * the next hand-over it could be taken for.
 */
const SLACK_MS = 1500;
/** A timer may fire a millisecond early by the clock, which rounds. */
const CLOCK_MS = 2;

/**
 * When the splash screen gives way to `path`, in ms from its start: the page loads in a
 * browser with the app's page script (at the document's start, or `late`), its reports
 * going to the app's channel and on to the hand-over. Its load never ends.
 */
async function shownAt(path: string, late = false): Promise<number> {
  const page = await phoneSizedPage(https.browser);
  const splash = new SplashHandOver();
  const logger = { debug() {}, error() {} };
  const list = [firstPaintFeature(() => splash.painted())];
  const channel = new PageChannel(logger, { hosts: [SITE_HOST], features: [] }, []);
  const features = new ScreenFeatures(list, channel, logger, new TapRecord());
  carryPosts(page, (data) =>
    features.receive(data, { origin: `https://${SITE_HOST}`, page: `https://${SITE_HOST}/` }),
  );
  if (!late) await givePageScript(page, channel.script);
  const started = performance.now();
  const shown = new Promise<number>((resolve) =>
    splash.whenOver(() => resolve(performance.now() - started)),
  );
  splash.start();
  await page.goto(`https://${SITE_HOST}:${https.port}/${path}`, { waitUntil: 'domcontentloaded' });
  if (late) await runLate(page, channel.script);
  const at = await shown;
  splash.stop();
  await page.close();
  return at;
}

describe('the splash screen over a page whose load never ends, in Chromium', () => {
  it.each([
    ['text painted at once', 'paint-at-once.html', false, SPLASH_MIN_MS],
    ['text painted at once, the script run late', 'paint-at-once.html', true, SPLASH_MIN_MS],
    ['a first paint at 3 s', 'paint-late.html', false, 3000],
    ['nothing painted', 'paint-none.html', false, SPLASH_MAX_MS],
  ])('gives way for %s at the hand-over', async (_, path, late, expected) => {
    const at = await shownAt(path, late);
    expect(at).toBeGreaterThanOrEqual(expected - CLOCK_MS);
    expect(at).toBeLessThan(expected + SLACK_MS);
  });
});
