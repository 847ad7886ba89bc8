/*
 * Draws a centred message with a button under it and, where given, an icon above. It holds no
 * state: the caller passes the message ready to show and decides what a press does, while the
 * button's label and the writing direction are looked up at each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rightToLeft, text } from '../texts/appTexts';

export interface RetryScreenProps {
  /** Drawn above the message. */
  icon?: ReactNode;
  message: string;
  onRetry(): void;
}

/** A screen of the app's own in the site's place: a message, centred, and Retry. */
export function RetryScreen({ icon, message, onRetry }: RetryScreenProps) {
  // The gap below the icon is drawn together with it, so a message without an icon is not pushed
  // down.
  return (
    <View style={[styles.centre, { direction: rightToLeft() ? 'rtl' : 'ltr' }]}>
      <View style={styles.column}>
        {icon && (
          <>
            {icon}
            <View style={styles.gap} />
          </>
        )}
        <Text style={styles.message}>{message}</Text>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonLabel}>{text('retry')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * No background is set here: the white message needs a dark surface behind the screen.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  column: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  message: { color: 'white', fontSize: 20, textAlign: 'center' },
  // A raised Material button: white, slightly rounded, with a shadow.
  button: {
    backgroundColor: 'white',
    borderRadius: 20,
    elevation: 2,
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonPressed: { elevation: 4, backgroundColor: '#e6e6e6' },
  buttonLabel: { color: 'black', fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
