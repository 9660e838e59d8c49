// Two phones on one account: B deletes a client whose done visit was first on
// today, A then moves the next visit to another day, and B, started again from
// its out-of-date copy, leaves the move standing on the backend and on both phones.
import type { Page } from 'playwright-core';

import { translate } from '../i18n/translate';
import { MISC_KEY } from './assistantBackend';
import { assert, e2e, saved, type E2EContext } from './harness';
import { asService, waitFor } from './services';
import { moveToFirstDayOffered, secondPhone, signIn as signInAs } from './accountSignIn';
import { dayKey, seedStore } from './seed';

const tr = (key: string) => translate('en', key);

/**
 * Signs in and then waits for the backup line, so what follows starts from a phone that has
 * finished its first sync. The returned user id is what row() filters by.
 */
async function signIn(t: E2EContext, page: Page, email: string): Promise<string> {
  const id = await signInAs(t, page, email);
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  return id;
}

type Row = { id: string; deleted: boolean; updated_at: string; data: { date?: string; order?: number } };

/**
 * Reads the backend directly, past both phones. The query does not filter on the deleted flag, so
 * a row marked as deleted still comes back; an unknown id gives undefined.
 */
async function row(user: string, table: 'clients' | 'appointments', id: string): Promise<Row | undefined> {
  const res = await asService(`/rest/v1/${table}?user_id=eq.${user}&id=eq.${id}&select=id,deleted,updated_at,data`);
  return ((await res.json()) as Row[])[0];
}

/**
 * Reads the phone's stored copy and not its screen, so it tells what that phone would start from.
 */
const savedVisit = async (page: Page, id: string) =>
  (JSON.parse((await saved(page, 'tavnor/v2/appointments')) ?? '[]') as { id: string; date: string; updatedAt: string }[]).find((v) => v.id === id);

e2e('a phone started out of date leaves the other phone\'s move of a visit standing', async (t) => {
  // The time and four random characters in base 36 give each run an account of its own, without
  // visits left by an earlier run.
  const email = `stale-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  const now = new Date();
  const today = dayKey(now);
  const base = { contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
  const at = (lat: number) => ({ street: `${Math.round(lat * 100)} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat, lng: -89.65 } });
  const doneAt = new Date(now.getTime() - 30 * 60_000).toISOString();
  const visit = (id: string, clientId: string, order: number, extra = {}) => ({
    id, clientId, date: today, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z', ...extra,
  });
  // Xavier's done visit has order 0 and Ann's open one order 1. Deleting Xavier therefore takes
  // away the visit ahead of Ann's, the one that phone A moves afterwards.
  await seedStore(t, {
    lang: 'en',
    clients: [{ ...base, id: 'cx', name: 'Xavier Stone', address: at(39.78) }, { ...base, id: 'ca', name: 'Ann Lee', address: at(39.79) }],
    appointments: [visit('vx', 'cx', 0, { start: 480, status: 'done', startedAt: doneAt, completedAt: doneAt }), visit('va', 'ca', 1, { start: 1380 })],
    settings: { dayStart: 0, dayEnd: 1439, notesReminders: false, weekPlan: { autoDraft: false } },
  });
  await t.open('/');
  const user = await signIn(t, t.page, email);

  const other = await secondPhone(t, { width: 390, height: 844 }, { dayStart: 0, dayEnd: 1439, weekPlan: { autoDraft: false } });
  try {
    const b = await other.newPage();
    await signIn(t, b, email);
    // The rest depends on this: B must hold Ann's visit on today, or its copy would not be out of
    // date once A moves it.
    assert((await savedVisit(b, 'va'))?.date === today, 'phone B did not pull the day');

    // On B: X's card → Delete; the deletion reaches the backend.
    await b.goto(`${t.baseUrl}client/cx`, { waitUntil: 'load' });
    // The card and the confirmation use the same label. The first match opens the question, and
    // once its title shows, the last match is the button that confirms.
    await b.getByRole('button', { name: tr('action.delete') }).first().click();
    await b.getByText(tr('people.card.delete.title')).waitFor({ timeout: 5000 });
    await b.getByRole('button', { name: tr('action.delete') }).last().click();
    // Waiting here fixes the order of events: the deletion is on the backend before A makes its
    // move.
    const gone = await waitFor(() => row(user, 'clients', 'cx'), (r) => r.deleted, 20000);
    assert(gone?.deleted, 'the deletion did not reach the backend');

    // On A: Ann's visit → Not done… → Another day → the first day offered.
    await moveToFirstDayOffered(t, t.page, 'va');
    // Polls until the row carries a later date. This row, with its date and updated_at, is what
    // the checks on B, the backend and A compare against.
    const moved = await waitFor(() => row(user, 'appointments', 'va'), (r) => !!r.data.date && r.data.date > today, 20000);
    assert(moved?.data.date && moved.data.date > today, `the move did not reach the backend: ${JSON.stringify(moved?.data)}`);
    await t.shot('out-of-date-phone-a-moved');

    // B starts again from its copy and syncs; the move stands on the backend and on B.
    const before = JSON.parse((await saved(b, MISC_KEY)) ?? '{}')?.sync?.lastSyncedAt as string | undefined;
    // Loading the page anew starts the app from B's stored copy, in which Ann's visit was still on
    // today. The sync time was read before this line, since afterwards it could already be the new
    // one.
    await b.goto(t.baseUrl, { waitUntil: 'load' });
    // Any value other than the earlier one counts as a new sync. The visit is checked after that,
    // so a pass cannot come from B not having synced yet.
    const synced = await waitFor(async () => JSON.parse((await saved(b, MISC_KEY)) ?? '{}')?.sync?.lastSyncedAt as string | undefined, (s) => s !== before, 20000);
    assert(synced !== before, 'phone B did not sync after its start');
    const onB = await waitFor(() => savedVisit(b, 'va'), (v) => v.date === moved.data.date, 10000);
    assert(onB?.date === moved.data.date, `phone B shows the visit on ${onB?.date}`);
    // B holds A's version itself, not a copy of its own stamped later that a next run would push.
    assert(Date.parse(onB.updatedAt) === Date.parse(moved.updated_at), `phone B stamped the visit again: ${onB.updatedAt}`);
    await b.screenshot({ path: `${__dirname}/shots/out-of-date-phone-b-started.png` });
    const after = await row(user, 'appointments', 'va');
    // The date alone would not show that B had pushed the same content again. An unchanged
    // updated_at shows that the row still is the one A wrote.
    assert(after?.data.date === moved.data.date && after.updated_at === moved.updated_at, `the backend row changed: ${JSON.stringify(after)}`);

    // A is started again too, so its copy is checked after a fresh load, and the visit must also
    // be gone from today's list on screen.
    await t.page.reload({ waitUntil: 'load' });
    const onA = await waitFor(() => savedVisit(t.page, 'va'), (v) => v.date === moved.data.date, 10000);
    assert(onA?.date === moved.data.date, `phone A shows the visit on ${onA?.date}`);
    await t.page.getByTestId('stop-va').waitFor({ state: 'detached', timeout: 5000 });
  } finally {
    // Runs after a failed assertion as well, so the second phone's browser context does not stay
    // open.
    await other.close();
  }
}, { viewport: { width: 390, height: 844 } });
