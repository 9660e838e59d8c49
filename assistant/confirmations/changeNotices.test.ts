import { aClient, aVisit } from '../../model/testSupport/fixtures';
import {
  changeNotices, changeNoticesIn, currentVisits, keepChangeAsks, languageItems, needLine, noteFromRow, orderNeeds, planChangeAsks, reachOf, reallyChanged,
  skippedItems, skippedReasonKey, timesChangedItem, timesSignature, toldFromRows, unclearItems, type NeedItem, type NoticeRow, type VisitTime,
} from './changeNotices';
import type { ConfirmationJob } from '../confirmationPlanner';

const T = (extra: Partial<VisitTime> = {}): VisitTime => ({ visitId: 'v1', clientId: 'ann', date: '2026-03-10', ...extra });

describe('reallyChanged', () => {
  test.each([
    ['60 minutes later on the day', T({ start: 600 }), T({ start: 660 }), false],
    ['61 minutes later', T({ start: 600 }), T({ start: 661 }), true],
    ['to 8:59', T({ start: 600 }), T({ start: 539 }), true],
    ['the next day at the same time', T({ start: 600 }), T({ date: '2026-03-11', start: 600 }), true],
    ['a window to a fixed start inside the hour', T({ window: { from: 540, to: 660 } }), T({ start: 570 }), false],
    ['only the window end', T({ window: { from: 540, to: 600 } }), T({ window: { from: 540, to: 900 } }), false],
    ['a time added on the same day', T(), T({ start: 600 }), false],
    ['a time removed on another day', T({ start: 600 }), T({ date: '2026-03-12' }), true],
  ])('%s', (_name, told, now, changed) => {
    expect(reallyChanged(told, now)).toBe(changed);
  });
});

const row = (extra: Partial<NoticeRow> & { prefs?: unknown }): NoticeRow => ({
  id: 'v1:confirm', appointment_id: 'v1', client_id: 'ann', visit_date: '2026-03-10', status: 'confirmed', updated_at: '2026-03-01T10:00:00Z', prefs: { visitStart: 600 }, ...extra,
});

describe('toldFromRows', () => {
  test.each([
    ['a confirmed one-visit row', row({}), 1],
    ['a one-visit row in "reschedule"', row({ status: 'reschedule' }), 0],
    ['a one-visit row in "unreached"', row({ status: 'unreached' }), 0],
    ['a pending change ask', row({ status: 'pending', prefs: { notice: 'change', visitStart: 600 } }), 0],
    ['a paused change ask', row({ status: 'paused', prefs: { notice: 'change' } }), 0],
    ['a working change ask', row({ status: 'working', prefs: { notice: 'change' } }), 1],
    ['a change ask in "reschedule"', row({ status: 'reschedule', prefs: { notice: 'change' } }), 1],
    ['a change ask in "unreached"', row({ status: 'unreached', prefs: { notice: 'change' } }), 1],
    ['a confirmed offer', row({ prefs: { kind: 'choose' } }), 0],
    ['a row whose prefs are not an object', row({ prefs: 'x' }), 1],
  ])('%s counts %d', (_name, r, n) => {
    expect(toldFromRows([r])).toHaveLength(n);
  });

  test('a week ask gives one time per visit with the row\'s client; a window keeps no start', () => {
    const week = row({
      id: 'wk:2026-03-09:ann', appointment_id: 'v1',
      prefs: { kind: 'week', visits: [{ id: 'v1', date: '2026-03-09', start: 600 }, { id: 'v2', date: '2026-03-11', window: { from: 540, to: 660 } }, { id: 'v3', date: '2026-03-13' }] },
    });
    expect(toldFromRows([week])).toEqual([
      { visitId: 'v1', clientId: 'ann', date: '2026-03-09', start: 600 },
      { visitId: 'v2', clientId: 'ann', date: '2026-03-11', window: { from: 540, to: 660 } },
      { visitId: 'v3', clientId: 'ann', date: '2026-03-13' },
    ]);
    expect(toldFromRows([row({ prefs: { visitStart: 540, visitWindow: { from: 540, to: 600 } } })])).toEqual([{ visitId: 'v1', clientId: 'ann', date: '2026-03-10', window: { from: 540, to: 600 } }]);
  });

  test('the row updated last decides, the later of equal stamps wins, order is first met', () => {
    const early = row({ prefs: { visitStart: 600 }, updated_at: '2026-03-01T09:00:00Z' });
    const late = row({ id: 'v1:change', status: 'working', prefs: { notice: 'change', visitStart: 720 }, updated_at: '2026-03-02T09:00:00Z' });
    const other = row({ id: 'v2:confirm', appointment_id: 'v2' });
    expect(toldFromRows([late, other, early]).map((t) => [t.visitId, t.start])).toEqual([['v1', 720], ['v2', 600]]);
    const same = row({ prefs: { visitStart: 800 } });
    expect(toldFromRows([row({}), same])[0].start).toBe(800);
  });
});

