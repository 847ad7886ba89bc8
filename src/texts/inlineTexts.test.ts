/*
 * Runs small pieces of source through the step that puts texts in place at bundling, and compares
 * the code that comes out. `oneLanguageOf` first builds the table for a single language from the
 * project's own language files and the owner's texts, and `inlineTexts` then replaces the calls.
 * Cases that cannot be replaced must throw.
 */
import { inlineTexts, oneLanguageOf } from './inlineTexts';

const ROOT = `${__dirname}/../..`;
const english = oneLanguageOf({ languages: ['en'], appName: 'ORBEL', texts: {} }, ROOT)!;
/**
 * Names all four functions though a case may call just one: names without a reference are skipped,
 * and the whole import is removed at the end.
 */
const IMPORT =
  "import { followPhoneLanguage, localAppName, rightToLeft, text } from '../texts/appTexts';\n";

describe('the texts of an app in one language, put in place when it is bundled', () => {
  // A value becomes an expression of the template, while the app's name is known at bundling and
  // is written in as plain words.
  it.each([
    ["text('retry')", '`Retry`'],
    ["text('saved', { name: saved })", '`Saved ${saved}`'],
    ["text('cannotOpenLink', { url })", '`Cannot open link: ${url}`'],
    ["text('exitTitle')", '`Exit ORBEL`'],
    ['rightToLeft()', 'false'],
    ['followPhoneLanguage()', 'false'],
    ['localAppName()', '"ORBEL"'],
  ])('%s becomes %s, and the module goes', (call, expected) => {
    const out = inlineTexts(`${IMPORT}export const x = ${call};\n`, 'src/x.ts', english);
    expect(out).not.toContain('appTexts');
    expect(out).toContain(`export const x = ${expected};`);
  });

  it('takes an owner’s words, a name of their own and a language written right to left', () => {
    const arabic = oneLanguageOf(
      {
        languages: ['ar'],
        appName: 'Tea',
        texts: { ar: { appName: 'متجر الشاي', retry: 'مرة أخرى' } },
      },
      ROOT,
    )!;
    const out = inlineTexts(
      `${IMPORT}export const x = [text('retry'), text('exitTitle'), rightToLeft()];\n`,
      'src/x.ts',
      arabic,
    );
    // The owner's "retry" wins over the built-in one, and the exit title, which is built in,
    // carries the owner's Arabic name and not "Tea".
    expect(out).toContain('[`مرة أخرى`, `الخروج من متجر الشاي`, true]');
  });

  it('leaves a parameter of the same name alone, in code and in types', () => {
    // The parameter of `f` hides the import, and the one in the interface stands inside a type, so
    // neither may be replaced or stop the build; the real call beside them still becomes `false`.
    const source = `${IMPORT}interface S { showMessage(text: string): void }\nexport const f = (text: string) => text + rightToLeft();\n`;
    expect(inlineTexts(source, 'src/x.ts', english)).toContain('(text: string) => text + false');
  });

  // Each of these would leave a reference to a module that is gone from the bundle, or a text that
  // cannot be known yet, so an error is the wanted result.
  it.each([
    ['a key that is not written out', 'text(key)'],
    ['a key the table lacks', "text('nonsense')"],
    ['values that are not written out', "text('saved', values)"],
    ['a function passed on', 'run(text)'],
  ])('stops the build for %s', (_, call) => {
    expect(() =>
      inlineTexts(`${IMPORT}export const x = ${call};\n`, 'src/x.ts', english),
    ).toThrow();
  });

  // With null there is no single table to put in place.
  it('speaks several languages at run time', () => {
    expect(
      oneLanguageOf({ languages: ['en', 'de'], appName: 'ORBEL', texts: {} }, ROOT),
    ).toBeNull();
  });
});
