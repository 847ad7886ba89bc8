import { PAGE_SCRIPT_TEMPLATE } from './pageScript.generated';

/** The page script's text, with the token its messages must carry. */
export function pageScriptText(token: string): string {
  if (!/^[0-9a-f]+$/.test(token)) throw new Error('a page script token is hex');
  return PAGE_SCRIPT_TEMPLATE.replace("'%%TOKEN%%'", `'${token}'`);
}
