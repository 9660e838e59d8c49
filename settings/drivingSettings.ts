// The settings that the driving and notification rows write: route options
// read over their defaults and written whole, the heads-up switches written
// into `growth` whole, and the directions choice.
import type { SettingsPatch } from '../core/store/actions';

type SettingsLike = Readonly<Record<string, unknown>>;

export type RouteOptions = {
  avoidTolls?: boolean;
  avoidHighways?: boolean;
  avoidFerries?: boolean;
  keepOrder?: boolean;
  optimizeFor: 'time' | 'distance';
};

export type RouteSwitch = 'avoidTolls' | 'avoidHighways' | 'avoidFerries' | 'keepOrder';

const ROUTE_DEFAULTS: RouteOptions = { optimizeFor: 'time' };

/** The stored route options over the default {optimizeFor "time"}. */
export function routeOptionsOf(settings: SettingsLike): RouteOptions {
  const stored = settings.routeOptions;
  const merged = { ...ROUTE_DEFAULTS, ...(stored && typeof stored === 'object' ? (stored as Partial<RouteOptions>) : {}) };
  if (merged.optimizeFor !== 'distance') merged.optimizeFor = 'time';
  return merged;
}

/** The patch writing the whole route options with one field changed. */
export function withRouteOption<K extends RouteSwitch | 'optimizeFor'>(
  settings: SettingsLike,
  field: K,
  value: RouteOptions[K],
): SettingsPatch {
  return { routeOptions: { ...routeOptionsOf(settings), [field]: value } };
}

export type GlanceSwitch = 'morningGlance' | 'eveningGlance';

type Growth = { morningGlance?: unknown; eveningGlance?: unknown; eveningAt?: unknown; [field: string]: unknown };

export function growthOf(settings: SettingsLike): Growth {
  const g = settings.growth;
  return g && typeof g === 'object' ? (g as Growth) : {};
}

/** The patch writing the whole `growth` record with one heads-up switched. */
export function withGlance(settings: SettingsLike, field: GlanceSwitch, on: boolean): SettingsPatch {
  return { growth: { ...growthOf(settings), [field]: on } };
}

/** A heads-up is on unless switched off. */
export const glanceOn = (settings: SettingsLike, field: GlanceSwitch): boolean => growthOf(settings)[field] !== false;

/** The patch of a directions choice: the drive inside the app, or a maps app for the hand-off. */
export function directionsPatch(choice: { drive: true } | { app: string }): SettingsPatch {
  return 'drive' in choice
    ? { directions: 'inApp', directionsChosen: true }
    : { directions: 'handOff', navApp: choice.app, directionsChosen: true };
}
