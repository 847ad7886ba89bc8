// @ts-check
/**
 * The site owner's settings file: every key's rule and default, as the core and the
 * features declare them (./declarations.js), and one check that reports every problem
 * at once.
 *
 * Plain CommonJS with checked JSDoc types: `app.config.ts` is loaded by Expo's config
 * reader, which compiles that one file and leaves what it requires to Node.
 */

const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const { imageProblem } = require('../core_settings/images');
const { jsonProblem } = require('../core_settings/json');
const { SITE_FILE } = require('../core_settings/rules');
const { DECLARATIONS } = require('./declarations');

/** @typedef {import('./declarations').SiteSettings} SiteSettings */

/** Every key's rule, in the order the keys are checked. */
const rules = Object.fromEntries(
  DECLARATIONS.flatMap(({ settings = {} }) =>
    Object.entries(settings).map(([key, { rule }]) => [key, rule]),
  ),
);

/**
 * What an optional key is when the file leaves it out.
 * @type {Record<string, unknown>}
 */
const defaults = Object.fromEntries(
  DECLARATIONS.flatMap(({ settings = {} }) =>
    Object.entries(settings).flatMap(([key, setting]) =>
      setting.default === undefined ? [] : [[key, setting.default]],
    ),
  ),
);

/**
 * The known key that `key` most likely means (the same but for case, or one or two
 * letters off), or null.
 * @param {string} key
 * @param {string[]} known
 * @returns {string | null}
 */
function closestKey(key, known) {
  const lower = key.toLowerCase();
  const same = known.find((name) => name.toLowerCase() === lower);
  if (same) return same;
  let best = null;
  let bestDistance = 3;
  for (const name of known) {
    const distance = editDistance(lower, name.toLowerCase());
    if (distance < bestDistance) [best, bestDistance] = [name, distance];
  }
  return best;
}

/**
 * The Levenshtein distance of `a` and `b`.
 * @param {string} a
 * @param {string} b
 */
function editDistance(a, b) {
  /** @type {number[]} */
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    /** @type {number[]} */
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      const same = a[i - 1] === b[j - 1] ? 0 : 1;
      next[j] = Math.min((row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1, (row[j - 1] ?? 0) + same);
    }
    row = next;
  }
  return row[b.length] ?? 0;
}

/**
 * The problems with the images that the core and the features use, in the project
 * folder `dir`.
 * @param {Record<string, unknown>} settings the keys that passed their own rules
 * @param {string} dir
 * @returns {string[]}
 */
function imageProblems(settings, dir) {
  return DECLARATIONS.flatMap((declaration) => declaration.images?.(settings) ?? []).flatMap(
    (image) => {
      const problem = imageProblem(image.path, image, dir);
      return problem ? [`${image.named} ${problem}`] : [];
    },
  );
}

/**
 * The problems between keys and with the files they name, for keys that passed their
 * own rules: the files first, then the images, then the rest.
 * @param {Record<string, unknown>} settings
 * @param {string} dir
 * @returns {string[]}
 */
function crossProblems(settings, dir) {
  return [
    ...DECLARATIONS.flatMap((declaration) => declaration.fileProblems?.(settings, dir) ?? []),
    ...imageProblems(settings, dir),
    ...DECLARATIONS.flatMap((declaration) => declaration.problems?.(settings) ?? []),
  ];
}

/**
 * @typedef {{ kind: 'ok', settings: SiteSettings } | { kind: 'problems', problems: string[] }} SettingsResult
 */

/**
 * Checks the parsed settings file: every key against its rule, no unknown key, and
 * the files it names, relative to `dir`.
 * @param {unknown} raw
 * @param {string} [dir] the project folder
 * @returns {SettingsResult}
 */
function checkSiteSettings(raw, dir = process.cwd()) {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { kind: 'problems', problems: [`${SITE_FILE}: must hold one JSON object`] };
  }
  const given = /** @type {Record<string, unknown>} */ (raw);
  const known = Object.keys(rules);
  // A misspelt key: the one it most likely means, which is then not missing as well.
  const meant = new Map(
    Object.keys(given)
      .filter((key) => !known.includes(key))
      .map((key) => [key, closestKey(key, known)]),
  );
  /** @type {string[]} */
  const problems = [];
  /** @type {Record<string, unknown>} */
  const settings = {};
  for (const [field, rule] of Object.entries(rules)) {
    const value = field in given ? given[field] : defaults[field];
    if (rule.test(value)) settings[field] = value;
    else if (value === undefined) {
      if (![...meant.values()].includes(field)) {
        problems.push(`${SITE_FILE}: "${field}" is missing; it must be ${rule.says}`);
      }
    } else {
      const exactly = rule.explain?.(value) ?? null;
      problems.push(
        exactly === null
          ? `${SITE_FILE}: "${field}" must be ${rule.says}, but it is ${JSON.stringify(value)}`
          : `${SITE_FILE}: "${field}" ${exactly}`,
      );
    }
  }
  // Keys left out that are made of the others.
  for (const declaration of DECLARATIONS) {
    const made = declaration.complete?.(/** @type {SiteSettings} */ (settings)) ?? {};
    for (const [key, value] of Object.entries(made)) {
      if (settings[key] === undefined) settings[key] = value;
    }
  }
  problems.push(...crossProblems(settings, dir));
  for (const [key, field] of meant) {
    problems.push(
      field === null
        ? `${SITE_FILE}: ${JSON.stringify(key)} is an unknown key; the known keys are ${known.join(', ')}`
        : `${SITE_FILE}: ${JSON.stringify(key)} is an unknown key; did you mean ${JSON.stringify(field)}?`,
    );
  }
  return problems.length > 0
    ? { kind: 'problems', problems }
    : { kind: 'ok', settings: /** @type {SiteSettings} */ (settings) };
}

/**
 * A problem with the settings. Named as Expo's own configuration errors are, so that
 * Expo's commands print its message once, without a stack trace.
 */
class SettingsError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(problems.join('\n'));
    this.name = 'ConfigError';
  }
}

/**
 * The checked settings; throws one error that lists every problem.
 * @param {unknown} raw
 * @param {string} [dir] the project folder
 * @returns {SiteSettings}
 */
function readSiteSettings(raw, dir) {
  const result = checkSiteSettings(raw, dir);
  if (result.kind === 'problems') throw new SettingsError(result.problems);
  return result.settings;
}

/**
 * The checked settings of the project folder `dir`, read from its settings file; throws
 * one error that lists every problem, a file that is no JSON included.
 * @param {string} dir the project folder
 * @returns {SiteSettings}
 */
function readSiteSettingsFile(dir) {
  let text;
  try {
    text = readFileSync(resolve(dir, SITE_FILE), 'utf8');
  } catch (error) {
    throw new SettingsError([
      `${SITE_FILE}: cannot be read (${/** @type {NodeJS.ErrnoException} */ (error).code}); the project folder must have one`,
    ]);
  }
  if (text.trim() === '')
    throw new SettingsError([`${SITE_FILE}: is empty; it must hold one JSON object`]);
  let raw;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new SettingsError([
      `${SITE_FILE}: is not JSON: ${jsonProblem(text, /** @type {Error} */ (error))}`,
    ]);
  }
  return readSiteSettings(raw, dir);
}

module.exports = {
  SITE_FILE,
  rules,
  defaults,
  imageProblems,
  checkSiteSettings,
  readSiteSettings,
  readSiteSettingsFile,
};
