import { messageHead } from './pageScript';

/**
 * What the page script sends, parsed defensively by the reader of its type, which the
 * feature that takes the type brings: anything else a page posts (its own messages,
 * garbage, forgeries without the token) is ignored. Each message may say that the page
 * had the person's activation for it, an act of its own (`active`), which stands in for
 * a tap the app cannot see while an accessibility service is on.
 */
export interface PageMessage {
  readonly type: string;
  readonly active?: boolean;
}

/** A message's fields, as the page script posted them: untrusted. */
export type Fields = Record<string, unknown>;

/** How each of a feature's message types `M` is read: the fields it needs, checked, or null. */
export type FieldReaders<M extends { type: string }> = {
  readonly [K in M['type']]: (fields: Fields) => Extract<M, { type: K }> | null;
};

/** What a feature does with one type of the page script's messages. */
export interface MessageTaker {
  /** The fields the type needs, checked, or null: the message is dropped. */
  read(fields: Fields): PageMessage | null;
  /** Takes the message that `read` made, from the page at `page`. */
  take(message: PageMessage, page: string): void;
}

/** The readers of every type a channel takes. */
export type AnyReaders = Readonly<Record<string, (fields: Fields) => PageMessage | null>>;

/**
 * Far above any message of the page script (the longest carries a text of 1 MB,
 * escaped); longer text is not even parsed.
 */
const MAX_MESSAGE_LENGTH = 8 << 20;

const TRANSFER_ID = /^[A-Za-z0-9-]{1,64}$/;
export const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
export const isText = (value: unknown): value is string => typeof value === 'string';
/** An id the page script made for a request or a transfer. */
export const isId = (value: unknown): value is string => isText(value) && TRANSFER_ID.test(value);
export const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || isText(value);

/**
 * The page script's message in `data`, or null. What does not begin as the script's
 * messages do, with its token, is dropped before any work that grows with its length.
 */
export function parsePageMessage(
  data: unknown,
  token: string,
  readers: AnyReaders,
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
  const read = Object.prototype.hasOwnProperty.call(readers, fields.type)
    ? readers[fields.type]
    : undefined;
  const message = read ? read(fields) : null;
  return message && fields.active === true ? { ...message, active: true } : message;
}
