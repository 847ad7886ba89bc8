import type { FileTransfer } from '../file_transfer/FileTransfer';
import { callPageScript } from '../page_script/callPageScript';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { PageShare } from './PageShare';

/** Web Share for pages: text and links to the share sheet, and a file its transfer brought. */
export function shareFeature(
  { services, logger, runInPage }: FeatureContext,
  transfer: FileTransfer,
): ScreenFeature {
  const share = new PageShare({
    sheet: services.shareSheet,
    store: services.fileStore,
    reply: (id, outcome) => runInPage(callPageScript('shared', id, outcome)),
    logger,
  });
  transfer.deliver('share', share);
  return { name: 'share', messages: { share: (message) => share.shareText(message) } };
}
