/*
 * Runs the search end to end on small hand-made clients and visits and compares result keys,
 * scores and marked ranges with exact numbers. Most tests go through `search`, which builds and
 * queries in one call; others build an index first and then query it, list its suggestions or
 * match a single entry. The current day is a constant passed in with the options, so boosts and
 * date readings do not depend on the clock. Many expected scores are written as sums, a base score
 * plus or minus its adjustments, so changing one weight breaks several tests at once.
 */
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { buildFeatureIndex, finderTexts } from './featureIndex';
import {
  buildSearchIndex,
  byRank,
  matchEntry,
  readQuery,
  searchAddressLine,
  searchAll,
  searchClientRow,
  searchEverywhere,
  searchHref,
  searchSuggestions,
  wordInField,
  type SearchCandidate,
  type SearchData,
  type SearchResult,
  type SearchTarget,
} from './searchIndex';

/**
 * The other dates here are chosen by their distance from this day, such as 2026-03-21 at 7 days
 * ahead and 2026-03-22 at 8. Moving it means moving them too.
 */
const TODAY = '2026-03-14';
/**
 * `extra` is spread last and shallowly, so an `address` given there replaces the empty one whole.
 * Callers therefore spell out its blank parts as well.
 */
const c = (id: string, name: string, extra: Partial<Client> = {}): Client =>
  ({ id, name, address: { street: '', city: '', state: '', postalCode: '' }, phone: '', contacts: [], notes: '', archived: false, ...extra }) as Client;
/**
 * The default is a scheduled visit without a `start`, which counts as open. Tests that need a
 * closed one override `status` with `done` or `canceled`.
 */
const v = (id: string, clientId: string, date: string, extra: Partial<Appointment> = {}): Appointment =>
  ({ id, clientId, date, durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, ...extra }) as Appointment;

/**
 * Several tests count on these exact texts: the digits 5551234567 and 5559876543 for number
 * matches, and the character positions inside the joined address for marks.
 */
const ANNA = c('anna', 'Anna Smith', {
  address: { street: '12 Main Street', city: 'Brooklyn', state: 'NY', postalCode: '11201' },
  phone: '(555) 123-4567',
  email: 'anna@example.com',
  contacts: [{ id: 'k1', name: 'Maria Lopez', relation: 'family', phone: '555-987-6543', email: 'maria.l@mail.com' }],
});
/**
 * `extra` comes after the fixed day and language, so a test can add `features` or `limit` or
 * replace either default. `query` is `unknown` so that null and numbers can be passed without
 * casts.
 */
const search = (data: Partial<SearchData>, query: unknown, extra: Record<string, unknown> = {}) =>
  searchAll({ clients: [], appointments: [], ...data }, query, { today: TODAY, lang: 'en', ...extra });
/**
 * Rounded to two decimals because a score can carry a fraction, as the visit scores between 110
 * and 111 do. A difference below half a hundredth does not show here.
 */
const shown = (results: SearchResult[]) => results.map((r) => [r.key, Math.round(r.score * 100) / 100]);
/**
 * A missing key gives undefined, so a comparison with a number fails as a plain mismatch instead
 * of throwing.
 */
const scoreOf = (results: SearchResult[], key: string) => results.find((r) => r.key === key)?.score;

describe('short queries', () => {
  // The number 42 is not read as the text "42", and "a" gives suggestions although it begins
  // Anna's name. Just the first result is checked.
  test.each(['', 'a', '7', '?!', '   ', null, 42])('%p gives the suggestions, today first', (query) => {
    const results = search({ clients: [ANNA] }, query);
    expect(results[0]).toMatchObject({ type: 'day', key: `day:${TODAY}`, score: 100, dateKind: 'today' });
  });

  // The minimum length that sends "a" to the suggestions does not hold for this script. The score
  // is 88 for the start of a word plus 2 for opening the name, 90 together.
  test('one CJK character is searched', () => {
    expect(shown(search({ clients: [c('w', '王小明')] }, '王'))).toEqual([['client:w', 90]]);
  });

  // "Tab Rob" holds both letters, but inside its words, so it must drop out; "Ann Brown" has one
  // word beginning with each.
  test('two one-letter words each match only at a word start', () => {
    const results = search({ clients: [c('ab', 'Ann Brown'), c('tr', 'Tab Rob')] }, 'a b');
    expect(results.map((r) => r.key)).toEqual(['client:ab']);
  });
});

