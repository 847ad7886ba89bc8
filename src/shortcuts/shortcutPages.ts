import type { OpeningReader } from '../app_links/AppLinkInbox';
import { acceptAppLink } from '../app_links/appLinkRule';
import { homeUrl, siteHosts, siteSettings } from '../config';

/**
 * The reader of the addresses the launcher's shortcuts open the app with: the pages the
 * settings declared, whether or not the site's links open the app, as the app itself
 * declared them. Each goes through the check of any link the app is opened with; an
 * address that is not one of them is not the shortcuts' to take.
 */
export function shortcutPages(
  // Checked when the app was built.
  shortcuts = siteSettings.shortcuts as readonly { url: string }[],
): OpeningReader | null {
  const pages = new Set(
    shortcuts.flatMap(({ url }) => acceptAppLink(new URL(url, homeUrl).href, siteHosts) ?? []),
  );
  if (pages.size === 0) return null;
  return (url) => {
    const page = acceptAppLink(url, siteHosts);
    // Never Android's replay alone: the person tapped it, here or before.
    return page !== null && pages.has(page) ? { url: page, tapped: true } : null;
  };
}
