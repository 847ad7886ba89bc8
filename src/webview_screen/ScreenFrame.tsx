import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The screen's frame: black around the safe area, `topColor` behind the status bar,
 * and a body that stays above the keyboard. Edge to edge, the window no longer resizes
 * for the keyboard by itself. `overlay` is drawn over the top of the body.
 */
export function ScreenFrame({
  children,
  overlay,
  topColor = 'black',
}: {
  children: ReactNode;
  overlay?: ReactNode;
  topColor?: string;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <SafeAreaView style={styles.screen} edges={['right', 'bottom', 'left']}>
      <View style={{ height: top, backgroundColor: topColor }} testID="status-bar-area" />
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        {children}
        {overlay}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1 },
});
