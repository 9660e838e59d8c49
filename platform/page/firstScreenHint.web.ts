// Which first screen the page opens on, kept in local storage: the app's data is
// in IndexedDB, which the page's start cannot read before the first script runs,
// and it fetches that screen's scripts beside it (scripts/firstPathScript.js).
import { STORAGE_KEYS } from '../storage/storageKeys';

export type FirstScreen = 'new' | 'returning';

export function rememberFirstScreen(screen: FirstScreen): void {
  try {
    if (typeof localStorage !== 'undefined' && localStorage.getItem(STORAGE_KEYS.firstScreen) !== screen) localStorage.setItem(STORAGE_KEYS.firstScreen, screen);
  } catch {
    // No local storage: the page's start then loads nothing ahead, and the app fetches what it needs.
  }
}
