import { randomUUID } from '../../platform/system/randomUUID';

/**
 * A new record id: the prefix and a random UUID, joined by a hyphen. Ids are
 * synced between phones, so the random part comes from the platform's strong
 * generator. Older ids (prefix, base-36 time, base-36 random) stay valid: ids
 * are opaque, and readers only ever look at the prefix.
 */
export function newId(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}

/** Sample records carry ids that begin with "sample-"; the store drops them on sight. */
export function isSampleId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('sample-');
}
