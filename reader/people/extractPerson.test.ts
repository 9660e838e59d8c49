/*
 * Runs `extractPerson` on short texts and OCR lines and pins what it reads: scored name
 * candidates, phones, e-mails, contacts, address and the list of uncertain fields. Many cases
 * compare exact scores, so a change to one weight can move several expectations at once. Later
 * groups check that a `lineReads` store shared between people does not alter any result, that
 * `contactsOf` merges values correctly when called directly, and that odd or frozen input is read
 * without a throw.
 */
import { learnFrom, EMPTY_LEARNED } from '../learnedCorrections';
import type { OcrLine } from '../ocrLine';
import { linesFromText } from '../textLines';
import { contactsOf, extractPerson } from './extractPerson';
import { lineReads } from './lineReads';

/**
 * Children are frozen before their parent. In module code a write to a frozen object throws, which
 * turns a silent change of an argument into a failed test.
 */
const deepFreeze = <T>(v: T): T => {
  if (v && typeof v === 'object') {
    Object.values(v).forEach(deepFreeze);
    Object.freeze(v);
  }
  return v;
};
/**
 * Builds learned corrections that mark the given names as ones to ignore, going through
 * `learnFrom` so that the entries have the form the reader gets from it.
 */
const ignoring = (...names: string[]) =>
  learnFrom(EMPTY_LEARNED, names.map((text) => ({ kind: 'name', label: '', text, to: 'ignore' }) as never));
/**
 * Pairs come in the order of `names`, so comparing them checks the ranking as well as the scores.
 */
const scores = (text: string, options = {}) => extractPerson(text, options).names.map((c) => [c.value, c.score]);

describe('worked examples', () => {
  test('a pasted address block', () => {
    const text = 'JOHN SMITH\n123 Main St\nBayside, NY 11361\n(718) 555-0101';
    const reading = extractPerson(text);
    // The capitals of the input are turned into `John Smith`, and the phone on the last line is
    // the person's primary one. As the whole reading is compared, a new field with a value fails
    // here.
    expect(reading).toEqual({
      name: 'John Smith',
      names: [{ value: 'John Smith', role: 'person', score: 6.5, line: 0 }],
      phones: [{ value: '(718) 555-0101', role: 'person', primary: true, line: 3 }],
      emails: [],
      contacts: [],
      address: { street: '123 Main St', city: 'Bayside', state: 'NY', postalCode: '11361', homeType: 'house' },
      addressText: '123 Main St, Bayside, NY 11361',
      uncertain: [],
    });
    // A plain string and the lines made from it must give the same reading.
    expect(extractPerson(linesFromText(text))).toEqual(reading);
  });

  test('an emergency contact under a heading', () => {
    const reading = extractPerson('Mary Lopez\nEmergency Contact\nJose Lopez (son)\n(212) 555-0188');
    expect(reading.name).toBe('Mary Lopez');
    // The contact stays among the name candidates, marked by its role. `(son)` decides the
    // relation, family, while the heading only remains as the label.
    expect(reading.names).toEqual([
      { value: 'Mary Lopez', role: 'person', score: 3.5, line: 0 },
      { value: 'Jose Lopez', role: 'contact', relation: 'family', label: 'emergency contact', score: 2, line: 2 },
    ]);
    expect(reading.phones).toEqual([
      { value: '(212) 555-0188', role: 'contact', primary: false, relation: 'family', label: 'emergency contact', line: 3, contactName: 'Jose Lopez' },
    ]);
    expect(reading.contacts).toEqual([{ name: 'Jose Lopez', relation: 'family', phone: '(212) 555-0188' }]);
    // The phone is uncertain although a number was read, because that number belongs to the
    // contact.
    expect(reading.uncertain).toEqual(['name', 'phone', 'street', 'cityStateZip']);
  });
});

