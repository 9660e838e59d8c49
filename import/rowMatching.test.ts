/*
 * Checks how review rows are tied to saved clients and to one another. Candidates are scored from
 * phone, name and street, and saved clients can also be found by a typed query. The choice made
 * for a row sets its action, match and include flag, which targetOf and matchSummary then read.
 * When two rows turn out to mean one client or one person, they are merged, and their photo or
 * file sources can be joined.
 */
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import type { ReviewRow } from '../reader';
import { deepFreeze, scanned } from '../reader/pages/testSupport/scanned';
import { searchSavedClients } from './clientSearch';
import {
  assignRow,
  foldSameTargets,
  joinSources,
  makeRowNew,
  matchCandidates,
  matchRowTo,
  matchSummary,
  mergeRows,
  photoSource,
  sameAsRows,
  skipRow,
  targetOf,
  type MatchCandidate,
  type RowJoin,
} from './rowMatching';

const at = (street: string, unit = '') => ({ address: { street, unit, city: '', state: '', postalCode: '' } });
/**
 * The phone is written with punctuation, so tests that give bare digits or a country code also
 * check that formatting does not matter.
 */
const ana = aClient('client-ana', { name: 'Ana Ruiz', phone: '(555) 123-4567', ...at('12 Oak St') });
/**
 * The key doubles as the person's name, so rows with different keys hold different people unless a
 * test passes its own person.
 */
const row = (key: string, fields: Partial<ReviewRow> = {}): ReviewRow => ({ key, person: scanned({ key, name: key }), include: true, action: 'add', ...fields });
const sure = (client: Client) => ({ client, strength: 'sure' as const });

describe('photoSource and joinSources', () => {
  test('pages 2, 0, 2 and a bad entry give photos 1 and 3', () => {
    // Pages count from 0 and photos from 1: page 2 becomes photo 3 and page 0 photo 1. The repeat,
    // the negative and the fraction drop out, and the result is sorted.
    expect(photoSource(scanned({ pages: [2, 0, 2, -1, 1.5] }))).toEqual({ kind: 'photo', photos: [1, 3] });
  });
  // Photo numbers are united and sorted; with two different kinds the first source stays, and a
  // missing first source gives way to the second.
  test.each([
    ['two photo sources', { kind: 'photo', photos: [3, 1] }, { kind: 'photo', photos: [2, 3] }, { kind: 'photo', photos: [1, 2, 3] }],
    ['a photo and a file source', { kind: 'photo', photos: [1] }, { kind: 'file', name: 'a.csv' }, { kind: 'photo', photos: [1] }],
    ['a file and a photo source', { kind: 'file', name: 'a.csv' }, { kind: 'photo', photos: [1] }, { kind: 'file', name: 'a.csv' }],
    ['none and a typed source', undefined, { kind: 'typed' }, { kind: 'typed' }],
  ] as const)('%s', (_what, a, b, joined) => expect(joinSources(a as never, b as never)).toEqual(joined));
});

describe('matchCandidates', () => {
  const ids = (c: MatchCandidate[]) => c.map((x) => [x.client.id, x.reason, x.score]);

  test('a nameless, phoneless person on the street of two clients: both at 0.5, by name', () => {
    // "Street" and "St" count as the same street, and a client without a unit is not ruled out by
    // the person's unit 2. Bea is listed second but comes first, because equal scores are ordered
    // by name. The inputs are frozen, so the list may not be sorted in place.
    const clients = [aClient('z', { name: 'Zoe Park', ...at('12 Oak Street') }), aClient('b', { name: 'Bea Cruz', ...at('12 Oak St') })];
    expect(ids(matchCandidates(deepFreeze(scanned(at('12 Oak St', '2'))), deepFreeze(clients)))).toEqual([
      ['b', 'address', 0.5],
      ['z', 'address', 0.5],
    ]);
  });

  test('a different unit on the street makes no address candidate', () => {
    expect(matchCandidates(scanned(at('12 Oak St', '2')), [aClient('z', { name: 'Zoe', ...at('12 Oak St', '3') })])).toEqual([]);
  });

  test('a shared ten-digit phone counts even when first names clash; seven digits never', () => {
    const [c] = matchCandidates(scanned({ name: 'Maria Ruiz', phones: ['+1 555 123 4567'] }), [ana]);
    expect(c.reason).toBe('phone');
    expect(c.score).toBeGreaterThanOrEqual(3);
    // These are the last seven digits of the saved number, and the surname matches too, yet
    // neither makes a candidate.
    expect(matchCandidates(scanned({ name: 'Maria Ruiz', phones: ['123-4567'] }), [ana])).toEqual([]);
  });

  test('a name on the same street scores half a point more; archived clients never', () => {
    const [c] = matchCandidates(scanned({ name: 'Ana Ruiz', ...at('12 Oak St') }), [ana, { ...ana, id: 'gone', archived: true }]);
    // The street alone is worth 0.5 in the tests above, so the name brings the other 2, and it is
    // the name that is given as the reason.
    expect([c.client.id, c.reason, c.score]).toEqual(['client-ana', 'name', 2.5]);
  });

  test('five equal scores and the default max: the first four by name; max 0 none', () => {
    // The clients are listed in reverse order of name, so the expected four prove the sorting, and
    // Eve is the one cut off.
    const clients = ['Eve', 'Dan', 'Cy', 'Bo', 'Al'].map((n) => aClient(n, { name: n, ...at('12 Oak St') }));
    expect(matchCandidates(scanned(at('12 Oak St')), clients).map((c) => c.client.name)).toEqual(['Al', 'Bo', 'Cy', 'Dan']);
    expect(matchCandidates(scanned(at('12 Oak St')), clients, 0)).toEqual([]);
  });
});

