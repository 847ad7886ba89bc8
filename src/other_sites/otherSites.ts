import { hostMatches } from '../app_links/appLinkRule';
import { inAppHosts } from '../config';
import { isText, type FieldReaders } from '../page_script/messages';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { PAGE_PART } from './pagePart.generated';
import { text } from '../texts/appTexts';

/** Longer than any address a browser tab would take. */
const MAX_URL_LENGTH = 64 * 1024;

export const OTHER_SITES_READERS: FieldReaders = {
  'open-tab': ({ url }) =>
    isText(url) && url.length <= MAX_URL_LENGTH && /^https?:\/\//i.test(url)
      ? { type: 'open-tab', url }
      : null,
};

/** Taps closer together than this open one tab: a page cannot open tab after tab. */
export const TAB_INTERVAL_MS = 1000;

/** Whether `url` is an http(s) address of a host that does not stay in the web view. */
function isOtherSite(url: string, stayHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  const host = parsed.hostname.toLowerCase();
  return !stayHosts.some((pattern) => hostMatches(host, pattern));
}

/**
 * Links to other sites in a browser tab over the app, when the site owner wants it: the
 * page script reports a tap on such a link (and stops its navigation), and the tab
 * opens at that exact address. Server redirects and every other navigation still load
 * in the web view.
 */
export function otherSitesFeature({
  services,
  showMessage,
  logger,
}: FeatureContext): ScreenFeature {
  let lastTab = -Infinity;
  return {
    name: 'otherSites',
    pagePart: PAGE_PART,
    readers: OTHER_SITES_READERS,
    messages: {
      'open-tab': ({ url }) => {
        if (inAppHosts.length === 0 || !isOtherSite(url, inAppHosts)) return;
        if (Date.now() - lastTab < TAB_INTERVAL_MS) return;
        lastTab = Date.now();
        logger.debug(`otherSites: opened in a browser tab, url = ${url}`);
        services.urlLauncher.openInBrowserTab(url).catch((error: unknown) => {
          logger.error(`otherSites: the browser tab failed: ${String(error)}`);
          showMessage(text('cannotOpenLink', { url }));
        });
      },
    },
  };
}
