/*
 * Checks that findDob reads a date only after a birth label and gives it as MM/DD/YYYY, and that
 * dateIn accepts no year after the current one.
 */
import { dateIn, findDob } from './birthDates';

describe('findDob', () => {
  // The year is fixed at 2026 so that two-digit years stay predictable: 20 becomes 2020, but 27
  // would lie ahead and becomes 1927. In the "see chart" row the date starts just past the 40
  // characters that are searched.
  test.each([
    ['DOB: 03/04/1950', '03/04/1950'],
    ['DOB 25/12/1950', '12/25/1950'],
    ['D.O.B. 1950-03-04', '03/04/1950'],
    ['D. O. B.: 3-4-1950', '03/04/1950'],
    ['Born March 4, 1950', '03/04/1950'],
    ['Date of  birth Sept. 4 1950', '09/04/1950'],
    ['Birthdate 4 mar. 1950', '03/04/1950'],
    ['Fecha de nacimiento: 4 de marzo de 1950', '03/04/1950'],
    ['F. Nac. 12/01/1948', '12/01/1948'],
    ['Cumpleaños: 1 de enero de 1940', '01/01/1940'],
    ['Mary Lee (dob 1/2/30)', '01/02/1930'],
    ['dob 1/2/20', '01/02/2020'],
    ['dob 1/2/27', '01/02/1927'],
    ['DOB 2030-01-01 03/04/1950', undefined],
    ['DOB 02/31/1950', '02/31/1950'],
    ['DOB 13/45/1950', undefined],
    ['DOB 1899-12-31', undefined],
    ['DOB: see chart, date on file with the agency 03/04/1950', undefined],
    ['Dobson 03/04/1950', undefined],
    ['Mary Lee 03/04/1950', undefined],
  ])('%j → %j (in 2026)', (text, dob) => expect(findDob(text, 2026)).toBe(dob));

  test.each([null, undefined, 42])('%j gives nothing', (value) => {
    expect(findDob(value as never)).toBeUndefined();
    expect(dateIn(value as never)).toBeUndefined();
  });

  test('takes this year by default', () => {
    const year = new Date().getFullYear();
    expect(dateIn(`01/01/${year}`)).toBe(`01/01/${year}`);
    expect(dateIn(`01/01/${year + 1}`)).toBeUndefined();
  });
});
