/*
 * Runs `validInfo` over forms made from three valid ones, each row naming the field it should
 * report, or undefined where the form passes. The check stops at its first bad field, so a row
 * normally spoils just one; the row that spoils both name and e-mail pins the order.
 */
import type { RegistrationInfo } from '../service/registration';
import { validInfo } from './validInfo';

/**
 * Must pass each check as it stands, since the other forms are spread from it and a bad field here
 * would be reported in their place. It has no `ein`, which is only checked on "standard".
 */
const SOLE: RegistrationInfo = {
  firstName: 'Ana', lastName: 'Gómez', email: 'ana@example.com', mobile: '+17185550123', businessName: 'Ana Home Care',
  street: '1 Main St', city: 'Brooklyn', region: 'NY', postalCode: '11201', country: 'US', path: 'sole_prop',
};
const STANDARD: RegistrationInfo = { ...SOLE, path: 'standard', ein: '12-3456789' };
/**
 * The region check is the same two capitals for both countries; only the postal code pattern
 * changes with the country.
 */
const CA: RegistrationInfo = { ...SOLE, country: 'CA', region: 'ON', postalCode: 'K1A 0B1' };

// In '+11185550123' the digit after "+1" is 1, where 2 to 9 is required; '+1718555012' has nine
// digits after it instead of ten. The hyphen in an EIN is optional, but nothing is trimmed there,
// so a leading blank fails it.
test.each<[string, RegistrationInfo, string | undefined]>([
  ['a sole proprietor', SOLE, undefined],
  ['a standard business', STANDARD, undefined],
  ['no first name', { ...SOLE, firstName: '  ' }, 'name'],
  ['no last name', { ...SOLE, lastName: '' }, 'name'],
  ['a bad name before a bad e-mail', { ...SOLE, firstName: '', email: 'nope' }, 'name'],
  ['no dot after the "@"', { ...SOLE, email: 'ana@example' }, 'email'],
  ['a blank in the e-mail', { ...SOLE, email: 'ana @example.com' }, 'email'],
  ['two "@"', { ...SOLE, email: 'a@b@example.com' }, 'email'],
  ['a mobile whose area code begins with 1', { ...SOLE, mobile: '+11185550123' }, 'mobile'],
  ['a mobile without "+1"', { ...SOLE, mobile: '7185550123' }, 'mobile'],
  ['a mobile of nine digits', { ...SOLE, mobile: '+1718555012' }, 'mobile'],
  ['no business name', { ...SOLE, businessName: ' ' }, 'business'],
  ['no street', { ...SOLE, street: '' }, 'address'],
  ['no city', { ...SOLE, city: ' ' }, 'address'],
  ['a region in lower case', { ...SOLE, region: 'ny' }, 'address'],
  ['a region of three letters', { ...SOLE, region: 'NYC' }, 'address'],
  ['the ZIP 12345-6789', { ...SOLE, postalCode: '12345-6789' }, undefined],
  ['the ZIP 1234', { ...SOLE, postalCode: '1234' }, 'address'],
  ['no country counts as the US', { ...SOLE, country: undefined }, undefined],
  ['K1A 0B1', CA, undefined],
  ['K1A0B1', { ...CA, postalCode: 'K1A0B1' }, undefined],
  ['k1a 0b1 in lower case', { ...CA, postalCode: 'k1a 0b1' }, 'address'],
  ['a US ZIP in Canada', { ...CA, postalCode: '11201' }, 'address'],
  ['any EIN on "sole_prop"', { ...SOLE, ein: 'whatever' }, undefined],
  ['123456789 on "standard"', { ...STANDARD, ein: '123456789' }, undefined],
  ['ten digits on "standard"', { ...STANDARD, ein: '1234567890' }, 'ein'],
  ['a blank before the EIN', { ...STANDARD, ein: ' 12-3456789' }, 'ein'],
  ['no EIN on "standard"', { ...STANDARD, ein: undefined }, 'ein'],
])('%s', (_name, info, field) => {
  expect(validInfo(info)).toBe(field);
});
