import { appLinksFeature } from '../app_links/appLinksFeature';
import type { AppLinkInbox } from '../app_links/AppLinkInbox';
import { deviceFeatures, siteHosts } from '../config';
import { deviceFeaturesFeature } from '../device_features/deviceFeaturesFeature';
import { fileTransferFeature } from '../file_transfer/fileTransferFeature';
import { filesFeature } from '../files/filesFeature';
import { fullscreenFeature } from '../fullscreen/fullscreenFeature';
import { linksFeature } from '../links/linksFeature';
import { loadFeedbackFeature } from '../load_feedback/loadFeedbackFeature';
import { PageChannel } from '../page_script/PageChannel';
import { pullRuleFeature } from '../pull_rule/pullRuleFeature';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { ScreenFeatures } from '../screen_feature/ScreenFeatures';
import { shareFeature } from '../share/shareFeature';
import { signInFeature } from '../sign_in/signInFeature';
import { themeColorFeature } from '../theme_color/themeColorFeature';

export type { FeatureContext, FrameProps } from '../screen_feature/ScreenFeature';
export type { ScreenFeatures } from '../screen_feature/ScreenFeatures';

/** What the features take from outside the screen, made when the app starts. */
export interface FeatureInputs {
  /** The site links the app is opened with. */
  appLinks: AppLinkInbox | null;
}

/** What the screen gives its features: its context, and how a page may allow a pull. */
export interface ScreenOffer extends FeatureContext {
  allowPull(allowed: boolean): void;
}

/**
 * The web view screen's features, in the order they are asked: a feature is a folder
 * and one line here.
 */
export function createFeatures(offer: ScreenOffer, inputs: FeatureInputs): ScreenFeatures {
  const files = fileTransferFeature(offer);
  const list: ScreenFeature[] = [
    // Asked first of an address: these pages never load in the web view.
    signInFeature(offer),
    linksFeature(offer),
    appLinksFeature(offer, inputs.appLinks),
    files.feature,
    filesFeature(offer, files.transfer),
    shareFeature(offer, files.transfer),
    deviceFeaturesFeature(offer),
    pullRuleFeature(offer.allowPull),
    fullscreenFeature(offer),
    themeColorFeature(offer),
    loadFeedbackFeature(),
  ];
  const channel = new PageChannel(offer.logger, { hosts: siteHosts, features: deviceFeatures });
  return new ScreenFeatures(list, channel, offer.logger);
}
