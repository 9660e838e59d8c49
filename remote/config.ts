// Build configuration, read once from what app.config.ts put into `extra`.
import Constants from 'expo-constants';

type Extra = Record<string, unknown>;

function readExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

const text = (extra: Extra, key: string, fallback = ''): string => {
  const v = extra[key];
  return typeof v === 'string' && v.trim() ? v.trim() : fallback;
};
const stripSlash = (s: string) => s.replace(/\/+$/, '');

export type AppConfig = {
  /** Backend address, always ending in "/" when set. */
  backendUrl: string;
  backendKey: string;
  siteUrl: string;
  siteLabel: string;
  supportEmail: string;
  /** The app-store review account's address, in lower case; empty when none. */
  reviewEmail: string;
  googleMapsKey: string;
  androidMapsEnabled: boolean;
  /** A demo build: the extra setting `demoEnabled` is the boolean true. */
  demoEnabled: boolean;
  mapProvider: string;
  gallery: boolean;
  /** Hosts of the outside services, without a trailing "/". */
  googleApiHost: string;
  googleRoutesHost: string;
  googlePlacesHost: string;
  osrmHost: string;
  nominatimHost: string;
  mapStyleHost: string;
  /** Script host of the map library that the web map page loads. */
  mapScriptHost: string;
  /** Web hosts of the directions links handed to Google Maps and Waze. */
  navWebHosts: { google: string; waze: string };
  /** Each e-invoice country's portal address as the build set it; empty: no link. */
  einvoicePortals: Record<string, string>;
  /** The push project the phone's push token is asked for; empty: no token is asked for. */
  pushProjectId: string;
  /** The payment processor's dashboard page; empty: no link to it. */
  stripeDashboardUrl: string;
};

const textMap = (value: unknown): Record<string, string> => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) out[key] = typeof v === 'string' ? v.trim() : '';
  return out;
};

export function configFrom(extra: Extra): AppConfig {
  const backend = text(extra, 'backendUrl');
  return {
    backendUrl: backend ? stripSlash(backend) + '/' : '',
    backendKey: text(extra, 'backendKey'),
    siteUrl: stripSlash(text(extra, 'siteUrl')),
    siteLabel: text(extra, 'siteLabel'),
    supportEmail: text(extra, 'supportEmail'),
    reviewEmail: text(extra, 'reviewEmail').toLowerCase(),
    googleMapsKey: text(extra, 'googleMapsKey'),
    androidMapsEnabled: extra.androidMapsEnabled === true,
    demoEnabled: extra.demoEnabled === true,
    mapProvider: text(extra, 'mapProvider'),
    gallery: extra.gallery === true,
    googleApiHost: stripSlash(text(extra, 'googleApiHost', 'https://maps.googleapis.com')),
    googleRoutesHost: stripSlash(text(extra, 'googleRoutesHost', 'https://routes.googleapis.com')),
    googlePlacesHost: stripSlash(text(extra, 'googlePlacesHost', 'https://places.googleapis.com')),
    osrmHost: stripSlash(text(extra, 'osrmHost', 'https://router.project-osrm.org')),
    nominatimHost: stripSlash(text(extra, 'nominatimHost', 'https://nominatim.openstreetmap.org')),
    mapStyleHost: stripSlash(text(extra, 'mapStyleHost', 'https://tiles.openfreemap.org')),
    mapScriptHost: stripSlash(text(extra, 'mapScriptHost', 'https://unpkg.com')),
    navWebHosts: {
      google: stripSlash(text(extra, 'googleMapsWebHost', 'https://www.google.com')),
      waze: stripSlash(text(extra, 'wazeWebHost', 'https://waze.com')),
    },
    einvoicePortals: textMap(extra.einvoicePortals),
    pushProjectId: extra.eas && typeof extra.eas === 'object' ? text(extra.eas as Extra, 'projectId') : '',
    stripeDashboardUrl: text(extra, 'stripeDashboardUrl'),
  };
}

export const config: AppConfig = configFrom(readExtra());

/** Whether a configuration carries a backend: its address and its publishable key. */
export function hasBackend(cfg: Pick<AppConfig, 'backendUrl' | 'backendKey'>): boolean {
  return !!cfg.backendKey && !!cfg.backendUrl;
}
