import { aClient } from '../model/testSupport/fixtures';
import { deepFreeze, scanned } from './pages/testSupport/scanned';
import { lowFields, reviewNoteKey, reviewRows, saveCounts, scannedFromImported, updateTarget, type ImportedPersonInput, type ReviewRow } from './reviewRows';

const ana = aClient('client-ana', { name: 'Ana Ruiz', phone: '(555) 123-4567' });
const bob = aClient('client-bob', { name: 'Bob Lee', phone: '5550001111' });

describe('reviewRows', () => {
  test('two sure matches of one client make one row with the merged person and the first key', () => {
    const first = scanned({ name: 'Ana Ruiz', phones: ['555 123 4567'], confidence: { name: 0.9 } });
    const second = scanned({ name: 'Ana Ruiz', phones: ['+1 555 123 4567'], emails: ['ana@example.com'] });
    const people = deepFreeze([first, second]);
    const rows = reviewRows(people, deepFreeze([ana, bob]));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ key: first.key, include: true, action: 'update', match: { strength: 'sure' } });
    expect(rows[0].match?.client).toBe(ana);
    expect(rows[0].person.key).toBe(first.key);
    expect(rows[0].person.emails).toEqual(['ana@example.com']);
  });

  test('two maybe matches of one client stay two rows that add', () => {
    const people = [scanned({ name: 'Ana Ruiz', phones: ['5559990000'] }), scanned({ name: 'Ana Ruiz', phones: ['5558880000'] })];
    const rows = reviewRows(people, [ana]);
    expect(rows.map((r) => [r.key, r.action, r.match?.client.id, r.match?.strength])).toEqual([
      [people[0].key, 'add', 'client-ana', 'maybe'],
      [people[1].key, 'add', 'client-ana', 'maybe'],
    ]);
  });

  test.each([
    ['no client alike', [bob]],
    ['the only alike client archived', [{ ...ana, archived: true }]],
  ])('%s: a row without a match that adds', (_what, clients) => {
    const [row] = reviewRows([scanned({ name: 'Ana Ruiz', phones: ['5551234567'] })], clients);
    expect(row.match).toBeUndefined();
    expect(row.action).toBe('add');
  });

  test('a sure match after a maybe row of the same client gets its own row', () => {
    const rows = reviewRows([scanned({ name: 'Ana Ruiz', phones: ['5559990000'] }), scanned({ name: 'Ana Ruiz', phones: ['5551234567'] })], [ana]);
    expect(rows.map((r) => r.action)).toEqual(['add', 'update']);
  });
});

const imported = (fields: Partial<ImportedPersonInput> = {}): ImportedPersonInput => ({
  key: 'imp-1',
  name: 'Ana Ruiz',
  phones: [],
  address: { street: '12 Oak St', unit: '', city: 'Dover', state: 'DE', postalCode: '' },
  notes: '',
  unsure: false,
  ...fields,
});

