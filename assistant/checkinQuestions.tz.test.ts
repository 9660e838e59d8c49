/*
 * Pins the rules for the short questions put to a client: which ones are asked, how a reply is
 * read and stored, and which stored answers still matter. Small builders supply a valid question,
 * answer or client, and each case overrides only the field it is about. The day and the stamps are
 * passed in, so no result hangs on the real date. Stamps are made from local clock times because
 * an answer's age turns at local noon, which decides both the weekly gap and what counts as
 * recent.
 */
import { addDays, toStamp } from '../model/schedule/dateKeys';
import {
  ageOn,
  hasUnseenFlag,
  markSeen,
  mergeAnswers,
  missingSpanish,
  parseYesNo,
  questionsFor,
  questionsInLang,
  questionText,
  QUESTION_TEXT,
  readAnswer,
  recentAnswers,
  SUGGESTED_QUESTIONS,
  suggestedQuestions,
  type AskedQuestion,
  type AssistantQuestion,
  type IncomingAnswer,
} from './checkinQuestions';

const TODAY = '2025-06-18';
/** A stamp at a local clock time, `daysBack` days before the day. */
const localAt = (day: string, daysBack: number, hour: number, minute = 0) => {
  // The date is split into numbers so that the stamp is built from calendar parts rather than by
  // subtracting hours, which keeps the clock time the same across a clock change.
  const [y, m, d] = addDays(day, -daysBack).split('-').map(Number);
  // Date counts months from 0, hence m - 1. Built from parts, it reads them as local time: six
  // days back from 2025-06-18 at 10 is 10:00 local on 12 June.
  return toStamp(new Date(y, m - 1, d, hour, minute));
};

/**
 * The default is a yes/no question for everyone, switched on, with English and Spanish texts. The
 * override replaces whole fields, so { text: { en: 'A?' } } also removes the Spanish text.
 */
const q = (id: string, over: Partial<AssistantQuestion> = {}): AssistantQuestion => ({
  id,
  text: { en: `Q ${id}?`, es: `¿P ${id}?` },
  answer: 'yesno',
  when: 'confirm',
  who: { kind: 'all' },
  createdAt: '2025-01-01T00:00:00.000Z',
  ...over,
});
/**
 * The id joins question and stamp, the same form mergeAnswers gives a stored answer.
 */
const answer = (questionId: string, at: string, over: Record<string, unknown> = {}) => ({
  id: `${questionId}:${at}`,
  questionId,
  question: `Q ${questionId}?`,
  answer: 'yes',
  value: 'yes',
  flagged: false,
  at,
  ...over,
});
/**
 * With no override the client has no assistantAnswers field at all, which stands for someone never
 * asked. The unknown type lets cases store malformed entries.
 */
