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
  let stopped = false;
  const tell = () => {
    if (!stopped) listener(sources.some((source) => source.on));
  };
  /** One of Android's answers: its events, and the query at the start until one comes. */
  const source = (
    event: 'screenReaderChanged' | 'accessibilityServiceChanged',
    query: () => Promise<boolean>,
  ) => {
    const state = { on: false, heard: false, subscription: null as EmitterSubscription | null };
    state.subscription = addListener(event, (on: boolean) => {
      Object.assign(state, { on, heard: true });
      tell();
    });
    query().then(
      (on) => {
        // An event that came first is the newer word.
        if (state.heard) return;
        state.on = on;
        tell();
      },
      // Unanswered: taken as off, as before any service was seen.
      () => undefined,
    );
    return state;
  };
  const sources = [
    source('screenReaderChanged', () => AccessibilityInfo.isScreenReaderEnabled()),
    source('accessibilityServiceChanged', () => AccessibilityInfo.isAccessibilityServiceEnabled()),
  ];
  return () => {
    stopped = true;
    sources.forEach(({ subscription }) => subscription?.remove());
  };
}
