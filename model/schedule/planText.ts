// A visit plan in words: its rates as one sentence and the whole plan as one line.
import { deviceLocale } from '../../i18n/languages';
import type { I18n } from '../../i18n/i18nTypes';
import { isDateKey } from './dateKeys';
import {
  endPhrase,
  isOnce,
  planDays,
  planPhrase,
  stepWords,
  stepsOf,
  type Phrase,
  type PlanRate,
  type VisitPlan,
} from './plans';

type Words = Pick<I18n, 't' | 'tn' | 'dates'>;

const END_FAMILY = /^(people\.plan\.end\.(?:visits|weeks))_(?:one|other)$/;

/** A phrase in the language: dates as short days; the end counts by the language's own plural rules. */
export function phraseText(words: Words, phrase: Phrase): string {
  const vars: Record<string, string | number> = { ...(phrase.vars ?? {}) };
  if (typeof vars.date === 'string' && isDateKey(vars.date)) vars.date = words.dates.dayShort(vars.date);
  const family = END_FAMILY.exec(phrase.key);
  if (family && typeof vars.count === 'number') return words.tn(family[1], vars.count, vars);
  return words.t(phrase.key, vars);
}

/** The first character upper-cased by the device locale's rules. */
export function upperFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  let upper: string;
  try {
    upper = head.toLocaleUpperCase(deviceLocale());
  } catch {
    upper = head.toUpperCase();
  }
  return upper + text.slice(head.length);
}

/** The plan's rates as one sentence. */
export function planSentence(words: Words, plan: VisitPlan): string {
  if (isOnce(plan) || stepsOf(plan).length === 1) return phraseText(words, planPhrase(plan));
  const parts = stepWords(plan).map((step) =>
    step.length ? `${phraseText(words, step.rate)} ${phraseText(words, step.length)}` : phraseText(words, step.rate),
  );
  const sentence = parts.reduce((before, after) => words.t('steps.then', { before, after }));
  return upperFirst(sentence);
}

/** The whole plan as one line: its sentence, its days and its end. */
export function planSummary(words: Words, plan: VisitPlan | null | undefined): string {
  if (!plan) return words.t('people.plan.asNeeded');
  const sentence = planSentence(words, plan);
  if (isOnce(plan)) return sentence;
  const days = planDays(plan);
  const daysPart = days
    ? words.t('people.plan.onDays', { days: words.dates.list(days.map((d) => words.dates.weekdayShort[d])) })
    : words.t('people.plan.anyDay');
  const end = endPhrase(plan);
  return [sentence, daysPart, ...(end ? [phraseText(words, end)] : [])].join(' · ');
}

export type RateKind = PlanRate['kind'];

/** The rate of a picked kind, keeping the old number only within the same kind. */
export function rateOfKind(kind: RateKind, old: PlanRate | undefined): PlanRate {
  if (kind === 'perWeek') return { kind, times: old?.kind === 'perWeek' ? old.times : 1 };
  if (kind === 'everyWeeks') return { kind, weeks: old?.kind === 'everyWeeks' ? old.weeks : 2 };
  return { kind: 'monthly' };
}
