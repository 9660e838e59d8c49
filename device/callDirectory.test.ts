/*
 * Checks each step by which client phones become the caller list: calling codes and home region,
 * the full international number, the cleaned label, the built and sorted rows, their text form and
 * the difference between two lists. Most cases are tables of input and expected result, so a new
 * number rule is best pinned by a new row. The build tests run without a region and so use the
 * default one. The last tests work on hand-written rows, already ascending, because both the text
 * reader and the diff depend on that order.
 */
import { aClient } from '../model/testSupport/fixtures';
import {
  CALLING_CODES,
  DIRECTORY_MAX,
  buildCallDirectory,
  callingCodeOf,
  compareNumbers,
  diffCallDirectory,
  directoryLabel,
  directoryNumber,
  directoryRegion,
  directoryText,
  parseDirectoryText,
  type DirectoryRow,
} from './callDirectory';

const LABELS = {
  person: (c: { name: string }) => `${c.name} (client)`,
  contact: (k: { name: string }, c: { name: string }) => `${k.name} — ${c.name}’s contact`,
};

// A region listed under two codes would silently take the later one in the lookup map, so the set
// size must equal the list length. Codes may share regions the other way round: VA answers 39
// together with IT.
test('the calling-code table holds 205 codes and 243 regions, each region once', () => {
  expect(CALLING_CODES).toHaveLength(205);
  const regions = CALLING_CODES.flatMap(([, r]) => r);
  expect(regions).toHaveLength(243);
  expect(new Set(regions).size).toBe(243);
  expect([callingCodeOf('us'), callingCodeOf('VA'), callingCodeOf('ZZ'), callingCodeOf(undefined)]).toEqual(['1', '39', undefined, undefined]);
});

test.each([
  ['es-MX', 'MX'],
  ['ru_RU', 'RU'],
  ['en', 'US'],
  ['en-ZZ', 'US'],
  ['zh-Hant-TW', 'TW'],
  [undefined, 'US'],
])('directoryRegion(%p) is %p', (locale, region) => {
  expect(directoryRegion(locale)).toBe(region);
});

// Rows follow the order of the rules. For BY, 80291234567 has 11 digits and starts with 80, so its
// last nine go behind 375. In DE, 0301234567 loses its 0, while 493012345678 already has 12 digits
// starting with 49 and stays as it is. IT keeps the 0.
test.each<[string, string | undefined, string | undefined]>([
  ['(212) 555-0147', 'US', '12125550147'],
  ['1 212 555 0147', 'US', '12125550147'],
  ['555-0147', 'US', undefined],
  ['011 44 20 7946 0958', 'US', '442079460958'],
  ['00 44 20 7946 0958', 'US', '442079460958'],
  ['8 (912) 345-67-89', 'RU', '79123456789'],
  ['810 49 30 1234567', 'RU', '49301234567'],
  ['9123456789', 'KZ', '79123456789'],
  ['80 29 123 45 67', 'BY', '375291234567'],
  ['810 49 30 1234567', 'BY', '49301234567'],
  ['06 1234 5678', 'IT', '390612345678'],
  ['030 1234567', 'DE', '49301234567'],
  ['49 30 12345678', 'DE', '493012345678'],
  ['+44 20 7946 0958', 'RU', '442079460958'],
  ['+1 212 555 0147 ext. 9', 'DE', '12125550147'],
  ['(212) 555-0147 x204', 'US', '12125550147'],
  ['212 555 0147;2', 'US', '12125550147'],
  ['(212) 555-0147', 'ZZ', '12125550147'],
  ['(212) 555-0147', undefined, '12125550147'],
  ['1234', 'DE', undefined],
  ['+0123456789', 'US', undefined],
  ['ext. 12', 'US', undefined],
])('directoryNumber(%p, %p) is %p', (phone, region, number) => {
  expect(directoryNumber(phone, region)).toBe(number);
});

// 100 characters become 79 plus the ellipsis, which is 80. When the 79th character is a space, it
// is trimmed before the ellipsis, so that label ends up with 79.
test.each([
  ['a 100-character label', 'x'.repeat(100), `${'x'.repeat(79)}…`],
  ['a cut before a space', `${'a'.repeat(78)} bcd`, `${'a'.repeat(78)}…`],
  ['code points, not units', '😀'.repeat(81), `${'😀'.repeat(79)}…`],
  ['control characters and runs of space', ' Ann\u0000\u0007Lee\t\n  Smith\u007F', 'Ann Lee Smith'],
  ['only spaces and controls', ' \u0001\u001F \t', ''],
])('directoryLabel: %s', (_name, text, label) => {
  expect(directoryLabel(text)).toBe(label);
  // Array.from counts code points; the plain length would count each emoji twice.
  expect(Array.from(directoryLabel(text)).length).toBeLessThanOrEqual(80);
});

