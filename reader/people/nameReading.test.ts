import { caseName, capWord, titleCaseName } from './nameCase';
import { cleanName, dropInitials, normalizeName, readName } from './nameReading';

describe('readName', () => {
  test.each([
    ['PATIENT NAME: DOE, JOHN A MRN 123456', 'John Doe', { firstName: 'John', lastName: 'Doe' }],
    ['SMITH. JOHN', 'John Smith', { firstName: 'John', lastName: 'Smith' }],
    ['Patient: SMITH. JOHN', 'Smith. John', undefined],
    ['Smith. John', 'Smith. John', undefined],
    ['DE LA CRUZ, MARIA', 'Maria de la Cruz', { firstName: 'Maria', lastName: 'de la Cruz' }],
    ['VAN DYKE, DICK', 'Dick van Dyke', { firstName: 'Dick', lastName: 'van Dyke' }],
    ['DE JESUS', 'De Jesus', undefined],
    ['Smith, John Jr.', 'John Smith Jr.', { firstName: 'John', lastName: 'Smith Jr.' }],
    ['Smith, Jr.', 'Smith Jr.', undefined],
    ['SMITH, JOHN III', 'John Smith Iii', { firstName: 'John', lastName: 'Smith Iii' }],
    ['SMITH, JOHN A', 'John Smith', { firstName: 'John', lastName: 'Smith' }],
    ['SMITH, J.', 'J. Smith', { firstName: 'J.', lastName: 'Smith' }],
    ['o\'brien-mcdonald, mary', "Mary O'Brien-McDonald", { firstName: 'Mary', lastName: "O'Brien-McDonald" }],
    ['DOE, MRS. JANE', 'Jane Doe', { firstName: 'Jane', lastName: 'Doe' }],
    ['ГАРСИЯ, МАРИЯ', 'Мария Гарсия', { firstName: 'Мария', lastName: 'Гарсия' }],
  ])('%s reads family name first', (line, name, parts) => {
    expect(readName(line)).toEqual(parts ? { name, parts } : { name });
  });

  test.each([
    ['JOHN A. SMITH', 'John Smith'],
    ['J. SMITH', 'J. Smith'],
    ['J. R. SMITH', 'J. Smith'],
    ['MARIA GARCIA Y LOPEZ', 'Maria Garcia y Lopez'],
    ['MARIA E SOUZA', 'Maria Souza'],
    ['ИВАН И. ПЕТРОВ', 'Иван Петров'],
    ['ИВАН И ПЕТРОВ', 'Иван Петров'],
    ['JOHN Λ SMITH', 'John Λ Smith'],
    ['John SMITH', 'John SMITH'],
    ['McDONALD', 'McDONALD'],
    ['JOHN SMITH', 'John Smith'],
    ['john smith', 'John Smith'],
    ['O’BRIEN', 'O’brien'],
    ['MACDONALD', 'Macdonald'],
    ['Don Johnson', 'Johnson'],
    ['Dona Smith', 'Smith'],
    ['DOÑA MARIA LOPEZ', 'Maria Lopez'],
    ['Mrs. Jane Doe', 'Jane Doe'],
    ['Name: John Smith', 'John Smith'],
    ['Name:John Smith', 'Name:John Smith'],
    ['Nombre completo: Ana Lima', 'Ana Lima'],
    ['Resident # Mary Jones', 'Mary Jones'],
    ['John Smith (Son)', 'John Smith'],
    ['John (Jack) Smith (Mom)', 'John'],
    ['John Smith DOB 01/02/1950', 'John Smith'],
    ['John Smith D.O.B. 01/02/1950', 'John Smith'],
    ['Ana Idália', 'Ana'],
    ['Ana Idalia', 'Ana Idalia'],
    ['Jane Doe,;: ', 'Jane Doe'],
    ['张伟', '张伟'],
    ['محمد علي', 'محمد علي'],
    ['DOE , JOHN', 'Doe John'],
    ['ONE TWO THREE FOUR FIVE, JOHN', 'One Two Three Four Five John'],
    ['SMITH, JOHN 2ND', 'Smith John 2nd'],
    ['', ''],
    ['   ', ''],
    ['Patient Name:', ''],
    ['Name', ''],
    ['Nombre: ', ''],
  ])('%s reads plainly as %s', (line, name) => {
    expect(readName(line)).toEqual({ name });
    expect(normalizeName(line)).toBe(name);
  });

  test('the full-stop shape reads only on an all-capitals line and never before a comma', () => {
    expect(readName('O\'NEIL-SMITH. MARY ANN').parts).toEqual({ firstName: 'Mary Ann', lastName: "O'Neil-Smith" });
    expect(readName('AB. JOHN').parts).toBeUndefined();
  });

  test.each([
    ['lone surrogates and control characters', '\uD800SMITH,\u0000 JOHN\uDFFF'],
    ['a very long line', 'SMITH, JOHN '.repeat(3000)],
    ['white space runs', `Name:${' '.repeat(20000)}x`],
  ])('never throws on %s', (_what, line) => {
    expect(typeof readName(line).name).toBe('string');
  });

  test('a pasted line of 20,000 characters reads without backtracking (well under a second, even on a busy machine)', () => {
    const line = 'Ab. 12 cd.e '.repeat(1700).slice(0, 20000);
    readName(line.slice(0, 200));
    const start = Date.now();
    readName(line);
    readName(line.toUpperCase());
    expect(Date.now() - start).toBeLessThan(1000);
  });

  test('a non-text line gives no name', () => {
    expect(readName(undefined as unknown as string)).toEqual({ name: '' });
  });
});

