/*
 * Drives the real `SyncProvider` and store with fake services and fake timers, and checks when
 * runs and photo passes start and what a run may change. `mount` renders a probe that copies both
 * contexts into `seen`, tests dispatch store actions or move the clock with `flush`, and then
 * count calls on the fakes. A fake sync run stays open until `endRun` settles it, so a test
 * decides what happens during a run. Exact waits are checked in two steps, one millisecond short
 * of the limit and then the last one.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackendError } from '../remote/appBackend';
import { StoreProvider, useStore, type StoreContextValue } from '../store/store';
import { hydratedState } from '../store/testFixtures';
import { aClient } from '../model/testSupport/fixtures';
import type { StoreState } from '../store/storeState';
import NetInfo from '@react-native-community/netinfo';
import { SyncProvider, useSync, type SyncContextValue, type SyncServices } from './SyncProvider';

/**
 * The two ends of one open run's promise, kept so that a test can finish or fail that run later.
 */
type Deferred = { resolve: () => void; reject: (e: unknown) => void };

/**
 * The restore hands back the state it was given and the photo pass succeeds at once, so a run's
 * length depends on `syncNow` alone.
 */
function fakeServices() {
  const runs: Deferred[] = [];
  const services: SyncServices & { runs: Deferred[] } = {
    configured: true,
    runs,
    restoreFirst: jest.fn(async (state: StoreState) => state),
    syncNow: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Runs are stored in call order, so `runs[0]` belongs to the first `syncNow` call and
          // `endRun(services, 1)` ends the second.
          runs.push({ resolve, reject });
        }),
    ),
    runPhotoBackup: jest.fn(async () => undefined),
  };
  return services;
}

/**
 * There is no `pushedAt` here, so rows in the state count as not yet pushed. Passing `sync` in
 * `extra` replaces the whole object, which is why later tests repeat `userId`.
 */
const signedIn = (extra: Partial<StoreState> = {}): StoreState =>
  hydratedState({ onboarded: true, accountLinked: true, sync: { userId: 'u1', email: 'a@b.co' }, ...extra });

/**
 * `seen` is one lasting object, but its fields are replaced on each render of the probe. Read
 * `seen.sync` after the action, since a copy taken earlier keeps the old status.
 */
function mount(initial: StoreState, services = fakeServices()) {
  const seen: { sync?: SyncContextValue; store?: StoreContextValue } = {};
  function Probe() {
    seen.sync = useSync();
    seen.store = useStore();
    return <Text>{seen.sync.status.running ? 'running' : 'idle'}</Text>;
  }
  const view = render(
    <StoreProvider initial={initial}>
      <SyncProvider services={services}>
        <Probe />
      </SyncProvider>
    </StoreProvider>,
  );
  return { view, seen, services };
}

/**
 * The async `act` also lets promise callbacks finish. Even `flush()` with 0 ms matters: a run
 * awaits `restoreFirst` before it calls `syncNow`, so the call is not there right after mounting.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const endRun = async (services: ReturnType<typeof fakeServices>, i: number, error?: unknown) => {
  await act(async () => {
    if (error) services.runs[i].reject(error);
    else services.runs[i].resolve();
  });
};

/**
 * `__set` is not part of NetInfo's own type, hence the cast. It moves the network state that the
 * provider sees.
 */
const setNet = (NetInfo as unknown as { __set: (s: object) => void }).__set;
/**
 * Equals the wait exported by `SyncProvider`. If that changes, this and the bare 3999, 2999 and
 * 4000 steps in the tests must follow.
 */
const CHANGE_WAIT_MS = 4000;

beforeEach(() => jest.useFakeTimers());
// The network state outlives a test, so it is put back online here; otherwise the offline test
// would leak into the ones after it.
afterEach(() => {
  jest.useRealTimers();
  setNet({ isConnected: true, isInternetReachable: true, type: 'wifi' });
});

