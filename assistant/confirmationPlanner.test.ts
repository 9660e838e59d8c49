/*
 * Builds small stores of clients and visits around one fixed day, plans their confirmation jobs
 * and checks what comes out. The path runs in the order the assistant uses the data: which visits
 * earn a job, what the job carries, whom it reaches, and which questions and second language are
 * added. The later groups take rows of the kind the backend hands back: the short line shown for a
 * visit, the comparison that decides what to write or cancel, and the language a client was first
 * spoken to in. The planner takes the day, the device zone and the phone conversion as input, so
 * results don't hang on the machine's clock.
 */
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { Contact } from '../model/people/contacts';
import type { AssistantQuestion } from '../model/business/reception';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { assistantLine } from './assistantLine';
import { diffConfirmations, stable, type DiffRow } from './confirmations/confirmationDiff';
import { spokenLangs } from './confirmations/spokenLangs';
import type { ConfirmationRow } from './messaging';
import { planConfirmations, targetsFor, withScheduler, type ConfirmationJob, type PlanInput } from './confirmationPlanner';

// Today is Wednesday 3 March 2027.
const TODAY = '2027-03-03';
/**
 * Only a bare ten-digit number converts: "2125550100" becomes "+12125550100", while an empty phone
 * or one with a country code gives undefined. The planner gets this function through its input, so
 * the expected phones below follow this rule.
 */
const toE164 = (phone: string) => {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `+1${digits}` : undefined;
};
/**
 * Copied into a new object for each client, so a change to one client's week can't leak into
 * another's.
 */
const weekdays = { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } as const;
/**
 * The extra fields are spread last, so passing `language: undefined` really clears the default
 * 'en' and makes a client of unknown language. Clients made without a phone of their own share one
 * number, which is also the one a contact must repeat to count as a duplicate.
 */
const person = (id: string, extra: Partial<Client> = {}) => aClient(id, { name: `Ann ${id}`, phone: '2125550100', language: 'en', weekly: { ...weekdays }, ...extra });
/**
 * The cast lets a test give just the fields it needs; any other field is absent unless passed in
 * the extras.
 */
const contact = (id: string, relation: string, phone: string, extra: Partial<Contact> = {}) => ({ id, name: `Kim ${id}`, relation, phone, ...extra }) as Contact;
/**
 * The planner returns no jobs at all without `attestedAt`, so each plan that should yield
 * something needs this value.
 */
const RECEPTION = { attestedAt: '2026-01-01T00:00:00.000Z' };
/** The paths of members that hold undefined, which JSON would drop and `stable` must never see. */
const undefinedAt = (value: unknown, path = ''): string[] =>
  value === undefined ? [path] : value && typeof value === 'object' ? Object.entries(value).flatMap(([k, v]) => undefinedAt(v, `${path}.${k}`)) : [];

/**
 * There are two ways to vary a plan, and they don't mix. The last argument is merged over
 * RECEPTION inside the default settings, while `extra` is spread over the finished input. An
 * `extra` that holds `settings` therefore replaces them whole, the reception argument included,
 * which is why such tests repeat the work days and RECEPTION themselves.
 */
const plan = (clients: Client[], appointments: Appointment[], extra: Partial<PlanInput> = {}, reception: Record<string, unknown> = {}) =>
  planConfirmations({
    settings: { workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020, reception: { ...RECEPTION, ...reception } },
    appointments,
    clients,
    appLang: 'en',
    me: 'Sam',
    // Together with `me` this gives the sender "Sam from Sam Care" that the scheduler's text is
    // matched against; the same name serves each client.
    businessNameFor: () => 'Sam Care',
    today: TODAY,
    deviceTz: 'America/Chicago',
    toE164,
    ...extra,
  });

