import { isValidStamp, parseStamp } from './records';

const STAMPS = [
  '2026-03-09T14:05:59.123Z',
  '2024-02-29T23:59:59.999Z',
  '2000-02-29T00:00:00.000Z',
  '1900-03-01T00:00:00.000Z',
  '0099-12-31T12:00:00.000Z',
  '1969-12-31T23:59:59.999Z',
  '2400-03-01T00:00:00.000Z',
  // Forms the fast reading leaves to the platform parser.
  '2025-02-29T00:00:00.000Z',
  '2026-01-01T24:00:00.000Z',
  '2026-01-01T23:60:00.000Z',
  '2026-13-01T00:00:00.000Z',
  '2026-03-09T14:05:59Z',
  '2026-03-09T14:05:59.123+02:00',
  '2026-03-09',
  '2026-0a-09T14:05:59.123Z',
  'not a time at all, 24 ch',
  '',
  // Days at the end of a month, which isValidStamp's pattern checks by the month, and near misses of the written form.
  '2026-04-30T10:00:00.000Z',
  '2026-04-31T10:00:00.000Z',
  '2026-01-31T10:00:00.000Z',
  '2026-02-28T10:00:00.000Z',
  '2026-02-30T10:00:00.000Z',
  '2026-01-00T10:00:00.000Z',
  '2026-01-01 10:00:00.000Z',
  '2026-01-01T10:00:00.000Z\n',
];

describe('parseStamp', () => {
  it.each(STAMPS)('reads %p as Date.parse does', (stamp) => {
    expect(parseStamp(stamp)).toBe(Date.parse(stamp));
  });

  it('agrees with Date.parse on every millisecond form across four centuries', () => {
    for (let t = -2208988800000; t < 10413792000000; t += 86399999 * 37 + 7) {
      const stamp = new Date(t).toISOString();
      if (parseStamp(stamp) !== t || !isValidStamp(stamp)) throw new Error(`${stamp} read as ${parseStamp(stamp)}`);
    }
  });
});

// isValidStamp answers for the written form by a pattern, and for every other text by the parse.
test.each(STAMPS)('isValidStamp(%p) is whether Date.parse reads a time', (stamp) => {
  expect(isValidStamp(stamp)).toBe(!Number.isNaN(Date.parse(stamp)));
});
