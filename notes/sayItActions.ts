// The changes a sentence about a client can make, applied to one client and the
// appointments with the records that undo them. Pure: nothing passed in changes.
import type { Appointment } from '../model/schedule/appointments';
import {
  ALL_DAY,
  ALL_WEEKDAYS,
  dayRulesOf,
  setCant,
  withDayRules,
  type AvailabilityException,
  type DayPart,
  type DayRules,
} from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import { DEFAULT_CLIENT_LENGTH_MIN } from '../model/people/client';
import type { Contact, ContactRelation } from '../model/people/contacts';
import { addDays, daysBetween, isDateKey, toStamp, weekdayOf, type DateKey, type Moment, type Weekday } from '../model/schedule/dateKeys';
import { phoneKey, samePhone } from '../model/people/phoneNumbers';
import { isFax, ownPhones, scanKey, typeKey, withPhoneType, type PhoneType } from '../model/people/phones';
import { newPlan, planOf, withSteps, type PlanStep, type VisitPlan } from '../model/schedule/plans';
import { saveVisitNote } from '../model/texts/visitNotes';
import { moveTo } from '../model/schedule/visitMove';
import { startWaiting } from '../model/schedule/waitingList';
import { digitsIn, westernDigits } from '../ask/textFold';

// Digits of every script are made ASCII by the request reader's one rule.
export { westernDigits };

/** The digits of the text, other scripts' digits made ASCII first, everything else removed. */
export function onlyDigits(text: unknown): string {
  return digitsIn(text);
}

/**
 * Kept by hand beside the SayItAction union, with the same kinds in both. A new kind also needs a
 * case in applyOne, whose default branch leaves everything as it was.
 */
export const SAY_IT_KINDS = [
  'phone',
  'removePhone',
  'email',
  'address',
  'access',
  'visitNote',
  'nextNote',
  'clientNote',
  'unavailable',
  'availableOnly',
  'hours',
  'plan',
  'reschedule',
  'waiting',
  'doneWith',
  'contact',
  'language',
] as const;
/** @public */
export type SayItKind = (typeof SAY_IT_KINDS)[number];

/**
 * Also read at run time: the "language" action stores a code only when it is in this list.
 */
export const SAY_IT_LANGS = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as const;
export type SayItLang = (typeof SAY_IT_LANGS)[number];

/**
 * gateCode, parking and entry become labelled lines in the access notes, "other" an unlabelled
 * line, and buzzer goes to an address field of its own.
 */
export type AccessField = 'gateCode' | 'buzzer' | 'parking' | 'entry' | 'other';

/**
 * One said change, told apart by `kind`. The types hold only at compile time, so the functions
 * below test many fields again and drop a blank text or an impossible date instead of storing it.
 * Hours are minutes after midnight, so a notAfter of 720 is noon.
 */
export type SayItAction =
  | { kind: 'phone'; phone: string; phoneType: PhoneType; replaces?: string }
  | { kind: 'removePhone'; phone: string }
  | { kind: 'email'; email: string }
  | { kind: 'address'; street?: string; unit?: string; city?: string; state?: string; postalCode?: string }
  | { kind: 'access'; field: AccessField; value: string }
  | { kind: 'visitNote' | 'nextNote' | 'clientNote'; text: string }
  | { kind: 'unavailable'; dates?: DateKey[]; from?: DateKey; until?: DateKey; weekdays?: Weekday[] }
  | { kind: 'availableOnly'; weekdays: Weekday[]; from?: DateKey; until?: DateKey }
  | { kind: 'hours'; notBefore?: number; notAfter?: number; weekdays?: Weekday[] }
  | { kind: 'plan'; steps: { perWeek: number; weeks?: number }[]; start?: DateKey }
  | { kind: 'reschedule'; which: 'this' | 'next'; date?: DateKey; start?: number; noDate?: boolean }
  | { kind: 'waiting'; note?: string }
  | { kind: 'doneWith' }
  | { kind: 'contact'; name: string; role: 'family' | 'emergency' | 'office' | 'other'; label?: string; phone?: string; phoneType?: PhoneType }
  | { kind: 'language'; lang: SayItLang };

