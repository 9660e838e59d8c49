import { colonAfterHeadLabel, isKnownLabel, KNOWN_LABELS, splitLabels } from './lineLabels';
import type { OcrLine } from './ocrLine';
import { attachValueLabels } from './valueLabels';

const texts = (lines: OcrLine[]) => lines.map((l) => l.text);
const split = (text: string, personWords: string[] = []) => texts(splitLabels({ text, page: 0 }, personWords));

test('KNOWN_LABELS holds its 68 labels', () => expect(KNOWN_LABELS.size).toBe(68));

describe('isKnownLabel', () => {
  test.each([
    ['Home Address', [], true],
    ['Zip Code', [], true],
    ['Daughter', [], true],
    ['Call mom', [], false],
    ['Student', [], true],
    ['Learner', ['learner'], true],
    ['Learner', [], false],
    ['Hobbies', [], false],
    ['constructor', [], false],
    ['a'.repeat(33), [], false],
    ['', [], false],
  ])('%j with %j: %j', (text, words, yes) => expect(isKnownLabel(text, words)).toBe(yes));
});

describe('colonAfterHeadLabel', () => {
  test.each([
    ['Patient John Smith', 'Patient: John Smith'],
    ['Patient Name John Smith', 'Patient Name: John Smith'],
    ['PT NAME Mary Lee', 'PT NAME: Mary Lee'],
    ['Patient Smith', 'Patient Smith'],
    ['Physician 555-1234', 'Physician 555-1234'],
    ['Office (555) 123-4567', 'Office: (555) 123-4567'],
    ['Patient Mary Smith, see note: side door', 'Patient Mary Smith, see note: side door'],
    ['Physician dr. Adams', 'Physician: dr. Adams'],
    ['Physician Dr. Adams', 'Physician: Dr. Adams'],
    ['Primary Care Physician Ann Wu', 'Primary Care Physician: Ann Wu'],
    ['Referral Source Sunrise Health', 'Referral Source: Sunrise Health'],
    ['Home Health Agency Sunrise Care', 'Home Health Agency: Sunrise Care'],
    ['Patient walks with a cane', 'Patient walks with a cane'],
    ['Patients Mary Smith', 'Patients Mary Smith'],
    ['Mary Smith', 'Mary Smith'],
  ])('%j → %j', (text, out) => expect(colonAfterHeadLabel(text)).toBe(out));
});