// The window is open at today and closed at its end: a date must be later than 2027-03-03 and at
// most 14 days on, so 2027-03-17 is in and 2027-03-18 is out. A tentative visit passes only when
// it was added late and falls before next week starts, which lies between the 5th and the 9th
// here.
describe('which visits get a job', () => {
  test.each<[string, Partial<Appointment>, Partial<Client>, boolean]>([
    ['today', { date: TODAY }, {}, false],
    ['tomorrow', { date: '2027-03-04' }, {}, true],
    ['14 days ahead', { date: '2027-03-17' }, {}, true],
    ['15 days ahead', { date: '2027-03-18' }, {}, false],
    ['declined', { confirmation: 'declined' }, {}, true],
    ['pending', { confirmation: 'pending' }, {}, true],
    ['confirmed', { confirmation: 'confirmed' }, {}, false],
    ['done', { status: 'done' }, {}, false],
    ['tentative next week', { date: '2027-03-09', tentative: true }, {}, false],
    ['a late addition this week', { date: '2027-03-05', tentative: true, addedLateAt: '2027-03-03T09:00:00.000Z' }, {}, true],
    ['a late addition next week', { date: '2027-03-09', tentative: true, addedLateAt: '2027-03-03T09:00:00.000Z' }, {}, false],
    ['a client not to be contacted', {}, { autoContact: false }, false],
    ['a paused client', {}, { pausedAt: '2027-02-01T00:00:00.000Z' }, false],
    ['an archived client', {}, { archived: true }, false],
  ])('%s', (_label, visit, client, planned) => {
    // The base visit, Friday 5 March at 600 minutes (10:00), passes all the filters by itself. The
    // row's fields are spread over it, so what a row changes is what decides its result.
    const jobs = plan([person('c', client)], [aVisit('v', 'c', '2027-03-05', { start: 600, ...visit })]);
    // Comparing the whole list of ids also catches a visit planned twice. The id is the visit's
    // own plus ":confirm", which keeps it the same from run to run.
    expect(jobs.map((j) => j.id)).toEqual(planned ? ['v:confirm'] : []);
  });

  test.each([
    ['reminders off', { reminders: false }],
    ['no attestation', { attestedAt: undefined }],
  ])('%s gives no jobs', (_label, reception) => {
    // Both cases return before any visit is read. The undefined attestation works because it is
    // spread over the one in RECEPTION.
    expect(plan([person('c')], [aVisit('v', 'c', '2027-03-05')], {}, reception)).toEqual([]);
  });

  it('skips a visit whose client is gone or of the wrong shape, without throwing', () => {
    // Each entry falls at a different check: the first names a client missing from the map, null
    // is no record, and 7 is no string id.
    const odd = [aVisit('v', 'gone', '2027-03-05'), null, { id: 7 }] as unknown as Appointment[];
    expect(plan([person('c')], odd)).toEqual([]);
    // The null is dropped while the clients are mapped, but the second entry has a string id and a
    // phone, so it goes on into target and script building without a name, contacts or week.
    const bare = [null, { id: 'b', phone: '2125550100' }] as unknown as Client[];
    // Only the absence of an exception is checked here, not whether the bare client gets a job.
    expect(() => plan(bare, [aVisit('w', 'b', '2027-03-05')])).not.toThrow();
  });
});

describe('the job', () => {
  it('carries the visit, the client\'s zone, the prefs and no undefined member', () => {
    // The state alone is filled in, and the device zone is America/Chicago, so the expected New
    // York zone can only come from the address.
    const c = person('c', { address: { street: '', city: '', state: 'NY', postalCode: '' } });
    const [job] = plan([c], [aVisit('v', 'c', '2027-03-05', { start: 600 })]);
    expect(job).toMatchObject({ id: 'v:confirm', appointmentId: 'v', clientId: 'c', visitDate: '2027-03-05', tz: 'America/New_York', lang: 'en' });
    // The seed is the visit's id, which keeps it equal between runs. The start of 600 is copied as
    // it stands, in minutes after midnight.
    expect(job.prefs).toMatchObject({ callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 'v', timing: 'evening', visitStart: 600, autoBook: true });
    expect(job.slots.length).toBeGreaterThan(0);
    expect(undefinedAt(job)).toEqual([]);
  });

  it('leaves out what a visit or client does not have', () => {
    const c = person('c', { language: undefined, contacts: [contact('k', 'family', '2125550101', { schedulesVisits: true })] });
    // The first visit has a window and no fixed start, the second has neither, so the two cover
    // both branches that follow when no start is set.
    const jobs = plan([c], [aVisit('v', 'c', '2027-03-05', { window: { from: 540, to: 720 } }), aVisit('w', 'c', '2027-03-08')]);
    expect(jobs).toHaveLength(2);
    expect(jobs.flatMap((j) => undefinedAt(j))).toEqual([]);
    // With no fixed start the window's beginning stands in for it: 540 to 720 gives a visitStart
    // of 540, and the window goes along beside it.
    expect(jobs[0].prefs).toMatchObject({ visitStart: 540, visitWindow: { from: 540, to: 720 } });
    expect(jobs[1].prefs).not.toHaveProperty('visitStart');
  });

  it('plans the same store twice to the same text', () => {
    const store: [Client[], Appointment[]] = [[person('c', { language: undefined, contacts: [contact('k', 'family', '2125550101', { schedulesVisits: true })] })], [aVisit('v', 'c', '2027-03-05')]];
    // Both runs read the same objects, so a planner that changed its input, or let a clock or
    // chance into a job, would give two different texts. Unequal texts would make unchanged jobs
    // look changed on later runs.
    expect(stable(plan(...store))).toBe(stable(plan(...store)));
  });
});

