/*
 * A client's free-text answer about next week's visits is read into a WeekReply, and that reply is
 * turned into visits to confirm, move, offer other times for, or leave to the user. The tests take
 * the two halves apart: parseWeekReply gets text and the asked weekdays, while planReplyActions
 * gets replies written by hand, so wording never affects the action cases. The rest covers
 * carrying state from one assistant row to the next, the digest line, and whether the translated
 * texts are complete.
 */
import { LANGS } from '../i18n/languages';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { whyNot } from '../model/schedule/dayRules';
import {
  DIGEST_TEXT,
  LIFE_LABEL,
  WEEK_REPLY_TEXT,
  clauses,
  clockIn,
  daysIn,
  digestDue,
  digestLine,
  foldRows,
  lifeEventAny,
  norm,
  parseWeekReply,
  planReplyActions,
  type ReplyContext,
  type WeekReply,
  weekReplyTemplate,
} from './weekReplies';

// Weekdays count from Sunday as 0, so Tuesday is 2 and Thursday 4, and times are minutes after
// midnight: 3pm is 900.
describe('reading a week reply, Tuesday and Thursday asked', () => {
  const yes: WeekReply = { kind: 'all', answer: 'yes', proposals: [] };
  const no: WeekReply = { kind: 'all', answer: 'no', proposals: [] };
  // An answer naming no day covers all asked visits; a named day gets its own answer, and "only
  // Tuesday" also turns Thursday down. Asking for another time on an asked day counts as a no to
  // the booked one plus a proposal. Wednesday was not asked, so it can only appear as a proposal.
  // A death outranks the hospital named beside it, and being back from the hospital is no life
  // event.
  test.each<[string, WeekReply]>([
    ['Yes', yes],
    ['Sí', yes],
    ['👍 ok', yes],
    ['No problem', yes],
    ['1', yes],
    ['2', no],
    ["Can't make it", no],
    ['not good', no],
    ['later', no],
    ['Tuesday works but not Thursday', { kind: 'days', answers: [{ day: 2, answer: 'yes' }, { day: 4, answer: 'no' }], proposals: [] }],
    ['Thursday could we do 3pm instead', { kind: 'days', answers: [{ day: 4, answer: 'no' }], proposals: [{ day: 4, start: 900 }] }],
    ["Can't do Tuesday, Wednesday instead", { kind: 'days', answers: [{ day: 2, answer: 'no' }], proposals: [{ day: 3 }] }],
    ['Tuesday. No', { kind: 'days', answers: [{ day: 2, answer: 'no' }], proposals: [] }],
    ['only Tuesday', { kind: 'days', answers: [{ day: 2, answer: 'yes' }, { day: 4, answer: 'no' }], proposals: [] }],
    ['at 10', { kind: 'proposal', proposals: [{ start: 600 }] }],
    ['hmm', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
    ['🙂🙂', { kind: 'unknown' }],
    ['She is in the hospital', { kind: 'life', event: 'hospital' }],
    ['She is back from the hospital, Tuesday is fine', { kind: 'days', answers: [{ day: 2, answer: 'yes' }], proposals: [] }],
    ['She passed away in the hospital', { kind: 'life', event: 'passed' }],
    ['Она в больнице', { kind: 'unknown' }],
    ['el martes por la tarde', { kind: 'days', answers: [{ day: 2, answer: 'no' }], proposals: [{ day: 2, part: 'afternoon' }] }],
    ['mejor el miércoles a las 10', { kind: 'proposal', proposals: [{ day: 3, start: 600 }] }],
    ['We dont need the visits anymore', { kind: 'life', event: 'noLonger' }],
  ])('%p', (text, reply) => {
    // toEqual treats a property set to undefined as missing, so a proposal need not leave out an
    // empty `day` or `start`.
    expect(parseWeekReply(text, [2, 4])).toEqual(reply);
  });

  it('never throws on text that is not a string', () => {
    expect(parseWeekReply(undefined as unknown as string, [2])).toEqual({ kind: 'unknown' });
  });
});

describe('the reading pieces', () => {
  // A bare small hour is taken as afternoon: 5 becomes 17:00 (1020) and 3 becomes 15:00 (900),
  // while 8 and 9 stay in the morning. An impossible hour is passed over and the search goes on,
  // so "at 24 or at 9" gives 540. A lone "1" is no time, as it stands for yes in a reply.
  test.each([
    ['at 5', 1020],
    ['5pm', 1020],
    ['5 p.m.', 1020],
    ['12am', 0],
    ['12pm', 720],
    ['at 10:30', 630],
    ['at 24', undefined],
    ['at 24 or at 9', 540],
    ['1', undefined],
    ['after 3', 900],
    ['a las 8', 480],
  ])('clockIn(%p) is %p', (text, minutes) => {
    // Midnight is 0, which is falsy, so only undefined means that no time was found.
    expect(clockIn(text)).toBe(minutes);
  });

  it('normalises accents, apostrophes and punctuation', () => {
    // The text is padded with a space at both ends, so a word can be looked up with its spaces
    // even when it comes first or last. Apostrophes vanish without a gap, other punctuation leaves
    // one.
    expect(norm('Sí, está bien')).toBe(' si esta bien ');
    expect(norm("can't")).toBe(' cant ');
    expect(norm('a.m.')).toBe(' a m ');
    expect(norm('')).toBe('  ');
  });

  it('names weekdays by first mention and cuts clauses at punctuation and joining words', () => {
    // Each day is listed once, in order of first mention, and the "not" before the second Friday
    // has no say here.
    expect(daysIn('Friday or maybe Monday, not friday')).toEqual([5, 1]);
    expect(clauses('Tuesday works, BUT not Thursday; thanks!')).toEqual(['Tuesday works', 'not Thursday', 'thanks']);
  });

  // The back-home sentences must give undefined although the hospital may be named in them. The
  // Russian hospital case is read here, while parseWeekReply leaves a similar sentence unknown.
  test.each([
    ['Russian', 'Мама в больнице', 'hospital'],
    ['Arabic', 'والدتي في المستشفى', 'hospital'],
    ['Urdu', 'امی ہسپتال میں ہیں', 'hospital'],
    ['Chinese', '她已经去世了', 'passed'],
    ['Russian, back home', 'Мама вернулась из больницы', undefined],
    ['Arabic, back home', 'عاد من المستشفى', undefined],
    ['Urdu, back home', 'ہسپتال سے واپس آ گئی ہیں', undefined],
    ['Chinese, back home', '已经出院了', undefined],
    ['Spanish through the own reader', 'Está hospitalizada', 'hospital'],
  ])('lifeEventAny in %s', (_label, text, event) => {
    expect(lifeEventAny(text)).toBe(event);
  });
});

describe('reply actions', () => {
  // Next week runs Monday 8 to Sunday 14 March 2027; today is Wednesday 3 March.
  const TUE = '2027-03-09';
  const THU = '2027-03-11';
  const client = aClient('c', { phone: '555 0100', weekly: { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } });
  const tue = aVisit('tue', 'c', TUE, { start: 600 });
  const thu = aVisit('thu', 'c', THU, { start: 600 });
  // The working day runs from 8:00 (480) to 17:00 (1020). `extra` is spread last and replaces
  // `settings` whole, so a test changing one setting has to repeat the others.
  const ctx = (appointments: Appointment[], extra: Partial<ReplyContext> = {}): ReplyContext => ({
    client,
    appointments,
    clients: [client],
    settings: { workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020 },
    today: '2027-03-03',
    ...extra,
  });

  it('confirms the answered day and leaves the other to the user', () => {
    const reply: WeekReply = { kind: 'days', answers: [{ day: 2, answer: 'yes' }], proposals: [] };
    expect(planReplyActions(reply, [tue, thu], ctx([tue, thu]))).toEqual({
      confirm: ['tue'],
      moves: [],
      offers: [],
      needsUser: [{ visitId: 'thu', why: 'unanswered' }],
    });
  });

  it('moves a Thursday "no" to the asked 15:00 when that time may be had', () => {
    const reply: WeekReply = { kind: 'days', answers: [{ day: 4, answer: 'no' }], proposals: [{ day: 4, start: 900 }] };
    const out = planReplyActions(reply, [thu], ctx([thu]));
    // This checks the premise: the day rules themselves allow Thursday at 15:00, so the move below
    // is owed to the wish.
    expect(whyNot({ visit: thu, client, appointments: [thu], clients: [client], settings: ctx([]).settings }, THU, { day: 4, start: 900 })).toBeUndefined();
    expect(out.moves).toEqual([{ visitId: 'thu', slot: expect.objectContaining({ date: THU, start: 900, reason: 'asked' }) }]);
  });

  it('offers at most two other slots when the asked time may not be had, else leaves it to the user', () => {
    // 1080 is 18:00, an hour past the end of the working day, so the wish cannot become a move.
    const late = { kind: 'days', answers: [{ day: 4, answer: 'no' }], proposals: [{ day: 4, start: 1080 }] } as WeekReply;
    const offered = planReplyActions(late, [thu], ctx([thu]));
    expect(offered.moves).toEqual([]);
    expect(offered.offers).toHaveLength(1);
    expect(offered.offers[0].slots.length).toBeGreaterThan(0);
    expect(offered.offers[0].slots.length).toBeLessThanOrEqual(2);

    // With the whole week off there is nothing to offer, and the visit goes to the user as noSlot.
    const weekOff = { ...ctx([]).settings, daysOff: [{ id: 'off-1', from: '2027-03-08', to: '2027-03-14' }] };
    const none = planReplyActions(late, [thu], ctx([thu], { settings: weekOff }));
    expect(none.needsUser).toEqual([{ visitId: 'thu', why: 'noSlot' }]);
  });

  it('looks for a dayless wish on the visit\'s own day when one visit was asked', () => {
    const out = planReplyActions({ kind: 'proposal', proposals: [{ part: 'afternoon' }] }, [tue], ctx([tue]));
    expect(out.moves).toEqual([{ visitId: 'tue', slot: expect.objectContaining({ date: TUE, window: { from: 720, to: 1020 } }) }]);
  });

  it('ties a Wednesday wish to neither of two asked visits', () => {
    // Wednesday is the weekday of neither visit, and with two asked there is no telling which one
    // is meant.
    const out = planReplyActions({ kind: 'proposal', proposals: [{ day: 3 }] }, [tue, thu], ctx([tue, thu]));
    expect(out.needsUser).toEqual([
      { visitId: 'tue', why: 'unclear' },
      { visitId: 'thu', why: 'unclear' },
    ]);
  });

  it('offers only today once the week is past', () => {
    const out = planReplyActions({ kind: 'all', answer: 'no', proposals: [] }, [tue], ctx([tue], { today: '2027-03-16' }));
    expect(out.offers.flatMap((o) => o.slots.map((s) => s.date))).toEqual(['2027-03-16']);
  });

  it('lets a second move see the first one\'s day taken', () => {
    // With one visit a day, the first move fills Wednesday 10 and the second wish for it fails. If
    // moves were planned against the unchanged list, both would land there.
    const settings = { workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020, weekPlan: { maxPerDay: 1 } };
    const reply: WeekReply = { kind: 'all', answer: 'no', proposals: [{ day: 3 }, { day: 3 }] };
    const out = planReplyActions(reply, [tue, thu], ctx([tue, thu], { settings }));
    expect(out.moves).toEqual([{ visitId: 'tue', slot: expect.objectContaining({ date: '2027-03-10' }) }]);
    expect(out.offers.map((o) => o.visitId)).toEqual(['thu']);
    expect(out.offers[0].slots.map((s) => s.date)).not.toContain('2027-03-10');
  });

  test.each<[string, WeekReply, object]>([
    ['a life event pauses only', { kind: 'life', event: 'moved' }, { confirm: [], moves: [], offers: [], needsUser: [], pause: 'moved' }],
    ['an unknown reply goes to the user', { kind: 'unknown' }, { needsUser: [{ visitId: 'tue', why: 'unclear' }] }],
    ['a reply of the wrong shape goes to the user', { kind: 'maybe' } as unknown as WeekReply, { needsUser: [{ visitId: 'tue', why: 'unclear' }] }],
    ['a yes confirms every visit', { kind: 'all', answer: 'yes', proposals: [] }, { confirm: ['tue'] }],
  ])('%s', (_label, reply, expected) => {
    expect(planReplyActions(reply, [tue], ctx([tue]))).toMatchObject(expected);
  });

  it('does nothing without asked visits, canceled ones left out', () => {
    // The reply is a yes, so a canceled visit that slipped through would show up in `confirm`.
    const canceled = { ...tue, status: 'canceled' as const };
    expect(planReplyActions({ kind: 'all', answer: 'yes', proposals: [] }, [canceled], ctx([canceled]))).toEqual({ confirm: [], moves: [], offers: [], needsUser: [] });
  });
});

describe('folding assistant rows', () => {
  it('passes each row the earlier rows\' visit and client changes, adding no new client', () => {
    const a = aClient('a');
    const state = { appointments: [aVisit('v1', 'a', '2027-03-09')], clients: [a], settings: { weekPlan: { reviewedWeek: '2027-03-08' } } };
    const sent: { type: string }[] = [];
    const seen: { visits: string[]; names: string[]; plan: unknown }[] = [];
    type Action = { type: 'upsertAppointment'; appointment: Appointment } | { type: 'upsertClient'; client: Client };
    const result = foldRows<number, typeof state, Action>([1, 2, 3], state, (action) => sent.push(action), (row, s, dispatch) => {
      // Dates and names are copied out as text at each row, so later changes to the state cannot
      // alter what was seen.
      seen.push({ visits: s.appointments.map((v) => `${v.id}@${v.date}`), names: s.clients.map((c) => c.name), plan: s.settings.weekPlan });
      if (row === 1) {
        dispatch({ type: 'upsertAppointment', appointment: aVisit('v1', 'a', '2027-03-10') });
        dispatch({ type: 'upsertClient', client: { ...a, name: 'Renamed' } });
        // This upsert is passed on to the real dispatch, which makes four sent actions in all, but
        // the next row still sees only the renamed client.
        dispatch({ type: 'upsertClient', client: aClient('new') });
      }
      if (row === 2) dispatch({ type: 'upsertAppointment', appointment: aVisit('v2', 'a', '2027-03-11') });
      // The returned plan becomes the next row's `weekPlan`. Were each row given the starting
      // plan, the log would end with one entry instead of three.
      return { ...(s.settings.weekPlan as object), log: [...(((s.settings.weekPlan as { log?: [] }).log) ?? []), { row }] } as never;
    });
    expect(seen[1]).toMatchObject({ visits: ['v1@2027-03-10'], names: ['Renamed'] });
    expect(seen[2].visits).toEqual(['v1@2027-03-10', 'v2@2027-03-11']);
    expect(seen[2].plan).toEqual({ reviewedWeek: '2027-03-08', log: [{ row: 1 }, { row: 2 }] });
    expect(result).toEqual({ reviewedWeek: '2027-03-08', log: [{ row: 1 }, { row: 2 }, { row: 3 }] });
    expect(sent).toHaveLength(4);
    // The caller's state keeps the old date; the changes live only in the folded copy.
    expect(state.appointments.map((v) => v.date)).toEqual(['2027-03-09']);
  });
});

describe('digests offered with the reading', () => {
  it('says the line in another language', () => {
    // Counts of zero are left out of the line, so only the confirmed and paused parts remain.
    const counts = { confirmed: 3, waiting: 0, changed: 0, unreached: 0, paused: 1 };
    expect(digestLine('daily', 'es', counts)).toBe('3 confirmados para la próxima semana · 1 en pausa');
    expect(digestDue({ weekday: 0, minutes: 1110, date: '2027-03-07' }, {})).toBe('weekly');
  });
});

describe('the seven-language tables', () => {
  const LANGS = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'];
  // Sorting lets a translation put its placeholders in another order than the English text.
  const placeholders = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();
  const tables: [string, Record<string, Record<string, string>>, 'byLang' | 'byKey'][] = [
    ['WEEK_REPLY_TEXT', WEEK_REPLY_TEXT, 'byLang'],
    ['daily DIGEST_TEXT', DIGEST_TEXT.daily, 'byLang'],
    ['weekly DIGEST_TEXT', DIGEST_TEXT.weekly, 'byLang'],
    ['LIFE_LABEL', LIFE_LABEL, 'byKey'],
  ];
  test.each(tables)('%s has every key in every language, English placeholders and no direction marks', (_name, table, shape) => {
    const textOf = (lang: string, key: string) => (shape === 'byLang' ? table[lang]?.[key] : table[key]?.[lang]);
    // In the tables keyed by language the English entry sets the list of keys, so a key found only
    // in another language goes unnoticed.
    const keys = shape === 'byLang' ? Object.keys(table.en) : Object.keys(table);
    for (const lang of LANGS) {
      for (const key of keys) {
        const text = textOf(lang, key);
        // The language and key stand on both sides so that a failure names the text concerned.
        expect([lang, key, typeof text === 'string' && text.trim() !== '']).toEqual([lang, key, true]);
        expect([lang, key, placeholders(text)]).toEqual([lang, key, placeholders(textOf('en', key))]);
        expect([lang, key, /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/.test(text)]).toEqual([lang, key, false]);
      }
    }
  });
});

test.each(LANGS.flatMap((lang) => (['partial', 'life'] as const).map((key) => [lang, key] as const)))('the week reply %s %s reads whole with no sender saved', (lang, key) => {
  // With no sender saved, a brace left over would mean an unfilled placeholder reaching the
  // client; with one, the table's text must come back unchanged.
  expect(weekReplyTemplate(lang, key, undefined)).not.toMatch(/[{}]/);
  expect(weekReplyTemplate(lang, key, 'Sunrise Care')).toBe(WEEK_REPLY_TEXT[lang][key]);
});
