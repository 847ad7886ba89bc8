import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

// React Native's types leave out the Android event that its AccessibilityInfo does emit.
const addListener = (
  event: 'screenReaderChanged' | 'accessibilityServiceChanged',
  handler: (on: boolean) => void,
) =>
  (
    AccessibilityInfo.addEventListener as (
      event: string,
      handler: (on: boolean) => void,
    ) => EmitterSubscription
  )(event, handler);

/**
 * Calls `listener` with whether an accessibility service that acts for the person is on
 * (TalkBack, Switch Access, Voice Access and the like), at once and at each change;
 * returns the unsubscribe. Such services activate what the person chose through
 * Android's accessibility actions, so no touch of theirs reaches the app.
 */
export function onAccessibilityServiceChange(listener: (on: boolean) => void): () => void {
  let reader = false;
  let service = false;
  let stopped = false;
  const tell = () => {
    if (!stopped) listener(reader || service);
  };
  const subscriptions = [
    addListener('screenReaderChanged', (on: boolean) => {
      reader = on;
      tell();
    }),
    addListener('accessibilityServiceChanged', (on: boolean) => {
      service = on;
      tell();
    }),
  ];
  const ask = (query: () => Promise<boolean>, set: (on: boolean) => void) =>
    query().then(
      (on) => {
        set(on);
        tell();
      },
      // Unanswered: taken as off, as before any service was seen.
      () => undefined,
    );
  void ask(
    () => AccessibilityInfo.isScreenReaderEnabled(),
    (on) => (reader = on),
  );
  void ask(
    () => AccessibilityInfo.isAccessibilityServiceEnabled(),
    (on) => (service = on),
  );
  return () => {
    stopped = true;
    subscriptions.forEach((subscription) => subscription?.remove());
  };
}
