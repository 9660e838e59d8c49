// Every output that sets a typed, imported or received value into the app's own
// words, fed values holding each direction control: the output is the one the
// clean value gives (the words around it in their order), and no control is
// left open in it.
import { reviewBody, senderLabel } from '../assistant/clientTextRules';
import { questionText } from '../assistant/checkinQuestions';
import { INBOUND_TEXT } from '../assistant/service/inboundLines';
import { fill, SERVER_TEXT } from '../assistant/serverTexts';
import { invoiceHtml } from '../invoices/invoicePage';
import { mileageReportHtml, type ReportTexts } from '../invoices/mileage/mileageReport';
import { business, invoice, line } from '../invoices/testFixtures';
import type { MileageTrip } from '../model/travel/mileageTrips';
import { etaMessage } from '../model/texts/roadMessages';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { clientFromScan } from '../reader/clientFromScan';
import { livePage } from '../server/functions/live/page';
import { payPage } from '../server/functions/pay/page';
import { buildVisitReport, reportHtml, reportText } from '../visit/report';
import { withoutBidiControls } from './bidi';
import { LANGS, type Lang } from './languages';
import { translate } from './translate';

const CONTROLS = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];
const codes = (c: string) => `U+${c.charCodeAt(0).toString(16).toUpperCase()}`;
/** A business or a person's name with the control inside and at the end, where it would reach the next words. */
const tainted = (c: string) => `Sam${c}'s Care ${c}`;
const clean = (v: string) => withoutBidiControls(v);

/** No embedding or override at all, and every isolate closed in its own order. */
function unturned(text: string): boolean {
  if (/[\u202A-\u202E]/.test(text)) return false;
  let open = 0;
  for (const ch of text) {
    if (ch >= '\u2066' && ch <= '\u2068') open += 1;
    else if (ch === '\u2069' && --open < 0) return false;
  }
  return open === 0;
}

/** The live page's own text lookup, taken from the page as it is served. */
function liveLookup(lang: Lang): (key: string, vars: Record<string, string>) => string {
  const html = livePage('n', '/functions/v1/live', { script: 'https://s.example', style: 'https://m.example/style.json' });
  const source = ['t', 'put'].map((name) => html.match(new RegExp(`^function ${name}\\(.*$`, 'm'))?.[0] ?? '').join('\n');
  const texts = JSON.parse(html.match(/var C=(\{.*\});$/m)?.[1] ?? '{}').T;
  return new Function('C', 'lang', `${source}\nreturn t;`)({ T: texts }, lang);
}

const trip = (v: string): MileageTrip => ({ date: '2025-03-06', from: v, to: `${v} home`, miles: 3.2, businessId: 'main', purpose: 'visit' });
const mileageTexts = (v: string, lang: Lang): ReportTexts => ({
  lang,
  rtl: lang === 'ar' || lang === 'ur',
  title: 'Mileage',
  byline: '',
  headers: { date: 'Date', from: 'From', to: 'To', distance: 'Distance', business: 'Business', purpose: 'Purpose', total: 'Total' },
  unitLabel: 'mi',
  unit: 'mi',
  dayShort: (d) => d,
  figure: (n) => n.toFixed(1),
  businessName: () => v,
  purpose: () => `Visit ${v}`,
  allBusinesses: true,
});

const report = (v: string, lang: Lang) =>
  buildVisitReport({
    visit: aVisit('v', 'c', '2025-03-06', { status: 'done', outcomeNote: v }),
    client: aClient('c', { name: v, language: lang }),
    settings: { yourName: v, businesses: [{ id: 'main', name: v, type: 'other', color: '#000' }] },
    appLang: lang,
    choice: { notes: [v], photoIds: [] },
  });

const OUTPUTS: [string, (v: string, lang: Lang) => string][] = [
  ...Object.entries(SERVER_TEXT).map(([kind, texts]): [string, (v: string, lang: Lang) => string] => [`the service's ${kind} text`, (v, lang) => fill(texts[lang], { sender: v })]),
  ...Object.entries(INBOUND_TEXT).map(([kind, texts]): [string, (v: string, lang: Lang) => string] => [
    `the call and reply line ${kind}`,
    (v, lang) => fill(texts[lang], { sender: v, first: v, caller: v, about: v, name: v }),
  ]),
  ['the sender label', (v, lang) => `${senderLabel(lang, v, v)}|${senderLabel(lang, v, null)}`],
  ['the review ask', (v, lang) => reviewBody({ lang, reception: { reviewLink: 'https://example.com/review' }, clientName: v }) ?? ''],
  ['a check-in question', (v, lang) => questionText([{ id: 'q', text: `Is ${v} home?`, type: 'yesno' }], 0, lang) ?? ''],
  ['the on-my-way text', (v, lang) => etaMessage({ lang, clientName: v, me: v, business: v, minutes: 12 })],
  ['the pay page', (v, lang) => payPage({ invoice: invoice({ lang, number: v, lines: [line(5000, { description: `Walk ${v} 10:30` })] }), businessName: v, color: null, payable: true, partial: false, today: '2025-03-10', returned: false, nonce: 'n' })],
  ['the live page', (v, lang) => liveLookup(lang)('live.page.onTheWay', { first: v, business: v })],
  ['the invoice page', (v, lang) => invoiceHtml({ invoice: invoice({ lang, to: { name: v }, lines: [line(5000, { description: v })] }), business: business({ name: v }), today: '2025-03-10' })],
  ['the visit report', (v, lang) => `${reportText(report(v, lang))}\n${reportHtml(report(v, lang), () => null)}`],
  ['the mileage report', (v, lang) => mileageReportHtml([trip(v)], mileageTexts(v, lang))],
  ['a screen label', (v, lang) => translate(lang, 'recap.saved', { name: v })],
];

describe.each(OUTPUTS)('%s', (_name, output) => {
  test.each(CONTROLS.map((c) => [codes(c), c]))('a value holding %s', (_code, control) => {
    for (const lang of LANGS) {
      const v = tainted(control);
      const out = output(v, lang);
      expect([lang, out]).toEqual([lang, output(clean(v), lang)]);
      expect([lang, unturned(out.replace(/<[^>]*>/g, ''))]).toEqual([lang, true]);
    }
  });
});

test('the opt-out and opt-in words end every service text in every language, whatever the sender holds', () => {
  for (const lang of LANGS) {
    for (const texts of [SERVER_TEXT.help, SERVER_TEXT.started, SERVER_TEXT.stopped]) {
      const tail = texts[lang].split('{sender}').at(-1)!.trim();
      expect(fill(texts[lang], { sender: 'Oak Care\u202E' }).endsWith(tail)).toBe(true);
    }
  }
  expect(fill(SERVER_TEXT.help.en, { sender: 'Sam\u202E\'s Care' })).toBe("Sam's Care: appointment texts. Reply STOP to opt out. Msg & data rates may apply.");
});

test('names read from a page or a file are saved without direction controls', () => {
  const made = clientFromScan(
    {
      ...{ key: 'p', phones: [], emails: [], access: [], confidence: {}, pages: [1], address: { street: '', unit: '', city: '', state: '', postalCode: '' } },
      ...{ name: 'Ann\u202E Lopez\u2067', firstName: 'Ann\u202E', lastName: 'Lopez\u2067', contacts: [{ name: 'Mo\u202Ee', relation: 'family' as const, phone: '2125550100' }] },
    },
    aClient('new', { name: '' }),
    () => 'k1',
  );
  expect([made.name, made.firstName, made.lastName, made.contacts?.[0]?.name]).toEqual(['Ann Lopez', 'Ann', 'Lopez', 'Moe']);
});