describe('the chosen name', () => {
  // The extra brackets are needed: a row is a list of arguments, so `[[]]` passes one empty array.
  test.each([[[]], ['']])('an empty input %j reads as nothing', (input) => {
    expect(extractPerson(input as never)).toEqual({
      names: [], phones: [], emails: [], contacts: [], address: {}, uncertain: ['name', 'phone', 'street', 'cityStateZip'],
    });
  });

  test('a name label adds 10 and makes the name certain', () => {
    const labelled = extractPerson('Notes here\nName: Ana Lima\nJose Ruiz Diaz');
    const plain = extractPerson('Notes here\nAna Lima\nJose Ruiz Diaz');
    // A missing candidate gives NaN, so the difference cannot be 10 by accident.
    const score = (r: typeof plain) => r.names.find((c) => c.value === 'Ana Lima')?.score ?? NaN;
    expect(score(labelled) - score(plain)).toBe(10);
    expect(labelled.name).toBe('Ana Lima');
    expect(labelled.uncertain).not.toContain('name');
  });

  // Rival candidates make the name uncertain, and so does a single weak one. In the last two rows
  // the `Ref 12` line between name and street is the difference that matters.
  test.each([
    ['two unlabelled candidates above 0', 'Ana Lima\n123 Main St\nBrooklyn, NY 11201\nJose Ruiz', true],
    ['one unlabelled candidate at 4.5', 'Ana Lima Ruiz\nRef 12\n9 Oak St', true],
    ['one unlabelled candidate at 6', 'Ana Lima Ruiz\n9 Oak St', false],
  ])('%s', (_what, text, unsure) => {
    expect(extractPerson(text).uncertain.includes('name')).toBe(unsure);
  });

  // One more line above the name costs half a point, which is enough to cross the limit: -3.5 is
  // still chosen, -4 is not. The rejected candidate stays in `names`; only `name` is left
  // undefined.
  test.each([
    ['at -4 never chosen', 'Ref 1\nRef 2\nana lima rosa clinic ruiz', -4, undefined],
    ['at -3.5 chosen', 'Ref 1\nana lima rosa clinic ruiz', -3.5, 'Ana Lima Rosa Clinic Ruiz'],
  ])('a candidate %s', (_what, text, score, name) => {
    const reading = extractPerson(text);
    expect(reading.names[0].score).toBe(score);
    expect(reading.name).toBe(name);
  });

  test('the best candidate is skipped when it is a contact, and equal scores keep line order', () => {
    expect(extractPerson('EMERGENCY CONTACT\nJose Lopez\nRef 1\nRef 2\nMary Lopez').name).toBe('Mary Lopez');
    const lines: OcrLine[] = [
      ...[1, 2, 3, 4, 5, 6].map((n) => ({ text: `Ref ${n}`, page: 0 })), { text: 'Ana Lima', page: 0 }, { text: 'Eva Cruz', page: 0 },
    ];
    const reading = extractPerson(lines);
    expect(reading.names.map((c) => [c.value, c.score])).toEqual([['Ana Lima', 0.5], ['Eva Cruz', 0.5]]);
    expect(reading.name).toBe('Ana Lima');
  });

  // A single word or a place name is a candidate only behind a name label, where it scores 3.5
  // plus the label's 10.
  test.each([
    ['Ana', []],
    ['Name: Ana', [['Ana', 13.5]]],
    ['Brooklyn NY', []],
    ['Name: Brooklyn', [['Brooklyn', 13.5]]],
    ['Ana Lima Souza', [['Ana Lima Souza', 3.5]]],
  ])('candidates of %j', (text, expected) => {
    expect(scores(text)).toEqual(expected);
  });

  // The city read from the address line rules out the same words on a line of their own.
  test('a page city is no candidate', () => {
    expect(scores('White Plains, NY 10601\nWhite Plains')).toEqual([]);
  });

  // An ignore entry takes off 20 points and does not remove the candidate: 3.5 becomes -16.5. An
  // entry of two words also matches inside a longer name, whereas the single word `ana` matches
  // only a name that is exactly that word.
  test.each([
    ['ana lima', 'Ana Lima Souza', -16.5],
    ['ana', 'Ana Lima Souza', 3.5],
    ['ana', 'ANA', 13.5 - 20],
  ])('the learned ignore entry %s', (entry, text, score) => {
    // A lone word needs the label to become a candidate at all, so this row is read as `Name:
    // ANA`.
    const input = text === 'ANA' ? 'Name: ANA' : text;
    expect(scores(input, { learned: ignoring(entry) })[0][1]).toBe(score);
  });

  // The bonus is half a point, 3.5 against 3. A script without capitals gets it too.
  test.each([
    ["Mary-Ann O'Neil", 3],
    ["MARY O'NEIL", 3.5],
    ['Mary McNeil', 3.5],
    ['Mary Neil', 3.5],
    ['张伟 李娜', 3.5],
  ])('capitals bonus of %s', (text, score) => {
    expect(scores(text)[0][1]).toBe(score);
  });

  test('tall-line and street-block bonuses only with frames and blocks', () => {
    const frame = (top: number, height: number) => ({ top, left: 0, width: 200, height });
    const framed: OcrLine[] = [
      { text: 'Ref 1', page: 0, frame: frame(0, 10), block: 1 },
      { text: 'Ana Lima', page: 0, frame: frame(20, 30), block: 2 },
      { text: 'Eva Cruz', page: 0, frame: frame(60, 10), block: 1 },
      { text: '12 Oak St', page: 0, frame: frame(80, 10), block: 2 },
    ];
    // `Ana Lima` is on the tallest line and in the street's block, which together add 2.5 to the 4
    // it has without frames. That lifts it to 6.5, above `Eva Cruz` at 5.5; the plain text below
    // gives the opposite order.
    expect(extractPerson(framed).names.map((c) => [c.value, c.score])).toEqual([['Ana Lima', 2.5 + 1 + 1.5 + 1 + 0.5], ['Eva Cruz', 2 + 3 + 0.5]]);
    expect(scores('Ref 1\nAna Lima\nEva Cruz\n12 Oak St')).toEqual([['Eva Cruz', 5.5], ['Ana Lima', 4]]);
  });
});

