import { isSampleId, newId } from './ids';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newId', () => {
  test('is the prefix and a version-4 UUID, and never repeats within one millisecond', () => {
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const ids = Array.from({ length: 200 }, () => newId('visit'));
      for (const id of ids) {
        expect(id.startsWith('visit-')).toBe(true);
        expect(id.slice('visit-'.length)).toMatch(UUID);
      }
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      spy.mockRestore();
    }
  });

  test('the prefix stays readable beside ids of the older time-and-random form', () => {
    expect(newId('sample').startsWith('sample-')).toBe(true);
    expect(isSampleId(newId('sample'))).toBe(true);
    expect(isSampleId('sample-lq2x8k9c-4f7a1b')).toBe(true);
    expect(isSampleId(newId('client'))).toBe(false);
  });
});