describe('words', () => {
  // The marked range counts characters in the joined address line with the end excluded: "Main"
  // fills positions 3 to 6 of "12 Main Street, ...", hence [3, 7]. "elm" is in none of Anna's
  // fields, so the good match on "anna" does not save the entry.
  test('every word in the same entry: "anna main" marks the address, "anna elm" finds nothing', () => {
    const [hit] = search({ clients: [ANNA] }, 'anna main');
    expect(hit).toMatchObject({ key: 'client:anna', score: 78 - 4 });
    expect(hit.matched).toEqual({ field: 'address', value: '12 Main Street, Brooklyn, NY 11201', ranges: [[3, 7]] });
    expect(search({ clients: [ANNA] }, 'anna elm')).toEqual([]);
  });

  // The full name gives 90 + 8 = 98 in either word order. The start of a word gives 88, with 2
  // more when it opens the name: "an" gets 90 and "smi" 88. "mit", inside "Smith", falls to 70,
  // and "example", found in the e-mail, gets 74.
  test.each<[string, number]>([
    ['smith anna', 90 + 8],
    ['anna smith', 90 + 8],
    ['an', 88 + 2],
    ['smi', 88],
    ['mit', 70],
    ['example', 74 - 0],
  ])('%p scores %p', (query, score) => {
    expect(scoreOf(search({ clients: [ANNA] }, query), 'client:anna')).toBe(score);
  });

  // Olive Oak holds "12" inside "412" and inside the phone 555 1212, and neither may count. The
  // section filter keeps rows of other kinds, such as days, from affecting the comparison.
  test('"12" only at the start of a word of a text field, never inside a word or a phone', () => {
    const clients = [ANNA, c('oak', 'Olive Oak', { address: { street: '412 Oak Road', city: '', state: '', postalCode: '' }, phone: '555 1212' })];
    expect(search({ clients }, '12').filter((r) => r.section === 'clients').map((r) => r.key)).toEqual(['client:anna']);
  });

  // The rows pair a name with the head or the tail of a number. "1120" begins 11201 and "902"
  // begins 90210, so both are found; "201" and "815" are the tails of 11201 and 0815, so they are
  // not. The leading zero counts: "08" finds 0815.
  test.each<[string, string[]]>([
    ['olive 412', ['client:oak']],
    ['oak 12', []],
    ['anna 11201', ['client:anna']],
    ['anna 1120', ['client:anna']],
    ['anna 201', []],
    ['smith 12 main', ['client:anna']],
    ['elm 08', ['client:elm']],
    ['elm 902', ['client:elm']],
    ['elm 815', []],
  ])('a number beside other words, %p, is found only at the start of a word', (query, keys) => {
    const clients = [
      ANNA,
      c('oak', 'Olive Oak', { address: { street: '412 Oak Road', city: '', state: '', postalCode: '' }, phone: '555 1212' }),
      c('elm', 'Elm Court', { address: { street: '0815 Elm Row', city: '', state: '', postalCode: '90210' } }),
    ];
    expect(search({ clients }, query).filter((r) => r.section === 'clients').map((r) => r.key)).toEqual(keys);
  });

  // Far Away's digits are 445551234567, which end with the ten typed ones, hence 84 and not 92.
  // The mark runs from the first digit to the end of the number, [1, 14], leaving the opening
  // bracket out. `sorted` holds the query's words in text order, so "123 4567 555" is the same for
  // any typed order.
  test('a number as a whole and as three words: 92 for the same digits, 84 for one ending with them', () => {
    const clients = [ANNA, c('far', 'Far Away', { phone: '+44 555 123 4567' })];
    const results = search({ clients }, '(555) 123-4567');
    expect(shown(results)).toEqual([
      ['client:anna', 92],
      ['client:far', 84],
    ]);
    expect(results[0].matched).toEqual({ field: 'phone', value: '(555) 123-4567', ranges: [[1, 14]] });
    expect(readQuery('(555) 123-4567')).toMatchObject({ phoneDigits: '5551234567', plus: false, sorted: '123 4567 555' });
  });

  // The base is 92, a whole word (90) that opens the name (2). The visit on 2026-03-21 is exactly
  // 7 days ahead and still adds 2, the one on 2026-03-22 adds just 1, and the canceled visit today
  // adds nothing. The archived client ends at 92 - 6 = 86.
  test('archived 6 lower, an open visit today 3 higher, one within the week 2', () => {
    const clients = [c('a', 'Zed Archived', { archived: true }), c('p', 'Zed Plain'), c('t', 'Zed Today'), c('w', 'Zed Week'), c('l', 'Zed Later')];
    const appointments = [v('1', 't', TODAY), v('2', 'w', '2026-03-21'), v('3', 'l', '2026-03-22'), v('4', 'p', TODAY, { status: 'canceled' })];
    const results = search({ clients, appointments }, 'zed');
    expect(shown(results)).toEqual([
      ['client:t', 95],
      ['client:w', 94],
      ['client:l', 93],
      ['client:p', 92],
      ['client:a', 86],
    ]);
  });
});

