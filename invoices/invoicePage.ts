// The invoice as one self-contained HTML page (fonts and logo embedded, no
// script, no outside resource) in the document's language and direction, and
// the paper it prints on. Pure: Chromium prints the same page in tests.
import { translate } from '../i18n/translate';
import { hasOwnColor, INVOICE_GREEN, isHexColor, printAccent } from '../model/business/businessLook';
import { regionOfLocale } from '../model/people/localeRegion';
import { invoiceDocument, type DocSum, type DocumentRequest, type InvoiceDocument, type MoneyText, type PartyLine } from './invoiceDocument';

export type Paper = 'letter' | 'a4';
export type PaperTone = 'cream' | 'white';

/** The data URIs of the embedded faces; a face left out falls back to the system fonts. */
export type InvoiceFonts = Partial<Record<'heading' | 'headingStrong' | 'sans' | 'sansMedium' | 'sansSemiBold', string>>;

/**
 * What the page adds around a document. Each field may be missing: no logo, system fonts, letter
 * paper, a cream sheet and the default green.
 */
export type PageOptions = { logo?: string; fonts?: InvoiceFonts; paper?: Paper; sheet?: PaperTone; accent?: string };

/**
 * invoiceHtml splits this again: the page options go to the renderer, the rest to invoiceDocument.
 */
export type PageRequest = DocumentRequest & PageOptions;

/** Page sizes in points. */
export const PAPER_POINTS: Readonly<Record<Paper, { width: number; height: number }>> = {
  letter: { width: 612, height: 792 },
  a4: { width: 595, height: 842 },
};

/** The regions that print on letter paper. */
const LETTER_REGIONS = ['US', 'CA', 'MX', 'PR', 'VI', 'GU', 'PH', 'CL', 'CO', 'VE', 'CR', 'PA', 'GT', 'SV', 'HN', 'NI', 'DO', 'BO'];

/** Letter in the letter regions and where no region is known; A4 elsewhere. */
export function paperForLocale(locale: string | null | undefined): Paper {
  // A missing region and a letter region give the same answer, so "en" prints on letter while
  // "en-GB" prints on A4.
  const region = regionOfLocale(locale);
  return !region || LETTER_REGIONS.includes(region) ? 'letter' : 'a4';
}

const INK = '#151714';
const MUTED = '#45483F';
const LABEL = '#63665B';
const GREY = '#8A857B';
const HAIRLINE = '#D8D1C6';
const BAD = '#A23B2B';
const SHEETS: Record<PaperTone, string> = { cream: '#FAF2EA', white: '#FFFFFF' };

/**
 * Direction isolates: left to right, right to left, first strong letter, and the closing mark that
 * ends any of the three. An opening mark without its PDI would let the direction run on into the
 * text that follows.
 */
const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * A control character that escapePageText leaves alone, so numberLine can still find it after
 * escaping.
 */
const MARKER = '\u0001';