describe('who a job reaches', () => {
  const family = contact('f', 'family', '2125550102');
  const office = contact('o', 'work', '2125550103');
  const caregiver = contact('g', 'caregiver', '2125550104');
  const twin = contact('t', 'other', '2125550100');

  it('lists the client, then the contacts in calling order, no number twice', () => {
    // The twin repeats the client's number and the last contact repeats the family one, so five
    // contacts add only three targets. The given order is deliberately not the calling order:
    // caregiver, family, then work is expected.
    const c = person('c', { contacts: [office, twin, family, caregiver, contact('d', 'family', '2125550102')] });
    expect(targetsFor(c, true, toE164).map((t) => [t.role, t.phone])).toEqual([
      ['client', '+12125550100'],
      ['contact', '+12125550104'],
      ['contact', '+12125550102'],
      ['contact', '+12125550103'],
    ]);
  });

  test.each<[string, Partial<Client>, Record<string, unknown>, string[], boolean]>([
    ['text only', { contacts: [family] }, { confirmBy: 'text' }, ['client'], false],
    ['an Urdu client', { language: 'ur', contacts: [family] }, {}, ['client'], false],
    ['a Traditional Chinese client with a scheduler', { language: 'zh-Hant', contacts: [family, { ...caregiver, schedulesVisits: true }] }, {}, ['scheduler', 'client'], false],
    ['calls allowed', { contacts: [family] }, {}, ['client', 'contact'], true],
  ])('%s', (_label, client, reception, roles, calls) => {
    // Calls need both the setting and a language that supports them. When either fails,
    // `targetsFor` stops after the client, yet `withScheduler` still puts a scheduler in front, so
    // the Traditional Chinese case reaches two people without calls.
    const [job] = plan([person('c', client)], [aVisit('v', 'c', '2027-03-05')], {}, reception);
    // A scheduler's role is also 'contact', so the flag is looked at first to tell the two apart.
    // The order of the list counts.
    expect(job.targets.map((t) => (t.scheduler ? 'scheduler' : t.role))).toEqual(roles);
    expect(job.prefs.callsAllowed).toBe(calls);
  });

  it('plans nothing for a client without a number of their own, text only, even with a scheduler', () => {
    // With calls off the target list is empty, and the planner skips the visit before
    // `withScheduler` runs. The scheduler's number is thus never reached, though it would convert.
    const c = person('c', { phone: '', contacts: [{ ...family, schedulesVisits: true }] });
    expect(plan([c], [aVisit('v', 'c', '2027-03-05')], {}, { confirmBy: 'text' })).toEqual([]);
  });

  it('puts a scheduler who shares the client\'s number in the client\'s place', () => {
    const c = person('c', { contacts: [{ ...twin, schedulesVisits: true }] });
    // The scheduler is put first and any target on the same phone is filtered out, so the client's
    // entry goes and a single target remains.
    expect(withScheduler(c, targetsFor(c, false, toE164), toE164)).toEqual([{ role: 'contact', name: 'Kim t', phone: '+12125550100', relation: 'other', scheduler: true }]);
  });
});

