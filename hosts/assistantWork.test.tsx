import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { withRealFetch } from '../jest/localServer';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { JOB_SYNC_DELAY_MS, JOB_SYNC_RETRY_MS, useReminderSync } from './assistantWork';
import { SYNC_TIMERS, assistantServerForFile, mountOverStore, settleTurns, tick } from '../assistant/testSupport/hookHarness';
import { connectMessaging } from '../assistant/testSupport/messagingClient';

jest.mock('../assistant/confirmations/useAssistantAnswers', () => ({ useAssistantAnswers: () => undefined }));
// The week hooks read rows of their own; their tests are beside them.
jest.mock('../planning/nextWeekAuto', () => ({ useNextWeekAuto: () => undefined }));
jest.mock('../planning/weekResults', () => ({ useWeekResults: () => undefined }));
withRealFetch();

const backend = assistantServerForFile();

const TOMORROW = addDays(todayKey(), 1);
const ACTIVE = { user_id: 'u1', e164: '+12125550100', status: 'active', forward_to: null, settings: { kept: 'yes' }, contact_attested_at: null, texting: 'on', carrier: null };

beforeEach(() => {
  backend.reset();
  backend.tables.business_numbers.push({ ...ACTIVE });
  jest.useFakeTimers(SYNC_TIMERS);
  connectMessaging(backend.url);
});
afterEach(() => jest.useRealTimers());

const settle = (until?: () => boolean) => settleTurns(until, 30);

const RECEPTION = { attestedAt: '2026-01-01T00:00:00.000Z' };
function store(extra: { start?: number; reception?: Record<string, unknown>; name?: string } = {}): StoreState {
  const base = hydratedState();
  return {
    ...base,
    clients: [aClient('ann', { name: extra.name ?? 'Ann Lee', phone: '2125550134', language: 'en', weekly: { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as never })],
    appointments: [aVisit('v1', 'ann', TOMORROW, { start: extra.start ?? 600 })],
    settings: { ...base.settings, yourName: 'Sam Reyes', workDays: [0, 1, 2, 3, 4, 5, 6], reception: extra.reception ?? RECEPTION } as StoreState['settings'],
  };
}

const mount = (state: StoreState) => mountOverStore(() => useReminderSync(), state);

const saves = () => backend.server.requests.filter((r) => r.path === '/rest/v1/business_numbers' && r.method === 'PATCH');
const jobWrites = () => backend.writes.filter((w) => w.table === 'confirmations' && w.method === 'POST');
const reads = (table: string) => backend.server.requests.filter((r) => r.path === `/rest/v1/${table}` && r.method === 'GET');

test('three changes a second apart give one run, 4 s after the third; it saves the settings and writes the job pending', async () => {
  const { setState } = mount(store());
  await tick(1000);
  setState(store({ name: 'Ann B' }));
  await tick(1000);
  setState(store({ name: 'Ann C' }));
  await tick(JOB_SYNC_DELAY_MS - 1);
  await settle();
  expect(reads('business_numbers')).toHaveLength(0);
  await tick(1);
  await settle(() => jobWrites().length > 0);
  expect(reads('business_numbers')).toHaveLength(1);
  expect(saves()).toHaveLength(1);
  const saved = saves()[0].body as { settings: Record<string, unknown>; contact_attested_at: string };
  expect(saved.contact_attested_at).toBe(RECEPTION.attestedAt);
  expect(saved.settings).toMatchObject({ kept: 'yes', first: 'Sam', cardName: "Sam's Receptionist", tz: 'America/New_York', digest: true, business: '', workDays: [0, 1, 2, 3, 4, 5, 6] });
  expect(backend.tables.confirmations).toEqual([expect.objectContaining({ id: 'v1:confirm', status: 'pending', appointment_id: 'v1', visit_date: TOMORROW })]);
});

test('a number that is not active: nothing saved, cancelled or planned', async () => {
  backend.tables.business_numbers[0].status = 'pending';
  mount(store());
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => reads('business_numbers').length > 0);
  expect(backend.writes).toEqual([]);
  expect(reads('confirmations')).toHaveLength(0);
});

test('unchanged settings are saved once a mount; a change of only the attestation saves again', async () => {
  const { setState } = mount(store());
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => jobWrites().length > 0);
  setState(store({ start: 660 }));
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => jobWrites().length > 1);
  expect(saves()).toHaveLength(1);
  setState(store({ start: 660, reception: { attestedAt: '2026-02-02T00:00:00.000Z' } }));
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => saves().length > 1);
  expect(saves()).toHaveLength(2);
  expect(saves()[1].body).toMatchObject({ contact_attested_at: '2026-02-02T00:00:00.000Z' });
});

test('with reminders off every live row is cancelled but a change ask still true; leftover reminders are cancelled', async () => {
  const soon = new Date(Date.now() + 3_600_000).toISOString();
  backend.tables.confirmations.push(
    { user_id: 'u1', id: 'v1:confirm', appointment_id: 'v1', visit_date: TOMORROW, status: 'pending' },
    { user_id: 'u1', id: 'v1:change', appointment_id: 'v1', visit_date: TOMORROW, status: 'working', prefs: { notice: 'change', visitStart: 600 } },
    { user_id: 'u1', id: 'v9:change', appointment_id: 'v9', visit_date: TOMORROW, status: 'paused', prefs: { notice: 'change' } },
    { user_id: 'u1', id: 'v8:confirm', appointment_id: 'v8', visit_date: TOMORROW, status: 'confirmed' },
  );
  backend.tables.reminder_jobs.push(
    { user_id: 'u1', id: 'v1:reminder', status: 'queued', send_at: soon, body: 'b', to_phone: '+1' },
    { user_id: 'u1', id: 'wait:ann:x', status: 'queued', send_at: soon, body: 'b', to_phone: '+1' },
  );
  mount(store({ reception: { ...RECEPTION, reminders: false } }));
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => backend.writes.some((w) => w.table === 'confirmations'));
  const status = Object.fromEntries(backend.tables.confirmations.map((r) => [r.id, r.status]));
  expect(status).toEqual({ 'v1:confirm': 'canceled', 'v1:change': 'working', 'v9:change': 'canceled', 'v8:confirm': 'confirmed' });
  expect(backend.tables.reminder_jobs.map((r) => [r.id, r.status])).toEqual([['v1:reminder', 'canceled'], ['wait:ann:x', 'queued']]);
  expect(jobWrites()).toEqual([]);
});