describe('when runs start', () => {
  test('signing in runs at once; three client edits within 3 s start one run 4 s after the last', async () => {
    const { seen, services } = mount(signedIn());
    await flush();
    expect(services.syncNow).toHaveBeenCalledTimes(1);
    await endRun(services, 0);

    // The edits fall at 0, 1000 and 2000 ms, and each restarts the wait. The loop ends 1000 ms
    // after the last edit, so 2999 ms more makes 3999, and one more reaches 4000.
    for (const id of ['c1', 'c2', 'c3']) {
      await act(async () => seen.store!.dispatch({ type: 'upsertClient', client: aClient(id) }));
      await flush(1000);
    }
    expect(seen.sync!.pending).toBe(3);
    await flush(2999);
    expect(services.syncNow).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(services.syncNow).toHaveBeenCalledTimes(2);
  });

  // The first run is left open on purpose, so both requests meet the running flag and are dropped,
  // not queued.
  test('a request during a run does nothing and the status stays running', async () => {
    const { seen, services, view } = mount(signedIn());
    await flush();
    await act(async () => seen.sync!.syncNow());
    await act(async () => seen.sync!.syncNow());
    expect(services.syncNow).toHaveBeenCalledTimes(1);
    expect(view.getByText('running')).toBeTruthy();
  });

  test('signed out, nothing starts while pending still counts the changes', async () => {
    // A `userId` is stored but `accountLinked` is not set: knowing the account is not the same as
    // being signed in.
    const { seen, services } = mount(hydratedState({ onboarded: true, sync: { userId: 'u1' } }));
    await act(async () => seen.store!.dispatch({ type: 'upsertClient', client: aClient('c1') }));
    await act(async () => seen.sync!.syncNow());
    await flush(10000);
    expect(seen.sync!.signedIn).toBe(false);
    expect(seen.sync!.pending).toBe(1);
    expect(services.restoreFirst).not.toHaveBeenCalled();
    expect(services.syncNow).not.toHaveBeenCalled();
  });

  test('no backend configured means never signed in', async () => {
    const services = { ...fakeServices(), configured: false };
    const { seen } = mount(signedIn(), services);
    await flush(5000);
    expect(seen.sync!.signedIn).toBe(false);
    expect(services.syncNow).not.toHaveBeenCalled();
  });

  test('a run that ends with rows changed while it ran waits 4 s again', async () => {
    const { seen, services } = mount(signedIn());
    await flush();
    await act(async () => seen.store!.dispatch({ type: 'upsertClient', client: aClient('c1') }));
    // The wait runs out during the run: that request is dropped.
    await flush(5000);
    expect(services.syncNow).toHaveBeenCalledTimes(1);
    // The row was changed before this moment, so `changedDuringRun` is true and a new 4 s wait
    // starts from the end of the run.
    await endRun(services, 0);
    await flush(3999);
    expect(services.syncNow).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(services.syncNow).toHaveBeenCalledTimes(2);
  });

  test('a row stamped ahead of this phone’s clock does not make runs repeat', async () => {
    // Ten minutes ahead is more than the 24 s this test plays through, so the row's stamp stays in
    // the future throughout.
    const ahead = new Date(Date.now() + 10 * 60000).toISOString();
    const { services } = mount(signedIn({ clients: [aClient('c-fast', { updatedAt: ahead })] }));
    await flush();
    await endRun(services, 0);
    await flush(4000);
    // The second run comes from the wait armed at mount, because the row was already pending.
    // Neither good run arms another, as `changedDuringRun` leaves out rows stamped after now.
    expect(services.syncNow).toHaveBeenCalledTimes(2);
    await endRun(services, 1);
    await flush(20000);
    expect(services.syncNow).toHaveBeenCalledTimes(2);
  });

  test('settings changed since the last push start a run 4 s later', async () => {
    const { seen, services } = mount(signedIn({ sync: { userId: 'u1', pushedAt: '2030-01-01T00:00:00.000Z' } }));
    await flush();
    await endRun(services, 0);
    await act(async () => seen.store!.dispatch({ type: 'updateSettings', settings: { dayStart: 420 } }));
    // The store stamps changedAt now, before the push stamp of 2030: nothing waits.
    await flush(5000);
    expect(services.syncNow).toHaveBeenCalledTimes(1);

    // The first tree is still mounted, but this one has its own store and services, so its call
    // counts start from zero.
    const later = mount(signedIn({ sync: { userId: 'u1', pushedAt: '2000-01-01T00:00:00.000Z' } }));
    await flush();
    await endRun(later.services, 0);
    await act(async () => later.seen.store!.dispatch({ type: 'updateSettings', settings: { dayStart: 420 } }));
    await flush(3999);
    expect(later.services.syncNow).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(later.services.syncNow).toHaveBeenCalledTimes(2);
  });

  test('signing out cancels a waiting run', async () => {
    const { seen, services } = mount(signedIn());
    await flush();
    await endRun(services, 0);
    await act(async () => seen.store!.dispatch({ type: 'upsertClient', client: aClient('c1') }));
    await act(async () => seen.store!.dispatch({ type: 'signedOut' }));
    await flush(10000);
    expect(services.syncNow).toHaveBeenCalledTimes(1);
  });
});

