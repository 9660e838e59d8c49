// The caller list the phone's caller-id module looks incoming numbers up in:
// one entry per number, built from the clients, their contacts and their coming
// visits, with the texts of the caller card. Pure: records, texts and a moment in.
import type { Business } from '../model/business/businesses';
import { businessIconOf } from '../model/business/businessSetup';
import type { Client } from '../model/people/client';
import type { Contact } from '../model/people/contacts';
import { phoneWritings } from '../model/people/phoneNumbers';
import { numberDigits } from '../model/people/phones';
import type { Appointment } from '../model/schedule/appointments';
import { isDateKey } from '../model/schedule/dateKeys';
import type { CallerIdStatusValue } from '../platform/callerIdTypes';

/** The most coming visits one entry carries. */
export const CALLER_VISITS_KEPT = 3;

/** The glyphs the native caller card can draw: every business preset's icon and every icon the editor offers. */
export const CALLER_ICONS: readonly string[] = [
  'archive-outline', 'bandage-outline', 'barbell-outline', 'basket-outline', 'bicycle-outline', 'body-outline',
  'briefcase-outline', 'brush-outline', 'bug-outline', 'build-outline', 'camera-outline', 'car-outline',
  'car-sport-outline', 'chatbubbles-outline', 'clipboard-outline', 'color-palette-outline', 'construct-outline',
  'cube-outline', 'cut-outline', 'disc-outline', 'ellipsis-horizontal-circle-outline', 'fitness-outline',
  'flash-outline', 'flask-outline', 'flower-outline', 'grid-outline', 'hammer-outline', 'hand-left-outline',
  'hand-right-outline', 'heart-circle-outline', 'heart-outline', 'home-outline', 'key-outline', 'laptop-outline',
  'layers-outline', 'leaf-outline', 'medical-outline', 'medkit-outline', 'musical-notes-outline', 'paw-outline',
  'pulse-outline', 'rainy-outline', 'restaurant-outline', 'school-outline', 'settings-outline', 'snow-outline',
  'sparkles-outline', 'star-outline', 'storefront-outline', 'sunny-outline', 'thermometer-outline', 'trash-outline',
  'triangle-outline', 'walk-outline', 'water-outline',
];
const ICON_SET: ReadonlySet<string> = new Set(CALLER_ICONS);

export type CallerVisit = { until: number; text: string };

/** One number the caller-id module recognises; members in this order, absent ones left out. */
export type CallerIdEntry = {
  key: string;
  label: string;
  name?: string;
  who?: string;
  business?: string;
  color?: string;
  icon?: string;
  visits?: CallerVisit[];
};

export type CallerClient = Pick<Client, 'id' | 'name' | 'phone' | 'otherPhones' | 'contacts' | 'businessId'>;

export type CallerIdTexts = {
  person: (client: CallerClient) => string;
  contact: (contact: Contact, client: CallerClient) => string;
  card?: {
    personWho: (client: CallerClient) => string;
    contactWho: (contact: Contact, client: CallerClient) => string;
    nextVisit: (visit: Appointment) => string;
  };
};

export type CallerIdData = {
  appointments: readonly Appointment[];
  businesses: readonly Business[];
  now: number;
};

export type CallerCardLines = { title: string; line?: string; next?: string };

const MIN_KEY_DIGITS = 7;
const KEY_DIGITS = 10;
const COLOR_RE = /^#[0-9a-f]{6}$/i;
const DAY_END_MIN = 1440;

/**
 * The key of a phone: its last ten digits (all of them from 7 to 10). A written
 * extension is left out first, or "… x204" would key on the extension's digits.
 */
export function callerKey(phone: string | null | undefined): string | undefined {
  const digits = numberDigits(typeof phone === 'string' ? phone : '');
  if (digits.length < MIN_KEY_DIGITS) return undefined;
  return digits.length > KEY_DIGITS ? digits.slice(-KEY_DIGITS) : digits;
}

/**
 * Every key (`callerKey`) a call from this number may be looked up by: the
 * number as written, and its international and national writings by the
 * numbering plan, as a call comes in either: "01 63 14 36 79" is also called from
 * "+33163143679", whose last ten digits differ. The main key first.
 */
export function callerKeys(phone: string | null | undefined): string[] {
  const own = callerKey(phone);
  const keys: string[] = own ? [own] : [];
  // The writings are digits alone (after a "+"): their key is their last ten.
  for (const writing of phoneWritings(phone)) {
    const digits = writing.startsWith('+') ? writing.slice(1) : writing;
    if (digits.length < MIN_KEY_DIGITS) continue;
    const key = digits.length > KEY_DIGITS ? digits.slice(-KEY_DIGITS) : digits;
    if (!keys.includes(key)) keys.push(key);
  }
  return keys;
}

