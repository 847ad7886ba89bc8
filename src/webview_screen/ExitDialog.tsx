/*
 * Shows a modal question with two buttons and hands the answer to its caller through onCancel or
 * onExit. It keeps no state and does not close itself: the Modal is given no visible prop, so it
 * shows for as long as the component is rendered, and the caller has to stop rendering it after
 * either callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { rightToLeft, text } from '../texts/appTexts';

export interface ExitDialogProps {
  onCancel(): void;
  onExit(): void;
}

/**
 * Asks before leaving the app. Only its two buttons close it: a tap outside does not,
 * and the back press it receives while open is consumed without effect.
 */
export function ExitDialog({ onCancel, onExit }: ExitDialogProps) {
  // The empty onRequestClose is what swallows Android's back press. statusBarTranslucent lets the
  // dimmed barrier reach under the status bar, and direction follows the language of the app's
  // texts, which also mirrors the row of buttons.
  return (
    <Modal transparent animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.barrier}>
        <View
          style={[styles.dialog, { direction: rightToLeft() ? 'rtl' : 'ltr' }]}
          accessibilityViewIsModal
        >
          <Text style={styles.title} accessibilityRole="header">
            {text('exitTitle')}
          </Text>
          <Text style={styles.body}>{text('exitQuestion')}</Text>
          <View style={styles.actions}>
            <FlatButton label={text('cancel')} onPress={onCancel} />
            <FlatButton label={text('exit')} onPress={onExit} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function FlatButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The barrier's padding and the dialog's widths work together: a screen 360 wide leaves 360 - 2 ×
 * 40 = 280, just the minimum, while one 800 wide leaves 720 and the dialog stops at 560.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    minWidth: 280,
    maxWidth: 560,
    elevation: 6,
  },
  title: { color: 'black', fontSize: 24, marginBottom: 16 },
  body: { color: 'black', fontSize: 14, lineHeight: 20, marginBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, minHeight: 40, justifyContent: 'center', borderRadius: 20 },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  buttonLabel: { color: 'black', fontSize: 14, fontWeight: '500' },
});
