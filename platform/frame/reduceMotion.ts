// The system's reduce-motion accessibility setting, read once and followed.
import { AccessibilityInfo } from 'react-native';

export async function reduceMotionOn(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return false;
  }
}

/** Calls `listener` with each later change; returns the unsubscribe. */
export function watchReduceMotion(listener: (on: boolean) => void): () => void {
  try {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => sub?.remove?.();
  } catch {
    return () => undefined;
  }
}
