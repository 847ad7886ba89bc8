// expo-localization's native module: a phone in English (United States).
export const nativeModules = {
  ExpoLocalization: { getLocales: jest.fn(() => [{ languageTag: 'en-US' }]) },
};
