// The bring-in screen in the web build over a seeded store: the ways in with the
// other apps open and the undo of a stored last import; a spreadsheet chosen from
// the Clients tab's add menu, previewed with its matched notice, a row left out,
// confirmed and listed; the calendar way through a chosen calendar file, then a
// refusal; a damaged workbook ending in nothing; in light, dark and Arabic right
// to left, at 360 px wide.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inPage } from '../import/testSupport/codePages';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, type E2EContext } from './harness';
import { rightToLeft, seedStore } from './seed';

const VIEW = { viewport: { width: 360, height: 800 } };
const FILES = join(__dirname, '..', 'import', 'fixtures', 'files');
const CALENDAR = join(__dirname, '..', 'import', 'fixtures', 'calendar', 'care-aide-new-york.ics');

/**
 * Builds a saved client whose phone is bare digits, while the lists brought in below write
 * 302-555-0101. A test that expects a match therefore also checks that punctuation does not
 * matter. Every client gets the same town, so a street given as '' still leaves a city, state and
 * zip behind.
 */
const client = (id: string, name: string, phone: string, street: string) => ({
  id,
  name,
  phone,
  address: { street, city: 'Dover', state: 'DE', postalCode: '19901' },
  contacts: [],
  weekly: {},
  exceptions: [],
  defaultDurationMin: 45,
  notes: '',
  archived: false,
  createdAt: '2025-01-01T00:00:00.000Z',
});

/**
 * Seeds one saved client, Zed, and stops at the ways in. The writing direction and the store are
 * set up before the page opens, since the app reads both as it starts. Extra storage records go in
 * through `more`, keyed by their storage key.
 */
async function openHome(t: E2EContext, lang: string, scheme: string, more: Record<string, unknown> = {}) {
  if (lang === 'ar') await rightToLeft(t.context);
  await seedStore(t, { lang, scheme, clients: [client('c-zed', 'Zed Quinn', '3025550142', '5 Birch Ct')], appointments: [], more });
  await t.open('/bring-in');
  await t.page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
  // Waits for the fonts so that a shot taken next is drawn in the final typeface and not in a
  // fallback with other widths.
  await t.page.evaluate(() => document.fonts.ready);
}

