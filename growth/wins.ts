// Saved time as the wins show it: never under 15 minutes, written as a
// duration in the language. Recording wins and celebrating them are kept as
// the place the wins subsystem will fill.
import { formatDurationI18n } from '../i18n/clock';
import { isLang, type Lang } from '../i18n/languages';

export const MIN_SAVED_TO_SHOW = 15;

export function showsSaved(minutes: number): boolean {
  return minutes >= MIN_SAVED_TO_SHOW;
}

export function formatSaved(minutes: number, lang: string = 'en'): string {
  return formatDurationI18n(Math.round(minutes), (isLang(lang) ? lang : 'en') as Lang);
}

export type Win =
  | { kind: 'route'; date: string; minutes: number; miles?: number }
  | { kind: string; [field: string]: unknown };

/** Stand-in until the wins store lands: wins are not kept yet. */
export function recordWin(_win: Win): void {}

export type Celebration = { kind: 'toast' | string; text: string; icon?: string };

/** Stand-in until the celebration host lands: nothing is shown yet. */
export function celebrate(_celebration: Celebration): void {}
