// A stand-in for the payment processor's API on 127.0.0.1, in its wire format
// for the calls the functions make: form-encoded bodies with bracketed keys,
// the bearer key checked, objects scoped by `Stripe-Account`, replays of an
// `Idempotency-Key` (other parameters: 400 idempotency_error), the processor's
// error bodies, codes and id prefixes. It serves hosted pages of its own (the
// account set-up and a checkout with "Pay" and "Decline"), records every
// request on /local/stripe, and gives tests controls to finish a set-up, ask
// for more details, pay or decline a session and fail the next calls.
// Whatever happens to a payment (paid, refunded, disputed, an account
// updated) becomes an event, sent to the webhook endpoint signed with its
// secret and tried again on any answer but 2xx, as the processor does, for
// days (`webhookRetry.ts`, shared with the local telephony provider); tests can hold
// events back and release them in any order, resend one, and refund or
// dispute from the processor's side.
import { randomBytes } from 'node:crypto';
import { stripeSignatureHeader } from '../functions/stripe-webhook/signature';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deliverWithRetries, RetryWaits, TryWatch, webhookRetryPolicy, type RetryPolicy, type TryAnswer } from './webhookRetry';

/**
 * Used when `startStripeStandIn` is given no `key`; the server compares each API call's bearer key
 * with the key in force.
 */
export const STAND_IN_KEY = 'sk_test_local_stand_in';

type Obj = Record<string, unknown>;
/**
 * One entry is pushed per answer that goes through `send`, so refused keys, forced failures and
 * replays are recorded too. Hosted pages are answered earlier and leave no entry. `status` is the
 * status sent.
 */
export type StandInRequest = { method: string; path: string; account?: string; idempotencyKey?: string; params: Obj; status: number };

/**
 * The lists and maps here are the ones the server itself works on, not copies. A test that keeps a
 * reference sees later changes, and anything it writes there changes what the next API call
 * answers.
 */
export type StripeStandIn = {
  base: string;
  key: string;
  requests: StandInRequest[];
  accounts: Map<string, Obj>;
  sessions: Map<string, Obj>;
  intents: Map<string, Obj>;
  /** Marks an account's set-up done: charges enabled, nothing due. */
  finishOnboarding(account: string): void;
  /** Details due on an account (after its details were submitted, or not). */
  requireDetails(account: string, due: string[], opts?: { submitted?: boolean; pastDue?: boolean; disabledReason?: string | null }): void;
  /** Pays an open checkout session with a card; gives the payment id. */
  pay(session: string, card?: { brand?: string; last4?: string }): string;
  decline(session: string): void;
  /** The next `count` calls (of a path starting with `prefix`) answer 500. */
  failNext(count?: number, prefix?: string): void;
  /** The endpoint secret events are signed with. */
  webhookSecret: string;
  /** Where events are sent; nothing is sent until one is set. */
  setWebhook(url: string | undefined): void;
  events: StandInEvent[];
  /** Every try of every event, in the order they were answered. */
  deliveries: StandInDelivery[];
  /** Resolves once `until` holds for the tries so far (checked after each try). */
  waitForDeliveries(until: (deliveries: StandInDelivery[]) => boolean): Promise<void>;
  /** Keeps events back until `release`. */
  hold(): void;
  /** Sends the held events, in the order given (event ids; the rest after, as held), or reversed. */
  release(order?: 'reverse' | string[]): Promise<void>;
  /** Sends one event again, signed anew. */
  resend(eventId: string): Promise<number>;
  /** Waits until every delivery (with its retries) has ended. */
  settle(): Promise<void>;
  /** A refund made at the processor (the whole rest when no amount). */
  refund(paymentIntent: string, amount?: number): void;
  /** A dispute opened by the card's bank; gives the dispute id. */
  dispute(paymentIntent: string): string;
  closeDispute(dispute: string, outcome: 'won' | 'lost'): void;
  /** A card-reader charge collected. */
  collect(paymentIntent: string, card?: { brand?: string; last4?: string }): void;
  stop(): Promise<void>;
};

/**
 * `status` is 0 when the try got no usable answer: connection refused, time run out, or the answer
 * broke off.
 */
export type StandInDelivery = { event: string; status: number; attempt: number };
export type StandInEvent = { id: string; object: 'event'; type: string; account?: string; created: number; data: { object: Obj } };

/**
 * Base64url gives about four characters for three bytes, so 14 bytes make 19 characters, and the
 * cut at `n + 10` first matters for long ids: 32 bytes make 43, cut to 42. Replacing `-` and `_`
 * by `x` keeps the random part purely alphanumeric, so an underscore occurs only in or right after
 * the prefix.
 */
const id = (prefix: string, n = 14) => `${prefix}_${randomBytes(n).toString('base64url').replace(/[-_]/g, 'x').slice(0, n + 10)}`;
const now = () => Math.floor(Date.now() / 1000);
/**
 * Numeric references work in element text and in quoted attributes alike: `<` becomes `&#60;` and
 * `"` becomes `&#34;`.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** Reads `a[b][0][c]=v` pairs into nested objects and lists. */
