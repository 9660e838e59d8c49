/*
 * Checks how people read from a file end up as clients. People go through `planImport`, which
 * compares them with the saved clients and with one another, and the planned rows go to
 * `applyImport`, which gives the created clients, the updated ones and a batch recording the
 * change. The joining helpers are also tested alone, and the stepwise run must equal the run in
 * one go. The last two tests follow direction controls through the same path, for new and for
 * merged clients.
 */
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import { applyImport, applyImportInSteps, joinPeople, withExternal, withNotes, withVisits } from './importApply';
import { planImport } from './importPlan';
import { aPerson } from './testSupport/people';

const street = (s: string) => ({ street: s, unit: '', city: '', state: '', postalCode: '' });
/**
 * One counter feeds both `base` and `makeId`, so ids within a run differ, and it restarts at 0
 * with each call. Two runs that each get a fresh `options()` therefore produce equal ids and can
 * be compared whole; sharing one object between runs would break that.
 */
function options(source = 'file', nowIso = '2027-03-01T10:00:00.000Z') {
  let n = 0;
  return {
    base: () => aClient(`client-new-${n++}`, { name: '', notes: '' }),
    makeId: (prefix: string) => `${prefix}-${n++}`,
    source,
    nowIso,
  };
}
/**
 * Freezes the children before the value itself and returns the same object. Writing to a frozen
 * object throws in module code, so a change to the input fails the test at once. The value must
 * hold no cycles, or the recursion would not end.
 */
const deepFreeze = <T,>(v: T): T => {
  if (v && typeof v === 'object') {
    Object.values(v).forEach(deepFreeze);
    Object.freeze(v);
  }
  return v;
};

describe('joinPeople', () => {
  // '12' and '34' are too short to identify a number and count as the same one, so '34' is dropped
  // beside '12'. For numbers that do match, the first person's spelling stays.
  test.each([
    ['short numbers share the empty key: one kept only when the first has none', { phones: ['12'] }, { phones: ['34', '555-010-0001'] }, ['12', '555-010-0001']],
    ['numbers written apart are one', { phones: ['555-010-0001'] }, { phones: ['(555) 010 0001', '555-010-0002'] }, ['555-010-0001', '555-010-0002']],
  ])('%s', (_label, a, b, phones) => {
    expect(joinPeople(aPerson('A', a), aPerson('A', b)).phones).toEqual(phones);
  });

  // The first person's spelling wins for e-mail and notes, where neither case nor the added "!"
  // makes a new text. One sure person is enough to make the joined one sure.
  test('e-mails ignoring case, the street of the one that has it, notes contained once', () => {
    const a = aPerson('Ann', { email: 'Ann@x.org', notes: 'Gate code 12', unsure: true });
    const b = aPerson('Ann', { email: 'ann@X.org', otherEmails: ['lee@x.org'], address: street('12 Oak St'), notes: 'gate code 12!', unsure: false });
    expect(joinPeople(a, b)).toMatchObject({ email: 'Ann@x.org', otherEmails: ['lee@x.org'], address: street('12 Oak St'), notes: 'Gate code 12', unsure: false });
    expect(joinPeople(a, aPerson('Ann', { notes: 'Dog in yard' })).notes).toBe('Gate code 12\nDog in yard');
  });
});

describe('notes and links', () => {
  // A text of blanks and punctuation alone adds nothing, not even an empty line after the client's
  // own notes.
  test.each([
    ['', 'Dog in yard', 'Dog in yard'],
    ['Gate code 12', 'gate code 12', 'Gate code 12'],
    ['Gate code 12', 'Dog in yard', 'Gate code 12\nDog in yard'],
    ['Gate code 12', ' ?!… ', 'Gate code 12'],
  ])('withNotes(%j, %j) gives %j', (own, add, notes) => {
    expect(withNotes(aClient('c', { notes: own }), add).notes).toBe(notes);
  });

  test('a link replaces its older entry at the end', () => {
    const c = aClient('c', { external: [{ source: 'jobber', id: '1', at: 'old' }, { source: 'spoke', id: '9' }] });
    expect(withExternal(c, { source: 'jobber', id: '1', at: 'new' }).external).toEqual([{ source: 'spoke', id: '9' }, { source: 'jobber', id: '1', at: 'new' }]);
    // Without a link the very same object comes back, not an equal copy.
    expect(withExternal(c, undefined)).toBe(c);
  });
});

