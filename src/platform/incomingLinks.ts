import { Linking } from 'react-native';

import type { Subscription } from './connectivity';
import { promised } from './promised';

/** Addresses the app is opened with: the one that started it, and later ones. */
export interface IncomingLinks {
  /** The address that started the app, or null. */
  initialUrl(): Promise<string | null>;
  /** Each address the app is opened with while it runs. */
  subscribe(listener: (url: string) => void): Subscription;
}

export const incomingLinks: IncomingLinks = {
  initialUrl() {
    return promised(() => Linking.getInitialURL()).then((url) => url ?? null);
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return { cancel: () => subscription.remove() };
  },
};
