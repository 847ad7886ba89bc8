// Native halves of the libraries; their JavaScript runs for real in the tests.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual('./src/test/native/rncWebViewModule'),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('./src/test/native/rncWebViewModule'),
);

// Linking's own JavaScript, over its native module.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  jest.requireActual('./src/test/native/intentAndroid'),
);

const nativeModules = (
  jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules') as {
    default: Record<string, unknown>;
  }
).default;

// React Native's share sheet module, which resolves at once on Android.
nativeModules.ShareModule = {
  share: jest.fn(async () => ({ action: 'sharedAction' })),
};

// NetInfo's native module; its events are emitted through DeviceEventEmitter.
nativeModules.RNCNetInfo = {
  configure: jest.fn(),
  // What the native side reports at start: Wi-Fi, connected.
  // A plain function, so that restoring mocks between tests leaves it be.
  getCurrentState: async () => ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: {},
  }),
  addListener: () => {},
  removeListeners: () => {},
};

// Expo's native modules, looked up by name.
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

// The navigation bar's.
expoModules.ExpoNavigationBar = {
  setStyle: jest.fn(async () => {}),
  setHidden: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

// The browser tab is a native activity; expo-web-browser's module starts it.
expoModules.ExpoWebBrowser = {
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
};

// expo-sharing's native module: the share sheet for a file, resolved when it closes, and
// what another app last shared into this one (`__shared`, set as Android's intent would),
// until it is cleared.
const sharing: { __shared: unknown[]; [method: string]: unknown } = {
  __shared: [],
  shareAsync: jest.fn(async () => null),
  getSharedPayloads: jest.fn((): unknown[] => sharing.__shared),
  clearSharedPayloads: jest.fn(() => {
    sharing.__shared = [];
  }),
};
expoModules.ExpoSharing = sharing;

// expo-clipboard's native module: Android's clipboard takes the text.
expoModules.ExpoClipboard = {
  setStringAsync: jest.fn(async () => true),
};

// expo-crypto's native module, backed by Node's secure random source.
expoModules.ExpoCrypto = {
  getRandomValues: (array: Uint8Array) => jest.requireActual('node:crypto').getRandomValues(array),
};

// expo-file-system's native module: the in-memory stand-in that the package ships.
expoModules.FileSystem = {
  ...jest.requireActual('./node_modules/expo-file-system/mocks/FileSystem'),
};

// The features' own, as each declares it.
for (const { nativeStandIns } of jest.requireActual<typeof import('./src/settings/declarations')>(
  './src/settings/declarations',
).DECLARATIONS) {
  if (nativeStandIns)
    Object.assign(expoModules, jest.requireActual(`./${nativeStandIns}`).nativeModules);
}

// The channel to native views: commands such as goBack and reload are recorded here.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));
