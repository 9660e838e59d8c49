/*
 * Pins down how a client moves between active, on hold and ended, and which fields each move keeps
 * or drops. Records come from `client` and `visit`, and "now" and "today" are passed in, so
 * expected stamps are exact. The earlier groups call one transition or reading at a time; the
 * `settleHolds` group runs the same transitions over whole lists. There object identity counts as
 * much as content, since an unchanged list or client must come back as the same object.
 */
import type { Appointment, VisitStatus } from './appointments';
import {
  checkBackDay,
  dueCheckBacks,
  endClient,
  holdNow,
  holdReasonOf,
  holdSince,
  isOnHold,
  keepWaiting,
  makeReady,
  onHoldList,
  planForReady,
  putOnHold,
  restoreClient,
  settleHolds,
  statusOf,
  visitsAhead,
} from './holds';
import { newPlan, type VisitPlan } from './plans';
import type { ScheduleClient } from './scheduleClient';

const NOW = new Date('2024-06-10T09:00:00.000Z');
const NOW_STAMP = '2024-06-10T09:00:00.000Z';
const TODAY = '2024-06-10';
/**
 * Starts before TODAY and counts as active on it, so a hold that carries this plan is one
 * `settleHolds` ends.
 */
const WEEKLY = newPlan('2024-01-01');

/**
 * The given fields are spread last, so `plan: undefined` takes the default plan away; `toEqual`
 * then treats that undefined key as absent.
 */
function client(fields: Partial<ScheduleClient> = {}): ScheduleClient {
  return { id: 'c1', archived: false, plan: WEEKLY, ...fields };
}

/**
 * Counts on across all tests, so ids depend on what ran before; compare with `visits[0].id`, not
 * with a literal such as 'v1'.
 */
let seq = 0;
function visit(date: string, status: VisitStatus = 'scheduled', clientId = 'c1', order = 0): Appointment {
  seq += 1;
  return { id: `v${seq}`, clientId, date, status, order, durationMin: 45, confirmation: 'not_requested', orderLocked: false };
}

describe('status', () => {
  // The last row shows that archived outranks a hold for the status, while `holdSince` still reads
  // the stamp because it never looks at `archived`. A pause has no `HoldReason` of its own and
  // reads as 'away'.
  test.each<[Partial<ScheduleClient>, string, string | undefined, string | undefined]>([
    [{}, 'active', undefined, undefined],
    [{ waiting: { since: 's1', reason: 'request' } }, 'hold', 'request', 's1'],
    [{ pausedAt: 'p1' }, 'hold', 'away', 'p1'],
    [{ archived: true, waiting: { since: 's1' } }, 'ended', undefined, 's1'],
  ])('%p is %s', (fields, status, reason, since) => {
    const c = client(fields);
    expect(statusOf(c)).toBe(status);
    expect(isOnHold(c)).toBe(status === 'hold');
    expect(holdReasonOf(c)).toBe(reason);
    expect(holdSince(c)).toBe(since);
  });
});

describe('putOnHold', () => {
  test('an active weekly client remembers its plan and loses it', () => {
    const out = putOnHold(client({ archivedAt: 'old', repeat: { weeks: 2 } }), { now: NOW, reason: 'away' });
    expect(out).toEqual({ id: 'c1', archived: false, waiting: { since: NOW_STAMP, reason: 'away', planBefore: WEEKLY } });
  });

  test('editing a hold carries over what is not given', () => {
    const held = client({
      plan: undefined,
      waiting: { since: 's0', reason: 'approval', note: 'keep', checkBack: '2024-06-20', nudgedAt: 'n0', keptVisits: true, planBefore: WEEKLY },
    });
    // A blank note trims to nothing and falls back to 'keep', so it cannot clear the stored one.
    // With no `checkBack` passed, `nudgedAt` stays too.
    expect(putOnHold(held, { now: NOW, note: '   ' }).waiting).toEqual(held.waiting);
    // The 200 characters are cut to `HOLD_NOTE_MAX`, 140. The new check-back day drops `nudgedAt`,
    // so reminders start afresh, yet `since` stays 's0' although `now` is given.
    const rebooked = putOnHold(held, { now: NOW, checkBack: '2024-07-01', note: 'x'.repeat(200) }).waiting;
    expect(rebooked).toEqual({ since: 's0', reason: 'approval', note: 'x'.repeat(140), checkBack: '2024-07-01', keptVisits: true, planBefore: WEEKLY });
  });

  test('a paused client takes its start from the pause and loses the pause fields', () => {
    const out = putOnHold(client({ pausedAt: 'p0', pausedReason: 'trip', pausedBy: 'them' }), { now: NOW });
    expect(out.waiting?.since).toBe('p0');
    // Tests the keys themselves, as a field left behind with the value undefined would slip past
    // `toEqual`.
    expect(['pausedAt', 'pausedReason', 'pausedBy'].some((k) => k in out)).toBe(false);
  });

  test('a first-visit-then-hold plan is not remembered', () => {
    const out = putOnHold(client({ plan: newPlan(TODAY, { frequency: 'once', thenHold: true }) }), { now: NOW });
    expect(out.waiting).toEqual({ since: NOW_STAMP });
  });
});

