/*
 * Runs the entry functions on small hand-built states and checks the change sets they return.
 * newEntry makes an entry from a note, addEntry puts one into a client's log or the inbox, and
 * putEntry and fileEntry rewrite or move what findEntry and findProposal can locate. The functions
 * return changes and leave the state as it was, so a test that needs a second step builds the next
 * state from the first result. Clock and day are passed in, which keeps each expected stamp fixed.
 */
import type { Client } from '../model/people/client';
import type { NoteLogEntry, NoteProposal } from '../model/texts/noteLog';
import type { NoteState } from './noteChanges';
import { addEntry, allEntries, fileEntry, findEntry, findProposal, noteHistoryFor, newEntry, outcomeOf, putEntry } from './noteEntries';

const NOW = new Date('2025-06-10T09:00:00.000Z');
const TODAY = '2025-06-10';

const client = (id: string, extra: Partial<Client> = {}): Client =>
  ({ id, name: id, address: {}, weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', ...extra }) as Client;

/**
 * The seconds of the stamp come from the last two characters of the id, so entry('3') is stamped
 * 00:00:03 and small numeric ids sort in id order. Ids of 100 and up repeat seconds, so a test
 * that depends on order past 99 has to pass its own stamps.
 */
const entry = (id: string, extra: Partial<NoteLogEntry> = {}): NoteLogEntry => ({
  id,
  at: `2025-06-01T00:00:${id.padStart(2, '0').slice(-2)}.000Z`,
  date: '2025-06-01',
  text: `note ${id}`,
  via: 'typed',
  state: 'read',
  ...extra,
});

const proposal = (id: string, status: NoteProposal['status']): NoteProposal => ({ id, choices: [{ kind: 'doneWith', clientId: 'c1' }], status });

/**
 * The noteInbox key is present only when a list is given, so most states also cover settings that
 * have no inbox yet.
 */
const state = (clients: Client[], noteInbox?: NoteLogEntry[]): NoteState => ({
  clients,
  appointments: [],
  settings: { dayStart: 480, dayEnd: 1020, defaultDurationMin: 45, navApp: 'google', clientWord: { id: 'client' }, language: 'en', ...(noteInbox ? { noteInbox } : {}) },
});

describe('newEntry', () => {
  const make = (text: string, extra = {}) => newEntry({ text, via: 'spoken', ...extra }, { id: 'nb1', now: NOW, today: TODAY, read: true });

  test('a note of only spaces makes no entry', () => {
    expect(make('   \n ')).toBeUndefined();
  });

  test('a long note keeps its first 2000 characters after trimming', () => {
    // The two leading spaces are trimmed before the cut and do not count: 1999 a's and the b make
    // exactly 2000, and all 500 c's fall away.
    const text = `  ${'a'.repeat(1999)}b${'c'.repeat(500)}`;
    expect(make(text)?.text).toBe(`${'a'.repeat(1999)}b`);
  });

  test('a cut never leaves half of a character written as a pair', () => {
    // The emoji takes two UTF-16 units, so the text is 2001 long. Cutting at 2000 would keep the
    // first half of the pair, and dropping that half leaves 1999.
    expect(make(`${'a'.repeat(1999)}😀`)?.text).toBe('a'.repeat(1999));
  });

  test('fields are set from the note and the moment, the optional ones only when given', () => {
    expect(make('Gate code 44', { clientId: 'c1' })).toEqual({
      id: 'nb1',
      at: '2025-06-10T09:00:00.000Z',
      date: TODAY,
      text: 'Gate code 44',
      via: 'spoken',
      clientId: 'c1',
      state: 'toRead',
    });
    expect(newEntry({ text: 'x', via: 'typed' }, { id: 'n', now: NOW, today: TODAY, read: false })?.state).toBe('read');
  });
});

describe('addEntry', () => {
  test('a note of a client no longer stored lands in the inbox without client and visit', () => {
    // The visit goes together with the client, because an inbox entry belongs to nobody. The
    // stored client c1 is not touched, hence the empty clients list.
    const out = addEntry(state([client('c1')]), entry('1', { clientId: 'gone', visitId: 'v9' }), NOW);
    expect(out.clients).toEqual([]);
    expect(out.settings?.noteInbox).toEqual([entry('1')]);
  });

  test('the 601st entry drops the oldest settled one, while waiting and open ones stay over budget', () => {
    // The waiting and the open entry are the two oldest of all, so dropping purely by age would
    // take them first. With the 598 settled ones the log holds 600, and the new entry makes 601.
    const waiting = entry('w', { at: '2025-01-01T00:00:00.000Z', state: 'toRead' });
    const open = entry('o', { at: '2025-01-01T00:00:01.000Z', proposals: [proposal('p', 'open')] });
    const settled = Array.from({ length: 598 }, (_, i) => entry(String(i + 10), { at: `2025-02-01T00:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000Z` }));
    const c = client('c1', { noteLog: [waiting, open, ...settled] });
    const out = addEntry(state([c]), entry('new', { at: '2025-06-10T00:00:00.000Z', clientId: 'c1' }), NOW, { mirror: false });
    const ids = (out.clients[0].noteLog as NoteLogEntry[]).map((e) => e.id);
    expect(ids).toHaveLength(600);
    // Settled ids start at 10, so 10 is the oldest settled entry and the one dropped; 11 now
    // follows the two kept ones.
    expect(ids.slice(0, 3)).toEqual(['w', 'o', '11']);
    expect(ids[599]).toBe('new');

    // Nothing here is settled, so nothing may be dropped and the log grows to 601. The limit gives
    // way before a waiting note is lost.
    const allWaiting = client('c1', { noteLog: Array.from({ length: 600 }, (_, i) => entry(String(i), { state: 'toRead' })) });
    const kept = addEntry(state([allWaiting]), entry('new', { clientId: 'c1', state: 'toRead' }), NOW, { mirror: false });
    expect(kept.clients[0].noteLog).toHaveLength(601);
  });

  test('a log over its bytes keeps its waiting entries past the budget', () => {
    // 47 texts of 1990 characters come to 93530 bytes, while 47 entries are far below the limit of
    // 600, so only the size budget is at work.
    const big = 'x'.repeat(1990);
    const c = client('c1', { noteLog: Array.from({ length: 46 }, (_, i) => entry(String(i), { text: big, state: 'toRead' })) });
    const out = addEntry(state([c]), entry('new', { clientId: 'c1', text: big, state: 'toRead' }), NOW, { mirror: false });
    expect(out.clients[0].noteLog).toHaveLength(47);
  });

  // Each row goes over one limit only. In the first, 60 stored entries and the new one make 61. In
  // the second, twenty texts of 1900 characters make 38000, and the ids, stamps and other fields
  // bring the total over 40000.
  test.each([
    ['61 entries', Array.from({ length: 60 }, (_, i) => entry(String(i))), 'x', 60],
    ['over 40000 bytes', Array.from({ length: 19 }, (_, i) => entry(String(i), { text: 'y'.repeat(1900) })), 'z'.repeat(1900), 19],
  ])('the inbox at %s drops its oldest settled entry', (_label, inbox, text, count) => {
    const out = addEntry(state([], inbox), entry('new', { text }), NOW);
    const ids = (out.settings?.noteInbox as NoteLogEntry[]).map((e) => e.id);
    expect(ids).toHaveLength(count);
    expect(ids[0]).toBe('1');
    expect(ids[ids.length - 1]).toBe('new');
  });

  test('malformed stored entries are left out of the rewritten log', () => {
    // The log is rebuilt from what logOf returns, so the record with a numeric id is not carried
    // over.
    const c = client('c1', { noteLog: [{ id: 1 }, entry('a') as unknown as Record<string, unknown>] });
    const out = addEntry(state([c]), entry('b', { clientId: 'c1' }), NOW, { mirror: false });
    expect((out.clients[0].noteLog as NoteLogEntry[]).map((e) => e.id)).toEqual(['a', 'b']);
  });

  test('a note without a visit becomes a dated note of the client', () => {
    const out = addEntry(state([client('c1')]), entry('1', { clientId: 'c1', text: 'Dog is friendly' }), NOW);
    // The day comes from the entry but createdAt from the moment of adding, and the id is derived
    // from the entry's id.
    expect(out.clients[0].visitNotes).toEqual([{ id: 'note-1', date: '2025-06-01', text: 'Dog is friendly', createdAt: NOW.toISOString() }]);
  });

  test('notes on a visit join its note once each', () => {
    const earlier = { id: 'vn', date: '2025-06-01', text: 'Bring gloves', createdAt: '2025-05-01T00:00:00.000Z', appointmentId: 'v1' };
    const first = addEntry(state([client('c1', { visitNotes: [earlier] })]), entry('1', { clientId: 'c1', visitId: 'v1', text: 'Side door' }), NOW);
    const once = first.clients[0];
    // The visit's existing note keeps its id and createdAt; only the text grows, by one line.
    expect(once.visitNotes).toEqual([{ ...earlier, text: 'Bring gloves\nSide door' }]);
    const again = addEntry(state([once]), entry('2', { clientId: 'c1', visitId: 'v1', text: 'Side door' }), NOW);
    // The words are already in the visit's note, so the very same array comes back, which toBe
    // checks by identity. The log still receives the second entry.
    expect(again.clients[0].visitNotes).toBe(once.visitNotes);
  });

  test('mirror false leaves the visit notes alone', () => {
    const c = client('c1');
    expect(addEntry(state([c]), entry('1', { clientId: 'c1' }), NOW, { mirror: false }).clients[0].visitNotes).toBeUndefined();
  });
});

describe('finding and replacing', () => {
  const inLog = entry('1', { clientId: 'c1', proposals: [proposal('p1', 'open')] });
  const inInbox = entry('2', { proposals: [proposal('p2', 'open')] });
  // The client without a log comes first, so a search has to pass over it before it reaches c1 and
  // then the inbox.
  const s = state([client('c0'), client('c1', { noteLog: [inLog] })], [inInbox]);

  test('findEntry and findProposal look in the logs, then the inbox', () => {
    expect(findEntry(s, '1')).toEqual({ entry: inLog, client: s.clients[1] });
    expect(findEntry(s, '2')).toEqual({ entry: inInbox });
    expect(findEntry(s, 'gone')).toBeUndefined();
    expect(findProposal(s, 'p2')).toEqual({ entry: inInbox, proposal: inInbox.proposals![0] });
    expect(findProposal(s, 'p1')?.client?.id).toBe('c1');
    expect(findProposal(s, 'none')).toBeUndefined();
  });

  test('putEntry ignores a changed text and works on the client record the caller already changed', () => {
    // State and proposals are taken from the changed entry, while the text is restored from the
    // stored one.
    const changed = { ...inLog, text: 'rewritten', state: 'read' as const, proposals: [proposal('p1', 'approved')] };
    const callers = { ...s.clients[1], name: 'Renamed' };
    const out = putEntry(s, changed, callers);
    expect(out.clients[0].name).toBe('Renamed');
    expect(out.clients[0].noteLog).toEqual([{ ...changed, text: inLog.text }]);
    // A record with another client's id is ignored and the stored c1 is used, so an entry cannot
    // be written onto the wrong client.
    expect(putEntry(s, changed, client('other')).clients[0].name).toBe('c1');
  });

  test('putEntry replaces an inbox entry in place and ignores an unknown id', () => {
    // The changed stamp is put back to the stored one, and the state was already read, so the
    // result equals the original entry.
    const out = putEntry(s, { ...inInbox, state: 'read', at: 'later' }, undefined);
    expect(out.settings?.noteInbox).toEqual([inInbox]);
    expect(putEntry(s, entry('zz'))).toEqual({ clients: [], upserts: [], deletes: [] });
  });

  // Each row gets one of the two ids right, since either one missing must leave the note where it
  // is.
  test.each([
    ['a missing client', '2', 'nobody'],
    ['a missing entry', 'nothing', 'c1'],
  ])('fileEntry with %s changes nothing', (_label, entryId, clientId) => {
    expect(fileEntry(s, entryId, clientId, NOW)).toEqual({ clients: [], upserts: [], deletes: [] });
  });

  test('fileEntry moves the inbox entry into the log and out of the inbox', () => {
    const out = fileEntry(s, '2', 'c0', NOW, { mirror: false });
    // Log and inbox come in the same change set, so applying it leaves the entry in one place
    // only.
    expect(out.clients[0].noteLog).toEqual([{ ...inInbox, clientId: 'c0' }]);
    expect(out.settings?.noteInbox).toEqual([]);
  });
});

test('historyFor and allEntries list newest and oldest first', () => {
  // The ids double as seconds and are spread over two logs and the inbox, so the expected orders
  // can only come from sorting by stamp.
  const s = state(
    [client('c1', { noteLog: [entry('3', { visitId: 'v' }), entry('5')] }), client('c2', { noteLog: [entry('4', { visitId: 'v' })] })],
    [entry('1'), entry('6')],
  );
  const ids = (list: NoteLogEntry[]) => list.map((e) => e.id);
  // A visit is looked up across all clients, so entries from both logs are merged here.
  expect(ids(noteHistoryFor(s, 'v'))).toEqual(['4', '3']);
  expect(ids(noteHistoryFor(s, undefined, 'c1'))).toEqual(['5', '3']);
  expect(ids(noteHistoryFor(s, undefined, 'gone'))).toEqual([]);
  expect(ids(noteHistoryFor(s))).toEqual(['6', '1']);
  expect(ids(allEntries(s))).toEqual(['1', '3', '4', '5', '6']);
});

// The order of the checks decides: toRead wins over an approved proposal, and one open proposal
// wins over approved ones. An empty proposals list counts as saved; without that check it would
// pass as approved, because every is true for an empty list.
test.each([
  ['waiting', { state: 'toRead' as const, proposals: [proposal('a', 'approved')] }],
  ['saved', {}],
  ['saved', { proposals: [] }],
  ['proposed', { proposals: [proposal('a', 'approved'), proposal('b', 'open')] }],
  ['approved', { proposals: [proposal('a', 'approved'), proposal('b', 'approved')] }],
  ['declined', { proposals: [proposal('a', 'declined')] }],
  ['mixed', { proposals: [proposal('a', 'approved'), proposal('b', 'declined')] }],
])('outcomeOf gives %s', (outcome, extra) => {
  expect(outcomeOf(entry('1', extra))).toBe(outcome);
});
