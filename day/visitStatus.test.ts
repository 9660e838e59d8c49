import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import type { Appointment } from '../model/schedule/appointments';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { offerMissedFee } from '../invoices/missedFee';
import { client, homeSettings, mi, stateWith, visit } from '../route/testSupport/quietDay';
import { createDayDeriver } from './dayDerive';
import { statusOperations, writeDayLog } from './visitStatus';

jest.mock('../invoices/missedFee', () => ({ offerMissedFee: jest.fn(() => false) }));
jest.mock('../platform/frame/haptics', () => ({ successNotice: jest.fn(), selectionTick: jest.fn(), mediumImpact: jest.fn() }));

const TODAY = todayKey();
const A = mi(2);
const NOW = new Date('2030-01-07T15:00:00.000Z').getTime();

function setup(state: StoreState, date = TODAY, extra: { placeNow?: () => Promise<{ lat: number; lng: number } | undefined> } = {}) {
  const sent: StoreAction[] = [];
  let current = state;
  const placeNow = jest.fn(extra.placeNow ?? (async () => undefined));
  const afterOrderChange = jest.fn();
  const derived = createDayDeriver().derive({ state, date, today: TODAY, tick: 0, nowMs: NOW, liveTraffic: false });
  const ops = statusOperations({
    derived,
    state,
    dispatch: (a) => void sent.push(a),
    latest: () => current,
    lang: 'en',
    afterOrderChange,
    placeNow,
    now: () => NOW,
  });
  const upserts = () => sent.filter((a) => a.type === 'upsertAppointment').map((a) => (a as { appointment: Appointment }).appointment);
  return { ops, sent, upserts, placeNow, afterOrderChange, setLatest: (s: StoreState) => (current = s) };
}

const dayOf = (...visits: Appointment[]) =>
  stateWith({ clients: [client('a', A), client('b', mi(4)), client('c', mi(6))], appointments: visits, settings: homeSettings() });

describe('proof stamps', () => {
  test('proof of service off: no stamps at all', () => {
    const state = { ...dayOf(visit('v1', 'a', TODAY)), settings: { ...dayOf().settings, proofOfService: false } };
    const { ops, upserts, placeNow } = setup(state);
    ops.begin(state.appointments[0]);
    ops.complete(state.appointments[0]);
    expect(upserts().map((v) => v.proof)).toEqual([undefined, undefined]);
    expect(placeNow).not.toHaveBeenCalled();
  });

  test('a visit begun again keeps its first arrival; finished again, a new departure', () => {
    const first = { at: '2030-01-07T09:00:00.000Z', source: 'tap' as const };
    const reopened = visit('v1', 'a', TODAY, 0, { proof: { arrived: first, left: { at: '2030-01-07T10:00:00.000Z', source: 'tap' } } });
    const { ops, upserts } = setup(dayOf(reopened));
    ops.begin(reopened);
    expect(upserts()[0].proof!.arrived).toEqual(first);
    ops.complete(reopened);
    expect((upserts()[1].proof!.left as { at: string }).at).toBe(new Date(NOW).toISOString());
  });

  test('an event time stamps "auto" at the address with distance 0 and asks the phone nothing', () => {
    const v = visit('v1', 'a', TODAY);
    const { ops, upserts, placeNow } = setup(dayOf(v));
    ops.complete(v, '2030-01-07T14:30:00.000Z');
    expect(upserts()[0].proof!.left).toEqual({ at: '2030-01-07T14:30:00.000Z', source: 'auto', coords: { lat: 40, lng: -73.96183 }, distanceM: 0 });
    expect(upserts()[0].completedAt).toBe('2030-01-07T14:30:00.000Z');
    expect(placeNow).not.toHaveBeenCalled();
  });

  test('a tapped stamp gets its place later, on the newest stored visit', async () => {
    const v = visit('v1', 'a', TODAY);
    const place = { lat: 40.01, lng: -73.96 };
    const { ops, upserts, setLatest } = setup(dayOf(v), TODAY, { placeNow: async () => place });
    ops.begin(v);
    const started = upserts()[0];
    expect(started.proof!.arrived).toEqual({ at: new Date(NOW).toISOString(), source: 'tap' });
    // Meanwhile the visit got a note.
    setLatest(dayOf({ ...started, outcomeNote: 'gate code changed' }));
    await Promise.resolve();
    await Promise.resolve();
    const placed = upserts()[1];
    expect(placed.outcomeNote).toBe('gate code changed');
    expect((placed.proof!.arrived as { coords: unknown }).coords).toEqual(place);
  });

  test('a visit deleted before its place arrives is not written back', async () => {
    const v = visit('v1', 'a', TODAY);
    const { ops, upserts, setLatest } = setup(dayOf(v), TODAY, { placeNow: async () => ({ lat: 1, lng: 1 }) });
    ops.begin(v);
    setLatest(dayOf());
    await new Promise((r) => setTimeout(r, 0));
    expect(upserts()).toHaveLength(1);
  });
});

