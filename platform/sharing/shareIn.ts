// Items other apps share into this one, through expo-share-intent: `take()` the
// share that opened the app, and "onShare" for shares that reach it while it
// runs. Each item carries its text, or the address, media type and name of one
// file. The module is loaded guarded: without its native side there is no
// share-in, and nothing fails.
import { AppState, Platform } from 'react-native';

import type { SharedInput, Subscription } from './shareInTypes';

export type { SharedInput, Subscription } from './shareInTypes';

type RawFile = { path?: unknown; contentUri?: unknown; mimeType?: unknown; fileName?: unknown };
type Parsed = { text?: string | null; webUrl?: string | null; files?: RawFile[] | null };
type NativeModule = {
  getShareIntent(url: string): void;
  clearShareIntent(key: string): void;
  addListener(event: 'onChange', listener: (event: { value: unknown }) => void): Subscription;
};
type ShareIntentLib = {
  ShareIntentModule?: NativeModule | null;
  parseShareIntent: (value: unknown, options: object) => Parsed;
  getShareExtensionKey: (options?: object) => string;
};

/** How long `take()` waits for the share that opened the app. */
const TAKE_WAIT_MS = 1500;

let loaded: ShareIntentLib | null | undefined;
function lib(): ShareIntentLib | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use; a build may lack the native side
      const m = require('expo-share-intent') as ShareIntentLib;
      loaded = m?.ShareIntentModule ? m : null;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** The first item of what the native side sent: its text, else its first file. */
function itemOf(m: ShareIntentLib, value: unknown): SharedInput | undefined {
  let parsed: Parsed;
  try {
    parsed = m.parseShareIntent(value, {});
  } catch {
    return undefined;
  }
  const shared = text(parsed?.text) ?? text(parsed?.webUrl);
  if (shared) return { text: shared };
  const file = Array.isArray(parsed?.files) ? parsed.files[0] : undefined;
  const uri = text(file?.contentUri) ?? text(file?.path);
  if (!file || !uri) return undefined;
  const item: SharedInput = { uri };
  const mimeType = text(file.mimeType);
  const name = text(file.fileName);
  if (mimeType) item.mimeType = mimeType;
  if (name) item.name = name;
  return item;
}

/** Whether this build can receive shares. */
export function shareInAvailable(): boolean {
  return lib() !== null;
}

/** Asks the native side for what waits, clearing it once it is handed over. */
function ask(m: ShareIntentLib, url = ''): void {
  try {
    m.ShareIntentModule!.getShareIntent(url);
  } catch {
    // nothing waits
  }
}

function clear(m: ShareIntentLib): void {
  try {
    m.ShareIntentModule!.clearShareIntent(m.getShareExtensionKey({}));
  } catch {
    // nothing to clear
  }
}

/** The share that opened the app, or nothing. */
export function take(): Promise<SharedInput | undefined> {
  const m = lib();
  if (!m) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let done = false;
    const finish = (item: SharedInput | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      sub?.remove();
      if (item) clear(m);
      resolve(item);
    };
    let sub: Subscription | undefined;
    try {
      sub = m.ShareIntentModule!.addListener('onChange', (event) => finish(itemOf(m, event?.value)));
    } catch {
      return resolve(undefined);
    }
    const timer = setTimeout(() => finish(undefined), TAKE_WAIT_MS);
    ask(m);
  });
}

/** Every item shared while the app runs; the native side is asked again each time the app comes to the front. */
export function onShare(listener: (item: SharedInput) => void): Subscription {
  const m = lib();
  if (!m) return { remove: () => undefined };
  let changes: Subscription | undefined;
  try {
    changes = m.ShareIntentModule!.addListener('onChange', (event) => {
      const item = itemOf(m, event?.value);
      if (!item) return;
      clear(m);
      listener(item);
    });
  } catch {
    return { remove: () => undefined };
  }
  const front = AppState.addEventListener('change', (next) => {
    if (next === 'active' && Platform.OS === 'android') ask(m);
  });
  return {
    remove: () => {
      changes?.remove();
      front.remove();
    },
  };
}

/** A link the share extension opened the app with (iOS): the native side reads the share it names. */
export function isShareLink(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/dataUrl=/i.test(path);
}

export function readShareLink(path: string): void {
  const m = lib();
  if (m) ask(m, path);
}
