// @ts-check
/**
 * The settings file with the core's and the features' changes: every feature on, for the
 * every-feature builds and CI's every-feature run, or every one off, for the benchmarks
 * and the list of what the bundle may leave out.
 */
const { isDeepStrictEqual } = require('node:util');
const { DECLARATIONS } = require('./declarations');
const { defaults } = require('./siteSettings');

/** @typedef {import('./declarations').SiteSettings} SiteSettings */
/** @typedef {import('../core_settings/declaration').Declaration<SiteSettings>} Declaration */

/**
 * `raw` with its defaults and the keys made of the others, unchecked: what the
 * declarations read of a settings file that is not yet whole.
 * @param {Record<string, unknown>} raw
 * @returns {SiteSettings}
 */
function completed(raw) {
  /** @type {Record<string, unknown>} */
  const settings = { ...defaults, ...raw };
  for (const declaration of DECLARATIONS) {
    const made = declaration.complete?.(/** @type {SiteSettings} */ (settings)) ?? {};
    for (const [key, value] of Object.entries(made)) {
      if (settings[key] === undefined) settings[key] = value;
    }
  }
  return /** @type {SiteSettings} */ (settings);
}

/**
 * The file `raw` with `changes`: a key changed to undefined goes, and a key the file
 * leaves out stays out when the change gives it the value it has anyway.
 * @param {Record<string, unknown>} raw
 * @param {Record<string, unknown>} changes
 */
function withChanges(raw, changes) {
  const now = completed(raw);
  const next = { ...raw };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete next[key];
    else if (key in raw || !isDeepStrictEqual(value, now[/** @type {keyof SiteSettings} */ (key)]))
      next[key] = value;
  }
  return next;
}

/**
 * `raw` with each declaration's `on` or `off`, in the list's order, but `except`'s.
 * @param {Record<string, unknown>} raw
 * @param {'on' | 'off'} which
 * @param {Declaration} [except]
 */
function turned(raw, which, except) {
  return DECLARATIONS.reduce((next, declaration) => {
    const change = declaration[which];
    return change && declaration !== except ? withChanges(next, change(completed(next))) : next;
  }, raw);
}

/** @param {Record<string, unknown>} raw */
const everyFeatureOn = (raw) => turned(raw, 'on');

/**
 * @param {Record<string, unknown>} raw
 * @param {Declaration} [except] a declaration left as the file has it
 */
const everyFeatureOff = (raw, except) => turned(raw, 'off', except);

module.exports = { completed, withChanges, everyFeatureOn, everyFeatureOff };
