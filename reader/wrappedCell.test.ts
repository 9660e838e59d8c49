/*
 * Checks how the broken pieces of one cell are glued together again. Each piece not yet used
 * starts a text, which takes up to three later pieces from the three positions after its start,
 * and a used piece is never taken twice. isIdOrDate is tested here too because it keeps labels and
 * dates from being glued on after a comma.
 */
import { isIdOrDate, joinWrappedCell } from './wrappedCell';

describe('joinWrappedCell', () => {
  // Phone, digit-hyphen and unit rules may reach over a piece, as "(555) 123" does over "Apt". The
  // letter-hyphen and comma rules take only the very next piece, so "12 Main St" keeps "John" from
  // "Smith,". Five digits after "Suite" count as a postal code and stay apart.
  test.each([
    [['(555) 123', '4567'], ['(555) 123-4567']],
    [['555.123', '4567'], ['555.123-4567']],
    [['555-123-', '4567'], ['555-123-4567']],
    [['62701-', '1234'], ['62701-1234']],
    [['123 Main St Apt', '4B'], ['123 Main St Apt 4B']],
    [['Suite', '62701'], ['Suite', '62701']],
    [['Ste.', '#210'], ['Ste. #210']],
    [['Unit #', '12'], ['Unit # 12']],
    [['Grapt', '4B'], ['Grapt', '4B']],
    [['Mary-', 'Ann Lee'], ['Mary-Ann Lee']],
    [['Иван-', 'Петров'], ['Иван-Петров']],
    [['Smith,', 'John'], ['Smith, John']],
    [['Smith,', 'Age 84'], ['Smith,', 'Age 84']],
    [['Smith,', 'DOB'], ['Smith,', 'DOB']],
    [['Smith,', 'Apt 2'], ['Smith,', 'Apt 2']],
    [['(555) 123', 'Apt', '4567'], ['(555) 123-4567', 'Apt']],
    [['Smith,', '12 Main St', 'John'], ['Smith,', '12 Main St', 'John']],
    [['A', '(555) 123', 'B', '4567'], ['A', '(555) 123-4567', 'B']],
    [['Mary-', 'x', 'Ann'], ['Mary-x', 'Ann']],
    [['  ', '', 'Ann ', ' Lee'], ['Ann', 'Lee']],
    [['Ann', 'Lee'], ['Ann', 'Lee']],
    [[], []],
    [['', '   '], []],
  ])('%j gives %j', (pieces, texts) => expect(joinWrappedCell(pieces)).toEqual(texts));

  test('counts the window from the first piece, not from the last joined one', () => {
    expect(joinWrappedCell(['Unit', 'Ann Lee', '4-', '12'])).toEqual(['Unit 4-12', 'Ann Lee']);
    // "12" stands one past the last joined piece, but outside the first piece's window.
    expect(joinWrappedCell(['Unit', 'Ann Lee', '4-', 'Bo Li', '12'])).toEqual(['Unit 4-', 'Ann Lee', 'Bo Li', '12']);
  });

  test('takes up to three joins into one text', () => {
    // "89" is left out twice over: three joins are already made, and it stands four places after
    // "Unit".
    expect(joinWrappedCell(['Unit', '555-', '123', '4567', '89'])).toEqual(['Unit 555-123-4567', '89']);
  });

  test('a join skipping over a piece leaves that piece to start its own text', () => {
    expect(joinWrappedCell(['(555) 123', 'Ann', 'Bo', '4567', 'Cy'])).toEqual(['(555) 123-4567', 'Ann', 'Bo', 'Cy']);
  });

  // An empty piece is dropped before any join, so a third one sends a pair down the path of longer cells.
  test.each([
    ['(555) 123', '4567'], ['Unit #', '12'], ['Suite', '62701'], ['Mary-', 'Ann Lee'], ['Smith,', 'John'], ['Smith,', 'Age 84'],
    ['Ann', 'Lee'], [' Ann ', ' Lee'], ['', 'Lee'], ['Ann', '  '], ['', ''], [null, 'Lee'], ['555-123-', 7],
  ])('the pair %j joins as it does among other pieces', (a, b) => {
    const pair = [a, b] as never as string[];
    // The two-piece path trims and drops empty pieces by itself and shares only the glue rules
    // with the longer path, so a change to either must keep both results equal.
    expect(joinWrappedCell(pair)).toEqual(joinWrappedCell([...pair, '']));
  });

  test.each([null, undefined, 'Ann'])('%j gives nothing', (value) => expect(joinWrappedCell(value as never)).toEqual([]));
});

describe('isIdOrDate', () => {
  // A label counts only at the start and as a whole word, hence "Idaho" and "Sexton" fail. A date
  // may stand anywhere, but not begin in the middle of a number, as in "123/4/1950".
  test.each([
    ['DOB 3/4/1950', true],
    ['d.o.b.', true],
    ['  MRN: 1234', true],
    ['Age 84', true],
    ['Id', true],
    ['Idaho', false],
    ['Ann 03-04-50', true],
    ['Ann 3.4.1950', true],
    ['Ann 123/4/1950', false],
    ['Mary', false],
    ['Sexton', false],
  ])('%j: %j', (text, yes) => expect(isIdOrDate(text)).toBe(yes));
});