// The query decides which row comes back. A partial name or an e-mail gives the client's row with
// the contact in `via`; the whole name or the number gives the contact a row of its own.
describe('contacts', () => {
  test.each<[string, string, string | undefined]>([
    ['part of its name', 'maria', 'k1'],
    ['its e-mail', 'maria.l@mail.com', 'k1'],
    ['its whole name, in any order', 'lopez maria', undefined],
    ['its number', '555-987-6543', undefined],
  ])('found by %s', (_label, query, via) => {
    const [result] = search({ clients: [ANNA] }, query);
    if (via) {
      expect(result).toMatchObject({ type: 'client', key: 'client:anna', title: 'Anna Smith' });
      // The type check narrows the union so that `via` can be read. A result of another type
      // yields false here, which fails the comparison.
      expect(result.type === 'client' && result.via?.id).toBe(via);
    } else expect(result).toMatchObject({ type: 'contact', key: 'contact:anna:k1', title: 'Maria Lopez' });
  });

  // "maria" is a whole word opening the contact's name, 90 + 2. Reaching the client through a
  // contact takes off 8 and the archived state 6, which leaves 78.
  test('a contact of an archived client carries the client\'s lower boost', () => {
    const archived = { ...ANNA, archived: true };
    expect(scoreOf(search({ clients: [archived] }, 'maria'), 'client:anna')).toBe(90 + 2 - 8 - 6);
  });
});

describe('businesses and the phone book', () => {
  const business = (id: string, name: string) => ({ id, name, type: 'cleaning', color: '#023A39' });
  // Yves has no `businessId` and is still found under "shine", so a client without one counts as
  // belonging to the business `main`, the first in the list. With a single business its name would
  // fit each client alike, and the search finds none by it.
  test('one business is never searched; with two every client is', () => {
    const clients = [c('x', 'Xena', { businessId: 'b2' }), c('y', 'Yves')];
    expect(search({ clients, businesses: [business('main', 'Shine')] }, 'shine')).toEqual([]);
    const two = [business('main', 'Shine'), business('b2', 'Sunrise')];
    expect(search({ clients, businesses: two }, 'shine').map((r) => r.key)).toEqual(['client:y']);
    expect(search({ clients, businesses: two }, 'sunrise').map((r) => r.key)).toEqual(['client:x']);
  });

  // Numbers are compared across formats: d1 carries a country code that Anna's own number lacks
  // and is still recognised as hers, and d2 has the bare digits of her contact Maria. d4 has a
  // number of its own but no name, and is left out as well.
  test('a phone-book contact with a client\'s or a contact\'s number is not indexed', () => {
    const deviceContacts = [
      { id: 'd1', name: 'Anna Mobile', phones: ['+1 555 123 4567'], emails: [], addresses: [] },
      { id: 'd2', name: 'Maria Too', phones: ['5559876543'], emails: [], addresses: [] },
      { id: 'd3', name: 'Anna Neighbour', phones: ['555 000 1111'], emails: [], addresses: [] },
      { id: 'd4', name: '', phones: ['555 000 2222'], emails: [], addresses: [] },
    ];
    const index = buildSearchIndex({ clients: [ANNA], appointments: [], deviceContacts }, { today: TODAY });
    expect(index.device.map((e) => e.contact.id)).toEqual(['d3']);
    // The full name scores 98, and a phone-book row stands 24 lower, at 74.
    expect(shown(searchEverywhere(index, 'anna neighbour', { lang: 'en' }))).toEqual([['device:d3', 98 - 24]]);
  });
});