describe('questions, the scheduler\'s text and a second language', () => {
  // Wording exists in two languages only, which lets the tests tell a language with questions from
  // one without.
  const questions: AssistantQuestion[] = [{ id: 'q1', text: { en: 'Any pets?', es: '¿Tiene mascotas?' }, answer: 'yesno', when: 'confirm', who: { kind: 'all' }, createdAt: '2026-01-01T00:00:00.000Z' }];
  const scheduler = contact('s', 'family', '2125550109', { schedulesVisits: true });

  it('offers Spanish on an English job for a client of unknown language, with questions and the scheduler\'s text in both', () => {
    const c = person('c', { language: undefined, contacts: [scheduler] });
    // These settings replace the default ones whole, so RECEPTION has to be given again or no job
    // would be planned.
    const [job] = plan([c], [aVisit('v', 'c', '2027-03-05', { start: 600 })], { settings: { workDays: [1, 2, 3, 4, 5], reception: RECEPTION, assistantQuestions: questions } });
    expect(job.prefs.askLang).toBe(true);
    expect(job.prefs.alt?.lang).toBe('es');
    // The offer is written in the language it offers, as its reader may not understand the rest of
    // the text.
    expect(job.script.text.endsWith('\n\nResponda ES para español.')).toBe(true);
    // Only the main script gets the offer; the alternative is what the client reads after
    // choosing, so it has none.
    expect(job.prefs.alt?.script.text).not.toContain('Responda ES');
    // The dot doesn't match a line break, so the pattern also fixes the order: message, opt-out
    // line, blank line, then the language offer at the very end.
    expect(job.script.textContact).toMatch(/^Hi Kim, it's Sam from Sam Care about Ann's visit .+ Reply STOP to opt out\.\n\nResponda ES para español\.$/);
    expect(job.prefs.alt?.script.textContact).toMatch(/^Hola, Kim\. .+Responda STOP para no recibir más mensajes\.$/);
    expect(job.prefs.questions).toEqual([{ id: 'q1', text: 'Any pets?', type: 'yesno' }]);
    expect(job.prefs.alt?.questions).toEqual([{ id: 'q1', text: '¿Tiene mascotas?', type: 'yesno' }]);
  });

  it('a job of a known language carries its questions in each other language they have words in, for a reply that goes in one of those', () => {
    const [job] = plan([person('c')], [aVisit('v', 'c', '2027-03-05', { start: 600 })], { settings: { workDays: [1, 2, 3, 4, 5], reception: RECEPTION, assistantQuestions: questions } });
    expect(job.lang).toBe('en');
    expect(job.prefs.questions).toEqual([{ id: 'q1', text: 'Any pets?', type: 'yesno' }]);
    // `questionsIn` skips the job's own language and those whose question list is empty, so
    // Spanish is left alone. It is filled although this client's language is known and no second
    // script is made.
    expect(job.prefs.questionsIn).toEqual({ es: [{ id: 'q1', text: '¿Tiene mascotas?', type: 'yesno' }] });
  });

  it('offers English on a Russian job', () => {
    // Neither the client nor a first-spoken record gives a language here, so the app's Russian is
    // used, and its counterpart is English.
    const [job] = plan([person('c', { language: undefined })], [aVisit('v', 'c', '2027-03-05')], { appLang: 'ru' });
    expect(job.lang).toBe('ru');
    expect(job.prefs.alt?.lang).toBe('en');
    expect(job.script.text.endsWith('\n\nReply EN for English.')).toBe(true);
  });

  it('asks nothing about language once it is known', () => {
    const [job] = plan([person('c')], [aVisit('v', 'c', '2027-03-05')]);
    expect(job.prefs).not.toHaveProperty('askLang');
    expect(job.prefs).not.toHaveProperty('alt');
    expect(job.script).not.toHaveProperty('textContact');
  });
});

