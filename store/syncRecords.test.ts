import { applyRemote, clearPushedTombstones, collectChanges, countChanges, pullFrom, type RecordSnapshot, type SyncRow } from './syncRecords';

const T = (n: number) => new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString();
const NOW = T(100);

const client = (id: string, updatedAt: string, extra: Record<string, unknown> = {}) =>
  ({ id, name: id, address: {}, weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: T(0), updatedAt, ...extra }) as any;
const visit = (id: string, updatedAt: string) =>
  ({ id, clientId: 'c1', date: '2025-01-02', durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, updatedAt }) as any;
const entry = (id: string, at: string, state: 'read' | 'toRead' = 'read') => ({ id, at, date: '2025-01-01', text: id, via: 'typed', state });

const snap = (over: Partial<RecordSnapshot> = {}): RecordSnapshot => ({ clients: [], appointments: [], tombstones: [], ...over });
const row = (kind: 'client' | 'appointment', id: string, updatedAt: string, data: unknown, deleted = false): SyncRow => ({ kind, id, updatedAt, data, deleted });

describe('applyRemote', () => {
  test('a pulled deletion of a record the phone lacks changes nothing', () => {
    const s = snap({ clients: [client('c1', T(1))] });
    expect(applyRemote(s, [row('client', 'zz', T(5), {}, true)], NOW)).toBe(s);
  });

  test.each([
    ['at least as new as', T(5), true],
    ['older than', T(4), false],
  ])('a pulled deletion %s a local tombstone', (_label, rowAt, dropped) => {
    const s = snap({ tombstones: [{ kind: 'client', id: 'c9', deletedAt: T(5) }] });
    const out = applyRemote(s, [row('client', 'c9', rowAt, {}, true)], NOW);
    expect(out.tombstones).toHaveLength(dropped ? 0 : 1);
  });

  test('a pulled edit older than a local deletion is ignored; a newer one brings the record back', () => {
    const s = snap({ tombstones: [{ kind: 'appointment', id: 'v1', deletedAt: T(5) }] });
    expect(applyRemote(s, [row('appointment', 'v1', T(4), visit('v1', T(4)))], NOW)).toBe(s);
    const back = applyRemote(s, [row('appointment', 'v1', T(6), visit('v1', T(6)))], NOW);
    expect(back.appointments.map((v) => v.id)).toEqual(['v1']);
    expect(back.tombstones).toEqual([]);
  });

  test('ties go to the backend, and the stored record carries the row stamp', () => {
    const s = snap({ clients: [client('c1', T(5), { notes: 'mine' })] });
    const out = applyRemote(s, [row('client', 'c1', T(5), client('c1', T(1), { notes: 'theirs' }))], NOW);
    expect(out.clients[0]).toMatchObject({ notes: 'theirs', updatedAt: T(5) });
  });

  test('a row whose repaired id differs from the row id, or that cannot be repaired, is ignored', () => {
    const s = snap();
    expect(applyRemote(s, [row('client', 'c1', T(5), client(' c2 ', T(5)))], NOW)).toBe(s);
    expect(applyRemote(s, [row('appointment', 'v1', T(5), { id: 'v1' })], NOW)).toBe(s);
  });

  test('an older pulled client adds its missing note to the local client and stamps it now', () => {
    const local = client('c1', T(9), { notes: 'mine', noteLog: [entry('a', T(1))] });
    const remote = client('c1', T(3), { notes: 'theirs', noteLog: [entry('b', T(2))] });
    const out = applyRemote(snap({ clients: [local] }), [row('client', 'c1', T(3), remote)], NOW);
    expect(out.clients[0]).toMatchObject({ notes: 'mine', updatedAt: NOW });
    expect(out.clients[0].noteLog!.map((e: any) => e.id)).toEqual(['a', 'b']);
  });

  test('a winning pulled client keeps a note that only the local client has', () => {
    const local = client('c1', T(1), { noteLog: [entry('a', T(1))] });
    const remote = client('c1', T(3), { notes: 'theirs', noteLog: [] });
    const out = applyRemote(snap({ clients: [local] }), [row('client', 'c1', T(3), remote)], NOW);
    expect(out.clients[0]).toMatchObject({ notes: 'theirs', updatedAt: NOW });
    expect(out.clients[0].noteLog!.map((e: any) => e.id)).toEqual(['a']);
  });

  test('an older pulled client with the same log leaves the snapshot as it is', () => {
    const log = [entry('a', T(1))];
    const s = snap({ clients: [client('c1', T(9), { noteLog: log })] });
    expect(applyRemote(s, [row('client', 'c1', T(3), client('c1', T(3), { noteLog: log }))], NOW)).toBe(s);
  });

  test('keeps first-seen order, appends new records and keeps untouched lists as the same objects', () => {
    const s = snap({ clients: [client('c1', T(1)), client('c2', T(1))], appointments: [visit('v1', T(1))] });
    const out = applyRemote(s, [row('client', 'c3', T(2), client('c3', T(2))), row('client', 'c1', T(2), client('c1', T(2)))], NOW);
    expect(out.clients.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    expect(out.appointments).toBe(s.appointments);
    expect(out.tombstones).toBe(s.tombstones);
    expect(s.clients[0].updatedAt).toBe(T(1));
  });

  // A row new to the phone is only checked for a time; over a local record its time is read to compare.
  test.each([
    ['garbage', false],
    ['2024-02-29T10:00:00.000Z', true],
    ['2025-02-29T10:00:00.000Z', true],
    ['2026-01-01T24:00:00.000Z', true],
    ['2026-13-01T10:00:00.000Z', false],
    ['2026-01-01T10:00:00Z', true],
  ])('a row stamped %p keeps its stamp (%p) or stores the epoch stamp, new or over a record stamped no time', (stamp, kept) => {
    const stored = kept ? stamp : '1970-01-01T00:00:00.000Z';
    const fresh = applyRemote(snap(), [row('appointment', 'v1', stamp, visit('v1', stamp))], NOW);
    expect(fresh.appointments[0].updatedAt).toBe(stored);
    const over = applyRemote(snap({ appointments: [visit('v1', 'not a time')] }), [row('appointment', 'v1', stamp, visit('v1', stamp))], NOW);
    expect(over.appointments[0].updatedAt).toBe(stored);
  });
});

test('clearPushedTombstones keeps only deletions after the push time, counting bad stamps as the earliest', () => {
  const ts = [
    { kind: 'client' as const, id: 'a', deletedAt: T(1) },
    { kind: 'client' as const, id: 'b', deletedAt: T(5) },
    { kind: 'client' as const, id: 'c', deletedAt: T(6) },
  ];
  expect(clearPushedTombstones(ts, T(5)).map((t) => t.id)).toEqual(['c']);
  expect(clearPushedTombstones(ts, 'not a time')).toBe(ts);
});

describe('collectChanges', () => {
  const bare = { id: 'c0', name: 'no stamps' } as any;
  const bad = client('c2', 'not a time', { createdAt: 'also bad' });
  const state = {
    clients: [client('c1', T(1)), bare, bad, client('c3', T(9))],
    appointments: [visit('v1', T(2)), visit('v2', T(8))],
    tombstones: [
      { kind: 'client' as const, id: 'cx', deletedAt: T(0) },
      { kind: 'appointment' as const, id: 'vx', deletedAt: T(3) },
    ],
  };

  test('without a since stamp collects every record, a bare one at the epoch, then the tombstones', () => {
    const out = collectChanges(state);
    expect(out.clients.map((r) => [r.id, r.updatedAt, r.deleted])).toEqual([
      ['c1', T(1), false],
      ['c0', '1970-01-01T00:00:00.000Z', false],
      ['c2', 'not a time', false],
      ['c3', T(9), false],
      ['cx', T(0), true],
    ]);
    expect(out.clients[0].data).toBe(state.clients[0]);
    expect(out.clients[4].data).toEqual({});
    expect(out.appointments.map((r) => r.id)).toEqual(['v1', 'v2', 'vx']);
    expect(out.clients.every((r) => !('kind' in r))).toBe(true);
  });

  test('with a since stamp takes only later records, but every tombstone whatever its time', () => {
    const out = collectChanges(state, T(5));
    expect(out.clients.map((r) => r.id)).toEqual(['c3', 'cx']);
    expect(out.appointments.map((r) => r.id)).toEqual(['v2', 'vx']);
  });

  test.each([undefined, '', T(5), T(9), 'not a time'])('counted without the rows (since %s), the count is the rows collected', (since) => {
    const out = collectChanges(state, since);
    expect(countChanges(state, since)).toBe(out.clients.length + out.appointments.length);
  });

  // Stamps of the written form are compared as text; every other stamp, and a since that is no real time of that form, is read as a time.
  test.each([
    ['a later stamp', '2025-01-01T00:06:00.000Z', T(5), true],
    ['the same stamp', T(5), T(5), false],
    ['an earlier stamp', '2025-01-01T00:04:59.999Z', T(5), false],
    ['a later time written with an offset, earlier as text', '2024-12-31T19:06:00-05:00', T(5), true],
    ['an earlier time written with an offset, later as text', '2025-01-01T01:04:00+01:00', T(5), false],
    ['a stamp of the form that reads later but is no time', '2025-99-99T99:99:99.999Z', T(5), false],
    ['a since of the form that is no real day', T(5), '2025-01-00T00:00:00.000Z', true],
  ])('%s (%s since %s): later is %s', (_, stamp, since, later) => {
    const one = { clients: [client('c1', stamp)], appointments: [visit('v1', stamp)], tombstones: [] };
    expect(countChanges(one, since)).toBe(later ? 2 : 0);
    expect(collectChanges(one, since).clients.length).toBe(later ? 1 : 0);
  });
});

test('note logs joined both ways are stamped once, and the same pull again changes nothing', () => {
  const local = client('c1', T(9), { noteLog: [entry('a', T(1))] });
  const remote = client('c1', T(3), { noteLog: [entry('b', T(2))] });
  const first = applyRemote(snap({ clients: [local] }), [row('client', 'c1', T(3), remote)], NOW);
  expect(first.clients[0].updatedAt).toBe(NOW);
  // The union went back to the backend; pulling it again settles without a new stamp.
  const union = first.clients[0];
  const again = applyRemote(first, [row('client', 'c1', NOW, union)], T(200));
  expect(again.clients[0].updatedAt).toBe(NOW);
  expect(again.clients[0].noteLog!.map((e: any) => e.id)).toEqual(['a', 'b']);
  expect(applyRemote(again, [row('client', 'c1', T(3), remote)], T(300))).toBe(again);
});

test.each([
  ['a cursor', '2025-01-01T00:01:00.000Z', undefined, '2025-01-01T00:00:30.000Z'],
  ['a cursor with its own overlap', '2025-01-01T00:01:00.000Z', 1000, '2025-01-01T00:00:59.000Z'],
  ['a cursor that does not parse', 'garbage', undefined, '1969-12-31T23:59:30.000Z'],
  ['no cursor', undefined, undefined, undefined],
])('pullFrom of %s', (_label, cursor, overlap, expected) => {
  expect(pullFrom(cursor, overlap)).toBe(expected);
});
