/*
 * Drives the day controller through a real store and rendered hooks, with road and traffic answers
 * served by a local HTTP server and with alerts, the undo bar, haptics and win recording mocked.
 * The setup helper puts a prepared state in a store provider and returns the controller beside the
 * current store state, so a test acts on the first and asserts on the second. The server, its
 * backend and the mocks are shared by the whole file; they are reset before each test because many
 * assertions count requests or calls from zero. Undo and unlock callbacks are taken from the
 * mocks' recorded arguments and run by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { createBackend } from '../remote/backend';
import type { Backend } from '../remote/appBackend';
import { StoreProvider, useStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { celebrate, recordWin } from '../growth/wins';
import { withRealFetch } from '../jest/localServer';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import type { Appointment } from '../model/schedule/appointments';
import { successNotice } from '../platform/frame/haptics';
import { RETURN_LEG } from '../model/travel/legs';
import { createRoadRouting, type RoadRouting } from '../route/roadRouting';
import { startRoutingServer, type RoutingServer } from '../route/testSupport/routingServer';
import { client, homeSettings, mi, stateWith, visit } from '../route/testSupport/quietDay';
import { appAlert } from '../ui/alerts';
import { showUndo } from '../ui/UndoBar';
import { translate } from '../i18n/translate';
import { optimizeNotice } from './dayOrdering';
import { useAutoOrder } from './schedule/useAutoOrder';
import { useDay } from './useDay';

// Jest lifts these mock calls above the imports, so the controller receives the mocks although it
// is imported earlier in the text.
jest.mock('../ui/UndoBar', () => ({ showUndo: jest.fn(), dismissUndo: jest.fn() }));
jest.mock('../ui/alerts', () => ({ appAlert: jest.fn() }));
// The rest of the module stays real because optimizeNotice needs its actual formatting and its
// threshold for showing a saving.
jest.mock('../growth/wins', () => ({
  ...jest.requireActual('../growth/wins'),
  recordWin: jest.fn(),
  celebrate: jest.fn(),
}));
jest.mock('../platform/frame/haptics', () => ({ successNotice: jest.fn(), selectionTick: jest.fn(), mediumImpact: jest.fn() }));

// Fills the gap when the runtime has no WebSocket; an existing one is kept, since ??= assigns only
// over null or undefined.
(globalThis as { WebSocket?: unknown }).WebSocket ??= class {
  close() {}
};

let server: RoutingServer;
let backend: Backend;
withRealFetch();
// The backend is built after the server has started because its address is known only then.
beforeAll(async () => {
  server = await startRoutingServer();
  backend = createBackend({ backendUrl: server.url + '/', backendKey: 'publishable-test-key' })!;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Clears recorded calls but leaves the implementations from the mock factories in place.
  jest.clearAllMocks();
});

const TODAY = todayKey();
const en = (key: string) => translate('en', key);
/**
 * Two days ahead keeps the controller's branches for today, such as live traffic during an
 * ordering, out of tests that are not about them.
 */
const LATER = addDays(TODAY, 2);

/**
 * With false the routing gets no backend while both hosts still point at the local server, so a
 * stray request would be seen there.
 */
function roads(withBackend = true): RoadRouting {
  return createRoadRouting({
    backend: withBackend ? backend : undefined,
    osrmHost: server.url,
    googleRoutesHost: server.url,
    // Grants every request, so a missing traffic call in a test has some other cause than a
    // refusal here.
    takeTraffic: () => true,
    installId: async () => 'dtest',
    timeoutMs: 2000,
  });
}

// Stops along a line east of home, stored in a poor order.
const clients = [client('a', mi(2)), client('b', mi(4)), client('c', mi(6)), client('d', mi(8))];
/**
 * The index becomes the stored order: vd 0, va 1, vc 2, vb 3, giving the order key vd|va|vc|vb.
 * Overrides are looked up by visit id, not client id.
 */
