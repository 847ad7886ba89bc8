import { acceptAppLink } from '../app_links/appLinkRule';
import { siteHosts, sitePorts, siteSettings } from '../config';
import { inAppHostsOf } from './inAppHosts';

/** The site's hosts, and those of `inAppHosts` while other sites open in a browser tab. */
const trustedHosts = [...new Set([...siteHosts, ...inAppHostsOf(siteSettings, siteHosts)])];

/**
 * Whether `url`, as the web view reported it, is a page the app trusts as the site's:
 * the pages that stay in the main frame while the site uses device features, judged by
 * their origin (https:, one of those hosts, the default port or homeUrl's).
 */
export const isTrustedPage = (url: string): boolean =>
  acceptAppLink(url, trustedHosts, sitePorts) !== null;
