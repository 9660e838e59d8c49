/*
 * Checks the functions that turn loosely worded provider values into fixed categories: line types,
 * caller-name listings, who answered a call, how it ended, whether a number is dead, and how far a
 * transcript can be relied on. Each table passes plain values straight to one function and
 * compares its return value. No request is sent and no state is shared, so the rows can run in any
 * order.
 */
import { answeredBy, callEnd, deadNumber } from './calls';
import { cnamOf, lineTypeOf } from './numbers';
import { transcriptConfidence } from './transcribe';

test.each([
  ['Mobile', 'mobile'],
  ['wireless', 'mobile'],
  ['Cellular', 'mobile'],
  ['fixed line', 'landline'],
  ['Landline', 'landline'],
  ['land line', 'landline'],
  ['wireline', 'landline'],
  ['VoIP', 'voip'],
  ['voice over IP', 'voip'],
  ['toll free', 'unknown'],
  [undefined, 'unknown'],
])('lineTypeOf(%s) is %s', (text, type) => {
  expect(lineTypeOf(text)).toBe(type);
});

// In the first row the accent is dropped and the punctuation turns into spaces, giving "Zoe s Home
// Care LLC of Springfield"; its first 15 characters end exactly after "Care". The cut can also
// fall inside a word, as in "COMPA". A name with no Latin letters or digits gives an empty
// listing, which `setListingName` refuses.
test.each([
  ["Zoë's Home-Care, LLC of Springfield", 'ZOE S HOME CARE'],
  ['  Ana   Gómez  ', 'ANA GOMEZ'],
  ['Ñandú & Co.', 'NANDU CO'],
  ['Long Name Company Twelve', 'LONG NAME COMPA'],
  ['Fifteen chars x y', 'FIFTEEN CHARS X'],
  ['東京', ''],
])('cnamOf(%s) is %s', (name, listing) => {
  expect(cnamOf(name)).toBe(listing);
});

test.each([
  ['human', 'human'],
  ['HUMAN', 'human'],
  ['fax', 'fax'],
  ['machine_end_beep', 'machine'],
  ['MACHINE_END_OTHER', 'machine_no_beep'],
  ['machine_start', 'machine_no_beep'],
  ['not_sure', 'unknown'],
  [undefined, 'unknown'],
])('answeredBy(%s) is %s', (value, by) => {
  expect(answeredBy(value)).toBe(by);
});

// 'completed' wins over any SIP code, as the first row shows with 486. For a failed or canceled
// call the code decides first: 'canceled' with 480 is no_answer, and without a code it stays
// canceled.
test.each([
  ['completed', '486', 'answered'],
  ['failed', '486', 'busy'],
  ['busy', undefined, 'busy'],
  ['failed', '600', 'busy'],
  ['no-answer', undefined, 'no_answer'],
  ['no_answer', undefined, 'no_answer'],
  ['failed', '408', 'no_answer'],
  ['canceled', '480', 'no_answer'],
  ['canceled', undefined, 'canceled'],
  ['cancelled', '', 'canceled'],
  ['failed', '503', 'failed'],
  [undefined, undefined, 'failed'],
])('callEnd(%s, %s) is %s', (status, sip, end) => {
  expect(callEnd(status, sip)).toBe(end);
});

// Either the code or the reason text is enough: 500 is not a dead number by itself, but
// "UNALLOCATED NUMBER" beside it makes it one, whatever the letter case.
test.each([
  ['404', '', true],
  ['410', undefined, true],
  ['484', undefined, true],
  ['604', undefined, true],
  ['486', 'User busy', false],
  ['500', 'UNALLOCATED NUMBER', true],
  [undefined, 'No route to destination', true],
  [undefined, 'invalid number format', true],
  [undefined, 'Number changed', true],
  [undefined, 'out of order', true],
  [undefined, undefined, false],
])('deadNumber(%s, %s) is %s', (sip, reason, dead) => {
  expect(deadNumber(sip, reason)).toBe(dead);
});

describe('transcriptConfidence', () => {
  // In the third row the mean of 0.8 and 0.6 is 0.7, and the worst no-speech value 0.2 leaves a
  // factor of 0.8, so the result is 0.56. In the last row the segment without `avg_logprob` is
  // dropped together with its 0.9; had that counted, the result would be 0.1.
  test.each([
    ['one segment, avg_logprob 0, no_speech 0.5', [{ avg_logprob: 0, no_speech_prob: 0.5 }], 0.5],
    ['a missing no_speech counts 0', [{ avg_logprob: 0 }], 1],
    ['the mean of e^logprob times the worst no-speech odds', [{ avg_logprob: Math.log(0.8), no_speech_prob: 0.1 }, { avg_logprob: Math.log(0.6), no_speech_prob: 0.2 }], 0.7 * 0.8],
    ['segments without avg_logprob are left out', [{ no_speech_prob: 0.9 }, { avg_logprob: 0 }], 1],
  ])('%s', (_name, segments, confidence) => {
    expect(transcriptConfidence(segments)).toBeCloseTo(confidence, 10);
  });

  // With nothing to measure the result is undefined, not 0, so it cannot be mistaken for a very
  // poor transcript.
  test.each([
    ['no segment has avg_logprob', [{ no_speech_prob: 0.1 }]],
    ['no list', undefined],
    ['an empty list', []],
  ])('%s gives none', (_name, segments) => {
    expect(transcriptConfidence(segments)).toBeUndefined();
  });

  // e^2 is about 7.39 and is cut to 1; a no-speech value of 3 gives a factor of -2, which is
  // raised to 0.
  test('is held within 0 and 1', () => {
    expect(transcriptConfidence([{ avg_logprob: 2 }])).toBe(1);
    expect(transcriptConfidence([{ avg_logprob: 0, no_speech_prob: 3 }])).toBe(0);
  });
});
