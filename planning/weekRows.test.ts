import type { StoreAction } from '../store/actions';
import { hydratedState } from '../store/testFixtures';
import { LANGS } from '../i18n/languages';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { WeekPlanSettings } from '../model/schedule/weekClock';
import { appliedAfter, applyWeekRow, fillText, foldWeekRows, freshRows, SET_FOR_TEXT, type WeekState } from './weekRows';

const mockSend = jest.fn(async (_request: unknown) => ({ sid: 's' }));
jest.mock('../assistant/messaging', () => ({ sendText: (r: unknown) => mockSend(r) }));
const mockPosted: unknown[] = [];
jest.mock('../platform/notifications/notifications', () => ({ post: async (n: unknown) => void mockPosted.push(n) }));

// Today is Wednesday 3 March 2027, 10:00; next week runs Monday 8 to Sunday 14.
const NOW = new Date(2027, 2, 3, 10, 0);
const TUE = '2027-03-09';
const THU = '2027-03-11';
const weekly = { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } as Client['weekly'];
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550134', language: 'en', weekly });
const bo = aClient('bo', { name: 'Bo Park', phone: '', weekly });
const tue = aVisit('tue', 'ann', TUE, { start: 600, tentative: true });
const thu = aVisit('thu', 'ann', THU, { start: 600, tentative: true });
const gone = aVisit('gone', 'ann', THU, { start: 840, status: 'canceled' });
const boThu = aVisit('bo-thu', 'bo', THU, { start: 780, tentative: true });

function world(weekPlan: WeekPlanSettings = {}, extra: Partial<WeekState> = {}): WeekState {
  const base = hydratedState();
  return {
    clients: [ann, bo],
    appointments: [tue, thu, gone, boThu],
    settings: { ...base.settings, yourName: 'Sam', workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020, weekPlan } as WeekState['settings'],
    ...extra,
  };
}

const row = (extra: Record<string, unknown>) => ({
  id: 'wk:2027-03-08:ann',
  client_id: 'ann',
  status: 'confirmed',
  updated_at: '2027-03-03T09:00:00Z',
  prefs: { visits: [{ id: 'tue' }, { id: 'thu' }, { id: 'gone' }] },
  ...extra,
});

function apply(r: Record<string, unknown>, state = world(), sendTexts = false) {
  const actions: StoreAction[] = [];
  const plan = applyWeekRow(r, state, (a) => actions.push(a), sendTexts, NOW);
  const visits = actions.flatMap((a) => (a.type === 'upsertAppointment' ? [a.appointment] : []));
  return { plan, actions, visits };
}

beforeEach(() => {
  mockSend.mockClear();
  mockPosted.length = 0;
});

describe('one week row', () => {
  it('confirms the asked visits that are not canceled and logs copies of them as they were', () => {
    const { plan, actions, visits } = apply(row({}));
    expect(actions.every((a) => a.type === 'upsertAppointment')).toBe(true);
    expect(visits.map((v) => [v.id, v.tentative, v.confirmation, v.updatedAt])).toEqual([
      ['tue', false, 'confirmed', NOW.toISOString()],
      ['thu', false, 'confirmed', NOW.toISOString()],
    ]);
    expect(plan.log).toEqual([expect.objectContaining({ kind: 'confirmed', clientId: 'ann', at: NOW.toISOString(), undo: { visits: [tue, thu] } })]);
  });

  it.each([
    ['a client no longer in the store', { client_id: 'nobody' }],
    ['a week ask whose visits are all gone', { prefs: { visits: [{ id: 'gone' }, { id: 'deleted' }] } }],
    ['a row without its visits', { prefs: 'nonsense' }],
  ])('leaves the record as it was for %s', (_label, extra) => {
    const state = world({ log: [] });
    const { plan, actions } = apply(row(extra), state);
    expect(plan).toBe((state.settings as { weekPlan?: unknown }).weekPlan);
    expect(actions).toEqual([]);
  });

  it('logs an unreached row and changes no visit', () => {
    const { plan, actions } = apply(row({ status: 'unreached' }));
    expect(actions).toEqual([]);
    expect(plan.log).toEqual([expect.objectContaining({ kind: 'unreached' })]);
    expect(plan.log![0].undo).toBeUndefined();
  });

  it('suggests pausing on an ended row, once: not again while one is pending or the client is paused', () => {
    const first = apply(row({ status: 'ended', answers: { from: '+12125550134', text: 'Mom moved in with us' } }));
    expect(first.actions).toEqual([]);
    expect(first.plan.pauseSuggestions).toEqual([
      expect.objectContaining({ clientId: 'ann', reason: 'noLonger', from: '+12125550134', text: 'Mom moved in with us', at: NOW.toISOString() }),
    ]);
    expect(first.plan.log).toEqual([expect.objectContaining({ kind: 'pauseSuggested', detail: 'Mom moved in with us' })]);
    expect(mockPosted).toHaveLength(1);

    const pending = world(first.plan);
    expect(apply(row({ id: 'of:o1', status: 'ended', prefs: { kind: 'choose', visits: [{ id: 'thu' }] } }), pending).plan).toBe(first.plan);
    const paused = world({}, { clients: [{ ...ann, pausedAt: '2027-03-01T00:00:00Z' }, bo] });
    expect(apply(row({ status: 'confirmed', life_event: 'hospital' }), paused).plan).toEqual({});
    expect(mockPosted).toHaveLength(1);
  });

  it('takes a life event over the status, with the event as detail when there are no words', () => {
    const { plan, actions } = apply(row({ status: 'confirmed', life_event: 'hospital' }));
    expect(actions).toEqual([]);
    expect(plan.pauseSuggestions).toEqual([expect.objectContaining({ reason: 'hospital' })]);
    expect(plan.log![0]).toEqual(expect.objectContaining({ kind: 'pauseSuggested', detail: 'hospital' }));
  });
});

