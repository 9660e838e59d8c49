// The fixed table of business kinds: labels, icons, client words, visit
// lengths, usual plans and hours, plus the kind search and default work days.
import { regionOfLocale } from '../people/localeRegion';
import type { DateKey } from '../schedule/dateKeys';
import type { VisitPlan } from '../schedule/plans';
import type { DayHours } from '../schedule/dayHours';

/**
 * `GROUP_ICON` is a full record over this union, so a new group without an icon fails to compile.
 * `PRESET_GROUPS` has no such check and must be extended by hand.
 */
export type PresetGroup = 'health' | 'beauty' | 'car' | 'exterior' | 'interior' | 'pets' | 'delivery' | 'other';

/** The word ids a preset may suggest for the people it visits. */
export type PresetWord = 'patient' | 'client' | 'customer' | 'property' | 'site' | 'student';

/** A visit plan as a preset suggests it: everything but the start day. */
export type PresetPlan = Omit<VisitPlan, 'startDate'>;

/**
 * One kind of business as the rest of the code reads it. The optional fields are left off entirely
 * when the table gives no value, and readers supply their own fallback.
 */
export type BusinessPreset = {
  id: string;
  group: PresetGroup;
  label: string;
  icon: string;
  word: PresetWord;
  defaultDurationMin: number;
  /**
   * Absent when the kind has no usual rhythm, in which case `defaultPlanFor` gives undefined.
   */
  defaultPlan?: PresetPlan;
  /**
   * Set only where the kind differs from `USUAL_HOURS`, in minutes from midnight.
   */
  hours?: DayHours;
  /**
   * The id of the offered kind that replaces this one in lists and search. A folded kind can still
   * be looked up by its own id, with its own label, length and plan.
   */
  mergedInto?: string;
};

export const PRESET_GROUPS: readonly PresetGroup[] = ['health', 'beauty', 'car', 'exterior', 'interior', 'pets', 'delivery', 'other'];

export const GROUP_ICON: Readonly<Record<PresetGroup, string>> = {
  health: 'medkit-outline',
  beauty: 'cut-outline',
  car: 'car-sport-outline',
  exterior: 'leaf-outline',
  interior: 'home-outline',
  pets: 'paw-outline',
  delivery: 'cube-outline',
  other: 'briefcase-outline',
};

/**
 * Minutes from midnight: 480 is 8:00 and 1020 is 17:00.
 */
export const USUAL_HOURS: Readonly<DayHours> = { start: 480, end: 1020 };

// The usual plans, each a fresh object per preset so no caller can share them.
const weekly = (perWeek: number): PresetPlan => ({ frequency: 'weekly', perWeek, end: { kind: 'ongoing' } });
/**
 * Ends by count instead of running on: 8 visits at 2 a week take four weeks.
 */
const twiceWeeklyFor8 = (): PresetPlan => ({ frequency: 'weekly', perWeek: 2, end: { kind: 'visits', count: 8 } });
const every2 = (): PresetPlan => ({ frequency: 'every2', end: { kind: 'ongoing' } });
const every4 = (): PresetPlan => ({ frequency: 'every4', end: { kind: 'ongoing' } });

/**
 * Values are positional, so a row that skips a plan or hours but sets a later value needs
 * `undefined` in the gap, as `landscaping` does before its fold into `lawn`.
 */
type Row = [id: string, group: PresetGroup, label: string, icon: string, word: PresetWord, length: number, plan?: PresetPlan, hours?: DayHours, mergedInto?: string];

/**
 * Row order is behaviour: it sets the order of group lists and search results, so moving a row
 * moves it on screen lists built from them. Ids must be unique, and a fold must name a kind that
 * is not folded itself, because search follows only one step.
 */
