// Reading a sentence into say-it actions: every cleaning rule over the AI's
// untrusted answer, the review rows through a formatter that shows its
// inputs, the corrections, and the context the reading is sent with.
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { SayItAction } from './sayItActions';
import { cleanSayIt, describeAction, editAction, minutesOf, onlyNote, sayItContext, tellThemVisit, type SayItFormatter } from './sayItReading';

const TODAY = '2026-03-04'; // a Wednesday
const ann: Client = aClient('ann', {
  name: 'Ann Lee',
  phone: '(212) 555-0100',
  otherPhones: ['6465550111'],
  email: 'ann@old.com',
  address: { street: '1 Elm St', unit: '2A', city: 'Austin', state: 'TX', postalCode: '78701', buzzer: '12' },
  nextNote: 'Bring gloves',
  language: 'en',
});
const one = aClient('one', { name: 'Oz', phone: '2125550100' });
const bare = aClient('bare', { name: 'Bo', phone: '' });

const clean = (sentence: string, actions: unknown, client: Client = ann, hasVisit = true) => cleanSayIt(actions === undefined ? {} : { actions }, { text: sentence, client, today: TODAY, hasVisit });
const note = (text: string) => ({ kind: 'visitNote', text });

describe('cleanSayIt', () => {
  test.each<[string, string, unknown, Client | undefined, unknown]>([
    ['no actions list gives the sentence as a note', 'All good today', undefined, undefined, [note('All good today')]],
    ['a number not spoken gives the sentence as a note', 'Her number changed', [{ kind: 'phone', phone: '5125550199' }], undefined, [note('Her number changed')]],
    ['a spoken new number passes in display form, mobile by default', 'New number 512 555 0199', [{ kind: 'phone', phone: '+1 512-555-0199' }], undefined, [{ kind: 'phone', phone: '(512) 555-0199', phoneType: 'mobile' }]],
    ['a replaced number resolves to the stored one', 'Home is 512 555 0199 not 0100', [{ kind: 'phone', phone: '5125550199', phoneType: 'home', replaces: '0100' }], undefined, [{ kind: 'phone', phone: '(512) 555-0199', phoneType: 'home', replaces: '(212) 555-0100' }]],
    ['a number equal to the one it replaces is dropped', 'Call 212 555 0100', [{ kind: 'phone', phone: '2125550100', replaces: '2125550100' }], undefined, [note('Call 212 555 0100')]],
    ['a number the client has with the same type is dropped', 'Call 212 555 0100', [{ kind: 'phone', phone: '2125550100', phoneType: 'mobile' }], undefined, [note('Call 212 555 0100')]],
    ['a 12-digit number never passes', 'Call 112 125 550 199', [{ kind: 'phone', phone: '112125550199' }], undefined, [note('Call 112 125 550 199')]],
    ['an 11-digit number not starting with 1 never passes', 'Call 2 212 555 0199', [{ kind: 'phone', phone: '22125550199' }], undefined, [note('Call 2 212 555 0199')]],
    ['a removed number whose last 4 were spoken', 'Remove the one ending 0111', [{ kind: 'removePhone', phone: '0111' }], undefined, [{ kind: 'removePhone', phone: '6465550111' }]],
    ['an email said with at and dot, lower-cased', 'Email is Ann at New dot com', [{ kind: 'email', email: 'Ann@New.com' }], undefined, [{ kind: 'email', email: 'ann@new.com' }]],
    ['an email equal to the stored one is dropped', 'ann@old.com', [{ kind: 'email', email: 'ann@old.com' }], undefined, [note('ann@old.com')]],
    ['two emails keep the first, the sentence goes in front', 'a@b.co or c@d.co', [{ kind: 'email', email: 'a@b.co' }, { kind: 'email', email: 'c@d.co' }], undefined, [note('a@b.co or c@d.co'), { kind: 'email', email: 'a@b.co' }]],
    ['an address of said parts', 'She moved to 9 Oak Rd, Dallas', [{ kind: 'address', street: '9 Oak Rd', city: 'Dallas', unit: 7 }], undefined, [{ kind: 'address', street: '9 Oak Rd', city: 'Dallas' }]],
    ['an address with a part not said is dropped', 'She moved to 9 Oak Rd', [{ kind: 'address', street: '9 Oak Rd', city: 'Dallas' }], undefined, [note('She moved to 9 Oak Rd')]],
    ['a gate code of spoken digits, an unknown field as other', 'Gate code 4417, park behind', [{ kind: 'access', field: 'gateCode', value: '#4417' }, { kind: 'access', field: 'garage', value: 'Park behind' }], undefined, [{ kind: 'access', field: 'gateCode', value: '#4417' }, { kind: 'access', field: 'other', value: 'Park behind' }]],
    ['a buzzer of digits not spoken is dropped', 'New buzzer code', [{ kind: 'access', field: 'buzzer', value: '99' }], undefined, [note('New buzzer code')]],
    ['notes are cut to 1000', 'x', [{ kind: 'clientNote', text: 'a'.repeat(1200) }], undefined, [{ kind: 'clientNote', text: 'a'.repeat(1000) }]],
    ['unavailable dates ahead, distinct and sorted', 'Not the 10th or 6th', [{ kind: 'unavailable', dates: ['2026-03-10', '2026-03-06', '2026-03-10', '2026-03-01'] }], undefined, [{ kind: 'unavailable', dates: ['2026-03-06', '2026-03-10'] }]],
    ['unavailable from today on Mondays covers 6 days', 'Not Mondays this week', [{ kind: 'unavailable', from: TODAY, weekdays: [1] }], undefined, [{ kind: 'unavailable', weekdays: [1], from: TODAY, until: '2026-03-10' }]],
    ['unavailable from yesterday reads from today', 'Away till Friday', [{ kind: 'unavailable', from: '2026-03-03', until: '2026-03-06' }], undefined, [{ kind: 'unavailable', from: TODAY, until: '2026-03-06' }]],
    ['a range over 62 days is dropped, even with weekdays', 'Away', [{ kind: 'unavailable', from: TODAY, until: '2026-05-06', weekdays: [1] }], undefined, [note('Away')]],
    ['a range ending before it starts is dropped', 'Away', [{ kind: 'unavailable', from: '2026-03-10', until: '2026-03-06' }], undefined, [note('Away')]],
    ['unavailable weekly', 'No Fridays', [{ kind: 'unavailable', weekdays: [5, 5, 9] }], undefined, [{ kind: 'unavailable', weekdays: [5] }]],
    ['available only on fewer than 7 days', 'Only Tuesdays', [{ kind: 'availableOnly', weekdays: [2] }], undefined, [{ kind: 'availableOnly', weekdays: [2] }]],
    ['available only with half a range is dropped', 'Only Tuesdays', [{ kind: 'availableOnly', weekdays: [2], from: TODAY }], undefined, [note('Only Tuesdays')]],
    ['hours from 17:00 to 09:00 are dropped', 'Evenings', [{ kind: 'hours', notBefore: '17:00', notAfter: '09:00' }], undefined, [note('Evenings')]],
    ['hours in Arabic-Indic digits', 'After half past nine', [{ kind: 'hours', notBefore: '٩:٣٠', weekdays: [1] }], undefined, [{ kind: 'hours', notBefore: 570, weekdays: [1] }]],
    ['a plan of up to 3 steps, the last keeping only valid weeks', 'Twice a week for a month', [{ kind: 'plan', steps: [{ perWeek: 2, weeks: 4 }, { perWeek: 1, weeks: 8 }, { perWeek: 1, weeks: 99 }, { perWeek: 3 }], start: '2026-03-09' }], undefined, [{ kind: 'plan', steps: [{ perWeek: 2, weeks: 4 }, { perWeek: 1, weeks: 8 }, { perWeek: 1 }], start: '2026-03-09' }]],
    ['a plan whose middle step has no valid weeks is dropped', 'Twice a week', [{ kind: 'plan', steps: [{ perWeek: 2, weeks: 99 }, { perWeek: 1 }] }], undefined, [note('Twice a week')]],
    ['a plan step with 6 visits a week is dropped', 'Six a week', [{ kind: 'plan', steps: [{ perWeek: 6 }] }], undefined, [note('Six a week')]],
    ['reschedule "this" without a visit reads as next, time from text', 'Move to Friday 2pm', [{ kind: 'reschedule', which: 'this', date: '2026-03-06', time: '14:00' }], ann, [{ kind: 'reschedule', which: 'next', date: '2026-03-06', start: 840 }]],
    ['reschedule with no date', 'No date yet', [{ kind: 'reschedule', which: 'next', noDate: true }], undefined, [{ kind: 'reschedule', which: 'next', noDate: true }]],
    ['reschedule to the past is dropped', 'Move', [{ kind: 'reschedule', date: '2026-03-03' }], undefined, [note('Move')]],
    ['waiting with a note cut to 140', 'Waiting list', [{ kind: 'waiting', note: 'n'.repeat(200) }], undefined, [{ kind: 'waiting', note: 'n'.repeat(140) }]],
    ['doneWith beside a plan keeps the plan and adds the note', 'Done, or weekly', [{ kind: 'doneWith' }, { kind: 'plan', steps: [{ perWeek: 1 }] }], undefined, [note('Done, or weekly'), { kind: 'plan', steps: [{ perWeek: 1 }] }]],
    ['a contact said, an unknown role as other with a short label', 'Her neighbour Sam 512 555 0199', [{ kind: 'contact', name: 'Sam', role: 'friend', label: '  neighbour ', phone: '5125550199', phoneType: 'pager' }], undefined, [{ kind: 'contact', name: 'Sam', role: 'other', label: 'neighbour', phone: '(512) 555-0199' }]],
    ['a contact whose phone fails is dropped', 'Her son Sam', [{ kind: 'contact', name: 'Sam', role: 'family', phone: '123' }], undefined, [note('Her son Sam')]],
    ['a language the client has is dropped, a new one kept', 'Speaks Spanish', [{ kind: 'language', lang: 'en' }, { kind: 'language', lang: 'es' }], undefined, [note('Speaks Spanish'), { kind: 'language', lang: 'es' }]],
    ['values of the wrong type and unknown kinds drop, nothing throws', 'Hmm', [null, 'phone', { kind: 'email', email: 5 }, { kind: 'teleport' }], undefined, [note('Hmm')]],
  ])('%s', (_name, sentence, actions, client, expected) => {
    const hasVisit = !(_name.startsWith('reschedule "this"'));
    expect(clean(sentence, actions, client ?? ann, hasVisit).actions).toEqual(expected);
  });

  test('more than 12 actions are cut', () => {
    const many = Array.from({ length: 14 }, (_, i) => ({ kind: 'unavailable', dates: [`2026-03-${String(5 + i).padStart(2, '0')}`] }));
    expect(clean('Many days', many).actions).toHaveLength(12);
  });

  test('"removePhone" naming no spoken number asks which, with every number', () => {
    expect(clean('Remove her old number', [{ kind: 'removePhone', phone: '9999' }], one)).toEqual({
      actions: [],
      question: { text: 'removePhone', choices: ['(212) 555-0100'], resolves: [[{ kind: 'removePhone', phone: '2125550100' }]] },
    });
    expect(clean('Remove her old number', [{ kind: 'removePhone' }], bare).actions).toEqual([note('Remove her old number')]);
  });

  test('the AI question is taken with 2 to 4 usable choices, and then no note is added', () => {
    const q = { text: 'Which day?', choices: ['Monday', '', 'Tuesday', 'Wed', 'Thu', 'Fri'] };
    expect(cleanSayIt({ actions: [], question: q }, { text: 'Move her', client: ann, today: TODAY, hasVisit: true })).toEqual({
      actions: [],
      question: { text: 'Which day?', choices: ['Monday', 'Tuesday', 'Wed', 'Thu'] },
    });
    expect(cleanSayIt({ actions: [], question: { text: 'Which?', choices: ['One'] } }, { text: 'Move her', client: ann, today: TODAY, hasVisit: true })).toEqual({ actions: [note('Move her')] });
  });

  test('an empty sentence with nothing left gives nothing', () => {
    expect(cleanSayIt(null, { text: '  ', client: ann, today: TODAY, hasVisit: false })).toEqual({ actions: [] });
  });

  test('onlyNote and tellThemVisit', () => {
    expect(onlyNote({ actions: [{ kind: 'visitNote', text: 'x' }] })).toBe(true);
    expect(onlyNote({ actions: [{ kind: 'visitNote', text: 'x' }], question: { text: 'q', choices: ['a', 'b'] } })).toBe(false);
    const moved = [aVisit('a', 'ann', '2026-03-06', { status: 'canceled' }), aVisit('b', 'ann', '2026-03-07')];
    expect(tellThemVisit({ moved })?.id).toBe('b');
    expect(tellThemVisit({ moved: [] })).toBeUndefined();
  });
});

