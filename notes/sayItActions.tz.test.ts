/*
 * Checks applySayIt and its helpers from the outside: each case builds a client and perhaps some
 * visits, runs one action, and compares the new client, the visit writes and the undo. Small
 * builders supply plain records, and a context with a fixed day and counted ids makes whole
 * results comparable. The last group covers the rules for whether to ask for a note after a visit.
 * No state is shared between cases except constant records, which the code under test must
 * therefore leave unchanged.
 */
import type { Appointment } from '../model/schedule/appointments';
import { ALL_DAY, dayRulesOf, withDayRules, type DayRules } from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import { MAX_ASKED, shouldAskAbout, visitHasNote, visitToAskAbout, withAsked } from './noteAsk';
import {
  applyPhone,
  applyRemovePhone,
  applySayIt,
  datesBetween,
  onlyDigits,
  planFromSteps,
  westernDigits,
  withAccessLine,
  type SayItAction,
  type SayItContext,
} from './sayItActions';

/**
 * A Wednesday. It is passed beside NOW and not worked out from it, so the expected dates do not
 * depend on the machine's time zone.
 */
const TODAY = '2026-03-04';
const NOW = new Date('2026-03-04T15:00:00Z');
const LABELS = { gateCode: 'Gate code', parking: 'Parking', entry: 'Getting in', doorCode: 'Door code' };

/**
 * The given fields are spread last and override the defaults. The defaults have no otherPhones,
 * phoneTypes, visitNotes or plan, so a case that needs one must pass it.
 */
function client(fields: Partial<Client> = {}): Client {
  return {
    id: 'c1',
    name: 'Ana',
    address: {},
    phone: '',
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 60,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00Z',
    ...fields,
  } as Client;
}

/**
 * Open, untimed and owned by c1 unless the fields say otherwise, which is what makes it a
 * candidate for rescheduling and deleting.
 */
function visit(id: string, date: string, fields: Partial<Appointment> = {}): Appointment {
  return { id, clientId: 'c1', date, durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, ...fields };
}

/**
 * One counter serves every prefix and starts again with each context, so the first id made is
 * always number 1: "exc-1", "appt-1" or "contact-1". The visit at hand is not added to
 * `appointments`; a case that needs it there lists it itself.
 */
function context(c: Client, appointments: Appointment[] = [], v?: Appointment): SayItContext {
  let n = 0;
  return { client: c, visit: v, appointments, today: TODAY, now: NOW, newId: (p) => `${p}-${++n}`, workDays: [1, 2, 3, 4, 5], accessLabels: LABELS };
}

/**
 * The numbers in the order they are kept, main phone first.
 */
const phones = (c: Client) => [c.phone, ...(c.otherPhones ?? [])];

describe('phone order', () => {
  // Only the name marks this number as a fax here; the code learns it from the phoneTypes table of
  // the row, whose keys are the ten bare digits.
  const FAX = '(215) 555-0100';
  const HOME = '(215) 555-0101';
  const CELL = '(215) 555-0102';
  const NEW = '(215) 555-0199';
  // The rows go through the ways a new number finds its place: taking over the main phone, taking
  // over the first callable number behind a fax, being a fax itself, being the first callable
  // number, and being one more. Each also checks the type table, where the replaced number's entry
  // must be gone and the new one's present.
  test.each([
    ['a new home number replacing the primary goes first, the old one and its type gone', client({ phone: HOME, otherPhones: [CELL], phoneTypes: { '2155550101': 'home' } }), { phone: NEW, phoneType: 'home', replaces: HOME }, [NEW, CELL], { '2155550199': 'home' }],
    ['a new mobile replacing the first callable number behind a fax primary goes first', client({ phone: FAX, otherPhones: [HOME, CELL], phoneTypes: { '2155550100': 'fax' } }), { phone: NEW, phoneType: 'mobile', replaces: HOME }, [NEW, FAX, CELL], { '2155550100': 'fax', '2155550199': 'mobile' }],
    ['a new fax is always put last', client({ phone: HOME, otherPhones: [CELL] }), { phone: NEW, phoneType: 'fax', replaces: HOME }, [CELL, NEW], { '2155550199': 'fax' }],
    ['a first number of a client with only a fax goes first', client({ phone: FAX, phoneTypes: { '2155550100': 'fax' } }), { phone: NEW, phoneType: 'work' }, [NEW, FAX], { '2155550100': 'fax', '2155550199': 'work' }],
    ['another number with a callable one goes last', client({ phone: HOME }), { phone: NEW, phoneType: 'work' }, [HOME, NEW], { '2155550199': 'work' }],
  ] as const)('%s', (_name, c, action, order, types) => {
    const next = applyPhone(c, action);
    // An empty main phone is filtered out, so only real numbers are compared.
    expect(phones(next).filter(Boolean)).toEqual(order);
    expect(next.phoneTypes).toEqual(types);
  });

  // In the first row the fax stood directly behind the removed number, yet the cell phone leads,
  // since callable numbers come before faxes. With only a fax left, the fax does become the main
  // phone.
  test.each([
    ['the primary goes and a fax stood next: the callable one leads', client({ phone: HOME, otherPhones: [FAX, CELL], phoneTypes: { '2155550100': 'fax', '2155550101': 'home' } }), HOME, [CELL, FAX], { '2155550100': 'fax' }],
    ['only faxes are left: a fax leads', client({ phone: HOME, otherPhones: [FAX], phoneTypes: { '2155550100': 'fax' } }), HOME, [FAX], { '2155550100': 'fax' }],
    ['the last number goes: empty and no type table', client({ phone: HOME, phoneTypes: { '2155550101': 'home' } }), HOME, [''], undefined],
  ] as const)('removing: %s', (_name, c, number, order, types) => {
    const next = applyRemovePhone(c, number);
    // Not filtered here, because the last row must show that the main phone is '' once no number
    // is left.
    expect(phones(next)).toEqual(order);
    expect(next.phoneTypes).toEqual(types);
  });
});