/** The labels written at the head of access lines, in the user's language; "other" lines have none. */
export type AccessLabels = { gateCode: string; parking: string; entry: string; doorCode: string };

/**
 * What the actions are applied to. `appointments` may hold other clients' visits, so each search
 * filters by client id. `visit` is the one at hand and may be absent: a visit note is then filed
 * under `today`, and a reschedule of "this" looks for the next open visit. Ids come from `newId`,
 * which lets a caller make them predictable.
 */
export type SayItContext = {
  client: Client;
  visit?: Appointment;
  appointments: readonly Appointment[];
  today: DateKey;
  now: Moment;
  newId: (prefix: string) => string;
  workDays?: readonly Weekday[] | null;
  accessLabels: AccessLabels;
};

/**
 * What to write and how to take it back. An id is never in both `upserts` and `deletes`. The undo
 * upserts hold visits as they were stored, and the undo deletes name visits made here. `moved`
 * gets one entry per reschedule that took effect, so a visit moved twice is in it twice.
 * `planChanged` says a plan action with steps ran, not that the plan differs.
 */
export type SayItResult = {
  client: Client;
  upserts: Appointment[];
  deletes: string[];
  undo: { client: Client; upserts: Appointment[]; deletes: string[] };
  planChanged: boolean;
  moved: Appointment[];
};

/** The most days `datesBetween` looks at from its first day. */
export const SAY_IT_RANGE_DAYS = 63;
/**
 * Lengths for `slice`, which counts UTF-16 units and keeps the start of the text.
 */
const ACCESS_NOTES_MAX = 500;
const NEXT_NOTE_CHARS = 200;
const CLIENT_NOTE_CHARS = 4000;

/**
 * Turns anything but a string into '', so the trimming and splitting that follow cannot throw on a
 * bad value.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Blank text counts as absent. The value itself is not trimmed, so a caller that stores it keeps
 * its outer spaces.
 */
const present = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * Weekdays run from 0 for Sunday to 6 for Saturday.
 */
const isWeekday = (d: unknown): d is Weekday => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6;
/**
 * Undefined means no list was given, which differs from an empty one: [9] becomes [], and
 * datesBetween then matches no day, while undefined matches every day.
 */
const weekdaysOf = (v: unknown): Weekday[] | undefined => (Array.isArray(v) ? v.filter(isWeekday) : undefined);

/**
 * Splits one ordered list over the two places a client keeps numbers: the first is the main phone,
 * the rest are otherPhones. An empty list gives a phone of '' and no otherPhones key, so no empty
 * array is left behind.
 */
function withNumbers(client: Client, numbers: string[]): Client {
  const next: Client = { ...client, phone: numbers[0] ?? '' };
  if (numbers.length > 1) next.otherPhones = numbers.slice(1);
  else delete next.otherPhones;
  return next;
}

/** The client without the type of that number, under whichever of its writings the client keeps it. */
function withoutType(client: Client, number: string): Client {
  // With no type table there is nothing to remove, and the same object comes back uncopied.
  if (!client.phoneTypes) return client;
  const map = { ...client.phoneTypes };
  // The type may have been filed under another writing of the same number, so both key forms are
  // deleted for the given writing and for each own number that samePhone matches. Deleting a key
  // that is absent does nothing.
  for (const n of [number, ...ownPhones(client).filter((own) => samePhone(own, number))]) {
    delete map[typeKey(n)];
    delete map[scanKey(n)];
  }
  const next = { ...client };
  // An emptied table is dropped as a whole, so a client without types has no phoneTypes key.
  if (Object.keys(map).length) next.phoneTypes = map;
  else delete next.phoneTypes;
  return next;
}

