import { isCount, isId, isOptionalText, isText, type FieldReaders } from '../page_script/messages';

/** What the page script sends of a file the page made, to save or to share. */
export type FileMessage =
  /**
   * A file, announced before its chunks; with `share`, the file of the page's share
   * `share` (and the share's title), not one to save.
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
  | { type: 'file-failed'; name: string; id?: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The share fields of a file start: none, or a share id and an optional title. */
function shareOf(share: unknown, title: unknown): { id: string; title?: string } | null | false {
  if (share === undefined) return null;
  if (!isId(share) || !isOptionalText(title)) return false;
  return title === undefined ? { id: share } : { id: share, title };
}

export const FILE_READERS: FieldReaders<FileMessage> = {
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
};
