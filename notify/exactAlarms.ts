// Whether Android should be asked to deliver the app's timed notices to the
// minute ("Alarms & reminders"), what the settings row shows, and reading that
// permission through the app's own native module (its page opens through platform/systemSettings).
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { onAppActive } from '../platform/system/appState';
import { SystemBarsNativeModule } from '../platform/frame/systemBars';

/** Recorded in the seen tips once the ask has been shown. */
export const EXACT_ALARM_TIP = 'exactAlarms';

/** Android 12 is the first to hold timed notices back. */
const EXACT_ALARMS_FROM_API = 31;

/** `canSchedule` is undefined when the native module or its call is missing or fails. */
export type ExactAlarmInputs = { platform: string; apiLevel: number; canSchedule: boolean | undefined };

export function exactAlarmsApply(a: ExactAlarmInputs): boolean {
  return a.platform === 'android' && a.apiLevel >= EXACT_ALARMS_FROM_API && a.canSchedule !== undefined;
}

export function shouldAskExactAlarms(a: ExactAlarmInputs & { notificationsGranted: boolean; seenTips: readonly unknown[] | undefined }): boolean {
  return exactAlarmsApply(a) && a.canSchedule === false && a.notificationsGranted && !(a.seenTips ?? []).includes(EXACT_ALARM_TIP);
}

export function exactAlarmRow(a: ExactAlarmInputs): 'on' | 'off' | 'hidden' {
  if (!exactAlarmsApply(a)) return 'hidden';
  return a.canSchedule ? 'on' : 'off';
}

/** The seen tips with the ask recorded once; the others keep their order, duplicates dropped. */
export function withExactAlarmAsked(seenTips: readonly string[] | null | undefined): string[] {
  const list = Array.isArray(seenTips) ? seenTips.filter((t): t is string => typeof t === 'string') : [];
  return [...new Set([...list, EXACT_ALARM_TIP])];
}

/** The running system and its API level (0 when it gives no number). */
export function runningSystem(): { platform: string; apiLevel: number } {
  const v = Platform.Version;
  return { platform: Platform.OS, apiLevel: typeof v === 'number' && Number.isFinite(v) ? v : 0 };
}

/** What the native module says, or undefined when it cannot say. */
export async function readCanSchedule(): Promise<boolean | undefined> {
  const call = SystemBarsNativeModule?.canScheduleExactAlarms;
  if (typeof call !== 'function') return undefined;
  try {
    const answer = await call.call(SystemBarsNativeModule);
    return typeof answer === 'boolean' ? answer : undefined;
  } catch {
    return undefined;
  }
}

/** The capability, read on mount and again each time the app becomes active. */
export function useExactAlarmCapability(): boolean | undefined {
  const [can, setCan] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const read = () => {
      void readCanSchedule().then((v) => {
        if (live) setCan(v);
      });
    };
    read();
    const stop = onAppActive(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return can;
}
