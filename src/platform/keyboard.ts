import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the on-screen keyboard reaches above the navigation bar, in dp: 0 while it is
 * hidden, and for a floating or split keyboard, which covers no edge. React Native's
 * Android root view gives it as the keyboard's inset less the system bars' bottom inset,
 * so it holds in split screen and whatever the status bar's height; it sends it again
 * when the height changes while the keyboard shows (an emoji or clipboard panel).
 */
const keyboardCover = (): number => Math.max(Keyboard.metrics()?.height ?? 0, 0);

function onKeyboardChange(listener: () => void): () => void {
  // The Keyboard module's own listeners, added first, have its state up to date by then.
  const shown = Keyboard.addListener('keyboardDidShow', listener);
  const hidden = Keyboard.addListener('keyboardDidHide', listener);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** The keyboard's cover, rendering again whenever it shows, changes its height or hides. */
export const useKeyboardCover = (): number => useSyncExternalStore(onKeyboardChange, keyboardCover);