e2e('the ways in with the other apps open, and undoing the last import', async (t) => {
  const { page } = t;
  // A stored import from one day ago that created c-zed, the client openHome seeds. The id has to
  // agree with the seeded one, or the undo would have no client to take out. Nothing was updated
  // and no visits were made, hence the empty lists.
  const batch = { id: 'b1', at: new Date(Date.now() - 86_400_000).toISOString(), source: 'file', created: ['c-zed'], before: [], visits: [] };
  await openHome(t, 'en', 'light', { [STORAGE_KEYS.importLast]: batch });
  await page.getByRole('button', { name: 'Switching from another app' }).click();
  await page.getByText('Housecall Pro').waitFor({ timeout: 5000 });
  await page.getByTestId('undo-last').waitFor({ timeout: 5000 });
  await t.shot('bring-in-home-light-en');
  await page.getByTestId('undo-last').click();
  await page.getByText('Import undone').waitFor({ timeout: 5000 });
  await t.shot('bring-in-undone-light-en');
  // Checked last so that it covers errors from the whole flow. The joined list becomes the failure
  // message.
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

e2e('a spreadsheet from the Clients tab: the preview, a row left out, confirmed and listed', async (t) => {
  const { page } = t;
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [client('c-ann', 'Ann Lee', '3025550101', '14 Oak St'), client('c-zed', 'Zed Quinn', '3025550142', '5 Birch Ct')], appointments: [] });
  await t.open('/bring-in');
  await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
  // Four people, of whom Ann Lee has the phone of the seeded c-ann. The counts below follow from
  // this: 4 found, less Cara Diaz left out, makes 3 to bring in, which end as 2 new (Bob and Dan)
  // and 1 updated (Ann).
  const csv = ['Name,Phone,Address', 'Ann Lee,302-555-0101,14 Oak St Dover DE 19901', 'Bob Ray,302-555-0123,22 Elm St Dover DE 19901', 'Cara Diaz,302-555-0188,3 Pine St Dover DE 19901', 'Dan Fox,302-555-0199,8 Main St Dover DE 19901'].join('\n');
  // The wait is started before the click and awaited only after it. Awaiting it here would hang,
  // as nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('way-file').click();
  await (await chooser).setFiles({ name: 'clients.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
  assert(await page.getByText('We found 4 clients.').isVisible(), 'no count');
  assert(await page.getByTestId('matched-notice').isVisible(), 'no matched notice');
  // The pattern is tied only to the start because the box's accessible name goes on after the
  // person's name with the rest of the row.
  await page.getByRole('checkbox', { name: /^Cara Diaz/ }).click();
  await t.shot('bring-in-preview-light-en');
  await page.getByRole('button', { name: 'Bring in 3 clients' }).click();
  await page.getByText('2 clients brought in · 1 updated').waitFor({ timeout: 10000 });
  for (const name of ['Bob Ray', 'Dan Fox']) await page.getByText(name).first().waitFor({ timeout: 10000 });
  // count() does not wait, so this comes after Bob and Dan have appeared. On a list not yet drawn
  // it would be zero whatever was brought in.
  assert((await page.getByText('Cara Diaz').count()) === 0, 'the row left out came in');
  await t.shot('bring-in-confirmed-light-en');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

e2e('the calendar through a chosen calendar file, confirmed, its visits on the Schedule tab', async (t) => {
  const { page } = t;
  // Set before the page opens, so the app sees noon in New York on Wednesday 10 March 2027 from
  // its first reading of the date. Only the date is held still: timers go on running, so waits and
  // delays in the page still end.
  await t.context.clock.setFixedTime(new Date('2027-03-10T12:00:00-05:00'));
  await openHome(t, 'en', 'light');
  await page.getByTestId('way-calendar').click();
  await page.getByTestId('bring-in-calendar-ask').waitFor({ timeout: 5000 });
  await t.shot('bring-in-calendar-ask-light-en');
  // Listened for only now, because tapping the calendar way brings up a question first. It is the
  // Allow button that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Allow' }).click();
  await (await chooser).setFiles({ name: 'work.ics', mimeType: 'text/calendar', buffer: readFileSync(CALENDAR) });
  await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
  assert(await page.getByText('Names, days and times look right? Tap anyone who isn’t a visit to leave them out.').isVisible(), 'no calendar line');
  await t.shot('bring-in-calendar-preview-light-en');
  await page.getByRole('button', { name: 'Bring in 8 clients' }).click();
  await page.getByText('8 clients brought in').waitFor({ timeout: 10000 });
  await page.getByText('Ann Lee').first().waitFor({ timeout: 10000 });
  // Today (Wednesday 10 March) holds the Wednesday clients' visits.
  await t.open('/');
  await page.getByText('Eve Gray').first().waitFor({ timeout: 20000 });
  await page.getByText('Cara Diaz').first().waitFor({ timeout: 10000 });
  await t.shot('bring-in-calendar-schedule-light-en');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

for (const width of [390, 360]) {
  e2e(`a match whose row holds another address says what it replaces, with a box to keep it, at ${width} px`, async (t) => {
    const { page } = t;
    await seedStore(t, { lang: 'en', scheme: 'light', clients: [client('c-ann', 'Ann Lee', '3025550101', '40 Cedar Ave')], appointments: [] });
    await t.open('/bring-in');
    await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('way-file').click();
    // The address is quoted because it holds commas; without the quotes it would spill into
    // columns that have no heading. The phone ties the row to the saved Ann Lee, whose street is
    // 40 Cedar Ave, so the two addresses conflict.
    await (await chooser).setFiles({ name: 'clients.csv', mimeType: 'text/csv', buffer: Buffer.from('Name,Phone,Address\nAnn Lee,302-555-0101,"22 Walnut St, Dover, DE 19901"\n') });
    await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
    // The saved address comes before the arrow and the one from the file after it. The loose
    // middle lets the town and zip follow the saved street.
    await page.getByText(/^Replaces the address: 40 Cedar Ave.* → 22 Walnut St/).waitFor({ timeout: 5000 });
    const keep = page.getByRole('checkbox', { name: /Keep 40 Cedar Ave/ });
    assert(await keep.isVisible(), 'no box to keep the saved address');
    await t.shot(`bring-in-replaces-${width}`);
    // Keeping the saved address does not leave the row out: the button still counts 1 client and
    // the result still says 1 updated.
    await keep.click();
    await page.getByRole('button', { name: 'Bring in 1 client' }).click();
    await page.getByText('1 updated').waitFor({ timeout: 10000 });
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, { viewport: { width, height: 800 } });
}

e2e('a CSV in Windows-1252 comes in with its names spelled right', async (t) => {
  const { page } = t;
  await openHome(t, 'en', 'light');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('way-file').click();
  // Read without an encoding, so the page gets the file's raw bytes and has to work out the code
  // page itself. Decoding them here would take away what is being tested.
  await (await chooser).setFiles({ name: 'clients-1252.csv', mimeType: 'text/csv', buffer: readFileSync(join(FILES, 'clients-1252.csv')) });
  await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Bring in 3 clients' }).click();
  await page.getByText('3 clients brought in').waitFor({ timeout: 10000 });
  // An exact match, so a name with even one accented letter decoded wrongly is not found and the
  // wait runs out.
  for (const name of ['Rosa Díaz', 'José Pérez', 'Ann Lee']) await page.getByText(name, { exact: true }).first().waitFor({ timeout: 10000 });
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

/** A calendar of two weekly clients, its text in a code page as a Windows calendar program writes it. */
function calendarIn(page: string, clients: readonly (readonly [string, string])[]): Buffer {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//e2e//code page//EN'];
  // Each client starts one day after the one before: the first on 20270301, the second on
  // 20270302. The day is a single digit after a fixed 0, so this holds for at most nine clients.
  // Commas in a place are escaped because a bare comma has a meaning of its own in calendar text.
  clients.forEach(([name, place], i) => lines.push('BEGIN:VEVENT', `UID:c${i}`, 'DTSTAMP:20270101T000000Z', `DTSTART:2027030${i + 1}T150000Z`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=12', `SUMMARY:${name}`, `LOCATION:${place.replace(/,/g, '\\,')}`, 'END:VEVENT'));
  lines.push('END:VCALENDAR', '');
  // inPage turns the text into the bytes of the code page. Buffer.from on the string itself would
  // write UTF-8, and the test would no longer be about code pages.
  return Buffer.from(inPage(lines.join('\r\n'), page));
}

/**
 * Each pair holds letters its code page can write. Places keep the form "street, town", since the
 * test splits on the comma and space to get the town.
 */
const CODE_PAGE_CALENDARS = [
  ['windows-1252', [['José Muñoz', 'Calle Mayor 5, Málaga'], ['Sören Nüßlebaum', 'Hauptstraße 3, Köln']]],
  ['windows-1251', [['Ольга Петрова', 'ул. Ленина 5, Москва'], ['Пётр Иванов', 'пр. Мира 12, Рязань']]],
] as const;

for (const [codePage, clients] of CODE_PAGE_CALENDARS) {
  e2e(`a calendar in ${codePage} as a file comes in with its names and places spelled right, in Russian at 360 px`, async (t) => {
    const { page } = t;
    await t.context.clock.setFixedTime(new Date('2027-03-10T12:00:00-05:00'));
    await openHome(t, 'ru', 'light');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('way-file').click();
    await (await chooser).setFiles({ name: 'work.ics', mimeType: 'text/calendar', buffer: calendarIn(codePage, clients) });
    await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
    for (const [name, place] of clients) {
      await page.getByText(name, { exact: true }).first().waitFor({ timeout: 5000 });
      // Looks for the town alone, for example Málaga out of "Calle Mayor 5, Málaga", so the check
      // does not depend on how the preview lays out the street.
      await page.getByText(place.split(', ')[1]).first().waitFor({ timeout: 5000 });
    }
    const shown = await page.evaluate(() => document.body.innerText);
    // U+FFFD is what a decoder puts in place of bytes it cannot read. Searching the whole page
    // catches one in any text shown, not just in the names and towns waited for above.
    assert(!shown.includes('\ufffd'), `replacement marks on the page: ${shown}`);
    await t.shot(`bring-in-calendar-${codePage}-light-ru`);
    // The Russian label puts the count at the end, after a colon, so the pattern fixes the verb
    // and the number and leaves the words between them open.
    await page.getByRole('button', { name: /^Перенести .*: 2$/ }).click();
    await page.getByText(/^Перенесено .*: 2$/).waitFor({ timeout: 10000 });
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}

e2e('a refused calendar file goes back to the ways in', async (t) => {
  const { page } = t;
  await openHome(t, 'en', 'light');
  await page.getByTestId('way-calendar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Allow' }).click();
  // Answers the chooser with no file at all, so the calendar way has nothing to read and must
  // return to the ways in instead of an empty preview.
  await (await chooser).setFiles([]);
  await page.getByTestId('bring-in-home').waitFor({ timeout: 10000 });
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

// Two chosen pairs, not every mix of language and scheme: dark is tried in English, and right to
// left in light.
for (const [lang, scheme] of [['en', 'dark'], ['ar', 'light']] as const) {
  e2e(`a damaged workbook ends in nothing, in ${scheme}, ${lang}`, async (t) => {
    const { page } = t;
    await openHome(t, lang, scheme);
    await t.shot(`bring-in-home-${scheme}-${lang}`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('way-file').click();
    await (await chooser).setFiles({ name: 'damaged.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: readFileSync(join(FILES, 'damaged.xlsx')) });
    await page.getByTestId('bring-in-nothing-file').waitFor({ timeout: 10000 });
    await t.shot(`bring-in-nothing-file-${scheme}-${lang}`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}

e2e('from the Clients tab, a workbook with one row matching a saved client by phone: preview, a row left out, a column fixed, confirmed, kept after a reload, then the last import undone', async (t) => {
  const { page } = t;
  // Rosa's street is empty so that the workbook's street shows up as a visible change. Her number
  // and Zed's both end in 5550142 and differ only in the area code, so a match on the last seven
  // digits alone could not tell them apart.
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [client('c-rosa', 'Rosa Díaz', '6175550142', ''), client('c-zed', 'Zed Quinn', '3025550142', '5 Birch Ct')], appointments: [] });
  await t.open('/clients');
  await page.getByRole('button', { name: 'Add clients' }).first().click();
  await page.getByRole('button', { name: /^Bring my clients in\. / }).click();
  await page.getByTestId('bring-in-home').waitFor({ timeout: 10000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('way-file').click();
  await (await chooser).setFiles({ name: 'clients.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: readFileSync(join(FILES, 'clients.xlsx')) });
  await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
  assert(await page.getByText('We found 3 clients.').isVisible(), 'no count');
  assert(await page.getByTestId('matched-notice').getByText(/1 is already in Tavnor/).isVisible(), 'no matched notice');
  // A column said again plans the rows afresh, so the row is left out after it.
  await page.getByRole('button', { name: 'Something look wrong? Fix the columns' }).click();
  await page.getByRole('button', { name: 'Zip: ZIP or postal code' }).click();
  // Picks the meaning the column already has. The plan comes out the same, but choosing it still
  // goes through the path that makes a new one.
  await page.getByTestId('action-sheet').getByText('ZIP or postal code', { exact: true }).click();
  // The sheet has to be gone before the next click, as it lies over the rows.
  await page.getByTestId('action-sheet').waitFor({ state: 'hidden', timeout: 5000 });
  await page.getByRole('checkbox', { name: /^José Pérez/ }).click();
  await t.shot('bring-in-xlsx-preview-light-en');
  // Three found less José Pérez leaves two: Ann Lee, who is new, and Rosa, who is matched.
  await page.getByRole('button', { name: 'Bring in 2 clients' }).click();
  // One new, and the saved client updated: said apart.
  await page.getByText('1 client brought in · 1 updated').waitFor({ timeout: 10000 });
  await page.getByText('Ann Lee').first().waitFor({ timeout: 10000 });
  assert(await page.getByText('12 Oak St').first().isVisible(), 'the saved client did not get its new street');
  await t.shot('bring-in-xlsx-clients-light-en');
  await page.reload();
  await page.getByText('Ann Lee').first().waitFor({ timeout: 20000 });
  await t.open('/bring-in');
  // Read after a reload, so the counts must come from the stored import and not from what the page
  // remembered of it.
  assert((await page.getByTestId('undo-last').innerText()).includes('1 client brought in · 1 updated'), 'the last import is not counted as it was');
  await page.getByTestId('undo-last').click();
  // It says what it took back.
  await page.getByText('Import undone. 1 new client taken out. 1 client put back as they were.').waitFor({ timeout: 5000 });
  await t.open('/clients');
  await page.getByText('Zed Quinn').first().waitFor({ timeout: 10000 });
  // Zed is waited for first, which shows the list is drawn, so a count of zero means Ann Lee is
  // really gone.
  assert((await page.getByText('Ann Lee').count()) === 0, 'the undo left the imported client');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

// A list under its title and a calendar with one event that cannot be read, brought in from the
// Clients tab's add menu; then a calendar whose every event was left out, saying why.
const TITLED = ['My clients,,,', 'Name,Phone,Street,City', 'Ann Lee,302-555-0101,14 Oak St,Dover', 'Bob Ray,302-555-0123,22 Elm St,Dover'].join('\r\n');
/**
 * Wraps each event's lines in BEGIN and END with a stamp, so the callers give only what differs.
 * It adds no start or rule of its own, which lets a caller leave one out on purpose.
 */
const calendarOf = (...events: string[][]) =>
  ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//EN', ...events.flatMap((e) => ['BEGIN:VEVENT', 'DTSTAMP:20270101T000000Z', ...e, 'END:VEVENT']), 'END:VCALENDAR'].join('\r\n');
/**
 * A one-hour event at nine on a day of March 2027; day must be two digits, so '01' gives
 * 20270301T090000. The times carry no zone and are read as local time. The default rule has no
 * end.
 */
const weeklyOn = (uid: string, day: string, name: string, rule = 'FREQ=WEEKLY') => [`UID:${uid}`, `DTSTART:202703${day}T090000`, `DTEND:202703${day}T100000`, `RRULE:${rule}`, `SUMMARY:${name}`];
/**
 * Months run from 1 to 12, so the rule of the fourth event cannot be read. The other three are
 * sound and must still be offered.
 */
const BAD_RULE = calendarOf(weeklyOn('a', '01', 'Ann Lee'), weeklyOn('b', '02', 'Bob Ray'), weeklyOn('c', '03', 'Cara Diaz'), weeklyOn('d', '04', 'Dan Fox', 'FREQ=DAILY;BYMONTH=13'));
/**
 * Three events, each unusable in its own way: Ann's repeats but has no start, Bob's has an extra
 * date given as a bare time, and Cara's happens once, on 9 March, the day before the clock this
 * test sets.
 */
const ALL_LEFT_OUT = calendarOf(['UID:a', 'SUMMARY:Ann Lee', 'RRULE:FREQ=WEEKLY'], [...weeklyOn('b', '02', 'Bob Ray'), 'RDATE;VALUE=TIME:120000'], ['UID:c', 'DTSTART:20270309T090000', 'SUMMARY:Cara Diaz']);
/**
 * The Russian labels are matched at their start and the Urdu ones at their end, because Urdu puts
 * the verb last.
 */
const MENU = { ru: { add: /^Добавить/, bring: /^Перенести/ }, ur: { add: /شامل کریں$/, bring: /یہاں لائیں$/ } };

for (const lang of ['ru', 'ur'] as const) {
  e2e(`a titled list and calendars with events left out, from the Clients tab, in ${lang}`, async (t) => {
    const { page } = t;
    await t.context.clock.setFixedTime(new Date('2027-03-10T12:00:00Z'));
    if (lang === 'ur') await rightToLeft(t.context);
    await seedStore(t, { lang, scheme: 'light', clients: [client('c-zed', 'Zed Quinn', '3025550142', '5 Birch Ct')], appointments: [] });
    await t.open('/clients');
    await page.getByRole('button', { name: MENU[lang].add }).first().click();
    await page.getByTestId('add-menu').waitFor({ timeout: 5000 });
    await page.getByText(MENU[lang].bring).first().click();
    await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    // Needs the ways in to be on screen, so each later call comes after opening /bring-in again.
    // Nothing is confirmed between the files, so the seeded store stays as it was for each one.
    const bring = async (name: string, mimeType: string, text: string) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('way-file').click();
      await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(text) });
    };

    await bring('clients.csv', 'text/csv', TITLED);
    await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
    for (const name of ['Ann Lee', 'Bob Ray']) assert(await page.getByText(name).first().isVisible(), `${name} is not offered`);
    // The title row stands above the headings and has text in its first column, so taken as data
    // it would show up as a client called "My clients".
    assert((await page.getByText('My clients').count()) === 0, 'the title came in as a person');
    await t.shot(`bring-in-titled-list-light-${lang}`);

    await t.open('/bring-in');
    await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
    await bring('work.ics', 'text/calendar', BAD_RULE);
    await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
    for (const name of ['Ann Lee', 'Bob Ray', 'Cara Diaz']) assert(await page.getByText(name).first().isVisible(), `${name} is not offered`);
    await t.shot(`bring-in-calendar-bad-rule-light-${lang}`);

    await t.open('/bring-in');
    await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
    await bring('left-out.ics', 'text/calendar', ALL_LEFT_OUT);
    // The test id carries the reason: a calendar that was read but had every event left out ends
    // here, not in the nothing-file ending of the damaged workbook.
    await page.getByTestId('bring-in-nothing-calendarLeftOut').waitFor({ timeout: 10000 });
    await t.shot(`bring-in-calendar-left-out-light-${lang}`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}
