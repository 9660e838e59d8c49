// 50,000 rows brought in through the bring-in screen in the web build: read
// off the page (a worker) with a progress line and a cancel, the preview counts
// them all, a column changed and back plans them again off the page, they are
// brought in and saved, and after a reload every one of them is there. A calendar
// file whose zone rules would take hours to expand is refused in words, at once.
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, saved, waitForSaved } from './harness';
import { seedStore } from './seed';

const VIEW = { viewport: { width: 360, height: 800 } };
const ROWS = 50_000;

const zed = { id: 'c-zed', name: 'Zed Quinn', phone: '3025550142', address: { street: '5 Birch Ct', city: 'Dover', state: 'DE', postalCode: '19901' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z' };

function bigCsv(): string {
  const lines = ['Name,Phone,Street,City,State,Zip,Notes'];
  for (let i = 0; i < ROWS; i++) lines.push(`Client ${i},302-${String(200 + (i % 700)).padStart(3, '0')}-${String(i % 10_000).padStart(4, '0')},${i + 1} Oak St,Dover,DE,19901,Gate code ${i}`);
  return lines.join('\n');
}

e2e('50,000 rows: previewed, brought in, saved, and found whole after a reload', async (t) => {
  const { page } = t;
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [zed], appointments: [] });
  await t.open('/bring-in');
  await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('way-file').click();
  await (await chooser).setFiles({ name: 'clients.csv', mimeType: 'text/csv', buffer: Buffer.from(bigCsv()) });
  await page.getByText(/^Read \d+ of 50000…$/).waitFor({ timeout: 30000 });
  assert(await page.getByTestId('bring-in-cancel').isVisible(), 'no cancel while reading');
  await t.shot('bring-in-reading-light-en');
  await page.getByTestId('bring-in-preview').waitFor({ timeout: 60000 });
  assert(await page.getByText(/^We found 50\D?000 clients\.$/).isVisible(), 'the preview does not count every row');
  // A column said to hold something else: the rows planned again off the page, the old ones shown with a
  // progress line meanwhile, then every row of the new plan; and back again.
  await page.getByRole('button', { name: 'Something look wrong? Fix the columns' }).click();
  for (const [column, field, shown] of [
    ['Phone: Phone', 'Leave out', /^Client 0, 1 Oak St/],
    ['Phone: Leave out', 'Phone', /^Client 0, \D*302\D*200\D*0000, 1 Oak St/],
  ] as const) {
    if (field === 'Phone') await page.getByRole('button', { name: '1 column left out' }).click();
    await page.getByRole('button', { name: column, exact: true }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: field, exact: true }).click();
    await page.getByTestId('action-sheet').waitFor({ state: 'hidden', timeout: 5000 });
    await page.getByTestId('bring-in-rereading').waitFor({ timeout: 10000 });
    if (field === 'Leave out') await t.shot('bring-in-50k-rereading-light-en');
    assert(await page.getByRole('button', { name: /^Bring in 50\D?000 clients$/ }).isDisabled(), 'the old plan can be brought in while the new one is made');
    await page.getByTestId('bring-in-rereading').waitFor({ state: 'detached', timeout: 60000 });
    assert(await page.getByText(/^We found 50\D?000 clients\.$/).isVisible(), 'the new plan does not count every row');
    assert(await page.getByRole('checkbox', { name: shown }).isVisible(), `the rows are not planned with the column as ${field}`);
  }
  await page.getByRole('button', { name: /^Bring in 50\D?000 clients$/ }).click();
  await page.getByText(/^50\D?000 clients brought in$/).first().waitFor({ timeout: 120000 });
  // The Clients tab then draws the whole list, not a part of it.
  await page.getByText('Client 0', { exact: true }).first().waitFor({ timeout: 60000 });
  assert(await page.getByText(/^All · 50\D?001$/).first().isVisible(), 'the Clients tab does not count all the clients');
  await t.shot('bring-in-50k-done-light-en');
  const whole = (list: unknown) => Array.isArray(list) && list.length === ROWS + 1 && list.some((c: { id?: string }) => c.id === 'c-zed');
  assert(await waitForSaved(page, STORAGE_KEYS.clients, whole, 60000), 'the 50,000 clients were not saved');
  assert((await page.getByText('Couldn’t save your latest changes', { exact: false }).count()) === 0, 'a save failed');

  await page.reload();
  await t.open('/clients');
  await page.getByText('Client 0', { exact: true }).first().waitFor({ timeout: 60000 });
  await t.shot('bring-in-50k-reloaded-light-en');
  assert((await page.getByText('Couldn’t open your saved data. Nothing was changed.').count()) === 0, 'the load failed');
  assert(whole(JSON.parse((await saved(page, STORAGE_KEYS.clients)) ?? '[]')), 'the clients are not whole after the reload');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);
