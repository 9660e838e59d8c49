// The address a link opened the app with. A phone shows none, so there is
// nothing to tidy; the browser twin rewrites its address bar.

/** Drops a query parameter from the shown address, so a reload does not act on it again. */
export function dropAddressParam(_name: string): void {}
