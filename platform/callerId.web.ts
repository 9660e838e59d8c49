// A browser has no caller-id module: every call answers its fallback.
import type { CallerIdStatusValue } from './callerIdTypes';

export type { CallerIdStatusValue } from './callerIdTypes';

export function callerIdSupported(): boolean {
  return false;
}

export function callerIdEnabled(): boolean {
  return false;
}

export async function callerIdStatus(): Promise<CallerIdStatusValue> {
  return 'unknown';
}

export function onCallerIdStatus(_listener: (status: CallerIdStatusValue) => void): () => void {
  return () => undefined;
}

export async function requestCallerId(): Promise<boolean> {
  return false;
}

export async function openCallerIdSettings(): Promise<void> {}

export function writeCallerNumbers(_entries: readonly object[], _callingText: string, _directoryText = ''): void {}

export function syncCallerTexts(_channelName: string): void {}

export function callerLockDetails(): boolean {
  return false;
}

export function setCallerLockDetails(_on: boolean): void {}

export function callerLockDetailsSupported(): boolean {
  return false;
}
