import { callPageScript } from '../page_script/pageScript';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { whenTapped } from '../taps/whenTapped';

/**
 * Copy buttons: a page's clipboard write goes onto the phone's clipboard after the
 * person's tap, one write for each tap, and the page hears once it is there.
 */
export function clipboardFeature(context: FeatureContext): ScreenFeature {
  const { services, logger, runInPage } = context;
  const answer = (id: string, outcome: string) => runInPage(callPageScript('answer', id, outcome));
  return {
    name: 'clipboard',
    messages: {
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
    },
  };
}
