// Stand-in until the problem log lands: warnings of the sync run go to the
// development console only.
export function devWarn(message: string, detail?: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.warn(message, detail ?? '');
}
