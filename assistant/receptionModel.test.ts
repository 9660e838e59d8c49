/*
 * Exercises the pure functions of `receptionModel` with hand-built clients, visits, rows and
 * conversations, and nothing is mocked. Small builders (`contact`, `e`, `conv`, `waiter`, `plan`)
 * fill in a plain valid record and let each case override the field it is about. Time is passed in
 * as `today` and `now`, so results don't depend on the clock. Where a local day or hour decides
 * the result, dates are built from local parts, which keeps the expectations the same in different
 * time zones.
 */
import { addDays, toDateKey } from '../model/schedule/dateKeys';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { ReceptionConversation } from './messaging';
import {
  diffDirectory, directoryFor, forwardingFor, historyFor, languageChanges, planWaitingJobs, recapCounts, textingLineKey, textingWaitKeys, todayGlance, waitingEvery,
  type DirectoryEntry,
} from './receptionModel';

/**
 * The `as never` cast lets this partial record stand where the client fixture expects a full
 * contact. `extra` is spread last, so a case can blank the name or replace it.
 */
const contact = (id: string, phone: string, extra: Record<string, unknown> = {}) => ({ id, name: `Kim ${id}`, relation: 'family', phone, ...extra }) as never;

describe('directoryFor', () => {
  // Bo takes the app's language: his entries have none, and the service speaks the business number's.
  test('own numbers first, a contact repeating the own number dropped, one shared contact per client, nameless contacts take the client\'s name', () => {
    const clients = [
      aClient('ann', { name: 'Ann Lee', phone: '2125550101', language: 'es', languageSetBy: 'you', contacts: [contact('k1', '(212) 555-0101'), contact('k2', '2125550199', { name: '' })] }),
      aClient('bo', { name: 'Bo', phone: '', contacts: [contact('k3', '2125550199', { name: 'Kay Dee' })] }),
      aClient('none', { phone: '555', contacts: [] }),
    ];
    // k1 is written differently but becomes +12125550101, which Ann already gave, so it is
    // dropped. k2 and k3 share a number and both stay, because duplicates are dropped per client.
    // k2's empty name falls back to Ann's first name, and the phone `555` yields no entry.
    expect(directoryFor(clients)).toEqual([
      { phone: '+12125550101', clientId: 'ann', name: 'Ann', clientName: 'Ann', role: 'client', lang: 'es', langLocked: true },
      { phone: '+12125550199', clientId: 'ann', name: 'Ann', clientName: 'Ann', role: 'contact', relation: 'family', lang: 'es', langLocked: true },
      { phone: '+12125550199', clientId: 'bo', name: 'Kay', clientName: 'Bo', role: 'contact', relation: 'family' },
    ]);
  });

  test('a 70-letter name is cut to 60', () => {
    const [entry] = directoryFor([aClient('a', { name: 'x'.repeat(70), phone: '2125550101' })]);
    expect([entry.name.length, entry.clientName.length]).toEqual([60, 60]);
  });
});

describe('diffDirectory', () => {
  const e = (phone: string, clientId: string, extra: Partial<DirectoryEntry> = {}): DirectoryEntry => ({ phone, clientId, name: 'Ann', clientName: 'Ann', role: 'client', lang: 'en', ...extra });
  // The two numbers are the expected upserts and removes. In the last case +1 is wanted for both
  // `a` and `b` but stored for `a` alone: the key is phone plus client, so `b` is one upsert and
  // nothing is removed.
  test.each<[string, DirectoryEntry[], DirectoryEntry[], number, number]>([
    ['same', [e('+1', 'a')], [e('+1', 'a')], 0, 0],
    ['another language', [e('+1', 'a')], [e('+1', 'a', { lang: 'es' })], 1, 0],
    ['a lock added', [e('+1', 'a', { langLocked: true })], [e('+1', 'a')], 1, 0],
    ['a number gone', [e('+1', 'a')], [e('+1', 'a'), e('+2', 'a')], 0, 1],
    ['same number for another client', [e('+1', 'a'), e('+1', 'b')], [e('+1', 'a')], 1, 0],
  ])('%s', (_name, wanted, stored, upserts, removes) => {
    const d = diffDirectory(wanted, stored);
    expect([d.upsert.length, d.remove.length]).toEqual([upserts, removes]);
  });
});

/**
 * Defaults to an unresolved-looking incoming call that needs nobody, created at local noon on 10
 * March 2026 (month index 2). Noon keeps it on that local day when the ISO string is read back.
 */
const conv = (extra: Partial<ReceptionConversation>): ReceptionConversation => ({
  id: 'c', client_id: null, phone: null, channel: 'call', direction: 'in', kind: 'message', summary: null, needs_user: false, resolved_at: null, lang: null, seconds: null, appointment_id: null,
  created_at: new Date(2026, 2, 10, 12).toISOString(), ...extra,
});