describe('dates', () => {
  const appointments = [v('v1', 'anna', TODAY, { start: 540 }), v('v2', 'bob', '2026-03-16')];
  const clients = [ANNA, c('bob', 'Bob Jones')];

  // The date may stand before or after the name and may be a word such as "today". The range above
  // 110 puts the visit over the 96 of a day and the 98 of a full name.
  test.each(['anna 3/14', '3/14 anna', 'anna smith today'])('%p finds the visit above everything', (query) => {
    const [first] = search({ clients, appointments }, query);
    expect(first).toMatchObject({ type: 'visit', key: 'visit:v1', title: 'Anna Smith', when: 'today' });
    expect(first.score).toBeGreaterThan(110);
    expect(first.score).toBeLessThan(111);
  });

  // The visit on 3/16 is Bob's, so Anna has none to show for that day. Her 92 still gains 3 for
  // her visit today before the 10 are taken off, which makes 85.
  test('without a visit that day: the client at its score less 10 and the day at 60', () => {
    const results = search({ clients, appointments }, 'anna 3/16');
    expect(scoreOf(results, 'client:anna')).toBe(90 + 2 + 3 - 10);
    expect(scoreOf(results, 'day:2026-03-16')).toBe(60);
  });

  // "3/16" is read as month and day, in the year of the fixed day. The one visit counted is Bob's.
  test('a day alone: its reading at 96 with its visit count', () => {
    const [day] = search({ clients, appointments }, '3/16');
    expect(day).toMatchObject({ type: 'day', date: '2026-03-16', score: 96, visitCount: 1 });
  });

  test('at most 4 days', () => {
    const results = search({ clients, appointments }, '3');
    expect(results.filter((r) => r.type === 'day').length).toBeLessThanOrEqual(4);
  });
});

