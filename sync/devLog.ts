// The developer log of the sync run: a warning the run survives (a failed
// settings update, a failed document step) goes to the development console.
// It is not a problem of the problem log, which keeps uncaught errors and crashes.
export function devWarn(message: string, detail?: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.warn(message, detail ?? '');
}
