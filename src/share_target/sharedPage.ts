import type { OpeningReader } from '../app_links/AppLinkInbox';
import { appScheme, homeUrl, siteSettings } from '../config';
import { sharedIn, type SharedIn, type SharedItem } from '../platform/sharedIn';

/** The longest address a share opens: what servers commonly take in a request line. */
export const MAX_SHARE_ADDRESS = 8192;

/** What a share gives the site's page, by the names of the web manifest's `params`. */
export interface Shared {
  title?: string;
  text?: string;
  url?: string;
}

/** The site's page that takes shares, as the settings name it. */
type ShareTarget = {
  readonly action: string;
  readonly params: Readonly<Partial<Record<'title' | 'text' | 'url', string>>>;
};

/** Whether `url` is the address Android opens the app with for a share. */
export function isShareOpening(url: string): boolean {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/expo-sharing\/?$/.exec(url);
  return match?.[1]?.toLowerCase() === appScheme;
}

/**
 * What a share brought for the site's page: its first text. A text that is one web
 * address is also its `url`, as a page expects of a shared link.
 */
export function sharedOf(items: readonly SharedItem[]): Shared {
  const item = items.find(
    (each) =>
      typeof each?.value === 'string' &&
      (each.shareType === 'text' || each.shareType === 'url') &&
      (each.mimeType ?? 'text/plain') === 'text/plain',
  );
  const text = item?.value.trim() ?? '';
  if (text === '') return {};
  return isOneWebAddress(text) ? { text, url: text } : { text };
}

/** Whether `text` is one http: or https: address and nothing else. */
function isOneWebAddress(text: string): boolean {
  if (/\s/.test(text) || !/^https?:\/\//i.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** The characters `character` takes in a query, as URLSearchParams writes it. */
function queryLength(character: string): number {
  if (/^[A-Za-z0-9*\-._ ]$/.test(character)) return 1;
  const code = character.codePointAt(0)!;
  return 3 * (code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4);
}

/** `value` cut, at a character's boundary, to at most `room` characters in a query. */
function cutToQuery(value: string, room: number): string {
  let kept = '';
  let length = 0;
  for (const character of value) {
    length += queryLength(character);
    if (length > room) break;
    kept += character;
  }
  return kept;
}

/**
 * The address of `target`'s page on the site (at `base`) with what was `shared`, each
 * a query parameter; null when nothing shared has a parameter. A link and a title go
 * whole or not at all; the text is cut to what the address has room for.
 */
export function sharePageAddress(target: ShareTarget, shared: Shared, base: string): string | null {
  const address = new URL(target.action, base);
  let given = false;
  for (const field of ['url', 'title'] as const) {
    const name = target.params[field];
    const value = shared[field];
    if (name === undefined || value === undefined) continue;
    const before = address.search;
    address.searchParams.set(name, value);
    if (address.href.length <= MAX_SHARE_ADDRESS) given = true;
    else address.search = before;
  }
  const name = target.params.text;
  if (name !== undefined && shared.text !== undefined) {
    address.searchParams.set(name, '');
    const text = cutToQuery(shared.text, MAX_SHARE_ADDRESS - address.href.length);
    if (text !== '') {
      address.searchParams.set(name, text);
      given = true;
    } else address.searchParams.delete(name);
  }
  return given ? address.href : null;
}

/**
 * The reader of the addresses the app is opened with that turns a share into its page
 * on the site; null when the settings name no such page. Each share is read once.
 */
export function sharedPages(
  // Checked when the app was built.
  target = siteSettings.shareTarget as ShareTarget | null,
  shares: SharedIn = sharedIn,
): OpeningReader | null {
  if (target === null) return null;
  return (url) =>
    isShareOpening(url) ? sharePageAddress(target, sharedOf(shares.take()), homeUrl) : null;
}
