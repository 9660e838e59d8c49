// The invoice form pieces in the gallery, light and dark, English and Arabic:
// the status tags in their tones, the fields' text on the start side of the
// language, and the slide-up sheet at the foot of the window, clear of its edge.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { rightToLeft } from './seed';

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(
      `the gallery draws the invoice form pieces and sheet in ${lang}, ${scheme}`,
      async (t) => {
        if (lang === 'ar') await rightToLeft(t.context);
        await t.open(`/dev/gallery?part=invoices&scheme=${scheme}&lang=${lang}`);
        const form = t.page.getByTestId('gallery-invoice-form');
        await form.waitFor({ timeout: 20000 });
        await t.page.evaluate(() => document.fonts.ready);
        await form.screenshot(shot(`invoice-form-${scheme}-${lang}`));

        // Void is drawn in the draft's grey; overdue in its own red.
        const tagColours = await t.page.evaluate(() =>
          Object.fromEntries(
            ['draft', 'void', 'overdue', 'paid'].map((s) => {
              const el = document.querySelector(`[data-testid="status-tag-${s}"]`);
              return [s, el ? getComputedStyle(el).backgroundColor : ''];
            }),
          ),
        );
        assert(tagColours.draft !== '' && tagColours.void === tagColours.draft, `void ${tagColours.void}, draft ${tagColours.draft}`);
        assert(new Set([tagColours.draft, tagColours.overdue, tagColours.paid]).size === 3, `tags share colours: ${JSON.stringify(tagColours)}`);

        // The amount field starts with the stored amount as typed text, and sits on the language's start side.
        const amount = t.page.getByRole('textbox', { name: lang === 'ar' ? 'المبلغ' : 'Amount' }).first();
        assert((await amount.inputValue()) === '12.50', `the amount field holds ${await amount.inputValue()}`);
        const align = await amount.evaluate((el) => getComputedStyle(el).textAlign);
        assert(align === (lang === 'ar' ? 'right' : 'left'), `the field's text is aligned ${align} in ${lang}`);

        await t.open(`/dev/gallery?part=invoices&scheme=${scheme}&lang=${lang}&show=sheet`);
        const sheet = t.page.getByTestId('invoice-sheet');
        await sheet.waitFor({ timeout: 20000 });
        await t.page.waitForTimeout(500);
        const box = await sheet.boundingBox();
        const view = t.page.viewportSize();
        assert(box && view, 'the sheet is not drawn');
        assert(Math.abs(box.y + box.height - view.height) <= 1, `the sheet ends at ${box.y + box.height}, the window at ${view.height}`);
        assert(box.height <= view.height * 0.88 + 1, `the sheet is ${box.height} tall in a ${view.height} window`);
        const pad = await sheet.evaluate((el) => parseFloat(getComputedStyle(el).paddingBottom));
        assert(pad >= 16, `the sheet keeps ${pad}px at its foot`);
        await t.shot(`invoice-form-${scheme}-${lang}-sheet`);

        // The backdrop closes it.
        await t.page.getByRole('button', { name: lang === 'ar' ? 'إغلاق' : 'Close' }).first().click();
        await sheet.waitFor({ state: 'detached', timeout: 10000 });
        assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
      },
      { viewport: { width: 420, height: 860 } },
    );
  }
}
