/*
 * Checks the add-many steps that need no screen, by calling the row helpers and the save planner
 * directly. Small builders make clients, read people, review rows and visits, and a fixed date,
 * clock and id counter keep results repeatable. Rows go through planSave together with a slice of
 * the store, and the resulting plan is then handed to undoSave with a later state of the store.
 * The cases concentrate on what can go stale between review and save: a late address answer, a
 * changed or deleted client, a nearly full day, a visit already begun.
 */
import { initialState, type StoreState } from '../../store/storeState';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import type { ReviewRow, ScannedPerson } from '../../reader';
import { addToDay, planSave, undoSave, type SaveChoices } from './addManySave';
import { weeklyFromRules } from '../../model/schedule/availability';
import { dayParam, isRealDay, pastedPages, resumedRows, withEditedPerson, withFound } from './addManyRows';

const TODAY = '2030-01-09';
const DAY = '2030-01-10';

/**
 * Spreads extra last, so a test can override a default such as notes while the remaining fields
 * stay the same between two copies of one client.
 */
const client = (id: string, name: string, phone: string, street: string, extra: Partial<Client> = {}): Client =>
  ({ id, name, phone, address: { street, city: 'Dover', state: 'DE', postalCode: '19901' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2029-01-01T00:00:00.000Z', ...extra }) as Client;

/**
 * City, state and postal code are filled in only when a street is given, so a person without a
 * street has no address at all rather than half of one.
 */
const person = (key: string, name: string, phone = '', street = ''): ScannedPerson => ({
  key,
  name,
  phones: phone ? [phone] : [],
  emails: [],
  contacts: [],
  access: [],
  confidence: { name: 1, phone: 1, street: 1 },
  pages: [0],
  address: { street, unit: '', city: street ? 'Dover' : '', state: street ? 'DE' : '', postalCode: street ? '19901' : '' },
});
/**
 * Sets include directly, skipping the checks rowsOfPeople makes. An update that adds nothing new
 * to its client therefore still reaches planSave here.
 */
const row = (p: ScannedPerson, extra: Partial<ReviewRow> = {}): ReviewRow => ({ key: p.key, person: p, include: true, action: 'add', ...extra });

/**
 * One counter serves all prefixes: a call for "client" and then one for "visit" give client-1 and
 * visit-2. No two ids from one counter can be equal.
 */
function ids() {
  let n = 0;
  return (prefix: string) => `${prefix}-${++n}`;
}
const stateWith = (clients: Client[], appointments: Appointment[] = []): Pick<StoreState, 'clients' | 'appointments' | 'settings'> => ({ ...initialState(), clients, appointments });
/**
 * Each call starts a new id counter, so two plans built with separate choices may hold the same
 * ids and should not be mixed in one store.
 */
const choices = (extra: Partial<SaveChoices> = {}): SaveChoices => ({ plan: 'usual', today: TODAY, makeId: ids(), now: () => new Date('2030-01-09T12:00:00Z'), ...extra });
const visit = (id: string, clientId: string, date = DAY, extra: Partial<Appointment> = {}) => ({ id, clientId, date, status: 'scheduled', order: 0, durationMin: 45, ...extra }) as Appointment;

describe('the day parameter', () => {
  // The shape and the calendar are checked apart. "2024-1-5" lacks the two-digit month and day and
  // is dropped by dayParam; "2026-13-45" has the right shape, so only isRealDay turns it down.
  test.each([
    ['2030-01-10', '2030-01-10', true],
    ['2024-1-5', undefined, false],
    ['2026-13-45', '2026-13-45', false],
    [undefined, undefined, false],
  ])('%s passes as %s, a real date: %s', (given, passed, real) => {
    expect(dayParam(given)).toBe(passed);
    expect(isRealDay(dayParam(given))).toBe(real);
  });
});

// The words "page break" are what make a line of hyphens a cut. A plain "-----" stays in the text,
// because people may use it as a separator within one page.
test.each([
  ['a form feed', 'Ann\n14 Oak St\fBob\n22 Elm St', 2],
  ['a page-break line in any case and spacing', 'Ann\n  --- Page  Break ----  \nBob', 2],
  ['a line of hyphens alone', 'Ann\n-----\nBob', 1],
  ['no cut', 'Ann\nBob', 1],
])('pasted text with %s is cut where it should be', (_, text, pages) => {
  expect(pastedPages(text)).toHaveLength(pages);
});

describe('address lookups', () => {
  const placed = { lat: 39.1, lng: -75.5 };
  test('an answer lands while the address is the one looked up', () => {
    const r = row(person('a', 'Ann', '', '14 Oak St'));
    // The asked string must be built the way lookedUpAs does it: trimmed street, city and postal
    // code joined by bars, without unit or state.
    expect(withFound([r], 'a', '14 Oak St|Dover|19901', placed)[0].person.address.coords).toEqual(placed);
  });

  test('a late answer for a street edited meanwhile is dropped, and the row is no longer finding', () => {
    const r = row(person('a', 'Ann', '', '14 Oak St'), { finding: true });
    // The edit makes the row's lookup text "16 Oak St|Dover|19901", which no longer equals the one
    // asked for, so withFound only clears the finding mark and leaves the place out.
    const { row: edited, moved } = withEditedPerson(r, { ...r.person, address: { ...r.person.address, street: '16 Oak St' } }, 'street');
    expect(moved).toBe(true);
    const [after] = withFound([edited], 'a', '14 Oak St|Dover|19901', placed);
    expect(after.person.address.coords).toBeUndefined();
    expect(after.finding).toBe(false);
    expect(after.person.confidence.street).toBe(1);
  });

  test('an edit of the street drops the place it had', () => {
    const r = row({ ...person('a', 'Ann', '', '14 Oak St'), address: { ...person('a', 'Ann', '', '14 Oak St').address, coords: placed } });
    // The edited address is spread from the old one and still carries its coords, so it is
    // withEditedPerson that must remove them. Otherwise the new street would keep the old street's
    // place.
    const { row: edited } = withEditedPerson(r, { ...r.person, address: { ...r.person.address, street: '16 Oak St' } }, 'street');
    expect(edited.person.address.coords).toBeUndefined();
    // A change of name leaves street, city and postal code equal, so the place stays.
    const { row: named, moved } = withEditedPerson(r, { ...r.person, name: 'Ann Lee' }, 'name');
    expect([moved, named.person.address.coords]).toEqual([false, placed]);
  });
});

test('a saved review whose matched client was deleted comes back as a new row', () => {
  const ann = client('c-ann', 'Ann Lee', '3025550101', '14 Oak St');
  // The match is saved inside the row, so a resumed review could point at a client that has since
  // been deleted. Both the match and the update action have to go together.
  const saved = [row(person('a', 'Ann Lee', '3025550101', '14 Oak St'), { action: 'update', match: { client: ann, strength: 'sure' } })];
  expect(resumedRows(saved, [ann])[0]).toMatchObject({ action: 'update', match: { client: { id: 'c-ann' } } });
  const gone = resumedRows(saved, [])[0];
  expect(gone.action).toBe('add');
  expect(gone.match).toBeUndefined();
});

describe('saving', () => {
  const ann = client('c-ann', 'Ann Lee', '3025550101', '14 Oak St');

  test('an update folds into the client as the store holds it now; a client gone from the store is saved as new, never re-created', () => {
    // The row's match holds the client as it was when the review was made, while the store holds a
    // later copy. Folding into the row's copy would overwrite the gate code with the old notes.
    const stale = { ...ann, notes: 'old copy' };
    const edited = { ...ann, notes: 'Gate code 4411' };
    const upd = row(person('a', 'Ann Lee', '3025550101', '14 Oak St'), { action: 'update', match: { client: stale, strength: 'sure' } });
    const kept = planSave([upd], stateWith([edited]), choices());
    expect(kept.updated.map((c) => [c.id, c.notes])).toEqual([['c-ann', 'Gate code 4411']]);
    // The undo copy comes from the store too, so undoing brings back the later notes and not the
    // stale ones.
    expect(kept.before).toEqual([edited]);

    // With the id missing from the store, planSave counts the row as new. It then has nothing to
    // put in before, and a fresh id keeps the deleted client from coming back under its old one.
    const gone = planSave([upd], stateWith([]), choices());
    expect(gone.updated).toEqual([]);
    expect(gone.added).toHaveLength(1);
    expect(gone.added[0].id).not.toBe('c-ann');
    expect(gone.before).toEqual([]);
  });

  test('two rows updating one client save it once', () => {
    const a = row(person('a', 'Ann Lee', '3025550101', '14 Oak St'), { action: 'update', match: { client: ann, strength: 'sure' } });
    // The second row differs only by its phone number. The rows are folded before saving, so that
    // number has to survive on the one update, among the other phones.
    const b = row(person('b', 'Ann Lee', '3025550177', ''), { action: 'update', match: { client: ann, strength: 'maybe', chosen: true } });
    const saved = planSave([a, b], stateWith([ann]), choices());
    expect(saved.updated).toHaveLength(1);
    expect(saved.updated[0].otherPhones ?? []).toContain('3025550177');
    expect(saved.actions.filter((x) => x.type === 'upsertClient')).toHaveLength(1);
  });

  test('the order of the store actions: updates, then new clients, then visits', () => {
    // The new client is given first on purpose: the plan must still put the update ahead of it,
    // and the visits after both, so a visit's client is stored before the visit is.
    const saved = planSave(
      [row(person('n', 'Bob Ray', '3025550123', '22 Elm St')), row(person('a', 'Ann Lee', '3025550101', '14 Oak St'), { action: 'update', match: { client: ann, strength: 'sure' } })],
      stateWith([ann]),
      choices({ toDay: DAY }),
    );
    expect(saved.actions.map((a) => (a.type === 'upsertClient' ? `client ${a.client.name}` : a.type))).toEqual(['client Ann Lee', 'client Bob Ray', 'upsertAppointment', 'upsertAppointment']);
    expect(saved.visits.map((v) => v.clientId)).toEqual(['c-ann', saved.added[0].id]);
  });

  test('a new client gets the chosen business, its length, the weekdays and the chosen language', () => {
    // b1 is the first business in the list, which a client belongs to without naming it, so
    // businessId stays unset. b2 is named on the client, and its 90 minutes win over the length in
    // the settings.
    const settings = { ...initialState().settings, businesses: [{ id: 'b1', name: 'A', type: 'care', color: '#000000' }, { id: 'b2', name: 'B', type: 'cleaning', color: '#111111', defaultDurationMin: 90 }] };
    const state = { ...stateWith([]), settings } as never;
    const [first] = planSave([row(person('n', 'Bob Ray'))], state, choices({ businessId: 'b1' })).added;
    const [second] = planSave([row(person('n', 'Bob Ray'))], state, choices({ businessId: 'b2', language: 'es' })).added;
    expect(first.businessId).toBeUndefined();
    expect(second).toMatchObject({ businessId: 'b2', defaultDurationMin: 90, preferredLanguage: 'es' });
    expect(second).toMatchObject({ weekly: weeklyFromRules({}), dayRules: {} });
  });
});

describe('the day', () => {
  const three = [client('a', 'A', '1', ''), client('b', 'B', '2', ''), client('c', 'C', '3', '')];
  // A day holds 200 visits that are not cancelled. With 199 there is room for 200 - 199 = 1 of the
  // three clients; with one of those cancelled, 198 count and two fit.
  test.each([
    ['no day', undefined, [], 0],
    ['a day that is not a date', '2026-13-45', [], 0],
    ['an empty day', DAY, [], 3],
    ['199 visits on the day', DAY, Array.from({ length: 199 }, (_, i) => visit(`v${i}`, `x${i}`)), 1],
    ['199 visits of which one cancelled', DAY, Array.from({ length: 199 }, (_, i) => visit(`v${i}`, `x${i}`, DAY, i === 0 ? { status: 'canceled' } : {})), 2],
    ['every client already there', DAY, three.map((c, i) => visit(`v${i}`, c.id)), 0],
  ])('%s', (_, toDay, appointments, count) => {
    expect(addToDay(three, stateWith(three, appointments as Appointment[]), choices({ toDay: toDay as never }))).toHaveLength(count);
  });
});

describe('the undo', () => {
  const ann = client('c-ann', 'Ann Lee', '3025550101', '14 Oak St');
  test('takes back visits and new clients and restores the updated client exactly; a visit started since stays with its client', () => {
    const rows = [
      row(person('n1', 'Bob Ray', '3025550123', '22 Elm St')),
      row(person('n2', 'Cara Diaz', '3025550188', '3 Pine St')),
      row(person('a', 'Ann Lee', '3025550101', '14 Oak St'), { action: 'update', match: { client: ann, strength: 'sure' } }),
    ];
    const saved = planSave(rows, stateWith([ann]), choices({ toDay: DAY }));
    expect(saved.visits).toHaveLength(3);
    const clients = [...saved.updated, ...saved.added];
    // Nothing has changed since the save, so the whole list is compared in order: visits are
    // deleted before their clients, and the updated client is put back last.
    const untouched = undoSave(saved, { clients, appointments: saved.visits });
    expect(untouched).toEqual([
      ...saved.visits.map((v) => ({ type: 'deleteAppointment', id: v.id })),
      ...saved.added.map((c) => ({ type: 'deleteClient', id: c.id })),
      { type: 'upsertClient', client: ann },
    ]);
    // Bob's row is the first new one, so added[0] is Bob and added[1] is Cara. Only Bob's visit is
    // started, which must protect Bob and leave Cara to be deleted.
    const bobVisit = saved.visits.find((v) => v.clientId === saved.added[0].id)!;
    const started = saved.visits.map((v) => (v === bobVisit ? { ...v, status: 'in_progress' as const, startedAt: '2030-01-10T09:00:00.000Z' } : v));
    const plan = undoSave(saved, { clients, appointments: started });
    expect(plan).not.toContainEqual({ type: 'deleteAppointment', id: bobVisit.id });
    expect(plan).not.toContainEqual({ type: 'deleteClient', id: saved.added[0].id });
    expect(plan).toContainEqual({ type: 'deleteClient', id: saved.added[1].id });
  });
});
