// Every key of the user's settings, each with the shape it is stored in and,
// where the app starts with one, its default. The Settings type, the defaults
// and the repair of stored settings all come from this one table; a key that
// is not here is not a setting (a check in the tests reads the code for them).
// The shapes are plain checks of our own: the settings are read before the
// first screen, and a schema library would weigh on every start.
import type { Units } from '../i18n/units';
import type { Business, ClientWord } from '../model/business/businesses';
import type { AssistantQuestion, ReceptionSettings } from '../model/business/reception';
import type { Address } from '../model/people/addresses';
import { isRecord } from '../model/records/records';
import { isDateKey, type DateKey } from '../model/schedule/dateKeys';
import type { DayOff } from '../model/schedule/daysOff';
import type { WeekPlanSettings } from '../model/schedule/weekClock';
import { isNoteEntry, type NoteLogEntry } from '../model/texts/noteLog';
import type { EndChoice, EndPlace, SavedPlace, TodayEnd, TodayStart, TodayStartTime } from '../model/travel/dayPlaces';

export type ClientLabel = 'Client' | 'Customer' | 'Patient' | 'Site';
export type LanguageSetting = 'system' | 'en' | 'es' | 'ar' | 'ru' | 'ur' | 'zh-Hans' | 'zh-Hant';

/**
 * How a key is kept: `list` and `record` values the repair step brings to their
 * shape (a list without empty items, a record or nothing); every key's stored
 * value is then checked against its `shape`, and one of the wrong shape is
 * replaced by the default (or removed) and kept aside. A list with an `item`
 * shape loses only its items of the wrong shape, each kept aside on its own.
 */
export type SettingKind = 'number' | 'text' | 'flag' | 'choice' | 'list' | 'record' | 'object';

/** Whether a stored value has a shape; the check also names the type it proves. */
type Shape<T> = (value: unknown) => value is T;

type Field<T> = { kind: SettingKind; shape: Shape<T>; fallback?: T; required?: true; item?: Shape<unknown> };

/** A key the settings always hold, starting at `fallback`. */
function always<T>(kind: SettingKind, shape: Shape<T>, fallback: T): Field<T> & { required: true } {
  return { kind, shape, fallback, required: true };
}
/** A key that may be absent; `fallback` is its starting value when there is one. */
function maybe<T>(kind: SettingKind, shape: Shape<T>, fallback?: T): Field<T> {
  return fallback === undefined ? { kind, shape } : { kind, shape, fallback };
}
/** A list that may be absent, whose items of the wrong shape go one by one. */
function items<T>(item: Shape<T>): Field<T[]> {
  return { kind: 'list', shape: listOf(item), item };
}

const number: Shape<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const text: Shape<string> = (v): v is string => typeof v === 'string';
const flag: Shape<boolean> = (v): v is boolean => typeof v === 'boolean';
const record: Shape<Record<string, unknown>> = isRecord;
const listOf =
  <T>(item: Shape<T>): Shape<T[]> =>
  (v): v is T[] =>
    Array.isArray(v) && v.every((x) => item(x));
const oneOf =
  <const T extends string>(values: readonly T[]): Shape<T> =>
  (v): v is T =>
    typeof v === 'string' && (values as readonly string[]).includes(v);
/** A record whose named parts, where present, each have their shape; its other parts may be anything. */
const withParts =
  <T>(parts: Record<string, Shape<unknown>>): Shape<T> =>
  (v): v is T =>
    isRecord(v) && Object.keys(parts).every((key) => v[key] === undefined || parts[key](v[key]));

/** The user's answer to AI reading, and the version of the text they answered. */
export type AiReadingAnswer = { allowed: boolean; at?: string; version?: string };

/** The offer to notice arrivals by itself: when the first visit was begun by hand, until when it is snoozed, and whether it is done. */
export type ArrivalOffer = { firstManualAt?: string; snoozedUntil?: string; done?: boolean };

/** The stored route options; a missing `optimizeFor` is "time". */
export type RouteOptionsSetting = {
  avoidTolls?: boolean;
  avoidHighways?: boolean;
  avoidFerries?: boolean;
  keepOrder?: boolean;
  optimizeFor?: 'time' | 'distance';
};

/** The day notes' switches and chosen evening minute, the dates marked not working, and when each first-week card was answered. */
export type GrowthSetting = {
  morningGlance?: boolean;
  eveningGlance?: boolean;
  eveningAt?: number;
  notWorking?: DateKey[];
  notifAskedAt?: string;
  driveTermsAskedAt?: string;
  backupAskedAt?: string;
};

const dateKey: Shape<DateKey> = isDateKey;
const endChoice = (v: unknown): v is EndChoice =>
  isRecord(v) && (v.kind === 'start' || v.kind === 'lastStop' || (v.kind === 'address' && isRecord(v.address)));
