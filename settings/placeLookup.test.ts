import { currentAddress, locate, type LookupDeps } from './placeLookup';

const HERE = { lat: 40.7, lng: -74 };
const never = () => new Promise<undefined>(() => undefined);

function deps(extra: Partial<LookupDeps> = {}): LookupDeps {
  return {
    ask: async () => true,
    current: async () => HERE,
    lastKnown: async () => undefined,
    reverse: async () => ({ street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }),
    geocode: async () => undefined,
    ...extra,
  };
}

describe('currentAddress', () => {
  afterEach(() => jest.useRealTimers());

  test('a refused permission gives nothing; a found position gives its address', async () => {
    expect(await currentAddress(deps({ ask: async () => false }))).toBeUndefined();
    expect(await currentAddress(deps())).toEqual({ street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: HERE });
  });

  test('a reverse lookup that fails or finds nothing keeps the coordinates with empty texts', async () => {
    const empty = { street: '', city: '', state: '', postalCode: '', coords: HERE };
    expect(await currentAddress(deps({ reverse: async () => { throw new Error('down'); } }))).toEqual(empty);
    expect(await currentAddress(deps({ reverse: async () => undefined }))).toEqual(empty);
  });

  test.each([
    [9, HERE],
    [11, undefined],
  ])('no fix within 12 s and a last known position %d minutes old', async (minutes, position) => {
    jest.useFakeTimers();
    const lastKnown = async (maxAgeMs: number) => (minutes * 60_000 <= maxAgeMs ? HERE : undefined);
    const found = currentAddress(deps({ current: never, lastKnown })).then((a) => a?.coords, (e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(12_000);
    expect(await found).toEqual(position ?? 'no fix');
  });
});

describe('locate', () => {
  const saved = { street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: { lat: 1, lng: 2 } };
  test('unchanged texts reuse the saved coordinates without a lookup; a new postal code asks again', async () => {
    const asked: string[] = [];
    const geocode = async (a: { postalCode: string }) => (asked.push(a.postalCode), { lat: 5, lng: 6 });
    expect((await locate({ ...saved, coords: undefined }, saved, { geocode })).coords).toEqual({ lat: 1, lng: 2 });
    expect((await locate({ ...saved, postalCode: '11215', coords: undefined }, saved, { geocode })).coords).toEqual({ lat: 5, lng: 6 });
    expect(asked).toEqual(['11215']);
  });

  test('an address with coordinates and no previous place comes back unchanged, even with empty texts', async () => {
    const a = { street: '', city: '', state: '', postalCode: '', coords: { lat: 9, lng: 9 } };
    expect(await locate(a, undefined, { geocode: async () => ({ lat: 0, lng: 0 }) })).toBe(a);
  });
});