function untilOf(date: string, start: number | undefined, durationMin: number): number {
  if (!isDateKey(date)) return Number.NaN;
  const y = Number(date.slice(0, 4));
  const m = Number(date.slice(5, 7));
  const d = Number(date.slice(8, 10));
  const minutes = typeof start === 'number' && Number.isFinite(start) ? start + Math.max(0, Number.isFinite(durationMin) ? durationMin : 0) : DAY_END_MIN;
  // Local wall-clock minutes of that day: 540 + 60 ends at 10:00 local, across a clock change too.
  const at = new Date(2000, 0, 1, 0, 0, 0, 0);
  at.setFullYear(y, m - 1, d);
  at.setMinutes(minutes);
  return at.getTime();
}

/** Until when a visit counts as coming; NaN for a date that is no real day. */
export function visitUntil(visit: Pick<Appointment, 'date' | 'start' | 'durationMin'>): number {
  return untilOf(visit.date, visit.start, visit.durationMin);
}

type Coming = { visit: Appointment; until: number; start: number };

/** Each client's coming visits, earliest first, at most `max` of them. */
export function comingVisits(
  appointments: readonly Appointment[],
  now: number,
  max: number = CALLER_VISITS_KEPT,
): Map<string, { visit: Appointment; until: number }[]> {
  const open: Coming[] = [];
  for (const visit of appointments) {
    if (visit.status !== 'scheduled' && visit.status !== 'in_progress') continue;
    if (visit.tentative === true) continue;
    const until = visitUntil(visit);
    // NaN (no real day) fails this test too.
    if (!(until >= now)) continue;
    open.push({ visit, until, start: typeof visit.start === 'number' ? visit.start : DAY_END_MIN });
  }
  open.sort((a, b) => {
    const da = a.visit.date;
    const db = b.visit.date;
    if (da !== db) return da < db ? -1 : 1;
    if (a.start !== b.start) return a.start - b.start;
    return (a.visit.order ?? 0) - (b.visit.order ?? 0);
  });
  const out = new Map<string, { visit: Appointment; until: number }[]>();
  for (const c of open) {
    const list = out.get(c.visit.clientId);
    if (!list) out.set(c.visit.clientId, [{ visit: c.visit, until: c.until }]);
    else if (list.length < max) list.push({ visit: c.visit, until: c.until });
  }
  return out;
}

/** The business's glyph when the caller card can draw it; nothing for a photo or another glyph. */
export function callerIconOf(business: Pick<Business, 'icon' | 'type'> | null | undefined): string | undefined {
  const icon = businessIconOf(business);
  return icon.kind === 'glyph' && ICON_SET.has(icon.name) ? icon.name : undefined;
}

type Fields = Omit<CallerIdEntry, 'key'>;

const trimmed = (text: unknown): string => (typeof text === 'string' ? text.trim() : '');

/** The entry of a key with the fields in their written order. */
function entryOf(key: string, f: Fields): CallerIdEntry {
  const e: CallerIdEntry = { key, label: f.label };
  if (f.name !== undefined) e.name = f.name;
  if (f.who !== undefined) e.who = f.who;
  if (f.business !== undefined) e.business = f.business;
  if (f.color !== undefined) e.color = f.color;
  if (f.icon !== undefined) e.icon = f.icon;
  if (f.visits !== undefined) e.visits = f.visits;
  return e;
}