const poor = (date: string, over: Record<string, Partial<Appointment>> = {}) =>
  ['d', 'a', 'c', 'b'].map((c, i) => visit(`v${c}`, c, date, i, over[`v${c}`] ?? {}));

function setup(state: StoreState, date: string, routing: RoadRouting = roads(), auto = false) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <StoreProvider initial={state}>{children}</StoreProvider>;
  return renderHook(
    () => {
      const api = useDay(date, { routing });
      // The condition cannot upset the order of hooks, because auto keeps one value for the whole
      // life of a rendered setup.
      if (auto) useAutoOrder(api, date);
      return { api, state: useStore().state };
    },
    { wrapper },
  );
}
/**
 * Reads the order field rather than the array position. The filter makes a new array, so sorting
 * does not disturb the store's own list.
 */
const order = (s: StoreState, date: string) =>
  s.appointments.filter((v) => v.date === date).sort((x, y) => x.order - y.order).map((v) => v.id);

describe('the message after ordering', () => {
  const texts = { t: (k: string) => k, tn: (k: string, n: number) => `${k}:${n}`, lang: 'en' };
  // The rows sit on both sides of the threshold: 15 minutes saved are mentioned, 14 are not. The
  // last row shows that quiet wins even over a saving of 60.
  test.each([
    [{}, 2, 15, { kind: 'undo', text: 'wins.toast.routeKept:2' }],
    [{}, 2, 14, { kind: 'undo', text: 'schedule.optimizedKept:2' }],
    [{}, 0, 15, { kind: 'undo', text: 'wins.toast.route' }],
    [{}, 0, 14, { kind: 'undo', text: 'schedule.optimized' }],
    [{ noUndo: true }, 0, 14, undefined],
    [{ noUndo: true }, 0, 15, { kind: 'toast', text: 'wins.toast.route' }],
    [{ quiet: true }, 0, 60, undefined],
  ])('%j with %i kept and %i minutes saved', (options, kept, saved, expected) => {
    expect(optimizeNotice(options, kept, saved, texts)).toEqual(expected);
  });
});

