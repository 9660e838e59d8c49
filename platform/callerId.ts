// The app's own caller-id module "TavnorCallerId", looked up once. Every call is
// guarded: a missing module, a missing optional method or a thrown error answers
// the fallback (false, "unknown" or nothing), never shown, logged or retried.
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';

import type { CallerIdNativeModule, CallerIdStatusValue } from './callerIdTypes';
import { openSystemSettingsPage } from './systemSettings';

export type { CallerIdStatusValue } from './callerIdTypes';

const DEFAULT_APPS_ACTION = 'android.settings.MANAGE_DEFAULT_APPS_SETTINGS';

function load(): CallerIdNativeModule | null {
  try {
    return (
      requireOptionalNativeModule<CallerIdNativeModule>('TavnorCallerId') ??
      ((NativeModules as Record<string, unknown>).TavnorCallerId as CallerIdNativeModule | undefined) ??
      null
    );
  } catch {
    return null;
  }
}

const native: CallerIdNativeModule | null = load();
const listeners = new Set<(status: CallerIdStatusValue) => void>();

function quietly<T>(fallback: T, call: (m: CallerIdNativeModule) => T): T {
  if (!native) return fallback;
  try {
    return call(native);
  } catch {
    return fallback;
  }
}

/** A call that answers nothing; a promise the module gives back instead is settled quietly too. */
function quietlyDone(call: (m: CallerIdNativeModule) => unknown): void {
  quietly(undefined, (m) => {
    const answer = call(m);
    if (answer && typeof (answer as PromiseLike<unknown>).then === 'function') Promise.resolve(answer).catch(() => undefined);
  });
}

export function callerIdSupported(): boolean {
  return quietly(false, (m) => m.isSupported() === true);
}

export function callerIdEnabled(): boolean {
  return quietly(false, (m) => m.isEnabled() === true);
}

/** The status read now; "on" and "off" are told first to every listener, over a copy so one may leave. */
export async function callerIdStatus(): Promise<CallerIdStatusValue> {
  const answer = quietly<unknown>(undefined, (m) => m.isEnabled());
  // Anything but a boolean is no answer.
  if (typeof answer !== 'boolean') return 'unknown';
  const status: CallerIdStatusValue = answer ? 'on' : 'off';
  for (const listener of [...listeners]) {
    try {
      listener(status);
    } catch {
      // One listener's failure is no other's concern.
    }
  }
  return status;
}

export function onCallerIdStatus(listener: (status: CallerIdStatusValue) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Asks the system to make the app the phone's caller-id app; true when the user agreed. */
export async function requestCallerId(): Promise<boolean> {
  if (!native) return false;
  try {
    return (await native.requestEnable()) === true;
  } catch {
    return false;
  }
}

/** The phone's default-apps page, else the app's own settings page. */
export async function openCallerIdSettings(): Promise<void> {
  try {
    await openSystemSettingsPage(DEFAULT_APPS_ACTION);
  } catch {
    // Nothing could be opened.
  }
}

/**
 * Replaces the module's whole caller list. The call-directory text is the iPhone's
 * form of the list; the Android module takes the entries, so it is not passed on.
 */
export function writeCallerNumbers(entries: readonly object[], callingText: string, _directoryText = ''): void {
  quietlyDone((m) => m.writeEntries(JSON.stringify(entries), callingText));
}

export function syncCallerTexts(channelName: string): void {
  quietlyDone((m) => (typeof m.setTexts === 'function' ? m.setTexts(channelName) : undefined));
}

export function callerLockDetails(): boolean {
  return quietly(false, (m) => typeof m.getLockDetails === 'function' && m.getLockDetails() === true);
}

export function setCallerLockDetails(on: boolean): void {
  quietlyDone((m) => (typeof m.setLockDetails === 'function' ? m.setLockDetails(on) : undefined));
}

export function callerLockDetailsSupported(): boolean {
  return quietly(false, (m) => typeof m.setLockDetails === 'function');
}
