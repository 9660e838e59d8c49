/*
 * Pins down how client texts and voice transcripts are understood, mostly through tables in which
 * each row is its own test. The checks follow a reply's path: whether it asks for something
 * itself, what it means, which visit ask it answers, and whether a transcript can be used as text
 * at all. The functions are called directly with plain values and a fixed day, so no test depends
 * on the clock, on another test or on order. A new phrase or rule is best added as a row beside
 * its near misses, since those show where the boundary lies.
 */
import { asksOfItsOwn, matchAsk, readReply, trustTranscript } from './replyReading';

// True is for replies that want something: another time, a cancellation, a call, or to say the
// number is wrong. A bare no or a note stays false, and so does an empty text. The Arabic rows
// spell the same verb with and without the hamza, so both spellings have to be recognised.
describe('asksOfItsOwn', () => {
  // Read before a check-in question takes a reply as its answer.
  test.each<[string, boolean]>([
    ['Can you come at 9 instead?', true],
    ['come at 9 instead', true],
    ['I need to cancel tomorrow', true],
    ['Mejor venga más tarde', true],
    ['اريد الغاء الزيارة', true],
    ['Перенесите, пожалуйста, на пятницу', true],
    ['أريد تأجيل الموعد', true],
    ['کل کی بجائے پرسوں آئیں', true],
    ['明天改到下午', true],
    ['可以早点来吗', true],
    ['Please call me', true],
    ['Wrong number', true],
    // Answers stay answers: yes, no, a short note, a gate code.
    ['yes', false],
    ['No', false],
    ['nope', false],
    ['2', false],
    ['New gate code is 4412', false],
    ['Park on the street, the driveway is being paved', false],
    ['Sin cambios', false],
    ['Нет', false],
    ['', false],
  ])('%j: %s', (text, asks) => {
    expect(asksOfItsOwn(text)).toBe(asks);
  });
});