test('numbers compare by length, then as text', () => {
  expect(['442079460958', '12125550147', '12125550100', '390612345678'].sort(compareNumbers)).toEqual(['12125550100', '12125550147', '390612345678', '442079460958']);
});

describe('buildCallDirectory', () => {
  test('own phones before contacts, an empty label leaving the number free, ascending', () => {
    const clients = [
      aClient('a', { name: 'Ann', phone: '212 555 0147', contacts: [{ id: 'k', name: 'Bo', relation: 'family', phone: '+44 20 7946 0958' }] }),
      aClient('b', { name: '\u0001 ', phone: '202 555 0100' }),
      aClient('c', { name: 'Cy', phone: '+44 20 7946 0958', otherPhones: ['(202) 555-0100', '12'] }),
    ];
    // Ann's contact shares 442079460958 with Cy, but own phones go in first. The second client's
    // name cleans to nothing, so 12025550100 stays free for Cy's further phone; the bare-name
    // override is needed, since the usual suffix would make that label non-empty.
    expect(buildCallDirectory(clients, { ...LABELS, person: (c) => c.name })).toEqual([
      { number: '12025550100', label: 'Cy' },
      { number: '12125550147', label: 'Ann' },
      { number: '442079460958', label: 'Cy' },
    ]);
  });

  // Clients come in descending number order, so cutting before sorting would keep the wrong end.
  // The five highest numbers drop out, leaving the one for index 5 as the last row. Each client
  // repeats its phone, yet a label is made just once.
  test('more than 20,000 numbers keep the 20,000 lowest, and labels are made only for new numbers', () => {
    let made = 0;
    const clients = Array.from({ length: DIRECTORY_MAX + 5 }, (_, i) =>
      aClient(`c${i}`, { phone: `+1${String(9_999_999_999 - i)}`, otherPhones: [`+1${String(9_999_999_999 - i)}`] }),
    );
    const rows = buildCallDirectory(clients, { ...LABELS, person: (c) => (made++, c.name) });
    expect(rows).toHaveLength(DIRECTORY_MAX);
    expect(made).toBe(DIRECTORY_MAX + 5);
    expect(rows[0].number).toBe(`1${9_999_999_999 - DIRECTORY_MAX - 4}`);
    expect(rows[rows.length - 1].number).toBe(`1${9_999_999_999 - 5}`);
  });
});

describe('the directory text', () => {
  const rows: DirectoryRow[] = [
    { number: '12025550100', label: 'Cy (client)' },
    { number: '442079460958', label: 'Bo\twith a tab' },
  ];

  test('a built directory reads back to the same rows; empty is the empty text', () => {
    expect(directoryText(rows)).toBe('12025550100\tCy (client)\n442079460958\tBo\twith a tab\n');
    expect(parseDirectoryText(directoryText(rows))).toEqual(rows);
    expect(directoryText([])).toBe('');
  });

  // A skipped line does not move the last accepted number, so the final row is still compared with
  // 12025550100. The seven-digit line fails because a number needs at least eight digits.
  test('lines out of order, starting with 0, with an empty label or no tab are skipped and the rest kept', () => {
    const text = [
      '12025550100\tA',
      '12025550099\tLower',
      '12025550100\tSame',
      '0123456789\tZero',
      '12125550147\t',
      '\t12125550148',
      'no tab',
      '1234567\tShort',
      '12125550149\tB',
    ].join('\n');
    expect(parseDirectoryText(text)).toEqual([
      { number: '12025550100', label: 'A' },
      { number: '12125550149', label: 'B' },
    ]);
  });
});

test('diffDirectory: itself gives nothing; a changed label, a gone and a new number', () => {
  const old: DirectoryRow[] = [
    { number: '12025550100', label: 'A' },
    { number: '12125550147', label: 'B' },
    { number: '442079460958', label: 'C' },
  ];
  expect(diffCallDirectory(old, old)).toEqual({ remove: [], add: [] });
  const next: DirectoryRow[] = [
    { number: '12025550100', label: 'A' },
    { number: '12125550147', label: 'B2' },
    { number: '390612345678', label: 'D' },
  ];
  // A changed label puts the number in both lists, so removals have to be applied before
  // additions.
  expect(diffCallDirectory(old, next)).toEqual({
    remove: ['12125550147', '442079460958'],
    add: [{ number: '12125550147', label: 'B2' }, { number: '390612345678', label: 'D' }],
  });
  expect(diffCallDirectory([], next).add).toEqual(next);
  expect(diffCallDirectory(old, []).remove).toEqual(old.map((r) => r.number));
});
