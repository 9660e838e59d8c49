import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import type { WeekOffer } from '../../model/schedule/weekClock';
import type { PlanInput } from '../confirmationPlanner';
import { OPT_OUT_LINE } from '../serverTexts';
import { OFFER_TEXT, WEEK_SCRIPT, planOfferConfirmations, planWeekConfirmations } from './weekConfirmations';

// This week runs Monday 1 to Sunday 7 March 2027; next week from Monday 8.
const WED = '2027-03-03';
const at = (day: string, h: number, m = 0) => {
  const [y, mo, d] = day.split('-').map(Number);
  return new Date(y, mo - 1, d, h, m);
};
const toE164 = (phone: string) => (phone.replace(/\D/g, '').length === 10 ? `+1${phone.replace(/\D/g, '')}` : undefined);
const person = (id: string, extra: Partial<Client> = {}) => aClient(id, { name: `Ann ${id}`, phone: '2125550100', language: 'en', ...extra });
const RECEPTION = { attestedAt: '2026-01-01T00:00:00.000Z' };
const undefinedAt = (value: unknown, path = ''): string[] =>
  value === undefined ? [path] : value && typeof value === 'object' ? Object.entries(value).flatMap(([k, v]) => undefinedAt(v, `${path}.${k}`)) : [];
const input = (clients: Client[], appointments: Appointment[], weekPlan: Record<string, unknown> = { reviewedWeek: '2027-03-08' }, extra: Partial<PlanInput> = {}): PlanInput => ({
  settings: { workDays: [1, 2, 3, 4, 5], reception: RECEPTION, weekPlan },
  appointments,
  clients,
  appLang: 'en',
  me: 'Sam',
  businessNameFor: () => 'Sam Care',
  today: WED,
  deviceTz: 'America/Chicago',
  toE164,
  ...extra,
});
const week = (...args: Parameters<typeof input>) => (now: Date) => planWeekConfirmations({ ...input(...args), now });
const nextWeek = [aVisit('m', 'c', '2027-03-08', { start: 600 }), aVisit('t', 'c', '2027-03-09', { tentative: true }), aVisit('th', 'c', '2027-03-11', { confirmation: 'confirmed' })];

describe('week asks', () => {
  test.each<[string, Date, Record<string, unknown>, number]>([
    ['Wednesday 17:59, reviewed', at(WED, 17, 59), { reviewedWeek: '2027-03-08' }, 0],
    ['Wednesday 18:00, reviewed', at(WED, 18), { reviewedWeek: '2027-03-08' }, 1],
    ['Wednesday 18:00, not reviewed', at(WED, 18), {}, 0],
    ['Wednesday 18:00, this week reviewed', at(WED, 18), { reviewedWeek: '2027-03-01' }, 0],
    ['Wednesday 18:00, skipCheck', at(WED, 18), { skipCheck: true }, 1],
    ['Wednesday 18:00, the client left out of the week', at(WED, 18), { reviewedWeek: '2027-03-08', skipped: { '2027-03-08': ['c'] } }, 0],
  ])('%s', (_label, now, weekPlan, count) => {
    expect(week([person('c')], nextWeek, weekPlan)(now)).toHaveLength(count);
  });

  it('names every scheduled visit of the week, tentative and confirmed ones too, with the asking days', () => {
    const [job] = week([person('c')], nextWeek)(at(WED, 19));
    expect(job).toMatchObject({ id: 'wk:2027-03-08:c', appointmentId: 'm', visitDate: '2027-03-08', slots: [] });
    expect(job.prefs).toMatchObject({ kind: 'week', seed: 'c:2027-03-08', from: '2027-03-03', until: '2027-03-06' });
    expect(job.prefs.visits).toEqual([
      { id: 'm', date: '2027-03-08', weekday: 1, start: 600 },
      { id: 't', date: '2027-03-09', weekday: 2 },
      { id: 'th', date: '2027-03-11', weekday: 4 },
    ]);
    expect(job.prefs).not.toHaveProperty('timing');
    expect(undefinedAt(job)).toEqual([]);
  });

  it('plans the same week ask again after a job was changed, and a new ask once another visit of the week moves', () => {
    const [first] = week([person('c')], nextWeek)(at(WED, 19));
    const said = { ...first.script };
    (first.script as Record<string, string>).text = 'changed';
    expect(week([person('c')], nextWeek)(at(WED, 19))[0].script).toEqual(said);
    const moved = [nextWeek[0], { ...nextWeek[1], start: 840 }, nextWeek[2]];
    expect(week([person('c')], moved)(at(WED, 19))[0].script.text).not.toBe(said.text);
  });

  it('asks nobody whose visits are all confirmed, or whose business does not let the assistant schedule', () => {
    const confirmed = nextWeek.map((v) => ({ ...v, confirmation: 'confirmed' as const }));
    expect(week([person('c')], confirmed)(at(WED, 19))).toEqual([]);
    const settings = { workDays: [1, 2, 3, 4, 5], reception: RECEPTION, weekPlan: { skipCheck: true }, businesses: [{ id: 'ag', name: 'Agency', type: 'other', color: '#023A39', assistantSchedules: false }] };
    expect(planWeekConfirmations({ ...input([person('c')], nextWeek), settings, now: at(WED, 19) })).toEqual([]);
  });

  test.each([
    ['Tuesday', '2027-03-09', '2027-03-08'],
    ['Monday', '2027-03-08', '2027-03-07'],
  ])('on Sunday, with the first visit on %s, asks until %s', (_label, first, until) => {
    const sunday = '2027-03-07';
    const jobs = planWeekConfirmations({ ...input([person('c')], [aVisit('v', 'c', first)], { skipCheck: true }, { today: sunday }), now: at(sunday, 10) });
    expect(jobs[0].prefs.until).toBe(until);
  });

  it('says the week once, with the opt-out line once on each text', () => {
    const [job] = week([person('c')], nextWeek)(at(WED, 19));
    expect(job.script.text).toMatch(/^Hi Ann, it's Sam from Sam Care\. Next week's visits: .+ You can also reply like "Monday yes, Thursday no"\. Reply STOP to opt out\.$/);
    for (const key of ['text', 'followUpText', 'voicemailText'] as const) expect(job.script[key].split(OPT_OUT_LINE.en)).toHaveLength(2);
    expect(job.script.intro).not.toContain(OPT_OUT_LINE.en);
  });

  it('offers a second language with the week\'s texts in it', () => {
    const [job] = week([person('c', { language: undefined })], nextWeek)(at(WED, 19));
    expect(job.prefs).toMatchObject({ askLang: true, alt: { lang: 'es' } });
    expect(job.prefs.alt?.script.text.startsWith('Hola, Ann. Le escribe Sam, de Sam Care. Sus visitas de la próxima semana:')).toBe(true);
    expect(job.script.text.endsWith('\n\nResponda ES para español.')).toBe(true);
  });
});

