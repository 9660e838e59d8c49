/**
 * The invoice page for the PDF, built when Send is tapped: `invoiceHtml` of a
 * 40-line invoice in English and in Urdu (the Urdu faces make about 1.8 MB of
 * embedded fonts, one face's data given for both heading weights), from fonts
 * already loaded, against a floor of joining the same escaped cells and each
 * distinct face's data once into one string.
 * Target: under 5 ms each and within 3x the floor, so that Send waits only on
 * the print service.
 * Run: npx tsx bench/invoicePdf.bench.ts
 */
import type { Lang } from '../i18n/languages';
import { escapePageText, invoiceHtml, type InvoiceFonts } from '../invoices/invoicePage';
import { business, invoice, line } from '../invoices/testFixtures';
import type { Invoice } from '../model/billing/invoice';
import { formatMoney } from '../model/billing/money';
import { samplesFonts } from '../e2e/invoiceSamples';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const TEXTS: Partial<Record<Lang, string>> = { en: 'Home care visit', ur: 'گھر پر دیکھ بھال کی ملاقات' };
const PAY = 'Zelle to hello@sunny.example';

function fortyLines(lang: Lang): Invoice {
  return invoice({
    lang,
    howToPay: PAY,
    lines: Array.from({ length: 40 }, (_, i) =>
      line(4500, {
        id: `v${i}`,
        kind: 'visit',
        description: `${TEXTS[lang]} ${i + 1}`,
        date: `2025-02-${String((i % 28) + 1).padStart(2, '0')}`,
        basis: 'hour',
        quantity: 1500,
        unitPrice: 3000,
      }),
    ),
  });
}

const time = (fn: () => unknown, runs = 80): number => medianTime(fn, runs, 10);

let sink = 0;
for (const lang of ['en', 'ur'] as const) {
  const inv = fortyLines(lang);
  const fonts: InvoiceFonts = samplesFonts(lang);
  const fontBytes = Object.values(fonts).reduce((n, f) => n + (f?.length ?? 0), 0);
  const request = { invoice: inv, business: business(), today: '2025-03-10', lang, paper: 'letter' as const, fonts };
  // The floor: every cell of the table escaped once and joined with each distinct face, as a page must hold them.
  const floor = time(() => {
    const cells: string[] = [];
    for (const face of new Set(Object.values(fonts))) cells.push(`@font-face{src:url(${face})}`);
    for (const l of inv.lines) {
      cells.push(`<tr><td>${escapePageText(l.date ?? '')}</td><td>${escapePageText(l.description)}</td>`);
      cells.push(`<td>${escapePageText(String(l.quantity / 1000))}</td><td>${escapePageText(formatMoney(l.amount, inv.currency, lang))}</td></tr>`);
    }
    sink += cells.join('\n').length;
  });
  const page = time(() => {
    sink += invoiceHtml(request).length;
  });
  console.log(`${lang}: 40 lines, ${(fontBytes / 1e6).toFixed(2)} MB of embedded fonts`);
  console.log(`  joining the escaped cells (floor)  ${floor.toFixed(3)} ms`);
  console.log(`  invoiceHtml                        ${page.toFixed(3)} ms  ${(page / floor).toFixed(1)}x floor`);
  reportTarget(`invoiceHtml ${lang}, 40 lines`, page, 5, { digits: 3, unit: 'ms' });
  reportTarget(`invoiceHtml ${lang} to the floor`, page / floor, 3);
}
if (sink === -1) console.log(sink);
