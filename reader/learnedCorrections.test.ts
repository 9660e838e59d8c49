/*
 * Follows the record of learned corrections, a map from label keys to meanings beside a list of
 * ignored names, through its whole cycle. A stored text or object is parsed into a record,
 * reviewed corrections are learned into a new one, a label is looked up in it, and the record is
 * turned back into a storable document. Order matters throughout, because the oldest entries go
 * first once a list is full. Records passed in, and the shared empty one, must stay unchanged.
 */
import { repairLearned } from './learnedDocs';
import {
  applyLearned,
  EMPTY_LEARNED,
  learnedToDoc,
  learnFrom,
  type LearnedCorrections,
  parseLearned,
  type ReviewCorrection,
} from './learnedCorrections';

const record = (labels: [string, string][] = [], ignore: string[] = []): LearnedCorrections => ({ labels: new Map(labels), ignore });
/**
 * Spreading the map into a list of pairs makes the comparisons check the order of the labels as
 * well as their content.
 */
const plain = (r: LearnedCorrections) => ({ labels: [...r.labels], ignore: [...r.ignore] });

describe('parseLearned', () => {
  // Missing, unreadable or null input gives the shared empty record itself, hence the identity
  // check.
  test.each([[undefined], [null], [''], ['not json {'], ['null']])('%j gives EMPTY_LEARNED itself', (text) => {
    expect(parseLearned(text)).toBe(EMPTY_LEARNED);
  });

  // These values can be read but are not records, so they give a new empty record rather than the
  // shared one.
  test.each([['42'], [42], ['[1, 2]'], [['a']], ['"text"'], [true]])('%j gives an empty record', (value) => {
    const got = parseLearned(value);
    expect(got).not.toBe(EMPTY_LEARNED);
    expect(plain(got)).toEqual({ labels: [], ignore: [] });
  });

  test('takes text meanings as stored, in order, and only texts from the ignore list', () => {
    // A meaning has to be text but not a known word: "banana" is kept, while the number, the list
    // and the object are dropped. The label of 33 characters is dropped for its length, although
    // its meaning is valid.
    const stored = JSON.stringify({
      labels: { 'pt name': 'person', cell: 'own', 'daughter s cell': 'family', fax: 'work', odd: 'banana', num: 3, list: ['x'], deep: { a: 1 }, [`${'x'.repeat(33)}`]: 'skip' },
      ignore: ['sunrise home health', 7, null, 'abc pharmacy', { a: 1 }],
    });
    expect(plain(parseLearned(stored))).toEqual({
      labels: [['pt name', 'person'], ['cell', 'own'], ['daughter s cell', 'family'], ['fax', 'work'], ['odd', 'banana']],
      ignore: ['sunrise home health', 'abc pharmacy'],
    });
  });

  test('reads the stored object as well as its text, a "__proto__" member as a label', () => {
    // The document is parsed from text because JSON.parse makes "__proto__" an ordinary member,
    // where an object literal would set the prototype and leave no label to read.
    const doc = JSON.parse('{"labels": {"__proto__": "skip", "cell": "own"}, "ignore": []}');
    expect(plain(parseLearned(doc))).toEqual({ labels: [['__proto__', 'skip'], ['cell', 'own']], ignore: [] });
  });

  // A list in place of the labels must not be read as an object whose labels are "0", "1" and so
  // on.
  test.each([[{ labels: null, ignore: 'x' }], [{ labels: ['a'], ignore: {} }]])('%j gives an empty record', (value) => {
    expect(plain(parseLearned(value))).toEqual({ labels: [], ignore: [] });
  });

  test('reads back what learnedToDoc stores, in the same order, and sync repair keeps it unchanged', () => {
    const learned = record([['pt name', 'person'], ['cell', 'own'], ['super', 'office']], ['abc pharmacy']);
    const doc = learnedToDoc(learned);
    expect(doc).toEqual({ labels: { 'pt name': 'person', cell: 'own', super: 'office' }, ignore: ['abc pharmacy'] });
    expect(plain(parseLearned(doc))).toEqual(plain(learned));
    expect(plain(parseLearned(JSON.stringify(doc)))).toEqual(plain(learned));
    // A document this app writes must pass through the repair with nothing altered, or syncing
    // would change what was learned.
    expect(repairLearned(doc)).toEqual(doc);
  });
});

