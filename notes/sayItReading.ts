// A spoken or typed sentence about a client read into say-it actions: the
// context the AI reading is sent with, the cleaning that lets only what the
// sentence and the records bear out through, and the review rows with their
// corrections. The AI's answer is untrusted: a value of the wrong type counts
// as missing and nothing here throws. Pure.
import type { Appointment } from '../model/schedule/appointments';
import { listBusinesses } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import { shortLabel } from '../model/people/contacts';
import { addDays, daysBetween, isDateKey, weekdayOf, type DateKey, type Weekday } from '../model/schedule/dateKeys';
import { dayRulesOf } from '../model/schedule/availability';
import { isPhoneType, numberTypeOf, ownPhones, type PhoneType } from '../model/people/phones';
import { planOf } from '../model/schedule/plans';
import { prettyPhone, samePhone } from '../model/people/phoneNumbers';
import type { NoteFormatter } from './approvalCards';
import { planWords } from './noteContext';
import { onlyDigits, planFromSteps, rescheduleTarget, SAY_IT_LANGS, westernDigits, type SayItAction, type SayItResult } from './sayItActions';

export const SAY_IT_MAX_ACTIONS = 12;
const SENTENCE_MAX = 1000;
const NOTE_MAX = 1000;
const QUESTION_MAX = 140;
const CHOICE_MAX = 40;
const MAX_CHOICES = 4;
const CONTEXT_DAYS = 14;
const MAX_NEXT_VISITS = 6;
const MAX_BUSINESSES = 10;
const MAX_RANGE_DAYS = 62;
const MAX_DATES = 31;
const SINGLE_KINDS = new Set(['email', 'address', 'plan', 'waiting', 'doneWith', 'language', 'visitNote', 'nextNote', 'clientNote']);
const ACCESS_FIELDS = ['gateCode', 'buzzer', 'parking', 'entry', 'other'] as const;
const ROLES = ['family', 'emergency', 'office', 'other'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown, max: number): string | undefined => {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t ? t.slice(0, max) : undefined;
};

export type SayItQuestion = { text: string; choices: string[] } | { text: 'removePhone'; choices: string[]; resolves: SayItAction[][] };
export type SayItReading = { actions: SayItAction[]; question?: SayItQuestion };
export type SayItRow = { title: string; old?: string; next: string; editable?: 'phone' | 'text'; icon: string };
export type SayItFormatter = NoteFormatter & { role: (role: string, label?: string) => string };

// ---- Context ----

export function sayItContext({
  client,
  visit,
  today,
  appointments,
  settings,
}: {
  client: Client;
  visit?: Appointment;
  today: DateKey;
  appointments: readonly Appointment[];
  settings: object;
}): Record<string, unknown> {
  const person: Obj = { name: String(client.name ?? '').slice(0, 80) };
  person.phones = ownPhones(client)
    .slice(0, 6)
    .map((n) => {
      const type = numberTypeOf(client, n);
      return type ? { number: prettyPhone(n), type } : { number: prettyPhone(n) };
    });
  if (textOf(client.email, 200)) person.email = client.email;
  const a = client.address ?? ({} as Client['address']);
  const address: Obj = {};
  for (const field of ['street', 'unit', 'city', 'buzzer'] as const) if (textOf(a[field], 200)) address[field] = a[field];
  if (textOf(a.accessNotes, 200)) address.access = String(a.accessNotes).slice(0, 200);
  person.address = address;
  const rules = dayRulesOf(client, (settings as { workDays?: Weekday[] }).workDays);
  person.cantDays = ([0, 1, 2, 3, 4, 5, 6] as Weekday[]).filter((d) => {
    const rule = rules[d];
    return rule?.mark === 'cant' && rule.part?.kind === 'allDay';
  });
  const plan = planOf(client);
  if (plan) person.plan = planWords(plan);
  person.contacts = (Array.isArray(client.contacts) ? client.contacts : []).slice(0, 6).map((c) => ({ name: String(c?.name ?? '').slice(0, 60), role: c?.relation }));
  if (client.preferredLanguage) person.preferredLanguage = client.preferredLanguage;

  const context: Obj = {
    today,
    weekday: weekdayOf(today),
    days: Array.from({ length: CONTEXT_DAYS }, (_, i) => {
      const date = addDays(today, i + 1);
      return { date, weekday: weekdayOf(date) };
    }),
    person,
  };
  if (visit) context.visit = { date: visit.date, status: visit.status, ...(typeof visit.start === 'number' ? { start: visit.start } : {}) };
  context.nextVisits = appointments
    .filter((v) => v.clientId === client.id && v.id !== visit?.id && (v.status === 'scheduled' || v.status === 'in_progress') && v.date >= today)
    .map((v) => v.date)
    .sort()
    .slice(0, MAX_NEXT_VISITS);
  context.businesses = listBusinesses(settings)
    .slice(0, MAX_BUSINESSES)
    .map((b) => String(b.name ?? '').slice(0, 60));
  return context;
}

