import { isSamePlace, matchPlace } from './placeMatch';

const s = (main: string, secondary = '') => ({ placeId: main, main, secondary });
const street = (street: string, more: { city?: string; postalCode?: string } = {}) => ({ street, ...more });

describe('isSamePlace', () => {
  test.each([
    ['12 Main Street', '12 Main St', true],
    ['12 N Main St', '12 Main Street North', true],
    ['12 First Ave', '12 1st Avenue', true],
    ['12 Mainz St', '12 Main St', true],
    ['12 Main St.', '12 Main St', true],
    ['12 Main St', '120 Main St', false],
    ['12 Main St', '12B Main St', false],
    ['12 Main St', '12 Oak St', false],
    ['Main St', 'Main St', false],
    ['12 St', '12 Main St', false],
    ['12', '12 Main St', false],
    ['12 Constructor Street', '12 Constructor St', true],
    ['12 toString Rd', '12 valueOf Rd', false],
  ])('%s against %s: %s', (own, main, same) => {
    expect(isSamePlace(street(own), s(main, 'Brooklyn, NY, USA'))).toBe(same);
  });

  test.each([
    ['the same code', { postalCode: '11201' }, 'Brooklyn, NY 11201, USA', true],
    ['another five-digit code', { postalCode: '11201' }, 'Brooklyn, NY 11215, USA', false],
    ['no five digits: the city decides', { postalCode: '11201', city: 'Brooklyn' }, 'Brooklyn, NY, USA', true],
    ['no five digits and another city', { postalCode: '11201', city: 'Queens' }, 'Brooklyn, NY, USA', false],
    ['a city with accents, folded', { city: 'San José' }, 'San Jose, CA, USA', true],
    ['ZIP+4 never meets the folded hyphen', { postalCode: '11201-1234' }, 'Brooklyn, NY 11201-1234, USA', false],
    ['neither code nor city: the street alone', {}, 'Anywhere', true],
  ])('%s', (_name, more, secondary, same) => {
    expect(isSamePlace(street('12 Main St', more), s('12 Main Street', secondary))).toBe(same);
  });
});

describe('matchPlace', () => {
  const address = street('12 Main St', { postalCode: '11201' });
  const right = s('12 Main St', 'Brooklyn, NY 11201');
  const wrong1 = s('12 Main St', 'Springfield, IL 62701');
  const wrong2 = s('14 Main St', 'Brooklyn, NY 11201');

  test.each([
    ['an empty list', [], { kind: 'none' }],
    ['the first is the place', [right, wrong1], { kind: 'match', suggestion: right }],
    ['only the second is', [wrong1, right, wrong2], { kind: 'match', suggestion: right }],
    ['only the third is', [wrong1, wrong2, right], { kind: 'match', suggestion: right }],
    ['second and third both are', [wrong1, right, { ...right, placeId: 'x' }], { kind: 'choose', options: [wrong1, right] }],
    ['a fourth does not count', [wrong1, wrong2, wrong1, right], { kind: 'choose', options: [wrong1, wrong2] }],
    ['one that is not', [wrong1], { kind: 'choose', options: [wrong1] }],
  ])('%s', (_name, list, expected) => {
    expect(matchPlace(address, list)).toEqual(expected);
  });

  test('an address without a house number is never matched', () => {
    expect(matchPlace(street('Main St'), [s('Main St'), s('12 Main St')])).toEqual({ kind: 'choose', options: [s('Main St'), s('12 Main St')] });
  });
});
