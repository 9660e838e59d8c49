// The notes hook over a real store: readings through a fake AI client and a
// switchable online state, approvals with replanning and their undo.
import { act, renderHook } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';

import { StoreContext, StoreProvider } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import type { Client } from '../model/people/client';
import type { NoteLogEntry, NoteProposal } from '../model/texts/noteLog';
import { logOf } from '../model/texts/noteLog';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { showUndo } from '../ui/UndoBar';
import { aiNotes } from '../ai/aiClient';
import { aiAnswerPatch } from '../ai/aiPermission';
import { useNotes } from './proposals';

jest.mock('../ui/UndoBar', () => ({ ...jest.requireActual('../ui/UndoBar'), showUndo: jest.fn() }));
jest.mock('../ai/aiClient', () => ({ ...jest.requireActual('../ai/aiClient'), aiNotes: jest.fn() }));
const mockNet = { online: true, listeners: new Set<() => void>() };
jest.mock('../remote/online', () => ({
  ...jest.requireActual('../remote/online'),
  useOnline: () =>
    jest.requireActual('react').useSyncExternalStore(
      (fn: () => void) => (mockNet.listeners.add(fn), () => mockNet.listeners.delete(fn)),
      () => mockNet.online,
    ),
}));

const ai = aiNotes as jest.Mock;
const undoBar = showUndo as jest.Mock;
const NOW = new Date(2026, 2, 4, 12); // Wednesday noon, local time
const DAY_MS = 86_400_000;

function setOnline(on: boolean) {
  mockNet.online = on;
  for (const fn of mockNet.listeners) fn();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  ai.mockReset();
  ai.mockResolvedValue({ raw: { proposals: [] } });
  undoBar.mockClear();
  mockNet.online = true;
});
afterEach(() => jest.useRealTimers());

const entry = (id: string, extra: Partial<NoteLogEntry> = {}): NoteLogEntry => ({
  id,
  at: NOW.toISOString(),
  date: '2026-03-04',
  text: 'Gate code is 4417 now',
  via: 'typed',
  clientId: 'ann',
  state: 'toRead',
  ...extra,
});
const proposed = (id: string, proposal: Omit<NoteProposal, 'id' | 'status'>): NoteLogEntry =>
  entry(`e-${id}`, { state: 'read', proposals: [{ id, status: 'open', ...proposal }] });

function harness({ clients = [aClient('ann', { name: 'Ann Lee' })], appointments = [], hooks = 1, settings = {} }: { clients?: Client[]; appointments?: StoreState['appointments']; hooks?: number; settings?: object } = {}) {
  const base = hydratedState({ onboarded: true, clients, appointments });
  const initial = { ...base, settings: { ...base.settings, language: 'en', ...settings } } as StoreState;
  const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider initial={initial}>{children}</StoreProvider>;
  const view = renderHook(
    () => {
      const all = Array.from({ length: hooks }, () => useNotes());
      return { notes: all[0], store: useContext(StoreContext)! };
    },
    { wrapper },
  );
  return {
    notes: () => view.result.current.notes,
    state: (): StoreState => view.result.current.store.state,
    log: (id = 'ann') => logOf(view.result.current.store.state.clients.find((c) => c.id === id)),
    dispatch: (action: Parameters<typeof view.result.current.store.dispatch>[0]) => view.result.current.store.dispatch(action),
  };
}
const settle = () => act(async () => void (await jest.runAllTimersAsync()));

