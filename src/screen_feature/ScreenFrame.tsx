import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
// The native view alone: it pads itself by the window's insets, with no provider.
import { SafeAreaView } from 'react-native-safe-area-context/src/SafeAreaView';

/**
 * The screen's frame: `topColor` behind the status bar, black around the rest of the
 * safe area, and a body that stays above the keyboard. Edge to edge, the window no
 * longer resizes for the keyboard by itself. `overlay` is drawn over the top of the body.
 */
export function ScreenFrame({
  children,
  overlay,
  topColor,
}: {
  children: ReactNode;
  overlay?: ReactNode;
  topColor: string;
}) {
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: topColor }]}
      edges={['top']}
      testID="status-bar-area"
    >
      <SafeAreaView style={styles.screen} edges={['right', 'bottom', 'left']}>
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          {children}
          {overlay}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: 'black' },
});
