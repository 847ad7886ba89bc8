import { requireNativeModule } from 'expo';
import { Share } from 'react-native';

import { promised } from './promised';

/** Android's share sheet. */
export interface ShareSheet {
  /** Text, with `title` as its subject. Resolves once the sheet has it. */
  shareText(content: { title?: string; message: string }): Promise<void>;
  /** The file at the `file:` address `uri`. Resolves once the sheet has closed. */
  shareFile(uri: string, mimeType: string, title?: string): Promise<void>;
}

// expo-sharing's native module, called directly as its JavaScript only passes the call on.
interface ExpoSharing {
  shareAsync(url: string, options: { mimeType: string; dialogTitle?: string }): Promise<void>;
}

export const shareSheet: ShareSheet = {
  shareText(content) {
    // On Android React Native sends the title and the message; it has no link field.
    return promised(() => Share.share(content)).then(() => undefined);
  },
  shareFile(uri, mimeType, title) {
    return promised(() =>
      requireNativeModule<ExpoSharing>('ExpoSharing').shareAsync(
        uri,
        title === undefined ? { mimeType } : { mimeType, dialogTitle: title },
      ),
    );
  },
};
