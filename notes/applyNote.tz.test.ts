import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { NoteAction } from '../model/texts/noteActions';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { applyNote, planFromRepeatAction, withDoorCode, type ApplyContext } from './applyNote';
import { withChanges, type NoteState } from './noteChanges';

const TODAY = '2026-03-04';
const NOW = new Date(2026, 2, 4, 18, 0);
const LABELS = { gateCode: 'Gate code', parking: 'Parking', entry: 'Entry', doorCode: 'Door code' };

const ann = aClient('ann', {
  name: 'Ann Lee',
  phone: '2125550100',
  contacts: [
    { id: 'k-sam', name: 'Sam Lee', relation: 'family', label: 'son', phone: '2125550177', schedulesVisits: true },
    { id: 'k-jo', name: 'Jo Park', relation: 'other', label: 'neighbour' },
  ],
});
const visits: Appointment[] = [aVisit('v1', 'ann', '2026-03-06', { start: 600, order: 0 }), aVisit('old', 'ann', '2026-03-03', { start: 600 }), aVisit('x', 'bob', '2026-03-09', { order: 2 })];

function context(extra: { clients?: Client[]; appointments?: Appointment[]; settings?: Record<string, unknown> } = {}): ApplyContext {
  let n = 0;
  const state = { clients: extra.clients ?? [ann], appointments: extra.appointments ?? visits, settings: { ...(extra.settings ?? {}) } } as unknown as NoteState;
  return { state, today: TODAY, now: NOW, newId: (p) => `${p}-${++n}`, openVisitId: 'v1', labels: LABELS };
}
const c = (action: Omit<Extract<NoteAction, { clientId: string }>, 'clientId'>) => ({ clientId: 'ann', ...action }) as NoteAction;

test.each([
  ['clientGone', { kind: 'rename', clientId: 'gone', name: 'X' }],
  ['phoneGone', c({ kind: 'phoneRemove', phone: '9995550100' } as never)],
  ['phoneGone', c({ kind: 'phoneReplace', phone: '2125550199', replaces: '9995550100', phoneType: 'mobile' } as never)],
  ['past', c({ kind: 'book', date: '2026-03-03' } as never)],
  ['past', c({ kind: 'move', visitId: 'old', start: 660 } as never)],
  ['past', c({ kind: 'move', visitId: 'v1', date: '2026-03-01' } as never)],
  ['past', c({ kind: 'away', from: '2026-03-01', until: '2026-03-03' } as never)],
  ['past', { kind: 'userDayOff', from: '2026-02-20', until: '2026-03-03' }],
  ['visitGone', c({ kind: 'cancel', visitId: 'x' } as never)],
  ['visitGone', c({ kind: 'visitLength', visitId: 'nope', durationMin: 30 } as never)],
  ['contactGone', c({ kind: 'contactRemove', contactId: 'k-gone' } as never)],
  ['contactGone', c({ kind: 'preferredContact', contactId: 'k-gone' } as never)],
  ['nothing', c({ kind: 'business', businessId: 'gone' } as never)],
  ['nothing', { kind: 'userCantDays', weekdays: [1, 2, 3, 4, 5] }],
  ['nothing', { kind: 'userCantDays', weekdays: [0, 6] }],
  ['nothing', c({ kind: 'poem' } as never)],
])('refused with %s: %j', (why, action) => {
  expect(applyNote(action as NoteAction, context())).toEqual({ ok: false, why });
});