const endPlace = (v: unknown): v is EndPlace =>
  isRecord(v) && (v.kind === 'start' || v.kind === 'lastStop' || (v.kind === 'place' && typeof v.placeId === 'string'));
const dayOff = (v: unknown): v is DayOff =>
  isRecord(v) && typeof v.id === 'string' && isDateKey(v.from) && isDateKey(v.to) && (v.label === undefined || typeof v.label === 'string');
/** A business needs its id, name, type and colour; the setup repair brings its icon and invoicing to their shape. */
const business = (v: unknown): v is Business => isRecord(v) && ['id', 'name', 'type', 'color'].every((part) => typeof v[part] === 'string');
const question = (v: unknown): v is AssistantQuestion => isRecord(v) && typeof v.id === 'string' && isRecord(v.text) && isRecord(v.who);
const dated = (v: unknown): v is Record<string, unknown> & { date: DateKey } => isRecord(v) && isDateKey(v.date);
const todayStart = (v: unknown): v is TodayStart => dated(v) && withParts({ placeId: text, address: record })(v);
const todayEnd = (v: unknown): v is TodayEnd => dated(v) && endChoice(v.end) && withParts({ placeId: text })(v);
const todayStartTime = (v: unknown): v is TodayStartTime => dated(v) && number(v.minutes);

/** The assistant's record: its switches, numbers and stamps each of their type, other parts records. */
const reception = withParts<ReceptionSettings>({
  reminders: flag,
  reminderAt: number,
  autoOnMyWay: flag,
  missedCallTextBack: flag,
  reviewRequests: flag,
  reviewLink: text,
  templates: record,
  intro: record,
  handles: withParts({ confirm: flag, nextWeek: flag, late: flag, notHome: flag }),
  setupDoneAt: text,
  attestedAt: text,
  attestVersion: text,
  attestText: text,
  withdrawnAt: text,
  declinedBookings: listOf(text),
  anotherDayRows: listOf(text),
  bookedRows: listOf(text),
});
const savedPlace = (v: unknown): v is SavedPlace => isRecord(v) && typeof v.id === 'string' && typeof v.name === 'string' && isRecord(v.address);
const aiReadingAnswer = (v: unknown): v is AiReadingAnswer =>
  isRecord(v) && typeof v.allowed === 'boolean' && (v.at === undefined || typeof v.at === 'string') && (v.version === undefined || typeof v.version === 'string');
/** A word's record is kept by its text `id`: its readers take an id they do not know as "client" and read a custom word's forms only when they are texts. */
const clientWord = (v: unknown): v is ClientWord => isRecord(v) && typeof v.id === 'string';

