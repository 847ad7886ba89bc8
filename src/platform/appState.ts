import { AppState } from 'react-native';

/**
 * Calls `listener` with true each time the app comes back to the front, and with false
 * when it leaves it (another activity, such as a system dialog, covers it); returns the
 * unsubscribe.
 */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' || state === 'background') listener(state === 'active');
  });
  return () => subscription.remove();
}
