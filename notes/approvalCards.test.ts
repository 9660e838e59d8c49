// Approval cards over a formatter that shows what it was given, so each row
// checks the key chosen and the values looked up for it.
import type { Client } from '../model/people/client';
import type { NoteAction } from '../model/texts/noteActions';
import type { NoteProposal } from '../model/texts/noteLog';
import { stepsOf } from '../model/schedule/plans';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { cardFor, choiceLabel, range, summarize, type NoteFormatter } from './approvalCards';
import type { NoteState } from './noteChanges';

const TODAY = '2026-03-04'; // a Wednesday
const f: NoteFormatter = {
  t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
  day: (d) => `day(${d})`,
  time: (m) => `time(${m})`,
  weekdays: (days) => `wd(${days.join(',')})`,
  phoneType: (type) => `type(${type})`,
  language: (code) => `lang(${code})`,
  plan: (plan) => `plan(${stepsOf(plan).map((s) => JSON.stringify(s.rate)).join('+')}|${plan.days?.join(',') ?? ''}|${plan.startDate ?? ''})`,
  duration: (m) => `dur(${m})`,
};

const ann: Client = aClient('ann', {
  name: 'Ann Lee',
  contacts: [{ id: 'k1', name: 'Maya', relation: 'family' }],
  plan: { rate: { kind: 'perWeek', times: 1 }, days: [4], startDate: '2026-01-01' } as unknown as Client['plan'],
});
const state = {
  clients: [ann],
  appointments: [aVisit('v1', 'ann', '2026-03-05', { start: 600 }), aVisit('v2', 'ann', '2026-03-06')],
  settings: { businesses: [{ id: 'b2', name: 'Clinic', type: 'other', color: '#000' }] },
} as unknown as NoteState;
const ctx = { state, today: TODAY };
const line = (action: unknown) => summarize(action as NoteAction, ctx, f).line;

