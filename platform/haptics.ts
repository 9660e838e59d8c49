// Haptic feedback on the phone: the selection tick and a light impact.
// Fired and forgotten; a phone without a haptic engine simply feels nothing.
import * as Haptics from 'expo-haptics';

export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
