/*
 * Checks how shared text becomes imported people, from the cutting of the text to the finished
 * person. The first two suites start from raw text, so peopleFromText runs the real reader on each
 * piece that splitPeopleText returns. The last suite skips the reader: it builds a reading by
 * hand, flattens it with toParsedContact and passes both forms to fromParsed.
 */
import type { PageReading } from '../reader/pageReading';
import { toParsedContact } from './parsedContact';
import { fromParsed, peopleFromText, splitPeopleText } from './peopleText';

describe('splitPeopleText', () => {
  // The cases follow the order of the rules: two or more blank-line pieces win, then lines that
  // all carry an address, then grouping. In the second case each replacement runs once per line,
  // so "11354-1234; 555" becomes "11354", a line break and "555".
  test.each([
    ['blank lines, whatever the pieces hold', 'Jane Doe\n555 0100\r\n  \r\nsome note\nmore', ['Jane Doe\n555 0100', 'some note\nmore']],
    [
      'one person a line, each line rewritten (ZIP extension dropped)',
      'Jane Doe, 12 Oak St, Springfield, IL 11361, 555-123-4567\nJohn Roe; 34 Elm St; Dover, DE 11354-1234; 555-987-6543',
      ['Jane Doe\n12 Oak St, Springfield, IL 11361\n555-123-4567', 'John Roe\n34 Elm St; Dover, DE 11354\n555-987-6543'],
    ],
    [
      'grouped before a second name line once a street was seen',
      'Jane Doe\n12 Oak St\nSpringfield IL 11361\n555-123-4567\nRoe, John\n34 Elm St\nDover DE 11354',
      ['Jane Doe\n12 Oak St\nSpringfield IL 11361\n555-123-4567', 'Roe, John\n34 Elm St\nDover DE 11354'],
    ],
    ['grouped before a second street', 'Jane Doe\n12 Oak St\n34 Elm St', ['Jane Doe\n12 Oak St', '34 Elm St']],
    ['a single line is one piece', 'Jane Doe 555 0100', ['Jane Doe 555 0100']],
    ['nothing but white space', ' \r\n\t ', []],
  ])('%s', (_label, text, pieces) => {
    expect(splitPeopleText(text)).toEqual(pieces);
  });
});

describe('peopleFromText', () => {
  test('each person of a shared text, in order, with numbers and a complete address', () => {
    const people = peopleFromText('Jane Doe, 12 Oak St, Springfield, IL 11361, 555-123-4567\nJohn Roe; 34 Elm St; Dover, DE 11354-1234; 555-987-6543');
    expect(people.map((p) => [p.name, p.phones.length, p.address.street, p.address.postalCode, p.unsure, p.phonesAreTheirs])).toEqual([
      ['Jane Doe', 1, '12 Oak St', '11361', false, true],
      ['John Roe', 1, '34 Elm St', '11354', false, true],
    ]);
    expect(new Set(people.map((p) => p.key)).size).toBe(2);
    expect(people[0].key).toMatch(/^imp-[0-9a-z]+-[0-9a-z]+$/);
  });

  test('a contact’s number goes to the contacts, not the person’s phones', () => {
    const [p] = peopleFromText('Jane Doe\n12 Oak St\nSpringfield IL 11361\nMom: 555-222-3333');
    expect(p.phones).toEqual([]);
    expect(p.contacts).toEqual([{ name: '', relation: 'family', phone: expect.stringContaining('222-3333') }]);
  });

  test('a piece with no name, street, number or e-mail gives no person', () => {
    // There is no blank line and no street here, so the split still returns one piece; the check
    // at the end of peopleFromText is what drops it.
    expect(peopleFromText('-- -- --\n***')).toEqual([]);
  });
});

describe('fromParsed', () => {
  // Overrides replace whole fields, so a test that passes its own address loses the default city
  // and state.
  const reading = (over: Partial<PageReading>): PageReading => ({
    name: 'Jane Doe',
    names: [],
    phones: [],
    emails: [],
    contacts: [],
    address: { street: '12 Oak St', city: 'Springfield', state: 'IL', postalCode: '11361' },
    uncertain: [],
    ...over,
  });
  const person = (r: PageReading) => fromParsed(toParsedContact(r), r);

  test('an uncertain name makes even a complete address unsure', () => {
    expect(person(reading({})).unsure).toBe(false);
    // Name and address are both complete, so the uncertain list alone turns the flag.
    expect(person(reading({ uncertain: ['name'] })).unsure).toBe(true);
  });

  test('a house keeps no access notes; further e-mails and contact types as read', () => {
    const p = person(
      reading({
        address: { street: '12 Oak St', postalCode: '11361', homeType: 'house', accessNotes: 'Private house' },
        emails: [
          { value: 'a@x.org', role: 'person', primary: false, line: 0 },
          { value: 'b@x.org', role: 'person', primary: true, line: 0 },
        ],
        phones: [{ value: '555-0001', role: 'person', primary: false, line: 0 }],
        contacts: [{ name: 'Ann', relation: 'family', phoneType: 'mobile' }],
      }),
    );
    expect(p.address).toEqual({ street: '12 Oak St', unit: '', city: '', state: '', postalCode: '11361', homeType: 'house' });
    // The primary e-mail comes first although it was read second.
    expect([p.email, p.otherEmails, p.phone]).toEqual(['b@x.org', ['a@x.org'], '555-0001']);
    // A phone type is copied only along with a phone; Ann has none, so "mobile" is dropped.
    expect(p.contacts).toEqual([{ name: 'Ann', relation: 'family' }]);
  });
});
