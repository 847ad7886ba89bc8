import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { FileTransfer } from './FileTransfer';

/**
 * The page script's file chunks, received into the cache for the features that say
 * what becomes of a file (`transfer.deliver`).
 */
export function fileTransferFeature({ services, logger }: FeatureContext): {
  transfer: FileTransfer;
  feature: ScreenFeature;
} {
  const transfer = new FileTransfer({ store: services.fileStore, logger });
  return {
    transfer,
    feature: {
      name: 'fileTransfer',
      messages: { 'file-start': transfer.receive, 'file-chunk': transfer.receive },
      disposed: () => transfer.dispose(),
    },
  };
}
