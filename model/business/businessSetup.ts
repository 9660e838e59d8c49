// Setting businesses up and changing them one choice at a time: icons, the
// invoicing switch, a kind's setup defaults, setup drafts, and the load repair
// of these settings fields.
import type { Lang } from '../../i18n/languages';
import { unitsForLocale } from '../../i18n/units';
import { firstFreeColor, listBusinesses, MAIN_BUSINESS_ID, type Business, type BusinessIcon, type BusinessSettings } from './businesses';
import { DEFAULT_CLIENT_WORD, type ClientWord, type WordSettings } from '../people/clientWords';
import { defaultWeekStart } from '../schedule/dateKeys';
import { defaultWorkDays, hoursFor, presetFor, storedType } from './presets';
import { isRecord } from '../records/records';
import type { Units } from '../../i18n/units';

export type { BusinessIcon } from './businesses';

/** The glyphs offered for a business, in picker order. */
export const BUSINESS_ICONS: readonly string[] = [
  'briefcase-outline', 'medkit-outline', 'pulse-outline', 'fitness-outline', 'heart-outline', 'cut-outline',
  'brush-outline', 'barbell-outline', 'car-sport-outline', 'water-outline', 'build-outline', 'leaf-outline',
  'flower-outline', 'sunny-outline', 'snow-outline', 'bug-outline', 'home-outline', 'sparkles-outline',
  'hammer-outline', 'construct-outline', 'flash-outline', 'thermometer-outline', 'paw-outline', 'walk-outline',
  'cube-outline', 'key-outline', 'clipboard-outline', 'storefront-outline', 'school-outline', 'musical-notes-outline',
  'camera-outline', 'laptop-outline', 'star-outline', 'bicycle-outline', 'restaurant-outline', 'basket-outline',
];

/**
 * Shown when there is no business, when the kind is empty or "other", and when no preset is found
 * for the kind.
 */
const BRIEFCASE = 'briefcase-outline';
/**
 * Lengths are in whole minutes. withBusinessChoice clamps to this range; isBusinessDraft only asks
 * for a finite number above zero, so a draft may hold a length outside it.
 */
const MIN_LENGTH_MIN = 5;
const MAX_LENGTH_MIN = 480;

/**
 * Nothing is trimmed, so a text of spaces alone passes.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/**
 * Checks the shape only: a glyph name is not compared with BUSINESS_ICONS, so a name the picker
 * does not offer is still accepted.
 */
export function isBusinessIcon(value: unknown): value is BusinessIcon {
  if (!isRecord(value)) return false;
  if (value.kind === 'glyph') return nonEmptyText(value.name);
  if (value.kind === 'photo') return nonEmptyText(value.uri);
  return false;
}

/** The kind's glyph; "other" and unknown kinds show the briefcase. */
export function iconNameForKind(kind: string | null | undefined): string {
  const preset = kind && kind !== 'other' ? presetFor(kind) : undefined;
  return preset ? preset.icon : BRIEFCASE;
}

/**
 * A well-formed stored icon wins over the kind's glyph; a malformed one is treated as if none were
 * stored.
 */
export function businessIconOf(business?: Pick<Business, 'icon' | 'type'> | null): BusinessIcon {
  if (!business) return { kind: 'glyph', name: BRIEFCASE };
  if (isBusinessIcon(business.icon)) return business.icon;
  return { kind: 'glyph', name: iconNameForKind(business.type) };
}

// ---- Invoicing switch ----

export function invoicesOn(settings: BusinessSettings, businessId?: string | null): boolean {
  // A null or unknown id falls back to the first business, as in businessOf.
  const list = listBusinesses(settings);
  const business = (businessId != null ? list.find((b) => b.id === businessId) : undefined) ?? list[0];
  // Only an explicit true counts as on; a business with no invoicing settings has it off.
  return business?.invoicing?.enabled === true;
}

export function anyInvoices(settings: BusinessSettings): boolean {
  return listBusinesses(settings).some((b) => b.invoicing?.enabled === true);
}

// ---- Setup defaults of a kind ----

export type SetupDefaults = {
  kind: string;
  durationMin: number;
  word: ClientWord;
  icon: BusinessIcon;
  /**
   * These are settings of the person rather than of a business. The draft functions below read
   * only kind, durationMin, word and icon.
   */
  person: { workDays: number[]; dayStart: number; dayEnd: number; weekStart: number; units: Units };
};