describe('splitLabels', () => {
  test.each([
    ['Mary Smith Home Address: 12 Main St Email: ann@example.com', ['Mary Smith', 'Home Address: 12 Main St', 'Email: ann@example.com']],
    ['Home Phone: 555-123-4567', ['Home', 'Phone: 555-123-4567']],
    ['Apt 4 City: Springfield', ['Apt 4', 'City: Springfield']],
    ['Phone: 555-123-4567', ['Phone: 555-123-4567']],
    ['Ann Lee DOB 01/02/1950', ['Ann Lee', 'DOB 01/02/1950']],
    ['Ann Lee D.O.B. 01/02/1950', ['Ann Lee', 'D.O.B. 01/02/1950']],
    ['Ann Lee Cell (555) 123-4567', ['Ann Lee', 'Cell (555) 123-4567']],
    ['Ann Lee cell phone', ['Ann Lee cell phone']],
    ['Ann Lee Cellar 5', ['Ann Lee Cellar 5']],
    ['Bo Ph# 555-1234', ['Bo', 'Ph# 555-1234']],
    ['Patient: Mary Smith DOB: 01/02/1950 Phone: 555-123-4567', ['Patient: Mary Smith', 'DOB: 01/02/1950', 'Phone: 555-123-4567']],
    ['Daughter: Ann Lee, Phone: 555-123-4567', ['Daughter: Ann Lee', 'Daughter Phone: 555-123-4567']],
    ['Daughter: Ann Lee Phone 555-123-4567', ['Daughter: Ann Lee', 'Daughter Phone 555-123-4567']],
    ['Patient: Mary Smith, Phone: 555-123-4567', ['Patient: Mary Smith', 'Phone: 555-123-4567']],
    ['Dr Adams Ph 555-123-4567', ['Dr Adams', 'Physician Ph 555-123-4567']],
    ['Sunrise Home Health Tel 555-123-4567', ['Sunrise Home Health', 'Agency Tel 555-123-4567']],
    ['Physician: Dr Adams Ph 555-123-4567', ['Physician: Dr Adams', 'Ph 555-123-4567']],
    ['Physician Dr Adams Ph 555-123-4567', ['Physician: Dr Adams', 'Ph 555-123-4567']],
    ['Mary Lee Ph 555-123-4567', ['Mary Lee', 'Ph 555-123-4567']],
    ['Son: Bo Lee DOB: 01/02/1960 Cell: 555-123-4567', ['Son: Bo Lee', 'DOB: 01/02/1960', 'Cell: 555-123-4567']],
    ['Learner: Ann Lee Phone: 555-123-4567', ['Learner: Ann Lee', 'Phone: 555-123-4567']],
    ['2) Home: 14 Oak St', ['2) Home: 14 Oak St']],
    ['1. Patient Name: Ann Lee Phone: 555-123-4567', ['1. Patient Name: Ann Lee', 'Phone: 555-123-4567']],
    ['Ann Lee (Home): 555-123-4567', ['Ann Lee', '(Home): 555-123-4567']],
  ])('%j → %j', (text, out) => expect(split(text)).toEqual(out));

  test('a person word clears a carried relative’s label', () => {
    expect(split('Son: Bo Lee Learner: Ann Lee Phone: 555-123-4567', ['learner'])).toEqual(['Son: Bo Lee', 'Learner: Ann Lee', 'Phone: 555-123-4567']);
  });

  test('keeps page, block and gap on each piece and narrows its frame to its characters', () => {
    const line: OcrLine = { text: 'Ann Lee DOB 01/02/1950', page: 3, block: 2, gap: true, frame: { top: 10, left: 100, width: 220, height: 20 } };
    expect(splitLabels(line)).toEqual([
      { text: 'Ann Lee', page: 3, block: 2, gap: true, frame: { top: 10, left: 100, width: 80, height: 20 } },
      { text: 'DOB 01/02/1950', page: 3, block: 2, gap: true, frame: { top: 10, left: 180, width: 140, height: 20 } },
    ]);
  });

  test('gives nothing for a line without text', () => expect(splitLabels({ page: 0 } as OcrLine)).toEqual([]));
});

describe('attachValueLabels', () => {
  const lines = (...t: string[]) => t.map((text): OcrLine => ({ text, page: 0 }));
  test.each([
    [['Mobile', '(555) 123-4567', 'Home', '555.222.3333'], ['Mobile: (555) 123-4567', 'Home: 555.222.3333']],
    [['(555) 123-4567', 'Mobile', '555.222.3333', 'Home'], ['Mobile: (555) 123-4567', 'Home: 555.222.3333']],
    [['(555) 123-4567', 'Mobile', '555.222.3333'], ['Mobile: (555) 123-4567', '555.222.3333']],
    [['Ann Lee', ' Work email ', ' ann@work.example.org '], ['Ann Lee', 'Work email: ann@work.example.org']],
    [['Móvil', '+1 555 123 4567 ext. 12'], ['Móvil: +1 555 123 4567 ext. 12']],
    [['Mobile', 'Ann Lee', '(555) 123-4567'], ['Mobile', 'Ann Lee', '(555) 123-4567']],
    [['Mobile', '(155) 123-4567'], ['Mobile', '(155) 123-4567']],
    [['Ann Lee', 'Cell'], ['Ann Lee', 'Cell']],
  ])('%j → %j', (input, out) => expect(texts(attachValueLabels(lines(...input)))).toEqual(out));

  test('keeps the value line’s other fields', () => {
    const value: OcrLine = { text: '(555) 123-4567', page: 1, block: 4, frame: { top: 40, left: 0, width: 90, height: 12 } };
    expect(attachValueLabels([{ text: 'Cell', page: 1, block: 3 }, value])).toEqual([{ ...value, text: 'Cell: (555) 123-4567' }]);
  });
});
