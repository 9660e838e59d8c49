/*
 * Follows a business from setup to storage: defaults from kind and locale fill a draft, edits mark
 * fields of the draft as touched, and finished drafts become stored businesses plus a
 * settings-wide client word. Stored businesses can then be turned back into drafts, changed by
 * patches, or repaired when their fields are malformed. The touched record links the draft tests:
 * it decides what a later change of kind may overwrite. Several checks use toBe on purpose,
 * because unchanged objects must keep their identity.
 */
import type { Business } from './businesses';
import {
  anyInvoices,
  businessIconOf,
  cleanWord,
  draftFromBusiness,
  draftsToBusinesses,
  iconNameForKind,
  invoicesOn,
  isBusinessDraft,
  isBusinessIcon,
  newBusinessDraft,
  repairSetupFields,
  sameAsFirst,
  setupDefaults,
  withBusinessChoice,
  withChoice,
  withInvoices,
  withKind,
  wordMissing,
  type BusinessDraft,
} from './businessSetup';

/**
 * Has no icon, invoicing, visit length or client word, so each test adds just the fields it is
 * about.
 */
const biz = (id: string, extra: Partial<Business> = {}): Business => ({ id, name: id, type: 'other', color: '#023A39', ...extra });

describe('icons', () => {
  // The kind must be glyph or photo, and each needs its own field: a glyph a non-empty name, a
  // photo a uri.
  test.each([
    [{ kind: 'glyph', name: 'star-outline' }, true],
    [{ kind: 'photo', uri: 'file:///logo.jpg' }, true],
    [{ kind: 'glyph', name: '' }, false],
    [{ kind: 'photo' }, false],
    [{ kind: 'emoji', name: 'x' }, false],
    [null, false],
    ['star-outline', false],
  ])('isBusinessIcon(%p) is %p', (value, expected) => {
    expect(isBusinessIcon(value)).toBe(expected);
  });

  // An unknown kind gets the same briefcase as "other" instead of failing.
  test.each([
    ['lab', 'flask-outline'],
    ['barber', 'cut-outline'],
    ['other', 'briefcase-outline'],
    ['nosuch', 'briefcase-outline'],
  ])('iconNameForKind(%s)', (kind, name) => {
    expect(iconNameForKind(kind)).toBe(name);
  });

  test('businessIconOf shows a valid own icon, else the kind glyph, else the briefcase', () => {
    const photo = { kind: 'photo' as const, uri: 'file:///a.png' };
    // The own icon is returned as the same object, not a copy.
    expect(businessIconOf(biz('a', { icon: photo }))).toBe(photo);
    // A glyph with an empty name is invalid, so the icon of the pets kind is used.
    expect(businessIconOf(biz('a', { type: 'pets', icon: { kind: 'glyph', name: '' } }))).toEqual({ kind: 'glyph', name: 'paw-outline' });
    expect(businessIconOf(undefined)).toEqual({ kind: 'glyph', name: 'briefcase-outline' });
  });
});

describe('invoicing switch', () => {
  // The three businesses cover the switch turned off, turned on and never set; never set reads as
  // off.
  const settings = {
    businesses: [biz('main', { invoicing: { enabled: false } }), biz('b2', { invoicing: { enabled: true } }), biz('b3')],
  };
  test.each([
    ['b2', true],
    ['b3', false],
    ['gone', false],
    [undefined, false],
  ])('invoicesOn(%p)', (id, expected) => {
    expect(invoicesOn(settings, id)).toBe(expected);
  });

  test('only enabled exactly true counts', () => {
    expect(anyInvoices(settings)).toBe(true);
    // The cast lets a truthy string past the type checker, to show that truthiness is not enough.
    expect(anyInvoices({ businesses: [biz('main', { invoicing: { enabled: 'yes' as unknown as boolean } })] })).toBe(false);
    expect(anyInvoices({})).toBe(false);
  });
});