export function parseFormFields(body: string): Obj {
  // Leaves stay strings, as they came. `need` and `int` rely on that: they test for a string and
  // convert only afterwards.
  const root: Obj = {};
  for (const [rawKey, value] of new URLSearchParams(body)) {
    // Splits a key into its head and its run of brackets, so `a[b][0]` gives `a` and `[b][0]`. A
    // key with unbalanced brackets or without a head does not match, and its pair is dropped
    // without an error.
    const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(rawKey);
    if (!m) continue;
    const path = [m[1], ...[...m[2].matchAll(/\[([^[\]]*)\]/g)].map((x) => x[1])];
    let at: Obj | unknown[] = root;
    path.forEach((part, i) => {
      const last = i === path.length - 1;
      // Inside a list an empty part appends, so `expand[]=latest_charge` lands at index 0 of a new
      // list, while a numbered part names its index. Inside an object the part is the property
      // name as written.
      const key: string | number = Array.isArray(at) ? (part === '' ? at.length : Number(part)) : part;
      const holder = at as Record<string | number, unknown>;
      if (last) holder[key] = value;
      else {
        // The next part decides which container to make: digits or nothing mean a list, else an
        // object. For `line_items[0][price_data][currency]=cad`, `line_items` becomes a list
        // because `0` follows, its item 0 an object because `price_data` follows, and `price_data`
        // an object because `currency` follows.
        if (holder[key] === undefined) holder[key] = /^\d*$/.test(path[i + 1]) ? [] : {};
        at = holder[key] as Obj;
      }
    });
  }
  return root;
}

/**
 * Thrown anywhere below `route` to answer with an API error. The request handler turns it into `{
 * error: body }` with this status; any other exception ends as a plain 500.
 */
class ApiError extends Error {
  constructor(readonly status: number, readonly body: Obj) {
    super(String(body.message));
  }
}
/**
 * `extra` is spread last, so it adds `code` and `param` and could also replace the type or
 * message.
 */
const invalid = (message: string, extra: Obj = {}, status = 400) => new ApiError(status, { type: 'invalid_request_error', message, ...extra });
/**
 * Also used for an object that exists under another account, so a caller cannot tell that case
 * from an id that was never made.
 */
const missing = (kind: string, value: string, param: string) => invalid(`No such ${kind}: '${value}'`, { code: 'resource_missing', param }, 404);
/**
 * An empty string counts as missing, and so does a nested value, since bracketed keys parse to
 * objects or lists rather than strings.
 */
const need = (params: Obj, name: string): string => {
  const v = params[name];
  if (typeof v !== 'string' || v === '') throw invalid(`Missing required param: ${name}.`, { code: 'parameter_missing', param: name });
  return v;
};
/**
 * Takes digits only: `0` and `1250` pass, while `-5`, `1.5` and an empty string are refused.
 * Undefined comes back only when `required` is false, which is why callers of the required form
 * may use `!`.
 */
const int = (params: Obj, name: string, required = true): number | undefined => {
  const v = params[name];
  if (v === undefined && !required) return undefined;
  if (typeof v !== 'string' || !/^\d+$/.test(v)) throw invalid(v === undefined ? `Missing required param: ${name}.` : `Invalid integer: ${String(v)}`, { code: v === undefined ? 'parameter_missing' : 'parameter_invalid_integer', param: name });
  return Number(v);
};

/**
 * All state lives in this call's closure, so two servers started in one process share nothing.
 * With no `port` the system picks a free one, and the promise resolves only once the server
 * listens and `base` is known.
 */
