// Whether the drive screens may show road alerts (incident cards and the
// report button): by the country the phone is in, found once for the app's
// life, and the region of the phone's language setting.
import { useEffect, useState } from 'react';

import { deviceLocale } from '../i18n/languages';
import { regionOfLocale } from '../model/people/localeRegion';
import { roadAlerts } from '../model/people/regions';
import { countryAt, currentPosition, lastKnownPosition } from '../platform/location/location';

let knownCountry: string | undefined;

/** The country code where the phone is: the last known position, else a coarse current one; nothing on any failure. */
export async function countryHere(): Promise<string | undefined> {
  try {
    const position = (await lastKnownPosition()) ?? (await currentPosition('low'));
    return position ? await countryAt(position) : undefined;
  } catch {
    return undefined;
  }
}

/** Off until the country is known (unless a drive screen found it before), then as the country and region allow. */
export function useRoadAlertsAllowed(): boolean {
  const region = regionOfLocale(deviceLocale());
  const [on, setOn] = useState(() => (knownCountry ? roadAlerts(knownCountry, region).on : false));
  useEffect(() => {
    let live = true;
    void countryHere().then((code) => {
      if (code) knownCountry = code;
      if (live) setOn(roadAlerts(code ?? knownCountry, region).on);
    });
    return () => {
      live = false;
    };
  }, [region]);
  return on;
}

/** For tests: forget the country, as a new start of the app would. */
export function forgetCountryHere(): void {
  knownCountry = undefined;
}
