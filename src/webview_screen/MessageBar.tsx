import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context/src/SafeAreaView';

import { rightToLeft } from '../texts/appTexts';
import { MESSAGE_DURATION_MS, type MessageQueue } from './messageBar';

/** A transient bar at the bottom of the screen with the queue's current message. */
export function MessageBar({ queue }: { queue: MessageQueue }) {
  const text = useSyncExternalStore(queue.subscribe, queue.current);
  // Counts shown messages, so the same text twice in a row gets its own time.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (text === null) return;
    const timer = setTimeout(() => {
      queue.next();
      setShown((n) => n + 1);
    }, MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [queue, text, shown]);

  if (text === null) return null;
  return (
    // Edge to edge, the bottom of the screen lies behind the navigation bar.
    <SafeAreaView style={styles.dock} edges={['right', 'bottom', 'left']} pointerEvents="none">
      <View
        style={[styles.bar, { direction: rightToLeft() ? 'rtl' : 'ltr' }]}
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: 'white', fontSize: 14 },
});
