import { fakeNotes, fakeSayIt, looksLikeUpdate } from './fakeReadings';

const TODAY = '2026-03-04'; // a Wednesday; next week runs 2026-03-09 to 2026-03-15
const person = { phones: [{ number: '(503) 555-0101' }] };
const say = (text: string, p: unknown = person) => fakeSayIt(text, { today: TODAY, person: p }).actions;
const kinds = (text: string) => say(text).map((a) => a.kind);

describe('phones', () => {
  test.each([
    ['call her on 5035550142'],
    ['call her on ٥٠٣٥٥٥٠١٤٢'],
    ['call her on ５０３５５５０１４２'],
    ['call her on (503) 555-0142'],
    ['call her on 503 555 0142'],
    ['call her on 503.555.0142'],
    ['call her on +1 503-555-0142'],
    ['call her on 1-503-555-0142'],
    ['رقمها ۵۰۳۵۵۵۰۱۴۲'],
  ])('%s gives the ten digits', (text) => {
    expect(say(text)[0]).toEqual({ kind: 'phone', phone: '5035550142', phoneType: 'mobile' });
  });

  test('new replaces the first phone when there is one; home anywhere makes it a home phone', () => {
    expect(say('new number 503-555-0142')[0]).toEqual({ kind: 'phone', phone: '5035550142', phoneType: 'mobile', replaces: '(503) 555-0101' });
    expect(say('new number 503-555-0142', { phones: [] })[0]).not.toHaveProperty('replaces');
    expect(say('رقم جديد في البيت 5035550142')[0]).toMatchObject({ phoneType: 'home', replaces: '(503) 555-0101' });
    expect(say('newer 503-555-0142 homes')[0]).toEqual({ kind: 'phone', phone: '5035550142', phoneType: 'mobile' });
    expect(say('новый домашний 5035550142')[0]).toMatchObject({ phoneType: 'home', replaces: '(503) 555-0101' });
  });
});

describe('access codes', () => {
  test.each([
    ['buzzer 4821', { field: 'buzzer', value: '4821' }],
    ['Domofon: 123', { field: 'buzzer', value: '123' }],
    ['door code is 77881', { field: 'gateCode', value: '77881' }],
    ['código del portón 123456789', { field: 'gateCode', value: '12345678' }],
    ['大门密码4821', { field: 'gateCode', value: '4821' }],
    ['رمز البوابة ٤٨٢١', { field: 'gateCode', value: '4821' }],
    ['code 42', undefined],
    ['code' + 'x'.repeat(25) + '4821', undefined],
    ['code' + 'x'.repeat(24) + '4821', { field: 'gateCode', value: '4821' }],
    ['new gate phone 503-555-0142', undefined],
    // The phone's digits are taken out first; the earliest code word then wins.
    ['gate 5035550142 then buzzer 990', { field: 'gateCode', value: '990' }],
  ])('%s', (text, expected) => {
    expect(say(text).find((a) => a.kind === 'access')).toEqual(expected ? { kind: 'access', ...expected } : undefined);
  });
});

describe('days', () => {
  test.each([
    ["Tuesday and Thursday can't", { weekdays: [2, 4] }],
    ['martes y jueves no puede', { weekdays: [2, 4] }],
    ['Tues and thurs are no good next week', { weekdays: [2, 4], from: '2026-03-09', until: '2026-03-15' }],
    ['الثلاثاء والخميس لا تناسب الأسبوع القادم', { weekdays: [2, 4], from: '2026-03-09', until: '2026-03-15' }],
    ['周二不行', { weekdays: [2] }],
    ['в пятницу не может', { weekdays: [5] }],
    ['Tuesday works', undefined],
    ['not  good on Tuesday', undefined],
    ['Tuesdayx cannot', undefined],
  ])('%s', (text, expected) => {
    expect(say(text).find((a) => a.kind === 'unavailable')).toEqual(expected ? { kind: 'unavailable', ...expected } : undefined);
  });
});

describe('hours', () => {
  test.each([
    ['only after 7', '19:00'],
    ['after 8', '8:00'],
    ['after 9 pm', '21:00'],
    ['after 10:30 am', '10:30'],
    ['after 12 pm', '12:00'],
    ['after 12 am', undefined],
    ['After 3pm please', '15:00'],
    ['después de las 3', '15:00'],
    ['despues de la 1', '13:00'],
    ['بعد الساعة ٤', '16:00'],
    ['بعد 9 مساء', '21:00'],
    ['afterwards 9', undefined],
  ])('%s gives %p', (text, expected) => {
    expect(say(text).find((a) => a.kind === 'hours')).toEqual(expected ? { kind: 'hours', notBefore: expected } : undefined);
  });
});

test('all four facts in order, and no visit note beside them', () => {
  expect(kinds("new 503-555-0142, gate 4821, Mon can't, after 9")).toEqual(['phone', 'access', 'unavailable', 'hours']);
});

test.each([
  ['  Tuesday, all good.  ', 'Tuesday, all good.'],
  ['Заменил ٣ фильтра', 'Заменил ٣ фильтра'],
  ['ok', 'ok'],
])('%p with nothing recognised is one visit note of the trimmed text', (text, note) => {
  expect(say(text)).toEqual([{ kind: 'visitNote', text: note }]);
  expect(looksLikeUpdate(text, { today: TODAY })).toBe(false);
});

describe('note readings', () => {
  const context = (open?: string) => ({
    today: TODAY,
    ...(open ? { open: { client: open } } : {}),
    clients: [{ ref: 'c1', name: 'Ann', detail: { phones: [{ number: '+15035550101' }] } }, { ref: 'c2', name: 'Bo' }],
  });

  test.each([
    ['c1', 'new number 503-555-0142', [{ kind: 'phoneReplace', phone: '5035550142', phoneType: 'mobile', replaces: '+15035550101' }]],
    ['c2', 'new number 503-555-0142', [{ kind: 'phoneAdd', phone: '5035550142', phoneType: 'mobile' }]],
    ['c1', 'door code 4821', [{ kind: 'access', field: 'doorCode', value: '4821' }]],
    ['c1', 'gate code 4821', [{ kind: 'access', field: 'gateCode', value: '4821' }]],
    ['c1', 'buzzer 4821', [{ kind: 'access', field: 'buzzer', value: '4821' }]],
    ['c1', "Tuesday and Thursday can't next week", [{ kind: 'away', week: 'next', weekdays: [2, 4] }]],
    ['c1', "Fridays can't", [{ kind: 'cantDays', weekdays: [5] }]],
    ['c1', 'after 8', [{ kind: 'hours', notBefore: '8:00' }]],
    ['c1', 'Tuesday went fine', []],
    [undefined, 'new number 503-555-0142, gate 4821', []],
    ['c9', 'gate 4821', []],
  ])('open %p: %s', (open, text, expected) => {
    expect(fakeNotes(text, context(open)).actions).toEqual(expected);
  });

  test('anything but a context reads as nothing open', () => {
    expect(fakeNotes('gate 4821', null).actions).toEqual([]);
    expect(fakeNotes('gate 4821', 'x').actions).toEqual([]);
  });
});
