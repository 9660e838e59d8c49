// A time zone's name for a person: the language's own name of it ("Pacific
// Time", "Тихоокеанское время"), else the city the zone is named after.
import type { Lang } from './languages';

const cityOf = (zone: string) => (zone.split('/').pop() ?? zone).replace(/_/g, ' ');

/** The zone's name in the language ("Pacific Time"), or nothing where the runtime has only an offset for it. */
function genericName(zone: string, lang: Lang): string | undefined {
  try {
    const part = new Intl.DateTimeFormat(lang, { timeZone: zone, timeZoneName: 'longGeneric' }).formatToParts(Date.now()).find((p) => p.type === 'timeZoneName');
    const name = part?.value;
    // A name that is only an offset ("GMT-03:00") says less than the city.
    if (!name || /^(GMT|UTC)([+\-−]|$)/.test(name)) return undefined;
    return name.charAt(0).toLocaleUpperCase(lang) + name.slice(1);
  } catch {
    return undefined;
  }
}

/** The zone's name in the language, else its city as the zone names it; `withCity` adds the city to the name. */
export function zoneName(zone: string, lang: Lang, withCity = false): string {
  const name = genericName(zone, lang);
  if (!name) return cityOf(zone);
  return withCity ? `${name} · ${cityOf(zone)}` : name;
}
