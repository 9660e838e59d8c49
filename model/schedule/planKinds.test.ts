/*
 * Checks how plan kinds are told apart and swapped, how a user's work week combines with a
 * client's own extra days, and how the reason a date can't be made is chosen. The cases build
 * plans and availability with the real helpers and compare whole results. Where `toBe` is used,
 * the very same object must come back when nothing changes. The reason cases depend on the weekday
 * of the fixed date and on the order of the notes in the log.
 */
import { ALL_DAY, markUnavailable, normalizeAvailability, withDayRules } from './availability';
import {
  cantWhy,
  DEFAULT_WORK_DAYS,
  daysOutsideWorkWeek,
  PLAN_KINDS,
  planKindOf,
  plannableWeekday,
  pruneExtraWorkDays,
  withExtraWorkDay,
  withPlanKind,
  withWorkDay,
} from './planKinds';
import { newPlan } from './plans';

/**
 * A Monday, so rules and notes for weekday 1 apply to it and a note limited to weekday 5 does not.
 */
const TODAY = '2024-06-10';

describe('plan kinds', () => {
  // In the last row the frequency is "once" but a step follows, so the plan counts as regular.
  test.each([
    [undefined, 'none'],
    [newPlan(TODAY), 'regular'],
    [newPlan(TODAY, { frequency: 'once' }), 'once'],
    [newPlan(TODAY, { frequency: 'once', thenHold: true }), 'firstThenHold'],
    [newPlan(TODAY, { frequency: 'once', steps: [{ rate: { kind: 'perWeek', times: 1 } }] }), 'regular'],
  ])('planKindOf(%p) is %s', (plan, kind) => {
    expect(planKindOf(plan)).toBe(kind);
  });

  test('switching kinds keeps the start day and drops chosen days', () => {
    const tuesdays = newPlan('2024-05-07', { days: [2], perWeek: 2 });
    const once = withPlanKind(tuesdays, 'once', TODAY);
    expect(once).toEqual({ frequency: 'once', end: { kind: 'ongoing' }, startDate: '2024-05-07' });
    expect(withPlanKind(tuesdays, 'firstThenHold', TODAY)).toEqual({ ...once, thenHold: true });
    // A plan that is already regular comes back untouched, chosen days included.
    expect(withPlanKind(tuesdays, 'regular', TODAY)).toBe(tuesdays);
    expect(withPlanKind(once, 'regular', TODAY)).toEqual(newPlan('2024-05-07'));
    const usual = newPlan('2020-01-01', { frequency: 'every2', perWeek: undefined, thenHold: true });
    // The usual plan gives the frequency, but its `thenHold` is dropped and its 2020 start gives
    // way to the current plan's start.
    expect(withPlanKind(once, 'regular', TODAY, usual)).toEqual({ frequency: 'every2', perWeek: undefined, end: { kind: 'ongoing' }, startDate: '2024-05-07' });
    // A one-time usual plan is no basis for a regular one, so the default plan is used; with no
    // present plan it starts today.
    expect(withPlanKind(undefined, 'regular', TODAY, newPlan('2020-01-01', { frequency: 'once' }))).toEqual(newPlan(TODAY));
    expect(withPlanKind(tuesdays, 'none', TODAY)).toBeUndefined();
    expect(PLAN_KINDS).toEqual(['regular', 'once', 'firstThenHold', 'none']);
  });
});

