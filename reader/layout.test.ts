/*
 * Checks the page geometry with small hand-made frames whose expected results can be worked out on
 * paper. Lines are built by one helper, passed to the layout functions, and compared as rows,
 * boxes, words or pieces. Many cases come in pairs that sit just inside and exactly on a limit, so
 * changing a ratio or swapping a strict comparison for a loose one breaks a test. Lines without a
 * frame run through most groups, because each function has its own answer for them.
 */
import { type FramedLine, framed, isSideways, leadingRows, lineHeight, pageBox, part, rowsOf, stacked, layoutWordsOf } from './layout';
import type { OcrLine } from './ocrLine';

/**
 * Top comes before left in the arguments. With the default height of 20 a line's centre is its top
 * plus 10, and two such lines share a row when their tops are less than 12 apart.
 */
const line = (text: string, top: number, left: number, width = 100, height = 20, page = 0): OcrLine => ({
  text,
  page,
  frame: { top, left, width, height },
});
const texts = (rows: { lines: OcrLine[] }[]) => rows.map((r) => r.lines.map((l) => l.text));

describe('framed', () => {
  // Position may be zero but width and height must be positive, so a line at 0, 0 counts as framed
  // while one of zero width does not. The cast lets through a frame that lacks its size.
  test.each([
    [line('a', 0, 0), true],
    [line('a', 0, 0, 0, 20), false],
    [line('a', 0, 0, 10, -1), false],
    [{ text: 'a', page: 0 }, false],
    [{ text: 'a', page: 0, frame: { top: 0, left: 0 } as never }, false],
    [undefined, false],
  ])('%j: %j', (l, yes) => expect(framed(l as OcrLine)).toBe(yes));
});

describe('rowsOf', () => {
  test('gives no rows for no lines', () => expect(rowsOf([])).toEqual([]));

  test('gives one row per line, as given, when a single line lacks a frame', () => {
    // B stays ahead of C although it stands lower on the page: one missing frame turns off sorting
    // and grouping for the whole page, and top and bottom are then 0.
    const lines = [line('B', 50, 0), { text: 'A', page: 0 }, line('C', 0, 0)];
    expect(rowsOf(lines)).toEqual(lines.map((l) => ({ lines: [l], top: 0, bottom: 0 })));
  });

  test.each([
    // Heights 10 and 20: centres 5.9 apart share a row, 6 apart do not (0.6 × 10, strictly).
    [5.9, [['A', 'B']]],
    [6, [['A'], ['B']]],
  ])('centres %d apart: %j', (apart, rows) => {
    // The top of B is worked back from its centre: for 6 apart the centre is 11, and half its
    // height of 20 puts the top at 1.
    const a = line('A', 0, 0, 50, 10); // centre 5
    const b = line('B', 5 + apart - 10, 100, 50, 20); // centre 5 + apart
    expect(texts(rowsOf([a, b]))).toEqual(rows);
  });

  test('compares a line with the first line of a row, never a later one', () => {
    // The centres are 10, 21 and 32. B is 11 from A, under the limit of 12, and joins it; C is
    // just as near to B but 22 from A, so it opens a row. The first row ends at 31, below the top
    // of the second at 22, so rows may overlap.
    const rows = rowsOf([line('A', 0, 0), line('B', 11, 200), line('C', 22, 400)]);
    expect(texts(rows)).toEqual([['A', 'B'], ['C']]);
    expect(rows.map((r) => [r.top, r.bottom])).toEqual([[0, 31], [22, 42]]);
  });

  test('orders each row left to right whatever the input order', () => {
    expect(texts(rowsOf([line('C', 2, 400), line('A', 0, 10), line('B', 1, 200), line('D', 40, 0)]))).toEqual([['A', 'B', 'C'], ['D']]);
  });
});

