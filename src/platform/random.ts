import { requireNativeModule } from 'expo';

// expo-crypto's native module, reached directly: the package's JavaScript (hashing,
// AES) would add more to the bundle than the one call used here.
const ExpoCrypto = requireNativeModule<{ getRandomValues(array: Uint8Array): void }>('ExpoCrypto');

/** `byteCount` bytes from the platform's secure random source, as hex. */
export function randomHex(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  ExpoCrypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