describe('summarize: one line per kind', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['rename', { name: 'Ann Smith' }, 'notebox.q.rename {"old":"Ann Lee","name":"Ann Smith"}'],
    ['phoneAdd', { phone: '2125550100', phoneType: 'home' }, 'notebox.q.phoneAdd {"phone":"2125550100","type":"type(home)"}'],
    ['phoneReplace', { phone: '2125550199', replaces: '2125550100', phoneType: 'mobile' }, 'notebox.q.phoneReplace {"old":"(212) 555-0100","phone":"2125550199"}'],
    ['phoneRemove', { phone: '2125550100' }, 'notebox.q.phoneRemove {"phone":"(212) 555-0100"}'],
    ['email', { email: 'a@b.co' }, 'notebox.q.email {"email":"a@b.co"}'],
    ['address', { street: '1 Elm St', city: 'Austin', postalCode: '78701' }, 'notebox.q.address {"address":"1 Elm St, Austin, 78701"}'],
    ['unit', { unit: '4B' }, 'notebox.q.unit {"unit":"4B"}'],
    ['access', { field: 'gateCode', value: '#4417' }, 'notebox.q.access.gateCode {"value":"#4417"}'],
    ['preferredContact', { contactId: 'k1' }, 'notebox.q.preferredContact {"name":"Maya"}'],
    ['preferredContact', { contactId: 'client' }, 'notebox.q.preferredClient'],
    ['color', { color: 'teal' }, 'notebox.q.color {"color":"notebox.color.teal"}'],
    ['business', { businessId: 'b2' }, 'notebox.q.business {"business":"Clinic"}'],
    ['business', { businessId: 'gone' }, 'notebox.q.business {"business":""}'],
    ['language', { lang: 'es' }, 'notebox.q.language {"language":"lang(es)"}'],
    ['standingNote', { text: 'Cat inside' }, 'notebox.q.standingNote {"text":"Cat inside"}'],
    ['nextNote', { text: 'Bring gloves' }, 'notebox.q.nextNote {"text":"Bring gloves"}'],
    ['waiting', {}, 'notebox.q.waiting'],
    ['doneWith', {}, 'notebox.q.doneWith'],
    ['contactAdd', { name: 'Joe', role: 'family', phone: '5551234' }, 'notebox.q.contactAddPhone {"name":"Joe","phone":"5551234"}'],
    ['contactAdd', { name: 'Joe', role: 'family' }, 'notebox.q.contactAdd {"name":"Joe"}'],
    ['contactUpdate', { contactId: 'k1', phone: '5551234' }, 'notebox.q.contactPhone {"name":"Maya","phone":"5551234"}'],
    ['contactUpdate', { contactId: 'k1', name: 'Maya Lee' }, 'notebox.q.contactUpdate {"name":"Maya Lee"}'],
    ['contactRemove', { contactId: 'k1' }, 'notebox.q.contactRemove {"name":"Maya"}'],
    ['contactRemove', { contactId: 'gone' }, 'notebox.q.contactRemove {"name":""}'],
    ['book', { date: '2026-03-10', start: 540 }, 'notebox.q.book {"when":"day(2026-03-10) · time(540)"}'],
    ['book', { date: '2026-03-10', window: { from: 540, to: 660 } }, 'notebox.q.book {"when":"day(2026-03-10) · time(540)–time(660)"}'],
    ['book', { date: '2026-03-10' }, 'notebox.q.book {"when":"day(2026-03-10)"}'],
    ['move', { visitId: 'v1', start: 840 }, 'notebox.q.move {"from":"day(2026-03-05) · time(600)","to":"day(2026-03-05) · time(840)"}'],
    ['move', { visitId: 'v1', date: '2026-03-06' }, 'notebox.q.move {"from":"day(2026-03-05) · time(600)","to":"day(2026-03-06) · time(600)"}'],
    ['move', { visitId: 'gone', start: 840 }, 'notebox.q.move {"from":"","to":"day(2026-03-04) · time(840)"}'],
    ['cancel', { visitId: 'v2' }, 'notebox.q.cancel {"when":"day(2026-03-06)"}'],
    ['visitLength', { visitId: 'v1', durationMin: 90 }, 'notebox.q.visitLength {"when":"day(2026-03-05) · time(600)","length":"dur(90)"}'],
    ['defaultLength', { durationMin: 60 }, 'notebox.q.defaultLength {"length":"dur(60)"}'],
    ['visitWindow', { visitId: 'v1', from: 540, to: 600 }, 'notebox.q.visitWindow {"when":"day(2026-03-05)","from":"time(540)","to":"time(600)"}'],
    ['visitWindow', { visitId: 'gone', from: 540, to: 600 }, 'notebox.q.visitWindow {"when":"day(2026-03-04)","from":"time(540)","to":"time(600)"}'],
    ['repeat', { steps: [{ rate: { kind: 'perWeek', times: 2 } }], start: '2026-03-09' }, 'notebox.q.repeatFrom {"plan":"plan({\\"kind\\":\\"perWeek\\",\\"times\\":2}|4|2026-03-09)","date":"day(2026-03-09)"}'],
    ['repeat', { steps: [{ rate: { kind: 'monthly' } }], weekdays: [1], start: TODAY }, 'notebox.q.repeat {"plan":"plan({\\"kind\\":\\"monthly\\"}|1|2026-03-04)"}'],
    ['repeat', { steps: [{ rate: { kind: 'monthly' } }] }, 'notebox.q.repeat {"plan":"plan({\\"kind\\":\\"monthly\\"}|4|2026-03-04)"}'],
    ['cantDays', { weekdays: [1, 5] }, 'notebox.q.cantDays {"days":"wd(1,5)"}'],
    ['away', { from: '2026-03-04', until: '2026-03-08' }, 'notebox.q.away {"range":"notebox.v.thisWeek"}'],
    ['away', { from: '2026-03-09', until: '2026-03-15', weekdays: [2] }, 'notebox.q.awayDays {"days":"wd(2)","range":"notebox.v.nextWeek"}'],
    ['onlyDays', { weekdays: [3] }, 'notebox.q.onlyDays {"days":"wd(3)"}'],
    ['hours', { notBefore: 540, notAfter: 900 }, 'notebox.q.hoursBetween {"from":"time(540)","to":"time(900)"}'],
    ['hours', { notBefore: 540 }, 'notebox.q.hoursAfter {"time":"time(540)"}'],
    ['hours', { notAfter: 900 }, 'notebox.q.hoursBefore {"time":"time(900)"}'],
  ])('%s %j', (kind, fields, expected) => {
    expect(line({ kind, clientId: 'ann', ...fields })).toBe(expected);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['userDayOff', { from: '2026-03-13', until: '2026-03-13' }, 'notebox.q.userDayOff {"range":"day(2026-03-13)"}'],
    ['userCantDays', { weekdays: [0, 6] }, 'notebox.q.userCantDays {"days":"wd(0,6)"}'],
  ])('the user kind %s names no client', (kind, fields, expected) => {
    const s = summarize({ kind, ...fields } as NoteAction, ctx, f);
    expect(s).toEqual({ line: expected, risky: false });
  });

  test('every kind of the vocabulary has a line', () => {
    const { NOTE_KINDS } = jest.requireActual('../model/texts/noteActions') as typeof import('../model/texts/noteActions');
    for (const kind of NOTE_KINDS) expect(line({ kind, clientId: 'ann', weekdays: [], steps: [], from: TODAY, until: TODAY })).not.toBe('');
  });

  test('a client that has gone gives empty names, never an id or a crash', () => {
    const s = summarize({ kind: 'rename', clientId: 'nobody', name: 'Zed' }, ctx, f);
    expect(s).toEqual({ line: 'notebox.q.rename {"old":"","name":"Zed"}', clientId: 'nobody', risky: true });
    expect(line({ kind: 'preferredContact', clientId: 'nobody', contactId: 'k1' })).toBe('notebox.q.preferredContact {"name":""}');
    expect(line({ kind: 'repeat', clientId: 'nobody', steps: [{ rate: { kind: 'monthly' } }] })).toBe('notebox.q.repeat {"plan":"plan({\\"kind\\":\\"monthly\\"}||2026-03-04)"}');
  });

  test('values of the wrong type read as missing', () => {
    expect(line({ kind: 'hours', clientId: 'ann', notBefore: '9' })).toBe('notebox.q.hoursBefore {"time":""}');
    expect(line({ kind: 'cantDays', clientId: 'ann', weekdays: 'Mon' })).toBe('notebox.q.cantDays {"days":"wd()"}');
    expect(line({ kind: 'unknown', clientId: 'ann' })).toBe('');
  });
});

