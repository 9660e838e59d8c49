// The first-run setup's values: where they start from the stored settings and
// the language, the rules that keep untouched values following their
// defaults, choosing a kind of work, and the settings written at the end.
import type { Settings } from '../store/settingsFields';
import { LANGS, type Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { resolveUnits } from '../i18n/units';
import { isDefaultBusinessName, kindLabelKey } from '../model/business/businesses';
import { newBusinessDraft, withKind, type BusinessDraft, type BusinessesPatch } from '../model/business/businessSetup';
import { defaultWeekStart, weekStartOf, type Weekday } from '../model/schedule/dateKeys';
import { defaultWorkDays, hoursFor } from '../model/business/presets';
import { PRESET_NAME_KEYS, placesDraft } from '../route/places/placesEditor';
import type { PlaceSettings } from '../route/dayPlaces';
import { MIN_DAY_MIN } from '../model/schedule/dayHours';
import { NAV_APPS, directionsChoice, type DirectionsMode, type NavAppId } from '../drive/directionsChoice';
import type { SetupValues } from './setupDraft';

type T = (key: string, vars?: Record<string, string | number>) => string;
type StoredSettings = PlaceSettings & Pick<Settings, 'units'> & Record<string, unknown>;

const storedWorkDays = (settings: StoredSettings): number[] | undefined =>
  Array.isArray(settings.workDays) ? (settings.workDays as number[]) : undefined;

const isWeekday = (value: unknown): boolean => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 6;

export function initialSetupValues(settings: StoredSettings, lang: Lang, locale: string | undefined, t: T): SetupValues {
  const stored = storedWorkDays(settings);
  const workDays = stored ? [...stored] : defaultWorkDays(lang, locale);
  const weekStored = isWeekday(settings.weekStart);
  const navApp = settings.navApp as NavAppId;
  return {
    drafts: [newBusinessDraft('main', [], lang, locale)],
    workDays,
    dayStart: typeof settings.dayStart === 'number' ? settings.dayStart : 480,
    dayEnd: typeof settings.dayEnd === 'number' ? settings.dayEnd : 1020,
    weekStart: weekStored ? weekStartOf(settings as { weekStart?: unknown }) : defaultWeekStart(workDays as Weekday[]),
    weekTouched: weekStored,
    units: resolveUnits(settings, locale),
    lengthMode: settings.visitLengthMode === 'ask' ? 'ask' : 'fixed',
    places: placesDraft(settings, t),
    name: typeof settings.yourName === 'string' ? settings.yourName : '',
    navApp: NAV_APPS.includes(navApp) ? navApp : 'google',
    directions: directionsChoice(settings.directions as DirectionsMode | undefined),
    directionsTouched: false,
    hoursTouched: false,
    daysTouched: false,
  };
}

/** The work days and week start of a new language, while neither is stored nor touched. */
export function valuesForLanguage(values: SetupValues, settings: StoredSettings, lang: Lang, locale: string | undefined): SetupValues {
  if (storedWorkDays(settings) || values.daysTouched) return values;
  const workDays = defaultWorkDays(lang, locale);
  const weekStart = values.weekTouched ? values.weekStart : defaultWeekStart(workDays as Weekday[]);
  const same = workDays.length === values.workDays.length && workDays.every((d, i) => values.workDays[i] === d);
  if (same && weekStart === values.weekStart) return values;
  return { ...values, workDays, weekStart };
}

/** Business `index` takes a kind; the first also takes the kind's usual hours unless the hours were chosen. */
export function chooseKind(values: SetupValues, index: number, kind: string, lang: Lang, locale: string | undefined): SetupValues {
  const draft = values.drafts[index];
  if (!draft) return values;
  const drafts = values.drafts.map((d, i) => (i === index ? withKind(d, kind, lang, locale) : d));
  if (index !== 0 || values.hoursTouched) return { ...values, drafts };
  const hours = hoursFor(kind);
  return { ...values, drafts, dayStart: hours.start, dayEnd: hours.end };
}

export function withDraft(values: SetupValues, index: number, change: (draft: BusinessDraft) => BusinessDraft): SetupValues {
  if (!values.drafts[index]) return values;
  return { ...values, drafts: values.drafts.map((d, i) => (i === index ? change(d) : d)) };
}

/**
 * "8:00 AM – 5:00 PM", kept left to right in a right-to-left layout. Each time
 * is a run of its own too: Arabic writes its AM and PM letters after the
 * digits, and inside one left-to-right run they would pair with the next time.
 */
export function hoursRangeText(start: number, end: number, time: (minutes: number) => string, ltr: (text: string) => string): string {
  return ltr(`${ltr(time(start % 1440))} – ${ltr(time(end % 1440))}`);
}

/** The name a business is stored under when the user left it blank. */
export function defaultBusinessName(draft: BusinessDraft, t: T): string {
  return draft.kind === 'other' ? t('setup.biz.defaultName') : t(kindLabelKey(draft.kind));
}

// The names the setup gives places by itself, in every language.
const PLACE_NAME_KEYS = [...PRESET_NAME_KEYS, 'places.name.other', 'places.name.end'];
const BIDI_MARKS = /[\u200E\u200F\u061C\u2066-\u2069]/g;
const folded = (text: string) => text.replace(BIDI_MARKS, '').trim().toLocaleLowerCase();

/** The key of the preset place name this is in one of the app's languages, if it is one. */
function presetPlaceKey(name: string): string | undefined {
  const wanted = folded(name);
  if (!wanted) return undefined;
  return PLACE_NAME_KEYS.find((key) => LANGS.some((l) => folded(translate(l, key)) === wanted));
}

/**
 * The names the setup made itself, in the language now chosen: a place still
 * under a preset name takes that name in `lang`, and a business name that is
 * only another language's default is cleared, so the default of `lang` is
 * stored. Names the user typed stay as typed.
 */
export function namesInLanguage(values: SetupValues, lang: Lang): SetupValues {
  const say: T = (key, vars) => translate(lang, key, vars);
  let changed = false;
  const places = values.places.places.map((p) => {
    const key = presetPlaceKey(p.name);
    const name = key ? say(key) : p.name;
    if (name === p.name) return p;
    changed = true;
    return { ...p, name };
  });
  const drafts = values.drafts.map((d) => {
    if (!d.name || d.name === defaultBusinessName(d, say) || !isDefaultBusinessName(d.name, d.kind)) return d;
    changed = true;
    return { ...d, name: '' };
  });
  return changed ? { ...values, drafts, places: { ...values.places, places } } : values;
}

/**
 * The stored names the setup made itself, in `lang` once the app's language changes
 * after setup: saved places under a preset name and businesses under a default name
 * take those of `lang`. A settings patch, or nothing when every name already fits
 * (a name the user typed always does).
 */
export function storedNamesIn(settings: Pick<Settings, 'savedPlaces' | 'businesses'>, lang: Lang): Pick<Settings, 'savedPlaces' | 'businesses'> | undefined {
  const say: T = (key, vars) => translate(lang, key, vars);
  const patch: Pick<Settings, 'savedPlaces' | 'businesses'> = {};
  const places = Array.isArray(settings.savedPlaces) ? settings.savedPlaces : [];
  const renamed = places.map((p) => {
    const key = p && typeof p.name === 'string' ? presetPlaceKey(p.name) : undefined;
    return key && say(key) !== p.name ? { ...p, name: say(key) } : p;
  });
  if (renamed.some((p, i) => p !== places[i])) patch.savedPlaces = renamed;
  const businesses = Array.isArray(settings.businesses) ? settings.businesses : [];
  const named = businesses.map((b) => {
    if (!b || typeof b.name !== 'string' || !b.name.trim() || !isDefaultBusinessName(b.name, b.type)) return b;
    const name = defaultBusinessName({ kind: b.type } as BusinessDraft, say);
    return name !== b.name ? { ...b, name } : b;
  });
  if (named.some((b, i) => b !== businesses[i])) patch.businesses = named;
  return patch.savedPlaces || patch.businesses ? patch : undefined;
}

/** The settings the setup writes at the end: the places patch, then the setup's own fields over it. */
export function finishSettings(values: SetupValues, placesPatch: Record<string, unknown>, stored: BusinessesPatch): Record<string, unknown> {
  const name = values.name.trim();
  const settings: Record<string, unknown> = {
    ...placesPatch,
    businesses: stored.businesses,
    businessType: stored.businesses[0]?.type,
    clientWord: stored.clientWord,
    workDays: values.workDays,
    dayStart: values.dayStart,
    dayEnd: Math.max(values.dayEnd, values.dayStart + MIN_DAY_MIN),
    weekStart: values.weekTouched ? values.weekStart : defaultWeekStart(values.workDays as Weekday[]),
    units: values.units,
    defaultDurationMin: values.drafts[0]?.durationMin,
    visitLengthMode: values.lengthMode,
    navApp: values.navApp,
    directionsSettled: true,
  };
  if (name) settings.yourName = name;
  if (values.directionsTouched) {
    settings.directions = values.directions;
    settings.directionsChosen = true;
  }
  return settings;
}
