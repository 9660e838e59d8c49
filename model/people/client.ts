// The record of one person or place the user visits, and the visit length of a new one.
import type { Lang } from '../../i18n/languages';
import type { Address } from './addresses';
import type { DayRules, AvailabilityException, WeeklyMap } from '../schedule/availability';
import type { Contact } from './contacts';
import type { Weekday } from '../schedule/dateKeys';
import type { HoldRecord } from '../schedule/holds';
import type { PhoneType } from './phones';
import type { LegacyRepeat, VisitPlan } from '../schedule/plans';
import type { VisitNote } from '../texts/visitNotes';

/** The client's identity in an outside source, for later imports; `at` is the stamp of the import that last brought it. */
export type ExternalRef = { source: string; id: string; at?: string };

export type Client = {
  /** "client-…"; a record without one is dropped on load. */
  id: string;
  /** The full name as entered; may be empty. */
  name: string;
  firstName?: string;
  lastName?: string;
  address: Address;
  /** The main number; never a fax while a callable further number exists. */
  phone: string;
  otherPhones?: string[];
  /** Phone key to type; removed rather than stored empty. */
  phoneTypes?: Record<string, PhoneType>;
  email?: string;
  otherEmails?: string[];
  contacts: Contact[];
  weekly: WeeklyMap;
  exceptions: AvailabilityException[];
  dayRules?: DayRules;
  extraWorkDays?: Weekday[];
  plan?: VisitPlan;
  /** Older forms of the plan, only ever read. */
  repeat?: LegacyRepeat;
  visitsPerWeek?: number;
  waiting?: HoldRecord;
  pausedAt?: string;
  pausedReason?: string;
  pausedBy?: string;
  /** Whole minutes above 0; `DEFAULT_CLIENT_LENGTH_MIN` when missing. */
  defaultDurationMin: number;
  /** The standing note, at most `CLIENT_NOTES_MAX` characters. */
  notes: string;
  /** At most the note field's `NEXT_NOTE_MAX` characters. */
  nextNote?: string;
  /** When the note for next time was written: a note written during a visit is for the one after it. */
  nextNoteAt?: string;
  /** The visit whose panel the note for next time was written in: it is for the visit after that one, even when that one is done again. */
  nextNoteFrom?: string;
  visitNotes?: VisitNote[];
  /** Typed and spoken notes; their shape belongs to the notes subsystem. */
  noteLog?: Record<string, unknown>[];
  /** Absent for the first business. */
  businessId?: string;
  /** "#" and six hexadecimal digits, else ignored. */
  color?: string;
  /** The language texts to the client use; absent means the app's own. */
  language?: string;
  languageSetBy?: 'you' | 'them';
  preferredLanguage?: Lang;
  /** Newest first, at most 40; their shape belongs to the assistant. */
  assistantAnswers?: Record<string, unknown>[];
  /** Absent means on. */
  autoContact?: boolean;
  textConsent?: Record<string, unknown>;
  /** Absent means on. */
  liveShare?: boolean;
  external?: ExternalRef[];
  /** The client's tax number, printed under their name on invoices; removed rather than stored empty. */
  taxId?: string;
  archived: boolean;
  archivedAt?: string;
  createdAt: string;
  updatedAt?: string;
};

/** The visit length in minutes of a client who has none of their own. */
export const DEFAULT_CLIENT_LENGTH_MIN = 45;

/** The business's visit length when it has one above 0, else the fallback. */
export function defaultLengthFor(
  business: { defaultDurationMin?: number } | null | undefined,
  fallbackMin: number,
): number {
  const own = business?.defaultDurationMin;
  return typeof own === 'number' && own > 0 ? own : fallbackMin;
}
