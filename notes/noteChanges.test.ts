import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { mergeChanges, noChanges, noteChangeActions, sendNoteChanges, withChanges, type NoteChanges, type NoteState } from './noteChanges';

const visit = (id: string, extra: Partial<Appointment> = {}) => ({ id, clientId: 'c1', date: '2025-06-10', ...extra }) as Appointment;
const person = (id: string, name = id) => ({ id, name }) as Client;
const set = (extra: Partial<NoteChanges>): NoteChanges => ({ ...noChanges(), ...extra });

describe('mergeChanges', () => {
  test.each([
    ['an upsert then a delete of one id keeps only the delete', [set({ upserts: [visit('a')] }), set({ deletes: ['a'] })], [], ['a']],
    ['a delete then an upsert keeps only the upsert', [set({ deletes: ['a'] }), set({ upserts: [visit('a')] })], ['a'], []],
    ['an id deleted and upserted again comes after the others', [set({ upserts: [visit('a'), visit('b')] }), set({ deletes: ['a'] }), set({ upserts: [visit('a')] })], ['b', 'a'], []],
    ['a set upserts before it deletes', [set({ upserts: [visit('a')], deletes: ['a'] })], [], ['a']],
  ])('%s', (_label, sets, upserts, deletes) => {
    const out = mergeChanges(...sets);
    expect(out.upserts.map((a) => a.id)).toEqual(upserts);
    expect(out.deletes).toEqual(deletes);
  });

  test('later clients and fields win, clients keep the place they were first added in', () => {
    const out = mergeChanges(
      set({ clients: [person('x'), person('y')], settings: { dayStart: 1, dayEnd: 2 } }),
      set({ clients: [person('x', 'X2')], settings: { dayEnd: 3 } }),
    );
    expect(out.clients).toEqual([person('x', 'X2'), person('y')]);
    expect(out.settings).toEqual({ dayStart: 1, dayEnd: 3 });
    expect(mergeChanges()).toEqual(noChanges());
  });

  test('a set of the wrong shape reads as empty', () => {
    const out = mergeChanges(null as any, { clients: 'x', upserts: [null, visit('a')], deletes: [1, 'b'], settings: [] } as any);
    expect(out).toEqual({ clients: [], upserts: [visit('a')], deletes: ['b'] });
  });
});

test('withChanges replaces, appends, upserts, deletes and lays the patch over the settings', () => {
  const state = { clients: [person('a'), person('b')], appointments: [visit('v1'), visit('v2')], settings: { dayStart: 1, dayEnd: 9 } } as unknown as NoteState;
  const out = withChanges(state, set({ clients: [person('b', 'B2'), person('c')], upserts: [visit('v2', { durationMin: 30 }), visit('v3')], deletes: ['v1'], settings: { dayEnd: 5 } }));
  expect(out.clients).toEqual([person('a'), person('b', 'B2'), person('c')]);
  expect(out.appointments.map((a) => [a.id, a.durationMin])).toEqual([['v2', 30], ['v3', undefined]]);
  expect(out.settings).toEqual({ dayStart: 1, dayEnd: 5 });
  expect(withChanges(state, noChanges())).toBe(state);
});

test('a set reaches the store as clients, upserts, deletes and then the settings', () => {
  const changes = set({ settings: { dayEnd: 5 }, deletes: ['v1'], upserts: [visit('v2')], clients: [person('a'), person('b')] });
  const sent: string[] = [];
  sendNoteChanges((action) => sent.push(action.type), changes);
  expect(sent).toEqual(['upsertClient', 'upsertClient', 'upsertAppointment', 'deleteAppointment', 'updateSettings']);
  expect(noteChangeActions(noChanges())).toEqual([]);
});
