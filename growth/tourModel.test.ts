/*
 * Runs the tour model on plain literals, with no rendering and no mocks. A list of seen entries
 * goes into dueSteps or planTour, the planned run goes into afterRun with the ids that were shown,
 * and the returned list feeds the next plan; that loop shows which steps come back later. The
 * route mapping and the spotlight geometry are checked apart from it, as tables of input and
 * expected result.
 */
import {
  afterRun,
  dueSteps,
  FIRST_DONE,
  planTour,
  rectUsable,
  resetTour,
  screenOf,
  seenId,
  spotlightLayout,
  TOUR_STEPS,
  tourUnfinished,
  type TourFeatures,
  type TourScreen,
} from './tourModel';

const none: TourFeatures = { invoices: false, callerId: false };
const all: TourFeatures = { invoices: true, callerId: true };
const firstIds = ['next', 'add', 'notes', 'go', 'search', 'assistant'];
const ids = (steps: readonly { id: string }[]) => steps.map((s) => s.id);

// Table order is run order, and later expectations lean on it by index, such as TOUR_STEPS[1] for
// 'add'. Moving a row or flipping its first flag has to be matched here and in firstIds.
test('the table holds fourteen steps in order, the first six being the first tour', () => {
  expect(ids(TOUR_STEPS)).toEqual([...firstIds, 'drive', 'voice', 'visit', 'invoices', 'clients', 'juvo', 'hold', 'callerid']);
  expect(TOUR_STEPS.filter((s) => s.first).map((s) => s.id)).toEqual(firstIds);
});

// A segment in parentheses is dropped before the lookup, so ['(tabs)'] gives the same empty key as
// []. The 'constructor' row guards the own-property check: a bare lookup would find an inherited
// function instead of undefined.
test.each<[string[], TourScreen | undefined]>([
  [[], 'schedule'],
  [['(tabs)'], 'schedule'],
  [['(tabs)', 'index'], 'schedule'],
  [['(tabs)', 'clients'], 'clients'],
  [['(tabs)', 'receptionist'], 'assistant'],
  [['(tabs)', 'assistant'], 'assistant'],
  [['(tabs)', 'profile'], 'profile'],
  [['navigate'], 'drive'],
  [['visit', 'now'], 'visit'],
  [['visit', '[id]'], 'visit'],
  [['client', '[id]'], 'client'],
  [['invoices'], 'invoices'],
  [['invoices', 'index'], 'invoices'],
  [['settings'], 'settings'],
  [['dev', 'gallery'], undefined],
  [['client', '[id]', 'edit'], undefined],
  [['constructor'], undefined],
])('screenOf %j is %s', (segments, screen) => {
  expect(screenOf(segments)).toBe(screen);
});

describe('due steps', () => {
  test('before the first tour only the Schedule tab has due steps', () => {
    const screens: TourScreen[] = ['clients', 'assistant', 'profile', 'drive', 'visit', 'client', 'invoices', 'settings'];
    // Notes is a first-tour step that also lists assistant, visit and client, so these empty
    // results rest on the schedule condition in dueSteps and not on the screens lists alone.
    for (const screen of screens) expect(dueSteps({ screen, seenTips: [], features: all })).toEqual([]);
    expect(ids(dueSteps({ screen: 'schedule', seenTips: undefined, features: all }))).toEqual(firstIds);
    expect(dueSteps({ screen: undefined, seenTips: [], features: all })).toEqual([]);
  });

  test('without invoicing the invoices step is never due; with it, it can show as a highlight', () => {
    const seen = [FIRST_DONE, ...firstIds.map(seenId)];
    for (const screen of ['schedule', 'profile', 'invoices'] as const) {
      expect(ids(dueSteps({ screen, seenTips: seen, features: none }))).not.toContain('invoices');
      expect(ids(dueSteps({ screen, seenTips: seen, features: { invoices: true, callerId: false } }))).toEqual(['invoices']);
    }
    expect(tourUnfinished(seen, none)).toBe(true);
  });
});

