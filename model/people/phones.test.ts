/*
 * Checks how phone types are stored, found and moved along with their numbers, and how a typed
 * number is cut into dialled digits and an extension. The inputs are literal records, and a result
 * is often fed into the next call, so that marking a fax, moving it and clearing it are followed
 * as one sequence. Lookups go by typeKey, with scanKey as the fallback for older maps. Where toBe
 * compares records it asks for the very same object: an update that changes nothing must hand its
 * input back instead of a copy.
 */
import { telUrl } from './addresses';
import {
  callableContacts,
  callablePhone,
  callablePhones,
  dialableNumber,
  contactCallablePhone,
  isFax,
  numberTypeOf,
  ownPhones,
  typeKey,
  scanKey,
  splitExtension,
  withCallablePrimary,
  withKeptPhoneTypes,
  withPhoneType,
  withRenumbered,
  type Phoned,
} from './phones';

describe('keys', () => {
  test.each([
    ['(555) 123-4567', '5551234567', '5551234567'],
    ['+1 555 123 4567', '5551234567', '5551234567'],
    ['+44 20 7946 0958', '2079460958', '4420794609'],
    ['+52 1 55 1234 5678', '5512345678', '5215512345'],
    ['123-4567', '1234567', '1234567'],
    ['no number', '', ''],
    // an extension never enters the key
    ['555-123-4567 x12', '5551234567', '5551234567'],
    ['555-123-4567 ext. 12', '5551234567', '5551234567'],
    ['555-123-4567 Extension 12', '5551234567', '5551234567'],
    ['555-123-4567 #12', '5551234567', '5551234567'],
    ['5551234567,12', '5551234567', '5551234567'],
    ['5551234567;;12', '5551234567', '5551234567'],
    ['+1 (555) 123-4567 x 9', '5551234567', '5551234567'],
  ])('%j', (number, key, older) => {
    // The last ten digits drop a country code of any length: 442079460958 gives 2079460958.
    expect(typeKey(number)).toBe(key);
    // The older key takes the first ten digits and drops a leading 1 only from exactly eleven, so
    // 442079460958 gives 4420794609. Numbers of ten digits or fewer get the same key both ways.
    expect(scanKey(number)).toBe(older);
  });

  test('splitExtension needs a number before the extension', () => {
    expect(splitExtension('555-123-4567 x12')).toEqual({ number: '555-123-4567', extension: '12' });
    // The pattern does match here, but nothing with a digit stands before the mark, so the text
    // comes back whole and without an extension.
    expect(splitExtension('#12')).toEqual({ number: '#12' });
    expect(splitExtension('555-123-4567 x')).toEqual({ number: '555-123-4567 x' });
  });

  test('the same number with and without its country code shares the key', () => {
    expect(typeKey('+44 20 7946 0958')).toBe(typeKey('20 7946 0958'));
  });
});

/**
 * The blank entry must be dropped on reading, and the second number is spaced differently so that
 * a type can only reach it through its digits.
 */
const base: Phoned = { phone: '555-000-0001', otherPhones: ['555 000 0002', '  ', '555-000-0003'] };

describe('types and callable numbers', () => {
  test('types are found under the phone key, then under the older key', () => {
    // Fourteen digits, so the two keys take different ends: 7946095811 for typeKey and 4420794609
    // for scanKey.
    const twelve = '+44 20 7946 0958 11';
    const client: Phoned = { phone: twelve, phoneTypes: { [scanKey(twelve)]: 'fax' } };
    // If the keys were equal, the next check would pass without ever using the fallback.
    expect(scanKey(twelve)).not.toBe(typeKey(twelve));
    expect(numberTypeOf(client, twelve)).toBe('fax');
    const retyped = withPhoneType(client, twelve, 'work');
    // Setting a type also deletes the entry under the older key, so a stale fax cannot linger
    // beside the new type.
    expect(retyped.phoneTypes).toEqual({ [typeKey(twelve)]: 'work' });
  });

  test('a number without digits gets no type and matches none', () => {
    // An entry under the empty key would otherwise type every number that has no digits.
    const client: Phoned = { phone: 'n/a', phoneTypes: { '': 'fax' } };
    expect(isFax(client, 'n/a')).toBe(false);
    expect(withPhoneType(client, 'n/a', 'fax')).toBe(client);
  });

  test('an extension keeps a fax a fax', () => {
    const client = withPhoneType({ phone: '', otherPhones: ['555-123-4567 x12'] }, '555-123-4567 x12', 'fax');
    expect(isFax(client, '555-123-4567 x12')).toBe(true);
    expect(isFax(client, '(555) 123-4567')).toBe(true);
    // These are the last ten digits of 555123456712, the key that would result if the extension
    // were counted in.
    expect(isFax(client, '512-345-6712')).toBe(false);
  });

  test('own and callable numbers', () => {
    const client = { ...base, phoneTypes: { '5550000002': 'fax' as const } };
    expect(ownPhones(client)).toEqual(['555-000-0001', '555 000 0002', '555-000-0003']);
    // Only the number typed fax goes; the map key 5550000002 finds it although it is stored with
    // spaces.
    expect(callablePhones(client)).toEqual(['555-000-0001', '555-000-0003']);
    expect(callablePhone(client)).toBe('555-000-0001');
    expect(callablePhone(undefined)).toBeUndefined();
  });
});