describe('an offer row', () => {
  const offers = [
    { id: 'o1', visitId: 'thu', clientId: 'ann', slots: [], createdAt: '2027-03-02T00:00:00Z' },
    { id: 'o2', visitId: 'bo-thu', clientId: 'bo', slots: [], createdAt: '2027-03-02T00:00:00Z' },
  ];
  const offerRow = (extra: Record<string, unknown>) => row({ id: 'of:o1', prefs: { kind: 'choose', visits: [{ id: 'thu' }] }, ...extra });

  it('confirmed without a chosen slot drops the offer and logs "offered" with nothing moved', () => {
    const { plan, actions } = apply(offerRow({ answers: { text: 'yes' } }), world({ offers }));
    expect(actions).toEqual([]);
    expect(plan.offers).toEqual([offers[1]]);
    expect(plan.log).toEqual([expect.objectContaining({ kind: 'offered', detail: 'yes' })]);
    expect(plan.log![0].undo).toBeUndefined();
  });

  it('confirmed with a chosen slot moves and confirms the visit, with the visit before as undo, and texts nobody', () => {
    const slot = { date: '2027-03-12', start: 900, label: 'Friday at 3:00 PM' };
    const { plan, visits } = apply(offerRow({ chosen_slot: slot }), world({ offers }), true);
    expect(visits).toEqual([expect.objectContaining({ id: 'thu', date: '2027-03-12', start: 900, confirmation: 'confirmed', tentative: false })]);
    expect(plan.offers).toEqual([offers[1]]);
    expect(plan.log).toEqual([expect.objectContaining({ kind: 'moved', detail: 'Friday at 3:00 PM', undo: { visits: [thu] } })]);
    expect(mockSend).not.toHaveBeenCalled();
  });
});

