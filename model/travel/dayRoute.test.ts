/*
 * Checks when a stored route still belongs to its day, when a day counts as manual, and which raw
 * entries pass as records. `route` and `v` build a minimal record and visit, so a case differs
 * only in its order key, statuses or settings.
 */
import { cachedRouteFor, isManualDay, isRouteCurrent, isStoredRouteEntry, type DayRoute } from './dayRoute';

const route = (orderKey: string, extra: Partial<DayRoute> = {}): DayRoute => ({
  source: 'estimate',
  legs: {},
  computedAt: '2026-12-26T08:00:00.000Z',
  orderKey,
  ...extra,
});
const v = (id: string, status = 'scheduled') => ({ id, status });

describe('the day route record', () => {
  test('a status change keeps it current; cancelling or reordering makes it stale', () => {
    const r = route('a|b|c');
    expect(isRouteCurrent(r, [v('a', 'done'), v('b', 'in_progress'), v('c')])).toBe(true);
    // Canceled visits drop out of the key, so the day now reads 'a|c' against the stored 'a|b|c'.
    expect(isRouteCurrent(r, [v('a'), v('b', 'canceled'), v('c')])).toBe(false);
    expect(isRouteCurrent(r, [v('b'), v('a'), v('c')])).toBe(false);
    expect(isRouteCurrent(undefined, [])).toBe(false);
  });

  test('manual days: only a stored record can be manual, and cachedRouteFor marks a copy', () => {
    const stored = route('a');
    const state = { routes: {} as Record<string, DayRoute>, settings: { manualDays: ['2026-12-28'] } };
    expect(isManualDay(state, '2026-12-28')).toBe(false);
    expect(cachedRouteFor(state, '2026-12-28')).toBeUndefined();
    state.routes['2026-12-28'] = stored;
    const cached = cachedRouteFor(state, '2026-12-28')!;
    expect(cached).toEqual({ ...stored, manual: true });
    // The mark goes on a spread copy; written into the stored record, it would outlast the date's
    // removal from the manual days.
    expect(stored.manual).toBeUndefined();
    expect(cachedRouteFor({ ...state, settings: {} }, '2026-12-28')).toBe(stored);
  });

  test.each([
    ['2026-12-28', { legs: {} }, true],
    ['2026-12-28', { legs: [] }, false],
    ['2026-12-28', { source: 'road' }, false],
    ['someday', { legs: {} }, false],
    ['2026-12-28', null, false],
  ])('stored entry %s %j counts: %p', (key, value, ok) => {
    expect(isStoredRouteEntry(key, value)).toBe(ok);
  });
});