export function setupDefaults(kind: string, lang: Lang, locale?: string | null): SetupDefaults {
  // An unknown kind takes the preset of "other", and its result also carries that preset's id as
  // kind, not the unknown text.
  const preset = presetFor(kind) ?? presetFor('other');
  const chosen = preset ? preset.id : 'other';
  // Computed once and used twice, because the week start is derived from these same work days.
  const workDays = defaultWorkDays(lang, locale);
  const hours = hoursFor(chosen);
  return {
    kind: chosen,
    durationMin: preset?.defaultDurationMin ?? 60,
    word: { id: preset?.word ?? 'client' },
    icon: { kind: 'glyph', name: iconNameForKind(chosen) },
    person: {
      workDays,
      dayStart: hours.start,
      dayEnd: hours.end,
      weekStart: defaultWeekStart(workDays),
      units: unitsForLocale(locale ?? undefined),
    },
  };
}

// ---- Client words as stored ----

export function wordMissing(word: ClientWord): boolean {
  // Only a custom word can be missing, when its singular is absent or blank. The other ids carry
  // their meaning in the id and need no text.
  return word.id === 'custom' && (typeof word.one !== 'string' || word.one.trim() === '');
}

export function usableWord(word: ClientWord): boolean {
  return !wordMissing(word);
}

/** A usable word in its stored form; a missing word falls back to the default word. */
export function cleanWord(word: ClientWord): ClientWord {
  // A copy, so that a caller changing the result cannot alter the shared default.
  if (wordMissing(word)) return { ...DEFAULT_CLIENT_WORD };
  // Drops any singular or plural left over from an earlier custom choice.
  if (word.id !== 'custom') return { id: word.id };
  const one = (word.one ?? '').trim();
  const many = typeof word.many === 'string' ? word.many.trim() : '';
  // A blank plural is left out rather than stored empty: one " guest " with many " " becomes { id:
  // 'custom', one: 'guest' }.
  return many ? { id: 'custom', one, many } : { id: 'custom', one };
}

// ---- Setup drafts ----

export type TouchableField = 'icon' | 'durationMin' | 'word';

export type BusinessDraft = {
  id: string;
  name: string;
  kind: string;
  color: string;
  icon: BusinessIcon;
  durationMin: number;
  word: ClientWord;
  /**
   * Absent means the question has not been answered, which differs from false until
   * draftsToBusinesses stores both as off.
   */
  invoices?: boolean;
  /**
   * Marks the fields chosen by hand, which withKind must not overwrite.
   */
  touched: Partial<Record<TouchableField, boolean>>;
};

/**
 * Starts as "other" with nothing touched, so the first withKind call replaces icon, length and
 * word together. The name stays empty and invoices stays absent.
 */
export function newBusinessDraft(id: string, colorsInUse: readonly string[], lang: Lang, locale?: string | null): BusinessDraft {
  const defaults = setupDefaults('other', lang, locale);
  return {
    id,
    name: '',
    kind: 'other',
    color: firstFreeColor(colorsInUse),
    icon: defaults.icon,
    durationMin: defaults.durationMin,
    word: defaults.word,
    touched: {},
  };
}

/** The draft with a new kind; the kind's defaults replace only what the user has not chosen by hand. */
export function withKind(draft: BusinessDraft, kind: string, lang: Lang, locale?: string | null): BusinessDraft {
  // For example, after withChoice(draft, 'durationMin', 45) a change of kind still brings a new
  // icon and word, but the length stays 45.
  const defaults = setupDefaults(kind, lang, locale);
  return {
    ...draft,
    kind: defaults.kind,
    icon: draft.touched.icon ? draft.icon : defaults.icon,
    durationMin: draft.touched.durationMin ? draft.durationMin : defaults.durationMin,
    word: draft.touched.word ? draft.word : defaults.word,
  };
}

/**
 * Marks the field as touched even when the value equals the current default, so picking the
 * default by hand also pins it. The given draft is not changed.
 */
export function withChoice<F extends TouchableField>(draft: BusinessDraft, field: F, value: BusinessDraft[F]): BusinessDraft {
  return { ...draft, [field]: value, touched: { ...draft.touched, [field]: true } };
}

export function withInvoices(draft: BusinessDraft, value?: boolean | null): BusinessDraft {
  // The old answer is taken out first, so null or undefined gives a draft without the key instead
  // of one holding undefined.
  const { invoices: _old, ...rest } = draft;
  return typeof value === 'boolean' ? { ...rest, invoices: value } : rest;
}