describe('leadingRows', () => {
  // Lines of mixed heights scattered over a page, some tall enough to reach far into the rows above.
  let seed = 3;
  // A seeded generator gives the same values, from 0 up to but not including 1, on every run. The
  // seed is shared by all calls to `scattered`, so adding or reordering calls changes the pages
  // that later ones get.
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  // Tops fall on quarter units below 10 times n, which puts many lines close together. Every
  // `tallEvery`-th line is 200 high and the others 10 to 29, so a tall first line keeps the early
  // stop of `leadingRows` waiting far down the page.
  const scattered = (n: number, tallEvery: number) =>
    Array.from({ length: n }, (_, i) => line(`L${i}`, Math.floor(rand() * 40 * n) / 4, Math.floor(rand() * 600), 80, i % tallEvery === 0 ? 200 : 10 + Math.floor(rand() * 20)));

  test.each([
    ['a list', Array.from({ length: 40 }, (_, i) => line(`L${i}`, i * 24, 20, 100, 18))],
    ['a table', Array.from({ length: 40 }, (_, i) => line(`L${i}`, Math.floor(i / 4) * 40 + (i % 3), (i % 4) * 200, 100, 18))],
    ['scattered lines', scattered(60, 7)],
    ['lines tall and short', scattered(80, 3)],
    ['lines of one top', Array.from({ length: 20 }, (_, i) => line(`L${i}`, 100, 600 - i * 20, 10, 12))],
  ])('gives the first rows of rowsOf for %s', (_, lines) => {
    // Counts 1 to 12 exercise the early stop, and 100 exceeds the number of lines in any case, so
    // nothing is cut. In the list with count 1, the first line has centre 9 and reach 27: the line
    // at top 24 is still examined and passed over, and the one at 48 ends the loop.
    for (const count of [1, 5, 12, 100]) expect(leadingRows(lines as FramedLine[], count)).toEqual(rowsOf(lines).slice(0, count));
  });

  test('reads lines given top first as it reads them given in any order', () => {
    const page = scattered(60, 5);
    // Sorting works in place, so it is done on a copy; the page must keep its scattered order for
    // the comparison below to mean anything.
    const topFirst = [...page].sort((a, b) => a.frame!.top - b.frame!.top);
    expect(leadingRows(topFirst as FramedLine[], 12)).toEqual(leadingRows(page as FramedLine[], 12));
    expect(rowsOf(topFirst)).toEqual(rowsOf([...topFirst].reverse()));
  });
});

describe('lineHeight and pageBox', () => {
  test('takes the median height, the upper middle for an even count', () => {
    // Sorted, the heights are 10, 12, 30 and 40, and index 2 of the four is 30; with three
    // heights, index 1 gives 12.
    expect(lineHeight([line('a', 0, 0, 10, 12), line('b', 0, 0, 10, 10), line('c', 0, 0, 10, 30), line('d', 0, 0, 10, 40)])).toBe(30);
    expect(lineHeight([line('a', 0, 0, 10, 12), line('b', 0, 0, 10, 10), line('c', 0, 0, 10, 30)])).toBe(12);
  });
  test('counts only framed lines', () => {
    // The line of height 99 has no width and so is not framed, which leaves 14 as the only height.
    expect(lineHeight([{ text: 'a', page: 0 }, line('b', 0, 0, 0, 99), line('c', 0, 0, 10, 14)])).toBe(14);
    expect(lineHeight([{ text: 'a', page: 0 }])).toBe(0);
    expect(pageBox([{ text: 'a', page: 0 }])).toBeUndefined();
  });
  test('boxes the framed lines', () => {
    // The right edge comes from the first line, 50 + 100, and the bottom from the second, 40 + 30:
    // each side is found on its own.
    expect(pageBox([line('a', 10, 50, 100, 20), line('b', 40, 20, 50, 30), { text: 'c', page: 0 }])).toEqual({ left: 20, right: 150, top: 10, bottom: 70 });
  });
});

