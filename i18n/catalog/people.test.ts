import { translate } from '../translate';
import type { Lang } from '../languages';
import { clientWordVars } from '../wordForms';
import { people } from './people';

// Rows whose form in a language the English does not show.
test.each([
  ['es', 'people.language.forThese', 'Idioma para {clientsLos} elegid{clientsOs}'],
  ['es', 'people.card.entranceLine', 'Entrada: {entrance}'],
  ['ru', 'people.card.entranceLine', 'Вход: {entrance}'],
  ['zh-Hans', 'people.card.entranceLine', '{entrance}入口'],
  ['zh-Hans', 'people.card.floorLine', '{floor} 楼'],
  ['es', 'people.entrance.other', 'Otra'],
  ['ru', 'people.entrance.other', 'Другой'],
  ['es', 'people.rel.other', 'Otro'],
  ['ru', 'people.rel.other', 'Другое'],
] as const)('people in %s: %s is %p', (lang, key, text) => {
  expect(people[lang]?.[key]).toBe(text);
});

const lookup = (lang: Lang, key: string, word: string, vars: Record<string, string> = {}) =>
  translate(lang, key, { ...clientWordVars({ id: word }, lang), ...vars });

test.each([
  ['en', 'people.card.back', 'patient', 'Back to patients'],
  ['ar', 'people.card.back', 'client', 'رجوع إلى العملاء'],
  ['es', 'people.language.forThese', 'client', 'Idioma para los clientes elegidos'],
  ['es', 'people.language.forThese', 'property', 'Idioma para las propiedades elegidas'],
  ['en', 'people.edit.phoneTypeA11y', 'client', 'Kind of number: Type. Tap to change'],
] as const)('looked up in %s, %s with the word %s reads %p', (lang, key, word, text) => {
  const vars: Record<string, string> = key === 'people.edit.phoneTypeA11y' ? { type: translate('en', 'people.edit.phoneType') } : {};
  expect(lookup(lang, key, word, vars)).toBe(text);
});

test.each([
  ['client', /para encontrar a este cliente después\.$/],
  ['property', /para encontrar esta propiedad después\.$/],
])('es needSomething body with the word %s', (word, ending) => {
  expect(lookup('es', 'people.edit.needSomething.body', word)).toMatch(ending);
});
