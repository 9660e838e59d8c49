/*
 * Checks the way from a client's phone to what the caller card shows: the phone gives one or two
 * keys, each key gets an entry, and the entry carries the texts of its coming visits. Each visit
 * is stored with the moment it ends, so the card lines can pick the next one later, from the entry
 * and the current time alone. The signature turns the entries into one comparable text. Times are
 * passed in and built in local time, so no result hangs on the real clock or the time zone. The
 * phone region is shared state, set by one group of tests and reset after each.
 */
import type { Business } from '../model/business/businesses';
import type { Contact } from '../model/people/contacts';
import type { Appointment } from '../model/schedule/appointments';
import { setPhoneRegion } from '../model/people/phoneRegion';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import {
  buildCallerIdEntries,
  callerCardLines,
  callerIconOf,
  callerIdStatusKey,
  callerKey,
  callerKeys,
  comingVisits,
  entriesSignature,
  iosSettingsPath,
  nextVisitText,
  visitUntil,
  type CallerIdData,
  type CallerIdTexts,
} from './callerIdEntries';

/**
 * A contact of the relation "other" may have no label; the result is then empty and the texts
 * below leave out the brackets.
 */
const relationText = (c: Contact) => (c.relation === 'other' ? c.label : c.relation);
/**
 * These texts repeat what they are given, with names untrimmed and starts in plain minutes, so an
 * expectation shows exactly what the builder handed over.
 */
const TEXTS: CallerIdTexts = {
  person: (c) => `${c.name} (client)`,
  contact: (k, c) => `${k.name} — ${c.name}’s contact${relationText(k) ? ` (${relationText(k)})` : ''}`,
  card: {
    personWho: () => 'Client',
    contactWho: (k, c) => `${c.name}’s contact${relationText(k) ? ` (${relationText(k)})` : ''}`,
    // The test is against null, not truthiness, so a visit starting at minute 0 would still show
    // its start.
    nextVisit: (v) => `Next visit: ${v.date}${v.start != null ? ` · ${v.start}` : ''}`,
  },
};
const MAIN: Business = { id: 'main', name: 'Paws', type: 'nails', color: '#13805A' };
/**
 * Each member is a case of its own: the name needs trimming, the colour has three digits and the
 * icon is a photo.
 */
const HOME: Business = { id: 'home', name: ' Home care ', type: 'other', color: '#abc', icon: { kind: 'photo', uri: 'file:///logo.png' } };
const TODAY = '2026-03-02';
/**
 * Local time of a day plus minutes. Date carries the overflow, so 1440 gives the next midnight and
 * 600 gives 10:00.
 */
const at = (date: string, minutes: number) => {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 0, minutes).getTime();
};
const data = (appointments: Appointment[] = [], businesses: Business[] = [MAIN], now = at(TODAY, 480)): CallerIdData => ({ appointments, businesses, now });
/**
 * The cast lets a test name a relation as plain text, and the extras come last so that they can
 * override the name.
 */
const contact = (id: string, phone: string, relation: string, extra: Partial<Contact> = {}): Contact => ({ id, name: `Kin ${id}`, relation: relation as never, phone, ...extra });

describe('callerKey', () => {
  // Six digits give no key and seven do. An eleven-digit number loses its leading 1, and the
  // digits of an extension never count.
  test.each([
    ['555-014', undefined],
    ['555-0147', '5550147'],
    ['(212) 555-0147', '2125550147'],
    ['+1 (212) 555-0147', '2125550147'],
    ['1-212-555-0147', '2125550147'],
    ['(212) 555-0147 x204', '2125550147'],
    ['212.555.0147 ext. 12', '2125550147'],
    ['212 555 0147 #3', '2125550147'],
    ['', undefined],
  ])('%p keys as %p', (phone, key) => {
    expect(callerKey(phone)).toBe(key);
  });

  test('no phone at all gives no key', () => {
    expect(callerKey(undefined)).toBeUndefined();
  });

  // The phone keys a call by its last ten digits: a number whose national and
  // international writings end differently is entered under both.
  describe('a number written at home is found when it calls from abroad, and back', () => {
    // Without the reset the last region would carry over into the later tests, which expect keys
    // made without one.
    afterEach(() => setPhoneRegion(undefined));
    // The key of the writing as entered comes first. 0163143679 becomes 33163143679 from abroad,
    // whose last ten digits are 3163143679, hence two keys. A US number ends in the same ten
    // digits both ways and gives one.
    test.each([
      ['FR', '01 63 14 36 79', ['0163143679', '3163143679']],
      ['FR', '+33 1 63 14 36 79', ['3163143679', '0163143679']],
      ['DE', '089 9780295', ['0899780295', '9899780295']],
      ['US', '(212) 555-0147', ['2125550147']],
      ['US', '555-0147', ['5550147']],
    ])('%s: %s', (region, phone, keys) => {
      setPhoneRegion(region);
      expect(callerKeys(phone)).toEqual(keys);
      const entries = buildCallerIdEntries([aClient('c1', { name: 'Anne', phone })], TEXTS);
      expect(entries.map((e) => e.key)).toEqual(keys);
      expect(new Set(entries.map((e) => e.label))).toEqual(new Set(['Anne (client)']));
    });
  });
});

