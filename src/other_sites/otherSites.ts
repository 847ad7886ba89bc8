import { hostMatches } from '../app_links/appLinkRule';
import { guardsDevices, siteHosts, sitePorts, siteSettings } from '../config';
import { inAppHostsOf } from './inAppHosts';
import { isText, type FieldReaders } from '../page_script/messages';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { whenTapped } from '../taps/whenTapped';
import { PAGE_PART } from './pagePart.generated';
import { text } from '../texts/appTexts';

/** Longer than any address a browser tab would take. */
const MAX_URL_LENGTH = 64 * 1024;

/** A tap on a link to another site, to open in a browser tab. */
type OtherSitesMessage = { type: 'open-tab'; url: string };

export const OTHER_SITES_READERS: FieldReaders<OtherSitesMessage> = {
  'open-tab': ({ url }) =>
    isText(url) && url.length <= MAX_URL_LENGTH && /^https?:\/\//i.test(url)
      ? { type: 'open-tab', url }
      : null,
};

/** `url` parsed when it is an http(s) address, else null. */
function webAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
}

/**
 * Whether the page at `address` stays in the web view: its host is one of `stayHosts`,
 * and an https: page is on a port of the site's origins (another port is another
 * origin). An http: page is no secure context, which the web view grants no device.
 */
const stays = (address: URL, stayHosts: readonly string[]) =>
  (address.protocol === 'http:' || sitePorts.includes(address.port)) &&
  stayHosts.some((pattern) => hostMatches(address.hostname.toLowerCase(), pattern));

/** Whether `url` is an http(s) address that does not stay in the web view. */
function isOtherSite(url: string, stayHosts: readonly string[]): boolean {
  const address = webAddress(url);
  return address !== null && !stays(address, stayHosts);
}

/**
 * Whether the main frame at `url` is a document of another origin than those that
 * stay: a `blob:` address by the origin inside it, and every address with no web origin
 * of its own (`data:`, `about:`, `filesystem:`, any other scheme) as another host.
 */
function isOtherOrigin(url: string, stayHosts: readonly string[]): boolean {
  const address = webAddress(/^blob:/i.test(url) ? url.slice('blob:'.length) : url);
  return address === null || !stays(address, stayHosts);
}

/**
 * Links to other sites in a browser tab over the app, when the site owner wants it or
 * the site uses device permissions: the page script reports a tap on such a link (and
 * stops its navigation), and the tab opens at that exact address, one for each tap the
 * app saw. Without device permissions, server redirects and every other navigation
 * still load in the web view. With them, a page of another host that reaches the main
 * frame any other way (a redirect, a script, a form's post) is turned back at its load
 * start, as the component would grant it what the person allowed the site.
 */
export function otherSitesFeature(context: FeatureContext): ScreenFeature {
  const inAppHosts = inAppHostsOf(siteSettings, siteHosts);
  // Every page loads in the web view: no tab, nothing to turn back.
  if (inAppHosts.length === 0) return { name: 'otherSites' };
  const { services, showMessage, logger } = context;
  const openTab = (url: string) => {
    logger.debug(`otherSites: opened in a browser tab, url = ${url}`);
    return services.urlLauncher.openInBrowserTab(url).catch((error: unknown) => {
      logger.error(`otherSites: the browser tab failed: ${String(error)}`);
      showMessage(text('cannotOpenLink', { url }));
    });
  };
  /** Where the native view stands at its own start, before it loads any page. */
  let started = false;
  return {
    name: 'otherSites',
    pagePart: PAGE_PART,
    messages: pageMessages(OTHER_SITES_READERS, {
      'open-tab': (message) => {
        const { url } = message;
        if (isOtherSite(url, inAppHosts))
          whenTapped(context, 'otherSites', message, () => openTab(url));
      },
    }),
    viewCreated: () => {
      started = false;
    },
    loadStarted: (url) => {
      // The component's blank page before the first address is the app's own start.
      const ownStart = !started && url === 'about:blank';
      started = true;
      if (!guardsDevices || url === null || ownStart || !isOtherOrigin(url, inAppHosts)) return;
      logger.debug(`otherSites: another host in the main frame, turned back, url = ${url}`);
      context.turnBack();
      // The main frame's own navigation, reported or a redirect of a tapped one, opens in
      // a tab; there is no tab for a document without a web address.
      if (!isOtherSite(url, inAppHosts)) return;
      void context.taps.forNavigation(url, true).then((tapped) => {
        if (tapped) return openTab(url);
        logger.debug('otherSites: no tap, refused');
      });
    },
  };
}