describe('holdNow', () => {
  // Only places 0 and 3 count as ahead for c1: the others fall out by status (in progress), by
  // date (9 June) and by client (c2).
  const visits = [
    visit(TODAY, 'scheduled', 'c1', 1),
    visit(TODAY, 'in_progress', 'c1', 0),
    visit('2024-06-09'),
    visit('2024-06-12'),
    visit('2024-06-11', 'scheduled', 'c2'),
  ];

  test('with removeAhead gives the scheduled visits from today on', () => {
    const out = holdNow(client(), { now: NOW, removeAhead: true }, visits, TODAY);
    expect(out.removeIds).toEqual([visits[0].id, visits[3].id]);
    // The hold stays unmarked because the caller deletes these visits; a visit booked later can
    // then end the hold in `settleHolds`.
    expect(out.client.waiting?.keptVisits).toBeUndefined();
    expect(visitsAhead('c1', visits, TODAY)).toEqual([visits[0], visits[3]]);
  });

  test('without removeAhead keeps them and marks the hold', () => {
    const out = holdNow(client(), { now: NOW }, visits, TODAY);
    expect(out.removeIds).toEqual([]);
    // Without this mark `settleHolds` would take the kept visits for a new booking and end the
    // hold at once.
    expect(out.client.waiting?.keptVisits).toBe(true);
    expect(holdNow(client(), { now: NOW }, [], TODAY).client.waiting?.keptVisits).toBeUndefined();
  });
});

describe('coming back from a hold', () => {
  // Only an end date before the new start is replaced: 15 February is past on 1 March, but an end
  // on 1 March itself stays because the comparison is strict. A visit count is passed on whole.
  test.each<[VisitPlan['end'], VisitPlan['end']]>([
    [{ kind: 'until', date: '2024-02-15' }, { kind: 'ongoing' }],
    [{ kind: 'until', date: '2024-03-01' }, { kind: 'until', date: '2024-03-01' }],
    [{ kind: 'visits', count: 4 }, { kind: 'visits', count: 4 }],
  ])('planForReady on 1 March of an end %p gives %p', (end, want) => {
    const before: VisitPlan = { ...WEEKLY, end, checkedAt: 'x', thenHold: true };
    const plan = planForReady(client({ waiting: { since: 's', planBefore: before } }), '2024-03-01');
    expect(plan).toEqual({ ...WEEKLY, end: want, startDate: '2024-03-01' });
  });

  test('planForReady without a remembered plan gives none', () => {
    // The client still has WEEKLY as its own plan here; only `planBefore` is read.
    expect(planForReady(client({ waiting: { since: 's' } }), TODAY)).toBeUndefined();
  });

  test('makeReady clears the hold, pause and old plan fields', () => {
    const held = client({ waiting: { since: 's' }, pausedAt: 'p', archived: true, archivedAt: 'a', repeat: { weeks: 2 } });
    expect(makeReady(held)).toEqual({ id: 'c1', archived: false });
    const plan = newPlan(TODAY, { frequency: 'once', thenHold: true });
    // `thenHold` is stripped, or the next done visit would put the client straight back on hold.
    expect(makeReady(held, plan).plan).toEqual({ frequency: 'once', perWeek: 1, end: { kind: 'ongoing' }, startDate: TODAY });
  });

  test('endClient keeps the plan, or takes it back from the hold', () => {
    const ended = endClient(client({ plan: undefined, waiting: { since: 's', planBefore: WEEKLY }, pausedAt: 'p' }), NOW);
    expect(ended).toEqual({ id: 'c1', archived: true, archivedAt: NOW_STAMP, plan: WEEKLY });
    const own = newPlan(TODAY);
    // The client's own plan wins over the remembered one, which is used only when `plan` is
    // missing.
    expect(endClient(client({ plan: own, waiting: { since: 's', planBefore: WEEKLY } }), NOW).plan).toBe(own);
    expect(restoreClient(ended)).toEqual({ id: 'c1', archived: false, plan: WEEKLY });
  });
});