/** A new number put first when it takes the place of the client's main callable number, else last. */
export function applyPhone(client: Client, action: { phone: string; phoneType: PhoneType; replaces?: string }): Client {
  const p = text(action.phone).trim();
  const pKey = phoneKey(p);
  // Text that yields no phone key is not a usable number, and the client comes back unchanged.
  if (!pKey) return client;
  const r = present(action.replaces) ? action.replaces : undefined;
  const rKey = r ? phoneKey(r) : undefined;
  const own = ownPhones(client);
  const callable = own.filter((n) => !isFax(client, n));
  // Leaves out the new number as well as the replaced one, so a number the client already has is
  // moved to its new place and not listed twice.
  const others = own.filter((n) => phoneKey(n) !== pKey && (!rKey || phoneKey(n) !== rKey));
  // The replaced number's type goes before the lists are rebuilt, while that number is still among
  // the client's own and its other writings can be found.
  let base = rKey && r ? withoutType(client, r) : client;
  // A number that is not a fax leads in three cases: it replaces the main phone, the client has no
  // callable number yet, or it is a mobile replacing the first callable number. The third covers a
  // fax as main phone: with fax, home, cell and a new mobile for home, the order becomes new, fax,
  // cell. A fax goes to the end, which is still first place when it is the only number.
  const first =
    action.phoneType !== 'fax' &&
    ((!!rKey && present(client.phone) && phoneKey(client.phone) === rKey) ||
      callable.length === 0 ||
      (action.phoneType === 'mobile' && !!rKey && callable.length > 0 && phoneKey(callable[0]) === rKey));
  base = withNumbers(base, first ? [p, ...others] : [...others, p]);
  return withPhoneType(base, p, action.phoneType);
}

/** The client without that number, callable numbers before faxes. */
export function applyRemovePhone(client: Client, number: string): Client {
  const key = phoneKey(text(number));
  if (!key) return client;
  const rest = ownPhones(client).filter((n) => phoneKey(n) !== key);
  const base = withoutType(client, number);
  // Sorted into callable numbers, then faxes, each group in its old order. Otherwise taking out
  // the main phone could make a fax the main one: home, fax, cell without home gives cell, fax.
  const ordered = [...rest.filter((n) => !isFax(base, n)), ...rest.filter((n) => isFax(base, n))];
  return withNumbers(base, ordered);
}

/** The days from `from` to `until`, both included, on the listed weekdays (every day without a list), at most 63 days on. */
export function datesBetween(from: DateKey, until: DateKey, weekdays?: readonly Weekday[]): DateKey[] {
  if (!isDateKey(from) || !isDateKey(until)) return [];
  // Both ends count, so a span of 62 looks at 63 days. The limit is on days looked at, not on days
  // that match the weekdays. An `until` before `from` gives a negative span, the loop never runs
  // and the list is empty.
  const span = Math.min(daysBetween(from, until), SAY_IT_RANGE_DAYS - 1);
  const out: DateKey[] = [];
  for (let i = 0; i <= span; i++) {
    const day = addDays(from, i);
    if (!weekdays || weekdays.includes(weekdayOf(day))) out.push(day);
  }
  return out;
}

/** The client off on each of those dates, once; earlier one-time exceptions on them go. */
export function offOn(client: Client, dates: readonly DateKey[], newId: (prefix: string) => string): Client {
  // Impossible dates are dropped first; if none is left, the client is returned as it came and no
  // id is used.
  const real = dates.filter(isDateKey);
  if (real.length === 0) return client;
  const set = new Set(real);
  const stored = Array.isArray(client.exceptions) ? client.exceptions : [];
  // Only one-time exceptions on these dates give way, even one that said the client was available.
  // Exceptions of other kinds and on other dates stay in their order.
  const kept = stored.filter((e) => !(e && e.kind === 'once' && set.has(e.date)));
  const added: AvailabilityException[] = real.map((date) => ({ id: newId('exc'), kind: 'once', date, available: false }));
  return { ...client, exceptions: [...kept, ...added] };
}

/**
 * Tells a day that is wholly off from one with only some hours off, since an "hours" action may
 * overwrite the second kind but should leave the first alone.
 */
const isAllDayCant = (rules: DayRules, d: Weekday) => rules[d]?.mark === 'cant' && (rules[d] as { part?: DayPart }).part?.kind === 'allDay';

