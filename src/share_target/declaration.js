// @ts-check
/**
 * Shares from other apps into the site: `shareTarget`, the site's page that takes them,
 * shaped as a web manifest's `share_target` for GET.
 */
const { siteHostsOf } = require('../core_settings/derived');
const { SITE_FILE, isObject, sitePageOf } = require('../core_settings/rules');

/**
 * @typedef {{ action: string, params: Partial<Record<'title' | 'text' | 'url', string>> }} ShareTarget
 * @typedef {import('../core_settings/declaration').CoreSettings & { shareTarget: ShareTarget | null }} Settings
 */

/** What a share may carry, by the names of the web manifest's `params`. */
const SHARE_FIELDS = ['title', 'text', 'url'];

const SAYS =
  'null (no share target) or { "action": a path on the site such as "/share", "params": ' +
  'an object mapping some of "title", "text" and "url" to the names of query parameters }';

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

/** expo-sharing's plugin for shares into the app: one text or link, on Android. */
const SHARES_IN = [
  'expo-sharing',
  { android: { enabled: true, singleShareMimeTypes: ['text/plain'] } },
];

/** The shareTarget that the checks and the every-feature builds give a site without one. */
const SOME_TARGET = { action: '/share', params: { text: 'text', url: 'url' } };

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'shareTarget',
  settings: {
    shareTarget: {
      rule: /** @type {import('../core_settings/declaration').Rule<ShareTarget | null>} */ ({
        says: SAYS,
        test: (value) => shapeProblem(value) === null,
        explain: shapeProblem,
      }),
      default: null,
    },
  },
  // Its page must be on the site.
  problems(settings) {
    const target = settings.shareTarget;
    if (!target || typeof settings.homeUrl !== 'string' || !Array.isArray(settings.appLinkHosts)) {
      return [];
    }
    const hosts = siteHostsOf({ homeUrl: settings.homeUrl, appLinkHosts: settings.appLinkHosts });
    // A page of the site, with no "#": the shared fields go in its query.
    if (sitePageOf(target.action, settings.homeUrl, hosts)?.hash === '') return [];
    return [
      `${SITE_FILE}: "shareTarget" has the "action" ${JSON.stringify(target.action)}, which is not a page of the site; it must be a path such as "/share", or an https: address on one of the site's hosts (${hosts.join(', ')}), with no port, credentials or "#"`,
    ];
  },
  isOn: (settings) => settings.shareTarget !== null,
  modules: [{ file: 'src/share_target/sharedPage.ts' }],
  appConfig: (config, settings) =>
    settings.shareTarget ? { ...config, plugins: [...(config.plugins ?? []), SHARES_IN] } : config,
  manifest: {
    flag: {
      name: '--share-target',
      value: 'on|off',
      says: 'gives the copy a shareTarget (when it has none), or none',
      apply(site, value) {
        site.shareTarget = value === 'on' ? (site.shareTarget ?? SOME_TARGET) : null;
      },
      ci: 'on',
    },
    check({ filters, strings, settings }) {
      const sharesIn = Boolean(settings.shareTarget);
      /** @type {string[]} */
      const failures = [];
      // One text/plain item with a shareTarget, none without. (The library also writes a
      // SEND_MULTIPLE filter with no type, which takes no share.)
      const shareTypes = filters
        .filter(({ body }) =>
          /<action android:name="android.intent.action.SEND(_MULTIPLE)?"\/>/.test(body),
        )
        .flatMap(({ body }) =>
          [...body.matchAll(/android:mimeType="([^"]+)"/g)].map(([, type]) =>
            body.includes('SEND_MULTIPLE') ? `several ${type}` : type,
          ),
        );
      if (shareTypes.join() !== (sharesIn ? 'text/plain' : '')) {
        failures.push(
          sharesIn
            ? `with a shareTarget, MainActivity must take text/plain shares alone, not ${shareTypes.join(', ') || 'none'}`
            : `without a shareTarget, MainActivity must take no shares, not ${shareTypes.join(', ')}`,
        );
      }
      const scheme = /name="share_into_scheme"[^>]*>([^<]*)</.exec(strings)?.[1] ?? null;
      if (sharesIn && scheme !== settings.androidPackage) {
        failures.push(`shares must open the app at ${settings.androidPackage}://expo-sharing`);
      }
      return failures;
    },
    summary: ({ settings }) => (settings.shareTarget ? 'shares of text/plain' : 'no share target'),
  },
  on: (settings) => ({ shareTarget: settings.shareTarget ?? SOME_TARGET }),
  off: () => ({ shareTarget: null }),
};
