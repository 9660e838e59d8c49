/*
 * Checks that day rules, the weekly map and exceptions stay consistent as a client record is
 * normalized, edited and asked about single dates. Most cases start from a client passed through
 * normalizeAvailability or withDayRules, because toggleWeekday and markUnavailable change only
 * part of the record and leave the rules to be brought into line by the next normalization.
 * Results are compared by value with toEqual, and with toBe where an unchanged input must come
 * back as the very same object. Fixtures shared within a block are never mutated, since each
 * operation returns a copy.
 */
import {
  ALL_DAY,
  applyScanAvailability,
  availabilityOn,
  cantOn,
  cantRule,
  cycleDay,
  dayChoiceOf,
  dayRulesOf,
  hoursLeft,
  isAvailableOn,
  isPreferredDay,
  markDay,
  markExtraDay,
  markUnavailable,
  normalizeAvailability,
  partFromHours,
  planWithinUsualDays,
  preferredDays,
  pruneExpired,
  removeException,
  rulesFromWeekly,
  setCant,
  toggleWeekday,
  usualWeekdays,
  weeklyFromRules,
  withDayRules,
  type AvailabilityException,
  type AvailabilityFields,
  type DayPart,
  type DayRules,
  type Hours,
} from './availability';
import { newPlan } from './plans';

/** A client record as the tests build it. */
const f = (fields: AvailabilityFields & { id?: string }) => fields;

const ANY7 = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
// June 2024: the 3rd, 10th, 17th and 24th are Mondays.

describe('day parts and hours', () => {
  // A part names the time that is blocked, so the expected hours are its complement: blocked
  // mornings leave 720 to 1440. Undefined means that no hours remain, which covers all day,
  // crossed bounds such as 900 and 600, and a custom part with no bounds at all.
  test.each<[DayPart, Hours | undefined]>([
    [{ kind: 'allDay' }, undefined],
    [{ kind: 'mornings' }, { start: 720, end: 1440 }],
    [{ kind: 'afternoons' }, { start: 0, end: 720 }],
    [{ kind: 'custom', notBefore: 540 }, { start: 540, end: 1440 }],
    [{ kind: 'custom', notAfter: 900 }, { start: 0, end: 900 }],
    [{ kind: 'custom', notBefore: 900, notAfter: 600 }, undefined],
    [{ kind: 'custom' }, undefined],
  ])('hoursLeft(%p) is %p', (part, want) => {
    expect(hoursLeft(part)).toEqual(want);
  });

  // The inverse direction, where undefined has the opposite meaning: nothing is blocked. Bounds
  // are clamped first, so -30 to 2000 becomes 0 to 1440 and counts as the whole day. The named
  // parts need an exact match, so 720 to 1439 stays custom, and a range that ends before it starts
  // blocks the full day.
  test.each<[Hours, DayPart | undefined]>([
    [{ start: 0, end: 1440 }, undefined],
    [{ start: -30, end: 2000 }, undefined],
    [{ start: 720, end: 1440 }, { kind: 'mornings' }],
    [{ start: 0, end: 720 }, { kind: 'afternoons' }],
    [{ start: 720, end: 1439 }, { kind: 'custom', notBefore: 720, notAfter: 1439 }],
    [{ start: 0, end: 900 }, { kind: 'custom', notAfter: 900 }],
    [{ start: 800, end: 700 }, ALL_DAY],
  ])('partFromHours(%p) is %p', (hours, want) => {
    expect(partFromHours(hours)).toEqual(want);
  });
});

