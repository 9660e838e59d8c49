/**
 * A new record id: the prefix, the time in base-36 milliseconds and up to six
 * random base-36 digits, joined by hyphens. Ids are opaque; nothing parses them.
 */
export function newId(prefix: string): string {
  const random = Math.random().toString(36).slice(2, 8);
  return `${prefix}-${Date.now().toString(36)}-${random}`;
}

/** Sample records carry ids that begin with "sample-"; the store drops them on sight. */
export function isSampleId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('sample-');
}