describe('reads shared by the people of one reading', () => {
  // Read in this order, each person asks about texts the ones before asked about, with other cities
  // around them, with and without a label, and a family name first.
  const people = [
    'White Plains\n12 Oak St\nBayside, NY 11361',
    'White Plains, NY 10601\nWhite Plains\n(718) 555-0101',
    'Name: Lee\nLee\n  Lee  \nEmergency Contact\nLee (son) 212-555-0188',
    'SMITH, JOHN\nSmith, John 917-555-0101\n4 Elm Ave\nQueens, NY 11375',
    'Smith, John\n>\nBayside, NY 11361',
    'Emergency Contact\nName: Ann Lee\nPhone: 212-555-0100',
    'Name: Ann Lee\nPhone: 212-555-0100',
    // Unit, city and organisation lines that other people's lines repeat, before and after a street.
    'Mary Lopez\nApt 4B\n9 Pine Rd\nBrooklyn, NY 11201',
    '9 Pine Rd Apt 4B\nBrooklyn, NY 11201\nApt 4B',
    'Brooklyn, NY 11201\nSunrise Home Care\n12 Oak St',
    'Sunrise Home Care\nMary Lopez\n12 Oak St, Brooklyn, NY 11201',
  ];

  test('each person reads as they do alone', () => {
    // One store serves the whole list, so an answer kept for one person is offered to the next.
    // `White Plains` shows the risk: it is the page's city in the second text but not in the
    // first.
    const reads = lineReads();
    for (const text of people) expect(extractPerson(text, { reads })).toEqual(extractPerson(text));
    // Guards the comparison above, which would also hold if the store were never used.
    expect(reads.candidates.size).toBeGreaterThan(0);
  });

  test('with corrections, each person reads as they do alone', () => {
    const learned = { labels: new Map<string, string>(), ignore: ['sunrise home care', 'lopez'] };
    // A new store is made for this set of corrections. The ignored texts occur in several of the
    // people, so kept answers are put to use under corrections as well.
    const reads = lineReads();
    for (const text of people) expect(extractPerson(text, { reads, learned })).toEqual(extractPerson(text, { learned }));
  });

  test('no two readings share the name parts they hold', () => {
    const reads = lineReads();
    // The same text is read twice before anything is changed, so name parts handed out from the
    // store as one object would show the edit in both readings.
    const [a, b] = [people[4], people[4]].map((text) => extractPerson(text, { reads }));
    expect(a.nameParts).toEqual(b.nameParts);
    a.nameParts!.firstName = 'Changed';
    expect(b.nameParts?.firstName).toBe('John');
  });
});