const ROWS: Row[] = [
  ['care', 'health', 'Home health & therapy', 'medkit-outline', 'patient', 45, twiceWeeklyFor8(), undefined, 'nursing'],
  ['nursing', 'health', 'Home health nursing', 'pulse-outline', 'patient', 45, twiceWeeklyFor8()],
  ['therapy', 'health', 'Physical, occupational or speech therapy', 'fitness-outline', 'patient', 45, twiceWeeklyFor8()],
  ['speech', 'health', 'Speech therapy', 'chatbubbles-outline', 'patient', 45, twiceWeeklyFor8(), undefined, 'therapy'],
  ['aide', 'health', 'Home care aide', 'hand-left-outline', 'client', 120, weekly(3)],
  ['hospice', 'health', 'Hospice', 'heart-outline', 'patient', 60, weekly(2)],
  ['lab', 'health', 'Mobile lab draws', 'flask-outline', 'patient', 20],
  ['doctor', 'health', 'House-call doctor', 'medical-outline', 'patient', 30],
  ['vet', 'health', 'Mobile vet', 'bandage-outline', 'client', 45],
  ['barber', 'beauty', 'Mobile barber', 'cut-outline', 'client', 45, every2(), undefined, 'hair'],
  ['hair', 'beauty', 'Hair stylist or barber', 'color-palette-outline', 'client', 60, every4()],
  ['nails', 'beauty', 'Nails', 'hand-right-outline', 'client', 60, every2(), { start: 1080, end: 1440 }],
  ['makeup', 'beauty', 'Makeup', 'brush-outline', 'client', 60],
  ['massage', 'beauty', 'Massage', 'body-outline', 'client', 60, every2()],
  ['trainer', 'beauty', 'Personal trainer', 'barbell-outline', 'client', 60, weekly(2)],
  ['detailing', 'car', 'Car wash and detailing', 'car-sport-outline', 'customer', 120, every4()],
  ['carwash', 'car', 'Mobile car wash', 'water-outline', 'customer', 45, every2(), undefined, 'detailing'],
  ['mechanic', 'car', 'Mobile mechanic', 'build-outline', 'customer', 90],
  ['tires', 'car', 'Tire service', 'disc-outline', 'customer', 45],
  ['glass', 'car', 'Windshield repair', 'car-outline', 'customer', 45],
  ['powerwash', 'exterior', 'Power washing', 'rainy-outline', 'customer', 120],
  ['windows', 'exterior', 'Window cleaning', 'grid-outline', 'customer', 60, every4()],
  ['gutters', 'exterior', 'Gutter cleaning', 'home-outline', 'customer', 60],
  ['lawn', 'exterior', 'Lawn care and landscaping', 'leaf-outline', 'customer', 45, weekly(1)],
  ['landscaping', 'exterior', 'Landscaping', 'flower-outline', 'customer', 120, undefined, undefined, 'lawn'],
  ['pool', 'exterior', 'Pool service', 'sunny-outline', 'customer', 30, weekly(1)],
  ['snow', 'exterior', 'Snow removal', 'snow-outline', 'customer', 30],
  ['pest', 'exterior', 'Pest control', 'bug-outline', 'customer', 30, every4()],
  ['roofing', 'exterior', 'Roofing', 'triangle-outline', 'customer', 90],
  ['cleaning', 'interior', 'House cleaning', 'sparkles-outline', 'client', 120, every2()],
  ['handyman', 'interior', 'Handyman, repairs and installs', 'hammer-outline', 'customer', 90],
  ['repairs', 'interior', 'Repairs & installs', 'construct-outline', 'customer', 90, undefined, undefined, 'handyman'],
  ['plumbing', 'interior', 'Plumbing', 'water-outline', 'customer', 90],
  ['electrical', 'interior', 'Electrical', 'flash-outline', 'customer', 90],
  ['hvac', 'interior', 'Heating & cooling', 'thermometer-outline', 'customer', 90],
  ['appliance', 'interior', 'Appliance repair', 'settings-outline', 'customer', 60],
  ['carpet', 'interior', 'Carpet cleaning', 'layers-outline', 'customer', 90],
  ['junk', 'interior', 'Junk removal', 'trash-outline', 'customer', 60],
  ['moving', 'interior', 'Moving', 'cube-outline', 'customer', 180],
  ['pets', 'pets', 'Mobile pet grooming', 'paw-outline', 'client', 60, every4()],
  ['dogwalking', 'pets', 'Dog walking and pet sitting', 'walk-outline', 'client', 30, weekly(5)],
  ['petsitting', 'pets', 'Pet sitting', 'heart-circle-outline', 'client', 30, undefined, undefined, 'dogwalking'],
  ['courier', 'delivery', 'Courier & delivery', 'archive-outline', 'customer', 5],
  ['sales', 'delivery', 'Field sales', 'briefcase-outline', 'client', 30],
  ['realestate', 'delivery', 'Real estate showings', 'key-outline', 'property', 30],
  ['inspection', 'delivery', 'Inspections', 'clipboard-outline', 'property', 60],
  ['merchandising', 'delivery', 'Store visits & merchandising', 'storefront-outline', 'site', 45, weekly(1)],
  ['tutoring', 'other', 'Tutoring', 'school-outline', 'student', 60, weekly(1), { start: 900, end: 1200 }],
  ['music', 'other', 'Music lessons', 'musical-notes-outline', 'student', 45, weekly(1), { start: 900, end: 1200 }],
  ['photography', 'other', 'Photography', 'camera-outline', 'client', 60],
  ['itsupport', 'other', 'IT support', 'laptop-outline', 'client', 60],
  ['other', 'other', 'Something else', 'ellipsis-horizontal-circle-outline', 'client', 60],
];

