/*
 * Tests the three planners that turn a client's answer to "another time?" into changed visits.
 * `slotProblem` is called directly for a single day, then through `planBookings`, which works
 * through the requests in order and carries each booking into the next check. `planAnotherDay` is
 * tested apart, with rows whose age is measured back from a fixed `NOW`, so the real clock plays
 * no part.
 */
import type { Appointment } from '../model/schedule/appointments';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { OFFER_OPEN_MS, planAnotherDay, planBookings, slotProblem, type BookingRequest } from './slotBookings';

// Monday 8 to Friday 12 March 2027.
const client = aClient('c', { weekly: { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } });
/**
 * A second client, so that two requests can aim at one day without the later one being refused as
 * `alreadyThere`.
 */
const other = aClient('o', { weekly: { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } });
/**
 * Times are minutes from midnight: 480 is 8:00 and 1020 is 17:00.
 */
const settings = { workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020, defaultDurationMin: 45 };
const NOW = new Date('2027-03-05T10:00:00.000Z');
/**
 * The defaults pass the request's own guards, so a test that overrides one value shows the effect
 * of that value alone.
 */
const ask = (rowId: string, appointmentId: string, slot: BookingRequest['slot'], extra: Partial<BookingRequest> = {}): BookingRequest => ({
  rowId,
  appointmentId,
  status: 'reschedule',
  autoBook: true,
  slot,
  ...extra,
});
const book = (requests: BookingRequest[], appointments: Appointment[], extra = {}) =>
  planBookings({ requests, appointments, clients: [client, other], settings: { ...settings, ...extra }, now: NOW });

describe('whether a visit fits a day', () => {
  test.each([
    ['a free work day', '2027-03-10', undefined],
    ['a Saturday', '2027-03-13', 'notWorkDay'],
    ['a day the client already has a visit', '2027-03-11', 'alreadyThere'],
  ])('%s', (_label, date, reason) => {
    const appointments = [aVisit('v', 'c', '2027-03-09'), aVisit('w', 'c', '2027-03-11')];
    expect(slotProblem({ settings, client, appointments, visit: appointments[0], date })).toBe(reason);
  });

  // A length of 0 fails the greater-than-zero check, so the visit is judged as a copy with the
  // default 45 minutes. The eight visits belong to the other client, which keeps `alreadyThere`
  // out of the answer.
  it('gives a visit without a length the default one', () => {
    const visit = { ...aVisit('v', 'c', '2027-03-09'), durationMin: 0 };
    const full = Array.from({ length: 8 }, (_, i) => aVisit(`x${i}`, 'o', '2027-03-10', { durationMin: 45 }));
    expect(slotProblem({ settings: { ...settings, dayEnd: 960 }, client, appointments: [visit, ...full], visit, date: '2027-03-10' })).toBe('full');
  });
});

