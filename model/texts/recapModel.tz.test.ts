/*
 * Pins down how a client's day is turned into a recap and how the recap's updates are applied. The
 * tests follow that path: gather and summarize notes, order the clients, merge a cleaned AI answer
 * into the local recap, then apply updates and book the next visit. All cases share one fixed day
 * and three small fixture builders, so an expected date or order can be worked out by hand from
 * `DAY`.
 */
import type { Appointment } from '../schedule/appointments';
import type { Client } from '../people/client';
import { applyUpdate, cleanAiRecap, daySummary, nextVisitAppointment, notesForDay, recapDay, recapNoteId, recapWithAi, summarizeNotes, type ClientRecap } from './recapModel';

const DAY = '2026-03-04';
/**
 * The id's length sets the hour: `n1` is created at 12:00 and `n22` at 13:00, so a longer id makes
 * a later note.
 */
const note = (id: string, text: string, fields: object = {}) => ({ id, date: DAY, text, createdAt: `${DAY}T1${id.length}:00:00Z`, ...fields });
const client = (id: string, name: string, fields: Partial<Client> = {}) => ({ id, name, phone: '', contacts: [], exceptions: [], visitNotes: [], ...fields }) as unknown as Client;
/**
 * The default of 45 minutes differs from the 30 expected further down, so that fallback can't pass
 * by accident.
 */
const visit = (id: string, clientId: string, fields: Partial<Appointment> = {}): Appointment => ({ id, clientId, date: DAY, durationMin: 45, status: 'done', confirmation: 'not_requested', order: 0, orderLocked: false, ...fields });

describe('notesForDay', () => {
  test('a visit note and the outcome note of that visit count once; case-only repeats once; recap notes never', () => {
    const c = client('c1', 'Ana', { visitNotes: [note('n1', 'Fed the cat', { appointmentId: 'v1' }), note('n22', 'fed the CAT'), note(recapNoteId('c1', DAY), 'Old recap')] });
    // `n1` is tied to `v1`, so the text 'Outcome' is left out; `v2` has no visit note, so its
    // outcome note comes in, trimmed.
    expect(notesForDay(c, [visit('v1', 'c1', { outcomeNote: 'Outcome' }), visit('v2', 'c1', { outcomeNote: ' Took the bins ' })], DAY)).toEqual(['Fed the cat', 'Took the bins']);
  });
});

describe('summarizeNotes', () => {
  // The longer gate code sentence keeps the first one's place, ahead of the dog. 'ok' goes because
  // its letters stand inside 'took the bins': the match isn't by whole word.
  test.each([
    ['the longer sentence takes the place of the shorter', ['The gate code is 4417', 'Dog was fine', 'the gate code is 4417, use the side gate'], 'The gate code is 4417, use the side gate. Dog was fine.'],
    ['a key inside a kept key is dropped', ['Took the bins', 'ok'], 'Took the bins.'],
    ['a Chinese sentence gets its stop and no space after', ['门开着', 'Dog fine'], '门开着。Dog fine.'],
    ['an Urdu sentence gets its stop', ['کتا ٹھیک ہے'], 'کتا ٹھیک ہے۔'],
    ['a single character leaves nothing', ['k'], ''],
  ])('%s', (_name, notes, want) => expect(summarizeNotes(notes)).toBe(want));
});

describe('recapDay', () => {
  test('by place in the day, clients without a visit last by name', () => {
    const a = client('a', 'Zoe', { visitNotes: [note('n1', 'Fine')] });
    const b = client('b', 'Bea', { visitNotes: [note('n1', 'Fine')] });
    const c = client('c', 'Cy');
    const d = client('d', 'Al', { visitNotes: [note('n1', 'Fine')] });
    // Cy has only an outcome note and still gets a recap. Al and Bea have no visit and are passed
    // in as Bea, Al, so their order must come from the names.
    const out = recapDay([a, b, c, d], [visit('vc', 'c', { order: 0, outcomeNote: 'Done' }), visit('va', 'a', { order: 2 })], DAY);
    expect(out.map((r) => r.client.name)).toEqual(['Cy', 'Zoe', 'Al', 'Bea']);
  });
});

