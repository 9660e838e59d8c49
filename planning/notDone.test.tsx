// The not-done action and sheets over a real store and a fake day controller,
// and the moved visit's text against a local "messaging-send" route.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { assistantTexting, messagingEnv } from '../assistant/messaging';
import { resetRemoteReads } from '../remote/remoteRead';
import { appAlert } from '../ui/alerts';
import { createBackend } from '../remote/backend';
import { StoreContext, StoreProvider, useStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import type { DayApi } from '../day/useDay';
import { startLocalServer, withRealFetch, type LocalServer } from '../jest/localServer';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { openSayIt } from '../ui/sayIt';
import { TEST_METRICS } from '../ui/testing';
import { showUndo, UndoBar } from '../ui/UndoBar';
import { useNotDone, type NotDoneChoice } from './notDone';
import { MOVE_TEXT_DELAY_MS, NotDoneSheet, RescheduleSheet } from './NotDoneSheet';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../ui/sayIt', () => ({ ...jest.requireActual('../ui/sayIt'), openSayIt: jest.fn() }));
jest.mock('../ui/UndoBar', () => ({ ...jest.requireActual('../ui/UndoBar'), showUndo: jest.fn() }));
// Whether the assistant can text is answered here; the sends go to the local route.
jest.mock('../assistant/messaging', () => ({ ...jest.requireActual('../assistant/messaging'), assistantTexting: jest.fn(async () => 'ready') }));
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));

withRealFetch();

const NOW = new Date(2026, 2, 4, 9); // a Wednesday morning
const TODAY = '2026-03-04';
const TOMORROW = '2026-03-05';
const ATTESTED = { reception: { attestedAt: '2026-01-01T00:00:00Z' }, yourName: 'Sam' };

const showUndoMock = showUndo as jest.Mock;
const lastUndo = () => showUndoMock.mock.calls.at(-1) as [string, () => void, number | undefined];

let live: StoreState;
let choose: (visit: Appointment, choice: NotDoneChoice) => void;

// A day controller of the visit's day over the store: close sets the status,
// later puts the visit at the end, unlocked.
function Harness({ date, withSheet, beforeYouGo }: { date: string; withSheet?: Appointment; beforeYouGo?: boolean }) {
  const { state, dispatch } = useStore();
  live = state;
  const day = state.appointments.filter((a) => a.date === date);
  const api = {
    day,
    clientFor: (v: Pick<Appointment, 'clientId'> | null | undefined) => state.clients.find((c) => c.id === v?.clientId),
    close: (v: Appointment, status: Appointment['status']) => dispatch({ type: 'upsertAppointment', appointment: { ...v, status } }),
    later: (v: Appointment) => dispatch({ type: 'upsertAppointment', appointment: { ...v, order: 99, orderLocked: false } }),
  } as unknown as DayApi;
  choose = useNotDone(api);
  return withSheet ? <NotDoneSheet visit={withSheet} onChoose={choose} onClose={() => undefined} beforeYouGo={beforeYouGo} /> : null;
}

function Probe() {
  live = useContext(StoreContext)!.state;
  return null;
}

function storeOf(clients: Client[], appointments: Appointment[], settings: object = {}): StoreState {
  const base = hydratedState({ onboarded: true, clients, appointments });
  return { ...base, settings: { ...base.settings, language: 'en', ...settings } } as StoreState;
}

function mount(ui: React.ReactElement, initial: StoreState) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider initial={initial}>
        {ui}
        <Probe />
      </StoreProvider>
    </SafeAreaProvider>,
  );
}

const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as Client['weekly'];
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550134', language: 'en', weekly: ANY_DAY });
const visitOf = (id: string, date: string, extra: Partial<Appointment> = {}) => aVisit(id, 'ann', date, { start: 600, ...extra });
const statusOf = (id: string) => live.appointments.find((a) => a.id === id)?.status;
const dateOf = (id: string) => live.appointments.find((a) => a.id === id)?.date;
const clientNow = (id = 'ann') => live.clients.find((c) => c.id === id);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  showUndoMock.mockClear();
  (openSayIt as jest.Mock).mockClear();
  jest.mocked(appAlert).mockClear();
  jest.mocked(assistantTexting).mockResolvedValue('ready');
  resetRemoteReads();
});
afterEach(() => jest.useRealTimers());