describe('normalizeAvailability', () => {
  test('a client who said nothing can be seen on all seven days, and stays the same object next time', () => {
    const once = normalizeAvailability(f({ id: 'c' }));
    expect(once).toEqual({ id: 'c', dayRules: {}, weekly: ANY7 });
    // 9 June is a Sunday, outside the default work days. It is open because a weekday without a
    // rule gets the entry 'any', whether or not it is a work day.
    expect(availabilityOn(once, '2024-06-09')).toEqual({ available: true, source: 'weekly' });
    // Identity matters here: withDayRules compares both derived fields by value and returns its
    // argument when they match, so repeated normalization creates no new objects.
    expect(normalizeAvailability(once)).toBe(once);
  });

  // Once the map names at least one work day, the work days it leaves out are read as closed: 2, 4
  // and 5 here. Days 0 and 6 are outside the list, so they get no rule, and the rebuilt map then
  // opens them although the input map lacked them.
  test('a weekly map of Monday and Wednesday derives can\'t rules on the other work days only', () => {
    const out = normalizeAvailability(f({ weekly: { 1: 'any', 3: 'any' } }), [1, 2, 3, 4, 5]);
    const allDay = { mark: 'cant', part: { kind: 'allDay' } };
    expect(out.dayRules).toEqual({ 2: allDay, 4: allDay, 5: allDay });
    expect(out.weekly).toEqual({ 0: 'any', 1: 'any', 3: 'any', 6: 'any' });
  });

  test('an empty work-day list counts as Monday to Friday', () => {
    expect(rulesFromWeekly({ 1: 'any' }, [])).toEqual(rulesFromWeekly({ 1: 'any' }, [1, 2, 3, 4, 5]));
    // A map that names only weekend days is silent on all the work days. That yields no rules,
    // instead of five all-day can't rules.
    expect(rulesFromWeekly({ 0: 'any', 6: 'any' })).toEqual({});
  });

  // The stored map already agrees with each rule, so dayRulesOf keeps the rules themselves and
  // does not derive new ones. Rule 3 has crossed bounds, leaves no hours, and therefore matches a
  // map without weekday 3.
  test('stored rules turn into weekly hours', () => {
    const out = normalizeAvailability(f({
      dayRules: {
        1: { mark: 'cant', part: { kind: 'mornings' } },
        2: { mark: 'cant', part: { kind: 'custom', notBefore: 540 }, reason: '  dialysis ' },
        3: { mark: 'cant', part: { kind: 'custom', notBefore: 900, notAfter: 600 } },
        5: { mark: 'prefer' },
      },
      weekly: { 0: 'any', 1: { start: 720, end: 1440 }, 2: { start: 540, end: 1440 }, 4: 'any', 5: 'any', 6: 'any' },
    }));
    expect(out.weekly).toEqual({ 0: 'any', 1: { start: 720, end: 1440 }, 2: { start: 540, end: 1440 }, 4: 'any', 5: 'any', 6: 'any' });
    // The reason is trimmed by cleanRule inside withDayRules, while the custom part passes through
    // unchanged.
    expect(out.dayRules?.[2]).toEqual({ mark: 'cant', part: { kind: 'custom', notBefore: 540 }, reason: 'dialysis' });
    expect(out.dayRules?.[5]).toEqual({ mark: 'prefer' });
  });

  test('a prefer rule survives while its day is open and turns into can\'t once the day is removed', () => {
    const c = withDayRules(f({}), { 4: { mark: 'prefer' } });
    expect(normalizeAvailability(c)).toBe(c);
    // toggleWeekday touches only the weekly map, so the stored preference now disagrees with a
    // closed day. The map wins, and the rule becomes an all-day can't.
    const toggled = normalizeAvailability(toggleWeekday(c, 4));
    expect(toggled.dayRules?.[4]).toEqual({ mark: 'cant', part: ALL_DAY });
    expect(toggled.weekly?.[4]).toBeUndefined();
    // Reopening the day does not bring the preference back: it was replaced by the can't rule, and
    // an 'any' entry keeps only a rule that is still a preference.
    expect(normalizeAvailability(toggleWeekday(toggled, 4)).dayRules).toEqual({});
  });

  test('a can\'t reason survives a direct change of the day\'s hours', () => {
    const c = withDayRules(f({}), { 2: { mark: 'cant', part: { kind: 'mornings' }, reason: 'school run' } });
    // The mornings rule stands for 720 to 1440, so hours of 0 to 600 no longer match it. A new
    // part is derived from the hours, notAfter 600, and the old reason is carried over.
    const edited = { ...c, weekly: { ...c.weekly, 2: { start: 0, end: 600 } } };
    expect(normalizeAvailability(edited).dayRules?.[2]).toEqual({ mark: 'cant', part: { kind: 'custom', notAfter: 600 }, reason: 'school run' });
    // Opening the whole day leaves nothing to restrict, so the can't rule is dropped along with
    // its reason.
    const opened = { ...c, weekly: { ...c.weekly, 2: 'any' as const } };
    expect(normalizeAvailability(opened).dayRules?.[2]).toBeUndefined();
  });

  // A missing map and an empty one differ. With no map, the rules are the only source and the map
  // is built from them; with an empty map, each weekday counts as closed, which overrides even the
  // preference on day 4.
  test('rules stored without any weekly map stand; an empty map closes every day', () => {
    const rules: DayRules = { 2: { mark: 'cant', part: ALL_DAY, reason: 'r' }, 4: { mark: 'prefer' } };
    const out = normalizeAvailability(f({ dayRules: rules }));
    expect(out.dayRules).toEqual(rules);
    expect(usualWeekdays(out)).toEqual([0, 1, 3, 4, 5, 6]);
    expect(usualWeekdays(normalizeAvailability(f({ dayRules: rules, weekly: {} })))).toEqual([]);
  });

  // cleanRule fills in ALL_DAY before the weekly map is derived, so weekday 3 ends up closed.
  test('a rule without a part reads as all day rather than failing', () => {
    const broken: AvailabilityFields = { dayRules: { 3: { mark: 'cant' } as unknown as DayRules[number] } };
    expect(withDayRules(broken, broken.dayRules ?? {}).weekly?.[3]).toBeUndefined();
  });
});

