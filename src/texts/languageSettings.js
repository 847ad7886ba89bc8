// @ts-check
/**
 * The rules of the language settings: which languages the app speaks, its default, and
 * a site owner's own texts. Read by the settings check; the tables are the app's own
 * (src/languages/<tag>.json).
 */
const { readdirSync } = require('node:fs');
const { dirname } = require('node:path');
const { isObject } = require('../core_settings/rules');
const { SHORTCUT_TEXT_KEYS } = require('../shortcuts/shortcutTexts');

const TABLES = dirname(require.resolve('../languages/en.json'));

/** The languages the app has a table of, by their tags. */
const BUILT_IN_LANGUAGES = readdirSync(TABLES)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort();

/** @type {Record<string, string>} */
const ENGLISH = require('../languages/en.json');

/**
 * The keys an owner may give a text for: the table's, the launcher's name, and the
 * launcher shortcuts' names.
 */
const TEXT_KEYS = [...Object.keys(ENGLISH), 'appName', ...SHORTCUT_TEXT_KEYS];

// A language, then a script and a region where they are given: "de", "pt-BR", "zh-Hant".
const TAG = /^[a-z]{2,3}(?:-[A-Z][a-z]{3})?(?:-(?:[A-Z]{2}|[0-9]{3}))?$/;
/** Longer than any text a phone's screen shows. */
const MAX_TEXT_LENGTH = 500;

/** @param {unknown} value @returns {value is string} */
const isTag = (value) => typeof value === 'string' && TAG.test(value);

/** @param {string} text */
const placeholdersOf = (text) => text.match(/\{[a-z]+\}/g) ?? [];

/**
 * What is wrong with the owner's texts, naming the first problem; null when nothing is.
 * @param {unknown} value
 * @returns {string | null}
 */
function textsProblem(value) {
  if (!isObject(value)) return 'must be an object of language tags, each with its texts';
  for (const [tag, texts] of Object.entries(value)) {
    if (!isTag(tag))
      return `has ${JSON.stringify(tag)}, which is not a language tag such as "de" or "pt-BR"`;
    if (!isObject(texts))
      return `has ${JSON.stringify(tag)}, which must be an object of texts by their keys`;
    for (const [key, text] of Object.entries(texts)) {
      const where = `${tag}.${key}`;
      if (!TEXT_KEYS.includes(key)) {
        return `has the unknown key ${JSON.stringify(where)}; the keys are ${TEXT_KEYS.join(', ')}`;
      }
      if (typeof text !== 'string' || text.trim() === '') {
        return `has ${JSON.stringify(where)} ${JSON.stringify(text)}, which must be a text that is not empty`;
      }
      if (text.length > MAX_TEXT_LENGTH) {
        return `has ${JSON.stringify(where)} of ${text.length} characters; at most ${MAX_TEXT_LENGTH}`;
      }
      const dropped = !(key in ENGLISH)
        ? []
        : placeholdersOf(ENGLISH[key] ?? '').filter((p) => !text.includes(p));
      if (dropped.length > 0) {
        return `has ${JSON.stringify(where)} ${JSON.stringify(text)}, which drops ${dropped.join(', ')}; the text must keep the placeholders of the English one`;
      }
    }
  }
  return null;
}

/** @template T @typedef {import('../core_settings/declaration').Rule<T>} Rule */

const languageRules =
  /** @type {{ languages: Rule<string[]>, defaultLanguage: Rule<string>, texts: Rule<Record<string, Record<string, string>>> }} */ ({
    languages: {
      says:
        'a list of language tags, each once, such as ["en", "de"]; the built-in languages are ' +
        BUILT_IN_LANGUAGES.join(', '),
      // Left out, it is every built-in language.
      test: (value) =>
        value === undefined ||
        (Array.isArray(value) &&
          value.length > 0 &&
          value.every(isTag) &&
          new Set(value).size === value.length),
    },
    defaultLanguage: {
      says: 'a language tag of "languages", such as "en"',
      test: isTag,
    },
    texts: {
      says: 'an object of language tags, each with texts by their keys',
      test: (value) => textsProblem(value) === null,
      explain: textsProblem,
    },
  });

/**
 * The problems between the language settings, once each passed its own rule.
 * @param {Record<string, unknown>} settings
 * @param {string} file
 * @returns {string[]}
 */
function languageProblems(settings, file) {
  const { languages, defaultLanguage, texts } = settings;
  if (!Array.isArray(languages) || !isObject(texts)) return [];
  /** @type {string[]} */
  const problems = [];
  if (typeof defaultLanguage === 'string' && !languages.includes(defaultLanguage)) {
    problems.push(
      `${file}: "defaultLanguage" ${JSON.stringify(defaultLanguage)} is not one of "languages" (${languages.join(', ')})`,
    );
  }
  for (const tag of languages) {
    if (BUILT_IN_LANGUAGES.includes(tag)) continue;
    const own = isObject(texts[tag]) ? texts[tag] : {};
    const missing = Object.keys(ENGLISH).filter((key) => !(key in own));
    if (missing.length > 0) {
      problems.push(
        `${file}: "languages" has ${JSON.stringify(tag)}, which is not built in: "texts" must give all its texts; it lacks ${missing.join(', ')}`,
      );
    }
  }
  for (const tag of Object.keys(texts)) {
    if (!languages.includes(tag)) {
      problems.push(`${file}: "texts" has ${JSON.stringify(tag)}, which is not one of "languages"`);
    }
  }
  return problems;
}

module.exports = { BUILT_IN_LANGUAGES, languageRules, languageProblems };