test.each([
  [570, 570],
  ['9:30', 570],
  ['٠٩:٣٠', 570],
  ['24:00', undefined],
  [1440, undefined],
  [9.5, undefined],
  ['9.30', undefined],
])('minutesOf(%j) is %j', (v, expected) => {
  expect(minutesOf(v)).toBe(expected);
});

describe('describeAction', () => {
  const f: SayItFormatter = {
    t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
    day: (d) => `day(${d})`,
    time: (m) => `time(${m})`,
    weekdays: (days) => `wd(${days.join(',')})`,
    phoneType: (type) => `type(${type})`,
    language: (code) => `lang(${code})`,
    plan: (plan) => `plan(${plan.startDate})`,
    duration: (m) => `dur(${m})`,
    role: (role, label) => `role(${role}${label ? `/${label}` : ''})`,
  };
  const withPlan = { ...ann, plan: { frequency: 'weekly', perWeek: 1, startDate: '2026-01-01', end: { kind: 'ongoing' } } } as Client;
  const ctx = { client: withPlan, today: TODAY, appointments: [aVisit('n1', 'ann', '2026-03-06', { start: 600 })], visit: aVisit('v0', 'ann', TODAY, { status: 'in_progress' }) };

  test.each<[SayItAction, object]>([
    [{ kind: 'phone', phone: '(512) 555-0199', phoneType: 'home', replaces: '2125550100' }, { title: 'sayit.row.phone {"type":"type(home)"}', old: '(212) 555-0100', next: '(512) 555-0199', editable: 'phone' }],
    [{ kind: 'phone', phone: '(512) 555-0199', phoneType: 'work' }, { title: 'sayit.row.phoneNew {"type":"type(work)"}', next: '(512) 555-0199', editable: 'phone' }],
    [{ kind: 'removePhone', phone: '6465550111' }, { title: 'sayit.row.removePhone', old: '(646) 555-0111', next: 'sayit.v.removed' }],
    [{ kind: 'email', email: 'a@b.co' }, { title: 'sayit.row.email', old: 'ann@old.com', next: 'a@b.co', editable: 'text' }],
    [{ kind: 'address', unit: '4B' }, { title: 'sayit.row.unit', old: '2A', next: '4B', editable: 'text' }],
    [{ kind: 'address', city: 'Dallas' }, { title: 'sayit.row.address', old: '1 Elm St, 2A, Austin', next: '1 Elm St, 2A, Dallas' }],
    [{ kind: 'address', street: '9 Oak Rd', state: 'TX', postalCode: '75001' }, { title: 'sayit.row.address', old: '1 Elm St, 2A, Austin', next: '9 Oak Rd, 2A, Austin, TX, 75001' }],
    [{ kind: 'access', field: 'buzzer', value: '34' }, { title: 'sayit.row.buzzer', old: '12', next: '34', editable: 'text' }],
    [{ kind: 'access', field: 'parking', value: 'Behind' }, { title: 'sayit.row.parking', next: 'Behind', editable: 'text' }],
    [{ kind: 'visitNote', text: 'Fed cat' }, { title: 'sayit.row.visitNote', next: 'Fed cat', editable: 'text' }],
    [{ kind: 'nextNote', text: 'Keys' }, { title: 'sayit.row.nextNote', old: 'Bring gloves', next: 'Keys', editable: 'text' }],
    [{ kind: 'clientNote', text: 'Kind' }, { title: 'sayit.row.clientNote', next: 'Kind', editable: 'text' }],
    [{ kind: 'unavailable', dates: ['2026-03-06', '2026-03-10'] }, { title: 'sayit.row.cant', next: 'day(2026-03-06), day(2026-03-10)' }],
    [{ kind: 'unavailable', from: '2026-03-09', until: '2026-03-15' }, { title: 'sayit.v.nextWeek', next: 'sayit.v.away' }],
    [{ kind: 'unavailable', from: TODAY, until: '2026-03-08', weekdays: [5] }, { title: 'sayit.v.thisWeek', next: 'sayit.v.notDays {"days":"wd(5)"}' }],
    [{ kind: 'unavailable', from: '2026-03-06', until: '2026-03-06' }, { title: 'day(2026-03-06)', next: 'sayit.v.away' }],
    [{ kind: 'unavailable', from: '2026-03-06', until: '2026-03-12' }, { title: 'day(2026-03-06) – day(2026-03-12)', next: 'sayit.v.away' }],
    [{ kind: 'unavailable', weekdays: [1] }, { title: 'sayit.row.everyWeek', next: 'sayit.v.notDays {"days":"wd(1)"}' }],
    [{ kind: 'availableOnly', weekdays: [2, 4] }, { title: 'sayit.row.everyWeek', next: 'sayit.v.onlyDays {"days":"wd(2,4)"}' }],
    [{ kind: 'hours', notBefore: 540, notAfter: 900, weekdays: [1] }, { title: 'sayit.row.hoursOn {"days":"wd(1)"}', next: 'sayit.v.between {"from":"time(540)","to":"time(900)"}' }],
    [{ kind: 'hours', notBefore: 540 }, { title: 'sayit.row.hours', next: 'sayit.v.after {"time":"time(540)"}' }],
    [{ kind: 'hours', notAfter: 900 }, { title: 'sayit.row.hours', next: 'sayit.v.before {"time":"time(900)"}' }],
    [{ kind: 'plan', steps: [{ perWeek: 2 }], start: '2026-03-09' }, { title: 'sayit.row.plan', old: 'plan(2026-01-01)', next: 'sayit.v.starting {"plan":"plan(2026-03-09)","date":"day(2026-03-09)"}' }],
    [{ kind: 'plan', steps: [{ perWeek: 2 }] }, { title: 'sayit.row.plan', old: 'plan(2026-01-01)', next: 'plan(2026-03-04)' }],
    [{ kind: 'reschedule', which: 'next', date: '2026-03-07', start: 840 }, { title: 'sayit.row.nextVisit', old: 'day(2026-03-06) · time(600)', next: 'day(2026-03-07) · time(840)' }],
    [{ kind: 'reschedule', which: 'this', noDate: true }, { title: 'sayit.row.thisVisit', old: 'day(2026-03-04)', next: 'sayit.v.noDate' }],
    [{ kind: 'waiting' }, { title: 'sayit.row.waiting', next: 'sayit.v.on' }],
    [{ kind: 'waiting', note: 'After surgery' }, { title: 'sayit.row.waiting', next: 'After surgery' }],
    [{ kind: 'doneWith' }, { title: 'sayit.row.doneWith', next: 'sayit.v.doneWith' }],
    [{ kind: 'contact', name: 'Sam', role: 'other', label: 'neighbour', phone: '(512) 555-0199' }, { title: 'sayit.row.contact {"role":"role(other/neighbour)"}', next: 'Sam · (512) 555-0199' }],
    [{ kind: 'language', lang: 'es' }, { title: 'sayit.row.language', old: 'lang(en)', next: 'lang(es)' }],
  ])('%j', (action, expected) => {
    const row = describeAction(action, ctx, f);
    const { icon, ...shown } = row;
    expect(shown).toEqual(expected);
    expect(icon).toBeTruthy();
  });
});

