// Stand-in until caller id lands: keeps the phone's caller entries in step with the clients.
export function useCallerIdSync(_ready: boolean): void {}
