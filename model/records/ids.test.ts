import { newId } from './ids';

describe('newId', () => {
  test('is the prefix, base-36 milliseconds and up to six random digits', () => {
    const now = Date.now();
    const [prefix, time, random] = newId('client').split('-');
    expect(prefix).toBe('client');
    expect(Math.abs(parseInt(time, 36) - now)).toBeLessThan(1000);
    expect(random).toMatch(/^[0-9a-z]{1,6}$/);
  });

  test('two ids in the same millisecond differ only in their random part', () => {
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const a = newId('visit');
      const b = newId('visit');
      expect(a).not.toBe(b);
      expect(a.split('-').slice(0, 2)).toEqual(b.split('-').slice(0, 2));
    } finally {
      spy.mockRestore();
    }
  });
});
