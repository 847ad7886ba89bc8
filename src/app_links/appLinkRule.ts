/** Longer addresses are not taken from outside. */
const MAX_APP_LINK_LENGTH = 8192;

/** Whether `host` is `pattern` or, for a pattern "*.domain", any subdomain of it. */
export function hostMatches(host: string, pattern: string): boolean {
  if (pattern.startsWith('*.')) return host.endsWith(pattern.slice(1));
  return host === pattern;
}

/**
 * The address the app was opened with, when the web view may load it: an https:
 * address on one of `hosts`, on one of `ports` ("" the default) and without
 * credentials. Null for anything else.
 */
export function acceptAppLink(
  text: unknown,
  hosts: readonly string[],
  ports: readonly string[] = [''],
): string | null {
  if (typeof text !== 'string' || text.length > MAX_APP_LINK_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (
    url.protocol !== 'https:' ||
    !ports.includes(url.port) ||
    url.username !== '' ||
    url.password !== ''
  ) {
    return null;
  }
  const host = url.hostname.toLowerCase();
  return hosts.some((pattern) => hostMatches(host, pattern)) ? url.href : null;
}