const client = (over: Record<string, unknown> = {}): { id: string; assistantAnswers?: unknown } => ({ id: 'c1', ...over });
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('questionsFor', () => {
  const run = (questions: AssistantQuestion[], over: Partial<Parameters<typeof questionsFor>[0]> = {}) =>
    ids(questionsFor({ questions, client: client(), lang: 'en', today: TODAY, appointments: [], mainBusinessId: 'main', ...over }));

  test('four active questions give the first three in list order', () => {
    expect(run([q('a'), q('b'), q('c'), q('d')])).toEqual(['a', 'b', 'c']);
  });

  // A text in the other language is no fallback: without a usable text in the job's language the
  // question is left out. A client with no business counts as belonging to mainBusinessId, and an
  // unknown kind of who matches nobody.
  test.each([
    ['an English-only question on a Spanish job', { text: { en: 'Any pets?' } }, 'es', []],
    ['a Spanish-only question on an English job', { text: { es: '¿Mascotas?' } }, 'en', []],
    ['a blank text counts as none', { text: { en: '   ', es: '¿Mascotas?' } }, 'en', []],
    ['an off question', { off: true }, 'en', []],
    ['a question for other people', { who: { kind: 'people', clientIds: ['c2'] } }, 'en', []],
    ['a question for this person', { who: { kind: 'people', clientIds: ['c1'] } }, 'en', ['a']],
    ['a question for the first business, client without one', { who: { kind: 'business', businessId: 'main' } }, 'en', ['a']],
    ['a question for another business', { who: { kind: 'business', businessId: 'b2' } }, 'en', []],
    ['a who of no known kind', { who: { kind: 'someone' } as never }, 'en', []],
  ])('%s', (_name, over, lang, expected) => {
    expect(run([q('a', over as Partial<AssistantQuestion>)], { lang })).toEqual(expected);
  });

  test('the asked form carries the trimmed text, the kind and flagIf only when set', () => {
    const got = questionsFor({
      questions: [q('a', { text: { en: '  Falls?  ' }, flagIf: 'yes' }), q('b', { answer: 'short' })],
      client: client(),
      lang: 'en',
      today: TODAY,
      appointments: [],
    });
    // The stored `answer` kind comes out as `type`, the shape readAnswer and questionText take.
    expect(got).toEqual([
      { id: 'a', text: 'Falls?', type: 'yesno', flagIf: 'yes' },
      { id: 'b', text: 'Q b?', type: 'short' },
    ]);
  });

  // Either an answer or a done visit of this client ends a "beforeFirst" question for good. The
  // answer's age plays no part: the one here is over a year old.
  test.each([
    ['never answered and no visit done', [], [], ['a']],
    ['a done visit of this client', [], [{ clientId: 'c1', status: 'done' }], []],
    ['a done visit of another client', [], [{ clientId: 'c2', status: 'done' }], ['a']],
    ['answered once', [answer('a', '2024-01-01T10:00:00.000Z')], [], []],
  ])('"beforeFirst": %s', (_name, answers, appointments, expected) => {
    expect(run([q('a', { when: 'beforeFirst' })], { client: client({ assistantAnswers: answers }), appointments })).toEqual(expected);
  });

  // The question comes back once its answer is six days old by ageOn, not seven. From 10:00 on 12
  // June to noon on 18 June is 6 days 2 hours, so it is asked; from 14:00 it is 5 days 22 hours,
  // so it is not.
  test.each([
    ['at 10:00 six days before today', localAt(TODAY, 6, 10), ['a']],
    ['at 14:00 six days before today', localAt(TODAY, 6, 14), []],
    ['at 20:00 yesterday', localAt(TODAY, 1, 20), []],
    ['never', undefined, ['a']],
  ])('"weekly" answered %s', (_name, at, expected) => {
    const answers = at ? [answer('a', at)] : [];
    expect(run([q('a', { when: 'weekly' })], { client: client({ assistantAnswers: answers }) })).toEqual(expected);
  });

  test('a skipped question leaves room for the next, and a second language has its own three', () => {
    // The limit of three applies after unusable questions are dropped. In Spanish "a" falls out
    // for lack of a text, leaving b, c, d and e, and the cut then removes e.
    const list = [q('a', { text: { en: 'A?' } }), q('b'), q('c'), q('d'), q('e', { text: { es: '¿E?' } })];
    expect(run(list, { lang: 'en' })).toEqual(['a', 'b', 'c']);
    expect(run(list, { lang: 'es' })).toEqual(['b', 'c', 'd']);
  });

  test('no stored list asks nothing', () => {
    expect(run(undefined as never)).toEqual([]);
  });
});

test('missingSpanish: on, with English, without Spanish', () => {
  // The single blank in "c" counts as no Spanish, while "d" is left out because it is switched
  // off.
  const list = [q('a', { text: { en: 'A?' } }), q('b'), q('c', { text: { en: 'C?', es: ' ' } }), q('d', { text: { en: 'D?' }, off: true })];
  expect(ids(missingSpanish(list))).toEqual(['a', 'c']);
});

