import { getRandomBytes } from 'expo-crypto';

/** Cryptographically secure random bytes from the system source. */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