/** Text made safe for the page and its attributes: "&" first, then the rest. */
export function escapePageText(text: string): string {
  // Null and undefined become an empty string. Escaping "&" later would hit the entities just
  // written and turn "&lt;" into "&amp;lt;". The result is markup, so a text must pass through
  // here once and no more.
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const esc = escapePageText;
/** A text in an isolate that takes the direction of its own first strong letter. */
const iso = (text: string) => FSI + esc(text) + PDI;
/**
 * For numbers, mail addresses and the like, which must keep their order inside Arabic or Urdu
 * text.
 */
const ltr = (text: string) => LRI + esc(text) + PDI;
/**
 * The direction comes with the formatted money, not from the page, so an amount reads the same way
 * in a page of either direction.
 */
const amount = (m: MoneyText) => (m.dir === 'rtl' ? RLI : LRI) + esc(m.text) + PDI;
const partyLine = (l: PartyLine) => (l.ltr ? ltr(l.text) : iso(l.text));

/**
 * Keyed by document language, with latin for a language that has no entry of its own. These lists
 * follow WHead or WSans, so they also supply letters the embedded faces lack.
 */
const SYSTEM_FONTS: Record<string, string> = {
  latin: '-apple-system, Roboto, "Helvetica Neue", Arial, sans-serif',
  ar: '"Geeza Pro", "Noto Sans Arabic", "Noto Naskh Arabic", sans-serif',
  ur: '"Noto Nastaliq Urdu", "Geeza Pro", "Noto Naskh Arabic", sans-serif',
  'zh-Hans': '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
  'zh-Hant': '"PingFang TC", "Noto Sans CJK TC", "Noto Sans TC", "Microsoft JhengHei", sans-serif',
};

/**
 * The order matters to facePieces, which compares a face only with the rule before it: faces of
 * one family must stay together, lightest first.
 */
const FACES: [keyof InvoiceFonts, string, number][] = [
  ['heading', 'WHead', 500],
  ['headingStrong', 'WHead', 600],
  ['sans', 'WSans', 400],
  ['sansMedium', 'WSans', 500],
  ['sansSemiBold', 'WSans', 600],
];

// Only embedded data is written into the page, so it never reaches out for a file.
// A face's data is checked once for the run: the same loaded fonts come back on every page.
const checkedFaces = new Set<string>();
/**
 * The data is written unescaped between the quotes of url("..."), so the pattern admits no quote,
 * bracket or space, and the anchors make it cover the whole string.
 */
const FONT_DATA = /^data:[a-z0-9.+/-]+;base64,[A-Za-z0-9+/=]+$/i;
/**
 * Accepted strings are remembered across pages, which spares running the pattern over a long font
 * again. Rejected ones are not remembered and are tested each time.
 */
function isFontData(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  if (checkedFaces.has(v)) return true;
  if (!FONT_DATA.test(v)) return false;
  // Keeps the set, and the long strings it holds, at 16 entries or fewer. Clearing costs no more
  // than testing a face again on its next use.
  if (checkedFaces.size >= 16) checkedFaces.clear();
  checkedFaces.add(v);
  return true;
}
const isImageData = (v: unknown): v is string => typeof v === 'string' && /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]+$/i.test(v);
/**
 * Looks at the start of the address only; the characters after it are dealt with by the escaping
 * where the href is written.
 */
const isWebLink = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

// The face rules as pieces, so that each face's data is copied once, into the page itself. Where the
// next weight of a family is the very same data (Urdu has one heading weight), one rule covers both
// weights, so the data is written once: the browser picks that face for each weight as before.
function facePieces(fonts: InvoiceFonts | undefined): string[] {
  // No pieces at all, and the family names in the style sheet then fall through to the system
  // fonts.
  if (!fonts) return [];
  // One entry for each rule to be written; low and high are equal until a heavier weight with the
  // same data joins.
  const rules: { family: string; low: number; high: number; data: string }[] = [];
  for (const [face, family, weight] of FACES) {
    const data = fonts[face];
    // A skipped face leaves no rule, so the last rule can be two weights back: with no sansMedium
    // and equal data for sans and sansSemiBold, a single rule covers 400 to 600.
    if (!isFontData(data)) continue;
    const last = rules[rules.length - 1];
    if (last && last.family === family && last.data === data) last.high = weight;
    else rules.push({ family, low: weight, high: weight, data });
  }
  const pieces: string[] = [];
  for (const { family, low, high, data } of rules) {
    if (pieces.length > 0) pieces.push('\n');
    // A range such as "500 600" is the CSS form for one face that serves both weights; a single
    // weight stays a single number.
    const weight = high > low ? `${low} ${high}` : `${low}`;
    pieces.push(`@font-face{font-family:${family};font-weight:${weight};font-style:normal;src:url("`, data, '") format("truetype")}');
  }
  return pieces;
}

/**
 * Builds the rules one per line, with the default green wherever the accent belongs; withAccent
 * swaps the colour afterwards. Language and direction come from the document, while paper and
 * sheet come from the options.
 */