describe('values and contacts', () => {
  test('an unlabelled number below a contact candidate is the contact’s', () => {
    const reading = extractPerson('Mary Lopez\nEMERGENCY CONTACT\nJose Lopez\nx\n(212) 555-0188\nAna Ruiz (daughter)\n(212) 555-0199');
    // `(daughter)` on the line above gives the number below it both its holder and its relation.
    expect(reading.phones.at(-1)).toMatchObject({ value: '(212) 555-0199', role: 'contact', relation: 'family', contactName: 'Ana Ruiz' });
  });

  // What is left of the line beside the number must not turn into a name candidate, while the
  // number itself is still read.
  test.each([
    ['(212) 555-0147 (c)', []],
    ['(212) 555-0147 home', []],
  ])('the line %s gives no name', (line, names) => {
    const reading = extractPerson(`Mary Lopez Ruiz\n${line}`);
    expect(reading.names.filter((c) => c.line === 1)).toEqual(names);
    expect(reading.phones).toHaveLength(1);
  });

  // A contact holds one phone, so a second number under the same name starts a new entry and does
  // not overwrite the first.
  test('two contact phones of one name: the first fills the candidate’s contact, the second makes another', () => {
    expect(
      contactsOf(
        [{ value: 'Jose Lopez', role: 'contact', relation: 'family', score: 2, line: 2 }],
        [
          { value: '(212) 555-0101', role: 'contact', relation: 'family', contactName: 'Jose Lopez', type: 'home' },
          { value: '(212) 555-0102', role: 'contact', relation: 'family', contactName: 'Jose Lopez' },
        ],
        [],
      ),
    ).toEqual([
      { name: 'Jose Lopez', relation: 'family', phone: '(212) 555-0101', phoneType: 'home' },
      { name: 'Jose Lopez', relation: 'family', phone: '(212) 555-0102' },
    ]);
  });

  test('a nameless contact e-mail joins the nameless contact of its relation', () => {
    const phones = [{ value: '(212) 555-0101', role: 'contact', relation: 'emergency' as const }];
    const emails = [{ value: 'kin@x.org', role: 'contact', relation: 'emergency' as const }, { value: 'me@x.org', role: 'person' }];
    // A copy taken before the call shows whether merging the e-mail into the phone's contact wrote
    // to the input lists.
    const before = JSON.parse(JSON.stringify([phones, emails]));
    expect(contactsOf([], phones, emails)).toEqual([{ name: '', relation: 'emergency', phone: '(212) 555-0101', email: 'kin@x.org' }]);
    expect([phones, emails]).toEqual(before);
  });

  // The number after the physician's line is moved to `setAside` with that name as its holder. The
  // `Cell` number after the notes line counts among the phones again.
  test('set-aside numbers carry their holder and leave the phones', () => {
    const reading = extractPerson('Ana Lima\nPhysician: Dr. Adams\nPhone: (212) 555-0100\nNotes: none\nCell: (212) 555-0199');
    expect(reading.setAside).toEqual([{ value: '(212) 555-0100', role: 'ignore', primary: false, line: 2, contactName: 'Dr. Adams' }]);
    expect(reading.phones.map((p) => p.value)).toEqual(['(212) 555-0199']);
  });
});

describe('plain data', () => {
  const text = 'PATIENT NAME: DOE, JOHN A\nEmail: J.Doe@Example.com\n12 Oak St Apt 4B\nBrooklyn, NY 11201\nHome: (212) 555-0147\nDaughter Ann Doe 212-555-0199\nDr. Patel 212-555-0100';

  // A Map, a Date or a NaN in the reading would not come back equal, so this keeps readings to
  // plain values. The middle initial `A` is in neither name part.
  test('a reading survives a JSON round trip', () => {
    const reading = extractPerson(text);
    expect(JSON.parse(JSON.stringify(reading))).toEqual(reading);
    expect(reading.nameParts).toEqual({ firstName: 'John', lastName: 'Doe' });
  });

  // Both arguments are frozen all the way down, so a write to a line or an option would surface as
  // a throw.
  test('frozen lines and options read without a throw, and are unchanged', () => {
    const lines = deepFreeze(linesFromText(text));
    const options = deepFreeze({ learned: ignoring('nobody here'), personWords: ['Camper'] });
    expect(() => extractPerson(lines, options)).not.toThrow();
  });

  test.each([
    ['control characters', '\u0000\uD800\n\u0007'],
    ['a 20,000-character line', 'Ab 12 '.repeat(3400)],
    ['a non-text input', 42],
  ])('%s reads without a throw', (_what, input) => {
    // Finding `phone` among the uncertain fields shows that a reading was returned, even for a
    // number in place of text.
    expect(extractPerson(input as never).uncertain).toContain('phone');
  });
});
