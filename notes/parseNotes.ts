// The AI's reading of a note turned into proposals. Nothing it says is taken
// as it stands: every value must occur in the note or resolve against the
// stored records, a change that changes nothing is dropped, and where a doubt
// remains the user gets up to four choices. The answer is untrusted: anything
// of the wrong shape counts as absent, and nothing here throws.
import { digitsIn, westernDigits } from '../ask/textFold';
import { LANGS } from '../i18n/languages';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { shortLabel } from '../model/people/contacts';
import { daysBetween, type DateKey, type Weekday } from '../model/schedule/dateKeys';
import { MAX_CHOICES, MAX_PROPOSALS, NOTE_ACCESS_FIELDS, NOTE_COLOR_HEX, NOTE_COLORS, NOTE_PHONE_TYPES, type NoteAction, type NotePhoneType, type RepeatStep } from '../model/texts/noteActions';
import type { NoteAsk } from '../model/texts/noteLog';
import { numberTypeOf, ownPhones } from '../model/people/phones';
import { prettyPhone, samePhone } from '../model/people/phoneNumbers';
import { cleanDateRef, dayFirstFor, resolveDateRef, weekRange, type DateResult } from './dateRefs';
import type { NoteRefs } from './noteContext';
import { upcomingVisits } from './noteContext';
import { noteNameFold, nameMatcher } from './noteNames';

/** The longest range of days an away or a day off may cover. */
export const MAX_RANGE_DAYS = 62;
/**
 * A longer list of steps is refused as a whole, not cut to fit.
 */
const MAX_STEPS = 3;
const MAX_PER_WEEK = 5;
const MAX_EVERY_WEEKS = 12;
const STANDING_NOTE_MAX = 1000;
const ROLES = ['family', 'emergency', 'office', 'other'] as const;
type Role = (typeof ROLES)[number];
/**
 * For these kinds the first proposal per client wins and later ones are dropped. Kinds left out,
 * such as book or access, may occur several times in a note.
 */
const ONCE_PER_NOTE = new Set([
  'rename', 'email', 'address', 'unit', 'color', 'business', 'language', 'waiting', 'doneWith', 'repeat', 'defaultLength', 'preferredContact', 'standingNote', 'nextNote',
]);
/**
 * The kinds that contradict "doneWith" for the same client. Cancel isn't among them, since ending
 * a client and cancelling a visit fit together.
 */
const VISIT_CHANGES = new Set(['book', 'move', 'repeat']);

type Obj = Record<string, unknown>;
/**
 * What a check returns. Several choices come with the question that tells them apart; a single
 * choice may go without one. A check that finds nothing returns undefined, not an empty list.
 */
type Made = { choices: NoteAction[]; ask?: NoteAsk };
export type ParsedProposal = { choices: NoteAction[]; ask?: NoteAsk };

export type ParseInput = {
  text: string;
  today: DateKey;
  /**
   * Used just to decide whether the day or the month comes first in a numeric date; absent counts
   * as English.
   */
  lang?: string;
  /**
   * `workDays` that is null or missing means Monday to Friday.
   */
  state: { clients: readonly Client[]; appointments: readonly Appointment[]; settings: { workDays?: readonly number[] | null } };
  refs: NoteRefs;
  /**
   * The client an action means when it names none. This client's name need not occur in the note.
   */
  openClientId?: string;
  /**
   * The visit that "current" stands for, provided it is among the upcoming visits of the client in
   * question.
   */
  openVisitId?: string;
};

/**
 * Arrays and null also have typeof 'object', so both are ruled out before any field is read.
 */
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
const one = (choice: NoteAction): Made => ({ choices: [choice] });

/** A text field: trimmed, spaces made single, cut; empty is absent. */
function textField(v: unknown, max: number): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.replace(/\s+/g, ' ').trim().slice(0, max);
  return t || undefined;
}

/**
 * Minutes after midnight: "9:30" gives 570, while "24:00" and "9.30" give undefined. \d matches
 * ASCII digits alone, hence the pass through westernDigits before the match.
 */
function timeOf(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{2})$/.exec(westernDigits(v).trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min <= 59 ? h * 60 + min : undefined;
}

/**
 * A whole number of minutes from 5 to 720. A string such as "60" isn't converted and counts as
 * absent.
 */
const lengthOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) && v >= 5 && v <= 720 ? v : undefined);

function weekdaysOf(v: unknown): Weekday[] | undefined {
  if (!Array.isArray(v)) return undefined;
  // Bad entries are left out one by one, so [5, 1, 5, 9] becomes [1, 5]. Sorting also makes two
  // lists of the same days equal when duplicates are looked for later.
  const days = [...new Set(v.filter((d): d is Weekday => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6))].sort((a, b) => a - b);
  return days.length ? days : undefined;
}

