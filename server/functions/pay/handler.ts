// "pay": the public pay page of an invoice's pay link; the token is the key.
// GET shows the invoice as last synced; POST (the button) prices it again and
// hands over to the processor's hosted checkout for exactly that amount on the
// business's own account, or shows the page again with what was wrong. An
// invoice has at most one open checkout, whatever the amounts asked: it is
// taken for one visitor before the processor opens it; every visitor who asks
// for the same amount of the same balance gets that one (a checkout is paid
// once), one asking another amount meanwhile is told a payment is under way,
// and it is expired before another opens when the balance changes or it is
// about to expire (a change stored from a phone expires it at once, see
// staleCheckout.ts). One paid and not recorded yet stops every new checkout
// of the invoice, whatever the balance, until its payment is recorded.
import { paypage } from '../../../i18n/catalog/paypage.ts';
import { langForLocale, type Lang } from '../../../i18n/languages.ts';
import { platformFee } from '../../../model/billing/cardRules.ts';
import { invoiceTotals } from '../../../model/billing/invoiceTotals.ts';
import { parseMoney } from '../../../model/billing/money.ts';
import { PAY_TOKEN, payUrlFor } from '../../../model/billing/payLink.ts';
import { isTimeZone, localDateIn } from '../../../assistant/contactTiming.ts';
import { parseForm, z, type BodyResult } from '../_shared/body.ts';
import { nowMs } from '../_shared/clock.ts';
import { env } from '../_shared/env.ts';
import { q, rpc, select, update } from '../_shared/service.ts';
import { STRIPE_API_BASE_DEFAULT, StripeError, stripeClient } from '../_shared/stripe.ts';
import { paySite, randomToken } from '../payments/handler.ts';
import { openPayLink, type OpenLink } from '../payments/store.ts';
import { cardRowsOf, withCardRows } from './cardRows.ts';
import { expireSession, readSession, sessionOf, type HeldSession, type Session } from './checkoutSession.ts';
import { OPENING_MS } from './staleCheckout.ts';
import { invalidPage, langOfInvoice, money, payPage, payText, type PageState } from './page.ts';

const FORM_LIMIT_BYTES = 4096;

/** The hosted checkout's origin, which the page's form may be redirected to. */
function checkoutOrigin(): string {
  const set = env('STRIPE_CHECKOUT_ORIGIN');
  if (set) return new URL(set).origin;
  const base = env('STRIPE_API_BASE');
  return base && base !== STRIPE_API_BASE_DEFAULT ? new URL(base).origin : 'https://checkout.stripe.com';
}

function headers(nonce: string): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    // No script at all; forms post to this page, whose answer may redirect to the checkout.
    'content-security-policy': `default-src 'none'; style-src 'nonce-${nonce}'; img-src 'none'; form-action 'self' ${checkoutOrigin()}; base-uri 'none'; frame-ancestors 'none'`,
    'referrer-policy': 'no-referrer',
    'x-robots-tag': 'noindex',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  };
}