describe('availabilityOn', () => {
  const base = normalizeAvailability(f({ dayRules: { 2: { mark: 'cant', part: { kind: 'afternoons' } }, 3: { mark: 'cant', part: ALL_DAY } } }));

  test.each([
    ['2024-06-03', { available: true, source: 'weekly' }],
    ['2024-06-04', { available: true, window: { start: 0, end: 720 }, source: 'weekly' }],
    ['2024-06-05', { available: false, reason: 'not_usual_day' }],
  ])('weekly map on %s', (date, want) => {
    expect(availabilityOn(base, date)).toEqual(want);
  });

  const untilJune24: AvailabilityException = { id: 'u', kind: 'until', weekday: 1, from: '2024-06-03', until: '2024-06-24', available: false };

  // Both ends of the range count, so 3 and 24 June are off. 1 July and 27 May are Mondays outside
  // the range, and 4 June lies inside it but is a Tuesday.
  test.each([
    ['2024-06-03', false],
    ['2024-06-24', false],
    ['2024-07-01', true],
    ['2024-06-04', true],
    ['2024-05-27', true],
  ])('Mondays off 3 through 24 June: available on %s is %p', (date, want) => {
    expect(isAvailableOn({ ...base, exceptions: [untilJune24] }, date)).toBe(want);
  });

  test('a one-time exception decides first', () => {
    const extra: AvailabilityException = { id: 'x', kind: 'once', date: '2024-06-10', available: true, window: { start: 600, end: 700 } };
    const off: AvailabilityException = { id: 'o', kind: 'once', date: '2024-06-17', available: false };
    // The until exception comes first in the array on purpose: one-time exceptions are searched in
    // a separate, earlier pass, so array order does not let the range win on 10 June.
    const c = { ...base, exceptions: [untilJune24, extra, off] };
    expect(availabilityOn(c, '2024-06-10')).toEqual({ available: true, window: { start: 600, end: 700 }, source: 'one_time_extra' });
    expect(availabilityOn(c, '2024-06-17')).toEqual({ available: false, reason: 'one_time_off' });
    // An extra day opens a Wednesday that the weekly map closes, and without a window it places no
    // limit on the hours.
    expect(availabilityOn({ ...base, exceptions: [{ ...extra, window: undefined, date: '2024-06-05' }] }, '2024-06-05')).toEqual({ available: true, source: 'one_time_extra' });
  });

  test('malformed fields read as empty', () => {
    // Entries that are not records must be skipped before their fields are read, since reading
    // kind from null would throw. The bare 'once' entry has no date and so matches no day.
    const odd = { weekly: 'x', exceptions: [null, 7, { kind: 'once' }] } as unknown as AvailabilityFields;
    expect(availabilityOn(odd, '2024-06-03')).toEqual({ available: false, reason: 'not_usual_day' });
    expect(availabilityOn({ exceptions: 'x' } as unknown as AvailabilityFields, '2024-06-03').available).toBe(false);
  });
});

