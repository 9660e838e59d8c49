// Business-texting registration as a state machine the backend advances one
// step at a time: the brand, the sole proprietor's one-time code, the
// brand's verification, the campaign, the carriers' approval and the
// number's assignment, waiting between steps for the minutes each asks for.
// Every provider answer becomes a state; nothing here throws.
import { tenDlc } from './tenDlc';
import { CAMPAIGN_TEXT, OTP_TEXT, samplesFor } from './registrationTexts';

export type RegistrationPath = 'standard' | 'sole_prop';

export type RegistrationInfo = {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  businessName: string;
  ein?: string;
  street: string;
  street2?: string;
  city: string;
  region: string;
  postalCode: string;
  country?: 'US' | 'CA' | string;
  website?: string;
  path: RegistrationPath;
};

export type RegistrationStatus = 'submitted' | 'review' | 'otp' | 'approved' | 'failed';

export type RegistrationStep = 'brand' | 'otpSend' | 'otpWait' | 'brandWait' | 'campaign' | 'campaignWait' | 'assign' | 'assignWait' | 'done';

/**
 * A registration is this one plain object. Each step returns a new object and leaves the one it
 * was given unchanged, so a caller can keep the old state until the new one is stored.
 */
export type RegistrationState = {
  path: RegistrationPath;
  status: RegistrationStatus;
  /** Kept as text: a stored state may name a step this version does not know. */
  step: RegistrationStep | string;
  /**
   * Ids handed out by the provider. The brand step fills brand and the campaign step fills
   * campaign; later steps build their addresses and bodies from them, so losing one here breaks
   * the polling.
   */
  sids: { brand?: string; campaign?: string };
  /**
   * Minutes to let pass before the next advance. Zero means the following step can run straight
   * away.
   */
  waitMin: number;
  /**
   * Set together with status 'failed' when the registration has ended, or with the status left as
   * it was when the same step is to be tried again. Moving on to another step removes it.
   */
  error?: string;
  otpSent?: boolean;
  /** The registrant's code was taken: while the carriers verify it, the registration is under review, not waiting for a code. */
  otpConfirmed?: boolean;
};

export class RegistrationError extends Error {
  /**
   * The HTTP status of the refusal, or 0 when no answer came. runOnce decides from this number
   * whether to end the registration or retry.
   */
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'RegistrationError';
    this.status = status;
  }
}

type Json = Record<string, unknown>;

/** The provider's request function: method, whole address, optional JSON body. */
export type ProviderHttp = (method: string, address: string, body?: unknown) => Promise<{ status: number; body: Json }>;

export type ProviderContext = {
  http: ProviderHttp;
  /** The business number in E.164. */
  number?: string;
  /** The product's web address (the site-address setting), for the campaign's sample link. */
  site?: string;
  /** The longest wait in minutes between steps: a local provider answers at once, so its registration ends in minutes. */
  waitMaxMin?: number;
};

/** The campaign step's error while the server has no site address; the app says it in words. */
export const NO_SITE = 'no site address set';

export const REASON_MAX_CHARS = 280;
/**
 * More than the nine steps of the longer path, so one call can walk a whole registration when no
 * step asks for a real wait.
 */
export const DEFAULT_STEP_LIMIT = 12;
const RETRY_WAIT_MIN = 15;

/**
 * The order here is the state machine itself: next finds the current step by its index and takes
 * the one after it. Moving an entry changes which step runs when.
 */
const SOLE_PROP_STEPS: readonly RegistrationStep[] = ['brand', 'otpSend', 'otpWait', 'brandWait', 'campaign', 'campaignWait', 'assign', 'assignWait', 'done'];
const STANDARD_STEPS: readonly RegistrationStep[] = ['brand', 'brandWait', 'campaign', 'campaignWait', 'assign', 'assignWait', 'done'];

export function stepsFor(path: RegistrationPath): readonly RegistrationStep[] {
  return path === 'sole_prop' ? SOLE_PROP_STEPS : STANDARD_STEPS;
}

export function initialRegistration(path: RegistrationPath): RegistrationState {
  return { path, status: 'submitted', step: 'brand', sids: {}, waitMin: 0 };
}

const cut = (text: string) => text.slice(0, REASON_MAX_CHARS);
/**
 * Turns null, arrays and plain values into an empty object, so a field can be read from an odd
 * answer without throwing; it simply comes out undefined.
 */
const obj = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined);
/** Statuses and ids are read as text and compared in upper case. */
const upper = (v: unknown) => (v === undefined || v === null ? '' : String(v)).toUpperCase();
/**
 * Only a non-empty string counts as an id. A number or an empty string gives undefined, and the
 * step that asked for the id then fails the registration.
 */
