import type { NetInfoState } from '@react-native-community/netinfo';
import { NativeEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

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
/** Any connection counts, VPN, Ethernet and Bluetooth included. */
export function hasConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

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

/**
 * NetInfo's native module, used directly: the package's JavaScript mostly probes the
 * network itself, which this app must not do (the site is reached only through the web
 * view), and it weighs in the bundle.
 */
interface NetInfoNative extends TurboModule {
  getCurrentState(requestedInterface?: string): Promise<NetInfoState>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const CHANGE_EVENT = 'netInfo.networkStatusDidChange';

// One native listener for the app; a new subscriber starts from the latest state.
let latest: NetInfoState | null = null;
const receivers = new Set<(state: NetInfoState) => void>();
let native: NetInfoNative | null = null;

function nativeModule(): NetInfoNative {
  if (native === null) {
    native = TurboModuleRegistry.getEnforcing<NetInfoNative>('RNCNetInfo');
    new NativeEventEmitter(native).addListener(CHANGE_EVENT, (state: NetInfoState) => {
      latest = state;
      receivers.forEach((receive) => receive(state));
    });
  }
  return native;
}

export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(listener) {
    const module = nativeModule();
    let last: ConnectionKind[] | undefined;
    let cancelled = false;
    const receive = (state: NetInfoState) => {
      if (cancelled) return;
      const kinds = connectionKinds(state);
      if (kinds === null || (last !== undefined && sameKinds(last, kinds))) return;
      last = kinds;
      listener(kinds);
    };
    receivers.add(receive);
    if (latest) {
      receive(latest);
    } else {
      // The first state comes from a promise, which can settle after cancel.
      module.getCurrentState().then(
        (state: NetInfoState | undefined) => {
          if (state) latest ??= state;
          if (latest) receive(latest);
        },
        () => {
          // No state yet: the next change event brings one.
        },
      );
    }
    return {
      cancel() {
        cancelled = true;
        receivers.delete(receive);
      },
    };
  },
};
