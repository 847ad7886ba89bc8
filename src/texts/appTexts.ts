import { appName, siteSettings } from '../config';
import { preferredLanguages } from '../platform/locales';
import { BUILT_IN } from './builtIn';
import { chooseLanguage } from './chooseLanguage';
import { isRightToLeft } from './rightToLeft';
import { fill, type TextKey, type Texts } from './texts';

/** The owner's texts, by language; the settings check has vetted them. */
const ownTexts = siteSettings.texts as Record<string, Partial<Texts> & { appName?: string }>;
/** The languages the app speaks, by their tags. */
export const appLanguages: readonly string[] =
  (siteSettings as { languages?: string[] }).languages ?? Object.keys(BUILT_IN);

/** What the app shows in one language. */
export interface Language {
  readonly tag: string;
  readonly rightToLeft: boolean;
  /** The app's name in this language, for the exit dialog and the notification channel. */
  readonly appName: string;
  /** The text of `key`, its placeholders filled in; `{app}` is the app's name. */
  text(key: TextKey, values?: { name?: string; url?: string }): string;
}

function languageFor(tag: string): Language {
  const table = { ...BUILT_IN.en, ...BUILT_IN[tag], ...ownTexts[tag] } as Texts;
  const name = ownTexts[tag]?.appName ?? appName;
  return {
    tag,
    rightToLeft: isRightToLeft(tag),
    appName: name,
    text: (key, values = {}) => fill(table[key], { app: name, ...values }),
  };
}

const choose = () =>
  chooseLanguage(preferredLanguages(), appLanguages, siteSettings.defaultLanguage as string);

let current = languageFor(choose());

/** The language the app speaks now. */
export const language = (): Language => current;

/** Reads the phone's languages again; true when the app's language changed. */
export function followPhoneLanguage(): boolean {
  const tag = choose();
  if (tag === current.tag) return false;
  current = languageFor(tag);
  return true;
}

/**
 * The text of `key` in the app's language now. Called with a key written out and, for
 * the placeholders, an object written out: an app in English alone gets the text itself
 * in its place when it is bundled (metro.transformer.js).
 */
export const text = (key: TextKey, values?: { name?: string; url?: string }): string =>
  current.text(key, values);

/** Whether the app's own screens lay out right to left now. */
export const rightToLeft = (): boolean => current.rightToLeft;

/** The app's name in its language now. */
export const localAppName = (): string => current.appName;
