/*
 * Feeds hand-written answers and note texts to parseNotes and compares the proposals that come
 * back. The tests share three clients, a table of reference tokens and a fixed day, so dates and
 * matches come out the same on any run. Most calls go through `parse`, which wraps a list of
 * actions into an answer with ann as the open client, and many results go through `kinds`, which
 * keeps just the question asked and the kinds offered. A case that expects an empty list shows a
 * value being refused, so its note text matters as much as its action.
 */
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { NoteRefs } from './noteContext';
import { parseNotes, type ParseInput } from './parseNotes';

/**
 * A Wednesday. "This week" and "next week" count from here, so next week starts on Monday
 * 2026-03-09.
 */
const TODAY = '2026-03-04';
/**
 * Three numbers of her own and two contacts make ann the client for whom a phone or contact
 * question has more than one possible answer.
 */
const ann = aClient('ann', {
  name: 'Ann Lee',
  phone: '2125550100',
  otherPhones: ['2125550111', '2125550122'],
  contacts: [
    { id: 'k-sam', name: 'Sam Lee', relation: 'family', phone: '2125550177' },
    { id: 'k-jo', name: 'Jo Park', relation: 'office' },
  ],
});
const bob = aClient('bob', { name: 'Bob Ray', phone: '3125550100' });
const cy = aClient('cy', { name: 'Cy Moe', phone: '' });
/**
 * Answers name records by these tokens, not by id. `visits` is empty, so no test here can pick a
 * visit by token, and c9 is left out on purpose of the unknown-client case below.
 */
const refs: NoteRefs = {
  clients: { c1: 'ann', c2: 'bob', c3: 'cy' },
  contacts: { k1: { clientId: 'ann', contactId: 'k-sam' }, k2: { clientId: 'ann', contactId: 'k-jo' } },
  visits: {},
  businesses: { b1: 'main' },
};

/**
 * `extra` is spread last, so a key that is present but undefined still overrides: `{ openClientId:
 * undefined }` really runs without an open client.
 */
function parse(text: string, actions: unknown[], extra: Partial<ParseInput> & { appointments?: Appointment[]; clients?: Client[] } = {}) {
  const state = { clients: extra.clients ?? [ann, bob, cy], appointments: extra.appointments ?? [], settings: {} };
  return parseNotes({ actions }, { text, today: TODAY, lang: 'en', state, refs, openClientId: 'ann', ...extra });
}
/**
 * Shortens each proposal to a pair: cancelling one of three visits becomes ['visit',
 * 'cancel+cancel+cancel'], and a plain proposal has null in first place.
 */
const kinds = (r: ReturnType<typeof parse>) => r.proposals.map((p) => [p.ask ?? null, p.choices.map((c) => c.kind).join('+')]);

test.each([
  ['not an object', null],
  ['no list of actions', { actions: 'book' }],
  ['actions without a kind', { actions: [{}, 'rename', { kind: 3 }] }],
])('an answer with %s gives no proposals', (_name, answer) => {
  expect(parseNotes(answer, { text: 'x', today: TODAY, state: { clients: [ann], appointments: [], settings: {} }, refs, openClientId: 'ann' })).toEqual({ proposals: [] });
});

test('only the first 6 actions are read', () => {
  // Nine different values, all present in the note and of a kind that may repeat, so neither the
  // duplicate check nor a failed match can explain the six that remain.
  const codes = ['11', '22', '33', '44', '55', '66', '77', '88', '99'];
  const r = parse(`Codes ${codes.join(' ')}`, codes.map((value) => ({ kind: 'access', field: 'other', value })));
  expect(r.proposals).toHaveLength(6);
});

test.each([
  ['a name not in the note', 'She goes by Annie now', { kind: 'rename', name: 'Ann Smith' }, []],
  ['a name differing only by case and accents', 'It is ÁNN LEE', { kind: 'rename', name: 'ÁNN LEE' }, []],
  ['a new name in the note', 'Her name is Ann Smith now', { kind: 'rename', name: 'Ann Smith' }, [[null, 'rename']]],
  ['a number not in the note', 'New number soon', { kind: 'phoneAdd', phone: '2125550199' }, []],
  ['three numbers and no replaces', 'New number 1-646-555-0199', { kind: 'phoneReplace', phone: '+16465550199' }, [['phone', 'phoneReplace+phoneReplace+phoneReplace']]],
  ['a spoken e-mail', 'Her email is ann at mail dot com', { kind: 'email', email: 'ann@mail.com' }, [[null, 'email']]],
  ['a door code of digits', 'Door code is 4 4 1 7', { kind: 'access', field: 'doorCode', value: '4417' }, [[null, 'access']]],
  ['a preferred contact', 'Call Sam first', { kind: 'preferredContact', contact: 'k1' }, []],
  ['an unknown kind', 'Ann Lee', { kind: 'poem' }, []],
])('%s', (_name, text, action, expected) => {
  // Three rows turn on how text is compared: "4 4 1 7" matches 4417 because spaces between digits
  // don't count, "ann at mail dot com" is read as an address, and ÁNN LEE folds to the stored name
  // and so changes nothing.
  expect(kinds(parse(text, [action]))).toEqual(expected);
});

