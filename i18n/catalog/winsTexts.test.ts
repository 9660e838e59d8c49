/*
 * Checks catalog wording against the numbers that drive it: the rates quoted in the English
 * explanation, then plural forms picked by count in several languages. An edit to a rate or to a
 * plural form that leaves the other side behind fails here.
 */
import { MINUTES_PER } from '../../growth/winsModel';
import { translate, translatePlural } from '../translate';
import { clientWordVars } from '../wordForms';

// The two rates quoted in seconds are multiplied by 60 because the model holds minutes; a rate of
// 0.5, say, would have to read 30 s.
test('the rates in “How we count” are the ones the figures use', () => {
  const how = translate('en', 'wins.how');
  expect(how).toContain(`about ${MINUTES_PER.imported} min per person`);
  expect(how).toContain(`${MINUTES_PER.suggestion * 60} s per address suggestion`);
  expect(how).toContain(`${MINUTES_PER.etaText * 60} s per arrival-time text`);
  expect(how).toContain(`${MINUTES_PER.fillWeek} min per visit`);
  expect(how).toContain(`${MINUTES_PER.assistantCall} min per call`);
  expect(how).toContain(`${MINUTES_PER.assistantText} min per text`);
});

// Arabic 2, 5, 11 and 101 take four different forms, and the dual for 2 carries no digit. Russian
// goes by the last digits: 21 as one, 22 as few, 25 as many.
test.each([
  ['ar', 2, 'يومان متواصلان'],
  ['ar', 5, '5 أيام متواصلة'],
  ['ar', 11, '11 يومًا متواصلًا'],
  ['ar', 101, '101 يوم متواصل'],
  ['ru', 21, '21 день подряд'],
  ['ru', 22, '22 дня подряд'],
  ['ru', 25, '25 дней подряд'],
  ['en', 3, '3-day streak'],
] as const)('the streak line in %s for %i', (lang, count, text) => {
  expect(translatePlural(lang, 'wins.day.streak', count, { count })).toBe(text);
});

// The time also holds a digit, so the pattern rejects only a digit standing directly before the
// stop word.
test('one stop kept in place in Arabic is said in words', () => {
  expect(translatePlural('ar', 'wins.toast.routeKept', 1, { count: 1, time: '20 د' })).not.toMatch(/\d\s*محط/);
});

test.each([
  ['en', 27, 'You have 27 clients in Tavnor.'],
  ['ru', 10, 'В Tavnor уже 10 клиентов.'],
  ['ru', 21, 'В Tavnor уже 21 клиент.'],
  ['ru', 22, 'В Tavnor уже 22 клиента.'],
  ['ar', 10, 'لديك 10 عملاء في Tavnor.'],
  ['ar', 27, 'لديك 27 عميل في Tavnor.'],
  ['zh-Hans', 27, '你在 Tavnor 中已有 27 位客户。'],
] as const)('the people milestone in %s at %i counts them all', (lang, count, text) => {
  const said = translatePlural(lang, 'wins.ms.people10', count, clientWordVars({ id: 'client' }, lang));
  // Invisible direction marks and isolates are stripped so that only the readable text is
  // compared.
  expect(said.replace(/[\u200E\u200F\u2066-\u2069]/g, '')).toBe(text);
});
