/** Sample records carry ids that begin with "sample-"; the store drops them on sight. */
export function isSampleId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('sample-');
}

/** Demo-mode sample records carry ids that begin with "demo_". */
export function isDemoId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('demo_');
}
