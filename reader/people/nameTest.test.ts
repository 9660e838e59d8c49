import { EMPTY_LEARNED, learnFrom } from '../learnedCorrections';
import { looksLikeName } from './nameTest';
import { sectionOf } from './sectionHeading';

describe('looksLikeName', () => {
  const of = (n: number) => `${'Abcdefghij '.repeat(4)}${'x'.repeat(n - 44)}`.slice(0, n);
  test.each([
    ["Mary-Ann O'Neil", false, true],
    ['de la Cruz, Maria', false, true],
    ['Ana', false, false],
    ['Ana', true, true],
    ['John Smith 2nd', false, false],
    ['jo@x', true, false],
    ['John Smith (son)', false, true],
    ['John (son', false, false],
    ['Ann Bea Cal Dee Eve', false, true],
    ['Ann Bea Cal Dee Eve Fay', false, false],
    [of(44), false, true],
    [of(45), false, false],
    ['A', true, false],
    ['Иван Петров', false, true],
    ['محمد علي', false, true],
    ['张伟', true, true],
    ['J. Smith', false, true],
    ['.J Smith', false, false],
    ['', true, false],
    // Letters beyond the first plane take two code units each but count once.
    [`Ab ${'\u{10400}'.repeat(21)}`, false, true],
    [`Ab ${'\u{10400}'.repeat(42)}`, false, false],
    ['Smith,Ann', false, true],
    ['Ana\u00a0Lima', false, true],
    [' , Ana , ', false, false],
  ])('%s (one word %s) is %s', (text, oneWord, expected) => {
    expect(looksLikeName(text, oneWord)).toBe(expected);
  });

  test('a very long text is no name and fast', () => {
    const start = Date.now();
    expect(looksLikeName('ab.12 '.repeat(3400))).toBe(false);
    expect(Date.now() - start).toBeLessThan(1000);
  });
});

describe('sectionOf', () => {
  test.each([
    ['EMERGENCY CONTACT', { relation: 'emergency' }],
    ['Emergency Contact:', { relation: 'emergency' }],
    ['Physician', 'skip'],
    ['Patient Name:', 'person'],
    ['Daughter:', { relation: 'family' }],
    ['Hija', { relation: 'family' }],
    ['Emergency contact for the patient', undefined],
    ['Emergency Contact 2', undefined],
    ['', undefined],
  ])('%s', (line, kind) => {
    expect(sectionOf(line)).toEqual(kind);
  });

  test('a learned meaning wins over the vocabulary, and person words count', () => {
    const learned = learnFrom(EMPTY_LEARNED, [{ kind: 'phone', label: 'Physician', text: '', to: { relation: 'office' } } as never]);
    expect(sectionOf('Physician', [], learned)).toEqual({ relation: 'office' });
    expect(sectionOf('Camper:', ['camper'])).toBe('person');
  });
});
