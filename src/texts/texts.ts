import type en from '../languages/en.json';

/** The app's own texts, each by its key; `{app}`, `{name}` and `{url}` are filled in. */
export type TextKey = keyof typeof en;

/** One language's texts: every key. */
export type Texts = Record<TextKey, string>;

/** `text` with each `{placeholder}` of `values` filled in; others are left as they are. */
export function fill(
  text: string,
  values: Partial<Record<'app' | 'name' | 'url', string>>,
): string {
  return text.replace(
    /\{(app|name|url)\}/g,
    (whole, key: 'app' | 'name' | 'url') => values[key] ?? whole,
  );
}
