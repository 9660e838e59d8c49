// The words of the approval cards and the labels of the access lines an
// approval writes, in the language shown.
import { isLang, languageInSentence } from '../i18n/languages';
import type { I18n } from '../i18n/useI18n';
import { stepWords, type Phrase, type VisitPlan } from '../model/schedule/plans';
import type { NoteFormatter } from './approvalCards';
import type { AccessLabels } from './sayItActions';

type Words = Pick<I18n, 't' | 'dates'>;

const phrase = (t: I18n['t'], p: Phrase) => t(p.key, p.vars);

export function noteFormatter({ t, dates }: Words): NoteFormatter {
  const weekdays = (days: readonly number[]) =>
    dates.list(days.map((d) => (Number.isInteger(d) && d >= 0 && d <= 6 ? dates.weekdayShort[d] : '')));
  return {
    t,
    day: (date) => dates.dayShort(date),
    time: (minutes) => dates.time(minutes),
    weekdays,
    phoneType: (type) => t(`scan.phoneType.${type}`),
    language: (code) => (isLang(code) ? languageInSentence(t, code) : ''),
    plan: (plan: VisitPlan) => {
      const steps = stepWords(plan)
        .map((s) => (s.length ? `${phrase(t, s.rate)} ${phrase(t, s.length)}` : phrase(t, s.rate)))
        .join(', ');
      return Array.isArray(plan.days) && plan.days.length ? `${steps} · ${weekdays(plan.days)}` : steps;
    },
    duration: (minutes) => dates.duration(minutes),
  };
}

/** The labels the access lines of a client's notes are written under; "other" has none. */
export function accessLabels(t: I18n['t']): AccessLabels & { other: string } {
  return {
    doorCode: t('notebox.label.doorCode'),
    gateCode: t('sayit.access.gateCode'),
    parking: t('sayit.access.parking'),
    entry: t('sayit.access.entry'),
    other: '',
  };
}
