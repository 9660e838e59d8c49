import { EMPTY_LEARNED } from '../learnedCorrections';
import type { OcrLine } from '../ocrLine';
import { holderOf, nameInLabel, relationNear } from './holders';
import { faxRole, readLabels, lineRoleOf } from './labeledLines';

const lines = (texts: string[], pages: number[] = []): OcrLine[] => texts.map((text, i) => ({ text, page: pages[i] ?? 0 }));
const read = (texts: string[], pages?: number[]) => readLabels(lines(texts, pages), [], EMPTY_LEARNED);

describe('readLabels', () => {
  test('an emergency-contact block: relationship look-ahead, unlabelled section line, and the section relation', () => {
    const [heading, name, rel, phone] = read(['EMERGENCY CONTACT', 'Name: Mary Smith', 'Relationship: Daughter', 'Phone: (555) 123-4567']);
    expect(heading).toEqual({ text: 'EMERGENCY CONTACT', label: 'emergency contact', kind: { relation: 'emergency' }, value: '' });
    expect(name).toMatchObject({ label: 'name', kind: { relation: 'family' }, value: 'Mary Smith', skipped: false });
    expect(rel).toEqual({
      text: 'Relationship: Daughter',
      value: 'Relationship: Daughter',
      section: { relation: 'emergency', label: 'emergency contact' },
      skipped: false,
    });
    expect(phone).toMatchObject({ label: 'phone', kind: { relation: 'emergency' } });
  });

  test('a labelled relation with nothing after it opens no section', () => {
    const [contact, name] = read(['Emergency Contact:', 'Name: Mary Smith']);
    expect(contact).toMatchObject({ label: 'emergency contact', kind: { relation: 'emergency' }, value: '' });
    expect(name.kind).toBe('person');
  });

  test.each([
    ['the fourth line after a heading', ['Daughter', 'Ann Lee', 'x', 'y', 'Phone: 555'], [0, 0, 0, 0, 0], 'own'],
    ['a second heading', ['Daughter', 'PHYSICIAN', 'Phone: 555'], [0, 0, 0], 'skip'],
    ['a page change', ['Daughter', 'Phone: 555'], [0, 1], 'own'],
    ['a person line', ['Daughter', 'Patient: John Smith', 'Phone: 555'], [0, 0, 0], 'own'],
    ['nothing closing it', ['Daughter', 'x', 'y', 'Phone: 555'], [0, 0, 0, 0], { relation: 'family' }],
  ])('%s closes the section', (_what, texts, pages, kind) => {
    expect(read(texts, pages).at(-1)?.kind).toEqual(kind);
  });

  test('a skip heading marks four lines and turns generic labels into skips; a clinician label marks two', () => {
    const skip = read(['PHYSICIAN', 'Name: Dr. Adams', 'Phone: (555) 222-3333', 'x', 'y', 'Name: Ann Lee']);
    expect(skip.map((l) => l.kind)).toEqual(['skip', 'skip', 'skip', undefined, undefined, 'person']);
    expect(skip.map((l) => l.skipped)).toEqual([undefined, true, true, true, true, false]);
    const label = read(['Physician: Dr. Adams', 'Phone: (555) 222-3333', 'x', 'y']);
    expect(label.map((l) => l.skipped)).toEqual([false, true, true, false]);
  });

  test.each([
    ['Phone 1: (555) 123-4567', { value: 'Phone 1: (555) 123-4567' }],
    ['Tel.: (555) 123-4567', { label: 'tel.', kind: 'own', value: '(555) 123-4567' }],
    ['Acct #12345', { label: 'acct', kind: 'skip', value: '12345' }],
    ['Emergency Contact - Mary (daughter): (555) 123-4567', { label: 'emergency contact', value: 'Mary (daughter): (555) 123-4567' }],
    ['Mary Smith (daughter)', { inlineRelation: 'family' }],
    ['(555) 123-4567 - Son', { inlineRelation: 'family' }],
    ['Контакт: Иван', { value: 'Контакт: Иван' }],
  ])('%s', (text, expected) => {
    expect(read([text])[0]).toMatchObject(expected);
  });

  test('a "Tel.:" label is not generic, so it stays own inside a section', () => {
    expect(read(['Daughter', 'Tel.: 555'])[1].kind).toBe('own');
  });

  test('an empty list and bad lines', () => {
    expect(readLabels([], [], EMPTY_LEARNED)).toEqual([]);
    expect(readLabels([{ text: 'a'.repeat(20000), page: 0 }, { text: 'Name: ', page: 0 }], [], EMPTY_LEARNED)).toHaveLength(2);
  });
});