test('a number with country code 1 matches the note’s 10 digits and shows bracketed', () => {
  // The eleven digits lose their leading 1 and become 6465550199, which is what the note's digits
  // contain. Ten digits are then shown with brackets.
  const r = parse('Her new cell is 646 555 0199', [{ kind: 'phoneAdd', phone: '+1 646-555-0199', phoneType: 'mobile' }]);
  expect(r.proposals[0].choices[0]).toEqual({ kind: 'phoneAdd', clientId: 'ann', phone: '(646) 555-0199', phoneType: 'mobile' });
});

describe('visits', () => {
  const three = [aVisit('v1', 'ann', '2026-03-06'), aVisit('v2', 'ann', '2026-03-09'), aVisit('v3', 'ann', '2026-03-11')];

  test('"cancel" asks "visit" among three and is plain for one', () => {
    // With no visit reference and no open visit, all three upcoming visits are offered. With a
    // single one there is nothing to ask.
    expect(kinds(parse('Cancel her visit', [{ kind: 'cancel' }], { appointments: three }))).toEqual([['visit', 'cancel+cancel+cancel']]);
    expect(kinds(parse('Cancel her visit', [{ kind: 'cancel' }], { appointments: three.slice(0, 1) }))).toEqual([[null, 'cancel']]);
  });

  test('"move" to an ambiguous date over two visits gives nothing', () => {
    // 3/5 can be 5 March or 3 May, so each of the two visits would need a date question of its
    // own. A proposal holds one question, so both visits fall out and nothing is left.
    const r = parse('Move her to 3/5', [{ kind: 'move', date: { kind: 'numeric', a: 3, b: 5 } }], { appointments: three.slice(1) });
    expect(r.proposals).toEqual([]);
  });

  test('"book" on a day with a visit: the same start gives nothing, another moves that visit', () => {
    // Start times are minutes after midnight: 600 is 10:00, and 11:30 becomes 11 * 60 + 30 = 690.
    const there = [aVisit('v1', 'ann', '2026-03-06', { start: 600 })];
    const book = (time: string) => parse(`Book Friday at ${time}`, [{ kind: 'book', date: { kind: 'iso', iso: '2026-03-06' }, time }], { appointments: there });
    expect(book('10:00').proposals).toEqual([]);
    expect(book('11:30').proposals[0].choices).toEqual([{ kind: 'move', clientId: 'ann', visitId: 'v1', start: 690 }]);
  });

  test('two bookings differing only in their window both stay; identical ones keep the first', () => {
    // The first and third bookings are equal in every field, while the second differs in its
    // window alone, so the duplicate check has to compare whole choices and not just kind and
    // date.
    const b = (from: string, to: string) => ({ kind: 'book', date: { kind: 'iso', iso: '2026-03-10' }, windowFrom: from, windowTo: to });
    expect(parse('Book the 10th', [b('9:00', '11:00'), b('13:00', '15:00'), b('9:00', '11:00')]).proposals).toHaveLength(2);
  });

  test('a note that ends a client and books them gives neither, and keeps the rest', () => {
    // Both actions mean ann, so ending and booking contradict each other and both go. The unit has
    // no part in the conflict and stays.
    const r = parse('She is done with us. Book next Monday. Unit 4B', [{ kind: 'doneWith' }, { kind: 'book', date: { kind: 'iso', iso: '2026-03-09' } }, { kind: 'unit', unit: '4B' }]);
    expect(kinds(r)).toEqual([[null, 'unit']]);
  });
});

test.each([
  [30, 1],
  [70, 0],
])('"away" with an until %d days on gives %d proposals', (days, count) => {
  // Date.UTC rolls days past the month's end: 4 + 30 gives 3 April, inside the 62-day limit, and 4
  // + 70 gives 13 May, beyond it. Working in UTC keeps the local time zone from shifting the day.
  const until = new Date(Date.UTC(2026, 2, 4 + days)).toISOString().slice(0, 10);
  expect(parse('Away a while', [{ kind: 'away', date: { kind: 'today' }, until: { kind: 'iso', iso: until } }]).proposals).toHaveLength(count);
});

test('an "away" whose until cannot be resolved is dropped', () => {
  // The action must not shrink to a one-day absence when its end is given but can't be read.
  expect(parse('Away a while', [{ kind: 'away', date: { kind: 'today' }, until: { kind: 'numeric', a: 40, b: 40 } }]).proposals).toEqual([]);
});

