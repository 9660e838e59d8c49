import type { OcrLine } from '../ocrLine';
import { explodeLine } from './explodeLine';
import { deepFreeze } from './testSupport/scanned';

const line = (text: string): OcrLine => deepFreeze({ text, page: 2, frame: { top: 10, left: 4, width: 300, height: 12 }, block: 1 });

describe('explodeLine', () => {
  test.each<[string, string, string[]]>([
    ['a tab', 'Ana Lima\t(555) 201-3344', ['Ana Lima', '(555) 201-3344']],
    ['a bar without white space', 'A|B', ['A|B']],
    ['a bar with white space', 'A | B', ['A', 'B']],
    ['semicolons', 'Ana Lima; ana@example.org ;  (555) 201-3344', ['Ana Lima', 'ana@example.org', '(555) 201-3344']],
    ['a name, a birth date and a street', 'John Smith 01/02/1950 123 Main St', ['John Smith', '123 Main St']],
    ['a name, an address and a phone', 'John Smith, 123 Main St, Springfield, IL 62704, (217) 555-0147', ['John Smith', '123 Main St, Springfield, IL 62704', '(217) 555-0147']],
    ['a street and an e-mail', '12 Oak St, Apt 4 ana@example.org', ['12 Oak St, Apt 4', 'ana@example.org']],
    ['a phone within the first nine characters', '1 Elm St(555) 201-3344', ['1 Elm St(555) 201-3344']],
    ['a phone just after them', '12 Elm St(555) 201-3344', ['12 Elm St', '(555) 201-3344']],
    ['a labelled phone', 'Mobile phone: 5552013344', ['Mobile phone: 5552013344']],
    ['a phone after a name without an address', 'Ana Lima (555) 201-3344', ['Ana Lima (555) 201-3344']],
    ['a phone and an e-mail after an address', '12 Oak St (555) 201-3344 ana@example.org', ['12 Oak St', '(555) 201-3344 ana@example.org']],
    ['a date after a lead that is no name', 'Visit 01/02/2027 at noon', ['Visit 01/02/2027 at noon']],
  ])('%s', (_what, text, expected) => {
    expect(explodeLine(line(text)).map((l) => l.text)).toEqual(expected);
  });

  test('a line with nothing to cut comes back as the very same record', () => {
    const given = line('Ana Lima');
    const out = explodeLine(given);
    expect(out).toHaveLength(1);
    expect(out[0]).toBe(given);
  });

  test('every piece carries the line’s other fields', () => {
    const out = explodeLine(line('Ana Lima\t12 Oak St'));
    expect(out).toEqual([
      { text: 'Ana Lima', page: 2, frame: { top: 10, left: 4, width: 300, height: 12 }, block: 1 },
      { text: '12 Oak St', page: 2, frame: { top: 10, left: 4, width: 300, height: 12 }, block: 1 },
    ]);
  });
});
