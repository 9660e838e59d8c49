/*
 * Table tests for the pure helpers behind a search row: phone marks, the recent list, the stored
 * record and the cutting of marked text.
 */
import { markedPieces } from './Marked';
import { prettyMarkedPhone, pushFront, readRecent } from './searchRows';
import type { Range } from './textFold';

// Ranges are half-open and digits pair up from the end, so the "1" of "+1", eleventh from the end,
// has no partner among ten pretty digits and its mark vanishes. The unmarked hyphen at 9 splits
// "5550" in two.
test.each<[string, Range[], string, Range[]]>([
  // The typed "5550" of "2125550100" marks the same digits of the pretty form.
  ['2125550100', [[3, 7]], '(212) 555-0100', [[6, 9], [10, 11]]],
  ['+1 212 555 0100', [[0, 2]], '(212) 555-0100', []],
  ['+1 212 555 0100', [[11, 15]], '(212) 555-0100', [[10, 14]]],
  // A number with no pretty form keeps its own marks.
  ['+44 20 7946 0018', [[12, 16]], '+44 20 7946 0018', [[12, 16]]],
])('prettyMarkedPhone(%j, %j)', (value, marks, pretty, prettyMarks) => {
  expect(prettyMarkedPhone(value, marks)).toEqual({ value: pretty, marks: prettyMarks });
});

test.each<[string[], string, string[]]>([
  [[], 'a', ['a']],
  [['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
  [['1', '2', '3', '4', '5'], '6', ['6', '1', '2', '3', '4']],
])('pushFront(%j, %j)', (list, value, out) => {
  expect(pushFront(list, value)).toEqual(out);
});

// '{' fails to parse, while '"text"' parses but is no object; both give empty lists.
test.each<[unknown, unknown]>([
  [null, { clients: [], queries: [] }],
  ['{', { clients: [], queries: [] }],
  ['"text"', { clients: [], queries: [] }],
  ['{"clients":"x","queries":[1,"a",null,"b"]}', { clients: [], queries: ['a', 'b'] }],
  [JSON.stringify({ clients: ['1', '2', '3', '4', '5', '6'], queries: [] }), { clients: ['1', '2', '3', '4', '5'], queries: [] }],
])('readRecent(%j)', (raw, record) => {
  expect(readRecent(raw)).toEqual(record);
});

// Here [4, 6] starts inside [3, 5] and is dropped whole, so "f" stays unmarked.
test('marks are taken by their start; empty and overlapping ones are skipped', () => {
  expect(markedPieces('abcdef', [[3, 5], [0, 1], [4, 6], [2, 2]])).toEqual([
    { text: 'a', marked: true },
    { text: 'bc', marked: false },
    { text: 'de', marked: true },
    { text: 'f', marked: false },
  ]);
});
