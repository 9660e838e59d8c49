/*
 * Pins the service's fixed wording and the rules that read and fill it. Tables of cases drive
 * parseReply, fill and isQuietHour through their edges, while loops over LANGS hold the
 * translations to the same placeholders as the English. The last two tests render texts without a
 * sender and look for traces of the missing name.
 */
import { LANGS } from '../i18n/languages';
import { DEFAULT_TEMPLATES } from './clientTextRules';
import {
  CONFIRM_WORDS, fill, HELP_WORDS, isQuietHour, OPT_IN_LINE, OPT_OUT_LINE, optInLine, parseReply, RESCHEDULE_WORDS, SERVER_TEXT, serverText, START_WORDS, STOP_WORDS,
} from './serverTexts';

// parseReply reads these lists as sets, so a repeated entry would change no reply and only shows
// up here. Adding or removing a word means updating its list's count.
test('the keyword lists have their sizes and no entry twice', () => {
  const lists = [STOP_WORDS, START_WORDS, HELP_WORDS, CONFIRM_WORDS, RESCHEDULE_WORDS];
  expect(lists.map((l) => l.length)).toEqual([29, 10, 8, 42, 30]);
  for (const l of lists) expect(new Set(l).size).toBe(l.length);
});

// Several rows depend on the order of checks in parseReply: "SÍ" is also a confirm word, but after
// an opt-out the start check comes first, whereas "OK" stays a confirm. "Да,  подтверждаю." keeps
// its inner comma, since only end marks are removed, and matches once its two blanks fold to one.
// "RESCHEDULED" fails because the pattern needs a word edge right after RESCHEDULE.
test.each([
  // edge cases of the cleaning
  ['', {}, 'other'],
  ['   ', {}, 'other'],
  ['?!', {}, 'other'],
  [null, {}, 'other'],
  [42, {}, 'other'],
  [undefined, {}, 'other'],
  ['stop', {}, 'stop'],
  ['Stop!', {}, 'stop'],
  ['¡ALTO!', {}, 'stop'],
  ['STOP !', {}, 'other'],
  ['STOP please', {}, 'other'],
  ['  stop  ', {}, 'stop'],
  // awkward entries of the lists
  ['CANCEL', {}, 'stop'],
  ['停止', {}, 'stop'],
  ['td', {}, 'stop'],
  ['بند کریں', {}, 'stop'],
  ['ок', {}, 'confirm'],
  ['Да,  подтверждаю.', {}, 'confirm'],
  ['جی ٹھیک ہے', {}, 'confirm'],
  ['Otro día', {}, 'reschedule'],
  ['¿Otro día?', {}, 'reschedule'],
  ['otro dia', {}, 'reschedule'],
  // yes words after an opt-out
  ['Sí', {}, 'confirm'],
  ['SI', {}, 'confirm'],
  ['Sí', { optedOut: true }, 'start'],
  ['si', { optedOut: true }, 'start'],
  ['yes', { optedOut: true }, 'start'],
  ['OK', { optedOut: true }, 'confirm'],
  ['START', {}, 'start'],
  ['START', { optedOut: true }, 'start'],
  ['help?', {}, 'help'],
  ['1', {}, 'confirm'],
  ['2', {}, 'reschedule'],
  // the pattern, on word edges
  ['quiero cambiar la cita mañana', {}, 'reschedule'],
  ['can I reschedule?', {}, 'reschedule'],
  ['RESCHEDULED', {}, 'other'],
  ['cambiar cita', {}, 'reschedule'],
  // a stop word beats the pattern and every other list
  ['STOPALL.', { optedOut: true }, 'stop'],
])('parseReply(%p, %p) is %p', (text, options, kind) => {
  expect(parseReply(text, options)).toBe(kind);
});

// A name with a blank in it is not a placeholder to fill, so "{unknown words}" stays as written,
// while a null or missing value leaves nothing.
test.each([
  ["Hi {first} , it's {sender}.", { sender: 'Ana' }, "Hi, it's Ana."],
  ['Hi {first}.', { first: 'Mo' }, 'Hi Mo.'],
  ['Done {first} .', {}, 'Done.'],
  ['At {when}   ,  see you {x}  .', { when: '9:00' }, 'At 9:00, see you.'],
  ['{a}{b}', { a: 1, b: null }, '1'],
  ['Keep {unknown words}', {}, 'Keep {unknown words}'],
])('fill(%p, %p) is %p', (template, values, text) => {
  expect(fill(template, values)).toBe(text);
});

// The limits are half-open: 480 (08:00) is the first minute allowed and 1260 (21:00) the first
// quiet one.
test.each([
  [0, true],
  [479, true],
  [480, false],
  [1259, false],
  [1260, true],
  [1439, true],
])('isQuietHour(%p) is %p', (minute, quiet) => {
  expect(isQuietHour(minute)).toBe(quiet);
});

/**
 * Sorted, so a translation may put its placeholders in another order; repeats still count.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[^}]*\}/g)].map((m) => m[0]).sort();

test('every language of a text has exactly the placeholders of its English text', () => {
  const texts: [string, Record<string, string>][] = [
    ...Object.entries(SERVER_TEXT),
    ['OPT_OUT_LINE', OPT_OUT_LINE],
    ['OPT_IN_LINE', OPT_IN_LINE],
    ...Object.entries(DEFAULT_TEMPLATES).map(([k, v]) => [`template ${k}`, v] as [string, Record<string, string>]),
  ];
  for (const [name, byLang] of texts) {
    for (const lang of LANGS) {
      // Name and language sit in both arrays so that a failure shows which text differs.
      expect([name, lang, placeholders(byLang[lang])]).toEqual([name, lang, placeholders(byLang.en)]);
    }
  }
  // toBe compares identity: the template must be the same object, not an equal copy.
  expect(DEFAULT_TEMPLATES.missedCall).toBe(SERVER_TEXT.missedCall);
});

// Before a sender is saved the service's texts read whole, without a name.
const NAMED_KINDS = (Object.keys(SERVER_TEXT) as (keyof typeof SERVER_TEXT)[]).filter((kind) => SERVER_TEXT[kind].en.includes('{sender}'));
test.each(NAMED_KINDS.flatMap((kind) => LANGS.map((lang) => [kind, lang] as const)))('%s in %s with no sender saved', (kind, lang) => {
  const text = serverText(kind, lang, undefined);
  // Catches unfilled braces, a stranded possessive, a blank before punctuation and a text opening
  // with punctuation, as "{sender}: …" would with an empty name. An English wording with "it's"
  // would fail too.
  expect(text).not.toMatch(/[{}]|'s\b|\s[,.;،]|^\s*[,.:：]/u);
  expect(serverText(kind, lang, 'Sunrise Care')).toContain('Sunrise Care');
});

test.each(LANGS)('the opt-in line in %s with and without a sender', (lang) => {
  expect(optInLine(lang, 'Sunrise Care')).toBe(fill(OPT_IN_LINE[lang], { sender: 'Sunrise Care' }));
  expect(optInLine(lang, undefined)).not.toMatch(/[{}]|\s[,.;،]/u);
});
