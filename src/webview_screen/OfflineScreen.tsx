/*
 * Fills the retry screen with the offline message and a red icon, and asks for another render when
 * the address query settles, whether it succeeds or fails.
 */
import { useEffect, useState } from 'react';

import { text } from '../texts/appTexts';
import { RetryScreen } from './RetryScreen';
import { WifiOffIcon } from './WifiOffIcon';

export interface OfflineScreenProps {
  /** Renders again once this settles; the answer itself is not shown. */
  addressQuery: Promise<unknown> | null;
  onRetry(): void;
}

export function OfflineScreen({ addressQuery, onRetry }: OfflineScreenProps) {
  const [, setSettled] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when another query comes, so an old one settling late sets no state.
    let current = true;
    addressQuery
      ?.catch(() => undefined)
      .then(() => {
        if (current) setSettled(true);
      });
    return () => {
      current = false;
    };
  }, [addressQuery]);

  return (
    <RetryScreen
      icon={<WifiOffIcon size={80} color="red" />}
      message={text('offline')}
      onRetry={onRetry}
    />
  );
}