describe('coming visits', () => {
  // The end itself still counts: 540 plus 60 is minute 600, and one millisecond later the visit is
  // gone. A client with nothing coming has no list at all, not an empty one.
  test('today at 540 for 60 minutes counts until 10:00 local and not after', () => {
    const visit = aVisit('v', 'c', TODAY, { start: 540, durationMin: 60 });
    expect(visitUntil(visit)).toBe(at(TODAY, 600));
    expect(comingVisits([visit], at(TODAY, 600)).get('c')).toHaveLength(1);
    expect(comingVisits([visit], at(TODAY, 600) + 1).get('c')).toBeUndefined();
  });

  // A window does not set the end, so such a visit counts until midnight. A negative length is
  // taken as zero. A day that does not exist gives NaN, where a plain Date would roll over into
  // March.
  test('untimed, window-only and negative-length visits', () => {
    expect(visitUntil(aVisit('v', 'c', TODAY, { window: { from: 540, to: 600 } }))).toBe(at(TODAY, 1440));
    expect(visitUntil(aVisit('v', 'c', TODAY, { start: 540, durationMin: -30 }))).toBe(at(TODAY, 540));
    expect(visitUntil(aVisit('v', 'c', '2026-02-30', { start: 540 }))).toBeNaN();
  });

  test('only scheduled and in-progress visits that are not tentative, earliest three, untimed after timed, equal starts by order', () => {
    // The dropped statuses and the tentative visit start at 700, after the 480 used as now, so it
    // is not the time that removes them. The running visit began at 450 but ends at 510, so it
    // still counts.
    const visits = [
      aVisit('late', 'c', '2026-03-05', { start: 600 }),
      aVisit('untimed', 'c', '2026-03-03'),
      aVisit('b', 'c', '2026-03-03', { start: 600, order: 2 }),
      aVisit('a', 'c', '2026-03-03', { start: 600, order: 1 }),
      aVisit('fifth', 'c', '2026-03-09', { start: 300 }),
      aVisit('running', 'c', TODAY, { start: 450, durationMin: 60, status: 'in_progress' }),
      ...(['done', 'skipped', 'canceled', 'no_show'] as const).map((status) => aVisit(status, 'c', TODAY, { start: 700, status })),
      aVisit('pencil', 'c', TODAY, { start: 700, tentative: true }),
      aVisit('bad', 'c', 'not-a-day', { start: 700 }),
      aVisit('other', 'd', '2026-03-04'),
    ];
    const coming = comingVisits(visits, at(TODAY, 480));
    expect(coming.get('c')?.map((v) => v.visit.id)).toEqual(['running', 'a', 'b']);
    // The higher limit shows the whole order, with the untimed visit after the timed ones of its
    // day but before later days. The limit applies per client.
    expect(comingVisits(visits, at(TODAY, 480), 10).get('c')?.map((v) => v.visit.id)).toEqual(['running', 'a', 'b', 'untimed', 'late', 'fifth']);
    expect(coming.get('d')?.map((v) => v.visit.id)).toEqual(['other']);
  });
});

