import { requireOptionalNativeModule } from 'expo';

// expo-splash-screen's native module, called directly: its JavaScript only passes the
// two calls made here on.
interface ExpoSplashScreen {
  preventAutoHideAsync(): Promise<boolean>;
  hide(): void;
}

const splash = () => requireOptionalNativeModule<ExpoSplashScreen>('ExpoSplashScreen');

/**
 * The native launch splash stays up until the app's own splash screen has drawn, so
 * start-up shows one continuous splash.
 */
export const launchSplash = {
  keep(): void {
    splash()
      ?.preventAutoHideAsync()
      .catch(() => {});
  },
  hide(): void {
    splash()?.hide();
  },
};
