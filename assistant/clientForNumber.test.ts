/*
 * Checks that a number leads to the client who owns it or whose contact does, however either side
 * is written, while faxes and partial numbers lead to nobody.
 */
import { setPhoneRegion } from '../model/people/phoneRegion';
import { aClient } from '../model/testSupport/fixtures';
import { clientForNumber } from './clientForNumber';

/**
 * The fax mark is keyed by the bare ten digits, though the number itself is kept with +1 and
 * spaces.
 */
const mary = aClient('m', { phone: '(212) 555-0100', otherPhones: ['+1 646 555 0199'], phoneTypes: { '6465550199': 'fax' } });
const sam = aClient('s', { contacts: [{ id: 'k', name: 'Son', relation: 'family', phone: '718-555-0123' }, { id: 'f', name: 'Office', relation: 'office', phone: '917 555 0111', phoneType: 'fax' }] });

test.each([
  ['+1 212 555 0100', 'm'],
  ['2125550100 x12', 'm'],
  ['6465550199', undefined],
  ['+17185550123', 's'],
  ['9175550111', undefined],
  ['555-0100', undefined],
  ['0100', undefined],
  ['', undefined],
])('%s belongs to %s', (phone, id) => {
  expect(clientForNumber([mary, sam], phone)?.id).toBe(id);
});

test.each([
  ['FR', '01 63 14 36 79', '+33163143679'],
  ['DE', '089 9780295', '+49899780295'],
  ['MX', '044 55 1234 5678', '+525512345678'],
])('in %s, a client kept as %s is the one a text from %s came from', (region, kept, from) => {
  setPhoneRegion(region);
  try {
    const anne = aClient('a', { phone: kept });
    expect(clientForNumber([mary, anne], from)?.id).toBe('a');
  } finally {
    // The region is shared module state, so it is reset even when the expectation throws;
    // otherwise later cases would run under it.
    setPhoneRegion(undefined);
  }
});
