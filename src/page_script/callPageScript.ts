/**
 * Script text that calls `name`, a function the page script offers the app, with
 * `args`; nothing happens on a page without the script.
 */
export function callPageScript(name: string, ...args: string[]): string {
  const call = `__orbelPageScript.${name}`;
  return `window.__orbelPageScript&&${call}&&${call}(${args.map((a) => JSON.stringify(a)).join(',')});true;`;
}