export async function startStripeStandIn(opts: { key?: string; port?: number; webhookUrl?: string; retry?: RetryPolicy } = {}): Promise<StripeStandIn> {
  const key = opts.key ?? STAND_IN_KEY;
  // Made anew at each start, so the receiving endpoint has to be given the `webhookSecret` from
  // the returned object before it can verify events.
  const webhookSecret = `whsec_${randomBytes(24).toString('base64url').replace(/[-_]/g, 'x')}`;
  let webhookUrl = opts.webhookUrl;
  const events: StandInEvent[] = [];
  const deliveries: StandInDelivery[] = [];
  // Looks at the same array that `sendOnce` pushes to, so the conditions passed to
  // `waitForDeliveries` see each try as soon as it is recorded.
  const watch = new TryWatch(deliveries);
  const retry = opts.retry ?? webhookRetryPolicy();
  const waits = new RetryWaits();
  const held: StandInEvent[] = [];
  let holding = false;
  // Holds the deliveries started by `emit`, which nobody awaits; `settle` waits on this set. Those
  // run by `release` and `resend` are awaited by their callers and are not added.
  const inFlight = new Set<Promise<unknown>>();
  const charges = new Map<string, Obj>();
  const disputes = new Map<string, Obj>();
  const requests: StandInRequest[] = [];
  const accounts = new Map<string, Obj>();
  const links = new Map<string, { account: string; returnUrl: string }>();
  const sessions = new Map<string, Obj>();
  const intents = new Map<string, Obj>();
  const refunds = new Map<string, Obj>();
  const locations = new Map<string, Obj>();
  // Maps the id of a session, intent, charge, refund, dispute or location to the account it
  // belongs to, or to `platform` when it was made without one. Every new kind of object that
  // `scoped` is asked about needs an entry here, or lookups answer 404.
  const owner = new Map<string, string>();
  // Keyed by account and idempotency key together, so two accounts may use the same key without
  // meeting.
  const replays = new Map<string, { fingerprint: string; status: number; body: Obj }>();
  const failing: { count: number; prefix: string }[] = [];
  // Filled in after listening; `route` reads it per request, so links carry the real port.
  let base = '';

  // An id without an owner gives undefined, which equals neither an account nor `platform`, so
  // unknown ids are out of scope for everyone.
  const scoped = (objId: string, account: string | undefined) => owner.get(objId) === (account ?? 'platform');
  const own = (o: Obj, account: string | undefined) => owner.set(String(o.id), account ?? 'platform');

  // The account starts unable to charge, with the same three details both due and past due, until
  // `finishOnboarding` or `requireDetails` changes it. `need` throws while the object is still
  // being built, so a call without a country stores nothing. Making an account emits no event.
  function newAccount(params: Obj): Obj {
    const acct: Obj = {
      id: id('acct', 16), object: 'account', type: (params.type as string) ?? 'express', country: need(params, 'country'),
      business_profile: { name: (params.business_profile as Obj | undefined)?.name ?? null, url: null, mcc: null },
      capabilities: { card_payments: 'inactive', transfers: 'inactive' },
      charges_enabled: false, payouts_enabled: false, details_submitted: false,
      default_currency: null, email: null, created: now(), metadata: (params.metadata as Obj) ?? {},
      requirements: { currently_due: ['business_type', 'external_account', 'tos_acceptance.date'], eventually_due: [], past_due: ['business_type', 'external_account', 'tos_acceptance.date'], pending_verification: [], disabled_reason: 'requirements.past_due', current_deadline: null, errors: [], alternatives: [] },
      settings: {}, tos_acceptance: {},
    };
    accounts.set(String(acct.id), acct);
    return acct;
  }

  // Gives the body of a 200 answer or throws an `ApiError`; the caller does the sending and the
  // replay bookkeeping. It runs without awaiting, so no other request can come between a check and
  // the change that follows it. Most branches return the stored object itself, so edits to a
  // result would alter the server's state.
  function route(method: string, path: string, account: string | undefined, params: Obj): Obj {
    // Comes before all branches, so they can take a given account as existing. Once an account is
    // deleted, calls in its name end here with 403, even though its sessions and intents are still
    // in their maps.
    if (account && !accounts.has(account)) {
      throw invalid(`The provided key 'sk_test_***${key.slice(-4)}' does not have access to account '${account}' (or that account does not exist). Application access may have been revoked.`, { code: 'account_invalid' }, 403);
    }
    let m: RegExpExecArray | null;
    if (method === 'POST' && path === '/v1/accounts') return newAccount(params);
    if (method === 'GET' && (m = /^\/v1\/accounts\/([^/]+)$/.exec(path))) {
      const a = accounts.get(decodeURIComponent(m[1]));
      if (!a) throw missing('account', m[1], 'account');
      return a;
    }
    // Without an account header this does not match, and the call falls through to the 404 at the
    // end.
    if (method === 'GET' && path === '/v1/account' && account) return accounts.get(account)!;
    if (method === 'POST' && path === '/v1/account_links') {
      const acct = need(params, 'account');
      if (!accounts.has(acct)) throw missing('account', acct, 'account');
      need(params, 'type');
      const token = id('al', 12);
      // The set-up page knows only the token from its URL; this entry leads it back to the account
      // to finish and the address to return to. A missing `return_url` throws before anything is
      // stored.
      links.set(token, { account: acct, returnUrl: need(params, 'return_url') });
      return { object: 'account_link', created: now(), expires_at: now() + 300, url: `${base}/local/stripe/setup/${token}` };
    }
    if (method === 'POST' && path === '/v1/checkout/sessions') {
      if (!account) throw invalid('This call needs a connected account here.');
      const items = params.line_items as Obj[] | undefined;
      // Only the first line item is priced; further ones do not add to the total.
      const item = items?.[0] as Obj | undefined;
      const price = item?.price_data as Obj | undefined;
      if (!price) throw invalid('Missing required param: line_items.', { code: 'parameter_missing', param: 'line_items' });
      const unit = int(price, 'unit_amount')!;
      const quantity = int(item!, 'quantity')!;
      // A session lasts from 30 minutes to a day; a day when not asked.
      const expiresAt = int(params, 'expires_at', false) ?? now() + 86400;
      // Both bounds are allowed themselves. With the clock at 1000000, 1001800 and 1086400 pass,
      // while 1001799 and 1086401 are refused.
      if (expiresAt < now() + 1800 || expiresAt > now() + 86400) throw invalid('The `expires_at` timestamp must be between 30 minutes and 24 hours from Checkout Session creation.', { param: 'expires_at' });
      // Totals are in the currency's smallest unit: a `unit_amount` of 1250 and a quantity of 2
      // give 2500. `payment_intent` stays null until `payNow` makes the intent, which is also when
      // the stored `payment_intent_data` is read.
      const s: Obj = {
        id: id('cs_test', 24), object: 'checkout.session', mode: need(params, 'mode'), status: 'open', payment_status: 'unpaid',
        amount_subtotal: unit * quantity, amount_total: unit * quantity, currency: need(price, 'currency'),
        success_url: need(params, 'success_url'), cancel_url: params.cancel_url ?? null, metadata: params.metadata ?? {},
        client_reference_id: params.client_reference_id ?? null, locale: params.locale ?? null, payment_intent: null,
        payment_intent_data: params.payment_intent_data ?? {}, product: (price.product_data as Obj | undefined)?.name ?? '',
        livemode: false, created: now(), expires_at: expiresAt,
      };
      // Set after the object is built, because the address contains the id generated in it.
      s.url = `${base}/local/stripe/checkout/${s.id}`;
      sessions.set(String(s.id), s);
      own(s, account);
      return s;
    }
    if (method === 'POST' && (m = /^\/v1\/checkout\/sessions\/([^/]+)\/expire$/.exec(path))) {
      const s = sessions.get(m[1]);
      if (!s || !scoped(m[1], account)) throw missing('checkout.session', m[1], 'session');
      // Only an open session can expire, so a paid one keeps its status and a second call gets a
      // 400 and emits no second event.
      if (s.status !== 'open') {
        throw invalid(`Only Checkout Sessions with a status in ["open"] can be expired. This Checkout Session has a status of "${String(s.status)}".`);
      }
      // Must precede `emit`, which copies the session as it stands at that moment.
      Object.assign(s, { status: 'expired', url: null });
      emit('checkout.session.expired', s, owner.get(m[1]));
      return s;
    }
    if (method === 'DELETE' && (m = /^\/v1\/accounts\/([^/]+)$/.exec(path))) {
      const acctId = decodeURIComponent(m[1]);
      if (!accounts.has(acctId)) throw missing('account', acctId, 'account');
      // Test-mode accounts can be deleted at any time.
      accounts.delete(acctId);
      return { id: acctId, object: 'account', deleted: true };
    }
    if (method === 'GET' && path === '/v1/checkout/sessions') {
      // Newest first, a page at a time.
      const all = [...sessions.values()].filter((x) => scoped(String(x.id), account) && (params.status === undefined || x.status === params.status)).reverse();
      // The cursor itself is left out by adding one. With 25 sessions and the cursor at index 9,
      // the page covers indexes 10 to 19 and `has_more` is true since 20 is below 25. An id not in
      // the filtered list gives -1 + 1 = 0, the first page again.
      const from = typeof params.starting_after === 'string' ? all.findIndex((x) => x.id === params.starting_after) + 1 : 0;
      const limit = Math.min(100, int(params, 'limit', false) ?? 10);
      return { object: 'list', url: '/v1/checkout/sessions', has_more: from + limit < all.length, data: all.slice(from, from + limit) };
    }
    if (method === 'GET' && (m = /^\/v1\/checkout\/sessions\/([^/]+)$/.exec(path))) {
      const s = sessions.get(m[1]);
      if (!s || !scoped(m[1], account)) throw missing('checkout.session', m[1], 'session');
      return s;
    }
    if (method === 'GET' && path === '/v1/payment_intents') {
      // Newest first, a page at a time, from a creation time on.
      const since = int((params.created as Obj | undefined) ?? {}, 'gte', false) ?? 0;
      const all = [...intents.values()].filter((x) => scoped(String(x.id), account) && Number(x.created) >= since).reverse();
      const from = typeof params.starting_after === 'string' ? all.findIndex((x) => x.id === params.starting_after) + 1 : 0;
      const limit = Math.min(100, int(params, 'limit', false) ?? 10);
      return { object: 'list', url: '/v1/payment_intents', has_more: from + limit < all.length, data: all.slice(from, from + limit) };
    }
    if (method === 'POST' && path === '/v1/payment_intents') {
      // The intent starts unpaid and has no charge; the `collect` control is what completes it, as
      // a card reader would.
      const pi = newIntent(int(params, 'amount')!, need(params, 'currency'), account, {
        payment_method_types: (params.payment_method_types as string[]) ?? ['card'], capture_method: params.capture_method ?? 'automatic',
        application_fee_amount: int(params, 'application_fee_amount', false) ?? null, metadata: params.metadata ?? {}, status: 'requires_payment_method',
      });
      return pi;
    }
    if (method === 'GET' && (m = /^\/v1\/payment_intents\/([^/]+)$/.exec(path))) {
      const pi = intents.get(m[1]);
      if (!pi || !scoped(m[1], account)) throw missing('payment_intent', m[1], 'intent');
      const expand = Array.isArray(params.expand) ? params.expand : [];
      // Expanding returns a shallow copy with the charge put in place of its id. Writing the
      // charge into the stored intent would break the lookups that use `latest_charge` as a key.
      return expand.includes('latest_charge') && pi.latest_charge ? { ...pi, latest_charge: charges.get(String(pi.latest_charge)) ?? pi.latest_charge } : pi;
    }
    if (method === 'GET' && (m = /^\/v1\/charges\/([^/]+)$/.exec(path))) {
      const ch = charges.get(m[1]);
      if (!ch || !scoped(m[1], account)) throw missing('charge', m[1], 'id');
      return ch;
    }
    if (method === 'GET' && path === '/v1/disputes') {
      const pi = typeof params.payment_intent === 'string' ? params.payment_intent : undefined;
      // Oldest first and all on one page, whatever `limit` says, so `has_more` is false.
      const data = [...disputes.values()].filter((d) => scoped(String(d.id), account) && (!pi || d.payment_intent === pi));
      return { object: 'list', url: '/v1/disputes', has_more: false, data };
    }
    if (method === 'POST' && path === '/v1/refunds') {
      const piId = need(params, 'payment_intent');
      const pi = intents.get(piId);
      if (!pi || !scoped(piId, account)) throw missing('payment_intent', piId, 'payment_intent');
      if (pi.status !== 'succeeded') throw invalid(`This PaymentIntent (${piId}) does not have a successful charge to refund.`, { code: 'charge_not_refundable' });
      // Example: 5000 received and 2000 already refunded leave 3000. A call without an amount
      // refunds those 3000, and one for 3001 is refused.
      const left = Number(pi.amount_received) - Number(pi.amount_refunded ?? 0);
      if (left <= 0) throw invalid(`Charge ${String(pi.latest_charge)} has already been refunded.`, { code: 'charge_already_refunded' });
      const amount = int(params, 'amount', false) ?? left;
      if (amount > left) throw invalid(`Refund amount (${amount}) is greater than unrefunded amount on charge (${left})`, { param: 'amount' });
      return refundOf(pi, amount, account, (params.metadata as Obj) ?? {});
    }
    if (method === 'POST' && path === '/v1/terminal/locations') {
      if (!account) throw invalid('This call needs a connected account here.');
      const address = (params.address as Obj | undefined) ?? {};
      need(address, 'country');
      // The nulls come first and the given address is spread over them, so every address field is
      // present in the answer even when the caller sent only a country.
      const loc: Obj = { id: id('tml', 14), object: 'terminal.location', display_name: need(params, 'display_name'), address: { city: null, country: null, line1: null, line2: null, postal_code: null, state: null, ...address }, livemode: false, metadata: {} };
      locations.set(String(loc.id), loc);
      own(loc, account);
      return loc;
    }
    if (method === 'POST' && path === '/v1/terminal/connection_tokens') {
      const loc = typeof params.location === 'string' ? params.location : undefined;
      // The location is optional, but one that is named must belong to the calling account.
      if (loc && !scoped(loc, account)) throw missing('terminal.location', loc, 'location');
      return { object: 'terminal.connection_token', secret: id('pst_test', 32), ...(loc ? { location: loc } : {}) };
    }
    throw invalid(`Unrecognized request URL (${method}: ${path}). Please see https://stripe.com/docs or we can help at https://support.stripe.com/.`, {}, 404);
  }

  // Shared by the API call and the `refund` control. It does not compare the amount with what is
  // left, so that is up to the caller; the API branch does it beforehand. `account` may be
  // undefined or `platform`, which mean the same to `own` and `emit`.
  function refundOf(pi: Obj, amount: number, account: string | undefined, metadata: Obj): Obj {
    pi.amount_refunded = Number(pi.amount_refunded ?? 0) + amount;
    const ch = charges.get(String(pi.latest_charge));
    // `refunded` turns true only when the sum reaches the whole charge: on 5000, a refund of 2000
    // leaves it false and a further 3000 makes it true.
    if (ch) Object.assign(ch, { amount_refunded: pi.amount_refunded, refunded: pi.amount_refunded === ch.amount });
    const r: Obj = { id: id('re', 24), object: 'refund', amount, currency: pi.currency, payment_intent: pi.id, charge: pi.latest_charge, status: 'succeeded', reason: null, metadata, created: now() };
    refunds.set(String(r.id), r);
    own(r, account);
    // The event carries the charge, not the refund, so it has to follow the update of the charge's
    // totals.
    if (ch) emit('charge.refunded', ch, account);
    return r;
  }

  /** Makes the intent's succeeded charge with the card it was paid by. */
  function chargeFor(pi: Obj, card: { brand?: string; last4?: string }): Obj {
    const ch: Obj = {
      id: id('ch', 24), object: 'charge', amount: pi.amount, amount_captured: pi.amount, amount_refunded: 0, refunded: false, disputed: false,
      currency: pi.currency, paid: true, status: 'succeeded', payment_intent: pi.id, metadata: pi.metadata ?? {}, created: now(), livemode: false,
      payment_method_details: { type: 'card', card: { brand: card.brand ?? 'visa', last4: card.last4 ?? '4242', exp_month: 12, exp_year: 2034, funding: 'credit' } },
    };
    charges.set(String(ch.id), ch);
    // The charge takes the intent's owner, so it can be read only in the name of the account that
    // was paid.
    owner.set(String(ch.id), owner.get(String(pi.id)) ?? 'platform');
    // Changes the stored intent in place. Callers emit `payment_intent.succeeded` after this, so
    // that the event shows the charge id and the amount received.
    Object.assign(pi, { latest_charge: ch.id, status: 'succeeded', amount_received: pi.amount, payment_method_details: ch.payment_method_details });
    return ch;
  }

  // Starts the delivery and returns without waiting for it, so an API answer may go out before,
  // during or after the webhook call. Two events emitted in a row may therefore also arrive in
  // either order.
  function emit(type: string, object: Obj, account: string | undefined): StandInEvent {
    // The clone fixes the object as it is now; a later refund or status change does not alter an
    // event still held or being retried. `account` is left out for the platform's own objects.
    const ev: StandInEvent = { id: id('evt', 24), object: 'event', type, created: now(), data: { object: structuredClone(object) }, ...(account && account !== 'platform' ? { account } : {}) };
    Object.assign(ev, { api_version: '2025-01-27.acacia', livemode: false, pending_webhooks: 1, request: { id: null, idempotency_key: null } });
    // Recorded before the choice to hold, so tests can read the ids of held events and pass them
    // to `release`.
    events.push(ev);
    if (holding) held.push(ev);
    else track(deliver(ev));
    return ev;
  }

  function track(p: Promise<unknown>) {
    inFlight.add(p);
    void p.finally(() => inFlight.delete(p));
  }

  // Makes a single try and never throws for a failed request: trouble comes back as status 0,
  // which the retry loop treats like any other answer outside 2xx. With no endpoint set it returns
  // early and records no delivery.
  async function sendOnce(ev: StandInEvent, attempt: number): Promise<TryAnswer> {
    if (!webhookUrl) return { status: 0 };
    // The signature is computed over this very string and the same string is sent. Serialising a
    // second time in another layout would make the receiver's check fail.
    const payload = JSON.stringify(ev, null, 2);
    let status = 0;
    let retryAfter: string | null = null;
    try {
      const res = await fetch(webhookUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', 'user-agent': 'Stripe/1.0 (+https://stripe.com/docs/webhooks)', 'stripe-signature': await stripeSignatureHeader(payload, now(), webhookSecret) },
        body: payload,
        signal: AbortSignal.timeout(10_000),
      });
      status = res.status;
      retryAfter = res.headers.get('retry-after');
      // The answer's content is not needed; cancelling it releases the connection instead of
      // leaving an unread body open.
      await res.body?.cancel();
    } catch {
      // Needed although `status` starts at 0, because a failure while the body is cancelled comes
      // after the status was already taken from the answer.
      status = 0;
    }
    // Pushed before `tried()` is called, so that waiting conditions are checked against a list
    // that includes this try.
    deliveries.push({ event: ev.id, status, attempt });
    watch.tried();
    return { status, retryAfter };
  }

  /** One event with its tries again: any answer but 2xx is tried again later (none is tried while no endpoint is set). */
  async function deliver(ev: StandInEvent): Promise<number> {
    // The endpoint is looked up again each time the stop condition runs, so taking it away with
    // `setWebhook(undefined)` also ends the tries of events already under way.
    const last = await deliverWithRetries((attempt) => sendOnce(ev, attempt), (status) => !webhookUrl || (status >= 200 && status < 300), retry, waits);
    return last.status;
  }

  // `rest` is spread last and so overrides the defaults: `payNow` passes `succeeded` and a
  // received amount, while the API call passes `requires_payment_method`.
  function newIntent(amount: number, currency: string, account: string | undefined, rest: Obj): Obj {
    const piId = id('pi', 24);
    const pi: Obj = { id: piId, object: 'payment_intent', amount, amount_received: 0, amount_refunded: 0, currency, client_secret: `${piId}_secret_${randomBytes(12).toString('hex')}`, latest_charge: null, livemode: false, created: now(), ...rest };
    intents.set(piId, pi);
    own(pi, account);
    return pi;
  }

  function payNow(sessionId: string, card: { brand?: string; last4?: string } = {}): string {
    const s = sessions.get(sessionId);
    // The one guard against paying twice: after the first payment the status is `complete` and a
    // further call throws.
    if (!s || s.status !== 'open') throw new Error(`no open session ${sessionId}`);
    const data = (s.payment_intent_data as Obj) ?? {};
    const pi = newIntent(Number(s.amount_total), String(s.currency), owner.get(sessionId), {
      payment_method_types: ['card'], capture_method: 'automatic', status: 'succeeded', amount_received: s.amount_total,
      application_fee_amount: data.application_fee_amount !== undefined ? Number(data.application_fee_amount) : null, metadata: data.metadata ?? {},
    });
    chargeFor(pi, card);
    // The session is completed after the intent and charge exist and before the events, so both
    // events describe the finished state and the session names its payment.
    Object.assign(s, { status: 'complete', payment_status: 'paid', payment_intent: pi.id });
    const account = owner.get(sessionId);
    emit('checkout.session.completed', s, account);
    emit('payment_intent.succeeded', pi, account);
    return String(pi.id);
  }

  // Escapes the title only. `body` goes in as markup, so callers must pass every value in it
  // through `esc` themselves.
  function page(title: string, body: string): string {
    return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{font:16px system-ui,sans-serif;max-width:30rem;margin:2rem auto;padding:0 1rem;color:#1a1f36}h1{font-size:1.2rem}.pill{background:#635bff;color:#fff;border:0;border-radius:8px;padding:.8rem 1.2rem;font:inherit;font-weight:600;width:100%;margin:.3rem 0;cursor:pointer}.no{background:#e3e8ee;color:#1a1f36}.amt{font-size:2rem;font-weight:700;margin:.5rem 0}.warn{color:#b3261e}small{color:#697386}table{border-collapse:collapse;font-size:13px}td{border-bottom:1px solid #e3e8ee;padding:.3rem;vertical-align:top}pre{white-space:pre-wrap;margin:0}</style></head>
<body><p><small>Local payment stand-in · test mode</small></p>${body}</body></html>`;
  }

  // Returns true once it has answered, which tells the request handler to stop, and false to let
  // the API handling go on. It asks for no bearer key, since a browser opens these pages.
  async function hosted(req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<boolean> {
    const html = (status: number, text: string) => res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(text);
    let m: RegExpExecArray | null;
    if ((m = /^\/local\/stripe\/setup\/([^/]+)$/.exec(url.pathname))) {
      const link = links.get(m[1]);
      if (!link) return html(404, page('Expired', '<h1>This set-up link has expired.</h1>')), true;
      if (req.method === 'POST') {
        // Done before the redirect, so the page the browser returns to already finds the account
        // able to charge.
        finishOnboarding(link.account);
        // A 303 makes the browser follow with a GET, so reloading the return page does not post
        // the form again.
        res.writeHead(303, { location: link.returnUrl }).end();
        return true;
      }
      html(200, page('Set up payments', `<h1>Set up card payments</h1><p>Account <code>${esc(link.account)}</code></p><form method="post"><button class="pill">Finish set-up</button></form>`));
      return true;
    }
    if ((m = /^\/local\/stripe\/checkout\/([^/]+)$/.exec(url.pathname))) {
      const s = sessions.get(m[1]);
      if (!s) return html(404, page('Expired', '<h1>This checkout has expired.</h1>')), true;
      // For example, 2500 in `cad` shows as `25.00 CAD`.
      const amount = `${(Number(s.amount_total) / 100).toFixed(2)} ${String(s.currency).toUpperCase()}`;
      if (req.method === 'POST') {
        const choice = new URLSearchParams(body).get('choice');
        // The status is checked again on the post, because the page with the button may have been
        // open while the session was paid or expired elsewhere.
        if (choice === 'pay' && s.status === 'open') {
          payNow(String(s.id), { brand: 'visa', last4: '4242' });
          res.writeHead(303, { location: String(s.success_url) }).end();
          return true;
        }
        // Paid a moment ago from another browser: nothing is charged, and the way back leads to the seller's page.
        if (choice === 'pay' && s.status === 'complete') {
          return html(409, page('Paid', `<h1>This checkout has already been paid.</h1><p>Your card was not charged.</p>${s.cancel_url ? `<p><a href="${esc(String(s.cancel_url))}">Back</a></p>` : ''}`)), true;
        }
        if (choice === 'pay' && s.status === 'expired') return html(410, page('Expired', '<h1>This checkout has expired.</h1>')), true;
        // Reached by "Decline" and by any choice not handled above. The session is left as it was,
        // so an open one can still be paid by going back to its page.
        return html(402, page('Declined', `<h1>${esc(String(s.product))}</h1><p class="amt">${esc(amount)}</p><p class="warn">Your card was declined.</p>${s.cancel_url ? `<p><a href="${esc(String(s.cancel_url))}">Back</a></p>` : ''}`)), true;
      }
      if (s.status === 'expired') return html(200, page('Expired', '<h1>This checkout has expired.</h1>')), true;
      if (s.status !== 'open') return html(200, page('Paid', `<h1>This checkout is complete.</h1><p><a href="${esc(String(s.success_url))}">Back</a></p>`)), true;
      html(200, page('Checkout', `<h1>${esc(String(s.product))}</h1><p class="amt">${esc(amount)}</p><form method="post"><button class="pill" name="choice" value="pay">Pay</button><button class="pill no" name="choice" value="decline">Decline</button></form>`));
      return true;
    }
    if (url.pathname === '/local/stripe') {
      // Copies the list before reversing it, as `reverse` works in place and would reorder the
      // `requests` that tests read. The newest 200 are shown, with idempotency keys cut to 12
      // characters.
      const rows = [...requests].reverse().slice(0, 200).map((r) => `<tr><td>${r.status}</td><td>${esc(r.method)} ${esc(r.path)}<br><small>${esc(r.account ?? 'platform')}${r.idempotencyKey ? ` · key ${esc(r.idempotencyKey.slice(0, 12))}…` : ''}</small></td><td><pre>${esc(JSON.stringify(r.params))}</pre></td></tr>`).join('');
      html(200, page('Payments stand-in', `<h1>Requests to the payments stand-in</h1><table>${rows || '<tr><td>None yet.</td></tr>'}</table>`));
      return true;
    }
    return false;
  }

  function finishOnboarding(account: string) {
    const a = accounts.get(account);
    if (!a) throw new Error(`no account ${account}`);
    // Spreading the old requirements keeps the fields not named here, such as `errors` and
    // `current_deadline`.
    Object.assign(a, { charges_enabled: true, payouts_enabled: true, details_submitted: true, capabilities: { card_payments: 'active', transfers: 'active' }, requirements: { ...(a.requirements as Obj), currently_due: [], past_due: [], eventually_due: [], disabled_reason: null } });
    emit('account.updated', a, account);
  }

  // For the test controls, which work across accounts: it ignores the owner and throws a plain
  // `Error` to the test rather than an API error.
  function intentOf(piId: string): Obj {
    const pi = intents.get(piId);
    if (!pi) throw new Error(`no payment intent ${piId}`);
    return pi;
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://stand-in');
        // Joined before decoding, so a character whose bytes are split over two chunks is still
        // read correctly.
        const body = Buffer.concat(chunks).toString('utf8');
        if (await hosted(req, res, url, body)) return;
        const account = typeof req.headers['stripe-account'] === 'string' ? req.headers['stripe-account'] : undefined;
        const idem = typeof req.headers['idempotency-key'] === 'string' ? req.headers['idempotency-key'] : undefined;
        // A GET carries its parameters in the query; every other method, DELETE included, is read
        // from the body.
        const params = req.method === 'GET' ? parseFormFields(url.search.slice(1)) : parseFormFields(body);
        const headers: Record<string, string> = { 'content-type': 'application/json', 'request-id': id('req', 14), 'stripe-version': '2025-01-27.acacia' };
        // The single way out for API answers, so that each is recorded with its status. `headers`
        // is read only at this point, which lets the replay branch add its own header first.
        const send = (status: number, out: Obj) => {
          requests.push({ method: req.method ?? 'GET', path: url.pathname, account, idempotencyKey: idem, params, status });
          res.writeHead(status, headers).end(JSON.stringify(out, null, 2));
        };
        const auth = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
        // Checked before the forced failures, so a call with a wrong key does not use one up.
        if (auth !== key) {
          return send(401, { error: { type: 'invalid_request_error', message: auth ? `Invalid API Key provided: ${auth.slice(0, 8)}${'*'.repeat(8)}` : 'You did not provide an API key.' } });
        }
        // Takes the first entry that matches and has calls left; used-up entries stay in the list
        // with a count of 0 and are passed over. This comes before the replay store is read or
        // written, so a call failed here can be repeated with the same idempotency key and will
        // then really run.
        const fail = failing.find((f) => url.pathname.startsWith(f.prefix) && f.count > 0);
        if (fail) {
          fail.count -= 1;
          return send(500, { error: { type: 'api_error', message: 'An unknown error occurred' } });
        }
        // Covers the method and path as well as the parameters, so reusing a key on another
        // endpoint is a mismatch too.
        const fingerprint = JSON.stringify([req.method, url.pathname, account ?? '', params]);
        const replayKey = idem ? `${account ?? 'platform'}:${idem}` : undefined;
        if (replayKey && req.method === 'POST') {
          const seen = replays.get(replayKey);
          if (seen && seen.fingerprint !== fingerprint) {
            return send(400, { error: { type: 'idempotency_error', message: `Keys for idempotent requests can only be used with the same parameters they were first used with. Try using a key other than '${idem}' if you meant to execute a different request.` } });
          }
          if (seen) {
            headers['idempotent-replayed'] = 'true';
            return send(seen.status, seen.body);
          }
        }
        let status = 200;
        let out: Obj;
        try {
          out = route(req.method ?? 'GET', url.pathname, account, params);
        } catch (e) {
          // Anything else goes to the outer catch and becomes a 500, which is neither recorded in
          // `requests` nor kept for replay.
          if (!(e instanceof ApiError)) throw e;
          status = e.status;
          // A `doc_url` of undefined is dropped when the answer is turned into JSON, so errors
          // without a code have no such field.
          out = { error: { ...e.body, request_log_url: `https://dashboard.stripe.com/test/logs/${headers['request-id']}`, doc_url: e.body.code ? `https://stripe.com/docs/error-codes/${String(e.body.code).replace(/_/g, '-')}` : undefined } };
        }
        // Errors from `route` are kept as well: repeating a refused call with its key gives the
        // same refusal without running it again. Only POST takes part.
        if (replayKey && req.method === 'POST') replays.set(replayKey, { fingerprint, status, body: out });
        send(status, out);
      })().catch((e) => res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ error: { type: 'api_error', message: String(e) } })));
    });
  });
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, '127.0.0.1', ok));
  // Read from the socket because with port 0 the number is known only after listening.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    key,
    requests,
    accounts,
    sessions,
    intents,
    finishOnboarding,
    requireDetails(account, due, o = {}) {
      const a = accounts.get(account);
      if (!a) throw new Error(`no account ${account}`);
      // `submitted` defaults to true, meaning an account that was set up and is now asked for
      // more. `past_due` is filled only on request, and `payouts_enabled` is left as it was.
      Object.assign(a, { charges_enabled: false, details_submitted: o.submitted ?? true, requirements: { ...(a.requirements as Obj), currently_due: due, past_due: o.pastDue ? due : [], disabled_reason: o.disabledReason ?? null } });
      emit('account.updated', a, account);
    },
    webhookSecret,
    setWebhook(url) {
      // Counts from the next try on. An event emitted while no endpoint was set is not sent by
      // this; `resend` can send it afterwards.
      webhookUrl = url;
    },
    events,
    deliveries,
    waitForDeliveries: (until) => watch.until(until),
    hold() {
      holding = true;
    },
    async release(order) {
      // Cleared before the first send, so events caused by these deliveries go out at once instead
      // of joining the held ones.
      holding = false;
      const batch = held.splice(0);
      // Ids that are not among the held events are skipped. With A, B and C held, an order of just
      // C sends C, A, B.
      const first = order === 'reverse' ? [...batch].reverse() : Array.isArray(order) ? order.map((i) => batch.find((e) => e.id === i)!).filter(Boolean) : batch;
      const rest = batch.filter((e) => !first.includes(e));
      // One at a time, each with its retries finished before the next starts; sending them
      // together would lose the order asked for.
      for (const ev of [...first, ...rest]) await deliver(ev);
    },
    async resend(eventId) {
      // Looks through all events, held ones included. Resending a held event does not take it out
      // of the held list, so `release` will send it again.
      const ev = events.find((e) => e.id === eventId);
      if (!ev) throw new Error(`no event ${eventId}`);
      return deliver(ev);
    },
    async settle() {
      // Loops because a delivery can make the receiver call the API and so emit further events
      // while this waits. Held events have no delivery yet and are not waited for.
      while (inFlight.size) await Promise.allSettled([...inFlight]);
    },
    refund(piId, amount) {
      const pi = intentOf(piId);
      const left = Number(pi.amount_received) - Number(pi.amount_refunded ?? 0);
      // Without an amount, 5000 received with 2000 refunded gives a refund of 3000. The owner is
      // taken from the intent, as no request names an account here.
      refundOf(pi, amount ?? left, owner.get(piId), {});
    },
    dispute(piId) {
      const pi = intentOf(piId);
      const ch = charges.get(String(pi.latest_charge));
      // An intent not yet paid has no charge, so there is nothing to dispute.
      if (!ch) throw new Error(`no charge on ${piId}`);
      ch.disputed = true;
      // The dispute is for the charge's full amount, whatever was refunded before. The amounts on
      // the intent and the charge do not change.
      const d: Obj = { id: id('dp', 24), object: 'dispute', amount: ch.amount, currency: ch.currency, charge: ch.id, payment_intent: piId, status: 'needs_response', reason: 'fraudulent', created: now(), livemode: false };
      disputes.set(String(d.id), d);
      owner.set(String(d.id), owner.get(piId) ?? 'platform');
      emit('charge.dispute.created', d, owner.get(piId));
      return String(d.id);
    },
    closeDispute(disputeId, outcome) {
      const d = disputes.get(disputeId);
      if (!d) throw new Error(`no dispute ${disputeId}`);
      // Only the dispute changes; the charge keeps `disputed` as true whichever way it ends.
      d.status = outcome;
      emit('charge.dispute.closed', d, owner.get(disputeId));
    },
    collect(piId, card = {}) {
      const pi = intentOf(piId);
      // The default card differs from the one `chargeFor` falls back to, so reader and checkout
      // payments can be told apart by brand and last digits.
      chargeFor(pi, { brand: card.brand ?? 'mastercard', last4: card.last4 ?? '4444' });
      emit('payment_intent.succeeded', pi, owner.get(piId));
    },
    pay: payNow,
    decline(sessionId) {
      const s = sessions.get(sessionId);
      // The session stays open and no event is sent, so it can still be paid. An unknown id is
      // ignored.
      if (s) s.last_decline = now();
    },
    failNext(count = 1, prefix = '/v1/') {
      // Calls add up as separate entries. The default prefix covers the whole API; hosted pages
      // are answered earlier and are not affected.
      failing.push({ count, prefix });
    },
    stop: () =>
      new Promise<void>((ok) => {
        // Closed first, along with any open sockets, because `server.close` calls back only after
        // every connection has ended and a kept-alive one could hold it up.
        waits.close();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