/** Days or hours the client can or cannot be seen, through the client's day rules. */
export function applyAvailability(client: Client, action: SayItAction, ctx: Pick<SayItContext, 'newId' | 'workDays'>): Client {
  // The weekly branches below start from these rules and write them back through withDayRules; the
  // dated branches use offOn and leave the weekly rules untouched.
  const rules = dayRulesOf(client, ctx.workDays);
  const weekdays = weekdaysOf((action as { weekdays?: unknown }).weekdays);
  if (action.kind === 'unavailable') {
    // The most exact wording wins: listed dates before a full range, and a full range before plain
    // weekdays, which change the weekly rules for good.
    if (Array.isArray(action.dates)) return offOn(client, action.dates, ctx.newId);
    if (isDateKey(action.from) && isDateKey(action.until)) return offOn(client, datesBetween(action.from, action.until, weekdays), ctx.newId);
    if (!weekdays?.length) return client;
    return withDayRules(client, weekdays.reduce<DayRules>((r, d) => setCant(r, d, ALL_DAY), rules));
  }
  if (action.kind === 'availableOnly') {
    const listed = weekdays ?? [];
    const notListed = ALL_WEEKDAYS.filter((d) => !listed.includes(d));
    // Within a range the days not listed are taken off one by one as dates. Tuesday and Thursday
    // listed means that each Monday, Wednesday, Friday and weekend day in the range is off.
    if (isDateKey(action.from) && isDateKey(action.until)) return offOn(client, datesBetween(action.from, action.until, notListed), ctx.newId);
    let next = notListed.reduce<DayRules>((r, d) => setCant(r, d, ALL_DAY), rules);
    // A listed day loses an earlier "cant", whole or partial, or it would stay closed although it
    // was just named as available. Other marks such as "prefer" remain. The copy before the delete
    // matters because `next` can still be the `rules` object itself.
    for (const d of listed) {
      if (next[d]?.mark === 'cant') {
        next = { ...next };
        delete next[d];
      }
    }
    return withDayRules(client, next);
  }
  if (action.kind === 'hours') {
    // Holds only the bounds that were said; with neither there is nothing to limit and the client
    // is unchanged.
    const part: DayPart = { kind: 'custom' };
    if (typeof action.notBefore === 'number') part.notBefore = action.notBefore;
    if (typeof action.notAfter === 'number') part.notAfter = action.notAfter;
    if (part.notBefore === undefined && part.notAfter === undefined) return client;
    // Without named weekdays, days that are off all day are skipped, because a partial rule would
    // replace the full one and open part of the day. With Sunday and Saturday off, "not after 720"
    // reaches Monday to Friday only. A weekday that is named gets the new hours even if it was
    // off.
    const days = weekdays?.length ? weekdays : ALL_WEEKDAYS.filter((d) => !isAllDayCant(rules, d));
    return withDayRules(client, days.reduce<DayRules>((r, d) => setCant(r, d, part), rules));
  }
  return client;
}

/** The access notes with the field's line replaced (in any letter case) or appended; "other" is always appended. */
export function withAccessLine(notes: string | undefined, field: AccessField, value: string, labels: AccessLabels): string {
  // An empty label means no line can be matched, so the value is appended as it stands.
  const label = field === 'other' || field === 'buzzer' ? '' : text(labels[field]);
  const line = label ? `${label}: ${value}` : value;
  const lines = text(notes)
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  // The colon is part of the match, so a line that merely begins with the label's words is not
  // taken for the labelled one. Only the first match is replaced, and it is replaced whole: "GATE
  // CODE: 1111" with the value 2222 becomes "Gate code: 2222".
  const head = `${label}:`.toLowerCase();
  const at = label ? lines.findIndex((l) => l.toLowerCase().startsWith(head)) : -1;
  if (at >= 0) lines[at] = line;
  else lines.push(line);
  return lines.join('\n').slice(0, ACCESS_NOTES_MAX);
}

/** A fresh plan from the said steps, keeping only the current plan's weekdays. */
export function planFromSteps(current: VisitPlan | undefined, action: { steps: { perWeek: number; weeks?: number }[]; start?: DateKey }, today: DateKey): VisitPlan {
  const said = Array.isArray(action.steps) ? action.steps : [];
  const steps: PlanStep[] = said.map((s) => {
    const step: PlanStep = { rate: { kind: 'perWeek', times: s.perWeek } };
    if (typeof s.weeks === 'number') step.length = { kind: 'weeks', weeks: s.weeks };
    return step;
  });
  // Taken before the last step is rewritten below, because its length decides when the plan ends.
  const last = steps[steps.length - 1];
  const end: VisitPlan['end'] = last?.length?.kind === 'weeks' ? { kind: 'weeks', weeks: last.length.weeks } : { kind: 'ongoing' };
  // In a plan of several steps the last one gives up its length, which now stands in `end`. Three
  // a week for 2 weeks, then one a week for 6, gives a first step of 2 weeks, a last step without
  // length and an end of 6 weeks. A single step keeps its length.
  if (steps.length >= 2) steps[steps.length - 1] = { rate: last.rate };
  const start = isDateKey(action.start) ? action.start : today;
  const fields: Partial<VisitPlan> = { end, startDate: start };
  if (current?.days) fields.days = current.days;
  return withSteps(newPlan(start, fields), steps);
}

