// A file no code page reads, chosen in the browser where the refusal has no
// walk of its own: "Import a file" on the add-many screen, reached from the
// Clients tab's add menu and by a link, raises the alert that says so, and the
// bring-in screen opened by its link to "A file" refuses it and, reloaded, shows
// the ways in again. In Arabic and Russian, light and dark, at 360 px.
import { translate as translateBare } from '../i18n/translate';
import { clientWordVars } from '../i18n/wordForms';
import type { Lang } from '../i18n/languages';
import { assert, e2e, type E2EContext } from './harness';
import { mainStreetClient, rightToLeft, seedStore } from './seed';

const VIEW = { viewport: { width: 360, height: 800 } };
const translate = (lang: Lang, key: string) => translateBare(lang, key, clientWordVars({ id: 'client' }, lang));

/** High bytes alone, between a plain header and a phone: no word in any code page. */
const GARBLED_CSV = Buffer.concat([Buffer.from('Name,Phone\r\n'), Buffer.from(Array.from({ length: 60 }, (_, i) => 0x80 + ((i * 37) % 0x20))), Buffer.from(',+1 302 555 0101\r\n')]);

async function seeded(t: E2EContext, lang: Lang, scheme: 'light' | 'dark') {
  if (lang === 'ar') await rightToLeft(t.context);
  await seedStore(t, { lang, scheme, clients: [mainStreetClient('c-zed', 'Zed Quinn', 39.78)], appointments: [] });
}

async function chooseGarbled(t: E2EContext, open: () => Promise<void>) {
  const chooser = t.page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'garbled.csv', mimeType: 'text/csv', buffer: GARBLED_CSV });
}

const WAYS = [
  ['ar', 'dark', 'the Clients tab'],
  ['ru', 'light', 'the Clients tab'],
  ['ar', 'light', 'a link'],
  ['ru', 'dark', 'a link'],
] as const;

for (const [lang, scheme, via] of WAYS) {
  e2e(`add many: a refused CSV from ${via} raises the alert that says its letters could not be read, and OK leaves the ways in, ${scheme}, ${lang}`, async (t) => {
    const { page } = t;
    await seeded(t, lang, scheme);
    if (via === 'a link') {
      await t.open('/add-many');
      await page.getByTestId('add-many-pick').waitFor({ timeout: 20000 });
      await chooseGarbled(t, () => page.getByTestId('source-sheet').click());
    } else {
      await t.open('/clients');
      await page.getByTestId('clients-tab').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: translate(lang, 'fix.add.clients') }).first().click();
      await page.getByTestId('add-menu').waitFor({ timeout: 5000 });
      const row = `${translate(lang, 'one.menu.file')}. ${translate(lang, 'one.menu.fileHint')}`;
      await chooseGarbled(t, () => page.getByRole('button', { name: row, exact: true }).click());
    }
    await page.getByText(translate(lang, 'smart.bring.nothing.fileEncoding.title'), { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(translate(lang, 'smart.bring.nothing.fileEncoding.body'), { exact: true }).waitFor({ timeout: 5000 });
    assert((await page.getByText(translate(lang, 'add.nothing')).count()) === 0, 'the alert says the file held no names');
    // The alert's sheet has slid up to rest on the window's foot.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="flow-sheet"]')?.getBoundingClientRect();
      return !!box && Math.abs(box.bottom - window.innerHeight) <= 1;
    }, undefined, { timeout: 5000 });
    await page.evaluate(() => document.fonts.ready);
    await t.shot(`code-pages-look-add-many-${via === 'a link' ? 'link' : 'tab'}-${scheme}-${lang}`);
    await page.getByRole('button', { name: translate(lang, 'action.ok'), exact: true }).click();
    await page.getByText(translate(lang, 'smart.bring.nothing.fileEncoding.title'), { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('add-many-pick').waitFor({ timeout: 5000 });
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}

for (const [lang, scheme] of [['ru', 'dark'], ['ar', 'dark']] as const) {
  e2e(`bring in by its link to "A file": a refused CSV is said so, and a reload shows the ways in, ${scheme}, ${lang}`, async (t) => {
    const { page } = t;
    await seeded(t, lang, scheme);
    await chooseGarbled(t, () => t.open('/bring-in?way=file'));
    await page.getByTestId('bring-in-nothing-fileEncoding').waitFor({ timeout: 10000 });
    await page.getByText(translate(lang, 'smart.bring.nothing.fileEncoding.title'), { exact: true }).waitFor({ timeout: 5000 });
    await page.evaluate(() => document.fonts.ready);
    await t.shot(`code-pages-look-bring-in-link-${scheme}-${lang}`);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
    assert((await page.getByTestId('bring-in-nothing-fileEncoding').count()) === 0, 'the refusal came back after the reload');
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}