describe('sections and order', () => {
  // The 40 names exceed the cap of 30. Nothing but clients is passed in, so the length of the
  // whole result is the length of that section.
  test('at most 30 in the clients section', () => {
    const clients = Array.from({ length: 40 }, (_, i) => c(`p${i}`, `Pat ${String(i).padStart(2, '0')}`));
    expect(search({ clients }, 'pat')).toHaveLength(30);
    expect(search({ clients }, 'pat', { limit: 5 })).toHaveLength(5);
  });

  // The feature index is built by the caller and handed over as an option. The feature's target
  // carries its own `href`, here the settings page with the part to open as a parameter.
  test('features come in the app section', () => {
    const features = buildFeatureIndex({ today: TODAY, callerId: false, businesses: [], moreToday: false }, [finderTexts('en')]);
    const results = search({ clients: [c('d', 'Dark Horse')] }, 'dark', { features });
    expect(results.map((r) => [r.section, r.key])).toEqual([
      ['clients', 'client:d'],
      ['app', 'feature:appearance'],
    ]);
    expect(results[1].target).toEqual({ kind: 'feature', featureKey: 'appearance', href: { pathname: '/settings', params: { open: 'appearance' } } });
  });

  // With equal scores the type decides before the rank: the day leads with rank 9 although other
  // types have rank 0. Clients `ca` and `cb` share rank 1 and fall back to their keys, ahead of
  // `c2` with rank 2.
  test('equal scores: day, client, visit, contact, phone contact, feature; then rank; then key', () => {
    const cand = (type: SearchCandidate['type'], rank: number, key: string): SearchCandidate => ({ key, type, rank, score: 80, section: 'clients', build: () => ({}) as never });
    const list = [cand('feature', 0, 'f'), cand('contact', 0, 'k'), cand('client', 2, 'c2'), cand('deviceContact', 0, 'dv'), cand('client', 1, 'cb'), cand('client', 1, 'ca'), cand('visit', 0, 'v'), cand('day', 9, 'd')];
    expect([...list].sort(byRank).map((x) => x.key)).toEqual(['d', 'ca', 'cb', 'c2', 'v', 'k', 'dv', 'f']);
  });
});

  // Clients and contacts are ranked on one scale, so the contact Jose, who belongs to Zed, stands
  // before Zed himself but after the four clients of the same name. Sorting is stable and clients
  // are gathered first, so the list comes out the same whether equal titles share a rank or get
  // successive ones.
  test('entries rank by title, letter case and accents aside, titles alike keeping the order given', () => {
    const names = ['jose', 'Zed', 'José', 'Ana', 'JOSE', 'zed', 'Jose'];
    const clients = names.map((name, i) => c(`n${i}`, name, { contacts: i === 1 ? [{ id: 'k', name: 'Jose', relation: 'family' }] : [] }));
    const index = buildSearchIndex({ clients, appointments: [] }, { today: TODAY });
    const ranked = [...index.clients, ...index.contacts].sort((a, b) => a.rank - b.rank).map((e) => (e.kind === 'contact' ? 'contact' : e.client.id));
    expect(ranked).toEqual(['n3', 'n0', 'n2', 'n4', 'n6', 'contact', 'n1', 'n5']);
  });

describe('suggestions and rows', () => {
  // Anna's visit starts at 540 and Bob's at 600, so hers comes first and scores one more. Cy's
  // visit today is done, so he appears as a client instead of a visit. Bob also has a done visit
  // the day before, yet is listed just once, by today's visit. Old was seen 22 days ago, outside
  // the window, and the visit of the unknown client `ghost` gives no row.
  test('today at 100, today\'s open visits, then the clients seen in the 14 days before', () => {
    const clients = [ANNA, c('bob', 'Bob'), c('cy', 'Cy'), c('old', 'Old')];
    const appointments = [
      v('t1', 'bob', TODAY, { start: 600 }),
      v('t2', 'anna', TODAY, { start: 540 }),
      v('t3', 'cy', TODAY, { status: 'done' }),
      v('y1', 'bob', '2026-03-13', { status: 'done' }),
      v('o1', 'old', '2026-02-20', { status: 'done' }),
      v('x1', 'ghost', TODAY),
    ];
    const index = buildSearchIndex({ clients, appointments }, { today: TODAY });
    expect(shown(searchSuggestions(index))).toEqual([
      [`day:${TODAY}`, 100],
      ['visit:t2', 89],
      ['visit:t1', 88],
      ['client:cy', 57],
    ]);
    // The second argument caps the whole list, with the row for today counted in it.
    expect(searchSuggestions(index, 2)).toHaveLength(2);
  });

  // The third argument becomes the row's key, so a picker can list a client under a key that
  // differs from the one in search results.
  test('a client row has no marks and score 0; an unknown client has none', () => {
    const index = buildSearchIndex({ clients: [ANNA], appointments: [] }, { today: TODAY });
    expect(searchClientRow(index, 'anna', 'pick:anna')).toMatchObject({ key: 'pick:anna', score: 0, matched: { field: 'name', value: 'Anna Smith', ranges: [] } });
    expect(searchClientRow(index, 'nobody')).toBeUndefined();
  });

  // A contact leads to its client's page, and its own id is not passed on. A visit is addressed by
  // id alone, without its date. A kind that is not known gives undefined, not an exception.
  test.each<[SearchTarget, unknown]>([
    [{ kind: 'client', clientId: 'a' }, { pathname: '/client/[id]', params: { id: 'a' } }],
    [{ kind: 'contact', clientId: 'a', contactId: 'k' }, { pathname: '/client/[id]', params: { id: 'a' } }],
    [{ kind: 'visit', visitId: 'v', date: TODAY }, { pathname: '/(tabs)', params: { visit: 'v' } }],
    [{ kind: 'day', date: TODAY }, { pathname: '/(tabs)', params: { date: TODAY } }],
    [{ kind: 'deviceContact', contactId: 'd' }, { pathname: '/add-many', params: { source: 'contacts' } }],
    [{ kind: 'feature', featureKey: 'daysOff', href: { pathname: '/days-off' } }, { pathname: '/days-off' }],
    [{ kind: 'elsewhere' } as unknown as SearchTarget, undefined],
  ])('searchHref %j', (target, href) => {
    expect(searchHref(target)).toEqual(href);
  });
});

