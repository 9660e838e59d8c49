import { isNoiseLine } from './noiseLines';
import type { OcrFrame } from './ocrLine';
import { mergePages, pagesText } from './pages';
import { fixPhoneLookalikes } from './phoneLookalikes';
import { cleanLine, linesFromOcr, linesFromText } from './textLines';

type Raw = { text?: unknown; frame?: Partial<OcrFrame> | null };
const at = (text: string, top: number, left: number, width = 100, height = 20): Raw => ({ text, frame: { top, left, width, height } });
const ocr = (...blocks: Raw[][]) => ({ text: blocks.flat().map((l) => l.text).join('\n'), blocks: blocks.map((lines) => ({ lines })) });
const texts = (lines: { text: string }[]) => lines.map((l) => l.text);

describe('isNoiseLine', () => {
  test.each(['9:41', '12:30 PM', '85%', 'LTE 85%', 'Wi-Fi', '5G', '< Back', 'Edit Done', '', '  ', '•', '— · —', '----a----', 'ab@#$%', 'Z[]^_`{', 'Back Edit Done', 'Back\u00a0 \tEdit', 'B.A.C.K', 'EDIT\u2003Done!'])(
    '%j is noise',
    (text) => expect(isNoiseLine(text)).toBe(true),
  );
  test.each(['Call Mom', 'Call 555', 'Mary Smith', 'Иван Петров', 'محمد علي', '王小明', '12 Oak St', 'Dr. Lee', 'abc@#$%', 'AZaz09--', 'Back Edit Done More', 'Back 24', 'Done4ever'])(
    '%j is content',
    (text) => expect(isNoiseLine(text)).toBe(false),
  );
  test.each([null, undefined, 42])('%j is no content', (value) => expect(isNoiseLine(value as unknown as string)).toBe(true));
});

describe('fixPhoneLookalikes', () => {
  test.each([
    ['Call (2l2) 555-O123', 'Call (212) 555-0123'],
    ['lOl-555-1234', 'lOl-555-1234'],
    ['Room 1O1', 'Room 1O1'],
    ['(2l2) 5O5-OlO4', '(2l2) 5O5-OlO4'],
    ['+1 2l2.555.O123', '+1 212.555.0123'],
    ['2I2 555 0|23', '212 555 0123'],
    ['(212) 555-0123', '(212) 555-0123'],
    ['x2l2-555-O123', 'x2l2-555-O123'],
    ['2l2-555-O1234', '2l2-555-O1234'],
    ['Tel 2l2-555-O123 or 3l2-555-O199', 'Tel 212-555-0123 or 312-555-0199'],
  ])('%j → %j', (text, fixed) => expect(fixPhoneLookalikes(text)).toBe(fixed));
});

describe('cleanLine', () => {
  test.each([
    ['Ann | 555 1234', 'Ann\t555 1234'],
    ['Ann     Smith', 'Ann\tSmith'],
    ['Ann  Smith', 'Ann Smith'],
    [' Ann Smith ', 'Ann Smith'],
    ['Tel 2l2 555 O123', 'Tel 212 555 0123'],
    ['• Mary Smith ►', 'Mary Smith'],
    ['«Mary»\u00A0Smith', 'Mary Smith'],
    ['Ma\u200Bry\uFEFF Smith', 'Mary Smith'],
    ['| Ann |  | Lee |', 'Ann\tLee'],
    ['Ann \t  \t Lee', 'Ann\t\tLee'],
    ['\tAnn Lee\t555-0100', '\tAnn Lee\t555-0100'],
    ['\t\t555-0100\t\t', '\t\t555-0100'],
    ['• Ann\t(2l2) 555-O123 😀', 'Ann\t(212) 555-0123'],
    ['\t \t', ''],
    ['Mary Smith 😀👍🏽', 'Mary Smith'],
    ['Tel (2l2) 555-O12|', 'Tel (212) 555-0121'],
    ['Иван  Петров', 'Иван Петров'],
    ['•••', ''],
  ])('%j → %j', (text, clean) => expect(cleanLine(text)).toBe(clean));
});

