import { callPageScript } from '../page_script/callPageScript';

/** Asks the page script to take the file at `url` for the app, as a download link would. */
export function offerFileScript(url: string): string {
  return callPageScript('offerFile', url);
}
