// The confirmation jobs the assistant runs from the business number: one for
// each coming visit that still needs confirming, with the people to reach,
// the language, the script, other days to offer and how to contact. Pure:
// every run plans all jobs again from the store's records. Jobs are plain
// JSON with absent values left out, so the same store always gives the same job.
import { LANGS, type Lang } from '../i18n/languages';
import type { Appointment, TimeWindow } from '../model/schedule/appointments';
import { listBusinesses, type BusinessSettings } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import type { Contact } from '../model/people/contacts';
import { addDays, type DateKey, type Weekday } from '../model/schedule/dateKeys';
import { callableContacts, callablePhone, contactCallablePhone } from '../model/people/phones';
import { receptionOf, senderLabel, type ReceptionSettings } from '../model/business/reception';
import { isRecord } from '../model/records/records';
import type { DaySettings } from '../model/schedule/dayRules';
import { nextWeekOf } from '../model/schedule/weekClock';
import { clientLang } from '../model/people/clientLanguage';
import { callsSupported, voiceFor } from './callAnswers';
import { questionsFor, type AskedQuestion, type AssistantQuestion } from './checkinQuestions';
import { buildScript, fillIn, SCHEDULER_TEXT, type ConfirmationScript } from './confirmationScript';
import { firstNameOf } from '../model/texts/sms';
import { orderContacts, timeZoneFor } from './contactTiming';
import { whenPhrase } from './datePhrases';
import { assistantPrefs, autoBookOn, type BasePrefs } from './jobPrefs';
import { offerIndex, offerSlots, type OfferedSlot } from './offerSlots';
import { needsLanguageAsk, otherLang, withLangOffer } from './recepLanguages';
import { OPT_OUT_LINE } from './serverTexts';

export type JobTarget = { role: 'client' | 'contact'; name: string; phone: string; relation?: string; scheduler?: true };

export type JobVisit = { id: string; date: DateKey; weekday: Weekday; start?: number; window?: TimeWindow };

export type JobAlt = { lang: Lang; script: ConfirmationScript; voice?: string; questions?: AskedQuestion[] };

export type JobPrefs = BasePrefs & {
  voice?: string;
  seed: string;
  timing?: 'evening';
  visitStart?: number;
  visitWindow?: TimeWindow;
  autoBook?: boolean;
  when?: string;
  kind?: 'week' | 'choose';
  from?: DateKey;
  until?: DateKey;
  visits?: JobVisit[];
  questions?: AskedQuestion[];
  /** The same questions in each other language they have words in, for a reply that goes in another language. */
  questionsIn?: Partial<Record<Lang, AskedQuestion[]>>;
  askLang?: true;
  alt?: JobAlt;
};

export type ConfirmationJob = {
  id: string;
  appointmentId: string;
  clientId: string;
  visitDate: DateKey;
  tz: string;
  lang: Lang;
  targets: JobTarget[];
  script: ConfirmationScript;
  slots: OfferedSlot[];
  prefs: JobPrefs;
};

export type PlanInput = {
  settings: DaySettings & { reception?: ReceptionSettings; assistantQuestions?: AssistantQuestion[] };
  appointments: readonly Appointment[];
  clients: readonly Client[];
  appLang: string;
  me: string;
  businessNameFor: (client: Client) => string | undefined;
  today: DateKey;
  deviceTz: string;
  toE164: (phone: string) => string | undefined;
  horizonDays?: number;
  /** The language each client was first spoken to in, which a client with no language of its own keeps. */
  spokenLang?: ReadonlyMap<string, Lang>;
};

/**
 * The input's fields in an object of one shape, with the input itself as the
 * receiver of `businessNameFor`. Callers spread one input into a new object for
 * each planner, and each such object gets a shape of its own, which would undo
 * the compiled form of the planners' loops on every run.
 */
export type PlanFacts = PlanInput & { receiver: PlanInput };

export function planFacts(input: PlanInput): PlanFacts {
  return {
    settings: input.settings,
    appointments: input.appointments,
    clients: input.clients,
    appLang: input.appLang,
    me: input.me,
    businessNameFor: input.businessNameFor,
    today: input.today,
    deviceTz: input.deviceTz,
    toE164: input.toE164,
    horizonDays: input.horizonDays,
    spokenLang: input.spokenLang,
    receiver: input,
  };
}

