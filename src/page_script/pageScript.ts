import { PAGE_SCRIPT_TEMPLATE } from './pageScript.generated';

/** Where the token goes, inside a string literal of the script. */
const TOKEN_PLACEHOLDER = '%%TOKEN%%';
/**
 * Where the site's hosts, device features, in-app hosts and notification permission go,
 * inside a string literal.
 */
const SITE_PLACEHOLDER = '%%SITE%%';

/**
 * How every message of the page script begins: its tag and token, then its type. What
 * does not begin so is no message of the script, whatever follows.
 */
export const messageHead = (token: string): string => `{"tag":"orbel","token":"${token}","type":`;

/** What the page script knows of the site. */
export interface PageScriptSite {
  /** Host names, or "*.domain" for every subdomain. */
  hosts: readonly string[];
  /** The device features the site turns on. */
  features: readonly string[];
  /**
   * The hosts whose links a tap opens in the web view when other sites' links open in a
   * browser tab; none when every link opens in the web view.
   */
  inApp?: readonly string[];
  /** Whether the site's pages may notify, as the web's Notification.permission has it. */
  notifications?: string;
}

/**
 * The page script's text, with the token its messages must carry, the site, and the
 * page parts of the features that have one, which run after the core's own.
 */
export function pageScriptText(
  token: string,
  site: PageScriptSite,
  parts: readonly string[] = [],
): string {
  if (!/^[0-9a-f]+$/.test(token)) throw new Error('a page script token is hex');
  const text = [site.hosts, site.features, site.inApp ?? [], [site.notifications ?? '']]
    .map((list) => list.join(' '))
    .join('|');
  // Host names and feature words only: nothing that could end the string literal.
  if (!/^[a-z0-9.*:[\]\- |]*$/.test(text))
    throw new Error(`not a site for the page script: ${text}`);
  return PAGE_SCRIPT_TEMPLATE.replace(SITE_PLACEHOLDER, text)
    .replace(TOKEN_PLACEHOLDER, token)
    .replace('%%MORE%%', () => parts.join(',') || 'void 0');
}

/**
 * Script text that calls `name`, a function the page script offers the app, with
 * `args`; nothing happens on a page without the script.
 */
export function callPageScript(name: string, ...args: string[]): string {
  const call = `__orbelPageScript.${name}`;
  return `window.__orbelPageScript&&${call}&&${call}(${args.map((a) => JSON.stringify(a)).join(',')});true;`;
}
