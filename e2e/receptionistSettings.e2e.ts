// Juvo's settings in the browser against the local backend: opened from the
// Receptionist tab by a signed-in user with a business number; the missed-call
// text switched on through the consent sheet, a forwarding number saved and
// read back from the database, a Spanish wording changed and reset. Light and
// dark English, and Arabic right to left.
import type { Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { cleanShot, insertRows, openInApp, seedOncePerTab, signInFresh, switchLanguage } from './assistantBackend';
import { assert, e2e, type E2EContext, saved } from './harness';
import { asService, waitFor } from './services';

/**
 * Matches an untranslated key left on the screen, such as "reception.wording": one of these
 * prefixes, a dot, then a letter straight after. Ordinary prose like "action. Then" does not
 * match, because a space follows the dot. A key group that this test newly opens has to be added
 * here to be noticed.
 */
const RAW_KEY = /\b(asst|recep|reception|consent|action|polish|nextweek)\.[a-zA-Z]/;

/**
 * The missed-call text starts switched off, so a later true can only come from the consent sheet.
 * The language is English for every run; the Arabic run changes it after sign-in.
 */
async function seed(t: E2EContext, scheme: 'light' | 'dark') {
  await seedOncePerTab(t, {
    'tavnor/v2/settings': { language: 'en', appearance: scheme, yourName: 'Sam Reyes', reception: { setupDoneAt: '2026-12-01T10:00:00.000Z', missedCallTextBack: false } },
    'tavnor/v2/misc': { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
  });
}

const look = (t: E2EContext, name: string) => cleanShot(t, name, RAW_KEY);

/**
 * Parses the settings afresh on each call, so it can be polled. Missing settings, or settings
 * without a reception part, give an empty object, and callers can test fields without a null
 * check.
 */
const reception = (t: E2EContext) => saved(t.page, 'tavnor/v2/settings').then((v) => JSON.parse(v ?? '{}').reception ?? {}) as Promise<Record<string, unknown>>;

for (const [lang, scheme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(`Juvo's settings, ${lang}, ${scheme}`, async (t) => {
    const { page } = t;
    const tr = (key: string, vars?: Record<string, string | number>) => translate(lang as Lang, key, vars);
    // Only the light English run gives consent; the other two open the same sheet, take its
    // screenshot and close it unchanged.
    const full = lang === 'en' && scheme === 'light';
    const tag = `${scheme}-${lang}`;
    await seed(t, scheme);
    const userId = await signInFresh(t, `recset-${scheme}-${lang}`);
    // The last four digits are random and padded, so 42 gives +17185550042. The row carries the
    // fresh user's id, which is how the forwarding check finds it again.
    await insertRows('business_numbers', [{ user_id: userId, e164: `+1718555${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`, status: 'active' }]);
    if (lang !== 'en') await switchLanguage(t, lang);
    await openInApp(t, '/receptionist');
    // The pattern is anchored only at the start, so a button whose accessible name goes on after
    // its label, for instance with a current value, still matches.
    await page.getByRole('button', { name: new RegExp(`^${tr('recep.settings')}`) }).first().click({ timeout: 20000 });
    await page.getByTestId('receptionist-settings').waitFor({ timeout: 15000 });
    await page.getByText(tr('consent.needs')).first().waitFor({ timeout: 10000 });
    await look(t, `recep-settings-1-screen-${tag}`);

    // Missed-call text: on through the consent sheet.
    await page.getByRole('button', { name: new RegExp(`^${tr('reception.autoTexts')}`) }).click();
    await page.getByTestId('auto-sheet').waitFor({ timeout: 5000 });
    await look(t, `recep-settings-2-auto-${tag}`);
    if (full) {
      await page.getByRole('switch', { name: tr('reception.missedCall') }).click();
      const sheet = page.getByTestId('consent-sheet');
      await sheet.waitFor({ timeout: 5000 });
      await sheet.getByTestId('consent-box').click();
      await sheet.getByText(tr('consent.confirm'), { exact: true }).click();
      // Polls the saved settings rather than the switch, so the test passes on what was stored,
      // not on what is drawn.
      const on = await waitFor(() => reception(t), (r) => r.missedCallTextBack === true, 5000);
      assert(on?.missedCallTextBack === true, `missed-call text ${JSON.stringify(on)}`);
    }
    await page.getByTestId('auto-sheet').getByRole('button', { name: tr('action.done') }).click();

    // Forwarding: saved to the number row and read back.
    await page.getByRole('button', { name: new RegExp(`^${tr('polish.asst.incoming')}`) }).click();
    await page.getByTestId('incoming-sheet').waitFor({ timeout: 5000 });
    await page.getByRole('switch', { name: tr('asst.incoming.forward') }).click();
    await look(t, `recep-settings-3-incoming-${tag}`);
    await page.getByRole('button', { name: new RegExp(`^${tr('reception.forward.title')}`) }).click();
    await page.getByTestId('forward-sheet').waitFor({ timeout: 5000 });
    // Typed as a national number with spaces; the row must hold it as +19175550123, with the
    // spaces gone and +1 in front.
    await page.getByLabel(tr('reception.forward.placeholder')).fill('917 555 0123');
    await look(t, `recep-settings-4-forward-${tag}`);
    await page.getByTestId('forward-sheet').getByRole('button', { name: tr('action.save') }).click();
    await page.getByTestId('forward-sheet').waitFor({ state: 'detached', timeout: 10000 });
    // Asks the database itself, filtered by this run's user. No row gives undefined, which the
    // predicate tolerates while polling.
    const row = await waitFor(
      async () => ((await (await asService(`/rest/v1/business_numbers?user_id=eq.${userId}&select=forward_to`)).json()) as { forward_to: string | null }[])[0],
      (r) => r?.forward_to === '+19175550123',
      10000,
    );
    assert(row?.forward_to === '+19175550123', `forward_to ${JSON.stringify(row)}`);

    // Languages.
    await page.getByRole('button', { name: new RegExp(`^${tr('recep.set.languages')}`) }).click();
    await page.getByTestId('languages-sheet').waitFor({ timeout: 5000 });
    await look(t, `recep-settings-5-languages-${tag}`);
    await page.getByTestId('languages-sheet').getByRole('button', { name: tr('action.done') }).click();

    // Wording: Spanish changed, then reset.
    await page.getByRole('button', { name: tr('reception.wording') }).click();
    const wording = page.getByTestId('wording-sheet');
    await wording.waitFor({ timeout: 5000 });
    // The language's own name, written the same in every interface language, so it does not go
    // through tr.
    await wording.getByRole('radio', { name: 'Español' }).click();
    await page.getByTestId('wording-text').fill('Hola {first}');
    await look(t, `recep-settings-6-wording-${tag}`);
    await wording.getByRole('button', { name: tr('action.save') }).click();
    // The placeholder must be stored as typed, not filled in. From here this name hides the
    // imported saved helper in the callback; reception still uses the import, as it is defined
    // outside.
    const saved = await waitFor(() => reception(t), (r) => (r.templates as { reminder?: { es?: string } })?.reminder?.es === 'Hola {first}', 5000);
    assert((saved?.templates as { reminder?: { es?: string } })?.reminder?.es === 'Hola {first}', `templates ${JSON.stringify(saved?.templates)}`);
    await page.getByRole('button', { name: tr('reception.wording') }).click();
    await page.getByRole('button', { name: tr('reception.wording.reset') }).click();
    // Reset is expected to remove the Spanish override, not to store the built-in text in its
    // place, so a missing template, reminder or es all count as reset.
    const reset = await waitFor(() => reception(t), (r) => !(r.templates as { reminder?: { es?: string } })?.reminder?.es, 5000);
    assert(!(reset?.templates as { reminder?: { es?: string } })?.reminder?.es, `templates after reset ${JSON.stringify(reset?.templates)}`);
    // The stored override being gone is not enough: the open field must also have dropped the
    // custom text.
    assert((await page.getByTestId('wording-text').inputValue()) !== 'Hola {first}', 'the built-in wording is not back');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
