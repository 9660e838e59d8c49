// Layout direction in the browser. react-native-web ignores the toolkit's
// forced direction, so the direction is the document's: the one forced last is
// kept in local storage and set on the page when this module loads, before the
// first render; a forced change shows after the page reloads, as on the phone.
const KEY = 'tavnor.layout.direction';

type Dir = 'rtl' | 'ltr';

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function storedDirection(): Dir {
  try {
    return local()?.getItem(KEY) === 'rtl' ? 'rtl' : 'ltr';
  } catch {
    return 'ltr';
  }
}

function applyToPage(dir: Dir): void {
  if (typeof document === 'undefined') return;
  try {
    document.documentElement.dir = dir;
    if (document.body) document.body.dir = dir;
    const root = document.getElementById('root');
    if (root) root.dir = dir;
  } catch {
    // no page to set
  }
}

// The direction of this page load, fixed until the next load.
const running: Dir = storedDirection();
applyToPage(running);

export function layoutIsRtl(): boolean {
  return running === 'rtl';
}

/** Keeps the wanted direction for the next page load. */
export function forceLayoutDirection(rtl: boolean): void {
  try {
    local()?.setItem(KEY, rtl ? 'rtl' : 'ltr');
  } catch {
    // the direction stays as it is
  }
}

/** Reloads the page, where the phone would restart the app's scripts. */
export async function reloadScripts(): Promise<boolean> {
  try {
    if (typeof location === 'undefined' || typeof location.reload !== 'function') return false;
    location.reload();
    return true;
  } catch {
    return false;
  }
}
