/*
 * Checks that printed lines standing directly under each other are joined when their texts fit,
 * and that position alone can keep them apart. Most cases build lines with frames through the
 * helpers below; others leave the frame out, as pasted text does, and rely on page and gap.
 * Expected results cover both the joined text and the frame and fields that the joined line
 * carries.
 */
import type { OcrLine } from './ocrLine';
import { joinWrappedLines } from './wrappedLines';

const line = (text: string, top: number, left = 10, width = 100, height = 20, page = 0): OcrLine => ({
  text,
  page,
  frame: { top, left, width, height },
});
/** Two lines, the second directly under the first. */
const pair = (upper: string, lower: string) => [line(upper, 100), line(lower, 122, 12, 60)];
const texts = (lines: OcrLine[]) => lines.map((l) => l.text);

describe('joinWrappedLines', () => {
  // After a comma the lower line must look like a given name: lower-case "john", a lone "J" and
  // the three words of "John Smith Jr" stay apart, though joinWrappedCell would accept each of
  // them. Shape decides, not meaning, so "Springfield," takes "Ohio".
  test.each([
    ['Smith,', 'John', ['Smith, John']],
    ['Smith,', 'john', ['Smith,', 'john']],
    ['Van Dyke,', 'Mary-Ann', ['Van Dyke, Mary-Ann']],
    ["O'Neil-Ray,", 'John A.', ["O'Neil-Ray, John A."]],
    ['Петров,', 'Иван', ['Петров, Иван']],
    ['Main St,', 'Apt 4', ['Main St,', 'Apt 4']],
    ['Springfield,', 'Ohio', ['Springfield, Ohio']],
    ['12 Oak St,', 'Springfield', ['12 Oak St,', 'Springfield']],
    ['Lee, Ann,', 'Mary', ['Lee, Ann,', 'Mary']],
    ['Smith,', 'J', ['Smith,', 'J']],
    ['Smith,', 'John Smith Jr', ['Smith,', 'John Smith Jr']],
    ['(555) 123', '4567', ['(555) 123-4567']],
    ['Mary-', 'Ann Lee', ['Mary-Ann Lee']],
    ['Mary Smith', 'Ann Lee', ['Mary Smith', 'Ann Lee']],
  ])('%j over %j gives %j', (upper, lower, out) => expect(texts(joinWrappedLines(pair(upper, lower)))).toEqual(out));

  test('gives the joined line a frame over both and keeps the upper line’s other fields', () => {
    const upper = { ...line('Smith,', 100, 10, 60, 20), block: 3 };
    const [joined] = joinWrappedLines([upper, line('John', 121, 5, 40, 18)]);
    // The frame is the union of both: left is the smaller of 10 and 5, the right edge is 70, so
    // the width is 65; the bottom is 121 + 18 = 139, so the height is 39.
    expect(joined).toEqual({ text: 'Smith, John', page: 0, block: 3, frame: { top: 100, left: 5, width: 65, height: 39 } });
  });

  test('glues three stacked lines into one line with a frame over all three', () => {
    const lines = [line('Unit', 100, 10, 40), line('555-', 121, 10, 40), line('123', 142, 10, 30), line('4567', 163, 10, 40), line('Ann Lee', 300)];
    const out = joinWrappedLines(lines);
    // Each joined text has to serve as the upper line for the next one, since "4567" fits only
    // once "555-123" has been put together.
    expect(texts(out)).toEqual(['Unit 555-123-4567', 'Ann Lee']);
    // The last joined line ends at 163 + 20 = 183, which is 83 below the top.
    expect(out[0].frame).toEqual({ top: 100, left: 10, width: 40, height: 83 });
  });

  // The texts would join in every row, so only the position separates them. In the first row the
  // gap is 140 - 120 = 20, a whole line height, against 2 in the pair helper.
  test.each([
    ['lines too far apart', [line('Smith,', 100), line('John', 140)]],
    ['lines on different pages', [line('Smith,', 100), line('John', 122, 10, 100, 20, 1)]],
    ['frameless lines on different pages', [{ text: 'Smith,', page: 0 }, { text: 'John', page: 1 }]],
    ['frameless lines after a blank line', [{ text: 'Smith,', page: 0 }, { text: 'John', page: 0, gap: true }]],
  ])('leaves apart %s', (_name, lines) => expect(joinWrappedLines(lines)).toEqual(lines));

  test('joins pasted lines without frames, keeping the upper line’s fields', () => {
    expect(joinWrappedLines([{ text: '(555) 123', page: 2 }, { text: '4567', page: 2 }])).toEqual([{ text: '(555) 123-4567', page: 2 }]);
  });

  test('keeps the upper frame when the lower line has none', () => {
    const upper = line('Smith,', 100);
    expect(joinWrappedLines([upper, { text: 'John', page: 0 }])).toEqual([{ ...upper, text: 'Smith, John' }]);
  });

  test('compares each line only with the line before it', () => {
    // "John" would suit "Smith,", but the line between them breaks the contact, and "Apt 4" offers
    // nothing to continue.
    const lines = [line('Smith,', 100), line('Apt 4', 122), line('John', 144)];
    expect(texts(joinWrappedLines(lines))).toEqual(['Smith,', 'Apt 4', 'John']);
  });

  test('gives nothing for a value that is not a list and skips lines without text', () => {
    expect(joinWrappedLines(null as never)).toEqual([]);
    // Entries that are null or have no text are dropped without an error, and the lines around
    // them keep their order.
    expect(texts(joinWrappedLines([line('Ann', 0), null as never, { page: 0 } as never, line('Bo', 100)]))).toEqual(['Ann', 'Bo']);
  });
});
