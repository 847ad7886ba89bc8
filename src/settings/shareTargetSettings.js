// @ts-check
/**
 * The rule of `shareTarget`: the site's page that takes shares from other apps, shaped as
 * a web manifest's `share_target` for GET.
 */

/** What a share may carry, by the names of the web manifest's `params`. */
const SHARE_FIELDS = ['title', 'text', 'url'];

const SAYS =
  'null (no share target) or { "action": a path on the site such as "/share", "params": ' +
  'an object mapping some of "title", "text" and "url" to the names of query parameters }';

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** @param {unknown} value */
const isName = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * What is wrong with the shape of `value`, or null.
 * @param {unknown} value
 * @returns {string | null}
 */
function shapeProblem(value) {
  if (value === null) return null;
  if (!isObject(value)) {
    return `must be null or an object such as { "action": "/share", "params": { "text": "text" } }, but it is ${JSON.stringify(value)}`;
  }
  const unknown = Object.keys(value).find((key) => key !== 'action' && key !== 'params');
  if (unknown !== undefined) {
    return `has the unknown key ${JSON.stringify(unknown)}; it takes "action" and "params" (files cannot be shared in yet)`;
  }
  if (typeof value.action !== 'string' || value.action.trim() === '') {
    return `has the "action" ${JSON.stringify(value.action)}; it must be a path on the site, such as "/share"`;
  }
  const params = value.params;
  if (params === undefined) {
    return 'has no "params"; it must be an object such as { "text": "text", "url": "url" }';
  }
  if (!isObject(params)) {
    return `has the "params" ${JSON.stringify(params)}; it must be an object such as { "text": "text", "url": "url" }`;
  }
  const field = Object.keys(params).find((key) => !SHARE_FIELDS.includes(key));
  if (field !== undefined) {
    return `has the unknown "params" key ${JSON.stringify(field)}; it takes "title", "text" and "url" (files cannot be shared in yet)`;
  }
  const [bad] = Object.entries(params).filter(([, name]) => !isName(name));
  if (bad) {
    return `has the "params" ${JSON.stringify(bad[0])} ${JSON.stringify(bad[1])}; each must name a query parameter, a text that is not empty`;
  }
  if (Object.keys(params).length === 0) {
    return 'has no "params"; it must name a query parameter for at least one of "title", "text" and "url"';
  }
  return null;
}

/** @type {import('./siteSettings').Rule} */
const shareTargetRule = {
  says: SAYS,
  test: (value) => shapeProblem(value) === null,
  explain: shapeProblem,
};

/**
 * The page that takes shares, as an address, when `action` is on one of `hosts` (the
 * site's own, of which "*.domain" stands for its subdomains) over https; else null.
 * @param {string} action
 * @param {string} homeUrl
 * @param {readonly string[]} hosts
 * @returns {URL | null}
 */
function shareActionOf(action, homeUrl, hosts) {
  let url;
  try {
    url = new URL(action, homeUrl);
  } catch {
    return null;
  }
  const host = url.hostname;
  const onSite = hosts.some((pattern) =>
    pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern,
  );
  const plain = url.port === '' && url.username === '' && url.password === '' && url.hash === '';
  return url.protocol === 'https:' && onSite && plain ? url : null;
}

/**
 * The problems of a `shareTarget` of a good shape with the other settings: its page must
 * be on the site.
 * @param {Record<string, unknown>} settings the fields that passed their own rules
 * @param {readonly string[]} hosts the site's hosts
 * @param {string} file
 * @returns {string[]}
 */
function shareTargetProblems(settings, hosts, file) {
  const target = /** @type {{ action: string } | null | undefined} */ (settings.shareTarget);
  if (!target || typeof settings.homeUrl !== 'string') return [];
  if (shareActionOf(target.action, settings.homeUrl, hosts) !== null) return [];
  return [
    `${file}: "shareTarget" has the "action" ${JSON.stringify(target.action)}, which is not a page of the site; it must be a path such as "/share", or an https: address on one of the site's hosts (${hosts.join(', ')}), with no port, credentials or "#"`,
  ];
}

module.exports = { SHARE_FIELDS, shareTargetRule, shareActionOf, shareTargetProblems };
