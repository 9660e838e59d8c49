// The phone's time-zone name from its calendar settings.
import { getCalendars } from 'expo-localization';

export const FALLBACK_TIME_ZONE = 'America/New_York';

/** The IANA zone the phone's calendar uses, or New York when it gives none or the lookup fails. */
export function deviceTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    return typeof zone === 'string' && zone ? zone : FALLBACK_TIME_ZONE;
  } catch {
    return FALLBACK_TIME_ZONE;
  }
}
