// Files in the code pages of the clients' languages brought in by the browser,
// each name expected as written: a small CSV chosen as "A file" on the bring-in
// screen (in Urdu), a small vCard 3.0 naming no charset chosen as the contacts
// file of the contacts picker opened from the Clients tab's add menu (in Arabic),
// and a calendar in GB18030 chosen as a
// file (in Russian); then a file no code page reads, refused in words in each
// of them. At 360 px wide.
import iconv from 'iconv-lite';

import type { Lang } from '../i18n/languages';
import { translate as translateBare, translatePlural as pluralBare } from '../i18n/translate';
import { clientWordVars } from '../i18n/wordForms';
import { assert, e2e, type E2EContext } from './harness';
import { mainStreetClient, rightToLeft, seedStore } from './seed';

const VIEW = { viewport: { width: 360, height: 800 } };

/** Each code page (as the encoding library names it) with a name written in it. */
const NAMES = [
  ['windows1256', 'محمد علي'],
  ['windows1250', 'Łukasz Wężyk'],
  ['windows1254', 'Şükrü Öztürk'],
  ['gb18030', '张伟'],
  ['big5', '陳大文'],
  ['shiftjis', '山田太郎'],
  ['koi8r', 'Пётр Ёлкин'],
] as const;

const csvIn = (page: string, name: string) => iconv.encode(`Name,Phone\r\n${name},+1 302 555 0101\r\n`, page);
const vcardIn = (page: string, name: string) => iconv.encode(`BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${name}\r\nTEL:+1 302 555 0101\r\nEND:VCARD\r\n`, page);

/** High bytes (0x80 to 0x9F) between plain letters: no word in any code page. */
const NO_WORDS = Array.from({ length: 64 }, (_, i) => (i % 2 ? 0x80 + ((i >> 1) % 32) : 0x61 + ((i >> 1) % 26)));
const unreadable = (head: string, tail = '\r\n') => Buffer.from([...Buffer.from(head), ...NO_WORDS, ...Buffer.from(tail)]);

type Vars = Record<string, string | number>;
const translate = (lang: Lang, key: string, vars: Vars = {}) => translateBare(lang, key, { ...clientWordVars({ id: 'client' }, lang), ...vars });
const translatePlural = (lang: Lang, key: string, count: number) => pluralBare(lang, key, count, clientWordVars({ id: 'client' }, lang));

async function bringInHome(t: E2EContext) {
  await t.open('/bring-in');
  await t.page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
}

