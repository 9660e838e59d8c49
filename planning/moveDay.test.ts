import type { StoreAction } from '../store/actions';
import { hydratedState } from '../store/testFixtures';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { clientsToTell, defaultMoveTarget, isWorkingDay, moveDay, moveDayMessage, pickDayStart, planMoveDay } from './moveDay';
import { movedText } from './moveDayTexts';
import { clearDayText } from './clearDay';
import { visitMovedText } from './NotDoneSheet';
import { fillText, SET_FOR_TEXT } from './weekRows';
import { weekWhen } from '../assistant/datePhrases';
import { LANGS, type Lang } from '../i18n/languages';

// Monday 7 January 2030 is moved; Tuesday the 8th is the usual target.
const MON = '2030-01-07';
const TUE = '2030-01-08';
const NOW = new Date(2030, 0, 7, 7, 0);
const ANY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as Client['weekly'];
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550134', weekly: ANY });
const bo = aClient('bo', { name: 'Bo Park', weekly: { 1: 'any' } as Client['weekly'] });

const plan = (appointments: Appointment[], extra: { to?: string; clients?: Client[]; settings?: object } = {}) =>
  planMoveDay({ from: MON, to: extra.to ?? TUE, appointments, clients: extra.clients ?? [ann, bo], settings: extra.settings ?? { workDays: [1, 2, 3, 4, 5] }, now: NOW });

describe('planning a move', () => {
  const day = [aVisit('b', 'ann', MON, { order: 1, start: 600 }), aVisit('a', 'bo', MON, { order: 0, window: { from: 480, to: 720 } }), aVisit('c', 'ann', MON, { order: 2, start: 840 })];

  it.each([
    ['the same day as target', day, MON],
    ['a day whose visits are under way or done', [aVisit('x', 'ann', MON, { status: 'in_progress' }), aVisit('y', 'ann', MON, { status: 'done' })], TUE],
  ])('moves nothing for %s', (_label, appointments, to) => {
    expect(plan(appointments, { to }).moves).toEqual([]);
  });

  it.each([
    ['canceled visits only', [aVisit('t0', 'bo', TUE, { order: 3, status: 'canceled' })], [0, 1, 2]],
    ['visits of orders 0 to 4', [0, 1, 2, 3, 4].map((o) => aVisit(`t${o}`, 'bo', TUE, { order: o })), [5, 6, 7]],
  ])('after a target day with %s, in the old order', (_label, there, orders) => {
    const moves = plan([...day, ...there]).moves;
    expect(moves.map((m) => [m.from.id, m.to.order])).toEqual([['a', orders[0]], ['b', orders[1]], ['c', orders[2]]]);
  });

  it('brings a confirmed visit unconfirmed, without its come-back time or sent stamp, at its own time', () => {
    const confirmed = aVisit('v', 'ann', MON, { start: 615, window: undefined, confirmation: 'confirmed', backLaterAt: '2030-01-07T15:00:00Z', confirmSentAt: '2030-01-06T10:00:00Z', orderLocked: true });
    const [m] = plan([confirmed]).moves;
    expect(m.to).toEqual({ ...confirmed, date: TUE, order: 0, confirmation: 'not_requested', updatedAt: NOW.toISOString(), backLaterAt: undefined, confirmSentAt: undefined });
    expect(m.to).not.toHaveProperty('backLaterAt');
    expect(m.to).not.toHaveProperty('confirmSentAt');
    expect(m.from).toBe(confirmed);
  });

  it('flags a client not usually free on the target, never a missing client', () => {
    const moves = plan([aVisit('1', 'bo', MON), aVisit('2', 'gone', MON, { order: 1 })]).moves;
    expect(moves.map((m) => [m.from.id, m.notUsuallyFree, m.client?.id])).toEqual([['1', true, 'bo'], ['2', false, undefined]]);
  });

  it('tells each client once, with their first moved visit, and leaves out a visit without its client', () => {
    const moves = plan([aVisit('1', 'ann', MON, { start: 540 }), aVisit('2', 'gone', MON, { order: 1 }), aVisit('3', 'ann', MON, { order: 2, start: 900 })]);
    expect(clientsToTell(moves).map((e) => [e.client.id, e.visit.id, e.visit.date])).toEqual([['ann', '1', TUE]]);
  });
});

