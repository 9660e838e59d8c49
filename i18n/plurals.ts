// The plural category of a number in each language: the platform's rules when
// they give a category the catalogs provide, built-in rules otherwise.
import { LOCALES, type Lang } from './languages';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The categories each language's catalog texts provide, in order. */
export const PLURAL_FORMS: Readonly<Record<Lang, readonly PluralCategory[]>> = {
  en: ['one', 'other'],
  es: ['one', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
  ru: ['one', 'few', 'many', 'other'],
  ur: ['one', 'other'],
  'zh-Hans': ['one', 'other'],
  'zh-Hant': ['one', 'other'],
};

type Rules = { select(n: number): string };

// Made at most once per language; "none" when the platform cannot give one.
const rulesCache = new Map<string, Rules | 'none'>();

function rulesFor(lang: Lang): Rules | 'none' {
  let rules = rulesCache.get(lang);
  if (rules === undefined) {
    try {
      const PluralRules = typeof Intl !== 'undefined' ? Intl.PluralRules : undefined;
      rules = typeof PluralRules === 'function' ? new PluralRules(LOCALES[lang] ?? lang, { type: 'cardinal' }) : 'none';
    } catch {
      rules = 'none';
    }
    rulesCache.set(lang, rules);
  }
  return rules;
}

/** The category by the built-in rules alone. */
export function ruleOf(lang: string, count: number): PluralCategory {
  const n = Math.abs(count);
  const whole = Number.isInteger(n);
  switch (lang) {
    case 'ru': {
      if (!whole) return 'other';
      const m10 = n % 10;
      const m100 = n % 100;
      if (m10 === 1 && m100 !== 11) return 'one';
      if (m10 >= 2 && m10 <= 4 && (m100 < 12 || m100 > 14)) return 'few';
      return 'many';
    }
    case 'ar': {
      if (!whole) return 'other';
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      const m100 = n % 100;
      if (m100 >= 3 && m100 <= 10) return 'few';
      if (m100 >= 11 && m100 <= 99) return 'many';
      return 'other';
    }
    case 'zh-Hans':
    case 'zh-Hant':
      return 'other';
    default:
      return n === 1 ? 'one' : 'other';
  }
}

/** The category of `count` in `lang`; always one the language's texts provide. */
export function pluralCategory(lang: Lang, count: number): PluralCategory {
  const rules = rulesFor(lang);
  if (rules !== 'none') {
    try {
      const answer = rules.select(count) as PluralCategory;
      if ((PLURAL_FORMS[lang] ?? []).includes(answer)) return answer;
    } catch {
      // fall through to the built-in rules
    }
  }
  return ruleOf(lang, count);
}
