import type { OcrLine } from '../ocrLine';
import { linesFromText } from '../textLines';
import { readPeople, type PeopleOptions } from './readPeople';
import { deepFreeze } from './testSupport/scanned';

const H = 20;
const cell = (text: string, top: number, left: number): OcrLine => ({ text, page: 0, frame: { top, left, width: 8 * text.length, height: H } });
/** A framed table page: a header row (or none) and rows of cells at the lefts of the columns; null is an empty cell. */
const tablePage = (header: string[] | null, rows: (string | null)[][]): OcrLine[] => {
  const lefts = [0, 250, 500];
  const out = header ? header.map((t, c) => cell(t, 0, lefts[c])) : [];
  rows.forEach((r, i) => r.forEach((t, c) => t && out.push(cell(t, (i + 1) * 40, lefts[c]))));
  return out;
};
const HEADER = ['Name', 'Address', 'Phone'];

const read = (pages: OcrLine[][], options: PeopleOptions = {}) => readPeople(deepFreeze(pages), deepFreeze(options));
const text = (...pages: string[]) => pages.map((p) => linesFromText(p));
const summary = (r: ReturnType<typeof readPeople>) => r.people.map((p) => [p.name, p.phones.length, p.pages]);
const kinds = (r: ReturnType<typeof readPeople>) => r.pages.map((p) => `${p.kind}:${p.people}`);

describe('readPeople: pages', () => {
  test('no pages give nothing', () => {
    expect(readPeople([])).toEqual({ people: [], unattached: [], pages: [], pagesLeft: 0 });
    expect(readPeople(null as never)).toEqual({ people: [], unattached: [], pages: [], pagesLeft: 0 });
  });

  test('only the first 20 of 25 pages are read, and the rest are counted', () => {
    const pages = Array.from({ length: 25 }, (_, i) => linesFromText(`Person ${String.fromCharCode(65 + i)}lima\n${10 + i} Oak St\n(555) 201-${3300 + i}`));
    const out = read(pages);
    expect(out.pages).toHaveLength(20);
    expect(out.people).toHaveLength(20);
    expect(out.pagesLeft).toBe(5);
  });

  test('a person under a weekday heading is read', () => {
    const out = read(text('Monday\nMartin Lee\n12 Oak St, Brooklyn NY 11201\n(212) 555-0147'));
    expect(out.people.map((p) => [p.name, p.phones, p.address])).toEqual([
      ['Martin Lee', ['(212) 555-0147'], expect.objectContaining({ street: '12 Oak St', city: 'Brooklyn', state: 'NY', postalCode: '11201' })],
    ]);
  });

  test('a framed table page without a header row is read with the columns of the table before it', () => {
    const out = read([tablePage(HEADER, [['Ann Lee', '12 Oak St', '(555) 201-3344']]), tablePage(null, [['Bo Chan', '9 Elm St', '(555) 201-3399']])]);
    expect(kinds(out)).toEqual(['table:1', 'table:1']);
    expect(summary(out)).toEqual([['Ann Lee', 1, [0]], ['Bo Chan', 1, [1]]]);
  });

  test('a form page after a table is read as a form, not as rows of the carried columns', () => {
    const form = [
      'Sunrise Home Care — Patient Intake Form',
      'Patient Name: Grace Ivanova',
      'Address: 140 Elm Ave, Brooklyn, NY 11201',
      'Home Phone: (323) 555-7512',
      'Access: gate code 4411, ring twice at the side door',
      'Emergency Contact: Ann Brown (daughter) (585) 555-6557',
    ].map((t, i) => cell(t, i * 30, 0));
    const out = read([tablePage(HEADER, [['Ann Lee', '12 Oak St', '(555) 201-3344']]), form]);
    expect(kinds(out)).toEqual(['table:1', 'form:1']);
    expect(out.people.map((p) => [p.name, p.address.street, p.phones, p.contacts.map((c) => c.name)])).toEqual([
      ['Ann Lee', '12 Oak St', ['(555) 201-3344'], []],
      ['Grace Ivanova', '140 Elm Ave', ['(323) 555-7512'], ['Ann Brown']],
    ]);
  });

  test('an empty page clears the carried columns, so the next page is cut into chunks', () => {
    const out = read([tablePage(HEADER, [['Ann Lee', '12 Oak St', '(555) 201-3344']]), [{ text: '   ', page: 0 }, { text: 'Page 2 of 3', page: 0 }], tablePage(null, [['Bo Chan', '9 Elm St', '(555) 201-3399']])]);
    expect(out.pages.map((p) => [p.kind, p.lines, p.people])).toEqual([['table', 6, 1], ['empty', 1, 0], ['list', 3, 1]]);
  });

  test('a table record that does not start a person continues the last chunk before it, and is not counted', () => {
    const first = tablePage(HEADER, [['Ann Lee', '12 Oak St', '(555) 201-3344']]);
    const next = tablePage(HEADER, [[null, null, '(555) 201-3345'], ['Bo Chan', '9 Elm St', '(555) 201-3399']]);
    const out = read([first, next]);
    expect(kinds(out)).toEqual(['table:1', 'table:1']);
    expect(summary(out)).toEqual([['Ann Lee', 2, [0, 1]], ['Bo Chan', 1, [1]]]);
    expect(kinds(read([next]))).toEqual(['table:2']);
  });

  test.each<[string, string, string[], string[]]>([
    ['a page of phone and e-mail continues the person before', '(555) 201-3345\nana@example.org', ['list:1', 'list:0'], ['Ana Lima']],
    ['under a relation heading it is a chunk of its own, given to the person as a contact', 'Emergency Contact\n(555) 777-8888\neva@example.org', ['list:1', 'list:1'], ['Ana Lima']],
    ['a nameless chunk with its own street stays apart', '40 Elm Ave\n(555) 777-8888', ['list:1', 'list:1'], ['Ana Lima', '']],
  ])('%s', (_what, second, pageKinds, names) => {
    const out = read(text('Ana Lima\n12 Oak St\n(555) 201-3344', second));
    expect(kinds(out)).toEqual(pageKinds);
    expect(out.people.map((p) => p.name)).toEqual(names);
  });

  test('different record numbers keep a nameless first chunk apart', () => {
    const out = read(text('Ana Lima\nMRN: 10001\n(555) 201-3344', 'MRN: 20002\n(555) 777-8888'));
    expect(kinds(out)).toEqual(['list:1', 'list:1']);
    expect(out.people).toHaveLength(2);
  });

  test('a page that cannot be read is empty with all its lines counted, and the next page is read', () => {
    const broken = [{ text: 'Eva Ruiz', page: 0 }, Object.defineProperty({ page: 0 }, 'text', { get: () => { throw new Error('unreadable'); }, enumerable: true })];
    const out = readPeople([broken as OcrLine[], ...text('Ana Lima\n12 Oak St\n(555) 201-3344')]);
    expect(out.pages).toEqual([{ page: 0, kind: 'empty', lines: 2, people: 0 }, { page: 1, kind: 'list', lines: 3, people: 1 }]);
    expect(out.people.map((p) => p.name)).toEqual(['Ana Lima']);
    expect(readPeople(['not lines' as never, 42 as never]).pages.map((p) => p.kind)).toEqual(['empty', 'empty']);
  });
});

