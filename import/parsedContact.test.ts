/*
 * Pins down how a page reading is flattened into one contact: which numbers and e-mails are kept,
 * in what order, and when a field is left out. Most cases hand a built reading straight to
 * toParsedContact, while the parseContact case runs the real reader on a text first and so depends
 * on its parsing too. The last test covers the one-text slot, which is state shared by the module.
 */
import type { PageReading } from '../reader/pageReading';
import { hasUsefulFields, parseContact, toParsedContact, type ParsedContact } from './parsedContact';
import { setPendingImportText, takePendingImportText } from './pendingText';

/**
 * The overrides are spread last and replace a list whole, so a case gives just the fields it is
 * about.
 */
const reading = (over: Partial<PageReading> = {}): PageReading => ({ names: [], phones: [], emails: [], contacts: [], address: {}, uncertain: [], ...over });

test.each([
  [
    'person numbers, primary first, then contact numbers; set-aside roles left out',
    reading({
      phones: [
        { value: '555-0001', role: 'contact', primary: false, line: 0 },
        { value: '555-0002', role: 'person', primary: false, line: 0 },
        { value: '555-0003', role: 'person', primary: true, line: 0 },
        { value: '555-0004', role: 'ignore', primary: false, line: 0 },
        { value: '555-0005', role: 'contact', primary: false, line: 0 },
      ],
    }),
    { phones: ['555-0003', '555-0002', '555-0001', '555-0005'] },
  ],
  [
    'person e-mails, primary first; a contact’s e-mail is not the person’s',
    reading({ emails: [{ value: 'a@x.org', role: 'person', primary: false, line: 0 }, { value: 'kid@x.org', role: 'contact', primary: false, line: 0 }, { value: 'b@x.org', role: 'person', primary: true, line: 0 }] }),
    { email: 'b@x.org', emails: ['b@x.org', 'a@x.org'] },
  ],
  [
    'the address fields as read, the name and the unsure fields',
    reading({
      name: 'Rosa Diaz',
      uncertain: ['street'],
      address: { street: '12 Oak St', unit: '4B', city: 'Austin', state: 'TX', postalCode: '78701', homeType: 'apartment', buzzer: '41', floor: '3' },
    }),
    { name: 'Rosa Diaz', street: '12 Oak St', unit: '4B', city: 'Austin', state: 'TX', postalCode: '78701', homeType: 'apartment', buzzer: '41', floor: '3', uncertain: ['street'] },
  ],
])('%s', (_label, input, want) => {
  // Fields the row doesn't name are ignored, but arrays are compared whole, so order and length
  // count: in the first row 0003 is primary, 0002 is the person's other number, then 0001 and 0005
  // follow as read.
  expect(toParsedContact(input)).toMatchObject(want);
});

test('no e-mail of the person leaves both e-mail fields out', () => {
  // toHaveProperty also finds a key set to undefined, so this holds only while neither key is
  // written.
  const out = toParsedContact(reading({ emails: [{ value: 'kid@x.org', role: 'contact', primary: false, line: 0 }] }));
  expect(out).not.toHaveProperty('email');
  expect(out).not.toHaveProperty('emails');
});

describe('parseContact and hasUsefulFields', () => {
  test('a text read by the reader gives its flat view', () => {
    const parsed = parseContact('Jane Doe\n12 Oak St\nSpringfield IL 11361\n555-123-4567');
    expect(parsed).toMatchObject({ name: 'Jane Doe', street: '12 Oak St', postalCode: '11361' });
    expect(parsed.phones).toHaveLength(1);
  });

  // One filled field is enough, and blanks are trimmed away first, so a phone of two spaces counts
  // as none.
  test.each([
    [{ phones: [], uncertain: [] }, false],
    [{ phones: ['  '], name: ' ', uncertain: [] }, false],
    [{ phones: [], postalCode: '11361', uncertain: [] }, true],
    [{ phones: [], email: 'a@x.org', uncertain: [] }, true],
    [{ phones: ['555 0100'], uncertain: [] }, true],
  ] as [ParsedContact, boolean][])('hasUsefulFields(%j) is %s', (contact, useful) => {
    expect(hasUsefulFields(contact)).toBe(useful);
  });
});

test('the pending text is taken once', () => {
  setPendingImportText('first');
  setPendingImportText('Ann 555 0100');
  // The second set replaced 'first', and this take empties the slot, hence undefined next.
  expect(takePendingImportText()).toBe('Ann 555 0100');
  expect(takePendingImportText()).toBeUndefined();
});