describe('the main number stays callable', () => {
  test('marking the main number fax moves the first callable further number up', () => {
    const typed: Phoned = {
      phone: '555-000-0001',
      otherPhones: ['555-000-0002', '555-000-0003'],
      phoneTypes: { '5550000002': 'fax' },
    };
    // Setting the type and moving the number happen in one call. The search passes over 0002,
    // which is a fax, and takes 0003; the old main number then goes to the front of the further
    // ones.
    const moved = withPhoneType(typed, '555-000-0001', 'fax');
    expect(moved.phone).toBe('555-000-0003');
    expect(moved.otherPhones).toEqual(['555-000-0001', '555-000-0002']);
    expect(moved.phoneTypes).toEqual({ '5550000001': 'fax', '5550000002': 'fax' });
  });

  test('the only number as fax leaves no main number and nothing to call', () => {
    // The stored number has spaces around it and the argument has none; both give the key
    // 5550000001.
    const moved = withPhoneType<Phoned>({ phone: ' 555-000-0001 ' }, '555-000-0001', 'fax');
    expect(moved.phone).toBe('');
    expect(moved.otherPhones).toEqual([' 555-000-0001 ']);
    expect(callablePhone(moved)).toBeUndefined();
    // A blank main number ends the rule early, so applying it again changes nothing.
    expect(withCallablePrimary(moved)).toBe(moved);
  });

  test('a number listed twice is listed once after the move', () => {
    const client: Phoned = {
      phone: '555-000-0001',
      otherPhones: ['555-000-0002', '555-000-0002'],
      phoneTypes: { '5550000001': 'fax' },
    };
    // The promoted number is filtered out of the further ones by its text, which removes both
    // copies and not just the one found.
    expect(withCallablePrimary(client)).toMatchObject({ phone: '555-000-0002', otherPhones: ['555-000-0001'] });
  });

  test('clearing a fax does not move the number back; a callable main is left alone', () => {
    const moved = withPhoneType<Phoned>({ phone: '555-000-0001', otherPhones: ['555-000-0002'] }, '555-000-0001', 'fax');
    const cleared = withPhoneType(moved, '555-000-0001', null);
    expect(cleared.phone).toBe('555-000-0002');
    // Clearing the last type removes the field itself, so no empty map stays in the record.
    expect(cleared.phoneTypes).toBeUndefined();
    expect(withCallablePrimary(cleared)).toBe(cleared);
  });
});

describe('type map upkeep', () => {
  const typed: Phoned = { phone: '555-000-0001', otherPhones: ['555-000-0002'], phoneTypes: { '5550000002': 'work' } };

  test('a type follows its edited number; formatting-only edits keep it', () => {
    // Both forms give the key 5550000002, so there is nothing to carry over.
    expect(withRenumbered(typed, '555-000-0002', '(555) 000-0002')).toBe(typed);
    expect(withRenumbered(typed, '555-000-0002', '555-000-0099').phoneTypes).toEqual({ '5550000099': 'work' });
    // An emptied number has no key to carry the type to, so the type is dropped.
    expect(withRenumbered(typed, '555-000-0002', '').phoneTypes).toBeUndefined();
    // The main number has no type, and only the type map is this function's concern: the numbers
    // themselves are not rewritten here.
    expect(withRenumbered(typed, '555-000-0001', '555-000-0077')).toBe(typed);
  });

  test('types of removed numbers go unless another number shares the key', () => {
    expect(withKeptPhoneTypes(typed)).toBe(typed);
    expect(withKeptPhoneTypes({ ...typed, otherPhones: [] }).phoneTypes).toBeUndefined();
    // The +1 form has eleven digits, and its last ten are still 5550000002, so the type stays in
    // use.
    const shared = { ...typed, otherPhones: ['+1 555 000 0002'] };
    expect(withKeptPhoneTypes(shared)).toBe(shared);
  });
});