describe('reading notes', () => {
  test('a note under three characters is saved and never read', async () => {
    const h = harness();
    let id: string | undefined;
    await act(async () => void (id = h.notes().submitNote(' ok ', { clientId: 'ann' })));
    await settle();
    expect(ai).not.toHaveBeenCalled();
    expect(h.notes().historyFor({ clientId: 'ann' })).toEqual([expect.objectContaining({ id, text: 'ok', state: 'read', outcome: 'saved' })]);
  });

  test('a blank note makes no entry', async () => {
    const h = harness();
    expect(h.notes().submitNote('   ', { clientId: 'ann' })).toBeUndefined();
    expect(h.log()).toEqual([]);
  });

  test('a note saved offline waits, then is read once the phone is online again', async () => {
    ai.mockImplementation(async () => (mockNet.online ? { raw: { proposals: [] } } : { miss: 'offline' }));
    setOnline(false);
    const h = harness();
    await act(async () => void h.notes().submitNote('Her gate code is 4417', { clientId: 'ann', via: 'spoken' }));
    await settle();
    expect(h.notes().historyFor({ clientId: 'ann' })[0]).toMatchObject({ via: 'spoken', outcome: 'waiting' });
    const offlineCalls = ai.mock.calls.length;
    await act(async () => setOnline(true));
    await settle();
    expect(ai).toHaveBeenCalledTimes(offlineCalls + 1);
    expect(h.notes().historyFor({ clientId: 'ann' })[0]).toMatchObject({ state: 'read', outcome: 'saved' });
  });

  test('two mounted hooks send a waiting note to the AI once', async () => {
    let answer: (v: unknown) => void = () => undefined;
    ai.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const h = harness({ clients: [aClient('ann', { name: 'Ann Lee', noteLog: [entry('e1')] })], hooks: 2 });
    await act(async () => undefined);
    expect(ai).toHaveBeenCalledTimes(1);
    expect(ai.mock.calls[0][0]).toMatchObject({ kind: 'notes', text: 'Gate code is 4417 now', lang: 'en' });
    await act(async () => answer({ raw: { proposals: [] } }));
    await settle();
    expect(ai).toHaveBeenCalledTimes(1);
    expect(h.log()[0].state).toBe('read');
  });

  test('a waiting note four days old is settled by the sweep without a request', async () => {
    const old = new Date(NOW.getTime() - 4 * DAY_MS);
    const h = harness({ clients: [aClient('ann', { noteLog: [entry('e1', { at: old.toISOString(), date: '2026-02-28' })] })] });
    await settle();
    expect(ai).not.toHaveBeenCalled();
    expect(h.log()[0]).toMatchObject({ id: 'e1', state: 'read' });
  });

  test('the sweep of waiting notes never asks for AI reading; a note just written may, and an answer lets the waiting ones be read', async () => {
    // The service client skips a reading that may not ask while the question is open.
    let allowed = false;
    ai.mockImplementation(async (_body: unknown, options?: { ask?: boolean }) => (allowed || options?.ask !== false ? { raw: { proposals: [] } } : { miss: 'skipped' }));
    const h = harness({ clients: [aClient('ann', { name: 'Ann Lee', noteLog: [entry('e1')] })] });
    await settle();
    expect(ai.mock.calls.map(([, options]) => options)).toEqual([{ ask: false }]);
    expect(h.log()[0]).toMatchObject({ id: 'e1', state: 'toRead' });
    await act(async () => void h.notes().submitNote('Her gate code is 4417', { clientId: 'ann' }));
    await settle();
    expect(ai.mock.calls.at(-1)?.[1]).toEqual({ ask: true });
    allowed = true;
    await act(async () => h.dispatch({ type: 'updateSettings', settings: aiAnswerPatch(true) }));
    await settle();
    expect(h.log().find((e) => e.id === 'e1')).toMatchObject({ state: 'read' });
  });

  test('the first note written with none waiting may ask for AI reading, though the sweep it starts reaches it first', async () => {
    ai.mockImplementation(async (_body: unknown, options?: { ask?: boolean }) => (options?.ask !== false ? { raw: { proposals: [] } } : { miss: 'skipped' }));
    const h = harness();
    await settle();
    expect(ai).not.toHaveBeenCalled();
    await act(async () => void h.notes().submitNote('Her gate code is 4417', { clientId: 'ann' }));
    await settle();
    expect(ai.mock.calls.map(([, options]) => options)).toEqual([{ ask: true }]);
    expect(h.log()[0]).toMatchObject({ state: 'read' });
  });

  test('waiting notes are read oldest first, one at a time', async () => {
    const order: string[] = [];
    let inFlight = 0;
    ai.mockImplementation(async (body: { text: string }) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      order.push(body.text);
      await Promise.resolve();
      inFlight -= 1;
      return { raw: { proposals: [] } };
    });
    const at = (h: number) => new Date(NOW.getTime() - h * 3600_000).toISOString();
    harness({ clients: [aClient('ann', { noteLog: [entry('new', { text: 'second note', at: at(1) }), entry('old', { text: 'first note', at: at(5) })] })] });
    await settle();
    expect(order).toEqual(['first note', 'second note']);
  });
});