describe('readPeople: one person expected', () => {
  test('names differing in case and a nameless chunk with a phone fold into one person of all their pages; another street stays apart', () => {
    const pages = text('ANA LIMA\n12 Oak St', '1. (555) 777-8888', 'Ana Lima\nMRN: 10001\n(555) 201-3344', 'MRN: 55512\n40 Elm Ave');
    const out = read(pages, { expect: 'one' });
    expect(out.people.map((p) => [p.name, [...p.phones].sort(), p.address.street, p.pages])).toEqual([
      ['Ana Lima', ['(555) 201-3344', '(555) 777-8888'], '12 Oak St', [0, 1, 2]],
      ['', [], '40 Elm Ave', [3]],
    ]);
    expect(out.people[1].confidence.name).toBe(0);
  });

  test('two confident different people are not folded', () => {
    const out = read(text('Name: Ana Lima\nPhone: (555) 201-3344', 'Name: Bo Chan\nPhone: (555) 777-8888'), { expect: 'one' });
    expect(out.people.map((p) => p.name)).toEqual(['Ana Lima', 'Bo Chan']);
    expect(out.reading).toBeUndefined();
  });

  test('without a named chunk all are folded around the first', () => {
    const out = read(text('12 Oak St\n(555) 201-3344', '1. ana@example.org'), { expect: 'one' });
    expect(out.people.map((p) => [p.name, p.phones, p.emails, p.pages])).toEqual([['', ['(555) 201-3344'], ['ana@example.org'], [0, 1]]]);
  });
});

describe('readPeople: details and the lone reading', () => {
  test.each<[string, string, string[]]>([
    ['a name-only person beside one with details is kept', 'Ana Lima\n(555) 201-3344\n\n2. Bo Chan', ['Ana Lima', 'Bo Chan']],
    ['an agency’s name is dropped', 'Ana Lima\n(555) 201-3344\n\n2. Sunrise Home Health', ['Ana Lima']],
    ['a third name-only person drops both', 'Ana Lima\n(555) 201-3344\n\n2. Bo Chan\n3. Eva Ruiz', ['Ana Lima']],
    ['with nobody’s details every named person stays', 'Ana Lima\n\n2. Bo Chan', ['Ana Lima', 'Bo Chan']],
  ])('%s', (_what, page, names) => {
    expect(read(text(page)).people.map((p) => p.name)).toEqual(names);
  });

  test('a lone person’s reading carries its contacts and access notes', () => {
    const out = read(text('Ana Lima\n12 Oak St\n(555) 201-3344\nGate code 4411\nDaughter: Eva Lima (555) 777-8888'));
    expect(out.reading).toMatchObject({
      name: 'Ana Lima',
      contacts: [{ name: 'Eva Lima', relation: 'family', phone: '(555) 777-8888', page: 0, via: 'same-page' }],
      details: { access: ['Gate code 4411'] },
    });
    expect(JSON.parse(JSON.stringify(out.reading))).toEqual(out.reading);
  });

  test('after a merge the reading is read from the lines of all entries', () => {
    const out = read(text('Ana Lima\n(555) 201-3344', '2. Ana Lima\nana@example.org\n(555) 201-3344'));
    expect(out.people).toHaveLength(1);
    expect(out.reading?.emails.map((e) => e.value)).toEqual(['ana@example.org']);
    expect(out.reading?.phones.map((p) => p.value)).toContain('(555) 201-3344');
  });

  test('person words are folded before use', () => {
    const out = read(text('Camper: Ana Lima\n(555) 201-3344'), { personWords: ['  CAMPER '] });
    expect(out.people.map((p) => [p.name, p.confidence.name])).toEqual([['Ana Lima', 0.95]]);
  });
});
