import type { ConnectionKind } from './connectivity';

/** Any connection counts, VPN, Ethernet and Bluetooth included. */
export function hasConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}