describe('scannedFromImported', () => {
  const three = ['5551110000', '5552220000', '5553330000'];

  test('three phones not marked as theirs: the first kept, the rest contacts of relation "other"', () => {
    const p = scannedFromImported(deepFreeze(imported({ phones: three, contacts: [{ name: 'Luis', relation: 'family', email: 'l@x.org' }] })));
    expect(p.phones).toEqual(['5551110000']);
    expect(p.contacts).toEqual([
      { name: 'Luis', relation: 'family', email: 'l@x.org' },
      { name: '', relation: 'other', phone: '5552220000' },
      { name: '', relation: 'other', phone: '5553330000' },
    ]);
  });

  test('three phones that are theirs all stay theirs', () => {
    const p = scannedFromImported(imported({ phones: three, phonesAreTheirs: true }));
    expect(p.phones).toEqual(three);
    expect(p.contacts).toEqual([]);
  });

  test.each([
    ['Parks in the back', ['Parks in the back']],
    ['Ring the BUZZER twice', ['Ring the BUZZER twice']],
    ['Keys under the mat', ['Keys under the mat']],
    ['Talks about the weather', []],
    ['Likes a barking start', []],
    ['', []],
  ])('notes %j give the access %j', (notes, access) => {
    expect(scannedFromImported(imported({ notes })).access).toEqual(access);
  });

  test('e-mails in order without empty ones, phone types, access notes on the address, no pages', () => {
    const p = scannedFromImported(
      imported({
        email: 'a@x.org',
        otherEmails: ['', 'b@x.org'],
        phones: ['5551110000'],
        phoneTypes: { '5551110000': 'mobile' },
        address: { street: '1 Elm St', unit: '2', city: '', state: '', postalCode: '', accessNotes: 'Side door' },
      }),
    );
    expect(p).toMatchObject({ emails: ['a@x.org', 'b@x.org'], phoneTypes: { '5551110000': 'mobile' }, pages: [] });
    expect(p.address).toEqual({ street: '1 Elm St', unit: '2', city: '', state: '', postalCode: '', accessNotes: 'Side door' });
    expect(p.firstName).toBeUndefined();
  });

  test.each<[string, Partial<ImportedPersonInput>, string[]]>([
    ['unsure with name, street and city', { unsure: true }, ['name', 'street', 'cityStateZip']],
    ['sure with all three', {}, []],
    ['sure without a street', { address: { street: '', unit: '', city: 'Dover', state: '', postalCode: '' } }, ['street']],
    ['sure without a name or a place', { name: '', address: { street: '', unit: '', city: '', state: '', postalCode: '' } }, ['name', 'street', 'cityStateZip']],
  ])('low fields of a person %s', (_what, fields, low) => {
    const p = scannedFromImported(imported(fields));
    expect([...lowFields(p)].sort()).toEqual([...low].sort());
    expect(p.confidence.phone).toBe(0.95);
  });
});

describe('lowFields', () => {
  test('only keys below LOW; missing keys are never low', () => {
    expect([...lowFields(scanned({ confidence: { name: 0.69, phone: 0.7, street: 0 } }))]).toEqual(['name', 'street']);
    expect(lowFields(scanned()).size).toBe(0);
  });
});

const row = (fields: Partial<ReviewRow>): ReviewRow => ({ key: 'k', person: scanned(), include: true, action: 'add', ...fields });

describe('saveCounts', () => {
  test('excluded rows count nowhere; an update without a match adds', () => {
    const match = { client: ana, strength: 'sure' as const };
    const rows = [
      row({}),
      row({ action: 'update', match }),
      row({ action: 'update' }),
      row({ include: false }),
      row({ include: false, action: 'update', match }),
      row({ action: 'add', match }),
    ];
    expect(saveCounts(rows)).toEqual({ add: 3, update: 1 });
    expect(saveCounts([])).toEqual({ add: 0, update: 0 });
  });
});

describe('reviewNoteKey', () => {
  test.each([
    ['scan', 'scan.review.hard'],
    ['photo', 'scan.review.hard'],
    ['paste', 'add.review.incomplete'],
    ['contacts', 'add.review.incomplete'],
    ['sheet', 'add.review.incomplete'],
  ])('%s → %s', (source, key) => expect(reviewNoteKey(source)).toBe(key));
});

describe('updateTarget', () => {
  const match = { client: ana, strength: 'sure' as const };
  const live = { ...ana, phone: '5557777777' };
  test.each<[string, ReviewRow, unknown[], string | undefined]>([
    ['the live record of the client', row({ action: 'update', match }), [bob, live], '5557777777'],
    ['the client since archived', row({ action: 'update', match }), [{ ...ana, archived: true }], undefined],
    ['the client since deleted', row({ action: 'update', match }), [bob], undefined],
    ['an add row with a match', row({ action: 'add', match }), [live], undefined],
    ['an update row without a match', row({ action: 'update' }), [live], undefined],
  ])('%s', (_what, r, clients, phone) => {
    expect(updateTarget(r, clients as typeof ana[])?.phone).toBe(phone);
  });
});