type Row = [string, NoteAction, ReturnType<typeof context>?, ((s: NoteState) => void)?];
const rows: Row[] = [
  ['a booking for a waiting client placed last', c({ kind: 'book', date: '2026-03-09' } as never), context({ clients: [{ ...ann, waiting: { since: '2026-03-01' } as never }] }), (s) => {
    const made = s.appointments.find((a) => a.id === 'appt-1')!;
    expect(made).toMatchObject({ clientId: 'ann', date: '2026-03-09', order: 3, durationMin: 45, status: 'scheduled' });
    expect(s.clients[0].waiting).toBeUndefined();
  }],
  ['45 minutes when no length is set anywhere', c({ kind: 'book', date: '2026-03-10' } as never), context({ clients: [{ ...ann, defaultDurationMin: 0 }] }), (s) => {
    expect(s.appointments.find((a) => a.id === 'appt-1')?.durationMin).toBe(45);
  }],
  ['the user’s length when the client has none', c({ kind: 'book', date: '2026-03-10' } as never), context({ clients: [{ ...ann, defaultDurationMin: 0 }], settings: { defaultDurationMin: 60 } }), (s) => {
    expect(s.appointments.find((a) => a.id === 'appt-1')?.durationMin).toBe(60);
  }],
  ['a day off starting last week starts today', { kind: 'userDayOff', from: '2026-02-25', until: '2026-03-05', label: 'Trip' }, context(), (s) => {
    expect((s.settings as { daysOff?: unknown }).daysOff).toEqual([{ id: 'off-1', from: TODAY, to: '2026-03-05', label: 'Trip' }]);
  }],
  ['cannot-do days out of Monday to Friday', { kind: 'userCantDays', weekdays: [5] }, context(), (s) => {
    expect((s.settings as { workDays?: unknown }).workDays).toEqual([1, 2, 3, 4]);
  }],
  ['an away starting yesterday', c({ kind: 'away', from: '2026-03-03', until: '2026-03-06' } as never), context(), (s) => {
    const off = (s.clients[0].exceptions ?? []).map((e) => (e as { date?: string }).date);
    expect(off).toEqual(['2026-03-04', '2026-03-05', '2026-03-06']);
  }],
  ['"preferredContact" with "client"', c({ kind: 'preferredContact', contactId: 'client' } as never), context(), (s) => {
    expect(s.clients[0].contacts.some((k) => 'schedulesVisits' in k)).toBe(false);
  }],
  ['"contactUpdate" to "office" drops the label', c({ kind: 'contactUpdate', contactId: 'k-sam', role: 'office' } as never), context(), (s) => {
    expect(s.clients[0].contacts[0]).toMatchObject({ relation: 'office' });
    expect(s.clients[0].contacts[0].label).toBeUndefined();
  }],
  ['"contactUpdate" to "family" keeps the old label', c({ kind: 'contactUpdate', contactId: 'k-jo', role: 'family' } as never), context(), (s) => {
    expect(s.clients[0].contacts[1]).toMatchObject({ relation: 'family', label: 'neighbour' });
  }],
  ['"visitWindow" on a fixed start leaves the window only', c({ kind: 'visitWindow', visitId: 'v1', from: 540, to: 660 } as never), context(), (s) => {
    const v = s.appointments.find((a) => a.id === 'v1')!;
    expect(v.start).toBeUndefined();
    expect(v.window).toEqual({ from: 540, to: 660 });
  }],
  ['a move to another day keeps the start', c({ kind: 'move', visitId: 'v1', date: '2026-03-10' } as never), context(), (s) => {
    expect(s.appointments.find((a) => a.id === 'v1')).toMatchObject({ date: '2026-03-10', start: 600 });
  }],
  ['a cancel', c({ kind: 'cancel', visitId: 'v1' } as never), context(), (s) => {
    expect(s.appointments.find((a) => a.id === 'v1')?.status).toBe('canceled');
  }],
  ['a rename', c({ kind: 'rename', name: 'Ann Smith' } as never), context(), (s) => {
    expect(s.clients[0]).toMatchObject({ firstName: 'Ann', lastName: 'Smith', name: 'Ann Smith' });
  }],
  ['a new number through the say-it actions', c({ kind: 'phoneAdd', phone: '(646) 555-0199', phoneType: 'work' } as never), context(), (s) => {
    expect(s.clients[0].otherPhones).toContain('(646) 555-0199');
  }],
  ['a contact removed', c({ kind: 'contactRemove', contactId: 'k-jo' } as never), context(), (s) => {
    expect(s.clients[0].contacts.map((k) => k.id)).toEqual(['k-sam']);
  }],
];

test.each(rows)('%s, then undone, gives back the state before', (_name, action, ctx = context(), check) => {
  const result = applyNote(action, ctx);
  if (!result.ok) throw new Error(`refused: ${result.why}`);
  const after = withChanges(ctx.state, result.changes);
  check?.(after);
  const back = withChanges(after, result.undo);
  expect(back.clients).toEqual(ctx.state.clients);
  expect(back.appointments).toEqual(ctx.state.appointments);
  expect(back.settings).toEqual(ctx.state.settings);
});

test('"repeat" on a legacy plan sets the plan, drops the legacy fields and reports it', () => {
  const legacy = { ...ann, repeat: { kind: 'per_week', count: 1 } as never, visitsPerWeek: 1 };
  const ctx = context({ clients: [legacy] });
  const result = applyNote(c({ kind: 'repeat', steps: [{ rate: { kind: 'perWeek', times: 2 } }], weekdays: [1, 4] } as never), ctx);
  if (!result.ok) throw new Error(result.why);
  expect(result.planChanged).toBe(true);
  const client = result.changes.clients[0];
  expect(client.repeat).toBeUndefined();
  expect(client.visitsPerWeek).toBeUndefined();
  expect(client.plan).toMatchObject({ days: [1, 4], startDate: TODAY, end: { kind: 'ongoing' } });
});

test('a plan with a length on its last step ends after it', () => {
  const plan = planFromRepeatAction(undefined, { kind: 'repeat', clientId: 'ann', steps: [{ rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 4 } }, { rate: { kind: 'everyWeeks', weeks: 2 }, length: { kind: 'weeks', weeks: 8 } }], start: '2026-03-09' }, TODAY);
  expect(plan.end).toEqual({ kind: 'weeks', weeks: 8 });
  expect(plan.startDate).toBe('2026-03-09');
  expect(plan.steps?.[1]).toEqual({ rate: { kind: 'everyWeeks', weeks: 2 } });
});

test('two door codes in a row leave one door code line, with the second code', () => {
  const ctx = context({ clients: [{ ...ann, address: { ...ann.address, accessNotes: 'Gate code: 11\n\n door code: 22 ' } }] });
  const first = applyNote(c({ kind: 'access', field: 'doorCode', value: '4417' } as never), ctx);
  if (!first.ok) throw new Error(first.why);
  const second = applyNote(c({ kind: 'access', field: 'doorCode', value: '9090' } as never), { ...ctx, state: withChanges(ctx.state, first.changes) });
  if (!second.ok) throw new Error(second.why);
  expect(second.changes.clients[0].address.accessNotes).toBe('Gate code: 11\nDoor code: 9090');
  expect(withDoorCode('x'.repeat(600), '1', 'Door code')).toHaveLength(500);
});
