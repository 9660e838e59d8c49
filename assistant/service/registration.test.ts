/*
 * Drives the business-texting registration against a scripted provider, from the first brand
 * request to the approved number. `scripted` supplies a context whose answers are used up in order
 * and whose requests are recorded; `at` builds a saved state at a chosen step. Most cases give
 * `advance` one state and one answer and check the state that comes back, since the next call
 * continues from that state. The rest check the request bodies, the reason shown on failure, the
 * loop that runs steps until a real wait, and the one-time code calls.
 */
import {
  advance, advanceUntilWait, brandBody, campaignBody, confirmOtp, failureReason, initialRegistration, resendOtp, stepsFor,
  type ProviderContext, type RegistrationInfo, type RegistrationState,
} from './registration';
import { CAMPAIGN_TEXT, OTP_TEXT } from './registrationTexts';

/**
 * An answer without a body is delivered with an empty one; an Error is thrown by the request
 * instead of being returned.
 */
type Answer = { status: number; body?: Record<string, unknown> } | Error;

/** A provider that answers in turn and records each request. */
function scripted(...answers: Answer[]) {
  // Filled as requests arrive, so a test can destructure it before calling and read it afterwards.
  const calls: { method: string; address: string; body?: unknown }[] = [];
  const ctx: ProviderContext = {
    number: '+17185550100',
    site: 'https://app.example.com/',
    http: async (method, address, body) => {
      calls.push({ method, address, body });
      // Once the script runs out, each further request gets an empty 200. An extra request
      // therefore does not fail by itself; tests that care about the number of requests check
      // `calls`.
      const a = answers.shift() ?? { status: 200, body: {} };
      // The request is recorded before this throw, so `calls` includes the ones that failed.
      if (a instanceof Error) throw a;
      return { status: a.status, body: a.body ?? {} };
    },
  };
  return { ctx, calls };
}

/**
 * A sole proprietor with no `country`, so the brand case also shows that US is filled in.
 */
const INFO: RegistrationInfo = {
  firstName: 'Ana', lastName: 'Gómez', email: 'ana@example.com', mobile: '+17185550123', businessName: 'Ana Home Care',
  street: '1 Main St', street2: 'Apt 2', city: 'Brooklyn', region: 'NY', postalCode: '11201', path: 'sole_prop',
};
/**
 * The hyphen in the EIN, the empty website and the undefined second street line are deliberate:
 * the brand case checks that none of them reaches the request.
 */
const STD: RegistrationInfo = { ...INFO, path: 'standard', ein: '12-3456789', website: '', street2: undefined, country: 'US' };
/**
 * `more` is spread last and replaces whole fields. Passing `sids` drops the default brand and
 * campaign ids instead of merging with them.
 */
const at = (step: string, more: Partial<RegistrationState> = {}): RegistrationState => ({
  ...initialRegistration('sole_prop'), status: 'review', step, sids: { brand: 'B1', campaign: 'C1' }, ...more,
});
/**
 * Expected when a brand stays unverified and the provider gives no reason of its own.
 */
const IRS = 'The business details could not be verified. Check the name, EIN and address match IRS records.';