// ---- Value rules ----

/** Minutes after midnight from a whole number 0-1439, or "H:MM" / "HH:MM" in any digit script below 24:00. */
export function minutesOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 && v <= 1439 ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{2})$/.exec(westernDigits(v).trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

const squeeze = (v: string) => westernDigits(v).toLowerCase().replace(/\s+/g, ' ').trim();

type Said = {
  sentence: string;
  digits: string;
  said: (v: string) => boolean;
};

function saidIn(text: string): Said {
  const sentence = String(text ?? '').trim().slice(0, SENTENCE_MAX);
  const folded = squeeze(sentence);
  return { sentence, digits: onlyDigits(sentence), said: (v) => !!squeeze(v) && folded.includes(squeeze(v)) };
}

/** A new number: 10 digits (a leading 1 of 11 dropped) whose last 7 were spoken, in display form. */
function newNumber(v: unknown, spoken: string): string | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  let digits = onlyDigits(String(v));
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  if (digits.length !== 10 || !spoken.includes(digits.slice(-7))) return undefined;
  return prettyPhone(digits);
}

/** The client's own number a value of 4 digits or more names. */
function clientNumber(client: Client, v: unknown): string | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const digits = onlyDigits(String(v));
  if (digits.length < 4) return undefined;
  // The same number in another writing, else one the digits said end or begin.
  return ownPhones(client).find((n) => samePhone(n, String(v))) ?? ownPhones(client).find((n) => {
    const own = onlyDigits(n);
    return own.length > 0 && (own.endsWith(digits.slice(-10)) || digits.endsWith(own.slice(-7)));
  });
}

function dateIn(v: unknown, today: DateKey, ahead: boolean): DateKey | undefined {
  if (!isDateKey(v)) return undefined;
  const first = ahead ? today : addDays(today, -1);
  return v >= first && v <= addDays(today, 366) ? v : undefined;
}

function weekdaysOf(v: unknown): Weekday[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const days = [...new Set(v.filter((d): d is Weekday => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6))].sort((a, b) => a - b);
  return days.length ? days : undefined;
}

/** A range from `from` (yesterday read as today) to `until`, at most 62 days long. */
function rangeOf(a: Obj, today: DateKey): { from: DateKey; until: DateKey } | undefined {
  const start = dateIn(a.from, today, false);
  const end = dateIn(a.until, today, false);
  if (!start || !end) return undefined;
  const from = start < today ? today : start;
  if (end < from || daysBetween(from, end) > MAX_RANGE_DAYS) return undefined;
  return { from, until: end };
}

// ---- Cleaning ----

type Cleaned = { action: SayItAction } | { question: Extract<SayItQuestion, { text: 'removePhone' }> } | undefined;