describe('status changes', () => {
  test('the first visit begun by hand is noted once; later or automatic starts change nothing', () => {
    const v = visit('v1', 'a', TODAY);
    const fresh = setup(dayOf(v));
    fresh.ops.begin(v);
    const offer = fresh.sent.find((a) => a.type === 'updateSettings') as unknown as { settings: { arrivalOffer: { firstManualAt: string } } };
    expect(offer.settings.arrivalOffer.firstManualAt).toBe(new Date(NOW).toISOString());
    const noted = { ...dayOf(v), settings: { ...dayOf().settings, arrivalOffer: { firstManualAt: '2029-01-01T00:00:00.000Z' } } };
    const again = setup(noted);
    again.ops.begin(v);
    const auto = setup(dayOf(v));
    auto.ops.begin(v, NOW);
    expect([...again.sent, ...auto.sent].some((a) => a.type === 'updateSettings')).toBe(false);
  });

  test('completing files the next-visit note once; a late event for a done visit keeps it for the next visit', () => {
    const c = { ...client('a', A), nextNote: 'Bring the forms' };
    const state = stateWith({ clients: [c], appointments: [visit('v1', 'a', TODAY)], settings: homeSettings() });
    const open = setup(state);
    open.ops.complete(state.appointments[0]);
    expect(open.sent.filter((a) => a.type === 'upsertClient')).toHaveLength(1);
    const done = { ...state, appointments: [visit('v1', 'a', TODAY, 0, { status: 'done', completedAt: '2030-01-07T14:00:00.000Z' })] };
    const late = setup(done);
    late.ops.complete(done.appointments[0], '2030-01-07T14:40:00.000Z');
    expect(late.sent.map((a) => a.type)).toEqual(['upsertAppointment']);
  });

  test.each([
    ['written before the visit began is filed', '2030-01-07T08:00:00.000Z', 1],
    ['written during the visit stays for the next one', '2030-01-07T13:10:00.000Z', 0],
    ['with no time it was written is filed', undefined, 1],
  ])('a note for next time %s', (_what, nextNoteAt, filed) => {
    const c = { ...client('a', A), nextNote: 'Bring the forms', ...(nextNoteAt ? { nextNoteAt } : {}) };
    const started = visit('v1', 'a', TODAY, 0, { status: 'in_progress', startedAt: '2030-01-07T13:00:00.000Z' });
    const state = stateWith({ clients: [c], appointments: [started], settings: homeSettings() });
    const open = setup(state);
    open.ops.complete(started, '2030-01-07T13:45:00.000Z');
    expect(open.sent.filter((a) => a.type === 'upsertClient')).toHaveLength(filed);
  });

  // Reopened, the visit has lost its start; done again, it must not take the note it left.
  test.each([
    ['left in its panel stays', { nextNoteFrom: 'v1', nextNoteAt: '2030-01-07T14:10:00.000Z' }, 0],
    ['left in another visit\'s panel is filed', { nextNoteFrom: 'v0', nextNoteAt: '2030-01-06T14:10:00.000Z' }, 1],
    ['written after it filed its own note stays, and that note is kept', { visitNotes: [{ id: 'next-v1', date: TODAY, text: 'Gate code 12', createdAt: '2030-01-07T14:00:00.000Z' }] }, 0],
  ])('a visit reopened and done again: a note for next time %s', (_what, extra, filed) => {
    const c = { ...client('a', A), nextNote: 'Note for next time: bring the gloves', ...extra };
    const reopened = visit('v1', 'a', TODAY);
    const state = stateWith({ clients: [c], appointments: [reopened], settings: homeSettings() });
    const again = setup(state);
    again.ops.complete(reopened, '2030-01-07T14:45:00.000Z');
    expect(again.sent.filter((a) => a.type === 'upsertClient')).toHaveLength(filed);
  });

  test('"skipped" offers no fee; "no_show" offers it 350 ms later', () => {
    jest.useFakeTimers();
    try {
      const v = visit('v1', 'a', TODAY);
      const { ops, afterOrderChange } = setup(dayOf(v, visit('v2', 'b', TODAY, 1), visit('v3', 'c', TODAY, 2)));
      ops.close(v, 'skipped');
      expect(afterOrderChange).toHaveBeenCalledWith(2, expect.objectContaining({ id: 'v1', status: 'skipped' }));
      jest.advanceTimersByTime(1000);
      expect(offerMissedFee).not.toHaveBeenCalled();
      ops.close(v, 'no_show');
      jest.advanceTimersByTime(349);
      expect(offerMissedFee).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(offerMissedFee).toHaveBeenCalledWith(expect.anything(), 'v1', 'en', 'no_show', expect.any(Function));
    } finally {
      jest.useRealTimers();
    }
  });

  const laterOrder = (state: StoreState, id: string) => {
    const { ops, sent } = setup(state);
    ops.later(state.appointments.find((v) => v.id === id)!);
    const replace = sent[0] as { type: string; appointments: Appointment[] };
    expect(replace.type).toBe('replaceDay');
    return replace.appointments.map((v) => v.id);
  };

  test.each([
    ['the last open visit keeps its place', 'v3', ['v1', 'v2', 'v3']],
    ['a middle visit goes behind the last open one', 'v1', ['v2', 'v3', 'v1']],
  ])('later: %s', (_, id, order) => {
    expect(laterOrder(dayOf(visit('v1', 'a', TODAY), visit('v2', 'b', TODAY, 1), visit('v3', 'c', TODAY, 2)), id)).toEqual(order);
  });

  test('two visits moved to a day of 3 (and a canceled one) get orders 3 and 4; the old day is renumbered', () => {
    const other = addDays(TODAY, 1);
    const state = dayOf(
      visit('v1', 'a', TODAY),
      visit('v2', 'b', TODAY, 1),
      visit('v3', 'c', TODAY, 2),
      ...[0, 1, 2].map((i) => visit(`o${i}`, 'a', other, i)),
      visit('ox', 'a', other, 3, { status: 'canceled' }),
    );
    const { ops, sent } = setup(state);
    ops.moveToDate([state.appointments[0], state.appointments[2]], other);
    const moved = sent.filter((a) => a.type === 'upsertAppointment').map((a) => (a as { appointment: Appointment }).appointment);
    expect(moved.map((v) => [v.id, v.date, v.order])).toEqual([
      ['v1', other, 3],
      ['v3', other, 4],
    ]);
    const rest = sent.find((a) => a.type === 'replaceDay') as { appointments: Appointment[] };
    expect(rest.appointments.map((v) => [v.id, v.order])).toEqual([['v2', 0]]);
  });

  test('"replaceDay" keeps a visit whose client is missing, unchanged and in place', () => {
    const orphan = visit('orphan', 'gone', TODAY, 1);
    const state = dayOf(visit('v1', 'a', TODAY), orphan, visit('v2', 'b', TODAY, 2));
    const ids = laterOrder(state, 'v1');
    expect(ids).toEqual(['v2', 'orphan', 'v1']);
    const { ops, sent } = setup(state);
    ops.moveToDate([state.appointments[2]], addDays(TODAY, 1));
    const rest = sent.find((a) => a.type === 'replaceDay') as { appointments: Appointment[] };
    expect(rest.appointments.find((v) => v.id === 'orphan')).toBe(orphan);
  });

  test('setTime sets or clears the window and counts the open visits for quiet ordering', () => {
    const v = visit('v1', 'a', TODAY, 0, { window: { from: 600, to: 660 } });
    const { ops, upserts, afterOrderChange } = setup(dayOf(v, visit('v2', 'b', TODAY, 1)));
    ops.setTime(v, { from: 540, to: 600 });
    ops.setTime(v);
    expect(upserts().map((x) => x.window)).toEqual([{ from: 540, to: 600 }, undefined]);
    expect('window' in upserts()[1]).toBe(false);
    expect(afterOrderChange).toHaveBeenLastCalledWith(2, expect.objectContaining({ id: 'v1' }));
  });
});