/** A job's language: the client's own, else the one it was first spoken to in, else the app's. */
export function jobLang(client: Client, input: Pick<PlanInput, 'appLang' | 'spokenLang'>): Lang {
  return clientLang(client, input.spokenLang?.get(client.id) ?? input.appLang);
}

const HORIZON_DAYS = 14;
const DEFAULT_WORK_DAYS: readonly Weekday[] = [1, 2, 3, 4, 5];

const toPhone = (toE164: PlanInput['toE164'], phone: string | undefined) => (phone ? toE164(phone) : undefined) || undefined;

function contactTarget(c: Contact, phone: string): JobTarget {
  const target: JobTarget = { role: 'contact', name: c.name ?? '', phone };
  if (typeof c.relation === 'string') target.relation = c.relation;
  return target;
}

/** The client (when their number converts), then, when calls are allowed, the contacts in calling order; no number twice. */
export function targetsFor(client: Client, callsAllowed: boolean, toE164: PlanInput['toE164']): JobTarget[] {
  const out: JobTarget[] = [];
  const own = toPhone(toE164, callablePhone(client));
  if (own) out.push({ role: 'client', name: client.name ?? '', phone: own });
  if (!callsAllowed) return out;
  for (const c of orderContacts(callableContacts(client.contacts, client))) {
    const phone = toPhone(toE164, contactCallablePhone(c, client));
    if (phone && !out.some((t) => t.phone === phone)) out.push(contactTarget(c, phone));
  }
  return out;
}

/** The contact who schedules the client's visits first, and nobody else on that number. */
export function withScheduler(client: Client, targets: readonly JobTarget[], toE164: PlanInput['toE164']): JobTarget[] {
  for (const c of callableContacts(client.contacts, client)) {
    if (!c.schedulesVisits) continue;
    const phone = toPhone(toE164, contactCallablePhone(c, client));
    if (!phone) continue;
    return [{ ...contactTarget(c, phone), scheduler: true }, ...targets.filter((t) => t.phone !== phone)];
  }
  return [...targets];
}

/** The name the assistant speaks of the user by: their own words for the main business, else name and business. */
export function senderFor(reception: ReceptionSettings, lang: Lang, me: string, business: string | undefined, main: boolean): string {
  const own = main ? reception.intro?.[lang]?.trim() : undefined;
  return own || senderLabel(lang, me, business);
}

export type DecorateContext = {
  client: Client;
  lang: Lang;
  reception: ReceptionSettings;
  settings: BusinessSettings & { assistantQuestions?: AssistantQuestion[] };
  appointments: readonly Appointment[];
  today: DateKey;
  kind: 'one' | 'week';
  when?: (lang: Lang) => string;
  sender: (lang: Lang) => string;
  script: (lang: Lang) => ConfirmationScript | undefined;
};

/** The job with the check-in questions, the scheduler's own text and, for a client of unknown language, a second language. */
export function decorate(job: ConfirmationJob, ctx: DecorateContext): ConfirmationJob {
  const mainBusinessId = listBusinesses(ctx.settings)[0]?.id;
  const questions = (lang: Lang) =>
    questionsFor({ questions: ctx.settings.assistantQuestions, client: ctx.client, lang, today: ctx.today, appointments: ctx.appointments, mainBusinessId });
  const scheduler = job.targets.find((t) => t.scheduler);
  const visit = ctx.appointments.find((a) => a.id === job.appointmentId) ?? { date: job.visitDate };
  const contactText = (lang: Lang): string | undefined => {
    if (!scheduler) return undefined;
    const when = ctx.kind === 'week' ? (ctx.when?.(lang) ?? '') : whenPhrase(visit, lang);
    const text = fillIn(SCHEDULER_TEXT[lang][ctx.kind], { cfirst: firstNameOf(scheduler.name), first: firstNameOf(ctx.client.name), sender: ctx.sender(lang), when });
    return `${text} ${OPT_OUT_LINE[lang]}`;
  };
  const withContact = (script: ConfirmationScript, lang: Lang): ConfirmationScript => {
    const textContact = contactText(lang);
    return textContact ? { ...script, textContact } : script;
  };

  let script = withContact(job.script, job.lang);
  const prefs: JobPrefs = { ...job.prefs };
  const own = questions(job.lang);
  if (own.length > 0) {
    prefs.questions = own;
    const others = LANGS.filter((l) => l !== job.lang).map((l) => [l, questions(l)] as const).filter(([, list]) => list.length > 0);
    if (others.length > 0) prefs.questionsIn = Object.fromEntries(others);
  }

  if (needsLanguageAsk(ctx.client)) {
    const second = otherLang(job.lang) as Lang;
    const secondScript = ctx.script(second);
    if (secondScript) {
      const alt: JobAlt = { lang: second, script: withContact(secondScript, second) };
      const voice = voiceFor(second, ctx.reception.voices)?.id;
      if (voice) alt.voice = voice;
      const theirs = questions(second);
      if (theirs.length > 0) alt.questions = theirs;
      prefs.askLang = true;
      prefs.alt = alt;
      script = { ...script, text: withLangOffer(script.text, job.lang) };
      if (script.textContact) script = { ...script, textContact: withLangOffer(script.textContact, job.lang) };
    }
  }
  return { ...job, script, prefs };
}