/** A further draft doing the same work as the first, with its own colour. */
export function sameAsFirst(first: BusinessDraft, id: string, colorsInUse: readonly string[]): BusinessDraft {
  // Icon, length and word are marked as touched, so a later withKind on this draft changes only
  // the kind. The word is copied so the two drafts do not share one object.
  const draft: BusinessDraft = {
    id,
    name: '',
    kind: first.kind,
    color: firstFreeColor(colorsInUse),
    icon: first.icon,
    durationMin: first.durationMin,
    word: { ...first.word },
    touched: { icon: true, durationMin: true, word: true },
  };
  // Copied only when answered, so an open question stays an absent key.
  if (first.invoices !== undefined) draft.invoices = first.invoices;
  return draft;
}

/**
 * clientWord here is the main business's word: it is stored in the settings themselves, while
 * further businesses carry their own.
 */
export type BusinessesPatch = { businesses: Business[]; clientWord: ClientWord };

/** The settings patch that stores the drafts as businesses; the first draft becomes the main business. */
export function draftsToBusinesses(drafts: readonly BusinessDraft[], nameOf: (draft: BusinessDraft, index: number) => string): BusinessesPatch {
  // The first draft's id is replaced by the main id, so anything keyed by that draft id has to be
  // mapped by the caller. A name of spaces counts as empty and goes to nameOf.
  const businesses = drafts.map((draft, index): Business => {
    const business: Business = {
      id: index === 0 ? MAIN_BUSINESS_ID : draft.id,
      name: draft.name.trim() || nameOf(draft, index),
      type: storedType(draft.kind),
      color: draft.color,
      icon: draft.icon,
      defaultDurationMin: draft.durationMin,
      invoicing: { enabled: draft.invoices === true },
    };
    // The main business gets no clientWord of its own; its word leaves through the patch's
    // clientWord below.
    if (index > 0) business.clientWord = cleanWord(draft.word);
    return business;
  });
  // With no drafts the patch holds an empty list, which listBusinesses later reads as the one
  // default business.
  return { businesses, clientWord: drafts.length > 0 ? cleanWord(drafts[0].word) : { ...DEFAULT_CLIENT_WORD } };
}

/**
 * The way back from a stored business to a draft. The caller passes the word, since the main
 * business's word is not in its record. Word is always marked as touched; icon and length only
 * when the business really stores them, so defaults filled in here can still follow a new kind.
 */
export function draftFromBusiness(business: Business, word: ClientWord, fallbackLength: number): BusinessDraft {
  // Without a length of its own the business shows fallbackLength, and that borrowed value stays
  // untouched.
  const ownLength = typeof business.defaultDurationMin === 'number';
  return {
    id: business.id,
    name: business.name,
    kind: business.type,
    color: business.color,
    icon: businessIconOf(business),
    durationMin: ownLength ? (business.defaultDurationMin as number) : fallbackLength,
    word,
    invoices: business.invoicing?.enabled === true,
    touched: {
      ...(isBusinessIcon(business.icon) ? { icon: true } : {}),
      ...(ownLength ? { durationMin: true } : {}),
      word: true,
    },
  };
}

/** Whether a value read back from storage is a well-formed setup draft. */
export function isBusinessDraft(value: unknown): value is BusinessDraft {
  if (!isRecord(value)) return false;
  // The kind must have a preset, but the word is checked only for a text id and the colour only
  // for being text.
  const { id, name, kind, color, icon, durationMin, word, invoices, touched } = value;
  return (
    typeof id === 'string' &&
    typeof name === 'string' &&
    typeof kind === 'string' &&
    typeof color === 'string' &&
    presetFor(kind) !== undefined &&
    isBusinessIcon(icon) &&
    typeof durationMin === 'number' &&
    Number.isFinite(durationMin) &&
    durationMin > 0 &&
    isRecord(word) &&
    typeof word.id === 'string' &&
    (invoices === undefined || typeof invoices === 'boolean') &&
    isRecord(touched)
  );
}

// ---- One choice on a stored business ----

export type BusinessChoice = {
  /**
   * Typed unknown because isBusinessIcon decides; a malformed icon is ignored, not stored.
   */
  icon?: unknown;
  color?: string;
  durationMin?: number;
  invoices?: boolean;
  word?: ClientWord;
};

/**
 * Both keys may be absent, and an absent key means that setting is not part of the patch.
 */
export type BusinessChoicePatch = { businesses?: Business[]; clientWord?: ClientWord };

