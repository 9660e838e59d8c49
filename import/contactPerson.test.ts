/*
 * Feeds hand-made phone contacts to `personFromContact` and checks the address, numbers, e-mails
 * and `unsure` flag of the person that comes out.
 */
import { personFromContact } from './contactPerson';

describe('personFromContact', () => {
  // 'qld' comes out in capitals whether or not it has a code, as it has three characters;
  // 'Bavaria' is longer and stays as written.
  test.each([
    ['il', 'IL'],
    ['Illinois', 'IL'],
    ['Bavaria', 'Bavaria'],
    ['qld', 'QLD'],
  ])('a second street line as the unit, the city in capitals cased, region %j as %j', (region, state) => {
    const p = personFromContact({ addresses: [{ street: '12 Oak St\nApt 4', city: 'SPRINGFIELD', region, postalCode: '11361' }] });
    expect(p.address).toMatchObject({ street: '12 Oak St', unit: '4', city: 'Springfield', state, postalCode: '11361' });
    expect(p.unsure).toBe(false);
  });

  // The lead pattern refuses a letter right after "unit"; without that, "Unity Tower" would be cut
  // to "y Tower".
  test('a unit word only at the start of a word is taken off the second line', () => {
    const p = personFromContact({ addresses: [{ street: '12 Oak St\nUnity Tower', postalCode: '11361' }] });
    expect(p.address.unit).toBe('Unity Tower');
  });

  // With city and postal code both empty, a comma in the street sends the whole text through
  // `parseAddressLine`.
  test('a comma street alone is read as one address line, its unit kept', () => {
    const p = personFromContact({ name: 'Jane', addresses: [{ street: '12 Oak St Apt 4, springfield, IL 11361' }] });
    expect(p.address).toMatchObject({ street: '12 Oak St', unit: '4', city: 'springfield', state: 'IL', postalCode: '11361' });
  });

  // `phone` is taken from the first entry even when that has no number, while `phones` drops the
  // blank ones, so the two can disagree.
  test('numbers as written, an empty first entry giving no phone; e-mails trimmed; the note kept', () => {
    const p = personFromContact({
      name: 'Ann Lee 🌸',
      phoneNumbers: [{}, { number: '555-0101' }, { number: '' }, { number: '(555) 0102' }],
      emails: [{ email: ' ' }, { email: ' ann@x.org ' }, { email: 'lee@x.org' }],
      note: 'Gate code 1234',
    });
    expect(p).toMatchObject({ name: 'Ann Lee', phone: '', phones: ['555-0101', '(555) 0102'], email: 'ann@x.org', otherEmails: ['lee@x.org'], notes: 'Gate code 1234', unsure: true });
    expect(p.address).toMatchObject({ street: '', unit: '', city: '', state: '', postalCode: '' });
  });

  test('an empty contact still gives a person', () => {
    expect(personFromContact({})).toMatchObject({ name: '', phone: '', phones: [], notes: '', unsure: true });
  });
});
