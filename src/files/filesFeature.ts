/*
 * Makes one PageFiles and connects it on two sides: the transfer hands it whatever is delivered
 * under 'save', and the page's two failure messages, which bring only a name, go straight to it.
 */
import type { FileTransfer } from '../file_transfer/FileTransfer';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { PageFiles } from './PageFiles';

/** Files that pages make, saved into the folder the person chose. */
export function filesFeature(
  { services, showMessage, logger }: FeatureContext,
  transfer: FileTransfer,
): ScreenFeature {
  const files = new PageFiles({ store: services.fileStore, showMessage, logger });
  transfer.deliver('save', files);
  return {
    name: 'files',
    messages: {
      'file-too-large': ({ name }) => files.tooLarge(name),
      'file-failed': ({ name }) => files.unreadable(name),
    },
  };
}