/**
 * Visits with any other status, such as done or skipped, are neither rescheduled nor deleted.
 */
const isOpen = (a: Appointment) => a.status === 'scheduled' || a.status === 'in_progress';

/** The visit a reschedule is about: the one at hand for "this", else the client's next open visit. */
export function rescheduleTarget(
  action: { which: 'this' | 'next' },
  ctx: Pick<SayItContext, 'client' | 'visit' | 'appointments' | 'today'>,
): Appointment | undefined {
  // When the visit at hand is already closed, "this" falls through to the search for the next open
  // one.
  if (action.which === 'this' && ctx.visit && isOpen(ctx.visit)) return ctx.visit;
  let best: Appointment | undefined;
  for (const a of ctx.appointments) {
    // Date keys are year, month, day with leading zeros, so comparing them as text puts them in
    // calendar order.
    if (a.clientId !== ctx.client.id || a.id === ctx.visit?.id || !isOpen(a) || a.date < ctx.today) continue;
    // With a visit at hand, a candidate must be later than that visit's day or later than today.
    // If the visit at hand is today's, a second visit today does not count as next; if it was
    // yesterday's, one today does.
    if (ctx.visit && !(a.date > ctx.visit.date || a.date > ctx.today)) continue;
    // Earliest date wins, then earliest start. A visit without a start counts as 0 and so comes
    // before the timed ones of its day.
    if (!best || a.date < best.date || (a.date === best.date && (a.start ?? 0) < (best.start ?? 0))) best = a;
  }
  return best;
}

/**
 * The running state that applySayIt creates and the actions update. The records in it are
 * replaced, not edited, which keeps the caller's objects intact. `changed` has the latest form of
 * each visit by id, and `created` marks ids that had no stored form, so the undo deletes them
 * instead of restoring them.
 */
type Work = {
  client: Client;
  changed: Map<string, Appointment>;
  deletes: Set<string>;
  created: Set<string>;
  moved: Appointment[];
  planChanged: boolean;
};

/**
 * The visit as earlier actions in the same run left it, so a second change builds on the first.
 */
const current = (w: Work, a: Appointment) => w.changed.get(a.id) ?? a;

function applyVisitNote(w: Work, said: string, ctx: SayItContext): void {
  const body = text(said).trim();
  if (!body) return;
  const v = ctx.visit;
  // With no visit at hand the note stands alone under today's date, with no appointment id.
  if (!v) {
    w.client = saveVisitNote(w.client, { id: ctx.newId('note'), date: ctx.today, text: body }, new Date(ctx.now));
    return;
  }
  const stored = (w.client.visitNotes ?? []).find((n) => n.appointmentId === v.id);
  // Saying the same thing again must not double it; the comparison is exact, including letter
  // case.
  if (stored && stored.text.includes(body)) return;
  const joined = stored && stored.text.trim() ? `${stored.text}\n${body}` : body;
  // Reusing the stored id keeps one note per visit, with the new words on a line below the old. A
  // new id is made only when the visit has no note yet.
  w.client = saveVisitNote(w.client, { id: stored?.id ?? ctx.newId('note'), date: v.date, text: joined, appointmentId: v.id }, new Date(ctx.now));
}

