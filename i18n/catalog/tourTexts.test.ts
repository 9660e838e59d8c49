/*
 * Checks the merged dictionary for the tour: complete cards in each language, the quoted voice
 * command, and a few exact texts.
 */
import { LANGS } from '../languages';
import { DICTIONARY } from '.';
import { TOUR_STEPS } from '../../growth/tourModel';

// An empty text fails here just like an absent key. A new step id needs a title and a body in each
// language.
test('every tour step has its card in every language', () => {
  for (const lang of LANGS) {
    for (const s of TOUR_STEPS) {
      expect(DICTIONARY[lang][`tour.${s.id}.title`]).toBeTruthy();
      expect(DICTIONARY[lang][`tour.${s.id}.body`]).toBeTruthy();
    }
  }
});

test.each(LANGS)('the hands-free card and the voice tour quote the spoken command of %s unchanged', (lang) => {
  const dict = DICTIONARY[lang];
  // Lowercased by the language's own rules, so a capital at the start of a sentence does not count
  // as a difference.
  const say = dict['handsfree.say'].toLocaleLowerCase(lang);
  expect(dict['tour.voice.body'].toLocaleLowerCase(lang)).toContain(say);
  expect(dict['handsfree.button'].toLocaleLowerCase(lang)).toContain(say);
});

// Word order differs: Urdu puts the total before the step number.
test.each([
  ['ur', '{total} میں سے {n}'],
  ['zh-Hans', '{n}/{total}'],
  ['zh-Hant', '{n}/{total}'],
  ['en', '{n} of {total}'],
] as const)('the progress row of %s', (lang, text) => {
  expect(DICTIONARY[lang]['tour.progress']).toBe(text);
});

// A step with the id `next` builds `tour.next.title`, which sits right beside the button's own key
// `tour.next`.
test('the button and the card of the id next are separate texts', () => {
  expect(DICTIONARY.en['tour.next']).toBe('Next');
  expect(DICTIONARY.en['tour.next.title']).toBe('Your day, and who’s next');
});
