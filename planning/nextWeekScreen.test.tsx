/*
 * Renders the next-week screen, its banner and the day links inside a real router and store, with
 * the calls that reach the backend mocked. A test picks the clock, the clients, the visits and the
 * stored week record, opens a route and then reads either the screen or the store, which a small
 * probe component copies out on each render. The clock must be set before the screen opens,
 * because the week shown and the draft moment both follow from it. Loads and sheets finish later,
 * so tests let promises or timers run before checking what they bring.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeConsent, pendingConsent } from '../assistant/consent';
import { ConsentSheetHost } from '../assistant/ConsentSheetHost';
import { assistantTexting, listAllOptOuts, listWeekRows, messagingReady } from '../assistant/messaging';
import { resetRemoteReads } from '../remote/remoteRead';
import { StoreContext, StoreProvider } from '../store/store';
import type { StoreState } from '../store/storeState';
import type { StoreAction } from '../store/actions';
import { hydratedState } from '../store/testFixtures';
import { recordWin } from '../growth/winsStore';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { VisitPlan } from '../model/schedule/plans';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { successNotice } from '../platform/frame/haptics';
import NextWeek from '../screens/next-week';
import { TEST_METRICS } from '../ui/testing';
import { UndoBar } from '../ui/UndoBar';
import { ClearDayLink, NextWeekBanner, useNextWeekReady } from './NextWeekBanner';
import type { WeekPlanSettings } from '../model/schedule/weekClock';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../growth/winsStore', () => ({ recordWin: jest.fn() }));
jest.mock('../assistant/textComposer', () => ({ openTextComposer: jest.fn(async () => true) }));
// Keeps the real module and replaces the listed calls. With messagingReady at "no-backend" as the
// starting answer, a test that wants rows from the backend has to set both it and listWeekRows.
jest.mock('../assistant/messaging', () => ({
  ...jest.requireActual('../assistant/messaging'),
  messagingReady: jest.fn(async () => 'no-backend'),
  assistantTexting: jest.fn(async () => 'ready'),
  listWeekRows: jest.fn(async () => []),
  listAllOptOuts: jest.fn(async () => new Map()),
  sendText: jest.fn(async () => ({ sid: 'SM1' })),
}));
// Draws the native date picker as a plain view carrying its props. React and View are required
// inside the factory because Jest lifts the call above the imports.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => React.createElement(View, { testID: 'datetimepicker', ...props }), DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// Tuesday 8 January 2030, 10:00: this week runs 7–13 January, next week 14–20 January.
const TUESDAY = new Date(2030, 0, 8, 10, 0);
// Thursday 10 January 2030, 10:00: next week has had its draft moment.
const THURSDAY = new Date(2030, 0, 10, 10, 0);
const THIS = '2030-01-07';
const NEXT = '2030-01-14';
/**
 * Open on all seven days, so for clients with this record the working days and days off in the
 * settings decide where a visit can go.
 */
const ANY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as Client['weekly'];
/**
 * One visit a week each, which makes expected totals easy to follow: the default clients ann and
 * bo give two, and the paused cy gives none.
 */
const weekly: VisitPlan = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2029-12-03' };
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550134', plan: weekly, weekly: ANY });
/**
 * Given no phone number, which the tests rely on: bo is offered neither call nor text, and a
 * review makes bo's visits final instead of asking.
 */
const bo = aClient('bo', { name: 'Bo Park', plan: weekly, weekly: ANY });
const cy = aClient('cy', { name: 'Cy Ode', phone: '2125550136', plan: weekly, weekly: ANY, pausedAt: '2030-01-01T00:00:00.000Z', pausedReason: 'manual' });

let live: StoreState;
let liveDispatch: (action: StoreAction) => void;
/**
 * Sits inside the store provider and copies state and dispatch out while rendering. After an
 * action inside act, live is therefore already the new state.
 */
function Probe() {
  const store = useContext(StoreContext)!;
  live = store.state;
  liveDispatch = store.dispatch;
  return null;
}
const plan = (): WeekPlanSettings => ((live.settings as { weekPlan?: WeekPlanSettings }).weekPlan ?? {}) as WeekPlanSettings;
const visitsOf = (clientId: string) => live.appointments.filter((a) => a.clientId === clientId);

/**
 * Builds the starting state once, outside the component, so rendering the wrapper again hands over
 * the same object. A test's own settings are spread last and can override the defaults, as when an
 * empty reception takes the consent away.
 */
function providers(clients: Client[], appointments: Appointment[], weekPlan: WeekPlanSettings, settings: object) {
  const base = hydratedState({ onboarded: true, clients, appointments });
  const initial = {
    ...base,
    settings: { ...base.settings, language: 'en', yourName: 'Sam', workDays: [1, 2, 3, 4, 5], reception: { attestedAt: '2030-01-01T00:00:00Z' }, weekPlan, ...settings },
  } as StoreState;
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <StoreProvider initial={initial}>
          {children}
          <UndoBar />
          <ConsentSheetHost />
          <Probe />
        </StoreProvider>
      </SafeAreaProvider>
    );
  };
}

type Setup = { clients?: Client[]; appointments?: Appointment[]; weekPlan?: WeekPlanSettings; settings?: object };

/**
 * The screen under test is real, while the routes it leads to show plain text, enough to check
 * path and parameters. The rounds of microtasks at the end let the loads started at mount settle.
 */