describe('availability', () => {
  test('unavailable from a Friday to the next Thursday on Monday and Wednesday', () => {
    // The stored exception says the client is available on the 9th, one of the days about to be
    // taken off, so it has to give way.
    const c = client({ exceptions: [{ id: 'old', kind: 'once', date: '2026-03-09', available: true }] });
    // From Friday the 6th to Thursday the 12th, the only Monday is the 9th and the only Wednesday
    // the 11th, hence two exceptions.
    const out = applySayIt([{ kind: 'unavailable', from: '2026-03-06', until: '2026-03-12', weekdays: [1, 3] }], context(c)).client;
    expect(out.exceptions).toEqual([
      { id: 'exc-1', kind: 'once', date: '2026-03-09', available: false },
      { id: 'exc-2', kind: 'once', date: '2026-03-11', available: false },
    ]);
  });

  test('availableOnly Tuesday and Thursday', () => {
    // Tuesday starts closed and Thursday preferred, to show that being listed lifts a "cant" but
    // leaves another mark alone.
    const rules: DayRules = { 2: { mark: 'cant', part: ALL_DAY }, 4: { mark: 'prefer' } };
    const c = withDayRules(client(), rules);
    const out = applySayIt([{ kind: 'availableOnly', weekdays: [2, 4] }], context(c)).client;
    const got = dayRulesOf(out);
    // The five days not listed are closed all day, including the weekend.
    for (const d of [0, 1, 3, 5, 6]) expect(got[d]).toEqual({ mark: 'cant', part: { kind: 'allDay' } });
    expect(got[2]).toBeUndefined();
    expect(got[4]).toEqual({ mark: 'prefer' });
  });

  test('hours not after noon keep the all-day can\u2019t days', () => {
    // Sunday and Saturday are off all day and Wednesday is preferred. No weekdays are named in the
    // action, so it is meant for each day that is not already fully off.
    const c = withDayRules(client(), { 0: { mark: 'cant', part: ALL_DAY }, 6: { mark: 'cant', part: ALL_DAY }, 3: { mark: 'prefer' } });
    const got = dayRulesOf(applySayIt([{ kind: 'hours', notAfter: 720 }], context(c)).client);
    expect(got[0]).toEqual({ mark: 'cant', part: { kind: 'allDay' } });
    expect(got[6]).toEqual({ mark: 'cant', part: { kind: 'allDay' } });
    // 720 minutes is noon. Wednesday is in this list too: its "prefer" is replaced by the limit on
    // hours.
    for (const d of [1, 2, 3, 4, 5]) expect(got[d]).toEqual({ mark: 'cant', part: { kind: 'custom', notAfter: 720 } });
  });

  // The reversed range gives a span of -1 and so no days. The year is cut to 63 days looked at.
  // February 30 has the right shape but is no real day, which empties the result. From Sunday the
  // 1st to Saturday the 14th, the weekend days are the 1st, 7th, 8th and 14th.
  test.each([
    ['until before from', '2026-03-10', '2026-03-09', undefined, 0],
    ['a year asked, 63 days looked at', '2026-03-01', '2027-03-01', undefined, 63],
    ['a date that is not a day', '2026-02-30', '2026-03-09', undefined, 0],
    ['weekends only', '2026-03-01', '2026-03-14', [0, 6], 4],
  ])('datesBetween: %s', (_name, from, until, weekdays, count) => {
    expect(datesBetween(from, until, weekdays)).toHaveLength(count);
  });
});