/**
 * All or nothing: one bad step rejects the list, because a plan with a step missing would be a
 * different plan from the one in the note.
 */
function stepsOf(v: unknown): RepeatStep[] | undefined {
  if (!Array.isArray(v) || v.length < 1 || v.length > MAX_STEPS) return undefined;
  const out: RepeatStep[] = [];
  for (let i = 0; i < v.length; i++) {
    const s = v[i];
    if (!isObj(s)) return undefined;
    // A missing or fractional count is read as 1, so "perWeek" alone means once a week.
    const n = typeof s.n === 'number' && Number.isInteger(s.n) ? s.n : 1;
    let rate: RepeatStep['rate'];
    if (s.rate === 'perWeek') {
      if (n < 1 || n > MAX_PER_WEEK) return undefined;
      rate = { kind: 'perWeek', times: n };
    } else if (s.rate === 'everyWeeks') {
      if (n < 1 || n > MAX_EVERY_WEEKS) return undefined;
      // Every 1 week and once a week are the same rhythm; storing one form keeps the two from
      // passing as different proposals.
      rate = n === 1 ? { kind: 'perWeek', times: 1 } : { kind: 'everyWeeks', weeks: n };
    } else if (s.rate === 'monthly') {
      rate = { kind: 'monthly' };
    } else return undefined;
    const weeks = typeof s.weeks === 'number' && Number.isInteger(s.weeks) && s.weeks >= 1 && s.weeks <= 52 ? s.weeks : undefined;
    // Only the last step may run without an end. An earlier open-ended one would leave no point at
    // which the next begins. A length outside 1 to 52 counts as absent and so ends up here too.
    if (weeks === undefined && i < v.length - 1) return undefined;
    out.push(weeks === undefined ? { rate } : { rate, length: { kind: 'weeks', weeks } });
  }
  return out;
}

/** The single choices of several checks: two or more ask, one is plain, none is nothing. */
function joinSingles(made: (Made | undefined)[], ask: NoteAsk): Made | undefined {
  // A result that carries a question of its own is left out, since a proposal can hold one
  // question only. If just one single choice remains, it is offered plainly.
  const singles = made.filter((m): m is Made => !!m && m.choices.length === 1).map((m) => m.choices[0]);
  if (singles.length >= 2) return { choices: singles, ask };
  return singles.length === 1 ? one(singles[0]) : undefined;
}

/** Asks `ask` over up to four choices; one is plain, none is nothing. */
function askOver(choices: (NoteAction | undefined)[], ask: NoteAsk): Made | undefined {
  // Empty places are removed before the cut, so they don't use up any of the allowed choices.
  const list = choices.filter((c): c is NoteAction => !!c).slice(0, MAX_CHOICES);
  if (list.length >= 2) return { choices: list, ask };
  return list.length === 1 ? one(list[0]) : undefined;
}

/**
 * Runs in stages: prepare the note for matching, check each action against the client or clients
 * it may mean, drop repeats, drop contradictions, then settle whom the note is about. The order
 * matters, as the later stages see only what passed the checks. The records are read and not
 * changed; the proposals are just descriptions of changes.
 */
