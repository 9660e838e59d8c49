// Keeps the business number's settings in step with what the user set, from
// whatever screen it was set on: a change of the app's language (Juvo's
// language for clients who take the app's) or of Juvo's settings reaches the
// backend a moment later, without waiting for the tabs. Draws nothing.
import { useEffect, useMemo, useRef } from 'react';

import { businessSettingsFor, syncBusinessSettings } from '../assistant/businessSettings';
import { deviceTimeZone } from '../platform/system/timeZone';
import { useStore } from '../store/store';
import { stable } from '../assistant/confirmations/confirmationDiff';

/** The write goes this long after the last change, so a run of changes makes one. */
export const BUSINESS_SETTINGS_DELAY_MS = 1500;
/** A write that failed is tried again this long after. */
export const BUSINESS_SETTINGS_RETRY_MS = 60_000;

export function BusinessSettingsSync() {
  const { state } = useStore();
  const { hydrated, settings } = state;
  // What this mount last brought to the backend: the settings' own part, whatever the row's zone.
  const done = useRef('');
  const wanted = useMemo(() => (hydrated ? stable(businessSettingsFor(settings, { settings: { tz: 'UTC' } }, 'UTC')) : ''), [hydrated, settings]);
  // The settings are read at write time: a change that leaves `wanted` as it was writes nothing.
  const latest = useRef(settings);
  latest.current = settings;
  useEffect(() => {
    if (!wanted || wanted === done.current) return;
    let timer: ReturnType<typeof setTimeout>;
    const run = () => {
      syncBusinessSettings(latest.current, deviceTimeZone()).then(
        (number) => {
          if (number) done.current = wanted;
        },
        () => {
          timer = setTimeout(run, BUSINESS_SETTINGS_RETRY_MS);
        },
      );
    };
    timer = setTimeout(run, BUSINESS_SETTINGS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [wanted]);
  return null;
}