// An icon that cannot be drawn gives none; it does not fall back to the icon of the business kind,
// which is used just when no icon is set.
test.each<[string, Business, string | undefined]>([
  ['its own glyph', { ...MAIN, icon: { kind: 'glyph', name: 'paw-outline' } }, 'paw-outline'],
  ['a glyph the card cannot draw', { ...MAIN, icon: { kind: 'glyph', name: 'rocket-outline' } }, undefined],
  ['a photo', HOME, undefined],
  ['no icon, kind other', { ...MAIN, type: 'other' }, 'briefcase-outline'],
])('callerIconOf: %s', (_name, business, icon) => {
  expect(callerIconOf(business)).toBe(icon);
});

describe('buildCallerIdEntries', () => {
  test('one business: a client and a contact, members in order, no business, the client’s visits on both', () => {
    const ann = aClient('ann', {
      name: ' Ann Lee ',
      phone: '(212) 555-0101',
      contacts: [contact('k1', '212-555-0199', 'family')],
    });
    const visits = [aVisit('v1', 'ann', TODAY, { start: 540, durationMin: 60 })];
    const entries = buildCallerIdEntries([ann], TEXTS, data(visits));
    const visit = { until: at(TODAY, 600), text: `Next visit: ${TODAY} · 540` };
    expect(entries).toEqual([
      { key: '2125550101', label: ' Ann Lee  (client)', name: 'Ann Lee', who: 'Client', color: '#13805A', icon: 'hand-right-outline', visits: [visit] },
      { key: '2125550199', label: 'Kin k1 —  Ann Lee ’s contact (family)', name: 'Kin k1', who: ' Ann Lee ’s contact (family)', color: '#13805A', icon: 'hand-right-outline', visits: [visit] },
    ]);
    // toEqual ignores both member order and undefined members, so the keys are compared
    // separately. This also shows that a single business is not named.
    expect(Object.keys(entries[0])).toEqual(['key', 'label', 'name', 'who', 'color', 'icon', 'visits']);
  });

  // The card needs both its texts and the data; each call here lacks one of them.
  test('without the card texts or the data an entry holds its key and label alone', () => {
    const ann = aClient('ann', { phone: '2125550101' });
    const { card: _card, ...labels } = TEXTS;
    expect(buildCallerIdEntries([ann], TEXTS)).toEqual([{ key: '2125550101', label: 'Name ann (client)' }]);
    expect(buildCallerIdEntries([ann], labels, data())).toEqual([{ key: '2125550101', label: 'Name ann (client)' }]);
  });

  test('two businesses: each names its client’s, a client without one takes the first; a photo and a three-digit colour are left out', () => {
    const clients = [aClient('a', { phone: '2125550101' }), aClient('b', { phone: '2125550102', businessId: 'home' })];
    const [a, b] = buildCallerIdEntries(clients, TEXTS, data([], [MAIN, HOME]));
    expect(a).toMatchObject({ business: 'Paws', color: '#13805A', icon: 'hand-right-outline' });
    expect(b.business).toBe('Home care');
    expect(b).not.toHaveProperty('color');
    expect(b).not.toHaveProperty('icon');
  });

  test('shared numbers: clients’ own phones before contacts’, earlier clients first, main phone before further ones', () => {
    const clients = [
      aClient('a', { phone: '2125550101', otherPhones: ['2125550102', '2125550103'], contacts: [contact('ka', '2125550200', 'office'), contact('kb', '2125550201', 'office')] }),
      aClient('b', { phone: '+1 212 555 0101', otherPhones: ['2125550200'], contacts: [contact('kc', '2125550201', 'family')] }),
      aClient('c', { phone: '2125550300', contacts: [contact('kd', '2125550300', 'family')] }),
    ];
    // 2125550200 is a contact of the first client but the second one's own phone, so the second
    // client gets it. 2125550201 belongs to contacts of both, and the earlier client's contact
    // keeps it.
    const entries = buildCallerIdEntries(clients, TEXTS, data());
    const owner = Object.fromEntries(entries.map((e) => [e.key, e.name]));
    expect(owner).toEqual({
      '2125550101': 'Name a',
      '2125550102': 'Name a',
      '2125550103': 'Name a',
      '2125550200': 'Name b',
      '2125550300': 'Name c',
      '2125550201': 'Kin kb',
    });
    const threeOfA = entries.filter((e) => e.name === 'Name a');
    // With the key blanked, the three entries must be identical: every phone of a client shows the
    // same card.
    expect(new Set(threeOfA.map((e) => JSON.stringify({ ...e, key: '' }))).size).toBe(1);
  });

  test('a blank client or contact name leaves `name` out, and the card shows the label alone', () => {
    const client = aClient('a', { name: '  ', phone: '2125550101', contacts: [contact('x', '2125550102', 'other', { name: '' })] });
    const entries = buildCallerIdEntries([client], TEXTS, data());
    // Tests that the member is absent, which a check for undefined would not tell apart.
    expect(entries.map((e) => 'name' in e)).toEqual([false, false]);
    expect(callerCardLines(entries[0], 0)).toEqual({ title: entries[0].label });
  });
});

