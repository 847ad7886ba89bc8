/**
 * The app's features that act on a tap, over recording services, fed what reaches a
 * Chromium page's channel as the app is fed it. A test file that uses it stands in the
 * native modules (expo, react-native) itself, as jest.mock must be in the test file.
 */
import type { Page } from 'puppeteer-core';

import { siteHosts, siteSettings } from '../config';
import { clipboardFeature } from '../clipboard/pageClipboard';
import { tapsFeature } from '../features/tapsFeature';
import { fileTransferFeature } from '../file_transfer/FileTransfer';
import { filesFeature } from '../files/PageFiles';
import { fullscreenFeature } from '../fullscreen/fullscreenBack';
import { linksFeature } from '../links/linkHandOff';
import { inAppHostsOf } from '../other_sites/inAppHosts';
import { isTrustedPage } from '../other_sites/trustedPages';
import { otherSitesFeature } from '../other_sites/otherSites';
import { PageChannel } from '../page_script/PageChannel';
import type { ScreenServices } from '../platform/services';
import { printingFeature } from '../printing/PagePrinting';
import type { FeatureContext } from '../screen_feature/ScreenFeature';
import { ScreenFeatures } from '../screen_feature/ScreenFeatures';
import { screenRotationFeature } from '../screen_rotation/ScreenRotation';
import { shareFeature } from '../share/PageShare';
import { signInFeature } from '../sign_in/SignInTab';
import { TapRecord } from '../taps/TapRecord';
import { carryPosts, evaluateWithoutGesture, poll } from './chromium';

export type AppSide = ReturnType<typeof appSide>;

/**
 * The app side for `page`: what reaches its channel is taken as from an origin of
 * `host`, for a page the app's load events put on `host`. `acts` records what the
 * features did through the platform, `refusals` their refusals, `received` the types of
 * the page script's messages that reached the app.
 */
export function appSide(
  page: Page,
  host: string,
  { accessibility = false, now = Date.now }: { accessibility?: boolean; now?: () => number } = {},
) {
  const acts: string[] = [];
  const refusals: string[] = [];
  const received: string[] = [];
  const record =
    (what: string) =>
    (...args: unknown[]) => {
      acts.push(`${what} ${JSON.stringify(args[0])}`);
      return Promise.resolve(null);
    };
  const services = {
    urlLauncher: { openInOtherApp: record('other app'), openInBrowserTab: record('tab') },
    clipboard: { setText: record('copy') },
    shareSheet: { shareText: record('share'), shareFile: record('share file') },
    fileStore: {
      clearShared() {},
      createCacheFile: () => ({ append() {}, size: () => 2, remove() {} }),
      rememberedFolder: () => null,
      pickFolder: record('folder picker'),
      save: record('save'),
      forgetFolder() {},
      shareCopy: record('share copy'),
    },
  } as unknown as ScreenServices;
  const logger = {
    debug: (line: string) => {
      if (/no tap|turned back/.test(line)) refusals.push(line);
    },
    error: (line: string) => acts.push(`error ${line}`),
  };
  const taps = new TapRecord(now);
  const context: FeatureContext = {
    services,
    logger,
    taps,
    runInPage: (script) => void evaluateWithoutGesture(page, script).catch(() => undefined),
    showMessage: record('message'),
    loadUrl: record('load'),
    reload() {},
    turnBack: () => acts.push('turn back'),
    updatePageScript() {},
  };
  const files = fileTransferFeature(context);
  const list = [
    tapsFeature(taps, (listener) => {
      listener(accessibility);
      return () => {};
    }),
    signInFeature(context),
    linksFeature(context, files.transfer),
    files.feature,
    filesFeature(context, files.transfer),
    shareFeature(context, files.transfer),
    clipboardFeature(context),
    otherSitesFeature(context),
    screenRotationFeature(context),
    fullscreenFeature(context),
    printingFeature(context),
  ];
  const channel = new PageChannel(
    logger,
    { hosts: siteHosts, features: ['location'], inApp: inAppHostsOf(siteSettings, siteHosts) },
    list.flatMap((feature) => feature.pagePart ?? []),
    isTrustedPage,
  );
  const features = new ScreenFeatures(list, channel, logger, taps);
  features.attached();
  carryPosts(page, (data) => {
    const type = /"type":"([a-z-]+)"/.exec(data)?.[1];
    if (type) received.push(type);
    features.receive(data, { origin: `https://${host}`, page: `https://${host}/` });
  });
  return { acts, refusals, received, taps, features, script: channel.script };
}

/** The touches of one finger as React Native hands them to the app: down, and `up()`. */
export function fingerDown(taps: TapRecord, x = 60, y = 40) {
  const startedAt = 1_000_000;
  taps.touchStarted({ pageX: x, pageY: y, touches: [{}], timestamp: startedAt });
  return {
    /** The finger lifts, `heldMs` after it touched by the touch events' own clock. */
    up: (heldMs = 80) =>
      taps.touchEnded({ pageX: x, pageY: y, touches: [], timestamp: startedAt + heldMs }),
  };
}

/** Waits until the app has received one more page-script message of `type` than `before`. */
export const receivedMore = (app: AppSide, type: string, before: number) =>
  poll(
    () => Promise.resolve(app.received.filter((each) => each === type).length),
    (count) => count > before,
  );

/** Waits until each of `lines` was logged as a refusal. */
export const refused = (app: AppSide, lines: RegExp[]) =>
  poll(
    () => Promise.resolve(app.refusals.slice()),
    (seen) => lines.every((line) => seen.some((each) => line.test(each))),
  );

/** Waits until the features did `count` acts. */
export const actsDone = (app: AppSide, count: number) =>
  poll(
    () => Promise.resolve(app.acts.slice()),
    (done) => done.length >= count,
  );