export const SETTINGS_FIELDS = {
  // The working day and visits.
  dayStart: always('number', number, 480),
  dayEnd: always('number', number, 1020),
  defaultDurationMin: always('number', number, 45),
  visitLengthMode: maybe('choice', text),
  workDays: maybe('list', listOf(number)),
  manualDays: maybe('list', listOf<DateKey>(isDateKey)),
  weekStart: maybe('number', number),
  daysOff: items(dayOff),
  /** An older list of dates marked not working; the morning note now keeps them in `growth`. */
  notWorking: items(dateKey),
  // Words, language and look.
  clientLabel: maybe<ClientLabel>('choice', oneOf(['Client', 'Customer', 'Patient', 'Site']), 'Client'),
  clientWord: always<ClientWord>('object', clientWord, { id: 'client' }),
  language: always<LanguageSetting | string>('choice', text, 'system'),
  appearance: maybe('choice', oneOf(['light', 'dark', 'system'])),
  nameOrder: maybe('choice', oneOf(['firstLast', 'lastFirst'])),
  /** Brought to its known parts by the setup repair after its shape is checked. */
  units: maybe('record', record as Shape<Partial<Units>>),
  yourName: maybe('text', text),
  nameAsked: maybe('flag', flag),
  // Businesses and the Clients tab.
  businesses: items(business),
  businessType: maybe('text', text),
  peopleBusiness: maybe('text', text),
  /** "first_name" is an older value that sorts like "name". */
  clientSort: maybe('choice', oneOf(['name', 'first_name', 'recent', 'next_visit', 'last_visit', 'area'])),
  // Places, routes and directions.
  navApp: always('choice', text, 'google'),
  directions: maybe('choice', oneOf(['inApp', 'handOff'])),
  directionsChosen: maybe('flag', flag),
  directionsSettled: maybe('flag', flag),
  driveNudgeShown: maybe('flag', flag),
  mapFirst: maybe('flag', flag),
  /** Brought to an address's parts by the repair after its shape is checked. */
  homeBase: maybe('record', (v: unknown): v is Address => isRecord(v)),
  savedPlaces: maybe('list', listOf(savedPlace)),
  startPlaceId: maybe('text', text),
  endAt: maybe('record', endChoice),
  endPlace: maybe('record', endPlace),
  todayStart: maybe('record', todayStart),
  todayEnd: maybe('record', todayEnd),
  todayStartTime: maybe('record', todayStartTime),
  routeOptions: maybe(
    'record',
    withParts<RouteOptionsSetting>({ avoidTolls: flag, avoidHighways: flag, avoidFerries: flag, keepOrder: flag, optimizeFor: oneOf(['time', 'distance']) }),
  ),
  routeEndsSet: maybe('flag', flag),
  // Arrivals, live sharing and texts to clients.
  /** Absent is on; only false turns arrival detection off. */
  autoDetect: maybe('flag', flag),
  arrivalOffer: maybe('record', withParts<ArrivalOffer>({ firstManualAt: text, snoozedUntil: text, done: flag })),
  /** Absent is on; only "off" turns live sharing off. */
  liveShare: maybe('choice', oneOf(['on', 'off'])),
  /** Absent until the user chooses. */
  onTheWay: maybe('choice', oneOf(['ask', 'always', 'never'])),
  reception: maybe('record', reception),
  // Notes, photos and proof of the visit.
  /** The visits already asked for a note. */
  notesAsked: items(text),
  /** Absent is on. */
  notesReminders: maybe('flag', flag),
  /** Notes not yet filed under a client. */
  noteInbox: items<NoteLogEntry>(isNoteEntry),
  /** The visits already asked what comes next. */
  nextAsked: items(text),
  aiReading: maybe('object', aiReadingAnswer),
  /** Absent is on. */
  proofOfService: maybe('flag', flag),
  proofNoteSeen: maybe('flag', flag),
  /** Absent follows the account: off for a health account, else on. */
  photoBackup: maybe('flag', flag),
  photoBackupCellular: maybe('flag', flag),
  // Planning, growth and the tour.
  weekPlan: maybe('record', (v: unknown): v is WeekPlanSettings => isRecord(v)),
  growth: maybe(
    'record',
    withParts<GrowthSetting>({
      morningGlance: flag,
      eveningGlance: flag,
      eveningAt: number,
      notWorking: listOf(dateKey),
      notifAskedAt: text,
      driveTermsAskedAt: text,
      backupAskedAt: text,
    }),
  ),
  seenTips: maybe('list', listOf(text)),
  stillSeeingAskedAt: maybe('text', text),
  assistantQuestions: items(question),
  lastInvoiceAt: maybe('text', text),
  // When the settings last changed, for the backup to send only newer ones.
  changedAt: maybe('text', text),
};

type Declared = typeof SETTINGS_FIELDS;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type AlwaysKey = { [K in keyof Declared]: Declared[K] extends { required: true } ? K : never }[keyof Declared];
type Flat<T> = { [K in keyof T]: T[K] };

/** The user's choices: every key above, the ones the app starts with always present. */
export type Settings = Flat<
  { [K in AlwaysKey]: ValueOf<Declared[K]> } & { [K in Exclude<keyof Declared, AlwaysKey>]?: ValueOf<Declared[K]> }
>;

export type SettingKey = keyof Settings;

export const SETTING_KEYS = Object.keys(SETTINGS_FIELDS) as SettingKey[];

/** The keys of a kind, in the table's order. */
export function settingKeysOf(kind: SettingKind): SettingKey[] {
  return SETTING_KEYS.filter((key) => SETTINGS_FIELDS[key].kind === kind);
}

/** Whether a stored value has the shape its key is kept in. */
export function fitsSetting(key: SettingKey, value: unknown): boolean {
  return (SETTINGS_FIELDS[key].shape as Shape<unknown>)(value);
}

/** Whether a key is one of the settings. */
export function isSettingKey(key: string): key is SettingKey {
  return Object.prototype.hasOwnProperty.call(SETTINGS_FIELDS, key);
}

/** The starting settings: every key with a default, at its default. */
export function defaultSettings(): Settings {
  const out: Record<string, unknown> = {};
  for (const key of SETTING_KEYS) {
    const { fallback } = SETTINGS_FIELDS[key] as Field<unknown>;
    if (fallback !== undefined) out[key] = typeof fallback === 'object' && fallback !== null ? { ...fallback } : fallback;
  }
  return out as Settings;
}

/** The shape of one item of a list whose items go one by one, else undefined. */
export function itemShapeOf(key: SettingKey): Shape<unknown> | undefined {
  return (SETTINGS_FIELDS[key] as Field<unknown>).item;
}
