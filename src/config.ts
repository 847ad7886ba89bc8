import site from '../site.config.json';
import { acceptAppLink } from './app_links/appLinkRule';
import { appLinkHostsOf, siteHostsOf, usesDevices } from './core_settings/derived';
import defaults from './settingDefaults.generated.json';

export type DeviceFeature = 'location' | 'camera' | 'microphone' | 'notifications';

/**
 * The site owner's settings, with the defaults of those left out. The whole file is
 * checked when the app is built (src/settings/siteSettings.js), so the app does not
 * carry the check; each feature reads its own keys here.
 */
export const siteSettings = { ...defaults, ...site };

/** Where every native web view starts. */
export const homeUrl: string = siteSettings.homeUrl;

export const appName: string = siteSettings.appName;

export const progressColor: string = siteSettings.progressColor;

/** The hosts whose https: links open the app; none when app links are off. */
export const appLinkHosts: readonly string[] = appLinkHostsOf(siteSettings);

/** The site's own hosts: that of homeUrl and the App Links hosts. */
export const siteHosts: readonly string[] = siteHostsOf(siteSettings);

/** The ports of the site's origins: the default, and the one homeUrl names, if any. */
export const sitePorts: readonly string[] = ['', new URL(homeUrl).port];

/**
 * Whether `url`, as the web view reported it, is a page of the site's own: of its
 * origins, https: on one of its hosts and on the default port or homeUrl's.
 */
export const isSitePage = (url: string): boolean =>
  acceptAppLink(url, siteHosts, sitePorts) !== null;

/** The device features the site's pages may use. */
export const deviceFeatures: readonly DeviceFeature[] =
  siteSettings.deviceFeatures as DeviceFeature[];

/**
 * Whether the site's pages may use location, the camera or the microphone. The web view
 * component grants what the person allowed to any page in the main frame, whatever its
 * host, so that pages of other hosts then never stay there.
 */
export const guardsDevices: boolean = usesDevices(deviceFeatures);

/**
 * The app's own scheme, in lower case: its package, as the app config names no other.
 * Android opens the app at `<scheme>://expo-sharing` for a share.
 */
export const appScheme: string = siteSettings.androidPackage.toLowerCase();
