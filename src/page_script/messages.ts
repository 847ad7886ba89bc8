/**
 * What the page script sends, parsed defensively: anything else a page posts (its own
 * messages, garbage, forgeries without the token) is ignored.
 */
export type PageMessage =
  { type: 'pull'; allowed: boolean } | { type: 'fullscreen'; active: boolean };

export type PageMessageType = PageMessage['type'];

/** Far above any message of the page script; longer text is not even parsed. */
export const MAX_MESSAGE_LENGTH = 1 << 20;

type Fields = Record<string, unknown>;

/** One reader per message type: the fields it needs, checked, or null. */
const readers: {
  [K in PageMessageType]: (fields: Fields) => Extract<PageMessage, { type: K }> | null;
} = {
  pull: (fields) =>
    typeof fields.value === 'boolean' ? { type: 'pull', allowed: fields.value } : null,
  fullscreen: (fields) =>
    typeof fields.value === 'boolean' ? { type: 'fullscreen', active: fields.value } : null,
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
