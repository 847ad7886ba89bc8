import { PAGE_SCRIPT_TEMPLATE } from './pageScript.generated';

/** Where the token goes, inside a string literal of the script. */
export const TOKEN_PLACEHOLDER = '%%TOKEN%%';

/** The page script's text, with the token its messages must carry. */
export function pageScriptText(token: string): string {
  if (!/^[0-9a-f]+$/.test(token)) throw new Error('a page script token is hex');
  return PAGE_SCRIPT_TEMPLATE.replace(TOKEN_PLACEHOLDER, token);
}
