import { hasContent, hasStreet, isPersonLabeled, label, mrnClash, mrnOf, RELATION_SECTION, streetIn } from './lineTests';
import { EMAIL_PATTERN, MEDICAL_WORDS, PAGE_PHONE_PATTERN } from './pagePatterns';
import { lines } from './testSupport/scanned';

describe('label', () => {
  test.each<[string, string | undefined]>([
    ['Phone: 555', 'Phone'],
    ['Name      : Ana Lima', 'Name'],
    ['Name\t: Ana Lima', 'Name'],
    ['Home\tPhone: 555', undefined],
    ['Home-Phone: 555', undefined],
    ['Phone 2: 555', undefined],
    [' Phone: 555', undefined],
    ['Dr. (PCP) #/St: x', 'Dr. (PCP) #/St'],
    ['Hours, days: x', undefined],
    ['No colon here', undefined],
    [`${'A'.repeat(33)}: x`, 'A'.repeat(33)],
    [`${'A'.repeat(34)}: x`, undefined],
    ['Teléfono: 555', 'Teléfono'],
  ])('%j', (text, expected) => {
    expect(label(text)).toBe(expected);
  });
});

describe('streetIn and hasStreet', () => {
  test.each<[string, boolean]>([
    ['14 Oak St', true],
    ['Home: 14 Oak St', true],
    [`${'A'.repeat(24)}: 14 Oak St`, true],
    [`${'A'.repeat(25)}: 14 Oak St`, false],
    ['Oak St', false],
  ])('%j', (text, expected) => {
    expect(streetIn(text)).toBe(expected);
    expect(hasStreet(lines('Ana Lima', text))).toBe(expected);
  });
});

describe('hasContent', () => {
  test.each<[string, boolean]>([
    ['(555) 201-3344', true],
    ['ana@example.org', true],
    ['Springfield, IL 62704', true],
    ['14 Oak St', true],
    ['Ana Lima', false],
    ['Account 95552013344', false],
  ])('%j', (text, expected) => {
    expect(hasContent(lines(text))).toBe(expected);
  });

  test('an empty list has none', () => {
    expect(hasContent([])).toBe(false);
  });

  test('a phone is found only where no digit precedes it, an e-mail wherever it stands', () => {
    expect(PAGE_PHONE_PATTERN.test('id 7-555-201-3344')).toBe(true);
    expect(PAGE_PHONE_PATTERN.test('id 7555-201-3344')).toBe(false);
    expect(EMAIL_PATTERN.exec('write to Ana.Lima+1@Mail.example.org now')?.[0]).toBe('Ana.Lima+1@Mail.example.org');
  });
});

describe('record numbers', () => {
  test.each<[string, string[], string | undefined]>([
    ['a word without digits is skipped for a later line', ['Chart reviewed by nurse', 'MRN: 12345'], '12345'],
    ['three characters are no record number', ['MRN 123'], undefined],
    ['upper case', ['mrn# ab-1234'], 'AB-1234'],
    ['patient id with "no."', ['Patient ID No. 99881'], '99881'],
    ['only the first match of a line', ['MRN none, chart 55555'], undefined],
  ])('%s', (_what, texts, expected) => {
    expect(mrnOf(lines(...texts))).toBe(expected);
  });

  test('a clash needs two different numbers', () => {
    expect(mrnClash(lines('MRN 12345'), lines('mrn 12345'))).toBe(false);
    expect(mrnClash(lines('MRN 12345'), lines('MRN 12346'))).toBe(true);
    expect(mrnClash(lines('MRN 12345'), lines('Ana Lima'))).toBe(false);
  });
});

describe('isPersonLabeled', () => {
  test.each<[string, string[], boolean]>([
    ['Patient Name: John Doe', [], true],
    ['Client: Ana', [], true],
    ['Camper: Ana Lima', ['camper'], true],
    ['Camper: Ana Lima', [], false],
    ['Name:', [], false],
    ['Name: 12 Oak St', [], false],
    ['Name: one two three four five six', [], false],
    ['Phone: John Doe', [], false],
  ])('%j with %j', (text, words, expected) => {
    expect(isPersonLabeled(text, words)).toBe(expected);
  });
});

describe('RELATION_SECTION', () => {
  test.each<[string, boolean]>([
    ['Emergency Contact', true],
    ['Emergency Contact:', true],
    ['Daughter', true],
    ['Emergency contact for the family:', false],
    ['Call my emergency contact first', false],
    ['Phone', false],
    ['', false],
  ])('%j', (text, expected) => {
    expect(RELATION_SECTION(text)).toBe(expected);
  });
});

describe('MEDICAL_WORDS', () => {
  test.each<[string, boolean]>([
    ['D.O.B. 1/2/40', true],
    ['diagnoses listed', true],
    ['allergic to cats', true],
    ['member  id 55', true],
    ['medium dog', false],
    ['ordered pizza', false],
  ])('%j', (text, expected) => {
    expect(MEDICAL_WORDS.test(text)).toBe(expected);
  });
});
