import { requireNativeModule } from 'expo';

/** One item another app shared into this one, as expo-sharing reads Android's intent. */
export interface SharedItem {
  /** The text, or the address of a file. */
  value: string;
  /** 'text' or 'url' for a text; for a file, its kind. */
  shareType: string;
  mimeType?: string;
}

/** What other apps share into the app through Android's share sheet. */
export interface SharedIn {
  /** What the last share brought, then forgotten: a share is read once. */
  take(): SharedItem[];
}

// expo-sharing's native module, called directly as its JavaScript only passes the call on.
interface ExpoSharing {
  getSharedPayloads(): SharedItem[];
  clearSharedPayloads(): void;
}

export const sharedIn: SharedIn = {
  take() {
    const sharing = requireNativeModule<ExpoSharing>('ExpoSharing');
    try {
      return sharing.getSharedPayloads();
    } finally {
      sharing.clearSharedPayloads();
    }
  },
};
