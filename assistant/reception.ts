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
