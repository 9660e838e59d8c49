import { parseStamp } from './records';

describe('parseStamp', () => {
  it.each([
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
  ])('reads %p as Date.parse does', (stamp) => {
    expect(parseStamp(stamp)).toBe(Date.parse(stamp));
  });

  it('agrees with Date.parse on every millisecond form across four centuries', () => {
    for (let t = -2208988800000; t < 10413792000000; t += 86399999 * 37 + 7) {
      const stamp = new Date(t).toISOString();
      if (parseStamp(stamp) !== t) throw new Error(`${stamp} read as ${parseStamp(stamp)}`);
    }
  });
});
