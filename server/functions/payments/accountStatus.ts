// A business's card status from the processor's account object.
export type AccountCardStatus = 'none' | 'pending' | 'ready' | 'attention';

export type StripeAccount = {
  id?: string;
  charges_enabled?: boolean;
  details_submitted?: boolean;
  requirements?: { currently_due?: string[] | null; past_due?: string[] | null; disabled_reason?: string | null } | null;
};

/**
 * "ready" once charges are enabled; "attention" when details were submitted and
 * some are due now or overdue, or the account is disabled for any reason but a
 * pending verification; else "pending". No account is "none". A new account is
 * disabled for its overdue first details until they are submitted: that is
 * still "pending", not "attention".
 */
export function accountStatus(account: StripeAccount | null | undefined): AccountCardStatus {
  if (!account) return 'none';
  if (account.charges_enabled === true) return 'ready';
  const r = account.requirements ?? {};
  const due = (r.currently_due?.length ?? 0) > 0 || (r.past_due?.length ?? 0) > 0;
  const disabled = typeof r.disabled_reason === 'string' && r.disabled_reason !== '' && r.disabled_reason !== 'requirements.pending_verification';
  const submitted = account.details_submitted === true;
  if ((submitted && (due || disabled)) || (disabled && r.disabled_reason !== 'requirements.past_due')) return 'attention';
  return 'pending';
}