describe('advance, one row per step and answer', () => {
  // The rows follow the order of the steps, then turn to failures. A 503, a 429, a missing answer
  // and a thrown error all keep the step and wait 15 minutes, while a 422 ends the registration as
  // failed. On assign, a 409 or an "already" message counts as done, so repeating that step after
  // a lost answer does no harm. UNVERIFIED alone is not a refusal: with status OK it waits 30,
  // with PENDING it fails. REGISTRATION_FAILED outweighs a VERIFIED identity.
  test.each<[string, RegistrationState, Answer[], Partial<RegistrationState>]>([
    ['brand: id inside data (sole_prop)', initialRegistration('sole_prop'), [{ status: 200, body: { data: { brandId: 'B9' } } }], { step: 'otpSend', status: 'review', waitMin: 0, sids: { brand: 'B9' } }],
    ['brand: "id" (standard waits 10)', initialRegistration('standard'), [{ status: 200, body: { id: 'B8' } }], { step: 'brandWait', status: 'review', waitMin: 10, sids: { brand: 'B8' } }],
    ['brand: no id', initialRegistration('sole_prop'), [{ status: 200, body: { brandId: '' } }], { step: 'brand', status: 'failed', error: 'no brand id came back' }],
    ['otpSend', at('otpSend'), [{ status: 200 }], { step: 'otpWait', status: 'otp', otpSent: true, waitMin: 15 }],
    ['otpWait verified', at('otpWait', { status: 'otp' }), [{ status: 200, body: { identityStatus: 'verified' } }], { step: 'brandWait', status: 'review', waitMin: 0 }],
    ['otpWait not yet', at('otpWait', { status: 'otp' }), [{ status: 200, body: { identityStatus: 'UNVERIFIED' } }], { step: 'otpWait', status: 'otp', otpSent: true, waitMin: 15 }],
    ['otpWait not yet, the code taken: under review', at('otpWait', { status: 'otp', otpConfirmed: true }), [{ status: 200, body: { identityStatus: 'UNVERIFIED' } }], { step: 'otpWait', status: 'review', waitMin: 15 }],
    ['brandWait verified', at('brandWait'), [{ status: 200, body: { identityStatus: 'VETTED_VERIFIED', status: 'OK' } }], { step: 'campaign', status: 'review' }],
    ['brandWait self-declared', at('brandWait'), [{ status: 200, body: { identityStatus: 'SELF_DECLARED' } }], { step: 'campaign' }],
    ['brandWait UNVERIFIED and OK waits 30', at('brandWait'), [{ status: 200, body: { identityStatus: 'UNVERIFIED', status: 'OK' } }], { step: 'brandWait', waitMin: 30, status: 'review' }],
    ['brandWait UNVERIFIED, another status, no reason', at('brandWait'), [{ status: 200, body: { identityStatus: 'UNVERIFIED', status: 'PENDING' } }], { status: 'failed', error: IRS }],
    ['brandWait UNVERIFIED with a reason', at('brandWait'), [{ status: 200, body: { identityStatus: 'UNVERIFIED', status: 'PENDING', failureReasons: 'EIN mismatch' } }], { status: 'failed', error: 'EIN mismatch' }],
    ['brandWait FAILED', at('brandWait'), [{ status: 200, body: { identityStatus: 'VERIFIED', status: 'REGISTRATION_FAILED' } }], { status: 'failed', error: 'not accepted' }],
    ['campaign', at('campaign'), [{ status: 200, body: { campaignId: 'C7' } }], { step: 'campaignWait', waitMin: 60, sids: { brand: 'B1', campaign: 'C7' } }],
    ['campaign: no id', at('campaign'), [{ status: 200, body: {} }], { status: 'failed', error: 'no campaign id came back' }],
    ['campaignWait TCR_ACCEPTED', at('campaignWait'), [{ status: 200, body: { campaignStatus: 'TCR_ACCEPTED' } }], { step: 'campaignWait', waitMin: 60 }],
    ['campaignWait pending', at('campaignWait'), [{ status: 200, body: { campaignStatus: 'TCR_PENDING' } }], { step: 'campaignWait', waitMin: 120 }],
    ['campaignWait MNO_PROVISIONED', at('campaignWait'), [{ status: 200, body: { status: 'MNO_PROVISIONED' } }], { step: 'assign', waitMin: 0, status: 'review' }],
    ['campaignWait rejected, no reason', at('campaignWait'), [{ status: 200, body: { campaignStatus: 'TCR_REJECTED' } }], { status: 'failed', error: 'The carriers did not accept the campaign.' }],
    ['campaignWait rejected with a reason', at('campaignWait'), [{ status: 200, body: { campaignStatus: 'REJECTED', failureReasons: [{ description: 'Sample lacks opt-out' }] } }], { status: 'failed', error: 'Sample lacks opt-out' }],
    ['assign', at('assign'), [{ status: 200 }], { step: 'assignWait', waitMin: 5 }],
    ['assign 409', at('assign'), [{ status: 409 }], { step: 'assignWait', waitMin: 5 }],
    ['assign "already"', at('assign'), [{ status: 422, body: { errors: [{ detail: 'Number Already assigned' }] } }], { step: 'assignWait' }],
    ['assign refused', at('assign'), [{ status: 422, body: { errors: [{ detail: 'not a 10DLC number' }] } }], { step: 'assign', status: 'failed', error: 'not a 10DLC number' }],
    ['assignWait empty approves', at('assignWait'), [{ status: 200, body: {} }], { step: 'done', status: 'approved' }],
    ['assignWait pending', at('assignWait'), [{ status: 200, body: { assignmentStatus: 'PENDING_ASSIGNMENT' } }], { step: 'assignWait', waitMin: 30 }],
    ['assignWait failed', at('assignWait'), [{ status: 200, body: { assignmentStatus: 'FAILED', message: 'carrier refused' } }], { status: 'failed', error: 'carrier refused' }],
    ['done', at('done'), [], { step: 'done', status: 'approved', waitMin: 0 }],
    ['an unknown step', at('later'), [], { status: 'failed', error: 'unknown step later' }],
    ['503 waits 15 on the same step', at('campaignWait'), [{ status: 503, body: { message: 'busy' } }], { step: 'campaignWait', status: 'review', waitMin: 15, error: 'busy' }],
    ['no answer waits 15', at('otpWait', { status: 'otp' }), [{ status: 0 }], { step: 'otpWait', status: 'otp', waitMin: 15, error: 'no answer' }],
    ['429 waits', at('brand'), [{ status: 429 }], { step: 'brand', waitMin: 15, error: 'not accepted' }],
    ['a throw waits', at('brandWait'), [new Error('socket hang up')], { step: 'brandWait', waitMin: 15, error: 'socket hang up' }],
    ['422 fails with the reason', at('campaign'), [{ status: 422, body: { errors: [{ title: 'Invalid', detail: 'bad sample' }] } }], { step: 'campaign', status: 'failed', error: 'bad sample' }],
  ])('%s', async (_name, state, answers, want) => {
    const { ctx } = scripted(...answers);
    // Only the fields named in a row are compared, so a row that leaves out `waitMin` or `status`
    // says nothing about them.
    expect(await advance(ctx, INFO, state)).toMatchObject(want);
  });

  // A missing number is something to wait for, not a failure, so the registration stays on assign
  // and can go on once a number exists.
  test('assign without a business number waits 30 and sends nothing', async () => {
    const { ctx, calls } = scripted();
    expect(await advance({ ...ctx, number: undefined }, INFO, at('assign'))).toMatchObject({ step: 'assign', waitMin: 30 });
    expect(calls).toEqual([]);
  });

  // The state goes in with the error and wait of an earlier failed try. If they were carried
  // along, a registration that has moved on would still show "busy".
  test('a later Next clears the last temporary error', async () => {
    const { ctx } = scripted({ status: 200, body: { campaignStatus: 'ACTIVE' } });
    const s = await advance(ctx, INFO, at('campaignWait', { error: 'busy', waitMin: 15 }));
    expect(s).toMatchObject({ step: 'assign', waitMin: 0 });
    expect(s.error).toBeUndefined();
  });

  // The brand is looked up by its id, but the assignment by the phone number, whose plus sign must
  // be encoded as %2B in the path.
  test('each step asks the right address', async () => {
    // The second answer has no body, and assignWait reads that as approved, so both calls run
    // through without a retry.
    const { ctx, calls } = scripted({ status: 200, body: { identityStatus: 'VERIFIED' } }, { status: 200 });
    await advance(ctx, INFO, at('otpWait'));
    await advance(ctx, INFO, at('assignWait'));
    expect(calls.map((c) => `${c.method} ${c.address}`)).toEqual(['GET /v2/10dlc/brand/B1', 'GET /v2/10dlc/phoneNumberCampaign/%2B17185550100']);
  });
});