/** The caller entries: clients' own phones first, then their contacts', the first to claim a key winning. */
export function buildCallerIdEntries(clients: readonly CallerClient[], texts: CallerIdTexts, data?: CallerIdData): CallerIdEntry[] {
  const card = data ? texts.card : undefined;
  const coming = card && data ? comingVisits(data.appointments, data.now) : undefined;
  const businesses = data?.businesses ?? [];
  const byId = new Map(businesses.map((b) => [b.id, b]));
  const many = businesses.length > 1;
  const entries = new Map<string, CallerIdEntry>();

  // The business fields of each business, made once.
  const lookOf = new Map<Business | undefined, Pick<Fields, 'business' | 'color' | 'icon'>>();
  const look = (business: Business | undefined) => {
    let kept = lookOf.get(business);
    if (!kept) {
      kept = {};
      const name = trimmed(business?.name);
      if (many && name) kept.business = name;
      if (typeof business?.color === 'string' && COLOR_RE.test(business.color)) kept.color = business.color;
      const icon = callerIconOf(business);
      if (icon) kept.icon = icon;
      lookOf.set(business, kept);
    }
    return kept;
  };
  // The fields about a client that its contacts' entries share.
  const aboutOf = (client: CallerClient, f: Fields): Fields => {
    if (!card) return f;
    const l = look((client.businessId !== undefined ? byId.get(client.businessId) : undefined) ?? businesses[0]);
    f.business = l.business;
    f.color = l.color;
    f.icon = l.icon;
    const visits = coming?.get(client.id);
    if (visits && visits.length > 0) f.visits = visits.map((v) => ({ until: v.until, text: card.nextVisit(v.visit) }));
    return f;
  };
  const aboutClient = new Map<string, Fields>();

  for (const client of clients) {
    let fields: Fields | undefined;
    const others = Array.isArray(client.otherPhones) ? client.otherPhones : undefined;
    const count = others ? others.length + 1 : 1;
    for (let i = 0; i < count; i++) {
      const phone: unknown = i === 0 ? client.phone : others?.[i - 1];
      const keys = callerKeys(typeof phone === 'string' ? phone : '').filter((k) => !entries.has(k));
      if (!keys.length) continue;
      if (!fields) {
        fields = { label: texts.person(client) };
        if (card) {
          const name = trimmed(client.name);
          if (name) fields.name = name;
          fields.who = card.personWho(client);
          aboutOf(client, fields);
        }
      }
      for (const key of keys) entries.set(key, entryOf(key, fields));
    }
  }

  for (const client of clients) {
    if (!Array.isArray(client.contacts)) continue;
    for (const contact of client.contacts) {
      if (!contact) continue;
      const keys = callerKeys(typeof contact.phone === 'string' ? contact.phone : '').filter((k) => !entries.has(k));
      if (!keys.length) continue;
      const f: Fields = { label: texts.contact(contact, client) };
      if (card) {
        const name = trimmed(contact.name);
        if (name) f.name = name;
        f.who = card.contactWho(contact, client);
        let about = aboutClient.get(client.id);
        if (!about) aboutClient.set(client.id, (about = aboutOf(client, { label: '' })));
        f.business = about.business;
        f.color = about.color;
        f.icon = about.icon;
        f.visits = about.visits;
      }
      for (const key of keys) entries.set(key, entryOf(key, f));
    }
  }
  return [...entries.values()];
}

function signatureLine(e: CallerIdEntry): string {
  if (e.name === undefined) return `${e.key}=${e.label}`;
  let visits = '';
  if (e.visits) for (let i = 0; i < e.visits.length; i++) visits += `${i > 0 ? ';' : ''}${e.visits[i].until}:${e.visits[i].text}`;
  return `${e.key}=${e.label}|${e.name}|${e.who ?? ''}|${e.business ?? ''}|${e.color ?? ''}|${e.icon ?? ''}|${visits}`;
}

/**
 * One text that changes whenever anything the native side shows changes: the
 * entries' lines sorted by UTF-16 code units, so their order does not count.
 */
export function entriesSignature(entries: readonly CallerIdEntry[]): string {
  // Digit keys are unique, so two lines differ first within "key=": sorting on that
  // short head orders the lines exactly as sorting the whole lines would.
  const rows = entries.map((e) => ({ head: `${e.key}=`, line: signatureLine(e) }));
  rows.sort((a, b) => {
    if (a.head !== b.head) return a.head < b.head ? -1 : 1;
    return a.line < b.line ? -1 : a.line > b.line ? 1 : 0;
  });
  let out = '';
  for (let i = 0; i < rows.length; i++) out += i > 0 ? `\n${rows[i].line}` : rows[i].line;
  return out;
}

/** The text of the entry's first visit that has not ended at `now`. */
export function nextVisitText(entry: CallerIdEntry, now: number): string | undefined {
  return entry.visits?.find((v) => v.until >= now)?.text;
}

/** The caller card's lines at a moment: the title, who and which business, and the next visit. */
export function callerCardLines(entry: CallerIdEntry, now: number): CallerCardLines {
  if (entry.name === undefined) return { title: entry.label };
  const out: CallerCardLines = { title: entry.name };
  const line = [entry.who, entry.business].filter((p): p is string => !!p).join(' · ');
  if (line) out.line = line;
  const next = nextVisitText(entry, now);
  if (next !== undefined) out.next = next;
  return out;
}

/** The text key of a caller-id status: an iPhone says "not switched on yet" where Android says "off". */
export function callerIdStatusKey(platform: string, status: CallerIdStatusValue): string {
  if (status === 'on') return 'callerid.status.on';
  return platform === 'ios' ? 'callerid.status.notYet' : 'callerid.status.off';
}

export type IosSettingNames = { settings: string; apps: string; phone: string; blocking: string };

/** The path to the iPhone's caller-id setting in one language's names. */
export function iosSettingsPath(names: Pick<IosSettingNames, 'settings' | 'apps' | 'phone'>): string {
  return [names.settings, names.apps, names.phone].join(' › ');
}
