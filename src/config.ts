import site from '../site.config.json';
import { acceptAppLink } from './app_links/appLinkRule';
import { appLinkHostsOf } from './settings/derived';
import defaults from './settings/defaults.json';

export type DeviceFeature = 'location' | 'camera' | 'microphone' | 'notifications';

/**
 * The site owner's settings, with the defaults of those left out. The whole file is
 * checked when the app is built (src/settings/siteSettings.js), so the app does not
 * carry the check.
 */
export const siteSettings = { ...defaults, ...site };

/** Where every native web view starts. */
export const homeUrl: string = siteSettings.homeUrl;

export const appName: string = siteSettings.appName;

export const progressColor: string = siteSettings.progressColor;

/** The hosts whose https: links open the app; none when app links are off. */
export const appLinkHosts: readonly string[] = appLinkHostsOf(siteSettings);

/** The site's own hosts: that of homeUrl and the App Links hosts. */
export const siteHosts: readonly string[] = [
  ...new Set([new URL(homeUrl).hostname, ...siteSettings.appLinkHosts]),
];

/** Whether `url`, as the web view reported it, is a page of the site's own. */
export const isSitePage = (url: string): boolean => acceptAppLink(url, siteHosts) !== null;

/** The device features the site's pages may use. */
export const deviceFeatures: readonly DeviceFeature[] =
  siteSettings.deviceFeatures as DeviceFeature[];

/** How long after the app went to the background a start comes back to its page; 0 never. */
export const restoreMinutes: number = siteSettings.restoreMinutes;

/** Whether pushes reach the phone: the site owner set up Firebase for the app. */
export const pushesSetUp: boolean = siteSettings.googleServicesFile !== null;

/**
 * Whether the site's pages may use location, the camera or the microphone. The web view
 * component grants what the person allowed to any page in the main frame, whatever its
 * host, so that pages of other hosts then never stay there.
 */
export const guardsDevices: boolean = deviceFeatures.some((feature) => feature !== 'notifications');

/**
 * The hosts that stay in the web view when a tap on a link to another site opens it in
 * a browser tab: the site's own and `inAppHosts`. None when every page loads in the app.
 */
export const inAppHosts: readonly string[] =
  siteSettings.otherSites === 'browserTab' || guardsDevices
    ? [...siteHosts, ...siteSettings.inAppHosts]
    : [];

/**
 * The optional features that a switch of their own turns on. Each feature asks here when
 * it is made and gives nothing when off, whether or not the bundle still holds it.
 */
export const optionalFeatures: {
  readonly fullscreenRotation: boolean;
  readonly printing: boolean;
  readonly playBilling: boolean;
} = {
  fullscreenRotation: siteSettings.fullscreenRotation,
  printing: siteSettings.printing,
  playBilling: siteSettings.playBilling,
};

/** The site's page that takes shares from other apps; null when the app takes none. */
export const shareTarget: {
  readonly action: string;
  readonly params: Readonly<Partial<Record<'title' | 'text' | 'url', string>>>;
} | null = siteSettings.shareTarget;

/**
 * The app's own scheme, in lower case: its package, as the app config names no other.
 * Android opens the app at `<scheme>://expo-sharing` for a share.
 */
export const appScheme: string = siteSettings.androidPackage.toLowerCase();