function cleanOne(raw: unknown, client: Client, today: DateKey, hasVisit: boolean, s: Said): Cleaned {
  if (!isObj(raw) || typeof raw.kind !== 'string') return undefined;
  const a = raw;
  switch (a.kind) {
    case 'phone': {
      const phone = newNumber(a.phone, s.digits);
      if (!phone) return undefined;
      const phoneType: PhoneType = isPhoneType(a.phoneType) ? a.phoneType : 'mobile';
      const replaces = a.replaces !== undefined ? clientNumber(client, a.replaces) : undefined;
      if (replaces && samePhone(replaces, phone)) return undefined;
      const existing = clientNumber(client, phone);
      if (!replaces && existing && samePhone(existing, phone) && (numberTypeOf(client, existing) ?? 'mobile') === phoneType) return undefined;
      return { action: replaces ? { kind: 'phone', phone, phoneType, replaces } : { kind: 'phone', phone, phoneType } };
    }
    case 'removePhone': {
      const named = clientNumber(client, a.phone);
      if (named && s.digits.includes(onlyDigits(named).slice(-4))) return { action: { kind: 'removePhone', phone: named } };
      const own = ownPhones(client);
      if (!own.length) return undefined;
      return { question: { text: 'removePhone', choices: own.map(prettyPhone), resolves: own.map((phone) => [{ kind: 'removePhone', phone }]) } };
    }
    case 'email': {
      const email = textOf(a.email, 120)?.toLowerCase();
      if (!email || !EMAIL.test(email)) return undefined;
      const spelled = squeeze(s.sentence).replace(/ at /g, '@').replace(/ dot /g, '.');
      if (!s.said(email) && !spelled.includes(email)) return undefined;
      if (typeof client.email === 'string' && client.email.trim().toLowerCase() === email) return undefined;
      return { action: { kind: 'email', email } };
    }
    case 'address': {
      const limits = { street: 120, unit: 20, city: 60, state: 20, postalCode: 10 } as const;
      const out: Extract<SayItAction, { kind: 'address' }> = { kind: 'address' };
      for (const field of Object.keys(limits) as (keyof typeof limits)[]) {
        const v = textOf(a[field], limits[field]);
        if (v === undefined) continue;
        if (!s.said(v)) return undefined;
        out[field] = v;
      }
      return Object.keys(out).length > 1 ? { action: out } : undefined;
    }
    case 'access': {
      const field = (ACCESS_FIELDS as readonly string[]).includes(a.field as string) ? (a.field as (typeof ACCESS_FIELDS)[number]) : 'other';
      const value = textOf(a.value, 120);
      if (!value) return undefined;
      if (field === 'gateCode' || field === 'buzzer') {
        const digits = onlyDigits(value);
        if (digits ? !s.digits.includes(digits) : !s.said(value)) return undefined;
      }
      return { action: { kind: 'access', field, value } };
    }
    case 'visitNote':
    case 'nextNote':
    case 'clientNote': {
      const text = textOf(a.text, NOTE_MAX);
      return text ? { action: { kind: a.kind, text } } : undefined;
    }
    case 'unavailable': {
      const weekdays = weekdaysOf(a.weekdays);
      if (Array.isArray(a.dates)) {
        const dates = [...new Set(a.dates.map((d) => dateIn(d, today, true)).filter((d): d is DateKey => !!d))].sort().slice(0, MAX_DATES);
        if (dates.length) return { action: { kind: 'unavailable', dates } };
      }
      if (a.from !== undefined && a.until !== undefined) {
        const range = rangeOf(a, today);
        return range ? { action: { kind: 'unavailable', ...range, ...(weekdays ? { weekdays } : {}) } } : undefined;
      }
      if (a.from !== undefined) {
        const start = dateIn(a.from, today, false);
        if (!start || !weekdays) return undefined;
        const from = start < today ? today : start;
        return { action: { kind: 'unavailable', weekdays, from, until: addDays(from, 6) } };
      }
      if (a.until !== undefined) return undefined;
      return weekdays ? { action: { kind: 'unavailable', weekdays } } : undefined;
    }
    case 'availableOnly': {
      const weekdays = weekdaysOf(a.weekdays);
      if (!weekdays || weekdays.length >= 7) return undefined;
      if (a.from === undefined && a.until === undefined) return { action: { kind: 'availableOnly', weekdays } };
      const range = rangeOf(a, today);
      return range ? { action: { kind: 'availableOnly', weekdays, ...range } } : undefined;
    }
    case 'hours': {
      const notBefore = minutesOf(a.notBefore);
      const notAfter = minutesOf(a.notAfter);
      if (notBefore === undefined && notAfter === undefined) return undefined;
      if (notBefore !== undefined && notAfter !== undefined && notAfter <= notBefore) return undefined;
      const weekdays = weekdaysOf(a.weekdays);
      const out: Extract<SayItAction, { kind: 'hours' }> = { kind: 'hours' };
      if (notBefore !== undefined) out.notBefore = notBefore;
      if (notAfter !== undefined) out.notAfter = notAfter;
      if (weekdays) out.weekdays = weekdays;
      return { action: out };
    }
    case 'plan': {
      if (!Array.isArray(a.steps) || a.steps.length === 0) return undefined;
      const said = a.steps.slice(0, 3);
      const whole = (v: unknown, lo: number, hi: number) => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
      const steps: { perWeek: number; weeks?: number }[] = [];
      for (let i = 0; i < said.length; i++) {
        const step = said[i];
        if (!isObj(step) || !whole(step.perWeek, 1, 5)) return undefined;
        const last = i === said.length - 1;
        if (!last && !whole(step.weeks, 1, 52)) return undefined;
        steps.push(whole(step.weeks, 1, 52) ? { perWeek: step.perWeek as number, weeks: step.weeks as number } : { perWeek: step.perWeek as number });
      }
      const start = dateIn(a.start, today, true);
      return { action: start ? { kind: 'plan', steps, start } : { kind: 'plan', steps } };
    }
    case 'reschedule': {
      const which = a.which === 'this' && hasVisit ? 'this' : 'next';
      if (a.noDate === true) return { action: { kind: 'reschedule', which, noDate: true } };
      const date = dateIn(a.date, today, true);
      if (!date) return undefined;
      const start = minutesOf(a.time) ?? minutesOf(a.start);
      return { action: start !== undefined ? { kind: 'reschedule', which, date, start } : { kind: 'reschedule', which, date } };
    }
    case 'waiting': {
      const note = textOf(a.note, 140);
      if (client.waiting && !note) return undefined;
      return { action: note ? { kind: 'waiting', note } : { kind: 'waiting' } };
    }
    case 'doneWith':
      return client.archived ? undefined : { action: { kind: 'doneWith' } };
    case 'contact': {
      const name = textOf(a.name, 60);
      if (!name || !s.said(name)) return undefined;
      const role = (ROLES as readonly string[]).includes(a.role as string) ? (a.role as (typeof ROLES)[number]) : 'other';
      const out: Extract<SayItAction, { kind: 'contact' }> = { kind: 'contact', name, role };
      if (role === 'other') {
        const label = shortLabel(textOf(a.label, 40));
        if (label) out.label = label;
      }
      if (a.phone !== undefined && a.phone !== null && a.phone !== '') {
        const phone = newNumber(a.phone, s.digits);
        if (!phone) return undefined;
        out.phone = phone;
        if (isPhoneType(a.phoneType)) out.phoneType = a.phoneType;
      }
      return { action: out };
    }
    case 'language':
      return (SAY_IT_LANGS as readonly string[]).includes(a.lang as string) && a.lang !== client.language ? { action: { kind: 'language', lang: a.lang as (typeof SAY_IT_LANGS)[number] } } : undefined;
    default:
      return undefined;
  }
}