describe('a reply', () => {
  const moveThu = { answers: { text: 'Thursday 3pm instead', reply: { kind: 'days', answers: [{ day: 2, answer: 'yes' }, { day: 4, answer: 'no' }], proposals: [{ day: 4, start: 900 }] } } };

  it('confirms and moves to the asked time, logs "moved" and texts the client once with the row version in the key', () => {
    const { plan, visits } = apply(row({ status: 'reschedule', ...moveThu }), world(), true);
    expect(visits.map((v) => [v.id, v.date, v.start, v.confirmation])).toEqual([
      ['tue', TUE, 600, 'confirmed'],
      ['thu', THU, 900, 'confirmed'],
    ]);
    expect(plan.log).toEqual([expect.objectContaining({ kind: 'moved', detail: 'Thursday 3pm instead', undo: { visits: [tue, thu] } })]);
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(mockSend).toHaveBeenCalledWith({
      clientId: 'ann',
      to: '+12125550134',
      body: "Hi Ann, it's Sam. You're booked on Thursday, March 11, at 3:00 PM. Thank you!",
      kind: 'confirm',
      appointmentId: 'thu',
      key: 'setfor:wk:2027-03-08:ann:2027-03-03T09:00:00Z:thu',
      hold: true,
      slot: { date: '2027-03-11', start: 900 },
    });
  });

  it('moves and confirms the visit of a client without a usable number and sends nothing', () => {
    const r = row({ id: 'wk:2027-03-08:bo', client_id: 'bo', status: 'reschedule', prefs: { visits: [{ id: 'bo-thu' }] }, answers: { reply: { kind: 'proposal', proposals: [{ day: 4, start: 600 }] } } });
    const { visits, plan } = apply(r, world(), true);
    expect(visits).toEqual([expect.objectContaining({ id: 'bo-thu', start: 600, confirmation: 'confirmed' })]);
    expect(plan.log![0].kind).toBe('moved');
    expect(mockSend).not.toHaveBeenCalled();
  });

  it('adds an offer with labels in the client language when the asked time cannot be had', () => {
    const es = world({}, { clients: [{ ...ann, language: 'es' }, bo] });
    const late = { answers: { text: 'no', reply: { kind: 'days', answers: [{ day: 4, answer: 'no' }], proposals: [{ day: 4, start: 1080 }] } } };
    const { plan, visits } = apply(row({ status: 'stopped', prefs: { visits: [{ id: 'thu' }] }, ...late }), es, true);
    expect(visits).toEqual([]);
    expect(plan.offers).toHaveLength(1);
    expect(plan.offers![0]).toEqual(expect.objectContaining({ visitId: 'thu', clientId: 'ann', createdAt: NOW.toISOString() }));
    expect(plan.offers![0].slots.length).toBeGreaterThan(0);
    expect(plan.offers![0].slots.every((s) => s.label.startsWith('el '))).toBe(true);
    expect(plan.log![0]).toEqual(expect.objectContaining({ kind: 'offered', undo: { visits: [thu] } }));
  });

  it('logs "partly" when visits were confirmed and none moved, and reads a reply of the wrong shape as unknown', () => {
    const partly = apply(row({ status: 'reschedule', answers: { reply: { kind: 'days', answers: [{ day: 2, answer: 'yes' }], proposals: [] } } }));
    expect(partly.visits.map((v) => v.id)).toEqual(['tue']);
    expect(partly.plan.log![0].kind).toBe('partly');
    const odd = apply(row({ status: 'reschedule', answers: { reply: 'yes please' } }));
    expect(odd.visits).toEqual([]);
    expect(odd.plan.log![0].kind).toBe('offered');
  });
});

describe('folding a batch', () => {
  it('lets the second row of one client see what the first changed', () => {
    const actions: StoreAction[] = [];
    const confirmedRow = row({ id: 'wk:2027-03-08:ann', prefs: { visits: [{ id: 'thu' }] } });
    const pause = row({ id: 'of:o9', status: 'ended', prefs: { kind: 'choose', visits: [{ id: 'thu' }] } });
    const again = row({ id: 'wk:2027-03-01:ann', status: 'ended' });
    const plan = foldWeekRows([confirmedRow, pause, again], world(), (a) => actions.push(a), false, NOW);
    expect(plan.pauseSuggestions).toHaveLength(1);
    expect(plan.log!.map((e) => e.kind)).toEqual(['pauseSuggested', 'confirmed']);
    const redo = foldWeekRows([confirmedRow, row({ id: 'x', status: 'confirmed', prefs: { visits: [{ id: 'thu' }] } })], world(), () => undefined, false, NOW);
    // The second row's undo holds the visit as the first row left it.
    expect((redo.log![0].undo!.visits as Appointment[])[0]).toEqual(expect.objectContaining({ id: 'thu', confirmation: 'confirmed' }));
  });
});

describe('which rows are applied, and which versions are kept', () => {
  const listed = [
    row({ id: 'a', status: 'pending', updated_at: 'v1' }),
    row({ id: 'b', status: 'confirmed', updated_at: 'v1' }),
    row({ id: 'c', status: 'confirmed', updated_at: 'v2' }),
    { id: 'd', status: 'confirmed' },
    'nonsense',
  ];

  it.each([
    ['nothing applied yet', undefined, ['b', 'c']],
    ['the same versions applied', { b: 'v1', c: 'v2' }, []],
    ['one row changed again', { b: 'v1', c: 'v1' }, ['c']],
  ])('with %s', (_label, applied, fresh) => {
    expect(freshRows(listed, applied).map((r) => r.id)).toEqual(fresh);
  });

  it('keeps the version of every listed row applied now or before, and nothing of a pending or vanished row', () => {
    const fresh = freshRows(listed, { b: 'v1', gone: 'v0' });
    expect(appliedAfter(listed, { b: 'v1', gone: 'v0' }, fresh)).toEqual({ b: 'v1', c: 'v2' });
  });
});

describe('texts', () => {
  it('fills each placeholder, and an empty one with nothing', () => {
    expect(fillText(SET_FOR_TEXT.en, { first: '', sender: 'Sam', when: 'on Friday' })).toBe("Hi , it's Sam. You're booked on Friday. Thank you!");
  });

  it.each(LANGS)('has the set-for text in %s with its three placeholders', (lang) => {
    expect(SET_FOR_TEXT[lang].match(/\{\w+\}/g)?.sort()).toEqual(['{first}', '{sender}', '{when}']);
  });
});
