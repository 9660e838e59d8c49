// Every key of the user's settings, each with the shape it is stored in and,
// where the app starts with one, its default. The Settings type, the defaults
// and the repair of stored settings all come from this one table; a key that
// is not here is not a setting (a check in the tests reads the code for them).
import * as z from 'zod/mini';

import type { Units } from '../../i18n/units';
import type { Business } from '../../model/business/businesses';
import type { AssistantQuestion, ReceptionSettings } from '../../model/business/reception';
import type { Address } from '../../model/people/addresses';
import { isRecord } from '../../model/records/records';
import { isDateKey, type DateKey } from '../../model/schedule/dateKeys';
import type { DayOff } from '../../model/schedule/daysOff';
import type { WeekPlanSettings } from '../../model/schedule/weekClock';
import { isNoteEntry, type NoteLogEntry } from '../../model/texts/noteLog';
import type { EndChoice, EndPlace, SavedPlace, TodayEnd, TodayStart, TodayStartTime } from '../../model/travel/dayPlaces';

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

type Field<T> = { kind: SettingKind; shape: z.ZodMiniType<T>; fallback?: T; required?: true; item?: z.ZodMiniType };

/** A key the settings always hold, starting at `fallback`. */
function always<T>(kind: SettingKind, shape: z.ZodMiniType<T>, fallback: T): Field<T> & { required: true } {
  return { kind, shape, fallback, required: true };
}
/** A key that may be absent; `fallback` is its starting value when there is one. */
function maybe<T>(kind: SettingKind, shape: z.ZodMiniType<T>, fallback?: T): Field<T> {
  return fallback === undefined ? { kind, shape } : { kind, shape, fallback };
}
/** A list that may be absent, whose items of the wrong shape go one by one. */
function items<T>(item: z.ZodMiniType<T>): Field<T[]> {
  return { kind: 'list', shape: z.array(item), item };
}

type Obj = Record<string, unknown>;
/** The person's word for a client: a built-in one by `id`, or their own forms. */
type ClientWordSetting = { id: string; [field: string]: unknown };

const number = z.number();
const text = z.string();
const flag = z.boolean();
const record = z.record(z.string(), z.unknown());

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

const opt = <T>(shape: z.ZodMiniType<T>) => z.optional(shape);
const dateKey = z.custom<DateKey>(isDateKey);
const address = z.custom<Address>(isRecord);
const endChoice: z.ZodMiniType<EndChoice> = z.union([
  z.looseObject({ kind: z.literal('start') }),
  z.looseObject({ kind: z.literal('lastStop') }),
  z.looseObject({ kind: z.literal('address'), address }),
]);
const endPlace: z.ZodMiniType<EndPlace> = z.union([
  z.looseObject({ kind: z.literal('start') }),
  z.looseObject({ kind: z.literal('lastStop') }),
  z.looseObject({ kind: z.literal('place'), placeId: text }),
]);
const dayOff: z.ZodMiniType<DayOff> = z.looseObject({ id: text, from: dateKey, to: dateKey, label: opt(text) });
/** A business needs its id, name, type and colour; the setup repair brings its icon and invoicing to their shape. */
const business = z.custom<Business>((v: unknown) => isRecord(v) && ['id', 'name', 'type', 'color'].every((part) => typeof v[part] === 'string'));
const question = z.custom<AssistantQuestion>((v) => isRecord(v) && typeof v.id === 'string' && isRecord(v.text) && isRecord(v.who));
/** The assistant's record: its switches, numbers and stamps each of their type, other parts records. */
const receptionFields = z.looseObject({
  reminders: opt(flag),
  reminderAt: opt(number),
  autoOnMyWay: opt(flag),
  missedCallTextBack: opt(flag),
  reviewRequests: opt(flag),
  reviewLink: opt(text),
  templates: opt(record),
  intro: opt(record),
  handles: opt(z.looseObject({ confirm: opt(flag), nextWeek: opt(flag), late: opt(flag), notHome: opt(flag) })),
  setupDoneAt: opt(text),
  attestedAt: opt(text),
  attestVersion: opt(text),
  attestText: opt(text),
  withdrawnAt: opt(text),
  declinedBookings: opt(z.array(text)),
  anotherDayRows: opt(z.array(text)),
  bookedRows: opt(z.array(text)),
});
const reception = z.custom<ReceptionSettings>((v) => receptionFields.safeParse(v).success);
const savedPlace = z.custom<SavedPlace>((v) => isRecord(v) && typeof v.id === 'string' && typeof v.name === 'string' && isRecord(v.address));
const aiReadingAnswer = z.custom<AiReadingAnswer>(
  (v) => isRecord(v) && typeof v.allowed === 'boolean' && (v.at === undefined || typeof v.at === 'string') && (v.version === undefined || typeof v.version === 'string'),
);

