// expo-screen-orientation's native module: the activity's requested orientation, which
// the app's settings leave unspecified.
export const nativeModules = {
  ExpoScreenOrientation: {
    getPlatformOrientationLockAsync: jest.fn(async () => -1),
    lockPlatformAsync: jest.fn(async () => {}),
  },
};