describe('signature and card lines', () => {
  const visits = [aVisit('v1', 'a', TODAY, { start: 540, durationMin: 60 }), aVisit('v2', 'a', '2026-03-04', { start: 600 })];

  // The lines are sorted, so list order alone changes nothing. In the shared pair the first client
  // listed owns the key, so reversing them changes the name. With three clients, 2125550109 is a
  // contact's phone and also a client's own, and the own phone wins in either order.
  test('reordering clients keeps the signature unless a shared key changes hands', () => {
    const a = aClient('a', { phone: '2125550101' });
    const b = aClient('b', { phone: '2125550102', contacts: [contact('k', '2125550109', 'family')] });
    const c = aClient('c', { phone: '2125550109' });
    const sig = (list: typeof a[]) => entriesSignature(buildCallerIdEntries(list, TEXTS, data(visits)));
    expect(sig([a, b])).toBe(sig([b, a]));
    const shared = [aClient('a', { phone: '2125550101' }), aClient('d', { phone: '2125550101' })];
    expect(sig(shared)).not.toBe(sig([...shared].reverse()));
    expect(sig([a, b, c])).toBe(sig([c, b, a]));
  });

  // Sorting is by text, so 10 comes before 2. Missing members leave empty places between the bars,
  // which keeps the later ones in position, while an entry with a label alone has no bars.
  test('a signature line per entry, sorted by code units', () => {
    expect(
      entriesSignature([
        { key: '2', label: 'é' },
        { key: '10', label: 'Z', name: 'N', icon: 'paw-outline', visits: [{ until: 5, text: 'x' }, { until: 9, text: 'y' }] },
      ]),
    ).toBe('10=Z|N||||paw-outline|5:x;9:y\n2=é');
  });

  test('the next visit text between two visits’ ends is the second’s; after both, none', () => {
    const [entry] = buildCallerIdEntries([aClient('a', { phone: '2125550101' })], TEXTS, data(visits, [MAIN, HOME]));
    // Minute 700 lies after the first visit's end at 600. The entry was built at 480 and still
    // holds both visits, so the choice is made when the card is read.
    const between = at(TODAY, 700);
    expect(nextVisitText(entry, between)).toBe('Next visit: 2026-03-04 · 600');
    expect(callerCardLines(entry, between)).toEqual({ title: 'Name a', line: 'Client · Paws', next: 'Next visit: 2026-03-04 · 600' });
    expect(callerCardLines(entry, at('2026-03-05', 0))).toEqual({ title: 'Name a', line: 'Client · Paws' });
    expect(callerCardLines({ key: '1234567', label: 'Only label' }, between)).toEqual({ title: 'Only label' });
  });
});

// Unknown is treated as off on both platforms, but iOS has its own text for it.
test.each([
  ['ios', 'on', 'callerid.status.on'],
  ['ios', 'off', 'callerid.status.notYet'],
  ['ios', 'unknown', 'callerid.status.notYet'],
  ['android', 'on', 'callerid.status.on'],
  ['android', 'off', 'callerid.status.off'],
  ['android', 'unknown', 'callerid.status.off'],
] as const)('callerIdStatusKey(%s, %s) is %s', (platform, status, key) => {
  expect(callerIdStatusKey(platform, status)).toBe(key);
});

test('iosSettingsPath joins three names', () => {
  expect(iosSettingsPath({ settings: 'Settings', apps: 'Apps', phone: 'Phone' })).toBe('Settings › Apps › Phone');
});