describe('setupDefaults', () => {
  test('a kind without a preset is "other" with the briefcase, an hour and the client word', () => {
    // Day times are minutes after midnight, so 480 to 1020 is 8:00 to 17:00, and weekdays count
    // from Sunday as 0. The unknown kind is replaced by "other" in the result, not carried along.
    expect(setupDefaults('nosuch', 'en', 'en-US')).toMatchObject({
      kind: 'other',
      durationMin: 60,
      word: { id: 'client' },
      icon: { kind: 'glyph', name: 'briefcase-outline' },
      person: { workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020, weekStart: 1 },
    });
  });

  test('a kind fills its hours and word; the locale fills the work week and units', () => {
    const nails = setupDefaults('nails', 'ar', 'ar-SA');
    expect(nails).toMatchObject({ kind: 'nails', durationMin: 60, icon: { name: 'hand-right-outline' } });
    // The hours, 18:00 to midnight, come from the kind; the Sunday to Thursday week and its Sunday
    // start come from the ar-SA locale.
    expect(nails.person).toMatchObject({ dayStart: 1080, dayEnd: 1440, workDays: [0, 1, 2, 3, 4], weekStart: 0 });
    expect(setupDefaults('lab', 'en', 'en-US').word).toEqual({ id: 'patient' });
    // Here and in the next check the language stays English and only the region changes, so the
    // units follow the region.
    expect(setupDefaults('lab', 'en', 'en-US').person.units).toEqual({ distance: 'mi', temperature: 'f' });
    expect(setupDefaults('lab', 'en', 'en-DE').person.units).toEqual({ distance: 'km', temperature: 'c' });
  });
});