describe('range', () => {
  test.each([
    ['this Wednesday to this Sunday', '2026-03-04', '2026-03-08', 'notebox.v.thisWeek'],
    ['this Monday to this Sunday', '2026-03-02', '2026-03-08', 'notebox.v.thisWeek'],
    ['this Sunday alone', '2026-03-08', '2026-03-08', 'day(2026-03-08)'],
    ['next Monday to next Sunday', '2026-03-09', '2026-03-15', 'notebox.v.nextWeek'],
    ['next Tuesday to next Sunday', '2026-03-10', '2026-03-15', 'notebox.v.range {"from":"day(2026-03-10)","to":"day(2026-03-15)"}'],
    ['last week into this one', '2026-02-27', '2026-03-08', 'notebox.v.range {"from":"day(2026-02-27)","to":"day(2026-03-08)"}'],
  ])('%s', (_name, from, until, expected) => {
    expect(range(from, until, TODAY, f)).toBe(expected);
  });
});

describe('cardFor', () => {
  const proposal = (choices: Record<string, unknown>[], ask?: string): NoteProposal =>
    ({ id: 'p1', status: 'open', choices: choices.map((c) => ({ clientId: 'ann', ...c })), ...(ask ? { ask } : {}) }) as NoteProposal;

  test.each(['visit', 'client', undefined])('one choice gives its line as the title and no choices, whatever the ask (%s)', (ask) => {
    const card = cardFor(proposal([{ kind: 'cancel', visitId: 'v1' }], ask), ctx, f);
    expect(card).toEqual({ proposalId: 'p1', title: 'notebox.q.cancel {"when":"day(2026-03-05) · time(600)"}', choices: [], clientName: 'Ann Lee', risky: true });
  });

  test('a "visit" ask carries the client and labels each visit by its time; one cancel makes it risky', () => {
    const card = cardFor(proposal([{ kind: 'move', visitId: 'v1', start: 840 }, { kind: 'cancel', visitId: 'v2' }], 'visit'), ctx, f);
    expect(card.title).toBe('notebox.ask.visit');
    expect(card.clientName).toBe('Ann Lee');
    expect(card.risky).toBe(true);
    expect(card.choices).toEqual([
      { label: 'day(2026-03-05) · time(600)', line: 'notebox.q.move {"from":"day(2026-03-05) · time(600)","to":"day(2026-03-05) · time(840)"}' },
      { label: 'day(2026-03-06)', line: 'notebox.q.cancel {"when":"day(2026-03-06)"}' },
    ]);
  });

  test('two moves are not risky', () => {
    expect(cardFor(proposal([{ kind: 'move', visitId: 'v1', start: 840 }, { kind: 'move', visitId: 'v2', start: 840 }], 'visit'), ctx, f).risky).toBe(false);
  });

  test('a "client" ask has no client name and labels choices by name, a gone client by nothing', () => {
    const card = cardFor(proposal([{ kind: 'waiting' }, { kind: 'waiting', clientId: 'gone' }], 'client'), ctx, f);
    expect(card).not.toHaveProperty('clientName');
    expect(card.choices.map((c) => c.label)).toEqual(['Ann Lee', '']);
  });

  test('a "phone" ask labels each choice by the number it replaces or removes', () => {
    const card = cardFor(
      proposal([{ kind: 'phoneReplace', phone: '2125550199', replaces: '2125550100', phoneType: 'mobile' }, { kind: 'phoneRemove', phone: '+1 646 555 0111' }], 'phone'),
      ctx,
      f,
    );
    expect(card.choices.map((c) => c.label)).toEqual(['(212) 555-0100', '(646) 555-0111']);
  });

  test('no choices gives an empty, safe card', () => {
    expect(cardFor(proposal([]), ctx, f)).toEqual({ proposalId: 'p1', title: '', choices: [], risky: false });
  });
});

describe('choiceLabel', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['date', { kind: 'book', date: '2026-03-10' }, 'day(2026-03-10)'],
    ['date', { kind: 'away', from: '2026-03-11', until: '2026-03-12' }, 'day(2026-03-11)'],
    ['date', { kind: 'repeat', steps: [] }, ''],
    ['contact', { kind: 'contactRemove', contactId: 'k1' }, 'Maya'],
    ['phone', { kind: 'email', email: 'a@b.co' }, ''],
    ['visit', { kind: 'defaultLength', durationMin: 30 }, 'notebox.q.defaultLength {"length":"dur(30)"}'],
  ])('%s ask, %j', (ask, action, expected) => {
    expect(choiceLabel({ clientId: 'ann', ...action } as NoteAction, ask as never, ctx, f)).toBe(expected);
  });
});
