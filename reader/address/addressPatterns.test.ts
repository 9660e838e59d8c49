import { cszOf, streetCase, titleCase } from './addressPatterns';

describe('titleCase and streetCase', () => {
  test.each([
    ['NEW YORK', 'New York'],
    ['winston-salem', 'Winston-Salem'],
    ['san\u00a0juan\tpr', 'San\u00a0Juan\tPr'],
    ["O'FALLON", "O'Fallon"],
    ['MCALLEN', 'McAllen'],
    ['élan ville', 'élan Ville'],
    ['x1y 2b', 'X1y 2b'],
    ['', ''],
  ])('titleCase(%j) is %j', (text, cased) => expect(titleCase(text)).toBe(cased));

  test.each([
    ['12 MAIN ST NE', '12 Main St NE'],
    ['4 nevada ave sw', '4 Nevada Ave SW'],
    ['9 ne-sw rd', '9 NE-SW Rd'],
  ])('streetCase(%j) is %j', (text, cased) => expect(streetCase(text)).toBe(cased));
});

describe('cszOf', () => {
  test.each([
    ['BROOKLYN, NY 11201', { city: 'Brooklyn', state: 'NY', postalCode: '11201' }],
    ['Apt 4B Queens NY 11375-1234', { city: 'Queens', state: 'NY', postalCode: '11375', unitBefore: 'Apt 4B' }],
    ['Address: NY 1O451', { state: 'NY', postalCode: '10451' }],
    ['NY 10451', undefined],
    ['Room 12345', undefined],
  ])('%j reads as %j', (text, parts) => expect(cszOf(text)).toEqual(parts));

  test('the fields come in one order, the optional ones only when read', () => {
    expect(Object.keys(cszOf('Fl 2, Bronx, NY 10451') ?? {})).toEqual(['city', 'state', 'postalCode', 'unitBefore']);
    expect(Object.keys(cszOf('Address: NY 10451') ?? {})).toEqual(['state', 'postalCode']);
  });
});
