// Time from the splash screen's first drawing to the site being fully shown, for page
// loads of several lengths (and one that paints its text at once, its load taking 8 s):
// the app driven in Jest with fake timers, beside the rule of
// the earlier start (the site's screen created after a fixed two-second splash, then
// the web view's start, the load and a 300 ms fade-in of the screen). Jest does not run
// animations in real time, so the splash's fade is added to the hand-over it measures.
import { act, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { homeUrl } from '../src/config';
import { Root } from '../src/shell/main';
import { SPLASH_FADE_MS } from '../src/splash/splashHandOver';
import { captureLogs, fireNative, page, postFromPageScript, settle } from '../src/test/harness';

/** What creating the native web view costs on a phone: its provider's first start. */
const WEB_VIEW_START_MS = 200;
/** Each page's load, and when it first paints something (null: at the load's end). */
const PAGES: [number, number | null][] = [
  [500, null],
  [1500, null],
  [3000, null],
  [8000, null],
  // A shop whose pictures take 8 s: its text is painted at once.
  [8000, 300],
];
const STEP_MS = 10;

const earlierRule = (load: number) => 2000 + WEB_VIEW_START_MS + load + 300;

async function shownAfter(load: number, paint: number | null): Promise<number> {
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  const app = render(<Root />);
  await settle();
  const events = new Map<number, () => void>([
    [WEB_VIEW_START_MS, () => fireNative('onLoadingStart', { ...page(homeUrl), loading: true })],
    [WEB_VIEW_START_MS + load, () => fireNative('onLoadingFinish', page(homeUrl))],
  ]);
  if (paint !== null) {
    events.set(WEB_VIEW_START_MS + paint, () => postFromPageScript('first-paint', {}));
  }
  for (let now = 0; now <= 20_000; now += STEP_MS) {
    events.get(now)?.();
    // The hand-over: the splash stops taking touches and starts to fade.
    if (screen.queryByTestId('splash-screen')?.props.pointerEvents !== 'auto') {
      app.unmount();
      return now + SPLASH_FADE_MS;
    }
    act(() => jest.advanceTimersByTime(STEP_MS));
  }
  throw new Error('the splash screen never gave way');
}

it('start time', async () => {
  jest.useFakeTimers();
  captureLogs();
  const rows = ['page load   first paint   earlier start   now'];
  for (const [load, paint] of PAGES) {
    const now = await shownAfter(load, paint);
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`.padStart(7);
    const painted = paint === null ? '  at load' : s(paint);
    rows.push(`${s(load)}     ${painted}       ${s(earlierRule(load))}   ${s(now)}`);
  }
  process.stdout.write(
    `\nTime from the splash screen to the site fully shown (web view start ${WEB_VIEW_START_MS} ms):\n` +
      rows.join('\n') +
      '\n\n',
  );
});
