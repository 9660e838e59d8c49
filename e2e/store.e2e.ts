/*
 * Checks how the app's saved slices in localStorage come through restarts, damage and a full
 * device. The tests write slices straight into storage or finish the welcome, open the app again
 * so that its store loads from disk, then compare both the screen and the raw stored text. Data
 * that cannot be read must end up under a separate key, with its text unchanged, while the other
 * slices still open. When even that copy cannot be written, the load must stop and leave the
 * stored text untouched. Order matters throughout: the first run's own saves have to be over
 * before a test seeds its data.
 */
import { allowFullStorage, assert, e2e, saved, savedKeys, setStorageFull } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { walkWelcome } from './welcomeFlow';

const CLIENTS = STORAGE_KEYS.clients;
const VISITS = STORAGE_KEYS.appointments;
const MISC = STORAGE_KEYS.misc;

e2e('saved data survives a reload, and a damaged visits slice is kept aside while the clients open', async (t) => {
  const { page } = t;
  const read = (key: string) => saved(page, key);
  // Tries the test up to 50 times, 100 ms apart, so about 5 seconds plus the time the reads take.
  // It throws with the name of what was awaited, while an error inside the test itself ends the
  // wait at once.
  const waitFor = async (what: string, test: () => Promise<boolean>) => {
    for (let i = 0; i < 50; i++) {
      if (await test()) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`timed out waiting for ${what}`);
  };

  await t.open('/');
  await walkWelcome(page);
  await page.getByRole('tab', { name: /Schedule/ }).first().waitFor({ timeout: 10000 });
  // The tabs can show before the save is done. Seeding waits for the flag on disk, or a late save
  // of the first run could replace the seeded slices.
  await waitFor('the finished first run to be saved', async () => JSON.parse((await read(MISC)) ?? '{}').onboarded === true);

  // A client stored by an earlier run, as the clients slice holds it.
  const client = { id: 'client-e2e', name: 'Ana Lopez', address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' }, phone: '', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z' };
  const visit = { id: 'visit-e2e', clientId: 'client-e2e', date: '2030-01-02', durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false };
  // The function runs inside the page and cannot see this file's constants, so the records and
  // keys are handed over as arguments.
  await page.evaluate(
    ([c, v, ck, vk]) => {
      window.localStorage.setItem(ck as string, JSON.stringify([c]));
      window.localStorage.setItem(vk as string, JSON.stringify([v]));
    },
    [client, visit, CLIENTS, VISITS] as const,
  );

  await t.open('/');
  await page.getByRole('tab', { name: /Clients/ }).first().waitFor({ timeout: 10000 });
  // The load hands the client through the store, which writes it back with its name parts.
  await waitFor('the loaded client to be saved again', async () => {
    // This `saved` hides the imported helper only within the callback; `read` was made outside it
    // and still calls the helper.
    const saved = JSON.parse((await read(CLIENTS)) ?? '[]');
    return saved.length === 1 && saved[0].id === 'client-e2e' && saved[0].firstName === 'Ana' && saved[0].lastName === 'Lopez';
  });
  assert(JSON.parse((await read(VISITS)) ?? '[]')[0]?.id === 'visit-e2e', 'the visit is still stored');
  await t.shot('store-1-reloaded');

  // The text stops before the closing brace and bracket, so JSON.parse throws on it: this is the
  // unreadable case, not a readable value of the wrong shape.
  const damaged = '[{"id":"visit-e2e","clientId":"client-e2e","date":"2030-01-02"';
  await page.evaluate(([k, text]) => window.localStorage.setItem(k, text), [VISITS, damaged] as const);
  await t.open('/');
  await page.getByRole('tab', { name: /Clients/ }).first().waitFor({ timeout: 10000 });
  // `count` looks once and does not wait, so it means something only after the Clients tab has
  // appeared and the load is over.
  assert((await page.getByText('Couldn’t open your saved data. Nothing was changed.').count()) === 0, 'no load-failure bar');
  // The rest of the key after the prefix is left open, so the copies are found by prefix and must
  // number exactly one.
  const corruptKeys = (await savedKeys(page)).filter((k) => k.startsWith(`${VISITS}/corrupt/`));
  assert(corruptKeys.length === 1, `one copy of the damaged slice, got ${corruptKeys.join(', ')}`);
  assert((await read(corruptKeys[0])) === damaged, 'the damaged text is kept as it was');
  // The damaged slice loads as no visits, and the store then writes that empty list over the
  // damaged text. The copy checked above is by then the only place the old text remains.
  await waitFor('the store to save the slices it loaded', async () => (await read(VISITS)) === '[]');
  const clients = JSON.parse((await read(CLIENTS)) ?? '[]');
  assert(clients.length === 1 && clients[0].id === 'client-e2e', 'the clients are still there');
  await t.shot('store-2-damaged-visits');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

e2e('when the damaged slice cannot be copied aside the load fails, nothing is overwritten, and a retry opens the data', async (t) => {
  const { page } = t;
  const read = (key: string) => saved(page, key);
  await allowFullStorage(t);
  await t.open('/');
  await page.getByRole('button', { name: 'Get started' }).waitFor({ timeout: 10000 });
  // Here no stored value marks the end of the first run's saves, so a fixed second is given before
  // the seeding.
  await page.waitForTimeout(1000);

  const client = { id: 'client-q', name: 'Bo Chen', address: { street: '', city: '', state: '', postalCode: '' }, phone: '', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z' };
  const damaged = '[{"id":"visit-q","clientId":"client-q"';
  // Seed the data as an older build left it, then leave no room for any write.
  await page.evaluate(
    ([c, text, keys]) => {
      const [ck, vk, mk] = keys as readonly string[];
      localStorage.setItem(ck, JSON.stringify([c]));
      localStorage.setItem(mk, JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
      localStorage.setItem(vk, text as string);
    },
    [client, damaged, [CLIENTS, VISITS, MISC]] as const,
  );
  // Set after the seeding, which needs to write, and before the reload, so that the load itself
  // finds no room for the copy.
  await setStorageFull(page, true);

  await page.reload({ waitUntil: 'load' });
  await page.getByText('Couldn’t open your saved data. Nothing was changed.').waitFor({ timeout: 10000 });
  await t.shot('store-3-load-failed');
  // Leaves time for a save that should not happen; checking at once could pass before a late write
  // had replaced the data.
  await page.waitForTimeout(1000);
  assert((await read(VISITS)) === damaged, 'the damaged visits are left as they were');
  assert(JSON.parse((await read(CLIENTS)) ?? '[]')[0]?.id === 'client-q', 'the clients are left as they were');

  // Room has to be back before the button is pressed, as the retry must write the copy that was
  // refused the first time.
  await setStorageFull(page, false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Try again').waitFor({ state: 'detached', timeout: 10000 });
  const copies = (await savedKeys(page)).filter((k) => k.startsWith(`${VISITS}/corrupt/`));
  assert(copies.length === 1 && (await read(copies[0])) === damaged, 'the damaged text is kept under its corrupt key');
  await t.open('/');
  await page.getByRole('tab', { name: /Clients/ }).first().waitFor({ timeout: 10000 });
  await t.shot('store-4-retried');
  // Errors about the quota are expected while storage is full, so they are left out and any other
  // error still fails.
  const unexpected = t.errors.filter((e) => !/quota/i.test(e));
  assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
});

e2e('settings stored as a list and an invoice with a one-digit month: the app opens, both are kept aside, nothing is lost after a reload', async (t) => {
  const { page } = t;
  const SETTINGS = STORAGE_KEYS.settings;
  const INVOICES = STORAGE_KEYS.invoices;
  const read = (key: string) => saved(page, key);
  const keysFrom = async (prefix: string) => (await savedKeys(page)).filter((k) => k.startsWith(prefix));
  const waitFor = async (what: string, test: () => Promise<boolean>) => {
    for (let i = 0; i < 50; i++) {
      if (await test()) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`timed out waiting for ${what}`);
  };
  await t.open('/');
  await page.getByRole('button', { name: 'Get started' }).waitFor({ timeout: 10000 });
  // Let the first run's own save pass before seeding over it.
  await page.waitForTimeout(1000);

  const client = { id: 'client-s', name: 'Carla Silva', address: { street: '', city: '', state: '', postalCode: '' }, phone: '', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z' };
  // Valid JSON, but a list where the settings belong: parsing succeeds and it is the shape that
  // must be turned down.
  const settingsText = JSON.stringify([{ dayStart: 420 }]);
  // Repairable: '2025-6-1' is expected back as '2025-06-01', and the payment's '2025-6-3' as
  // '2025-06-03'.
  const invoice = { id: 'inv-s', clientId: 'client-s', businessId: 'b', state: 'sent', number: 'INV-7', issueDate: '2025-6-1', lines: [], payments: [{ id: 'pay-s', amount: 1250, date: '2025-6-3' }] };
  // Its date is well formed, so the missing number on a sent invoice is what sets it apart from
  // the one above; it is put aside instead of repaired.
  const broken = { id: 'inv-t', clientId: 'client-s', businessId: 'b', state: 'sent', issueDate: '2025-06-02', lines: [], payments: [] };
  await page.evaluate(
    ([c, st, inv, keys]) => {
      const [ck, sk, ik, mk] = keys as readonly string[];
      localStorage.setItem(ck, JSON.stringify([c]));
      localStorage.setItem(sk, st as string);
      localStorage.setItem(ik, JSON.stringify(inv));
      localStorage.setItem(mk, JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z', tombstones: [] }));
    },
    [client, settingsText, [invoice, broken], [CLIENTS, SETTINGS, INVOICES, MISC]] as const,
  );

  await t.open('/');
  await page.getByRole('tab', { name: /Clients/ }).first().waitFor({ timeout: 10000 });
  assert((await page.getByText('Couldn’t open your saved data. Nothing was changed.').count()) === 0, 'no load-failure bar');
  const settingsCopies = await keysFrom(`${SETTINGS}/corrupt/`);
  assert(settingsCopies.length === 1 && (await read(settingsCopies[0])) === settingsText, 'the settings list is kept as it was');
  // A length of 1 also shows that the invoice without a number has left the slice, not only that
  // the other one was repaired.
  await waitFor('the repaired invoice to be saved', async () => {
    const saved = JSON.parse((await read(INVOICES)) ?? '[]');
    return saved.length === 1 && saved[0].issueDate === '2025-06-01' && saved[0].payments[0]?.date === '2025-06-03';
  });
  // The quarantine prefix is not tied to one slice, so the texts of all its entries are joined and
  // searched for the quoted id, whatever form an entry has.
  const quarantine = await keysFrom('tavnor/v2/quarantine/');
  const kept = (await Promise.all(quarantine.map(read))).join('\n');
  assert(kept.includes('"inv-t"'), 'the sent invoice without a number is kept aside');
  await t.shot('store-5-wrong-shapes');

  await t.open('/');
  await page.getByRole('tab', { name: /Clients/ }).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  assert(JSON.parse((await read(CLIENTS)) ?? '[]')[0]?.id === 'client-s', 'the client is still there after a reload');
  assert(JSON.parse((await read(INVOICES)) ?? '[]')[0]?.id === 'inv-s', 'the invoice is still there after a reload');
  // The first start must have replaced the list with proper settings; a second copy would mean
  // that this start met the list again.
  assert((await keysFrom(`${SETTINGS}/corrupt/`)).length === 1, 'one copy of the settings, not one per start');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

e2e('when the device is full the bar says so in words, the change is kept and retried, and nothing is lost after a reload', async (t) => {
  const { page } = t;
  const read = (key: string) => saved(page, key);
  await allowFullStorage(t);
  await t.open('/');
  await page.getByRole('button', { name: 'Get started' }).waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  // Storage fills up before the welcome is walked, so the finished setup is a change that exists
  // in memory only.
  await setStorageFull(page, true);
  await walkWelcome(page);
  const bar = page.getByText('There’s no room left in this browser to save your latest changes.', { exact: false });
  await bar.waitFor({ timeout: 15000 });
  await t.shot('store-6-device-full');
  // Comparing with `!== true` accepts both a slice that was never written and one saved earlier
  // without the flag.
  assert(JSON.parse((await read(MISC)) ?? '{}').onboarded !== true, 'nothing was written while storage is full');
  await page.getByRole('tab', { name: /Schedule/ }).first().waitFor({ timeout: 10000 });

  // Room again: the store's own retry writes the change kept in memory.
  await setStorageFull(page, false);
  // Nothing is pressed here, so the wait is long enough for the store to come round to its next
  // try by itself.
  await bar.waitFor({ state: 'detached', timeout: 40000 });
  assert(JSON.parse((await read(MISC)) ?? '{}').onboarded === true, 'the change is on disk once there is room');
  // The reload drops what was in memory, so the tabs can come up only from what was written to
  // disk.
  await page.reload({ waitUntil: 'load' });
  await page.getByRole('tab', { name: /Schedule/ }).first().waitFor({ timeout: 10000 });
  assert((await page.getByRole('button', { name: 'Get started' }).count()) === 0, 'the finished setup was lost');
  const unexpected = t.errors.filter((e) => !/quota/i.test(e));
  assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
});
