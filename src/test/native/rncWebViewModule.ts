// The web view's TurboModule: the only part of react-native-webview that needs a stand-in.
export default {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
