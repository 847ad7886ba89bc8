/**
 * What the page script sends, parsed defensively: anything else a page posts (its own
 * messages, garbage, forgeries without the token) is ignored.
 */
export type PageMessage =
  | { type: 'pull'; allowed: boolean }
  | { type: 'fullscreen'; active: boolean }
  /** A file the page made, announced before its chunks. */
  | { type: 'file-start'; id: string; name: string; mime: string; size: number; chunks: number }
  /** Chunk `index` of file `id`, base64. */
  | { type: 'file-chunk'; id: string; index: number; data: string }
  /** A file the page would not send, being over the size limit. */
  | { type: 'file-too-large'; name: string }
  /** A file the page could not read. */
  | { type: 'file-failed'; name: string };

export type PageMessageType = PageMessage['type'];

/** Far above any message of the page script; longer text is not even parsed. */
export const MAX_MESSAGE_LENGTH = 1 << 20;

type Fields = Record<string, unknown>;

const TRANSFER_ID = /^[A-Za-z0-9-]{1,64}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is string => isText(value) && TRANSFER_ID.test(value);

/** One reader per message type: the fields it needs, checked, or null. */
const readers: {
  [K in PageMessageType]: (fields: Fields) => Extract<PageMessage, { type: K }> | null;
} = {
  pull: (fields) =>
    typeof fields.value === 'boolean' ? { type: 'pull', allowed: fields.value } : null,
  fullscreen: (fields) =>
    typeof fields.value === 'boolean' ? { type: 'fullscreen', active: fields.value } : null,
  'file-start': ({ id, name, mime, size, chunks }) =>
    isId(id) && isText(name) && isText(mime) && isCount(size) && isCount(chunks) && chunks > 0
      ? { type: 'file-start', id, name, mime, size, chunks }
      : null,
  'file-chunk': ({ id, index, data }) =>
    isId(id) && isCount(index) && isText(data) && data.length % 4 === 0 && BASE64.test(data)
      ? { type: 'file-chunk', id, index, data }
      : null,
  'file-too-large': ({ name }) => (isText(name) ? { type: 'file-too-large', name } : null),
  'file-failed': ({ name }) => (isText(name) ? { type: 'file-failed', name } : null),
};

export function parsePageMessage(data: unknown, token: string): PageMessage | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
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
  if (!Object.prototype.hasOwnProperty.call(readers, fields.type)) return null;
  return readers[fields.type as PageMessageType](fields);
}