// The provider does not look at the network before starting a run, so runs do start offline here
// and fail. What is checked is that a failure arms no retry and that coming back online starts the
// run.
test('changes that failed to go offline are pushed as soon as the network is back, without a return to the app', async () => {
  setNet({ isConnected: false, isInternetReachable: false, type: 'none' });
  const { seen, services } = mount(signedIn());
  await flush();
  await endRun(services, 0, new BackendError('offline', 'pushFailed'));
  await act(async () => seen.store!.dispatch({ type: 'upsertClient', client: aClient('c1') }));
  await flush(CHANGE_WAIT_MS);
  await endRun(services, 1, new BackendError('offline', 'pushFailed'));
  // Nothing starts while the phone stays offline: no wait is armed again for the same rows.
  await flush(60_000);
  expect(services.syncNow).toHaveBeenCalledTimes(2);
  // No app-active event is sent, and the rows did not change again, so the third run can come only
  // from the connection effect.
  await act(async () => setNet({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
  await flush();
  expect(services.syncNow).toHaveBeenCalledTimes(3);
});

describe('run status', () => {
  // A `BackendError` shows its own code, the second argument, while any other error becomes
  // `syncFailed`.
  test.each([
    ['an unknown failure', new Error('boom'), 'syncFailed'],
    ['a backend error', new BackendError('gone', 'noSession'), 'noSession'],
  ])('%s shows its code', async (_name, error, code) => {
    const { seen, services } = mount(signedIn());
    await flush();
    await endRun(services, 0, error);
    expect(seen.sync!.status).toEqual({ running: false, error: code });
    // The next run clears it as it starts.
    await act(async () => seen.sync!.syncNow());
    expect(seen.sync!.status).toEqual({ running: true });
  });

  test('actions the run dispatches are in the state it reads back at once', async () => {
    const services = fakeServices();
    let readBack: StoreState | undefined;
    services.syncNow = jest.fn(async (_state, dispatch, options) => {
      dispatch({ type: 'upsertClient', client: aClient('pulled') });
      // This is read in the same tick as the dispatch, before React renders again. It works
      // because the provider also applies each action to its own latest state through the reducer.
      readBack = options!.getState!();
    });
    mount(signedIn(), services);
    await flush();
    expect(readBack?.clients.map((c) => c.id)).toEqual(['pulled']);
  });

  test('a run still going when the phone is erased puts nothing back', async () => {
    const services = fakeServices();
    let finish: () => void = () => undefined;
    services.syncNow = jest.fn(async (_state, dispatch) => {
      // Holds the run open at the point where it has rows to store, so that the erase lands in
      // between. `finish` is the real resolver only once the run has got this far, hence the flush
      // after mounting.
      await new Promise<void>((resolve) => (finish = resolve));
      dispatch({ type: 'upsertClient', client: aClient('pulled-before-the-erase') });
    });
    const { seen } = mount(signedIn(), services);
    await flush();
    await act(async () => seen.store!.dispatch({ type: 'eraseEverything' }));
    await act(async () => finish());
    expect(seen.store!.state.clients).toEqual([]);
    expect(seen.sync!.signedIn).toBe(false);
  });
});

describe('photo backup', () => {
  // Run 0 stays open through the switch changes, so the passes counted up to there come from the
  // 800 ms wait alone.
  test('starts 800 ms after signing in and after a switch changes, 1500 ms after a good run, never after a failed one', async () => {
    const { seen, services } = mount(signedIn());
    await flush(799);
    expect(services.runPhotoBackup).toHaveBeenCalledTimes(0);
    await flush(1);
    expect(services.runPhotoBackup).toHaveBeenCalledTimes(1);

    await act(async () => seen.store!.dispatch({ type: 'updateSettings', settings: { photoBackup: false } }));
    await flush(400);
    // This second switch comes 400 ms after the first and restarts the wait, so the two changes
    // share one pass. The scheduler calls the service whatever the switches say.
    await act(async () => seen.store!.dispatch({ type: 'updateSettings', settings: { photoBackupCellular: true } }));
    await flush(799);
    expect(services.runPhotoBackup).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(services.runPhotoBackup).toHaveBeenCalledTimes(2);

    await endRun(services, 0);
    await flush(1499);
    expect(services.runPhotoBackup).toHaveBeenCalledTimes(2);
    await flush(1);
    expect(services.runPhotoBackup).toHaveBeenCalledTimes(3);

    await act(async () => seen.sync!.syncNow());
    await endRun(services, 1, new Error('offline'));
    // The settings edits' own 4 s wait also ends within this time. The run it starts is left open,
    // so it adds no photo pass either.
    await flush(5000);
    expect(services.runPhotoBackup).toHaveBeenCalledTimes(3);
  });
});

test('useSync outside the provider throws', () => {
  function Lost() {
    useSync();
    return null;
  }
  // React logs errors thrown while rendering; the empty mock keeps that expected output out of the
  // test log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Lost />)).toThrow('useSync must be used inside SyncProvider');
});