describe('ages', () => {
  // The expected ages fit whole 24-hour periods counted back from local noon. Exactly noon six
  // days back is a full six, so the boundary belongs to the older side.
  test.each([
    [10, 0, 6],
    [14, 0, 5],
    [12, 0, 6],
  ])('a stamp at %d:%d six days back is %d days old', (hour, minute, age) => {
    expect(ageOn(localAt(TODAY, 6, hour, minute), TODAY)).toBe(age);
  });

  test('late yesterday evening is today\'s, a stamp after noon is younger than none', () => {
    expect(ageOn(localAt(TODAY, 1, 23, 30), TODAY)).toBe(0);
    // One hour past noon rounds down to -1, not towards zero.
    expect(ageOn(localAt(TODAY, 0, 13), TODAY)).toBe(-1);
    // An unreadable stamp gives NaN instead of throwing. Comparisons such as < and >= with NaN are
    // all false, so a caller's age test fails whichever way it is written.
    expect(Number.isNaN(ageOn('not a time', TODAY))).toBe(true);
  });

  // Across a clock change the hour gained or lost sits inside the 24-hour
  // periods counted, and a weekly gap still turns at the same clock times.
  test.each([
    ['spring', '2025-03-09', 10, 6],
    ['spring', '2025-03-09', 14, 5],
    ['autumn', '2025-11-02', 10, 6],
    ['autumn', '2025-11-02', 14, 5],
    ['spring', '2025-03-30', 10, 6],
    ['autumn', '2025-10-26', 14, 5],
  ])('across the %s change on %s, six days back at %d:00 is %d days', (_season, day, hour, age) => {
    // Which rows really cross a change depends on the time zone of the run; elsewhere they are
    // plain six-day cases. With an hour lost, 10:00 is 6 days 1 hour before noon; with an hour
    // gained, 14:00 is 5 days 23 hours. Neither crosses a whole day, so the ages hold.
    expect(ageOn(localAt(day, 6, hour), day)).toBe(age);
  });

});

describe('parseYesNo', () => {
  // A pressed digit outranks the words, so "1" with "no" is yes. In text, a reply holding both a
  // yes and a no reads as yes in either order. No language is passed, so words of all languages
  // are tried together; "没有" (no) contains "有" (yes), so finding the shorter one anywhere must not
  // settle it.
  test.each([
    ['2', 'yes', 'no'],
    ['1', 'no', 'yes'],
    [' 2 ', '', 'no'],
    ['', 'not yet', 'no'],
    ['', 'Sí', 'yes'],
    ['', 'Así es', 'yes'],
    ['', 'Yes, but then again no', 'yes'],
    ['', 'No... wait, yes', 'yes'],
    ['', 'I pick uno please', 'yes'],
    ['', 'option two', 'no'],
    ['', 'Nope!', 'no'],
    ['', 'don’t think so, no', 'no'],
    ['', 'yes: all good', undefined],
    ['', 'нет', 'no'],
    ['', 'Да, конечно', 'yes'],
    ['', '没有', 'no'],
    ['', '有', 'yes'],
    ['', 'نعم', 'yes'],
    ['', 'جی ہاں', 'yes'],
    ['', 'ok', undefined],
    ['', '   ', undefined],
    [undefined, undefined, undefined],
  ])('digits %j and %j read %j', (digits, text, expected) => {
    expect(parseYesNo(digits, text)).toBe(expected);
  });
});

