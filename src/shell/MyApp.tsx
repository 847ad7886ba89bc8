import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FeatureInputs } from '../features/features';
import { SplashHandOver } from '../splash/splashHandOver';
import { WebViewScreen } from '../webview_screen/WebViewScreen';
import { SplashScreen } from './SplashScreen';
import { theme } from './theme';

/**
 * The application root: one theme, the web view screen from the start, and the splash
 * screen over it until the site is ready.
 */
export function MyApp({ inputs }: { inputs?: FeatureInputs }) {
  const [handOver] = useState(() => new SplashHandOver());
  const over = useSyncExternalStore(handOver.subscribe, handOver.isOver);
  useEffect(() => () => handOver.stop(), [handOver]);
  return (
    <View style={styles.root}>
      <View
        style={styles.fill}
        // Hidden from screen readers while the splash screen covers it.
        importantForAccessibility={over ? 'auto' : 'no-hide-descendants'}
      >
        <WebViewScreen inputs={inputs} splash={handOver} />
      </View>
      <SplashScreen handOver={handOver} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  fill: { flex: 1 },
});
