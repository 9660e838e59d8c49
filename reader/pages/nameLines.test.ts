import { isNameLine, pageWritesLastFirst, personLabelLines, restoreNameComma } from './nameLines';

describe('personLabelLines', () => {
  // One map of what the texts tell, shared by every case as by the pages of one reading: a text read under a
  // heading in one case stands outside any in the next.
  const reads = new Map();
  test.each<[string, string[], number[]]>([
    ['a plain name label under a contact heading names the contact', ['Emergency Contact', 'Name: Mary Smith'], []],
    ['a specific person label there still counts', ['Emergency Contact', 'Patient Name: John Doe'], [1]],
    ['the fifth line after the heading is the person again', ['Emergency Contact', 'Phone: 555', 'Relation: son', 'Mary Smith', 'Note: x', 'Name: Mary Smith'], [5]],
    ['a person heading starts no countdown', ['Patient', 'Name: John Doe'], [1]],
    ['a labelled heading is an ordinary line', ['Emergency Contact:', 'Name: Mary Smith'], [1]],
    ['a label with nothing, digits or six words after it', ['Name:', 'Name: 42', 'Name: a b c d e f'], []],
    ['the user’s own word', ['Camper: Ana Lima'], [0]],
    ['nothing', [], []],
  ])('%s', (_what, texts, expected) => {
    expect([...personLabelLines(texts, ['camper'])]).toEqual(expected);
    expect([...personLabelLines(texts, ['camper'], reads)]).toEqual(expected);
  });
});

describe('isNameLine', () => {
  const cities = new Set(['oak park']);
  test.each<[string, boolean]>([
    ['3. Maria de la Cruz', true],
    ['(12) Maria Lopez', true],
    ['John smith', false],
    ['john smith', true],
    ['Smith, John', true],
    ['Smith, John, Jr', false],
    ['St. Mary, Jane', false],
    ['Oak Park', false],
    ['John Smith (Daughter)', false],
    ['Patient List', false],
    ['Emergency Contact', false],
    ['Home Health Care', false],
    ['Home Phone', false],
    ['John', false],
    ['JOHN A SMITH', true],
    ['', false],
  ])('%j', (text, expected) => {
    expect(isNameLine(text, [], cities)).toBe(expected);
  });

  test('without the page’s cities only the built-in places count', () => {
    expect(isNameLine('Oak Park')).toBe(true);
  });
});

describe('pageWritesLastFirst', () => {
  test.each<[string, string[], boolean]>([
    ['two last-first signs to one', ['SMITH, JOHN', 'DOE JANE M', 'JOHN A SMITH'], true],
    ['a middle initial alone', ['JOHN A SMITH'], false],
    ['a tie', ['SMITH, JOHN', 'JOHN A SMITH'], false],
    ['mixed case is not counted', ['Smith, John', 'Doe Jane M'], false],
    ['nothing', [], false],
  ])('%s', (_what, texts, expected) => {
    expect(pageWritesLastFirst(texts)).toBe(expected);
  });
});

describe('restoreNameComma', () => {
  test.each<[string, string]>([
    ['DOE JANE', 'DOE, JANE'],
    ['DOE JANE M', 'DOE, JANE M'],
    ['DE LA CRUZ MARIA', 'DE LA CRUZ, MARIA'],
    ['  DOE \t JANE ', 'DOE, JANE'],
    ['O’BRIEN MARY-KATE', 'O’BRIEN, MARY-KATE'],
    [' JOHN A SMITH ', ' JOHN A SMITH '],
    ['DOE M', 'DOE M'],
    ['DR. JOHN SMITH', 'DR. JOHN SMITH'],
    ['Doe Jane', 'Doe Jane'],
    ['SMITH, JOHN', 'SMITH, JOHN'],
    ['SMITH', 'SMITH'],
  ])('%j', (text, expected) => {
    expect(restoreNameComma(text)).toBe(expected);
  });
});