describe('approving', () => {
  test('a plan approval replaces the tentative coming visits; undo restores them and reopens the proposal', async () => {
    const ann = aClient('ann', {
      name: 'Ann Lee',
      defaultDurationMin: 60,
      weekly: { 4: 'any', 5: 'any' },
      noteLog: [proposed('p1', { choices: [{ kind: 'repeat', clientId: 'ann', steps: [{ rate: { kind: 'perWeek', times: 2 } }], weekdays: [4, 5] }] })],
    });
    const visits = [
      aVisit('t1', 'ann', '2026-03-05', { tentative: true }),
      aVisit('t2', 'ann', '2026-03-12', { tentative: true }),
      aVisit('kept', 'ann', '2026-03-10'),
      aVisit('past', 'ann', '2026-03-02', { tentative: true, status: 'done' }),
    ];
    const h = harness({ clients: [ann], appointments: visits, settings: { workDays: [1, 2, 3, 4, 5] } });
    let result: ReturnType<ReturnType<typeof h.notes>['approve']> | undefined;
    await act(async () => void (result = h.notes().approve('p1')));
    expect(result).toMatchObject({ ok: true, planChanged: true });
    const ids = h.state().appointments.map((a) => a.id);
    expect(ids).toEqual(expect.arrayContaining(['kept', 'past']));
    expect(ids).not.toContain('t1');
    expect(ids).not.toContain('t2');
    const added = h.state().appointments.filter((a) => !['kept', 'past'].includes(a.id));
    expect(added.length).toBeGreaterThan(0);
    expect(added.every((a) => a.id.startsWith('appt') && a.tentative === true && a.date > '2026-03-04')).toBe(true);
    expect(h.log()[0].proposals![0].status).toBe('approved');
    expect(h.notes().pendingProposals()).toEqual([]);

    const [message, undo] = undoBar.mock.calls[0];
    expect(message).toBe('Done');
    await act(async () => undo());
    expect(h.state().appointments.map((a) => a.id).sort()).toEqual(['kept', 'past', 't1', 't2']);
    expect(h.state().clients[0].plan).toEqual(ann.plan);
    expect(h.log()[0].proposals![0]).toEqual({ id: 'p1', status: 'open', choices: logOf(ann)[0].proposals![0].choices });
    expect(h.notes().pendingProposals({ clientId: 'ann' })[0].card.title).toMatch(/^Set the visit plan: /);
  });

  test('three choices without a pick change nothing', async () => {
    const choices = ['v1', 'v2', 'v3'].map((visitId) => ({ kind: 'cancel' as const, clientId: 'ann', visitId }));
    const ann = aClient('ann', { name: 'Ann Lee', noteLog: [proposed('p1', { ask: 'visit', choices })] });
    const h = harness({ clients: [ann], appointments: ['v1', 'v2', 'v3'].map((id, i) => aVisit(id, 'ann', `2026-03-1${i}`)) });
    const before = h.state();
    let result: unknown;
    await act(async () => void (result = h.notes().approve('p1')));
    expect(result).toMatchObject({ ok: false, why: 'pick' });
    expect(h.state().clients).toBe(before.clients);
    expect(h.state().appointments).toBe(before.appointments);
    expect(undoBar).not.toHaveBeenCalled();
    const [{ card }] = h.notes().pendingProposals();
    expect(card.title).toBe('Which visit?');
    expect(card.choices).toHaveLength(3);
  });

  test('a proposal whose client was deleted is declined and fails; the note stays', async () => {
    const note = proposed('p1', { choices: [{ kind: 'rename', clientId: 'gone', name: 'Zed' }] });
    const h = harness({ settings: { noteInbox: [{ ...note, clientId: undefined }] } });
    expect(h.notes().pendingProposals()[0].card).toMatchObject({ title: 'Rename  to Zed?', risky: true });
    let result: unknown;
    await act(async () => void (result = h.notes().approve('p1')));
    expect(result).toMatchObject({ ok: false, why: 'clientGone' });
    expect(h.notes().historyFor()).toEqual([expect.objectContaining({ id: note.id, outcome: 'declined' })]);
    expect(undoBar).not.toHaveBeenCalled();
  });

  test('a day off for the user never replans a client', async () => {
    const ann = aClient('ann', { name: 'Ann Lee' });
    const visit = aVisit('t1', 'ann', '2026-03-12', { tentative: true });
    const note = proposed('p1', { choices: [{ kind: 'userDayOff', from: '2026-03-13', until: '2026-03-13' }] });
    const h = harness({ clients: [ann], appointments: [visit], settings: { noteInbox: [{ ...note, clientId: undefined }] } });
    let result: unknown;
    await act(async () => void (result = h.notes().approve('p1')));
    expect(result).toMatchObject({ ok: true });
    expect(h.state().appointments).toEqual([visit]);
    expect(undoBar).toHaveBeenCalledTimes(1);
  });

  test('decline and declineAll settle proposals without applying them', async () => {
    const two = entry('e1', {
      state: 'read',
      proposals: [
        { id: 'p1', status: 'open', choices: [{ kind: 'unit', clientId: 'ann', unit: '4B' }] },
        { id: 'p2', status: 'open', choices: [{ kind: 'email', clientId: 'ann', email: 'a@b.co' }] },
      ],
    });
    const h = harness({ clients: [aClient('ann', { name: 'Ann Lee', noteLog: [two] })] });
    expect(h.notes().pendingProposals().map((p) => p.card.title)).toEqual(['Set apt / unit to 4B?', 'Set email to a@b.co?']);
    await act(async () => h.notes().decline('p1'));
    expect(h.notes().historyFor({ clientId: 'ann' })[0].outcome).toBe('proposed');
    await act(async () => h.notes().declineAll('e1'));
    expect(h.notes().historyFor({ clientId: 'ann' })[0].outcome).toBe('declined');
    expect(h.state().clients[0].email).toBe(aClient('ann').email);
  });
});

test('the hints are the eight examples in order', () => {
  const h = harness();
  expect(h.notes().hints()).toHaveLength(8);
  expect(h.notes().hints()[0]).toBe('Door code is 6027');
});
