// The words around a client's weekday rules: the one-line summary on the client
// card, the warning for a date the client can't make, plural weekday names, and
// the can't sheet's working copy of one day's rule.
import type { Lang } from '../../i18n/languages';
import { ALL_DAY, type AvailabilityFields, type DayPart, type DayRule, type DayRules } from './availability';
import type { DateKey, Weekday } from './dateKeys';
import { cantWhy } from './planKinds';

/** Day buttons and the summary run Monday first, whatever the user's week start. */
export const DAY_ORDER: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 0];

/** The suggested reasons, in this order. */
export const REASON_KEYS = ['people.days.reason.dialysis', 'people.days.reason.work', 'people.days.reason.appointment'] as const;

export const REASON_MAX = 40;
export const DEFAULT_NOT_BEFORE = 600;
export const DEFAULT_NOT_AFTER = 900;

/** What these texts need of the i18n value. */
export type RulesI18n = {
  lang: Lang;
  t: (key: string, vars?: Record<string, string | number>) => string;
  dates: { weekdayShort: readonly string[]; weekdayLong: readonly string[]; time: (minutes: number) => string };
};

/** The plural long weekday name: English adds "s", Spanish adds it unless already there. */
export function weekdayPlural(i18n: Pick<RulesI18n, 'lang' | 'dates'>, weekday: Weekday): string {
  const name = i18n.dates.weekdayLong[weekday] ?? '';
  if (i18n.lang === 'en') return `${name}s`;
  if (i18n.lang === 'es') return name.endsWith('s') ? name : `${name}s`;
  return name;
}

/** A reason as written in a sentence: a suggested one in lower case, any other as typed. */
function reasonText(reason: string, i18n: RulesI18n): string {
  const folded = reason.toLowerCase();
  return REASON_KEYS.some((key) => i18n.t(key).toLowerCase() === folded) ? folded : reason;
}

function dayLabel(weekday: Weekday, part: DayPart | undefined, i18n: RulesI18n): string {
  const day = i18n.dates.weekdayShort[weekday] ?? '';
  switch (part?.kind) {
    case 'mornings':
      return i18n.t('people.days.part.mornings', { day });
    case 'afternoons':
      return i18n.t('people.days.part.afternoons', { day });
    case 'custom': {
      const { notBefore, notAfter } = part;
      if (notBefore != null && notAfter != null) {
        return i18n.t('people.days.part.outside', { day, from: i18n.dates.time(notBefore), to: i18n.dates.time(notAfter) });
      }
      if (notBefore != null) return i18n.t('people.days.part.before', { day, time: i18n.dates.time(notBefore) });
      if (notAfter != null) return i18n.t('people.days.part.after', { day, time: i18n.dates.time(notAfter) });
      return day;
    }
    default:
      return day;
  }
}

/** "Can’t Mon · Wed (dialysis) · Fri mornings · Prefers Tue", or nothing without rules. */
export function daysSummary(rules: DayRules | null | undefined, i18n: RulesI18n): string | undefined {
  if (!rules) return undefined;
  const groups: { key: string; reason: string; labels: string[] }[] = [];
  const preferred: string[] = [];
  for (const weekday of DAY_ORDER) {
    const rule: DayRule | undefined = rules[weekday];
    if (!rule) continue;
    if (rule.mark === 'prefer') {
      preferred.push(i18n.dates.weekdayShort[weekday] ?? '');
      continue;
    }
    const reason = rule.reason?.trim() ?? '';
    const key = reason.toLowerCase();
    let group = groups.find((g) => g.key === key);
    if (!group) {
      group = { key, reason, labels: [] };
      groups.push(group);
    }
    group.labels.push(dayLabel(weekday, rule.part, i18n));
  }
  const pieces: string[] = [];
  if (groups.length > 0) {
    const days = groups
      .map((g) => g.labels.join(' · ') + (g.reason ? ` (${reasonText(g.reason, i18n)})` : ''))
      .join(' · ');
    pieces.push(i18n.t('people.days.cant', { days }));
  }
  if (preferred.length > 0) pieces.push(i18n.t('people.days.prefers', { days: preferred.join(' · ') }));
  return pieces.length > 0 ? pieces.join(' · ') : undefined;
}

/** The warning line when the client can't be visited on the date, or nothing. */
export function cantHeadsUp(
  client: AvailabilityFields & { name?: string; noteLog?: unknown },
  date: DateKey,
  i18n: RulesI18n,
): string | undefined {
  const why = cantWhy(client, date);
  if (!why) return undefined;
  const full = (client.name ?? '').trim();
  const name = full.split(/\s+/)[0] || full;
  if (why.kind === 'said') {
    const said = i18n.t('fix.cant.said', { name });
    return why.note ? `${said} · ${i18n.t('fix.cant.note', { note: why.note })}` : said;
  }
  const usually = i18n.t('fix.cant.usually', { name, days: weekdayPlural(i18n, why.weekday) });
  return why.reason ? `${usually} (${reasonText(why.reason, i18n)})` : usually;
}

// ---- The can't sheet's working copy ----

export type CantKind = DayPart['kind'];
export type CantDraft = { kind: CantKind; notBefore?: number; notAfter?: number; reason: string };

/** The working copy of a day's rule: taken over from a can't, else the whole day with no reason. */
export function draftOf(rule: DayRule | null | undefined): CantDraft {
  if (!rule || rule.mark !== 'cant') return { kind: 'allDay', reason: '' };
  const part = rule.part ?? ALL_DAY;
  const draft: CantDraft = { kind: part.kind, reason: rule.reason ?? '' };
  if (part.kind === 'custom') {
    if (part.notBefore != null) draft.notBefore = part.notBefore;
    if (part.notAfter != null) draft.notAfter = part.notAfter;
  }
  return draft;
}

/** Choosing a part kind; "Custom" with no bound set starts at "not before" 10:00. Bounds stay for later. */
export function withCantKind(draft: CantDraft, kind: CantKind): CantDraft {
  if (kind === 'custom' && draft.notBefore == null && draft.notAfter == null) {
    return { ...draft, kind, notBefore: DEFAULT_NOT_BEFORE };
  }
  return { ...draft, kind };
}

/** Switching one bound on (at its default hour) or off. */
export function withBound(draft: CantDraft, bound: 'notBefore' | 'notAfter', on: boolean): CantDraft {
  const next = { ...draft };
  if (on) next[bound] = bound === 'notBefore' ? DEFAULT_NOT_BEFORE : DEFAULT_NOT_AFTER;
  else delete next[bound];
  return next;
}

/** The part the working copy stands for; a custom part without bounds is the whole day. */
export function partOf(draft: CantDraft): DayPart {
  if (draft.kind === 'mornings' || draft.kind === 'afternoons') return { kind: draft.kind };
  if (draft.kind === 'custom') {
    if (draft.notBefore == null && draft.notAfter == null) return ALL_DAY;
    const part: DayPart = { kind: 'custom' };
    if (draft.notBefore != null) part.notBefore = draft.notBefore;
    if (draft.notAfter != null) part.notAfter = draft.notAfter;
    return part;
  }
  return ALL_DAY;
}