describe('check-back days', () => {
  test('from the start, then from the last nudge', () => {
    // Stamps of 3 May 18:00 and 12 May 10:00 on the device's own clock.
    const since = new Date(2024, 4, 3, 18).toISOString();
    // Built from local date parts, like `since`, so `dayOfStamp` gives 3 and 12 May in whatever
    // time zone the tests run.
    const nudge = new Date(2024, 4, 12, 10);
    const held = client({ waiting: { since } });
    // With neither a check-back day nor a nudge, the day is the start plus seven: 3 May gives 10
    // May.
    expect(checkBackDay(held)).toBe('2024-05-10');
    const kept = keepWaiting(held, nudge, '2024-05-12');
    expect(kept.waiting).toEqual({ since, nudgedAt: nudge.toISOString(), checkBack: '2024-05-19' });
    expect(checkBackDay(kept)).toBe('2024-05-19');
    expect(keepWaiting(held, NOW, TODAY, '2024-07-01').waiting?.checkBack).toBe('2024-07-01');
    const active = client();
    expect(keepWaiting(active, NOW, TODAY)).toBe(active);
    expect(checkBackDay(active)).toBeUndefined();
  });

  test('dueCheckBacks: due, not nudged since, not ended, oldest first', () => {
    const a = client({ id: 'a', waiting: { since: '2024-05-20T00:00:00.000Z', checkBack: '2024-06-10' } });
    const b = client({ id: 'b', waiting: { since: '2024-05-01T00:00:00.000Z' } });
    // A nudge on the check-back day itself counts as a reminder given, so this client is left out;
    // one nudged the day before is still due.
    const nudgedOnDay = client({ id: 'n', waiting: { since: '2024-05-01T00:00:00.000Z', checkBack: '2024-06-08', nudgedAt: '2024-06-08T07:00:00.000Z' } });
    const nudgedBefore = client({ id: 'm', waiting: { since: '2024-04-01T00:00:00.000Z', checkBack: '2024-06-08', nudgedAt: '2024-06-07T07:00:00.000Z' } });
    const later = client({ id: 'l', waiting: { since: '2024-04-01T00:00:00.000Z', checkBack: '2024-06-11' } });
    const ended = client({ id: 'e', archived: true, waiting: { since: '2024-04-01T00:00:00.000Z' } });
    // The order follows `since`, not the check-back day: April, 1 May, 20 May. Client b has no
    // stored day and falls due a week after its start.
    expect(dueCheckBacks([a, b, nudgedOnDay, nudgedBefore, later, ended], TODAY).map((c) => c.id)).toEqual(['m', 'b', 'a']);
  });

  test('onHoldList sorts by the day the hold began, none first', () => {
    const list = [
      client({ id: 'w', waiting: { since: '2024-05-02' } }),
      client({ id: 'p', pausedAt: '2024-05-01' }),
      client({ id: 'x' }),
      client({ id: 'n', waiting: { since: undefined as unknown as string } }),
      client({ id: 'e', archived: true, waiting: { since: '2024-01-01' } }),
    ];
    expect(onHoldList(list).map((c) => c.id)).toEqual(['n', 'p', 'w']);
  });
});

