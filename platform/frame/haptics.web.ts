// In the browser the only haptic is the vibration motor, where the browser
// offers it (Android browsers); elsewhere there is no feedback at all.
function vibrate(ms: number): void {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    // Browsers refuse vibration before the first user gesture, with a console error; skip it then.
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
    if (activation && !activation.hasBeenActive) return;
    navigator.vibrate(ms);
  } catch {
    // no vibration here
  }
}

export function selectionTick(): void {
  vibrate(8);
}

export function lightImpact(): void {
  vibrate(15);
}

export function mediumImpact(): void {
  vibrate(25);
}

export function successNotice(): void {
  vibrate(30);
}

export function warningNotice(): void {
  vibrate(20);
}
