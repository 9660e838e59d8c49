// An address to coordinates, from three sources tried in a fixed order: the
// device geocoder, Google Geocoding (only with a maps key), then Nominatim.
// Nothing here throws: every failure passes to the next source or ends in nothing.
import { Platform } from 'react-native';
import { config } from '../core/config';
import { deviceLocale } from '../i18n/languages';
import { deviceGeocode } from '../platform/location';
import type { Address, Coords } from './addresses';
import { googleGeocode } from './googleGeocoding';
import { nominatimSearch, nominatimUserAgent } from './nominatim';
import { regionOfLocale } from './localeRegion';
import { geocodeRegionParams } from './regions';
import { SERVICE_TIMEOUT_MS } from './serviceFetch';

export type GeocodeEnv = {
  device: (query: string) => Promise<Coords | undefined>;
  googleHost: string;
  googleKey?: string;
  nominatimHost: string;
  /** Only where the platform lets a request set it. */
  userAgent?: string;
  /** The device locale, for the region bias. */
  locale?: string;
  timeoutMs?: number;
  nominatimSpacingMs?: number;
};

/** The maps key of the build configuration, or nothing when it is absent or empty. */
export function googleKey(): string | undefined {
  const key = config.googleMapsKey;
  return typeof key === 'string' && key.trim() ? key.trim() : undefined;
}

/** Street, city, and state with postal code, the blank ones left out, joined by a plain ", "; the parts untrimmed. */
export function geocodeQuery(address: Pick<Address, 'street' | 'city' | 'state' | 'postalCode'>): string {
  const text = (s: unknown) => (typeof s === 'string' ? s : '');
  const stateZip = [text(address.state), text(address.postalCode)].filter((s) => s !== '').join(' ');
  return [text(address.street), text(address.city), stateZip].filter((s) => s.trim() !== '').join(', ');
}

/** Resolves within the time-out, else with nothing. */
function within<T>(work: Promise<T | undefined>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work.catch(() => undefined), expired]).finally(() => clearTimeout(timer));
}

export function createGeocoder(env: () => GeocodeEnv) {
  return async function geocode(address: Address): Promise<Coords | undefined> {
    try {
      const query = geocodeQuery(address);
      if (!query.trim()) return undefined;
      const e = env();
      const timeoutMs = e.timeoutMs ?? SERVICE_TIMEOUT_MS;
      const found = await within(e.device(query), timeoutMs);
      if (found) return found;
      const region = geocodeRegionParams(regionOfLocale(e.locale));
      if (e.googleKey) {
        const google = await googleGeocode(query, { host: e.googleHost, key: e.googleKey, region: region.google, timeoutMs });
        if (google) return google;
      }
      return await nominatimSearch(query, {
        host: e.nominatimHost,
        countryCodes: region.nominatim,
        userAgent: e.userAgent,
        timeoutMs,
        spacingMs: e.nominatimSpacingMs,
      });
    } catch {
      return undefined;
    }
  };
}

function appEnv(): GeocodeEnv {
  return {
    device: deviceGeocode,
    googleHost: config.googleApiHost,
    googleKey: googleKey(),
    nominatimHost: config.nominatimHost,
    // Browsers refuse to let a page set this header.
    userAgent: Platform.OS === 'web' ? undefined : nominatimUserAgent(config.supportEmail),
    locale: deviceLocale(),
  };
}

/** The coordinates of the address, or nothing; never fails. */
export const geocodeAddress: (address: Address) => Promise<Coords | undefined> = createGeocoder(appEnv);
