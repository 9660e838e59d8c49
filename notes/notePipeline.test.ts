// The life of a note over plain state: submitted, read, settled, approved,
// declined and undone, each step's changes applied before the next.
import type { Client } from '../model/people/client';
import type { NoteLogEntry } from '../model/texts/noteLog';
import { logOf, pendingProposals } from '../model/texts/noteLog';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { withChanges, type NoteState } from './noteChanges';
import { approve, decline, declineAll, notesToRead, readNote, requestFor, settleStale, submitNote, undoApproval } from './notePipeline';

const TODAY = '2026-03-04';
const NOW = new Date('2026-03-04T18:00:00.000Z');
const LABELS = { gateCode: 'Gate code', parking: 'Parking', entry: 'Entry', doorCode: 'Door code' };
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550100' });
const bob = aClient('bob', { name: 'Bob Ray' });

/**
 * Each call starts a counter of its own, so the first proposal id made by a reading is np-1, which
 * the end to end test relies on.
 */
function ids() {
  let n = 0;
  return (p: string) => `${p}-${++n}`;
}
/**
 * Settings start without an inbox, and Ann has one visit, so a cancellation for her has something
 * to point at.
 */
const base = (clients: Client[] = [ann, bob]): NoteState => ({ clients, appointments: [aVisit('v1', 'ann', '2026-03-06')], settings: {} }) as unknown as NoteState;
const inbox = (s: NoteState) => ((s.settings as { noteInbox?: NoteLogEntry[] }).noteInbox ?? []);
/**
 * Looks in the logs and the inbox alike, so a test can follow a note by id after it has been
 * filed.
 */
const entryOf = (s: NoteState, id: string) => [...s.clients.flatMap((c) => logOf(c)), ...inbox(s)].find((e) => e.id === id)!;

/**
 * Shared by all tests, so two notes submitted into the same state never get the same id; a fresh
 * ids() for each would number both 1.
 */
let noteNo = 0;
function submitted(text: string, clientId?: string, state = base(), at = NOW) {
  // The day stays TODAY even when the stamp is moved back, so the tests of old notes vary only the
  // stamp.
  const r = submitNote(state, { text, via: 'typed', clientId }, at, TODAY, (p) => `${p}-note${++noteNo}`);
  return { state: withChanges(state, r.changes), id: r.entryId!, toRead: r.toRead };
}

// Both notes are kept as entries, so the history has them, but they start as read and are not sent
// for reading.
test.each([
  ['two characters', 'ok', {}],
  ['a handled note', 'Book her Friday', { handled: true }],
])('%s is stored read and never offered', (_name, text, extra) => {
  const r = submitNote(base(), { text, via: 'typed', clientId: 'ann', ...extra }, NOW, TODAY, ids());
  const state = withChanges(base(), r.changes);
  expect(r.toRead).toBe(false);
  expect(entryOf(state, r.entryId!).state).toBe('read');
  expect(notesToRead(state, NOW)).toEqual([]);
});

test('an empty note makes no entry', () => {
  expect(submitNote(base(), { text: '   ', via: 'typed' }, NOW, TODAY, ids())).toEqual({ changes: { clients: [], upserts: [], deletes: [] }, toRead: false });
});

// The rows are 73 and 71 hours, one on each side of three days. Only the younger note is still
// waiting and still offered.
test.each([
  [3 * 24 + 1, 'read'],
  [2 * 24 + 23, 'toRead'],
])('a waiting note %d hours old is %s after settling', (hours, state) => {
  const { state: s, id } = submitted('Gate code 4417', 'ann', base(), new Date(NOW.getTime() - hours * 3600_000));
  const settled = withChanges(s, settleStale(s, NOW));
  expect(entryOf(settled, id).state).toBe(state);
  expect(notesToRead(settled, NOW).map((e) => e.id)).toEqual(state === 'toRead' ? [id] : []);
});