const idOf = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);

export const NOT_ACCEPTED = 'not accepted';

/** The provider's reason for a refusal, from any answer body. */
export function failureReason(body: unknown): string {
  // Looks in failureReasons first, then errors, then message, and settles on NOT_ACCEPTED. An
  // empty list joins to '' and so falls through to the next source. For errors [{detail: 'A'},
  // {title: 'B'}] the result is 'A; B'.
  const b = obj(body);
  let reason: string | undefined;
  if (Array.isArray(b.failureReasons)) {
    reason = b.failureReasons.map((r) => nonEmpty(obj(r).description)).filter(Boolean).join('; ') || undefined;
  } else reason = nonEmpty(b.failureReasons);
  if (!reason && Array.isArray(b.errors)) {
    reason = b.errors.map((e) => nonEmpty(obj(e).detail) ?? nonEmpty(obj(e).description) ?? nonEmpty(obj(e).title)).filter(Boolean).join('; ') || undefined;
  }
  reason ??= nonEmpty(b.message);
  return cut(reason ?? NOT_ACCEPTED);
}

/**
 * Sends one request and returns the answer's fields, unwrapped from data when the body has that
 * key. Status 0 and statuses from 400 up become a RegistrationError, which run leaves for runOnce
 * to sort.
 */
async function guarded(ctx: ProviderContext, method: string, path: string, body?: unknown): Promise<Json> {
  const r = await ctx.http(method, path, body);
  if (r.status === 0) throw new RegistrationError(0, 'no answer');
  if (r.status >= 400) throw new RegistrationError(r.status, failureReason(r.body));
  const b = obj(r.body);
  return 'data' in b ? obj(b.data) : b;
}

export function brandBody(info: RegistrationInfo): Json {
  const country = info.country || 'US';
  const who: Json =
    info.path === 'sole_prop'
      ? { firstName: info.firstName, lastName: info.lastName, mobilePhone: info.mobile }
      : {
          companyName: info.businessName,
          ein: (info.ein ?? '').replace(/\D/g, ''),
          einIssuingCountry: country,
          ...(info.website ? { website: info.website } : {}),
        };
  return {
    entityType: info.path === 'sole_prop' ? 'SOLE_PROPRIETOR' : 'PRIVATE_PROFIT',
    displayName: info.businessName,
    ...who,
    phone: info.mobile,
    email: info.email,
    street: [info.street, info.street2].filter((s) => s && s.trim()).join(', '),
    city: info.city,
    state: info.region,
    postalCode: info.postalCode,
    country,
    vertical: 'PROFESSIONAL',
    isReseller: false,
  };
}

export function campaignBody(info: RegistrationInfo, brandId: string, site: string): Json {
  // samplesFor puts the bare host into the sample link, so site may carry a scheme or a trailing
  // slash. A blank site would leave the link without a host, which is why the campaign step checks
  // it first.
  const [sample1, sample2, sample3] = samplesFor(site);
  const t = CAMPAIGN_TEXT;
  return {
    brandId,
    usecase: info.path === 'sole_prop' ? 'SOLE_PROPRIETOR' : 'LOW_VOLUME',
    description: t.description,
    messageFlow: t.messageFlow,
    sample1,
    sample2,
    sample3,
    optinMessage: t.optIn,
    optoutMessage: t.optOut,
    helpMessage: t.help,
    optinKeywords: t.optInKeywords,
    optoutKeywords: t.optOutKeywords,
    helpKeywords: t.helpKeywords,
    subscriberOptin: true,
    subscriberOptout: true,
    subscriberHelp: true,
    embeddedLink: true,
    termsAndConditions: true,
    autoRenewal: true,
    embeddedPhone: false,
    numberPool: false,
    ageGated: false,
    directLending: false,
    affiliateMarketing: false,
  };
}

/**
 * Moves to the following step, clears the old error and sets the wait to 0. The changes are spread
 * last, so a waitMin given there wins over that 0. At the last step it stays on 'done'.
 */
function next(state: RegistrationState, changes: Partial<RegistrationState> = {}): RegistrationState {
  const steps = stepsFor(state.path);
  const at = steps.indexOf(state.step as RegistrationStep);
  const step = at < 0 || at === steps.length - 1 ? steps[steps.length - 1] : steps[at + 1];
  const { error: _e, ...rest } = state;
  return { ...rest, step, waitMin: 0, ...changes };
}

