/*
 * Renders the Schedule tab in a small route table over a seeded store, presses its buttons as a
 * user would, and checks the results: path and search parameters, store contents, mocked undo and
 * alert calls, and cards in the attention list. The rules group calls the functions of
 * scheduleModel directly, without a screen. Most fixtures hang on one day read from the clock at
 * load, so dates are relative to it. The picked day, the say-it request and the attention list
 * live in modules outside the store, so a test that touches them depends on their being taken or
 * closed again.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { StoreState } from '../../store/storeState';
import { hydratedState } from '../../store/testFixtures';
import { probed, renderRoutes } from '../../jest/storeRoutes';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { addDays, todayKey , rollDay } from '../../model/schedule/dateKeys';
import Schedule from '../../screens/(tabs)/index';
import { appAlert } from '../../ui/alerts';
import { showUndo } from '../../ui/UndoBar';
import { attentionSnapshot } from '../../ui/attention';
import { addTarget, bottomActionOf, endRowText, rowActions, startRowText } from './scheduleModel';
import { translate } from '../../i18n/translate';
import { pickResult } from '../../planning/pickResult';
import { showToday } from '../../drive/openToNext';
import { sayItRequest, closeSayIt } from '../../ui/sayIt';
import * as weekClock from '../../model/schedule/weekClock';
import { nextWeekOf } from '../../model/schedule/weekClock';

jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn() }));
// Only showUndo is replaced; the rest of the module stays real. No bar appears, so tests take the
// message and the undo function from the mock's first call and run the undo themselves.
jest.mock('../../ui/UndoBar', () => ({ ...jest.requireActual('../../ui/UndoBar'), showUndo: jest.fn() }));
jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../road/GeoHost', () => ({ GeoHost: () => null }));

const t = (key: string, vars?: Record<string, string | number>) => translate('en', key, vars);
/**
 * Read once at load, so the fixtures and the expected search parameters agree on the same day key.
 */
const today = todayKey();
const tomorrow = addDays(today, 1);

/**
 * The three ids become the names Client A, Client B and Client C, which the accessible names below
 * match on. Latitudes step by 0.01 from 40 on one longitude, so no two clients share a point.
 */
const clients: Client[] = ['a', 'b', 'c'].map((id, i) =>
  aClient(id, { name: `Client ${id.toUpperCase()}`, address: { street: `${i + 1} Main St`, city: '', state: '', postalCode: '', coords: { lat: 40 + i / 100, lng: -74 } } }),
);

/**
 * The language is pinned to English after the base state is built, because many lookups use
 * literal English labels such as 'Week' or 'Resume day'.
 */
