import { repairAddress, repairAppointment, repairClient, repairSaved, repairSettings } from './repair';
import { DEFAULT_SETTINGS } from './storeState';

const NOW = '2025-06-10T12:00:00.000Z';
const OK_CLIENT = { id: 'c1', name: 'Ana', createdAt: '2025-01-01T00:00:00.000Z' };
const OK_VISIT = { id: 'v1', clientId: 'c1', date: '2025-06-10' };
const options = (check: (c: any) => any = (c) => c) => ({ defaults: DEFAULT_SETTINGS, nowIso: NOW, check });

describe('quarantine', () => {
  test.each([
    ['a client that is not a record', { clients: ['x'] }, [['clients', 'unreadable', 'x']]],
    ['a client whose id is only spaces', { clients: [{ id: '   ' }] }, [['clients', 'unreadable', { id: '   ' }]]],
    ['a second client with the same id', { clients: [OK_CLIENT, { ...OK_CLIENT, name: 'B' }] }, [['clients', 'duplicate id', { ...OK_CLIENT, name: 'B' }]]],
    ['clients that are not a list', { clients: { a: 1 } }, [['clients', 'not a list', { a: 1 }]]],
    ['visits that are not a list', { appointments: 7 }, [['appointments', 'not a list', 7]]],
    ['a visit dated with a one-digit month', { clients: [OK_CLIENT], appointments: [{ ...OK_VISIT, date: '2025-6-10' }] }, [['appointments', 'unreadable', { ...OK_VISIT, date: '2025-6-10' }]]],
    ['a second visit with the same id', { clients: [OK_CLIENT], appointments: [OK_VISIT, OK_VISIT] }, [['appointments', 'duplicate id', OK_VISIT]]],
    ['a visit of a client not kept', { appointments: [OK_VISIT] }, [['appointments', 'no such client', OK_VISIT]]],
    ['a day log entry under a bad key', { dayLog: { yesterday: { stops: 1 } } }, [['dayLog', 'unreadable', { yesterday: { stops: 1 } }]]],
    ['a visit on a day the calendar lacks', { clients: [OK_CLIENT], appointments: [{ ...OK_VISIT, date: '2025-02-30' }] }, [['appointments', 'unreadable', { ...OK_VISIT, date: '2025-02-30' }]]],
    ['a day log entry under a day the calendar lacks', { dayLog: { '2025-04-31': { stops: 1 } } }, [['dayLog', 'unreadable', { '2025-04-31': { stops: 1 } }]]],
    ['null records, which are skipped silently', { clients: [null], appointments: [null], dayLog: { '2025-06-10': null } }, []],
  ])('%s', (_label, saved, expected) => {
    const { quarantine } = repairSaved(saved, options());
    expect(quarantine.map((q) => [q.slice, q.reason, q.record])).toEqual(expected);
  });

  test('a failing check sets the client aside with its message, and its visits as "no such client"', () => {
    const saved = { clients: [OK_CLIENT, { ...OK_CLIENT, id: 'c2' }], appointments: [OK_VISIT, { ...OK_VISIT, id: 'v2', clientId: 'c2' }] };
    const { state, quarantine } = repairSaved(
      saved,
      options((c) => {
        if (c.id === 'c1') throw new Error('bad exceptions');
        if (c.id === 'c2') throw 42;
        return c;
      }),
    );
    expect(state.clients).toEqual([]);
    expect(quarantine.map((q) => q.reason)).toEqual(['bad exceptions', 'check failed', 'no such client', 'no such client']);
    expect(quarantine[0].record).toBe(saved.clients[0]);
  });

  test('duplicate clients keep the first, and the visits of that id stay with it', () => {
    const { state } = repairSaved({ clients: [OK_CLIENT, { ...OK_CLIENT, name: 'Second' }], appointments: [OK_VISIT] }, options());
    expect(state.clients!.map((c) => c.name)).toEqual(['Ana']);
    expect(state.appointments!.map((v) => v.id)).toEqual(['v1']);
  });
});

