// What a problem report says about the browser: the app's version from the
// build, the browser as the device, and no build number or API level. The
// global error hook wraps the window's "error" and "unhandledrejection" events.
import Constants from 'expo-constants';

export type DeviceFacts = {
  version: string | null;
  build: string | null;
  brand: string | null;
  model: string | null;
  system: 'android' | 'ios' | 'web';
  release: string | null;
  apiLevel: number | null;
};

function browserName(agent: string): string {
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/Chrome\//.test(agent)) return 'Chrome';
  if (/Safari\//.test(agent)) return 'Safari';
  return 'Browser';
}

export function deviceFacts(): DeviceFacts {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent ?? '' : '';
  return {
    version: Constants.expoConfig?.version ?? null,
    build: null,
    brand: null,
    model: browserName(agent),
    system: 'web',
    release: null,
    apiLevel: null,
  };
}

type Handler = (error: unknown, isFatal?: boolean) => void;
type ErrorHook = { getGlobalHandler: () => Handler; setGlobalHandler: (handler: Handler) => void };

let current: Handler = () => undefined;
let listening = false;

/** A hook over the window's error events: each uncaught error or rejection reaches the handler as not fatal. */
export function globalErrorHook(): ErrorHook | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
  if (!listening) {
    listening = true;
    window.addEventListener('error', (event) => current(event.error ?? event.message, false));
    window.addEventListener('unhandledrejection', (event) => current(event.reason, false));
  }
  return {
    getGlobalHandler: () => current,
    setGlobalHandler: (handler) => {
      current = handler;
    },
  };
}