export function parseNotes(answer: unknown, input: ParseInput): { proposals: ParsedProposal[]; aboutClientId?: string } {
  const { text, today, state, refs, openClientId, openVisitId } = input;
  const folded = noteNameFold(text);
  // The note's digits as one run, so that a code or number matches however it is spaced or
  // punctuated in the text.
  const noteDigits = digitsIn(text);
  // Grades how well the note names a client: 0 is not at all, 2 is in full, 1 lies between.
  const named = nameMatcher(text);
  const dayFirst = dayFirstFor(input.lang ?? 'en');
  // Archived clients are in here as well, so an action can still reach one that the note names.
  const clientById = new Map(state.clients.map((c) => [c.id, c]));
  const inNote = (v: string | undefined): v is string => {
    if (!v) return false;
    // The length check is needed because every string includes the empty one: a value that folds
    // to nothing would otherwise count as found. The match is on a part of the text, not on whole
    // words.
    const f = noteNameFold(v);
    return f.length > 0 && folded.includes(f);
  };

  // A date the answer gives in an unusable shape is undefined. A usable one resolves to one date
  // or to a reason why not, which may bring several readings along.
  const dateOf = (v: unknown): DateResult | undefined => {
    const ref = cleanDateRef(v);
    return ref ? resolveDateRef(ref, today, dayFirst) : undefined;
  };
  /** Spreads a check over a date result. */
  const overDate = (result: DateResult | undefined, make: (date: DateKey) => Made | undefined): Made | undefined => {
    if (!result) return undefined;
    if ('date' in result) return make(result.date);
    if (result.why !== 'ambiguous') return undefined;
    // Each reading of an ambiguous date goes through the full check. Readings that fail or raise
    // another question disappear, so if one of two survives it is offered without asking.
    return askOver(result.choices.map((d) => { const m = make(d); return m?.choices.length === 1 ? m.choices[0] : undefined; }), 'date');
  };
  /** Spreads a check over the range of "away" and "userDayOff". */
  const overRange = (a: Obj, make: (from: DateKey, until: DateKey) => Made | undefined): Made | undefined => {
    // A named week wins over `date` and `until`, which are then not looked at.
    if (a.week === 'this' || a.week === 'next') {
      const r = weekRange(a.week, today);
      return make(r.from, r.until);
    }
    const start = dateOf(a.date);
    if (!start) return undefined;
    let until: DateKey | undefined;
    if (a.until !== undefined) {
      const end = dateOf(a.until);
      // An end that is given but unclear drops the action. Carrying on without it would turn a
      // longer absence into a single day.
      if (!end || !('date' in end)) return undefined;
      until = end.date;
    }
    return overDate(start, (from) => {
      const end = until ?? from;
      // Date keys compare as text in calendar order. Each reading of an ambiguous start meets the
      // same end: with an end of 10 March, 5 March passes and 3 May doesn't, which leaves one
      // plain proposal.
      return end >= from && daysBetween(from, end) <= MAX_RANGE_DAYS ? make(from, end) : undefined;
    });
  };

  /** A number from the note, as shown, or nothing. */
  const phoneFromNote = (v: unknown): string | undefined => {
    if (typeof v !== 'string') return undefined;
    let d = digitsIn(v);
    // Drops the country code 1, since the note may give the number without it. A note that does
    // include it still contains the ten digits.
    if (d.length === 11 && d.startsWith('1')) d = d.slice(1);
    if (d.length < 7 || d.length > 15 || !noteDigits.includes(d)) return undefined;
    // Ten digits are formatted, any other length stays as bare digits, and a leading plus is kept
    // for those.
    return d.length === 10 ? prettyPhone(d) : v.trim().startsWith('+') ? `+${d}` : d;
  };
  // Finds which of the client's stored numbers is meant and returns it as stored, so that a later
  // change can point at exactly that entry.
  const clientNumber = (client: Client, v: unknown): string | undefined => {
    if (typeof v !== 'string') return undefined;
    const d = digitsIn(v);
    if (d.length < 4) return undefined;
    const last10 = d.slice(-10);
    return ownPhones(client).find((n) => {
      const nd = digitsIn(n);
      // Short input works too: "0111" finds 2125550111 because the stored number ends with it. The
      // last test covers the reverse, a stored number lacking the prefix that the given one has.
      // The first match in stored order wins.
      return samePhone(n, v) || nd.endsWith(last10) || (nd.length >= 7 && d.endsWith(nd.slice(-7)));
    });
  };
  const phoneType = (v: unknown): NotePhoneType | undefined => NOTE_PHONE_TYPES.find((t) => t === v);
  const role = (v: unknown): Role | undefined => ROLES.find((r) => r === v);
  // Text for a note field. Wording that doesn't occur in the note is replaced by the note itself,
  // cut to `max`, so a paraphrase is never stored.
  const ownWords = (v: unknown, max: number): string | undefined => {
    const t = textField(v, max);
    const words = t && inNote(t) ? t : text.trim().slice(0, max);
    return words || undefined;
  };

  /** The visits an action means, by its reference, "current" or "next", else the fallback. */
  const visitsFor = (client: Client, a: Obj, fallback: 'next' | 'current'): Appointment[] => {
    const candidates = upcomingVisits(state.appointments, client.id, today);
    const open = candidates.find((v) => v.id === openVisitId);
    // The first upcoming visit other than the open one. If the open visit is the only one, "next"
    // means that.
    const next = candidates.find((v) => v !== open) ?? open;
    const ref = a.visit;
    if (ref === 'current') return open ? [open] : next ? [next] : [];
    if (ref === 'next') return next ? [next] : [];
    if (typeof ref === 'string') {
      const entry = refs.visits[ref];
      const visit = entry && entry.clientId === client.id ? candidates.find((v) => v.id === entry.visitId) : undefined;
      // A reference that is unknown, belongs to another client or is no longer upcoming gives no
      // visit. It doesn't fall back to a guess.
      return visit ? [visit] : [];
    }
    if (candidates.length <= 1) return candidates;
    const unsure = Array.isArray(a.unsure) && a.unsure.includes('visit');
    // Without a reference, moves and cancellations (fallback 'next') offer the upcoming visits for
    // the user to pick from, while changes of length or window take the open visit unless the
    // answer marks the visit as unsure.
    if (unsure || fallback === 'next' || !open) return candidates.slice(0, MAX_CHOICES);
    return [open];
  };
  const overVisits = (visits: Appointment[], make: (v: Appointment) => Made | undefined): Made | undefined => {
    if (!visits.length) return undefined;
    // A single visit passes its result through untouched, so a question about the date survives
    // here. With several visits the question is which visit, and results that ask about dates drop
    // out.
    if (visits.length === 1) return make(visits[0]);
    return joinSingles(visits.map(make), 'visit');
  };

  const anyFullyNamed = state.clients.some((c) => !c.archived && named(c) === 2);
  /** The clients an action means. */
  const clientsFor = (a: Obj): Client[] => {
    const ref = a.client;
    // An unknown token must not fall through to the open client, who would then receive a change
    // meant for someone else.
    if (typeof ref === 'string' && !refs.clients[ref]) return [];
    const target = clientById.get(typeof ref === 'string' ? refs.clients[ref] : openClientId ?? '');
    if (!target) return [];
    // The open client needs no mention in the note. Anyone else has to be named in it, or the
    // action is dropped.
    if (target.id === openClientId) return [target];
    if (named(target) === 0) return [];
    // Once any active client is named in full, partial matches no longer compete.
    const level = anyFullyNamed ? 2 : 1;
    const candidates = state.clients.filter((c) => (!c.archived || c.id === target.id) && named(c) === level);
    if (candidates.length === 1 && candidates[0].id === target.id) return [target];
    if (candidates.length > MAX_CHOICES) return [];
    if (candidates.some((c) => c.id === target.id)) return candidates;
    // The note names others better than the client the answer chose. If it has "Ann Lee" in full
    // but only "Bob", and the answer says bob, the choices are bob first, then ann.
    return [target, ...candidates].slice(0, MAX_CHOICES);
  };

  // Checks one action against one client and returns undefined when a value isn't borne out or
  // nothing would change. With several possible clients it runs once for each, so it must depend
  // on nothing but its arguments and the note.
  const checkClient = (a: Obj, client: Client): Made | undefined => {
    const clientId = client.id;
    switch (a.kind) {
      case 'rename': {
        const name = textField(a.name, 80);
        // Both sides are folded, so a name differing in case or accents alone isn't a rename.
        return inNote(name) && noteNameFold(name) !== noteNameFold(client.name ?? '') ? one({ kind: 'rename', clientId, name }) : undefined;
      }
      case 'phoneAdd':
      case 'phoneReplace': {
        const phone = phoneFromNote(a.phone);
        if (!phone) return undefined;
        // The type as given is kept apart from the default 'mobile': an assumed type may label a
        // new number but must not relabel one already stored.
        const given = phoneType(a.phoneType);
        const type = given ?? 'mobile';
        const own = clientNumber(client, phone);
        if (own) {
          if (!given || numberTypeOf(client, own) === type) return undefined;
          // The number is already on record, so the one possible change is its type. This goes out
          // as a phoneAdd with the number in its stored form.
          return one({ kind: 'phoneAdd', clientId, phone: own, phoneType: type });
        }
        const numbers = ownPhones(client);
        // With no number to replace, a replacement becomes an addition.
        if (a.kind === 'phoneAdd' || !numbers.length) return one({ kind: 'phoneAdd', clientId, phone, phoneType: type });
        const replaces = clientNumber(client, a.replaces);
        if (replaces) return one({ kind: 'phoneReplace', clientId, phone, replaces, phoneType: type });
        if (numbers.length === 1) return one({ kind: 'phoneReplace', clientId, phone, replaces: numbers[0], phoneType: type });
        return askOver(numbers.map((n) => ({ kind: 'phoneReplace', clientId, phone, replaces: n, phoneType: type })), 'phone');
      }
      case 'phoneRemove': {
        const numbers = ownPhones(client);
        const own = clientNumber(client, a.phone);
        // The last four digits must occur in the note before the answer's pick is accepted.
        // Otherwise the client's only number is proposed, or the user chooses among several.
        if (own && noteDigits.includes(digitsIn(own).slice(-4))) return one({ kind: 'phoneRemove', clientId, phone: own });
        if (!numbers.length) return undefined;
        if (numbers.length === 1) return one({ kind: 'phoneRemove', clientId, phone: numbers[0] });
        return askOver(numbers.map((n) => ({ kind: 'phoneRemove', clientId, phone: n })), 'phone');
      }
      case 'email': {
        const email = textField(a.email, 120)?.toLowerCase();
        if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || !/@[^@]*\.[^@]+$/.test(email)) return undefined;
        const spoken = noteNameFold(text.replace(/ at /gi, '@').replace(/ dot /gi, '.'));
        if (!inNote(email) && !spoken.includes(noteNameFold(email))) return undefined;
        return email === (client.email ?? '').toLowerCase() ? undefined : one({ kind: 'email', clientId, email });
      }
      case 'address': {
        const street = textField(a.street, 120);
        const fields = { unit: textField(a.unit, 20), city: textField(a.city, 60), state: textField(a.state, 20), postalCode: textField(a.postalCode, 10) };
        const present = [street, ...Object.values(fields)].filter((v): v is string => !!v);
        // One part that isn't in the note rejects the whole address, so no half-confirmed address
        // is offered.
        if (!present.length || !present.every(inNote)) return undefined;
        const unitNow = client.address?.unit ?? '';
        if (!street) {
          // Without a street, the one usable case is a unit by itself, which becomes a unit
          // change. A city or postal code on its own gives nothing.
          const only = present.length === 1 && fields.unit;
          return only && fields.unit !== unitNow ? one({ kind: 'unit', clientId, unit: fields.unit! }) : undefined;
        }
        // Street and unit alone decide whether the address is new. The other parts travel with the
        // action but don't trigger it.
        const changed = noteNameFold(street) !== noteNameFold(client.address?.street ?? '') || (!!fields.unit && fields.unit !== unitNow);
        if (!changed) return undefined;
        const action: NoteAction = { kind: 'address', clientId, street };
        for (const [k, v] of Object.entries(fields)) if (v) (action as Obj)[k] = v;
        return one(action);
      }
      case 'unit': {
        const unit = textField(a.unit, 20);
        return inNote(unit) && unit !== (client.address?.unit ?? '') ? one({ kind: 'unit', clientId, unit }) : undefined;
      }
      case 'access': {
        const field = NOTE_ACCESS_FIELDS.find((f) => f === a.field) ?? 'other';
        const value = textField(a.value, 120);
        if (!value) return undefined;
        const digits = digitsIn(value);
        const coded = field === 'doorCode' || field === 'gateCode' || field === 'buzzer';
        // For door, gate and buzzer codes the digits are enough, so "4 4 1 7" in the note supports
        // "4417". Values without digits, and the other fields, must occur as text.
        const found = coded && digits ? noteDigits.includes(digits) : inNote(value);
        if (!found) return undefined;
        if (field === 'buzzer' && value === (client.address?.buzzer ?? '')) return undefined;
        return one({ kind: 'access', clientId, field, value });
      }
      case 'color': {
        const color = NOTE_COLORS.find((c) => c === a.color);
        return color && NOTE_COLOR_HEX[color].toLowerCase() !== (client.color ?? '').toLowerCase() ? one({ kind: 'color', clientId, color }) : undefined;
      }
      case 'business': {
        const businessId = typeof a.business === 'string' ? refs.businesses[a.business] : undefined;
        if (!businessId) return undefined;
        // A client with no business set counts as belonging to b1, so proposing b1 for that client
        // changes nothing.
        return businessId !== (client.businessId ?? refs.businesses.b1) ? one({ kind: 'business', clientId, businessId }) : undefined;
      }
      case 'language': {
        const lang = LANGS.find((l) => l === a.lang);
        return lang && lang !== client.preferredLanguage ? one({ kind: 'language', clientId, lang }) : undefined;
      }
      case 'standingNote': {
        const words = ownWords(a.text, STANDING_NOTE_MAX);
        // A standing note is skipped when the stored notes already contain the words; the
        // next-visit note below is skipped only when it is identical.
        return words && !(client.notes ?? '').includes(words) ? one({ kind: 'standingNote', clientId, text: words }) : undefined;
      }
      case 'nextNote': {
        const words = ownWords(a.text, 200);
        return words && words !== (client.nextNote ?? '') ? one({ kind: 'nextNote', clientId, text: words }) : undefined;
      }
      case 'waiting': {
        const note = textField(a.note, 140);
        const counts = inNote(note);
        // A client who is already waiting gets a proposal just when there is a remark from the
        // note to record.
        if (client.waiting && !counts) return undefined;
        return one(counts ? { kind: 'waiting', clientId, note } : { kind: 'waiting', clientId });
      }
      case 'doneWith':
        return client.archived ? undefined : one({ kind: 'doneWith', clientId });
      case 'contactAdd': {
        const contactRole = role(a.role) ?? 'other';
        const labelText = textField(a.label, 40);
        const label = inNote(labelText) ? shortLabel(labelText) : undefined;
        const givenName = textField(a.name, 60);
        // A name that isn't in the note rejects the contact, whereas an unconfirmed label is
        // merely left out. With no name given, the label serves as one, so "niece" alone can be a
        // contact.
        if (givenName !== undefined && !inNote(givenName)) return undefined;
        const name = givenName ?? label;
        const phone = a.phone !== undefined ? phoneFromNote(a.phone) : undefined;
        // A number that was given but can't be confirmed drops the action, as the contact would
        // otherwise be saved without it.
        if (a.phone !== undefined && !phone) return undefined;
        if (!name) return undefined;
        const contacts = Array.isArray(client.contacts) ? client.contacts : [];
        if (phone && contacts.some((c) => samePhone(c.phone, phone))) return undefined;
        const type = phone ? phoneType(a.phoneType) : undefined;
        const same = contacts.find((c) => noteNameFold(c.name ?? '') === noteNameFold(name));
        // A contact of that name exists, so it is updated instead of doubled. Only a new number
        // counts as a change here; role and label are ignored.
        if (same) return phone ? one({ kind: 'contactUpdate', clientId, contactId: same.id, phone, ...(type ? { phoneType: type } : {}) }) : undefined;
        const action: NoteAction = { kind: 'contactAdd', clientId, name, role: contactRole };
        if (label && (contactRole === 'other' || contactRole === 'family') && label !== name) action.label = label;
        if (phone) {
          action.phone = phone;
          if (type) action.phoneType = type;
        }
        return one(action);
      }
      case 'contactUpdate': {
        const name = textField(a.name, 60);
        if (name !== undefined && !inNote(name)) return undefined;
        const phone = a.phone !== undefined ? phoneFromNote(a.phone) : undefined;
        if (a.phone !== undefined && !phone) return undefined;
        const newRole = role(a.role);
        const labelText = textField(a.label, 40);
        const label = inNote(labelText) ? shortLabel(labelText) : undefined;
        const type = phone ? phoneType(a.phoneType) : undefined;
        const contacts = Array.isArray(client.contacts) ? client.contacts : [];
        // Builds an update holding only the fields that differ for this contact. `any` is needed
        // because the action starts out with its ids and so is never empty. A phone type goes
        // along only with a new number.
        const changeFor = (c: Client['contacts'][number]): NoteAction | undefined => {
          const change: NoteAction = { kind: 'contactUpdate', clientId, contactId: c.id };
          let any = false;
          if (name && noteNameFold(name) !== noteNameFold(c.name ?? '')) { change.name = name; any = true; }
          if (phone && !samePhone(c.phone, phone)) {
            change.phone = phone;
            if (type) change.phoneType = type;
            any = true;
          }
          if (newRole && newRole !== c.relation) { change.role = newRole; any = true; }
          if (label && label !== c.label) { change.label = label; any = true; }
          return any ? change : undefined;
        };
        const unsure = Array.isArray(a.unsure) && a.unsure.includes('contact');
        const entry = typeof a.contact === 'string' ? refs.contacts[a.contact] : undefined;
        const referenced = !unsure && entry && entry.clientId === clientId ? contacts.find((c) => c.id === entry.contactId) : undefined;
        // An only contact is taken as the one meant even without a usable reference.
        const target = referenced ?? (contacts.length === 1 ? contacts[0] : undefined);
        if (target) {
          const change = changeFor(target);
          return change ? one(change) : undefined;
        }
        const list = contacts.slice(0, MAX_CHOICES).map(changeFor).filter((c): c is NoteAction => !!c);
        // One remaining change isn't proposed: it would be plain, although nothing settled which
        // of the contacts was meant.
        return list.length >= 2 ? { choices: list, ask: 'contact' } : undefined;
      }
      case 'contactRemove': {
        const contacts = Array.isArray(client.contacts) ? client.contacts : [];
        const unsure = Array.isArray(a.unsure) && a.unsure.includes('contact');
        const entry = typeof a.contact === 'string' ? refs.contacts[a.contact] : undefined;
        const c = !unsure && entry && entry.clientId === clientId ? contacts.find((x) => x.id === entry.contactId) : undefined;
        if (c) {
          // The length check on the next line guards against a contact with no phone, whose empty
          // string would be found in any note.
          const last4 = c.phone ? digitsIn(c.phone).slice(-4) : '';
          if (inNote(c.name) || inNote(c.label) || (last4.length === 4 && noteDigits.includes(last4))) return one({ kind: 'contactRemove', clientId, contactId: c.id });
        }
        if (!contacts.length) return undefined;
        if (contacts.length === 1) return one({ kind: 'contactRemove', clientId, contactId: contacts[0].id });
        // Reached when the reference is missing, marked unsure or not backed by the note, so the
        // user picks the contact.
        return askOver(contacts.map((x) => ({ kind: 'contactRemove', clientId, contactId: x.id })), 'contact');
      }
      case 'book': {
        const start = timeOf(a.time);
        const durationMin = lengthOf(a.durationMin);
        const from = timeOf(a.windowFrom);
        const to = timeOf(a.windowTo);
        // An exact start makes a window pointless, so the window is used only without one, and
        // only with both ends in order.
        const window = start === undefined && from !== undefined && to !== undefined && to > from ? { from, to } : undefined;
        return overDate(dateOf(a.date), (date) => {
          const there = state.appointments.find((v) => v.clientId === clientId && v.date === date && (v.status === 'scheduled' || v.status === 'in_progress'));
          // A client isn't booked twice on one day. A different time moves the visit already
          // there: a 10:00 visit and a booking for 11:30 give a move to 690. The same time, or
          // none, gives nothing.
          if (there) return start !== undefined && start !== there.start ? one({ kind: 'move', clientId, visitId: there.id, start }) : undefined;
          const action: NoteAction = { kind: 'book', clientId, date };
          if (start !== undefined) action.start = start;
          if (durationMin !== undefined) action.durationMin = durationMin;
          if (window) action.window = window;
          return one(action);
        });
      }
      case 'move': {
        const start = timeOf(a.time);
        const date = a.date !== undefined ? dateOf(a.date) : undefined;
        // A date that can't be read drops the move; going on with the time alone would change the
        // visit on its old day.
        if (a.date !== undefined && !date) return undefined;
        if (!date && start === undefined) return undefined;
        const visits = visitsFor(client, a, 'next');
        if (!visits.length) {
          // With no upcoming visit to move, a given date becomes a booking. A time alone isn't
          // enough for that.
          return date ? overDate(date, (d) => one(start !== undefined ? { kind: 'book', clientId, date: d, start } : { kind: 'book', clientId, date: d })) : undefined;
        }
        return overVisits(visits, (v) => {
          const make = (d?: DateKey): Made | undefined => {
            const action: NoteAction = { kind: 'move', clientId, visitId: v.id };
            const newDate = d !== undefined && d !== v.date;
            const newStart = start !== undefined && start !== v.start;
            if (!newDate && !newStart) return undefined;
            if (d !== undefined && newDate) action.date = d;
            // A given start is kept whenever the move stands, even if it equals the old one:
            // moving a 10:00 visit to another day "at 10:00" carries both the date and 600.
            if (start !== undefined) action.start = start;
            return one(action);
          };
          return date ? overDate(date, make) : make();
        });
      }
      case 'cancel':
        return overVisits(visitsFor(client, a, 'next'), (v) => one({ kind: 'cancel', clientId, visitId: v.id }));
      case 'visitLength': {
        const durationMin = lengthOf(a.durationMin);
        if (durationMin === undefined) return undefined;
        // Visits that already have this length drop out, so of two visits at 60 and 90 minutes, a
        // change to 60 leaves one plain choice.
        return overVisits(visitsFor(client, a, 'current'), (v) => (v.durationMin !== durationMin ? one({ kind: 'visitLength', clientId, visitId: v.id, durationMin }) : undefined));
      }
      case 'defaultLength': {
        const durationMin = lengthOf(a.durationMin);
        return durationMin !== undefined && durationMin !== client.defaultDurationMin ? one({ kind: 'defaultLength', clientId, durationMin }) : undefined;
      }
      case 'visitWindow': {
        const from = timeOf(a.windowFrom);
        const to = timeOf(a.windowTo);
        if (from === undefined || to === undefined || to <= from) return undefined;
        return overVisits(visitsFor(client, a, 'current'), (v) => one({ kind: 'visitWindow', clientId, visitId: v.id, from, to }));
      }
      case 'repeat': {
        const steps = stepsOf(a.steps);
        if (!steps) return undefined;
        const weekdays = weekdaysOf(a.weekdays);
        const make = (start?: DateKey): Made => {
          const action: NoteAction = { kind: 'repeat', clientId, steps };
          if (weekdays) action.weekdays = weekdays;
          if (start) action.start = start;
          return one(action);
        };
        if (a.date === undefined) return make();
        // A start date that is given but can't be read drops the repeat; only a missing one leaves
        // the start open.
        return overDate(dateOf(a.date), make);
      }
      case 'cantDays':
      case 'onlyDays': {
        const weekdays = weekdaysOf(a.weekdays);
        // All seven days would mean either no day at all or no limit, so neither is proposed.
        return weekdays && weekdays.length < 7 ? one({ kind: a.kind, clientId, weekdays }) : undefined;
      }
      case 'away': {
        const weekdays = weekdaysOf(a.weekdays);
        return overRange(a, (from, until) => one(weekdays ? { kind: 'away', clientId, from, until, weekdays } : { kind: 'away', clientId, from, until }));
      }
      case 'hours': {
        const notBefore = timeOf(a.notBefore);
        const notAfter = timeOf(a.notAfter);
        if (notBefore === undefined && notAfter === undefined) return undefined;
        // One bound alone is enough, but two must be in order: not before 9:00 and not after 9:00
        // is refused.
        if (notBefore !== undefined && notAfter !== undefined && notAfter <= notBefore) return undefined;
        const action: NoteAction = { kind: 'hours', clientId };
        if (notBefore !== undefined) action.notBefore = notBefore;
        if (notAfter !== undefined) action.notAfter = notAfter;
        const weekdays = weekdaysOf(a.weekdays);
        if (weekdays) action.weekdays = weekdays;
        return one(action);
      }
      default:
        return undefined;
    }
  };

  // Days that concern the user, not a client, so no name has to be found. A label that isn't in
  // the note is left off without dropping the day.
  const checkUser = (a: Obj): Made | undefined => {
    if (a.kind === 'userDayOff') {
      const labelText = textField(a.label, 40);
      const label = inNote(labelText) ? labelText : undefined;
      return overRange(a, (from, until) => one(label ? { kind: 'userDayOff', from, until, label } : { kind: 'userDayOff', from, until }));
    }
    const work = Array.isArray(state.settings.workDays) ? state.settings.workDays : [1, 2, 3, 4, 5];
    const weekdays = (weekdaysOf(a.weekdays) ?? []).filter((d) => work.includes(d));
    // Days the user doesn't work are removed first. Blocking all remaining work days is refused,
    // and the Set keeps a repeated entry in the settings from raising that count.
    return weekdays.length >= 1 && weekdays.length < new Set(work).size ? one({ kind: 'userCantDays', weekdays }) : undefined;
  };

  // The cut comes before the checks, so malformed or refused actions use up places too.
  const actions = isObj(answer) && Array.isArray(answer.actions) ? answer.actions.slice(0, MAX_PROPOSALS) : [];
  const made: Made[] = [];
  for (const a of actions) {
    if (!isObj(a) || typeof a.kind !== 'string') continue;
    let result: Made | undefined;
    if (a.kind === 'userDayOff' || a.kind === 'userCantDays') result = checkUser(a);
    else {
      const clients = clientsFor(a);
      // One client keeps whatever question the check raised. With several, the question becomes
      // which client, and results with a question of their own are left out.
      if (clients.length === 1) result = checkClient(a, clients[0]);
      else if (clients.length > 1) result = joinSingles(clients.map((c) => checkClient(a, c)), 'client');
    }
    if (result && result.choices.length) made.push(result);
  }

  const seen = new Set<string>();
  const once = new Set<string>();
  let proposals: ParsedProposal[] = [];
  for (const m of made) {
    // Compares whole choices, so two bookings differing only in their window both stay. The first
    // of equal proposals is the one kept.
    const key = stableJson(m.choices);
    if (seen.has(key)) continue;
    seen.add(key);
    const first = m.choices[0];
    if (ONCE_PER_NOTE.has(first.kind)) {
      // Keyed by the first choice: a proposal that asks which client counts towards the client
      // listed first.
      const onceKey = `${first.kind}:${'clientId' in first ? first.clientId : ''}`;
      if (once.has(onceKey)) continue;
      once.add(onceKey);
    }
    proposals.push(m.choices.length === 1 ? { choices: m.choices } : { choices: m.choices.slice(0, MAX_CHOICES), ask: m.ask ?? 'client' });
  }

  // A client both ended and booked, moved or repeated loses every such proposal.
  const clientOf = (c: NoteAction) => ('clientId' in c ? c.clientId : undefined);
  const ended = new Set(proposals.flatMap((p) => p.choices.filter((c) => c.kind === 'doneWith').map(clientOf)));
  // Worked out from the proposals that remain, so an action already dropped can't cause a
  // conflict.
  const changed = new Set(proposals.flatMap((p) => p.choices.filter((c) => VISIT_CHANGES.has(c.kind)).map(clientOf)));
  const contradicted = new Set([...ended].filter((id) => id && changed.has(id)));
  if (contradicted.size) {
    // A single choice in conflict removes the whole proposal, including choices for other clients.
    // Proposals of other kinds for the same client stay.
    proposals = proposals.filter((p) => !p.choices.some((c) => (c.kind === 'doneWith' || VISIT_CHANGES.has(c.kind)) && contradicted.has(clientOf(c))));
  }

  const out: { proposals: ParsedProposal[]; aboutClientId?: string } = { proposals };
  const about = isObj(answer) && typeof answer.about === 'string' ? clientById.get(refs.clients[answer.about] ?? '') : undefined;
  if (about) {
    const level = named(about);
    // The client is reported only if the note names them and no other active client at least as
    // well. With "Bob Ray and Ann Lee" both are named in full, so the field is left out.
    if (level > 0 && !state.clients.some((c) => c.id !== about.id && !c.archived && named(c) >= level)) out.aboutClientId = about.id;
  }
  return out;
}

/** JSON with the field names of every record in sorted order. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (isObj(value)) return `{${Object.keys(value).sort().map((k) => `${JSON.stringify(k)}:${stableJson(value[k])}`).join(',')}}`;
  // JSON.stringify returns undefined for undefined, which would break the string being built, so
  // 'null' stands in. Lists keep their order, so the same choices in another order count as
  // different.
  return JSON.stringify(value) ?? 'null';
}