function applyReschedule(w: Work, action: Extract<SayItAction, { kind: 'reschedule' }>, ctx: SayItContext): void {
  const found = rescheduleTarget(action, { ...ctx, client: w.client });
  // The search runs over the stored appointments, so the hit is exchanged for its latest form
  // before it is changed.
  const target = found ? current(w, found) : undefined;
  // "No date" is checked first and wins over any date given: the visit keeps its day but is marked
  // skipped.
  if (action.noDate) {
    if (!target) return;
    const skipped: Appointment = { ...target, status: 'skipped', updatedAt: toStamp(ctx.now) };
    w.changed.set(skipped.id, skipped);
    w.moved.push(skipped);
    return;
  }
  if (!isDateKey(action.date)) return;
  if (target) {
    // The start is passed only when one was said, so that moveTo can tell "no time given" from a
    // time.
    const moved = moveTo(target, typeof action.start === 'number' ? { date: action.date, start: action.start } : { date: action.date }, ctx.now);
    w.changed.set(moved.id, moved);
    w.moved.push(moved);
    return;
  }
  // A constant keeps the checked type inside the callback below, where TypeScript would forget the
  // check on `action.date`.
  const date = action.date;
  // The day as it stands after the earlier actions: changed visits count in their new form only,
  // so one that was moved away no longer takes a place here. Visits of all clients count, since
  // they share the day's order.
  const onDay = [...ctx.appointments.filter((a) => !w.changed.has(a.id)), ...w.changed.values()].filter((a) => a.date === date && !w.deletes.has(a.id));
  // One past the highest order, so orders up to 4 give 5. An empty day needs its own case because
  // Math.max of nothing is -Infinity.
  const order = onDay.length ? Math.max(...onDay.map((a) => a.order ?? 0)) + 1 : 0;
  const made: Appointment = {
    id: ctx.newId('appt'),
    clientId: w.client.id,
    date,
    durationMin: typeof w.client.defaultDurationMin === 'number' && w.client.defaultDurationMin > 0 ? w.client.defaultDurationMin : DEFAULT_CLIENT_LENGTH_MIN,
    status: 'scheduled',
    confirmation: 'not_requested',
    order,
    orderLocked: false,
  };
  if (typeof action.start === 'number') made.start = action.start;
  w.changed.set(made.id, made);
  w.created.add(made.id);
  w.moved.push(made);
}

/**
 * Applies one action by putting a new client or visit into `w`. Unusable input returns before
 * anything is written.
 */
