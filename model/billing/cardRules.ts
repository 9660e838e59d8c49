// Card payment rules shared by the app and the payments server: where card
// payments and tap to pay are offered, the platform's and the processor's
// fees, when a business's card setup is ready or due a check, and the ways of
// charging an invoice on the spot.
import { EU } from './euStates';
import { minorDigits, mulDiv } from './invoicesMoney';

/** Countries where the payment processor takes card payments for a business. */
export const STRIPE_COUNTRIES: readonly string[] = [
  'US', 'CA', 'GB', 'AU', 'NZ', 'MX', 'AE', 'CH', 'NO', 'LI', 'GI', 'JP', 'SG', 'HK', 'MY', 'TH', 'BR', ...EU,
];

export type PlatformFees = { premiumBps: number };

/** The platform fee rate that stands until the payments server reports its own. */
export const PLATFORM_FEE_DEFAULTS: PlatformFees = { premiumBps: 50 };

/** Whether card payments are offered in a country (two letters, any case). */
export function cardPaymentsOffered(country: string | null | undefined): boolean {
  return STRIPE_COUNTRIES.includes((country ?? '').toUpperCase());
}

/** The platform fee of an amount in minor units at a rate in basis points: 0 to the amount. */
export function platformFee(amount: number, bps: number): number {
  if (!Number.isInteger(amount) || amount <= 0 || !Number.isFinite(bps) || bps <= 0) return 0;
  return Math.min(amount, Math.max(0, mulDiv(amount, Math.round(bps), 10000)));
}

/** Countries where tap to pay is offered, by phone platform. */
export const TAP_TO_PAY_COUNTRIES: Readonly<Record<'ios' | 'android', readonly string[]>> = {
  ios: ['AT', 'AU', 'BE', 'CA', 'CH', 'CZ', 'DE', 'DK', 'ES', 'FI', 'FR', 'GB', 'IE', 'IT', 'LU', 'NL', 'NZ', 'PL', 'PT', 'SE', 'SG', 'US'],
  android: ['AT', 'AU', 'BE', 'CA', 'CH', 'DE', 'DK', 'FI', 'FR', 'GB', 'IE', 'IT', 'MY', 'NL', 'NO', 'NZ', 'PL', 'PT', 'SE', 'SG', 'US'],
};

/** Whether tap to pay is offered in a country on a platform ("ios" or "android"). */
export function tapToPayOffered(country: string | null | undefined, platform: string): boolean {
  if (platform !== 'ios' && platform !== 'android') return false;
  return TAP_TO_PAY_COUNTRIES[platform].includes((country ?? '').toUpperCase());
}

/** A processor rate: thousandths of a percent and a fixed part in minor units. */
export type FeeRate = { pct: number; fixed: number };
export type FeeRow = { currency: string; online: FeeRate; tap: FeeRate };

const row = (currency: string, online: [number, number], tap: [number, number]): FeeRow => ({
  currency,
  online: { pct: online[0], fixed: online[1] },
  tap: { pct: tap[0], fixed: tap[1] },
});

/** The processor's rates by country; each EU member state takes the euro row. */
export const STRIPE_FEES: Readonly<Record<string, FeeRow>> = {
  US: row('USD', [2900, 30], [2700, 15]),
  CA: row('CAD', [2900, 30], [2700, 15]),
  GB: row('GBP', [1500, 20], [1400, 20]),
  AU: row('AUD', [1700, 30], [1700, 20]),
  NZ: row('NZD', [2650, 30], [2600, 15]),
  MX: row('MXN', [3600, 300], [3600, 300]),
  AE: row('AED', [2900, 100], [2900, 100]),
  CH: row('CHF', [2900, 30], [1400, 20]),
  SG: row('SGD', [3400, 50], [3400, 50]),
  EU: row('EUR', [1500, 25], [1400, 20]),
};

/** The processor's row of a country, the euro row for an EU member state, else none. */
export function feesFor(country: string | null | undefined): FeeRow | undefined {
  const code = (country ?? '').toUpperCase();
  if (code !== 'EU' && Object.prototype.hasOwnProperty.call(STRIPE_FEES, code)) return STRIPE_FEES[code];
  return EU.includes(code) ? STRIPE_FEES.EU : undefined;
}

/** A rate in basis points as percent text: 50 gives "0.5", 125 gives "1.25". */
export function bpsPercent(bps: number): string {
  const whole = Math.round(bps);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 100)}${fraction ? `.${fraction}` : ''}`;
}

export type FeeExample = { amount: number; currency: string; stripeFee?: number; tavnorFee: number; receive?: number; bps: number };

/** What the processor and the platform keep of an amount, and what the business receives. */
export function feeExample(
  country: string | null | undefined,
  currency: string,
  fees: PlatformFees,
  channel: 'online' | 'tap' = 'online',
  amount?: number,
): FeeExample {
  const code = currency.toUpperCase();
  const minor = amount ?? 100 * 10 ** minorDigits(code);
  const bps = fees.premiumBps;
  const tavnorFee = platformFee(minor, bps);
  const rowOf = feesFor(country);
  const rate = rowOf && rowOf.currency === code ? rowOf[channel] : undefined;
  if (!rate) return { amount: minor, currency: code, tavnorFee, bps };
  const stripeFee = Math.min(minor, mulDiv(minor, rate.pct, 100000) + rate.fixed);
  return { amount: minor, currency: code, stripeFee, tavnorFee, receive: Math.max(0, minor - stripeFee - tavnorFee), bps };
}

export type CardStatus = 'none' | 'pending' | 'ready' | 'attention';

/** A business's card-payment state, kept as the `card` field of its invoicing settings. */
export type CardSetup = { status?: CardStatus; country?: string; partial?: boolean; checkedAt?: string };

const STATUS_STALE_MS = 60_000;
const READY_STALE_MS = 86_400_000;

export function cardStatusOf(card: CardSetup | null | undefined): CardStatus {
  const s = card?.status;
  return s === 'pending' || s === 'ready' || s === 'attention' ? s : 'none';
}

export function cardsReady(card: CardSetup | null | undefined): boolean {
  return cardStatusOf(card) === 'ready';
}

/** Whether the last check is due again: a minute on, a day once ready; a future stamp is stale. */
export function cardStatusStale(card: CardSetup | null | undefined, nowMs: number): boolean {
  if (!card?.checkedAt) return true;
  const age = nowMs - Date.parse(card.checkedAt);
  if (!(age >= 0)) return true;
  return age > (cardStatusOf(card) === 'ready' ? READY_STALE_MS : STATUS_STALE_MS);
}

export type ChargeWay = 'tap' | 'qr';

/** The ways an invoice can be charged on the spot, in order. */
export function chargeWays(
  card: CardSetup | null | undefined,
  businessCountry: string | null | undefined,
  platform: string,
  tapInBuild: boolean,
  balance: number,
  state: string,
): ChargeWay[] {
  if (!cardsReady(card) || !(balance > 0) || state === 'void') return [];
  const country = card?.country ?? businessCountry;
  return tapInBuild && tapToPayOffered(country, platform) ? ['tap', 'qr'] : ['qr'];
}

export type ReceiptRoute = { how: 'text'; to: string } | { how: 'email'; to: string } | { how: 'share' };

/** How a receipt leaves: a text to the given number, else an e-mail to the client, else the share sheet. */
export function receiptRoute(client: { email?: string } | null | undefined, phone: string | null | undefined): ReceiptRoute {
  if (phone) return { how: 'text', to: phone };
  const email = typeof client?.email === 'string' ? client.email.trim() : '';
  return email ? { how: 'email', to: email } : { how: 'share' };
}