describe('planning and remembering runs', () => {
  test('a first run from what is present, and the rest later as highlights', () => {
    // Add, notes and assistant have no target on screen here, so the run passes over them without
    // marking them seen.
    const present = (t: string) => ['next', 'go', 'search'].includes(t);
    const run = planTour({ screen: 'schedule', seenTips: [], present, features: none })!;
    expect(run.kind).toBe('first');
    expect(ids(run.steps)).toEqual(['next', 'go', 'search']);
    const seen = afterRun([], run, ['next', 'go', 'search'], false);
    expect(seen).toEqual([FIRST_DONE, 'tour:next', 'tour:go', 'tour:search']);

    const everything = () => true;
    const later = planTour({ screen: 'schedule', seenTips: seen, present: everything, features: none })!;
    // Add, notes and assistant are due now, and the limit of two cuts assistant off.
    expect(later).toEqual({ kind: 'highlight', steps: [TOUR_STEPS[1], TOUR_STEPS[2]] });
    expect(ids(planTour({ screen: 'client', seenTips: seen, present: everything, features: none })!.steps)).toEqual(['notes']);
    expect(planTour({ screen: 'schedule', seenTips: seen, present: () => false, features: none })).toBeUndefined();
  });

  test('a highlight on the Clients tab shows clients and juvo; hold waits', () => {
    const run = planTour({ screen: 'clients', seenTips: [FIRST_DONE], present: () => true, features: none })!;
    expect(run.kind).toBe('highlight');
    expect(ids(run.steps)).toEqual(['clients', 'juvo']);
    const seen = afterRun([FIRST_DONE], run, ['clients', 'juvo'], false);
    expect(ids(planTour({ screen: 'clients', seenTips: seen, present: () => true, features: none })!.steps)).toEqual(['hold']);
  });

  test('a first tour skipped after two steps saves each id once', () => {
    const run = planTour({ screen: 'schedule', seenTips: ['tour:go'], present: () => true, features: none })!;
    expect(ids(run.steps)).toEqual(['next', 'add', 'notes', 'search', 'assistant']);
    // Skipping adds the ids of the six first-tour steps after those shown. 'tour:go' from the old
    // list and 'tour:next' and 'tour:add' from the shown steps come up a second time there and are
    // dropped, while the plain 'hold' entry is untouched.
    expect(afterRun(['hold', 'tour:go'], run, ['next', 'add'], true)).toEqual([
      'hold',
      'tour:go',
      FIRST_DONE,
      'tour:next',
      'tour:add',
      'tour:notes',
      'tour:search',
      'tour:assistant',
    ]);
  });

  test('skipping at the first step saves all six and none comes back', () => {
    const run = planTour({ screen: 'schedule', seenTips: [], present: () => true, features: none })!;
    const seen = afterRun(undefined, run, ['next'], true);
    expect(seen).toEqual([FIRST_DONE, ...firstIds.map(seenId)]);
    expect(dueSteps({ screen: 'schedule', seenTips: seen, features: none })).toEqual([]);
  });

  test('resetTour keeps the tip entries in their order', () => {
    expect(resetTour(['hold', 'tour:first', 'tour:next', 'select', 'tour:add'])).toEqual(['hold', 'select']);
    expect(resetTour(undefined)).toEqual([]);
  });

  test('tourUnfinished looks only at allowed steps', () => {
    const allSeen = [FIRST_DONE, ...TOUR_STEPS.map((s) => seenId(s.id))];
    // Caller ID is the one step left unseen, so the answer turns on its feature flag.
    expect(tourUnfinished(allSeen.filter((t) => t !== 'tour:callerid'), none)).toBe(false);
    expect(tourUnfinished(allSeen.filter((t) => t !== 'tour:callerid'), all)).toBe(true);
    expect(tourUnfinished(allSeen.filter((t) => t !== FIRST_DONE), none)).toBe(true);
  });
});

describe('geometry', () => {
  // The hole is the box grown by 6 on each side and cut to the frame. First row: it ends at 146,
  // leaving 654 below against 94 above. Third row: 144 below and 94 above are both under 220, so
  // the card is pinned. Last row: 2 - 6 and 398 + 6 are cut to 0 and 400.
  test.each([
    [{ x: 20, y: 100, width: 100, height: 40 }, { width: 400, height: 800 }, { x: 14, y: 94, width: 112, height: 52 }, 'below'],
    [{ x: 20, y: 700, width: 100, height: 40 }, { width: 400, height: 800 }, { x: 14, y: 694, width: 112, height: 52 }, 'above'],
    [{ x: 20, y: 100, width: 100, height: 50 }, { width: 400, height: 300 }, { x: 14, y: 94, width: 112, height: 62 }, 'pinned'],
    [{ x: 2, y: 2, width: 396, height: 40 }, { width: 400, height: 800 }, { x: 0, y: 0, width: 400, height: 48 }, 'below'],
  ])('spotlight of %j in %j', (rect, frame, hole, card) => {
    expect(spotlightLayout(rect, frame)).toEqual({ hole, card });
  });

  test('ties go below', () => {
    // The hole runs from 306 - 6 = 300 to 494 + 6 = 500, which leaves 300 on both sides in a frame
    // 800 high.
    expect(spotlightLayout({ x: 0, y: 306, width: 10, height: 188 }, { width: 100, height: 800 }).card).toBe('below');
  });

  // One point of slack: -1 + 402 = 401 still fits a frame 400 wide, 0 + 402 does not, and 790 + 11
  // = 801 fits the height of 800. A side of exactly 1 is too small.
  test.each([
    [{ x: -1, y: 0, width: 402, height: 40 }, true],
    [{ x: -1.5, y: 0, width: 100, height: 40 }, false],
    [{ x: 0, y: 0, width: 402, height: 40 }, false],
    [{ x: 10, y: 10, width: 100, height: 1 }, false],
    [{ x: 10, y: 790, width: 100, height: 11 }, true],
    [{ x: 10, y: NaN, width: 100, height: 20 }, false],
    [undefined, false],
  ])('rectUsable %j is %s', (rect, usable) => {
    expect(rectUsable(rect, { width: 400, height: 800 })).toBe(usable);
  });
});
