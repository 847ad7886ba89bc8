import { messageHead } from './pageScript';

/** The orientations a page may lock to, the page script having made "natural" one of them. */
export type LockType =
  | 'any'
  | 'landscape'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

/**
 * What the page script sends, parsed defensively: anything else a page posts (its own
 * messages, garbage, forgeries without the token) is ignored. Each message may say that
 * the page had the person's activation for it, an act of its own (`active`), which
 * stands in for a tap the app cannot see while an accessibility service is on.
 */
export type PageMessage = Message & { readonly active?: boolean };

type Message =
  /** The main document got a touch. */
  | { type: 'touch' }
  /** The main window lost its focus to a frame of the page (true), or has it back. */
  | { type: 'frame-focus'; focused: boolean }
  /** The main document is navigating to `url`: a link, a script, a form, window.open. */
  | { type: 'navigate'; url: string }
  /** A new document's page script has started. */
  | { type: 'document' }
  | { type: 'pull'; allowed: boolean }
  | { type: 'fullscreen'; active: boolean }
  /** What the page shows full screen: nothing, something, or a video wider than tall. */
  | { type: 'fullscreen-video'; shown: 'off' | 'on' | 'landscape' }
  /** The page's screen.orientation lock, answered by `id`, or its unlock. */
  | { type: 'orientation-lock'; id?: string; lock: LockType | 'unlock' }
  /**
   * A file the page made, announced before its chunks; with `share`, the file of the
   * page's share `share` (and the share's title), not one to save.
   */
  | {
      type: 'file-start';
      id: string;
      name: string;
      mime: string;
      size: number;
      chunks: number;
      share?: { id: string; title?: string };
      /** The app's ticket for a file it asked the page for itself. */
      ticket?: string;
    }
  /** Chunk `index` of file `id`, base64. */
  | { type: 'file-chunk'; id: string; index: number; data: string }
  /** A file the page would not send, being over the size limit. */
  | { type: 'file-too-large'; name: string }
  /** A file the page could not read; `id` is its transfer's, once it had started. */
  | { type: 'file-failed'; name: string; id?: string }
  /** The page's share `id` of text, a link and a title, any of which may be missing. */
  | { type: 'share'; id: string; title?: string; text?: string; url?: string }
  /** The page's theme colour as "#rrggbb", or null for none. */
  | { type: 'theme-color'; color: string | null }
  /** A site page asks whether it may use `feature`; answered by `id`. */
  | { type: 'device-permission'; id: string; feature: 'location' | 'camera' }
  /** A site page's permission query asks what Android holds; answered by `id`. */
  | { type: 'permission-states'; id: string }
  /** A copy after a tap: `text` for the clipboard; answered by `id`. */
  | { type: 'clipboard-write'; id: string; text: string }
  /** A tap on a link to another site, to open in a browser tab. */
  | { type: 'open-tab'; url: string }
  /** A site page's Notification.requestPermission() after a tap; answered by `id`. */
  | { type: 'notification-permission'; id: string }
  /**
   * A notification to show, answered by `id`: a tap opens `url` (or the page), after a
   * chance for the page's own `click` listener with `click`. The same tag replaces.
   */
  | {
      type: 'notification-show';
      id: string;
      title: string;
      body: string;
      notificationTag: string;
      url: string;
      click: boolean;
    }
  /** A notification that the page closed, by `id` or its tag. */
  | { type: 'notification-close'; id: string; notificationTag: string }
  /** The page took the tap on its notification `id` itself. */
  | { type: 'notification-clicked'; id: string }
  /** A site page asks for the push token; answered by `id`. */
  | { type: 'push-token'; id: string }
  /**
   * The page's print, answered by `id`: the copy of the page as HTML (empty when too
   * large to send), and whether the person's tap is behind it.
   */
  | { type: 'print'; id: string; html: string; tapped: boolean }
  /**
   * A site page's call of the Digital Goods API, answered by `id`: whether Play's billing
   * can be reached, the details of products `ids`, what the person owns, or the
   * consumption of purchase `token`.
   */
  | {
      type: 'billing';
      id: string;
      call: 'connect' | 'details' | 'purchases' | 'consume';
      ids?: string[];
      token?: string;
    }
  /**
   * A site page's purchase of `sku` through Play's sheet, answered by `id`; for a
   * subscription, what it replaces: `oldSku`, bought with `purchaseToken`.
   */
  | {
      type: 'billing-buy';
      id: string;
      sku: string;
      oldSku?: string;
      purchaseToken?: string;
      replacementMode?: string;
      accountId?: string;
    }
  /** Whether the page has the file chooser open. */
  | { type: 'file-chooser'; open: boolean };

