// The mileage log in the browser: two months of a day log over two businesses,
// month switching, a day card opened with its map, names switched off, the
// spreadsheet downloaded and read back, the PDF report printed from its frame;
// and the report page itself printed to PDF by Chromium in Arabic.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { mileageReportHtml } from '../invoices/mileage/mileageReport';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, runTool, SHOTS_DIR, type E2EContext } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

/**
 * Read once at load, so the seeded days and the expected file name come from one moment and agree
 * with each other.
 */
const now = new Date();
/**
 * Both months are built from their first day, because stepping back from a late day can spill
 * over: month minus one on 31 May would give 31 April, which JavaScript turns into 1 May. In
 * January the month index becomes -1, which gives December of the year before.
 */
const THIS = dayKey(new Date(now.getFullYear(), now.getMonth(), 1));
const LAST = dayKey(new Date(now.getFullYear(), now.getMonth() - 1, 1));
/**
 * Keeps the year and month with the trailing dash and puts in a two-digit day: a first of
 * "2026-05-01" with n 3 gives "2026-05-03".
 */
const day = (first: string, n: number) => `${first.slice(0, 8)}${String(n).padStart(2, '0')}`;
/**
 * The first of this month has come whatever day the tests run, so this visit is never in the
 * future. The 10th and 12th used for last month exist in every month.
 */
const D1 = day(THIS, 1);
const D2 = day(LAST, 10);
const D3 = day(LAST, 12);

/**
 * What the page keeps in window.__printing: one string for each write into an appended iframe's
 * document, and how often that frame's print was called.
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

const place = (lat: number) => ({ street: '9 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat, lng: -89.65 } });
/**
 * The order is also the second digit of the hour, so 0 completes at 10:00 and 1 at 11:00. It has
 * to stay a single digit for the timestamp to be valid.
 */
const done = (id: string, clientId: string, date: string, order: number) => ({ id, clientId, date, durationMin: 45, status: 'done', confirmation: 'not_requested', order, orderLocked: false, completedAt: `${date}T1${order}:00:00.000Z` });
/**
 * One day of the log. The figures in byBusiness should add up to the day's own miles and stops, as
 * 3.1 and 4.3 make 7.4 on D1, since the tests compare totals for a whole month.
 */
const entry = (date: string, miles: number, byBusiness: Record<string, { miles: number; stops: number }>, stops: number) => ({
  date,
  stops,
  done: stops,
  miles,
  driveMinutes: 40,
  byBusiness,
  updatedAt: `${date}T18:00:00.000Z`,
  path: [
    { lat: 39.7, lng: -89.65 },
    { lat: 39.72, lng: -89.6 },
    { lat: 39.75, lng: -89.62 },
  ],
});

/**
 * Seeds figures the tests rely on: this month has one day with both businesses, 7.4 miles in all;
 * last month has two days for the main business only, 8.2 and 2.6. Changing a distance here
 * changes the expected totals, the share button's name and the last line of the spreadsheet. The
 * store has to be seeded before the page is opened.
 */
async function seedMileage(t: E2EContext, lang: string, scheme: string) {
  await seedStore(t, {
    lang,
    scheme,
    clients: [
      mainStreetClient('c-rosa', 'Rosa Díaz', 39.71),
      mainStreetClient('c-ben', 'Ben Ode', 39.73, { businessId: 'b2' }),
      mainStreetClient('c-ida', 'Ida Park', 39.76),
    ],
    appointments: [done('v1', 'c-rosa', D1, 0), done('v2', 'c-ben', D1, 1), done('v3', 'c-ida', D2, 0), done('v4', 'c-rosa', D3, 0)],
    settings: {
      units: { distance: 'mi', temperature: 'f' },
      businesses: [
        { id: 'main', name: 'Care at Home', type: 'other', color: '#023A39' },
        { id: 'b2', name: 'Pet Walks', type: 'other', color: '#2F6FD6' },
      ],
      savedPlaces: [{ id: 'home', name: 'Home', address: place(39.7) }],
      startPlaceId: 'home',
      yourName: 'Tom',
    },
    more: {
      [STORAGE_KEYS.dayLog]: {
        [D1]: entry(D1, 7.4, { main: { miles: 3.1, stops: 1 }, b2: { miles: 4.3, stops: 1 } }, 2),
        [D2]: entry(D2, 8.2, { main: { miles: 8.2, stops: 1 } }, 1),
        [D3]: entry(D3, 2.6, { main: { miles: 2.6, stops: 1 } }, 1),
      },
    },
  });
}

