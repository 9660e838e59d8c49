import { randomUUID as platformUUID } from 'expo-crypto';

/** A random version-4 UUID from the platform's strong generator (crypto.randomUUID in the browser). */
export function randomUUID(): string {
  return platformUUID();
}