describe('exceptions', () => {
  const c = normalizeAvailability(f({}));

  test('markUnavailable by scope', () => {
    // The extra day e1 is replaced, not kept beside e2, so a date never holds two contradicting
    // one-time exceptions after marking.
    const thisWeek = markUnavailable(markExtraDay(c, '2024-06-05', 'e1'), '2024-06-05', 'this_week', { id: 'e2' });
    expect(thisWeek?.exceptions).toEqual([{ id: 'e2', kind: 'once', date: '2024-06-05', available: false }]);
    const everyWeek = markUnavailable(c, '2024-06-05', 'every_week', { id: 'e3' });
    expect(everyWeek?.weekly?.[3]).toBeUndefined();
    expect(normalizeAvailability(everyWeek!).dayRules?.[3]).toEqual({ mark: 'cant', part: ALL_DAY });
    // 12 June is also a Wednesday, already absent from the map, so there is nothing to remove and
    // the same client comes back.
    expect(markUnavailable(everyWeek!, '2024-06-12', 'every_week', { id: 'e4' })).toBe(everyWeek);
    // An end equal to the selected date is the smallest valid range; only an earlier end is
    // refused.
    const until = markUnavailable(c, '2024-06-05', 'until', { id: 'e5', until: '2024-06-05' });
    expect(until?.exceptions).toEqual([{ id: 'e5', kind: 'until', weekday: 3, from: '2024-06-05', until: '2024-06-05', available: false }]);
    expect(markUnavailable(c, '2024-06-05', 'sometimes', { id: 'e6' })).toBeUndefined();
  });

  // Covers a missing end and one a day too early. The check throws before a new client is built.
  test.each([[undefined], ['2024-06-04']])('"until" with end %p fails and changes nothing', (until) => {
    expect(() => markUnavailable(c, '2024-06-05', 'until', { id: 'x', until })).toThrow(
      'An end date on or after the selected date is required.',
    );
  });

  test('markExtraDay replaces a one-time exception of that date; removeException drops by id', () => {
    const off = markUnavailable(c, '2024-06-08', 'this_week', { id: 'o' })!;
    const extra = markExtraDay(off, '2024-06-08', 'x', { start: 540, end: 720 });
    expect(extra.exceptions).toEqual([{ id: 'x', kind: 'once', date: '2024-06-08', available: true, window: { start: 540, end: 720 } }]);
    // Removing the last exception leaves an empty array, not a missing field.
    expect(removeException(extra, 'x').exceptions).toEqual([]);
    expect(removeException(extra, 'nope')).toBe(extra);
  });

  // Today itself still counts as current: b and d end on 10 June and stay, while a and c ended on
  // the 9th and go. A range is judged by its until date, however long ago it began.
  test('pruneExpired on 10 June', () => {
    const exceptions: AvailabilityException[] = [
      { id: 'a', kind: 'once', date: '2024-06-09', available: false },
      { id: 'b', kind: 'once', date: '2024-06-10', available: false },
      { id: 'c', kind: 'until', weekday: 1, from: '2024-05-01', until: '2024-06-09', available: false },
      { id: 'd', kind: 'until', weekday: 1, from: '2024-05-01', until: '2024-06-10', available: false },
    ];
    expect(pruneExpired(f({ exceptions }), '2024-06-10').exceptions?.map((e) => e.id)).toEqual(['b', 'd']);
    const kept = { exceptions: exceptions.slice(1, 2) };
    expect(pruneExpired(kept, '2024-06-10')).toBe(kept);
  });
});

