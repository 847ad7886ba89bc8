/** Asks the page script to take the file at `url` for the app, as a download link would. */
export function offerFileScript(url: string): string {
  return (
    'window.__orbelPageScript&&__orbelPageScript.offerFile&&' +
    `__orbelPageScript.offerFile(${JSON.stringify(url)});true;`
  );
}
