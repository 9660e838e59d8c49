// Every key of the user's settings, each with the shape it is stored in and,
// where the app starts with one, its default. The Settings type, the defaults
// and the repair of stored settings all come from this one table; a key that
// is not here is not a setting (a check in the tests reads the code for them).
import type { DateKey } from '../../model/schedule/dateKeys';

export type ClientLabel = 'Client' | 'Customer' | 'Patient' | 'Site';
export type LanguageSetting = 'system' | 'en' | 'es' | 'ar' | 'ru' | 'ur' | 'zh-Hans' | 'zh-Hant';

/**
 * How a key is kept: `list` and `record` values the repair step brings to their
 * shape (a list without empty items, a record or nothing); the other kinds are
 * read by their feature with its own fallback.
 */
export type SettingKind = 'number' | 'text' | 'flag' | 'choice' | 'list' | 'record' | 'object';

type Field<T> = { kind: SettingKind; fallback?: T; required?: true };

/** A key the settings always hold, starting at `fallback`. */
function always<T>(kind: SettingKind, fallback: T): Field<T> & { required: true } {
  return { kind, fallback, required: true };
}
/** A key that may be absent; `fallback` is its starting value when there is one. */
function maybe<T>(kind: SettingKind, fallback?: T): Field<T> {
  return fallback === undefined ? { kind } : { kind, fallback };
}

type Obj = Record<string, unknown>;

export const SETTINGS_FIELDS = {
  // The working day and visits.
  dayStart: always<number>('number', 480),
  dayEnd: always<number>('number', 1020),
  defaultDurationMin: always<number>('number', 45),
  visitLengthMode: maybe<string>('choice'),
  workDays: maybe<number[]>('list'),
  manualDays: maybe<DateKey[]>('list'),
  weekStart: maybe<number>('number'),
  daysOff: maybe<unknown[]>('list'),
  notWorking: maybe<unknown>('object'),
  // Words, language and look.
  clientLabel: maybe<ClientLabel>('choice', 'Client'),
  clientWord: always<{ id: string; [field: string]: unknown }>('object', { id: 'client' }),
  language: always<LanguageSetting | string>('choice', 'system'),
  appearance: maybe<'light' | 'dark' | 'system'>('choice'),
  nameOrder: maybe<'firstLast' | 'lastFirst'>('choice'),
  units: maybe<Obj>('object'),
  yourName: maybe<unknown>('text'),
  nameAsked: maybe<unknown>('flag'),
  // Businesses and the Clients tab.
  businesses: maybe<unknown[]>('list'),
  businessType: maybe<string>('text'),
  peopleBusiness: maybe<string>('text'),
  clientSort: maybe<unknown>('choice'),
  // Places, routes and directions.
  navApp: always<string>('choice', 'google'),
  directions: maybe<'inApp' | 'handOff'>('choice'),
  directionsChosen: maybe<boolean>('flag'),
  directionsSettled: maybe<boolean>('flag'),
  driveNudgeShown: maybe<boolean>('flag'),
  mapFirst: maybe<boolean>('flag'),
  homeBase: maybe<Obj>('record'),
  savedPlaces: maybe<unknown[]>('list'),
  startPlaceId: maybe<string>('text'),
  endAt: maybe<Obj>('record'),
  endPlace: maybe<Obj>('record'),
  todayStart: maybe<Obj>('record'),
  todayEnd: maybe<Obj>('record'),
  todayStartTime: maybe<Obj>('record'),
  routeOptions: maybe<Obj>('record'),
  routeEndsSet: maybe<boolean>('flag'),
  // Arrivals, live sharing and texts to clients.
  autoDetect: maybe<unknown>('flag'),
  arrivalOffer: maybe<unknown>('object'),
  liveShare: maybe<unknown>('flag'),
  onTheWay: maybe<unknown>('choice'),
  reception: maybe<Obj>('record'),
  // Notes, photos and proof of the visit.
  notesAsked: maybe<unknown[]>('list'),
  notesReminders: maybe<unknown>('flag'),
  noteInbox: maybe<unknown[]>('list'),
  nextAsked: maybe<unknown[]>('list'),
  aiReading: maybe<unknown>('object'),
  proofOfService: maybe<unknown>('flag'),
  proofNoteSeen: maybe<unknown>('flag'),
  photoBackup: maybe<unknown>('flag'),
  photoBackupCellular: maybe<unknown>('flag'),
  // Planning, growth and the tour.
  weekPlan: maybe<Obj>('record'),
  growth: maybe<Obj>('record'),
  seenTips: maybe<string[]>('list'),
  stillSeeingAskedAt: maybe<string>('text'),
  assistantQuestions: maybe<unknown[]>('list'),
  lastInvoiceAt: maybe<string>('text'),
  // When the settings last changed, for the backup to send only newer ones.
  changedAt: maybe<string>('text'),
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