describe('failureReason', () => {
  // The sources are tried in order: `failureReasons`, `errors`, `message`, then the fixed words.
  // Blank entries are dropped before joining, so 'A', '' and 'B' give "A; B". An error entry can
  // supply its detail, description or title, and an empty entry adds nothing.
  test.each([
    ['failureReasons list first', { failureReasons: [{ description: 'A' }, { description: '' }, { description: 'B' }], errors: [{ detail: 'x' }], message: 'm' }, 'A; B'],
    ['failureReasons text', { failureReasons: 'Plain', message: 'm' }, 'Plain'],
    ['an empty list falls through to errors', { failureReasons: [], errors: [{ detail: 'D' }, { description: 'E' }, { title: 'T' }, {}] }, 'D; E; T'],
    ['then message', { errors: [], message: 'M' }, 'M'],
    ['else "not accepted"', {}, 'not accepted'],
    ['a body of no shape', null, 'not accepted'],
  ])('%s', (_name, body, reason) => {
    expect(failureReason(body)).toBe(reason);
  });

  test('cuts at 280 characters', () => {
    expect(failureReason({ message: 'x'.repeat(400) })).toHaveLength(280);
  });
});

describe('bodies', () => {
  // Comparing entries as a list pins the order of the fields and shows that no others are sent.
  // The mobile number fills both phone fields, and the second street line is joined to the first
  // with a comma.
  test('the sole proprietor brand, field by field', () => {
    expect(Object.entries(brandBody(INFO))).toEqual([
      ['entityType', 'SOLE_PROPRIETOR'], ['displayName', 'Ana Home Care'], ['firstName', 'Ana'], ['lastName', 'Gómez'], ['mobilePhone', '+17185550123'],
      ['phone', '+17185550123'], ['email', 'ana@example.com'], ['street', '1 Main St, Apt 2'], ['city', 'Brooklyn'], ['state', 'NY'],
      ['postalCode', '11201'], ['country', 'US'], ['vertical', 'PROFESSIONAL'], ['isReseller', false],
    ]);
  });

  // '12-3456789' has to arrive as '123456789'. The key list has no `website`, because an empty one
  // is left out rather than sent blank.
  test('the standard brand: EIN digits only, no empty website', () => {
    const b = brandBody(STD);
    expect(Object.keys(b)).toEqual(['entityType', 'displayName', 'companyName', 'ein', 'einIssuingCountry', 'phone', 'email', 'street', 'city', 'state', 'postalCode', 'country', 'vertical', 'isReseller']);
    expect(b).toMatchObject({ entityType: 'PRIVATE_PROFIT', companyName: 'Ana Home Care', ein: '123456789', einIssuingCountry: 'US', street: '1 Main St' });
    // One `country` value sets both the address country and the country that issued the EIN.
    expect(brandBody({ ...STD, website: 'https://ana.example', country: 'CA' })).toMatchObject({ website: 'https://ana.example', einIssuingCountry: 'CA', country: 'CA' });
  });

  test('the campaign: every field', () => {
    expect(campaignBody(STD, 'B1', 'https://app.example.com/')).toEqual({
      brandId: 'B1', usecase: 'LOW_VOLUME', description: CAMPAIGN_TEXT.description, messageFlow: CAMPAIGN_TEXT.messageFlow,
      sample1: CAMPAIGN_TEXT.samples[0],
      sample2: 'Hi Grace, Mo from Sunrise is on the way and about 12 min away. Follow along: app.example.com/t#kdwpqrtmzabx',
      sample3: CAMPAIGN_TEXT.samples[2],
      optinMessage: 'You will get appointment texts from this business. Reply STOP to opt out. Reply HELP for help. Msg & data rates may apply.',
      optoutMessage: CAMPAIGN_TEXT.optOut, helpMessage: CAMPAIGN_TEXT.help,
      optinKeywords: 'START,UNSTOP', optoutKeywords: 'STOP,STOPALL,UNSUBSCRIBE,CANCEL,END,QUIT,OPTOUT,REVOKE', helpKeywords: 'HELP,INFO',
      subscriberOptin: true, subscriberOptout: true, subscriberHelp: true, embeddedLink: true, termsAndConditions: true, autoRenewal: true,
      embeddedPhone: false, numberPool: false, ageGated: false, directLending: false, affiliateMarketing: false,
    });
    // The use case follows the registration path: LOW_VOLUME for standard, SOLE_PROPRIETOR for a
    // sole proprietor.
    expect(campaignBody(INFO, 'B1', 'x').usecase).toBe('SOLE_PROPRIETOR');
    expect(CAMPAIGN_TEXT.samples).toHaveLength(3);
  });

  // The sample texts need the site address, so the step stops before any request and waits like a
  // temporary failure, keeping its place.
  test('the campaign waits while no site address is set', async () => {
    const { ctx, calls } = scripted();
    expect(await advance({ ...ctx, site: '' }, INFO, at('campaign'))).toMatchObject({ step: 'campaign', waitMin: 15, error: 'no site address set' });
    expect(calls).toEqual([]);
  });

  // With a cap of 2, the pending campaign's 120 minutes and the 15-minute retry for a missing site
  // both become 2. With a cap of 10, the 5 minutes after assign stay 5.
  test('a wait cap shortens every wait, retries included, and leaves shorter ones', async () => {
    const pending = { status: 200, body: { campaignStatus: 'TCR_PENDING' } };
    expect((await advance({ ...scripted(pending).ctx, waitMaxMin: 2 }, INFO, at('campaignWait', { sids: { campaign: 'C1' } }))).waitMin).toBe(2);
    expect((await advance({ ...scripted().ctx, site: '', waitMaxMin: 2 }, INFO, at('campaign'))).waitMin).toBe(2);
    expect((await advance({ ...scripted({ status: 200 }).ctx, waitMaxMin: 10 }, INFO, at('assign', { sids: { campaign: 'C1' } }))).waitMin).toBe(5);
  });
});

