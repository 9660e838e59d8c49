import type { Appointment, VisitStatus } from './appointments';
import { newPlan } from './plans';
import type { ScheduleClient } from './scheduleClient';
import {
  hasVisitAhead,
  markAsked,
  markNudged,
  setWaitingNote,
  startWaiting,
  stopWaiting,
  waitingDays,
  waitingList,
  waitingNudge,
  whatsNextFor,
} from './waitingList';

const NOW = new Date('2024-06-10T09:00:00.000Z');
const TODAY = '2024-06-10';

function waiter(id: string, since: string, fields: Partial<ScheduleClient> = {}): ScheduleClient {
  return { id, archived: false, waiting: { since: `${since}T08:00:00.000Z` }, ...fields };
}

let seq = 0;
function visit(fields: Partial<Appointment>): Appointment {
  seq += 1;
  return {
    id: `v${seq}`, clientId: 'c1', date: TODAY, status: 'scheduled', order: 0,
    durationMin: 45, confirmation: 'not_requested', orderLocked: false, ...fields,
  };
}

describe('a wait', () => {
  test.each([
    [undefined, { since: '2024-06-10T09:00:00.000Z' }],
    ['   ', { since: '2024-06-10T09:00:00.000Z' }],
    [` ${'n'.repeat(150)} `, { since: '2024-06-10T09:00:00.000Z', note: 'n'.repeat(140) }],
  ])('startWaiting with note %p', (note, want) => {
    const held = { id: 'c1', plan: newPlan(TODAY), waiting: { since: 'old', reason: 'approval' as const, checkBack: '2024-07-01' } };
    const out = startWaiting(held, NOW, note);
    expect(out.waiting).toEqual(want);
    expect(out.plan).toBe(held.plan);
  });

  test('the note can be changed or removed; a client not waiting stays as it is', () => {
    const w = waiter('c1', '2024-06-01', { waiting: { since: 's', note: 'old', nudgedAt: 'n' } });
    expect(setWaitingNote(w, '  new ').waiting).toEqual({ since: 's', note: 'new', nudgedAt: 'n' });
    expect(setWaitingNote(w, ' ').waiting).toEqual({ since: 's', nudgedAt: 'n' });
    const plain = { id: 'c2' };
    expect(setWaitingNote(plain, 'x')).toBe(plain);
    expect(markNudged(plain, NOW)).toBe(plain);
    expect(stopWaiting(plain)).toBe(plain);
    expect('waiting' in stopWaiting(w)).toBe(false);
    expect(markNudged(w, NOW).waiting?.nudgedAt).toBe('2024-06-10T09:00:00.000Z');
  });

  test.each([
    ['2024-06-10', 0],
    ['2024-06-12', 0],
    ['2024-06-03', 7],
    ['2024-03-01', 101],
  ])('waiting since %s gives %i days on 10 June', (since, days) => {
    expect(waitingDays(waiter('c1', since), TODAY)).toBe(days);
  });

  test('a client not waiting has waited 0 days', () => {
    expect(waitingDays({ id: 'c1' }, TODAY)).toBe(0);
  });
});

describe('the list and the nudge', () => {
  test('longest waiting first, archived left out', () => {
    const list = [waiter('b', '2024-06-01'), waiter('a', '2024-05-01'), waiter('x', '2024-01-01', { archived: true }), { id: 'n' }];
    expect(waitingList(list).map((c) => c.id)).toEqual(['a', 'b']);
  });

  test.each<[string, ScheduleClient[], string | undefined]>([
    ['the 9-day one when the 12-day one was nudged', [waiter('twelve', '2024-05-29', { waiting: { since: '2024-05-29T08:00:00.000Z', nudgedAt: 'x' } }), waiter('nine', '2024-06-01')], 'nine'],
    ['none when both waited 6 days', [waiter('a', '2024-06-04'), waiter('b', '2024-06-04')], undefined],
    ['a paused client is passed over', [waiter('p', '2024-05-01', { pausedAt: 'x' }), waiter('q', '2024-06-03')], 'q'],
  ])('waitingNudge gives %s', (_name, clients, want) => {
    expect(waitingNudge(clients, TODAY)?.id).toBe(want);
  });
});

describe('what comes next', () => {
  const early = visit({ id: 'early', status: 'done', completedAt: '2024-06-10T10:05:00.000Z', order: 3 });
  const late = visit({ id: 'late', status: 'done', completedAt: '2024-06-10T14:30:00.000Z', order: 1 });
  const ended = { id: 'c1', archived: false, plan: newPlan('2024-01-01', { end: { kind: 'visits', count: 1 } }) };

  test('picks the visit finished last', () => {
    expect(whatsNextFor([ended], [early, late], TODAY)).toEqual({ visit: late, client: ended });
  });

  test('an asked visit gives none even when an earlier one would qualify', () => {
    expect(whatsNextFor([ended], [early, late], TODAY, ['late'])).toBeUndefined();
  });

  test('ties on the stamp go to the higher order; a missing stamp comes last', () => {
    const a = visit({ id: 'a', status: 'done', completedAt: 'same', order: 1 });
    const b = visit({ id: 'b', status: 'done', completedAt: 'same', order: 4 });
    const c = visit({ id: 'c', status: 'done', order: 9 });
    expect(whatsNextFor([ended], [a, c, b], TODAY)?.visit.id).toBe('b');
  });

  test.each<[string, Partial<ScheduleClient>, Appointment[]]>([
    ['another visit tomorrow', {}, [visit({ date: '2024-06-11' })]],
    ['an active plan', { plan: newPlan('2024-01-01') }, []],
    ['archived', { archived: true }, []],
    ['paused', { pausedAt: 'p' }, []],
    ['already waiting', { waiting: { since: 's' } }, []],
  ])('none for a client with %s', (_name, fields, more) => {
    expect(whatsNextFor([{ ...ended, ...fields }], [late, ...more], TODAY)).toBeUndefined();
  });

  test('none for a missing client or a day without done visits', () => {
    expect(whatsNextFor([], [late], TODAY)).toBeUndefined();
    expect(whatsNextFor([ended], [visit({ status: 'skipped' })], TODAY)).toBeUndefined();
  });

  test('hasVisitAhead leaves out the visit being closed', () => {
    const closing = visit({ id: 'closing', status: 'in_progress' });
    expect(hasVisitAhead('c1', [closing], TODAY, 'closing')).toBe(false);
    expect(hasVisitAhead('c1', [closing], TODAY)).toBe(true);
    expect(hasVisitAhead('c1', [visit({ date: '2024-06-09' }), visit({ status: 'canceled' as VisitStatus })], TODAY)).toBe(false);
  });

  test('markAsked moves an id to the end and keeps the last 40', () => {
    const forty = Array.from({ length: 40 }, (_, i) => `v${i}`);
    const added = markAsked(forty, 'new');
    expect(added).toHaveLength(40);
    expect(added[0]).toBe('v1');
    expect(added[39]).toBe('new');
    const moved = markAsked(forty, 'v3');
    expect(moved).toHaveLength(40);
    expect(moved.slice(-2)).toEqual(['v39', 'v3']);
    expect(markAsked(undefined, 'a')).toEqual(['a']);
  });
});