describe('visits', () => {
  // Together these four cover the ways a visit can be left alone or picked: one under way today,
  // an open one before today, an open one ahead with a start, and one ahead that is already done.
  const here = visit('here', TODAY, { status: 'in_progress' });
  const past = visit('past', '2026-03-02');
  const next = visit('next', '2026-03-10', { start: 600 });
  const later = visit('later', '2026-03-12', { status: 'done' });

  test('doneWith keeps the visit at hand and the undo puts the rest back', () => {
    const out = applySayIt([{ kind: 'doneWith' }], context(client(), [here, past, next, later], here));
    expect(out.client).toMatchObject({ archived: true, archivedAt: NOW.toISOString() });
    // Only "next" is open, ahead and not at hand. "past" lies before today, "later" is done, and
    // "here" is the visit at hand.
    expect(out.deletes).toEqual(['next']);
    expect(out.upserts).toEqual([]);
    // The undo restores the deleted visit as it was stored and has nothing to delete, since no
    // visit was made.
    expect(out.undo).toEqual({ client: client(), upserts: [next], deletes: [] });
  });

  test('reschedule with no date and nothing ahead changes nothing', () => {
    // The visit at hand is never its own "next" and the other one is past, so there is no target
    // to mark as skipped.
    const out = applySayIt([{ kind: 'reschedule', which: 'next', noDate: true }], context(client(), [past, here], here));
    expect(out).toMatchObject({ upserts: [], deletes: [], moved: [], undo: { upserts: [], deletes: [] } });
  });

  test('reschedule with a date and nothing ahead makes a visit placed last that day', () => {
    // Belongs to another client, so it cannot be the target, but it still takes a place in that
    // day's order: its 4 makes the new visit 5.
    const other = { ...visit('o', '2026-03-11', { order: 4 }), clientId: 'c2' };
    const out = applySayIt([{ kind: 'reschedule', which: 'next', date: '2026-03-11', start: 540 }], context(client(), [other, here], here));
    expect(out.upserts).toEqual([
      { id: 'appt-1', clientId: 'c1', date: '2026-03-11', start: 540, durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 5, orderLocked: false },
    ]);
    // Taking back a visit that was made means deleting it, so its id is here and no stored form is
    // in the undo upserts.
    expect(out.undo.deletes).toEqual(['appt-1']);
    expect(out.moved).toEqual(out.upserts);
  });

  test('reschedule of the next visit moves it, and the undo holds it as stored', () => {
    const out = applySayIt([{ kind: 'reschedule', which: 'next', date: '2026-03-13' }], context(client(), [here, next], here));
    // The order comes from moveTo; the count of the day's visits is used only for a newly made
    // one.
    expect(out.upserts).toEqual([expect.objectContaining({ id: 'next', date: '2026-03-13', order: 999 })]);
    // The visit started at 600, but no time was said with the new date, so the old one is not
    // carried over.
    expect(out.upserts[0].start).toBeUndefined();
    expect(out.undo.upserts).toEqual([next]);
  });

  test('reschedule this visit under way to another day starts it over', () => {
    // The same fields are given in the list and as the visit at hand. "this" takes the visit at
    // hand directly, without the search.
    const out = applySayIt([{ kind: 'reschedule', which: 'this', date: '2026-03-13' }], context(client(), [{ ...here, startedAt: 'x' }], { ...here, startedAt: 'x' }));
    // The visit was in progress; on its new day it is scheduled again and its start stamp is gone.
    expect(out.upserts[0]).toMatchObject({ id: 'here', status: 'scheduled' });
    expect(out.upserts[0].startedAt).toBeUndefined();
  });

  // One value has the shape of a date but names no real day, the other is a word. Both stop before
  // the move although there is a visit that could be moved.
  test.each(['2026-02-30', 'tomorrow'])('reschedule to %p writes nothing', (date) => {
    const out = applySayIt([{ kind: 'reschedule', which: 'next', date }], context(client(), [here, next], here));
    expect(out.upserts).toEqual([]);
  });
});

