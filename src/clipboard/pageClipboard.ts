import { callPageScript } from '../page_script/pageScript';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';

/**
 * Copy buttons: a page's clipboard write (the page script lets through only those made
 * right after a tap) goes onto the phone's clipboard, and the page hears once it is there.
 */
export function clipboardFeature({ services, logger, runInPage }: FeatureContext): ScreenFeature {
  return {
    name: 'clipboard',
    messages: {
      'clipboard-write': ({ id, text }) => {
        void services.clipboard
          .setText(text)
          .then(
            () => 'copied',
            (error: unknown) => {
              logger.error(`clipboard: cannot copy: ${String(error)}`);
              return 'failed';
            },
          )
          .then((outcome) => runInPage(callPageScript('answer', id, outcome)));
      },
    },
  };
}
