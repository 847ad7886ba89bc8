/*
 * Loads the JSON language tables from disk and holds each against the English one, which sets the
 * keys and placeholders. Problems are gathered as strings over all the tables, so one failing run
 * names them all. The same list of tables then supplies the tags from which chooseLanguage has to
 * pick for different phones.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chooseLanguage } from './chooseLanguage';
import en from '../languages/en.json';
import { fill, type Texts } from './texts';

const FOLDER = join(__dirname, '../languages');
/**
 * The file name is the language tag: pt-BR.json gives "pt-BR". requireActual reads the real file
 * even where a mock is registered.
 */
const TABLES: [string, Texts][] = readdirSync(FOLDER)
  .filter((name) => name.endsWith('.json'))
  .map((name) => [name.replace(/\.json$/, ''), jest.requireActual<Texts>(join(FOLDER, name))]);
/**
 * Sorted, because a translation may order its placeholders differently. The pattern takes every
 * lower-case word in braces, not only the three fill knows, so a misspelt {nmae} shows up as a
 * difference.
 */
const placeholders = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

describe('the built-in tables of the app’s texts', () => {
  it('are the twenty-three languages and English', () => {
    expect(TABLES.map(([tag]) => tag).sort()).toEqual(
      [
        'ar',
        'bn',
        'de',
        'en',
        'es',
        'fa',
        'fr',
        'he',
        'hi',
        'id',
        'it',
        'ja',
        'ko',
        'nl',
        'pl',
        'pt-BR',
        'ru',
        'th',
        'tr',
        'uk',
        'ur',
        'vi',
        'zh-Hans',
        'zh-Hant',
      ].sort(),
    );
  });

  it('each give every key, in words of their own, with English’s placeholders and no markup', () => {
    const problems = TABLES.flatMap(([tag, table]) =>
      (Object.keys(en) as (keyof Texts)[])
        .flatMap((key) => {
          const text = table[key];
          // Returns at once, since the checks below need a string to work on.
          if (typeof text !== 'string' || text.trim() === '') return [`${tag}.${key}: missing`];
          const found: string[] = [];
          if (placeholders(text).join() !== placeholders(en[key]).join()) {
            found.push(`${tag}.${key}: placeholders ${placeholders(text)}`);
          }
          if (/[<>]/.test(text)) found.push(`${tag}.${key}: markup`);
          // A text equal to the English one counts as untranslated. Only cancel may be the same
          // word in another language.
          if (tag !== 'en' && key !== 'cancel' && text === en[key])
            found.push(`${tag}.${key}: English`);
          return found;
        })
        .concat(
          Object.keys(table)
            .filter((key) => !(key in en))
            .map((key) => `${tag}.${key}: not a key`),
        ),
    );
    expect(problems).toEqual([]);
  });

  it('fill in the placeholders they have, and leave other braces alone', () => {
    expect(fill(en.exitTitle, { app: 'Teeladen' })).toBe('Exit Teeladen');
    // {url} stays because no value was given for it, {other} because fill's pattern does not match
    // it.
    expect(fill('{name} {url} {other}', { name: 'a.pdf' })).toBe('a.pdf {url} {other}');
  });
});

describe('the language the app speaks', () => {
  const BUILT_IN = TABLES.map(([tag]) => tag);
  // The optional fifth entry is the default language, "en" when left out. The row with "fr" lists
  // "de" first among the available languages, which shows that the default wins over the first one
  // available.
  it.each<[string, string[], string[], string, string?]>([
    ['the phone’s first language', ['de-DE', 'en-US'], BUILT_IN, 'de'],
    ['the next one, when the app lacks the first', ['gsw-CH', 'fr-CH'], BUILT_IN, 'fr'],
    ['the language alone for another region', ['es-MX'], BUILT_IN, 'es'],
    ['Brazilian Portuguese for Portugal’s', ['pt-PT'], BUILT_IN, 'pt-BR'],
    ['Traditional Chinese for Taiwan', ['zh-TW'], BUILT_IN, 'zh-Hant'],
    ['Traditional Chinese by its script', ['zh-Hant-HK'], BUILT_IN, 'zh-Hant'],
    ['Simplified Chinese for China', ['zh-CN'], BUILT_IN, 'zh-Hans'],
    ['Simplified Chinese for plain zh', ['zh'], BUILT_IN, 'zh-Hans'],
    ['Hebrew by its old code', ['iw-IL'], BUILT_IN, 'he'],
    ['Indonesian by its old code', ['in_ID'], BUILT_IN, 'id'],
    ['the whole tag before the language alone', ['pt-BR'], ['pt-PT', 'pt-BR'], 'pt-BR'],
    ['a language the owner added, by its tag', ['sw-KE'], ['en', 'sw'], 'sw'],
    ['the default when the app has none of the phone’s', ['sw-KE', 'yo'], ['de', 'fr'], 'fr', 'fr'],
    ['the default for an empty list', [], BUILT_IN, 'en'],
  ])('%s', (_, preferred, available, expected, fallback = 'en') => {
    expect(chooseLanguage(preferred, available, fallback)).toBe(expected);
  });
});
