import { EMPTY_LEARNED } from '../learnedCorrections';
import { readLabels } from './labeledLines';
import { markPrimary, readLineValues, setAsideLoneFaxes, type LineValues } from './lineValues';

function readAll(texts: string[]) {
  const labeled = readLabels(texts.map((text) => ({ text, page: 0 })), [], EMPTY_LEARNED);
  const reading: LineValues = { phones: [], emails: [], consumed: new Set() };
  const before = JSON.parse(JSON.stringify(labeled));
  labeled.forEach((_r, i) => readLineValues(reading, labeled, i, [], EMPTY_LEARNED));
  expect(labeled).toEqual(before);
  return reading;
}

describe('phones on a line', () => {
  test('home and cell labels on one line; the cell is primary', () => {
    const { phones } = readAll(['Home: (212) 555-0147 Cell: (212) 555-0199']);
    markPrimary(phones);
    expect(phones).toEqual([
      { value: '(212) 555-0147', role: 'person', primary: false, label: 'home', type: 'home', line: 0 },
      { value: '(212) 555-0199', role: 'person', primary: true, label: 'cell', type: 'mobile', line: 0 },
    ]);
  });

  test.each([
    ['(212) 555-0147 cell: (212) 555-0199', [{ label: undefined, type: undefined }, { label: 'cell', type: 'mobile' }]],
    ['(212) 555-0147 (main)', [{ label: 'main', type: undefined }]],
    ['(212) 555-0147 cell phone', [{ label: 'cell', type: 'mobile' }]],
    ['(212) 555-0147 (c)', [{ label: 'c', type: 'mobile' }]],
    ['212 555 0147 ext. 204 work', [{ value: '(212) 555-0147 x204', label: 'work', type: 'work' }]],
    ['Teléfono: 212-555-0147 casa', [{ type: 'home' }]],
  ])('%s', (text, expected) => {
    const { phones } = readAll([text]);
    expect(phones.map((p) => ({ value: p.value, label: p.label, type: p.type }))).toMatchObject(expected);
  });

  test('a contact number with a written relation and name, read once', () => {
    const { phones } = readAll(['Daughter Mary Jones 212-555-0147', 'Call 212-555-0147']);
    expect(phones).toHaveLength(1);
    expect(phones[0]).toMatchObject({ role: 'contact', relation: 'family', contactName: 'Mary Jones', line: 0 });
  });

  test("a doctor's number is set aside with its holder", () => {
    const { phones } = readAll(['Dr. Patel 212-555-0147']);
    expect(phones[0]).toMatchObject({ role: 'ignore', holder: 'Dr. Patel' });
  });

  test.each([
    [['Fax: (212) 555-0147'], 'ignore'],
    [['Fax: (212) 555-0147', 'Phone: (212) 555-0199'], 'person'],
  ])('a fax %j', (texts, role) => {
    const { phones } = readAll(texts);
    setAsideLoneFaxes(phones);
    markPrimary(phones);
    expect(phones[0]).toMatchObject({ type: 'fax', role, primary: false });
    expect(phones[0].holder).toBeUndefined();
  });

  test('a home number labelled main before a mobile wins', () => {
    const { phones } = readAll(['Main: (212) 555-0147 home', 'Mobile: (212) 555-0199']);
    markPrimary(phones);
    expect(phones.map((p) => p.primary)).toEqual([true, false]);
  });

  test('twenty digits and a label without a value read without a throw', () => {
    const reading = readAll(['ID: 12345678901234567890', 'Phone:', '']);
    expect([...reading.consumed]).toEqual([0, 1]);
  });
});

describe('e-mails and consumed lines', () => {
  test('a capitalised address with a final period on an Email line', () => {
    const reading = readAll(['Email: Mary.Jones@Example.COM.']);
    expect(reading.emails).toEqual([{ value: 'mary.jones@example.com', role: 'person', primary: false, label: 'email', line: 0 }]);
    expect(reading.consumed.has(0)).toBe(true);
  });

  test.each([
    ['(212) 555-0147 (c)', true],
    ['(212) 555-0147 home', false],
    ['ext 204 / (212) 555-0147', true],
    ['Mary Jones', false],
    ['MRN: 123', true],
  ])('%s consumed: %s', (text, consumed) => {
    expect(readAll([text]).consumed.has(0)).toBe(consumed);
  });
});

test('markPrimary of an empty list or one without the person leaves none primary', () => {
  const list = [{ role: 'contact', primary: true, type: 'mobile' }];
  markPrimary(list);
  expect(list[0].primary).toBe(false);
  expect(() => markPrimary([])).not.toThrow();
});
