// The client screens' pieces in the component gallery: contacts, the contact
// sheet, phone fields and the phone roles editor, light and dark, English and Arabic.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { rightToLeft } from './seed';

/**
 * Opens the gallery part named by `part` and hands back its box, ready to measure and photograph.
 * Both parts used here, `clients` and `clients-tab`, draw inside the same `gallery-clients` box,
 * so one wait serves them all. The direction is set on the context before the page opens, and the
 * scheme and language travel in the address.
 */
async function openClients(t: E2EContext, scheme: string, lang: string, part = 'clients') {
  // Arabic runs right to left, as the app does after its direction restart.
  if (lang === 'ar') await rightToLeft(t.context);
  await t.open(`/dev/gallery?part=${part}&scheme=${scheme}&lang=${lang}`);
  const box = t.page.getByTestId('gallery-clients');
  await box.waitFor({ timeout: 20000 });
  // Glyph positions and screenshots depend on the real font; one that arrived later would change
  // the width of the text.
  await t.page.evaluate(() => document.fonts.ready);
  // The root stack draws once more after the gallery's language is applied; let it settle.
  await t.page.waitForTimeout(2000);
  // A locator holds no element and looks it up again at each use, so the redraw during the pause
  // cannot leave the caller with a stale one.
  return t.page.getByTestId('gallery-clients');
}

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

/**
 * `call` becomes the start of a pattern, because the button's name may go on after it. `kind` is
 * already a pattern for the same reason: only the opening of the label is fixed.
 */
const WORDS = {
  en: { emergency: 'Emergency contact', fax: 'Fax', schedules: 'Schedules', call: 'Call', edit: 'Edit contact', cancel: 'Cancel', kind: /^Kind of number: Mobile/ },
  ar: { emergency: 'جهة اتصال للطوارئ', fax: 'فاكس', schedules: 'ينسّق', call: 'اتصال بـ', edit: 'تعديل جهة الاتصال', cancel: 'إلغاء', kind: /^نوع الرقم: جوال/ },
} as const;

// Two schemes by two languages register four separate tests. Each screenshot name carries both, so
// no run overwrites another's picture.
for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(
      `the contacts, contact sheet, phone fields and roles editor draw in ${lang}, ${scheme}`,
      async (t) => {
        const w = WORDS[lang];
        const box = await openClients(t, scheme, lang);
        const section = t.page.getByTestId('contacts-section');
        await section.screenshot(shot(`clients-contacts-${scheme}-${lang}`));

        // The emergency contact has its amber chip, the fax contact no call button.
        const emergency = t.page.getByTestId('contact-contact-g1');
        assert(await emergency.getByText(w.emergency).isVisible(), 'no emergency chip');
        assert(await emergency.getByText(w.schedules).isVisible(), 'no schedules chip');
        const fax = t.page.getByTestId('contact-contact-g2');
        // `count()` does not wait, and zero would also hold if the row were missing. The
        // `textContent` read below waits for the row, so it proves the row is there.
        assert((await fax.getByRole('button', { name: new RegExp(`^${w.call}`) }).count()) === 0, 'a fax contact can be called');
        assert((await emergency.getByRole('button', { name: new RegExp(`^${w.call}`) }).count()) === 1, 'no call button for the emergency contact');
        assert(((await fax.textContent()) ?? '').includes(w.fax), 'the fax word is missing');

        // In Arabic the row's text starts at the right: measure the drawn glyphs, not the text's box.
        const name = lang === 'ar' ? 'سارة حداد' : 'Rosa Lopez';
        // The text's element can be wider than its words, and its box would then look the same in
        // both directions. A range over its contents gives the edges of the glyphs themselves.
        const glyphs = await emergency.getByText(name).evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right };
        });
        const row = await emergency.boundingBox();
        assert(row, 'row not drawn');
        // Compares the free space on each side. In a row from 0 to 400 with glyphs from 40 to 120,
        // the gaps are 40 and 280, so the title sits left; mirrored to 280 to 360 they are 280 and
        // 40, so it sits right.
        const atRight = glyphs.left - row.x > row.x + row.width - glyphs.right;
        assert(atRight === (lang === 'ar'), `the title sits ${atRight ? 'right' : 'left'} in ${lang}`);

        // A phone field with its kind menu open.
        await t.page.getByRole('button', { name: w.kind }).click();
        // The menu stays open through the next three screenshots, so it has to be drawn before the
        // first of them.
        await t.page.getByTestId('phone-type-menu').waitFor({ timeout: 5000 });
        await t.page.getByTestId('gallery-phone-fields').screenshot(shot(`clients-phone-${scheme}-${lang}`));
        await t.page.getByTestId('phone-roles').screenshot(shot(`clients-roles-${scheme}-${lang}`));
        await box.screenshot(shot(`clients-all-${scheme}-${lang}`));

        // The contact sheet opens on a row and closes with Cancel.
        await emergency.getByRole('button', { name: new RegExp(lang === 'ar' ? 'سارة' : 'Rosa') }).first().click();
        const sheet = t.page.getByTestId('contact-sheet');
        await sheet.waitFor({ timeout: 5000 });
        // The wait above ends as soon as the sheet is visible, which can be before it stops
        // moving.
        await t.page.waitForTimeout(600);
        await t.shot(`clients-sheet-${scheme}-${lang}`);
        assert(await t.page.getByText(w.edit).first().isVisible(), 'the sheet has no edit title');
        await t.page.getByRole('button', { name: w.cancel }).click();
        // `detached` asks that the sheet leave the document; one merely hidden would fail here.
        await sheet.waitFor({ state: 'detached', timeout: 5000 });
        // Comes last so that errors from opening and closing the sheet count too.
        assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
      },
      { viewport: { width: 420, height: 1800 } },
    );
  }
}

