import type { Address } from '../../model/people/addresses';
import { addressQuery, findAddress, placeCase, refineAddress, stateCode } from './addressFinder';
import { cszOf, STATES, STREET_SUFFIX_COUNT } from './addressPatterns';

const find = (lines: string[], skip: number[] = []) => findAddress(lines, new Set(skip));

describe('findAddress', () => {
  test.each<[string, string[], Record<string, unknown>]>([
    ['the three-line apartment', ['John Smith', '123 Main St Apt 4B', 'Brooklyn, NY 11201'],
      { used: [1, 2], street: '123 Main St', unit: '4B', city: 'Brooklyn', state: 'NY', postalCode: '11201', homeType: 'apartment' }],
    ['one labelled line with ZIP+4', ['Address: 12 Main St, Brooklyn, NY 11201-4422'],
      { used: [0], street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', homeType: 'house' }],
    ['the first suffix word ends the street', ['12 Stone Ridge Rd'], { used: [0], street: '12 Stone Ridge', homeType: 'house' }],
    ['a street without suffix over a city line', ['12 Broadway', 'New York, NY 10001'],
      { used: [0, 1], street: '12 Broadway', city: 'New York', state: 'NY', postalCode: '10001', homeType: 'house' }],
    ['a comma street', ['12 Broadway, New York, NY 10001'],
      { used: [0], street: '12 Broadway', city: 'New York', state: 'NY', postalCode: '10001', homeType: 'house' }],
    ['a semicolon between the street and the city', ['34 Elm St; Dover, DE 11354'],
      { used: [0], street: '34 Elm St', city: 'Dover', state: 'DE', postalCode: '11354', homeType: 'house' }],
    ['a semicolon with no space after it', ['34 Elm St;Dover, DE 11354'],
      { used: [0], street: '34 Elm St', city: 'Dover', state: 'DE', postalCode: '11354', homeType: 'house' }],
    ['a bare unit after the street', ['123 Main St 4B Brooklyn NY 11201'],
      { used: [0], street: '123 Main St', unit: '4B', city: 'Brooklyn', state: 'NY', postalCode: '11201', homeType: 'apartment' }],
    ['a bare unit between commas', ['123 Main St, 4B, Brooklyn, NY 11201'],
      { used: [0], street: '123 Main St', unit: '4B', city: 'Brooklyn', state: 'NY', postalCode: '11201', homeType: 'apartment' }],
    ['a hash unit', ['123 Main St #4'], { used: [0], street: '123 Main St', unit: '4', homeType: 'apartment' }],
    ['a lead-word street', ['12 Route 9 Edison NJ 08817'], { used: [0], street: '12 Route 9 Edison Nj', homeType: 'house' }],
    ['a Spanish lead word', ['45 Calle Mayor'], { used: [0], street: '45 Calle Mayor', homeType: 'house' }],
    ['the service address over a billing one',
      ['Billing Address: 9 Elm St', 'Springfield, IL 62701', 'Service Address:', '44 Oak Ave', 'Chicago, IL 60601'],
      { used: [3, 4], street: '44 Oak Ave', city: 'Chicago', state: 'IL', postalCode: '60601', homeType: 'house' }],
    ['a labelled service line', ['Mailing Address: PO Box 9', 'Service Address: 44 Oak Ave', 'Chicago, IL 60601'],
      { used: [1, 2], street: '44 Oak Ave', city: 'Chicago', state: 'IL', postalCode: '60601', homeType: 'house' }],
    ['an office line and its city', ['Office: 100 Corporate Dr', 'Newark, NJ 07102', '5 Elm St'], { used: [2], street: '5 Elm St', homeType: 'house' }],
    ['an agency address label alone', ['Agency Address', '100 Corporate Dr', 'Newark, NJ 07102', '5 Elm St'], { used: [3], street: '5 Elm St', homeType: 'house' }],
    ['an office label alone', ['Office:', '100 Corporate Dr', 'Newark, NJ 07102'],
      { used: [1, 2], street: '100 Corporate Dr', city: 'Newark', state: 'NJ', postalCode: '07102', homeType: 'house' }],
    ['ZIP look-alikes', ['Brooklyn, NY 1l2O1'], { used: [0], city: 'Brooklyn', state: 'NY', postalCode: '11201' }],
    ['a look-alike last in the ZIP', ['Brooklyn, NY 1120l'], { used: [0], city: 'Brooklyn', state: 'NY', postalCode: '11201' }],
    ['no digit in the ZIP', ['Brooklyn, NY IOOOl'], { used: [] }],
    ['a state and ZIP alone', ['NY 11201'], { used: [] }],
    ['a unit before the city', ['5 Oak Ave', 'Apt 4B, Brooklyn, NY 11201'],
      { used: [0, 1], street: '5 Oak Ave', unit: '4B', city: 'Brooklyn', state: 'NY', postalCode: '11201', homeType: 'apartment' }],
    ['a floor before the city', ['5 Oak Ave', '2nd Floor, Brooklyn, NY 11201'],
      { used: [0, 1], street: '5 Oak Ave', floor: '2', city: 'Brooklyn', state: 'NY', postalCode: '11201', homeType: 'house' }],
    ['a labelled unit with a colon', ['5 Oak Ave', 'Unit: 4B'], { used: [0], street: '5 Oak Ave', homeType: 'house' }],
    ['a unit line', ['5 Oak Ave', 'Apt 4B'], { used: [0, 1], street: '5 Oak Ave', unit: '4B', homeType: 'apartment' }],
    ['a buzzer line', ['5 Oak Ave Apt 2', 'Buzzer: 4412'], { used: [1, 0], street: '5 Oak Ave', unit: '2', buzzer: '4412', homeType: 'apartment' }],
    ['a door code inside a note', ['5 Oak Ave Apt 2', 'Door code 4412, ring twice please'],
      { used: [0], street: '5 Oak Ave', unit: '2', buzzer: '4412', homeType: 'apartment' }],
    ['the first of two codes', ['Intercom #12', 'Buzz 99', '5 Oak Ave Apt 2'],
      { used: [0, 2], street: '5 Oak Ave', unit: '2', buzzer: '12', homeType: 'apartment' }],
    ['FL before a ZIP is no floor', ['Miami, FL 33101'], { used: [0], city: 'Miami', state: 'FL', postalCode: '33101' }],
    ['an ordinal floor', ['5 Oak Ave Apt 2', '3rd floor'], { used: [0], street: '5 Oak Ave', unit: '2', floor: '3', homeType: 'apartment' }],
    ['a floor word', ['5 Oak Ave Apt 2', 'Fl. 3'], { used: [0], street: '5 Oak Ave', unit: '2', floor: '3', homeType: 'apartment' }],
    ['a private unit', ['123 Main St Apt PVT'], { used: [0], street: '123 Main St', homeType: 'house', accessNotes: 'Private house' }],
    ['single family on a billing line', ['Billing: 9 Elm St single family', '123 Main St Apt 4B'],
      { used: [1], street: '123 Main St', unit: '4B', homeType: 'house', accessNotes: 'Private house' }],
    ['a side entrance', ['5 Oak Ave', 'Side entrance'], { used: [0], street: '5 Oak Ave', homeType: 'house', entrance: 'side' }],
    ['an entrance on the back', ['5 Oak Ave', 'entrance on the back'], { used: [0], street: '5 Oak Ave', homeType: 'house', entrance: 'back' }],
    ['a garage entrance in Spanish', ['5 Calle Sol', 'Entrada del garaje'], { used: [0], street: '5 Calle Sol', homeType: 'house', entrance: 'garage' }],
    ['no entrance for an apartment', ['5 Oak Ave Apt 2', 'Side entrance'], { used: [0], street: '5 Oak Ave', unit: '2', homeType: 'apartment' }],
    ['a compass quarter kept', ['123 MAIN ST NE'], { used: [0], street: '123 Main St NE', homeType: 'house' }],
    ['an ordinal street', ['45 W 42ND ST'], { used: [0], street: '45 W 42nd St', homeType: 'house' }],
    ['a state written in full', ['5 Oak Ave', 'Brooklyn, New York 11201'],
      { used: [0, 1], street: '5 Oak Ave', city: 'Brooklyn', state: 'NY', postalCode: '11201', homeType: 'house' }],
    ['a skipped street line', ['5 Oak Ave', '7 Elm St'], { used: [1], street: '7 Elm St', homeType: 'house' }],
    ['nothing of an address', ['Mary Jones', '(212) 555-0147'], { used: [] }],
    ['an empty list', [], { used: [] }],
  ])('%s', (_what, lines, expected) => {
    const skip = _what === 'a skipped street line' ? [0] : [];
    const before = [...lines];
    const skipSet = new Set(skip);
    expect(findAddress(lines, skipSet)).toEqual(expected);
    expect(lines).toEqual(before);
    expect([...skipSet]).toEqual(skip);
  });

  test('a city-state-ZIP line without a street gives no home type or entrance', () => {
    expect(find(['Side entrance', 'Brooklyn, NY 11201'])).toEqual({ used: [1], city: 'Brooklyn', state: 'NY', postalCode: '11201' });
  });

  test.each([
    ['letters and spaces', 'a '.repeat(10000)],
    ['a house number and spaces', `12${' '.repeat(20000)}x`],
    ['street words without a suffix', `12 ${'Main '.repeat(4000)}`],
    ['commas and spaces', `12 Oak${' ,'.repeat(10000)}`],
    ['a long unit run', `5 Oak Ave Apt${' '.repeat(20000)}!`],
    ['a long buzzer run', `Buzzer${' '.repeat(20000)}!`],
  ])('a long line of %s reads quickly', (_what, line) => {
    findAddress([line.slice(0, 50)]);
    const start = Date.now();
    findAddress([line, 'Brooklyn, NY 11201']);
    expect(Date.now() - start).toBeLessThan(1000);
  });

  test('bad input gives an empty address', () => {
    expect(findAddress(undefined as never)).toEqual({ used: [] });
    expect(findAddress([null, 5] as never)).toEqual({ used: [] });
  });
});

describe('refineAddress', () => {
  const base: Address = { street: '5 Oak Ave', city: 'Brooklyn', state: 'NY', postalCode: '11201' };
  test.each<[string, Address, string, Address]>([
    ['a home type kept', { ...base, homeType: 'house', unit: '2F' }, '', { ...base, homeType: 'house', unit: '2F' }],
    ['an apartment with floor and buzzer from the notes', { ...base, unit: '2F', accessNotes: '3rd floor, buzzer 21' }, '',
      { ...base, unit: '2F', accessNotes: '3rd floor, buzzer 21', homeType: 'apartment', floor: '3', buzzer: '21' }],
    ['its own floor kept, even empty', { ...base, unit: '2F', floor: '', accessNotes: 'Floor 3' }, '',
      { ...base, unit: '2F', floor: '', accessNotes: 'Floor 3', homeType: 'apartment' }],
    ['a house with its entrance from the extra text', base, 'side door', { ...base, homeType: 'house', entrance: 'side' }],
    ['a private unit emptied', { ...base, unit: 'PVT' }, '', { ...base, unit: '', homeType: 'house' }],
    ['a private home without street or unit', { ...base, street: '', accessNotes: 'private home' }, '',
      { ...base, street: '', accessNotes: 'private home', homeType: 'house' }],
    ['nothing to go on', { ...base, street: '' }, '', { ...base, street: '' }],
  ])('%s', (_what, address, extra, expected) => {
    const before = JSON.parse(JSON.stringify(address));
    expect(refineAddress(address, extra)).toEqual(expected);
    expect(address).toEqual(before);
  });

  test('an address with a home type is the same object', () => {
    const a: Address = { ...base, homeType: 'apartment' };
    expect(refineAddress(a)).toBe(a);
  });
});

test.each([
  [{ street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }, '12 Main St, Brooklyn, NY 11201'],
  [{ street: '12 Main St', city: 'Brooklyn', state: '', postalCode: '11201' }, '12 Main St, Brooklyn, 11201'],
  [{ street: '', city: 'Brooklyn', state: '', postalCode: '' }, 'Brooklyn'],
  [{ street: '12 Main St', unit: '4B', city: '  ', state: 'NY', postalCode: '' }, '12 Main St, NY'],
  [{ street: ' 12 Main St ', city: 'Brooklyn', state: 'NY', postalCode: '' }, ' 12 Main St , Brooklyn, NY'],
])('addressQuery %#', (address, expected) => {
  expect(addressQuery(address)).toBe(expected);
});

test.each([
  ['NEW YORK', 'New York'],
  ['NY', 'Ny'],
  ['New york', 'New york'],
  ['', ''],
  ['MCALLEN', 'McAllen'],
  ["O'FALLON", "O'Fallon"],
  ['ÉVORA', 'évora'],
  ["D'ANGELO", "D'angelo"],
  ['A', 'A'],
])('placeCase %s', (text, cased) => {
  expect(placeCase(text)).toBe(cased);
});

test('placeCase returns an absent text as it came', () => {
  expect(placeCase(undefined)).toBeUndefined();
});

describe('stateCode', () => {
  const NAMES: [string, string][] = [
    ['Alabama', 'AL'], ['Alaska', 'AK'], ['Arizona', 'AZ'], ['Arkansas', 'AR'], ['California', 'CA'], ['Colorado', 'CO'],
    ['Connecticut', 'CT'], ['Delaware', 'DE'], ['Florida', 'FL'], ['Georgia', 'GA'], ['Hawaii', 'HI'], ['Idaho', 'ID'],
    ['Illinois', 'IL'], ['Indiana', 'IN'], ['Iowa', 'IA'], ['Kansas', 'KS'], ['Kentucky', 'KY'], ['Louisiana', 'LA'],
    ['Maine', 'ME'], ['Maryland', 'MD'], ['Massachusetts', 'MA'], ['Michigan', 'MI'], ['Minnesota', 'MN'],
    ['Mississippi', 'MS'], ['Missouri', 'MO'], ['Montana', 'MT'], ['Nebraska', 'NE'], ['Nevada', 'NV'],
    ['New Hampshire', 'NH'], ['New Jersey', 'NJ'], ['New Mexico', 'NM'], ['New York', 'NY'], ['North Carolina', 'NC'],
    ['North Dakota', 'ND'], ['Ohio', 'OH'], ['Oklahoma', 'OK'], ['Oregon', 'OR'], ['Pennsylvania', 'PA'],
    ['Rhode Island', 'RI'], ['South Carolina', 'SC'], ['South Dakota', 'SD'], ['Tennessee', 'TN'], ['Texas', 'TX'],
    ['Utah', 'UT'], ['Vermont', 'VT'], ['Virginia', 'VA'], ['Washington', 'WA'], ['West Virginia', 'WV'],
    ['Wisconsin', 'WI'], ['Wyoming', 'WY'], ['District of Columbia', 'DC'], ['Puerto Rico', 'PR'],
    ['Alberta', 'AB'], ['British Columbia', 'BC'], ['Manitoba', 'MB'], ['New Brunswick', 'NB'],
    ['Newfoundland and Labrador', 'NL'], ['Nova Scotia', 'NS'], ['Ontario', 'ON'], ['Prince Edward Island', 'PE'],
    ['Québec', 'QC'], ['Saskatchewan', 'SK'],
  ];
  const mixed = (s: string) => [...s].map((c, i) => (i % 2 ? c.toUpperCase() : c.toLowerCase())).join('');

  test.each(NAMES)('%s is %s, in any case and spacing, and so is its code', (name, code) => {
    expect(stateCode(name)).toBe(code);
    expect(stateCode(name.toUpperCase())).toBe(code);
    expect(stateCode(` ${mixed(name).replace(/ /g, '  ')} `)).toBe(code);
    expect(stateCode(code.toLowerCase())).toBe(code);
    expect(stateCode(mixed(code))).toBe(code);
  });

  test('every state code has a name', () => {
    expect(STATES.size).toBe(52);
    expect(NAMES.filter(([, code]) => STATES.has(code))).toHaveLength(52);
  });

  test.each(['Bavaria', 'XX', '', 'constructor', 'New'])('%s is no state', (text) => {
    expect(stateCode(text)).toBeUndefined();
  });
});

describe('cszOf', () => {
  test.each([
    ['Brooklyn, New York 11201', { city: 'Brooklyn', state: 'NY', postalCode: '11201' }],
    ['Kansas City, MISSOURI 64101', { city: 'Kansas City', state: 'MO', postalCode: '64101' }],
    ['Charleston, West Virginia 25301', { city: 'Charleston', state: 'WV', postalCode: '25301' }],
    ['Apt 4B, Brooklyn, NY 11201', { city: 'Brooklyn', state: 'NY', postalCode: '11201', unitBefore: 'Apt 4B,' }],
    [' , NY 11201', { state: 'NY', postalCode: '11201' }],
    ['Toronto, Ontario 12345', undefined],
    ['Brooklyn, XX 11201', undefined],
    ['Brooklyn,NY11201', undefined],
  ])('%s', (text, parts) => {
    expect(cszOf(text)).toEqual(parts);
  });

  test('the suffix table has its 78 words', () => {
    expect(STREET_SUFFIX_COUNT).toBe(78);
  });
});
