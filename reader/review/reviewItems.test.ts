import type { Client } from '../../model/people/client';
import { aClient } from '../../model/testSupport/fixtures';
import type { NameCandidate, PageReading } from '../pageReading';
import { deepFreeze } from '../pages/testSupport/scanned';
import type { PhoneFinding } from '../people/lineValues';
import {
  applyReview,
  contactsFrom,
  correctionsOf,
  keepSetAside,
  reviewItems,
  setItemRole,
  setPrimary,
  type ReviewItem,
} from './reviewItems';

const name = (value: string, role: NameCandidate['role'] = 'ignore', more: Partial<NameCandidate> = {}): NameCandidate => ({ value, role, score: 1, line: 0, ...more });
const phone = (value: string, more: Partial<PhoneFinding> = {}): PhoneFinding => ({ value, role: 'person', primary: false, line: 0, ...more });
const reading = (over: Partial<PageReading>): PageReading => deepFreeze({ names: [], phones: [], emails: [], contacts: [], address: {}, uncertain: [], ...over });
const byId = (items: readonly ReviewItem[], id: string) => items.find((i) => i.id === id)!;
const draft = (over: Partial<Client> = {}) => deepFreeze(aClient('new', { name: '', phone: '', contacts: [], ...over }));

describe('reviewItems', () => {
  test('six names with "Medicare Part B" second give n0 to n3 from the first, third, fourth and fifth', () => {
    const items = reviewItems(reading({ names: ['Mary Smith', 'Medicare Part B', 'Ann Lee', 'Bo Park', 'Cy Diaz', 'Di Fox'].map((v, i) => name(v, i === 0 ? 'person' : 'ignore')) }));
    expect(items.map((i) => [i.id, i.value, i.primary])).toEqual([
      ['n0', 'Mary Smith', true],
      ['n1', 'Ann Lee', false],
      ['n2', 'Bo Park', false],
      ['n3', 'Cy Diaz', false],
    ]);
  });

  test.each([
    ['Primary Care Physician', 'ignore', false],
    ['Acme Insurance', 'contact', true],
    ['Allergies: none', 'ignore', false],
    ['Dr. Order', 'person', true],
    ['Faxon Smith', 'ignore', true],
  ] as const)('the name %p as %p is kept: %p', (value, role, kept) => {
    expect(reviewItems(reading({ names: [name(value, role)] })).length).toBe(kept ? 1 : 0);
  });

  test('a set-aside number beside its "x12" twin is left off; the others become i items; e-mails in lower case', () => {
    const items = reviewItems(
      reading({
        phones: [phone('(555) 123-4567 x12', { primary: true, type: 'work', label: 'office' })],
        setAside: [
          { value: '(555) 123-4567', role: 'ignore', primary: false, line: 1 },
          { value: '(555) 999-0000', role: 'ignore', primary: false, type: 'fax', contactName: 'Dr Who', line: 2 },
        ],
        emails: [{ value: 'Mary@X.com', role: 'person', primary: true, line: 3 }],
      }),
    );
    expect(items).toEqual([
      { id: 'p0', kind: 'phone', value: '(555) 123-4567 x12', role: 'person', primary: true, label: 'office', phoneType: 'work' },
      { id: 'i0', kind: 'phone', value: '(555) 999-0000', role: 'ignore', primary: false, contactName: 'Dr Who', phoneType: 'fax', setAside: true },
      { id: 'e0', kind: 'email', value: 'mary@x.com', role: 'person', primary: true },
    ]);
  });

  test('an empty reading, or one without lists, gives no items', () => {
    expect(reviewItems(reading({}))).toEqual([]);
    expect(reviewItems({} as PageReading)).toEqual([]);
  });
});

