import { renderHook } from '@testing-library/react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Address } from '../../model/people/addresses';
import type { Client } from '../../model/people/client';
import type { VisitIndex } from '../../model/people/clientLists';
import type { Contact } from '../../model/people/contacts';
import { toDateKey } from '../../model/schedule/dateKeys';
import { withProviders } from '../../ui/testing';
import { holdLine } from '../../model/schedule/holdLine';
import { matchLine, rowTexts } from './rowTexts';

const words = renderHook(() => useI18n(), { wrapper: withProviders('en') }).result.current;

const address = (extra: Partial<Address> = {}): Address => ({ street: '12 Oak St', unit: '4B', city: 'Springfield', state: 'IL', postalCode: '62704', ...extra });
function client(extra: Partial<Client> = {}): Client {
  return {
    id: 'client-1',
    name: 'Ann Lee',
    address: address(),
    phone: '2125550100',
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
    ...extra,
  };
}
const none: VisitIndex = { next: new Map(), last: new Map() };
const rows = (c: Client, sort = 'name', visits = none, match = undefined as Parameters<typeof matchLine>[2]) => rowTexts(words, c, { sort, visits, match });

const bea: Contact = { id: 'contact-1', name: ' Bea Cruz ', relation: 'family', phone: '212-555-0142', email: 'bea@example.com', note: 'Daughter' };
const nameless: Contact = { id: 'contact-2', name: '', relation: 'office', phone: '2125550199' };

test.each([
  ['a name hit', { kind: 'name' }, undefined],
  ['a phone', { kind: 'field', field: 'phone', value: '+1 212 555 0100' }, 'Phone: (212) 555-0100'],
  ['the postal code', { kind: 'field', field: 'address', value: '62704' }, 'Address: 12 Oak St, Apt 4B, Springfield, IL 62704'],
  ['an e-mail', { kind: 'field', field: 'email', value: 'ann@example.com' }, 'Email: ann@example.com'],
  ['the unit', { kind: 'field', field: 'unit', value: '4B' }, 'Apt / unit: 4B'],
  ['the floor', { kind: 'field', field: 'floor', value: '3' }, 'Floor: 3'],
  ['a buzzer found by digits', { kind: 'field', field: 'buzzer', value: '#12*' }, 'Buzzer code: #12*'],
  ['the entrance', { kind: 'field', field: 'entrance', value: 'side' }, 'Entrance: Side'],
  ['the notes to get in', { kind: 'field', field: 'access', value: 'Gate code 44' }, 'Notes to get in: Gate code 44'],
  ['a contact’s name', { kind: 'contact', contact: bea, field: 'name', value: ' Bea Cruz ' }, 'Family: Bea Cruz · (212) 555-0142'],
  ['a contact’s name matched without its blanks', { kind: 'contact', contact: bea, field: 'name', value: 'Bea Cruz' }, 'Family: Bea Cruz · (212) 555-0142'],
  ['a contact’s name with other blanks', { kind: 'contact', contact: { ...bea, name: 'Bea Cruz  ' }, field: 'name', value: '  Bea Cruz' }, 'Family: Bea Cruz · (212) 555-0142'],
  ['a contact’s label', { kind: 'contact', contact: { ...bea, relation: 'other', label: 'Landlord' }, field: 'label', value: 'Landlord' }, 'Landlord: Bea Cruz · (212) 555-0142'],
  ['a contact’s e-mail', { kind: 'contact', contact: bea, field: 'email', value: 'bea@example.com' }, 'Family: Bea Cruz · bea@example.com'],
  ['a contact’s phone', { kind: 'contact', contact: bea, field: 'phone', value: '212-555-0142' }, 'Family: Bea Cruz · (212) 555-0142'],
  ['a contact without a name', { kind: 'contact', contact: nameless, field: 'phone', value: '2125550199' }, 'Office · (212) 555-0199'],
] as const)('matchLine of %s', (_label, match, line) => {
  expect(matchLine(words, client(), match as Parameters<typeof matchLine>[2])).toBe(line);
});

describe('the row’s lines', () => {
  test.each([
    ['plan days, Monday first', { plan: { frequency: 'weekly', perWeek: 2, days: [5, 1, 3], end: { kind: 'ongoing' }, startDate: '2025-01-06' } }, '2× a week · Mon, Wed, Fri'],
    ['usual weekdays, Sunday first', { weekly: { 1: 'any', 0: 'any' } }, 'Sun, Mon'],
    ['all seven days', { weekly: { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } }, 'Any day'],
    ['no days', {}, 'No usual days'],
  ] as const)('%s', (_label, extra, third) => {
    expect(rows(client(extra as Partial<Client>)).third).toBe(third);
  });

  test('the address line joins the first line and the city', () => {
    expect(rows(client()).address).toBe('12 Oak St, Apt 4B · Springfield');
    expect(rows(client({ address: address({ street: '', unit: '', city: '' }) })).address).toBe('');
  });

  test.each([
    ['last_visit with a visit', 'last_visit', { next: new Map(), last: new Map([['client-1', '2026-03-02']]) }, {}, 'Last visit: Mon, Mar 2'],
    ['last_visit, never visited', 'last_visit', none, {}, 'Not visited yet'],
    ['area', 'area', none, {}, 'Springfield 62704'],
    ['area without city or code', 'area', none, { address: address({ city: '', postalCode: '' }) }, undefined],
    ['name with a next visit', 'name', { next: new Map([['client-1', '2026-03-04']]), last: new Map() }, {}, 'Next: Wed, Mar 4'],
    ['name without one', 'name', none, {}, undefined],
  ] as const)('the detail by sort: %s', (_label, sort, visits, extra, detail) => {
    expect(rows(client(extra as Partial<Client>), sort, visits as VisitIndex).detail).toBe(detail);
  });

  test('a match line hides the detail and takes the third line', () => {
    const texts = rows(client(), 'name', { next: new Map([['client-1', '2026-03-04']]), last: new Map() }, { kind: 'field', field: 'floor', value: '3' });
    expect(texts).toMatchObject({ third: 'Floor: 3', detail: undefined, match: 'Floor: 3' });
  });

  test('a held client shows its hold line with the note', () => {
    const held = client({ waiting: { since: '2026-03-02', reason: 'away', note: 'Back in May' } as Client['waiting'] });
    expect(rows(held)).toMatchObject({ held: true, third: 'Away · On hold since Mon, Mar 2 · Back in May' });
    expect(holdLine(words, client({ pausedAt: '2026-03-02' }))).toBe('Away · On hold since Mon, Mar 2');
  });

  test('an archived client has its badge, no third line and no detail', () => {
    const archived = client({ archived: true, archivedAt: '2026-03-02', plan: { frequency: 'weekly', end: { kind: 'ongoing' }, startDate: '2025-01-01' } });
    const texts = rows(archived, 'last_visit');
    expect(texts).toMatchObject({ third: undefined, detail: undefined, badge: 'Not visiting since Mon, Mar 2' });
    expect(rows(client({ archived: true })).badge).toBe('Not visiting');
  });

  test('the badge names the local day of the archive stamp, also when its UTC date is another day', () => {
    // Ten in the evening in Los Angeles is the next morning in UTC.
    const stamp = new Date(2026, 2, 2, 22, 0, 0).toISOString();
    const local = toDateKey(new Date(2026, 2, 2, 22, 0, 0));
    expect(local).toBe('2026-03-02');
    expect(rows(client({ archived: true, archivedAt: stamp })).badge).toBe('Not visiting since Mon, Mar 2');
  });
});