describe('work days', () => {
  test('adding days keeps them ascending without repeats', () => {
    expect(withWorkDay(DEFAULT_WORK_DAYS, 6)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(withWorkDay(DEFAULT_WORK_DAYS, 3)).toEqual([1, 2, 3, 4, 5]);
    expect(withExtraWorkDay({ extraWorkDays: [6] }, 0).extraWorkDays).toEqual([0, 6]);
    expect(withExtraWorkDay<{ extraWorkDays?: number[] }>({}, 6).extraWorkDays).toEqual([6]);
    // 2 is a work day and 0 an extra day, which leaves only 6.
    expect(daysOutsideWorkWeek([6, 0, 2], DEFAULT_WORK_DAYS, [0])).toEqual([6]);
    expect(daysOutsideWorkWeek(undefined, DEFAULT_WORK_DAYS)).toEqual([]);
  });

  test.each([
    ['its plan still visits Saturday', { plan: newPlan(TODAY, { days: [6] }) }, DEFAULT_WORK_DAYS, [6]],
    ['Saturday is preferred', { dayRules: { 6: { mark: 'prefer' as const } } }, DEFAULT_WORK_DAYS, [6]],
    ['nothing needs Saturday any more', { plan: newPlan(TODAY, { days: [2] }) }, DEFAULT_WORK_DAYS, undefined],
    ['Saturday became a work day', { plan: newPlan(TODAY, { days: [6] }) }, [1, 2, 3, 4, 5, 6], undefined],
  ])('an extra Saturday when %s', (_name, fields, workDays, want) => {
    const out = pruneExtraWorkDays({ extraWorkDays: [6], ...fields }, workDays);
    expect(out.extraWorkDays).toEqual(want);
    // `toEqual` treats an undefined property like a missing one, so only this check proves the key
    // itself is gone.
    if (want === undefined) expect('extraWorkDays' in out).toBe(false);
  });

  test('pruneExtraWorkDays gives the same client when nothing goes', () => {
    const kept = { extraWorkDays: [0, 6], plan: newPlan(TODAY, { days: [0, 6] }) };
    expect(pruneExtraWorkDays(kept, DEFAULT_WORK_DAYS)).toBe(kept);
    const none = {};
    expect(pruneExtraWorkDays(none, DEFAULT_WORK_DAYS)).toBe(none);
  });

  test('Sunday is plannable only as a work day or a client extra day', () => {
    expect(plannableWeekday({}, 0, DEFAULT_WORK_DAYS)).toBe(false);
    expect(plannableWeekday({ extraWorkDays: [0] }, 0, DEFAULT_WORK_DAYS)).toBe(true);
    expect(plannableWeekday({}, 0, [0, 1, 2, 3, 4])).toBe(true);
  });
});

describe('cantWhy', () => {
  // The id also forms the day in `at`, so it must be a single digit.
  const note = (id: string, text: string, applied: Record<string, unknown>, status = 'approved') => ({
    id, text, at: `2024-06-0${id}T10:00:00.000Z`, date: '2024-06-01', via: 'typed', state: 'read',
    proposals: [{ id: `p${id}`, status, applied }],
  });
  const base = normalizeAvailability({});

  test('a day the client can make gives none', () => {
    expect(cantWhy(base, TODAY)).toBeUndefined();
  });

  test('a one-time day off without a matching note is "said" with no note', () => {
    const off = markUnavailable(base, TODAY, 'this_week', { id: 'o' })!;
    expect(cantWhy(off, TODAY)).toEqual({ kind: 'said' });
  });

  test('quotes the newest approved away note covering the date', () => {
    const off = markUnavailable(base, TODAY, 'until', { id: 'u', until: '2024-06-30' })!;
    const client = {
      ...off,
      noteLog: [
        note('1', 'Away all June', { kind: 'away', from: '2024-06-01', until: '2024-06-30' }),
        note('2', 'At   my\n daughter’s ', { kind: 'away', from: '2024-06-08', until: '2024-06-12' }),
        note('3', 'Declined idea', { kind: 'away', from: '2024-06-01', until: '2024-06-30' }, 'declined'),
        note('4', 'Fridays only', { kind: 'away', from: '2024-06-01', until: '2024-06-30', weekdays: [5] }),
        note('5', 'July trip', { kind: 'away', from: '2024-07-01', until: '2024-07-09' }),
      ],
    };
    // Read from the end of the log: note 5 starts in July, 4 covers only Fridays, 3 was declined,
    // so note 2 is quoted with its blanks collapsed.
    expect(cantWhy(client, TODAY)).toEqual({ kind: 'said', note: 'At my daughter’s' });
    // Also a Monday, but past note 2's last day of 12 June, so the search goes on to note 1.
    expect(cantWhy(client, '2024-06-17')).toEqual({ kind: 'said', note: 'Away all June' });
  });

  test('a usual day off quotes the rule\'s reason, else a can\'t-days note', () => {
    const withReason = withDayRules(base, { 1: { mark: 'cant', part: ALL_DAY, reason: '  dialysis  days ' } });
    expect(cantWhy(withReason, TODAY)).toEqual({ kind: 'usually', weekday: 1, reason: 'dialysis days' });
    const bare = withDayRules(base, { 1: { mark: 'cant', part: ALL_DAY } });
    const logged = { ...bare, noteLog: [note('1', 'No Mondays please', { kind: 'cantDays', weekdays: [1, 3] }), note('2', 'Not Tuesdays', { kind: 'cantDays', weekdays: [2] })] };
    // The later note names only weekday 2, so the earlier one, which includes 1, gives the reason.
    expect(cantWhy(logged, TODAY)).toEqual({ kind: 'usually', weekday: 1, reason: 'No Mondays please' });
    expect(cantWhy(bare, TODAY)).toEqual({ kind: 'usually', weekday: 1 });
  });

  test('a long note is cut to 89 characters and an ellipsis', () => {
    const off = markUnavailable(base, TODAY, 'this_week', { id: 'o' })!;
    const long = 'x'.repeat(200);
    const client = { ...off, noteLog: [note('1', long, { kind: 'away', from: TODAY, until: TODAY })] };
    expect(cantWhy(client, TODAY)).toEqual({ kind: 'said', note: `${'x'.repeat(89)}…` });
    // The first 89 characters are 88 letters and a blank; the blank is trimmed before the ellipsis
    // is added, giving 89 characters instead of 90.
    const spaced = { ...off, noteLog: [note('1', `${'y'.repeat(88)} and more words here to pass ninety`, { kind: 'away', from: TODAY, until: TODAY })] };
    expect((cantWhy(spaced, TODAY) as { note: string }).note).toBe(`${'y'.repeat(88)}…`);
  });
});