describe('words on the client', () => {
  // The first row also shows the tidying: the blank line between the two notes disappears while
  // their order stays. The last shows that "other" has no label to match on and so repeats a line.
  test.each([
    ['a gate code line in another case is replaced', 'GATE CODE: 1111\n\nSide door', 'gateCode', '2222', 'Gate code: 2222\nSide door'],
    ['a gate code without an earlier line is appended', 'Side door', 'gateCode', '2222', 'Side door\nGate code: 2222'],
    ['an "other" value is appended even when it is there', 'Dog in yard', 'other', 'Dog in yard', 'Dog in yard\nDog in yard'],
  ] as const)('%s', (_name, notes, field, value, want) => {
    expect(withAccessLine(notes, field, value, LABELS)).toBe(want);
  });

  test('a visit note already contained leaves the stored note', () => {
    // The note is tied to this visit by its appointment id, which is how the code finds it.
    const v = visit('v', TODAY);
    const stored = { id: 'note-a', date: TODAY, text: 'Fed the cat. Gave meds.', createdAt: 'x', appointmentId: 'v' };
    const c = client({ visitNotes: [stored] });
    // The words are already part of the stored text, so the note comes back as it was.
    expect(applySayIt([{ kind: 'visitNote', text: 'Gave meds.' }], context(c, [v], v)).client.visitNotes).toEqual([stored]);
    const added = applySayIt([{ kind: 'visitNote', text: 'Trash out' }], context(c, [v], v)).client.visitNotes;
    // New words go on a line below, in the same note with the same id, not in a second note.
    expect(added).toEqual([{ ...stored, text: 'Fed the cat. Gave meds.\nTrash out' }]);
  });

  // One action per row on a client with only the fields that matter. In the email row the old
  // address was already among the others; it moves to the front and is listed once. In the waiting
  // row no note is said, so the old note goes while `since` stays.
  test.each([
    ['email keeps the old address first among the others', [{ kind: 'email', email: 'new@x.org' }], { email: 'Old@x.org', otherEmails: ['b@x.org', 'Old@x.org'] }, { email: 'new@x.org', otherEmails: ['Old@x.org', 'b@x.org'] }],
    ['an address loses its map place and a unit makes an apartment', [{ kind: 'address', street: '9 Elm St', unit: '4B' }], { address: { street: '1 Oak', coords: { lat: 1, lng: 2 } } }, { address: { street: '9 Elm St', unit: '4B', homeType: 'apartment' } }],
    ['a next note is cut to 200', [{ kind: 'nextNote', text: 'x'.repeat(300) }], {}, { nextNote: 'x'.repeat(200) }],
    ['a client note joins the stored one', [{ kind: 'clientNote', text: 'Allergic to cats' }], { notes: ' Likes tea \n' }, { notes: 'Likes tea\nAllergic to cats' }],
    ['waiting keeps an earlier wait and changes its note', [{ kind: 'waiting' }], { waiting: { since: 'then', note: 'old' } }, { waiting: { since: 'then' } }],
    ['a contact', [{ kind: 'contact', name: 'Maria', role: 'family', phone: '555' }], {}, { contacts: [{ id: 'contact-1', name: 'Maria', relation: 'family', phone: '555' }] }],
    ['a language', [{ kind: 'language', lang: 'ur' }], {}, { preferredLanguage: 'ur' }],
  ] as [string, SayItAction[], Partial<Client>, Partial<Client>][])('%s', (_name, actions, fields, want) => {
    // toMatchObject compares only the fields named in the row, so the defaults from the builder
    // need not be repeated.
    expect(applySayIt(actions, context(client(fields))).client).toMatchObject(want);
  });

  test('a plan of two steps ends ongoing and keeps only the weekdays', () => {
    // The current plan has an end by visits, an old start date and a hold, all of which must go;
    // only its Tuesday is kept. The last step's 6 weeks become the end of the plan, and that step
    // is left without a length. The top-level perWeek is that of the first step, 3.
    const plan = planFromSteps({ frequency: 'weekly', perWeek: 1, days: [2], end: { kind: 'visits', count: 4 }, startDate: '2025-01-01', thenHold: true }, { steps: [{ perWeek: 3, weeks: 2 }, { perWeek: 1, weeks: 6 }] }, TODAY);
    expect(plan).toEqual({
      frequency: 'weekly',
      perWeek: 3,
      days: [2],
      end: { kind: 'weeks', weeks: 6 },
      startDate: TODAY,
      steps: [{ rate: { kind: 'perWeek', times: 3 }, length: { kind: 'weeks', weeks: 2 } }, { rate: { kind: 'perWeek', times: 1 } }],
    });
  });

  test('a plan action replaces the legacy fields and says the plan changed', () => {
    const out = applySayIt([{ kind: 'plan', steps: [{ perWeek: 2 }] }], context(client({ visitsPerWeek: 1 })));
    expect(out.planChanged).toBe(true);
    // The older field must be gone, not just outdated, so that the plan alone says how often.
    expect(out.client.visitsPerWeek).toBeUndefined();
    // The single step has no number of weeks, so the plan has no set end.
    expect(out.client.plan).toMatchObject({ perWeek: 2, end: { kind: 'ongoing' } });
  });

  test('an unknown kind changes nothing and the undo is the stored client', () => {
    // The cast below stands for input that the types would refuse but that can still arrive at run
    // time.
    const c = client();
    const out = applySayIt([{ kind: 'teleport' } as unknown as SayItAction], context(c));
    expect(out.client).toEqual(c);
    // `toBe` asks for the very same object: the result works on a copy, while the undo hands back
    // the client that was passed in.
    expect(out.undo.client).toBe(c);
  });
});

