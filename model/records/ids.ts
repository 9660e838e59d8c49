/**
 * The maker of the random part of new ids. The app's start-up gives it the
 * platform's strong generator (`hosts/idMaker.ts`); where none was given, the
 * runtime's Web Crypto serves when it has one (browsers, Node), so the models
 * stay free of any device module.
 */
let makeUuid: (() => string) | undefined;

/** Gives the models the maker of the random part of new ids; the last one given wins. */
export function setIdMaker(maker: () => string): void {
  makeUuid = maker;
}

/** A random version-4 UUID from the maker given at start-up. */
export function newUuid(): string {
  if (makeUuid) return makeUuid();
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  throw new Error('no id maker was given at start-up');
}

/**
 * A new record id: the prefix and a random UUID, joined by a hyphen. Ids are
 * synced between phones, so the random part comes from a strong generator.
 * Older ids (prefix, base-36 time, base-36 random) stay valid: ids are
 * opaque, and readers only ever look at the prefix.
 */
export function newId(prefix: string): string {
  return `${prefix}-${newUuid()}`;
}

/** Sample records carry ids that begin with "sample-"; the store drops them on sight. */
export function isSampleId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('sample-');
}