describe('currentVisits and changeNotices', () => {
  const today = '2026-03-10';
  test('only scheduled visits from today on, window only without a start', () => {
    const appts = [
      aVisit('v1', 'ann', today, { start: 600, window: { from: 540, to: 660 } }),
      aVisit('v2', 'ann', '2026-03-09', { start: 600 }),
      aVisit('v3', 'ann', '2026-03-11', { status: 'done' }),
      aVisit('v4', 'ann', '2026-03-12', { window: { from: 540, to: 660 } }),
    ];
    expect(currentVisits(appts, today)).toEqual([
      { visitId: 'v1', clientId: 'ann', date: today, start: 600 },
      { visitId: 'v4', clientId: 'ann', date: '2026-03-12', window: { from: 540, to: 660 } },
    ]);
  });

  test('groups by client in first-met order, visits by new day and time; gone visits are skipped', () => {
    const told = [T({ visitId: 'a', start: 600 }), T({ visitId: 'b', clientId: 'bo', start: 600 }), T({ visitId: 'c', start: 600 }), T({ visitId: 'gone', start: 600 })];
    const now = [T({ visitId: 'a', date: '2026-03-12', start: 600 }), T({ visitId: 'b', start: 900 }), T({ visitId: 'c', date: '2026-03-11' })];
    expect(changeNotices(told, now).map((n) => [n.clientId, n.visits.map((v) => v.visitId)])).toEqual([['ann', ['c', 'a']], ['bo', ['b']]]);
  });
});

test('changeNoticesIn reads the visits as changeNotices over currentVisits does', () => {
  const today = '2026-03-10';
  const told = [
    T({ visitId: 'moved', start: 600 }), T({ visitId: 'kept', start: 600 }), T({ visitId: 'done', start: 600 }), T({ visitId: 'past', start: 600 }),
    T({ visitId: 'twice', clientId: 'bo', start: 600 }), T({ visitId: 'win', clientId: 'bo', window: { from: 540, to: 600 } }), T({ visitId: 'day', clientId: 'cy' }),
  ];
  const appts = [
    aVisit('moved', 'ann', today, { start: 900 }),
    aVisit('kept', 'ann', today, { start: 630 }),
    aVisit('done', 'ann', '2026-03-12', { status: 'done' }),
    aVisit('past', 'ann', '2026-03-09', { start: 600 }),
    // The same id twice: the later one is the visit as it is now.
    aVisit('twice', 'bo', '2026-03-11', { start: 600 }),
    aVisit('twice', 'bo', today, { start: 800 }),
    aVisit('win', 'bo', today, { window: { from: 720, to: 780 } }),
    aVisit('day', 'cy', '2026-03-13', { start: 600, window: { from: 540, to: 660 } }),
    aVisit('untold', 'ann', '2026-03-11', { start: 600 }),
  ];
  const expected = changeNotices(told, currentVisits(appts, today));
  expect(expected.map((n) => [n.clientId, n.visits.map((v) => v.visitId)])).toEqual([['ann', ['moved']], ['bo', ['win', 'twice']], ['cy', ['day']]]);
  expect(changeNoticesIn(told, appts, today)).toEqual(expected);
  expect(changeNoticesIn([], appts, today)).toEqual([]);
});

