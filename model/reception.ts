// The assistant's settings record, kept in the settings under `reception`.

/** The assistant's settings; every field is optional in storage and read with its own default. */
export type ReceptionSettings = {
  reminders?: boolean;
  reminderAt?: number;
  autoOnMyWay?: boolean;
  missedCallTextBack?: boolean;
  reviewRequests?: boolean;
  [field: string]: unknown;
};

/** The five defaults that `receptionOf` lays under the stored record. */
export const DEFAULT_RECEPTION: Readonly<Required<Pick<ReceptionSettings, 'reminders' | 'reminderAt' | 'autoOnMyWay' | 'missedCallTextBack' | 'reviewRequests'>>> = {
  reminders: true,
  reminderAt: 1080,
  autoOnMyWay: true,
  missedCallTextBack: true,
  reviewRequests: false,
};

/** The full assistant settings: the defaults with the stored record laid over them. */
export function receptionOf(settings: { reception?: unknown } | null | undefined): ReceptionSettings {
  const stored = settings?.reception;
  const record = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as ReceptionSettings) : {};
  return { ...DEFAULT_RECEPTION, ...record };
}

// A North-American number: optional +1, an area code from 2 to 9 (in brackets or not),
// seven digits with optional separators, and an optional extension.
const NANP = /^\s*(?:\+?1[\s.-]?)?(?:\(([2-9]\d{2})\)|([2-9]\d{2}))[\s.-]?(\d{3})[\s.-]?(\d{4})(?:\s*(?:x|ext\.?|#)\s*(\d{1,6}))?\s*$/i;

/** A number as shown: North-American numbers as "(212) 555-0100 x42", anything else as it came. */
export function prettyPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  const m = NANP.exec(phone);
  if (!m) return phone;
  const [, bracketed, bare, middle, last, extension] = m;
  return `(${bracketed ?? bare}) ${middle}-${last}${extension ? ` x${extension}` : ''}`;
}
