import * as SplashScreen from 'expo-splash-screen';

/**
 * The native launch splash stays up until the app's own splash screen has drawn, so
 * start-up shows one continuous splash.
 */
export const launchSplash = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide(): void {
    SplashScreen.hide();
  },
};