test('a second rename is dropped; a second booking on another date stays', () => {
  // Both new names occur in the note, so the second rename passes its own check and is dropped
  // just because a client gets one rename per note.
  const r = parse('Ann Smith, or Ann Jones. Book the 10th and the 11th', [
    { kind: 'rename', name: 'Ann Smith' },
    { kind: 'rename', name: 'Ann Jones' },
    { kind: 'book', date: { kind: 'iso', iso: '2026-03-10' } },
    { kind: 'book', date: { kind: 'iso', iso: '2026-03-11' } },
  ]);
  expect(kinds(r)).toEqual([[null, 'rename'], [null, 'book'], [null, 'book']]);
});

test('a client referenced but not named gives nothing, unless it is the note’s own client', () => {
  // c2 is bob, who isn't the open client, so the note itself must name him. Below, c1 is ann, who
  // is open and needs no naming, and c9 isn't in the table.
  expect(parse('Gate code 5521', [{ kind: 'access', field: 'gateCode', value: '5521', client: 'c2' }]).proposals).toEqual([]);
  expect(parse('Bob Ray gate code 5521', [{ kind: 'access', field: 'gateCode', value: '5521', client: 'c2' }]).proposals[0].choices[0]).toMatchObject({ clientId: 'bob' });
  expect(parse('Gate code 5521', [{ kind: 'access', field: 'gateCode', value: '5521', client: 'c1' }]).proposals).toHaveLength(1);
  expect(parse('Gate code 5521', [{ kind: 'access', field: 'gateCode', value: '5521', client: 'c9' }]).proposals).toEqual([]);
});

test('contacts: a new one is added, a known name with a phone is updated, a reference is removed when named', () => {
  const add = parse('Her niece Mia is 212 555 0188', [{ kind: 'contactAdd', name: 'Mia', role: 'family', label: 'niece', phone: '2125550188' }]);
  expect(add.proposals[0].choices[0]).toEqual({ kind: 'contactAdd', clientId: 'ann', name: 'Mia', role: 'family', label: 'niece', phone: '(212) 555-0188' });
  // Sam Lee is already a contact, so an add with a new number turns into an update of k-sam
  // instead of a second Sam.
  const update = parse('Sam Lee is now 212 555 0166', [{ kind: 'contactAdd', name: 'Sam Lee', phone: '2125550166' }]);
  expect(update.proposals[0].choices[0]).toMatchObject({ kind: 'contactUpdate', contactId: 'k-sam', phone: '(212) 555-0166' });
  expect(kinds(parse('Remove Jo Park', [{ kind: 'contactRemove', contact: 'k2' }]))).toEqual([[null, 'contactRemove']]);
  // `unsure` sets the reference aside, so both of ann's contacts are offered.
  expect(kinds(parse('Remove a contact', [{ kind: 'contactRemove', contact: 'k2', unsure: ['contact'] }]))).toEqual([['contact', 'contactRemove+contactRemove']]);
});

test('user days: a day off over a week, and cannot-do days kept to work days', () => {
  expect(parse('I am off next week', [{ kind: 'userDayOff', week: 'next' }]).proposals[0].choices).toEqual([{ kind: 'userDayOff', from: '2026-03-09', until: '2026-03-15' }]);
  // No work days are set, so Monday to Friday applies and Saturday (6) falls away. In the next
  // case every work day would be blocked, which gives nothing.
  expect(parse('No Saturdays or Mondays', [{ kind: 'userCantDays', weekdays: [6, 1] }]).proposals[0].choices).toEqual([{ kind: 'userCantDays', weekdays: [1] }]);
  expect(parse('No weekdays', [{ kind: 'userCantDays', weekdays: [1, 2, 3, 4, 5] }]).proposals).toEqual([]);
});

test('the subject is the client the answer names when no other is named as well', () => {
  expect(parse('Bob Ray called', [], { openClientId: undefined }).aboutClientId).toBeUndefined();
  // Calls parseNotes directly because `parse` can't pass an `about`. With both clients named
  // equally well in the second text, neither is chosen.
  const about = (text: string) => parseNotes({ about: 'c2', actions: [] }, { text, today: TODAY, state: { clients: [ann, bob], appointments: [], settings: {} }, refs }).aboutClientId;
  expect(about('Bob Ray called')).toBe('bob');
  expect(about('Bob Ray and Ann Lee called')).toBeUndefined();
  expect(about('Nobody called')).toBeUndefined();
});

test('a repeat with steps, and steps that fail rejecting the whole list', () => {
  const r = parse('Twice a week for 4 weeks then every 2 weeks', [{ kind: 'repeat', steps: [{ rate: 'perWeek', n: 2, weeks: 4 }, { rate: 'everyWeeks', n: 2 }] }]);
  expect(r.proposals[0].choices[0]).toEqual({ kind: 'repeat', clientId: 'ann', steps: [{ rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 4 } }, { rate: { kind: 'everyWeeks', weeks: 2 } }] });
  // The first step has no number of weeks yet isn't the last, so the step after it would have no
  // starting point.
  expect(parse('x', [{ kind: 'repeat', steps: [{ rate: 'perWeek', n: 2 }, { rate: 'monthly' }] }]).proposals).toEqual([]);
});
