// Invoice pages for the browser checks: the shipped font files read straight
// from node_modules as data URIs, and a handful of invoices in several languages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lang } from '../i18n/languages';
import { invoiceHtml, type InvoiceFonts, type Paper } from '../invoices/invoicePage';
import type { Invoice, InvoiceLine } from '../model/billing/invoice';
import { business, invoice, line, pay, TODAY } from '../invoices/testFixtures';

const FONT_DIR = join(__dirname, '..', 'node_modules', '@expo-google-fonts');
/**
 * The weight appears twice, as the folder and as the file name's ending, as in
 * 400Regular/PlusJakartaSans_400Regular.ttf.
 */
const file = (pkg: string, weight: string, name: string) => join(FONT_DIR, pkg, weight, `${name}_${weight}.ttf`);
const JAKARTA = (w: string) => file('plus-jakarta-sans', w, 'PlusJakartaSans');
/**
 * Medium and strong heading faces, in that order. These are only paths; nothing is read until
 * samplesFonts runs. Urdu uses its medium file for both, and a language with no entry, such as
 * Chinese, gets no heading faces.
 */
const HEADINGS: Partial<Record<Lang, [string, string]>> = {
  en: [file('quicksand', '500Medium', 'Quicksand'), file('quicksand', '600SemiBold', 'Quicksand')],
  es: [file('quicksand', '500Medium', 'Quicksand'), file('quicksand', '600SemiBold', 'Quicksand')],
  ru: [file('nunito', '500Medium', 'Nunito'), file('nunito', '600SemiBold', 'Nunito')],
  ar: [file('noto-sans-arabic', '500Medium', 'NotoSansArabic'), file('noto-sans-arabic', '600SemiBold', 'NotoSansArabic')],
  ur: [file('noto-nastaliq-urdu', '500Medium', 'NotoNastaliqUrdu'), file('noto-nastaliq-urdu', '500Medium', 'NotoNastaliqUrdu')],
};

/**
 * Reads the file synchronously on each call, so a missing font package throws here.
 */
const dataUri = (path: string) => `data:font/ttf;base64,${readFileSync(path).toString('base64')}`;

export function samplesFonts(lang: Lang): InvoiceFonts {
  const fonts: InvoiceFonts = { sans: dataUri(JAKARTA('400Regular')), sansMedium: dataUri(JAKARTA('500Medium')), sansSemiBold: dataUri(JAKARTA('600SemiBold')) };
  const heads = HEADINGS[lang];
  // Without an entry the heading keys stay absent, leaving the choice of heading face to
  // invoiceHtml.
  if (heads) Object.assign(fonts, { heading: dataUri(heads[0]), headingStrong: dataUri(heads[1]) });
  return fonts;
}

/**
 * The total is text to be found in the printed page, and pages is the page count to expect, a
 * minimum when above one.
 */
export type Sample = { name: string; lang: Lang; paper: Paper; html: string; number: string; total: string; pages: number };

/**
 * Each line is 90 minutes at 3000 an hour, which is 4500 in minor units. Dates wrap after 28 to
 * stay within February 2025, so the 29th line is dated the 1st again; the ids keep counting and
 * stay unique.
 */
const visits = (n: number, text: string): InvoiceLine[] =>
  Array.from({ length: n }, (_, i) => line(4500, { id: `v${i}`, kind: 'visit', description: `${text} ${i + 1}`, date: `2025-02-${String((i % 28) + 1).padStart(2, '0')}`, basis: 'hour', quantity: 90, unitPrice: 3000 }));

/**
 * The expected total is passed in by hand rather than computed from the lines, so a change to a
 * sample's lines, tax or currency needs its total changed too.
 */
function sample(name: string, lang: Lang, paper: Paper, extra: Partial<Invoice>, more: { receipt?: boolean; total: string; pages?: number; payUrl?: string }): Sample {
  const inv = invoice({ lang, ...extra });
  // The business takes the invoice's own sender name, so the two agree in the samples that set
  // one.
  const html = invoiceHtml({
    invoice: inv,
    business: business({ name: inv.from?.name ?? 'Sunny Home Care' }),
    today: TODAY,
    lang,
    paper,
    fonts: samplesFonts(lang),
    receipt: more.receipt,
    payUrl: more.payUrl,
  });
  return { name, lang, paper, html, number: inv.number ?? '', total: more.total, pages: more.pages ?? 1 };
}

/**
 * Totals follow from 4500 a visit: three visits make $135.00 and 45 make $2,025.00. The Arabic tax
 * is included, so four visits stay at 180.00. The Urdu total is just 90, which matches with or
 * without decimals, and the receipt's payment of 9000 covers its two visits in full.
 */
export function invoiceSamples(): Sample[] {
  const from = { name: 'Sunny Home Care', phone: '+1 512 555 0100', email: 'hello@sunny.example', taxId: '12-3456789', taxIdLabel: 'EIN' };
  return [
    sample('en-letter', 'en', 'letter', { from, lines: visits(3, 'Home care visit'), howToPay: 'Zelle to hello@sunny.example' }, { total: '$135.00', payUrl: 'https://tavnor.example/pay/?t=abc' }),
    sample(
      'ar-a4-tax-payments',
      'ar',
      'a4',
      {
        from: { name: 'مركز الرعاية المنزلية', phone: '+966 55 123 4567' },
        to: { name: 'سارة أحمد', address: ['شارع الملك فهد 12', 'الرياض'] },
        country: 'AE',
        currency: 'AED',
        lines: visits(4, 'زيارة رعاية'),
        tax: { name: 'ضريبة القيمة المضافة', rate: 5000, mode: 'included' },
        payments: [pay('a', 5000, '2025-03-06', { method: 'نقدًا' }), pay('b', 4000, '2025-03-08')],
      },
      { total: '180.00' },
    ),
    sample('ur-letter-bill', 'ur', 'letter', { from: { name: 'دھوپ ہوم کیئر' }, to: { name: 'عائشہ خان' }, country: 'SA', currency: 'PKR', lines: visits(2, 'گھر کا دورہ') }, { total: '90' }),
    sample(
      'zh-Hant-a4-receipt',
      'zh-Hant',
      'a4',
      { from: { name: '陽光居家照護' }, to: { name: '王小明' }, country: 'TW', currency: 'TWD', lines: visits(2, '到府照護'), payments: [pay('p', 9000, '2025-03-09')] },
      { receipt: true, total: '90.00' },
    ),
    sample('en-45-lines', 'en', 'letter', { from, lines: visits(45, 'Home care visit') }, { total: '$2,025.00', pages: 2 }),
  ];
}