describe('offers of two other times', () => {
  const slots = [
    { date: '2027-03-11', label: 'Thursday morning' },
    { date: '2027-03-12', start: 600, label: 'Friday at 10:00 AM' },
  ];
  const offer = (id: string, extra: Partial<WeekOffer> = {}): WeekOffer => ({ id, visitId: 'v', clientId: 'c', slots, createdAt: '2027-03-03T10:00:00.000Z', ...extra });
  const offers = (list: WeekOffer[], visit: Partial<Appointment> = {}, client: Partial<Client> = {}) =>
    planOfferConfirmations({ ...input([person('c', client)], [aVisit('v', 'c', '2027-03-09', visit)]), offers: list });

  it('asks the client to pick one of the two stored slots, as they are', () => {
    const [job] = offers([offer('o1')]);
    expect(job).toMatchObject({ id: 'of:o1', appointmentId: 'v', visitDate: '2027-03-09', slots });
    expect(job.script.text).toBe(
      "Hi Ann, it's Sam from Sam Care. For the other visit, would Thursday morning or Friday at 10:00 AM work? Reply 1 for Thursday morning, or 2 for Friday at 10:00 AM. Reply STOP to opt out.",
    );
    expect(job.prefs).toMatchObject({ kind: 'choose', seed: 'o1', from: WED, until: '2027-03-08', visits: [{ id: 'v', date: '2027-03-09', weekday: 2 }] });
    expect(job.prefs).not.toHaveProperty('questions');
    expect(undefinedAt(job)).toEqual([]);
  });

  test.each<[string, WeekOffer[], Partial<Appointment>, Partial<Client>, string[]]>([
    ['two offers for one client', [offer('o1'), offer('o2')], {}, {}, ['of:o1']],
    ['one slot', [offer('o1', { slots: slots.slice(0, 1) })], {}, {}, []],
    ['the visit today', [offer('o1')], { date: WED }, {}, []],
    ['the visit canceled', [offer('o1')], { status: 'canceled' }, {}, []],
    ['the visit done', [offer('o1')], { status: 'done' }, {}, []],
    ['a client not to be contacted on their own', [offer('o1')], {}, { autoContact: false }, ['of:o1']],
    ['a paused client', [offer('o1')], {}, { pausedAt: '2027-02-01T00:00:00.000Z' }, []],
    ['a gone visit', [offer('o1', { visitId: 'gone' })], {}, {}, []],
  ])('%s', (_label, list, visit, client, ids) => {
    expect(offers(list, visit, client).map((j) => j.id)).toEqual(ids);
  });
});

describe('the week and offer texts', () => {
  const LANGS = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as const;
  const marks = (t: string) => (t.match(/\{[a-z]+\}/g) ?? []).sort();
  it('hold the English placeholders in every language', () => {
    for (const lang of LANGS) {
      for (const key of Object.keys(WEEK_SCRIPT.en) as (keyof typeof WEEK_SCRIPT.en)[]) expect([lang, key, marks(WEEK_SCRIPT[lang][key])]).toEqual([lang, key, marks(WEEK_SCRIPT.en[key])]);
      expect([lang, marks(OFFER_TEXT[lang])]).toEqual([lang, marks(OFFER_TEXT.en)]);
    }
  });
});
