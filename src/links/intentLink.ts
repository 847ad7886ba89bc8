/**
 * Chrome's `intent:` link syntax, as far as this app honours it:
 * `intent://HOST/PATH#Intent;scheme=…;package=…;S.browser_fallback_url=…;end`.
 * Only the scheme, the package and the fallback address are read: a page must never
 * be able to start a named component, an action or a non-browsable activity.
 */
export interface IntentLink {
  /** `SCHEME://HOST/PATH`, or null when the intent names no usable scheme. */
  readonly target: string | null;
  /** An Android package name, or null. */
  readonly packageName: string | null;
  /** The fallback address as written, or null. */
  readonly fallbackUrl: string | null;
}

const NOTHING: IntentLink = { target: null, packageName: null, fallbackUrl: null };

// More fields than any real intent link has: past this the link is not read at all.
const MAX_FIELDS = 64;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * Reads an `intent:` address. A malformed one (no `#Intent;`, no `end`, too many
 * fields) gives nothing; a field that is empty or does not decode is left out.
 */
export function parseIntentLink(url: string): IntentLink {
  const rest = url.replace(/^intent:/i, '');
  const marker = rest.indexOf('#Intent;');
  if (marker < 0) return NOTHING;
  const fields = rest.slice(marker + '#Intent;'.length).split(';');
  const end = fields.indexOf('end');
  if (end < 0 || end > MAX_FIELDS) return NOTHING;

  const values = new Map<string, string>();
  for (const field of fields.slice(0, end)) {
    const equals = field.indexOf('=');
    if (equals <= 0) continue;
    const key = field.slice(0, equals);
    const value = decode(field.slice(equals + 1));
    if (value !== null && value !== '' && !values.has(key)) values.set(key, value);
  }

  const scheme = values.get('scheme');
  const packageName = values.get('package');
  return {
    target: scheme && SCHEME.test(scheme) ? `${scheme}:${rest.slice(0, marker)}` : null,
    packageName: packageName && PACKAGE.test(packageName) ? packageName : null,
    fallbackUrl: values.get('S.browser_fallback_url') ?? null,
  };
}
