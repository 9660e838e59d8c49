// Stand-in until caller id lands: keeps the phone's caller entries in step with the clients.
export function useCallerIdSync(_ready: boolean): void {}

/**
 * Stand-in until caller id lands: writes the caller entries and the calling text to
 * the app's caller-id module. The module is not in the app yet, so there is nothing
 * to write; an empty list will clear every entry.
 */
export async function syncCallerNumbers(_entries: readonly unknown[], _callingText: string): Promise<void> {}
