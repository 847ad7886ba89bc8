// @ts-check
/**
 * The languages the app speaks, its default, and the site owner's own texts, with the
 * launcher's name in each language.
 */
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { SITE_FILE } = require('../core_settings/rules');
const { inlineTexts, oneLanguageOf } = require('./inlineTexts');
const { BUILT_IN_LANGUAGES, languageProblems, languageRules } = require('./languageSettings');

/**
 * @typedef {import('../core_settings/declaration').CoreSettings & {
 *   languages: string[],
 *   defaultLanguage: string,
 *   texts: Record<string, Record<string, string>>,
 * }} Settings
 */

/**
 * Each language's launcher name that the owner's texts give.
 * @param {Settings['texts']} texts
 * @returns {[string, string][]}
 */
const launcherNamesOf = (texts) =>
  Object.entries(texts).flatMap(([tag, own]) => (own.appName ? [[tag, own.appName]] : []));

/**
 * English alone, without the owner's texts of the others.
 * @param {Settings} settings
 */
const englishAlone = (settings) => ({
  languages: ['en'],
  defaultLanguage: settings.defaultLanguage === 'en' ? 'en' : undefined,
  texts: settings.texts.en ? { en: settings.texts.en } : undefined,
});

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'languages',
  settings: {
    /** The languages the app speaks, by their tags. */
    languages: { rule: languageRules.languages },
    /** The one it speaks when the phone has none of them. */
    defaultLanguage: { rule: languageRules.defaultLanguage, default: 'en' },
    /** The owner's own texts, by language and key. */
    texts: { rule: languageRules.texts, default: {} },
  },
  // Left out: every built-in language.
  complete: () => ({ languages: BUILT_IN_LANGUAGES }),
  problems: (settings) => languageProblems(settings, SITE_FILE),
  isOn: (settings) => settings.languages.length > 1,
  modules: [{ file: 'src/texts/languageFeature.ts' }],
  // The tables of the languages it does not speak.
  leftOut: (settings) =>
    BUILT_IN_LANGUAGES.filter((tag) => !settings.languages.includes(tag)).map((tag) => ({
      file: `src/languages/${tag}.json`,
      standIn: 'src/texts/absent.json',
    })),
  // In an app that speaks one language alone, each text is put in place of its call, so
  // that the bundle holds no language code and no table.
  bundling(settings, root) {
    const language = oneLanguageOf(settings, root);
    return language
      ? {
          key: language,
          files: ['src/texts/inlineTexts.js', 'src/texts/rightToLeft.js'],
          transform: (source, filename) => inlineTexts(source, filename, language),
        }
      : null;
  },
  appConfig: (config, settings) => ({
    ...config,
    // The launcher's name in each language that the site owner gave one for.
    locales: Object.fromEntries(
      launcherNamesOf(settings.texts).map(([tag, name]) => [tag, { android: { app_name: name } }]),
    ),
    plugins: [
      ...(config.plugins ?? []),
      // The app's languages, as Android 13's per-app language setting lists them; the
      // app's own screens lay out right to left in those languages that are.
      [
        'expo-localization',
        { supportedLocales: { android: settings.languages }, supportsRTL: true },
      ],
    ],
  }),
  manifest: {
    // The languages for Android 13's per-app setting, right to left allowed, and each
    // launcher name the settings give.
    check({ appXml, strings, res, settings }) {
      const { languages, texts } = /** @type {Settings} */ (/** @type {unknown} */ (settings));
      /** @type {string[]} */
      const failures = [];
      const localeConfig = join(res, 'xml/locales_config.xml');
      const listed = existsSync(localeConfig)
        ? [...readFileSync(localeConfig, 'utf8').matchAll(/<locale android:name="([^"]+)"/g)].map(
            ([, tag]) => tag,
          )
        : [];
      if (listed.join() !== languages.join()) {
        failures.push(
          `the per-app language list must be ${languages.join(', ')}, not ${listed.join(', ')}`,
        );
      }
      if (!/<application\b[^>]*android:localeConfig="@xml\/locales_config"/.test(appXml)) {
        failures.push('the application must name its locale config');
      }
      if (!/<application\b[^>]*android:supportsRtl="true"/.test(appXml)) {
        failures.push('the application must have android:supportsRtl="true"');
      }
      if (!/name="ExpoLocalization_supportsRTL"[^>]*>true</.test(strings)) {
        failures.push('right to left must be turned on in expo-localization');
      }
      for (const [tag, name] of launcherNamesOf(texts)) {
        const file = join(res, `values-b+${tag.replaceAll('-', '+')}`, 'strings.xml');
        const label = existsSync(file)
          ? /name="app_name">"?([^<"]*)"?</.exec(readFileSync(file, 'utf8'))?.[1]
          : null;
        if (label !== name) failures.push(`the launcher name in ${tag} must be ${name}`);
      }
      return failures;
    },
    summary: ({ settings }) =>
      `the languages ${/** @type {string[]} */ (settings.languages).join(' ')}, right to left`,
  },
  on: (settings) => (settings.languages.length > 1 ? {} : { languages: undefined }),
  off: englishAlone,
  benchBuilds: [
    {
      name: 'as site.config.json has it, in English alone',
      from: 'shipped',
      changes: englishAlone,
    },
    {
      name: 'optional features off, every built-in language',
      from: 'off',
      changes: () => ({}),
      // Measured on 2027-01-05 at 215,985, with the room of the other builds.
      limit: 222_000,
    },
  ],
  nativeStandIns: 'src/texts/test/nativeModules.ts',
};