function applyOne(w: Work, action: SayItAction, ctx: SayItContext): void {
  const c = w.client;
  switch (action.kind) {
    case 'phone':
      w.client = applyPhone(c, action);
      return;
    case 'removePhone':
      w.client = applyRemovePhone(c, action.phone);
      return;
    case 'email': {
      const email = text(action.email).trim().toLowerCase();
      if (!email) return;
      const old = text(c.email).trim();
      const next: Client = { ...c, email };
      // The former address goes to the front of the others, and the Set removes exact repeats. If
      // only the letter case differs, it is the same address and is not kept as another.
      if (old && old.toLowerCase() !== email) next.otherEmails = [...new Set([old, ...(c.otherEmails ?? [])])];
      w.client = next;
      return;
    }
    case 'address': {
      const address = { ...(c.address ?? {}) };
      let placed = false;
      for (const f of ['street', 'city', 'state', 'postalCode'] as const) {
        if (present(action[f])) {
          address[f] = action[f];
          placed = true;
        }
      }
      // A unit alone does not clear the coordinates, because it does not move the building. The
      // home type is filled in only when there is none.
      if (present(action.unit)) {
        address.unit = action.unit;
        if (!address.homeType) address.homeType = 'apartment';
      }
      // Coordinates belong to the old place, so they go once the street, city, state or postal
      // code is set.
      if (placed) delete address.coords;
      w.client = { ...c, address };
      return;
    }
    case 'access': {
      if (!present(action.value)) return;
      const address = { ...(c.address ?? {}) };
      if (action.field === 'buzzer') address.buzzer = action.value;
      else address.accessNotes = withAccessLine(address.accessNotes, action.field, action.value, ctx.accessLabels);
      w.client = { ...c, address };
      return;
    }
    case 'visitNote':
      applyVisitNote(w, action.text, ctx);
      return;
    case 'nextNote':
      if (present(action.text)) {
        // nextNoteFrom described the note being replaced, so it must not carry over to the new
        // text.
        const { nextNoteFrom: _panel, ...rest } = c;
        w.client = { ...rest, nextNote: action.text.slice(0, NEXT_NOTE_CHARS), nextNoteAt: new Date().toISOString() };
      }
      return;
    case 'clientNote': {
      if (!present(action.text)) return;
      const stored = text(c.notes).trim();
      w.client = { ...c, notes: (stored ? `${stored}\n${action.text}` : action.text).slice(0, CLIENT_NOTE_CHARS) };
      return;
    }
    case 'unavailable':
    case 'availableOnly':
    case 'hours':
      w.client = applyAvailability(c, action, ctx);
      return;
    case 'plan': {
      if (!Array.isArray(action.steps) || action.steps.length === 0) return;
      // The older repeat fields are taken off so that they cannot disagree with the new plan.
      // planOf is given `c`, not `rest`, so it can still read them for the current weekdays.
      const { repeat: _r, visitsPerWeek: _v, ...rest } = c;
      w.client = { ...rest, plan: planFromSteps(planOf(c), action, ctx.today) } as Client;
      w.planChanged = true;
      return;
    }
    case 'reschedule':
      applyReschedule(w, action, ctx);
      return;
    case 'waiting': {
      const note = present(action.note) ? action.note.trim() : undefined;
      // A client already waiting keeps the rest of the entry, such as since when. The note is
      // replaced, or removed when none was said.
      if (c.waiting) {
        const { note: _old, ...kept } = c.waiting;
        w.client = { ...c, waiting: note ? { ...kept, note } : kept };
      } else w.client = startWaiting(c, ctx.now, note);
      return;
    }
    case 'doneWith':
      w.client = { ...c, archived: true, archivedAt: toStamp(ctx.now) };
      // Only open visits from today on are deleted; past and finished ones remain as history, and
      // so does the visit at hand. Each is judged in its latest form, so a visit moved earlier in
      // the same run counts by its new date.
      for (const a of ctx.appointments) {
        const now = current(w, a);
        if (now.clientId === c.id && now.date >= ctx.today && isOpen(now) && now.id !== ctx.visit?.id) w.deletes.add(now.id);
      }
      return;
    case 'contact': {
      if (!present(action.name)) return;
      const contact: Contact = { id: ctx.newId('contact'), name: action.name, relation: action.role as ContactRelation };
      // Optional fields are set only when given, so the stored contact has no empty keys.
      if (present(action.label)) contact.label = action.label;
      if (present(action.phone)) contact.phone = action.phone;
      if (action.phoneType) contact.phoneType = action.phoneType;
      w.client = { ...c, contacts: [...(c.contacts ?? []), contact] };
      return;
    }
    case 'language':
      if ((SAY_IT_LANGS as readonly string[]).includes(action.lang)) w.client = { ...c, preferredLanguage: action.lang };
      return;
    default:
      return;
  }
}

/** Every action applied in turn to the client and the appointments, with the records that undo them all. */
export function applySayIt(actions: readonly SayItAction[], ctx: SayItContext): SayItResult {
  const w: Work = { client: { ...ctx.client }, changed: new Map(), deletes: new Set(), created: new Set(), moved: [], planChanged: false };
  // Order matters: each action sees the client and visits the ones before it left. Entries that
  // are not objects are skipped.
  for (const action of Array.isArray(actions) ? actions : []) {
    if (action && typeof action === 'object') applyOne(w, action, ctx);
  }
  // A delete wins over an earlier change to the same visit. It also keeps the two id lists below
  // apart, so no visit enters the undo twice.
  for (const id of w.deletes) w.changed.delete(id);
  const byId = new Map(ctx.appointments.map((a) => [a.id, a]));
  const undoUpserts: Appointment[] = [];
  for (const id of [...w.changed.keys(), ...w.deletes]) {
    // The undo goes back to the visit as stored before the whole run, not to a step in between. A
    // created visit has no such form.
    const stored = w.created.has(id) ? undefined : byId.get(id);
    if (stored) undoUpserts.push(stored);
  }
  return {
    client: w.client,
    upserts: [...w.changed.values()],
    deletes: [...w.deletes],
    undo: { client: ctx.client, upserts: undoUpserts, deletes: [...w.created] },
    planChanged: w.planChanged,
    moved: w.moved,
  };
}