function aiQuestion(v: unknown): SayItQuestion | undefined {
  if (!isObj(v)) return undefined;
  const text = textOf(v.text, QUESTION_MAX);
  const choices = (Array.isArray(v.choices) ? v.choices : [])
    .map((c) => textOf(c, CHOICE_MAX))
    .filter((c): c is string => !!c)
    .slice(0, MAX_CHOICES);
  return text && choices.length >= 2 ? { text, choices } : undefined;
}

export function cleanSayIt(raw: unknown, { text, client, today, hasVisit }: { text: string; client: Client; today: DateKey; hasVisit: boolean }): SayItReading {
  const s = saidIn(typeof text === 'string' ? text : '');
  const list = isObj(raw) && Array.isArray(raw.actions) ? raw.actions.slice(0, SAY_IT_MAX_ACTIONS) : undefined;
  let dropped = list === undefined;
  let actions: SayItAction[] = [];
  let numberQuestion: SayItQuestion | undefined;
  const seen = new Set<string>();
  for (const item of list ?? []) {
    let cleaned: Cleaned;
    try {
      cleaned = cleanOne(item, client, today, hasVisit, s);
    } catch {
      cleaned = undefined;
    }
    if (!cleaned) {
      dropped = true;
      continue;
    }
    if ('question' in cleaned) {
      if (numberQuestion) dropped = true;
      else numberQuestion = cleaned.question;
      continue;
    }
    const { kind } = cleaned.action;
    if (SINGLE_KINDS.has(kind) && seen.has(kind)) {
      dropped = true;
      continue;
    }
    seen.add(kind);
    actions.push(cleaned.action);
  }
  if (seen.has('doneWith') && (seen.has('reschedule') || seen.has('plan'))) {
    actions = actions.filter((a) => a.kind !== 'doneWith');
    dropped = true;
  }
  const question = numberQuestion ?? aiQuestion(isObj(raw) ? raw.question : undefined);
  if (s.sentence && (dropped || actions.length === 0) && !question && !actions.some((a) => a.kind === 'visitNote')) {
    actions.unshift({ kind: 'visitNote', text: s.sentence.slice(0, NOTE_MAX) });
  }
  return question ? { actions, question } : { actions };
}