describe('booking picked slots', () => {
  // Has a start, a come-back time, a locked order and a place in the day, so the move has
  // something to clear or reset in each.
  const visit = aVisit('v', 'c', '2027-03-09', { start: 600, backLaterAt: '2027-03-09T15:00:00.000Z', orderLocked: true, order: 2 });

  // Each of these is passed over silently, not reported as a conflict: a conflict needs a
  // scheduled visit, a known client and a valid slot that does not fit.
  test.each<[string, BookingRequest, Appointment[]]>([
    ['no autoBook', ask('r', 'v', { date: '2027-03-10' }, { autoBook: false }), [visit]],
    ['a row no longer asking', ask('r', 'v', { date: '2027-03-10' }, { status: 'confirmed' }), [visit]],
    ['no slot', ask('r', 'v', null), [visit]],
    ['a done visit', ask('r', 'v', { date: '2027-03-10' }), [{ ...visit, status: 'done' }]],
    ['a skipped visit', ask('r', 'v', { date: '2027-03-10' }), [{ ...visit, status: 'skipped' }]],
    ['a gone visit', ask('r', 'gone', { date: '2027-03-10' }), [visit]],
  ])('%s gives no result', (_label, request, appointments) => {
    expect(book([request], appointments)).toEqual([]);
  });

  // This is settled before the day's rules are asked, so a visit already where the client wants it
  // can't be refused. A slot without a start accepts whatever start the visit has.
  test.each([
    ['its own start', { date: '2027-03-09', start: 600 }],
    ['no start', { date: '2027-03-09' }],
  ])('a pick on the visit\'s own day with %s is done', (_label, slot) => {
    expect(book([ask('r', 'v', slot)], [visit])).toEqual([{ kind: 'done', rowId: 'r' }]);
  });

  // 840 differs from the visit's 600, so the request goes on to the fit check and the move, and
  // `from` equals the new date.
  it('books a pick on its own day at another start like any other', () => {
    const [result] = book([ask('r', 'v', { date: '2027-03-09', start: 840 })], [visit]);
    expect(result).toMatchObject({ kind: 'booked', from: '2027-03-09', visit: { date: '2027-03-09', start: 840 } });
  });

  it('moves a booked visit last in its day, confirmed, unlocked, without a come-back time, with the window only when no start', () => {
    const [result] = book([ask('r', 'v', { date: '2027-03-10', window: { from: 720, to: 1020 }, label: 'Wednesday afternoon' })], [visit]);
    expect(result.kind).toBe('booked');
    // The cast is needed because a `done` result has no visit; the line above has already ruled
    // that kind out.
    const moved = (result as { visit: Appointment }).visit;
    expect(moved).toMatchObject({ date: '2027-03-10', status: 'scheduled', confirmation: 'confirmed', orderLocked: false, order: 999, window: { from: 720, to: 1020 } });
    expect(moved).not.toHaveProperty('start');
    expect(moved).not.toHaveProperty('backLaterAt');
  });

  // Seven visits plus the first booking reach the limit of 8, so the second pick would be the
  // ninth. Checked against the original list it would find only seven and be booked too. Client
  // 'z' is not in the client list, which does no harm: only the client of a requested visit is
  // looked up.
  it('lets the second pick of one full day see the first booking', () => {
    const day = Array.from({ length: 7 }, (_, i) => aVisit(`x${i}`, 'z', '2027-03-10'));
    const second = aVisit('v2', 'o', '2027-03-11');
    const results = book([ask('r1', 'v', { date: '2027-03-10' }), ask('r2', 'v2', { date: '2027-03-10' })], [visit, second, ...day], { weekPlan: { maxPerDay: 8 } });
    expect(results.map((r) => [r.kind, r.rowId, 'reason' in r ? r.reason : undefined])).toEqual([
      ['booked', 'r1', undefined],
      ['conflict', 'r2', 'full'],
    ]);
  });

  it('changes none of its arguments', () => {
    const appointments = [visit];
    book([ask('r', 'v', { date: '2027-03-10' })], appointments);
    expect(appointments).toEqual([visit]);
  });
});

describe('taking a visit off its day', () => {
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  // By default the row is exactly `OFFER_OPEN_MS` old, the first moment at which an offer counts
  // as expired.
  const row = (extra = {}) => ({ rowId: 'r', appointmentId: 'v', status: 'reschedule', hasPick: false, offered: 2, updatedAt: ago(OFFER_OPEN_MS), ...extra });
  const visit = aVisit('v', 'c', '2027-03-09');
  const run = (rows: ReturnType<typeof row>[], appointments: Appointment[] = [visit], handled = new Set<string>()) =>
    planAnotherDay({ rows, appointments, today: '2027-03-05', now: NOW, handled }).map((m) => m.rowId);

  // One hour is 3,600,000 ms, short of the 7,200,000 an offer stays open, so the visit stays put.
  // With nothing offered there is no pick to wait for, and the age is not looked at. A visit dated
  // today would still be moved; one from the day before is not.
  test.each([
    ['offered slots, changed 1 hour ago', [row({ updatedAt: ago(3_600_000) })], [visit], []],
    ['offered slots, changed 2 hours ago', [row()], [visit], ['r']],
    ['no offered slots, at once', [row({ offered: 0, updatedAt: ago(0) })], [visit], ['r']],
    ['a pick made', [row({ hasPick: true })], [visit], []],
    ['a row no longer asking', [row({ status: 'confirmed' })], [visit], []],
    ['a visit before today', [row()], [{ ...visit, date: '2027-03-04' }], []],
    ['a visit in progress', [row()], [{ ...visit, status: 'in_progress' as const }], []],
  ])('%s', (_label, rows, appointments, moved) => {
    expect(run(rows, appointments)).toEqual(moved);
  });

  // `handled` is only read, so the caller has to record the ids of moved rows and pass them in
  // next time.
  it('never moves a handled row twice, and skips the visit with the time of the move', () => {
    expect(run([row()], [visit], new Set(['r']))).toEqual([]);
    const [move] = planAnotherDay({ rows: [row()], appointments: [visit], today: '2027-03-05', now: NOW, handled: new Set() });
    // The stamp is written over the closed visit, so it is the `now` passed in, whatever
    // `closeVisit` sets.
    expect(move.visit).toMatchObject({ status: 'skipped', updatedAt: NOW.toISOString() });
  });
});
