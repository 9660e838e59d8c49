// The business number's settings, as the assistant service reads them, and
// the one road that writes them: each write reads the row first, keeps what
// the app does not own, and goes only when something the user set changed;
// writes are queued, so two never cross. The business's clock (`tz`: the
// quiet hours, the 08:00 hold, the working hours Juvo answers in) is the
// business's own: written once from the first phone's zone, when the row has
// none, and after that changed only by the user, never by a phone's own zone.
import type { StoreState } from '../store/storeState';
import { receptionOf } from '../model/business/reception';
import { appLangOf } from '../model/texts/textBasics';
import { sameStable } from './confirmations/confirmationDiff';
import { isTimeZone } from './contactTiming';
import { getBusinessNumber, messagingReady, saveServerSettings, type BusinessNumber } from './messaging';
import { serverSettingsFor } from './serverSettings';

type AppSettings = StoreState['settings'];

/** The business's zone: the one its number keeps, else `fallback` (the phone's own, the first time). */
export function businessZone(stored: Record<string, unknown> | null | undefined, fallback: string): string {
  return isTimeZone(stored?.tz) ? stored.tz : fallback;
}

/**
 * The number row's settings and attestation as the app's settings make them:
 * the row's other keys kept, its zone kept unless `zone` sets another, and
 * `deviceTz` only where the row has none yet.
 */
export function businessSettingsFor(
  settings: AppSettings,
  number: Pick<BusinessNumber, 'settings'>,
  deviceTz: string,
  zone?: string,
): { settings: Record<string, unknown>; contact_attested_at: string | null } {
  const stored = number.settings ?? {};
  const tz = isTimeZone(zone) ? zone : businessZone(stored, deviceTz);
  const server = serverSettingsFor({ settings: settings as unknown as Record<string, unknown>, appLang: appLangOf(settings), tz });
  return { settings: { ...stored, ...server }, contact_attested_at: receptionOf(settings).attestedAt ?? null };
}

// The database writes a moment in its own form ("+00:00"): the same moment is the same.
const sameMoment = (a: string | null, b: string | null | undefined) => (a ?? null) === (b ?? null) || (!!a && !!b && Date.parse(a) === Date.parse(b));

let queue: Promise<unknown> = Promise.resolve();

/**
 * Brings the business number's settings in step with the app's; `zone` is the
 * business's clock as the user set it. Answers the row as it now stands, or
 * nothing while signed out or without an active number; a failed write rejects.
 */
export function syncBusinessSettings(settings: AppSettings, deviceTz: string, zone?: string): Promise<BusinessNumber | undefined> {
  const run = queue.then(async () => {
    if ((await messagingReady()) !== 'ready') return undefined;
    const number = await getBusinessNumber();
    if (number?.status !== 'active') return undefined;
    const next = businessSettingsFor(settings, number, deviceTz, zone);
    if (sameStable(next.settings, number.settings ?? {}) && sameMoment(next.contact_attested_at, number.contact_attested_at)) return number;
    await saveServerSettings(next);
    return { ...number, ...next };
  });
  queue = run.catch(() => undefined);
  return run;
}
