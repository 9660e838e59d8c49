// Bringing clients in, as a user reaches it from the Clients tab: a file brought
// in on a Monday-to-Saturday week gives each new client the usual plan on any
// working day, with no day they can't do; then "Undo last import" after edits
// made since: every field the import changed goes back (a replaced address with
// the place found for it too), and who could not be put back whole is named.
// In English, Spanish and Russian, at 360 px wide.
import type { Lang } from '../i18n/languages';
import { WEEKDAY_LONG } from '../i18n/dateNames';
import { translate as translateBare, translatePlural as pluralBare } from '../i18n/translate';
import { clientWordVars } from '../i18n/wordForms';
import { assert, e2e, type E2EContext } from './harness';
import { seedStore } from './seed';

const VIEW = { viewport: { width: 360, height: 800 } };
/**
 * The loop at the foot runs both tests once per entry. `as const` keeps each entry a literal, so
 * `lang` is 'en', 'es' or 'ru' there rather than a plain string.
 */
const LANGS = ['en', 'es', 'ru'] as const;

/**
 * Builds a stored client with each weekday on 'any' and no day rules, so a "can't" day seen later
 * on a card comes from something the test did. The address is loosely typed because `coords` is
 * optional: Zed is seeded without it, John and Maria with it.
 */
const client = (id: string, name: string, phone: string, address: Record<string, unknown>) => ({
  id,
  name,
  phone,
  address,
  contacts: [],
  weekly: { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' },
  dayRules: {},
  exceptions: [],
  defaultDurationMin: 45,
  notes: '',
  archived: false,
  createdAt: '2025-01-01T00:00:00.000Z',
});
/**
 * Shares no name, phone or street with the three rows of the first test's file, so those rows
 * count as three new clients beside him.
 */
const ZED = client('c-zed', 'Zed Quinn', '3025550142', { street: '5 Birch Ct', city: 'Dover', state: 'DE', postalCode: '19901' });
/**
 * His phone is the file's (213) 555-0101 without the punctuation, while the file's street is 23
 * instead of 22. That makes his row an update with one replaced address.
 */
const JOHN = client('c-john', 'John Smith', '2135550101', { street: '22 Walnut St', city: 'Los Angeles', state: 'CA', postalCode: '90012', coords: { lat: 34.05, lng: -118.24 } });
const MARIA = client('c-maria', 'Maria Lopez', '2135550102', { street: '40 Cedar Ave', city: 'Los Angeles', state: 'CA', postalCode: '90012', coords: { lat: 34.06, lng: -118.25 } });

type Vars = Record<string, string | number>;
/**
 * Puts the client-word variables into each lookup, so call sites pass just their own. The caller's
 * `vars` are spread last and win when both carry the same name.
 */
const translate = (lang: Lang, key: string, vars: Vars = {}) => translateBare(lang, key, { ...clientWordVars({ id: 'client' }, lang), ...vars });
const translatePlural = (lang: Lang, key: string, count: number, vars: Vars = {}) => pluralBare(lang, key, count, { ...clientWordVars({ id: 'client' }, lang), ...vars });
/**
 * Lets a translated phrase go into a RegExp and match literally: "a (b)?" becomes "a \(b\)\?". The
 * @ sign is not in the set, so the '@@' placeholder used below comes through unchanged.
 */
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The accessible name of a day button marked "can't", for any day, in the language. */
const cantDay = (lang: Lang) => new RegExp(`^${escaped(translate(lang, 'people.days.a11y.cant', { day: '@@' })).replace('@@', '.+')}`);

const clientsTab = (t: E2EContext, lang: Lang) => t.page.getByRole('tab', { name: clientWordVars({ id: 'client' }, lang).Clients });

/** Back to the Clients tab by the header's back arrow, then its tab. */
async function toClientsTab(t: E2EContext, lang: Lang) {
  // Presses back at most four times, and not at all when the tab is already showing. isVisible()
  // answers at once instead of waiting, so the pause at the end of each round gives the screen
  // time to change before the next check. If the tab is still hidden after four rounds, the click
  // below waits for it and fails the test.
  for (let i = 0; i < 4 && !(await clientsTab(t, lang).isVisible()); i++) {
    // Accepts either of two back labels, the general one or the client card's. The ^ and $ anchors
    // keep a longer label that merely contains the word from matching.
    const back = new RegExp(`^(${escaped(translate(lang, 'action.back'))}|${escaped(translate(lang, 'people.card.back'))})$`);
    await t.page.getByRole('button', { name: back }).filter({ visible: true }).first().click();
    await t.page.waitForTimeout(300);
  }
  // Clicked even when no back press was needed, since a tab can be visible without being the
  // selected one.
  await clientsTab(t, lang).click();
}

/**
 * Starts from whatever screen toClientsTab can return from, opens the add menu and takes one of
 * its two file routes. It returns once the menu has left the page, so the caller's next lookup
 * cannot land on the menu's own text.
 */
async function fromClientsTab(t: E2EContext, lang: Lang, way: 'one.menu.file' | 'smart.bring.title') {
  const { page } = t;
  await toClientsTab(t, lang);
  await page.getByRole('button', { name: translate(lang, 'fix.add.clients') }).filter({ visible: true }).first().click();
  await page.getByTestId('add-menu').waitFor({ timeout: 5000 });
  await page.getByText(translate(lang, way), { exact: true }).click();
  await page.getByTestId('add-menu').waitFor({ state: 'detached', timeout: 5000 });
}

/** What the screen on top shows: the screens under it stay in the page, hidden. */
const visible = (t: E2EContext, text: string | RegExp) => t.page.getByText(text).filter({ visible: true });
/**
 * A locator is resolved again on each use, so this follows whichever card is on top. The visible
 * filter drops the rows of cards left underneath.
 */
const days = (t: E2EContext) => t.page.getByTestId('day-rules-row').filter({ visible: true });

/**
 * Goes through the tab first, so it can be called while another client's card is open. The day row
 * showing up is the sign that the card is drawn, and the callers read from it straight away.
 */
async function openCard(t: E2EContext, lang: Lang, name: string) {
  await toClientsTab(t, lang);
  await visible(t, name).first().click();
  await days(t).waitFor({ timeout: 10000 });
}

for (const lang of LANGS) {
  e2e(`a file brought in on a Monday-to-Saturday week: every 2 weeks on any day, no working day they can't do, ${lang}`, async (t) => {
    const { page } = t;
    // Day 1 is Monday, as in the WEEKDAY_LONG lookup further down, so 0, Sunday, is the day left
    // out of the working week.
    await seedStore(t, { lang, scheme: 'light', clients: [ZED], appointments: [], settings: { workDays: [1, 2, 3, 4, 5, 6], businessType: 'cleaning' } });
    await t.open('/');
    await clientsTab(t, lang).waitFor({ timeout: 20000 });
    await fromClientsTab(t, lang, 'one.menu.file');
    // Left without await on purpose: the chooser opens only after the click below, so awaiting
    // here would hang, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-sheet').click();
    // The addresses are quoted because they contain commas; bare, "14 Oak St, Dover, DE 19901"
    // would split into three columns.
    const csv = ['Name,Phone,Address', 'Ann Lee,302-555-0101,"14 Oak St, Dover, DE 19901"', 'Bob Ray,302-555-0123,"22 Elm St, Dover, DE 19901"', 'Cara Diaz,302-555-0188,"3 Pine St, Dover, DE 19901"'].join('\n');
    await (await chooser).setFiles({ name: 'clients.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await page.getByTestId('review-list').waitFor({ timeout: 10000 });
    // The same '@@' swap as in cantDay: any plan wording is accepted inside the translated
    // sentence, but it cannot be empty.
    const usual = new RegExp(escaped(translate(lang, 'fw.plan.usual', { plan: '@@' })).replace('@@', '.+'));
    await page.getByText(usual).first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    await t.shot(`import-week-review-${lang}`);
    // The label is built for a count of three, one for each row of the file, in the plural form
    // the language uses for 3.
    await page.getByRole('button', { name: translatePlural(lang, 'scan.review.saveAdd', 3) }).click();
    for (const name of ['Ann Lee', 'Bob Ray', 'Cara Diaz']) await page.getByText(name, { exact: true }).first().waitFor({ timeout: 10000 });
    const anyDay = page.getByText(new RegExp(`${escaped(translate(lang, 'people.row.anyDay'))}$`));
    // nth() counts from zero, so this waits until at least three texts end in the "any day"
    // wording.
    await anyDay.nth(2).waitFor({ timeout: 5000 });
    await t.shot(`import-week-clients-${lang}`);
    await visible(t, 'Bob Ray').first().click();
    await days(t).waitFor({ timeout: 10000 });
    // count() does not wait: without the wait for the row above, it could read 0 from a card not
    // yet drawn and pass. The pattern takes any day name, so one marked day is enough to fail.
    assert((await days(t).getByRole('button', { name: cantDay(lang) }).count()) === 0, 'a working day is marked as one Bob can’t do');
    await days(t).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(300);
    await t.shot(`import-week-card-${lang}`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);

  e2e(`"Undo last import" after edits made since: a replaced address goes back, and who could not be put back whole is named, ${lang}`, async (t) => {
    const { page } = t;
    await seedStore(t, { lang, scheme: 'light', clients: [JOHN, MARIA], appointments: [] });
    await t.open('/');
    await clientsTab(t, lang).waitFor({ timeout: 20000 });
    await fromClientsTab(t, lang, 'smart.bring.title');
    await page.getByTestId('bring-in-home').waitFor({ timeout: 10000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('way-file').click();
    // Both rows are updates to seeded clients. John's has an empty e-mail and a new street;
    // Maria's keeps her name and address but brings another phone, 0199 for 0102, and an e-mail
    // she did not have.
    const csv = ['Name,Phone,Email,Address', 'John Smith,(213) 555-0101,,"23 Walnut St, Los Angeles, CA 90012"', 'Maria Lopez,(213) 555-0199,maria@example.org,"40 Cedar Ave, Los Angeles, CA 90012"'].join('\n');
    await (await chooser).setFiles({ name: 'clients.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
    // The preview must show old and new side by side, with the old street on the left of the
    // arrow.
    await page.getByText(/22 Walnut St.* → 23 Walnut St/).first().waitFor({ timeout: 5000 });
    await t.shot(`import-undo-preview-${lang}`);
    await page.getByRole('button', { name: translatePlural(lang, 'smart.bring.confirm', 2) }).click();
    await page.getByText(translate(lang, 'smart.bring.updated', { n: 2 })).first().waitFor({ timeout: 10000 });

    // John: Monday marked "can't" on his card, a field the import left alone.
    await openCard(t, lang, 'John Smith');
    await visible(t, /23 Walnut St/).first().waitFor({ timeout: 5000 });
    // The accessible name of a day with no rule. Once the rule is set the button's name changes,
    // so it is looked up by cantDay from then on.
    const monday = translate(lang, 'people.days.a11y.none', { day: WEEKDAY_LONG[lang][1] });
    await days(t).getByRole('button', { name: monday }).click();
    // The same words can stand in more than one place on the page; last() takes the one furthest
    // on in document order.
    await page.getByText(translate(lang, 'simple.days.cant'), { exact: true }).last().click();
    await days(t).getByRole('button', { name: cantDay(lang) }).waitFor({ timeout: 5000 });
    await t.shot(`import-undo-john-edited-${lang}`);

    // Maria: the e-mail the import added, changed again by hand.
    await openCard(t, lang, 'Maria Lopez');
    await page.getByRole('button', { name: translate(lang, 'action.edit'), exact: true }).first().click();
    const email = page.getByLabel(translate(lang, 'people.edit.email'), { exact: true });
    await email.waitFor({ timeout: 10000 });
    // The value is now neither what she had before the import nor what the import wrote. This edit
    // is what puts her, and not John, among those only partly put back.
    await email.fill('maria.lopez@example.org');
    await page.getByRole('button', { name: translate(lang, 'people.edit.saveChanges'), exact: true }).click();
    await days(t).waitFor({ timeout: 10000 });

    await fromClientsTab(t, lang, 'smart.bring.title');
    await page.getByTestId('undo-last').filter({ visible: true }).click();
    // Who could not be put back whole is named where it reads whole, with the rest of what the undo did.
    await page.getByText(translate(lang, 'smart.bring.undone.head'), { exact: true }).waitFor({ timeout: 10000 });
    // The count is 1 because John alone is whole again; Maria is reported by name in the next
    // message instead.
    await page.getByText(translatePlural(lang, 'smart.bring.undone.restored', 1)).waitFor({ timeout: 5000 });
    await page.getByText(translate(lang, 'smart.bring.undone.partly', { names: 'Maria Lopez' })).waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    await t.shot(`import-undo-said-${lang}`);
    await page.getByRole('button', { name: translate(lang, 'action.ok'), exact: true }).filter({ visible: true }).click();

    await openCard(t, lang, 'John Smith');
    // The old street is waited for first, because the count of the new one below is taken at once
    // and would otherwise race the drawing of the card.
    await visible(t, /22 Walnut St/).first().waitFor({ timeout: 5000 });
    assert((await visible(t, /23 Walnut St/).count()) === 0, 'John keeps the address the import replaced');
    // The Monday mark was made after the import in a field the import had not written, so the undo
    // has to leave it in place.
    await days(t).getByRole('button', { name: cantDay(lang) }).waitFor({ timeout: 5000 });
    await t.shot(`import-undo-john-back-${lang}`);
    await openCard(t, lang, 'Maria Lopez');
    // The undo works field by field: her e-mail stays as typed by hand, while the phone, untouched
    // since the import, loses the imported 0199 number.
    await visible(t, 'maria.lopez@example.org').first().waitFor({ timeout: 5000 });
    assert((await visible(t, /555-0199/).count()) === 0, 'Maria keeps the number the import added');
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}
