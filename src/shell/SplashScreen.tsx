import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { launchSplash } from '../platform/launchSplash';
import { systemBars } from '../platform/systemBars';
import { SPLASH_FADE_MS, type SplashHandOver } from '../splash/splashHandOver';

const splashImage = require('../../assets/splash.png');

/**
 * The splash image on white, over the site while it loads. At the hand-over it fades
 * out, the site staying as it is beneath, and then leaves the tree.
 */
export function SplashScreen({ handOver }: { handOver: SplashHandOver }) {
  const over = useSyncExternalStore(handOver.subscribe, handOver.isOver);
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    systemBars.setIcons('dark');
    handOver.start();
  }, [handOver]);

  useEffect(() => {
    if (!over) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: SPLASH_FADE_MS,
      useNativeDriver: true,
    }).start(() => setGone(true));
  }, [over, opacity]);

  if (gone) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.screen, { opacity }]}
      onLayout={launchSplash.hide}
      // Takes every touch while it shows; none while it fades.
      pointerEvents={over ? 'none' : 'auto'}
      testID="splash-screen"
    >
      <Image source={splashImage} resizeMode="center" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