// The steps build on each other: the month switched to and the names turned off both carry into
// the spreadsheet and the PDF, which are checked for last month's total and for numbered stops.
e2e('the mileage log: months, a day opened with its map, names off, the spreadsheet and the PDF', async (t) => {
  // Init scripts run before the page's own scripts, so appendChild is already wrapped when the app
  // adds its print frame. An iframe has no contentWindow until it is in the document, which is why
  // the wrapper appends first and hooks write and print afterwards.
  await t.context.addInitScript({ content: WATCH_PRINTING });
  await seedMileage(t, 'en', 'light');
  await t.open('/mileage');
  const page = t.page;
  await page.getByTestId('mileage-screen').waitFor({ timeout: 20000 });
  // This month: both businesses, with a row each.
  await page.getByTestId('mileage-business-b2').waitFor();
  // D1 is the only day seeded in this month, so the total is its 3.1 and 4.3 miles together.
  const total = await page.getByTestId('mileage-total').textContent();
  assert(total === '7.4 mi', `this month's total reads "${total}"`);
  await t.shot('mileage-en-light-360');

  // Last month: one business, no rows of businesses; two days.
  await page.getByRole('button', { name: 'Previous month' }).click();
  // Waiting for a day of last month proves the switch has happened. The count on the next line
  // doesn't wait, so without this it could still read this month's two business rows.
  await page.getByTestId(`mileage-day-${D2}`).waitFor();
  assert((await page.getByTestId('mileage-business-b2').count()) === 0, 'a month of one business shows no business rows');
  const lastTotal = await page.getByTestId('mileage-total').textContent();
  // 8.2 on D2 and 2.6 on D3.
  assert(lastTotal === '10.8 mi', `last month's total reads "${lastTotal}"`);
  await page.getByTestId(`mileage-day-${D2}`).click();
  await page.getByTestId('map-thumb').first().waitFor({ timeout: 10000 });
  // Home is the saved place set as the start, and Ida Park is the only visit on D2.
  await page.getByText('Home → Ida Park').waitFor();
  await t.shot('mileage-en-day-open');

  // Names off: stops numbered, the place kept.
  await page.getByRole('switch', { name: 'Show names' }).click();
  // The numbered stop has to appear before the names are counted, because count() answers at once
  // and could catch the screen before the switch took effect.
  await page.getByText('Home → Stop 1').first().waitFor();
  assert((await page.getByText('Ida Park').count()) === 0, 'a client name still shows with names off');
  await t.shot('mileage-en-names-off');

  // The spreadsheet downloads under its name and reads back.
  const shareAll = page.getByRole('button', { name: /^Share .* mileage · 10\.8 mi$/ });
  // The wait for the download starts before the clicks; a download that began before anyone
  // listened would be missed and the wait would time out.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 10000 }),
    (async () => {
      // A locator is looked up afresh on each use, so the same one opens the share choices again
      // for the PDF.
      await shareAll.click();
      await page.getByText('Spreadsheet', { exact: true }).click();
    })(),
  ]);
  // The name carries the month, such as 2026-04, and the one business of that month in lower case
  // with dashes.
  assert(download.suggestedFilename() === `tavnor-mileage-${LAST.slice(0, 7)}-care-at-home.csv`, `downloaded ${download.suggestedFilename()}`);
  // The browser has no share sheet here: the app says the file was downloaded, by its name.
  await page.getByText(`Downloaded “${download.suggestedFilename()}”`).waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  await t.shot('mileage-en-downloaded');
  const csvFile = join(SHOTS_DIR, 'mileage-download.csv');
  // Playwright deletes its own copy of a download when the browser context closes, so the file is
  // saved among the shots to be read and kept.
  await download.saveAs(csvFile);
  const csv = readFileSync(csvFile, 'utf8').split('\n');
  assert(csv[0] === 'Date,From,To,Distance (mi),Business,Purpose', `csv header: ${csv[0]}`);
  // The row is looked for by its start, leaving its distance open, while the search for the
  // client's name covers the whole file.
  assert(csv.some((l) => l.startsWith(`${D2},Home,Stop 1,`)) && !csv.join('\n').includes('Ida Park'), `csv rows:\n${csv.join('\n')}`);
  // This holds the total to the very last line: a newline after it would make the last piece an
  // empty string. The empty fields are From, To and Purpose.
  assert(csv[csv.length - 1] === 'Total,,,10.8,Care at Home,', `csv total: ${csv[csv.length - 1]}`);

  // The PDF: the report page goes into the print frame, and the frame prints it.
  await shareAll.click();
  await page.getByText('PDF', { exact: true }).click();
  // The count goes up only when the frame's replaced print is called, so the wait ends once the
  // app has asked for printing. The undefined fills the argument slot; the timeout belongs in the
  // third.
  await page.waitForFunction(() => (window as unknown as { __printing: Printed }).__printing.printed > 0, undefined, { timeout: 10000 });
  const printed = await page.evaluate(() => (window as unknown as { __printing: Printed }).__printing);
  await page.getByText('In the print window, choose “Save as PDF”.').waitFor({ timeout: 5000 });
  // The latest write is taken as the report. With nothing written, the empty string makes the next
  // assertion fail with its own message.
  const report = printed.written[printed.written.length - 1] ?? '';
  assert(report.includes('<h1>Mileage log · ') && report.includes('<p class="by">Care at Home · Tom</p>'), 'the frame holds the report heading');
  assert(report.includes('data:image/webp;base64,'), 'the report carries its letterhead');
  assert(report.includes('<td>Stop 1</td>') && !report.includes('Ida Park'), 'names stay hidden in the report');
  // Failed resource loads are left out; every other collected error fails the test.
  const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
  assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
}, { viewport: { width: 360, height: 800 } });

