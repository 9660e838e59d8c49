/*
 * Checks the three decisions of channelChoice with tables of facts and expected answers. The
 * channel rows are numbered in the order channelFor tests its conditions, so a row with two
 * competing facts shows which one wins. The call permission rows are built around one fixed
 * instant, which makes the gaps between calls exact to the millisecond. The outcome rows feed a
 * finished call's facts to callOutcome and expect a single word back.
 */
import { callOutcome, channelFor, mayCall, type CallFacts, type ChannelFacts } from './channelChoice';

describe('channelFor', () => {
  // Both channels are open here, so each row that spreads it shows just the facts that change the
  // answer. Rows 13 and 14 don't use it, because they need textingReady left out, which counts as
  // not ready.
  const ready: ChannelFacts = { callsSupported: true, textingReady: true };
  test.each<[string, ChannelFacts, string, string]>([
    ['1 a dead number, even forced to a call', { ...ready, dead: true, forceCall: true }, 'none', 'number is wrong or out of service'],
    ['2 forced to a call', { ...ready, forceCall: true }, 'call', 'the user chose Call instead'],
    ['3 forced, asked not to be called', { ...ready, forceCall: true, optedOutVoice: true }, 'none', 'asked not to be called'],
    ['4 forced, no call voice (Urdu)', { ...ready, callsSupported: false, forceCall: true }, 'none', 'no call voice in their language'],
    ['5 the last text found no such number', { ...ready, lastFailure: 'invalid' }, 'none', 'number not in service'],
    ['6 a landline, with texting ready', { ...ready, lineType: 'landline' }, 'call', 'landline'],
    ['6 the last text failed as a landline', { ...ready, lastFailure: 'landline' }, 'call', 'landline'],
    ['7 a landline, calls off', { ...ready, lineType: 'landline', optedOutVoice: true }, 'none', 'landline, and calls are off for them'],
    ['8 a blocked text, calls possible', { ...ready, lastFailure: 'blocked' }, 'none', 'carrier blocked the text'],
    ['9 an undelivered text', { ...ready, lastFailure: 'unreachable' }, 'call', 'the text could not be delivered'],
    ['10 an undelivered text, calls off', { ...ready, callsSupported: false, lastFailure: 'unreachable' }, 'none', 'the text could not be delivered, and calls are off for them'],
    ['11 the default', { ...ready, lastFailure: 'opted_out', lineType: 'voip' }, 'text', 'default'],
    ['12 opted out of texts', { ...ready, optedOutSms: true }, 'none', 'opted out of texts'],
    ['13 texting not approved, callable', { callsSupported: true }, 'call', 'texting not approved yet'],
    ['14 texting not approved, not callable', { callsSupported: false }, 'none', 'texting not approved yet'],
  ])('row %s', (_name, facts, channel, why) => {
    expect(channelFor(facts)).toEqual({ channel, why });
  });
});

describe('mayCall', () => {
  // A fixed clock passed in as now, so the results don't depend on when the tests run.
  const NOW = Date.parse('2026-06-02T18:00:00Z');
  const ago = (min: number) => new Date(NOW - min * 60_000).toISOString();
  // With no outcome given the property is left out altogether, as for a call that may still be
  // going on.
  const call = (min: number, outcome?: string, target = '+17185550100') => ({ kind: 'call', target, at: ago(min), ...(outcome ? { outcome } : {}) });

  // The gap is 180 minutes from the start of the last call: one made 120 minutes ago gives NOW
  // plus 60 minutes, one made 6 minutes ago gives NOW plus 174. At exactly 180 minutes the call is
  // allowed, since the limit itself no longer counts as too soon.
  test.each([
    ['no calls yet', [], { ok: true }],
    ['one to voicemail', [call(30, 'voicemail')], { ok: false, why: 'answered' }],
    ['one unanswered 2 hours ago', [call(120, 'no_answer')], { ok: false, why: 'too soon', notBefore: NOW + 60 * 60_000 }],
    ['one unanswered 3 hours ago', [call(180, 'no_answer')], { ok: true }],
    ['two unanswered', [call(600, 'no_answer'), call(300, 'busy')], { ok: false, why: 'cap' }],
    ['one without outcome 4 minutes ago', [call(4)], { ok: false, why: 'in progress' }],
    ['one without outcome 6 minutes ago', [call(6)], { ok: false, why: 'too soon', notBefore: NOW + 174 * 60_000 }],
    ['calls to another number and skipped ones', [call(10, 'no_answer', '+17185550199'), call(20, 'skipped'), call(400, 'skipped'), { kind: 'text', target: '+17185550100', at: ago(5) }], { ok: true }],
  ])('%s', (_name, attempts, permission) => {
    expect(mayCall(attempts, '+17185550100', NOW)).toEqual(permission);
  });
});

describe('callOutcome', () => {
  // Several rows carry facts that disagree, such as dead with an answered end, to fix which fact
  // is read first. The 3 and 4 second rows sit on both sides of the length limit.
  test.each<[string, CallFacts, string]>([
    ['reached wins over the provider', { reached: 'confirmed', end: 'failed', dead: true }, 'confirmed'],
    ['dead', { dead: true, end: 'answered' }, 'dead'],
    ['busy', { end: 'busy' }, 'busy'],
    ['no answer', { end: 'no_answer' }, 'no_answer'],
    ['canceled', { end: 'canceled' }, 'no_answer'],
    ['failed', { end: 'failed' }, 'failed'],
    ['a machine', { end: 'answered', answeredBy: 'machine' }, 'voicemail'],
    ['a machine without a beep', { end: 'answered', answeredBy: 'machine_no_beep' }, 'voicemail'],
    ['a fax', { end: 'answered', answeredBy: 'fax' }, 'dead'],
    ['answered, unknown, 3 s', { end: 'answered', answeredBy: 'unknown', seconds: 3 }, 'no_answer'],
    ['answered, unknown, 4 s', { end: 'answered', answeredBy: 'unknown', seconds: 4 }, 'screened'],
    ['answered, no length', { end: 'answered', answeredBy: 'human' }, 'no_answer'],
  ])('%s', (_name, facts, outcome) => {
    expect(callOutcome(facts)).toBe(outcome);
  });
});
