/*
 * Checks what the app does at start with location events that were queued earlier. Each test
 * writes clients, visits and events into local storage, opens the app, and then looks at both the
 * screen and the saved visits. A fresh departure must ask how the visit went, whereas an old
 * arrival must change its visit quietly. Events point to visits by appointmentId, so the ids in
 * the two lists have to match.
 */
import { assert, e2e, type E2EContext, waitForSaved } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { dayKey } from './seed';

const CLIENTS = STORAGE_KEYS.clients;
const VISITS = STORAGE_KEYS.appointments;
const MISC = STORAGE_KEYS.misc;
const EVENTS = STORAGE_KEYS.geoEvents;
const UNMARKED = STORAGE_KEYS.geoUnmarked;

/**
 * Uses the current day, so the seeded visits belong to the day the Schedule tab opens on.
 */
const today = () => dayKey(new Date());

const client = (id: string, name: string) => ({
  id,
  name,
  address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.8, lng: -89.65 } },
  phone: '',
  contacts: [],
  weekly: {},
  exceptions: [],
  defaultDurationMin: 45,
  notes: '',
  archived: false,
  createdAt: '2025-01-01T00:00:00.000Z',
});
const visit = (id: string, clientId: string, order: number, status = 'scheduled') => ({
  id,
  clientId,
  date: today(),
  durationMin: 45,
  status,
  confirmation: 'not_requested',
  order,
  orderLocked: false,
});

/**
 * Writes each value under its storage key as JSON, then lays language and appearance over any
 * settings among them. For Arabic the direction is stored as well, so the app finds it already
 * right to left at its first start.
 */
async function seed(t: E2EContext, values: Record<string, unknown>, lang: string, scheme: string) {
  await t.context.addInitScript(
    ([v, l, s, rtl]) => {
      // Without this mark a reload would put the queued events and old visits back over what the
      // app had saved.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, val] of Object.entries(v as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(val));
      const settings = JSON.parse(localStorage.getItem('tavnor/v2/settings') ?? '{}');
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ ...settings, language: l, appearance: s, notesReminders: false }));
      if (rtl) localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [values, lang, scheme, lang === 'ar'] as const,
  );
}

/**
 * A function, so each test gets its own fresh objects to spread its visits and events into.
 */
const base = () => ({
  [CLIENTS]: [client('client-ann', 'Ann Lee'), client('client-bo', 'Bo Chen')],
  [MISC]: { onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' },
});

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`a queued departure opens the leave sheet on the Schedule tab, ${scheme}, ${lang}`, async (t) => {
    // Left one minute ago after a stay of 40 minutes. Its visit is seeded as in_progress, since a
    // departure ends a visit that is under way.
    const left = { kind: 'left', appointmentId: 'v-ann', at: Date.now() - 60_000, dwellMs: 40 * 60_000 };
    await seed(t, { ...base(), [VISITS]: [visit('v-ann', 'client-ann', 0, 'in_progress'), visit('v-bo', 'client-bo', 1)], [EVENTS]: [left] }, lang, scheme);
    await t.open('/');
    const sheet = t.page.getByTestId('leave-sheet');
    await sheet.waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(500);
    await t.shot(`geo-leave-sheet-${scheme}-${lang}`);
    // The steps below look for English text, so the other language stops at the picture.
    if (lang !== 'en') return;
    assert((await sheet.innerText()).includes('How did it go at Ann Lee’s?'), 'the sheet names the client');
    await t.page.getByTestId('leave-done').click();
    await t.page.getByText('Done with Ann Lee').waitFor({ timeout: 5000 });
    await t.shot(`geo-leave-done-${scheme}-${lang}`);
    // The message on screen comes before the save, so the stored list is awaited. A list that
    // isn't there yet counts as no match instead of throwing.
    const saved = await waitForSaved(t.page, VISITS, (list) => (list as { id: string; status: string }[] | null)?.find((v) => v.id === 'v-ann')?.status === 'done');
    assert(saved, 'the visit was saved as done');
  });
}

e2e('a stale arrival starts its visit with no screen opening, and an unmarked visit shows its chip', async (t) => {
  // An arrival 20 minutes old, against the one-minute-old departure in the test above: this one
  // must open no screen.
  const stale = { kind: 'arrived', appointmentId: 'v-bo', at: Date.now() - 20 * 60_000 };
  // Ann's visit is already listed as unmarked, left an hour ago after 30 minutes, and is still
  // in_progress in the store. That sets up the case where the same visit could be listed twice.
  const unmarked = [{ appointmentId: 'v-ann', date: today(), leftAt: Date.now() - 3_600_000, dwellMs: 30 * 60_000 }];
  await seed(t, { ...base(), [VISITS]: [visit('v-ann', 'client-ann', 0, 'in_progress'), visit('v-bo', 'client-bo', 1)], [EVENTS]: [stale], [UNMARKED]: unmarked }, 'en', 'light');
  await t.open('/');
  await t.page.getByTestId('unmarked-chip').waitFor({ timeout: 20000 });
  assert(
    await waitForSaved(t.page, VISITS, (list) => (list as { id: string; status: string }[] | null)?.find((v) => v.id === 'v-bo')?.status === 'in_progress'),
    'the stale arrival started its visit',
  );
  const chip = await t.page.getByTestId('unmarked-chip').innerText();
  // Beginning Bo's visit left Ann's open one behind too: it is listed once.
  assert(chip.includes('Ann Lee · not marked yet'), `chip reads "${chip}"`);
  // Checked after the visit is saved as started, so the event has been handled by the time the
  // path is read.
  assert(new URL(t.page.url()).pathname === '/', `no screen opened: ${t.page.url()}`);
  await t.shot('geo-unmarked-chip-light-en');
});
