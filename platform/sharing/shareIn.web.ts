// The browser receives no shares from other apps: nothing is offered, and the
// host that listens does nothing.
import type { SharedInput, Subscription } from './shareInTypes';

export type { SharedInput, Subscription } from './shareInTypes';

export function shareInAvailable(): boolean {
  return false;
}

export async function take(): Promise<SharedInput | undefined> {
  return undefined;
}

export function onShare(_listener: (item: SharedInput) => void): Subscription {
  return { remove: () => undefined };
}

export function isShareLink(_path: string): boolean {
  return false;
}

export function readShareLink(_path: string): void {}