test('a note whose stamp is no time is never offered and is settled', () => {
  const { state: s, id } = submitted('Gate code 4417', 'ann');
  // The text soon parses to no date, and comparing such a value with a limit is false either way.
  // The test pins both answers, because a note that is neither offered nor settled would wait for
  // good.
  const broken = { ...s, clients: s.clients.map((c) => (c.id === 'ann' ? { ...c, noteLog: logOf(c).map((e) => ({ ...e, at: 'soon' })) } : c)) } as NoteState;
  expect(notesToRead(broken, NOW)).toEqual([]);
  expect(entryOf(withChanges(broken, settleStale(broken, NOW)), id).state).toBe('read');
});

test('failures: slow, slow, error leave one try; two more errors settle it; off settles at once; signIn waits', () => {
  let { state, id } = submitted('Gate code 4417', 'ann');
  // Four failures in a row leave the count at 1, so running slow or needing a sign-in does not use
  // up the note's tries.
  for (const why of ['slow', 'slow', 'signIn', 'error'] as const) state = withChanges(state, readNote(state, id, { ok: false, why }, NOW, ids(), 'en'));
  expect(entryOf(state, id)).toMatchObject({ state: 'toRead', tries: 1 });
  // These two bring the count from 1 to 3, and at 3 the note is settled as read.
  for (const why of ['error', 'limit'] as const) state = withChanges(state, readNote(state, id, { ok: false, why }, NOW, ids(), 'en'));
  expect(entryOf(state, id)).toMatchObject({ state: 'read', tries: 3 });
  const other = submitted('Gate code 4417', 'ann');
  // Here a single failure is enough: the note is read with its count at only 1.
  expect(entryOf(withChanges(other.state, readNote(other.state, other.id, { ok: false, why: 'off' }, NOW, ids(), 'en')), other.id)).toMatchObject({ state: 'read', tries: 1 });
});

test('a reading that finds nothing stores the note read with no proposals field', () => {
  // The refs of the request translate the short names in the answer back to stored ids, so a
  // reading has to be given the refs of its own request.
  const { state, id } = submitted('All good today', 'ann');
  const { refs } = requestFor(state, entryOf(state, id), 'en');
  const read = withChanges(state, readNote(state, id, { ok: true, raw: { actions: [] }, refs }, NOW, ids(), 'en'));
  expect(entryOf(read, id).state).toBe('read');
  // Checked with in, because a field set to undefined would pass an equality check as if it were
  // absent.
  expect('proposals' in entryOf(read, id)).toBe(false);
});

describe('inbox notes', () => {
  // Submitted without a client, so the note starts in the inbox and only the reading can move it.
  const readInbox = (text: string, raw: unknown) => {
    const { state, id } = submitted(text);
    const { refs } = requestFor(state, entryOf(state, id), 'en');
    return { state: withChanges(state, readNote(state, id, { ok: true, raw, refs }, NOW, ids(), 'en')), id, refs };
  };

  test('filed under the one client every single-choice proposal names', () => {
    // The short name c1 stands for Ann in this request. Her proposal leaves no doubt about the
    // client, so the note moves to her log together with the proposal.
    const { state, id } = readInbox('Ann Lee gate code 4417', { actions: [{ kind: 'access', field: 'gateCode', value: '4417', client: 'c1' }] });
    expect(inbox(state)).toEqual([]);
    expect(logOf(state.clients.find((c) => c.id === 'ann')).map((e) => e.id)).toEqual([id]);
    expect(entryOf(state, id).proposals).toHaveLength(1);
  });

  test('kept when a proposal asks which client', () => {
    // Two clients share the first name and the note gives nothing more. Even though the answer
    // picks one of them, the proposal asks for the client and the note stays in the inbox.
    const clients = [ann, aClient('ann2', { name: 'Ann Fox' }), bob];
    const { state, id } = submitted('Ann called: gate code 4417', undefined, base(clients));
    const { refs } = requestFor(state, entryOf(state, id), 'en');
    // The short name is found by the client id behind it, so the test does not depend on the order
    // in which clients are numbered.
    const c = Object.entries(refs.clients).find(([, v]) => v === 'ann')![0];
    const read = withChanges(state, readNote(state, id, { ok: true, raw: { actions: [{ kind: 'access', field: 'gateCode', value: '4417', client: c }] }, refs }, NOW, ids(), 'en'));
    expect(entryOf(read, id).proposals?.[0].ask).toBe('client');
    expect(inbox(read).map((e) => e.id)).toEqual([id]);
  });

  test('kept when its only proposal is a day off of the user', () => {
    // A day off of the user belongs to no client, so there is no log to file the note under.
    const { state, id } = readInbox('I am off next week', { actions: [{ kind: 'userDayOff', week: 'next' }] });
    expect(inbox(state).map((e) => e.id)).toEqual([id]);
  });
});

