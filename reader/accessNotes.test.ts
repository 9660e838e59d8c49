import { accessNoteOf, isAccessCue, noteOf } from './accessNotes';
import { isBoilerplate } from './boilerplate';

describe('isAccessCue', () => {
  test.each([
    ['Gate code 4411', true],
    ['lockbox on rail', true],
    ['Key under mat', true],
    ['keysafe by door', true],
    ['Code #4411', true],
    ['beware of dog', true],
    ['walk-up, 3rd floor', true],
    ['call on arrival', true],
    ['Park on the street', true],
    ['llave debajo del tapete', true],
    ['Tocar el timbre', true],
    ['12 Oak St', false],
    ['Mary Jones', false],
    ['Keyes, Ann', false],
    ['Dogwood Lane', false],
    ['Иван Петров', false],
  ])('%j: %j', (text, yes) => expect(isAccessCue(text)).toBe(yes));
});

describe('accessNoteOf', () => {
  const long = `Gate code 4411, ${'ring twice and wait by the side gate, '.repeat(6)}`;
  test.each([
    ['Access: side door, ring bell', 'side door, ring bell'],
    ['Special instructions - park in back', 'park in back'],
    ['Access:', undefined],
    ['Access: x', undefined],
    ['Gate code: 4411', 'Gate code: 4411'],
    ['Notes: dog in yard, use back gate', 'dog in yard, use back gate'],
    ['Private house, side entrance', undefined],
    ['Private   home - rear door.', undefined],
    ['House, side door, dog', 'House, side door, dog'],
    ['Mary Jones', undefined],
    [long, long.trim().slice(0, 160)],
  ])('%j → %j', (line, note) => expect(accessNoteOf(line)).toBe(note));
});

describe('noteOf', () => {
  test.each([
    ['Notes: prefers morning visits', 'prefers morning visits'],
    ['Idioma - español', 'Idioma: español'],
    ['Preferred language: Spanish', 'Preferred language: Spanish'],
    ['Lang# ru', 'Lang: ru'],
    ['Uses a walker', 'Uses a walker'],
    ['Allergic to latex', 'Allergic to latex'],
    ["Alzheimer's, non-verbal", "Alzheimer's, non-verbal"],
    ['Notes:', undefined],
    ['Mary Jones', undefined],
    [`Deaf ${'x'.repeat(300)}`, `Deaf ${'x'.repeat(300)}`.slice(0, 200)],
  ])('%j → %j', (line, note) => expect(noteOf(line)).toBe(note));

  test.each([null, undefined, 42])('%j gives nothing anywhere', (value) => {
    expect(isAccessCue(value as never)).toBe(false);
    expect(accessNoteOf(value as never)).toBeUndefined();
    expect(noteOf(value as never)).toBeUndefined();
    expect(isBoilerplate(value as never)).toBe(false);
  });
});

describe('isBoilerplate', () => {
  test.each([
    // furniture, and beside it the same rule's exception
    ['', true],
    ['Page 2 of 5', true],
    ['2/5', true],
    ['- 3 -', true],
    ['Hoja 1', true],
    ['pg. 12 de 20', true],
    ['Printed on 03/01/2025', true],
    ['Fecha de impresion 03/01/2025', true],
    ['Fecha de impresión 03/01/2025', false],
    ['Total patients: 34', true],
    ['Total patients: 34 seen', false],
    ['To: Dr. Adams', true],
    ['RE: new referral', true],
    ['Fax cover sheet: 3 pages', true],
    ['Fax # 555-1234', false], // a line holding a phone number is never furniture
    ['Fax: (555) 123-4567', false],
    ['CONFIDENTIAL', true],
    ['Confidential line 555-1234', false],
    ['www.sunrise.care', true],
    ['Visit sunrise.health today', true],
    ['ann@example.com www.example.com', false],
    ['www.example.com 555 123 4567', false],
    ['Patient census', true],
    ['Client list 123 Main St', false],
    ['Weekly roster — page 2 of 3', true],
    ['Visits page 2 of 3 call 555-1234', false],
    ['To: Ann Lee, 555-123-4567', false],
    ['Mary Jones', false],
    ['Pagemaster Lane', false],
  ])('%j: %j', (line, yes) => expect(isBoilerplate(line)).toBe(yes));
});
