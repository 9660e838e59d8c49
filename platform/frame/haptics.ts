// Haptic feedback on the phone: the selection tick, light and medium impacts, success.
// Fired and forgotten; a phone without a haptic engine simply feels nothing.
import * as Haptics from 'expo-haptics';

export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/** A firmer tap: a long press, grabbing a drag handle, starting the day. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The success pattern, when a visit is completed. */
export function successNotice(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}

/** The warning pattern, when the app asks before going on. */
export function warningNotice(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}