/** The token from "/pay/<token>" or "/pay/?t=<token>"; anything else is no token. */
export function tokenOf(url: URL): string | undefined {
  const q = url.searchParams.get('t');
  const tail = /\/pay\/([^/]+)\/?$/.exec(url.pathname)?.[1];
  let raw = q ?? tail;
  if (raw === undefined) return undefined;
  try {
    raw = q ?? decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  return PAY_TOKEN.test(raw) ? raw : undefined;
}

const CHECKOUT_LOCALE: Record<Lang, string> = { en: 'en', es: 'es', ar: 'auto', ru: 'ru', ur: 'auto', 'zh-Hans': 'zh', 'zh-Hant': 'zh-TW' };

/** The day of a stamp on the business's clock (UTC when its phone gave no zone). */
const dayIn = (tz: string | null | undefined) => (stamp: string | number) => localDateIn(typeof stamp === 'number' ? stamp : Date.parse(stamp), isTimeZone(tz) ? tz : 'UTC');

/** The link as the page shows it, with what was refunded of its card payments. */
type ShownLink = OpenLink & { refunds?: PageState['refunds'] };

function render(link: ShownLink, extra: { returned?: boolean; justPaid?: boolean; notice?: string; typed?: string }, nonce: string): string {
  return payPage({
    refunds: link.refunds,
    invoice: link.invoice,
    businessName: typeof link.invoice.from?.name === 'string' ? link.invoice.from.name : '',
    color: link.color,
    payable: link.on && link.ready && stripeClient() !== undefined,
    partial: link.partial,
    today: dayIn(link.tz)(nowMs()),
    returned: extra.returned ?? false,
    justPaid: extra.justPaid ?? false,
    notice: extra.notice,
    typed: extra.typed,
    nonce,
  });
}

/** The pay page's form: the amount typed, where a part may be paid. */
const PayForm = z.object({ amount: z.string().optional() });

/** The form as the schema reads it; a form past the size limit is read as empty. */
async function formOf(req: Request): Promise<BodyResult<z.output<typeof PayForm>>> {
  const declared = Number(req.headers.get('content-length') ?? 0);
  const text = declared > FORM_LIMIT_BYTES ? '' : await req.text();
  return parseForm(text.length > FORM_LIMIT_BYTES ? '' : text, PayForm);
}

/** Starts the checkout for the amount asked, or tells what was wrong. */
async function startCheckout(typed: string | undefined, token: string, link: ShownLink, recorded: ReadonlySet<string>, nonce: string): Promise<Response> {
  const h = headers(nonce);
  const page = (extra: Parameters<typeof render>[1], status = 200, shown = link) => new Response(render(shown, extra, nonce), { status, headers: h });
  const invoice = link.invoice;
  const balance = invoiceTotals(invoice).balance;
  const stripe = stripeClient();
  // A paid or void invoice never starts a session: the page shows its state.
  if (invoice.state !== 'sent' || !(balance > 0) || !link.on || !link.ready || !stripe) return page({});
  const lang = langOfInvoice(invoice);
  const code = invoice.currency;
  let amount = balance;
  if (typed !== undefined) {
    const asked = parseMoney(typed, code);
    if (!link.partial || asked === undefined || asked < 1 || asked > balance) {
      const min = link.partial ? 1 : balance;
      return page({ notice: payText(lang, 'paypage.range', { min: money(min, code, lang), max: money(balance, code, lang) }), typed }, 422);
    }
    amount = asked;
  }
  const back = payUrlFor(paySite(), token);
  const name = (paypage[lang]?.['paypage.invoice'] ?? paypage.en!['paypage.invoice']).replace('{number}', invoice.number ?? '');
  const meta = { invoice: invoice.id, user: link.userId, via: 'link' };
  const go = (location: string) => new Response(null, { status: 303, headers: { ...h, location } });
  const underWay = () => page({ notice: payText(lang, 'paypage.underWay'), typed }, 409);
  const closed = () => page({}, 200, { ...link, ready: false });
  /** Opens (or, asked again with the same key and the same details, finds) the session of a generation taken, and hands it over once it is written. */
  const open = async (generation: number, expiresAt: string, joining: boolean): Promise<Response> => {
    let session: { id?: string; url?: string };
    try {
      session = await stripe.post<{ id?: string; url?: string }>(
        '/v1/checkout/sessions',
        {
          mode: 'payment',
          line_items: [{ quantity: 1, price_data: { currency: code.toLowerCase(), unit_amount: amount, product_data: { name } } }],
          payment_intent_data: { application_fee_amount: platformFee(amount, link.premiumBps), metadata: meta },
          metadata: meta,
          client_reference_id: invoice.id,
          locale: CHECKOUT_LOCALE[lang],
          success_url: `${back}?done=1`,
          cancel_url: back,
          expires_at: Math.floor(Date.parse(expiresAt) / 1000),
        },
        // Visitors asking at once for the same checkout get the same one.
        { account: link.account, idempotencyKey: await checkoutKey(link.userId, invoice.id, generation) },
      );
    } catch (e) {
      // The same request still being answered for the visitor who took it.
      if (joining && e instanceof StripeError && e.status === 409) return underWay();
      // Not opened: the next visitor may take the invoice's checkout at once, for any amount.
      if (!joining) {
        await update('invoice_checkouts', `user_id=eq.${q(link.userId)}&invoice_id=eq.${q(invoice.id)}&generation=eq.${generation}&session_id=is.null`, { taken_at: new Date(0).toISOString() }).catch(() => undefined);
      }
      throw e;
    }
    if (!session.url || !session.id) throw new Error('no checkout address');
    const written = await rpc<'written' | 'moved' | 'closed'>('invoice_checkout_record', {
      p_user: link.userId, p_invoice: invoice.id, p_generation: generation, p_session: session.id, p_url: session.url, p_account: link.account,
    });
    if (written === 'written') return go(session.url);
    // Taken over meanwhile, or the account closed: this session is nobody's.
    await expireSession(stripe, { session_id: session.id, stripe_account: link.account });
    return written === 'closed' ? closed() : underWay();
  };
  try {
    for (let look = 0; look < LOOKS; look++) {
      const [held] = await select<Checkout>('invoice_checkouts', `user_id=eq.${q(link.userId)}&invoice_id=eq.${q(invoice.id)}&select=*`);
      const same = !!held && held.stripe_account === link.account && Number(held.amount) === amount && Number(held.balance) === balance;
      if (held && !held.session_id) {
        // Being opened for another visitor this moment: the same checkout, or none.
        if (Date.parse(held.taken_at) > Date.now() - OPENING_MS) return same ? await open(Number(held.generation), held.expires_at, true) : underWay();
      } else if (held?.session_id) {
        // Unread, it may be open: no other is opened beside it.
        const s = await readSession(stripe, held);
        // Paid a moment ago by whoever held it, the payment still on its way to the invoice: this visitor is charged nothing.
        if (paidUnrecorded(s, recorded)) return page({ justPaid: true });
        if (s?.status === 'open') {
          const lasting = Date.parse(held.expires_at) > Date.now() + REUSE_MARGIN_MS;
          if (same && s.url && lasting) return go(s.url);
          // Another amount of the same balance: its visitor may be paying it now.
          if (lasting && held.stripe_account === link.account && Number(held.balance) === balance) return underWay();
          // Another balance, or about to expire: the old checkout must not be paid any more.
          // Paid meanwhile, whatever it was opened for: nothing more is charged until that payment is recorded.
          if ((await expireSession(stripe, { ...held, session_id: held.session_id })) === 'complete') return page({ justPaid: true });
        }
      }
      const taken = await rpc<Taken>('invoice_checkout_take', {
        p_user: link.userId, p_invoice: invoice.id, p_seen: held ? Number(held.generation) : -1, p_amount: amount, p_balance: balance, p_currency: code, p_account: link.account,
      });
      if (taken.closed) return closed();
      if (taken.taken) return await open(taken.generation, taken.expires_at, false);
      // Another visitor took it first: look at what they took.
    }
    return underWay();
  } catch {
    return page({ notice: payText(lang, 'paypage.failed') }, 502);
  }
}

/**
 * Whether a held checkout was paid while its payment is not recorded yet,
 * whatever balance it was opened for: the balance may have changed under it
 * (a payment recorded on the phone, an edit, a credit), and until its payment
 * is in the balance no other checkout may charge the invoice. Once recorded,
 * its payment (and any refund of it) is in the balance already, so the
 * checkout no longer stands for it.
 */
function paidUnrecorded(s: Session | undefined, recorded: ReadonlySet<string>): boolean {
  if (s?.status !== 'complete') return false;
  return !(typeof s.payment_intent === 'string' && recorded.has(s.payment_intent));
}

/**
 * What the invoice's last checkout tells a visitor: paid and its payment not
 * recorded yet, or ended because the balance changed under it (the visitor
 * who started it is told why it cannot be paid any more); nothing otherwise.
 */
async function lastCheckout(link: OpenLink, recorded: ReadonlySet<string>): Promise<'justPaid' | 'changed' | undefined> {
  const balance = invoiceTotals(link.invoice).balance;
  const stripe = stripeClient();
  if (link.invoice.state !== 'sent' || !(balance > 0) || !stripe) return undefined;
  const [held] = await select<Checkout>('invoice_checkouts', `user_id=eq.${q(link.userId)}&invoice_id=eq.${q(link.invoiceId)}&select=*`);
  if (!held?.session_id) return undefined;
  const s = await sessionOf(stripe, held);
  if (paidUnrecorded(s, recorded)) return 'justPaid';
  return s?.status === 'expired' && Number(held.balance) !== balance ? 'changed' : undefined;
}

type Checkout = HeldSession & {
  url: string | null;
  amount: number;
  balance: number;
  stripe_account: string;
  generation: number;
  expires_at: string;
  taken_at: string;
};
type Taken = { closed?: boolean; taken?: boolean; generation: number; expires_at: string };

/** A checkout is reused only while it has this long left. */
const REUSE_MARGIN_MS = 10 * 60_000;
/** Reads of the invoice's checkout before a visitor is told another payment is under way. */
const LOOKS = 3;

/** The idempotency key of an invoice's n-th checkout: the processor refuses it with other details. */
async function checkoutKey(user: string, invoice: string, generation: number): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${user}\n${invoice}\n${generation}`));
  return `checkout_${Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export default async function handler(req: Request): Promise<Response> {
  const nonce = randomToken(12);
  const url = new URL(req.url);
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
    return new Response('method not allowed', { status: 405, headers: { allow: 'GET, POST' } });
  }
  // A form is read before anything else, so one of the wrong shape is refused whatever the link.
  const form = req.method === 'POST' ? await formOf(req) : undefined;
  if (form && !form.ok) return form.response;
  const token = tokenOf(url);
  // The visitor's own language for a page that has no invoice to take it from.
  const visitorLang = langForLocale(req.headers.get('accept-language')?.split(',')[0]?.split(';')[0]?.trim()) ?? 'en';
  let link: ShownLink | undefined;
  // The processor payments the backend or the invoice holds already.
  const recorded = new Set<string>();
  try {
    link = token ? await openPayLink(token) : undefined;
    if (link) {
      const rows = await cardRowsOf(link.userId, link.invoiceId);
      for (const r of rows) recorded.add(r.payment_id);
      for (const p of link.invoice.payments ?? []) if (typeof p.ref === 'string') recorded.add(p.ref);
      const day = dayIn(link.tz);
      const refunds = rows.filter((r) => Number(r.refunded ?? 0) > 0).map((r) => ({ amount: Number(r.refunded), date: day(r.refunded_at ?? r.paid_at) }));
      link = { ...link, refunds, invoice: withCardRows(link.invoice, rows, day, new Date(nowMs()).toISOString()) };
    }
  } catch {
    return new Response(invalidPage(visitorLang, nonce, 'paypage.failed'), { status: 503, headers: headers(nonce) });
  }
  if (!token || !link) return new Response(invalidPage(visitorLang, nonce), { status: 404, headers: headers(nonce) });
  if (form) return startCheckout(form.body.amount, token, link, recorded, nonce);
  const returned = url.searchParams.get('done') === '1';
  const last = returned ? undefined : await lastCheckout(link, recorded).catch(() => undefined);
  const notice = last === 'changed' ? payText(langOfInvoice(link.invoice), 'paypage.changed') : undefined;
  return new Response(render(link, { returned, justPaid: last === 'justPaid', notice }, nonce), { status: 200, headers: headers(nonce) });
}