/**
 * The English summary is pinned from start to end, so a change to the gallery's plan or to the
 * wording fails the test. The Arabic one only has to hold the dot that parts its pieces.
 */
const PLAN_WORDS = {
  en: { saturday: 'Saturday', title: 'Saturday isn’t one of your work days', add: 'Add Saturday to my work week', summary: /^2× a week for 4 weeks, then every 2 weeks · On Mon, Thu · 12 visits$/ },
  ar: { saturday: 'السبت', title: 'السبت ليس من أيام عملك', add: 'أضف السبت إلى أيام عملي', summary: /·/ },
} as const;

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(
      `the plan picker with a two-step plan and the work-day sheet draw in ${lang}, ${scheme}`,
      async (t) => {
        const w = PLAN_WORDS[lang];
        await openClients(t, scheme, lang);
        const picker = t.page.getByTestId('gallery-plan');
        await picker.scrollIntoViewIfNeeded();
        const summary = (await t.page.getByTestId('plan-summary').textContent()) ?? '';
        assert(new RegExp(w.summary).test(summary), `summary reads ${summary}`);
        await picker.screenshot(shot(`clients-plan-${scheme}-${lang}`));

        // Saturday lies outside the work week, so ticking it raises the sheet named by `title`.
        await picker.getByRole('checkbox', { name: w.saturday }).click();
        await t.page.getByText(w.title).waitFor({ timeout: 5000 });
        await t.page.waitForTimeout(500);
        // The picker needed the 3200 px window to be drawn whole. The sheet is photographed at a
        // phone's height instead, after a short pause for the layout to follow.
        await t.page.setViewportSize({ width: 420, height: 860 });
        await t.page.waitForTimeout(300);
        await t.shot(`clients-workday-${scheme}-${lang}`);
        await t.page.getByRole('button', { name: w.add }).click();
        // `hidden` is met whether the sheet's title is removed or only out of sight.
        await t.page.getByText(w.title).waitFor({ state: 'hidden', timeout: 5000 });
        assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
      },
      { viewport: { width: 420, height: 3200 } },
    );
  }
}

/**
 * `photo` matches the row's title up to its full stop, since the button's name may run on into a
 * hint.
 */