/** True when the reading holds nothing but one note for the visit. */
export function onlyNote(reading: SayItReading): boolean {
  return !reading.question && reading.actions.length === 1 && reading.actions[0].kind === 'visitNote';
}

/** The first moved visit still scheduled, with a date: the one the client could be told about. */
export function tellThemVisit(result: Pick<SayItResult, 'moved'>): Appointment | undefined {
  return (Array.isArray(result?.moved) ? result.moved : []).find((a) => a?.status === 'scheduled' && typeof a.date === 'string' && !!a.date);
}

// ---- Review rows ----

function rangeWords(from: DateKey, until: DateKey, today: DateKey, f: NoteFormatter): string {
  const monday = addDays(today, -((weekdayOf(today) + 6) % 7));
  if (from === addDays(monday, 7) && until === addDays(monday, 13)) return f.t('sayit.v.nextWeek');
  if (from >= monday && until === addDays(monday, 6) && from !== until) return f.t('sayit.v.thisWeek');
  if (from === until) return f.day(from);
  return `${f.day(from)} – ${f.day(until)}`;
}

function whenWords(date: DateKey, start: number | undefined, f: NoteFormatter): string {
  return start === undefined ? f.day(date) : `${f.day(date)} · ${f.time(start)}`;
}

const joined = (parts: (string | undefined)[]) => parts.filter((p): p is string => !!p && p.trim() !== '').join(', ');

