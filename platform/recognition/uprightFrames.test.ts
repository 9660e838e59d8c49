import { linesFromOcr, rowsOf } from '../../reader';
import type { RecognitionResult, RecognizedLine, RecognizedPoint } from './recognizedText';
import { uprightFrames } from './uprightFrames';

/** A line written at (left, top) with the given size, on a page turned by `deg` about (400, 300), as a recognizer reports it. */
function turnedLine(text: string, left: number, top: number, width: number, height: number, deg: number): RecognizedLine {
  const r = (deg * Math.PI) / 180;
  const turn = (x: number, y: number): RecognizedPoint => ({
    x: 400 + (x - 400) * Math.cos(r) - (y - 300) * Math.sin(r),
    y: 300 + (x - 400) * Math.sin(r) + (y - 300) * Math.cos(r),
  });
  const cornerPoints = [turn(left, top), turn(left + width, top), turn(left + width, top + height), turn(left, top + height)];
  const xs = cornerPoints.map((p) => p.x);
  const ys = cornerPoints.map((p) => p.y);
  const frame = { left: Math.min(...xs), top: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
  return { text, frame, cornerPoints };
}

const PEOPLE = [
  ['Ann Lee', '555-201-0001', '12 Oak Street'],
  ['Bo Diaz', '555-201-0002', '40 Elm Avenue'],
  ['Cy Moss', '555-201-0003', '7 Pine Road'],
  ['Di Ruiz', '555-201-0004', '88 Birch Lane'],
];

/** A three-column table with tight rows, every cell a line of its own. */
function table(deg: number): RecognitionResult {
  const lines = PEOPLE.flatMap((row, i) => row.map((cell, c) => turnedLine(cell, [20, 300, 560][c], 100 + i * 26, 180, 18, deg)));
  return { text: lines.map((l) => l.text).join('\n'), blocks: [{ lines }] };
}

const rowTexts = (result: RecognitionResult) => rowsOf(linesFromOcr(result)).map((row) => row.lines.map((l) => l.text));

describe('uprightFrames', () => {
  test('a table photographed 2.5° askew groups back into its rows', () => {
    const turned = table(2.5);
    // Read as recognized, the right-hand cells fall into the row above.
    expect(rowTexts(turned)).not.toEqual(PEOPLE);
    expect(rowTexts(uprightFrames(turned))).toEqual(PEOPLE);
    expect(rowTexts(uprightFrames(table(-2.5)))).toEqual(PEOPLE);
  });

  test.each([
    ['a slant under 0.3°', table(0.2)],
    ['lines without corners', { text: '', blocks: [{ lines: table(2.5).blocks[0].lines.map(({ text, frame }) => ({ text, frame })) }] }],
    ['fewer than three long cornered lines', { text: '', blocks: [{ lines: table(2.5).blocks[0].lines.slice(0, 2) }] }],
    ['short lines only', { text: '', blocks: [{ lines: ['12', 'Oak', 'Apt 4'].map((t, i) => turnedLine(t, 20, 100 + i * 30, 40, 18, 3)) }] }],
    ['an empty page', { text: '', blocks: [] }],
  ])('%s: the result is unchanged', (_, result) => {
    expect(uprightFrames(result)).toBe(result);
  });

  test('applying it twice changes nothing', () => {
    const once = uprightFrames(table(2.5));
    expect(uprightFrames(once)).toEqual(once);
  });

  test('a line without corners keeps its frame beside turned lines', () => {
    const page = table(2.5);
    const plain = { text: 'Page 1', frame: { left: 10, top: 10, width: 50, height: 18 } };
    const out = uprightFrames({ ...page, blocks: [...page.blocks, { lines: [plain] }] });
    expect(out.blocks[1].lines[0]).toBe(plain);
  });
});
