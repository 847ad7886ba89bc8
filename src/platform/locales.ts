import { requireOptionalNativeModule } from 'expo';

// expo-localization's native module, called directly: its JavaScript adds calendars,
// hooks and web code.
interface ExpoLocalization {
  getLocales(): { languageTag: string }[];
}

/**
 * The phone's preferred languages as tags, in order: on Android 13 and newer the one a
 * person picked for this app comes first. Read anew on each call; none where the module
 * is missing.
 */
export function preferredLanguages(): string[] {
  try {
    const module = requireOptionalNativeModule<ExpoLocalization>('ExpoLocalization');
    return module ? module.getLocales().map((locale) => locale.languageTag) : [];
  } catch {
    return [];
  }
}