describe('the not-done sheet', () => {
  test.each([
    [TODAY, true],
    [TOMORROW, false],
  ])('a visit of %s shows "Later today": %p', (date, shown) => {
    const v = visitOf('v1', date);
    mount(<Harness date={date} withSheet={v} />, storeOf([ann], [v]));
    expect(!!screen.queryByText('Later today')).toBe(shown);
    expect(screen.getByText('Another day')).toBeTruthy();
    expect(screen.getByText('Counts as a missed visit')).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('"They weren’t there" marks it no_show; before-you-go %p opens %i prompt', async (beforeYouGo, prompts) => {
    const v = visitOf('v1', TODAY);
    mount(<Harness date={TODAY} withSheet={v} beforeYouGo={beforeYouGo} />, storeOf([ann], [v]));
    await act(async () => void fireEvent.press(screen.getByText('They weren’t there')));
    expect(statusOf('v1')).toBe('no_show');
    expect(openSayIt).toHaveBeenCalledTimes(prompts);
    if (prompts) expect(openSayIt).toHaveBeenCalledWith({ clientId: 'ann', appointmentId: 'v1', mode: 'before', ifNeeded: true });
  });

  test('"Another day" opens the reschedule sheet, and "No date yet" there skips the visit', async () => {
    const v = visitOf('v1', TODAY);
    mount(<Harness date={TODAY} withSheet={v} />, storeOf([ann], [v]));
    await act(async () => void fireEvent.press(screen.getByText('Another day')));
    expect(screen.getByText('Find another time')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByText('No date yet')));
    expect(statusOf('v1')).toBe('skipped');
    expect(openSayIt).toHaveBeenCalledTimes(1);
  });
});

describe('applying a choice', () => {
  test('"Later today" on a locked visit says it was unlocked; undo brings the day back', async () => {
    const v = visitOf('v1', TODAY, { orderLocked: true, order: 0 });
    mount(<Harness date={TODAY} />, storeOf([ann], [v, visitOf('v2', TODAY, { order: 1 })]));
    await act(async () => choose(v, 'later'));
    expect(live.appointments.find((a) => a.id === 'v1')?.orderLocked).toBe(false);
    expect(lastUndo()[0]).toBe('Ann Lee moved to later today and unlocked');
    await act(async () => lastUndo()[1]());
    expect(live.appointments.find((a) => a.id === 'v1')).toMatchObject({ orderLocked: true, order: 0 });
  });

  test.each([
    ['an active plan', { plan: { kind: 'ongoing', every: 7 } }, []],
    ['another visit ahead', {}, [visitOf('v9', '2026-03-10')]],
  ])('"No date yet" for a client with %s keeps them off the waiting list', async (_what, extra, more) => {
    const client = { ...ann, ...extra } as Client;
    const v = visitOf('v1', TODAY);
    mount(<Harness date={TODAY} />, storeOf([client], [v, ...more]));
    await act(async () => choose(v, 'noDate'));
    expect(statusOf('v1')).toBe('skipped');
    expect(clientNow()?.waiting).toBeUndefined();
    await act(async () => lastUndo()[1]());
    expect(statusOf('v1')).toBe('scheduled');
  });

  test('"No date yet" with nothing else planned puts the client on the waiting list; undo restores day and client', async () => {
    const v = visitOf('v1', TODAY);
    mount(<Harness date={TODAY} />, storeOf([ann], [v]));
    await act(async () => choose(v, 'noDate'));
    expect(clientNow()?.waiting).toEqual({ since: NOW.toISOString() });
    expect(lastUndo()[0]).toBe('Ann Lee left for another day');
    await act(async () => lastUndo()[1]());
    expect(statusOf('v1')).toBe('scheduled');
    expect(clientNow()?.waiting).toBeUndefined();
  });

  test('a visit whose client is gone still changes, with an empty name and nobody waiting', async () => {
    const v = aVisit('v1', 'gone', TODAY);
    mount(<Harness date={TODAY} />, storeOf([ann], [v]));
    await act(async () => choose(v, 'noDate'));
    expect(statusOf('v1')).toBe('skipped');
    expect(live.clients.every((c) => !c.waiting)).toBe(true);
    expect(lastUndo()[0]).toBe(' left for another day');
  });
});

describe('the reschedule sheet', () => {
  test('a past visit takes suggestions from the days after today and the field starts tomorrow', () => {
    const v = visitOf('v1', '2026-03-01');
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([ann], [v]));
    const rows = screen.getAllByTestId(/^reschedule-suggestion-/);
    expect(rows.length).toBe(3);
    for (const row of rows) expect(row.props.accessibilityLabel).not.toMatch(/Mar 4|Mar 1\b/);
    expect(screen.getByText('Thu, Mar 5')).toBeTruthy();
  });

  test.each([
    ['a day already passed', '2026-03-01', 'That day has passed: pick Thu, Mar 5 or later.'],
    ['the visit’s own day', TODAY, 'The visit is already on that day: pick another one.'],
  ])('%s typed in the date field says why nothing moved and offers the nearest day', async (_what, typed, said) => {
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([ann], [v]));
    fireEvent.press(screen.getByRole('button', { name: 'Pick a day: Thu, Mar 5' }));
    const [y, m, d] = typed.split('-').map(Number);
    act(() => screen.getByTestId('datetimepicker').props.onChange({ type: 'set' }, new Date(y, m - 1, d, 12)));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(dateOf('v1')).toBe(TODAY);
    expect(screen.getByText(said)).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Move to Thu, Mar 5' })));
    expect(dateOf('v1')).toBe(TOMORROW);
  });

  test('a weekly client keeps one visit a week: no day of a week that has one is suggested, and one picked asks first', async () => {
    const weekly = { ...ann, plan: { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-01-05' } } as Client;
    const v = visitOf('v1', TODAY);
    const next = visitOf('v2', '2026-03-10');
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([weekly], [v, next]));
    const days = screen.getAllByTestId(/^reschedule-suggestion-/).map((row) => row.props.accessibilityLabel as string);
    expect(days.length).toBeGreaterThan(0);
    for (const day of days) expect(day).not.toMatch(/Mar (9|10|11)\b/);
    fireEvent.press(screen.getByRole('button', { name: 'Pick a day: Thu, Mar 5' }));
    act(() => screen.getByTestId('datetimepicker').props.onChange({ type: 'set' }, new Date(2026, 2, 11, 12)));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(dateOf('v1')).toBe(TODAY);
    const [title, , buttons] = jest.mocked(appAlert).mock.calls[0] as unknown as [string, string, { text: string; onPress?: () => void }[]];
    expect(title).toMatch(/^Ann already has a visit that week: /);
    await act(async () => buttons.find((b) => b.text === 'Move anyway')!.onPress!());
    expect(dateOf('v1')).toBe('2026-03-11');
  });

  test('with no room in the week only the line and the date field show', () => {
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([{ ...ann, weekly: {} }], [v]));
    expect(screen.getByText('No open time in the next week. Pick a day yourself.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^reschedule-suggestion-/)).toHaveLength(0);
    expect(screen.getByText('Pick a day')).toBeTruthy();
  });

  test.each([
    ['the switch turned off', ann, true],
    ['a client without a number', { ...ann, phone: '' }, false],
  ])('a pick with %s says only the new time', async (_what, client, switchShown) => {
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([client as Client], [v], ATTESTED));
    await act(async () => undefined);
    expect(!!screen.queryByTestId('reschedule-text')).toBe(switchShown);
    if (switchShown) await act(async () => void fireEvent(screen.getByTestId('reschedule-text'), 'valueChange', false));
    await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
    expect(lastUndo()[0]).toMatch(/^Now /);
    expect(lastUndo()[0]).not.toMatch(/texting/);
  });

  test.each([
    ['signed-out', 'Sign in to turn on texting'],
    ['no-number', 'Get your business number first (Juvo tab).'],
    ['texting-off', 'Texting isn\'t on yet: the carriers are still approving your number.'],
  ] as const)('%s, no switch: the sheet says why Juvo cannot text the new time', async (answer, why) => {
    jest.mocked(assistantTexting).mockResolvedValue(answer);
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([ann], [v], ATTESTED));
    await act(async () => undefined);
    expect(screen.queryByTestId('reschedule-text')).toBeNull();
    expect(screen.getByText('Juvo can’t text Ann the new time')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
    expect(lastUndo()[0]).not.toMatch(/texting/);
  });

  test('a client whose number cannot be read as one: no switch, and the sheet says why', async () => {
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([{ ...ann, phone: '01 63 14 36 79' }], [v], ATTESTED));
    await act(async () => undefined);
    expect(screen.queryByTestId('reschedule-text')).toBeNull();
    expect(screen.getByText('Juvo can’t text Ann the new time')).toBeTruthy();
    expect(screen.getByText('The number can’t be read as a phone number')).toBeTruthy();
  });

  test('a visit whose client is missing shows no suggestions and no switch', () => {
    const v = aVisit('v1', 'gone', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([ann], [v], ATTESTED));
    expect(screen.queryAllByTestId(/^reschedule-suggestion-/)).toHaveLength(0);
    expect(screen.queryByTestId('reschedule-text')).toBeNull();
  });

  test('a visit gone from the store closes the sheet', () => {
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([ann], []));
    expect(screen.queryByText('Find another time')).toBeNull();
  });
});