describe('drafts', () => {
  // A function rather than a shared constant, so no test can see another's changes to a draft.
  const fresh = () => newBusinessDraft('main', [], 'en', 'en-US');

  test('a new draft is an unnamed "other" business in the first free colour', () => {
    // The empty touched record means that a change of kind may still replace the icon, length and
    // word.
    expect(fresh()).toEqual({
      id: 'main',
      name: '',
      kind: 'other',
      color: '#023A39',
      icon: { kind: 'glyph', name: 'briefcase-outline' },
      durationMin: 60,
      word: { id: 'client' },
      touched: {},
    });
    // The second argument lists the colours in use; with the first two taken, the third is chosen.
    expect(newBusinessDraft('b', ['#023A39', '#2F6FD6'], 'en').color).toBe('#C2551D');
  });

  test('a change of kind replaces only the untouched choices', () => {
    // Name and invoices are set by spreading, without being marked as touched, yet they survive: a
    // change of kind affects only the icon, length and word. The length goes from 60 to 30 with
    // the new kind.
    const walked = withKind({ ...fresh(), name: 'Rex', invoices: true }, 'dogwalking', 'en');
    expect(walked).toMatchObject({ kind: 'dogwalking', name: 'Rex', invoices: true, color: '#023A39', durationMin: 30, word: { id: 'client' } });
    expect(walked.icon).toEqual({ kind: 'glyph', name: 'walk-outline' });

    const star = { kind: 'glyph' as const, name: 'star-outline' };
    // Each withChoice sets a field and marks it as touched while keeping the earlier marks, so the
    // calls can be nested.
    const chosen = withChoice(withChoice(fresh(), 'icon', star), 'durationMin', 15);
    expect(chosen.touched).toEqual({ icon: true, durationMin: true });
    const lab = withKind(chosen, 'lab', 'en');
    // Icon and length were chosen, so they stay; the word was not, so it moves from client to
    // patient.
    expect(lab).toMatchObject({ kind: 'lab', icon: star, durationMin: 15, word: { id: 'patient' } });
    expect(withKind(chosen, 'nosuch', 'en').kind).toBe('other');
  });

  test('withInvoices sets or removes the invoicing choice', () => {
    expect(withInvoices(fresh(), true).invoices).toBe(true);
    expect(withInvoices(fresh(), false).invoices).toBe(false);
    // Checked with "in" because undefined must remove the key, not store it: no answer yet is a
    // third state beside yes and no.
    expect('invoices' in withInvoices(withInvoices(fresh(), true), undefined)).toBe(false);
  });

  test('sameAsFirst copies the work, takes its own colour and counts every choice as made', () => {
    const first: BusinessDraft = { ...withKind(fresh(), 'lab', 'en'), name: 'Lab Co', invoices: true };
    // The list of used colours holds the first draft's colour, so the copy takes the next one.
    const copy = sameAsFirst(first, 'biz-2', ['#023A39']);
    expect(copy).toMatchObject({ id: 'biz-2', name: '', kind: 'lab', color: '#2F6FD6', durationMin: 20, invoices: true });
    // With all three marked, a later change of kind on the copy keeps the copied values.
    expect(copy.touched).toEqual({ icon: true, durationMin: true, word: true });
    expect(copy.word).toEqual(first.word);
    // The word is a separate object, so editing it in one draft cannot change the other.
    expect(copy.word).not.toBe(first.word);
  });

  // A custom word needs a non-blank singular; without one it counts as missing and is stored as
  // the client word. A blank plural is dropped, labels are trimmed, and a built-in word such as
  // patient loses any stray label.
  test.each([
    [{ id: 'custom', one: 'Member', many: '   ' }, false, { id: 'custom', one: 'Member' }],
    [{ id: 'custom', one: '  Member ', many: ' Folks ' }, false, { id: 'custom', one: 'Member', many: 'Folks' }],
    [{ id: 'custom', one: '   ' }, true, { id: 'client' }],
    [{ id: 'patient', one: 'stray' }, false, { id: 'patient' }],
  ] as const)('word %p: missing %p, stored as %p', (word, missing, stored) => {
    expect(wordMissing(word)).toBe(missing);
    expect(cleanWord(word)).toEqual(stored);
  });

  test('draftsToBusinesses names, cleans and numbers the businesses', () => {
    const first: BusinessDraft = { ...withKind(fresh(), 'lab', 'en'), word: { id: 'custom', one: ' Donor ', many: '' } };
    const second: BusinessDraft = { ...newBusinessDraft('biz-2', ['#023A39'], 'en'), id: 'biz-2', name: '  Paws  ', invoices: true, word: { id: 'customer' } };
    // Supplies a name for drafts left unnamed, from the draft and its position; the mock also
    // counts the calls.
    const nameOf = jest.fn((d: BusinessDraft, i: number) => `${d.kind}#${i}`);
    // The first draft gets a different id here to show that the first business is stored as "main"
    // whatever its draft was called.
    const patch = draftsToBusinesses([{ ...first, id: 'draft-1' }, second], nameOf);
    // The first business's word becomes the settings-wide one and is left off its own record; the
    // second keeps its word on the business. A draft without an invoices answer is stored as not
    // invoicing.
    expect(patch.clientWord).toEqual({ id: 'custom', one: 'Donor' });
    expect(patch.businesses).toEqual([
      { id: 'main', name: 'lab#0', type: 'lab', color: '#023A39', icon: { kind: 'glyph', name: 'flask-outline' }, defaultDurationMin: 20, invoicing: { enabled: false } },
      { id: 'biz-2', name: 'Paws', type: 'other', color: '#2F6FD6', icon: { kind: 'glyph', name: 'briefcase-outline' }, defaultDurationMin: 60, invoicing: { enabled: true }, clientWord: { id: 'customer' } },
    ]);
    // Once, because the second draft has the name "Paws" and needs no fallback.
    expect(nameOf).toHaveBeenCalledTimes(1);
    // Even without drafts the patch carries a client word.
    expect(draftsToBusinesses([], nameOf)).toEqual({ businesses: [], clientWord: { id: 'client' } });
  });

  test('draftFromBusiness marks as touched what the business chose itself', () => {
    // The last argument is the visit length to use when the business has none: this one keeps its
    // own 25, the bare one below takes 45.
    const own = draftFromBusiness(biz('b', { type: 'pets', icon: { kind: 'glyph', name: 'star-outline' }, defaultDurationMin: 25, invoicing: { enabled: true } }), { id: 'client' }, 45);
    expect(own).toMatchObject({ kind: 'pets', icon: { name: 'star-outline' }, durationMin: 25, invoices: true, touched: { icon: true, durationMin: true, word: true } });
    const bare = draftFromBusiness(biz('b', { type: 'pets' }), { id: 'client' }, 45);
    // The icon and length came from fallbacks, so they stay unmarked and will follow a change of
    // kind; the word is marked in both cases.
    expect(bare).toMatchObject({ icon: { name: 'paw-outline' }, durationMin: 45, invoices: false, touched: { word: true } });
  });

  // Each row changes one field of a valid draft, so a rejection can only come from that field.
  // Infinity is a positive number and still fails, since a visit length must be finite.
  test.each([
    ['a fresh draft', {}, true],
    ['a folded kind', { kind: 'barber' }, true],
    ['an unknown kind', { kind: 'nosuch' }, false],
    ['a zero length', { durationMin: 0 }, false],
    ['an endless length', { durationMin: Infinity }, false],
    ['a bad icon', { icon: { kind: 'glyph', name: '' } }, false],
    ['a word without id', { word: {} }, false],
    ['invoices as text', { invoices: 'yes' }, false],
    ['no touched record', { touched: undefined }, false],
    ['a number for a name', { name: 3 }, false],
  ])('isBusinessDraft of %s is %p', (_what, change, expected) => {
    // The change is spread last, so an undefined touched overwrites the valid record instead of
    // being ignored.
    expect(isBusinessDraft({ ...fresh(), ...change })).toBe(expected);
  });
});

