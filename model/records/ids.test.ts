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

describe('the id maker', () => {
  test('the one given at start-up makes the random part of every new id', () => {
    jest.isolateModules(() => {
      const ids = require('./ids') as typeof import('./ids');
      const made = ['0f0e0d0c-0b0a-4908-8706-050403020100', '11111111-2222-4333-8444-555555555555'];
      ids.setIdMaker(() => made.shift() ?? 'none');
      expect([ids.newId('visit'), ids.newUuid()]).toEqual(['visit-0f0e0d0c-0b0a-4908-8706-050403020100', '11111111-2222-4333-8444-555555555555']);
    });
  });

  test('without one, a runtime without Web Crypto says so rather than make a weak id', () => {
    jest.isolateModules(() => {
      const ids = require('./ids') as typeof import('./ids');
      const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      try {
        expect(() => ids.newId('visit')).toThrow('no id maker');
      } finally {
        if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
      }
    });
  });
});