describe('editAction', () => {
  test.each<[SayItAction, string, SayItAction | undefined]>([
    [{ kind: 'phone', phone: '(512) 555-0199', phoneType: 'mobile' }, '555 010 2000', { kind: 'phone', phone: '(555) 010-2000', phoneType: 'mobile' }],
    [{ kind: 'phone', phone: '(512) 555-0199', phoneType: 'mobile' }, '1 (415) 555-0102', { kind: 'phone', phone: '(415) 555-0102', phoneType: 'mobile' }],
    [{ kind: 'phone', phone: '(512) 555-0199', phoneType: 'mobile' }, '555 0102', undefined],
    [{ kind: 'email', email: 'a@b.co' }, ' New@Mail.COM ', { kind: 'email', email: 'new@mail.com' }],
    [{ kind: 'email', email: 'a@b.co' }, 'not an address', undefined],
    [{ kind: 'address', unit: '4B' }, 'Apt 12 in the back house', { kind: 'address', unit: 'Apt 12 in the back h' }],
    [{ kind: 'address', street: '9 Oak Rd' }, 'anything', { kind: 'address', street: '9 Oak Rd' }],
    [{ kind: 'visitNote', text: 'old' }, '  Fed the cat ', { kind: 'visitNote', text: 'Fed the cat' }],
    [{ kind: 'nextNote', text: 'old' }, 'x'.repeat(1100), { kind: 'nextNote', text: 'x'.repeat(1000) }],
    [{ kind: 'doneWith' }, 'anything', { kind: 'doneWith' }],
    [{ kind: 'visitNote', text: 'old' }, '   ', undefined],
  ])('%j with %j', (action, typed, expected) => {
    expect(editAction(action, typed)).toEqual(expected);
  });
});

