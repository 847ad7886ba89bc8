import { requireNativeModule } from 'expo';

import { promised } from '../platform/promised';

/** The activity's requested orientation, as Android's ActivityInfo.SCREEN_ORIENTATION_*. */
export type RequestedOrientation = number;

/** The orientation the app's activity asks Android for. */
export interface ScreenOrientation {
  current(): Promise<RequestedOrientation>;
  /** Resolves once Android has been asked for `orientation`. */
  request(orientation: RequestedOrientation): Promise<void>;
}

// expo-screen-orientation's native module, called directly: its JavaScript maps
// orientations through its own enum, and on Android passes a constant of 0 (landscape)
// as none at all.
interface ExpoScreenOrientation {
  getPlatformOrientationLockAsync(): Promise<number>;
  lockPlatformAsync(orientation: number): Promise<void>;
}

const native = () => requireNativeModule<ExpoScreenOrientation>('ExpoScreenOrientation');

export const screenOrientation: ScreenOrientation = {
  current: () => promised(() => native().getPlatformOrientationLockAsync()),
  request: (orientation) => promised(() => native().lockPlatformAsync(orientation)),
};
