import { parseUriPath } from '../platform/uri';

/**
 * True for the site root and for every address whose path is "/" and two more
 * characters, such as "/en". Scheme, host, query and fragment do not count.
 * Throws the parser's error for text that is not a URI reference.
 */
export function isHomePageUrl(url: string): boolean {
  const path = parseUriPath(url);
  if (path === '/' || path === '') return true;
  if (!path.startsWith('/')) return false;
  return path.length === 3;
}
