import { act, render } from '@testing-library/react-native';

import type { StoreAction } from '../store/actions';
import { StoreProvider, useStore } from '../store/store';
import { SLICE_KEYS } from '../store/slices';
import { hydratedState } from '../store/testFixtures';
import { aClient } from '../model/testSupport/fixtures';
import type { StoreState } from '../store/storeState';
import { storage as memory, type MemoryStorage } from '../platform/storage/memoryStorage';
import { deleteMode, KEEP_KEYS, keysToWipe, PHONE_WIPE, readDeleteAnswer, wipePhone, type WipeSteps } from './deleteAccount';

test.each([
  [false, false, false, 'phone'],
  [false, true, true, 'phone'],
  [false, true, false, 'phone'],
  [true, false, true, 'phone'],
  [true, false, false, 'phone'],
  [true, true, false, 'offline'],
  [true, true, true, 'account'],
])('deleteMode signed in %s, configured %s, online %s: %s', (signedIn, configured, online, mode) => {
  expect(deleteMode(signedIn, configured, online)).toBe(mode);
});

test.each([
  ['deleted exactly true', { deleted: true }, { deleted: true, left: {}, verified: false }],
  ['verified with nothing left', { deleted: true, verified: true, left: { clients: 0 } }, { deleted: true, left: {}, verified: true }],
  [
    'counts above zero kept, zeros and texts dropped',
    { deleted: true, verified: true, left: { clients: 2, profiles: 0, messages: '3', appointments: -1 } },
    { deleted: true, left: { clients: 2 }, verified: false },
  ],
  ['deleted as a text', { deleted: 'true', verified: true }, { deleted: false, left: {}, verified: false }],
  ['deleted as 1', { deleted: 1 }, { deleted: false, left: {}, verified: false }],
  ['verified alone', { verified: true }, { deleted: false, left: {}, verified: false }],
  ['a list', [{ deleted: true }], { deleted: false, left: {}, verified: false }],
  ['nothing', null, { deleted: false, left: {}, verified: false }],
  ['a left that is a list', { deleted: true, left: [4] }, { deleted: true, left: {}, verified: false }],
  ['held at a provider', { deleted: false, verified: false, held: true, left: { 'provider:numbers': 1 } }, { deleted: false, left: { 'provider:numbers': 1 }, verified: false, held: true }],
  ['held yet deleted: not held', { deleted: true, held: true }, { deleted: true, left: {}, verified: false }],
])('readDeleteAnswer: %s', (_name, data, expected) => {
  expect(readDeleteAnswer(data)).toEqual({ held: false, ...expected });
});

describe('keysToWipe', () => {
  const slices = Object.values(SLICE_KEYS);
  test('keeps the five kept keys, the seven slices and keys of other prefixes', () => {
    expect(slices).toHaveLength(7);
    expect(keysToWipe([...KEEP_KEYS, ...slices, 'other.key', 'expo.something'])).toEqual([]);
  });
  test('sweeps the session, feature keys, stamps, quarantine and the old single key', () => {
    const doomed = [
      'sb-127-auth-token',
      'tavnor.weather.v1',
      'tavnor/v2/docStamps',
      'tavnor/v2/quarantine/1700000000000',
      'tavnor/state/v1',
      'tavnor/v2/archive/appointments',
      'tavnor/v2/clients/corrupt/1',
    ];
    expect(keysToWipe([...doomed, 'other.key', ...slices])).toEqual(doomed);
  });
});

type StepName = Exclude<keyof WipeSteps, 'storage'>;
const STEP_NAMES: StepName[] = [
  'stopPrecise',
  'geofencingStarted',
  'stopGeofencing',
  'cancelScheduledNotifications',
  'dismissShownNotifications',
  'clearCallerIds',
  'deleteVisitPhotos',
  'clearExportFiles',
  'saveNow',
];

/** Steps that record their calls, one of them failing. */
function fakeSteps(failing?: StepName | 'dispatch' | 'allKeys' | 'remove', geofencing = true) {
  const calls: string[] = [];
  const kv = {
    ...memory,
    allKeys: async () => {
      calls.push('allKeys');
      if (failing === 'allKeys') throw new Error('no keys');
      return ['tavnor.wins.v1', 'sb-x-auth-token', 'tavnor/v2/clients', 'other.key'];
    },
    remove: async (keys: string | readonly string[]) => {
      calls.push(`remove ${[keys].flat().join(',')}`);
      if (failing === 'remove') throw new Error('locked');
    },
  } as MemoryStorage;
  const steps = { storage: kv } as unknown as WipeSteps;
  for (const name of STEP_NAMES) {
    (steps as Record<string, unknown>)[name] = async () => {
      calls.push(name);
      if (failing === name) throw new Error(`${name} failed`);
      return name === 'geofencingStarted' ? geofencing : undefined;
    };
  }
  const dispatch = (action: StoreAction) => {
    calls.push(action.type);
    if (failing === 'dispatch') throw new Error('store gone');
  };
  return { steps, calls, dispatch };
}