async function open(url: string, { clients = [ann, bo, cy], appointments = [], weekPlan = {}, settings = {} }: Setup = {}) {
  const Stub = () => <Text>elsewhere</Text>;
  renderRouter({ 'next-week': NextWeek, pick: Stub, 'client/[id]': Stub }, { initialUrl: url, wrapper: providers(clients, appointments, weekPlan, settings) });
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the days line as one string. A tick after a day means its visit is final; a day without
 * one is still penciled in.
 */
const daysOf = (id: string) => screen.getByTestId(`week-days-${id}`).props.children as string;
const openSheet = (name: string) => fireEvent.press(screen.getByText(name));

beforeEach(() => {
  // The default clock is after Wednesday 18:00, so next week has already had its draft moment.
  // Tests about the time before it move the clock back before opening the screen.
  jest.useFakeTimers({ now: THURSDAY });
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps the answers set with mockResolvedValue, so the
  // usual answers are given again here or an earlier test's would carry over.
  jest.mocked(messagingReady).mockResolvedValue('no-backend');
  jest.mocked(assistantTexting).mockResolvedValue('ready');
  jest.mocked(listWeekRows).mockResolvedValue([]);
  resetRemoteReads();
});
afterEach(() => {
  // Runs the remaining timers inside act while the clock is still fake, so the updates they cause
  // do not land after the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('which week', () => {
  test('without a week it shows next week, with the Wednesday line before the draft moment and the bottom action', async () => {
    jest.setSystemTime(TUESDAY);
    await open('/next-week');
    expect(screen.getByText('Mon, Jan 14 – Sun, Jan 20')).toBeTruthy();
    expect(screen.getByText('Next week plans itself on Wednesday evening.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Looks good · Ask them to confirm' })).toBeTruthy();
  });

  // Just the exact word "this" selects the current week. A different case or an unknown word falls
  // back to next week.
  test.each(['this', 'THIS', 'later'])('week=%s', async (week) => {
    jest.setSystemTime(TUESDAY);
    await open(`/next-week?week=${week}`);
    expect(screen.queryByText(week === 'this' ? 'Mon, Jan 7 – Sun, Jan 13' : 'Mon, Jan 14 – Sun, Jan 20')).toBeTruthy();
  });

  test('this week has no bottom action and no Wednesday line, and "Plan this week now" drafts from tomorrow without marking', async () => {
    jest.setSystemTime(TUESDAY);
    await open('/next-week?week=this');
    expect(screen.queryByText('Next week plans itself on Wednesday evening.')).toBeNull();
    expect(screen.queryByTestId('bottom-action')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Plan this week now' }));
    const added = live.appointments;
    expect(added.length).toBeGreaterThan(0);
    // Dates written as YYYY-MM-DD compare in calendar order as strings. Today is the 8th, so
    // visits may fall from the 9th to Sunday the 13th, and today gets none.
    for (const v of added) expect(v.date >= '2030-01-09' && v.date <= '2030-01-13').toBe(true);
    // Drafting the current week must leave this mark unset, otherwise the automatic draft would
    // take next week as done and skip it.
    expect(plan().draftedWeek).toBeUndefined();
    expect(recordWin).toHaveBeenCalledWith({ kind: 'fillWeek', count: added.length });
    // The draft would add nothing more, so the button goes.
    expect(screen.queryByRole('button', { name: 'Plan this week now' })).toBeNull();
  });

  // Weeks start on Monday, so Sunday the 13th still belongs to the week of the 7th, and next week
  // begins four hours later on the 14th.
  test('on a Sunday next week is the one starting the next day', async () => {
    jest.setSystemTime(new Date(2030, 0, 13, 20, 0));
    await open('/next-week');
    expect(screen.getByText('Mon, Jan 14 – Sun, Jan 20')).toBeTruthy();
  });

  test('switching weeks with the segmented control', async () => {
    await open('/next-week');
    fireEvent.press(screen.getByText('This week'));
    expect(screen.getByText('Mon, Jan 7 – Sun, Jan 13')).toBeTruthy();
    expect(screen.queryByTestId('bottom-action')).toBeNull();
    // The choice is written to the route's parameters as well as shown, so the address and the
    // visible week stay in step in both directions.
    expect(screen).toHaveSearchParams({ week: 'this' });
    fireEvent.press(screen.getByText('Next week'));
    expect(screen.getByText('Mon, Jan 14 – Sun, Jan 20')).toBeTruthy();
    expect(screen).toHaveSearchParams({ week: 'next' });
  });
});

describe('planning next week', () => {
  test('"Plan next week now" fills the days, marks the week drafted and goes', async () => {
    await open('/next-week');
    // ann and bo are owed one visit each and cy is paused, which makes two.
    expect(screen.getByTestId('week-preview').props.children).toBe('2 more visits fit');
    // Before the draft has run, a person it would place is not planned yet rather than unplaceable.
    expect(daysOf('ann')).toBe('Not planned yet');
    fireEvent.press(screen.getByRole('button', { name: 'Plan next week now' }));
    expect(visitsOf('ann')).toHaveLength(1);
    expect(visitsOf('ann')[0]).toMatchObject({ tentative: true });
    expect(visitsOf('ann')[0].date >= NEXT).toBe(true);
    expect(plan().draftedWeek).toBe(NEXT);
    expect(recordWin).toHaveBeenCalledWith({ kind: 'fillWeek', count: 2 });
    expect(successNotice).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Plan next week now' })).toBeNull();
    expect(screen.queryByTestId('week-preview')).toBeNull();
    // Any weekday is accepted, since the test leaves the choice of day to the draft. The weekend
    // is ruled out by workDays, and the missing tick shows that the visit is still penciled in.
    expect(daysOf('ann')).toMatch(/^(Mon|Tue|Wed|Thu|Fri)$/);
    expect(screen.getByTestId('week-counts').props.children).toBe('2 visits · 2 clients');
  });

  test('the ones who need a day are named, and a name opens what can be done for them', async () => {
    // Open on day 6 alone while the work days are 1 to 5, so no draft can place this client. ann,
    // who can be placed, is not counted among those who need a day.
    const dee = aClient('dee', { name: 'Dee Fox', phone: '2125550137', plan: weekly, weekly: { 6: 'any' } as Client['weekly'] });
    await open('/next-week', { clients: [ann, dee] });
    const needing = within(screen.getByTestId('week-need-day'));
    expect(needing.getByText('1 needs a day')).toBeTruthy();
    expect(screen.queryByText('Open profile')).toBeNull();
    fireEvent.press(needing.getByRole('button', { name: 'Dee Fox' }));
    expect(screen.getByText('Open profile')).toBeTruthy();
  });

  test('a locked person cannot be switched on and shows their flag', async () => {
    await open('/next-week');
    expect(box('Cy Ode')).toBeDisabled();
    expect(box('Cy Ode')).not.toBeChecked();
    // The press must leave no trace in the store: a skipped entry written here would still hold
    // after cy's visits were resumed.
    fireEvent.press(box('Cy Ode'));
    expect(plan().skipped).toBeUndefined();
    expect(screen.getAllByText('Paused').length).toBeGreaterThan(0);
  });

  test('turning off deletes only the tentative scheduled visits and skips the person; on again brings nothing back', async () => {
    // The three visits differ in one respect each: t1 is penciled in next week, f1 is final next
    // week, and t0 is penciled in this week. Switching ann off may delete t1 and nothing else.
    const visits = [
      aVisit('t1', 'ann', '2030-01-15', { tentative: true }),
      aVisit('f1', 'ann', '2030-01-17'),
      aVisit('t0', 'ann', '2030-01-09', { tentative: true }),
    ];
    await open('/next-week', { appointments: visits, weekPlan: { draftedWeek: NEXT } });
    expect(daysOf('ann')).toBe('Tue · Thu ✓');
    fireEvent.press(box('Ann Lee'));
    expect(visitsOf('ann').map((v) => v.id).sort()).toEqual(['f1', 't0']);
    expect(plan().skipped).toEqual({ [NEXT]: ['ann'] });
    expect(box('Ann Lee')).not.toBeChecked();
    fireEvent.press(box('Ann Lee'));
    expect(visitsOf('ann').map((v) => v.id).sort()).toEqual(['f1', 't0']);
    // The week's key goes away with its last skipped client instead of staying behind with an
    // empty list. The deleted t1 is not restored, so a new visit has to come from planning or be
    // added by hand.
    expect(plan().skipped).toEqual({});
    expect(box('Ann Lee')).toBeChecked();
  });

  test('the switches store the whole week record with the one field changed', async () => {
    await open('/next-week', { weekPlan: { draftedWeek: NEXT, skipped: { [NEXT]: ['bo'] } } });
    const [autoDraft, skipCheck] = [screen.getByLabelText('Plan next week by itself'), screen.getByLabelText('Skip the check — confirm automatically')];
    expect(autoDraft.props.value).toBe(true);
    expect(skipCheck.props.value).toBe(false);
    fireEvent(autoDraft, 'valueChange', false);
    // The second switch has to build on the record the first one stored. Comparing the whole
    // record shows if either change dropped the drafted mark, the skipped list or the other
    // switch.
    fireEvent(screen.getByLabelText('Skip the check — confirm automatically'), 'valueChange', true);
    expect(plan()).toEqual({ draftedWeek: NEXT, skipped: { [NEXT]: ['bo'] }, autoDraft: false, skipCheck: true });
  });
});

describe('the person sheet', () => {
  test('pausing deletes the week’s tentative visits, leaves the skipped list alone and writes no notice', async () => {
    const visits = [aVisit('t1', 'ann', '2030-01-15', { tentative: true }), aVisit('f1', 'ann', '2030-01-17')];
    await open('/next-week', { appointments: visits, weekPlan: { draftedWeek: NEXT } });
    openSheet('Ann Lee');
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause visits' }));
    // A pause treats visits as the switch does, deleting t1 and keeping the final f1, but it is
    // kept on the client through pausedAt and not in the week's skipped list. Resuming therefore
    // has no list to clean up.
    expect(visitsOf('ann').map((v) => v.id)).toEqual(['f1']);
    expect(plan().skipped).toBeUndefined();
    expect(live.clients.find((c) => c.id === 'ann')?.pausedAt).toBeTruthy();
    expect(box('Ann Lee')).toBeDisabled();
    // Notices are drawn from the week record's log, and a pause made by hand on this screen adds
    // no entry there.
    expect(screen.queryAllByTestId(/^pause-notice-/)).toEqual([]);
    openSheet('Ann Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Resume visits' }));
    expect(live.clients.find((c) => c.id === 'ann')?.pausedAt).toBeUndefined();
  });

  test('a person without a number is offered no call or text', async () => {
    await open('/next-week', { appointments: [aVisit('b1', 'bo', '2030-01-16', { tentative: true })], weekPlan: { draftedWeek: NEXT } });
    openSheet('Bo Park');
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Text' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Find another time' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
    expect(screen).toHavePathname('/client/bo');
  });

  // The day handed to the pick screen is the first working day of the shown week. A day off counts
  // with both its ends, so one from the 14th to the 14th moves the offer to Tuesday the 15th.
  test.each([
    ['a free Monday', {}, '2030-01-14'],
    ['Monday off', { daysOff: [{ id: 'off1', from: '2030-01-14', to: '2030-01-14' }] }, '2030-01-15'],
  ])('a person without visits is offered "Add to a day" on the week’s first working day (%s)', async (_, settings, date) => {
    await open('/next-week', { clients: [ann], settings });
    openSheet('Ann Lee');
    expect(screen.queryByRole('button', { name: 'Find another time' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add to a day' }));
    expect(screen).toHavePathname('/pick');
    expect(screen).toHaveSearchParams({ date, clientIds: 'ann' });
  });

  test('"Find another time" moves the visit to a suggestion and the days line follows', async () => {
    await open('/next-week', { clients: [ann], appointments: [aVisit('t1', 'ann', '2030-01-15', { tentative: true, start: 600 })], weekPlan: { draftedWeek: NEXT } });
    expect(daysOf('ann')).toBe('Tue');
    openSheet('Ann Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Find another time' }));
    // The suggestions are looked for after 400 ms of fake time, since they do not follow the press
    // at once.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('reschedule-suggestion-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reschedule-suggestion-0'));
    const moved = visitsOf('ann')[0];
    // The test fixes no particular new date, as that is the suggestion's choice; it asks that the
    // visit leaves the 15th and that the days line changes with it.
    expect(moved.date).not.toBe('2030-01-15');
    expect(daysOf('ann')).not.toBe('Tue');
  });
});