describe('approving', () => {
  // The note is submitted under Ann, so the actions may leave out the client and still be about
  // her.
  const withProposals = (raw: unknown, text = 'Ann Lee: cancel a visit, gate code 4417') => {
    const { state, id } = submitted(text, 'ann');
    const { refs } = requestFor(state, entryOf(state, id), 'en');
    return { state: withChanges(state, readNote(state, id, { ok: true, raw, refs }, NOW, ids(), 'en')), id };
  };

  test('three choices without a pick or with index 3 ask for a pick and stay open', () => {
    // Three visits and an answer unsure about the visit give three choices, with valid indexes 0
    // to 2. Index 3 is the first one past the end.
    const appointments = [aVisit('v1', 'ann', '2026-03-06'), aVisit('v2', 'ann', '2026-03-09'), aVisit('v3', 'ann', '2026-03-11')];
    const { state: s0, id } = submitted('Cancel one of her visits', 'ann', { ...base(), appointments } as NoteState);
    const { refs } = requestFor(s0, entryOf(s0, id), 'en');
    const state = withChanges(s0, readNote({ ...s0 }, id, { ok: true, raw: { actions: [{ kind: 'cancel', unsure: ['visit'] }] }, refs }, NOW, ids(), 'en'));
    const proposal = entryOf(state, id).proposals![0];
    expect(proposal.choices).toHaveLength(3);
    for (const choice of [undefined, 3]) expect(approve(state, proposal.id, NOW, TODAY, ids(), choice, LABELS)).toMatchObject({ ok: false, why: 'pick' });
    // A refused approval must not settle anything, so the proposal is still pending.
    expect(pendingProposals(state, 'ann').map((p) => p.proposal.id)).toEqual([proposal.id]);
  });

  test('approving twice: the second finds nothing', () => {
    const { state, id } = withProposals({ actions: [{ kind: 'access', field: 'gateCode', value: '4417' }] });
    const proposal = entryOf(state, id).proposals![0];
    const first = approve(state, proposal.id, NOW, TODAY, ids(), undefined, LABELS);
    expect(first.ok).toBe(true);
    const after = withChanges(state, first.changes);
    // The second call runs on the state after the first. The proposal is no longer open there, so
    // it is reported as not found and the code is not written twice.
    expect(approve(after, proposal.id, NOW, TODAY, ids(), undefined, LABELS)).toMatchObject({ ok: false, why: 'notFound' });
  });

  test('an inbox note whose client was deleted declines the proposal', () => {
    const { state: s0, id } = submitted('Bob Ray gate code 5521, Ann Lee door code 4417', undefined);
    const { refs } = requestFor(s0, entryOf(s0, id), 'en');
    const ref = (clientId: string) => Object.entries(refs.clients).find(([, v]) => v === clientId)![0];
    // Proposals for two clients keep the note in the inbox.
    const raw = { actions: [{ kind: 'access', field: 'gateCode', value: '5521', client: ref('bob') }, { kind: 'access', field: 'doorCode', value: '4417', client: ref('ann') }] };
    const read = withChanges(s0, readNote(s0, id, { ok: true, raw, refs }, NOW, ids(), 'en'));
    // Bob is removed after the reading, so the stored proposal still names a client id that no
    // longer exists.
    const gone = { ...read, clients: read.clients.filter((c) => c.id !== 'bob') } as NoteState;
    const proposal = entryOf(gone, id).proposals![0];
    const forBob = proposal.choices.findIndex((c) => (c as { clientId?: string }).clientId === 'bob');
    const r = approve(gone, proposal.id, NOW, TODAY, ids(), forBob, LABELS);
    expect(r).toMatchObject({ ok: false, why: 'clientGone' });
    // The refusal carries changes of its own, which the caller has to apply even though ok is
    // false. Without them the proposal would stay open with no client to act on.
    expect(entryOf(withChanges(gone, r.changes), id).proposals!.find((p) => p.id === proposal.id)?.status).toBe('declined');
  });

  test('decline and declineAll settle open proposals', () => {
    const { state, id } = withProposals({ actions: [{ kind: 'access', field: 'gateCode', value: '4417' }, { kind: 'cancel' }] });
    const [first] = entryOf(state, id).proposals!;
    const one = withChanges(state, decline(state, first.id, NOW));
    // Proposals keep the order of the actions, and declining one leaves its neighbour open.
    expect(entryOf(one, id).proposals!.map((p) => p.status)).toEqual(['declined', 'open']);
    // This takes the id of the note, not of a proposal; the one already declined stays as it is.
    const all = withChanges(one, declineAll(one, id, NOW));
    expect(entryOf(all, id).proposals!.map((p) => p.status)).toEqual(['declined', 'declined']);
  });
});

