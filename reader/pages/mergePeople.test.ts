import { mergePeople } from './mergePeople';
import { contact, deepFreeze, scanned } from './testSupport/scanned';

const merge = (a: ReturnType<typeof scanned>, b: ReturnType<typeof scanned>) => mergePeople(deepFreeze(a), deepFreeze(b));

describe('mergePeople', () => {
  test.each<[string, number, number, number]>([
    ['0.8 and 0.6 rise by 0.05', 0.8, 0.6, 0.85],
    ['0.95 and 0.6 stop at 0.98', 0.95, 0.6, 0.98],
    ['above 0.98 comes down', 0.99, 0.2, 0.98],
  ])('name confidence of like names: %s', (_what, ca, cb, expected) => {
    const out = merge(scanned({ name: 'Ana Lima', confidence: { name: ca } }), scanned({ name: 'Ana Lima', confidence: { name: cb } }));
    expect(out.confidence.name).toBeCloseTo(expected, 10);
  });

  test('every confidence is the larger of the two, a missing one counting as 0', () => {
    const out = merge(scanned({ name: 'Ana Lima', confidence: { name: 0.6, phone: 0.9 } }), scanned({ name: 'Eva Ruiz', confidence: { name: 0.8, email: 0.9 } }));
    expect(out.confidence).toEqual({ name: 0.8, phone: 0.9, email: 0.9 });
    expect(out.name).toBe('Eva Ruiz');
  });

  test.each<[string, string, number, string, number, string]>([
    ['a tie keeps the first name', 'Ana Lima', 0.8, 'Ana M Lima', 0.8, 'Ana Lima'],
    ['an empty first takes the second', '', 0.9, 'Eva Ruiz', 0.1, 'Eva Ruiz'],
  ])('%s', (_what, a, ca, b, cb, expected) => {
    expect(merge(scanned({ name: a, confidence: { name: ca } }), scanned({ name: b, confidence: { name: cb } })).name).toBe(expected);
  });

  test('the name parts come with the chosen name', () => {
    const a = scanned({ name: 'Lima, Ana', firstName: 'Ana', lastName: 'Lima', confidence: { name: 0.6 } });
    expect(merge(a, scanned({ name: 'Eva Ruiz', confidence: { name: 0.9 } }))).not.toHaveProperty('firstName');
    expect(merge(a, scanned({ name: 'Eva Ruiz', confidence: { name: 0.5 } }))).toMatchObject({ firstName: 'Ana', lastName: 'Lima' });
  });

  describe('address', () => {
    const unsure = scanned({ address: { street: '12 Oak St', unit: '4B', city: 'Springfield', homeType: 'apartment' }, confidence: { street: 0.6 } });

    test('the surer street brings its fields, and gaps fill from the other when the streets fold equal', () => {
      const sure = scanned({ address: { street: '12 OAK ST', state: 'IL', postalCode: '62704' }, confidence: { street: 0.9 } });
      expect(merge(unsure, sure).address).toEqual({ street: '12 OAK ST', unit: '4B', city: 'Springfield', state: 'IL', postalCode: '62704', homeType: 'apartment' });
    });

    test('another street fills nothing', () => {
      const sure = scanned({ address: { street: '40 Elm Ave', state: 'IL', postalCode: '62704' }, confidence: { street: 0.9 } });
      expect(merge(unsure, sure).address).toEqual({ street: '40 Elm Ave', unit: '', city: '', state: 'IL', postalCode: '62704' });
    });

    test('equal confidences keep the first side’s address', () => {
      const other = scanned({ address: { street: '40 Elm Ave', unit: '9' }, confidence: { street: 0.6 } });
      expect(merge(unsure, other).address.street).toBe('12 Oak St');
      expect(merge(scanned(), other).address.street).toBe('40 Elm Ave');
    });
  });

  test('phones once by their digits, the fax last even when it came first; a types tie goes to the first side', () => {
    const a = scanned({ phones: ['(555) 000-1111', '(555) 201-3344'], phoneTypes: { '5550001111': 'fax' } });
    const b = scanned({ phones: ['1-555-201-3344', 'none', '(555) 777-8888'], phoneTypes: { '5550001111': 'work', '5557778888': 'mobile' } });
    const out = merge(a, b);
    expect(out.phones).toEqual(['(555) 201-3344', '(555) 777-8888', '(555) 000-1111']);
    expect(out.phoneTypes).toEqual({ '5550001111': 'fax', '5557778888': 'mobile' });
    expect(merge(scanned(), scanned())).not.toHaveProperty('phoneTypes');
  });

  test('e-mails, contacts and access notes once; pages sorted; key and AI mark kept', () => {
    const eva = contact('Eva Ruiz', { phone: '(555) 777-8888', email: 'eva@example.org' });
    const a = scanned({ key: 'first', emails: ['ana@example.org'], contacts: [eva], access: ['Gate code 1234'], pages: [2] });
    const b = scanned({
      key: 'second',
      emails: ['', 'ana@example.org', 'lima@example.org'],
      contacts: [contact('EVA RUIZ', { phone: '555.777.8888', email: 'eva@example.org' }), contact('Eva Ruiz', { phone: '(555) 999-0000' })],
      access: ['gate code 1234!', ' '],
      pages: [0, 2],
      ai: true,
    });
    expect(merge(a, b)).toMatchObject({
      key: 'first',
      emails: ['ana@example.org', 'lima@example.org'],
      contacts: [eva, { name: 'Eva Ruiz', phone: '(555) 999-0000' }],
      access: ['Gate code 1234'],
      pages: [0, 2],
      ai: true,
    });
  });

  test('a missing side counts as nobody', () => {
    const ana = scanned({ key: 'k', name: 'Ana Lima', phones: ['(555) 201-3344'] });
    expect(mergePeople(ana, undefined as never)).toMatchObject({ key: 'k', name: 'Ana Lima', phones: ['(555) 201-3344'] });
    expect(mergePeople(null as never, null as never)).toMatchObject({ key: '', name: '', phones: [], pages: [] });
  });
});