describe('cleanName', () => {
  test.each([
    ['Patient Name: DOE, JOHN', 'DOE, JOHN'],
    ['Mr.  John   Smith ', 'John Smith'],
    ['DOE,  DR. JANE', 'DOE, JANE'],
    ['Mx Sam Lee', 'Sam Lee'],
    ['DOE, MX SAM', 'DOE, MX SAM'],
    ['Dr.Smith', 'Dr.Smith'],
  ])('%s cleans to %s', (line, clean) => {
    expect(cleanName(line)).toBe(clean);
  });
});

describe('casing', () => {
  test.each([
    ['John SMITH', 'John Smith'],
    ['mary de la cruz', 'Mary de la Cruz'],
    ["o'neil-smith", "O'Neil-Smith"],
    ["d'angelo", "D'Angelo"],
    ['DEL', 'Del'],
    ['  ', ''],
  ])('titleCaseName %s', (name, cased) => {
    expect(titleCaseName(name)).toBe(cased);
  });

  test.each([
    ['McDONALD', 'McDONALD'],
    ['mcdonald', 'McDonald'],
    ['ÉLODIE', 'Élodie'],
    ['123', '123'],
  ])('caseName %s', (name, cased) => {
    expect(caseName(name)).toBe(cased);
  });

  test('capWord raises the letter after Mc and O\' only', () => {
    expect(capWord("O'BRIEN")).toBe("O'Brien");
    expect(capWord('MACDONALD')).toBe('Macdonald');
  });
});

describe('dropInitials', () => {
  test.each([
    [['J.', 'R.', 'SMITH'], true, ['J.', 'SMITH']],
    [['JOHN', 'A'], false, ['JOHN']],
    [['JOHN', 'A'], true, ['JOHN', 'A']],
    [['MARIA', 'E', 'SOUZA'], true, ['MARIA', 'SOUZA']],
    [['MARIA', 'GARCIA', 'E', 'SOUZA'], true, ['MARIA', 'GARCIA', 'E', 'SOUZA']],
    [[], true, []],
  ])('%j keepLast %s', (list, keepLast, kept) => {
    const before = [...list];
    expect(dropInitials(list, keepLast)).toEqual(kept);
    expect(list).toEqual(before);
  });
});