describe('the AI answer', () => {
  // The dropped updates have nine digits, an unpadded date and a range ending before it starts.
  // The phone that stays loses its leading 1 and the relation 'family'.
  test.each([
    ['not an object', 'text', undefined],
    ['updates not a list', { updates: 'x', summary: ' Fine ' }, { updates: [], summary: 'Fine' }],
    ['bad updates dropped', { updates: [{ kind: 'phone', phone: '555201334' }, { kind: 'nextVisit', date: '2026-3-5' }, { kind: 'away', from: '2026-03-09', until: '2026-03-08' }, { kind: 'phone', phone: '1 555 201 3344', relation: 'family' }] }, { updates: [{ kind: 'phone', phone: '(555) 201-3344' }] }],
    ['a long summary is cut to 600', { summary: 'x'.repeat(800) }, { updates: [], summary: 'x'.repeat(600) }],
  ])('%s', (_name, answer, want) => expect(cleanAiRecap(answer)).toEqual(want));

  const recap: ClientRecap = { client: client('c', 'Ana', { phone: '215 555 0100' }), notes: ['Call 555-201-3344', 'Away next week'], summary: 'Local.', updates: [{ kind: 'away', from: '2026-03-09', until: '2026-03-15' }] };
  test('the AI adds only trusted updates after the local ones', () => {
    // The first phone stands in the notes, the second in none of them, and the third is the
    // client's own number in another format. The next visit on `DAY` goes because it isn't later
    // than the day.
    const out = recapWithAi(recap, { summary: 'AI.', updates: [
      { kind: 'phone', phone: '(555) 201-3344' },
      { kind: 'phone', phone: '(555) 999-0000' },
      { kind: 'phone', phone: '(215) 555-0100' },
      { kind: 'away', from: '2026-03-20', until: '2026-03-22' },
      { kind: 'nextVisit', date: DAY },
      { kind: 'nextVisit', date: '2026-03-10' },
    ] }, DAY);
    expect(out.summary).toBe('AI.');
    expect(out.updates).toEqual([recap.updates[0], { kind: 'phone', phone: '(555) 201-3344' }, { kind: 'nextVisit', date: '2026-03-10' }]);
  });
  test('an AI range starting before the day starts the day after it', () => {
    // With no `summary` in the answer, the local one stays.
    const out = recapWithAi({ ...recap, updates: [] }, { updates: [{ kind: 'away', from: '2026-03-01', until: '2026-03-06' }] }, DAY);
    expect(out.updates).toEqual([{ kind: 'away', from: '2026-03-05', until: '2026-03-06' }]);
    expect(out.summary).toBe('Local.');
  });
});

describe('applying', () => {
  let n = 0;
  // The counter runs on across the tests of this block, so none of them should expect a particular
  // id.
  const id = () => `x${++n}`;
  test('100 days away makes 62 days off and clears the available days over all 100', () => {
    const c = client('c', 'Ana', { exceptions: [{ id: 'e1', kind: 'once', date: '2026-05-30', available: true }, { id: 'e2', kind: 'once', date: '2026-03-06', available: false }] } as Partial<Client>);
    // Both ends count: 27 days in March, 30 in April, 31 in May and 12 in June make 100. Sixty-two
    // days from 03-05 end on 05-05, yet `e1` on 05-30 must still go. `e2` already covers 03-06, so
    // only 61 are added.
    const out = applyUpdate(c, { kind: 'away', from: '2026-03-05', until: '2026-06-12' }, id);
    expect(out.exceptions.filter((e) => e.id === 'e1')).toEqual([]);
    expect(out.exceptions).toHaveLength(1 + 61);
  });
  test('a new number keeps the old one on as a further phone', () => {
    const c = client('c', 'Ana', { phone: '215 555 0100', otherPhones: ['(555) 201-3344', '215-555-0100'] });
    // The new number leaves the further phones as it becomes the main one, and the old main number
    // goes to the front of them.
    expect(applyUpdate(c, { kind: 'phone', phone: '(555) 201-3344' }, id)).toMatchObject({ phone: '(555) 201-3344', otherPhones: ['215 555 0100', '215-555-0100'] });
  });
  test('a next visit after a canceled one is placed after it, 30 minutes without a length', () => {
    const c = client('c', 'Ana', { defaultDurationMin: 0 });
    const out = nextVisitAppointment(c, DAY, [visit('v', 'c', { status: 'canceled', order: 3 })], 'appt-1');
    expect(out).toMatchObject({ id: 'appt-1', order: 4, durationMin: 30, status: 'scheduled' });
    // Unlike a canceled visit, a skipped one still holds the day, so no second visit is made.
    expect(nextVisitAppointment(c, DAY, [visit('v', 'c', { status: 'skipped' })], 'appt-2')).toBeUndefined();
  });
  // In the fallback the canceled visit isn't a stop, which leaves 1 done of 2, with miles and
  // drive time at 0.
  test.each([
    ['a log entry with stops', { [DAY]: { done: 3, stops: 4, miles: 12.5, driveMinutes: 40 } }, [], { done: 3, stops: 4, miles: 12.5, driveMinutes: 40 }],
    ['a log entry with 0 stops falls back to the visits', { [DAY]: { done: 0, stops: 0 } }, [visit('a', 'c'), visit('b', 'c', { status: 'scheduled' }), visit('z', 'c', { status: 'canceled' })], { done: 1, stops: 2, miles: 0, driveMinutes: 0 }],
    ['neither', {}, [], undefined],
  ])('daySummary with %s', (_name, log, visits, want) => expect(daySummary(DAY, log, visits as Appointment[])).toEqual(want));
});