describe('contacts', () => {
  const client: Phoned = { phone: '', otherPhones: ['555-000-0005'], phoneTypes: { '5550000005': 'fax' } };
  test.each([
    [{ phone: ' 555-000-0006 ' }, '555-000-0006'],
    [{ phone: '555-000-0006', phoneType: 'fax' as const }, undefined],
    [{ phone: '(555) 000-0005' }, undefined],
    [{ phone: '   ' }, undefined],
    [{}, undefined],
  ])('%j', (contact, expected) => {
    // A contact is ruled out by its own fax type or by the client's map: (555) 000-0005 has no
    // type of its own, but the client keeps that number as a fax.
    expect(contactCallablePhone(contact, client)).toBe(expected);
  });

  test('callableContacts keeps order and treats an absent list as empty', () => {
    const a = { phone: '555-000-0006' };
    const b = { phone: '555-000-0005' };
    const c = { phone: '555-000-0007' };
    expect(callableContacts([a, b, c], client)).toEqual([a, c]);
    expect(callableContacts(undefined, client)).toEqual([]);
    // Without a client there is no map to consult, so the number that was a fax above counts as
    // callable.
    expect(callableContacts([b], null)).toEqual([b]);
  });
});

describe('extensions in the seven languages', () => {
  test.each([
    ['en', '555-123-4567 ext: 12', '12'],
    ['en', '555-123-4567 extn 12', '12'],
    ['en', '555-123-4567 x.12', '12'],
    ['en', '555-123-4567 Ext. 12', '12'],
    ['es', '555-123-4567 extensión 7', '7'],
    ['es', '011 4321-5678 int. 204', '204'],
    ['es', '+56 2 2345 6789 anexo 15', '15'],
    ['ar', '+966 11 234 5678 تحويلة 45', '45'],
    ['ar', '+20 2 2345 6789 داخلي 12', '12'],
    ['ru', '+7 495 123-45-67 доб. 123', '123'],
    ['ru', '+7 495 123-45-67 Доб 123', '123'],
    ['ru', '+7 495 123-45-67 вн. 9', '9'],
    ['ur', '+92 42 3576 1234 ایکسٹینشن 8', '8'],
    ['zh-Hans', '010-5555-1234转123', '123'],
    ['zh-Hans', '010-5555-1234 分机 123', '123'],
    ['zh-Hans', '010-5555-1234 分机号：123', '123'],
    ['zh-Hant', '02-5555-1234 分機 56', '56'],
    ['zh-Hant', '02-5555-1234轉56', '56'],
  ])('%s: "%s" keeps extension %s out of the number', (_lang, typed, ext) => {
    const { number, extension } = splitExtension(typed);
    expect(extension).toBe(ext);
    // The number must end in a digit, or part of the extension word was left on it.
    expect(number.trim()).toBe(number.trim().replace(/\D+$/, ''));
    expect(typeKey(typed)).toBe(typeKey(number));
    // The comma is a dial pause before the extension: the row with "вн. 9" expects
    // tel:+74951234567,9.
    expect(telUrl(typed)).toBe(`tel:${number.replace(/[^\d+]/g, '')},${ext}`);
  });

  test('"+7 495 123-45-67 доб. 123" keys as the number alone', () => {
    // Eleven digits lose the leading 7. With the extension counted in, the key would be
    // 1234567123.
    expect(typeKey('+7 495 123-45-67 доб. 123')).toBe('4951234567');
  });

  test.each([
    ['a word glued to letters', 'Max 12'],
    ['a mark with no number before it', '#12'],
    ['a plain number', '+7 495 123-45-67'],
  ])('no extension in %s', (_label, typed) => {
    // In "Max 12" the x does match as a mark, but "Ma" before it has no digit. The plain number is
    // returned before the pattern is even tried.
    expect(splitExtension(typed)).toEqual({ number: typed });
  });

  test('a trunk 0 after the country code is never dialled', () => {
    expect(telUrl('+44 (0)20 7946 0958')).toBe('tel:+442079460958');
    expect(telUrl('+44 (0) 20 7946 0958 ext 4')).toBe('tel:+442079460958,4');
    // The key needs no special step for the trunk 0: the last ten digits of 4402079460958 already
    // leave it out.
    expect(typeKey('+44 (0)20 7946 0958')).toBe(typeKey('+44 20 7946 0958'));
    // Without a country code the 0 is part of the number.
    expect(telUrl('(020) 7946 0958')).toBe('tel:02079460958');
  });
});

describe('the digits a dialler or a text is given', () => {
  test.each([
    ['555-123-4567 ext 12', '5551234567'],
    ['555-123-4567 x12', '5551234567'],
    ['555-123-4567;12', '5551234567'],
    ['555-123-4567;?body=x&x=1', '5551234567'],
    ['555-123-4567 (call after 5pm, gate 2)', '5551234567'],
    ['+44 (0)20 7946 0958', '+442079460958'],
    ['555*123', '555123'],
  ])('%j dials %s', (typed, digits) => {
    // Reading stops at the first character that cannot belong to a number, so the 1 in "x=1" and
    // the 5 in "5pm" are not dialled. A star does not stop it: it is dropped and the digits after
    // it are kept.
    expect(dialableNumber(typed)).toBe(digits);
  });
});