// English in light is covered by the test above, so these add the dark scheme and the
// right-to-left layout.
for (const [lang, scheme] of [
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(`the mileage log in ${lang}, ${scheme}`, async (t) => {
    await seedMileage(t, lang, scheme);
    await t.open('/mileage');
    // The screen opens on this month, where D1 alone brings in the second business.
    await t.page.getByTestId('mileage-business-b2').waitFor({ timeout: 20000 });
    await t.page.getByTestId(`mileage-day-${D1}`).click();
    await t.page.getByTestId('map-thumb').first().waitFor({ timeout: 10000 });
    if (lang === 'ar') {
      const dir = await t.page.evaluate(() => document.documentElement.dir);
      assert(dir === 'rtl', `the document reads ${dir}`);
      const total = await t.page.getByTestId('mileage-total').textContent();
      // The text is read in logical order, so the unit is at the end of the string even though the
      // page runs right to left.
      assert(/ميل$/.test(total ?? ''), `the total reads "${total}"`);
    }
    await t.shot(`mileage-${lang}-${scheme}-360`);
    const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  }, { viewport: { width: 360, height: 800 } });
}

// Calls the report builder directly, with no seeded store and no app screen, so the place names
// can hold characters that HTML treats specially.
e2e('the report page escaped, right to left, printed to PDF', async (t) => {
  const trips = [
    { date: '2026-05-04', from: 'المنزل', to: `<b>&"'`, miles: 3.4, businessId: 'main', purpose: 'visit' as const },
    { date: '2026-05-04', from: `<b>&"'`, to: 'المنزل', miles: 2.1, businessId: 'main', purpose: 'return' as const },
    { date: '2026-05-06', from: 'البداية', to: 'مسار اليوم', miles: 12.5, businessId: 'b2', purpose: 'visit' as const },
  ];
  // Embedded as a data URL, since a page filled by setContent has no folder from which to load the
  // picture.
  const band = `data:image/webp;base64,${readFileSync(join(__dirname, '..', 'assets', 'brand', 'pattern-band-light.webp')).toString('base64')}`;
  const html = mileageReportHtml(trips, {
    lang: 'ar',
    rtl: true,
    title: 'سجل المسافات · مايو 2026',
    byline: 'توم',
    headers: { date: 'التاريخ', from: 'من', to: 'إلى', distance: 'المسافة', business: 'النشاط التجاري', purpose: 'الغرض', total: 'الإجمالي' },
    unitLabel: 'كم',
    unit: 'km',
    // A date with a time and no zone is read as local time, and noon keeps it on its own day. The
    // bare "2026-05-04" would be midnight UTC, which is still 3 May in zones behind it.
    dayShort: (d) => new Intl.DateTimeFormat('ar', { weekday: 'short', day: 'numeric', month: 'short' }).format(new Date(`${d}T12:00:00`)),
    figure: (v) => new Intl.NumberFormat('ar', { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(v),
    businessName: (id) => (id === 'main' ? 'رعاية' : 'نزهات'),
    purpose: (tr) => (tr.purpose === 'return' ? 'العودة' : 'زيارة'),
    allBusinesses: true,
    band,
  });
  // Looks at the source itself, where an escaped name holds &lt;b&gt; and so doesn't match.
  assert(!html.includes('<b>'), 'a client name went into the page as markup');
  const page = await t.newPage();
  await page.setContent(html, { waitUntil: 'load' });
  // The third cell of the first body row is the first trip's destination, the one with the special
  // characters. textContent turns entities back into characters, so equality shows the name came
  // through whole and not only harmless.
  const shown = await page.evaluate(() => ({ dir: document.documentElement.dir, bold: document.querySelectorAll('b').length, cell: document.querySelectorAll('tbody td')[2]?.textContent }));
  assert(shown.dir === 'rtl' && shown.bold === 0 && shown.cell === `<b>&"'`, `the page reads ${JSON.stringify(shown)}`);
  const file = join(SHOTS_DIR, 'mileage-report-ar.pdf');
  // Chromium leaves backgrounds out of a PDF unless printBackground is set.
  writeFileSync(file, await page.pdf({ printBackground: true }));
  // The name is printed as text; read back in visual order, right to left, without the direction marks.
  const text = (await runTool('pdftotext', ['-layout', file, '-'])).replace(/[\u200e\u200f\u202a-\u202e]/g, '');
  assert(text.includes(`<b>&"'`) || text.includes(`<'"&>b`), `the name is printed as text:\n${text}`);
  // Draws the pages as PNG pictures at 70 dots per inch beside the PDF, for looking at; no
  // assertion reads them.
  await runTool('pdftoppm', ['-png', '-r', '70', file, join(SHOTS_DIR, 'mileage-report-ar')]);
  // Nothing is filtered here, so even a failed load counts as an error.
  assert(t.errors.length === 0, `errors: ${t.errors.join(' | ')}`);
});
