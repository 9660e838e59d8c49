// Invoice pages printed to PDF by Chromium as the print frame prints them (the
// paper's size, no margins, backgrounds on), then read back with poppler's tools.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAPER_POINTS } from '../invoices/invoicePage';
import { assert, e2e, runTool, SHOTS_DIR } from './harness';
import { invoiceSamples } from './invoiceSamples';

e2e('invoice PDFs: paper size, pages, embedded faces, text and the title side', async (t) => {
  const page = await t.newPage();
  for (const s of invoiceSamples()) {
    const size = PAPER_POINTS[s.paper];
    await page.setContent(s.html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    const file = join(SHOTS_DIR, `invoice-${s.name}.pdf`);
    writeFileSync(file, await page.pdf({ width: `${size.width / 72}in`, height: `${size.height / 72}in`, margin: { top: 0, right: 0, bottom: 0, left: 0 }, printBackground: true, preferCSSPageSize: true }));

    const info = await runTool('pdfinfo', [file]);
    // If pdfinfo prints no page count this becomes NaN, which fails both comparisons in the page
    // assertion instead of slipping through.
    const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
    const dims = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(info);
    // PDF sizes are often fractional, so 594.96 x 841.92 is rounded to 595 x 842 before it is
    // compared with the paper's points.
    assert(dims && Math.round(Number(dims[1])) === size.width && Math.round(Number(dims[2])) === size.height, `${s.name}: ${dims?.[0]}`);
    // A one-page sample must fit exactly one page; for a longer one the sample's count is only a
    // minimum.
    assert(s.pages > 1 ? pages >= s.pages : pages === 1, `${s.name}: ${pages} pages`);

    const fonts = await runTool('pdffonts', [file]);
    // Subsetted fonts are listed with a tag before the name, so the name is searched for anywhere
    // in the output.
    assert(/PlusJakartaSans/i.test(fonts), `${s.name}: fonts ${fonts}`);
    if (s.lang === 'ar') assert(/NotoSansArabic/i.test(fonts), `${s.name}: Arabic face ${fonts}`);
    if (s.lang === 'ur') assert(/NotoNastaliq/i.test(fonts), `${s.name}: Nastaliq face ${fonts}`);

    for (let p = 1; p <= pages; p++) {
      const text = await runTool('pdftotext', ['-f', String(p), '-l', String(p), '-layout', file, '-']);
      if (s.name === 'en-45-lines') {
        assert(/DESCRIPTION/.test(text), `page ${p}: column heads repeat`);
        // Every line row is whole on its page: its label and its amount together.
        const labels = text.match(/Home care visit \d+/g)?.length ?? 0;
        const amounts = text.match(/\$45\.00/g)?.length ?? 0;
        // A row split by a page break would leave its label on one page and its amount on the
        // next, making the counts unequal. The sample's total, $2,025.00, does not match the
        // $45.00 pattern, so it cannot upset the count.
        assert(labels > 0 && labels === amounts, `page ${p}: ${labels} rows, ${amounts} amounts`);
      }
    }
    const all = await runTool('pdftotext', ['-layout', file, '-']);
    // The layout may put spaces inside an amount, so whitespace is stripped from both sides before
    // the total is looked for.
    assert(all.includes(s.number) && all.replace(/\s/g, '').includes(s.total.replace(/\s/g, '')), `${s.name}: number and total in\n${all}`);

    // The title word sits on the end side of page 1.
    const boxes = await runTool('pdftotext', ['-f', '1', '-l', '1', '-bbox', file, '-']);
    const words = [...boxes.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map((w) => ({ x: Number(w[1]), y: Number(w[2]), xMax: Number(w[3]), text: w[4] }));
    // The title word is taken to be the highest word within the top 90 points, with y measured
    // down from the page's top edge.
    const top = words.filter((w) => w.y < 90).sort((a, b) => a.y - b.y)[0];
    assert(top, `${s.name}: no word at the top`);
    const rtl = s.lang === 'ar' || s.lang === 'ur';
    const centre = (top.x + top.xMax) / 2;
    assert(rtl ? centre < size.width / 2 : centre > size.width / 2, `${s.name}: title word "${top.text}" at ${centre}`);

    await runTool('pdftoppm', ['-png', '-r', '60', file, join(SHOTS_DIR, `invoice-${s.name}`)]);
  }
  assert(t.errors.length === 0, `errors: ${t.errors.join(' | ')}`);
});
