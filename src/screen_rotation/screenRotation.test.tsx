/*
 * Runs the whole screen with the rotation feature on and a mocked native orientation module. The
 * cases post messages as the page script would, then compare the orientations asked of Android and
 * the answers injected into the page. A full screen has to be reported after a tap before a lock
 * can turn anything. The feature works through promises, so each step settles before the next is
 * judged.
 */
import {
  emitConnectivity,
  injectedScripts,
  loadPage,
  nativeModule,
  postFromPageScript,
  pressBack,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
} from '../test/harness';

// A site that turns the feature on.
jest.mock('../config', () =>
  jest.requireActual('../test/featuresOn').configWith({ fullscreenRotation: true }),
);

const logs = setUpScreenTests();

interface OrientationModule {
  getPlatformOrientationLockAsync: jest.Mock<Promise<number>, []>;
  lockPlatformAsync: jest.Mock<Promise<void>, [number]>;
}
const native = () => nativeModule<OrientationModule>('ExpoScreenOrientation');
/** The orientations the app asked Android for, in order. */
const requested = () => native().lockPlatformAsync.mock.calls.map(([orientation]) => orientation);

// ActivityInfo's orientations.
const UNSPECIFIED = -1;
const PORTRAIT = 1;
const SENSOR_LANDSCAPE = 6;

async function report(shown: string): Promise<void> {
  // The person's tap on the video's full-screen button.
  tapWebView();
  postFromPageScript('fullscreen-video', { value: shown });
  await settle();
}

/**
 * Makes no tap of its own: the lock relies on the answer kept for the full screen reported before
 * it. A second lock in one case takes another id, so that the answers can be told apart.
 */
async function lock(value: string, id = 'o1-a'): Promise<void> {
  postFromPageScript('orientation-lock', { id, value });
  await settle();
}

const answers = () => injectedScripts().filter((script) => script.includes('.answer('));

describe('the screen’s rotation while the page is full screen', () => {
  it('turns to landscape for a landscape video, and back to the activity’s own after it', async () => {
    // Read before the first request and kept, so 1 is what the end of full screen asks for; the
    // mock otherwise gives -1.
    native().getPlatformOrientationLockAsync.mockResolvedValueOnce(PORTRAIT);
    await renderWebViewScreen();
    await report('landscape');
    expect(requested()).toEqual([SENSOR_LANDSCAPE]);
    await report('off');
    expect(requested()).toEqual([SENSOR_LANDSCAPE, PORTRAIT]);
  });

  it('turns nothing for a full screen that began without a tap, and fails its lock', async () => {
    await renderWebViewScreen();
    postFromPageScript('fullscreen-video', { value: 'landscape' });
    await lock('portrait');
    // A tap later does not make the full screen the person's.
    tapWebView();
    // The first report's "no tap" is kept until full screen ends, so neither this report nor the
    // next lock asks the tap record again.
    postFromPageScript('fullscreen-video', { value: 'landscape' });
    await lock('landscape', 'o2-b');
    expect(requested()).toEqual([]);
    expect(answers()).toEqual([
      'window.__orbelPageScript&&__orbelPageScript.answer&&__orbelPageScript.answer("o1-a","failed");true;',
      'window.__orbelPageScript&&__orbelPageScript.answer&&__orbelPageScript.answer("o2-b","failed");true;',
    ]);
    expect(logs).toContain('debug: screenRotation: a full screen without a tap, not followed');
  });

  it('leaves a portrait video’s full screen as the phone holds it', async () => {
    await renderWebViewScreen();
    await report('on');
    await report('off');
    // 'on' without a lock wants null, which is already the state at the start, so even the
    // activity's own orientation is not requested.
    expect(requested()).toEqual([]);
  });

  it.each([
    ['a back press', () => pressBack()],
    ['a new page', () => loadPage('https://example.com/next')],
    ['the offline screen', () => emitConnectivity('none')],
  ])('returns to the activity’s own on %s', async (_, end) => {
    await renderWebViewScreen();
    await report('landscape');
    end();
    await settle();
    expect(requested()).toEqual([SENSOR_LANDSCAPE, UNSPECIFIED]);
  });

  // Full screen is only 'on' here, so the lock alone decides. The 0 of 'landscape-primary' is a
  // real orientation: the choice between lock and video must test for null, as a test for truth
  // would drop it and ask nothing.
  it.each([
    ['any', 10],
    ['portrait-primary', 1],
    ['portrait-secondary', 9],
    ['landscape-primary', 0],
    ['landscape-secondary', 8],
    ['portrait', 7],
    ['landscape', 6],
  ])('locks to "%s" as Chrome does, Android’s %i, and answers the page', async (type, android) => {
    await renderWebViewScreen();
    await report('on');
    await lock(type);
    expect(requested()).toEqual([android]);
    expect(answers()).toEqual([expect.stringContaining('"o1-a","locked"')]);
  });

  it('keeps the page’s lock over the video’s own, until unlock or the end of full screen', async () => {
    await renderWebViewScreen();
    await report('landscape');
    await lock('portrait-primary');
    // The video's metadata comes later: the page's lock still holds.
    await report('landscape');
    // The lock's 1 still wins over the video's 6 and equals what was last asked, so the repeated
    // report adds no request.
    expect(requested()).toEqual([SENSOR_LANDSCAPE, PORTRAIT]);
    postFromPageScript('orientation-lock', { value: 'unlock' });
    await settle();
    // Without the lock the video decides again, giving 6. The unlock carries no id, so it gets no
    // answer.
    expect(requested()).toEqual([SENSOR_LANDSCAPE, PORTRAIT, SENSOR_LANDSCAPE]);
    await lock('portrait', 'o2-b');
    await report('off');
    // 'off' drops the lock of 7 and restores -1, read once before the first 6 and kept through the
    // changes between.
    expect(requested()).toEqual([SENSOR_LANDSCAPE, PORTRAIT, SENSOR_LANDSCAPE, 7, UNSPECIFIED]);
  });

  it('answers "failed" when Android refuses, logs it, and asks again at the next change', async () => {
    await renderWebViewScreen();
    await report('on');
    native().lockPlatformAsync.mockRejectedValueOnce(new Error('no activity'));
    await lock('landscape');
    expect(answers()).toEqual([expect.stringContaining('"o1-a","failed"')]);
    expect(logs.some((line) => line.includes('ScreenRotation: the orientation failed'))).toBe(true);
    await lock('landscape', 'o2-b');
    // The failure makes the last wish undefined, so the same 6 is asked again. Had 6 been kept,
    // the second lock would count as done with Android never turned.
    expect(requested()).toEqual([6, 6]);
  });

  it('drops forged or odd lock messages, and asks Android nothing for a repeated one', async () => {
    await renderWebViewScreen();
    await report('on');
    // The reader refuses all four, so even with an id they get no answer. 'natural' is among them
    // because the page script turns it into a primary side before sending.
    for (const value of ['natural', 'sideways', 42, null]) {
      postFromPageScript('orientation-lock', { id: 'o1-a', value });
    }
    postFromPageScript('fullscreen-video', { value: 'huge' });
    // The first of the twenty asks for 6; the others find 6 already wanted and ask nothing. Having
    // no id, they leave `answers` empty.
    for (let i = 0; i < 20; i++) postFromPageScript('orientation-lock', { value: 'landscape' });
    await settle();
    expect(requested()).toEqual([6]);
    expect(answers()).toEqual([]);
  });
});
