import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenStack } from './ScreenStack';
import { SplashScreen } from './SplashScreen';
import { theme } from './theme';

/** The application root: one theme, and the splash screen first. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <ScreenStack initial={<SplashScreen />} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
});