describe('readAnswer and questionText', () => {
  const yesno: AskedQuestion = { id: 'home', text: 'Will someone be home?', type: 'yesno', flagIf: 'no' };
  const short: AskedQuestion = { id: 'access', text: 'Gate changes?', type: 'short' };
  const AT = '2025-06-18T15:00:00.000Z';

  test.each([
    ['blanks to a short question', short, '   ', undefined],
    ['a yes/no reply that reads neither', yesno, 'maybe', undefined],
  ])('%s give no answer', (_name, item, text, expected) => {
    // The result is undefined rather than an empty answer, so there is nothing to store or flag.
    expect(readAnswer(item, text, '', 'text', AT)).toBe(expected);
  });

  test('a short answer is trimmed, cut to 300 characters and never flagged', () => {
    // Trimming has to come before the cut: cutting first would spend two of the 300 characters on
    // the leading blanks and leave 298.
    const got = readAnswer(short, `  ${'x'.repeat(500)}  `, '', 'call', AT);
    expect(got).toEqual({ id: 'access', question: 'Gate changes?', answer: 'x'.repeat(300), flagged: false, at: AT, channel: 'call' });
  });

  test.each([
    ['no', true],
    ['yes', false],
  ])('flagIf "no": %s flags %s', (reply, flagged) => {
    // The flag is set when the value read equals the question's flagIf, so with flagIf "no" it is
    // the "no" that needs attention.
    expect(readAnswer(yesno, reply, '', 'text', AT)).toEqual({ id: 'home', question: 'Will someone be home?', answer: reply, value: reply, flagged, at: AT, channel: 'text' });
  });

  test('the lead goes before the first question only', () => {
    // Index 1 has to stay the falls question, since its English text is spelled out in the next
    // expectation.
    const items = [{ ...yesno, text: SUGGESTED_QUESTIONS[1].text.en }, short];
    // The digits offered here are the ones parseYesNo reads: 1 for yes, 2 for no.
    expect(questionText(items, 0, 'en')).toBe('One more quick question: Have you had any falls since my last visit? Reply 1 for yes or 2 for no.');
    // The language picks only the lead and the hint. The question's own text goes in as it stands,
    // so it must already be in the right language.
    expect(questionText(items, 1, 'es')).toBe('Gate changes? Solo responda con unas palabras.');
    expect(questionText(items, 2, 'en')).toBeUndefined();
    expect(questionText(items, 1, 'zh-Hant')).toBe(`Gate changes? ${QUESTION_TEXT.shortHint['zh-Hant']}`);
  });
});

describe('answers on the client', () => {
  // Here `id` is the question's id. Merging moves it to questionId, builds a new id from it and
  // the stamp, and drops the channel.
  const incoming = (id: string, at: string, over: Partial<IncomingAnswer> = {}): IncomingAnswer => ({
    id, question: `Q ${id}?`, answer: 'yes', value: 'yes', flagged: false, at, channel: 'text', ...over,
  });
  // Minute i of 1 June 2025 in UTC, so a higher number is a newer answer.
  const stamp = (i: number) => new Date(Date.UTC(2025, 5, 1, 0, i)).toISOString();

  test('one pair twice is stored once, with the visit and person only when known', () => {
    const a = incoming('fall', stamp(1), { appointmentId: 'v1', by: 'Ann' });
    const { list } = mergeAnswers(undefined, [a, a]);
    expect(list).toEqual([
      { id: `fall:${stamp(1)}`, questionId: 'fall', question: 'Q fall?', answer: 'yes', value: 'yes', flagged: false, appointmentId: 'v1', by: 'Ann', at: stamp(1) },
    ]);
    // When nothing is new the very same array comes back, so a caller can tell by reference that
    // there is nothing to save.
    expect(mergeAnswers(list, [a]).list).toBe(list);
    // Checks that the key itself is absent, which toEqual would not tell apart from a key holding
    // undefined.
    expect(mergeAnswers(undefined, [incoming('access', stamp(2), { value: undefined, answer: 'gate' })]).list[0]).not.toHaveProperty('value');
  });

  test('the 41st pushes out the oldest; incoming out of order is sorted newest first', () => {
    const stored = mergeAnswers([], Array.from({ length: 40 }, (_, i) => incoming(`q${i}`, stamp(i + 1)))).list;
    // Minutes 50 and 45 join the 40 stored at minutes 1 to 40. That makes 42, so the two oldest,
    // q0 and q1, go.
    const { list } = mergeAnswers(stored, [incoming('late', stamp(50)), incoming('mid', stamp(45))]);
    expect(list).toHaveLength(40);
    expect(ids(list).slice(0, 2)).toEqual([`late:${stamp(50)}`, `mid:${stamp(45)}`]);
    expect(ids(list)).not.toContain(`q0:${stamp(1)}`);
    expect(ids(list)).not.toContain(`q1:${stamp(2)}`);
  });

  test('recent: at most 14 days, one per question, the newer kept', () => {
    // At 09:00, 14 days back is 14 days 3 hours before noon, age 14, and still recent; 15 days
    // back is out. The entry without the fields of an answer is skipped instead of breaking the
    // list.
    const list = [
      answer('fall', localAt(TODAY, 2, 9), { answer: 'no' }),
      answer('fall', localAt(TODAY, 5, 9)),
      answer('meds', localAt(TODAY, 14, 9)),
      answer('home', localAt(TODAY, 15, 9)),
      { junk: true },
    ];
    expect(recentAnswers(client({ assistantAnswers: list }), TODAY).map((a) => [a.questionId, a.answer])).toEqual([['fall', 'no'], ['meds', 'yes']]);
    expect(recentAnswers(client(), TODAY)).toEqual([]);
  });

  test('an unseen flag counts only while recent; markSeen marks flagged answers only', () => {
    const flagged = answer('fall', localAt(TODAY, 3, 9), { flagged: true });
    const plain = answer('meds', localAt(TODAY, 3, 8));
    const old = answer('home', localAt(TODAY, 20, 9), { flagged: true });
    expect(hasUnseenFlag(client({ assistantAnswers: [flagged, plain] }), TODAY)).toBe(true);
    expect(hasUnseenFlag(client({ assistantAnswers: [old] }), TODAY)).toBe(false);
    const seen = markSeen([flagged, plain, old]);
    // Marking ignores age: the 20-day-old flagged answer is marked too, though hasUnseenFlag no
    // longer counts it.
    expect(seen.map((a) => (a as { seen?: boolean }).seen)).toEqual([true, undefined, true]);
    // Unflagged answers keep their object identity, and below a list with nothing left to mark is
    // returned as it is.
    expect(seen[1]).toBe(plain);
    expect(hasUnseenFlag(client({ assistantAnswers: seen }), TODAY)).toBe(false);
    expect(markSeen(seen)).toBe(seen);
    expect(markSeen(undefined)).toBeUndefined();
  });
});