describe('the visit\'s line', () => {
  // Built from local parts, with month 2 meaning March, so that times given as minutes of the day
  // hold in whatever zone the tests run.
  const NOW = new Date(2027, 2, 3, 15, 0).getTime();
  // Local hours go out as an ISO instant and are read back as local ones: 9:30 gives 570 and 10:05
  // gives 605.
  const at = (h: number, m: number) => new Date(2027, 2, 3, h, m).toISOString();
  test.each([
    ['an on-my-way text 2 h 59 min old over a confirmed row', { onMyWay: { at: NOW - 10_740_000, minutes: 12 }, confirmation: { status: 'confirmed' } }, { key: 'onMyWay', time: 12 * 60 + 1, minutes: 12 }],
    ['an on-my-way text 3 h old', { onMyWay: { at: NOW - 10_800_000 }, confirmation: { status: 'confirmed' } }, { key: 'confirmed' }],
    ['no row', {}, undefined],
    ['a reschedule with a pick', { confirmation: { status: 'reschedule', chosenSlot: { label: 'Thursday morning' } } }, { key: 'reschedule', slot: 'Thursday morning' }],
    ['a reschedule without', { confirmation: { status: 'reschedule' } }, { key: 'reschedule' }],
    ['unreached', { confirmation: { status: 'unreached' } }, { key: 'unreached' }],
    ['stopped', { confirmation: { status: 'stopped' } }, { key: 'stopped' }],
    ['paused', { confirmation: { status: 'paused' } }, { key: 'paused' }],
    ['pending, no attempt', { confirmation: { status: 'pending', attempts: [] } }, undefined],
    ['pending, texted', { confirmation: { status: 'pending', attempts: [{ kind: 'text', at: at(9, 30) }] } }, { key: 'texted', time: 570 }],
    ['working, called', { confirmation: { status: 'working', attempts: [{ kind: 'text', at: at(9, 30) }, { kind: 'call', outcome: 'voicemail', at: at(10, 5) }] } }, { key: 'called', time: 605, outcome: 'voicemail' }],
  ])('%s', (_label, input, line) => {
    // The three-hour limit is exclusive: 10,740,000 ms is 179 minutes, so a text from 12:01 still
    // wins over the row, while 10,800,000 ms is exactly three hours and gives way to it. With two
    // attempts the later one, the call, sets the line.
    expect(assistantLine({ now: NOW, ...input })).toEqual(line);
  });
});

describe('writing only what changed', () => {
  const slot = (date: string) => ({ date, window: { from: 480, to: 720 }, label: date });
  const OFFERED: ConfirmationJob['slots'] = [slot('2027-03-08'), slot('2027-03-10'), slot('2027-03-11')];
  // Drops 8 March, the Monday, and keeps the 10th and 11th, so a job with these differs from one
  // with OFFERED in its slots alone.
  const MONDAY_GONE = OFFERED.slice(1);
  // The extras replace whole members, so a test that changes one pref has to spread `job().prefs`
  // first or lose the others.
  const job = (extra: Partial<ConfirmationJob> = {}): ConfirmationJob =>
    ({
      id: 'v:confirm', appointmentId: 'v', clientId: 'c', visitDate: '2027-03-05', tz: 'America/Chicago', lang: 'en',
      targets: [{ role: 'client', name: 'Ann', phone: '+12125550100' }],
      script: { text: 'Hi', locale: 'en-US' },
      slots: [],
      prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 'v', visitStart: 600 },
      ...extra,
    }) as ConfirmationJob;
  // Turns a job into the row it would be stored as, with the keys of its prefs reversed. The
  // script is fixed, so a job given another script would differ from its own row.
  const rowOf = (j: ConfirmationJob, status = 'pending'): DiffRow => ({
    id: j.id, status, client_id: j.clientId, visit_date: j.visitDate, tz: j.tz, lang: j.lang,
    // Stored with the keys in another order.
    targets: j.targets.map((t) => ({ phone: t.phone, name: t.name, role: t.role })),
    script: { locale: 'en-US', text: 'Hi' },
    slots: j.slots,
    prefs: Object.fromEntries(Object.entries(j.prefs).reverse()),
  });

  // The last two columns are the ids to write and the ids to cancel. A changed start, 600 to 660,
  // rewrites even a confirmed row, but changed slots alone rewrite only pending and working ones.
  // When the job is gone, a working row is cancelled and a confirmed one stays.
  test.each<[string, ConfirmationJob[], DiffRow[], string[], string[]]>([
    ['keys in another order', [job()], [rowOf(job())], [], []],
    ['a canceled row planned again', [job()], [rowOf(job(), 'canceled')], ['v:confirm'], []],
    ['a confirmed row whose job vanished', [], [rowOf(job(), 'confirmed')], [], []],
    ['a working row whose job vanished', [], [rowOf(job(), 'working')], [], ['v:confirm']],
    ['a confirmed row whose time changed', [job({ prefs: { ...job().prefs, visitStart: 660 } })], [rowOf(job(), 'confirmed')], ['v:confirm'], []],
    ['a new job', [job()], [], ['v:confirm'], []],
    // Other days to offer change with the load of those days; only an open ask takes them.
    ['a confirmed row offered other days', [job({ slots: MONDAY_GONE })], [rowOf(job({ slots: OFFERED }), 'confirmed')], [], []],
    ['a reschedule row offered other days', [job({ slots: MONDAY_GONE })], [rowOf(job({ slots: OFFERED }), 'reschedule')], [], []],
    ['an unreached row offered other days', [job({ slots: MONDAY_GONE })], [rowOf(job({ slots: OFFERED }), 'unreached')], [], []],
    ['a pending row offered other days', [job({ slots: MONDAY_GONE })], [rowOf(job({ slots: OFFERED }), 'pending')], ['v:confirm'], []],
    ['a working row offered other days', [job({ slots: MONDAY_GONE })], [rowOf(job({ slots: OFFERED }), 'working')], ['v:confirm'], []],
  ])('%s', (_label, jobs, rows, upsert, cancel) => {
    const out = diffConfirmations(jobs, rows);
    expect(out.upsert.map((j) => j.id)).toEqual(upsert);
    expect(out.cancel).toEqual(cancel);
  });
});

