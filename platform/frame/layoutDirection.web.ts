import { readDeviceLocale } from '../system/locale';
import { STORAGE_KEYS } from '../storage/storageKeys';
// Layout direction in the browser. react-native-web ignores the toolkit's
// forced direction, so the direction is the document's, set on the page when
// this module loads, before the first render: the saved language's own (the
// page can take it at once, where the phone must restart), else the one forced
// last; a change made while the page runs shows after it reloads, as on the phone.
const KEY = STORAGE_KEYS.layoutDirection;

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

const RTL_LANGUAGE = /^(ar|ur)(-|$)/i;

/**
 * The direction of the saved language, or of the browser's when the saved
 * setting follows it; nothing when no language is saved or it is unreadable,
 * so the direction forced last stands.
 */
function savedLanguageDirection(): Dir | undefined {
  try {
    const raw = local()?.getItem(STORAGE_KEYS.settings);
    const setting: unknown = raw ? JSON.parse(raw)?.language : undefined;
    if (typeof setting !== 'string' || !setting) return undefined;
    const tag = setting !== 'system' ? setting : readDeviceLocale();
    return tag ? (RTL_LANGUAGE.test(tag) ? 'rtl' : 'ltr') : undefined;
  } catch {
    return undefined;
  }
}

// The direction of this page load, fixed until the next load.
const running: Dir = savedLanguageDirection() ?? storedDirection();
forceLayoutDirection(running === 'rtl');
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

/** Writes the app's language on the page (`<html lang>`), so screen readers and the browser's choice of faces go by it. */
export function setPageLanguage(lang: string): void {
  if (typeof document === 'undefined') return;
  try {
    document.documentElement.lang = lang;
  } catch {
    // no page to set
  }
}

const RTL_LANGS = new Set(['ar', 'ur']);

/**
 * Props of the root view for react-native-web: it resolves start and end
 * (margins, paddings, positions, text alignment) from the nearest view's `dir`,
 * not from the document's, so the root view carries the running direction. The
 * language goes with it only when it agrees with that direction: the toolkit
 * takes an Arabic `lang` as right to left, and a direction change shows only
 * after the next load.
 */
export function rootDirectionProps(lang: string): Record<string, string> {
  const props: Record<string, string> = { dir: running };
  if (RTL_LANGS.has(lang) === (running === 'rtl')) props.lang = lang;
  return props;
}