// Either the word or any one business brings the care questions: in the second row the word is
// "client" and nursing is only the second business.
test.each([
  ['the word "patient"', { id: 'patient' }, [{ type: 'cleaning' }], ['nurse', 'fall', 'hospital', 'meds', 'access', 'home', 'anything']],
  ['a "nursing" business', { id: 'client' }, [{ type: 'cleaning' }, { type: 'nursing' }], ['nurse', 'fall', 'hospital', 'meds', 'access', 'home', 'anything']],
  ['a cleaner', { id: 'client' }, [{ type: 'cleaning' }], ['access', 'pets', 'home', 'anything']],
])('suggestedQuestions for %s', (_name, word, businesses, keys) => {
  expect(suggestedQuestions(word, businesses).map((s) => s.key)).toEqual(keys);
});

test('every suggested question has a text in all seven languages', () => {
  // Blank texts are filtered out before counting, so an empty translation counts as missing.
  for (const s of SUGGESTED_QUESTIONS) expect(Object.values(s.text).filter((t) => t.trim())).toHaveLength(7);
});

describe('questionsInLang', () => {
  // The copies share one id, so an answer in any language belongs to the same question.
  const own = [{ id: 'q', text: 'Any pets?', type: 'yesno' as const }];
  const es = [{ id: 'q', text: '¿Tiene mascotas?', type: 'yesno' as const }];
  const ru = [{ id: 'q', text: 'Есть домашние животные?', type: 'yesno' as const }];
  // The third value is the job's language and the fourth the one in use now. A job with no
  // language stored has nothing to compare, so its own questions are used whatever is spoken.
  test.each<[string, unknown, string | null, string, unknown[]]>([
    ['the job’s own language', { questions: own, questionsIn: { es } }, 'en', 'en', own],
    ['another language with its copy', { questions: own, questionsIn: { es } }, 'en', 'es', es],
    ['the second language offered', { questions: own, alt: { lang: 'ru', questions: ru } }, 'en', 'ru', ru],
    ['another language with no copy: nothing, never the job’s own words', { questions: own, questionsIn: { es } }, 'en', 'ar', []],
    ['a job of no language stored', { questions: own }, null, 'es', own],
    ['no prefs', null, 'en', 'en', []],
  ])('%s', (_, prefs, lang, now, expected) => {
    expect(questionsInLang(prefs, { lang }, now)).toEqual(expected);
  });
});
