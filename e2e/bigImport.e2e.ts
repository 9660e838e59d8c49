// 50,000 rows brought in through the bring-in screen in the web build: the
// preview counts them all; confirming finds that the browser's local storage
// cannot keep them and says so in words, offering the part that fits, with
// nothing applied; after a reload the saved clients are as they were. A calendar
// file whose zone rules would take hours to expand is refused in words, at once.
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, saved } from './harness';
import { seedStore } from './seed';

const VIEW = { viewport: { width: 360, height: 800 } };
const ROWS = 50_000;

const zed = { id: 'c-zed', name: 'Zed Quinn', phone: '3025550142', address: { street: '5 Birch Ct', city: 'Dover', state: 'DE', postalCode: '19901' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z' };

function bigCsv(): string {
  const lines = ['Name,Phone,Street,City,State,Zip,Notes'];
  for (let i = 0; i < ROWS; i++) lines.push(`Client ${i},302-${String(200 + (i % 700)).padStart(3, '0')}-${String(i % 10_000).padStart(4, '0')},${i + 1} Oak St,Dover,DE,19901,Gate code ${i}`);
  return lines.join('\n');
}

e2e('50,000 rows: previewed, refused in words for want of room, nothing applied, and the saved clients whole after a reload', async (t) => {
  const { page } = t;
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [zed], appointments: [] });
  await t.open('/bring-in');
  await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('way-file').click();
  await (await chooser).setFiles({ name: 'clients.csv', mimeType: 'text/csv', buffer: Buffer.from(bigCsv()) });
  await page.getByTestId('bring-in-preview').waitFor({ timeout: 60000 });
  assert(await page.getByText(/^We found 50\D?000 clients\.$/).isVisible(), 'the preview does not count every row');
  await page.getByRole('button', { name: /^Bring in 50\D?000 clients$/ }).click();
  await page.getByTestId('bring-in-too-big').waitFor({ timeout: 60000 });
  assert(await page.getByText('That’s more than this browser can keep').isVisible(), 'no refusal in words');
  assert(await page.getByRole('button', { name: /^Bring in the first [\d,]+$/ }).isVisible(), 'no part offered');
  await t.shot('bring-in-too-big-light-en');
  const ids = (JSON.parse((await saved(page, STORAGE_KEYS.clients)) ?? '[]') as { id: string }[]).map((c) => c.id);
  assert(JSON.stringify(ids) === JSON.stringify(['c-zed']), `clients saved before the reload: ${ids.length}`);
  await page.reload();
  await t.open('/clients');
  await page.getByText('Zed Quinn').first().waitFor({ timeout: 20000 });
  assert((await page.getByText('Client 1', { exact: true }).count()) === 0, 'a part of the import came in');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);