describe('choices on the items', () => {
  const items = deepFreeze(
    reviewItems(
      reading({
        names: [name('Mary Smith', 'person'), name('Ann Smith', 'contact', { relation: 'family' })],
        phones: [phone('(212) 555-0101', { primary: true }), phone('(212) 555-0102', { type: 'fax' }), phone('(212) 555-0103', { role: 'contact', relation: 'family', contactName: 'Ann Smith' })],
      }),
    ),
  );

  test('a second name chosen turns the first to "ignore"; the name primaries follow the roles', () => {
    const out = setItemRole(items, 'n1', 'person');
    expect(out.filter((i) => i.kind === 'name').map((i) => [i.id, i.role, i.primary])).toEqual([
      ['n0', 'ignore', false],
      ['n1', 'person', true],
    ]);
  });

  test('the main number set to contact: with only a fax left no number is primary; applying gives an empty phone, the fax in otherPhones', () => {
    const out = setItemRole(items, 'p0', 'contact');
    expect(out.filter((i) => i.kind === 'phone').map((i) => [i.id, i.role, i.primary, i.relation])).toEqual([
      ['p0', 'contact', false, 'other'],
      ['p1', 'person', false, undefined],
      ['p2', 'contact', false, 'family'],
    ]);
    const client = applyReview(draft(), out);
    expect([client.phone, client.otherPhones, client.phoneTypes]).toEqual(['', ['(212) 555-0102'], { '2125550102': 'fax' }]);
  });

  test('the first remaining non-fax person number becomes primary', () => {
    const withTwo = [...items, { id: 'p3', kind: 'phone', value: '(212) 555-0104', role: 'person', primary: false } as ReviewItem];
    expect(byId(setItemRole(withTwo, 'p0', 'ignore'), 'p3').primary).toBe(true);
  });

  test.each([
    ['a fax', 'p1'],
    ['a name', 'n0'],
    ['an unknown id', 'zz'],
  ])('setPrimary on %s changes nothing', (_what, id) => {
    expect(setPrimary(items, id)).toEqual(items);
  });

  test('setPrimary on a contact’s number makes it the client’s main one', () => {
    const out = setPrimary(items, 'p2');
    expect(out.filter((i) => i.kind === 'phone').map((i) => [i.role, i.primary])).toEqual([
      ['person', false],
      ['person', false],
      ['person', true],
    ]);
    expect(byId(out, 'p2').relation).toBe('family');
  });

  test('an unknown id leaves setItemRole’s list unchanged', () => {
    expect(setItemRole(items, 'nope', 'person')).toEqual(items);
  });
});

describe('applyReview', () => {
  const items = reviewItems(
    reading({
      names: [name('Mary Smith', 'person', { parts: { firstName: 'Mary', lastName: 'Smith' } }), name('Ann Lee', 'contact', { relation: 'family' })],
      phones: [phone('(212) 555-0101', { primary: true, type: 'mobile' }), phone('(212) 555-0102', { role: 'contact', relation: 'family' })],
      emails: [{ value: 'mary@x.com', role: 'person', primary: true, line: 0 }, { value: 'b@x.com', role: 'person', primary: false, line: 0 }],
    }),
  );

  test('scope "all" writes the name, numbers, e-mails and contacts; applying twice gives no doubles and keeps hand-made contacts first', () => {
    const own = { id: 'contact_1', name: 'Bo', relation: 'other' as const };
    const once = applyReview(draft({ contacts: [own], otherPhones: ['x'], email: 'old@x.com' }), items);
    expect(once).toMatchObject({ name: 'Mary Smith', firstName: 'Mary', lastName: 'Smith', phone: '(212) 555-0101', phoneTypes: { '2125550101': 'mobile' }, email: 'mary@x.com', otherEmails: ['b@x.com'] });
    expect(once.otherPhones).toBeUndefined();
    expect(once.contacts).toEqual([own, { id: 'scan-n1', name: 'Ann Lee', relation: 'family', phone: '(212) 555-0102' }]);
    expect(applyReview(once, items).contacts).toEqual(once.contacts);
  });

  test('without a person name: "names" empties the name and keeps the parts, "all" keeps the name', () => {
    const none = setItemRole(items, 'n0', 'ignore');
    const given = draft({ name: 'Typed', firstName: 'Ty', lastName: 'Ped' });
    expect(applyReview(given, none, 'names')).toMatchObject({ name: '', firstName: 'Ty', lastName: 'Ped' });
    expect(applyReview(given, none, 'all')).toMatchObject({ name: 'Typed', firstName: 'Ty', lastName: 'Ped' });
  });

  test('a person name without parts clears the parts; "names" leaves the numbers as they were', () => {
    const out = applyReview(draft({ firstName: 'Ty', lastName: 'Ped', phone: '555' }), setItemRole(items, 'n1', 'person'), 'names');
    expect(out.name).toBe('Ann Lee');
    expect('firstName' in out || 'lastName' in out).toBe(false);
    expect(out.phone).toBe('555');
  });
});

