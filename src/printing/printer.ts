import { requireNativeModule } from 'expo';

import { promised } from '../platform/promised';

// expo-print's native module, called directly: its JavaScript adds iOS and file options.
interface ExpoPrint {
  print(options: { html: string }): Promise<void>;
}

/**
 * Opens Android's print dialog (printers and "Save as PDF") for `html`, which another
 * web view renders with its scripts off. Resolves once the dialog shows, not when it
 * closes: the dialog is an activity of its own.
 */
export function printHtml(html: string): Promise<void> {
  return promised(() => requireNativeModule<ExpoPrint>('ExpoPrint').print({ html }));
}