describe('the moved visit’s text', () => {
  let server: LocalServer<'send' | 'withdraw'>;
  beforeAll(async () => {
    server = await startLocalServer<'send' | 'withdraw'>({
      serviceOf: (method, path) =>
        method === 'POST' && path === '/functions/v1/messaging-send' ? 'send' : method === 'PATCH' && path === '/rest/v1/reminder_jobs' ? 'withdraw' : undefined,
      standard: { send: () => ({ json: { sid: 'SM1' } }), withdraw: () => ({ json: [{ id: 'held:k1' }] }) },
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
    messagingEnv.client = createBackend({ backendUrl: server.url, backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  });

  const realWait = async (ms: number) => {
    jest.useRealTimers();
    await act(async () => void (await new Promise((r) => setTimeout(r, ms))));
  };

  test('a move undone at 9.9 s sends nothing', async () => {
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([ann], [v], ATTESTED));
    await act(async () => undefined);
    await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
    expect(lastUndo()[0]).toMatch(/texting Ann…$/);
    act(() => jest.advanceTimersByTime(9_900));
    await act(async () => lastUndo()[1]());
    expect(live.appointments.find((a) => a.id === 'v1')).toMatchObject({ date: TODAY, start: 600 });
    act(() => jest.advanceTimersByTime(1_000));
    await realWait(200);
    expect(server.seen('send')).toHaveLength(0);
  });

  test('a move left alone sends at 10 s the exact body, kind and appointment', async () => {
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([ann], [v], ATTESTED));
    await act(async () => undefined);
    await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
    const moved = live.appointments.find((a) => a.id === 'v1')!;
    expect(moved.date).not.toBe(TODAY);
    act(() => jest.advanceTimersByTime(MOVE_TEXT_DELAY_MS - 1));
    await act(async () => undefined);
    expect(server.seen('send')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await realWait(300);
    const sent = server.seen('send');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ clientId: 'ann', to: '+12125550134', kind: 'confirm', appointmentId: 'v1' });
    expect(sent[0].body.body).toMatch(/^Hi Ann, it's Sam\. Your visit is now on .+\. Reply 1 to confirm, or 2 if you need another time\.$/);
  });

  test.each([
    [409, { optedOut: true }, 'This person replied STOP, so texts to them are off.'],
    [401, { error: 'not signed in' }, 'Sign in to turn on texting'],
  ])('a send refused with %i says its reason, not a lost connection', async (status, json, said) => {
    server.handle('send', () => ({ status, json }));
    const v = visitOf('v1', TODAY);
    mount(<RescheduleSheet visit={v} onClose={() => undefined} />, storeOf([ann], [v], ATTESTED));
    await act(async () => undefined);
    await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
    act(() => jest.advanceTimersByTime(MOVE_TEXT_DELAY_MS));
    await realWait(300);
    expect(server.seen('send')).toHaveLength(1);
    expect(appAlert).toHaveBeenCalledWith(said);
  });

  describe('kept for the morning in the quiet hours', () => {
    const MORNING = new Date(2026, 2, 5, 8, 0).toISOString();
    /** Moves the visit, lets its text go at 10 s and answers it kept; gives the alert's buttons. */
    const moveKept = async () => {
      server.handle('send', (req) => ({ json: req.body.replaces ? { sid: 'SM2' } : { skipped: 'quiet hours', held: { id: 'held:k1', at: MORNING } } }));
      const v = visitOf('v1', TODAY);
      mount(
        <>
          <RescheduleSheet visit={v} onClose={() => undefined} />
          <UndoBar />
        </>,
        storeOf([ann], [v], ATTESTED),
      );
      await act(async () => undefined);
      await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
      act(() => jest.advanceTimersByTime(MOVE_TEXT_DELAY_MS));
      await realWait(300);
      const call = jest.mocked(appAlert).mock.calls.find((c) => c[0] === 'Juvo texts Ann at 8:00 AM');
      expect(call).toBeDefined();
      jest.useFakeTimers({ now: NOW });
      return call![2]!;
    };
    const bar = () => screen.queryByTestId('undo-bar');

    test('the move keeps its undo bar past the sheet, saying when the text goes; its undo puts the visit back and withdraws the kept text', async () => {
      const [, ok] = await moveKept();
      expect(server.seen('send')[0].body).toMatchObject({ appointmentId: 'v1', hold: true, slot: { date: dateOf('v1'), start: 600 } });
      expect(bar()).toBeTruthy();
      expect(screen.getByText('Moved · Juvo texts Ann at 8:00 AM')).toBeTruthy();
      // The sheet is read for a while, then closed: the bar's whole time starts then.
      await act(async () => ok.onPress?.());
      act(() => jest.advanceTimersByTime(MOVE_TEXT_DELAY_MS - 100));
      expect(bar()).toBeTruthy();
      await act(async () => void fireEvent.press(screen.getByText('Undo')));
      expect(live.appointments.find((a) => a.id === 'v1')).toMatchObject({ date: TODAY, start: 600 });
      expect(bar()).toBeNull();
      await realWait(300);
      expect(server.seen('withdraw').map((r) => [r.query.get('id'), r.query.get('status'), r.body.status])).toEqual([['in.(held:k1)', 'eq.queued', 'canceled']]);
    });

    test('"Send now" sends it in the kept one’s place and takes the bar away: the client knows the new day', async () => {
      const [sendNow] = await moveKept();
      expect(bar()).toBeTruthy();
      await act(async () => sendNow.onPress?.());
      expect(bar()).toBeNull();
      await realWait(300);
      expect(server.seen('send').map((r) => [r.body.kind, r.body.replaces ?? null])).toEqual([['confirm', null], ['manual', 'held:k1']]);
      expect(server.seen('withdraw')).toHaveLength(0);
    });
  });

  test('two moves keep two timers; undoing one cancels only its own', async () => {
    const bob = aClient('bob', { name: 'Bob Ray', phone: '2125550177', language: 'es', weekly: ANY_DAY });
    const v1 = visitOf('v1', TODAY);
    const v2 = aVisit('v2', 'bob', TODAY, { start: 720 });
    const first = mount(<RescheduleSheet visit={v1} onClose={() => undefined} />, storeOf([ann, bob], [v1, v2], ATTESTED));
    await act(async () => undefined);
    await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
    expect(lastUndo()[0]).toMatch(/texting Ann…$/);
    const undoFirst = lastUndo()[1];
    first.rerender(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <StoreProvider initial={storeOf([ann, bob], [v1, v2], ATTESTED)}>
          <RescheduleSheet visit={v2} onClose={() => undefined} />
          <Probe />
        </StoreProvider>
      </SafeAreaProvider>,
    );
    await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
    await act(async () => undoFirst());
    act(() => jest.advanceTimersByTime(MOVE_TEXT_DELAY_MS));
    await realWait(300);
    const sent = server.seen('send');
    expect(sent.map((r) => r.body.appointmentId)).toEqual(['v2']);
    expect(sent[0].body.body).toMatch(/^Hola, Bob\. Le escribe Sam\./);
  });
});
