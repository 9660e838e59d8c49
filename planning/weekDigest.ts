// The receptionist digests: when the daily and weekly summaries are due in
// the user's own time, the counts of next week's person statuses and the
// line that says them in each language. The week replies module offers them
// with its reading; the digest function on the backend imports this file as
// it stands, so it imports nothing but the digests' times.
import { DAILY_DIGEST_AT_MIN, WEEKLY_DIGEST_AT_MIN, WEEKLY_DIGEST_DAY } from '../model/schedule/digestTimes';

export type DigestKind = 'daily' | 'weekly';
export type DigestStatus = 'confirmed' | 'waiting' | 'changed' | 'unreached' | 'paused';
export type DigestCounts = Record<DigestStatus, number>;
type DigestWords = { title: string } & Record<DigestStatus, string>;

export const DIGEST_STATUSES: readonly DigestStatus[] = ['confirmed', 'waiting', 'changed', 'unreached', 'paused'];

/** Window length in minutes, from each start in `digestTimes`. */
export const DIGEST_WINDOW_MIN = 120;

export const DIGEST_TEXT: Readonly<Record<DigestKind, Readonly<Record<string, DigestWords>>>> = {
  daily: {
    en: { title: 'Receptionist today', confirmed: '{n} confirmed for next week', waiting: '{n} waiting', changed: '{n} asked for another time', unreached: "{n} couldn't reach", paused: '{n} paused' },
    es: { title: 'Recepción hoy', confirmed: '{n} confirmados para la próxima semana', waiting: '{n} en espera', changed: '{n} pidieron otra hora', unreached: '{n} sin localizar', paused: '{n} en pausa' },
    ar: { title: 'الاستقبال اليوم', confirmed: 'تأكيد {n} للأسبوع القادم', waiting: '{n} بانتظار الرد', changed: '{n} طلبوا موعدًا آخر', unreached: 'تعذّر الوصول إلى {n}', paused: '{n} متوقفون مؤقتًا' },
    ru: { title: 'Приёмная сегодня', confirmed: 'Подтверждено на следующую неделю: {n}', waiting: 'Ждём ответа: {n}', changed: 'Просят другое время: {n}', unreached: 'Не удалось связаться: {n}', paused: 'На паузе: {n}' },
    ur: { title: 'آج کا استقبالیہ', confirmed: 'اگلے ہفتے کے لیے {n} کی تصدیق', waiting: '{n} جواب کے منتظر', changed: '{n} نے دوسرا وقت مانگا', unreached: '{n} سے رابطہ نہ ہو سکا', paused: '{n} موقوف' },
    'zh-Hans': { title: '今日前台', confirmed: '下周已确认 {n} 位', waiting: '{n} 位待回复', changed: '{n} 位要求改时间', unreached: '{n} 位未联系上', paused: '{n} 位已暂停' },
    'zh-Hant': { title: '今日櫃台', confirmed: '下週已確認 {n} 位', waiting: '{n} 位等候回覆', changed: '{n} 位想改時間', unreached: '{n} 位聯絡不上', paused: '{n} 位已暫停' },
  },
  weekly: {
    en: { title: 'Next week', confirmed: '{n} confirmed', waiting: '{n} waiting', changed: '{n} changed time', unreached: "{n} couldn't reach", paused: '{n} paused' },
    es: { title: 'La próxima semana', confirmed: '{n} confirmados', waiting: '{n} en espera', changed: '{n} cambiaron la hora', unreached: '{n} sin localizar', paused: '{n} en pausa' },
    ar: { title: 'الأسبوع القادم', confirmed: 'تأكيد {n}', waiting: '{n} بانتظار الرد', changed: '{n} غيّروا الموعد', unreached: 'تعذّر الوصول إلى {n}', paused: '{n} متوقفون مؤقتًا' },
    ru: { title: 'Следующая неделя', confirmed: 'Подтверждено: {n}', waiting: 'Ждём ответа: {n}', changed: 'Изменили время: {n}', unreached: 'Не удалось связаться: {n}', paused: 'На паузе: {n}' },
    ur: { title: 'اگلا ہفتہ', confirmed: '{n} کی تصدیق', waiting: '{n} جواب کے منتظر', changed: '{n} نے وقت بدلا', unreached: '{n} سے رابطہ نہ ہو سکا', paused: '{n} موقوف' },
    'zh-Hans': { title: '下周', confirmed: '已确认 {n} 位', waiting: '{n} 位待回复', changed: '{n} 位改了时间', unreached: '{n} 位未联系上', paused: '{n} 位已暂停' },
    'zh-Hant': { title: '下週', confirmed: '已確認 {n} 位', waiting: '{n} 位等候回覆', changed: '{n} 位改了時間', unreached: '{n} 位聯絡不上', paused: '{n} 位已暫停' },
  },
};

export type DigestNow = { weekday: number; minutes: number; date: string };
export type DigestLastSent = { daily?: string | null; weekly?: string | null };

/** Which digest is due now, if any: Sunday's weekly one instead of a daily one. */
export function digestDue(now: DigestNow, last: DigestLastSent): DigestKind | undefined {
  const inWindow = (start: number) => now.minutes >= start && now.minutes < start + DIGEST_WINDOW_MIN;
  if (now.weekday === WEEKLY_DIGEST_DAY && inWindow(WEEKLY_DIGEST_AT_MIN) && last.weekly !== now.date) return 'weekly';
  if (inWindow(DAILY_DIGEST_AT_MIN) && last.daily !== now.date && now.weekday !== WEEKLY_DIGEST_DAY) return 'daily';
  return undefined;
}

export function digestCounts(statuses: readonly string[]): DigestCounts {
  const counts: DigestCounts = { confirmed: 0, waiting: 0, changed: 0, unreached: 0, paused: 0 };
  for (const s of statuses) if ((DIGEST_STATUSES as readonly string[]).includes(s)) counts[s as DigestStatus]++;
  return counts;
}

/** The summary line; nothing when every count is 0. An unknown language speaks English. */
export function digestLine(kind: DigestKind, lang: string, counts: DigestCounts): string | undefined {
  const words = DIGEST_TEXT[kind][lang] ?? DIGEST_TEXT[kind].en;
  const parts = DIGEST_STATUSES.filter((s) => counts[s] > 0).map((s) => words[s].replace('{n}', String(counts[s])));
  return parts.length ? parts.join(' · ') : undefined;
}

export function digestTitle(kind: DigestKind, lang: string): string {
  return (DIGEST_TEXT[kind][lang] ?? DIGEST_TEXT[kind].en).title;
}

/**
 * A person's week status as the backend can tell it from their week row
 * alone (it has no visits or pauses): by the row's status.
 */
export function weekRowStatus(status: unknown): DigestStatus {
  switch (status) {
    case 'confirmed':
      return 'confirmed';
    case 'reschedule':
      return 'changed';
    case 'unreached':
      return 'unreached';
    case 'ended':
    case 'stopped':
      return 'paused';
    default:
      return 'waiting';
  }
}