describe('advanceUntilWait', () => {
  // brand returns a wait of 0, so the loop goes straight on to otpSend; the 15 minutes that step
  // asks for end the run.
  test('a new sole proprietor runs brand and otpSend, then waits 15 for the code', async () => {
    const { ctx, calls } = scripted({ status: 200, body: { brandId: 'B1' } }, { status: 200 });
    expect(await advanceUntilWait(ctx, INFO, initialRegistration('sole_prop'))).toMatchObject({ status: 'otp', step: 'otpWait', waitMin: 15, otpSent: true });
    // The order matters: the code is requested for the brand id that came back from the first
    // call.
    expect(calls.map((c) => c.address)).toEqual(['/v2/10dlc/brand', '/v2/10dlc/brand/B1/smsOtp']);
    expect(calls[1].body).toEqual({ pinSms: OTP_TEXT.pin, successSms: OTP_TEXT.success });
  });

  // The standard path has no code step, so brand leads directly to brandWait, whose 10 minutes end
  // the run after one request.
  test('a new standard registration stops after brand, waiting 10', async () => {
    const { ctx, calls } = scripted({ status: 200, body: { brandId: 'B1' } });
    expect(await advanceUntilWait(ctx, STD, initialRegistration('standard'))).toMatchObject({ step: 'brandWait', waitMin: 10 });
    expect(calls).toHaveLength(1);
  });

  // `toBe` asks for the very same object, so a finished registration is returned untouched, not
  // copied.
  test.each(['approved', 'failed'] as const)('"%s" comes back unchanged with no request', async (status) => {
    const { ctx, calls } = scripted();
    const s = at('campaignWait', { status });
    expect(await advanceUntilWait(ctx, INFO, s)).toBe(s);
    expect(calls).toEqual([]);
  });

  // The 409 would be accepted by assign if that step ran. The limit of 1 stops the loop first,
  // leaving the state at assign and the second answer unused.
  test('the step limit holds', async () => {
    const { ctx, calls } = scripted({ status: 200, body: { campaignStatus: 'ACTIVE' } }, { status: 409 });
    expect(await advanceUntilWait(ctx, INFO, at('campaignWait'), 1)).toMatchObject({ step: 'assign' });
    expect(calls).toHaveLength(1);
  });

  // campaignWait gives a wait of 0, so assign runs at once; its 5 minutes then stop the loop. The
  // ASSIGNED answer is never asked for, which is why the step is still assignWait.
  test('runs on from a wait of one minute or less', async () => {
    const { ctx } = scripted({ status: 200, body: { campaignStatus: 'ACTIVE' } }, { status: 200 }, { status: 200, body: { assignmentStatus: 'ASSIGNED' } });
    expect(await advanceUntilWait(ctx, INFO, at('campaignWait'))).toMatchObject({ step: 'assignWait', waitMin: 5 });
  });
});