describe('repairClient', () => {
  test('a numeric id and name become texts and fields fall back', () => {
    const out = repairClient(
      { id: 12, name: 7, phone: null, otherPhones: ['1', null], contacts: 'x', plan: [], weekly: 3, exceptions: [{ id: 'e', kind: 'once', date: '2025-01-01' }, { id: 'f', kind: 'once', date: 'soon' }, { kind: 'until' }], defaultDurationMin: 0, archived: 'yes', preferredLanguage: 'fr', updatedAt: 'never', createdAt: 'x' },
      NOW,
    ) as any;
    expect(out).toMatchObject({ id: '12', name: '7', otherPhones: ['1'], weekly: {}, defaultDurationMin: 45, notes: '', archived: false, createdAt: NOW, updatedAt: NOW });
    expect(out.exceptions.map((e: any) => e.id)).toEqual(['e']);
    for (const gone of ['phone', 'contacts', 'plan', 'preferredLanguage']) expect(out).not.toHaveProperty(gone);
  });

  test('null lists and records go like other null optional fields, a list that is not one goes, and a null the client does not know stays', () => {
    const out = repairClient({ ...OK_CLIENT, noteLog: null, dayRules: null, visitNotes: undefined, textConsent: 'yes', contacts: [null, { id: 'k' }], nickname: null }, NOW) as any;
    for (const gone of ['noteLog', 'dayRules', 'visitNotes', 'textConsent']) expect(out).not.toHaveProperty(gone);
    expect(out.contacts).toEqual([{ id: 'k' }]);
    expect(out).toHaveProperty('nickname', null);
  });

  // The parts already in shape are kept as they are and the rest repaired; each case breaks one part.
  const ADDRESS = { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.7, lng: -89.6 }, unit: '2B' };
  const NOTE = { id: 'n1', at: NOW, date: '2025-06-10', text: 'Gate code', via: 'typed', state: 'read' };
  const ONCE = { id: 'e1', kind: 'once', date: '2025-06-11' };
  const IN_SHAPE = { ...OK_CLIENT, address: ADDRESS, weekly: {}, exceptions: [ONCE], defaultDurationMin: 45, notes: '', archived: false, noteLog: [NOTE], contacts: [], updatedAt: NOW };
  test.each([
    ['nothing', {}, {}],
    ['a null part of the address', { address: { ...ADDRESS, unit: null } }, { address: { ...ADDRESS, unit: undefined } }],
    ['a street that is a number', { address: { ...ADDRESS, street: 12 } }, { address: { ...ADDRESS, street: '12' } }],
    ['an address without a postal code', { address: { ...ADDRESS, postalCode: undefined } }, { address: { ...ADDRESS, postalCode: '' } }],
    ['coordinates that are texts', { address: { ...ADDRESS, coords: { lat: '39.7', lng: -89.6 } } }, { address: { ...ADDRESS, coords: undefined } }],
    ['an address that is not a plain record', { address: Object.assign(new (class Place {})(), ADDRESS) }, { address: ADDRESS }],
    ['a note log with a null and a missing entry', { noteLog: [null, NOTE, undefined] }, { noteLog: [NOTE] }],
    ['a note log with an entry left out', { noteLog: [NOTE, , NOTE] }, { noteLog: [NOTE, NOTE] }],
    ['an unreadable exception', { exceptions: [ONCE, { kind: 'once', date: 'soon' }] }, { exceptions: [ONCE] }],
    ['an exception left out', { exceptions: [ONCE, , ONCE] }, { exceptions: [ONCE, ONCE] }],
  ])('a client with %s comes back as the same record repaired', (_label, change, repaired) => {
    const stored = { ...IN_SHAPE, ...change };
    const out = repairClient(stored, NOW) as any;
    const expected = JSON.parse(JSON.stringify({ ...IN_SHAPE, ...repaired }));
    expect(out).not.toBe(stored);
    expect(JSON.parse(JSON.stringify(out))).toEqual(expected);
    expect(Object.getPrototypeOf(out.address)).toBe(Object.prototype);
  });

  test('repairAddress keeps texts and drops bad coordinates and nulls', () => {
    expect(repairAddress({ street: 5, city: null, coords: { lat: 1, lng: 'x' }, unit: '2B' })).toEqual({ street: '5', city: '', state: '', postalCode: '', unit: '2B' });
    expect(repairAddress('x')).toEqual({});
  });
});

describe('repairAppointment', () => {
  test.each([
    ['status spelled with a double l', { status: 'cancelled' }, { status: 'scheduled' }],
    ['an unknown confirmation', { confirmation: 'maybe' }, { confirmation: 'not_requested' }],
    ['a duration of zero and a text order', { durationMin: 0, order: '2' }, { durationMin: 45, order: 0 }],
    ['a lock stored as text', { orderLocked: 'true' }, { orderLocked: false }],
  ])('repairs %s', (_label, extra, expected) => {
    expect(repairAppointment({ ...OK_VISIT, ...extra }, NOW)).toMatchObject(expected);
  });

  test('a visit in shape comes back as an equal copy with its fields in their order; fixed fields keep their place, added ones come last', () => {
    const stored = { ...OK_VISIT, start: 540, durationMin: 30, status: 'done', confirmation: 'confirmed', order: 2, orderLocked: true, updatedAt: NOW };
    const out = repairAppointment(stored, NOW);
    expect(out).not.toBe(stored);
    expect(Object.entries(out!)).toEqual(Object.entries(stored));
    expect(Object.entries(repairAppointment({ id: ' v2 ', clientId: 7, date: '2025-06-10', durationMin: null, order: -1 }, NOW)!)).toEqual([
      ['id', 'v2'],
      ['clientId', '7'],
      ['date', '2025-06-10'],
      ['order', -1],
      ['durationMin', 45],
      ['status', 'scheduled'],
      ['confirmation', 'not_requested'],
      ['orderLocked', false],
    ]);
  });

  test('drops a bad start and window and null fields; a visit without a client id is unreadable', () => {
    const out = repairAppointment({ ...OK_VISIT, start: 'nine', window: { from: 1 }, note: null }, NOW) as any;
    expect(out).not.toHaveProperty('start');
    expect(out).not.toHaveProperty('window');
    expect(out).not.toHaveProperty('note');
    expect(repairAppointment({ ...OK_VISIT, clientId: ' ' }, NOW)).toBeUndefined();
  });
});