const wait = (state: RegistrationState, minutes: number, changes: Partial<RegistrationState> = {}): RegistrationState => ({ ...state, waitMin: minutes, ...changes });
const fail = (state: RegistrationState, message: string): RegistrationState => ({ ...state, status: 'failed', error: cut(message), waitMin: 0 });

const VERIFIED = new Set(['VERIFIED', 'VETTED_VERIFIED']);

/**
 * Does the work of the current step and returns the state that follows. It may throw; runOnce
 * turns that into a failed or a retried state, so call it through advance.
 */
async function run(ctx: ProviderContext, info: RegistrationInfo, s: RegistrationState): Promise<RegistrationState> {
  const brand = s.sids.brand ?? '';
  switch (s.step) {
    case 'brand': {
      const a = await guarded(ctx, 'POST', tenDlc.brand, brandBody(info));
      const id = idOf(a.brandId) ?? idOf(a.id);
      if (!id) return fail(s, 'no brand id came back');
      // A sole proprietor goes on at once to have the code sent, while a standard brand waits 10
      // minutes before its verification is first polled.
      return next(s, { sids: { ...s.sids, brand: id }, status: 'review', waitMin: s.path === 'sole_prop' ? 0 : 10 });
    }
    case 'otpSend':
      await guarded(ctx, 'POST', tenDlc.brandOtp(brand), { pinSms: OTP_TEXT.pin, successSms: OTP_TEXT.success });
      return next(s, { status: 'otp', otpSent: true, waitMin: 15 });
    case 'otpWait': {
      const a = await guarded(ctx, 'GET', tenDlc.brandOne(brand));
      // Only the two verified values leave this step. SELF_DECLARED, which brandWait accepts,
      // keeps the registration here for another 15 minutes.
      if (VERIFIED.has(upper(a.identityStatus))) return next(s, { status: 'review' });
      return wait(s, 15, { status: s.otpConfirmed ? 'review' : 'otp', otpSent: true });
    }
    case 'brandWait': {
      const a = await guarded(ctx, 'GET', tenDlc.brandOne(brand));
      const identity = upper(a.identityStatus);
      const status = upper(a.status);
      // Checked before the identity, so a suspended brand fails even if its identity reads
      // VERIFIED.
      if (['FAILED', 'REGISTRATION_FAILED', 'SUSPENDED'].includes(status)) return fail(s, failureReason(a));
      // UNVERIFIED is a refusal only when the status is something other than OK, ACTIVE or blank.
      // With status OK it is taken as still in progress and polled again in 30 minutes.
      if (identity !== 'UNVERIFIED' || ['OK', 'ACTIVE', ''].includes(status)) {
        return ['VERIFIED', 'VETTED_VERIFIED', 'SELF_DECLARED'].includes(identity) ? next(s, { status: 'review' }) : wait(s, 30, { status: 'review' });
      }
      const reason = failureReason(a);
      return fail(s, reason === NOT_ACCEPTED ? 'The business details could not be verified. Check the name, EIN and address match IRS records.' : reason);
    }
    case 'campaign': {
      // A plain Error, not a RegistrationError, so the registration does not fail: it stays on
      // this step and tries again after the retry wait, going on once a site address is there.
      if (!siteSet(ctx.site)) throw new Error(NO_SITE);
      const a = await guarded(ctx, 'POST', tenDlc.campaign, campaignBody(info, brand, ctx.site!));
      const id = idOf(a.campaignId) ?? idOf(a.id);
      if (!id) return fail(s, 'no campaign id came back');
      return next(s, { sids: { ...s.sids, campaign: id }, status: 'review', waitMin: 60 });
    }
    case 'campaignWait': {
      const a = await guarded(ctx, 'GET', tenDlc.campaignOne(s.sids.campaign ?? ''));
      const status = upper(a.campaignStatus ?? a.status);
      // Matches anywhere in the status, so 'TCR_FAILED' is caught by FAIL. It runs before the
      // accepted values are compared.
      if (/FAIL|REJECT|SUSPEND|EXPIRED|TERMINATED/.test(status)) {
        const reason = failureReason(a);
        return fail(s, reason === NOT_ACCEPTED ? 'The carriers did not accept the campaign.' : reason);
      }
      if (['ACTIVE', 'MNO_PROVISIONED', 'APPROVED'].includes(status)) return next(s);
      // An acceptance short of the carriers' approval is polled hourly; any other status,
      // including none, every two hours.
      if (['TELNYX_ACCEPTED', 'TCR_ACCEPTED'].includes(status)) return wait(s, 60, { status: 'review' });
      return wait(s, 120, { status: 'review' });
    }
    case 'assign': {
      if (!ctx.number) return wait(s, 30);
      // Calls http directly because guarded would throw on a 409. Here a 409, or a reason
      // containing 'already', means the number is assigned, so repeating the step after a lost
      // answer still moves on.
      const r = await ctx.http('POST', tenDlc.assign, { phoneNumber: ctx.number, campaignId: s.sids.campaign ?? '' });
      if (r.status === 0) throw new RegistrationError(0, 'no answer');
      if (r.status >= 400) {
        const reason = failureReason(r.body);
        if (r.status !== 409 && !/already/i.test(reason)) throw new RegistrationError(r.status, reason);
      }
      return next(s, { waitMin: 5 });
    }
    case 'assignWait': {
      const a = await guarded(ctx, 'GET', tenDlc.assignOne(ctx.number ?? ''));
      const status = upper(a.assignmentStatus ?? a.status);
      if (status.includes('FAIL')) return fail(s, failureReason(a));
      // An empty status counts as assigned; a status outside the list waits 30 minutes more.
      if (status && !['ASSIGNED', 'ACTIVE', 'SUCCESS', 'COMPLETED', 'ADDED'].includes(status)) return wait(s, 30, { status: 'review' });
      return next(s, { status: 'approved' });
    }
    case 'done':
      return { ...s, status: 'approved', waitMin: 0 };
    default:
      return fail(s, `unknown step ${s.step}`);
  }
}