describe('timesChangedItem', () => {
  const today = '2026-03-09';
  const told = [T({ visitId: 'z1', clientId: 'zoe', start: 600 }), T({ visitId: 'a1', clientId: 'al', start: 600 }), T({ visitId: 'x1', clientId: 'gone', start: 600 })];
  const appointments = [
    aVisit('z1', 'zoe', '2026-03-10', { start: 720 }),
    aVisit('a1', 'al', '2026-03-11', { start: 600 }),
    aVisit('x1', 'gone', '2026-03-10', { start: 900 }),
  ];
  const clients = [aClient('zoe', { name: 'Zoe Park', phone: '' }), aClient('al', { name: '  Al Moss', phone: '(212) 555-0100', archived: true })];

  test('sorted by name with the locale, reach from the tab rule, a missing client off and nameless', () => {
    const item = timesChangedItem({ told, appointments, clients, today, lang: 'en', canReach: reachOf })!;
    expect(item.count).toBe(3);
    expect(item.clients.map((c) => [c.name, c.ticked, c.blocked])).toEqual([['', false, 'off'], ['Al', false, 'off'], ['Zoe', false, 'no number']]);
    expect(item.clients[2].visits).toEqual([{ visitId: 'z1', was: 'Tue, Mar 10 at 10:00 AM', now: 'Tue, Mar 10 at 12:00 PM' }]);
    expect(needLine(item, String)).toEqual({ key: 'assistantneeds.times.many', vars: { n: 3 } });
  });

  test('without a reach rule every found client is ticked; nothing changed gives no item', () => {
    const item = timesChangedItem({ told: told.slice(0, 1), appointments, clients, today, lang: 'en' })!;
    expect(item.clients).toEqual([expect.objectContaining({ name: 'Zoe', ticked: true })]);
    expect(item.clients[0]).not.toHaveProperty('blocked');
    expect(needLine(item, String)).toEqual({ key: 'assistantneeds.times.one', vars: { name: 'Zoe' } });
    expect(timesSignature(item)).toBe('zoe:z1=Tue, Mar 10 at 12:00 PM');
    expect(timesChangedItem({ told: [T({ visitId: 'z1', clientId: 'zoe', date: '2026-03-10', start: 700 })], appointments, clients, today, lang: 'en' })).toBeUndefined();
    expect(timesSignature(undefined)).toBe('');
  });

  test('a visit moved to today still shows; one in the past does not', () => {
    expect(timesChangedItem({ told: [T({ visitId: 'z1', clientId: 'zoe', date: '2026-03-11' })], appointments, clients, today: '2026-03-10', lang: 'en' })?.count).toBe(1);
    expect(timesChangedItem({ told: [T({ visitId: 'z1', clientId: 'zoe', date: '2026-03-11' })], appointments, clients, today: '2026-03-11', lang: 'en' })).toBeUndefined();
  });

  test.each([
    [{ autoContact: false }, 'off'],
    [{ pausedAt: '2026-03-01' }, 'off'],
    [{ phone: '' }, 'no number'],
    [{ phone: '555' }, 'no number'],
    [{}, 'yes'],
  ])('reach of %j is %s', (extra, reach) => {
    expect(reachOf(aClient('c', { phone: '(212) 555-0100', ...extra }))).toBe(reach);
  });

  test('the signature changes with the new time and not with ticks', () => {
    const a = timesChangedItem({ told, appointments, clients, today, lang: 'en' })!;
    const b = timesChangedItem({ told, appointments, clients, today, lang: 'en', canReach: () => 'off' })!;
    const c = timesChangedItem({ told, appointments: [{ ...appointments[0], start: 780 }, ...appointments.slice(1)], clients, today, lang: 'en' })!;
    expect(timesSignature(a)).toBe(timesSignature(b));
    expect(timesSignature(a)).not.toBe(timesSignature(c));
    expect(timesSignature(a)).not.toBe(timesSignature(timesChangedItem({ told, appointments, clients, today, lang: 'es' })));
  });
});

describe('planChangeAsks', () => {
  const notices = changeNotices([T({ visitId: 'visit-7', start: 600 })], [T({ visitId: 'visit-7', date: '2025-03-04', start: 600 })]);
  const job = (id: string): ConfirmationJob =>
    ({ id: `${id}:confirm`, appointmentId: id, clientId: 'ann', visitDate: '2025-03-04', tz: 'America/New_York', lang: 'en', targets: [], script: {}, slots: [], prefs: { seed: 'x', visitStart: 600, timing: 'evening', askLang: true, alt: {}, reminders: true } }) as unknown as ConfirmationJob;

  test('a ticked client gets a change ask from the planner\'s job, others are dropped', () => {
    const plan = jest.fn(() => [job('visit-7'), job('other')]);
    const asks = planChangeAsks({ notices, tickedClientIds: new Set(['ann']), plan });
    expect(plan).toHaveBeenCalledWith(new Set(['visit-7']));
    expect(asks).toEqual([expect.objectContaining({ id: 'visit-7:change', prefs: { seed: 'visit-7:change:2025-03-04:600', visitStart: 600, reminders: true, notice: 'change' } })]);
  });

  test('ticked ids matching no notice run no planner', () => {
    const plan = jest.fn(() => [job('visit-7')]);
    expect(planChangeAsks({ notices, tickedClientIds: new Set(['bo']), plan })).toEqual([]);
    expect(plan).not.toHaveBeenCalled();
  });
});