describe('isSideways', () => {
  const tall = (text = 'Mary Smith') => line(text, 0, 0, 20, 100);
  const wide = (text = 'Mary Smith') => line(text, 0, 0, 100, 20);
  // The tall lines must exceed 60% of the long ones: 3 of 5 equals the limit and fails, 4 of 5
  // passes. If the short texts counted, their case would have 6 tall lines of 8 and turn true.
  test.each([
    ['two long lines, however tall', [tall(), tall()], false],
    ['3 of 5 tall', [tall(), tall(), tall(), wide(), wide()], false],
    ['4 of 5 tall', [tall(), tall(), tall(), tall(), wide()], true],
    ['short lines do not count', [tall(), tall(), tall(), wide(), wide(), tall('Ann'), tall('Bo Li'), tall('12')], false],
    ['a height just 1.2 times the width is not tall', [line('Mary Smith', 0, 0, 50, 60), line('Mary Smith', 0, 0, 50, 60), line('Mary Smith', 0, 0, 50, 60)], false],
    ['frameless lines', [{ text: 'Mary Smith', page: 0 }, { text: 'Mary Smith', page: 0 }, { text: 'Mary Smith', page: 0 }], false],
  ])('%s: %j', (_name, lines, yes) => expect(isSideways(lines)).toBe(yes));
});

describe('wordsOf and part', () => {
  test('estimates word positions as if characters were of equal width', () => {
    // Eight characters over a width of 80 make 10 units each. The double space counts as two
    // characters, so "Lee" starts at index 5, at 100 + 50.
    expect(layoutWordsOf(line('Ann  Lee', 0, 100, 80, 10))).toEqual([
      { text: 'Ann', left: 100, right: 130 },
      { text: 'Lee', left: 150, right: 180 },
    ]);
  });

  test('cuts a piece with its frame narrowed to its characters', () => {
    const l = { ...line('Name: Ann Lee, ', 10, 30, 150, 20, 2), block: 4, gap: true };
    // At 10 units per character, positions 5 to 15 give left 30 + 50 and width 100. The trimmed
    // space and comma still count in the frame, while page, block and gap are carried over from
    // the line.
    expect(part(l, 5, 15)).toEqual({ text: 'Ann Lee', page: 2, block: 4, gap: true, frame: { top: 10, left: 80, width: 100, height: 20 } });
  });

  // Positions outside the text are pulled back to its ends, so -4 to 99 takes all seven
  // characters.
  test.each([
    ['; | Ann ,', 0, 9, 'Ann'],
    ['Ann Lee', 3, 3, ''],
    ['Ann Lee', -4, 99, 'Ann Lee'],
  ])('part of %j from %i to %i is %j', (text, start, end, piece) => {
    expect(part({ text, page: 0 }, start, end)).toEqual({ text: piece, page: 0 });
  });

  test('gives a piece at least one unit wide', () => {
    // An empty range would give width 0, and the piece would no longer count as framed.
    expect(part(line('Ann Lee', 0, 0, 7, 10), 3, 3).frame?.width).toBe(1);
  });
});

describe('stacked', () => {
  const upper = line('Smith,', 100, 0, 100, 20);
  // The upper line ends at 120, so `gap` is the exact distance between the two. The taller height,
  // 20, sets the limits: left edges less than 30 apart and a gap under 18, while the overlap is
  // measured by the upper line and must stay under 6.
  const below = (left: number, gap: number) => line('John', 120 + gap, left, 80, 10);
  test.each([
    ['left edges 29 apart', below(29, 0), true],
    ['left edges 30 apart', below(30, 0), false],
    ['left edges 29 apart the other way', below(-29, 0), true],
    ['a gap of -5.9', below(0, -5.9), true],
    ['a gap of -6', below(0, -6), false],
    ['a gap of 17.9', below(0, 17.9), true],
    ['a gap of 18', below(0, 18), false],
    ['another page', { ...below(0, 0), page: 1 }, false],
  ])('%s: %j', (_name, lower, yes) => expect(stacked(upper, lower)).toBe(yes));

  // Without both frames there are no distances to measure, so only the page and the blank-line
  // mark decide.
  test.each([
    ['a frameless lower line', { text: 'John', page: 0 }, true],
    ['a frameless lower line after a blank line', { text: 'John', page: 0, gap: true }, false],
    ['frameless lines of different pages', { text: 'John', page: 1 }, false],
  ])('%s: %j', (_name, lower, yes) => expect(stacked({ text: 'Smith,', page: 0 }, lower)).toBe(yes));
});