/** A settings patch applying one choice to a business; an unknown id means the first business. */
export function withBusinessChoice(settings: WordSettings, businessId: string | null | undefined, choice: BusinessChoice): BusinessChoicePatch {
  // When nothing is stored this gives the default business, so the first choice made on it also
  // writes it into the settings.
  const list = listBusinesses(settings);
  if (list.length === 0) return {};
  let index = businessId != null ? list.findIndex((b) => b.id === businessId) : -1;
  if (index < 0) index = 0;
  // Works on a copy; the stored business and the list it sits in are not modified.
  const business: Business = { ...list[index] };
  if (isBusinessIcon(choice.icon)) business.icon = choice.icon;
  if (choice.color !== undefined) business.color = choice.color;
  // Rounded first, then clamped: 52.6 gives 53, 3 gives 5 and 1000 gives 480. NaN and infinities
  // leave the length as it was.
  if (typeof choice.durationMin === 'number' && Number.isFinite(choice.durationMin)) {
    business.defaultDurationMin = Math.min(MAX_LENGTH_MIN, Math.max(MIN_LENGTH_MIN, Math.round(choice.durationMin)));
  }
  // The spread keeps the other invoice fields, such as legalName and taxId, when the switch is
  // flipped.
  if (typeof choice.invoices === 'boolean') business.invoicing = { ...business.invoicing, enabled: choice.invoices };
  let clientWord: ClientWord | undefined;
  // An unusable word is skipped here, so the current word stays; cleanWord alone would have put
  // the default in its place.
  if (choice.word && usableWord(choice.word)) {
    if (index === 0) clientWord = cleanWord(choice.word);
    else business.clientWord = cleanWord(choice.word);
  }
  // Order is kept and the other businesses stay the same objects.
  const businesses = list.map((b, i) => (i === index ? business : b));
  return clientWord ? { businesses, clientWord } : { businesses };
}

// ---- Load repair ----

/** Repairs the units, week start and business entries of settings read from storage. Unchanged settings come back as the same object. */
export function repairSetupFields<S extends Record<string, unknown>>(settings: S): S {
  let next: Record<string, unknown> = settings;
  // Copies the settings on the first change only, so the caller's object is never written to and
  // an untouched one keeps its identity.
  const edit = () => {
    if (next === settings) next = { ...settings };
    return next;
  };

  const units = settings.units;
  if (units !== undefined) {
    if (!isRecord(units)) {
      delete edit().units;
    } else {
      // Collects only known values: { distance: 'mi', temperature: 'x' } is reduced to { distance:
      // 'mi' }.
      const kept: Record<string, string> = {};
      if (units.distance === 'mi' || units.distance === 'km') kept.distance = units.distance;
      if (units.temperature === 'f' || units.temperature === 'c') kept.temperature = units.temperature;
      const keys = Object.keys(kept);
      // Every kept key also exists in units, so equal counts mean nothing was dropped and no edit
      // is needed. With nothing kept the whole field goes.
      if (keys.length === 0) delete edit().units;
      else if (keys.length !== Object.keys(units).length) edit().units = kept;
    }
  }

  const weekStart = settings.weekStart;
  // Accepts the integers 0 to 6; 7, 2.5, null or the text "1" remove the field.
  if (weekStart !== undefined && !(Number.isInteger(weekStart) && (weekStart as number) >= 0 && (weekStart as number) <= 6)) {
    delete edit().weekStart;
  }

  const businesses = settings.businesses;
  if (Array.isArray(businesses)) {
    // map builds a new array every time, so this flag, not the array's identity, tells whether an
    // entry was repaired.
    let changed = false;
    const repaired = businesses.map((entry: unknown) => {
      const fixed = repairBusinessEntry(entry);
      if (fixed !== entry) changed = true;
      return fixed;
    });
    if (changed) edit().businesses = repaired;
  }

  return next as S;
}

function repairBusinessEntry(entry: unknown): unknown {
  // An entry that is not a record is passed through as it is, so the list keeps its length and
  // order.
  if (!isRecord(entry)) return entry;
  let next = entry;
  const edit = () => {
    if (next === entry) next = { ...entry };
    return next;
  };
  // Without the bad icon, businessIconOf shows the kind's glyph.
  if ('icon' in entry && !isBusinessIcon(entry.icon)) delete edit().icon;
  if ('invoices' in entry) {
    const invoices = entry.invoices;
    const invoicing = isRecord(entry.invoicing) ? entry.invoicing : undefined;
    // A top-level invoices flag moves into invoicing.enabled, unless a boolean is already there: {
    // invoices: true, invoicing: { enabled: false } } stays off.
    if (typeof invoices === 'boolean' && typeof invoicing?.enabled !== 'boolean') {
      edit().invoicing = { ...invoicing, enabled: invoices };
    }
    // Removed whether or not its value was used, so a second load finds nothing left to repair.
    delete edit().invoices;
  }
  return next;
}
