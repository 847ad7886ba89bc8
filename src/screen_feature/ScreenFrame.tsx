import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
// The native view alone: it pads itself by the window's insets, with no provider.
import { SafeAreaView } from 'react-native-safe-area-context/src/SafeAreaView';

import { useKeyboardCover } from '../platform/keyboard';

/**
 * The screen's frame: `topColor` behind the status bar, black around the rest of the
 * safe area, and a body whose bottom edge sits at the keyboard's top while it shows the
 * site (not on the offline screen). Edge to edge, the window no longer resizes for the
 * keyboard, and the body's bottom is the navigation bar's top: it makes room for the
 * part of the keyboard above that bar. `overlay` is drawn over the top of the body.
 */
export function ScreenFrame({
  children,
  overlay,
  topColor,
  offline,
}: {
  children: ReactNode;
  overlay?: ReactNode;
  topColor: string;
  offline: boolean;
}) {
  const cover = useKeyboardCover();
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: topColor }]}
      edges={['top']}
      testID="status-bar-area"
    >
      <SafeAreaView style={styles.screen} edges={['right', 'bottom', 'left']}>
        <View style={[styles.fill, { paddingBottom: offline ? 0 : cover }]} testID="screen-body">
          {children}
          {overlay}
        </View>
      </SafeAreaView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: 'black' },
});