describe('weekdays and plans', () => {
  test('usual weekdays and plans kept within them', () => {
    const c = normalizeAvailability(f({ dayRules: { 2: { mark: 'cant', part: ALL_DAY } } }));
    expect(usualWeekdays(c)).toEqual([0, 1, 3, 4, 5, 6]);
    const tuesdays = newPlan('2024-06-04', { days: [2] });
    // With no usable day left, the days key is removed instead of being set to an empty list, so
    // the test looks for the key itself.
    expect('days' in planWithinUsualDays(tuesdays, c)).toBe(false);
    expect(planWithinUsualDays(newPlan('2024-06-04', { days: [2, 4] }), c).days).toEqual([4]);
    const free = newPlan('2024-06-04');
    expect(planWithinUsualDays(free, c)).toBe(free);
    expect(planWithinUsualDays(undefined, c)).toBeUndefined();
  });

  test('weeklyFromRules of no rules opens every day', () => {
    expect(weeklyFromRules(undefined)).toEqual(ANY7);
  });
});

describe('editing rules', () => {
  const mornings: DayRules = { 2: { mark: 'cant', part: { kind: 'mornings' }, reason: 'r' } };

  test('markDay returns the same rules when nothing changes', () => {
    // Marking a part-day rule as can't widens it to all day and discards its reason. Only a rule
    // that is already all day is returned untouched.
    expect(markDay(mornings, 2, 'cant')).toEqual({ 2: { mark: 'cant', part: ALL_DAY } });
    const allDay = markDay({}, 2, 'cant');
    expect(markDay(allDay, 2, 'cant')).toBe(allDay);
    const prefer = markDay({}, 4, 'prefer');
    expect(markDay(prefer, 4, 'prefer')).toBe(prefer);
    expect(markDay(prefer, 5, 'clear')).toBe(prefer);
    expect(markDay(prefer, 4, 'clear')).toEqual({});
  });

  test('cycleDay goes none → all-day can\'t → prefer → none', () => {
    const one = cycleDay({}, 1);
    const two = cycleDay(one, 1);
    const three = cycleDay(two, 1);
    expect([dayChoiceOf(one[1]), dayChoiceOf(two[1]), dayChoiceOf(three[1])]).toEqual(['cant', 'prefer', undefined]);
    expect(dayChoiceOf(mornings[2])).toBe('part');
  });

  // isPreferredDay works out a single weekday on its own path, so these cases hold it to the
  // answer of dayRulesOf. Hours of 600 to 720 turn a preference into a can't rule, while 0 to 1440
  // differs from 'any' as an entry but blocks nothing, so the preference survives.
  test.each([
    ['rules without a weekly map', { dayRules: { 1: { mark: 'prefer' }, 2: { mark: 'cant', part: ALL_DAY } } }],
    ['a preference on a day the weekly map closes', { dayRules: { 3: { mark: 'prefer' }, 4: { mark: 'prefer' } }, weekly: { 3: 'any', 4: { start: 600, end: 720 } } }],
    ['a preference the weekly map leaves whole', { dayRules: { 0: { mark: 'prefer' }, 6: { mark: 'prefer' } }, weekly: { 0: { start: 0, end: 1440 }, 6: 'any' } }],
    ['a weekly map and no rules', { weekly: { 1: 'any', 2: { start: 0, end: 720 } } }],
    ['an array for rules', { dayRules: [{ mark: 'prefer' }] as never, weekly: { 0: 'any' } }],
  ])('a preferred day is the one dayRulesOf gives: %s', (_name, fields) => {
    const c = f(fields as never);
    for (const d of [0, 1, 2, 3, 4, 5, 6] as const) expect(isPreferredDay(c, d)).toBe(dayRulesOf(c)[d]?.mark === 'prefer');
  });

  test('setCant trims its reason and drops a blank one', () => {
    expect(setCant({}, 3, { kind: 'afternoons' }, '  work ')).toEqual({ 3: { mark: 'cant', part: { kind: 'afternoons' }, reason: 'work' } });
    expect(setCant({}, 3, ALL_DAY, '  ')).toEqual({ 3: { mark: 'cant', part: ALL_DAY } });
  });

  test('preferred days, can\'t rules and why a day can\'t be made', () => {
    const c = normalizeAvailability(f({ dayRules: { 5: { mark: 'prefer' }, 2: { mark: 'cant', part: ALL_DAY, reason: 'dialysis' } } }));
    expect(preferredDays(c)).toEqual([5]);
    expect(isPreferredDay(c, 5)).toBe(true);
    expect(cantRule(c, 2)?.reason).toBe('dialysis');
    expect(cantRule(c, 5)).toBeUndefined();
    expect(cantOn(c, '2024-06-04')).toEqual({ weekday: 2, scope: 'weekly', reason: 'dialysis' });
    expect(cantOn(c, '2024-06-03')).toBeUndefined();
    const away = markUnavailable(c, '2024-06-03', 'until', { id: 'u', until: '2024-06-30' })!;
    // Only the weekly scope carries a reason; until and one-time exceptions report just the
    // weekday and scope.
    expect(cantOn(away, '2024-06-10')).toEqual({ weekday: 1, scope: 'until' });
    expect(cantOn(markUnavailable(c, '2024-06-07', 'this_week', { id: 'o' })!, '2024-06-07')).toEqual({ weekday: 5, scope: 'once' });
  });

  test('scanned days: a weekday in both lists ends as can\'t; nothing scanned gives the same client', () => {
    const c = normalizeAvailability(f({}));
    // Preferences are written first and can't days after them, so weekday 2 ends as can't. The
    // single scanned part and reason apply to each can't day.
    const out = applyScanAvailability(c, { cant: [2, 4], prefer: [2, 3], part: 'mornings', reason: ' gym ' }, [1, 2, 3, 4, 5]);
    expect(out.dayRules).toEqual({
      2: { mark: 'cant', part: { kind: 'mornings' }, reason: 'gym' },
      3: { mark: 'prefer' },
      4: { mark: 'cant', part: { kind: 'mornings' }, reason: 'gym' },
    });
    expect(out.weekly?.[2]).toEqual({ start: 720, end: 1440 });
    expect(applyScanAvailability(c, { cant: [], prefer: [] }, [1, 2, 3, 4, 5])).toBe(c);
    // An unrecognised part falls back to all day. Weekday 6 is accepted although it is no default
    // work day, because work days matter only when rules are derived from a map.
    expect(applyScanAvailability(c, { cant: [6], part: 'late' }, []).dayRules?.[6]).toEqual({ mark: 'cant', part: ALL_DAY });
  });

  // Day 1 is fully open and needs no rule, the hours 0 to 720 on day 2 read as blocked afternoons,
  // and day 3 is absent from the map, hence closed. Days outside the given list get no rule.
  test('dayRulesOf without stored rules derives them from the weekly map', () => {
    expect(dayRulesOf({ weekly: { 1: 'any', 2: { start: 0, end: 720 } } }, [1, 2, 3])).toEqual({
      2: { mark: 'cant', part: { kind: 'afternoons' } },
      3: { mark: 'cant', part: ALL_DAY },
    });
  });
});
