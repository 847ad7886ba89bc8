import { isId, isText, type FieldReaders } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { whenTapped } from '../taps/whenTapped';

/** The longest text a page may copy: 1 MB in UTF-8, which is at least as many characters. */
export const MAX_COPIED_TEXT = 1_000_000;

/** A copy after a tap: `text` for the clipboard; answered by `id`. */
type ClipboardWrite = { type: 'clipboard-write'; id: string; text: string };

export const CLIPBOARD_READERS: FieldReaders<ClipboardWrite> = {
  'clipboard-write': ({ id, text }) =>
    isId(id) && isText(text) && text.length <= MAX_COPIED_TEXT
      ? { type: 'clipboard-write', id, text }
      : null,
};

/**
 * Copy buttons: a page's clipboard write goes onto the phone's clipboard after the
 * person's tap, one write for each tap, and the page hears once it is there.
 */
export function clipboardFeature(context: FeatureContext): ScreenFeature {
  const { services, logger, runInPage } = context;
  const answer = (id: string, outcome: string) => runInPage(callPageScript('answer', id, outcome));
  return {
    name: 'clipboard',
    messages: pageMessages(CLIPBOARD_READERS, {
      'clipboard-write': (message) =>
        whenTapped(
          context,
          'clipboard',
          message,
          () =>
            services.clipboard.setText(message.text).then(
              () => answer(message.id, 'copied'),
              (error: unknown) => {
                logger.error(`clipboard: cannot copy: ${String(error)}`);
                answer(message.id, 'failed');
              },
            ),
          () => answer(message.id, 'failed'),
        ),
    }),
  };
}
