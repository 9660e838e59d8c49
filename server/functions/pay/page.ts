// The public pay page: one small self-contained page in the invoice's
// language, in the business's print accent, readable at 320 px, with every
// typed text escaped and no script. Pure: the handler gives it what to show.
import { bdiHtml, withoutBidiControls } from '../../../i18n/bidi.ts';
import { formatLongDate } from '../../../i18n/dateNames.ts';
import { paypage } from '../../../i18n/catalog/paypage.ts';
import { isLang, isRtl, LOCALES, type Lang } from '../../../i18n/languages.ts';
import type { Invoice, InvoiceLine } from '../../../model/billing/invoice.ts';
import { invoiceView } from '../../../model/billing/invoiceTotals.ts';
import { minorDigits } from '../../../model/billing/invoicesMoney.ts';
import { formatMoney } from '../../../model/billing/money.ts';
import { printAccent } from '../../../model/billing/printAccent.ts';

export const esc = (s: string): string =>
  s.replace(/[&<>"'`]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A typed text in the page, in its own isolate so no control in it turns the page's words around. */
const typedHtml = (s: string): string => bdiHtml(s, esc);

export function langOfInvoice(invoice: { lang?: unknown } | undefined): Lang {
  return isLang(invoice?.lang) ? invoice!.lang : 'en';
}

/** The page's text of a key, its placeholders filled with the given HTML. */
export function payText(lang: Lang, key: string, html: Record<string, string> = {}): string {
  const t = paypage[lang]?.[key] ?? paypage.en![key] ?? key;
  return esc(t).replace(/\{([A-Za-z0-9_]+)\}/g, (_, name: string) => html[name] ?? '');
}

/** An amount written for the language, isolated from the text around it. */
export const money = (minor: number, code: string, lang: Lang): string => `<bdi>${esc(formatMoney(minor, code, lang))}</bdi>`;

/** An amount as a plain decimal number, as a person would type it. */
export function plainAmount(minor: number, code: string): string {
  const d = minorDigits(code);
  return d ? (minor / 10 ** d).toFixed(d) : String(minor);
}

const number = (n: number, lang: Lang) => new Intl.NumberFormat(LOCALES[lang], { maximumFractionDigits: 2 }).format(n);

function quantity(line: InvoiceLine, lang: Lang): string {
  const q = typeof line.quantity === 'number' && Number.isFinite(line.quantity) ? line.quantity : 0;
  if (line.basis === 'hour') return `${number(q / 60, lang)} h`;
  if (line.basis === 'distance') return `${number(q / 10, lang)} ${line.distanceUnit === 'km' ? 'km' : 'mi'}`;
  return number(q / 1000, lang);
}

function lineText(line: InvoiceLine, lang: Lang): string {
  const typed = typeof line.description === 'string' ? line.description.trim() : '';
  if (typed) return typedHtml(typed);
  if (line.kind === 'visit' && typeof line.date === 'string') return payText(lang, 'paypage.line.visit', { date: esc(formatLongDate(line.date, lang)) });
  if (line.kind === 'mileage') return payText(lang, 'paypage.line.mileage');
  return payText(lang, 'paypage.line.item');
}

export type PageState = {
  invoice: Invoice;
  businessName: string;
  color: string | null;
  /** Card payment can be started: the service is on and the account is ready. */
  payable: boolean;
  partial: boolean;
  today: string;
  /** Back from the checkout. */
  returned: boolean;
  /** The invoice's shared checkout was paid a moment ago and its payment is not recorded yet: not this visitor's. */
  justPaid?: boolean;
  /** A refusal to show above the button. */
  notice?: string;
  /** The amount typed last, shown again after a refusal. */
  typed?: string;
  /** What was refunded to a card of this invoice's payments, and on which day (the business's). */
  refunds?: readonly { amount: number; date: string }[];
  nonce: string;
};

const STATE_KEY: Record<string, string> = {
  sent: 'paypage.state.due',
  overdue: 'paypage.state.overdue',
  partly_paid: 'paypage.state.partly',
  paid: 'paypage.state.paid',
  void: 'paypage.state.void',
  draft: 'paypage.state.void',
};

function shell(lang: Lang, title: string, accent: string, nonce: string, body: string, refresh = false): string {
  return `<!doctype html>
<html lang="${esc(lang)}" dir="${isRtl(lang) ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<meta name="robots" content="noindex">
${refresh ? '<meta http-equiv="refresh" content="5">' : ''}
<title>${title}</title>
<style nonce="${esc(nonce)}">
:root{--accent:${accent};--bg:#FAF2EA;--card:#fff;--ink:#1d1d1b;--soft:#5f5a55;--line:#e6ddd3}
@media (prefers-color-scheme: dark){:root{--bg:#151412;--card:#211f1c;--ink:#f3eee8;--soft:#b7afa6;--line:#3a3631}}
*{box-sizing:border-box}
body{margin:0;background:var(--bg);color:var(--ink);font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans","Noto Sans Arabic","Noto Nastaliq Urdu",sans-serif}
main{max-width:34rem;margin:0 auto;padding:1rem}
.card{background:var(--card);border-radius:14px;border-top:6px solid var(--accent);padding:1.1rem 1rem;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:1.25rem;margin:0 0 .15rem;overflow-wrap:anywhere}
.num{color:var(--soft);margin:0 0 .8rem}
.badge{display:inline-block;padding:.1rem .6rem;border-radius:999px;font-size:.85rem;font-weight:600;background:var(--line)}
.badge.overdue{background:#b3261e;color:#fff}.badge.paid{background:var(--accent);color:#fff}
table{width:100%;border-collapse:collapse;margin:.8rem 0}
th,td{padding:.45rem .2rem;text-align:start;vertical-align:top;border-bottom:1px solid var(--line);overflow-wrap:anywhere}
th{font-size:.8rem;color:var(--soft);font-weight:600}
.r{text-align:end;white-space:nowrap}
dl{display:grid;grid-template-columns:1fr auto;gap:.25rem .8rem;margin:.6rem 0}
dt{color:var(--soft)}dd{margin:0;text-align:end}
.big{font-weight:700;font-size:1.1rem;color:var(--ink)}
form{margin-top:1rem}
label{display:block;font-weight:600;margin-bottom:.3rem}
input{width:100%;font:inherit;padding:.65rem .7rem;border:1px solid var(--line);border-radius:10px;background:var(--bg);color:var(--ink);margin-bottom:.6rem}
button{width:100%;font:inherit;font-weight:700;padding:.85rem;border:0;border-radius:12px;background:var(--accent);color:#fff;cursor:pointer}
.note{padding:.7rem .8rem;border-radius:10px;background:var(--line);margin:.8rem 0}
.warn{background:#fde7e4;color:#7a1c15}
.small{color:var(--soft);font-size:.85rem;margin-top:.8rem}
</style></head><body><main>${body}</main></body></html>`;
}

export function invalidPage(lang: Lang, nonce: string, key = 'paypage.invalid'): string {
  const text = payText(lang, key);
  return shell(lang, text, '#02372B', nonce, `<div class="card"><h1>${text}</h1></div>`);
}

export function payPage(s: PageState): string {
  const { invoice } = s;
  const lang = langOfInvoice(invoice);
  const code = invoice.currency;
  const view = invoiceView(invoice, s.today);
  const accent = printAccent(s.color);
  const number = typedHtml(invoice.number ?? '');
  const business = typedHtml(s.businessName);
  const rows = (invoice.lines ?? [])
    .map((l) => `<tr><td>${lineText(l, lang)}</td><td class="r">${esc(quantity(l, lang))}</td><td class="r">${money(l.amount, code, lang)}</td></tr>`)
    .join('');
  const sums: string[] = [];
  if (view.discount > 0 || (invoice.tax && view.tax > 0)) sums.push(`<dt>${payText(lang, 'paypage.subtotal')}</dt><dd>${money(view.subtotal, code, lang)}</dd>`);
  if (view.discount > 0) sums.push(`<dt>${payText(lang, 'paypage.discount')}</dt><dd>−${money(view.discount, code, lang)}</dd>`);
  if (invoice.tax && view.tax > 0) {
    const name = typedHtml(invoice.tax.name || '');
    sums.push(`<dt>${invoice.tax.mode === 'included' ? payText(lang, 'paypage.taxIncluded', { name }) : name}</dt><dd>${money(view.tax, code, lang)}</dd>`);
  }
  sums.push(`<dt>${payText(lang, 'paypage.total')}</dt><dd class="big">${money(view.total, code, lang)}</dd>`);
  if (view.paid > 0) sums.push(`<dt>${payText(lang, 'paypage.paid')}</dt><dd>${money(Math.min(view.paid, view.total), code, lang)}</dd>`);
  if (invoice.state === 'sent' && view.balance > 0) sums.push(`<dt>${payText(lang, 'paypage.balance')}</dt><dd class="big">${money(view.balance, code, lang)}</dd>`);
  if (invoice.state === 'sent' && view.balance > 0) sums.push(`<dt>${payText(lang, 'paypage.dueDate')}</dt><dd>${esc(formatLongDate(invoice.dueDate, lang))}</dd>`);

  const status = view.status;
  const badge = `<span class="badge ${status === 'overdue' ? 'overdue' : status === 'paid' ? 'paid' : ''}">${payText(lang, STATE_KEY[status] ?? 'paypage.state.due')}</span>`;
  let action = '';
  let confirming = false;
  if (invoice.state === 'void') {
    action = `<p class="note">${payText(lang, 'paypage.voided')}</p>`;
  } else if (view.balance <= 0) {
    const last = [...(invoice.payments ?? [])].map((p) => p.date).filter((d) => typeof d === 'string').sort().at(-1);
    // Back from one's own checkout it thanks; anyone else is told nothing more is owed.
    action = `<p class="note">${payText(lang, s.returned ? 'paypage.paidOn' : 'paypage.alreadyPaid', { date: esc(formatLongDate(last ?? s.today, lang)) })}</p>`;
  } else if (s.returned) {
    confirming = true;
    action = `<p class="note">${payText(lang, 'paypage.confirming')}</p>`;
  } else if (s.justPaid) {
    confirming = true;
    action = `<p class="note">${payText(lang, 'paypage.justPaid')}</p>`;
  } else if (!s.payable) {
    action = `<p class="note">${payText(lang, 'paypage.off')}</p>`;
  } else {
    const notice = s.notice ? `<p class="note warn" role="alert">${s.notice}</p>` : '';
    const part = s.partial
      ? `<label for="amount">${payText(lang, 'paypage.part')}</label><input id="amount" name="amount" inputmode="decimal" autocomplete="off" value="${esc(s.typed ?? plainAmount(view.balance, code))}"><p class="small">${payText(lang, 'paypage.partHint')}</p>`
      : '';
    // The page has no script, so where a part may be typed the button names no amount of its own.
    const label = s.partial ? payText(lang, 'paypage.payPart') : payText(lang, 'paypage.pay', { amount: money(view.balance, code, lang) });
    action = `${notice}<form method="post">${part}<button type="submit">${label}</button></form><p class="small">${payText(lang, 'paypage.secure')}</p>`;
  }
  // A refund to the card is said in words, whatever the invoice's state: a client charged more than it owed sees it given back.
  const refunded = (s.refunds ?? [])
    .filter((r) => r.amount > 0)
    .map((r) => `<p class="note">${payText(lang, 'paypage.refunded', { amount: money(r.amount, code, lang), date: esc(formatLongDate(r.date, lang)) })}</p>`)
    .join('');
  const body = `<div class="card"><h1>${business}</h1><p class="num">${payText(lang, 'paypage.invoice', { number })} ${badge}</p>
<table><thead><tr><th>${payText(lang, 'paypage.col.item')}</th><th class="r">${payText(lang, 'paypage.col.qty')}</th><th class="r">${payText(lang, 'paypage.col.amount')}</th></tr></thead><tbody>${rows}</tbody></table>
<dl>${sums.join('')}</dl>${refunded}${action}</div>`;
  // The title holds text only, so its typed values are stripped rather than isolated.
  const plain = (text: string) => esc(withoutBidiControls(text));
  return shell(lang, payText(lang, 'paypage.docTitle', { number: plain(invoice.number ?? ''), business: plain(s.businessName) }), accent, s.nonce, body, confirming);
}
