// The local provider's business-texting registry: brands (a sole
// proprietor's verified by the code it texts to the registrant's mobile),
// campaigns walking a scripted list of statuses, and number assignments.
// A test can make any step refuse with a reason.
import { randomInt, randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';

/**
 * The names ending in Wait are read by the look-ups, which answer 200 with a failed status and the
 * reason; the others make the request itself answer 422. `otp` stops the texting of a code, not
 * the check of one.
 */
export type TenDlcStep = 'brand' | 'otp' | 'brandWait' | 'campaign' | 'campaignWait' | 'assign' | 'assignWait';

type Json = Record<string, unknown>;
/**
 * Holds whatever the client posted beside the typed fields. `pin` is the code last texted, taken
 * out of brand answers so that a client has to read it from the text.
 */
type Brand = Json & { brandId: string; entityType: string; identityStatus: string; status: string; mobilePhone?: string; phone?: string; pin?: string };
/**
 * `walked` counts the look-ups answered from the status list so far and serves as the index into
 * it.
 */
type Campaign = Json & { campaignId: string; brandId: string; walked: number };

/** The number the registry texts codes from. */
export const OTP_SENDER = '+18005550199';

export class TenDlcState {
  readonly brands = new Map<string, Brand>();
  readonly campaigns = new Map<string, Campaign>();
  /**
   * Keyed by phone number, so a number belongs to one campaign at a time.
   */
  readonly assignments = new Map<string, { campaignId: string; assignmentStatus: string }>();
  /** What each look-up of a campaign answers in turn; the last one stays. */
  campaignStatuses: string[] = ['TCR_ACCEPTED', 'ACTIVE'];
  /** A new assignment answers 409, as when the number was assigned before. */
  assignConflict = false;
  /**
   * A refusal is not used up by being answered: it holds for every later request of its step until
   * `reset`.
   */
  readonly refusals = new Map<TenDlcStep, string>();

  refuse(step: TenDlcStep, reason: string): void {
    this.refusals.set(step, reason);
  }

  /**
   * Restores the scripted behaviour only; brands, campaigns and assignments made so far stay.
   */
  reset(): void {
    this.campaignStatuses = ['TCR_ACCEPTED', 'ACTIVE'];
    this.assignConflict = false;
    this.refusals.clear();
  }

  /** The last code texted for a brand. */
  pinOf(brandId: string): string | undefined {
    return this.brands.get(brandId)?.pin;
  }
}

type Host = { tenDlc: TenDlcState; keepText(from: string, to: string, text: string): unknown };

/**
 * The cast only satisfies Hono's typing; the status passed in, such as 400, is the one sent.
 */
const refusal = (c: Context, reason: string, status = 422) => c.json({ errors: [{ code: '10015', title: 'Registration refused', detail: reason }] }, status as 422);
const notFound = (c: Context, what: string) => c.json({ errors: [{ code: '10005', title: 'Resource not found', detail: `${what} not found` }] }, 404);
/**
 * Reads the body an earlier handler put in the context. A missing, raw text or array body becomes
 * an empty object, so the routes' own field checks refuse it instead of throwing.
 */
const bodyOf = (c: Context): Json => {
  const b = c.get('body' as never) as unknown;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
};

/**
 * The routes share one state and build on each other: a campaign needs a verified brand, and an
 * assignment needs a campaign. Scripted refusals of a creating step come before its body is
 * checked, so they answer even to an incomplete request.
 */
export function tenDlcRoutes(app: Hono, host: Host): void {
  const s = host.tenDlc;

  app.post('/v2/10dlc/brand', (c) => {
    const refused = s.refusals.get('brand');
    if (refused) return refusal(c, refused);
    const b = bodyOf(c);
    // Empty strings count as missing: a body with only `entityType` and `country` filled is
    // refused with "missing displayName, phone, email".
    const missing = ['entityType', 'displayName', 'phone', 'email', 'country'].filter((k) => typeof b[k] !== 'string' || !b[k]);
    if (missing.length) return refusal(c, `missing ${missing.join(', ')}`, 400);
    // The posted fields are spread first, so the id and statuses set here win over any the client
    // sent.
    const brand: Brand = { ...b, brandId: `B${randomUUID().slice(0, 7).toUpperCase()}`, entityType: String(b.entityType), identityStatus: 'UNVERIFIED', status: 'OK', createdAt: new Date().toISOString() };
    s.brands.set(brand.brandId, brand);
    const { pin: _pin, ...shown } = brand;
    return c.json(shown);
  });

  app.get('/v2/10dlc/brand/:id', (c) => {
    const brand = s.brands.get(c.req.param('id') ?? '');
    if (!brand) return notFound(c, 'brand');
    const refused = s.refusals.get('brandWait');
    // Only the answer says failed. The stored brand is untouched, so once the refusal is cleared
    // the next look-up carries on as usual.
    if (refused) return c.json({ ...brand, pin: undefined, status: 'REGISTRATION_FAILED', failureReasons: [{ description: refused }] });
    // A business with a tax number is vetted while the registration waits.
    if (brand.entityType !== 'SOLE_PROPRIETOR' && brand.identityStatus === 'UNVERIFIED') brand.identityStatus = 'VERIFIED';
    const { pin: _pin, ...shown } = brand;
    return c.json(shown);
  });

  app.post('/v2/10dlc/brand/:id/smsOtp', (c) => {
    const brand = s.brands.get(c.req.param('id') ?? '');
    if (!brand) return notFound(c, 'brand');
    const refused = s.refusals.get('otp');
    if (refused) return refusal(c, refused);
    const b = bodyOf(c);
    if (typeof b.pinSms !== 'string' || !b.pinSms.includes('@OTP_PIN@')) return refusal(c, 'pinSms must hold @OTP_PIN@', 400);
    // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits. A new
    // code replaces the one before.
    brand.pin = String(randomInt(100000, 1000000));
    host.keepText(OTP_SENDER, String(brand.mobilePhone ?? brand.phone ?? ''), b.pinSms.replace('@OTP_PIN@', brand.pin));
    // Kept for the PUT below, which texts it once the code matches.
    brand.successSms = typeof b.successSms === 'string' ? b.successSms : undefined;
    return c.json({ brandId: brand.brandId, referenceId: randomUUID() });
  });

  app.put('/v2/10dlc/brand/:id/smsOtp', (c) => {
    const brand = s.brands.get(c.req.param('id') ?? '');
    if (!brand) return notFound(c, 'brand');
    const pin = bodyOf(c).otpPin;
    // Without the first test, a brand that was never sent a code would pass when `otpPin` is
    // absent, as both are undefined. The comparison is strict, so a code sent as a JSON number is
    // refused.
    if (!brand.pin || pin !== brand.pin) return refusal(c, 'The code is not the one sent.', 400);
    brand.identityStatus = 'VERIFIED';
    if (typeof brand.successSms === 'string') host.keepText(OTP_SENDER, String(brand.mobilePhone ?? ''), brand.successSms);
    return c.json({ brandId: brand.brandId, identityStatus: brand.identityStatus });
  });

  app.post('/v2/10dlc/campaignBuilder', (c) => {
    const refused = s.refusals.get('campaign');
    if (refused) return refusal(c, refused);
    const b = bodyOf(c);
    const brand = s.brands.get(String(b.brandId ?? ''));
    if (!brand) return refusal(c, 'brandId is not a brand of this account', 400);
    // A sole proprietor's brand gets here through the code; another brand turns VERIFIED on its
    // first look-up, so it must be looked up before a campaign is asked for.
    if (brand.identityStatus !== 'VERIFIED' && brand.identityStatus !== 'VETTED_VERIFIED' && brand.identityStatus !== 'SELF_DECLARED') {
      return refusal(c, 'The brand is not verified yet.');
    }
    const campaign: Campaign = { ...b, campaignId: `C${randomUUID().slice(0, 7).toUpperCase()}`, brandId: brand.brandId, walked: 0, campaignStatus: 'TCR_PENDING', createDate: new Date().toISOString() };
    s.campaigns.set(campaign.campaignId, campaign);
    const { walked: _w, ...shown } = campaign;
    return c.json(shown);
  });

  app.get('/v2/10dlc/campaign/:id', (c) => {
    const campaign = s.campaigns.get(c.req.param('id') ?? '');
    if (!campaign) return notFound(c, 'campaign');
    const refused = s.refusals.get('campaignWait');
    // Returns before `walked` moves, so a refused look-up uses up no status.
    if (refused) return c.json({ ...campaign, walked: undefined, campaignStatus: 'TCR_REJECTED', failureReasons: [{ description: refused }] });
    const list = s.campaignStatuses.length ? s.campaignStatuses : ['ACTIVE'];
    // With the default two statuses, the first look-up gives index 0, TCR_ACCEPTED, and the second
    // index 1, ACTIVE; a sixth gives min(5, 1) = 1, still ACTIVE.
    campaign.campaignStatus = list[Math.min(campaign.walked, list.length - 1)];
    campaign.walked += 1;
    const { walked: _w, ...shown } = campaign;
    return c.json(shown);
  });

  // A campaign deactivated for good; its numbers lose their assignment.
  app.delete('/v2/10dlc/campaign/:id', (c) => {
    const id = c.req.param('id') ?? '';
    const campaign = s.campaigns.get(id);
    if (!campaign) return notFound(c, 'campaign');
    s.campaigns.delete(id);
    // A Map allows deleting entries while it is iterated; the remaining ones are still visited.
    for (const [phone, a] of s.assignments) if (a.campaignId === id) s.assignments.delete(phone);
    return c.json({ time: Date.now() / 1000, message: 'Campaign deactivated', record_type: 'campaign' });
  });

  // A brand goes only once none of its campaigns is active.
  app.delete('/v2/10dlc/brand/:id', (c) => {
    const id = c.req.param('id') ?? '';
    if (!s.brands.has(id)) return notFound(c, 'brand');
    // Campaigns count whatever their status, so they must be deleted before their brand.
    if ([...s.campaigns.values()].some((k) => k.brandId === id)) return refusal(c, 'The brand has active campaigns.', 400);
    s.brands.delete(id);
    return c.body(null, 204);
  });

  app.post('/v2/10dlc/phoneNumberCampaign', (c) => {
    const refused = s.refusals.get('assign');
    if (refused) return refusal(c, refused);
    const b = bodyOf(c);
    const phone = String(b.phoneNumber ?? '');
    const campaignId = String(b.campaignId ?? '');
    if (!s.campaigns.has(campaignId)) return refusal(c, 'campaignId is not a campaign of this account', 400);
    if (!/^\+\d{8,15}$/.test(phone)) return refusal(c, 'phoneNumber must be in E.164 form', 400);
    // Read before the `set` below, after which the number would always be found.
    const before = s.assignments.has(phone);
    // Stored even when the answer is the 409 below, so a client that takes the conflict as done
    // finds the number on its look-up.
    s.assignments.set(phone, { campaignId, assignmentStatus: 'ASSIGNED' });
    if (before || s.assignConflict) return c.json({ errors: [{ code: '10016', title: 'Conflict', detail: 'The phone number is already assigned to a campaign.' }] }, 409);
    // The answer says pending although ASSIGNED is already stored: the next look-up reports it
    // assigned, unless `assignWait` is refused.
    return c.json({ phoneNumber: phone, campaignId, assignmentStatus: 'PENDING_ASSIGNMENT' });
  });

  app.get('/v2/10dlc/phoneNumberCampaign/:phone', (c) => {
    const phone = decodeURIComponent(c.req.param('phone') ?? '');
    const a = s.assignments.get(phone);
    if (!a) return notFound(c, 'phone number campaign');
    const refused = s.refusals.get('assignWait');
    if (refused) return c.json({ phoneNumber: phone, campaignId: a.campaignId, assignmentStatus: 'FAILED', failureReasons: [{ description: refused }] });
    return c.json({ phoneNumber: phone, ...a });
  });
}
