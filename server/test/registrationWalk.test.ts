// Business-texting registrations walked against the local provider's
// registry over real HTTP, run again after each wait as the scheduler would.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { providerHttp } from '../../assistant/service/providerHttp';
import { advanceUntilWait, confirmOtp, initialRegistration, type ProviderContext, type RegistrationInfo, type RegistrationState } from '../../assistant/service/registration';
import { telnyxEnv } from '../../assistant/service/telnyxEnv';
import { startLocalTelnyx, type RunningTelnyx } from '../local/telnyxServer';

/**
 * The sole proprietor's details. The standard path below reuses them with another `path` and an
 * `ein`.
 */
const INFO: RegistrationInfo = {
  firstName: 'Ana', lastName: 'Gómez', email: 'ana@example.com', mobile: '+17185550123', businessName: 'Ana Home Care',
  street: '1 Main St', city: 'Brooklyn', region: 'NY', postalCode: '11201', country: 'US', path: 'sole_prop',
};

describe('registration against the local provider', () => {
  let p: RunningTelnyx;
  let ctx: ProviderContext;
  before(async () => {
    p = await startLocalTelnyx();
    // `telnyxEnv` takes a function that looks up a setting by name, so the provider's address and
    // keys come from this object and not from the process.
    const env = telnyxEnv((n) => ({ TELNYX_API_BASE: p.url, TELNYX_API_KEY: p.telnyx.apiKey, TELNYX_PUBLIC_KEY: p.telnyx.publicKey })[n])!;
    ctx = { http: providerHttp(env), number: '+12125550100', site: 'https://app.example.com' };
  });
  after(() => p.stop());
  // The registry is cleared between tests, so an armed refusal or conflict cannot reach the next
  // one.
  beforeEach(() => p.telnyx.tenDlc.reset());

  it('takes a sole proprietor from submission to approved', async () => {
    // Makes the provider report a conflict when the number is assigned; the walk must still end at
    // "approved".
    p.telnyx.tenDlc.assignConflict = true;
    const seen: string[] = [];
    // Runs step after step until something has to be waited for. Here that is the code sent to the
    // registrant, so the first stop is `otpWait`.
    let s: RegistrationState = await advanceUntilWait(ctx, INFO, initialRegistration('sole_prop'));
    seen.push(`${s.status}:${s.step}:${s.waitMin}`);
    assert.equal(s.status, 'otp');
    // The code was texted to the registrant's mobile.
    const text = p.telnyx.texts.at(-1)!;
    assert.equal(text.to, INFO.mobile);
    const pin = /code is (\d{6})\./.exec(text.text)?.[1];
    assert.ok(pin);
    // The spaces around the code must be ignored, as people paste it that way. The call gets the
    // brand's id and not the state, so `s` is unchanged and the next run learns of the
    // confirmation from the provider.
    assert.equal(await confirmOtp(ctx.http, s.sids.brand!, `  ${pin} `), true);
    // Each round stands for one scheduler run. The limit of ten makes a walk that gets stuck fail
    // at the comparison below instead of looping for ever.
    for (let run = 0; run < 10 && s.status !== 'approved' && s.status !== 'failed'; run++) {
      s = await advanceUntilWait(ctx, INFO, s);
      seen.push(`${s.status}:${s.step}:${s.waitMin}`);
    }
    // Status, step and minutes to wait after each run. The campaign needs two looks an hour apart,
    // the number assignment one more, and a finished registration waits 0.
    assert.deepEqual(seen, ['otp:otpWait:15', 'review:campaignWait:60', 'review:campaignWait:60', 'review:assignWait:5', 'approved:done:0']);
    assert.equal(s.error, undefined);
    assert.ok(s.sids.campaign);
    const campaign = p.telnyx.tenDlc.campaigns.get(s.sids.campaign!)!;
    assert.equal(campaign.sample2, 'Hi Grace, Mo from Sunrise is on the way and about 12 min away. Follow along: app.example.com/t#kdwpqrtmzabx');
  });

  it('stops a standard registration refused at the campaign with the provider\'s reason', async () => {
    // Armed before the walk begins, but it takes effect at the campaign, so the brand still goes
    // through.
    p.telnyx.tenDlc.refuse('campaignWait', 'Campaign description does not match the samples.');
    const info: RegistrationInfo = { ...INFO, path: 'standard', ein: '12-3456789' };
    let s = await advanceUntilWait(ctx, info, initialRegistration('standard'));
    // The standard path waits for the brand's check, 10 minutes at a time, where the sole
    // proprietor waits for a code.
    assert.deepEqual([s.step, s.waitMin], ['brandWait', 10]);
    for (let run = 0; run < 5 && s.status !== 'failed' && s.status !== 'approved'; run++) s = await advanceUntilWait(ctx, info, s);
    assert.deepEqual([s.status, s.step, s.error], ['failed', 'campaignWait', 'Campaign description does not match the samples.']);
  });

  it('keeps the step through a provider outage and goes on after it', async () => {
    // One 503 for the brand request; the call after it is answered normally.
    p.telnyx.script('POST', '/v2/10dlc/brand', { status: 503 });
    const s = await advanceUntilWait(ctx, INFO, initialRegistration('sole_prop'));
    // The outage does not fail the registration: it stays at `brand` and is due again in 15
    // minutes. The next run repeats that step from the saved state and leaves no error behind.
    assert.deepEqual([s.status, s.step, s.waitMin], ['submitted', 'brand', 15]);
    const again = await advanceUntilWait(ctx, INFO, s);
    assert.deepEqual([again.status, again.step, again.error], ['otp', 'otpWait', undefined]);
  });
});
