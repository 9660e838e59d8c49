import { phoneDigits, sameStreet, streetKey } from './comparisonKeys';
import { firstFits, firstNamesClash, nameParts, nameSimilarity } from './nameSimilarity';
import { closeSpelling, editDistance, jaroWinkler } from './spelling';

describe('spelling', () => {
  test.each([
    ['martha', 'marhta', 0.961111],
    ['dwayne', 'duane', 0.84],
    ['dixon', 'dicksonx', 0.813333],
    ['jon', 'john', 0.933333],
    ['anna', 'anna', 1],
    ['', '', 1],
    ['', 'abc', 0],
    ['abc', 'xyz', 0],
  ])('jaroWinkler %s %s', (a, b, expected) => {
    expect(jaroWinkler(a, b)).toBeCloseTo(expected, 6);
  });

  test.each([
    ['ca', 'ac', 1],
    ['ca', 'abc', 3],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['maria', 'maria', 0],
  ])('editDistance %s %s', (a, b, expected) => {
    expect(editDistance(a, b)).toBe(expected);
  });

  test.each([
    ['ann', 'anne', false],
    ['maria', 'marie', true],
    ['mary', 'marie', false],
    ['catherine', 'katherine', true],
    ['steven', 'stephen', false],
    ['christopher', 'kristopher', true],
    ['ann', 'ann', true],
    ['maria', 'mraia', true],
    ['maria', 'mariah', true],
    ['mariah', 'maria', true],
    ['maria', 'amira', false],
    ['maria', 'mar', false],
    ['margarita', 'margartia', true],
  ])('closeSpelling %s %s', (a, b, expected) => {
    expect(closeSpelling(a, b)).toBe(expected);
  });

  test.each([
    ['j', 'john', true],
    ['john', 'j', true],
    ['bill', 'william', true],
    ['will', 'bill', true],
    ['pat', 'patrick', false],
    ['tony', 'toni', true],
    ['tom', 'tim', false],
    ['', 'mary', true],
    ['maria', 'marie', true],
  ])('firstFits %s %s', (a, b, expected) => {
    expect(firstFits(a, b)).toBe(expected);
  });

  test('a thousand-character word compares without a throw', () => {
    const long = 'ab'.repeat(500);
    expect(jaroWinkler(long, long.slice(1))).toBeCloseTo(0.833167, 6);
    expect(editDistance(long, `${long}x`)).toBe(1);
  });
});

describe('names', () => {
  test.each([
    ['Dr. Mary Smith Jr.', { first: 'mary', last: 'smith', all: ['mary', 'smith'] }],
    ['Don Smith', { first: 'smith', last: '', all: ['smith'] }],
    ['Jr', { first: 'jr', last: '', all: ['jr'] }],
    ["Mary O'Brien", { first: 'mary', last: 'brien', all: ['mary', 'o', 'brien'] }],
    ['Иван Петров', { first: '', last: '', all: [] }],
    ['', { first: '', last: '', all: [] }],
  ])('nameParts %s', (name, parts) => {
    expect(nameParts(name)).toEqual(parts);
  });

  test.each([
    ['John Smith', 'Smith John', 0.9],
    ['Smith John', 'J Smith', 0.88],
    ['J Smith', 'Smith John', 0],
    ['Smyth John', 'John Smith', 0.88],
    ['Bill Smith', 'William Smith', 0.96],
    ['J Smith', 'John Smith', 0.94],
    ['John Smith', 'John Smyth', 0.975],
    ['Maria Lopez', 'Marie Lopez', 0.96],
    ['Mr. John Smith Jr.', 'John Smith', 1],
    ['Smith, John', 'John Smith', 1],
    ['Smith', 'John Smith', 0.7],
    ['John Smith', 'Smith', 0.7],
    ['Don Smith', 'Don Smith', 0.7],
    ['John', 'Mary', 0],
    ['Jon Smith', 'John Smith', 0],
    ['John Smith', 'Mary Smith', 0],
    ['Ana Garcia', 'Ana Garcia-Lopez', 0],
    ['Иван Петров', 'Иван Петров', 0],
    ['José Pérez', 'Jose Perez', 1],
  ])('nameSimilarity %s / %s', (a, b, expected) => {
    expect(nameSimilarity(a, b)).toBeCloseTo(expected, 6);
  });

  test.each([
    ['John Smith', 'Mary Smith', true],
    ['Jon Smith', 'John Smith', true],
    ['John Smith', 'Smith John', false],
    ['John', 'Mary Smith', false],
  ])('firstNamesClash %s / %s', (a, b, expected) => {
    expect(firstNamesClash(a, b)).toBe(expected);
  });

  test('names thousands of characters long score without a throw', () => {
    const long = 'Ana '.repeat(2000);
    expect(nameSimilarity(long, long)).toBe(0.9);
    expect(nameSimilarity(undefined as never, 'Ana Lima')).toBe(0);
  });

  test('the parts given out are copies', () => {
    nameParts('Ana Lima').all.push('x');
    expect(nameParts('Ana Lima').all).toEqual(['ana', 'lima']);
  });
});

describe('keys', () => {
  test.each([
    ['+1 (555) 123-4567', '5551234567'],
    ['555.123.4567 x89', '5551234567'],
    ['1-555-123-4567 x9', '1555123456'],
    ['25551234567', '2555123456'],
    ['123-4567', '1234567'],
    ['٥٥٥ 1234', '1234'],
    ['', ''],
  ])('phoneDigits %s', (phone, key) => {
    expect(phoneDigits(phone)).toBe(key);
  });

  test.each([
    ['123 N. Main Street Apt 4', '123 main'],
    ['123 Main Ave', '123 main'],
    ['123 Main', '123 main'],
    ['12B Oak Rd', '12b oak'],
    ['500 Avenue B', '500 b'],
    ['77 N St', '77 n'],
    ['1234 Circle Dr', '1234 cir'],
    ['123 Northeast Blvd', '123 northeast'],
    ['12-14 Oak St', '12 14'],
    ['12 Constructor Street', '12 constructor'],
    ['Main St', undefined],
    ['PO Box 12', undefined],
    ['123', undefined],
    ['', undefined],
  ])('streetKey %s', (street, key) => {
    expect(streetKey(street)).toBe(key);
  });

  test('two streets without keys are not the same street', () => {
    expect(sameStreet({ street: 'Main St' }, { street: 'Main St' })).toBe(false);
    expect(sameStreet({}, { street: undefined })).toBe(false);
    expect(sameStreet({ street: '12 Oak St' }, { street: '12 Oak Street' })).toBe(true);
  });
});