describe('todayGlance', () => {
  const today = '2026-03-10';
  const at = (h: number, m: number) => new Date(2026, 2, 10, h, m);
  // The switch is on the whole hour, so 14:59 still has hour 14 and counts today, while 15:00
  // counts tomorrow.
  test.each([
    [14, 59, today],
    [15, 0, '2026-03-11'],
  ])('at %d:%d counts %s', (h, m, day) => {
    expect(todayGlance({ rows: [], conversations: [], appointments: [], today, now: at(h, m) }).day).toBe(day);
  });

  test('each visit counts once; asks are not rows; old needs always count', () => {
    const appointments = [
      aVisit('a', 'x', today, { confirmation: 'confirmed' }),
      aVisit('b', 'x', today),
      aVisit('c', 'x', today),
      aVisit('d', 'x', today),
      aVisit('e', 'x', today),
      aVisit('f', 'x', today, { status: 'canceled' }),
    ];
    // a is confirmed on the visit itself, which outranks its unreached row. b waits. c chose
    // another day, so it needs the user; d chose a time on the same day, so it counts as
    // confirmed. e has only a `wk:` row, which is ignored, and f is canceled. That gives 2
    // confirmed, 1 waiting and 1 visit in need, plus the 5 old conversations: 6.
    const rows = [
      { id: 'a:confirm', appointment_id: 'a', status: 'unreached' },
      { id: 'b:confirm', appointment_id: 'b', status: 'pending' },
      { id: 'c:confirm', appointment_id: 'c', status: 'reschedule', chosen_slot: { date: '2026-03-12' } },
      { id: 'd:confirm', appointment_id: 'd', status: 'reschedule', chosen_slot: { date: today } },
      { id: 'wk:x', appointment_id: 'e', status: 'unreached' },
      { id: 'f:confirm', appointment_id: 'f', status: 'pending' },
    ];
    const old = Array.from({ length: 5 }, (_, i) => conv({ id: `n${i}`, needs_user: true, created_at: '2026-03-01T10:00:00Z' }));
    expect(todayGlance({ rows, conversations: old, appointments, today, now: at(9, 0) })).toEqual({ confirmed: 2, waiting: 1, needsYou: 6, day: today });
    // The extra conversation names visit c, so c is no longer counted as a visit in need: 6
    // conversations plus 0 visits is still 6, where double counting would give 7.
    const naming = [...old, conv({ id: 'nc', needs_user: true, appointment_id: 'c' })];
    expect(todayGlance({ rows, conversations: naming, appointments, today, now: at(9, 0) }).needsYou).toBe(6);
  });
});

describe('conversation lists', () => {
  test('history newest first for one client; recap of two calls of 40 and 50 s is 2 minutes', () => {
    const list = [
      conv({ id: '1', client_id: 'ann', created_at: '2026-03-10T10:00:00Z' }),
      conv({ id: '2', client_id: 'ann', created_at: '2026-03-10T11:00:00Z' }),
      conv({ id: '3', client_id: 'bo' }),
    ];
    expect(historyFor(list, 'ann').map((c) => c.id)).toEqual(['2', '1']);
    const day = toDateKey(new Date(2026, 2, 10, 12));
    // The seconds are summed before rounding: 40 + 50 = 90 s, or 1.5 minutes, rounded to 2. The
    // question counts under messages, the text's null seconds add 0, and the January conversation
    // falls outside the day.
    const recap = recapCounts([conv({ seconds: 40, kind: 'confirm' }), conv({ seconds: 50, kind: 'question' }), conv({ channel: 'text', kind: 'booked' }), conv({ created_at: '2026-01-01T12:00:00Z' })], day);
    expect(recap).toEqual({ confirmed: 1, booked: 1, messages: 1, calls: 2, texts: 1, minutes: 2 });
  });

  test('the newest language conversation per client wins, whatever the list order', () => {
    // The newest entry comes first here on purpose: writing to the map in list order would leave
    // `es`. The entry without a client and the one of kind `message` must leave no trace.
    const list = [
      conv({ kind: 'language', client_id: 'ann', lang: 'ru', created_at: '2026-03-10T12:00:00Z' }),
      conv({ kind: 'language', client_id: 'ann', lang: 'es', created_at: '2026-03-09T12:00:00Z' }),
      conv({ kind: 'language', client_id: null, lang: 'ar' }),
      conv({ kind: 'message', client_id: 'bo', lang: 'ar' }),
    ];
    expect([...languageChanges(list)]).toEqual([['ann', 'ru']]);
  });
});

// Values are rounded and held between 0 and 30; a missing one gives the default of 7. A result of
// 0 turns check-ins off.
test.each([
  [45, 30],
  [-3, 0],
  [6.6, 7],
  [undefined, 7],
])('waitingEvery of %s is %d', (v, days) => {
  expect(waitingEvery({ waitingEvery: v })).toBe(days);
});