describe('roles of values', () => {
  test.each([
    ['Fax: (555) 123-4567', undefined, { role: 'person', label: 'fax' }],
    ['Dr. Adams Fax: (555) 123-4567', undefined, { role: 'ignore', label: 'fax' }],
    ['(555) 123-4567 clinic fax', undefined, { role: 'ignore', label: 'fax' }],
    ['Daughter fax: (555) 123-4567', undefined, { role: 'contact', label: 'fax', relation: 'family' }],
  ])('faxRole of %s', (text, inline, role) => {
    expect(faxRole(read([text])[0], inline)).toEqual(role);
  });

  test.each([
    ['Cell: 555', undefined, { role: 'person', label: 'cell' }],
    ['555 x', 'Daughter', { role: 'contact', relation: 'family', label: 'daughter' }],
    ['MRN: 555', undefined, { role: 'ignore', label: 'mrn' }],
    ['555 (son)', undefined, { role: 'contact', relation: 'family' }],
  ])('roleOf %s with %s', (text, inline, role) => {
    expect(lineRoleOf(read([text])[0], inline, [], EMPTY_LEARNED)).toEqual(role);
  });

  test('an unlabelled line in a section takes the section relation and label', () => {
    expect(lineRoleOf(read(['EMERGENCY CONTACT', '555-0100'])[1])).toEqual({ role: 'contact', relation: 'emergency', label: 'emergency contact' });
  });
});

describe('holders, names and relations near numbers', () => {
  test.each([
    [['PCP: (555) 222-3333'], 0, undefined, 'PCP'],
    [['Physician: Dr. Adams', 'Phone: (555) 222-3333'], 1, undefined, 'Dr. Adams'],
    [['Dr. Adams office (555) 222-3333'], 0, undefined, 'Dr. Adams'],
    [['(555) 222-3333'], 0, 'sunrise home care agency', 'Sunrise home care agency'],
    [[`Clinic: ${'A'.repeat(29)} (555) 222-3333`], 0, undefined, undefined],
    [['Phone: (555) 222-3333'], 3, undefined, undefined],
  ])('holderOf %j line %s', (texts, index, inline, holder) => {
    expect(holderOf(read(texts), index, inline)).toBe(holder);
  });

  test.each([
    ['Mary Smith (daughter): (555) 123-4567', 'Mary Smith'],
    ['Mary Smith: (555) 123-4567', undefined],
    ['Daughter (Mary): (555) 123-4567', undefined],
    ['no separator at all', undefined],
  ])('nameInLabel %s', (text, name) => {
    expect(nameInLabel(text)).toBe(name);
  });

  test.each([
    ['daughter Mary Smith', { relation: 'family', name: 'Mary Smith' }],
    ['call Mom', { relation: 'family' }],
    ['home', undefined],
    ['son: José Pérez-Ruiz Alvarez Mora', { relation: 'family', name: 'José Pérez Ruiz' }],
  ])('relationNear %s', (text, found) => {
    expect(relationNear(text)).toEqual(found);
  });

  test('no argument changes', () => {
    const labeled = read(['Physician: Dr. Adams', 'Phone: (555) 222-3333']);
    const before = JSON.parse(JSON.stringify(labeled));
    holderOf(labeled, 1);
    lineRoleOf(labeled[1], 'Cell');
    faxRole(labeled[1]);
    expect(labeled).toEqual(before);
  });
});