/** The visit confirmation jobs, in the order of the visits in the store. */
export function planConfirmations(input: PlanInput): ConfirmationJob[] {
  return planVisits(planFacts(input));
}

function planVisits(input: PlanFacts): ConfirmationJob[] {
  const { settings, today } = input;
  const reception = receptionOf(settings);
  if (reception.reminders === false || !reception.attestedAt) return [];
  const base = assistantPrefs(reception);
  const last = addDays(today, input.horizonDays ?? HORIZON_DAYS);
  const nextMonday = nextWeekOf(today);
  const workDays = Array.isArray(settings.workDays) ? (settings.workDays as Weekday[]) : DEFAULT_WORK_DAYS;
  const mainId = listBusinesses(settings as never)[0]?.id;
  const clients = new Map<string, Client>();
  for (const c of input.clients) if (isRecord(c) && typeof c.id === 'string') clients.set(c.id, c);

  const wanted: { visit: Appointment; client: Client }[] = [];
  for (const visit of input.appointments) {
    if (!isRecord(visit) || typeof visit.id !== 'string') continue;
    if (visit.status !== 'scheduled' || !(visit.date > today && visit.date <= last) || visit.confirmation === 'confirmed') continue;
    if (visit.tentative === true && !(visit.addedLateAt && visit.date < nextMonday)) continue;
    const client = clients.get(visit.clientId);
    if (!client || client.archived === true || client.autoContact === false || client.pausedAt) continue;
    wanted.push({ visit, client });
  }
  if (wanted.length === 0) return [];

  // Gathered once a run: each client's visits and the loads of the days offers may take.
  const index = offerIndex(input.appointments, today);

  const jobs: ConfirmationJob[] = [];
  for (const { visit, client } of wanted) {

    const lang = jobLang(client, input);
    const callsAllowed = base.callsAllowed && callsSupported(lang);
    const targets = targetsFor(client, callsAllowed, input.toE164);
    if (targets.length === 0) continue;
    const main = !client.businessId || client.businessId === mainId;
    const sender = (l: Lang) => senderFor(reception, l, input.me, input.businessNameFor.call(input.receiver, client), main);
    const script = (l: Lang) => buildScript({ lang: l, reception, clientName: client.name, sender: sender(l), appointment: visit });
    const own = script(lang);
    if (!own) continue;

    const mine = index.ofClient.get(client.id) ?? [];
    const prefs: JobPrefs = { callsAllowed, perDay: base.perDay, startDaysBefore: base.startDaysBefore, seed: visit.id, timing: 'evening', autoBook: autoBookOn(reception), when: whenPhrase(visit, lang) };
    const voice = voiceFor(lang, reception.voices)?.id;
    if (voice) prefs.voice = voice;
    if (typeof visit.start === 'number') prefs.visitStart = visit.start;
    else if (isRecord(visit.window)) {
      prefs.visitStart = visit.window.from;
      prefs.visitWindow = { from: visit.window.from, to: visit.window.to };
    }
    const job: ConfirmationJob = {
      id: `${visit.id}:confirm`,
      appointmentId: visit.id,
      clientId: client.id,
      visitDate: visit.date,
      tz: timeZoneFor(client.address, input.deviceTz),
      lang,
      targets: withScheduler(client, targets, input.toE164),
      script: own,
      slots: offerSlots({ visit, client, appointments: input.appointments, workDays, from: today, lang, settings, index }),
      prefs,
    };
    jobs.push(decorate(job, { client, lang, reception, settings, appointments: mine, today, kind: 'one', sender, script }));
  }
  return jobs;
}
