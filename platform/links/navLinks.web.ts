// In the browser no app can be asked about or opened: only web links open, in
// a new tab, and a window the browser refuses is reported as a failure.

/** The browser has no app schemes; the maps links treat it as neither phone. */
export function navPlatform(): 'web' {
  return 'web';
}

/** A browser cannot tell which apps a phone has: every app of the list counts. */
export const NAV_PROBES = false;

export function canOpenUrl(url: string): Promise<boolean> {
  return Promise.reject(new Error(`checking ${url.split(':')[0]} links is not available here`));
}

export async function openUrl(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) throw new Error(`opening ${url.split(':')[0]} links is not available here`);
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('the browser refused to open a window');
  // The new tab gets no handle back to the app.
  opened.opener = null;
}

/**
 * A page whose return address is the app's own, opened in this tab: coming
 * back, the app starts again here and reads the new state, where a second tab
 * would meet this one holding the saved data.
 */
export async function openUrlInPlace(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) throw new Error(`opening ${url.split(':')[0]} links is not available here`);
  window.location.assign(url);
}
