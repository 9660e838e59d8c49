// The loading and empty placeholder where screens wait, at phone width in
// Russian: the receptionist log with nothing in it (both views), a screen
// whose code is slow to come, and the contact picker while the contacts are
// being chosen.
import { translate } from '../i18n/translate';
import { assert, e2e } from './harness';
import { seedStore } from './seed';

/**
 * Expected words are looked up by key in the Russian dictionary, so rewording a translation does
 * not break these checks.
 */
const say = (key: string) => translate('ru', key);
const PHONE = { viewport: { width: 360, height: 760 } };

e2e(
  'the receptionist log with no conversations says so in each view, in Russian at 360 px',
  async (t) => {
    await seedStore(t, { lang: 'ru', clients: [], appointments: [] });
    await t.open('/receptionist-log');
    const state = t.page.getByTestId('receptionist-log');
    await state.waitFor({ timeout: 20000 });
    await t.page.evaluate(() => document.fonts.ready);
    // Each pair is checked only after its own tab is clicked, since the second text need not be on
    // screen while the first view is open.
    for (const [tab, title, body] of [
      [0, 'recep.log.title', 'recep.log.empty'],
      [1, 'recep.needs.title', 'recep.needs.empty'],
    ] as const) {
      await t.page.getByRole('tab').nth(tab).click();
      await t.page.getByText(say(body)).waitFor({ timeout: 10000 });
      const words = await state.innerText();
      assert(words.includes(say(title)), `the empty ${title} has its title: ${words}`);
      // The title and body checks cannot tell a translated text from a key shown as it is, because
      // both sides might fall back alike. This catches it: "recep.log.empty" in the words matches,
      // a Russian sentence does not.
      assert(!/\b(recep|load)\.[a-zA-Z]/.test(words), `a raw key shows: ${words}`);
      await t.shot(`placeholder-receplog-${tab}-ru`);
    }
  },
  PHONE,
);

e2e(
  'a screen whose code is slow to come says it is loading, in Russian at 360 px',
  async (t) => {
    await seedStore(t, { lang: 'ru', clients: [], appointments: [] });
    let hold = true;
    // Holds back the settings code for as long as the flag is up, looking at it every 100 ms. The
    // route is set before the app opens, so an early request for that code is held too.
    await t.page.route(/\/settings-[0-9a-f]{32}\.js$/, async (route) => {
      while (hold) await new Promise((r) => setTimeout(r, 100));
      await route.continue();
    });
    await t.open('/profile');
    await t.page.getByTestId('profile-tab').waitFor({ timeout: 20000 });
    await t.page.getByText(say('choices.settings.title'), { exact: true }).first().click();
    const loading = t.page.getByTestId('chunk-loading');
    await loading.waitFor({ timeout: 15000 });
    await t.page.getByText(say('chunks.loading')).waitFor({ timeout: 5000 });
    await t.page.evaluate(() => document.fonts.ready);
    await t.shot('placeholder-chunk-loading-ru');
    // Within about 100 ms the held request goes on, and the placeholder must then leave the page,
    // not merely be hidden.
    hold = false;
    await loading.waitFor({ state: 'detached', timeout: 15000 });
  },
  PHONE,
);

e2e(
  'the contact picker says it is loading while the contacts are chosen, in Russian at 360 px',
  async (t) => {
    await t.open('/dev/gallery?part=add-many&scheme=light&lang=ru');
    await t.page.getByTestId('gallery-add-many').waitFor({ timeout: 20000 });
    await t.page.evaluate(() => document.fonts.ready);
    // The wait starts before the click, as the chooser event can fire while the click is still
    // running.
    const chooser = t.page.waitForEvent('filechooser');
    await t.page.getByRole('button', { name: 'Contact picker' }).click();
    // Until files are set on this chooser the contacts stay unchosen, which keeps the placeholder
    // up long enough to check and shoot.
    const picking = await chooser;
    const loading = t.page.getByTestId('contacts-loading');
    await loading.waitFor({ timeout: 5000 });
    assert(await loading.getByText(say('load.loading')).isVisible(), 'the loading words');
    await t.shot('placeholder-contacts-loading-ru');
    await picking.setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Joanna Cole\r\nEND:VCARD') });
    await t.page.getByTestId('contact-picker').getByText('Joanna Cole').waitFor({ timeout: 5000 });
    // Counted once with no wait: when the name shows in the list, the placeholder must already be
    // gone.
    assert((await loading.count()) === 0, 'the placeholder gives way to the list');
  },
  PHONE,
);