export function describeAction(
  action: SayItAction,
  { client, today, appointments, visit }: { client: Client; today: DateKey; appointments: readonly Appointment[]; visit?: Appointment },
  f: SayItFormatter,
): SayItRow {
  const { t } = f;
  const address = client.address ?? ({} as Client['address']);
  switch (action.kind) {
    case 'phone':
      return {
        title: t(action.replaces ? 'sayit.row.phone' : 'sayit.row.phoneNew', { type: f.phoneType(action.phoneType) }),
        ...(action.replaces ? { old: prettyPhone(action.replaces) } : {}),
        next: action.phone,
        editable: 'phone',
        icon: 'call-outline',
      };
    case 'removePhone':
      return { title: t('sayit.row.removePhone'), old: prettyPhone(action.phone), next: t('sayit.v.removed'), icon: 'trash-outline' };
    case 'email':
      return { title: t('sayit.row.email'), ...(client.email ? { old: client.email } : {}), next: action.email, editable: 'text', icon: 'mail-outline' };
    case 'address': {
      const unitOnly = !!action.unit && !action.street && !action.city && !action.state && !action.postalCode;
      if (unitOnly) return { title: t('sayit.row.unit'), ...(address.unit ? { old: address.unit } : {}), next: action.unit!, editable: 'text', icon: 'business-outline' };
      const old = joined([address.street, address.unit, address.city]);
      const street = action.street ?? (action.unit || action.city ? address.street : undefined);
      const next = joined([street, action.unit ?? address.unit, action.city ?? address.city, action.state, action.postalCode]);
      return { title: t('sayit.row.address'), ...(old ? { old } : {}), next, icon: 'home-outline' };
    }
    case 'access':
      return {
        title: t(`sayit.row.${action.field}`),
        ...(action.field === 'buzzer' && address.buzzer ? { old: address.buzzer } : {}),
        next: action.value,
        editable: 'text',
        icon: 'key-outline',
      };
    case 'visitNote':
      return { title: t('sayit.row.visitNote'), next: action.text, editable: 'text', icon: 'document-text-outline' };
    case 'nextNote':
      return { title: t('sayit.row.nextNote'), ...(client.nextNote ? { old: client.nextNote } : {}), next: action.text, editable: 'text', icon: 'arrow-redo-outline' };
    case 'clientNote':
      return { title: t('sayit.row.clientNote'), next: action.text, editable: 'text', icon: 'person-outline' };
    case 'unavailable': {
      if (action.dates?.length) return { title: t('sayit.row.cant'), next: action.dates.map((d) => f.day(d)).join(', '), icon: 'close-circle-outline' };
      const notDays = action.weekdays?.length ? t('sayit.v.notDays', { days: f.weekdays(action.weekdays) }) : undefined;
      if (action.from && action.until) return { title: rangeWords(action.from, action.until, today, f), next: notDays ?? t('sayit.v.away'), icon: 'airplane-outline' };
      return { title: t('sayit.row.everyWeek'), next: notDays ?? '', icon: 'repeat-outline' };
    }
    case 'availableOnly':
      return {
        title: action.from && action.until ? rangeWords(action.from, action.until, today, f) : t('sayit.row.everyWeek'),
        next: t('sayit.v.onlyDays', { days: f.weekdays(action.weekdays ?? []) }),
        icon: 'calendar-outline',
      };
    case 'hours': {
      const title = action.weekdays?.length ? t('sayit.row.hoursOn', { days: f.weekdays(action.weekdays) }) : t('sayit.row.hours');
      const next =
        action.notBefore !== undefined && action.notAfter !== undefined
          ? t('sayit.v.between', { from: f.time(action.notBefore), to: f.time(action.notAfter) })
          : action.notBefore !== undefined
            ? t('sayit.v.after', { time: f.time(action.notBefore) })
            : t('sayit.v.before', { time: f.time(action.notAfter ?? 0) });
      return { title, next, icon: 'time-outline' };
    }
    case 'plan': {
      const current = planOf(client);
      const plan = f.plan(planFromSteps(current, action, today));
      const next = action.start && action.start > today ? t('sayit.v.starting', { plan, date: f.day(action.start) }) : plan;
      return { title: t('sayit.row.plan'), ...(current ? { old: f.plan(current) } : {}), next, icon: 'repeat-outline' };
    }
    case 'reschedule': {
      const target = rescheduleTarget(action, { client, visit, appointments, today });
      const next = action.noDate || !action.date ? t('sayit.v.noDate') : whenWords(action.date, action.start, f);
      return {
        title: t(action.which === 'this' ? 'sayit.row.thisVisit' : 'sayit.row.nextVisit'),
        ...(target ? { old: whenWords(target.date, target.start, f) } : {}),
        next,
        icon: 'calendar-outline',
      };
    }
    case 'waiting':
      return { title: t('sayit.row.waiting'), next: action.note ?? t('sayit.v.on'), icon: 'hourglass-outline' };
    case 'doneWith':
      return { title: t('sayit.row.doneWith'), next: t('sayit.v.doneWith'), icon: 'checkmark-done-outline' };
    case 'contact':
      return { title: t('sayit.row.contact', { role: f.role(action.role, action.label) }), next: [action.name, action.phone].filter(Boolean).join(' · '), icon: 'person-add-outline' };
    case 'language':
      return { title: t('sayit.row.language'), ...(client.language ? { old: f.language(client.language) } : {}), next: f.language(action.lang), icon: 'language-outline' };
    default:
      return { title: '', next: '', icon: 'help-circle-outline' };
  }
}

/** The action with a correction typed into its row; nothing when the text does not fit. */
export function editAction(action: SayItAction, typed: string): SayItAction | undefined {
  const text = typeof typed === 'string' ? typed.trim() : '';
  if (!text) return undefined;
  switch (action.kind) {
    case 'phone': {
      let digits = onlyDigits(text);
      if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
      return digits.length === 10 ? { ...action, phone: prettyPhone(digits) } : undefined;
    }
    case 'email': {
      const email = text.toLowerCase();
      return EMAIL.test(email) ? { ...action, email } : undefined;
    }
    case 'address': {
      const unitOnly = !!action.unit && !action.street && !action.city && !action.state && !action.postalCode;
      return unitOnly ? { ...action, unit: text.slice(0, 20) } : action;
    }
    case 'access':
      return { ...action, value: text.slice(0, 120) };
    case 'visitNote':
    case 'nextNote':
    case 'clientNote':
      return { ...action, text: text.slice(0, NOTE_MAX) };
    default:
      return action;
  }
}