describe('withBusinessChoice', () => {
  const stored = { clientWord: { id: 'client' }, businesses: [biz('main'), biz('b2')] };

  // Lengths are rounded to whole minutes and held between 5 and 480: 2.6 rises to 5, 1000 drops to
  // 480 and 47.5 rounds to 48. NaN cannot be clamped and stores nothing.
  test.each([
    [2.6, 5],
    [1000, 480],
    [47.5, 48],
    [NaN, undefined],
  ])('a visit length of %p stores %p', (durationMin, expected) => {
    const patch = withBusinessChoice(stored, 'b2', { durationMin });
    expect(patch.businesses?.[1].defaultDurationMin).toBe(expected);
    // The business that was not addressed stays the same object in the new list.
    expect(patch.businesses?.[0]).toBe(stored.businesses[0]);
  });

  test('a word for the first business goes to the settings, for others to the business', () => {
    // The first business has no word of its own; it speaks with the settings-wide word, so that is
    // what the patch changes.
    const first = withBusinessChoice(stored, 'main', { word: { id: 'patient' } });
    expect(first.clientWord).toEqual({ id: 'patient' });
    expect(first.businesses?.[0].clientWord).toBeUndefined();
    const second = withBusinessChoice(stored, 'b2', { word: { id: 'custom', one: ' Pupil ', many: ' ' } });
    expect(second.clientWord).toBeUndefined();
    expect(second.businesses?.[1].clientWord).toEqual({ id: 'custom', one: 'Pupil' });
    // A custom word with an empty singular is not stored at all, unlike in cleanWord, which falls
    // back to client.
    expect(withBusinessChoice(stored, 'b2', { word: { id: 'custom', one: '' } }).businesses?.[1].clientWord).toBeUndefined();
  });

  test('an unknown id changes the first business; invoicing keeps its other fields', () => {
    const withInvoicing = { businesses: [biz('main', { invoicing: { enabled: false, taxId: '12' } })] };
    // The invalid icon is dropped without blocking the valid choices, and the invoicing record is
    // merged, so the tax number survives the switch.
    const patch = withBusinessChoice(withInvoicing, 'gone', { invoices: true, color: '#2F6FD6', icon: { kind: 'glyph', name: '' } });
    expect(patch.businesses).toEqual([{ ...withInvoicing.businesses[0], color: '#2F6FD6', invoicing: { enabled: true, taxId: '12' } }]);
  });

  test('settings with no stored businesses get the default business with the choice', () => {
    // The default business is built from businessType, then written out whole with the chosen
    // colour, so the choice has a record to live on.
    const patch = withBusinessChoice({ businessType: 'lab' }, undefined, { color: '#7A4FB5' });
    expect(patch).toEqual({ businesses: [{ id: 'main', name: 'Mobile lab draws', type: 'lab', color: '#7A4FB5' }] });
  });
});

