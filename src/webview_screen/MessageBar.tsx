import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MESSAGE_DURATION_MS, type MessageQueue } from './messageBar';

/** A transient bar at the bottom of the screen with the queue's current message. */
export function MessageBar({ queue }: { queue: MessageQueue }) {
  const text = useSyncExternalStore(queue.subscribe, queue.current);
  // Edge to edge, the bottom of the screen lies behind the navigation bar.
  const { bottom } = useSafeAreaInsets();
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
    <View
      style={[styles.bar, { paddingBottom: styles.bar.paddingVertical + bottom }]}
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: 'white', fontSize: 14 },
});
