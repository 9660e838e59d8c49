// Two phones on one account: B goes offline, A moves a visit to another day, and
// B, on its old copy of today, removes a stop, moves one earlier and optimizes.
// Back online and returned to the app, B's renumbering leaves A's move standing on
// the backend and on both phones, and B's own changes stand too.
import type { Page } from 'playwright-core';

import { translate } from '../i18n/translate';
import { MISC_KEY } from './assistantBackend';
import { assert, e2e, saved } from './harness';
import { asService, waitFor } from './services';
import { moveToFirstDayOffered, secondPhone, signIn as signInAs } from './accountSignIn';
import { dayKey, seedStore } from './seed';

const tr = (key: string, vars?: Record<string, string>) => translate('en', key, vars);

type Row = { id: string; deleted: boolean; updated_at: string; data: { date?: string; order?: number } };
type Saved = { id: string; date: string; order: number; updatedAt: string };

async function row(user: string, id: string): Promise<Row | undefined> {
  const res = await asService(`/rest/v1/appointments?user_id=eq.${user}&id=eq.${id}&select=id,deleted,updated_at,data`);
  return ((await res.json()) as Row[])[0];
}

const savedVisits = async (page: Page) => JSON.parse((await saved(page, 'tavnor/v2/appointments')) ?? '[]') as Saved[];
const misc = async (page: Page) => JSON.parse((await saved(page, MISC_KEY)) ?? '{}') as { sync?: { lastSyncedAt?: string; pushedAt?: string } };

/** Waits until the phone has pushed every visit it changed. */
async function settled(page: Page, what: string) {
  const done = await waitFor(
    async () => ({ visits: await savedVisits(page), sync: (await misc(page)).sync ?? {} }),
    ({ visits, sync }) => !!sync.pushedAt && visits.every((v) => v.updatedAt <= sync.pushedAt!),
    25000,
  );
  assert(done, `${what} did not push its changes`);
}

/** The page hidden and shown again, as a phone's app goes to the background and back. */
const backToApp = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

async function fromRowMenu(page: Page, name: string, action: string) {
  await page.getByRole('button', { name: tr('schedule.rowMenu', { name }) }).click();
  await page.getByRole('button', { name: action }).click();
}

async function optimizeOn(page: Page) {
  const optimize = page.getByRole('button', { name: /^Optimize route/ }).first();
  await optimize.scrollIntoViewIfNeeded();
  await optimize.click();
  await page.waitForTimeout(500);
}

