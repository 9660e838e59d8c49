/** A random version-4 UUID from the browser's strong generator, as the platform's crypto module gives it there, without that module's script. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