describe('applyImport', () => {
  test('two rows of one person make one client with both rows’ numbers, e-mails and notes', () => {
    const rows = planImport(
      [aPerson('Ann Lee', { phones: ['555-010-0001'], notes: 'Gate 12' }), aPerson('Ann Lee', { phones: ['555-010-0001', '555-010-0002'], email: 'ann@x.org', notes: 'Dog' })],
      [],
    );
    const { created, updated, batch } = applyImport(rows, options());
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ name: 'Ann Lee', phone: '555-010-0001', otherPhones: ['555-010-0002'], email: 'ann@x.org', notes: 'Gate 12\nDog' });
    // `before` is empty because no saved client was changed; the batch lists the new client by id
    // only.
    expect([updated, batch.created, batch.before]).toEqual([[], [created[0].id], []]);
  });

  // Four rows in parts of three put the repeated Ann Lee, at index 3, in the second part, so her
  // extra number must reach a client made in the first. The callback gets the rows done so far, 0
  // and then 3, and is awaited: its rejection rejects the whole import.
  test('applied in parts: the same clients and batch, a repeat in a later part joined into the first, a merge kept; a throwing step stops it', async () => {
    const saved = aClient('c-bob', { name: 'Bob Ray', phone: '555-010-0009' });
    const rows = planImport(
      [aPerson('Ann Lee', { phones: ['555-010-0001'] }), aPerson('Bob Ray', { phones: ['555-010-0009'], notes: 'Side door' }), aPerson('Cara Diaz'), aPerson('Ann Lee', { phones: ['555-010-0001', '555-010-0002'] })],
      [saved],
    );
    const steps: number[] = [];
    const parts = await applyImportInSteps(rows, options(), (done) => steps.push(done), 3);
    expect(parts).toEqual(applyImport(rows, options()));
    expect(steps).toEqual([0, 3]);
    expect(parts.created.map((c) => c.name)).toEqual(['Ann Lee', 'Cara Diaz']);
    expect(parts.created[0].otherPhones).toEqual(['555-010-0002']);
    expect(parts.updated.map((c) => c.notes)).toEqual(['Side door']);
    await expect(applyImportInSteps(rows, options(), () => Promise.reject(new Error('stop')), 1)).rejects.toThrow('stop');
  });

  // The third row shares a number with the second but none with the first, so its data has to be
  // carried along the chain to the client made from the first row.
  test('a chain of three repeats makes one client holding all three people’s numbers', () => {
    const rows = planImport(
      [
        aPerson('Ann Lee', { phones: ['555-010-0001'] }),
        aPerson('Ann Lee', { phones: ['555-010-0001', '555-010-0002'] }),
        aPerson('Ann Lee', { phones: ['555-010-0002', '555-010-0003'], notes: 'third' }),
      ],
      [],
    );
    const { created } = applyImport(rows, options());
    expect(created).toHaveLength(1);
    expect([created[0].phone, ...(created[0].otherPhones ?? [])]).toEqual(['555-010-0001', '555-010-0002', '555-010-0003']);
    expect(created[0].notes).toBe('third');
  });

  test('merged versions of one client build on each other; its record from before is kept once; nothing given is changed', () => {
    const saved = deepFreeze(aClient('c-ann', { name: 'Ann Lee', phone: '555-010-0001', notes: 'Old note' }));
    const people = deepFreeze([aPerson('Ann Lee', { phones: ['555-010-0001'], email: 'a@x.org' }), aPerson('A Lee', { phones: ['555-010-0001', '555-010-0005'], notes: 'New note' })]);
    const rows = deepFreeze(planImport(people, [saved]));
    // Both rows must match by phone for the test to mean anything, since "A Lee" does not have the
    // saved name.
    expect(rows.map((r) => r.match?.reason)).toEqual(['phone', 'phone']);
    const { updated, batch } = applyImport(rows, options());
    expect(updated).toHaveLength(1);
    expect(updated[0]).toMatchObject({ id: 'c-ann', phone: '555-010-0001', otherPhones: ['555-010-0005'], email: 'a@x.org', notes: 'Old note\nNew note' });
    expect(batch.before).toEqual([saved]);
    expect(batch.after).toEqual(updated);
  });

  // The name changes to "Ann B" and no number is given, so the record number under the source
  // 'jobber' makes the match. The new link takes the place of the old one, leaving one entry with
  // the later time.
  test('a second import of one export matches by record number and stamps the link anew', () => {
    const first = applyImport(planImport([aPerson('Ann', { externalId: '1042' })], [], 'jobber'), options('jobber', '2027-03-01T10:00:00.000Z'));
    expect(first.created[0].external).toEqual([{ source: 'jobber', id: '1042', at: '2027-03-01T10:00:00.000Z' }]);
    const rows = planImport([aPerson('Ann B', { externalId: '1042' })], first.created, 'jobber');
    expect(rows[0]).toMatchObject({ match: { reason: 'external' }, choice: 'merge' });
    const second = applyImport(rows, options('jobber', '2027-03-09T10:00:00.000Z'));
    expect(second.updated[0].external).toEqual([{ source: 'jobber', id: '1042', at: '2027-03-09T10:00:00.000Z' }]);
  });

  test('skipped rows and repeats of skipped rows make nothing; visits are added at the end', () => {
    // The choice is set on a copy of Bob's row, as a user's decision would replace the planned
    // one.
    const rows = planImport([aPerson('Ann', { phones: ['555-010-0001'] }), aPerson('Bob')], []).map((r, i) => (i === 1 ? { ...r, choice: 'skip' as const } : r));
    const result = applyImport(rows, options());
    expect(result.created.map((c: Client) => c.name)).toEqual(['Ann']);
    const visit = { id: 'v1', clientId: result.created[0].id, date: '2027-03-02', durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false } as const;
    const withV = withVisits(result, [visit]);
    // `withVisits` leaves the result it was given alone, so that batch still lists no visits; the
    // new one holds the visit itself and, in its batch, the id.
    expect([withV.visits, withV.batch.visits, result.batch.visits]).toEqual([[visit], ['v1'], []]);
  });
});