describe('searchClients', () => {
  const clients = [
    aClient('a', { name: 'Zed Moss', phone: '(555) 010-2233', ...at('9 Elm St') }),
    aClient('b', { name: 'Joanna Cole', phone: '7001112222', ...at('55 Pine Rd') }),
    aClient('c', { name: 'Amy Archived', archived: true }),
  ];
  // "55" also occurs in Zed's phone number but does not find him, while "555" does: two digits are
  // not looked up in phones. The words of a query may match different fields, as "moss" in the
  // name and "elm" in the street. The archived client stays out even when the query is empty.
  test.each([
    ['an empty query', '', ['Joanna Cole', 'Zed Moss']],
    ['a query that folds to nothing', ' ,-– ', ['Joanna Cole', 'Zed Moss']],
    ['"ann" inside a name', 'ann', ['Joanna Cole']],
    ['"555" only through a phone', '555', ['Zed Moss']],
    ['"55" only through the address', '55', ['Joanna Cole']],
    ['words in name and street', 'moss elm', ['Zed Moss']],
  ])('%s', (_what, query, names) => expect(searchSavedClients(clients, query).map((c) => c.name)).toEqual(names));
});

describe('row choices', () => {
  test('targets, picking a client, someone new and skipping', () => {
    const r = row('a', { action: 'update', match: sure(ana) });
    expect(targetOf(r)).toEqual({ kind: 'existing', clientId: 'client-ana' });
    expect(targetOf({ ...r, match: undefined })).toEqual({ kind: 'new' });
    // The skip wins although the row still holds its match and its update action.
    expect(targetOf(skipRow(r))).toEqual({ kind: 'skip' });
    expect(skipRow(skipRow(r), false).include).toBe(true);
    // Picking a client by hand also brings a skipped row back in; the match is marked as chosen,
    // with strength "maybe".
    expect(matchRowTo(row('b', { include: false }), ana)).toMatchObject({ include: true, action: 'update', match: { client: ana, strength: 'maybe', chosen: true } });
    const fresh = makeRowNew(deepFreeze(r));
    expect(fresh).toMatchObject({ include: true, action: 'add' });
    // The key itself has to be gone, not merely set to undefined.
    expect('match' in fresh).toBe(false);
  });
});

describe('mergeRows', () => {
  const rows = deepFreeze([row('a'), row('b', { action: 'update', match: sure(ana) }), row('c')]);

  test.each([['one key twice', 'a', 'a'], ['an unknown key', 'x', 'a']])('%s gives the list unchanged', (_what, from, into) => {
    const out = mergeRows(rows, from, into);
    expect(out).toEqual(rows);
    // Even when nothing is merged the caller gets a new array.
    expect(out).not.toBe(rows);
  });

  test('a matched row merged into an unmatched one gives it the match and the action; the join sets fields', () => {
    // The join receives the row that stays first and the one that goes second. What it returns
    // overrides the merged row, so the explicit undefined clears the edited client of row a.
    const join: RowJoin = (stays, goes) => ({ source: joinSources(stays.source, goes.source), edited: undefined });
    const out = mergeRows(
      [row('a', { source: { kind: 'photo', photos: [1] }, edited: ana }), row('b', { action: 'update', match: sure(ana), include: false, source: { kind: 'photo', photos: [2] } })],
      'b',
      'a',
      join,
    );
    expect(out).toHaveLength(1);
    // Row b was skipped, but the merged row stays included because row a was.
    expect(out[0]).toMatchObject({ key: 'a', include: true, action: 'update', match: sure(ana), source: { kind: 'photo', photos: [1, 2] }, edited: undefined });
    expect(out[0].person.key).toBe('a');
  });
});

describe('assignRow, foldSameTargets, sameAsRows and matchSummary', () => {
  test('assigning the client another row updates merges the row into it', () => {
    const rows = [row('a', { action: 'update', match: sure(ana) }), row('b')];
    expect(assignRow(rows, 'b', ana).map((r) => r.key)).toEqual(['a']);
    // No other row updates the client here, so row b keeps its place and turns into an update.
    expect(assignRow([row('a'), row('b')], 'b', ana).map((r) => [r.key, r.action])).toEqual([['a', 'add'], ['b', 'update']]);
  });

  test('A and C updating one client fold into A, before B', () => {
    // C holds a copy of the client, so the two targets cannot be compared by object identity.
    const out = foldSameTargets([row('A', { action: 'update', match: sure(ana) }), row('B'), row('C', { action: 'update', match: sure({ ...ana }) })]);
    expect(out.map((r) => r.key)).toEqual(['A', 'B']);
    expect(out[0].person.name).toBe('A');
  });

  test('same-as rows: the same person, never itself or a row with nothing to compare', () => {
    // The twin has the same digits in another format. Row c has neither name nor phone, and row d
    // differs in name.
    const me = row('a', { person: scanned({ name: 'Ana Ruiz', phones: ['5551234567'] }) });
    const twin = row('b', { person: scanned({ name: 'Ana Ruiz', phones: ['555 123 4567'] }) });
    const empty = row('c', { person: scanned({}) });
    expect(sameAsRows(me, [me, twin, empty, row('d')]).map((r) => r.key)).toEqual(['b']);
  });

  test('an update row without a match counts as an addition', () => {
    // Row a agrees with targetOf, where an update without a match is new. Row c counts as skipped
    // although its action is still "add".
    expect(matchSummary([row('a', { action: 'update' }), row('b', { action: 'update', match: sure(ana) }), row('c', { include: false })])).toEqual({ add: 1, update: 1, skip: 1 });
  });
});
