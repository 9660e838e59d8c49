import type { OcrLine } from '../ocrLine';
import { linesFromText } from '../textLines';
import { pageAnswers } from './pageAnswers';
import type { PageItem } from './pageItems';
import { prepare } from './preparePage';
import { deepFreeze } from './testSupport/scanned';

/** Framed lines, each given as its text and top edge, 20 high. */
const framedPage = (rows: [string, number][]): OcrLine[] =>
  rows.map(([text, top]) => ({ text, page: 0, frame: { top, left: 20, width: 240, height: 20 } }));

/** The items as short texts: "<day>", "<time>", and a line with "^" for a gap and "#" for a list number. */
const shown = (items: PageItem[]) =>
  items.map((i) => (i.kind === 'line' ? `${i.gapBefore ? '^' : ''}${i.numbered ? '#' : ''}${i.line.text}` : `<${i.kind}>`));

const fromText = (text: string) => shown(prepare(deepFreeze(linesFromText(text))));

describe('prepare', () => {
  test.each<[string, string, string[]]>([
    ['a first bare time is dropped, a later one is a time item, 25:10 is none', '9:41\nAna Lima\n25:10\n11:15\nEva Ruiz', ['Ana Lima', '<time>', 'Eva Ruiz']],
    ['a time before a name', 'Ana Lima\n10:30 AM Eva Ruiz', ['Ana Lima', '<time>', 'Eva Ruiz']],
    ['a time range alone stays a line', 'Ana Lima\n9:00 - 10:00', ['Ana Lima', '9:00 - 10:00']],
    ['a weekday heading with its date', 'Monday, March 3\nAna Lima', ['<day>', 'Ana Lima']],
    ['names that begin like weekdays stay lines', 'Martin Lee\nMar Lopez', ['Martin Lee', 'Mar Lopez']],
    ['a list number is taken off, unless the line is a street', '1. John Smith\n2) Home: 14 Oak St', ['#John Smith', '2) Home: 14 Oak St']],
    ['a line cut into fields carries the gap and number on its first piece only', 'Ana Lima\n\n3. John Smith, 123 Main St, Springfield, IL 62704', ['Ana Lima', '^#John Smith', '123 Main St, Springfield, IL 62704']],
    ['headings only', 'Monday\n10:00\nTuesday', ['<day>', '<time>', '<day>']],
    ['nothing', '', []],
  ])('%s', (_what, text, expected) => {
    expect(fromText(text)).toEqual(expected);
  });

  test('a status-bar clock in the top 5 % is dropped; the same time lower is a time item', () => {
    const page = framedPage([['9:41', 0], ['Ana Lima', 30], ['12 Oak St', 54], ['9:41', 300], ['Eva Ruiz', 324], ['40 Elm Ave', 348]]);
    expect(shown(prepare(deepFreeze(page)))).toEqual(['Ana Lima', '12 Oak St', '<time>', 'Eva Ruiz', '40 Elm Ave']);
  });

  test('a gap is measured from the lowest bottom so far, a heading’s included', () => {
    const page = framedPage([['Ana Lima', 0], ['12 Oak St', 24], ['Monday', 100], ['Eva Ruiz', 124], ['40 Elm Ave', 200]]);
    expect(shown(prepare(deepFreeze(page)))).toEqual(['Ana Lima', '12 Oak St', '<day>', 'Eva Ruiz', '^40 Elm Ave']);
  });

  test('a sideways page loses its frames: no gaps from distances, only the first line can be a status clock', () => {
    const tall = (text: string, top: number): OcrLine => ({ text, page: 0, frame: { top, left: 20, width: 20, height: 200 } });
    const page = [tall('9:41', 0), tall('Ana Lima', 40), tall('12 Oak Street', 900), tall('9:41', 920), tall('Eva Ruiz', 940)];
    const items = prepare(deepFreeze(page));
    expect(shown(items)).toEqual(['Ana Lima', '12 Oak Street', '<time>', 'Eva Ruiz']);
    expect(items.some((i) => i.kind === 'line' && i.line.frame)).toBe(false);
  });

  test('a text cut into fields again on a later page gives pieces on that page’s own line', () => {
    const answers = pageAnswers();
    const text = 'Ana Lima | (555) 201-3344';
    const read = (top: number) => prepare(deepFreeze(framedPage([[text, top]])), [], answers).map((i) => (i.kind === 'line' ? [i.line.text, i.line.frame?.top] : i.kind));
    expect(read(0)).toEqual([['Ana Lima', 0], ['(555) 201-3344', 0]]);
    expect(read(400)).toEqual([['Ana Lima', 400], ['(555) 201-3344', 400]]);
  });

  test('a later page reading the texts again gives the pieces of a page read alone', () => {
    const texts = ['Eva Ruiz 03/04/1950', 'Bo Chan, 9 Elm St (555) 201-3344', 'Gate code 1234'];
    const page = (top: number) => framedPage(texts.map((t, i): [string, number] => [t, top + 30 * i]));
    const answers = pageAnswers();
    prepare(deepFreeze(page(0)), [], answers);
    expect(prepare(deepFreeze(page(500)), [], answers)).toEqual(prepare(deepFreeze(page(500))));
  });

  test('noise, clocks or a very long page give items or none, never a throw', () => {
    const long = `${'Ana Lima 12 Oak St (555) 201-3344 '.repeat(3000)}\n`.repeat(10);
    expect(() => prepare(linesFromText(long))).not.toThrow();
    expect(prepare(linesFromText('9:41\n10:15\n100%'))).toEqual([{ kind: 'time' }]);
    expect(prepare(null as never)).toEqual([]);
  });
});
