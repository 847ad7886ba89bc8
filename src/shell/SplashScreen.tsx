import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { launchSplash } from '../platform/launchSplash';
import { systemBars } from '../platform/systemBars';
import { WebViewScreen } from '../webview_screen/WebViewScreen';
import { useNavigator } from './ScreenStack';

export const SPLASH_DELAY_MS = 2000;

const splashImage = require('../../assets/splash.png');

/** The splash image on white; two seconds after it is first drawn the site follows. */
export function SplashScreen() {
  const navigator = useNavigator();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Each render schedules its own hand-over; one that fires after the splash screen
  // has gone does nothing.
  useEffect(() => {
    systemBars.setIcons('dark');
    setTimeout(() => {
      if (shown.current) navigator.replace(<WebViewScreen />);
    }, SPLASH_DELAY_MS);
  });

  return (
    <View style={styles.screen} onLayout={launchSplash.hide} testID="splash-screen">
      <Image source={splashImage} resizeMode="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', justifyContent: 'center', alignItems: 'center' },
});