const TAB_WORDS = {
  en: { filter: 'Sort and filter', add: 'Add clients', every: 'All businesses', photo: /^Photos or screenshots\./ },
  ar: { filter: 'الترتيب والتصفية', add: 'إضافة عملاء', every: 'كل الأنشطة', photo: /^صور أو لقطات شاشة\./ },
} as const;

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(
      `the client rows, the dragged letter index, the sort sheet and the add menu draw in ${lang}, ${scheme}`,
      async (t) => {
        const w = TAB_WORDS[lang];
        await openClients(t, scheme, lang, 'clients-tab');
        await t.page.getByTestId('gallery-rows').screenshot(shot(`clients-rows-${scheme}-${lang}`));

        // Drag down the letter column: the bubble follows and the nearest letter with clients is reported.
        const column = t.page.getByTestId('letter-index');
        // The mouse takes window coordinates, so the column must be in view before its box is
        // measured.
        await column.scrollIntoViewIfNeeded();
        const box = await column.boundingBox();
        assert(box, 'no letter column');
        const x = box.x + box.width / 2;
        await t.page.mouse.move(x, box.y + 2);
        await t.page.mouse.down();
        // Ten small moves make a real drag instead of one leap. On a column 520 px high each step
        // is 31.2 px and the last ends 312 px down, at six tenths of the height.
        for (let i = 1; i <= 10; i++) await t.page.mouse.move(x, box.y + (box.height * 0.6 * i) / 10);
        await t.page.getByTestId('letter-bubble').waitFor({ timeout: 5000 });
        await t.page.getByTestId('gallery-letters').screenshot(shot(`clients-letters-${scheme}-${lang}`));
        // Read while the button is still down, and checked only after the release, so a wrong
        // letter does not leave the mouse pressed.
        const letter = await t.page.getByTestId('gallery-letter').textContent();
        await t.page.mouse.up();
        // The answer depends on both the 0.6 above and the clients in the gallery; changing either
        // can change the letter.
        assert(letter === 'R', `the drag reported ${letter}`);
        await t.page.getByTestId('letter-bubble').waitFor({ state: 'detached', timeout: 5000 });

        // In Arabic the column stands at the left edge, the end of a right-to-left line.
        const area = await t.page.getByTestId('gallery-letters').boundingBox();
        assert(area, 'no letter area');
        // Only the horizontal places are compared, so scrolling up or down between the two
        // measurements does not matter.
        const atLeft = box.x < area.x + area.width / 2;
        assert(atLeft === (lang === 'ar'), `the column stands at the ${atLeft ? 'left' : 'right'} in ${lang}`);

        // The column was measured in the tall window; from here on the sheet and the menu are
        // drawn at a phone's height.
        await t.page.setViewportSize({ width: 420, height: 860 });
        await t.page.getByRole('button', { name: w.filter }).click();
        await t.page.getByText(w.every).waitFor({ timeout: 5000 });
        await t.page.waitForTimeout(500);
        await t.shot(`clients-sheet-sort-${scheme}-${lang}`);
        // Choosing an option closes the sheet by itself, which the next line waits for.
        await t.page.getByRole('radio', { name: w.every }).click();
        await t.page.getByText(w.every).waitFor({ state: 'hidden', timeout: 5000 });

        await t.page.getByRole('button', { name: w.add }).click();
        await t.page.getByTestId('add-menu').waitFor({ timeout: 5000 });
        await t.page.waitForTimeout(500);
        await t.shot(`clients-add-menu-${scheme}-${lang}`);
        const menu = await t.page.getByTestId('add-menu').boundingBox();
        // 388 is the 420 px window less 32 px. Rounding forgives fractions of a pixel, and a menu
        // that is not drawn fails here as well.
        assert(menu && Math.round(menu.width) === 388, `the menu is ${menu?.width} px wide`);
        await t.page.getByRole('button', { name: w.photo }).click();
        await t.page.getByTestId('add-menu').waitFor({ state: 'detached', timeout: 5000 });
        assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
      },
      { viewport: { width: 420, height: 2000 } },
    );
  }
}