test('end to end: requested, read, approved and undone after a newer note, which stays', () => {
  const { state: s0, id } = submitted('Ann Lee: new gate code 4417', 'ann');
  const { body, refs } = requestFor(s0, entryOf(s0, id), 'en');
  expect(body).toMatchObject({ kind: 'notes', text: 'Ann Lee: new gate code 4417', lang: 'en' });
  // The request names the open client by the short name c1, not by the stored id. The refs turn it
  // back, which is why the proposal below has clientId ann.
  expect((body.context as { open: unknown }).open).toEqual({ client: 'c1' });
  // The AI answers by hand.
  const s1 = withChanges(s0, readNote(s0, id, { ok: true, raw: { actions: [{ kind: 'access', field: 'gateCode', value: '4417', client: 'c1' }] }, refs }, NOW, ids(), 'en'));
  const proposal = entryOf(s1, id).proposals![0];
  expect(proposal).toMatchObject({ id: 'np-1', status: 'open', choices: [{ kind: 'access', clientId: 'ann', field: 'gateCode', value: '4417' }] });
  const approved = approve(s1, proposal.id, NOW, TODAY, ids(), undefined, LABELS);
  if (!approved.ok) throw new Error(approved.why);
  const s2 = withChanges(s1, approved.changes);
  const annNow = s2.clients.find((c) => c.id === 'ann')!;
  expect(annNow.address.accessNotes).toContain('4417');
  // The choice that was carried out is recorded in applied, next to the new status.
  expect(entryOf(s2, id).proposals![0]).toMatchObject({ status: 'approved', applied: proposal.choices[0] });
  // Added one minute later, between the approval and its undo, so that the undo meets a log that
  // has changed since.
  const later = submitted('Watered the plants', 'ann', s2, new Date(NOW.getTime() + 60_000));
  const s3 = later.state;
  // The undo is applied to the current state, not to the one before the approval; putting the old
  // client record back would lose the newer note.
  const s4 = withChanges(s3, undoApproval(s3, approved.undo));
  const annBack = s4.clients.find((c) => c.id === 'ann')!;
  expect(annBack.address.accessNotes ?? '').not.toContain('4417');
  expect(logOf(annBack).map((e) => e.id)).toEqual([id, later.id]);
  // The proposal is open again with the same choices and nothing applied, so it can be approved or
  // declined afresh.
  expect(entryOf(s4, id).proposals![0]).toEqual({ id: 'np-1', status: 'open', choices: proposal.choices });
  expect(pendingProposals(s4, 'ann').map((p) => p.proposal.id)).toEqual(['np-1']);
});

test('a late reading after the note was settled is dropped', () => {
  // Four days is past the waiting limit, so the note is settled before the answer arrives.
  const { state, id } = submitted('Gate code 4417', 'ann', base(), new Date(NOW.getTime() - 4 * 86400_000));
  const settled = withChanges(state, settleStale(state, NOW));
  const { refs } = requestFor(settled, entryOf(settled, id), 'en');
  // The answer would be usable, but the note no longer waits for one, so no proposals appear on a
  // settled note.
  expect(readNote(settled, id, { ok: true, raw: { actions: [{ kind: 'access', field: 'gateCode', value: '4417' }] }, refs }, NOW, ids(), 'en')).toEqual({ clients: [], upserts: [], deletes: [] });
});
