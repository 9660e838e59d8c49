// The names the setup gives by itself follow the app language picked later in
// Settings: a Home care aide set up in English, then Russian or Arabic picked,
// shows its start place and business under that language's names, at 360 px.
import { translate } from '../i18n/translate';
import type { Lang } from '../i18n/languages';
import { assert, e2e, saved, type E2EContext } from './harness';

/**
 * Each field is optional since a settings slice not yet written is read as an empty object, and
 * the checks below then meet undefined instead of throwing.
 */
type Stored = { savedPlaces?: { name: string }[]; businesses?: { name: string }[]; language?: string };
/**
 * Gives a snapshot of the slice as it is on disk at the call. It does not follow later saves, so a
 * caller waiting for a change has to call it again.
 */
const stored = async (t: E2EContext) => JSON.parse((await saved(t.page, 'tavnor/v2/settings')) ?? '{}') as Stored;

for (const lang of ['ru', 'ar'] as const) {
  e2e(`the setup's own names follow ${lang} picked in Settings after the setup`, async (t) => {
    const { page } = t;
    const tr = (key: string) => translate(lang as Lang, key);
    await t.open('/');
    await page.getByRole('button', { name: 'Get started', exact: true }).click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Health and care', exact: true }).click();
    await page.getByRole('radio', { name: 'Home care aide', exact: true }).click();
    await page.getByRole('button', { name: 'Type an address', exact: true }).click();
    const sheet = page.getByTestId('place-sheet');
    await sheet.getByText('Enter by hand', { exact: true }).click();
    await sheet.getByLabel('Street', { exact: true }).fill('9 Oak Ave');
    await sheet.getByLabel('City', { exact: true }).fill('Austin');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Start planning', exact: true }).click();
    await page.getByTestId('schedule').waitFor({ timeout: 15000 });

    await t.open('/settings');
    await page.getByText(/^Language/).first().click({ timeout: 20000 });
    // Each language is listed under its own name, so these two labels are written out here and not
    // taken from `tr`.
    await page.getByRole('radio', { name: lang === 'ru' ? 'Русский' : 'العربية' }).click();
    // Arabic turns the layout around: the restart it offers draws it right to left.
    if (lang === 'ar') {
      // The button is looked up by its Arabic label, so the new language's words must be on screen
      // before the restart; only the direction waits for it.
      await page.getByRole('button', { name: tr('profile.language.restartNow') }).click({ timeout: 10000 });
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 20000 });
    }
    // The renamed place reaches storage some time after the pick, so the slice is read again up to
    // 30 times, 200 ms apart, about 6 seconds. Running out does not throw here: the assert below
    // fails and reports the name last seen.
    let s = await stored(t);
    for (let i = 0; i < 30 && s.savedPlaces?.[0]?.name !== tr('places.name.home'); i++) {
      await page.waitForTimeout(200);
      s = await stored(t);
    }
    assert(s.savedPlaces?.[0]?.name === tr('places.name.home'), `the start place is named ${s.savedPlaces?.[0]?.name}`);
    // Checked on the same snapshot without a wait of its own, so the business must be renamed in
    // the same save as the place or an earlier one.
    assert(s.businesses?.[0]?.name === tr('setup.type.aide'), `the business is named ${s.businesses?.[0]?.name}`);

    await t.open('/places');
    await page.getByText(tr('places.name.home'), { exact: true }).first().waitFor({ timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await t.shot(`setup-names-places-360-${lang}`);
    await t.open('/business?id=main');
    const name = page.getByRole('textbox').first();
    await name.waitFor({ timeout: 20000 });
    // The business name sits in a text field, so it is read as the field's value; a search by text
    // would not find it.
    assert((await name.inputValue()) === tr('setup.type.aide'), `the business screen names it ${await name.inputValue()}`);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await t.shot(`setup-names-business-360-${lang}`);
    // The browser logs a failed request under this wording, and such lines are let through; any
    // other console error fails the test.
    const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
    assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}
