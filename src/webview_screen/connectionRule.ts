import type { ConnectionKind } from '../platform/connectivity';

/**
 * The web view's codes for a load that failed for the connection (Android's
 * WebViewClient.ERROR_*, to which Chromium's ErrorCodeConversionHelper maps its own): no
 * connection or a name not resolved, a refused, reset or failed connection, a time-out.
 */
export const CONNECTION_ERRORS: readonly number[] = [-2, -6, -8];

/** Any connection counts, VPN, Ethernet and Bluetooth included. */
export function hasConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}
