/*
 * Shows the location offer card in its first and its refused form, for each scheme and language,
 * and checks the wording and that the buttons fit. The English run checks the wording closely, the
 * Arabic run only the disclosure, while the fit is measured in both.
 */
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { rightToLeft } from './seed';

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(`the arrivals offer card in both forms, ${lang}, ${scheme}`, async (t) => {
      if (lang === 'ar') await rightToLeft(t.context);
      await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=geo`);
      const geo = t.page.getByTestId('gallery-geo');
      await geo.waitFor({ timeout: 20000 });
      await t.page.evaluate(() => document.fonts.ready);
      await t.page.waitForTimeout(300);
      await geo.screenshot({ path: join(SHOTS_DIR, `geo-offer-${scheme}-${lang}.png`) });
      const offer = await t.page.getByTestId('gallery-geo-offer').innerText();
      const refused = await t.page.getByTestId('gallery-geo-offer-refused').innerText();
      if (lang === 'en') {
        assert(offer.includes('Tavnor collects location data'), 'disclosure missing');
        assert(offer.includes('“I’m here”'), 'the I’m here button is not named');
        // The two forms differ by their button: the first must offer "Turn on" and must not send
        // the user to the settings yet.
        assert(offer.includes('Turn on') && !offer.includes('Open settings'), 'first form buttons');
        assert(refused.includes('Allow all the time') && refused.includes('Open settings'), 'refused form');
      } else {
        assert(offer.includes('يجمع Tavnor'), 'Arabic disclosure missing');
      }
      // Both forms keep their buttons inside the card.
      for (const id of ['gallery-geo-offer', 'gallery-geo-offer-refused']) {
        const box = await t.page.getByTestId(id).boundingBox();
        const buttons = await t.page.getByTestId(id).getByRole('button').all();
        assert(box && buttons.length === 2, `${id}: two buttons`);
        for (const b of buttons) {
          const bb = await b.boundingBox();
          // Checks left and right edges with 1 pixel of slack. For a card at x 20 and 380 wide, a
          // button must lie between 19 and 401. A button that isn't drawn has no box and fails
          // too.
          assert(bb && bb.x >= box.x - 1 && bb.x + bb.width <= box.x + box.width + 1, `${id}: a button spills out`);
        }
      }
    });
  }
}