describe('optimize', () => {
  test('a quiet run orders and routes like a normal one but tells nothing; the saving is still recorded', async () => {
    const state = stateWith({ clients, appointments: poor(LATER), settings: homeSettings({ endAt: { kind: 'lastStop' } }) });
    // Both runs start from the same state in separate stores, which makes their results
    // comparable. The loud run goes first, so the second recorded win belongs to the quiet one.
    const loud = setup(state, LATER);
    await act(() => loud.result.current.api.optimize());
    const quiet = setup(state, LATER);
    await act(() => quiet.result.current.api.optimize({ quiet: true }));
    expect(order(quiet.result.current.state, LATER)).toEqual(['va', 'vb', 'vc', 'vd']);
    expect(order(quiet.result.current.state, LATER)).toEqual(order(loud.result.current.state, LATER));
    // The time of computing differs between two runs, so it is taken out before the routes are
    // compared.
    const { computedAt: _a, ...quietRoute } = quiet.result.current.state.routes[LATER];
    const { computedAt: _b, ...loudRoute } = loud.result.current.state.routes[LATER];
    expect(quietRoute).toEqual(loudRoute);
    expect(quietRoute.source).toBe('road');
    expect(quietRoute.path!.length).toBeGreaterThan(1);
    // One call for two runs: the loud run made it and the quiet run added none.
    expect(showUndo).toHaveBeenCalledTimes(1);
    expect(successNotice).toHaveBeenCalledTimes(1);
    expect(recordWin).toHaveBeenCalledTimes(2);
    expect((recordWin as jest.Mock).mock.calls[1][0]).toMatchObject({ kind: 'route', date: LATER });
    // A celebration needs a toast notice, which optimizeNotice gives only with noUndo; neither run
    // sets it.
    expect(celebrate).not.toHaveBeenCalled();
    expect(quiet.result.current.api.routing).toBe(false);
  });

  test('undo on a day without a current route puts the old order back with estimate legs, as a manual day', async () => {
    const state = stateWith({ clients, appointments: poor(LATER), settings: homeSettings() });
    const { result } = setup(state, LATER);
    await act(() => result.current.api.optimize());
    // The second argument of showUndo is the action behind its button; calling it stands for the
    // user's tap.
    const undo = (showUndo as jest.Mock).mock.calls[0][1] as () => void;
    act(() => undo());
    const s = result.current.state;
    expect(order(s, LATER)).toEqual(['vd', 'va', 'vc', 'vb']);
    // No route existed before the run, so undo cannot restore one and markManual writes a fresh
    // estimate for the old order.
    expect(s.routes[LATER]).toMatchObject({ source: 'estimate', manual: true, orderKey: 'vd|va|vc|vb' });
    expect(s.settings.manualDays).toContain(LATER);
    expect(result.current.api.manualOrder).toBe(true);
  });

  // In the first row client a has no coordinates. In the second, vd is locked and its window runs
  // from minute 480 to 500, 8:00 to 8:20. The alerts form one if/else chain, so a run shows one at
  // most.
  test.each([
    ['an unlocated stop', { va: {} }, [client('a'), ...clients.slice(1)], 'schedule.unlocatedTitle'],
    ['a lock that makes a visit late', { vd: { orderLocked: true, window: { from: 480, to: 500 } } }, clients, 'drive.lateTitle'],
  ])('at most one alert: %s', async (_, over, who, title) => {
    const state = stateWith({ clients: who, appointments: poor(LATER, over), settings: homeSettings() });
    const { result } = setup(state, LATER);
    await act(() => result.current.api.optimize());
    expect(appAlert).toHaveBeenCalledTimes(1);
    expect((appAlert as jest.Mock).mock.calls[0][0]).toBe(en(title));
  });

  test('a visit late because of a lock gets the unlock button, which unlocks and orders again', async () => {
    // "vb" is locked first, far from the start of the day; "va" must be seen by 8:10.
    const appointments = [
      visit('vb', 'd', LATER, 0, { orderLocked: true }),
      visit('va', 'a', LATER, 1, { window: { from: 480, to: 490 } }),
      visit('vc', 'c', LATER, 2),
    ];
    const { result } = setup(stateWith({ clients, appointments, settings: homeSettings() }), LATER);
    await act(() => result.current.api.optimize());
    const [title, , buttons] = (appAlert as jest.Mock).mock.calls[0];
    expect(title).toBe(en('drive.lateTitle'));
    expect(buttons).toHaveLength(2);
    expect(buttons[0].style).toBe('cancel');
    // The press dispatches the unlock at once and then starts an ordering that waits for road
    // answers. The lock can therefore be checked immediately, while the new order has to be
    // awaited.
    act(() => buttons[1].onPress());
    expect(result.current.state.appointments.find((v) => v.id === 'vb')!.orderLocked).toBe(false);
    await waitFor(() => expect(order(result.current.state, LATER)[0]).toBe('va'));
  });

  test('more than 200 open visits are not ordered', async () => {
    const many = Array.from({ length: 201 }, (_, i) => visit(`m${i}`, 'a', LATER, i));
    const { result } = setup(stateWith({ clients, appointments: many, settings: homeSettings() }), LATER);
    // Starts as true so that the later false must have come from optimize itself.
    let ordered = true;
    await act(async () => {
      ordered = await result.current.api.optimize();
    });
    expect(ordered).toBe(false);
    // The limit is checked before the road matrix is asked for, so a refused day costs no request.
    expect(server.seen('backend')).toHaveLength(0);
  });
});