// Either `on` or `approved` alone is enough for `on`, even against `failed` or `off`. An absent
// status reads as under review.
test.each([
  ['submitted', null, 'review'],
  ['failed', 'on', 'on'],
  ['failed', null, 'failed'],
  ['otp', null, 'otp'],
  ['none', null, 'start'],
  ['approved', 'off', 'on'],
  [undefined, undefined, 'review'],
])('texting line of %s with %s is %s', (status, texting, key) => {
  expect(textingLineKey(status, texting)).toBe(key);
});

// `quick` picks the wait text and `step` the step text, independently. An unknown step leaves the
// step out, so a new backend step still shows a wait.
test.each([
  ['the carriers\' days, the business checked', { step: 'brandWait' }, { wait: 'recep.texting.review', step: 'recep.texting.step.business' }],
  ['a registry that answers at once, the texting reviewed', { quick: true, step: 'campaignWait' }, { wait: 'recep.texting.reviewQuick', step: 'recep.texting.step.campaign' }],
  ['the number being linked', { quick: true, step: 'assign' }, { wait: 'recep.texting.reviewQuick', step: 'recep.texting.step.number' }],
  ['a step this version does not know', { step: 'later' }, { wait: 'recep.texting.review' }],
  ['nothing read yet', undefined, { wait: 'recep.texting.review' }],
])('the registration\'s wait: %s', (_, status, keys) => {
  expect(textingWaitKeys(status)).toEqual(keys);
});

test('forwarding without a carrier uses "other"; without a number nothing', () => {
  expect(forwardingFor(undefined, '+12125550100')).toMatchObject({ carrier: 'other' });
  expect(forwardingFor('att', null)).toBeUndefined();
});

describe('planWaitingJobs', () => {
  // `attestedAt` must be set or no job is planned at all. With no `waitingEvery` here, the period
  // is the default 7 days.
  const RECEPTION = { attestedAt: '2026-01-01T00:00:00Z' };
  const today = '2026-03-20';
  // Builds the moment from local parts, since parsing a bare date string would give UTC midnight,
  // while check-ins go at 10:00 local time.
  const local = (day: string, h: number, m = 0) => {
    const [y, mo, d] = day.split('-').map(Number);
    return new Date(y, mo - 1, d, h, m);
  };
  const waiter = (since: string, extra = {}) => aClient('ann', { name: 'Ann Lee', phone: '2125550101', waiting: { since } as never, ...extra });
  const plan = (clients = [waiter(local(addDays(today, -10), 9).toISOString())], extra: Record<string, unknown> = {}) =>
    planWaitingJobs({ clients, reception: RECEPTION, appLang: 'en', me: 'Sam', businessNameFor: () => undefined, today, now: local(today, 8), ...extra });

  // Ten days ago: one whole period ends three days before today, so the loop moves on to day 14.
  // Fourteen days ago: day 14 is today, kept at 9:59 but passed over at 10:00 for day 21, because
  // a send time equal to now counts as gone.
  test.each([
    ['started today', 0, 8, 0, 7],
    ['10 days ago', -10, 8, 0, 14],
    ['14 days ago, before 10:00', -14, 9, 59, 14],
    ['14 days ago, at 10:00', -14, 10, 0, 21],
  ])('%s sends on day %#', (_name, started, h, m, sendAfterStart) => {
    const start = addDays(today, started);
    const [job] = plan([waiter(local(start, 9).toISOString())], { now: local(today, h, m) });
    const day = addDays(start, sendAfterStart);
    expect(job.id).toBe(`wait:ann:${day}`);
    expect(new Date(job.sendAt).getTime()).toBe(local(day, 10).getTime());
  });

  test('the body, in the client\'s language, ends with the opt-out line', () => {
    const [job] = plan([waiter(local(today, 9).toISOString(), { language: 'es' })]);
    expect(job).toMatchObject({ clientId: 'ann', toPhone: '+12125550101', appointmentId: 'wait:ann', kind: 'waiting' });
    expect(job.body).toMatch(/^Hola, Ann\. Le escribe Sam\. .* STOP/);
  });

  // In zones behind UTC, 23:30 local time already carries the next date in the ISO string; the
  // count must still start from the local day.
  test('a since late in the evening counts from its local day', () => {
    const [job] = plan([waiter(local(today, 23, 30).toISOString())], { now: local(today, 23, 45) });
    expect(job.id).toBe(`wait:ann:${addDays(today, 7)}`);
  });

  // Each case changes one thing about a waiter who would otherwise get a job. Opt-outs are matched
  // by the +1 form of the number, not as the client record writes it.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['opted out', {}, { optedOut: new Set(['+12125550101']) }],
    ['paused', { pausedAt: '2026-03-01T00:00:00Z' }, {}],
    ['archived', { archived: true }, {}],
    ['not to be contacted', { autoContact: false }, {}],
    ['no consent', {}, { reception: {} }],
    ['check-ins off', {}, { reception: { ...RECEPTION, waitingEvery: 0 } }],
  ])('%s: no job', (_name, clientExtra, extra) => {
    expect(plan([waiter(local(today, 9).toISOString(), clientExtra)], extra)).toEqual([]);
  });
});