e2e('a phone offline while in use removes, moves up and optimizes its day, and the other phone\'s move stands', async (t) => {
  const email = `offline-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  const today = dayKey(new Date());
  const base = { contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
  const at = (lat: number) => ({ street: `${Math.round(lat * 100)} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat, lng: -89.65 } });
  const people: [string, string, number][] = [['tom', 'Tom Reed', 39.78], ['ann', 'Ann Lee', 39.79], ['kim', 'Kim Park', 39.8], ['lee', 'Lee Cho', 39.81], ['joe', 'Joe Diaz', 39.82]];
  await seedStore(t, {
    lang: 'en',
    clients: people.map(([id, name, lat]) => ({ ...base, id, name, address: at(lat) })),
    appointments: people.map(([id], order) => ({
      id: `v${id}`, clientId: id, date: today, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z',
    })),
    settings: { dayStart: 0, dayEnd: 1439, notesReminders: false, weekPlan: { autoDraft: false } },
  });
  await t.open('/');
  const user = await signInAs(t, t.page, email);
  await t.page.getByText('Backed up just now').waitFor({ timeout: 20000 });

  const other = await secondPhone(t, { width: 390, height: 844 }, { dayStart: 0, dayEnd: 1439, notesReminders: false, weekPlan: { autoDraft: false } });
  try {
    const b = await other.newPage();
    await signInAs(t, b, email);
    await b.getByText('Backed up just now').waitFor({ timeout: 20000 });
    await b.goto(t.baseUrl, { waitUntil: 'load' });
    await b.getByTestId('stop-vtom').waitFor({ timeout: 20000 });
    // Once online first, so the scripts an optimization fetches are in (the browser build fetches them on first use).
    await fromRowMenu(b, 'Lee Cho', tr('schedule.moveEarlier'));
    await optimizeOn(b);
    await settled(b, 'phone B');
    await other.setOffline(true);

    // On A: Tom's visit → Not done… → Another day → the first day offered.
    await moveToFirstDayOffered(t, t.page, 'vtom');
    const moved = await waitFor(() => row(user, 'vtom'), (r) => !!r.data.date && r.data.date > today, 20000);
    assert(moved?.data.date && moved.data.date > today, `the move did not reach the backend: ${JSON.stringify(moved?.data)}`);
    const movedTo = moved.data.date;
    await settled(t.page, 'phone A');

    // On B, offline with Tom still on today: remove Kim, move Ann earlier (past Tom), optimize.
    const tomBefore = (await savedVisits(b)).find((v) => v.id === 'vtom')!;
    await fromRowMenu(b, 'Kim Park', tr('schedule.rowRemove'));
    await b.getByTestId('stop-vkim').waitFor({ state: 'detached', timeout: 5000 });
    await fromRowMenu(b, 'Ann Lee', tr('schedule.moveEarlier'));
    await optimizeOn(b);
    // B renumbered its stale copy of Tom: a change of its own to a visit it never moved.
    const onBOffline = await waitFor(async () => (await savedVisits(b)).find((v) => v.id === 'vtom'), (v) => v.updatedAt > tomBefore.updatedAt, 10000);
    assert(onBOffline?.date === today, `phone B offline shows Tom on ${onBOffline?.date}`);
    assert(onBOffline.updatedAt > tomBefore.updatedAt, `phone B did not renumber Tom: ${JSON.stringify(await savedVisits(b))}`);
    await b.screenshot({ path: `${__dirname}/shots/offline-phone-b-offline.png` });

    // B comes back online and returns to the app: it syncs, and the move stands everywhere.
    const before = (await misc(b)).sync?.lastSyncedAt;
    await other.setOffline(false);
    await backToApp(b);
    const synced = await waitFor(async () => (await misc(b)).sync?.lastSyncedAt, (s) => s !== before, 25000);
    assert(synced !== before, 'phone B did not sync once back online');
    await settled(b, 'phone B');
    const after = await row(user, 'vtom');
    assert(after?.data.date === movedTo, `the backend row of Tom reads ${after?.data.date}, not ${movedTo}`);
    const kim = await row(user, 'vkim');
    assert(kim?.deleted, 'the removal on B did not reach the backend');
    const onB = await waitFor(async () => (await savedVisits(b)).find((v) => v.id === 'vtom'), (v) => v.date === movedTo, 10000);
    assert(onB?.date === movedTo, `phone B shows Tom on ${onB?.date}`);
    await b.getByTestId('stop-vtom').waitFor({ state: 'detached', timeout: 10000 });
    await b.screenshot({ path: `${__dirname}/shots/offline-phone-b-back.png` });

    await t.page.reload({ waitUntil: 'load' });
    const onA = await waitFor(() => savedVisits(t.page), (list) => list.find((v) => v.id === 'vtom')?.date === movedTo && !list.some((v) => v.id === 'vkim'), 20000);
    assert(onA?.find((v) => v.id === 'vtom')?.date === movedTo, `phone A shows Tom on ${onA?.find((v) => v.id === 'vtom')?.date}`);
    await t.page.getByTestId('stop-vtom').waitFor({ state: 'detached', timeout: 5000 });
    await t.page.getByTestId('stop-vkim').waitFor({ state: 'detached', timeout: 10000 });
    await t.shot('offline-phone-a-after');
  } finally {
    await other.close();
  }
}, { viewport: { width: 390, height: 844 } });