describe('applyLearned', () => {
  const learned = record([['pt name', 'person'], ['cell', 'own'], ['fax', 'skip'], ['landlord', 'work'], ['aunt', 'family'], ['odd', 'banana'], ['blank', '']]);
  // The label is keyed before the lookup, so "Pt. Name" and "PT NAME" both find "pt name". The
  // meanings person, own and skip come back as they are; the others become a relation, where
  // "work" turns into office and an unknown word such as "banana" into other.
  test.each([
    ['Hobbies', undefined],
    ['Blank', undefined],
    ['Pt. Name', 'person'],
    ['PT NAME', 'person'],
    ['Cell:', 'own'],
    ['Fax', 'skip'],
    ['Landlord', { relation: 'office' }],
    ['Aunt', { relation: 'family' }],
    ['Odd', { relation: 'other' }],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%j → %j', (label, meaning) => expect(applyLearned(learned, label)).toEqual(meaning));

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('%j finds nothing in an empty record', (label) => {
    expect(applyLearned(EMPTY_LEARNED, label)).toBeUndefined();
  });

  test('counts a value of another type, from another phone, as any other stored value', () => {
    // parseLearned drops meanings that are not text, so the map is built by hand to get the number
    // 3 as far as the lookup.
    const odd = { labels: new Map<string, unknown>([['cell', 3]]), ignore: [] } as unknown as LearnedCorrections;
    expect(applyLearned(odd, 'Cell')).toEqual({ relation: 'other' });
    expect(applyLearned(null as never, 'Cell')).toBeUndefined();
  });
});

describe('learnFrom', () => {
  const name = (text: string, to: ReviewCorrection['to'], label?: string): ReviewCorrection => ({ kind: 'name', text, to, label });
  // The text is the same for all value corrections because only names go on the ignore list; a
  // value teaches through its label alone.
  const value = (to: ReviewCorrection['to'], label?: string): ReviewCorrection => ({ kind: 'value', text: '555-0100', to, label });

  // The same choice is stored differently by kind: "person" becomes "own" for a value and "person"
  // for a name, while "ignore" becomes "skip" for a label. Names are folded before they are
  // compared, so the two spellings of the pharmacy leave one entry. The colon goes in keying,
  // which leaves 33 characters, still too long to learn.
  test.each([
    ['a value made the person’s', [value('person', 'Cell')], [['cell', 'own']], []],
    ['a name made the person', [name('Mary Lee', 'person', 'Pt. Name')], [['pt name', 'person']], []],
    ['a name set aside', [name('Sunrise Home Health', 'ignore', 'Agency')], [['agency', 'skip']], ['sunrise home health']],
    ['a name set aside twice', [name('ABC Pharmacy', 'ignore'), name('abc  pharmacy', 'ignore')], [], ['abc pharmacy']],
    ['a relation record', [value({ relation: 'family' }, "Daughter's cell")], [['daughter s cell', 'family']], []],
    ['a label of 33 characters after keying', [value('person', `${'x'.repeat(33)}:`)], [], []],
    ['a correction without a label', [name('Ann Lee', 'ignore')], [], ['ann lee']],
  ] as const)('%s', (_name, corrections, labels, ignore) => {
    expect(plain(learnFrom(EMPTY_LEARNED, corrections as unknown as ReviewCorrection[]))).toEqual({ labels, ignore });
  });

  test('keeps a relearned label in its place, appends a new one, and takes a name back from the ignore list', () => {
    const before = record([['cell', 'own'], ['fax', 'skip']], ['ann lee', 'bo chan', 'ann lee x']);
    // Three effects at once: "cell" gets a new meaning without moving, "team" is appended as skip
    // with no ignored name because it is a value, and "bo chan" leaves the ignore list although
    // the correction has no label. Only the whole name matches, so "ann lee x" stays.
    const after = learnFrom(before, [value({ relation: 'emergency' }, 'Cell'), value('ignore', 'Team'), name('Bo Chan', { relation: 'family' })]);
    expect(plain(after)).toEqual({ labels: [['cell', 'emergency'], ['fax', 'skip'], ['team', 'skip']], ignore: ['ann lee', 'ann lee x'] });
    expect(plain(before)).toEqual({ labels: [['cell', 'own'], ['fax', 'skip']], ignore: ['ann lee', 'bo chan', 'ann lee x'] });
    // The empty record is one shared object, so a write to it would show up in everything that
    // starts from it.
    expect(EMPTY_LEARNED.labels.size).toBe(0);
  });

  test('keeps the last 200 labels, a relearned oldest staying first and next to go', () => {
    const full = record(Array.from({ length: 200 }, (_, i): [string, string] => [`label ${i}`, 'skip']));
    // Relearning replaces the meaning in place, so the size stays at 200 and nothing is dropped
    // yet.
    const relearned = learnFrom(full, [value('person', 'Label 0')]);
    expect([...relearned.labels.keys()][0]).toBe('label 0');
    expect(relearned.labels.get('label 0')).toBe('own');
    // The new label makes 201, and the first one goes even though it was the last to be relearned:
    // age is counted from when a label was first added.
    const next = learnFrom(relearned, [value('person', 'Fresh')]);
    expect(next.labels.size).toBe(200);
    expect(next.labels.has('label 0')).toBe(false);
    expect([...next.labels.keys()].slice(0, 1).concat([...next.labels.keys()].slice(-1))).toEqual(['label 1', 'fresh']);
  });

  test('keeps the last 200 ignored names', () => {
    // Of 205 names the first five, office 0 to office 4, are dropped, so the list runs from 5 to
    // 204.
    const learned = learnFrom(EMPTY_LEARNED, Array.from({ length: 205 }, (_, i) => name(`Office ${i}`, 'ignore')));
    expect(learned.ignore).toHaveLength(200);
    expect([learned.ignore[0], learned.ignore[199]]).toEqual(['office 5', 'office 204']);
  });

  // Corrections that are not a list teach nothing, and what was already learned must survive them.
  test.each([null, undefined, 'x'])('gives a copy for corrections %j', (corrections) => {
    expect(plain(learnFrom(record([['cell', 'own']]), corrections as never))).toEqual({ labels: [['cell', 'own']], ignore: [] });
  });
});