describe('repairSetupFields', () => {
  // Invalid values are removed one by one, so a bad temperature leaves the distance in place, and
  // a week start must be a whole number from 0 to 6. A boolean invoices flag on a business moves
  // into invoicing.enabled, but an enabled value already there wins. An invoicing list is replaced
  // by a fresh record, and entries that are not records pass through as they are.
  test.each([
    ['units with a bad temperature', { units: { distance: 'km', temperature: 'k' } }, { units: { distance: 'km' } }],
    ['units as a list', { units: ['km'] }, {}],
    ['units as null', { units: null }, {}],
    ['units with nothing valid', { units: { distance: 'leagues' } }, {}],
    ['a week start of 7', { weekStart: 7 }, {}],
    ['a week start of 1.5', { weekStart: 1.5 }, {}],
    ['a week start of 0', { weekStart: 0 }, { weekStart: 0 }],
    ['a bad icon', { businesses: [{ id: 'main', icon: { kind: 'glyph' } }] }, { businesses: [{ id: 'main' }] }],
    ['invoices true and no invoicing', { businesses: [{ id: 'main', invoices: true }] }, { businesses: [{ id: 'main', invoicing: { enabled: true } }] }],
    [
      'invoices false over an enabled invoicing',
      { businesses: [{ id: 'main', invoices: false, invoicing: { enabled: true, taxId: 'x' } }] },
      { businesses: [{ id: 'main', invoicing: { enabled: true, taxId: 'x' } }] },
    ],
    [
      'invoices false and an invoicing without enabled',
      { businesses: [{ id: 'main', invoices: false, invoicing: { taxId: 'x' } }] },
      { businesses: [{ id: 'main', invoicing: { taxId: 'x', enabled: false } }] },
    ],
    ['invoices true and an invoicing list', { businesses: [{ id: 'main', invoices: true, invoicing: [] }] }, { businesses: [{ id: 'main', invoicing: { enabled: true } }] }],
    ['invoices as text', { businesses: [{ id: 'main', invoices: 'yes' }] }, { businesses: [{ id: 'main' }] }],
    ['entries that are not records', { businesses: ['x', null] }, { businesses: ['x', null] }],
  ])('%s', (_what, settings: Record<string, unknown>, expected) => {
    // The language field is added on both sides, so each row also shows that unrelated settings
    // are kept.
    expect(repairSetupFields({ language: 'en', ...settings })).toEqual({ language: 'en', ...expected });
  });

  test('sound settings come back as the same object, and repair leaves the input alone', () => {
    const sound = { units: { distance: 'mi' }, weekStart: 1, businesses: [biz('main', { icon: { kind: 'glyph', name: 'star-outline' } })] };
    // Returning the same object lets a caller tell by identity that nothing needed repair.
    expect(repairSetupFields(sound)).toBe(sound);
    const broken = { businesses: [{ id: 'main', invoices: true }, biz('b2')] };
    const repaired = repairSetupFields(broken);
    // The repair builds new records, so the input still holds its old flag.
    expect(broken.businesses[0]).toEqual({ id: 'main', invoices: true });
    // Only the broken entry is replaced; its sound neighbour is carried over as the same object.
    expect((repaired.businesses as unknown[])[1]).toBe(broken.businesses[1]);
  });
});
