import { requireNativeModule } from 'expo';

import { promised } from './promised';

/** The phone's clipboard, written only. */
export interface Clipboard {
  /** Puts `text` on the clipboard as plain text; resolves once it is there. */
  setText(text: string): Promise<void>;
}

// expo-clipboard's native module, called directly: its JavaScript adds image, URL and
// listener code the app does not use.
interface ExpoClipboard {
  setStringAsync(text: string, options: { inputFormat: 'plainText' }): Promise<boolean>;
}

export const clipboard: Clipboard = {
  setText(text) {
    return promised(() =>
      requireNativeModule<ExpoClipboard>('ExpoClipboard').setStringAsync(text, {
        inputFormat: 'plainText',
      }),
    ).then((done) => {
      if (!done) throw new Error('the clipboard did not take the text');
    });
  },
};