const siteSet = (site: string | undefined) => !!site && !!site.trim();

/** Runs the state's step once; a refusal fails the registration, any other trouble waits 15 minutes on the same step. */
export async function advance(ctx: ProviderContext, info: RegistrationInfo, state: RegistrationState): Promise<RegistrationState> {
  const s = await runOnce(ctx, info, state);
  const cap = ctx.waitMaxMin;
  // Shortens waits, including the retry wait, and never lengthens them: 30 with a cap of 1 becomes
  // 1, and 0 stays 0. An undefined or negative cap changes nothing.
  return cap !== undefined && cap >= 0 && s.waitMin > cap ? { ...s, waitMin: cap } : s;
}

async function runOnce(ctx: ProviderContext, info: RegistrationInfo, state: RegistrationState): Promise<RegistrationState> {
  try {
    return await run(ctx, info, state);
  } catch (e) {
    // A 4xx would be refused again with the same data, so it ends the registration. 429 asks for a
    // later try, and it waits like status 0 and the 5xx answers do.
    if (e instanceof RegistrationError && e.status >= 400 && e.status <= 499 && e.status !== 429) return fail(state, e.message);
    const message = e instanceof Error ? e.message : String(e);
    return { ...state, waitMin: RETRY_WAIT_MIN, error: cut(message || 'failed') };
  }
}

/** Advances until the registration waits more than a minute, ends, or the step limit is reached. */
export async function advanceUntilWait(ctx: ProviderContext, info: RegistrationInfo, state: RegistrationState, limit = DEFAULT_STEP_LIMIT): Promise<RegistrationState> {
  let s = state;
  for (let n = 0; n < limit; n++) {
    // Checked before each step, so an ended registration makes no further provider call. From
    // 'brand', a sole proprietor runs two steps in one call, brand and otpSend, and returns with a
    // wait of 15.
    if (s.status === 'failed' || s.status === 'approved') return s;
    s = await advance(ctx, info, s);
    if (s.waitMin > 1) return s;
  }
  return s;
}

/**
 * Status 0 stands for no answer, so it counts as a failure along with everything from 400 up.
 */
const answered = (status: number) => status >= 1 && status <= 399;

/**
 * Sends the same request as the otpSend step but touches no registration state. A refusal or a
 * thrown error comes back as false.
 */
export async function resendOtp(http: ProviderHttp, brandId: string): Promise<boolean> {
  try {
    return answered((await http('POST', tenDlc.brandOtp(brandId), { pinSms: OTP_TEXT.pin, successSms: OTP_TEXT.success })).status);
  } catch {
    return false;
  }
}

export async function confirmOtp(http: ProviderHttp, brandId: string, code: string): Promise<boolean> {
  const pin = code.trim();
  // Four to eight digits after trimming; anything else returns false without a request.
  if (!/^\d{4,8}$/.test(pin)) return false;
  try {
    // True means the provider took the request, not that the brand is verified. The otpWait step
    // finds that out by polling the brand.
    return answered((await http('PUT', tenDlc.brandOtp(brandId), { otpPin: pin })).status);
  } catch {
    return false;
  }
}