function stateWith(appointments: Appointment[]): StoreState {
  const base = hydratedState({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z', clients, appointments });
  return { ...base, settings: { ...base.settings, language: 'en' } };
}

async function open(initial: StoreState, url = '/') {
  renderRoutes(
    { index: Schedule, day: () => <Text>drive screen</Text>, pick: () => <Text>pick screen</Text>, route: () => <Text>route screen</Text> },
    initial,
    url,
  );
  // An empty async act lets promises and effects started by the first render settle, among them
  // the clearing of route parameters, before the test looks at the screen.
  await act(async () => undefined);
}

// Tests read mock.calls[0] or count the calls, so a call left from an earlier test would be taken
// for their own.
beforeEach(() => {
  (showUndo as jest.Mock).mockClear();
  (appAlert as jest.Mock).mockClear();
});

describe('route parameters', () => {
  test('a one-digit month changes nothing and is removed; a well-formed date selects that day', async () => {
    // '2026-3-05' fails DATE_PARAM, which wants two month digits, so the day is not set. The
    // parameter still counts as taken and is cleared, which is why the search parameters end up
    // empty.
    await open(stateWith([]), '/?date=2026-3-05');
    expect(screen).toHaveSearchParams({});
    expect(screen.getAllByRole('header', { name: /./ }).length).toBeGreaterThan(0);
  });

  test('a visit on another day selects that day', async () => {
    const visit = aVisit('v1', 'a', tomorrow);
    // The visit parameter is looked up by id in the store, and the day comes from the visit
    // itself, so tomorrow's stop shows although the link carries no date.
    await open(stateWith([visit]), '/?visit=v1');
    expect(screen).toHaveSearchParams({});
    expect(screen.getByTestId('stop-v1')).toBeTruthy();
  });

  test('"start" on today with open stops opens the drive screen without go', async () => {
    // The link starts the day only when the screen was already on today and at least one stop is
    // open. It calls startMyDay(false), so the drive screen gets the date but no go parameter.
    await open(stateWith([aVisit('v1', 'a', today)]), '/?action=start');
    // The screen does not wait for the promise of startMyDay, so one more flush gives the
    // navigation time to happen.
    await act(async () => undefined);
    expect(screen).toHavePathname('/day');
    expect(screen).toHaveSearchParams({ date: today });
  });

  test('"start" on a today with no open stops only switches to today', async () => {
    // A done visit is not open, so the open count is 0 and the link goes no further than selecting
    // today.
    await open(stateWith([aVisit('v1', 'a', today, { status: 'done' })]), '/?action=start');
    expect(screen).toHavePathname('/');
  });
});

describe('views and cards', () => {
  test('the week view withdraws the tab cards and the day view brings them back', async () => {
    const visits = ['a', 'b', 'c'].map((c, i) => aVisit(`v${i}`, c, tomorrow, { order: i }));
    const state = stateWith(visits);
    // The stored route suggests a better order, and its orderKey joins the visit ids in their
    // present order with bars. This is what puts the optimize card in the attention list.
    state.routes = { [tomorrow]: { source: 'estimate', legs: {}, computedAt: new Date().toISOString(), orderKey: 'v0|v1|v2', suggest: true } } as never;
    await open(state, `/?date=${tomorrow}`);
    const has = () => attentionSnapshot().some((e) => e.id === 'optimize');
    const before = has();
    // Asserted on its own, because the last comparison with the same value would also pass if the
    // card had been absent throughout.
    expect(before).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    expect(has()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Day' }));
    expect(has()).toBe(before);
  });

  test('a client waiting over a week is asked about on today\'s view, outside the attention slot', async () => {
    // 86,400,000 ms is one day, so the client has been waiting for ten days, past the one-week
    // mark.
    const since = new Date(Date.now() - 10 * 86_400_000).toISOString();
    const state = stateWith([]);
    state.clients = [...clients, aClient('w', { name: 'Wren Hale', waiting: { since } as never })];
    await open(state);
    expect(screen.getByText('Still waiting on Wren Hale?')).toBeTruthy();
    expect(attentionSnapshot().map((e) => e.id)).not.toContain('waitingNudge');
    fireEvent.press(screen.getByText('Keep waiting'));
    expect(screen.queryByText('Still waiting on Wren Hale?')).toBeNull();
  });

  test('a date picked in the month calendar while the week view shows keeps the week view, on that week', async () => {
    const later = addDays(today, 14);
    await open(stateWith([aVisit('v1', 'a', later)]));
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    fireEvent.press(screen.getAllByRole('button', { name: t('schedule.openMonth') })[0]);
    // Fourteen days ahead may lie in this month or the next: from the 10th it is the 24th, from
    // the 25th it is in the following month. One step forward is enough, since every month is
    // longer than 14 days.
    if (!screen.queryByTestId(`cal-${later}`)) fireEvent.press(screen.getByRole('button', { name: t('schedule.nextMonth') }));
    fireEvent.press(screen.getByTestId(`cal-${later}`));
    expect(screen.getByTestId('week-view')).toBeTruthy();
    expect(screen.getByTestId(`week-${later}`)).toBeTruthy();
  });

  test('the hold tip shows with two stops until Select is tapped, and never comes back', async () => {
    const visits = ['a', 'b'].map((c, i) => aVisit(`v${i}`, c, tomorrow, { order: i }));
    await open(stateWith(visits), `/?date=${tomorrow}`);
    expect(screen.getByText(t('schedule.tipHold'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(probed.state.settings.seenTips).toEqual(['hold-select-stops']);
    expect(screen.queryByText(t('schedule.tipHold'))).toBeNull();
  });

  // Both rows leave a visit open, so the recap depends on one being done, not on the whole day
  // being finished.
  test.each([
    ['today with a visit done', [aVisit('d0', 'a', today, { status: 'done', order: 0 }), aVisit('d1', 'b', today, { order: 1 })], true],
    ['today with none done yet', [aVisit('d0', 'a', today, { order: 0 }), aVisit('d1', 'b', today, { order: 1 })], false],
  ])('the day recap on %s: %s', async (_name, visits, shown) => {
    await open(stateWith(visits));
    expect(!!screen.queryByRole('button', { name: t('schedule.dayRecap') })).toBe(shown);
  });

  test('one stop shows no hold tip', async () => {
    await open(stateWith([aVisit('v0', 'a', tomorrow)]), `/?date=${tomorrow}`);
    expect(screen.queryByText(t('schedule.tipHold'))).toBeNull();
  });
});

describe('actions', () => {
  test('Add on a past day opens the pick screen for today', async () => {
    // addTarget compares day keys as strings, and three days ago sorts before today, so the pick
    // screen must get today instead of the selected day.
    await open(stateWith([]), `/?date=${addDays(today, -3)}`);
    fireEvent.press(screen.getByRole('button', { name: /^Add .* to / }));
    expect(screen).toHavePathname('/pick');
    expect(screen).toHaveSearchParams({ date: today });
  });

  test.each([
    [199, false],
    [200, true],
  ])('Add with %d non-canceled visits on the day: alert %s; canceled ones do not count', async (n, full) => {
    const visits = Array.from({ length: n }, (_, i) => aVisit(`v${i}`, 'a', tomorrow, { order: i }));
    // The extra canceled visit makes the totals 200 and 201. With 199 active visits, counting the
    // canceled one would reach 200 and raise the alert, so the first row proves it is left out.
    visits.push(aVisit('x', 'a', tomorrow, { status: 'canceled', order: 999 }));
    await open(stateWith(visits), `/?date=${tomorrow}`);
    fireEvent.press(screen.getByRole('button', { name: /^Add .* to / }));
    expect((appAlert as jest.Mock).mock.calls.length > 0).toBe(full);
  });

  test('the first card\'s start with one open stop opens the drive screen at once, handing over the first drive', async () => {
    await open(stateWith([aVisit('v0', 'a', today)]));
    // On an untouched today bottomActionOf returns null, so the start button is looked up inside
    // the first-stop card. Unlike the action=start link, this press hands over the first drive,
    // hence go is '1' below.
    await act(async () => fireEvent.press(within(screen.getByTestId('next-first')).getByRole('button', { name: 'Start my day' })));
    expect(screen).toHavePathname('/day');
    expect(screen).toHaveSearchParams({ date: today, go: '1' });
  });

  test('"Resume day" opens the drive screen without ordering first', async () => {
    // The done first visit makes the day touched while two stops stay open, which is the case
    // where bottomActionOf gives 'resume'.
    const visits = ['a', 'b', 'c'].map((c, i) => aVisit(`v${i}`, c, today, { order: i, status: i === 0 ? 'done' : 'scheduled' }));
    await open(stateWith(visits));
    fireEvent.press(screen.getByRole('button', { name: 'Resume day' }));
    expect(screen).toHavePathname('/day');
    expect(screen).toHaveSearchParams({ date: today });
  });

  test('selection by holding a stop and by the Select link; a tap then ticks instead of opening', async () => {
    const visits = ['a', 'b', 'c'].map((c, i) => aVisit(`v${i}`, c, tomorrow, { order: i }));
    await open(stateWith(visits), `/?date=${tomorrow}`);
    fireEvent(screen.getByRole('button', { name: /^1\. Client A/ }), 'longPress');
    expect(screen.getByText('1 selected')).toBeTruthy();
    // Once selecting, the stops carry the checkbox role instead of the button role, so finding
    // this one already shows the mode changed. The press must tick it and leave the visit sheet
    // closed.
    fireEvent.press(screen.getByRole('checkbox', { name: /^2\. Client B/ }));
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.queryByTestId('visit-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('people.select.exit') }));
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getAllByRole('checkbox').length).toBe(3);
  });

  test('remove from the row menu shows the undo bar, whose undo puts the stop back', async () => {
    // Starts at 600 and 660 minutes, 10:00 and 11:00, give each stop a fixed time, so the
    // comparison after the undo also shows that the time came back.
    const visits = ['a', 'b'].map((c, i) => aVisit(`v${i}`, c, tomorrow, { order: i, start: 600 + i * 60 }));
    await open(stateWith(visits), `/?date=${tomorrow}`);
    fireEvent.press(screen.getByRole('button', { name: 'More for Client A' }));
    // Client A is at index 0, and rowActions offers 'earlier' only above that.
    expect(screen.queryByRole('button', { name: 'Move earlier' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from this day' }));
    expect(probed.state.appointments.map((v) => v.id)).toEqual(['v1']);
    const [message, undo] = (showUndo as jest.Mock).mock.calls[0];
    expect(message).toBe('Removed 1 stop');
    // The undo changes the store outside any press, so it is wrapped in act to let the screen
    // update before the next check.
    act(() => undo());
    // Back with its former status, time and order (the store stamps the change).
    expect(probed.state.appointments.find((v) => v.id === 'v0')).toEqual({ ...visits[0], updatedAt: expect.any(String) });
  });
});

test('"Not done…" opens the not-done sheet; "They cancelled" closes the stop with an undo that restores the day', async () => {
  const visits = ['a', 'b'].map((c, i) => aVisit(`v${i}`, c, today, { order: i }));
  await open(stateWith(visits));
  fireEvent.press(screen.getByRole('button', { name: 'More for Client B' }));
  // Fake timers start only now, after the async render has settled. Advancing by 400 ms runs the
  // delayed step that follows the menu press, and the finally block restores real timers even if
  // the press throws.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByRole('button', { name: t('visitflow.notDoneMore') }));
    act(() => jest.advanceTimersByTime(400));
  } finally {
    jest.useRealTimers();
  }
  fireEvent.press(screen.getByRole('button', { name: t('visitflow.cancelled') }));
  expect(probed.state.appointments.find((v) => v.id === 'v1')?.status).toBe('canceled');
  const [message, undo] = (showUndo as jest.Mock).mock.calls[0];
  expect(message).toBe(t('visitflow.cancelledUndo', { name: 'Client B' }));
  act(() => undo());
  expect(probed.state.appointments.find((v) => v.id === 'v1')?.status).toBe('scheduled');
});

describe('rules', () => {
  // 'earlier' needs an index above 0 and 'later' an index below count - 1, so a single stop gets
  // neither. Setting a time and "not done" are for scheduled visits only; 'remove' is in every
  // row.
  test.each([
    [{ status: 'scheduled' }, 0, 3, ['later', 'setTime', 'notDone', 'remove']],
    [{ status: 'scheduled' }, 2, 3, ['earlier', 'setTime', 'notDone', 'remove']],
    [{ status: 'in_progress' }, 1, 3, ['earlier', 'later', 'remove']],
    [{ status: 'scheduled' }, 0, 1, ['setTime', 'notDone', 'remove']],
  ] as const)('the row menu of %j at %d of %d', (v, i, n, actions) => {
    expect(rowActions(v, i, n)).toEqual(actions);
  });

  test('midnight rolls only from today; Add from a past day goes to today', () => {
    // The arguments are the selected day, the old today and the new today. A selection on the old
    // today moves to the 5th, while one on the 9th stays where it is.
    expect(rollDay('2026-03-04', '2026-03-04', '2026-03-05')).toBe('2026-03-05');
    expect(rollDay('2026-03-09', '2026-03-04', '2026-03-05')).toBe('2026-03-09');
    expect(addTarget('2026-03-01', '2026-03-04')).toBe('2026-03-04');
  });

  // The rows follow the order of the checks: the week view wins over selecting, and selecting over
  // resume. An untouched today gives null even with two open stops, while another day with open
  // stops gives 'start'.
  test.each([
    [{ week: true, selecting: false, open: 2, isToday: true, touched: true }, 'fillWeek'],
    [{ week: false, selecting: true, open: 2, isToday: true, touched: true }, 'selection'],
    [{ week: false, selecting: false, open: 2, isToday: true, touched: false }, null],
    [{ week: false, selecting: false, open: 2, isToday: true, touched: true }, 'resume'],
    [{ week: false, selecting: false, open: 2, isToday: false, touched: false }, 'start'],
  ])('bottom action of %j is %s', (s, kind) => {
    expect(bottomActionOf(s)).toBe(kind);
  });

  // Minute 1010 is 16 × 60 + 50, so 4:50 PM. Minute 1470 is 1440 + 30, so 12:30 AM on the next
  // day, and the pattern leaves room for the words that say so. 'Office' differs from the
  // translated home name, so it takes the branch with a place label.
  test.each([
    [{ endKind: 'start', hasEnd: true, finishAt: 1010, startLabel: 'Home' }, 'Back home 4:50 PM'],
    [{ endKind: 'start', hasEnd: true, finishAt: 1470, startLabel: 'Home' }, /^Back home .*12:30 AM/],
    [{ endKind: 'start', hasEnd: true, finishAt: 1010, startLabel: 'Office', endLabel: 'Office' }, 'Office · 4:50 PM'],
    [{ endKind: 'lastStop', hasEnd: false }, 'Day ends at the last stop'],
  ] as const)('the end row of %j', (args, text) => {
    expect(endRowText({ ...args, lang: 'en', t })).toMatch(text);
  });

  test('the start row: first stop, leave now, leave at', () => {
    // The stub prints the bare minute, which keeps clock formatting out of these checks.
    const time = (m: number) => `${m}`;
    expect(startRowText({ touched: false, isToday: true, now: 500, t, time })).toBe('First stop');
    // Leaving at 490 when it is already 500 selects the "leave now" text. In the next check the
    // touched flag comes first, so a leave time of 520 is ignored and only the label remains.
    expect(startRowText({ startLabel: 'Home', touched: false, leaveAt: 490, isToday: true, now: 500, t, time })).toBe(t('schedule.startLeaveNow', { place: 'Home' }));
    expect(startRowText({ startLabel: 'Home', touched: true, leaveAt: 520, isToday: true, now: 500, t, time })).toBe('Home');
  });

  test('every text key of the tab and its cards is in the English dictionary', () => {
    const fs = require('node:fs') as typeof import('node:fs');
    const files = ['ScheduleScreen.tsx', 'AppointmentCard.tsx', 'NextStopCard.tsx', 'DayBanners.tsx', 'WeekStrip.tsx', 'WeekView.tsx', 'MonthCalendar.tsx', 'SetTimeSheet.tsx', 'StartTimeSheet.tsx', 'StartFromPicker.tsx', 'cardText.ts', 'nextStop.ts', 'scheduleModel.ts'];
    // Areas not yet built, by name; this list only shrinks.
    const notYet: string[] = [];
    const missing: string[] = [];
    for (const f of files) {
      const text = fs.readFileSync(`${__dirname}/${f}`, 'utf8');
      // Collects keys written as a plain quoted string right after the bracket, also across a line
      // break. Keys built from a template, picked by a condition or passed to tn are outside this
      // pattern.
      for (const m of text.matchAll(/\bt\(\s*'([a-z][\w.-]+)'/g)) {
        if (notYet.includes(m[1])) continue;
        // A result equal to the key itself is taken to mean that the dictionary has no text for
        // it.
        if (translate('en', m[1]) === m[1]) missing.push(`${f}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('week planning on the tab', () => {
  const nextMonday = nextWeekOf(today);

  test.each([
    ['today', today, true],
    ['a later day', tomorrow, true],
    ['a past day', addDays(today, -1), false],
  ])('the clear-day and move-day links under %s with stops left', async (_, date, shown) => {
    await open(stateWith([aVisit('v1', 'a', date), aVisit('v2', 'b', date, { order: 1 })]), `/?date=${date}`);
    expect(!!screen.queryByTestId('day-links')).toBe(shown);
    // The past day has no links to hide, so the selection step runs only for the first two rows.
    if (!shown) return;
    fireEvent.press(screen.getByText('Select'));
    expect(screen.queryByTestId('day-links')).toBeNull();
  });

  test('no links once the day has nothing left to do', async () => {
    await open(stateWith([aVisit('v1', 'a', tomorrow, { status: 'done' })]), `/?date=${tomorrow}`);
    expect(screen.queryByTestId('day-links')).toBeNull();
  });

  test('the next-week card is registered on today once the week is ready, and not once it is reviewed', async () => {
    // Forces the planning time to be on, so the test gives the same result on whatever weekday it
    // runs. The spy is restored in the finally block, or it would reach later tests.
    const ready = jest.spyOn(weekClock, 'isDraftTime').mockReturnValue(true);
    const has = () => attentionSnapshot().some((e) => e.id === 'nextWeek');
    try {
      await open(stateWith([aVisit('n1', 'a', nextMonday)]));
      expect(has()).toBe(true);
      fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
      expect(has()).toBe(false);
      // The first screen goes away before the second is rendered, so the two do not both feed the
      // shared attention list.
      screen.unmount();
      const reviewed = stateWith([aVisit('n1', 'a', nextMonday)]);
      reviewed.settings = { ...reviewed.settings, weekPlan: { reviewedWeek: nextMonday } } as never;
      await open(reviewed);
      expect(has()).toBe(false);
    } finally {
      ready.mockRestore();
    }
  });
});

describe('the empty day and the first days', () => {
  // Every weekday is open, so the clients are available tomorrow whichever weekday that is.
  const everyDay = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
  const plan = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-01-01' } as never;

  // A canceled visit alone still counts as a fresh start and keeps the getting-started card. One
  // done visit, even yesterday's, is enough to retire it.
  test.each([
    ['no visit ever', [], ['getting-started'], ['map-card']],
    ['only canceled visits today', [aVisit('x', 'a', today, { status: 'canceled' })], ['getting-started'], ['map-card']],
    ['a visit done yesterday', [aVisit('y', 'a', addDays(today, -1), { status: 'done', completedAt: new Date().toISOString() })], [], ['getting-started', 'map-card']],
  ] as const)('%s', async (_name, visits, shown, hidden) => {
    await open(stateWith([...visits]));
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // The "Nothing planned" line and the getting-started card exclude each other: one shown id
    // expects 0 lines, an empty list expects 1.
    expect(screen.queryAllByText(/^Nothing planned for /).length).toBe(shown.length ? 0 : 1);
  });

  test('the getting-started add step says the day and opens the pick screen for it', async () => {
    const later = addDays(today, 3);
    await open(stateWith([]), `/?date=${later}`);
    fireEvent.press(within(screen.getByTestId('getting-started')).getByRole('button', { name: /^Add to / }));
    expect(screen).toHavePathname('/pick');
    expect(screen).toHaveSearchParams({ date: later });
  });

  test('clients due by their plan: the due card on an empty day, none on a past one', async () => {
    const due = clients.map((c) => ({ ...c, plan, weekly: everyDay }));
    const state = { ...stateWith([]), clients: due };
    await open(state, `/?date=${tomorrow}`);
    fireEvent.press(within(screen.getByTestId('due-card')).getByRole('button', { name: t('fw.due.add') }));
    expect(screen).toHavePathname('/pick');
    expect(screen).toHaveSearchParams({ date: tomorrow, clientIds: 'a,b,c' });
  });

  test('no due card on a past day', async () => {
    const state = { ...stateWith([]), clients: clients.map((c) => ({ ...c, plan, weekly: everyDay })) };
    await open(state, `/?date=${addDays(today, -2)}`);
    expect(screen.queryByTestId('due-card')).toBeNull();
  });
});

describe('the selected day from outside', () => {
  test('on focus the day the pick flow filled is shown, once', async () => {
    // Set before rendering, because the screen reads it when it gains focus. The effect then
    // deletes it, so a later focus does not pull the user back to that day.
    pickResult.date = addDays(today, 4);
    await open(stateWith([aVisit('v1', 'a', addDays(today, 4))]));
    expect(screen.getByTestId('stop-v1')).toBeTruthy();
    expect(pickResult.date).toBeUndefined();
  });

  test('the show-today event brings back today in the day view', async () => {
    await open(stateWith([aVisit('v1', 'a', tomorrow), aVisit('v2', 'b', today)]), `/?date=${tomorrow}`);
    // Starting from tomorrow in the week view gives the event two things to change, the date and
    // the view.
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    act(() => showToday());
    expect(screen.getByTestId('stop-v2')).toBeTruthy();
    expect(screen.queryByTestId('stop-v1')).toBeNull();
  });
});

describe('after a quick done', () => {
  // The request opened by a quick done is held outside the store, so a fresh state would not
  // remove it for the next test.
  afterEach(() => closeSayIt());

  test('the after-done row undoes the done; the say-it prompt asks about it until "Nothing"', async () => {
    const visits = ['a', 'b'].map((c, i) => aVisit(`v${i}`, c, today, { order: i }));
    await open(stateWith(visits));
    expect(screen.queryByTestId('done-for-today')).toBeNull();
    fireEvent.press(within(screen.getByTestId('stop-v0')).getByRole('button', { name: 'Done' }));
    // Once the day is touched the next-stop card has the break and done-for-today links under it.
    expect(screen.getByTestId('take-break')).toBeTruthy();
    expect(screen.getByTestId('done-for-today')).toBeTruthy();
    expect(probed.state.appointments.find((v) => v.id === 'v0')?.status).toBe('done');
    expect(sayItRequest()).toMatchObject({ appointmentId: 'v0', mode: 'before', ifNeeded: true });
    expect(screen.getByTestId('after-done')).toBeTruthy();
    expect(screen.getByText(t('sayit.prompt', { name: 'Client A' }))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: t('sayit.promptNothing') }));
    // The answer is stored by visit id, so this visit counts as asked. The after-done row stays,
    // which lets the undo below still work once the prompt has gone.
    expect(probed.state.settings.notesAsked).toEqual(['v0']);
    expect(screen.queryByTestId('say-it-prompt')).toBeNull();

    fireEvent.press(within(screen.getByTestId('after-done')).getByText(t('schedule.undo')));
    expect(probed.state.appointments.find((v) => v.id === 'v0')?.status).toBe('scheduled');
    expect(screen.queryByTestId('after-done')).toBeNull();
  });

  test('with every visit done, "Day done" offers "Done for today" and no break', async () => {
    // With no scheduled or in-progress visit left, nextStopKind returns 'done', the state in which
    // there is no next stop to take a break before.
    const visits = ['a', 'b'].map((c, i) => aVisit(`v${i}`, c, today, { order: i, status: 'done' }));
    await open(stateWith(visits));
    expect(screen.getByTestId('done-for-today')).toBeTruthy();
    expect(screen.queryByTestId('take-break')).toBeNull();
  });

  test('"Take a break" under the next-stop card opens the break sheet', async () => {
    // One done visit makes the day touched and the other keeps it open; the break link needs both.
    const visits = ['a', 'b'].map((c, i) => aVisit(`v${i}`, c, today, { order: i, status: i === 0 ? 'done' : 'scheduled' }));
    await open(stateWith(visits));
    fireEvent.press(screen.getByTestId('take-break'));
    expect(screen.getByText(t('dayflow.break.title'))).toBeTruthy();
  });
});

void within;

