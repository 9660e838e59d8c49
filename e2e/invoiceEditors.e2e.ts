// The invoice editors over the web build, on a seeded draft whose visits need
// a price: the price box saved (the box gone, the visit lines priced), then
// "Add mileage" prefilled with the distance driven to the draft's visits from
// the day log, saved with its rate. Light, dark and Arabic, at 360 px. And a
// Spanish client's draft printed through the print frame: the page in Spanish,
// the screen still in English and the invoice still a draft.
import { translate } from '../i18n/translate';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, type E2EContext } from './harness';
import { dayKey, seedStore } from './seed';

/**
 * Steps in whole days of 86,400,000 ms from now: day(-2) is two days ago and day(14) two weeks
 * ahead, so the seeded dates move with the clock.
 */
const day = (offset: number) => dayKey(new Date(Date.now() + offset * 86400000));

async function seed(t: E2EContext, lang: 'en' | 'ar' | 'es' | 'ru', scheme: 'light' | 'dark') {
  // Worked out once and shared by the visits, the invoice line, the day log and the route. These
  // records are joined by date, so each must carry the same key.
  const d1 = day(-2);
  const at = (lat: number) => ({ street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat, lng: -89.65 } });
  const client = (id: string, name: string, lat: number) => ({
    id, name, businessId: 'b', phone: '5125550100', address: at(lat),
    contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
  });
  // The visits have no start time, so `order` alone puts v0 ahead of v1.
  const visit = (id: string, clientId: string, order: number) => ({
    id, clientId, date: d1, durationMin: 60, status: 'done', confirmation: 'not_requested', order, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z',
  });
  // The single line points at visit v1 and has a price of 0, which is what makes the price box
  // ask. The draft's due date is 14 days after its issue date.
  const draft = {
    id: 'draft', businessId: 'b', clientId: 'c1', currency: 'USD', state: 'draft', issueDate: day(0), dueDate: day(14), payments: [],
    lines: [{ id: 'l1', kind: 'visit', appointmentId: 'v1', description: '', date: d1, basis: 'each', quantity: 1000, unitPrice: 0, amount: 0 }],
    createdAt: '2025-01-05T09:00:00.000Z', updatedAt: '2025-01-05T09:00:00.000Z',
  };
  // The business has no rate, so nothing can fill in the missing price. The distance is stored
  // twice, as the day's 3 miles in the log and as the leg keyed by v1, the visit it leads to.
  // Zoe's visit has no leg, so Ana's trip accounts for the whole 3.
  await seedStore(t, {
    lang,
    scheme,
    clients: [client('c1', lang === 'ar' ? 'سارة أحمد' : 'Ana Ruiz', 39.71), client('c2', 'Zoe Park', 39.72)],
    // No start place: the day's first stop has no trip; Ana's visit is reached from Zoe's.
    appointments: [visit('v0', 'c2', 0), visit('v1', 'c1', 1)],
    settings: { businesses: [{ id: 'b', name: 'Sunny', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', currency: 'USD' } }] },
    more: {
      [STORAGE_KEYS.invoices]: [draft],
      [STORAGE_KEYS.dayLog]: { [d1]: { date: d1, stops: 2, done: 2, miles: 3, driveMinutes: 9, updatedAt: `${d1}T18:00:00.000Z` } },
      [STORAGE_KEYS.routes]: { [d1]: { legs: { v1: { driveMinutes: 9, miles: 3 } } } },
    },
  });
}

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
  e2e(`the price box and mileage on a draft, ${lang} ${scheme}`, async (t) => {
    await seed(t, lang, scheme);
    const { page } = t;
    await t.open('/invoices/draft');
    const box = page.getByTestId('price-box');
    await box.waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await t.shot(`invoice-price-box-${lang}-${scheme}`);
    await box.getByLabel(say('inv.line.amount')).fill('45');
    await box.getByRole('button', { name: say('inv.price.save') }).click();
    // The box leaves the page once the draft has no line without a price; the sum is looked for
    // only after that.
    await box.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('$45.00').first().waitFor({ timeout: 5000 });

    await page.getByRole('button', { name: say('inv.addMileage') }).click();
    const sheet = page.getByTestId('invoice-sheet');
    // The label is built with the miles unit, so finding the field also shows that the distance is
    // asked for in miles.
    const distance = sheet.getByLabel(say('inv.mileage.distance', { unit: say('miles.unit.mi') }));
    await distance.waitFor({ timeout: 10000 });
    // Nobody has typed here yet: the 3 has to come from the seeded leg to v1.
    assert((await distance.inputValue()) === '3', `distance ${await distance.inputValue()}`);
    await sheet.getByLabel(say('inv.mileage.rate', { unit: say('miles.unit.mi') })).fill('0.67');
    await page.waitForTimeout(300);
    await t.shot(`invoice-mileage-sheet-${lang}-${scheme}`);
    await sheet.getByRole('button', { name: say('action.save') }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    // 3 mi at 0.67 is 2.01 on top of the 45.00 visit.
    await page.getByText('$47.01').first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await t.shot(`invoice-editors-done-${lang}-${scheme}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}

// A price typed and not used yet, then the payment settings opened from the draft: the price is on it on coming back.
for (const lang of ['es', 'ru'] as const) {
  const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
  e2e(`a price typed before the payment settings is there on coming back, ${lang}`, async (t) => {
    await seed(t, lang, 'light');
    const { page } = t;
    await t.open('/invoices/draft');
    const box = page.getByTestId('price-box');
    await box.waitFor({ timeout: 20000 });
    // Filled but not saved: the box's own save button is left alone, so the price has to survive
    // leaving the screen by the link below.
    await box.getByLabel(say('inv.line.amount')).fill('45');
    await page.getByText(say('inv.howToPay.add'), { exact: true }).click();
    await page.waitForURL(/\/invoices\/setup/, { timeout: 10000 });
    await page.waitForTimeout(400);
    await t.shot(`invoice-price-setup-${lang}`);
    await page.getByRole('button', { name: say('action.back'), exact: true }).first().click();
    await page.waitForURL(/\/invoices\/draft/, { timeout: 10000 });
    // The point or the comma may be the decimal mark, depending on the language, and the currency
    // sign is left out so its position does not matter.
    await page.getByText(/45[.,]00/).first().waitFor({ timeout: 5000 });
    // Checked after the sum has appeared, because count() looks once and does not wait.
    assert((await page.getByTestId('price-box').count()) === 0, 'the price box is still asking');
    await page.waitForTimeout(300);
    await t.shot(`invoice-price-back-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}

/**
 * What WATCH_PRINTING keeps on the page's window: one string for each write into a frame, and how
 * many times print was called.
 */
type Printed = { written: string[]; printed: number };

// Records what goes into the print frame and stands in for its print dialog.
const WATCH_PRINTING = `(() => {
  const w = window;
  w.__printing = { written: [], printed: 0 };
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (child) {
    const out = append.call(this, child);
    if (child instanceof HTMLIFrameElement && child.contentWindow) {
      const win = child.contentWindow;
      const doc = win.document;
      const write = doc.write.bind(doc);
      doc.write = (...text) => { w.__printing.written.push(text.join('')); write(...text); };
      win.print = () => { w.__printing.printed += 1; };
    }
    return out;
  };
})();`;

e2e('a Spanish client\'s draft printed through the print frame: the page in Spanish, the screen in English, the invoice still a draft', async (t) => {
  const client = {
    id: 'c1', name: 'Lucía Gómez', businessId: 'b', preferredLanguage: 'es', address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' },
    contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
  };
  // Spanish is set on the draft as well as on the client, while the app is seeded in English, so
  // the two languages cannot be confused in the checks below.
  const draft = {
    id: 'draft', businessId: 'b', clientId: 'c1', currency: 'USD', state: 'draft', lang: 'es', issueDate: day(0), dueDate: day(14), payments: [],
    lines: [{ id: 'l1', kind: 'custom', description: 'Limpieza', basis: 'each', quantity: 1000, unitPrice: 6000, amount: 6000 }],
    createdAt: '2025-01-05T09:00:00.000Z', updatedAt: '2025-01-05T09:00:00.000Z',
  };
  await seedStore(t, {
    lang: 'en',
    scheme: 'light',
    clients: [client],
    settings: { businesses: [{ id: 'b', name: 'Sunny', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', currency: 'USD' } }] },
    more: { [STORAGE_KEYS.invoices]: [draft] },
  });
  const { page } = t;
  // Must come before the page is opened: an init script takes effect at the next load, ahead of
  // the page's own scripts.
  await page.addInitScript(WATCH_PRINTING);
  await t.open('/invoices/draft');
  await page.getByRole('button', { name: translate('en', 'inv.send') }).click();
  // Waits for the print call rather than the first write, so the page is complete when it is read.
  // The `undefined` fills the argument slot; without it the options would be taken as an argument
  // and the timeout ignored.
  await page.waitForFunction(() => (window as unknown as { __printing: Printed }).__printing.printed > 0, undefined, { timeout: 20000 });
  const printed = await page.evaluate(() => (window as unknown as { __printing: Printed }).__printing);
  // Takes the last write as the finished page. With nothing written, the empty string makes the
  // first assertion fail with its message.
  const html = printed.written[printed.written.length - 1] ?? '';
  assert(/<html[^>]*lang="es"/.test(html), 'the page is in Spanish');
  const billTo = translate('es', 'inv.doc.billTo');
  // Looks for the Spanish words and for the absence of the English ones, so a page mixing both
  // languages fails too.
  assert(html.includes(billTo) && !html.includes(translate('en', 'inv.doc.billTo')), `the page carries "${billTo}", not the English words`);
  // The screen stays in the app's language; the browser could only print it, so it stays a draft, and says so.
  await page.getByText(translate('en', 'inv.web.notSent.title')).waitFor({ timeout: 10000 });
  // The notice above has been waited for, so the screen has settled and a count of 0 means the
  // button really is not offered.
  assert((await page.getByRole('button', { name: translate('en', 'inv.markPaid') }).count()) === 0, 'an invoice only printed reads as sent');
  await page.waitForTimeout(300);
  await t.shot('invoice-printed-spanish-en-light');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 360, height: 800 } });