describe('digits', () => {
  // The escapes are the digits 3 and 4 in Arabic-Indic, full-width and extended Arabic-Indic form.
  // Only digits are exchanged; the word after them stays.
  test.each([
    ['\u0663\u0664', '34'],
    ['\uff13\uff14', '34'],
    ['\u06f3\u06f4 rooms', '34 rooms'],
  ])('westernDigits(%p) is %p', (text, want) => expect(westernDigits(text)).toBe(want));
  // The bracketed digits are 215 in Arabic-Indic form; brackets, space and dash are removed.
  test('onlyDigits keeps the digits only', () => expect(onlyDigits('(٢١٥) 555-01')).toBe('21555501'));
});

describe('note asks', () => {
  // The note for v1 holds only spaces, so it must not count as a note.
  const c = client({ visitNotes: [{ id: 'n', date: TODAY, text: '  ', createdAt: 'x', appointmentId: 'v1' }] });
  // An outcome note on the visit itself is enough, even though the client's own note for v1 is
  // blank. v2 has neither.
  test.each([
    ['an outcome note', { id: 'v1', outcomeNote: 'ok' }, true],
    ['a blank visit note', { id: 'v1' }, false],
    ['nothing', { id: 'v2' }, false],
  ])('visitHasNote with %s', (_name, v, want) => expect(visitHasNote(c, v)).toBe(want));

  test('withAsked at 60 drops the oldest; a known id gives the same ids', () => {
    // A full list, v0 to v59.
    const list = Array.from({ length: MAX_ASKED }, (_, i) => `v${i}`);
    const next = withAsked(list, 'new');
    // One more would make 61, so v0 falls out at the front and the new id stands at the end. An id
    // already in the list leaves its content and order as they were, and a missing list counts as
    // empty.
    expect(next).toHaveLength(60);
    expect(next[0]).toBe('v1');
    expect(next[59]).toBe('new');
    expect(withAsked(list, 'v5')).toEqual(list);
    expect(withAsked(undefined, 'a')).toEqual(['a']);
  });

  test('visitToAskAbout never offers an earlier visit in place of the last one', () => {
    // The time of completion decides which visit is the last one, as all of them are on the same
    // day.
    const done = (id: string, at: string, note?: string) => visit(id, TODAY, { status: 'done', completedAt: at, outcomeNote: note });
    const visits = [done('early', '2026-03-04T10:00:00Z'), done('last', '2026-03-04T14:00:00Z', 'All fine')];
    // The last visit already has its note, so there is nothing to ask, although the earlier one
    // has none.
    expect(visitToAskAbout(visits, [client()], {})).toBeUndefined();
    // On its own, the same early visit is the last one and is offered.
    expect(visitToAskAbout([visits[0]], [client()], {})?.id).toBe('early');
    // The setting turned off silences the question for a visit that would otherwise be offered.
    expect(visitToAskAbout([visits[0]], [client()], { notesReminders: false })).toBeUndefined();
    // An id in notesAsked means the question was already put, and it is not put again.
    expect(shouldAskAbout({ notesAsked: ['early'] }, client(), visits[0])).toBe(false);
  });
});