test('a failed settings save writes no job, and the next run saves again', async () => {
  let down = true;
  backend.hold('business_numbers', 'PATCH', (_req, standard) => (down ? { status: 500, json: { message: 'down' } } : standard()));
  const { setState } = mount(store());
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => saves().length > 0);
  expect(reads('reminder_jobs')).toHaveLength(0);
  expect(backend.tables.confirmations).toEqual([]);
  down = false;
  setState(store({ name: 'Ann B' }));
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => jobWrites().length > 0);
  expect(saves()).toHaveLength(2);
  expect(backend.tables.confirmations).toHaveLength(1);
});

test('a run held by a slow backend is followed, not overtaken: the newer jobs stand at the end', async () => {
  let release: () => void = () => undefined;
  let held = 0;
  backend.hold('confirmations', 'POST', (_req, standard) => (held++ === 0 ? new Promise((r) => (release = () => r(standard()))) : standard()));
  const { setState } = mount(store({ start: 600 }));
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => held === 1);
  setState(store({ start: 900 }));
  await tick(5000);
  await settle();
  // The second run waits for the first: no second read of the rows yet.
  expect(reads('confirmations')).toHaveLength(1);
  release();
  await settle(() => held === 2);
  await settle();
  expect(held).toBe(2);
  const row = backend.tables.confirmations.find((r) => r.id === 'v1:confirm')!;
  expect((row.prefs as { visitStart?: number }).visitStart).toBe(900);
});

test('a text kept for the morning is withdrawn once this phone moves its visit off the day it names, and another one is left', async () => {
  const kept = '2026-01-01T00:00:00.000000+00:00';
  const names = (id: string, appointment: string, start: number) => ({
    user_id: 'u1', id, appointment_id: appointment, visit_slot: { date: TOMORROW, start }, kept_at: kept, status: 'queued', send_at: '2099-01-01T08:00:00Z', body: 'b', to_phone: '+1',
  });
  // v1 now stands at 11:00 (changed after the text naming 10:00 was kept); v2 is still where its text says.
  backend.tables.reminder_jobs.push(names('held:a', 'v1', 600), names('held:b', 'v2', 720));
  const state = store({ start: 660 });
  state.appointments = [{ ...state.appointments[0], updatedAt: '2026-02-01T00:00:00.000Z' }, aVisit('v2', 'ann', TOMORROW, { start: 720, updatedAt: '2026-02-01T00:00:00.000Z' })];
  mount(state);
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => backend.tables.reminder_jobs.some((r) => r.status === 'canceled'));
  expect(backend.tables.reminder_jobs.map((r) => [r.id, r.status])).toEqual([['held:a', 'canceled'], ['held:b', 'queued']]);
});

// The user's ask stands whatever comes first: the week checked, or the number
// made active (texting approved); a run that found no active number is tried again.
test.each([
  ['activated after the visits were planned', 'inactive'],
  ['whose settings could not be saved at first', 'refused'],
  ['active from the start', 'ready'],
  ['whose texting is still being approved', 'approving'],
] as const)('a number %s gets its job rows without another change of the store', async (_name, first) => {
  let refused = first === 'refused';
  if (first === 'inactive') backend.tables.business_numbers[0].status = 'pending';
  // The rows wait in the backend for texting to turn on; they are written whatever comes first.
  if (first === 'approving') backend.tables.business_numbers[0].texting = null;
  backend.hold('business_numbers', 'PATCH', (_req, standard) => (refused ? { status: 500, json: { message: 'down' } } : standard()));
  mount(store());
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => reads('business_numbers').length > 0);
  await settle();
  if (first === 'inactive' || first === 'refused') {
    expect(backend.tables.confirmations).toEqual([]);
    backend.tables.business_numbers[0].status = 'active';
    refused = false;
    await tick(JOB_SYNC_RETRY_MS);
  }
  await settle(() => jobWrites().length > 0);
  expect(backend.tables.confirmations).toEqual([expect.objectContaining({ id: 'v1:confirm', status: 'pending' })]);
});

// The business's clock is the business's: set once from the first phone's zone, then kept.
test.each([
  ['a number with no zone takes this phone\'s', undefined, 'America/New_York'],
  ['a number keeps its zone over this phone\'s', 'America/Los_Angeles', 'America/Los_Angeles'],
  ['a zone nobody knows is replaced by this phone\'s', 'Mars/Olympus', 'America/New_York'],
])('%s, and plans the jobs on it', async (_name, stored, zone) => {
  backend.tables.business_numbers[0].settings = { kept: 'yes', ...(stored ? { tz: stored } : {}) };
  const state = store();
  // A client with no address the zone can be read from: the job takes the business's.
  mount({ ...state, clients: state.clients.map((c) => ({ ...c, address: {} as never })) });
  await tick(JOB_SYNC_DELAY_MS);
  await settle(() => jobWrites().length > 0);
  expect((backend.tables.business_numbers[0].settings as { tz?: string }).tz).toBe(zone);
  expect(backend.tables.confirmations[0]).toMatchObject({ id: 'v1:confirm', tz: zone });
});
