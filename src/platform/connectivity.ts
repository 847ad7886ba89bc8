import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionKind =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

const KINDS: readonly ConnectionKind[] = [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'vpn',
  'other',
];

/** Maps a connection word to its kind; a word it does not know is none. */
export function connectionKindFromWord(word: string): ConnectionKind {
  const trimmed = word.trim();
  return KINDS.find((kind) => kind === trimmed) ?? 'none';
}

// NetInfo's words for the kinds that it names differently.
const NETINFO_WORDS: Partial<Record<string, string>> = { cellular: 'mobile', wimax: 'other' };

/** The connections of a NetInfo state, or null while NetInfo does not know them yet. */
export function connectionKinds(state: NetInfoState): ConnectionKind[] | null {
  if (state.isConnected === false) return ['none'];
  if (state.isConnected === null || state.type === 'unknown') return null;
  return [connectionKindFromWord(NETINFO_WORDS[state.type] ?? state.type)];
}

export interface Subscription {
  cancel(): void;
}

export interface ConnectivityMonitor {
  /**
   * Calls `listener` with the current connections and then with each list that differs
   * from the last one delivered on this subscription.
   */
  subscribe(listener: (kinds: ConnectionKind[]) => void): Subscription;
}

const sameKinds = (a: readonly ConnectionKind[], b: readonly ConnectionKind[]) =>
  a.length === b.length && a.every((kind, i) => kind === b[i]);

// The site is reached only through the web view: NetInfo must not probe the network itself.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(listener) {
    let last: ConnectionKind[] | undefined;
    let cancelled = false;
    const unsubscribe = NetInfo.addEventListener((state) => {
      // NetInfo delivers the first state from a promise, which can settle after cancel.
      if (cancelled) return;
      const kinds = connectionKinds(state);
      if (kinds === null || (last !== undefined && sameKinds(last, kinds))) return;
      last = kinds;
      listener(kinds);
    });
    return {
      cancel() {
        cancelled = true;
        unsubscribe();
      },
    };
  },
};