describe('settleHolds', () => {
  // Removes the plan as `putOnHold` does. A `waiting` passed in replaces the whole record,
  // `planBefore` included.
  const waiting = (fields: Partial<ScheduleClient> = {}) => client({ plan: undefined, waiting: { since: 's', planBefore: WEEKLY }, ...fields });

  test('a list where nothing qualifies comes back as the very list', () => {
    const list = [client(), waiting(), client({ id: 'x', archived: true })];
    expect(settleHolds(list, [visit('2024-06-01', 'done')], TODAY, NOW)).toBe(list);
  });

  test('a hold with a booked visit ahead becomes ready unless its visits were kept', () => {
    const tomorrow = [visit('2024-06-11')];
    const kept = waiting({ waiting: { since: 's', keptVisits: true } });
    const keptList = [kept];
    expect(settleHolds(keptList, tomorrow, TODAY, NOW)).toBe(keptList);
    const [ready] = settleHolds([waiting()], tomorrow, TODAY, NOW);
    // The booking ends the hold, but the remembered plan is not restored: `makeReady` gets the
    // client's current plan, and there is none.
    expect(ready).toEqual({ id: 'c1', archived: false });
  });

  test('a hold with an active plan becomes ready with that plan', () => {
    const [ready] = settleHolds([waiting({ plan: WEEKLY })], [], TODAY, NOW);
    expect(ready).toEqual({ id: 'c1', archived: false, plan: WEEKLY });
  });

  test('an archived hold is ended at its own archive stamp', () => {
    const [ended] = settleHolds([waiting({ archived: true, archivedAt: '2024-06-01T12:00:00Z' })], [], TODAY, NOW);
    expect(ended).toEqual({ id: 'c1', archived: true, archivedAt: '2024-06-01T12:00:00Z', plan: WEEKLY });
    // Without an archive stamp of its own the client is ended at `now`.
    const [now] = settleHolds([waiting({ archived: true })], [], TODAY, NOW);
    expect(now.archivedAt).toBe(NOW_STAMP);
  });

  test('a done first-visit-then-hold plan goes on hold once nothing is open', () => {
    const plan = newPlan('2024-06-01', { frequency: 'once', thenHold: true });
    const first = client({ plan });
    const done = [visit('2024-06-03', 'done'), visit('2024-06-05', 'skipped')];
    const [held] = settleHolds([first], done, TODAY, NOW);
    // The skipped visit is neither done nor open, so it does not block the hold. Check-back is 10
    // June plus seven days, and no `planBefore` appears because such a plan is not remembered.
    expect(held).toEqual({ id: 'c1', archived: false, waiting: { since: NOW_STAMP, reason: 'approval', checkBack: '2024-06-17' } });

    const stillOpen = [first];
    // An open visit blocks the hold whatever its date, even 1 May, before the plan starts; a done
    // visit counts only from the plan's start on.
    expect(settleHolds(stillOpen, [...done, visit('2024-05-01')], TODAY, NOW)).toBe(stillOpen);
    const beforeStart = [first];
    expect(settleHolds(beforeStart, [visit('2024-05-30', 'done')], TODAY, NOW)).toBe(beforeStart);
    const paused = [client({ plan, pausedAt: 'p' })];
    expect(settleHolds(paused, done, TODAY, NOW)).toBe(paused);
  });

  test('only the changed clients are new objects', () => {
    const a = client({ id: 'a' });
    const b = waiting({ id: 'b', plan: WEEKLY });
    const c = client({ id: 'c' });
    const out = settleHolds([a, b, c], [], TODAY, NOW);
    expect(out[0]).toBe(a);
    expect(out[1]).not.toBe(b);
    expect(out[2]).toBe(c);
  });

  test('with clients named, only those are settled, each place they hold in the list, and a new list is read afresh', () => {
    const b = waiting({ id: 'b', plan: WEEKLY });
    // The same client stands at places 1 and 3, and both must be settled; 'gone' matches no place
    // and is passed over.
    const list = [waiting({ id: 'a', plan: WEEKLY }), b, waiting({ id: 'c', plan: WEEKLY }), b];
    const out = settleHolds(list, [], TODAY, NOW, new Set(['b', 'gone']));
    expect(out.map((c) => c.waiting === undefined)).toEqual([false, true, false, true]);
    expect(settleHolds(list, [], TODAY, NOW, new Set(['gone']))).toBe(list);
    // Client a moves from place 0 to place 1. Places remembered from the first list would settle c
    // instead and leave a waiting.
    const moved = [list[2], list[0]];
    expect(settleHolds(moved, [], TODAY, NOW, new Set(['a']))[1].waiting).toBeUndefined();
  });
});