describe('linesFromText', () => {
  test.each([
    ['A\n\nB', [{ text: 'A', page: 0 }, { text: 'B', page: 0, gap: true }]],
    ['\nA', [{ text: 'A', page: 0 }]],
    ['A\n\n\nB', [{ text: 'A', page: 0 }, { text: 'B', page: 0, gap: true }]],
    ['A\r\nB', [{ text: 'A', page: 0 }, { text: 'B', page: 0 }]],
    ['A\n•••\nB', [{ text: 'A', page: 0 }, { text: 'B', page: 0, gap: true }]],
  ])('%j', (text, lines) => expect(linesFromText(text)).toEqual(lines));

  test('takes the page index', () => expect(linesFromText('A', 3)).toEqual([{ text: 'A', page: 3 }]));
  test.each([null, undefined, 42, {}])('%j gives no line', (value) => expect(linesFromText(value as unknown as string)).toEqual([]));
});

describe('linesFromOcr', () => {
  test('joins a short label to the value beside it, with a frame over both and the label’s block', () => {
    const lines = linesFromOcr(ocr([at('Name:', 100, 10, 50, 20)], [at('Mary Smith', 104, 80, 120, 24)]), 2);
    expect(lines).toEqual([
      { text: 'Name: Mary Smith', page: 2, block: 0, frame: { top: 100, left: 10, width: 190, height: 24 } },
    ]);
  });

  test.each([
    ['a label alone at the end of its row', [at('Mary Smith', 100, 10), at('Name:', 100, 200)], ['Mary Smith', 'Name:']],
    ['a label holding a digit', [at('Phone 2:', 100, 10), at('555 1234', 100, 200)], ['Phone 2:', '555 1234']],
    ['a label that goes past 30 characters', [at('Name of the person we visit at home:', 100, 10), at('Ann', 100, 500)], ['Name of the person we visit at home:', 'Ann']],
    ['a label on the row below', [at('Name:', 100, 10), at('Mary Smith', 140, 80)], ['Name:', 'Mary Smith']],
  ])('does not join %s', (_name, raw, out) => expect(texts(linesFromOcr(ocr(raw)))).toEqual(out));

  test('reads rows top to bottom and each row left to right, across blocks', () => {
    const lines = linesFromOcr(ocr([at('555-0100', 200, 300), at('Ann Lee', 50, 10)], [at('Bo Chan', 202, 10), at('555-0199', 48, 300)]));
    expect(texts(lines)).toEqual(['Ann Lee', '555-0199', 'Bo Chan', '555-0100']);
    expect(lines.map((l) => l.block)).toEqual([0, 1, 1, 0]);
  });

  test('compares a row through its first line only', () => {
    // Centres 10, 21 and 32: the third is near the second line of the row but not its first.
    const lines = linesFromOcr(ocr([at('Ann', 0, 10), at('Lee', 11, 200), at('Bo', 22, 400)]));
    expect(texts(lines)).toEqual(['Ann', 'Lee', 'Bo']);
    const rowsLike = linesFromOcr(ocr([at('Bo', 22, 10), at('Ann', 0, 400), at('Lee', 11, 200)]));
    expect(texts(rowsLike)).toEqual(['Lee', 'Ann', 'Bo']);
  });

  test.each([
    ['one line without a frame', { text: 'Ann Lee\n555 1234', blocks: [{ lines: [at('Ann Lee', 0, 0), { text: '555 1234' }] }] }],
    ['a frame of negative height', { text: 'Ann Lee\n555 1234', blocks: [{ lines: [at('Ann Lee', 0, 0), at('555 1234', 30, 0, 100, -20)] }] }],
    ['a frame of zero width', { text: 'Ann Lee\n555 1234', blocks: [{ lines: [at('Ann Lee', 0, 0), at('555 1234', 30, 0, 0, 20)] }] }],
    ['a frame that is null', { text: 'Ann Lee\n555 1234', blocks: [{ lines: [at('Ann Lee', 0, 0), { text: '555 1234', frame: null }] }] }],
    ['no blocks', { text: 'Ann Lee\n555 1234' }],
    ['blocks that are not a list', { text: 'Ann Lee\n555 1234', blocks: 'x' }],
  ])('reads the whole text as plain text for %s', (_name, result) => {
    expect(linesFromOcr(result)).toEqual([{ text: 'Ann Lee', page: 0 }, { text: '555 1234', page: 0 }]);
  });

  test('keeps the lines around a line without text or with a text that is not a text', () => {
    const result = { blocks: [{ lines: [at('Ann Lee', 0, 0), { frame: { top: 30, left: 0, width: 10, height: 20 } }, { text: 42 }, at('555 1234', 60, 0)] }, null, { lines: null }] };
    expect(texts(linesFromOcr(result))).toEqual(['Ann Lee', '555 1234']);
  });

  test.each([null, undefined, 42, 'text', {}, { text: 42, blocks: [] }])('%j gives no line', (result) => {
    expect(linesFromOcr(result)).toEqual([]);
  });

  test('reads Cyrillic, Arabic and Chinese lines like any other', () => {
    const lines = linesFromOcr(ocr([at('Иван Петров', 0, 0), at('محمد علي', 40, 0), at('王小明 电话', 80, 0)]));
    expect(texts(lines)).toEqual(['Иван Петров', 'محمد علي', '王小明 电话']);
  });

  // A roster photographed from a phone screen: the status bar and screen
  // controls go, every other line with letters or digits stays.
  const ROSTER = [
    [at('9:41', 0, 10, 40, 12), at('LTE 85%', 0, 300, 60, 12)],
    [at('< Back', 30, 10, 60, 16), at('Edit', 30, 320, 40, 16)],
    [at('Patients — Week of 3/3', 60, 10, 200, 22)],
    [at('Name:', 100, 10, 50, 20), at('Mary Smith', 100, 70, 110, 20)],
    [at('Cell:', 130, 10, 40, 20), at('(2l2) 555-O123', 130, 70, 140, 20)],
    [at('Address:', 160, 10, 70, 20), at('12 Oak St Apt 4B', 161, 90, 160, 20)],
    [at('Notes: dog in yard · use side door', 190, 10, 300, 20)],
    [at('•••', 220, 10, 30, 20)],
    [at('Call Mom', 250, 10, 80, 20), at('Done', 250, 320, 40, 20)],
  ];
  test('keeps every content line of a busy page, joined or as it stands', () => {
    const lines = mergePages([linesFromOcr(ocr(...ROSTER))]);
    expect(texts(lines)).toEqual([
      'Patients — Week of 3/3',
      'Name: Mary Smith',
      'Cell: (212) 555-0123',
      'Address: 12 Oak St Apt 4B',
      'Notes: dog in yard\tuse side door', // the dot between two spaces leaves three: a column gap
      'Call Mom',
    ]);
    const contentIn = ROSTER.flat().filter((l) => !isNoiseLine(cleanLine(l.text as string))).length;
    expect(contentIn).toBe(lines.length + 3); // three label joins
  });

  test('keeps every content line of a pasted list', () => {
    const pasted = 'Client list\n\n1. Ann Lee | 555 0100\n2. Bo Chan | 555 0199\n\n• • •\nИван Петров\t555 0111\n';
    const lines = linesFromText(pasted);
    expect(texts(lines)).toEqual(['Client list', '1. Ann Lee\t555 0100', '2. Bo Chan\t555 0199', 'Иван Петров\t555 0111']);
    expect(lines.map((l) => !!l.gap)).toEqual([false, true, false, true]);
  });
});

describe('pages', () => {
  test('pagesText writes a page break between pages', () => {
    expect(pagesText([[{ text: 'A', page: 0 }, { text: 'B', page: 0 }], [{ text: 'C', page: 0 }]])).toBe('A\nB\n\n--- page break ---\n\nC');
  });
  const one = [{ text: 'Ann', page: 0 }, { text: 'Bo', page: 0 }];
  const two = [{ text: 'Cy', page: 0 }, { text: '9:41', page: 0 }];
  test('mergePages numbers the pages and drops noise', () => {
    expect(mergePages([one, two])).toEqual([{ text: 'Ann', page: 0 }, { text: 'Bo', page: 0 }, { text: 'Cy', page: 1 }]);
  });
  test.each([null, 42])('%j gives nothing', (value) => {
    expect(mergePages(value as never)).toEqual([]);
    expect(pagesText(value as never)).toBe('');
  });
  test('a page that is not a list reads as an empty page and keeps the others', () => {
    expect(mergePages([one, null as never, two])).toEqual([{ text: 'Ann', page: 0 }, { text: 'Bo', page: 0 }, { text: 'Cy', page: 2 }]);
  });
});