function styleSheet(doc: InvoiceDocument, options: PageOptions): string {
  const lang = doc.lang;
  const ur = lang === 'ur';
  // The languages here whose script has capitals. Uppercase labels and letter spacing are kept to
  // them, because spacing pulls joined Arabic letters apart; the others get a larger label
  // instead.
  const cased = lang === 'en' || lang === 'es' || lang === 'ru';
  const system = SYSTEM_FONTS[lang] ?? SYSTEM_FONTS.latin;
  // Browsers choose a font letter by letter. In a right-to-left page, letters that WSans lacks are
  // looked for in WHead before the system fonts.
  const body = `WSans, ${doc.rtl ? 'WHead, ' : ''}${system}`;
  const head = `WHead, ${system}`;
  // The Urdu amount is set in WSans with Latin fallbacks, so the heading family never draws it;
  // other languages use the heading font.
  const figure = ur ? `WSans, ${SYSTEM_FONTS.latin}` : head;
  const label = cased
    ? 'text-transform:uppercase;letter-spacing:.09em;font-size:7.6pt'
    : `text-transform:none;letter-spacing:normal;font-size:${ur ? '8.4pt' : '8.8pt'}`;
  const tight = cased ? 'letter-spacing:-.015em;' : '';
  // Urdu needs much taller lines: the seller's name gets 1.9 in Urdu and 1.25 elsewhere.
  const lh = (urdu: number, other: number) => `line-height:${ur ? urdu : other}`;
  // Anything other than 'white', including undefined, gives the cream sheet.
  const sheet = SHEETS[options.sheet === 'white' ? 'white' : 'cream'];
  // Accent colours must be written through this constant. The same green typed in lower case would
  // not be found by withAccent and would stay green on a page with another accent.
  const A = INVOICE_GREEN;
  return [
    `@page{size:${options.paper === 'a4' ? 'A4' : 'letter'};margin:0}`,
    `html{background:${sheet};-webkit-print-color-adjust:exact;print-color-adjust:exact}`,
    `body{margin:0;padding:0 16mm;background:${sheet};color:${INK};font-family:${body};font-size:10pt;line-height:${lang === 'ar' ? 1.7 : ur ? 2.05 : 1.5};font-variant-numeric:tabular-nums lining-nums;-webkit-print-color-adjust:exact;print-color-adjust:exact}`,
    'p{margin:0}',
    '.frame{width:100%;border-collapse:collapse}',
    '.frame>thead>tr>td,.frame>tfoot>tr>td{height:15mm;padding:0}',
    '.frame>tbody>tr>td{padding:0;vertical-align:top}',
    `.lbl{${label};font-weight:600;color:${LABEL}}`,
    '.head{display:flex;justify-content:space-between;align-items:flex-end;gap:24pt}',
    '.head .start{min-width:0}',
    '.logo{display:block;max-height:46pt;max-width:150pt;margin-bottom:9pt}',
    `.seller{font-family:${head};font-size:16pt;font-weight:600;${lh(1.9, 1.25)};overflow-wrap:anywhere;word-break:break-word}`,
    '.head .end{text-align:end;flex:none}',
    `.title{font-family:${head};font-size:27pt;font-weight:500;color:${A};${tight}${lh(1.8, 1.1)}}`,
    '.num{font-size:11pt;font-weight:500;margin-top:4pt}',
    `.official{font-size:8.8pt;color:${MUTED}}`,
    `.tag{display:inline-block;margin-top:5pt;padding:1pt 6pt;border:1px solid ${GREY};border-radius:3px}`,
    `.tag.quiet{color:${MUTED}}`,
    `.tag.good{border-color:${A};color:${A}}`,
    `.tag.bad{border-color:${BAD};color:${BAD}}`,
    `.rule{border-top:1px solid ${A};margin:14pt 0 13pt}`,
    '.parties{display:flex;gap:22pt;align-items:flex-start}',
    '.billto{flex:1;min-width:0}',
    `.client{font-family:${head};font-size:12.5pt;font-weight:600;${lh(1.9, 1.3)};overflow-wrap:anywhere}`,
    `.toline{font-size:9.2pt;color:${MUTED}}`,
    '.issued,.due{white-space:nowrap}',
    '.issued .v{font-weight:500}',
    `.due .v{font-weight:600;color:${INK}}`,
    '.lines{width:100%;border-collapse:collapse;margin-top:18pt}',
    '.lines thead{display:table-header-group}',
    `.lines th{text-align:start;padding:0 0 5pt;border-bottom:1px solid ${A}}`,
    `.lines td{padding:6.5pt 0;border-bottom:1px solid ${HAIRLINE};vertical-align:top}`,
    '.lines th+th,.lines td+td{padding-inline-start:10pt}',
    '.lines tr{break-inside:avoid;page-break-inside:avoid}',
    `.c-date{width:15%;white-space:nowrap;color:${MUTED}}`,
    '.c-item{overflow-wrap:anywhere;word-break:break-word}',
    `.c-qty,.c-rate{text-align:end;white-space:nowrap;color:${MUTED}}`,
    '.c-amount{text-align:end;white-space:nowrap;font-weight:500}',
    '.lines th.c-qty,.lines th.c-rate,.lines th.c-amount{text-align:end}',
    '.closing{margin-top:12pt;break-inside:avoid;page-break-inside:avoid}',
    '.row{display:flex;align-items:flex-start;gap:24pt}',
    `.paybox{max-width:46%;border:1px solid ${GREY};border-radius:4px;padding:9pt 11pt}`,
    `.paybtn{display:inline-block;margin:6pt 0;padding:5pt 14pt;background:${A};color:#FFFFFF;border-radius:4px;font-size:10.5pt;font-weight:600;text-decoration:none}`,
    '.money{min-width:44%;margin-inline-start:auto}',
    '.sums{width:100%;border-collapse:collapse;margin-bottom:6pt}',
    '.sums td{padding:2pt 0}',
    '.sums td.a{text-align:end;white-space:nowrap;padding-inline-start:14pt}',
    `.sums tr.minus td,.sums tr.paid td,.sums tr.note td{color:${MUTED}}`,
    '.sums tr.note td{font-size:8.8pt}',
    '.sums tr.total td{font-weight:600}',
    `.figure{border-top:1px solid ${A};padding-top:7pt;text-align:end}`,
    `.big{font-family:${figure};font-size:30pt;font-weight:500;color:${A};${tight}line-height:1.2;white-space:nowrap}`,
    `.under{font-weight:600;color:${INK}}`,
    `.fnote{font-size:8.8pt;color:${MUTED}}`,
    '.notes{max-width:75%;margin-top:18pt}',
    `.notes p{color:${MUTED}}`,
    `.foot{margin-top:26pt;padding-top:10pt;border-top:1px solid ${HAIRLINE}}`,
    `.thanks{font-family:${head};font-size:11.5pt;font-weight:600;color:${A};${lh(1.9, 1.35)}}`,
    `.contact{font-size:8.8pt;color:${MUTED};${lh(2, 1.55)}}`,
    `.sep{color:${GREY};margin:0 5pt}`,
    `.nottax{font-size:8.2pt;color:${LABEL};margin-top:4pt}`,
    `body.void .lines td,body.void .sums td,body.void .big,body.void .under{color:${GREY}}`,
    `body.void .figure{border-top-color:${GREY}}`,
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * Returns finished markup, already escaped, so the caller writes it as it is. Without a number the
 * result is empty and the caller leaves the line out.
 */
function numberLine(doc: InvoiceDocument): string {
  if (!doc.number) return '';
  if (doc.kind !== 'receipt') return ltr(doc.number);
  // A receipt names what it was paid for: an invoice, a bill, or a bill request where the document
  // is a bill but not a statement.
  const key = doc.titleKind !== 'bill' ? 'inv.doc.forInvoice' : doc.billStatement ? 'inv.doc.forBill' : 'inv.doc.forBillRequest';
  // The sentence is looked up around a marker, so only the number sits in the one left-to-right isolate.
  const sentence = esc(translate(doc.lang, key, { number: MARKER })).replace(/[\u2066\u2069]/g, '');
  // "For invoice " plus the marker becomes "For invoice " plus the isolated 0042. The number goes
  // in after the sentence is escaped; the other way round, its own escaping would be escaped
  // again.
  return sentence.split(MARKER).join(ltr(doc.number));
}

/**
 * Splits the sums around the due amount: the due sum becomes the large figure, notes after it go
 * below in small print, and the rest fills the table above.
 */
function moneyColumn(doc: InvoiceDocument): string {
  let dueAt = -1;
  doc.sums.forEach((s, i) => {
    // The last due sum wins. With none, dueAt stays -1, the lookup below gives undefined and no
    // large figure is written.
    if (s.kind === 'due') dueAt = i;
  });
  const due: DocSum | undefined = doc.sums[dueAt];
  // For the kinds total, paid, due, note in that order, the table gets total and paid and the note
  // goes under the figure. A note placed before the due sum stays in the table. With dueAt at -1
  // every note counts as coming after.
  const table = doc.sums.filter((s, i) => i !== dueAt && !(s.kind === 'note' && i > dueAt));
  const after = doc.sums.filter((s, i) => s.kind === 'note' && i > dueAt);
  const out: string[] = ['<div class="money">'];
  if (table.length > 0) {
    out.push('<table class="sums"><tbody>');
    // The sum's kind doubles as the row's class, so a new kind needs its own .sums rule to look
    // different from a plain row.
    for (const s of table) out.push(`<tr class="${s.kind}"><td class="l">${iso(s.label)}</td><td class="a">${amount(s.amount)}</td></tr>`);
    out.push('</tbody></table>');
  }
  // The figure box is written even when no sum is due, so its rule and the text under it still
  // appear.
  out.push('<div class="figure">');
  if (due) out.push(`<div class="lbl">${iso(due.label)}</div>`, `<div class="big">${amount(due.amount)}</div>`);
  if (doc.under) out.push(`<div class="under">${iso(doc.under)}</div>`);
  for (const n of after) out.push(`<div class="fnote">${iso(n.label)} ${amount(n.amount)}</div>`);
  out.push('</div></div>');
  return out.join('');
}

/** The page of a document. */
export function invoiceDocumentHtml(doc: InvoiceDocument, options: PageOptions = {}): string {
  // Still plain text here; it is escaped once, when the title tag is written. A document without a
  // number gives "title · name" with no gap.
  const title = `${doc.title}${doc.number ? ` ${doc.number}` : ''} · ${doc.from.name}`;
  const body: string[] = [];

  body.push('<header class="head"><div class="start">');
  if (isImageData(options.logo)) body.push(`<img class="logo" src="${esc(options.logo)}" alt="">`);
  body.push(`<div class="seller">${iso(doc.from.name)}</div></div><div class="end">`);
  body.push(`<div class="title">${esc(doc.title)}</div>`);
  const num = numberLine(doc);
  if (num) body.push(`<div class="num">${num}</div>`);
  if (doc.official) body.push(`<div class="official">${iso(doc.official.label)} ${ltr(doc.official.number)}</div>`);
  // The tone is used as a class name, and the style sheet has colours for quiet, good and bad.
  if (doc.tag) body.push(`<div><span class="tag lbl ${doc.tag.tone}">${esc(doc.tag.text)}</span></div>`);
  body.push('</div></header><div class="rule"></div>');

  body.push('<section class="parties"><div class="billto">');
  body.push(`<div class="lbl">${esc(doc.labels.billTo)}</div><div class="client">${iso(doc.to.name)}</div>`);
  for (const l of doc.toLines) body.push(`<div class="toline">${partyLine(l)}</div>`);
  body.push(`</div><div class="issued"><div class="lbl">${esc(doc.labels.issued)}</div><div class="v">${iso(doc.issued)}</div></div>`);
  body.push(`<div class="due"><div class="lbl">${esc(doc.labels.due)}</div><div class="v">${iso(doc.due)}</div></div></section>`);

  const L = doc.labels;
  body.push('<table class="lines"><thead><tr class="lbl">');
  body.push(`<th class="c-date">${esc(L.date)}</th><th class="c-item">${esc(L.item)}</th>`);
  // Must agree with the same test in the row loop below, or the head and the rows would have
  // different numbers of cells.
  if (doc.showQty) body.push(`<th class="c-qty">${esc(L.qty)}</th><th class="c-rate">${esc(L.rate)}</th>`);
  body.push(`<th class="c-amount">${esc(L.amount)}</th></tr></thead><tbody>`);
  for (const line of doc.lines) {
    body.push(`<tr><td class="c-date">${line.date ? iso(line.date) : ''}</td><td class="c-item">${iso(line.description)}</td>`);
    if (doc.showQty) {
      // A line without a rate keeps both cells but leaves them empty, quantity included, so its
      // amount stays in the last column.
      body.push(`<td class="c-qty">${line.rate ? iso(line.qty) : ''}</td><td class="c-rate">${line.rate ? amount(line.rate) : ''}</td>`);
    }
    body.push(`<td class="c-amount">${amount(line.amount)}</td></tr>`);
  }
  body.push('</tbody></table>');

  // The style sheet asks the printer not to break inside this section, so the amount due, the
  // notes and the footer move to a new page together when they fit on one.
  body.push('<section class="closing"><div class="row">');
  // A link that is not http or https counts as no link: the button goes, and the box too if there
  // are no payment lines.
  const payLink = doc.pay && isWebLink(doc.pay.url) ? doc.pay : undefined;
  if (doc.howToPay.length > 0 || payLink) {
    body.push(`<div class="paybox"><div class="lbl">${esc(L.howToPay)}</div>`);
    if (payLink) body.push(`<div><a class="paybtn" href="${esc(payLink.url)}">${esc(payLink.label)}</a></div>`);
    for (const l of doc.howToPay) body.push(`<p>${iso(l)}</p>`);
    body.push('</div>');
  }
  // The money column closes its own tags; the extra closing tag ends the row that it shares with
  // the payment box.
  body.push(moneyColumn(doc), '</div>');
  if (doc.notes.length > 0) {
    body.push(`<div class="notes"><div class="lbl">${esc(L.notes)}</div>`);
    for (const n of doc.notes) body.push(`<p>${iso(n)}</p>`);
    body.push('</div>');
  }
  body.push(`<footer class="foot"><div class="thanks">${iso(doc.thanks)}</div>`);
  // The separator is markup placed between lines that are already escaped, so the joined result
  // must not be escaped again.
  if (doc.fromLines.length > 0) body.push(`<div class="contact">${doc.fromLines.map(partyLine).join('<span class="sep">·</span>')}</div>`);
  if (doc.notTaxInvoice) body.push(`<div class="nottax">${iso(doc.notTaxInvoice)}</div>`);
  body.push('</footer></section>');

  // One join over flat pieces: the style sheet's faces are the bulk of the page.
  return [
    '<!DOCTYPE html>\n',
    `<html lang="${esc(doc.lang)}" dir="${doc.rtl ? 'rtl' : 'ltr'}">\n`,
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">\n',
    `<title>${esc(title)}</title>\n`,
    '<style>\n',
    ...facePieces(options.fonts),
    '\n',
    withAccent(styleSheet(doc, options), options.accent),
    '\n</style></head>\n',
    `<body${doc.status === 'void' ? ' class="void"' : ''}>\n`,
    '<table class="frame"><thead><tr><td></td></tr></thead><tfoot><tr><td></td></tr></tfoot><tbody><tr><td>\n',
    body.join('\n'),
    '\n</td></tr></tbody></table></body></html>',
  ].join('');
}

// The accent is the last step. Every accent use is in the style sheet, so only the
// style sheet is rewritten: a typed note that happens to hold the code stays as typed.
function withAccent(css: string, accent: string | undefined): string {
  // Compared in upper case, so "#02372b" counts as the default and leaves the sheet alone. A value
  // that is not a hex colour, such as "red", does the same. This needs INVOICE_GREEN itself to be
  // in upper case.
  if (!isHexColor(accent) || accent.toUpperCase() === INVOICE_GREEN) return css;
  // Split and join replace every occurrence, and the accent goes in exactly as it was given,
  // letter case included.
  return css.split(INVOICE_GREEN).join(accent);
}

/** The page of an invoice: its document, the business's sheet and its own accent. */
export function invoiceHtml(request: PageRequest): string {
  // The page options are taken out here so that invoiceDocument receives only what describes the
  // document; the business stays in that part.
  const { logo, fonts, paper, sheet, accent, ...documentRequest } = request;
  const business = request.business;
  const ownSheet = business.invoicing?.sheet;
  // Undefined when the business has no colour of its own, which leaves the green. Otherwise
  // printAccent turns the business colour into the one used on paper.
  const ownAccent = typeof business.color === 'string' && hasOwnColor({ color: business.color }) ? printAccent(business.color) : undefined;
  // A value in the request comes first, then the business's choice, then the renderer's default.
  // The fallback applies only to null and undefined: an accent of "red" does not bring back the
  // business colour, and the page stays green.
  return invoiceDocumentHtml(invoiceDocument(documentRequest), {
    logo,
    fonts,
    paper,
    sheet: sheet ?? (ownSheet === 'white' || ownSheet === 'cream' ? ownSheet : undefined),
    accent: accent ?? ownAccent,
  });
}
