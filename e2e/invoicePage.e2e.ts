// The invoice page as a client's browser lays it out, at the paper's width,
// in English, Arabic, Urdu, Chinese and Russian.
import { join } from 'node:path';
import type { Lang } from '../i18n/languages';
import { invoiceHtml, PAPER_POINTS, type Paper } from '../invoices/invoicePage';
import { business, invoice, pay, TODAY } from '../invoices/testFixtures';
import { assert, e2e, SHOTS_DIR } from './harness';
import { samplesFonts } from './invoiceSamples';

/**
 * Pairs each language with one paper, so both papers get a left-to-right and a right-to-left page
 * without running all ten combinations.
 */
const CASES: [Lang, Paper][] = [
  ['en', 'letter'],
  ['ar', 'a4'],
  ['ur', 'letter'],
  ['zh-Hans', 'a4'],
  ['ru', 'a4'],
];

e2e('the invoice page: the title on the end side, the Urdu figure in the Latin face, a void figure grey', async (t) => {
  const page = await t.newPage();
  for (const [lang, paper] of CASES) {
    for (const state of ['sent', 'void'] as const) {
      const html = invoiceHtml({
        invoice: invoice({ lang, state, payments: state === 'sent' ? [pay('p', 2000)] : [], notes: 'Gate code 1234\nThe dog is friendly' }),
        business: business({ color: '#2F6FD6' }),
        today: TODAY,
        lang,
        paper,
        fonts: samplesFonts(lang),
        payUrl: 'https://tavnor.example/pay/?t=abc',
      });
      // Points are 1/72 inch and CSS pixels 1/96 inch, so a 612 point wide sheet becomes a
      // viewport of 816 pixels.
      const width = Math.round((PAPER_POINTS[paper].width * 96) / 72);
      await page.setViewportSize({ width, height: Math.round((PAPER_POINTS[paper].height * 96) / 72) });
      await page.setContent(html, { waitUntil: 'load' });
      // The faces are data URIs that load on their own schedule; measuring before they are ready
      // could use a fallback face's widths.
      await page.evaluate(() => document.fonts.ready);
      const seen = await page.evaluate(() => {
        const title = document.querySelector('.title')!.getBoundingClientRect();
        const big = getComputedStyle(document.querySelector('.big')!);
        return { left: title.left, right: title.right, width: document.documentElement.clientWidth, font: big.fontFamily, color: big.color, scripts: document.scripts.length };
      });
      const rtl = lang === 'ar' || lang === 'ur';
      // Only the title's outer edge is compared with the middle. On an 816 pixel page a
      // left-to-right title must end past 408, and a right-to-left one must start before it.
      const onEnd = rtl ? seen.left < seen.width / 2 : seen.right > seen.width / 2;
      assert(onEnd, `${lang}: the title word on the end side ${JSON.stringify(seen)}`);
      if (lang === 'ur') assert(seen.font.startsWith('WSans'), `ur figure font: ${seen.font}`);
      // Computed colours come back in rgb() form, so the grey is compared as that exact string. A
      // void figure must equal it, while a sent one only has to differ, whatever accent the page
      // derives from the business colour.
      if (state === 'void') assert(seen.color === 'rgb(138, 133, 123)', `${lang} void figure: ${seen.color}`);
      else assert(seen.color !== 'rgb(138, 133, 123)', `${lang} figure in the accent: ${seen.color}`);
      assert(seen.scripts === 0, 'no script on the page');
      await page.screenshot({ path: join(SHOTS_DIR, `invoice-page-${lang}-${paper}-${state}.png`), fullPage: true });
    }
  }
  assert(t.errors.length === 0, `errors: ${t.errors.join(' | ')}`);
});
