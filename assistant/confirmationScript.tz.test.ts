/*
 * Checks the wording tables of all languages against English, then the clean-up rules of fillIn,
 * then whole scripts from buildScript. The script tests start from one client, one sender and one
 * visit, and change only the argument under test. Several expect full sentences that also contain
 * the default reminder, the date phrase and the opt-out line from other modules, so a rewording
 * there fails here. buildScript keeps its scripts between tests, which does not matter because
 * equal inputs give equal texts.
 */
import { LANGS } from '../i18n/languages';
import { SPEECH_LOCALE } from './callAnswers';
import { buildScript, fillIn, SCHEDULER_TEXT, TRANSCRIBE_NOTICE, VISIT_SCRIPT, type VisitScriptKey } from './confirmationScript';
import { firstNameOf } from '../model/texts/sms';
import { OPT_OUT_LINE } from './serverTexts';

/**
 * Sorted because languages put the words in different orders, with repeats kept so that a
 * placeholder used twice must be used twice everywhere. match gives null when nothing is found,
 * hence the empty list.
 */
const placeholders = (text: string) => (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();
/**
 * The start counts minutes from midnight: 540 / 60 = 9, so 9:00 AM, and the date is a Tuesday.
 */
const VISIT = { date: '2025-03-04', start: 540 };
/**
 * Overrides replace whole arguments, so a reception passed in stands alone and is not merged with
 * the default.
 */
const script = (over: Partial<Parameters<typeof buildScript>[0]> = {}) =>
  buildScript({ lang: 'en', reception: {}, clientName: 'Ann', sender: 'Bob', appointment: VISIT, ...over });

describe('the texts in seven languages', () => {
  const KEYS = Object.keys(VISIT_SCRIPT.en) as VisitScriptKey[];

  test('the visit script has its fifteen keys', () => {
    expect(KEYS).toHaveLength(15);
  });

  test.each(LANGS)('every text in %s is present and holds exactly the placeholders of English', (lang) => {
    // Both sides are sorted, since the order of keys within a table carries no meaning.
    expect(Object.keys(VISIT_SCRIPT[lang]).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      expect(VISIT_SCRIPT[lang][key].trim()).not.toBe('');
      // The key is put on both sides so that a failure names the line that differs.
      expect([key, placeholders(VISIT_SCRIPT[lang][key])]).toEqual([key, placeholders(VISIT_SCRIPT.en[key])]);
    }
    for (const key of ['one', 'week'] as const) {
      expect(SCHEDULER_TEXT[lang][key].trim()).not.toBe('');
      expect(placeholders(SCHEDULER_TEXT[lang][key])).toEqual(placeholders(SCHEDULER_TEXT.en[key]));
    }
    expect(TRANSCRIBE_NOTICE[lang].trim()).not.toBe('');
    // The notice is itself inserted as a value, and fillIn does not scan values again, so a
    // placeholder in it would be read out with its braces.
    expect(placeholders(TRANSCRIBE_NOTICE[lang])).toEqual([]);
  });
});

describe('fillIn', () => {
  // The rows fix the limits of the clean-up: two full stops become one, while three or four stay.
  // Two line breaks become a space, while one stays. An empty {first} between two spaces leaves a
  // single space.
  test.each([
    ['a sender ending in a full stop before the template\'s own', 'Hi, it\'s {sender}. Bye', { sender: 'Clean Co.' }, 'Hi, it\'s Clean Co. Bye'],
    ['an ellipsis stays', 'Wait... {first}', { first: 'Ann' }, 'Wait... Ann'],
    ['a longer run of full stops stays', 'Hm.... ok', {}, 'Hm.... ok'],
    ['a blank line becomes one space, a single line break stays', 'Hi {first}.\n\nSee you.\nBye', { first: 'Ann' }, 'Hi Ann. See you.\nBye'],
    ['an unknown placeholder is emptied', 'Hi {first}{price}!', { first: 'Ann' }, 'Hi Ann!'],
    ['an empty value leaves no double space', 'Hi {first} {sender} here', { first: '', sender: 'Bob' }, 'Hi Bob here'],
    ['a missing value is empty, not "null"', 'Hi {first}', { first: null }, 'Hi'],
    ['a value is put in as written', 'Price {p}', { p: '$& more' }, 'Price $& more'],
    ['no name of an object\'s own', '{toString}{constructor}x', {}, 'x'],
    ['the ends are trimmed', '  {first}  ', { first: 'Ann' }, 'Ann'],
  ])('%s', (_why, template, values, expected) => {
    expect(fillIn(template, values)).toBe(expected);
  });

  // buildScript relies on getting an empty string, not null, for a missing or blank name.
  test.each([
    ['  Ann   Lee ', 'Ann'],
    ['Ann', 'Ann'],
    ['   ', ''],
    [null, ''],
  ])('firstName(%p) is %p', (name, expected) => {
    expect(firstNameOf(name)).toBe(expected);
  });
});

describe('buildScript', () => {
  test('the typical English first text', () => {
    const built = script({ clientName: '  Ann   Lee', sender: 'Bob from Clean Co.' });
    expect(built?.text).toBe(
      'Hi Ann, it\'s Bob from Clean Co. Reminder: your visit is on Tuesday, March 4 at 9:00 AM. Reply 1 to confirm or 2 if you need another time. Reply STOP to opt out.',
    );
  });

  test('the call opening says who calls, the notice and the visit', () => {
    expect(script()?.intro).toBe(
      'Hi Ann, this is the automated receptionist for Bob. This call may be transcribed. I\'m calling about your visit on Tuesday, March 4 at 9:00 AM. If that still works, press 1 or say yes. To pick another time, press 2 or say change. To stop these calls, press 9.',
    );
    // The weekday is in the form the Russian sentence needs and the clock has 24 hours, so the
    // phrase has to fit the template without changes.
    expect(script({ lang: 'ru' })?.intro).toContain('Звоню насчёт вашего визита во вторник, 4 марта в 09:00.');
  });

  test('the user\'s wording: a blank line becomes a space, a single line break stays, an unknown placeholder empties', () => {
    // {tip} is emptied, which leaves "Thanks " to be trimmed to "Thanks" before the opt-out line
    // adds its own space.
    const reception = { templates: { reminder: { en: 'Hi {first}.\n\nSee you {when}.\nThanks {tip}' } } };
    expect(script({ reception })?.text).toBe('Hi Ann. See you on Tuesday, March 4 at 9:00 AM.\nThanks Reply STOP to opt out.');
  });

  // An empty reception gives the same line as autoBook true, so automatic booking applies unless
  // it is turned off.
  test.each([
    [{}, 'Thank you, you\'re all set for {slot}. Goodbye.'],
    [{ autoBook: true }, 'Thank you, you\'re all set for {slot}. Goodbye.'],
    [{ autoBook: false }, 'Thank you. I\'ll ask Bob to move the visit to {slot}. You\'ll get a text once it\'s set. Goodbye.'],
  ])('with reception %j the picked-time line is %p', (reception, expected) => {
    expect(script({ reception })?.slotChosen).toBe(expected);
  });

  test.each(LANGS)('in %s only the three slot lines keep a placeholder, with the sender filled', (lang) => {
    const built = script({ lang, sender: 'Bob' })!;
    expect(built.locale).toBe(SPEECH_LOCALE[lang]);
    expect(placeholders(built.slotsPrompt)).toEqual(['{slots}']);
    expect(placeholders(built.slotOption)).toEqual(['{n}', '{slot}']);
    expect(placeholders(built.slotChosen)).toEqual(['{slot}']);
    // This line has no {sender}, so it must equal its template exactly.
    expect(built.slotOption).toBe(VISIT_SCRIPT[lang].slotOption);
    // Goes over every field of the script, the first text and the locale included, so a new field
    // with an open placeholder fails here too.
    for (const [key, value] of Object.entries(built)) {
      if (!['slotsPrompt', 'slotOption', 'slotChosen'].includes(key)) expect([key, value]).toEqual([key, expect.not.stringMatching(/[{}]/)]);
    }
    for (const key of ['text', 'followUpText', 'voicemailText'] as const) expect(built[key].endsWith(` ${OPT_OUT_LINE[lang]}`)).toBe(true);
    expect(built.intro).toContain(TRANSCRIBE_NOTICE[lang]);
    expect(built.textContact).toBeUndefined();
  });

  test('the slot lines take the sender and nothing else', () => {
    // The double spaces in the sender show that the line did not pass through fillIn.
    expect(script({ sender: 'Bob  &  Co.', reception: { autoBook: false } })?.slotsPrompt).toBe(
      'Here are some times that work. {slots} Or press 0 and Bob  &  Co. will call you back.',
    );
  });

  // February 30 has the shape of a date but is no real day. The first row has a good start time,
  // which does not make up for the missing day.
  test.each([{ date: undefined, start: 540 }, { date: '2025-02-30' }, { date: '' }])('a visit without a valid day gives no script: %j', (appointment) => {
    expect(script({ appointment })).toBeUndefined();
  });
});
