// The browser's address bar: a parameter that acted once is taken out of it in
// place (no new history entry), so a reload does not land again.

/** Drops a query parameter from the shown address, so a reload does not act on it again. */
export function dropAddressParam(name: string): void {
  if (typeof window === 'undefined' || !window.history?.replaceState) return;
  const url = new URL(window.location.href);
  if (!url.searchParams.has(name)) return;
  url.searchParams.delete(name);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
}
