import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * The screen's frame: black around the safe area, and a body that stays above the
 * keyboard. Edge to edge, the window no longer resizes for the keyboard by itself.
 * `overlay` is drawn over the top of the body.
 */
export function ScreenFrame({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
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