describe('a weekly client\'s count', () => {
  const wes = aClient('wes', { name: 'Wes Hall', weekly: ANY, plan: { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2029-12-03' } } as Partial<Client>);
  const nextWed = aVisit('w', 'wes', '2030-01-16');
  it.each([
    ['a target in the week of their other visit names that visit', '2030-01-14', 'w'],
    ['a target in the visit\'s own week names none', TUE, undefined],
    ['a target in a week without one names none', '2030-01-21', undefined],
  ])('%s', (_label, to, held) => {
    const moves = plan([aVisit('m', 'wes', MON), nextWed], { to, clients: [wes] }).moves;
    expect(moves.map((m) => m.weekHas?.id)).toEqual([held]);
  });
});

describe('working days and the default target', () => {
  const off = (from: string, to: string) => ({ id: 'off-1', from, to });
  it.each([
    ['no work days set', {}, TUE],
    ['an empty list of work days', { workDays: [] }, TUE],
    ['a day off tomorrow and no work days', { daysOff: [off(TUE, TUE)] }, '2030-01-09'],
    ['weekdays only, from a Friday', { workDays: [1, 2, 3, 4, 5], from: '2030-01-11' }, '2030-01-14'],
    ['days off over the next 14 days', { workDays: [1, 2, 3, 4, 5], daysOff: [off(TUE, '2030-01-21')] }, TUE],
  ])('with %s', (_label, settings, target) => {
    const from = (settings as { from?: string }).from ?? MON;
    expect(defaultMoveTarget(settings, from)).toBe(target);
  });

  it.each([
    ['a working day', { workDays: [1, 2, 3, 4, 5] }, MON, MON],
    ['a Saturday of a weekday worker', { workDays: [1, 2, 3, 4, 5] }, '2030-01-12', '2030-01-14'],
    ['a day off, and the weekend after it', { workDays: [1, 2, 3, 4, 5], daysOff: [off('2030-01-11', '2030-01-11')] }, '2030-01-11', '2030-01-14'],
    ['a day off with every day worked', { daysOff: [off(MON, TUE)] }, MON, '2030-01-09'],
  ])('"Pick a day" opens on %s as the next working day', (_label, settings, from, opens) => {
    expect(pickDayStart(settings, from)).toBe(opens);
  });

  it('warns of a target that is not a working day', () => {
    const settings = { workDays: [1, 2, 3, 4, 5], daysOff: [off(TUE, '2030-01-21')] };
    expect(isWorkingDay(settings, TUE)).toBe(false);
    expect(isWorkingDay({ workDays: [1, 2, 3, 4, 5] }, '2030-01-12')).toBe(false);
    expect(plan([aVisit('1', 'ann', MON)], { settings }).targetIsDayOff).toBe(true);
  });
});

describe('the message', () => {
  it.each([
    ['an empty first name', { lang: 'en', first: '', sender: 'Sam', day: 'today', when: 'on Tuesday' }, "Hi , it's Sam. I need to move our visit today. Could we do it on Tuesday instead? Let me know if that doesn't work."],
    ['runs of white space, in names too', { lang: 'en', first: ' Ann  ', sender: 'Sam \n Reyes', day: 'today', when: 'on Tuesday' }, "Hi Ann , it's Sam Reyes. I need to move our visit today. Could we do it on Tuesday instead? Let me know if that doesn't work."],
    ['a name that looks like a pattern', { lang: 'en', first: '$&', sender: '{day}', day: 'today', when: 'x' }, "Hi $&, it's {day}. I need to move our visit today. Could we do it x instead? Let me know if that doesn't work."],
  ] as const)('with %s', (_label, values, text) => {
    expect(moveDayMessage(values)).toBe(text);
  });

  // The day's phrase brings its own lead ("on", "el", "يوم", "в"/"во"): the word it joins must not be one too.
  const CLASH: Record<Lang, RegExp | null> = {
    en: /\b(to|for|do|on|at)\s$/,
    es: /\b(el|en)\s$/,
    ar: /(يوم|في)\s$/,
    ru: /(^|\s)(на|в|во)\s$/,
    ur: null,
    'zh-Hans': null,
    'zh-Hant': null,
  };
  const texts: [string, (lang: Lang, day: string, when: string) => string][] = [
    ['the moved visit', (lang, _day, when) => visitMovedText(lang, 'Li', 'Sam', when)],
    ['the moved day', (lang, day, when) => moveDayMessage({ lang, first: 'Li', sender: 'Sam', day, when })],
    ['the cleared day', (lang) => clearDayText({ ...hydratedState().settings, language: lang, yourName: 'Sam' }, aClient('li', { name: 'Li Wu' }), MON, aVisit('v', 'li', TUE, { start: 540 }))],
    ['the time asked for', (lang, _day, when) => fillText(SET_FOR_TEXT[lang], { first: 'Li', sender: 'Sam', when })],
  ];
  it.each(texts.flatMap(([name, make]) => LANGS.map((lang) => [name, lang, make] as const)))('%s in %s joins each day phrase to its word', (_name, lang, make) => {
    const day = weekWhen([{ date: MON }], lang);
    const when = weekWhen([{ date: TUE, start: 540 }], lang);
    const text = make(lang, day, when);
    for (const phrase of [day, when]) {
      const at = text.indexOf(phrase);
      if (phrase === day && at < 0) continue;
      expect(at).toBeGreaterThanOrEqual(0);
      const clash = CLASH[lang];
      if (clash) expect([phrase, text.slice(Math.max(0, at - 12), at)]).not.toEqual([phrase, expect.stringMatching(clash)]);
    }
  });

  it('says "de hoy" in Spanish for a move from today, and the new day and time', () => {
    jest.useFakeTimers({ now: NOW });
    const settings = { ...hydratedState().settings, yourName: 'Sam' };
    const carmen = aClient('c', { name: 'Carmen  Ruiz', language: 'es' });
    const moved = aVisit('v', 'c', TUE, { start: 600 });
    expect(movedText(settings, carmen, moved, MON)).toBe(
      'Hola, Carmen. Le escribe Sam. Necesito cambiar nuestra visita de hoy. ¿Podemos pasarla para el martes 8 de enero, a las 10:00 a. m.? Avíseme si no le viene bien.',
    );
    expect(movedText(settings, carmen, moved, '2030-01-06')).toContain('nuestra visita el domingo 6 de enero.');
    jest.useRealTimers();
  });
});

it('moveDay writes the moves in order and its undo puts each visit back as it was', () => {
  const base = hydratedState();
  const visits = [aVisit('1', 'ann', MON, { start: 540 }), aVisit('2', 'ann', MON, { order: 1, status: 'done' }), aVisit('3', 'bo', MON, { order: 2 })];
  const actions: StoreAction[] = [];
  const move = moveDay({ ...base, appointments: visits, clients: [ann, bo] }, (a) => actions.push(a), MON, TUE, NOW);
  expect(actions.map((a) => (a.type === 'upsertAppointment' ? [a.appointment.id, a.appointment.date] : a.type))).toEqual([['1', TUE], ['3', TUE]]);
  actions.length = 0;
  move.undo();
  expect(actions.map((a) => (a.type === 'upsertAppointment' ? { ...a.appointment, updatedAt: 'x' } : a))).toEqual([{ ...visits[0], updatedAt: 'x' }, { ...visits[2], updatedAt: 'x' }]);
});