describe('review', () => {
  test('"Looks good" reviews next week and makes the visits of people not asked final', async () => {
    // Both visits start penciled in, and the clients differ in being reachable. After the review
    // bo's becomes final at once, while ann's stays open because ann is going to be asked.
    const visits = [aVisit('a1', 'ann', '2030-01-15', { tentative: true }), aVisit('b1', 'bo', '2030-01-16', { tentative: true })];
    await open('/next-week', { appointments: visits, weekPlan: { draftedWeek: NEXT } });
    fireEvent.press(screen.getByRole('button', { name: 'Looks good · Ask them to confirm' }));
    expect(plan().reviewedWeek).toBe(NEXT);
    // Both are listed, whether they will be asked or not: the list holds whoever had a visit that
    // week at the review, so that later additions can be told apart.
    expect([...plan().reviewedIds!].sort()).toEqual(['ann', 'bo']);
    await act(async () => undefined);
    // Nothing is asked until the backend holds the asks.
    expect(screen.getByText('Next week is checked. Juvo will ask them to confirm as soon as it can')).toBeTruthy();
    expect(daysOf('bo')).toBe('Wed ✓');
    expect(daysOf('ann')).toBe('Tue');
    expect(successNotice).toHaveBeenCalled();
  });

  // A French number written nationally, in the US region, is kept as written and never texted.
  test.each([
    ['no number', '', 'No number'],
    ['a number that cannot be read as one', '01 63 14 36 79', 'The number can’t be read as a phone number'],
  ])('a client with %s is not asked: the chip says why and "Looks good" makes the visit final', async (_, phone, words) => {
    // dee cannot be texted in either case, so the review treats the visit like one of a client
    // without a number: final on Thursday with a tick, while ann's waits for an answer.
    const dee = aClient('dee', { name: 'Dee Roy', phone, plan: weekly, weekly: ANY });
    const visits = [aVisit('a1', 'ann', '2030-01-15', { tentative: true }), aVisit('d1', 'dee', '2030-01-17', { tentative: true })];
    await open('/next-week', { clients: [ann, dee], appointments: visits, weekPlan: { draftedWeek: NEXT } });
    expect(screen.getByText(words)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Looks good · Ask them to confirm' }));
    await act(async () => undefined);
    expect(daysOf('dee')).toBe('Thu ✓');
    expect(daysOf('ann')).toBe('Tue');
  });

  test('without consent the gate holds the review back', async () => {
    await open('/next-week', { appointments: [aVisit('a1', 'ann', '2030-01-15', { tentative: true })], weekPlan: { draftedWeek: NEXT }, settings: { reception: {} } });
    fireEvent.press(screen.getByRole('button', { name: 'Looks good · Ask them to confirm' }));
    // The review is not run yet; it waits as the action attached to the consent sheet. Closing the
    // sheet with false drops it, and the week stays unreviewed.
    expect(pendingConsent()).toEqual({ mode: 'confirm', hasAction: true });
    act(() => closeConsent(false));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(plan().reviewedWeek).toBeUndefined();
  });

  test('a reviewed week with a late addition for a person not asked offers "Looks good · 1 new"', async () => {
    const reviewedAt = '2030-01-09T12:00:00.000Z';
    // bo's visit was added on the 10th, after the review of the 9th, so it counts as new; ann's
    // has no late mark and does not. That gives the 1 in the button's label.
    const visits = [aVisit('a1', 'ann', '2030-01-15', { tentative: true }), aVisit('b1', 'bo', '2030-01-16', { tentative: true, addedLateAt: '2030-01-10T08:00:00.000Z' })];
    await open('/next-week', { appointments: visits, weekPlan: { draftedWeek: NEXT, reviewedWeek: NEXT, reviewedAt } });
    expect(screen.getByText('New')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Looks good · 1 new' }));
    expect(visitsOf('bo')[0].tentative).toBe(false);
    // Both times are ISO strings in UTC, so comparing them as text compares the moments. Moving
    // reviewedAt past the time of the addition is what takes the New mark away.
    expect(plan().reviewedAt! > reviewedAt).toBe(true);
    expect(screen.queryByText('New')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByText('Next week is checked. Juvo will ask them to confirm as soon as it can')).toBeTruthy();
  });

  test.each([
    ['signed-out', 'Sign in to turn on texting'],
    ['no-number', 'Get your business number first (Juvo tab).'],
  ] as const)('%s, a reviewed week says it is checked and why Juvo is not confirming it', async (answer, why) => {
    // The stored review stands whatever this answers: the line still says the week is checked, and
    // the reason is shown next to it instead of a claim that clients are being asked.
    jest.mocked(assistantTexting).mockResolvedValue(answer);
    await open('/next-week', { appointments: [aVisit('a1', 'ann', '2030-01-15', { tentative: true })], weekPlan: { draftedWeek: NEXT, reviewedWeek: NEXT } });
    await act(async () => undefined);
    expect(screen.getByText('Next week is checked')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByText('Juvo is confirming next week')).toBeNull();
  });

  // The two values are the states of ann's and dan's asks, with undefined for one the backend does
  // not hold yet. A single pending ask is enough for "is confirming", even beside a missing one.
  // "Has finished" needs both asks held and neither pending, whatever their outcomes.
  test.each([
    ['every client asked confirmed', ['confirmed', 'confirmed'], 'Juvo has finished confirming next week'],
    ['one confirmed, one asking for another time', ['confirmed', 'reschedule'], 'Juvo has finished confirming next week'],
    ['one confirmed, one never reached', ['confirmed', 'unreached'], 'Juvo has finished confirming next week'],
    ['every ask ended (its client paused)', ['ended', 'ended'], 'Juvo has finished confirming next week'],
    ['one answer still to come', ['confirmed', 'pending'], 'Juvo is confirming next week'],
    ['one answer still to come, one ask not held yet', ['pending', undefined], 'Juvo is confirming next week'],
    ['one confirmed, one ask not held yet', ['confirmed', undefined], 'Next week is checked. Juvo will ask them to confirm as soon as it can'],
    ['no ask held yet', [undefined, undefined], 'Next week is checked. Juvo will ask them to confirm as soon as it can'],
  ] as [string, (string | undefined)[], string][])('the reviewed line says where the asks stand: %s', async (_, [annSays, danSays], line) => {
    const dan = aClient('dan', { name: 'Dan Fox', phone: '2125550137', plan: weekly, weekly: ANY });
    // bo's visit is final and bo has no number, so the line must reach "has finished" without
    // waiting for a third ask.
    const visits = [aVisit('a1', 'ann', '2030-01-15', { tentative: true }), aVisit('d1', 'dan', '2030-01-16', { tentative: true }), aVisit('b1', 'bo', '2030-01-17')];
    jest.mocked(messagingReady).mockResolvedValue('ready');
    // Entries without a status are filtered out, so a missing ask is a row that is absent and not
    // a row with an empty status.
    jest.mocked(listWeekRows).mockResolvedValue(
      [
        { id: `wk:${NEXT}:ann`, client_id: 'ann', status: annSays },
        { id: `wk:${NEXT}:dan`, client_id: 'dan', status: danSays },
      ].filter((r): r is { id: string; client_id: string; status: string } => r.status !== undefined),
    );
    await open('/next-week', { clients: [ann, bo, dan], appointments: visits, weekPlan: { draftedWeek: NEXT, reviewedWeek: NEXT, reviewedAt: '2030-01-10T09:00:00.000Z' } });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Dan is put on the week after it was checked, by each way in; Ann was on it when it was checked.
  const CHECKED = '2030-01-10T09:00:00.000Z';
  // Carries no addedLateAt, so on a review stored without its list nothing shows that this visit
  // came after the check.
  const danVisit = aVisit('d1', 'dan', '2030-01-16');
  // A row gives the stored review, the visit added after opening, and the clients expected to be
  // marked New. Without a review the test presses the button itself; without a later visit, dan's
  // is there from the start. With a list, a client missing from it is new. Without one, the late
  // mark decides: 09:30 is after the check at 09:00.
  test.each<[string, WeekPlanSettings | undefined, Appointment | undefined, string[]]>([
    ['added from another screen or phone, the review listing the week', { reviewedIds: ['ann'] }, danVisit, ['dan']],
    ['laid out late as a new client, on a review stored without its list', {}, { ...danVisit, tentative: true, addedLateAt: '2030-01-10T09:30:00.000Z' }, ['dan']],
    ['listed without a day when checked here, then given one or a visit moved in', undefined, danVisit, ['dan']],
    ['on the week with a visit when checked, on a review stored without its list', {}, undefined, []],
  ])('%s: marked New and counted on the week’s line only when put on after the check', async (_, review, later, fresh) => {
    const dan = aClient('dan', { name: 'Dan Fox', phone: '2125550137', plan: weekly, weekly: ANY });
    const visits = [aVisit('a1', 'ann', '2030-01-15', { tentative: true }), ...(later ? [] : [danVisit])];
    jest.mocked(messagingReady).mockResolvedValue('ready');
    jest.mocked(listWeekRows).mockResolvedValue([
      { id: `wk:${NEXT}:ann`, client_id: 'ann', status: 'pending' },
      { id: `wk:${NEXT}:dan`, client_id: 'dan', status: 'pending' },
    ]);
    const weekPlan: WeekPlanSettings = review ? { draftedWeek: NEXT, reviewedWeek: NEXT, reviewedAt: CHECKED, ...review } : { draftedWeek: NEXT };
    await open('/next-week', { clients: [ann, dan], appointments: visits, weekPlan });
    // At this press dan has no visit, so the review lists ann alone. The visit dispatched next
    // makes dan new although dan was already on screen during the check.
    if (!review) fireEvent.press(screen.getByRole('button', { name: 'Looks good · Ask them to confirm' }));
    if (later) act(() => liveDispatch({ type: 'upsertAppointment', appointment: later }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // The backend holds a pending ask for dan in all four cases, so the row says Waiting either
    // way. Being new is judged apart from the state of the ask.
    expect(screen.getByTestId('week-person-dan')).toHaveTextContent(/Waiting/);
    if (fresh.length > 0) expect(screen.getByTestId('week-asked-later')).toHaveTextContent('New asks since you checked the week: 1 (marked New)');
    else expect(screen.queryByTestId('week-asked-later')).toBeNull();
    expect(screen.queryAllByText('New')).toHaveLength(fresh.length);
    for (const id of fresh) expect(screen.getByTestId(`week-person-${id}`)).toHaveTextContent(/New/);
  });

  // Counts of 2 and 1 bring out different forms: English leaves the words alone, Spanish changes
  // the adjective, Arabic has a dual for two, and Russian puts the number after the word.
  test.each([
    ['en', '2 confirmed ✓ · 1 waiting'],
    ['es', '2 confirmados ✓ · 1 en espera'],
    ['ru', 'подтверждено: 2 ✓ · ждём ответа: 1'],
    ['ar', 'اثنان مؤكدان ✓ · واحد بانتظار الرد'],
  ])('the status line in %s counts each status in its plural', async (language, line) => {
    const dan = aClient('dan', { name: 'Dan Fox', phone: '2125550137', plan: weekly, weekly: ANY });
    const eve = aClient('eve', { name: 'Eve Gray', phone: '2125550138', plan: weekly, weekly: ANY });
    const visits = [aVisit('a1', 'ann', '2030-01-15', { tentative: true }), aVisit('d1', 'dan', '2030-01-16', { tentative: true }), aVisit('e1', 'eve', '2030-01-17', { tentative: true })];
    jest.mocked(messagingReady).mockResolvedValue('ready');
    jest.mocked(listWeekRows).mockResolvedValue([
      { id: `wk:${NEXT}:ann`, client_id: 'ann', status: 'confirmed' },
      { id: `wk:${NEXT}:dan`, client_id: 'dan', status: 'confirmed' },
      { id: `wk:${NEXT}:eve`, client_id: 'eve', status: 'pending' },
    ]);
    await open('/next-week', { clients: [ann, dan, eve], appointments: visits, weekPlan: { draftedWeek: NEXT, reviewedWeek: NEXT, reviewedAt: '2030-01-10T09:00:00.000Z' }, settings: { language } });
    // Takes out the invisible marks that set text direction, which may surround the numbers in a
    // right-to-left line, so the comparison is about the visible words.
    expect(String(screen.getByTestId('week-statuses').props.children).replace(/[\u200e\u200f\u2066-\u2069]/g, '')).toBe(line);
  });

  test('the status line counts only statuses present, in order and lower case, from the week rows', async () => {
    const dan = aClient('dan', { name: 'Dan Fox', phone: '2125550137', plan: weekly, weekly: ANY });
    const eve = aClient('eve', { name: 'Eve Gray', phone: '2125550138', plan: weekly, weekly: ANY });
    const visits = [
      aVisit('a1', 'ann', '2030-01-15', { tentative: true }),
      aVisit('d1', 'dan', '2030-01-16', { tentative: true }),
      aVisit('e1', 'eve', '2030-01-17', { tentative: true }),
    ];
    jest.mocked(messagingReady).mockResolvedValue('ready');
    // The rows arrive in another order than the line shows them. One belongs to this week and must
    // be ignored, or dan would count as confirmed although next week's ask is still being worked
    // on.
    jest.mocked(listWeekRows).mockResolvedValue([
      { id: `wk:${NEXT}:eve`, client_id: 'eve', status: 'reschedule' },
      { id: `wk:${NEXT}:ann`, client_id: 'ann', status: 'confirmed' },
      { id: `wk:${THIS}:dan`, client_id: 'dan', status: 'confirmed' },
      // Its try was passed over: it still counts as waiting, and its row says why.
      { id: `wk:${NEXT}:dan`, client_id: 'dan', status: 'working', attempts: [{ kind: 'text', outcome: 'skipped', why: 'texting not approved yet' }] },
    ]);
    await open('/next-week', { clients: [eve, dan, ann, cy], appointments: visits, weekPlan: { draftedWeek: NEXT, reviewedWeek: NEXT, reviewedAt: '2030-01-10T09:00:00.000Z' } });
    // Rows are asked for from the 9th, the day before today, so the answer can include weeks other
    // than the one shown and has to be sorted out by week afterwards.
    expect(listWeekRows).toHaveBeenCalledWith('2030-01-09');
    // ann is confirmed, dan waits, eve asked for another time and cy is paused. cy is counted from
    // the client's own record, having neither a visit nor a row.
    expect(screen.getByTestId('week-statuses').props.children).toBe('1 confirmed ✓ · 1 waiting · 1 changed time · 1 paused');
    expect(screen.getByText('Confirmed ✓')).toBeTruthy();
    expect(screen.getByText('Changed time')).toBeTruthy();
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(screen.getByTestId('week-not-sent-dan').props.children).toBe('Texting from your Juvo number isn’t on yet.');
    // dan is counted as waiting in the line above, yet the row itself shows "Not sent" with its
    // reason, so the Waiting chip must not appear as well.
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  test('a client who opted out of texts is not sent to at once, before the ask’s try comes up', async () => {
    const dan = aClient('dan', { name: 'Dan Fox', phone: '2125550137', plan: weekly, weekly: ANY });
    jest.mocked(messagingReady).mockResolvedValue('ready');
    // Opt-outs are looked up by the number with its country code, so the 2125550137 on dan's
    // record has to be converted before it can match.
    jest.mocked(listAllOptOuts).mockResolvedValue(new Map([['+12125550137', new Set(['sms'])]]));
    // Neither ask has a try behind it, so the rows alone would show both as waiting. The opt-out
    // list is what sets dan apart.
    jest.mocked(listWeekRows).mockResolvedValue([
      { id: `wk:${NEXT}:dan`, client_id: 'dan', status: 'pending', attempts: [] },
      { id: `wk:${NEXT}:ann`, client_id: 'ann', status: 'pending', attempts: [] },
    ]);
    const visits = [aVisit('a1', 'ann', '2030-01-15', { tentative: true }), aVisit('d1', 'dan', '2030-01-16', { tentative: true })];
    await open('/next-week', { clients: [dan, ann], appointments: visits, weekPlan: { draftedWeek: NEXT, reviewedWeek: NEXT, reviewedAt: '2030-01-10T09:00:00.000Z' } });
    expect(await screen.findByTestId('week-not-sent-dan')).toHaveTextContent('They opted out of texts.');
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(screen.queryByTestId('week-not-sent-ann')).toBeNull();
    expect(screen.getByText('Waiting')).toBeTruthy();
  });

  test('rows that fail to load keep the last rows and say so', async () => {
    jest.mocked(messagingReady).mockResolvedValue('ready');
    // The first load succeeds and each one after it fails, which puts good rows on screen before
    // the failure arrives.
    jest.mocked(listWeekRows).mockResolvedValueOnce([{ id: `wk:${NEXT}:ann`, client_id: 'ann', status: 'confirmed' }]).mockRejectedValue(new Error('offline'));
    const visits = [aVisit('a1', 'ann', '2030-01-15', { tentative: true }), aVisit('b1', 'bo', '2030-01-16', { tentative: true })];
    await open('/next-week', { appointments: visits, weekPlan: { draftedWeek: NEXT, reviewedWeek: NEXT, reviewedAt: '2030-01-10T09:00:00.000Z' } });
    expect(screen.queryByText(/Couldn’t load the latest replies/)).toBeNull();
    // Any change of the visits loads the rows again; this load fails.
    fireEvent.press(box('Bo Park'));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.getByText(/Couldn’t load the latest replies/)).toBeTruthy();
    // ann's confirmation comes from the rows of the first load: a failed load adds its message and
    // leaves the earlier rows in place. The paused one is cy.
    expect(screen.getByTestId('week-statuses').props.children).toBe('1 confirmed ✓ · 1 paused');
  });
});

describe('pause notices', () => {
  // Builds one log entry for a pause of cy. Without a detail the field is left out altogether, and
  // without undo the entry holds nothing to put back, which is why no Undo button is drawn for it.
  const entry = (id: string, detail: string | undefined, at: string, undo = true) => ({
    id,
    at,
    clientId: 'cy',
    kind: 'paused' as const,
    ...(detail ? { detail } : {}),
    ...(undo ? { undo: { visits: [aVisit(`v-${id}`, 'cy', '2030-01-15')], unpause: true as const } } : {}),
  });

  test('recent entries show their heading, old and undone ones do not, and Undo puts the visits back and resumes', async () => {
    // Today is the 10th. p1 is two days old and shows, p2 is eight days old and does not, and p3
    // is recent but already undone.
    const log = [
      entry('p1', 'deceased', '2030-01-08T09:00:00.000Z'),
      entry('p2', 'hospital', '2030-01-02T09:00:00.000Z'),
      { ...entry('p3', 'moved', '2030-01-09T09:00:00.000Z'), undone: true },
    ];
    await open('/next-week', { weekPlan: { draftedWeek: NEXT, log } });
    const shown = () => screen.queryAllByTestId(/^pause-notice-/).map((n) => n.props.testID);
    expect(shown()).toEqual(['pause-notice-p1']);
    expect(screen.getByText('Cy Ode has passed away')).toBeTruthy();
    // One press does three things: it returns the visit stored in the entry, clears cy's pause,
    // and takes the notice off the screen so that the same undo cannot be pressed again.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(visitsOf('cy').map((v) => v.id)).toEqual(['v-p1']);
    expect(live.clients.find((c) => c.id === 'cy')?.pausedAt).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  // An unknown reason falls back to the same general heading as a missing one, so a word the app
  // has no text for is not shown to the user. A pause by hand has its own heading.
  test.each([
    ['a reason without a heading', 'someday', 'Cy Ode no longer needs visits'],
    ['no reason', undefined, 'Cy Ode no longer needs visits'],
    ['a pause by hand', 'manual', 'Cy Ode’s visits are paused'],
  ])('%s', async (_, detail, heading) => {
    await open('/next-week', { weekPlan: { log: [entry('p1', detail, '2030-01-09T09:00:00.000Z', false)] } });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});

test('with nobody to plan the screen says so', async () => {
  // This client has neither a plan nor a visit, so the list is empty and there is nothing for the
  // bottom action to review.
  await open('/next-week', { clients: [aClient('zed', { name: 'Zed Ray' })] });
  expect(screen.getByText('Nothing to plan yet')).toBeTruthy();
  expect(screen.queryByTestId('bottom-action')).toBeNull();
});

describe('the banner and the day links', () => {
  // Does what the banner's caller must do: the hook's undefined means no banner at all, while 0 is
  // a real count and still draws one. The two links cover today and another day, whose labels
  // differ.
  function Host() {
    const count = useNextWeekReady();
    return (
      <>
        {count === undefined ? <Text>no banner</Text> : <NextWeekBanner count={count} />}
        <ClearDayLink date="2030-01-10" />
        <ClearDayLink date="2030-01-11" />
      </>
    );
  }
  async function show(now: Date, setup: Setup) {
    jest.setSystemTime(now);
    const Stub = () => <Text>elsewhere</Text>;
    renderRouter(
      { index: Host, 'next-week': Stub, 'clear-day': Stub, 'move-day': Stub },
      { initialUrl: '/', wrapper: providers(setup.clients ?? [ann], setup.appointments ?? [], setup.weekPlan ?? {}, {}) },
    );
    await act(async () => undefined);
  }
  // Three visits, of which the done one is left out of the count, so the banner says 2.
  const next = [aVisit('n1', 'ann', '2030-01-15'), aVisit('n2', 'ann', '2030-01-17'), aVisit('n3', 'ann', '2030-01-18', { status: 'done' })];

  // The last column is the banner's second line, with null for no banner. The draft moment itself
  // counts as reached, so 18:00 shows it and 17:59 does not. With no visits, a client with a plan
  // keeps the banner, and its line then invites a look instead of giving a count.
  test.each<[string, Date, Setup, string | null]>([
    ['before Wednesday 18:00', new Date(2030, 0, 9, 17, 59), { appointments: next }, null],
    ['from Wednesday 18:00', new Date(2030, 0, 9, 18, 0), { appointments: next }, '2 visits'],
    ['once next week is reviewed', THURSDAY, { appointments: next, weekPlan: { reviewedWeek: NEXT } }, null],
    ['with no visits and no plans', THURSDAY, { clients: [aClient('zed')] }, null],
    ['with plans and no visits', THURSDAY, {}, 'Take a quick look'],
  ])('%s', async (_, now, setup, line) => {
    await show(now, setup);
    if (line === null) expect(screen.getByText('no banner')).toBeTruthy();
    else {
      expect(screen.getByText('Next week is ready')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  test('the banner appears at the draft moment and opens the week', async () => {
    await show(new Date(2030, 0, 9, 17, 59), { appointments: next });
    expect(screen.getByText('no banner')).toBeTruthy();
    // One minute takes the clock from 17:59 to 18:00 with no visit changed and no new render asked
    // for by the test, so the hook has to notice the moment by itself.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    fireEvent.press(screen.getByTestId('next-week-banner'));
    expect(screen).toHavePathname('/next-week');
  });

  // Both links lead to the same route; the label says "today" when the link's date is the current
  // day, the 10th, and "this day" for the 11th.
  test.each([
    ['Can’t work today?', '/clear-day', '2030-01-10'],
    ['Can’t work this day?', '/clear-day', '2030-01-11'],
  ])('"%s" opens %s for its day', async (label, path, date) => {
    await show(THURSDAY, {});
    fireEvent.press(screen.getByText(label));
    expect(screen).toHavePathname(path);
    expect(screen).toHaveSearchParams({ date });
  });

  test('"Move this day" opens the move for its day', async () => {
    await show(THURSDAY, {});
    // Both links carry this label, so the second match is taken, the one for the 11th. Its date in
    // the parameters shows that each link passes on its own day and not today's.
    fireEvent.press(screen.getAllByText('Move this day')[1]);
    expect(screen).toHavePathname('/move-day');
    expect(screen).toHaveSearchParams({ date: '2030-01-11' });
  });
});