describe('keepChangeAsks', () => {
  const ask = (extra: Partial<NoticeRow> = {}) => row({ id: 'v1:change', status: 'pending', prefs: { notice: 'change', visitStart: 600 }, ...extra });
  test.each([
    ['on its day and start', [aVisit('v1', 'ann', '2026-03-10', { start: 600 })], ask(), true],
    ['moved by a minute', [aVisit('v1', 'ann', '2026-03-10', { start: 601 })], ask(), false],
    ['moved to another day', [aVisit('v1', 'ann', '2026-03-11', { start: 600 })], ask(), false],
    ['closed', [aVisit('v1', 'ann', '2026-03-10', { start: 600, status: 'done' })], ask(), false],
    ['deleted', [], ask(), false],
    ['a window visit with its start', [aVisit('v1', 'ann', '2026-03-10', { window: { from: 600, to: 700 } })], ask(), true],
    ['a row without a start', [aVisit('v1', 'ann', '2026-03-10', { start: 900 })], ask({ prefs: { notice: 'change' } }), true],
    ['a confirmation row', [aVisit('v1', 'ann', '2026-03-10', { start: 600 })], ask({ id: 'v1:confirm' }), false],
  ])('a change ask %s is kept: %s', (_name, appts, r, kept) => {
    const result = { upsert: [], cancel: [r.id!, 'other'] };
    const out = keepChangeAsks(result, [r], appts);
    expect(out.cancel).toEqual(kept ? ['other'] : [r.id, 'other']);
    if (!kept) expect(out).toBe(result);
  });
});

describe('need items', () => {
  const clients = [aClient('ann', { name: 'Ann Lee' }), aClient('nameless', { name: ' ' })];
  test('names from the client, else the row\'s phone; unclear only for "unclear"; order by kind', () => {
    const lang = languageItems([{ id: 'l1', client_id: null, phone: '+12125550100', from_lang: 'en', to_lang: 'es', via: 'text', created_at: 't' }], clients);
    const voice = unclearItems([
      { id: 'n1', client_id: 'ann', phone: '+1', status: 'unclear', created_at: 't' },
      { id: 'n2', client_id: 'ann', phone: '+1', status: 'text', created_at: 't' },
    ], clients);
    const skipped = skippedItems([
      { id: 'sA', client_id: 'nameless', phone: '+13', kind: 'review', body: 'b', reason: 'odd', created_at: 't' },
      { id: 'sC', client_id: 'ann', phone: null, kind: 'review', body: 'b', reason: null, created_at: 't' },
    ], clients);
    expect(lang[0]).toMatchObject({ name: '+12125550100', from: 'en', to: 'es' });
    expect(voice.map((v) => [v.id, v.kind === 'voiceUnclear' && v.name])).toEqual([['n1', 'Ann']]);
    expect(skipped.map((s) => s.kind === 'skippedSend' && s.name)).toEqual(['+13', 'Ann']);
    const times: NeedItem = { kind: 'timesChanged', id: 'timesChanged', count: 0, clients: [] };
    expect(orderNeeds([skipped[0], lang[0], times, skipped[1], voice[0]]).map((i) => i.id)).toEqual(['timesChanged', 'l1', 'n1', 'sA', 'sC']);
    expect(needLine(lang[0], (l) => `<${l}>`)).toEqual({ key: 'assistantneeds.lang.line', vars: { name: '+12125550100', language: '<es>' } });
  });

  test.each([
    ['too long', 'assistantneeds.skipped.tooLong'],
    ['blocked', 'assistantneeds.skipped.blocked'],
    ['country', 'assistantneeds.skipped.country'],
    ['failed', 'assistantneeds.skipped.failed'],
    ['odd', 'assistantneeds.skipped.failed'],
    [null, 'assistantneeds.skipped.failed'],
    ['toString', 'assistantneeds.skipped.failed'],
  ])('reason %j reads %s', (reason, key) => {
    expect(skippedReasonKey(reason)).toBe(key);
  });

  test.each([
    [{ status: 'text', body: 'Gate code 42', source: 'call', appointment_id: 'v1' }, { text: 'Gate code 42', clientId: 'ann', visitId: 'v1', via: 'client_call' }],
    [{ status: 'text', body: 'Hi', source: 'sms' }, { text: 'Hi', clientId: 'ann', via: 'client_text' }],
    [{ status: 'text', body: '   ' }, undefined],
    [{ status: 'unclear', body: 'x' }, undefined],
  ])('noteFromRow %j', (extra, note) => {
    expect(noteFromRow({ id: 'n', client_id: 'ann', phone: null, created_at: 't', ...extra })).toEqual(note);
  });
});