/**
 * Turns a positional row into a named record, run once per row when the module loads.
 */
function presetOf([id, group, label, icon, word, defaultDurationMin, defaultPlan, hours, mergedInto]: Row): BusinessPreset {
  const preset: BusinessPreset = { id, group, label, icon, word, defaultDurationMin };
  // Assigned only when present, so a preset carries no keys holding undefined.
  if (defaultPlan) preset.defaultPlan = defaultPlan;
  if (hours) preset.hours = hours;
  if (mergedInto) preset.mergedInto = mergedInto;
  return preset;
}

/** All 52 kinds in table order, which is also the order within a group and of search results. */
export const BUSINESS_PRESETS: readonly BusinessPreset[] = ROWS.map(presetOf);

/** The kinds offered for choice: all but the seven folded into another kind. */
export const OFFERED_PRESETS: readonly BusinessPreset[] = BUSINESS_PRESETS.filter((p) => !p.mergedInto);

/**
 * Built from the full table, folded kinds included, so an id such as `barber` still resolves. With
 * a repeated id the later row would win and the earlier one could not be looked up.
 */
const BY_ID = new Map(BUSINESS_PRESETS.map((p) => [p.id, p]));

/**
 * Gives the table's own object, not a copy, so callers must not change it. Null, undefined and
 * unknown ids all give undefined.
 */
export function presetFor(kind: string | null | undefined): BusinessPreset | undefined {
  return typeof kind === 'string' ? BY_ID.get(kind) : undefined;
}

/**
 * The array is new on each call but its presets are the shared ones. An unknown group gives an
 * empty array.
 */
export function presetsIn(group: string): BusinessPreset[] {
  return OFFERED_PRESETS.filter((p) => p.group === group);
}

/**
 * Kinds matching a typed text: first those whose label (or a folded kind's
 * label) contains it, then those with a matching search word. Never `other`.
 */
