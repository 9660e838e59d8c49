/*
 * Checks how an incoming call is handled, how an instant becomes a local weekday and minute, and
 * the wording of the receptionist's lines. The wording tests run over each key and language, so a
 * new key or translation is covered without a new row. They compare the placeholders with the
 * English text, look for the transcription notice in the greetings, and fill the lines with no
 * names saved to see that they still read whole.
 */
import { TRANSCRIBE_NOTICE } from '../confirmationScript';
import { fill } from '../serverTexts';
import { ackLine, clockAt, INBOUND_TEXT, inboundMode, namedLine, replyNames, type InboundTextKey } from './inboundLines';

const LANGS = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as const;
/**
 * Minutes of the day: 480 is 08:00 and 1020 is 17:00. Days count from 0 for Sunday, so 1 to 5 is
 * Monday to Friday.
 */
const WEEK = { workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020 };

describe('inboundMode', () => {
  // The times sit on both sides of each edge: 480 and 1019 are work time, 479 and 1020 are not.
  // Outside work hours both switches are ignored, which is why Saturday with both on takes a
  // message.
  test.each([
    ['Tuesday 1019, both on', 2, 1019, true, true, 'ring'],
    ['Tuesday 1020, both on', 2, 1020, true, true, 'message'],
    ['Tuesday 480, both on', 2, 480, true, true, 'ring'],
    ['Tuesday 479, both on', 2, 479, true, true, 'message'],
    ['both off in work hours', 2, 600, false, false, 'message'],
    ['answers on, ring off', 2, 600, false, true, 'assistant'],
    ['Saturday, both on', 6, 600, true, true, 'message'],
    ['Sunday, answers on', 0, 600, false, true, 'message'],
  ])('%s gives %s', (_name, weekday, minutes, forward, answer, mode) => {
    expect(inboundMode({ ...WEEK, weekday, minutes, forward, answer })).toBe(mode);
  });

  test('a day off in the middle of the week takes a message', () => {
    expect(inboundMode({ workDays: [1, 2, 4, 5], dayStart: 480, dayEnd: 1020, weekday: 3, minutes: 600, answer: true })).toBe('message');
  });

  test('work hours that start where they end are never working', () => {
    // No minute can be at least 600 and below 600 at once, so the window is empty.
    expect(inboundMode({ ...WEEK, dayStart: 600, dayEnd: 600, weekday: 2, minutes: 600, forward: true, answer: true })).toBe('message');
  });

  test('no work days chosen counts Monday to Friday', () => {
    expect(inboundMode({ workDays: [], dayStart: 480, dayEnd: 1020, weekday: 1, minutes: 600, answer: true })).toBe('assistant');
  });
});

describe('clockAt', () => {
  test.each([
    // 2026-06-02 is a Tuesday; 03:30 UTC is Monday 23:30 in New York.
    ['2026-06-02T03:30:00Z', 'America/New_York', 1, 1410],
    ['2026-06-02T03:30:00Z', 'Asia/Tokyo', 2, 750],
    ['2026-06-02T03:30:00Z', 'Nowhere/Else', 2, 210],
  ])('%s in %s', (iso, tz, weekday, minutes) => {
    // Tokyo is nine hours ahead, so 03:30 UTC is 12:30 there, minute 750. The unknown zone keeps
    // 03:30, minute 210.
    expect(clockAt(Date.parse(iso), tz)).toEqual({ weekday, minutes });
  });
});

describe('INBOUND_TEXT', () => {
  const keys = Object.keys(INBOUND_TEXT) as InboundTextKey[];
  // Sorted, because translations put the names in a different order; repeats are kept, so a
  // placeholder used twice in English must appear twice in the translation too.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  test('holds the twenty-one lines', () => {
    expect(keys).toHaveLength(21);
  });

  test.each(keys.flatMap((key) => LANGS.map((lang) => [key, lang] as const)))('%s in %s has English placeholders and no direction marks', (key, lang) => {
    const text = INBOUND_TEXT[key][lang];
    expect(text.trim()).not.toBe('');
    expect(placeholders(text)).toEqual(placeholders(INBOUND_TEXT[key].en));
    // Matches the invisible Unicode characters that set text direction, which could slip in with
    // the Arabic and Urdu lines.
    expect(text).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
  });

  test.each((['greet', 'greetAfterHours', 'greetAI', 'greetKnown'] as const).flatMap((key) => LANGS.map((lang) => [key, lang] as const)))(
    '%s in %s says the call may be transcribed',
    (key, lang) => {
      expect(INBOUND_TEXT[key][lang]).toContain(TRANSCRIBE_NOTICE[lang]);
    },
  );
});

describe('the acknowledgement of a text', () => {
  test.each([
    ['both names', { sender: 'Sunrise Care', first: 'Mo' }, { sender: 'Sunrise Care', first: 'Mo' }],
    ['only the business', { sender: 'Sunrise Care', first: '' }, { sender: 'Sunrise Care', first: 'Sunrise Care' }],
    ['only the first name', { first: ' Mo ' }, { sender: 'Mo', first: 'Mo' }],
    ['neither, blank or not text', { sender: '  ', first: 7 }, { sender: undefined, first: undefined }],
  ])('with %s', (_name, settings, names) => {
    expect(replyNames(settings)).toEqual(names);
  });

  // Before the app has saved the number's settings the reply still reads whole.
  test.each(LANGS.flatMap((lang) => [true, false].map((working) => [lang, working] as const)))('in %s (working %s) with no names saved', (lang, working) => {
    const names = replyNames({});
    const text = fill(INBOUND_TEXT[ackLine(working, names)][lang], names);
    expect(text).toBe(INBOUND_TEXT[working ? 'textAckNoName' : 'textAckAfterHoursNoName'][lang]);
    // Catches what a missing name leaves behind: an unfilled brace, a possessive with no owner, or
    // a space before punctuation.
    expect(text).not.toMatch(/[{}]|'s\b|\s[,.;،]/u);
  });

  // Every call and text line that names the business or the user has its own wording without them.
  const named = (Object.keys(INBOUND_TEXT) as InboundTextKey[]).filter((key) => /\{(sender|first)\}/.test(INBOUND_TEXT[key].en));
  test.each(named.flatMap((key) => LANGS.map((lang) => [key, lang] as const)))('%s in %s with no names saved', (key, lang) => {
    const names = replyNames({});
    // The caller's name is still supplied, since greetKnownNoName drops the business and the user
    // but keeps {name}.
    const text = fill(INBOUND_TEXT[namedLine(key, names)][lang], { ...names, name: 'Ana' });
    expect(namedLine(key, names)).not.toBe(key);
    expect(text).not.toMatch(/[{}]|'s\b|\s[,.;،]|^\s*[,.:]/u);
    // One saved name is enough to keep the signed wording, as it stands in for the other.
    expect(namedLine(key, replyNames({ sender: 'Sunrise Care' }))).toBe(key);
  });

  test('with a name saved, names it', () => {
    const names = replyNames({ first: 'Mo' });
    expect(fill(INBOUND_TEXT[ackLine(false, names)].en, names)).toBe("Thanks, this is Mo's receptionist. We're closed right now; Mo will get back to you during work hours.");
  });
});
