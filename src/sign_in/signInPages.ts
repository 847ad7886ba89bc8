import { hostMatches } from '../app_links/appLinkRule';

/**
 * Sign-in pages that refuse embedded web views, by host and path. Google answers any
 * web view with "Error 403: disallowed_useragent" (since 2021), and Facebook stopped
 * web-view logins on Android the same year. Only the pages a person signs in on are
 * listed: Google's embedded sign-in button, One Tap and token frames (`/gsi/…`,
 * `/o/oauth2/iframe…`) and every other page of these hosts load in the web view as
 * before, so that no frame of a page can open a tab by itself.
 */
const REFUSING_SIGN_IN_PAGES: readonly { host: string; path: RegExp }[] = [
  // OAuth consent (v1 and v2 endpoints) and the account sign-in and chooser pages.
  {
    host: 'accounts.google.com',
    path: /^\/(?:o\/oauth2\/(?:v2\/)?auth|(?:v3\/)?signin|ServiceLogin|AccountChooser)(?:\/|$)/,
  },
  // The OAuth dialog, with or without a Graph API version prefix.
  { host: 'www.facebook.com', path: /^\/(?:v\d+(?:\.\d+)?\/)?dialog\/oauth\/?$/ },
  { host: 'm.facebook.com', path: /^\/(?:v\d+(?:\.\d+)?\/)?dialog\/oauth\/?$/ },
];

/**
 * Whether `url` is a sign-in page that refuses web views, to be opened in a browser tab
 * instead. Never true on one of the app's own hosts.
 */
export function isRefusingSignInPage(url: string, ownHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  if (ownHosts.some((pattern) => hostMatches(host, pattern))) return false;
  return REFUSING_SIGN_IN_PAGES.some(
    (page) => page.host === host && page.path.test(parsed.pathname),
  );
}