describe('marks', () => {
  // Ranges count characters of the text as stored, not of its folded form. In the second row the
  // accent is a separate character, so the same four typed letters mark five, and the accent is
  // not cut off from its letter.
  test.each<[string, string, [number, number][]]>([
    ['José Ruiz', 'jose', [[0, 4]]],
    ['Jose\u0301 Ruiz', 'jose', [[0, 5]]],
  ])('%p marked for %p', (name, query, ranges) => {
    const [hit] = search({ clients: [c('j', name)] }, query);
    expect(hit.matched).toEqual({ field: 'name', value: name, ranges });
  });

  // The typed text runs over the blank between 朝阳区 and 建国路, so it does not occur in the address as
  // written.
  test('a CJK address found across its blanks through the compact form', () => {
    const client = c('z', '张伟', { address: { street: '朝阳区 建国路', city: '北京市', state: '', postalCode: '' } });
    const [hit] = search({ clients: [client] }, '区建国');
    expect(hit.matched.field).toBe('address');
    expect(hit.score).toBe(58 + 10);
  });

  // "parrot" begins at position 9 of the note and ends before 15.
  test('a matched visit note', () => {
    const client = c('n', 'Nell', { visitNotes: [{ id: 'n1', date: TODAY, text: 'Feed the parrot', createdAt: '' }] });
    const [hit] = search({ clients: [client] }, 'parrot');
    expect(hit).toMatchObject({ score: 41, matched: { field: 'visitNote', value: 'Feed the parrot', ranges: [[9, 15]] } });
  });
});