describe('the one-time code', () => {
  // Spaces around the code are trimmed, but one inside it is refused, as are three and nine
  // digits. A refused code returns false without a request, so `calls` stays empty.
  test.each([
    [' 123456 ', true, '123456'],
    ['12 34', false, undefined],
    ['123', false, undefined],
    ['123456789', false, undefined],
  ])('confirmOtp(%j)', async (code, ok, sent) => {
    const { ctx, calls } = scripted({ status: 200 });
    expect(await confirmOtp(ctx.http, 'B1', code)).toBe(ok);
    expect(calls).toEqual(sent ? [{ method: 'PUT', address: '/v2/10dlc/brand/B1/smsOtp', body: { otpPin: sent } }] : []);
  });

  // Status 0 stands for no answer and must not pass as success just because it is below 400.
  test.each([
    [0, false],
    [1, true],
    [204, true],
    [399, true],
    [400, false],
  ])('resendOtp answered %i: %s', async (status, ok) => {
    const { ctx } = scripted({ status });
    expect(await resendOtp(ctx.http, 'B1')).toBe(ok);
  });

  test('steps by path', () => {
    expect(stepsFor('standard')).toEqual(['brand', 'brandWait', 'campaign', 'campaignWait', 'assign', 'assignWait', 'done']);
    // The sole proprietor path has the seven standard steps plus otpSend and otpWait, which run
    // between brand and brandWait.
    expect(stepsFor('sole_prop')).toHaveLength(9);
  });
});
