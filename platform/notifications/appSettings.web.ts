// A browser has no settings page of the app, no notification ask here and no Android level.
export async function openAppSettings(): Promise<void> {
  throw new Error('not available here');
}

export function askNotifications(): void {}

// Typed as the phone's twin: callers compare it with every platform's name.
export const platformName: string = 'web';

export function androidApiLevel(): number {
  return 0;
}