describe('bad input', () => {
  // In a plain object `constructor` would find an inherited function and assigning to `__proto__`
  // would set the prototype, so lookups by id need a `Map` or similar. The 3 points for a visit
  // today show that visits are matched to such ids too.
  test('ids that are names of object properties are found like any other', () => {
    const clients = [c('__proto__', 'Proto Client'), c('constructor', 'Builder Bea')];
    const appointments = [v('p1', '__proto__', TODAY), v('p2', 'constructor', TODAY)];
    const index = buildSearchIndex({ clients, appointments }, { today: TODAY });
    expect(index.byClientId.get('__proto__')?.title).toBe('Proto Client');
    expect(searchEverywhere(index, 'proto', { lang: 'en' }).map((r) => r.key)).toEqual(['client:__proto__']);
    expect(searchEverywhere(index, 'bea', { lang: 'en' })[0]).toMatchObject({ key: 'client:constructor', score: 90 + 3 });
    expect(searchSuggestions(index).map((r) => r.key)).toEqual([`day:${TODAY}`, 'visit:p1', 'visit:p2']);
  });

  // The client without an id is left out, so even its own name finds nothing. The nameless one is
  // reached by its address, and Quinn, who has no phone, by name. The visits of an unknown client,
  // on February 30 and null must not stop the index from being built.
  test('nameless clients, unknown client ids, impossible dates and contacts without numbers: indexed for what they hold, nothing throws', () => {
    const clients = [
      c('n', '', { address: { street: '9 Elm Row', city: '', state: '', postalCode: '' } }),
      c('k', 'Kim', { contacts: [{ id: 'q', name: 'Quinn', relation: 'other' }] as never }),
      null as unknown as Client,
      { name: 'No Id' } as Client,
    ];
    const appointments = [v('a', 'ghost', TODAY), v('b', 'n', '2026-02-30'), null as unknown as Appointment];
    expect(search({ clients, appointments }, 'elm').map((r) => r.key)).toEqual(['client:n']);
    expect(search({ clients, appointments }, 'quinn').map((r) => r.key)).toEqual(['contact:k:q']);
    expect(search({ clients, appointments }, 'no id')).toEqual([]);
    expect(() => searchAll(undefined as never, 'x', undefined as never)).not.toThrow();
  });

  // Blanks around a part are trimmed and an empty part leaves no separator. State and postal code
  // share one part, as in "NY 11201", so without a code "NY" stands alone.
  test('the address line joins the parts it has', () => {
    expect(searchAddressLine({ street: ' 5 Oak ', unit: '2B', city: 'Troy', state: 'NY', postalCode: '' })).toBe('5 Oak, 2B, Troy, NY');
    expect(searchAddressLine(null)).toBe('');
  });

  // One word in a field of notes, scored from its places in the entry's text as `wordIn` scores the field.
  test.each([
    ['annabel ann', 'ann'],
    ['joanna', 'ann'],
    ['ann-marie', 'marie'],
    ['the annex', 'an'],
    ['gate 12 code 1212', '12'],
    ['plus side', 's'],
    ['東京 駅 north', 'north'],
  ])('in %p the word %p scores as in its field alone', (notes, word) => {
    // The name "Zed" contains none of the words tried, so the notes alone decide the entry's
    // score. Calling `readQuery` and `matchEntry` directly lets a single letter be tested, which a
    // full search would answer with suggestions.
    const index = buildSearchIndex({ clients: [c('z', 'Zed', { notes })], appointments: [] }, { today: TODAY });
    const entry = index.clients[0];
    const field = entry.text.find((f) => f.field === 'notes')!;
    const alone = wordInField(field, readQuery(word).tokens[0]);
    // Without this check a word found nowhere would score 0, and the comparison below would no
    // longer test a match.
    expect(alone).toBeGreaterThan(0);
    expect(matchEntry(entry, readQuery(word), 0)?.score).toBe(alone);
  });

  // One word over a client of many fields, repeated notes among them: the first field that scores best, as `wordIn` scores each in turn.
  test.each(['main', 'ne', 's', 'issues', 'next', '12', 'door', 'week'])('%p takes the first best of the fields in order', (word) => {
    const notes = (...texts: string[]) => texts.map((text, i) => ({ id: `n${i}`, date: TODAY, text }));
    const client = c('g', 'Germaine Rossi', {
      address: { street: '12 Main St', city: 'Springfield', state: '', postalCode: '' },
      notes: 'main gate, side door',
      visitNotes: notes('see you next week', 'Done, no issues.', 'done no issues', 'Done, no issues.'),
    } as Partial<Client>);
    const entry = buildSearchIndex({ clients: [client], appointments: [] }, { today: TODAY }).clients[0];
    const token = readQuery(word).tokens[0];
    // This loop is the slow reference. The strict comparison keeps the earlier of two equal
    // fields, and the stop at 88 means that a later field is not looked at even if it would score
    // higher.
    let best = 0;
    let value = '';
    for (const f of entry.text) {
      const s = wordInField(f, token);
      if (s > best) [best, value] = [s, f.value];
      if (best >= 88) break;
    }
    const hit = matchEntry(entry, readQuery(word), 0)!;
    // Comparing the value as well as the score shows which field won: "Done, no issues." and "done
    // no issues" differ just in case and punctuation.
    expect([hit.score, hit.matched().value]).toEqual([best, value]);
  });

  // On an entry's hit `matched` is a function, while on a finished search result it is a plain
  // object. The score can be read without calling it.
  test('a hit of an entry builds its marks only when asked', () => {
    const index = buildSearchIndex({ clients: [ANNA], appointments: [] }, { today: TODAY });
    const hit = matchEntry(index.clients[0], readQuery('anna'), 0)!;
    expect(hit.score).toBe(92);
    expect(hit.matched()).toEqual({ field: 'name', value: 'Anna Smith', ranges: [[0, 4]] });
  });
});
