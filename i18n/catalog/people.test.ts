/*
 * Pins finished texts of the `people` area in several languages, mostly through the lookup
 * functions, so that grammar is tested along with wording. Single texts go through `translate`,
 * counted ones through `translatePlural`, and two tests read the dictionaries directly to check a
 * rule over a group of keys.
 */
import { translate, translatePlural } from '../translate';
import type { Lang } from '../languages';
import { clientWordVars } from '../wordForms';
import { people } from './people';

// Lookups with the client words filled in, as the screens do them.
const lookup = (lang: Lang, key: string, word: string, vars: Record<string, string> = {}) =>
  translate(lang, key, { ...clientWordVars({ id: word }, lang), ...vars });

// The two Spanish rows share one key but differ in gender: "los clientes elegidos" against "las
// propiedades elegidas", so article and participle must follow the client word.
test.each([
  ['en', 'people.card.back', 'patient', 'Back to patients'],
  ['ar', 'people.card.back', 'client', 'رجوع إلى العملاء'],
  ['es', 'people.language.forThese', 'client', 'Idioma para los clientes elegidos'],
  ['es', 'people.language.forThese', 'property', 'Idioma para las propiedades elegidas'],
  ['en', 'people.edit.phoneTypeA11y', 'client', 'Kind of number: Type. Tap to change'],
] as const)('looked up in %s, %s with the word %s reads %p', (lang, key, word, text) => {
  // This text has another translated label inside it, so the label is looked up first and handed
  // in as `type`; the other rows need no extra value.
  const vars: Record<string, string> = key === 'people.edit.phoneTypeA11y' ? { type: translate('en', 'people.edit.phoneType') } : {};
  expect(lookup(lang, key, word, vars)).toBe(text);
});

// The demonstrative must agree too, "este cliente" but "esta propiedad". The `$` ties the match to
// the end of the text, full stop included.
test.each([
  ['client', /para encontrar a este cliente después\.$/],
  ['property', /para encontrar esta propiedad después\.$/],
])('es needSomething body with the word %s', (word, ending) => {
  expect(lookup('es', 'people.edit.needSomething.body', word)).toMatch(ending);
});

/**
 * Base keys of counted texts; each plural form is stored under the base plus a suffix such as
 * `_two`.
 */
const FAMILIES = ['people.plan.end.visits', 'people.plan.end.weeks', 'people.plan.weeksCount', 'people.plan.done', 'people.plan.left'];

// Arabic says none and two in words, the latter with the dual, so a number beside them would be
// wrong.
test.each(FAMILIES)('the Arabic zero and two forms of %s hold no placeholder', (base) => {
  for (const form of ['zero', 'two']) expect(people.ar?.[`${base}_${form}`]).not.toMatch(/\{/);
});

// Russian 21 takes the singular form and 5 the genitive plural; Arabic 2 takes the dual without a
// digit, while 3 shows the digit with a plural noun.
test.each([
  ['ar', 'people.plan.left', 2, 'بقيت زيارتان'],
  ['ar', 'people.plan.left', 3, 'بقيت 3 زيارات'],
  ['ru', 'people.plan.left', 21, 'Остался 21 визит'],
  ['ru', 'people.plan.left', 5, 'Осталось 5 визитов'],
  ['ru', 'people.plan.end.weeks', 21, 'На 21 неделю'],
  ['ar', 'people.plan.end.visits', 2, 'زيارتان'],
] as const)('in %s, %s for %d reads %p', (lang, key, count, text) => {
  expect(translatePlural(lang, key, count)).toBe(text);
});

// These keys go through plain `translate` with `n`, yet Arabic 2 must still come out as a dual or
// "twice". Russian shortens the week to «нед.», which needs no ending.
test.each([
  ['ar', 'people.plan.everyWeeks', 2, 'كل أسبوعين'],
  ['ar', 'people.plan.everyWeeks', 3, 'كل 3 أسابيع'],
  ['ar', 'people.plan.perWeek', 2, 'مرتان في الأسبوع'],
  ['ru', 'people.plan.everyWeeks', 5, 'Каждые 5 нед.'],
] as const)('in %s, %s with %d reads %p', (lang, key, n, text) => {
  expect(translate(lang, key, { n })).toBe(text);
});

test('the Chinese match lines use the full-width colon', () => {
  for (const lang of ['zh-Hans', 'zh-Hant'] as const) {
    // Keeps just the match lines; a language with no dictionary counts as having none.
    const lines = Object.entries(people[lang] ?? {}).filter(([key]) => key.startsWith('people.match.'));
    // Comparing the offending entries with an empty list makes a failure print their keys and
    // texts.
    expect(lines.filter(([, text]) => !text.includes('：'))).toEqual([]);
  }
});
