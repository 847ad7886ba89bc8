import { isText, type FieldReaders } from '../page_script/messages';

/** What the page script reports of the person's taps and of its document. */
export type TapMessage =
  /** The main document got a touch. */
  | { type: 'touch' }
  /** The main window lost its focus to a frame of the page (true), or has it back. */
  | { type: 'frame-focus'; focused: boolean }
  /** The main document is navigating to `url`: a link, a script, a form, window.open. */
  | { type: 'navigate'; url: string }
  /** A new document's page script has started. */
  | { type: 'document' };

export const TAP_READERS: FieldReaders<TapMessage> = {
  touch: () => ({ type: 'touch' }),
  'frame-focus': ({ value }) =>
    typeof value === 'boolean' ? { type: 'frame-focus', focused: value } : null,
  navigate: ({ url }) => (isText(url) && url !== '' ? { type: 'navigate', url } : null),
  document: () => ({ type: 'document' }),
};