export function searchPresets(
  text: string,
  labelOf: (preset: BusinessPreset) => string,
  wordsOf?: (preset: BusinessPreset) => readonly string[],
): BusinessPreset[] {
  // Only the ends are trimmed. Spaces inside the text stay and must match the label as typed.
  const q = text.trim().toLowerCase();
  // A single letter would match a large part of the table, so the search starts at two characters.
  if (q.length < 2) return [];
  // Folded kinds are not candidates themselves; their labels count towards the kind they fold
  // into.
  const candidates = OFFERED_PRESETS.filter((p) => p.id !== 'other');
  const labelHas = (p: BusinessPreset) => labelOf(p).toLowerCase().includes(q);
  // For "mobile car", the label "Car wash and detailing" does not match, but the folded "Mobile
  // car wash" does, so `detailing` is returned. Filtering the candidates keeps table order and
  // lists a kind once even if both labels match.
  const first = candidates.filter(
    (p) => labelHas(p) || BUSINESS_PRESETS.some((f) => f.mergedInto === p.id && labelHas(f)),
  );
  const wordMatches = (word: string) => {
    const w = word.toLowerCase();
    // Every string includes the empty string, so without this check an empty word would match any
    // text of three or more characters.
    if (!w) return false;
    // Two characters must equal the word, so "pi" does not find "pipe". From three on, the text
    // may begin the word ("pip" finds "pipe") or contain it ("a leaky sink" finds "leak").
    return q.length >= 3 ? w.startsWith(q) || q.includes(w) : w === q;
  };
  // Kinds already found by label are skipped, so none appears twice. Without `wordsOf` the search
  // goes by label alone.
  const second = wordsOf
    ? candidates.filter((p) => !first.includes(p) && wordsOf(p).some(wordMatches))
    : [];
  return [...first, ...second];
}

/** A typed kind cleaned for use as a business name: one space per run, trimmed, 40 characters, capital first. */
export function typedKindName(text: string): string {
  // Whitespace is collapsed before the cut, so extra spaces do not use up the 40 characters.
  // `Array.from` splits by code point, which keeps the cut from halving a surrogate pair such as
  // an emoji.
  const cut = Array.from(text.replace(/\s+/g, ' ').trim()).slice(0, 40).join('');
  // The check for an empty result comes first because `cut[0]` would be undefined there. Only the
  // first letter changes; capitals later in the name stay as typed.
  return cut ? cut[0].toUpperCase() + cut.slice(1) : '';
}

/** The `type` stored for a chosen kind. */
export function storedType(kind: string): string {
  // A folded kind is kept as it is and not swapped for its target, and `presetFor` can still
  // resolve it.
  return kind;
}

/**
 * Completes the preset's plan with the start day it lacks. An unknown kind and a kind without a
 * plan both give undefined, so callers can't tell them apart here.
 */
export function defaultPlanFor(kind: string, startDate: DateKey): VisitPlan | undefined {
  const plan = presetFor(kind)?.defaultPlan;
  if (!plan) return undefined;
  // The spread copies only the top level, so `end` is copied separately. Otherwise a caller
  // editing the end of its plan would change the preset for every later caller.
  return { ...plan, end: { ...plan.end }, startDate } as VisitPlan;
}

/**
 * Unknown, null and undefined kinds get the usual hours, so there is always a result. It is a new
 * object, which keeps callers from changing the table or `USUAL_HOURS`.
 */
export function hoursFor(kind: string | null | undefined): DayHours {
  const hours = presetFor(kind)?.hours ?? USUAL_HOURS;
  return { start: hours.start, end: hours.end };
}

// Regions whose working week runs Sunday to Thursday for every language.
const SUN_THU_REGIONS = new Set(['SA', 'KW', 'QA', 'BH', 'OM', 'JO', 'EG', 'IQ', 'SY', 'YE', 'LY', 'DZ', 'SD', 'IL', 'PS']);
// Arabic-speaking regions that work Monday to Friday.
const AR_MON_FRI_REGIONS = new Set(['AE', 'MA', 'TN', 'LB', 'MR']);

/** The default work weekdays (0 Sunday … 6 Saturday) for an app language and locale tag. */
export function defaultWorkDays(lang: string, locale?: string | null): number[] {
  // The region is settled first because it outranks the language: `en` with `en-SA` gives Sunday
  // to Thursday.
  const region = regionOfLocale(locale);
  if (region && SUN_THU_REGIONS.has(region)) return [0, 1, 2, 3, 4];
  // Arabic without a region, or with one in neither set such as DE, defaults to Sunday to
  // Thursday. Only the listed regions move it to Monday to Friday, as `ar-AE` does.
  if (lang === 'ar' && !(region && AR_MON_FRI_REGIONS.has(region))) return [0, 1, 2, 3, 4];
  return [1, 2, 3, 4, 5];
}
