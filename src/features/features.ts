import { appLinksFeature, type AppLinkInbox } from '../app_links/AppLinkInbox';
import { clipboardFeature } from '../clipboard/pageClipboard';
import { deviceFeatures, siteHosts, siteSettings } from '../config';
import { deviceFeaturesFeature } from '../device_features/DevicePermissions';
import { fileTransferFeature } from '../file_transfer/FileTransfer';
import { filesFeature } from '../files/PageFiles';
import { fullscreenFeature } from '../fullscreen/fullscreenBack';
import { linksFeature } from '../links/linkHandOff';
import { loadFeedbackFeature } from '../load_feedback/LoadProgressBar';
import { inAppHostsOf } from '../other_sites/inAppHosts';
import { isTrustedPage } from '../other_sites/trustedPages';
import { otherSitesFeature } from '../other_sites/otherSites';
import { notificationsFeature } from '../notifications/siteNotifications';
import { PageChannel } from '../page_script/PageChannel';
import { RunOpener } from '../app_links/RunOpener';
import { placeFeature } from '../place/PlaceKeeper';
import { playBillingFeature } from '../play_billing/PlayBilling';
import { printingFeature } from '../printing/PagePrinting';
import { reloadOnReconnectFeature } from '../reconnect/reloadOnReconnect';
import { screenRotationFeature } from '../screen_rotation/ScreenRotation';
import type { PageScriptSite } from '../page_script/pageScript';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { ScreenFeatures } from '../screen_feature/ScreenFeatures';
import { shareFeature } from '../share/PageShare';
import { signInFeature } from '../sign_in/SignInTab';
import { firstPaintFeature } from '../splash/firstPaint';
import { speechFeature } from '../speech/PageSpeech';
import { TapRecord } from '../taps/TapRecord';
import { pullRuleFeature } from './pullRule';
import { tapsFeature } from './tapsFeature';
import { languageFeature } from '../texts/languageFeature';
import { themeColorFeature } from '../theme_color/ThemeFrame';

export type { ScreenFeatures } from '../screen_feature/ScreenFeatures';

/** What the features take from outside the screen, made when the app starts. */
export interface FeatureInputs {
  /** The site links the app is opened with. */
  appLinks: AppLinkInbox | null;
}

/**
 * What the screen gives its features: its context, how a page may allow a pull, and a
 * new render, for a new page script.
 */
export interface ScreenOffer extends Omit<FeatureContext, 'updatePageScript' | 'taps'> {
  allowPull(allowed: boolean): void;
  /** The page first shows something, for the splash screen. */
  painted(): void;
  render(): void;
}

/**
 * The web view screen's features, in the order they are asked: a feature is a folder
 * and one line here.
 */
export function createFeatures(screen: ScreenOffer, inputs: FeatureInputs): ScreenFeatures {
  // The channel comes once the list has given its page parts; features change the script
  // only later, on the phone's answers.
  const taps = new TapRecord();
  const offer = {
    ...screen,
    taps,
    updatePageScript: (changes: Partial<PageScriptSite>) => {
      channel.update(changes);
      screen.render();
    },
  };
  const files = fileTransferFeature(offer);
  const opener = new RunOpener();
  const list: ScreenFeature[] = [
    // Where the person's taps went, before anything asks for one.
    tapsFeature(taps),
    // Asked first of an address: these pages never load in the web view.
    signInFeature(offer),
    linksFeature(offer, files.transfer),
    // Made before the site links and notifications that opened the app, which then win.
    placeFeature(offer, opener),
    appLinksFeature(offer, inputs.appLinks, opener),
    files.feature,
    filesFeature(offer, files.transfer),
    shareFeature(offer, files.transfer),
    deviceFeaturesFeature(offer),
    clipboardFeature(offer),
    notificationsFeature(offer, opener),
    otherSitesFeature(offer),
    // Where the page says a pull may start, for the screen's pull to refresh.
    pullRuleFeature(offer.allowPull),
    // When the page first shows something, for the splash screen's hand-over.
    firstPaintFeature(offer.painted),
    // Before full screen's back press, which it does not consume.
    screenRotationFeature(offer),
    fullscreenFeature(offer),
    themeColorFeature(offer),
    printingFeature(offer),
    playBillingFeature(offer),
    speechFeature(offer),
    loadFeedbackFeature(),
    reloadOnReconnectFeature(offer),
    languageFeature(offer),
  ];
  const channel = new PageChannel(
    screen.logger,
    { hosts: siteHosts, features: deviceFeatures, inApp: inAppHostsOf(siteSettings, siteHosts) },
    list.flatMap((feature) => feature.pagePart ?? []),
    isTrustedPage,
  );
  return new ScreenFeatures(list, channel, screen.logger, taps);
}