test('the context names the person in bounded fields, the plan in English and the coming dates', () => {
  const visits = ['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12'].map((d, i) => aVisit(`x${i}`, 'ann', d));
  const legacy = { ...ann, name: 'A'.repeat(100), plan: { frequency: 'every2', startDate: '2026-01-01' } } as unknown as Client;
  const context = sayItContext({ client: legacy, visit: aVisit('x0', 'ann', '2026-03-05', { start: 600 }), today: TODAY, appointments: visits, settings: {} }) as Record<string, any>;
  expect(context.weekday).toBe(3);
  expect(context.days).toHaveLength(14);
  expect(context.days[0]).toEqual({ date: '2026-03-05', weekday: 4 });
  expect(context.person.name).toHaveLength(80);
  expect(context.person.phones).toEqual([{ number: '(212) 555-0100' }, { number: '(646) 555-0111' }]);
  expect(context.person.address).toEqual({ street: '1 Elm St', unit: '2A', city: 'Austin', buzzer: '12' });
  expect(context.person.plan).toBe('every 2 weeks');
  expect(context.visit).toEqual({ date: '2026-03-05', status: 'scheduled', start: 600 });
  expect(context.nextVisits).toEqual(['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10', '2026-03-11']);
  expect(context.businesses).toHaveLength(1);
});