// The optional third member marks a sender who opted out, and it changes the reading: 'YES' is
// 'start' instead of 'confirm', and 'sure' is 'other'. Rows with two signals fix the precedence:
// 'No, wrong number' is 'wrong' rather than 'reschedule', and a yes followed by a call request is
// 'callme'. Arabic and Persian digits read like 1 and 2.
describe('readReply', () => {
  test.each([
    // Keywords come first, also for someone who opted out.
    ['STOP', 'stop'],
    ['STOP', 'stop', true],
    ['YES', 'start', true],
    ['YES', 'confirm'],
    ['help', 'help'],
    ['sure', 'confirm'],
    ['sure', 'other', true],
    ['No, wrong number', 'wrong'],
    ['No', 'reschedule'],
    ["Who's this?", 'who'],
    ['Yes, thanks!', 'confirm'],
    ['Yes thanks, but can you call me', 'callme'],
    ['١', 'confirm'],
    ['۲', 'reschedule'],
    ["I'll call you", 'callme'],
    ["Can't make it", 'reschedule'],
    ['?!', 'other'],
    ['', 'other'],
    // List A in each script.
    ['you have the wrong person', 'wrong'],
    ["I don't know you, wrong", 'wrong'],
    ["I don't know you", 'other'],
    ['Número equivocado', 'wrong'],
    ['no soy ella', 'wrong'],
    ['الرقم غلط', 'wrong'],
    ['غلطانين بالرقم', 'wrong'],
    ['Вы ошиблись номером', 'wrong'],
    ['galat number hai', 'wrong'],
    ['你们找错人了', 'wrong'],
    ['你們發錯了', 'wrong'],
    ['打错了', 'wrong'],
    // Whole words only: "wrongly" is no wrong number.
    ['numbered wrongly', 'other'],
    // List B.
    ['who is this, I got a text', 'who'],
    ['sorry who is it', 'who'],
    ['whose number', 'other'],
    ['¿Quién habla?', 'who'],
    ['من انت', 'who'],
    ['مين معايا', 'who'],
    ['А кто это?', 'who'],
    ['акто пишет', 'who'],
    ['آپ کون ہیں', 'who'],
    ['kaun hai', 'who'],
    ['请问您是哪位', 'who'],
    ['誰呀', 'who'],
    // Lists C and D, whole replies only.
    ['Sounds good', 'confirm'],
    ['Sounds good to my sister', 'other'],
    ['konechno', 'confirm'],
    ['theek hai', 'confirm'],
    ['de acuerdo', 'confirm'],
    ['nope', 'reschedule'],
    ['no puedo', 'reschedule'],
    ['bu xing', 'reschedule'],
    ['need to reschedule', 'reschedule'],
    // A yes in more words, in each language: yes words and thanks only, at least one a yes.
    ['Да, подходит, спасибо', 'confirm'],
    ['Конечно, спасибо', 'confirm'],
    ['Хорошо, до встречи 👍', 'confirm'],
    ['Sí, está bien, gracias', 'confirm'],
    ['Sí, ahí estaré', 'confirm'],
    ['Yes, that works, thank you!', 'confirm'],
    ['نعم مناسب، شكرا', 'confirm'],
    ['جی ہاں، ٹھیک ہے شکریہ', 'confirm'],
    ['好的，谢谢', 'confirm'],
    ['可以，謝謝你', 'confirm'],
    ['Спасибо', 'other'],
    ['gracias', 'other'],
    ['Да, но не в 9', 'other'],
    ['Sí, pero a las 9', 'other'],
    ['ok no', 'other'],
    ['好的，但是九点', 'other'],
    ['Да, подходит', 'other', true],
    // List E.
    ['Please give me a call', 'callme'],
    ['por favor llamen', 'callme'],
    ['Llámeme', 'callme'],
    ['اتصل بي', 'callme'],
    ['Перезвоните мне', 'callme'],
    ['فون کریں', 'callme'],
    ['call karo', 'callme'],
    ['给我打个电话', 'callme'],
    ['回電話給我', 'callme'],
    ['請回電', 'callme'],
    ['recall messages', 'other'],
  ] as [string, string, boolean?][])('%j reads %s', (...row) => {
    // Rows without the third member: a rest parameter, so jest passes no done callback.
    const [text, meaning, optedOut] = row;
    // The comparison with true turns a missing third member into false, so readReply gets a real
    // boolean in each row.
    expect(readReply(text, { optedOut: optedOut === true })).toBe(meaning);
  });

  test('no text and no options read as other', () => {
    expect(readReply()).toBe('other');
    // The cast gets a number past the type check, to show that a value that is not text reads as
    // 'other' instead of throwing.
    expect(readReply(42 as unknown as string)).toBe('other');
  });
});