describe('repairSettings', () => {
  test.each([
    ['a day start that is a text of digits', { dayStart: '540' }, { dayStart: 480 }],
    ['a visit length of zero', { defaultDurationMin: 0 }, { defaultDurationMin: 45 }],
    ['a navigation app that is not a text', { navApp: 3 }, { navApp: 'google' }],
    ['an unknown older client word', { clientLabel: 'Guest' }, { clientLabel: 'Client' }],
  ])('%s falls back to the default', (_label, stored, expected) => {
    expect(repairSettings(stored, DEFAULT_SETTINGS)).toMatchObject(expected);
  });

  test('a client word that is a text is removed, default included; lists and records are brought to shape', () => {
    const out = repairSettings(
      { clientWord: 'client', workDays: [1, null, 2], seenTips: 'x', homeBase: { street: 1 }, reception: [], todayStartTime: { date: '2025-06-10', minutes: 'x' }, language: null },
      DEFAULT_SETTINGS,
    );
    expect(out).not.toHaveProperty('clientWord');
    expect(out.workDays).toEqual([1, 2]);
    expect(out).not.toHaveProperty('seenTips');
    expect(out).not.toHaveProperty('reception');
    expect(out).not.toHaveProperty('todayStartTime');
    expect(out.homeBase).toEqual({ street: '1', city: '', state: '', postalCode: '' });
    expect(out.language).toBe('system');
    expect(repairSettings([1], DEFAULT_SETTINGS)).toEqual(DEFAULT_SETTINGS);
  });
});

test('the rest of the saved state is brought to shape', () => {
  const { state, quarantine } = repairSaved(
    {
      dayLog: { '2025-06-09': { miles: '12', stops: 3, updatedAt: 'bad', path: [1] } },
      routes: { '2025-06-09': { legs: {} }, '2025-06-10': { legs: [] }, bad: { legs: {} } },
      tombstones: [{ kind: 'client', id: 'a', deletedAt: NOW }, { kind: 'thing', id: 'b', deletedAt: NOW }, { kind: 'client', id: 'c', deletedAt: 'x' }],
      usage: { optimizedDays: ['2025-06-01', 5, 'today'] },
      sync: 'x',
      onboarded: 1,
      accountLinked: 'yes',
      termsAcceptedAt: null,
      invoices: [{ anything: true }],
    },
    options(),
  );
  // Dropped routes and tombstones are kept aside; nothing else is set aside here.
  expect(quarantine.map((q) => [q.slice, q.reason, q.record])).toEqual([
    ['routes', 'unreadable', { '2025-06-10': { legs: [] } }],
    ['routes', 'unreadable', { bad: { legs: {} } }],
    ['misc', 'unreadable tombstone', { tombstones: [{ kind: 'thing', id: 'b', deletedAt: NOW }] }],
    ['misc', 'unreadable tombstone', { tombstones: [{ kind: 'client', id: 'c', deletedAt: 'x' }] }],
  ]);
  expect(state.dayLog).toEqual({ '2025-06-09': { date: '2025-06-09', miles: 0, stops: 3, done: 0, driveMinutes: 0, updatedAt: NOW, path: [1] } });
  expect(Object.keys(state.routes!)).toEqual(['2025-06-09']);
  expect(state.tombstones!.map((t) => t.id)).toEqual(['a']);
  expect(state.usage).toEqual({ optimizedDays: ['2025-06-01'] });
  expect(state.sync).toEqual({});
  expect(state.onboarded).toBe(true);
  expect(state.accountLinked).toBe(false);
  expect(state).not.toHaveProperty('termsAcceptedAt');
  expect(state.invoices).toEqual([{ anything: true }]);
  expect(repairSaved('garbage', options()).state).toMatchObject({ clients: [], appointments: [], dayLog: {}, routes: {} });
});
