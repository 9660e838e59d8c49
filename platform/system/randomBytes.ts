import { getRandomBytes } from 'expo-crypto';

/** Cryptographically strong random bytes. */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
