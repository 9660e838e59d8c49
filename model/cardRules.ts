// Card payment rules shared by the app and the payments server: where card
// payments are offered, the platform's fee rate and the fee on an amount.
import { EU } from './euStates';
import { mulDiv } from './invoicesMoney';

/** Countries where the payment processor takes card payments for a business. */
export const STRIPE_COUNTRIES: readonly string[] = [
  'US', 'CA', 'GB', 'AU', 'NZ', 'MX', 'AE', 'CH', 'NO', 'LI', 'GI', 'JP', 'SG', 'HK', 'MY', 'TH', 'BR', ...EU,
];

export type PlatformFees = { premiumBps: number };

/** The platform fee rate that stands until the payments server reports its own. @public */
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