const ALL_CALLS = [...STEP_NAMES.slice(0, 8), 'eraseEverything', 'saveNow', 'allKeys', 'remove tavnor.wins.v1,sb-x-auth-token'];

describe('wipePhone', () => {
  test('runs the ten steps in order', async () => {
    const { steps, calls, dispatch } = fakeSteps();
    await wipePhone(dispatch, steps);
    expect(calls).toEqual(ALL_CALLS);
  });

  test.each([...STEP_NAMES, 'dispatch', 'allKeys', 'remove'] as const)('a failing %s step is swallowed and the others still run', async (name) => {
    const { steps, calls, dispatch } = fakeSteps(name);
    await expect(wipePhone(dispatch, steps)).resolves.toBeUndefined();
    const expected = name === 'geofencingStarted' ? ALL_CALLS.filter((c) => c !== 'stopGeofencing') : name === 'allKeys' ? ALL_CALLS.slice(0, -1) : ALL_CALLS;
    expect(calls).toEqual(expected);
  });

  test('geofencing that never started is not stopped', async () => {
    const { steps, calls, dispatch } = fakeSteps(undefined, false);
    await wipePhone(dispatch, steps);
    expect(calls).not.toContain('stopGeofencing');
    expect(calls).toContain('cancelScheduledNotifications');
  });

  test('leaves exactly the kept keys and the seven slices, holding an empty store that is not onboarded', async () => {
    memory.reset();
    const kept = Object.fromEntries(KEEP_KEYS.map((k) => [k, 'kept']));
    for (const [k, v] of Object.entries({
      ...kept,
      'sb-127-auth-token': '{"access_token":"x"}',
      'tavnor.weather.v1': '{}',
      'tavnor/v2/docStamps': '{}',
      'tavnor/state/v1': '{}',
      'tavnor/v2/archive/appointments': '[]',
      'other.key': 'theirs',
    })) {
      await memory.setItem(k, v);
    }
    let dispatch: ((a: StoreAction) => void) | undefined;
    let state: StoreState | undefined;
    function Grab() {
      const store = useStore();
      dispatch = store.dispatch;
      state = store.state;
      return null;
    }
    const start = hydratedState({
      onboarded: true,
      termsAcceptedAt: '2026-01-01T00:00:00.000Z',
      accountLinked: true,
      clients: [aClient('c1')],
      sync: { userId: 'u1' },
    });
    render(
      <StoreProvider initial={{ ...start, settings: { ...start.settings, language: 'es', appearance: 'dark' } }}>
        <Grab />
      </StoreProvider>,
    );
    // The store's launch step clears the layout marker when the direction holds; set it afterwards.
    await act(async () => memory.setItem('tavnor.layout.reloadedFor', 'kept'));
    const steps: WipeSteps = {
      ...PHONE_WIPE,
      stopPrecise: async () => undefined,
      geofencingStarted: async () => false,
      stopGeofencing: async () => undefined,
      cancelScheduledNotifications: async () => undefined,
      dismissShownNotifications: async () => undefined,
      storage: memory,
    };
    // Outside act, so the store renders the erase while the save waits for it, as on the phone.
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await wipePhone(dispatch!, steps);
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = true;
    }

    const keys = [...memory.data.keys()].sort();
    expect(keys).toEqual([...KEEP_KEYS, ...Object.values(SLICE_KEYS), 'other.key'].sort());
    expect(JSON.parse(memory.data.get(SLICE_KEYS.clients)!)).toEqual([]);
    const misc = JSON.parse(memory.data.get(SLICE_KEYS.misc)!);
    expect(misc.onboarded).toBe(false);
    expect(misc.accountLinked).toBeUndefined();
    expect(JSON.parse(memory.data.get(SLICE_KEYS.settings)!)).toMatchObject({ language: 'es', appearance: 'dark' });
    expect(state).toMatchObject({ onboarded: false, clients: [], sync: {} });
  });
});