describe('the language a client was first spoken to in', () => {
  // Rows count as untried unless `tried` is spread in, and are dated 1 March at 10:00 unless told
  // otherwise.
  const row = (client: string, lang: string, extra: Partial<ConfirmationRow> = {}): ConfirmationRow => ({ client_id: client, lang, visit_date: '2027-03-05', status: 'pending', updated_at: '2027-03-01T10:00:00.000Z', ...extra });
  const tried = (at: string) => ({ attempts: [{ kind: 'text', outcome: 'sent', at }] });

  // Attempts outrank dates of writing, and the earliest attempt wins among tried rows. The first
  // case lists the newer row first, so list order can't be what decides it.
  test.each<[string, ConfirmationRow[], string | undefined]>([
    ['the earliest tried row wins over a newer one', [row('c', 'ru', tried('2027-03-02T09:00:00.000Z')), row('c', 'en', tried('2027-03-01T09:00:00.000Z'))], 'en'],
    ['a tried row wins over an older untried one', [row('c', 'es', { updated_at: '2027-02-01T00:00:00.000Z' }), row('c', 'ru', tried('2027-03-02T09:00:00.000Z'))], 'ru'],
    ['untried rows: the earliest written', [row('c', 'es', { updated_at: '2027-03-02T00:00:00.000Z' }), row('c', 'en')], 'en'],
    ['a canceled row or a language outside the seven says nothing', [row('c', 'es', { status: 'canceled' }), row('c', 'fr')], undefined],
  ])('%s', (_label, rows, lang) => {
    // A client whose rows say nothing has no entry in the map, so the lookup gives undefined and
    // the planner falls back to the app's language.
    expect(spokenLangs(rows).get('c')).toBe(lang);
  });

  test('a client with no language keeps it when the app changes language; a client whose language is set keeps that', () => {
    const visits = [aVisit('v1', 'a', '2027-03-05', { start: 600 }), aVisit('v2', 'b', '2027-03-05', { start: 660 })];
    const clients = [person('a', { language: undefined }), person('b', { language: undefined, preferredLanguage: 'ru', languageSetBy: 'you' })];
    // The second client has a first-spoken language too, English, so the Russian result shows that
    // a language set by hand goes before it.
    const spokenLang = spokenLangs([row('a', 'en', tried('2027-03-01T09:00:00.000Z')), row('b', 'en')]);
    const jobs = plan(clients, visits, { appLang: 'es', spokenLang });
    expect(jobs.map((j) => [j.clientId, j.lang])).toEqual([['a', 'en'], ['b', 'ru']]);
    // Without the map the same first client follows the app into Spanish. Index 0 is that client
    // because jobs keep the order of the visits.
    expect(plan(clients, visits, { appLang: 'es' })[0].lang).toBe('es');
  });
});