describe('the day log', () => {
  const logged = (state: StoreState, date: string) => {
    const sent: StoreAction[] = [];
    const derived = createDayDeriver().derive({ state, date, today: TODAY, tick: 0, nowMs: NOW, liveTraffic: false });
    writeDayLog(derived, state, (a) => void sent.push(a), NOW);
    return sent;
  };

  test('a future date is never logged, even with a done visit', () => {
    const future = addDays(TODAY, 1);
    expect(logged(dayOf(visit('v1', 'a', future, 0, { status: 'done' })), future)).toEqual([]);
  });

  test('a past day with a done visit is logged once; an entry that differs only in its stamp is not written again', () => {
    const past = addDays(TODAY, -3);
    const state = dayOf(visit('v1', 'a', past, 0, { status: 'done' }), visit('v2', 'b', past, 1, { status: 'skipped' }));
    const [first] = logged(state, past) as unknown as [{ type: 'logDay'; entry: { date: string; stops: number; done: number; updatedAt: string } }];
    expect(first.type).toBe('logDay');
    expect(first.entry).toMatchObject({ date: past, stops: 1, done: 1 });
    const stored = { ...state, dayLog: { [past]: { ...first.entry, updatedAt: '2020-01-01T00:00:00.000Z' } } };
    expect(logged(stored as StoreState, past)).toEqual([]);
  });

  test('a day without a done visit is not logged', () => {
    expect(logged(dayOf(visit('v1', 'a', TODAY)), TODAY)).toEqual([]);
  });
});