describe('contactsFrom', () => {
  const value = (id: string, kind: 'phone' | 'email', v: string, more: Partial<ReviewItem> = {}): ReviewItem => ({ id, kind, value: v, role: 'contact', primary: false, relation: 'family', ...more });

  test('two contact numbers of one name: the first joins that contact, the second makes another of the same name', () => {
    const out = contactsFrom([value('p0', 'phone', '1', { contactName: 'Jo' }), value('p1', 'phone', '2', { contactName: 'Jo' })]);
    expect(out).toEqual([
      { id: 'scan-p0', name: 'Jo', relation: 'family', phone: '1' },
      { id: 'scan-p1', name: 'Jo', relation: 'family', phone: '2' },
    ]);
  });

  test('a contact e-mail without a name joins the first contact of its relation without an e-mail, even one with a number', () => {
    const out = contactsFrom([value('p0', 'phone', '1', { phoneType: 'mobile' }), value('e0', 'email', 'jo@x.com')]);
    expect(out).toEqual([{ id: 'scan-p0', name: '', relation: 'family', phone: '1', phoneType: 'mobile', email: 'jo@x.com' }]);
  });

  test('the contact from phone item 2 is "scan-p1"', () => {
    const items = reviewItems(reading({ phones: [phone('1'), phone('2', { role: 'contact' })] }));
    expect(contactsFrom(items).map((c) => c.id)).toEqual(['scan-p1']);
  });

  test.each<[string, ReviewItem[], string, unknown]>([
    ['joins the nameless office contact without a number', [{ id: 'n0', kind: 'name', value: 'Dr Who', role: 'contact', primary: false, relation: 'office' }], 'Dr Lee', { id: 'scan-n0', name: 'Dr Who', relation: 'office' }],
    ['joins the contact bearing its holder’s name', [{ id: 'n0', kind: 'name', value: 'Dr Lee', role: 'contact', primary: false, relation: 'office' }], 'Dr Lee', { id: 'scan-n0', name: 'Dr Lee', relation: 'office', phone: '(555) 999-0000', phoneType: 'fax' }],
  ])('a set-aside number kept as a contact’s %s', (_what, names, holder, first) => {
    const items = [...names, { id: 'i0', kind: 'phone', value: '(555) 999-0000', role: 'ignore', primary: false, contactName: holder, phoneType: 'fax', setAside: true } as ReviewItem];
    const kept = keepSetAside(items, 'i0', 'contact');
    expect(byId(kept, 'i0')).toMatchObject({ role: 'contact', relation: 'office', setAside: true });
    expect(contactsFrom(kept)[0]).toEqual(first);
  });

  test('a set-aside number without a holder joins the first office contact without a number, or makes a nameless one', () => {
    const aside = { id: 'i0', kind: 'phone', value: '(555) 999-0000', role: 'ignore', primary: false, setAside: true } as ReviewItem;
    expect(contactsFrom(keepSetAside([aside], 'i0', 'contact'))).toEqual([{ id: 'scan-i0', name: '', relation: 'office', phone: '(555) 999-0000' }]);
    const office = { id: 'n0', kind: 'name', value: 'Clinic', role: 'contact', primary: false, relation: 'office' } as ReviewItem;
    expect(contactsFrom(keepSetAside([office, aside], 'i0', 'contact'))).toEqual([{ id: 'scan-n0', name: 'Clinic', relation: 'office', phone: '(555) 999-0000' }]);
  });
});

describe('correctionsOf', () => {
  const first = deepFreeze(
    reviewItems(
      reading({
        names: [name('Mary Smith', 'person', { label: 'patient' })],
        phones: [phone('(212) 555-0101', { primary: true }), phone('(212) 555-0102'), phone('(212) 555-0103', { role: 'contact', relation: 'family', label: 'daughter' })],
        setAside: [{ value: '(212) 555-0199', role: 'ignore', primary: false, line: 1 }],
      }),
    ),
  );

  test.each<[string, (items: ReviewItem[]) => ReviewItem[], unknown[]]>([
    ['another main number among the client’s own', (i) => setPrimary(i, 'p1'), []],
    ['a contact’s relation from family to emergency', (i) => setItemRole(i, 'p2', 'contact', 'emergency'), [{ kind: 'value', label: 'daughter', to: { relation: 'emergency' } }]],
    ['a role changed and back', (i) => setItemRole(setItemRole(i, 'p1', 'ignore'), 'p1', 'person'), []],
    ['a set-aside number taken back as the client’s', (i) => keepSetAside(i, 'i0', 'theirs'), [{ kind: 'value', to: 'person' }]],
    ['a name ignored', (i) => setItemRole(i, 'n0', 'ignore'), [{ kind: 'name', text: 'Mary Smith', label: 'patient', to: 'ignore' }]],
  ])('%s', (_what, change, corrections) => {
    expect(correctionsOf(first, change([...first]))).toEqual(corrections);
  });
});
