// The tax, discount and notes sheet and the official e-invoice block in the
// gallery over a seeded Italian draft: the sheet saved and reopened, a PDF
// attached through the page's file chooser and still attached after a reload,
// and the portal opening in a new tab. Light, dark and Arabic.
import { join } from 'node:path';

import { translate } from '../i18n/translate';
import PORTAL_URLS from '../model/billing/einvoicePortalUrls.json';
import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { seedStore } from './seed';

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

/**
 * Seeds one business, one client and one draft tied together by the ids 'b' and 'c1'. Country IT
 * and currency EUR stand on both the business and the draft, and the client has no tax number, so
 * the one checked later is the one typed in the sheet.
 */
async function seed(t: E2EContext, lang: 'en' | 'ar', scheme: 'light' | 'dark') {
  const client = {
    id: 'c1', name: lang === 'ar' ? 'سارة أحمد' : 'Sara Conti', businessId: 'b', address: { street: 'Via Roma 1', city: 'Milano', state: '', postalCode: '20121' },
    phone: '+39 02 1234567', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
  };
  // Amounts are scaled integers. Quantity 1000 means one, so 1 × 9000 gives the line's amount of
  // 9000, and tax rate 22000 is 22 %, which the sheet shows as "22".
  const draft = {
    id: 'inv-1', businessId: 'b', clientId: 'c1', state: 'draft', issueDate: '2025-03-05', dueDate: '2025-03-19', currency: 'EUR', country: 'IT',
    lines: [{ id: 'l1', kind: 'custom', description: 'Pulizie', basis: 'each', quantity: 1000, unitPrice: 9000, amount: 9000 }], payments: [],
    tax: { name: 'IVA', rate: 22000, mode: 'added' },
    createdAt: '2025-03-05T09:00:00.000Z', updatedAt: '2025-03-05T09:00:00.000Z',
  };
  await seedStore(t, {
    lang,
    scheme,
    clients: [client],
    settings: { businesses: [{ id: 'b', name: 'Casa Pulita', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'IT', currency: 'EUR' } }] },
    more: { 'tavnor/v2/invoices': [draft] },
  });
}

/**
 * Reads the JSON the gallery page prints as its stored result. Empty text becomes {}, so a missing
 * save fails the comparison with a readable message instead of a parse error.
 */
const stored = async (t: E2EContext) => JSON.parse((await t.page.getByTestId('adjust-stored').innerText()) || '{}');

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  const say = (key: string) => translate(lang, key);
  e2e(`the tax sheet and the official block on an Italian draft, ${lang} ${scheme}`, async (t) => {
    await seed(t, lang, scheme);
    // Kept in a variable because the same address is opened a second time below, to show what
    // survives a fresh load.
    const url = `/dev/gallery?part=invoice-adjust&scheme=${scheme}&lang=${lang}`;
    await t.open(url);
    const { page } = t;
    await page.getByTestId('gallery-invoice-adjust').waitFor({ timeout: 20000 });

    // The sheet: opened on the draft's IVA 22 %, changed, saved, and opened again on what was saved.
    await page.getByRole('button', { name: say('inv2.adjust') }).click();
    // The locator is resolved on each use, so it still serves after the sheet has closed and been
    // opened again.
    const sheet = page.getByTestId('invoice-sheet');
    await sheet.waitFor({ timeout: 10000 });
    const rate = sheet.getByLabel(say('inv2.tax.rate'));
    assert((await rate.inputValue()) === '22', `the rate opened as ${await rate.inputValue()}`);
    await page.waitForTimeout(400);
    await page.screenshot(shot(`invoice-adjust-sheet-${lang}-${scheme}`));
    await rate.fill('10');
    // The tab and the text box carry the same name, so the role is what tells them apart: the tab
    // first switches the discount to a percentage, then the box takes the number.
    await sheet.getByRole('tab', { name: say('inv2.discount.percent') }).click();
    await sheet.getByRole('textbox', { name: say('inv2.discount.percent') }).fill('5');
    await sheet.getByLabel(say('inv2.note')).fill('Grazie!');
    // Typed with a space at each end; the expected record below has none, so saving must trim it.
    await sheet.getByLabel(say('inv2.clientTaxId')).fill(' IT01234567890 ');
    await sheet.getByRole('button', { name: say('action.save') }).click();
    // The stored result is read only after the sheet has gone, so the save has been handled by
    // then.
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    const saved = await stored(t);
    // Comparing JSON strings makes extra keys, missing keys and key order all count. The typed 10
    // must come back as 10000 and 5 as 5000, while the tax name and mode stay as seeded.
    assert(
      JSON.stringify(saved) ===
        JSON.stringify({ tax: { name: 'IVA', rate: 10000, mode: 'added' }, discount: { kind: 'percent', rate: 5000 }, notes: 'Grazie!', taxId: 'IT01234567890' }),
      `saved ${JSON.stringify(saved)}`,
    );
    await page.getByRole('button', { name: say('inv2.adjust') }).click();
    await sheet.waitFor({ timeout: 10000 });
    assert((await sheet.getByLabel(say('inv2.tax.rate')).inputValue()) === '10', 'the sheet reopens on the saved rate');
    assert((await sheet.getByLabel(say('inv2.clientTaxId')).inputValue()) === 'IT01234567890', 'the sheet reopens on the saved tax number');
    await page.getByRole('button', { name: say('action.close'), exact: true }).first().click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });

    // The official block: a number typed, then a PDF chosen in the page's file chooser.
    const block = page.getByTestId('official-block');
    await block.getByLabel(say('inv.doc.officialNo')).fill('IT-2025-0007');
    await block.getByRole('button', { name: say('inv2.official.attach') }).click();
    // Promise.all starts listening before the click, so the chooser cannot open unnoticed. The
    // button is looked up on the page rather than in the block, unlike the attach button that
    // leads to it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10000 }), page.getByRole('button', { name: say('inv2.official.file') }).click()]);
    // The name has a space and a capital extension, so attaching must cope with both. The content
    // is just a PDF header and end mark.
    await chooser.setFiles({ name: 'Fattura 7.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await block.getByRole('button', { name: say('inv2.official.attached') }).waitFor({ timeout: 10000 });

    // Opening the address again discards the page's memory, so the attached file and the typed
    // number can only come back from storage.
    await t.open(url);
    await block.getByRole('button', { name: say('inv2.official.attached') }).waitFor({ timeout: 20000 });
    assert((await block.getByLabel(say('inv.doc.officialNo')).inputValue()) === 'IT-2025-0007', 'the number typed was saved with the file');
    await block.scrollIntoViewIfNeeded();
    await block.screenshot(shot(`invoice-official-block-${lang}-${scheme}`));

    // The portal opens in a new tab; the machine has no way out, so the page answers here.
    await t.context.route(`${PORTAL_URLS.IT}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>portal</title>' }));
    const [portal] = await Promise.all([t.context.waitForEvent('page', { timeout: 10000 }), block.getByRole('button', { name: say('inv2.official.open') }).click()]);
    await portal.waitForLoadState();
    assert(portal.url().startsWith(PORTAL_URLS.IT), `the portal tab opened ${portal.url()}`);
    await portal.close();

    // Removing the attachment keeps the number and offers the attach link again.
    await block.getByRole('button', { name: say('inv2.official.remove') }).click();
    await block.getByRole('button', { name: say('inv2.official.attach') }).waitFor({ timeout: 10000 });
    // The number and the file are separate values: removing one must not clear the other.
    assert((await block.getByLabel(say('inv.doc.officialNo')).inputValue()) === 'IT-2025-0007', 'the number stays after removing the file');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}