describe('moving stops', () => {
  // A function rather than a constant, so each test builds its own state. The lock on vc matters
  // for where the other stops land.
  const state = () => stateWith({ clients, appointments: poor(LATER, { vc: { orderLocked: true } }), settings: homeSettings() });

  test('a drop where the stop was sends nothing', () => {
    const { result } = setup(state(), LATER);
    const before = result.current.state;
    // va already has index 1, so the order key does not change and moveTo returns before
    // dispatching. The identity check below proves that the store was not touched.
    act(() => result.current.api.moveTo('va', 1));
    expect(result.current.state).toBe(before);
    expect(showUndo).not.toHaveBeenCalled();
  });

  test('a drop below the last row moves the stop to the end, makes the day manual and offers the lock', () => {
    const { result } = setup(state(), LATER);
    act(() => result.current.api.moveTo('vd', 99));
    // Simply moving vd to the end would give va, vc, vb, vd. The locked vc keeps its third place,
    // so vb goes in front of it.
    expect(order(result.current.state, LATER)).toEqual(['va', 'vb', 'vc', 'vd']);
    expect(result.current.api.manualOrder).toBe(true);
    // Skipping the text and the callback leaves the time the bar stays, in milliseconds, and the
    // label of its button.
    expect((showUndo as jest.Mock).mock.calls[0].slice(2)).toEqual([8000, en('schedule.dragLock')]);
    act(() => (showUndo as jest.Mock).mock.calls[0][1]());
    expect(result.current.state.appointments.find((v) => v.id === 'vd')!.orderLocked).toBe(true);
  });

  // Both rows fail moveTo's last check, which lets through only a scheduled stop without a lock.
  // The move itself is still written.
  test.each([
    ['locked', { vb: { orderLocked: true } }],
    ['in progress', { vb: { status: 'in_progress' as const } }],
  ])('dragging a %s stop makes the day manual without the lock offer', (_, over) => {
    const { result } = setup(stateWith({ clients, appointments: poor(LATER, over), settings: homeSettings() }), LATER);
    act(() => result.current.api.moveTo('vb', 0));
    expect(order(result.current.state, LATER)[0]).toBe('vb');
    expect(result.current.api.manualOrder).toBe(true);
    expect(showUndo).not.toHaveBeenCalled();
  });

  test('one free stop among locks cannot be reordered, whatever the route suggests', () => {
    const appointments = poor(LATER, { va: { orderLocked: true }, vb: { orderLocked: true }, vc: { orderLocked: true } });
    // The route carries the suggest mark and the key of the stored order, yet suggestOptimize must
    // stay false because vd alone is free.
    const s = stateWith({
      clients,
      appointments,
      settings: homeSettings(),
      routes: { [LATER]: { source: 'estimate', legs: {}, computedAt: '', orderKey: 'vd|va|vc|vb', suggest: true } },
    });
    const { result } = setup(s, LATER);
    expect([result.current.api.freeCount, result.current.api.canReorder, result.current.api.suggestOptimize]).toEqual([1, false, false]);
  });
});

