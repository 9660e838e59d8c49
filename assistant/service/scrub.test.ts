/*
 * Checks the two functions that turn raw failures into something short: `scrub`, which masks and
 * cuts text, and `failReason`, which sorts a provider's error list into one word. Both are called
 * directly on literal inputs with no set-up or shared state, so the cases can run in any order.
 * The tables put overlapping rules against each other, which makes rule order part of what they
 * fix.
 */
import { failReason } from './failReason';
import { scrub } from './scrub';

describe('scrub', () => {
  // The all-digit id depends on order: ids are cut before phone numbers are masked, and the
  // `1234…` left over is too short for the phone pattern, which needs at least eight characters.
  // `KEYshort` has five characters after the prefix where twelve are needed.
  test.each([
    ['an address, a key, an id and a phone in one text', 'to ana.b+x@mail.example.com with KEYabcdef0123456789 id 3f2a9c1e-aaaa-4bbb-8ccc-1234567890ab from +1 (718) 555-0123 ok', 'to [email] with KEY… id 3f2a… from [number] ok'],
    ['an all-digit id cut as an id, not a number', 'id 12345678-1234-1234-1234-123456789012 left', 'id 1234… left'],
    ['a key prefix with too little after it stays', 'KEYshort', 'KEYshort'],
    ['a short digit run stays', 'code 40300 at 12:30', 'code 40300 at 12:30'],
  ])('%s', (_name, input, out) => {
    expect(scrub(input)).toBe(out);
  });

  test('keeps 200 characters', () => {
    expect(scrub('x'.repeat(500))).toHaveLength(200);
  });

  test('reads an error by its message', () => {
    // Only the message is read; `String(error)` would put `Error: ` in front.
    expect(scrub(new Error('no route for +17185550123'))).toBe('no route for [number]');
  });

  test('takes any value as text', () => {
    expect(scrub(undefined)).toBe('undefined');
    expect(scrub(404)).toBe('404');
  });
});

type Row = [string, unknown, string];
const codes = (list: string[], reason: string): Row[] => list.map((c) => [`code ${c}`, [{ code: c }], reason]);

describe('failReason', () => {
  // Rows with both a code and words show which one wins: 40300 gives `opted_out` although its
  // title says blocked, while the same title under 12345 gives `blocked`.
  test.each<Row>([
    ['no list', undefined, 'unknown'],
    ['an empty list', [], 'unknown'],
    ['an entry that is no record', ['oops'], 'unknown'],
    ['40300 whatever the words', [{ code: 40300, title: 'Message blocked by carrier filter' }], 'opted_out'],
    ['opt-out words', [{ code: '1', title: 'Recipient unsubscribed' }], 'opted_out'],
    ['40001', [{ code: '40001' }], 'landline'],
    ['a landline title before the block rule', [{ code: '99999', title: 'Blocked: destination is a landline' }], 'landline'],
    ['"not sms capable"', [{ title: 'Number is not SMS-capable' }], 'landline'],
    ['"not a mobile"', [{ detail: 'Destination is not a mobile number' }], 'landline'],
    ['a carrier filter with another code', [{ code: '12345', title: 'Message blocked by carrier filter' }], 'blocked'],
    ...codes(['40002', '40003', '40011', '40016', '40017', '40018'], 'blocked'),
    ['unregistered 10dlc', [{ title: 'Unregistered 10DLC traffic' }], 'blocked'],
    ...codes(['40012', '40008', '40301', '40310'], 'invalid'),
    ["invalid 'to'", [{ title: "Invalid 'to' address" }], 'invalid'],
    ['invalid destination', [{ detail: 'invalid destination' }], 'invalid'],
    ['not in service', [{ detail: 'The number is not in service' }], 'invalid'],
    ...codes(['40004', '40005', '40006'], 'unreachable'),
    ['handset absent', [{ detail: 'Subscriber absent' }], 'unreachable'],
    ['only the first entry counts', [{ code: '1', title: 'Something else' }, { code: '40300' }], 'unknown'],
  ])('%s', (_name, errors, reason) => {
    expect(failReason(errors)).toBe(reason);
  });
});