describe('matchAsk', () => {
  const TODAY = '2026-03-10';
  // Builds an ask without the asked field. The tests using it alone still expect a match, so a
  // missing flag counts as already put to the client; only an explicit false excludes an ask.
  const ask = (id: string, visitDate: string, lastTextAt?: string) => ({ id, visitDate, lastTextAt });

  test('no asks: nothing', () => {
    expect(matchAsk([], TODAY)).toEqual({ kind: 'none' });
    expect(matchAsk(null, TODAY)).toEqual({ kind: 'none' });
  });

  test('only past visits: late, with the latest', () => {
    const yesterday = ask('y', '2026-03-09');
    // The later date is given second, and the result must be that same ask, 9 March rather than 8
    // March.
    expect(matchAsk([ask('d', '2026-03-08'), yesterday], TODAY)).toEqual({ kind: 'late', ask: yesterday });
  });

  test('one upcoming ask wins over past ones, today counting as upcoming', () => {
    const today = ask('t', TODAY);
    // The past ask has a text time and today's has none, yet today's wins: being upcoming is
    // decided before text times are compared.
    expect(matchAsk([ask('p', '2026-03-09', '2026-03-09T18:00:00Z'), today], TODAY)).toEqual({ kind: 'ask', ask: today });
  });

  // The gap between the last texts decides, and the limit is inclusive: 06:00 to 18:00 is exactly
  // 12 hours and picks the newer, while 07:00 to 18:00 is 11 and stays ambiguous. Without a text
  // time on one side there is no gap to measure, so that is ambiguous too.
  test.each([
    ['13 hours apart: the newer', '2026-03-09T05:00:00Z', '2026-03-09T18:00:00Z', 'ask'],
    ['exactly 12 hours apart: the newer', '2026-03-09T06:00:00Z', '2026-03-09T18:00:00Z', 'ask'],
    ['11 hours apart: ambiguous', '2026-03-09T07:00:00Z', '2026-03-09T18:00:00Z', 'ambiguous'],
    ['one never texted: ambiguous', undefined, '2026-03-09T18:00:00Z', 'ambiguous'],
  ])('two upcoming asks %s', (_name, older, newer, kind) => {
    const a = ask('a', '2026-03-11', older);
    const b = ask('b', '2026-03-12', newer);
    const m = matchAsk([a, b], TODAY);
    expect(m.kind).toBe(kind);
    if (m.kind === 'ask') expect(m.ask).toBe(b);
    // The ask texted last comes first, although it was passed second and its visit is later. An
    // ask that was never texted goes to the end.
    if (m.kind === 'ambiguous') expect(m.asks).toEqual([b, a]);
  });

  // A week's ask texted while each visit's own ask waits for its evening: "1" answers the week.
  test('asks not put to the client yet are never answered: they neither make one ambiguous nor stand alone', () => {
    const week = { ...ask('week', '2026-03-12', '2026-03-09T18:00:00Z'), asked: true };
    const own = [{ ...ask('v1', '2026-03-12'), asked: false }, { ...ask('v2', '2026-03-13'), asked: false }];
    expect(matchAsk([...own, week], TODAY)).toEqual({ kind: 'ask', ask: week });
    expect(matchAsk(own, TODAY)).toEqual({ kind: 'none' });
    expect(matchAsk([own[0]], TODAY)).toEqual({ kind: 'none' });
    // A past ask that was never put to the client gives 'none', not 'late', so the asked filter
    // applies before the late rule.
    expect(matchAsk([{ ...ask('old', '2026-03-09'), asked: false }], TODAY)).toEqual({ kind: 'none' });
  });
});

describe('trustTranscript', () => {
  // Without a confidence, short texts are held back: 'yes' is too short, but passes at 0.9.
  // Confidence does not rescue everything: zero seconds of audio or a single letter is 'empty'
  // even at 0.9 or 0.99. A clear sentence at 0.5 is still refused for low confidence. Stock
  // phrases, bracketed sounds and one word repeated six times are 'garbled', and accepted text
  // comes back with its whitespace collapsed.
  test.each([
    ['Thank you.', undefined, undefined, { use: 'unclear', why: 'garbled' }],
    ['yes', 0.9, undefined, { use: 'text', text: 'yes' }],
    ['yes', undefined, undefined, { use: 'unclear', why: 'too short' }],
    ['please call me back', undefined, undefined, { use: 'text', text: 'please call me back' }],
    ['yes yes yes yes yes yes', undefined, undefined, { use: 'unclear', why: 'garbled' }],
    ['This is Ann, please call me back about Tuesday', 0.5, undefined, { use: 'unclear', why: 'low confidence' }],
    ['This is Ann, please call me back', 0.9, 0, { use: 'empty' }],
    ['   ', undefined, undefined, { use: 'empty' }],
    ['a', 0.99, undefined, { use: 'empty' }],
    ['[music]', undefined, undefined, { use: 'unclear', why: 'garbled' }],
    ['(silence)', undefined, undefined, { use: 'unclear', why: 'garbled' }],
    ['Subtitles by the community', undefined, undefined, { use: 'unclear', why: 'garbled' }],
    ['字幕由社区提供', undefined, undefined, { use: 'unclear', why: 'garbled' }],
    ['请给我回电话', undefined, undefined, { use: 'text', text: '请给我回电话' }],
    ['hello there', undefined, undefined, { use: 'unclear', why: 'too short' }],
    ['  call\n me   back  ', undefined, 12, { use: 'text', text: 'call me back' }],
  ] as [string, number | undefined, number | undefined, object][])('%j (confidence %s, %s s)', (text, confidence, seconds, use) => {
    // Compares the whole result, so a row also fixes the reason given and not just the kind of
    // use.
    expect(trustTranscript({ text, confidence }, seconds)).toEqual(use);
  });

  test('no transcript is empty', () => {
    expect(trustTranscript(undefined)).toEqual({ use: 'empty' });
  });
});