describe('after a change', () => {
  // Each row meets one of the early returns in afterOrderChange: a date before today, or fewer
  // than two open visits once the first is closed.
  test.each([
    ['a past day', addDays(TODAY, -1), poor(addDays(TODAY, -1))],
    ['a day left with one open visit', LATER, [visit('va', 'a', LATER, 0), visit('vb', 'b', LATER, 1)]],
  ])('closing a visit on %s starts no ordering', async (_, date, appointments) => {
    const { result } = setup(stateWith({ clients, appointments, settings: homeSettings() }), date);
    act(() => result.current.api.close(appointments[0], 'skipped'));
    // There is no event to wait for when nothing should happen, so a short real delay gives a
    // wrongly started run time to reach the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen('backend')).toHaveLength(0);
    expect(result.current.state.routes[date]).toBeUndefined();
  });

  test('skipping on a manual day marks the route to suggest ordering instead', () => {
    const route = { source: 'estimate' as const, legs: {}, computedAt: '', orderKey: 'vd|va|vc|vb', manual: true as const };
    const { result } = setup(stateWith({ clients, appointments: poor(LATER), settings: homeSettings(), routes: { [LATER]: route } }), LATER);
    act(() => result.current.api.close(result.current.api.day[0], 'skipped'));
    // A manual route is not reordered quietly; it keeps its mark and legs and gains suggest,
    // without any request.
    expect(result.current.state.routes[LATER]).toMatchObject({ manual: true, suggest: true });
    expect(server.seen('backend')).toHaveLength(0);
  });

  test('a drag made while the quiet run waits for the road matrix stays', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Holds back only the road matrix answer until the gate opens; requests in other modes are
    // answered as usual.
    server.handle('backend', async (req, standard) => {
      if (req.body?.mode === 'road') await gate;
      return standard();
    });
    const { result } = setup(stateWith({ clients, appointments: [...poor(LATER), visit('ve', 'a', LATER, 4)], settings: homeSettings() }), LATER);
    act(() => result.current.api.close(result.current.api.day[4], 'skipped'));
    // The drag must fall between the request and its answer, so the test first waits until the
    // request has arrived.
    await waitFor(() => expect(server.seen('backend')).toHaveLength(1));
    act(() => result.current.api.moveTo('vb', 0));
    const dragged = order(result.current.state, LATER);
    release();
    // The routing flag drops in the run's finally block, so by now the quiet run has finished and
    // had its chance to overwrite the drag.
    await waitFor(() => expect(result.current.api.routing).toBe(false));
    expect(order(result.current.state, LATER)).toEqual(dragged);
    expect(result.current.api.manualOrder).toBe(true);
  });
});

describe('traffic and the road line', () => {
  test('nothing located: no traffic call, and the alert', async () => {
    const s = stateWith({ clients: [client('a'), client('b')], appointments: [visit('va', 'a', TODAY), visit('vb', 'b', TODAY, 1)] });
    const { result } = setup(s, TODAY);
    await act(() => result.current.api.refreshTraffic());
    // Without a located stop there are not two points to drive between, so trafficLegsFor gives up
    // before sending a request.
    expect(server.seen('backend')).toHaveLength(0);
    expect((appAlert as jest.Mock).mock.calls[0][0]).toBe(en('schedule.trafficTitle'));
    expect(result.current.state.routes[TODAY]).toBeUndefined();
  });

  test('no traffic source at all: the alert, nothing asked and the route unchanged', async () => {
    const appointments = [visit('va', 'a', TODAY), visit('vb', 'b', TODAY, 1)];
    const route = { source: 'road' as const, legs: {}, computedAt: 'x', orderKey: 'va|vb' };
    const { result } = setup(stateWith({ clients, appointments, settings: homeSettings(), routes: { [TODAY]: route } }), TODAY, roads(false));
    await act(() => result.current.api.refreshTraffic());
    expect(server.seen('google')).toHaveLength(0);
    expect((appAlert as jest.Mock).mock.calls[0][0]).toBe(en('schedule.trafficTitle'));
    // Identity rather than equality: the very same route object shows that no new route was
    // written.
    expect(result.current.state.routes[TODAY]).toBe(route);
  });

  test('traffic legs are laid over the route from the last finished stop', async () => {
    const appointments = [visit('va', 'a', TODAY, 0, { status: 'done' }), visit('vb', 'b', TODAY, 1), visit('vc', 'c', TODAY, 2)];
    const route = { source: 'road' as const, legs: { va: { driveMinutes: 1, miles: 1 }, vb: { driveMinutes: 2 } }, computedAt: 'x', orderKey: 'va|vb|vc', path: [mi(0), mi(6)], savedMinutes: 9 };
    const { result } = setup(stateWith({ clients, appointments, settings: homeSettings(), routes: { [TODAY]: route } }), TODAY);
    await act(() => result.current.api.refreshTraffic());
    const [call] = server.seen('backend');
    expect(call.body.mode).toBe('traffic');
    // The drive starts at the finished va, at mi(2), and not at home. The open stops at 4 and 6
    // follow, then the return to mi(0).
    expect(call.body.points).toEqual([mi(2), mi(4), mi(6), mi(0)]);
    const stored = result.current.state.routes[TODAY];
    expect(stored).toMatchObject({ source: 'traffic', path: route.path, savedMinutes: 9, orderKey: 'va|vb|vc' });
    // Traffic was asked for vb, vc and the return, so the leg to the finished va keeps its old
    // numbers while vb's 2 minutes are replaced.
    expect(stored.legs.va).toEqual({ driveMinutes: 1, miles: 1 });
    expect(Object.keys(stored.legs).sort()).toEqual([RETURN_LEG, 'va', 'vb', 'vc'].sort());
    expect(stored.legs.vb.driveMinutes).not.toBe(2);
  });

  // A traffic route gains the line but keeps its legs and source. An estimate takes the road's
  // legs as well and becomes a road route.
  test.each([
    ['traffic', 'traffic', { driveMinutes: 99, miles: 9 }],
    ['estimate', 'road', undefined],
  ])('fillPath on a %s route', async (source, becomes, keeps) => {
    const appointments = [visit('va', 'a', LATER), visit('vb', 'b', LATER, 1)];
    // The cast satisfies the type alone; in the second row the value at run time is estimate.
    const route = { source: source as 'traffic', legs: { va: { driveMinutes: 99, miles: 9 } }, computedAt: 'x', orderKey: 'va|vb' };
    const { result } = setup(stateWith({ clients, appointments, settings: homeSettings(), routes: { [LATER]: route } }), LATER);
    await act(() => result.current.api.fillPath());
    const stored = result.current.state.routes[LATER];
    expect(stored.source).toBe(becomes);
    expect(stored.path!.length).toBeGreaterThan(1);
    expect(stored.computedAt).toBe('x');
    if (keeps) expect(stored.legs.va).toEqual(keeps);
    else expect(stored.legs.va.driveMinutes).not.toBe(99);
  });
});

