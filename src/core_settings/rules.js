// @ts-check
/**
 * What the rules of the settings are made of, shared by the core's and the features'
 * declarations.
 */

/** @template T @typedef {import('./declaration').Rule<T>} Rule */

/** The file a site owner edits; named in every problem so they know where to look. */
const SITE_FILE = 'site.config.json';

/** @param {unknown} value @returns {value is string} */
const isText = (value) => typeof value === 'string';

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

// Control characters, C0, DEL and C1.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** @type {Rule<boolean>} */
const BOOLEAN = { says: 'true or false', test: (value) => typeof value === 'boolean' };

/** @param {RegExp} pattern @returns {(value: unknown) => value is string} */
const matches = (pattern) =>
  /** @type {(value: unknown) => value is string} */ (
    (value) => isText(value) && pattern.test(value)
  );

// A host name in ASCII (an IDN in its xn-- form): two or more labels of letters,
// digits and inner hyphens, each at most 63 long; a leading "*." for every subdomain.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?:\\*\\.)?${LABEL}(?:\\.${LABEL})+$`);

/** @param {unknown} value */
function isHost(value) {
  return isText(value) && value.length <= 253 && HOST.test(value);
}

const HOSTS = /** @type {Rule<string[]>} */ ({
  says:
    'a list of host names in lower case, such as "shop.example.com", with no scheme, ' +
    'port or path, an internationalised name in its "xn--" form, and a wildcard only as ' +
    'a leading "*."',
  test: (value) => Array.isArray(value) && value.every(isHost),
});

/**
 * `path` as a page of the site: resolved against `homeUrl`, when it is https: on one of
 * `hosts` (of which "*.domain" stands for its subdomains), on the default port and
 * without credentials; else null.
 * @param {string} path
 * @param {string} homeUrl
 * @param {readonly string[]} hosts
 * @returns {URL | null}
 */
function sitePageOf(path, homeUrl, hosts) {
  let url;
  try {
    url = new URL(path, homeUrl);
  } catch {
    return null;
  }
  const host = url.hostname;
  const onSite = hosts.some((pattern) =>
    pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern,
  );
  const plain = url.port === '' && url.username === '' && url.password === '';
  return url.protocol === 'https:' && onSite && plain ? url : null;
}

module.exports = { SITE_FILE, isText, isObject, CONTROL, BOOLEAN, HOSTS, matches, sitePageOf };