// Ann has no saved match and is created, while Bob matches by phone and is merged, so both paths
// are covered. The controls vanish without leaving a space behind.
test('direction controls in a file’s names, notes and access lines are left out, as typed names lose them', () => {
  const rlo = '\u202e';
  const people = [aPerson(`Ann ${rlo}Lee`, { notes: `${rlo}Call first\u2066 please\u2069`, address: { ...street('12 Oak St'), accessNotes: `Key ${rlo}under mat` } }), aPerson('Bob Roe', { phones: ['(212) 555-0100'], notes: `Dog ${rlo}in yard` })];
  const saved = aClient('c-bob', { name: 'Bob Roe', phone: '212 555 0100', notes: 'Old note' });
  const { created, updated } = applyImport(planImport(people, [saved]), options());
  expect([created[0].name, created[0].notes, created[0].address.accessNotes]).toEqual(['Ann Lee', 'Call first please', 'Key under mat']);
  expect(updated[0].notes).toBe('Old note\nDog in yard');
});

test('direction controls are taken out of every text a file brings in, new client or merged', () => {
  const controls = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'];
  let k = 0;
  // Each call takes the next two controls in turn. The 29 calls made for both people draw 58, so
  // all nine kinds come up at least six times.
  const marked = (s: string) => `${controls[k++ % controls.length]}${s}${controls[k++ % controls.length]}`;
  const fields = (mark: (s: string) => string) => ({
    phones: [mark('+1 212 555 0100')],
    email: mark('ann@example.com'),
    otherEmails: [mark('lee@example.com')],
    contacts: [{ name: mark('Sam Lee'), relation: 'other' as const, phone: mark('(212) 555-0101'), email: mark('sam@example.com') }],
    address: { street: mark('12 Oak St'), unit: mark('4B'), city: mark('Dover'), state: mark('DE'), postalCode: mark('19901'), buzzer: mark('12'), accessNotes: mark('Key under mat') },
    notes: mark('Dog in yard'),
  });
  // Bob's number is given unmarked after the spread so that he surely matches the saved client.
  // The fixed keys keep the marked and unmarked runs alike in everything but the controls.
  const make = (mark: (s: string) => string) => [aPerson(mark('Ann Lee'), { ...fields(mark), key: 'imp-a' }), aPerson('Bob Roe', { ...fields(mark), phones: ['(212) 555-0199'], key: 'imp-b' })];
  // The blank address and notes leave room for the file's values, so the merge has marked texts to
  // bring in.
  const saved = aClient('c-bob', { name: 'Bob Roe', phone: '212 555 0199', notes: '', address: { street: '', city: '', state: '', postalCode: '' } });
  const clean = applyImport(planImport(make((s) => s), [saved]), options());
  const read = applyImport(planImport(make(marked), [saved]), options());
  // `JSON.stringify` writes these characters as they are, so the pattern can find them at any
  // depth.
  expect(JSON.stringify([read.created, read.updated])).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
  // Equality with the unmarked run shows that only the controls went; a field emptied altogether
  // would still pass the pattern check.
  expect([read.created, read.updated]).toEqual([clean.created, clean.updated]);
});