async function chooseFile(t: E2EContext, name: string, mimeType: string, buffer: Buffer) {
  const chooser = t.page.waitForEvent('filechooser');
  await t.page.getByTestId('way-file').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Waits for the text in what `testId` shows; what it showed instead when it never comes. */
async function shows(t: E2EContext, testId: string, text: string): Promise<string | undefined> {
  const part = t.page.getByTestId(testId);
  const came = await t.page
    .waitForFunction(([id, want]) => !!document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(want), [testId, text] as const, { timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  const shown = await part.innerText();
  assert(!shown.includes('\ufffd'), `replacement marks: ${shown}`);
  return came ? undefined : shown.replace(/\s+/g, ' ');
}

/** The rows whose name did not come as written, with what came, said at the end so that every row is tried. */
function misreadSaid(misread: string[]) {
  assert(misread.length === 0, `names not read as written:\n${misread.join('\n')}`);
}

e2e('each code page chosen as "A file" comes in with its name as written, and a file no page reads is refused in words, in Urdu at 360 px', async (t) => {
  const { page } = t;
  const lang = 'ur';
  await rightToLeft(t.context);
  await seedStore(t, { lang, scheme: 'light', clients: [], appointments: [] });
  const misread: string[] = [];
  for (const [codePage, name] of NAMES) {
    await bringInHome(t);
    await chooseFile(t, `clients-${codePage}.csv`, 'text/csv', csvIn(codePage, name));
    await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
    const instead = await shows(t, 'bring-in-preview', name);
    if (instead) misread.push(`${codePage} ${csvIn(codePage, name).toString('hex')}: ${instead}`);
    await t.shot(`code-pages-file-${codePage}-${lang}`);
  }
  await bringInHome(t);
  await chooseFile(t, 'garbled.csv', 'text/csv', unreadable('Name,Phone\r\n'));
  await page.getByTestId('bring-in-nothing-fileEncoding').waitFor({ timeout: 10000 });
  await page.getByText(translate(lang, 'smart.bring.nothing.fileEncoding.title')).waitFor({ timeout: 5000 });
  await t.shot(`code-pages-file-refused-${lang}`);
  // Trying another goes back to the ways in.
  await page.getByRole('button', { name: translate(lang, 'smart.bring.tryAnother') }).click();
  await page.getByTestId('bring-in-home').waitFor({ timeout: 5000 });
  misreadSaid(misread);
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

e2e('each code page as the contacts file of the contacts picker, reached from the Clients tab, gives its name as written, and a file no page reads is refused in words, in Arabic at 360 px', async (t) => {
  const { page } = t;
  const lang = 'ar';
  await rightToLeft(t.context);
  await seedStore(t, { lang, scheme: 'light', clients: [mainStreetClient('c-zed', 'Zed Quinn', 39.78)], appointments: [] });
  await t.open('/clients');
  await page.getByTestId('clients-tab').waitFor({ timeout: 20000 });
  await page.evaluate(() => document.fonts.ready);
  const picker = page.getByTestId('contact-picker');
  // The browser asks for a contacts file as the picker opens, and again on "Choose another file".
  const chooseAs = async (open: () => Promise<void>, name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await open();
    await (await chooser).setFiles({ name, mimeType: 'text/vcard', buffer });
  };
  const menuContacts = `${translate(lang, 'one.menu.contacts')}. ${translate(lang, 'one.menu.contactsHint')}`;
  const fromMenu = async () => {
    await page.getByRole('button', { name: translate(lang, 'fix.add.clients') }).first().click();
    await page.getByTestId('add-menu').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: menuContacts, exact: true }).click();
  };
  const misread: string[] = [];
  const listed = async (codePage: string, name: string) => {
    await picker.getByRole('checkbox').first().waitFor({ timeout: 10000 });
    await picker.getByText(translate(lang, 'add.source.contacts'), { exact: true }).waitFor({ timeout: 5000 });
    const instead = await shows(t, 'contact-picker', name);
    if (instead) misread.push(`${codePage} ${vcardIn(codePage, name).toString('hex')}: ${instead}`);
  };
  const back = translate(lang, 'action.back');
  // The header's back arrow closes the add-many screen for the Clients tab.
  const toClients = async () => {
    await page.getByRole('button', { name: back, exact: true }).click();
    await picker.waitFor({ state: 'detached', timeout: 5000 });
  };
  const garbled = unreadable('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:', '\r\nEND:VCARD\r\n');
  const refused = async () => {
    await picker.getByTestId('contacts-unreadable').waitFor({ timeout: 10000 });
    await picker.getByText(translate(lang, 'add.contacts.unreadable.title')).waitFor({ timeout: 5000 });
    await picker.getByText(translate(lang, 'add.contacts.unreadable.body')).waitFor({ timeout: 5000 });
    assert((await picker.getByRole('checkbox').count()) === 0, 'the refused file is listed as contacts');
  };
  // The last code page is chosen from the refusal.
  const [lastPage, lastName] = NAMES[NAMES.length - 1];
  for (const [i, [codePage, name]] of NAMES.slice(0, -1).entries()) {
    if (i > 0) await toClients();
    await chooseAs(fromMenu, `contacts-${codePage}.vcf`, vcardIn(codePage, name));
    await listed(codePage, name);
    if (i === 0) await t.shot(`code-pages-contacts-${codePage}-${lang}`);
  }
  await toClients();
  await chooseAs(fromMenu, 'garbled.vcf', garbled);
  await refused();
  await t.shot(`code-pages-contacts-refused-${lang}`);
  // Another file chosen from the refusal is read and listed in its place.
  const chooseAgain = () => picker.getByRole('button', { name: translate(lang, 'add.contacts.chooseAgain') }).click();
  await chooseAs(chooseAgain, `contacts-${lastPage}.vcf`, vcardIn(lastPage, lastName));
  await listed(lastPage, lastName);
  // The refusal's Back leaves the ways to add many.
  await toClients();
  await chooseAs(fromMenu, 'garbled.vcf', garbled);
  await refused();
  await picker.getByRole('button', { name: back }).click();
  await page.getByTestId('add-many-pick').waitFor({ timeout: 5000 });
  await picker.waitFor({ state: 'detached', timeout: 5000 });
  misreadSaid(misread);
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

/** A calendar of two weekly clients in GB18030, as a Chinese Windows calendar program writes it. */
const CALENDAR_CLIENTS = [
  ['张伟', '北京市朝阳区建国路88号'],
  ['王芳', '上海市浦东新区世纪大道100号'],
] as const;
const GB_CALENDAR = iconv.encode(
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//e2e//code page//ZH',
    ...CALENDAR_CLIENTS.flatMap(([name, place], i) => ['BEGIN:VEVENT', `UID:c${i}`, 'DTSTAMP:20270101T000000Z', `DTSTART:2027030${i + 1}T150000Z`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=12', `SUMMARY:${name}`, `LOCATION:${place}`, 'END:VEVENT']),
    'END:VCALENDAR',
    '',
  ].join('\r\n'),
  'gb18030',
);

e2e('a calendar in GB18030 chosen as a file comes in with its names and places as written, and a calendar no page reads is refused in words, in Russian at 360 px', async (t) => {
  const { page } = t;
  const lang = 'ru';
  await t.context.clock.setFixedTime(new Date('2027-03-10T12:00:00-05:00'));
  await seedStore(t, { lang, scheme: 'light', clients: [], appointments: [] });
  await bringInHome(t);
  await chooseFile(t, 'work.ics', 'text/calendar', GB_CALENDAR);
  await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
  const misread: string[] = [];
  for (const [name, place] of CALENDAR_CLIENTS) {
    for (const text of [name, place]) {
      const instead = await shows(t, 'bring-in-preview', text);
      if (instead) misread.push(`gb18030 ${text}: ${instead}`);
    }
  }
  await t.shot(`code-pages-calendar-gb18030-${lang}`);
  misreadSaid(misread);
  await page.getByRole('button', { name: translatePlural(lang, 'smart.bring.confirm', 2) }).click();
  await page.getByText(translatePlural(lang, 'smart.bring.done', 2)).first().waitFor({ timeout: 10000 });

  await bringInHome(t);
  await chooseFile(t, 'garbled.ics', 'text/calendar', unreadable('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nBEGIN:VEVENT\r\nSUMMARY:', '\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n'));
  await page.getByTestId('bring-in-nothing-fileEncoding').waitFor({ timeout: 10000 });
  await page.getByText(translate(lang, 'smart.bring.nothing.fileEncoding.title')).waitFor({ timeout: 5000 });
  await t.shot(`code-pages-calendar-refused-${lang}`);
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);
