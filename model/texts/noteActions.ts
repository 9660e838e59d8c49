// The changes a note can propose, as they are stored in a note log entry's
// proposals: their kinds with their fields, and the vocabulary and limits they use.
import type { DateKey, Weekday } from '../schedule/dateKeys';

/**
 * `as const` keeps the literal strings, so the `NoteKind` union is derived from this list.
 * `ForClient` accepts no kind missing from here, but a kind listed here without a shape in
 * `NoteAction` still compiles, so a new kind has to be added in both places.
 */
export const NOTE_KINDS = [
  'rename',
  'phoneAdd',
  'phoneReplace',
  'phoneRemove',
  'email',
  'address',
  'unit',
  'access',
  'preferredContact',
  'color',
  'business',
  'language',
  'standingNote',
  'nextNote',
  'waiting',
  'doneWith',
  'contactAdd',
  'contactUpdate',
  'contactRemove',
  'book',
  'move',
  'cancel',
  'visitLength',
  'defaultLength',
  'visitWindow',
  'repeat',
  'cantDays',
  'away',
  'onlyDays',
  'hours',
  'userDayOff',
  'userCantDays',
] as const;
export type NoteKind = (typeof NOTE_KINDS)[number];

/**
 * `NOTE_COLOR_HEX` is a record keyed by these names, so adding a colour here without its hex
 * value, or removing one that still has a value, stops the build.
 */
export const NOTE_COLORS = ['green', 'blue', 'orange', 'purple', 'red', 'teal', 'yellow', 'gray'] as const;
export type NoteColor = (typeof NOTE_COLORS)[number];

/** The colour stored on the client for each note colour name. @public */
export const NOTE_COLOR_HEX: Readonly<Record<NoteColor, string>> = {
  green: '#13805A',
  blue: '#2F6FD6',
  orange: '#C2551D',
  purple: '#7A4FB5',
  red: '#B8395A',
  teal: '#023A39',
  yellow: '#946200',
  gray: '#44546A',
};

/**
 * An `access` action carries one field with one value, so a door code and a parking hint from the
 * same note take two actions.
 */
export const NOTE_ACCESS_FIELDS = ['doorCode', 'gateCode', 'buzzer', 'parking', 'entry', 'other'] as const;
export type NoteAccessField = (typeof NOTE_ACCESS_FIELDS)[number];

/** Kinds whose approval cards are marked risky. @public */
export const RISKY_KINDS: readonly NoteKind[] = ['phoneRemove', 'contactRemove', 'cancel', 'doneWith', 'address', 'rename'];

/**
 * The type is required when a client's phone is added or replaced, but optional for a contact's
 * phone.
 */
export const NOTE_PHONE_TYPES = ['mobile', 'home', 'work', 'fax', 'other'] as const;
export type NotePhoneType = (typeof NOTE_PHONE_TYPES)[number];

export const MAX_NOTE_CHARS = 2000;
/** @public */
export const MAX_PROPOSALS = 6;
/** @public */
export const MAX_CHOICES = 4;

/** Minutes after midnight. */
type Minutes = number;
type ContactRole = 'family' | 'emergency' | 'office' | 'other';
/**
 * Chinese is split by script, Simplified and Traditional, because `zh` alone would not tell which
 * one to write.
 */
type NoteLang = 'en' | 'es' | 'ar' | 'ru' | 'ur' | 'zh-Hans' | 'zh-Hant';

/**
 * Weekdays and the start date sit on the `repeat` action, so its steps share them. Twice a week
 * for four weeks, then every second week, is a `perWeek` step with `times: 2` and a length of 4
 * weeks, followed by an `everyWeeks` step with `weeks: 2` and no length.
 */
export type RepeatStep = {
  /**
   * Check `kind` before reading a number: `times` exists only on `perWeek`, `weeks` only on
   * `everyWeeks`, and `monthly` has neither.
   */
  rate: { kind: 'perWeek'; times: number } | { kind: 'everyWeeks'; weeks: number } | { kind: 'monthly' };
  length?: { kind: 'weeks'; weeks: number };
};

/**
 * The literal `kind` lets a check on it narrow a `NoteAction` to that kind's own fields.
 * `doneWith` passes plain `object` for `F` because it needs nothing beyond the client.
 */
type ForClient<K extends NoteKind, F> = { kind: K; clientId: string } & F;

/** One proposed change; every kind but the user's own days names the client it changes. */
export type NoteAction =
  | ForClient<'rename', { name: string }>
  | ForClient<'phoneAdd', { phone: string; phoneType: NotePhoneType }>
  | ForClient<'phoneReplace', { phone: string; replaces: string; phoneType: NotePhoneType }>
  | ForClient<'phoneRemove', { phone: string }>
  | ForClient<'email', { email: string }>
  | ForClient<'address', { street: string; unit?: string; city?: string; state?: string; postalCode?: string }>
  | ForClient<'unit', { unit: string }>
  | ForClient<'access', { field: NoteAccessField; value: string }>
  | ForClient<'preferredContact', { contactId: string }>
  | ForClient<'color', { color: NoteColor }>
  | ForClient<'business', { businessId: string }>
  | ForClient<'language', { lang: NoteLang }>
  | ForClient<'standingNote', { text: string }>
  | ForClient<'nextNote', { text: string }>
  | ForClient<'waiting', { note?: string }>
  | ForClient<'doneWith', object>
  | ForClient<'contactAdd', { name: string; role: ContactRole; label?: string; phone?: string; phoneType?: NotePhoneType }>
  | ForClient<'contactUpdate', { contactId: string; name?: string; phone?: string; phoneType?: NotePhoneType; role?: ContactRole; label?: string }>
  | ForClient<'contactRemove', { contactId: string }>
  | ForClient<'book', { date: DateKey; start?: Minutes; durationMin?: number; window?: { from: Minutes; to: Minutes } }>
  | ForClient<'move', { visitId: string; date?: DateKey; start?: Minutes }>
  | ForClient<'cancel', { visitId: string }>
  | ForClient<'visitLength', { visitId: string; durationMin: number }>
  | ForClient<'defaultLength', { durationMin: number }>
  | ForClient<'visitWindow', { visitId: string; from: Minutes; to: Minutes }>
  | ForClient<'repeat', { steps: RepeatStep[]; weekdays?: Weekday[]; start?: DateKey }>
  | ForClient<'cantDays', { weekdays: Weekday[] }>
  | ForClient<'onlyDays', { weekdays: Weekday[] }>
  | ForClient<'away', { from: DateKey; until: DateKey; weekdays?: Weekday[] }>
  | ForClient<'hours', { notBefore?: Minutes; notAfter?: Minutes; weekdays?: Weekday[] }>
  | { kind: 'userDayOff'; from: DateKey; until: DateKey; label?: string }
  | { kind: 'userCantDays'; weekdays: Weekday[] };

/** Whether the action changes the user's own days rather than a client. @public */
export function isUserAction(action: { kind?: unknown } | null | undefined): boolean {
  // These are the two members of `NoteAction` without a `clientId`, so another kind without one
  // must be added here too. Null, a missing kind and an unknown kind all give false, so false
  // alone does not prove that a client is named.
  return action?.kind === 'userDayOff' || action?.kind === 'userCantDays';
}
