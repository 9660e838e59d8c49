// The address record, its lines with a comma that suits the script, and the
// links handed to navigation, messaging and phone apps.
import { wellFormed } from '../texts/wellFormed';
import { dialableNumber, splitExtension } from './phones';

export type Coords = { lat: number; lng: number };
export type HomeType = 'house' | 'apartment';
export const ENTRANCE_KINDS = ['main', 'side', 'back', 'basement', 'garage', 'other'] as const;
export type Entrance = (typeof ENTRANCE_KINDS)[number];

export type Address = {
  street: string;
  unit?: string;
  city: string;
  state: string;
  postalCode: string;
  /** Belongs to street, city, state and postal code: an edit of those by hand removes it. */
  coords?: Coords;
  /** At most `ACCESS_NOTES_MAX` characters. */
  accessNotes?: string;
  homeType?: HomeType;
  entrance?: Entrance;
  floor?: string;
  buzzer?: string;
  elevator?: boolean;
};

export function emptyAddress(): Address {
  return { street: '', city: '', state: '', postalCode: '' };
}

export type NavApp = 'apple' | 'google' | 'waze';
/** "ios", or anything else for Android. */
export type Platform = string;

/** A maps app's name in the interface language, from the setup texts. */
export function navAppName(app: string | null | undefined, t: (key: string) => string): string {
  if (app === 'apple') return t('setup.maps.apple');
  if (app === 'google') return t('setup.maps.google');
  return t('setup.maps.waze');
}

/** @public */
export const NAV_APP_LABEL: Readonly<Record<NavApp, string>> = {
  apple: 'Apple Maps',
  google: 'Google Maps',
  waze: 'Waze',
};

/** Hosts of the two web directions links, without a trailing "/". */
export type NavWebHosts = { google: string; waze: string };
export const DEFAULT_NAV_WEB_HOSTS: NavWebHosts = { google: 'https://www.google.com', waze: 'https://waze.com' };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Street and unit; a unit starting with a digit reads "Apt 4B". */
export function formatAddressLine(address: Address): string {
  const street = text(address.street);
  const unit = text(address.unit);
  if (!unit) return street;
  const unitPart = /^\d/.test(unit) ? `Apt ${unit}` : unit;
  return street ? `${street}, ${unitPart}` : unitPart;
}

/** The separator of address parts: Arabic comma, full-width comma, or ", ". */
export function scriptComma(parts: readonly string[]): string {
  const all = parts.join(' ');
  if (/[\u0600-\u06FF]/.test(all)) return '، ';
  if (/[\u3400-\u9FFF]/.test(all)) return '，';
  return ', ';
}

function joinByScript(parts: string[]): string {
  const kept = parts.map(text).filter(Boolean);
  return kept.join(scriptComma(kept));
}

const statePostal = (a: Address) => [text(a.state), text(a.postalCode)].filter(Boolean).join(' ');

export function formatAddressFull(address: Address): string {
  return joinByScript([formatAddressLine(address), text(address.city), statePostal(address)]);
}

/** A user-typed part of a link, percent-encoded so that no "&", "#", "?" or line break changes the link. */
export function encodePart(value: string): string {
  const v = typeof value === 'string' ? value : '';
  // Lone surrogates would make encoding throw; they become U+FFFD first.
  return encodeURIComponent(wellFormed(v));
}

function coordsOf(address: Address): string | undefined {
  const c = address.coords;
  if (!c || !Number.isFinite(c.lat) || !Number.isFinite(c.lng)) return undefined;
  return `${c.lat},${c.lng}`;
}

/** The encoded destination text: street, city, state with postal code; never the unit. */
function encodedPlace(address: Address): string {
  return encodePart(joinByScript([text(address.street), text(address.city), statePostal(address)]));
}

function destinationQuery(address: Address): string {
  return coordsOf(address) ?? encodedPlace(address);
}

export function navigationUrl(
  app: string,
  address: Address,
  hosts: NavWebHosts = DEFAULT_NAV_WEB_HOSTS,
): string | undefined {
  const coords = coordsOf(address);
  const dest = destinationQuery(address);
  switch (app) {
    case 'apple':
      return `maps://?daddr=${dest}&dirflg=d`;
    case 'google':
      return `${hosts.google}/maps/dir/?api=1&destination=${dest}&travelmode=driving`;
    case 'waze':
      return coords ? `${hosts.waze}/ul?ll=${coords}&navigate=yes` : `${hosts.waze}/ul?q=${dest}&navigate=yes`;
    default:
      return undefined;
  }
}

export function appNavUrl(app: string, address: Address, platform: Platform): string | undefined {
  const coords = coordsOf(address);
  const dest = destinationQuery(address);
  switch (app) {
    case 'apple':
      return `maps://?daddr=${dest}&dirflg=d`;
    case 'google':
      return platform === 'ios'
        ? `comgooglemaps://?daddr=${dest}&directionsmode=driving`
        : `google.navigation:q=${dest}&mode=d`;
    case 'waze':
      return coords ? `waze://?ll=${coords}&navigate=yes` : `waze://?q=${dest}&navigate=yes`;
    default:
      return undefined;
  }
}

/** The link that tells whether an app is installed; an app without one counts as installed. */
export function navProbeUrl(app: string, platform: Platform): string | undefined {
  if (app === 'apple') return undefined;
  if (app === 'google') return platform === 'ios' ? 'comgooglemaps://' : 'google.navigation:q=0,0';
  return 'waze://';
}

export function navAppsFor(platform: Platform): NavApp[] {
  return platform === 'ios' ? ['apple', 'google', 'waze'] : ['google', 'waze'];
}

export function defaultNavApp(platform: Platform): NavApp {
  return platform === 'ios' ? 'apple' : 'google';
}

export function pickNavApp(chosen: string | null | undefined, installed: readonly string[], platform: Platform): NavApp {
  const offered = navAppsFor(platform) as string[];
  return chosen && installed.includes(chosen) && offered.includes(chosen)
    ? (chosen as NavApp)
    : defaultNavApp(platform);
}

export function shouldAskMapsApp(chosen: boolean, driveIsDefault: boolean, installed: number): boolean {
  return !chosen && !driveIsDefault && installed >= 2;
}

/** Opens the messaging app on the number (never its extension) with the body filled in. */
export function smsUrl(phone: string, body: string, platform: Platform): string {
  const number = dialableNumber(phone);
  return `sms:${number}${platform === 'ios' ? '&' : '?'}body=${encodePart(body ?? '')}`;
}

/** Dials the number, then its extension after a pause. */
export function telUrl(phone: string): string {
  const { extension } = splitExtension(phone);
  return `tel:${dialableNumber(phone)}${extension ? `,${extension}` : ''}`;
}

export type DirectionsFields = {
  directions?: 'inApp' | 'handOff' | string;
  directionsChosen?: boolean;
  directionsSettled?: boolean;
};

/** Once per install: a hand-off the user never chose is dropped. */
export function settleDirections<S extends DirectionsFields>(settings: S): S {
  if (settings.directionsSettled) return settings;
  if (settings.directions !== 'handOff' || settings.directionsChosen) return { ...settings, directionsSettled: true };
  const next = { ...settings, directionsSettled: true };
  delete next.directions;
  return next;
}