export type PageMessageType = PageMessage['type'];

/** The longest text a page may copy: 1 MB in UTF-8, which is at least as many characters. */
export const MAX_COPIED_TEXT = 1_000_000;

/**
 * Far above any message of the page script (a copied text of 1 MB, escaped); longer
 * text is not even parsed.
 */
const MAX_MESSAGE_LENGTH = 8 << 20;

export type Fields = Record<string, unknown>;

const TRANSFER_ID = /^[A-Za-z0-9-]{1,64}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isId = (value: unknown): value is string => isText(value) && TRANSFER_ID.test(value);
export const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || isText(value);
const COLOR = /^#[0-9a-f]{6}$/;

/** The share fields of a file start: none, or a share id and an optional title. */
function shareOf(share: unknown, title: unknown): { id: string; title?: string } | null | false {
  if (share === undefined) return null;
  if (!isId(share) || !isOptionalText(title)) return false;
  return title === undefined ? { id: share } : { id: share, title };
}

/** Readers of message types: the fields each needs, checked, or null. */
export type FieldReaders = {
  [K in PageMessageType]?: (fields: Fields) => Extract<PageMessage, { type: K }> | null;
};

/**
 * The readers of the messages every app takes. A feature that a site may leave out
 * brings its own (`ScreenFeature.readers`), so that they go with it.
 */
const readers: FieldReaders = {
  touch: () => ({ type: 'touch' }),
  'frame-focus': ({ value }) =>
    typeof value === 'boolean' ? { type: 'frame-focus', focused: value } : null,
  navigate: ({ url }) => (isText(url) && url !== '' ? { type: 'navigate', url } : null),
  document: () => ({ type: 'document' }),
  pull: (fields) =>
    typeof fields.value === 'boolean' ? { type: 'pull', allowed: fields.value } : null,
  fullscreen: (fields) =>
    typeof fields.value === 'boolean' ? { type: 'fullscreen', active: fields.value } : null,
  'file-start': ({ id, name, mime, size, chunks, share: shareId, title, ticket }) => {
    const share = shareOf(shareId, title);
    if (share === false || !(ticket === undefined || isId(ticket))) return null;
    return isId(id) &&
      isText(name) &&
      isText(mime) &&
      isCount(size) &&
      isCount(chunks) &&
      chunks > 0
      ? {
          type: 'file-start',
          id,
          name,
          mime,
          size,
          chunks,
          ...(share ? { share } : {}),
          ...(ticket === undefined ? {} : { ticket }),
        }
      : null;
  },
  'file-chunk': ({ id, index, data }) =>
    isId(id) && isCount(index) && isText(data) && data.length % 4 === 0 && BASE64.test(data)
      ? { type: 'file-chunk', id, index, data }
      : null,
  'file-too-large': ({ name }) => (isText(name) ? { type: 'file-too-large', name } : null),
  'file-failed': ({ name, id }) =>
    isText(name) && (id === undefined || isId(id))
      ? { type: 'file-failed', name, ...(id === undefined ? {} : { id }) }
      : null,
  share: ({ id, title, text, url }) =>
    isId(id) && isOptionalText(title) && isOptionalText(text) && isOptionalText(url)
      ? { type: 'share', id, title, text, url }
      : null,
  'clipboard-write': ({ id, text }) =>
    isId(id) && isText(text) && text.length <= MAX_COPIED_TEXT
      ? { type: 'clipboard-write', id, text }
      : null,
  'theme-color': ({ value }) =>
    value === null || (isText(value) && COLOR.test(value))
      ? { type: 'theme-color', color: value }
      : null,
};

/**
 * The page script's message in `data`, or null. What does not begin as the script's
 * messages do, with its token, is dropped before any work that grows with its length.
 */
export function parsePageMessage(
  data: unknown,
  token: string,
  more: FieldReaders = {},
): PageMessage | null {
  if (
    typeof data !== 'string' ||
    data.length > MAX_MESSAGE_LENGTH ||
    !data.startsWith(messageHead(token))
  ) {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const fields = parsed as Fields;
  if (fields.tag !== 'orbel' || fields.token !== token || typeof fields.type !== 'string') {
    return null;
  }
  const type = fields.type as PageMessageType;
  const own = (map: FieldReaders) => Object.prototype.hasOwnProperty.call(map, type);
  const read = own(readers) ? readers[type] : own(more) ? more[type] : undefined;
  const message = read ? read(fields) : null;
  return message && fields.active === true ? { ...message, active: true } : message;
}
