// How late a stop will be reached for its time, in words: minutes under an hour,
// hours and minutes from an hour on. The stop card, the visit panel and the drive card say it so.
type T = (key: string, vars?: Record<string, string | number>) => string;

type LateWords = {
  t: T;
  tn: (key: string, count: number, vars?: Record<string, string | number>) => string;
  duration: (minutes: number) => string;
  number?: (n: number) => string;
};

/** "About 8 minutes late for their time"; from an hour on in hours and minutes. */
export function lateText(minutes: number, { t, tn, duration, number }: LateWords): string {
  const m = Math.round(minutes);
  if (m >= 60) return t('drive.lateByLong', { duration: duration(m) });
  return tn('drive.lateBy', m, { count: number ? number(m) : m });
}