describe('useAutoOrder', () => {
  test('a day is routed again when a client moves in the fourth decimal, not the fifth', async () => {
    const s = stateWith({ clients, appointments: poor(LATER), settings: homeSettings({ routeOptions: { keepOrder: true } }) });
    // Rendered here rather than through setup because this test needs the store's dispatch as well
    // as its state.
    const wrapper = ({ children }: { children: React.ReactNode }) => <StoreProvider initial={s}>{children}</StoreProvider>;
    const routing = roads();
    const { result } = renderHook(
      () => {
        const api = useDay(LATER, { routing });
        useAutoOrder(api, LATER);
        return { api, store: useStore() };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.api.route).toBeDefined());
    // Kept in the user's order, offered for ordering.
    expect(order(result.current.store.state, LATER)).toEqual(['vd', 'va', 'vc', 'vb']);
    expect(result.current.api.route!.suggest).toBe(true);
    const asked = () => server.seen('backend').filter((r) => r.body.mode === 'path').length;
    const first = asked();
    const moveClient = (dLat: number) => {
      // Reads the client from the store each time, so the second move is added to the first.
      const c = result.current.store.state.clients.find((x) => x.id === 'a')!;
      const coords = { lat: c.address.coords!.lat + dLat, lng: c.address.coords!.lng };
      // The route stays current; only the auto-order key changes.
      act(() => result.current.store.dispatch({ type: 'upsertClient', client: { ...c, address: { ...c.address, coords } } }));
      act(() => result.current.store.dispatch({ type: 'setDayRoute', date: LATER, route: undefined }));
    };
    // A change of 0.00001 degrees touches the fifth decimal, too little to route again even after
    // the stored route has been dispatched away.
    moveClient(0.00001);
    await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toBe(first);
    moveClient(0.001);
    await waitFor(() => expect(asked()).toBe(first + 1));
  });
});