export const SETTINGS_FIELDS = {
  // The working day and visits.
  dayStart: always('number', number, 480),
  dayEnd: always('number', number, 1020),
  defaultDurationMin: always('number', number, 45),
  visitLengthMode: maybe('choice', text),
  workDays: maybe('list', z.array(number)),
  manualDays: maybe('list', z.array(z.custom<DateKey>(isDateKey))),
  weekStart: maybe('number', number),
  daysOff: items(dayOff),
  /** An older list of dates marked not working; the morning note now keeps them in `growth`. */
  notWorking: items(dateKey),
  // Words, language and look.
  clientLabel: maybe<ClientLabel>('choice', z.enum(['Client', 'Customer', 'Patient', 'Site']), 'Client'),
  clientWord: always<ClientWordSetting>('object', z.custom<ClientWordSetting>((v) => !!v && typeof v === 'object' && typeof (v as Obj).id === 'string'), { id: 'client' }),
  language: always<LanguageSetting | string>('choice', text, 'system'),
  appearance: maybe('choice', z.enum(['light', 'dark', 'system'])),
  nameOrder: maybe('choice', z.enum(['firstLast', 'lastFirst'])),
  /** Brought to its known parts by the setup repair after its shape is checked. */
  units: maybe('record', z.custom<Partial<Units>>(isRecord)),
  yourName: maybe('text', text),
  nameAsked: maybe('flag', flag),
  // Businesses and the Clients tab.
  businesses: items(business),
  businessType: maybe('text', text),
  peopleBusiness: maybe('text', text),
  /** "first_name" is an older value that sorts like "name". */
  clientSort: maybe('choice', z.enum(['name', 'first_name', 'recent', 'next_visit', 'last_visit', 'area'])),
  // Places, routes and directions.
  navApp: always('choice', text, 'google'),
  directions: maybe('choice', z.enum(['inApp', 'handOff'])),
  directionsChosen: maybe('flag', flag),
  directionsSettled: maybe('flag', flag),
  driveNudgeShown: maybe('flag', flag),
  mapFirst: maybe('flag', flag),
  /** Brought to an address's parts by the repair after its shape is checked. */
  homeBase: maybe('record', z.custom<Address>(isRecord)),
  savedPlaces: maybe('list', z.array(savedPlace)),
  startPlaceId: maybe('text', text),
  endAt: maybe('record', endChoice),
  endPlace: maybe('record', endPlace),
  todayStart: maybe<TodayStart>('record', z.looseObject({ date: dateKey, placeId: opt(text), address: opt(address) })),
  todayEnd: maybe<TodayEnd>('record', z.looseObject({ date: dateKey, placeId: opt(text), end: endChoice })),
  todayStartTime: maybe<TodayStartTime>('record', z.looseObject({ date: dateKey, minutes: number })),
  routeOptions: maybe<RouteOptionsSetting>(
    'record',
    z.looseObject({
      avoidTolls: opt(flag),
      avoidHighways: opt(flag),
      avoidFerries: opt(flag),
      keepOrder: opt(flag),
      optimizeFor: opt(z.enum(['time', 'distance'])),
    }),
  ),
  routeEndsSet: maybe('flag', flag),
  // Arrivals, live sharing and texts to clients.
  /** Absent is on; only false turns arrival detection off. */
  autoDetect: maybe('flag', flag),
  arrivalOffer: maybe<ArrivalOffer>('record', z.looseObject({ firstManualAt: opt(text), snoozedUntil: opt(text), done: opt(flag) })),
  /** Absent is on; only "off" turns live sharing off. */
  liveShare: maybe('choice', z.enum(['on', 'off'])),
  /** Absent until the user chooses. */
  onTheWay: maybe('choice', z.enum(['ask', 'always', 'never'])),
  reception: maybe('record', reception),
  // Notes, photos and proof of the visit.
  /** The visits already asked for a note. */
  notesAsked: items(text),
  /** Absent is on. */
  notesReminders: maybe('flag', flag),
  /** Notes not yet filed under a client. */
  noteInbox: items(z.custom<NoteLogEntry>(isNoteEntry)),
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
  weekPlan: maybe('record', z.custom<WeekPlanSettings>(isRecord)),
  growth: maybe<GrowthSetting>(
    'record',
    z.looseObject({
      morningGlance: opt(flag),
      eveningGlance: opt(flag),
      eveningAt: opt(number),
      notWorking: opt(z.array(dateKey)),
      notifAskedAt: opt(text),
      driveTermsAskedAt: opt(text),
      backupAskedAt: opt(text),
    }),
  ),
  seenTips: maybe('list', z.array(text)),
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
  return (SETTINGS_FIELDS[key].shape as z.ZodMiniType).safeParse(value).success;
}

/** The shape of one item of a list whose items go one by one, else undefined. */
export function itemShapeOf(key: SettingKey): z.ZodMiniType | undefined {
  return (SETTINGS_FIELDS[key] as Field<unknown>).item;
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
