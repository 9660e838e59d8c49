// The feature index: every place of the app the user can reach by describing
// it, which of them the user's situation offers, their titles, place lines and
// search words per language, and the scoring of a typed query against them.
// Pure: reads only its arguments and the constant tables.
import { FINDER_WORDS } from '../i18n/catalog/finder';
import { isLang, type Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { clientWordVars, type ClientWords } from '../i18n/wordForms';
import type { Appointment } from '../model/schedule/appointments';
import type { DateKey } from '../model/schedule/dateKeys';
import { foldText, isCjk, matchRanges, wordsOf, type Range } from './textFold';

export const FEATURE_PLACES = [
  'schedule',
  'clients',
  'assistant',
  'profile',
  'settings',
  'business',
  'you',
  'day',
  'help',
  'account',
  'data',
  'routeOptions',
  'topBar',
] as const;
export type FeaturePlace = (typeof FEATURE_PLACES)[number];

export const FEATURE_SCORE = { exact: 73, whole: 72, prefix: 71, inside: 56, close: 54 } as const;
export const MAX_FEATURES = 6;

/** The query's own title scores above any search phrase; several whole words standing together in one phrase score between. */
const TITLE_SCORE = 73.5;
const TOGETHER_SCORE = 72.5;
const NEAR_PREFIX_SCORE = 70;
const CJK_INSIDE_SCORE = 70;
const TITLE_START_BONUS = 0.2;
const QUERY_WORDS_MAX = 12;

export type FactsBusiness = { id: string; name: string; invoices: boolean };

/** What decides which features are offered. */
export type FeatureFacts = {
  today: DateKey;
  callerId: boolean;
  businesses: readonly FactsBusiness[];
  /** The visit of today that was finished last. */
  afterVisitId?: string;
  /** At least one visit of today is still open. */
  moreToday: boolean;
};

export type FeatureHref = { pathname: string; params?: Record<string, string> };

/** One offered feature: what opening it needs. */
export type FeatureLink = {
  id: string;
  place: FeaturePlace;
  /** The id; for a feature of one business the id, ":" and the business id. */
  key: string;
  href: FeatureHref;
  businessId?: string;
  /** Only when the user has more than one business. */
  businessName?: string;
};

type FeatureRow = {
  id: string;
  place: FeaturePlace;
  /** The route, for the business the feature is made for (per-business rows) or the first business. */
  open: (facts: FeatureFacts, businessId: string) => FeatureHref;
  when?: (facts: FeatureFacts) => boolean;
  /** Present on per-business rows: which businesses get the feature. */
  each?: (business: FactsBusiness) => boolean;
};

/** A route with its parameters; an empty value sets no parameter. */
function to(pathname: string, params?: Record<string, string | undefined>): FeatureHref {
  if (!params) return { pathname };
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) if (value) kept[name] = value;
  return Object.keys(kept).length > 0 ? { pathname, params: kept } : { pathname };
}

const fixed = (pathname: string, params?: Record<string, string>) => {
  const href = to(pathname, params);
  return () => href;
};
const settingsAt = (open: string) => fixed('/settings', { open });
const finishedOne = (f: FeatureFacts) => !!f.afterVisitId;
const always = () => true;

/** Every feature in its fixed order, which also breaks ties between equal scores. */
export const FEATURES: readonly FeatureRow[] = [
  { id: 'schedule', place: 'schedule', open: fixed('/(tabs)') },
  { id: 'clients', place: 'clients', open: fixed('/(tabs)/clients') },
  { id: 'assistant', place: 'assistant', open: fixed('/(tabs)/receptionist') },
  { id: 'profile', place: 'profile', open: fixed('/(tabs)/profile') },
  { id: 'needsYou', place: 'topBar', open: fixed('/needs-you') },
  { id: 'addVisit', place: 'schedule', open: (f) => to('/pick', { date: f.today }) },
  { id: 'planWeek', place: 'schedule', open: fixed('/next-week') },
  { id: 'routeMap', place: 'schedule', open: fixed('/route') },
  { id: 'takeBreak', place: 'schedule', open: (f) => to('/visit/now', { id: f.afterVisitId }), when: (f) => finishedOne(f) && f.moreToday === true },
  { id: 'doneForToday', place: 'schedule', open: (f) => to('/visit/now', { id: f.afterVisitId }), when: finishedOne },
  { id: 'clearDay', place: 'schedule', open: fixed('/clear-day'), when: (f) => f.moreToday === true },
  { id: 'dayRecap', place: 'schedule', open: fixed('/recap'), when: finishedOne },
  { id: 'addClient', place: 'clients', open: fixed('/client/edit') },
  { id: 'importClients', place: 'clients', open: fixed('/bring-in') },
  // Where the phone cannot identify callers, the caller-id screen says so and why.
  { id: 'callerId', place: 'settings', open: (f) => (f.callerId ? to('/settings', { open: 'callerId' }) : to('/caller-id')) },
  { id: 'invoices', place: 'profile', open: fixed('/invoices'), when: (f) => f.businesses.some((b) => b.invoices) },
  { id: 'invoicesTurnOn', place: 'business', open: (_, id) => to('/settings', { open: 'businesses', business: id }), each: (b) => !b.invoices },
  { id: 'invoiceSettings', place: 'profile', open: (_, id) => to('/invoices/setup', { businessId: id }), each: (b) => b.invoices },
  { id: 'mileage', place: 'profile', open: fixed('/mileage') },
  { id: 'yourWeek', place: 'profile', open: fixed('/your-week') },
  { id: 'wins', place: 'profile', open: fixed('/wins') },
  { id: 'settings', place: 'profile', open: fixed('/settings') },
  { id: 'language', place: 'settings', open: settingsAt('language') },
  { id: 'appearance', place: 'settings', open: settingsAt('appearance') },
  { id: 'aiReading', place: 'settings', open: settingsAt('aiReading') },
  { id: 'units', place: 'settings', open: settingsAt('units') },
  { id: 'temperature', place: 'settings', open: settingsAt('units') },
  { id: 'workHours', place: 'settings', open: settingsAt('hours') },
  { id: 'weekStart', place: 'settings', open: settingsAt('week') },
  { id: 'clientColors', place: 'settings', open: settingsAt('clientColors') },
  { id: 'liveLink', place: 'settings', open: settingsAt('liveLink') },
  { id: 'businesses', place: 'settings', open: settingsAt('businesses') },
  { id: 'addBusiness', place: 'settings', open: fixed('/business') },
  { id: 'businessIcon', place: 'business', open: (_, id) => to('/settings', { open: 'bizIcon', business: id }), each: always },
  { id: 'kindOfWork', place: 'business', open: (_, id) => to('/business', { id }), each: always },
  { id: 'yourName', place: 'settings', open: settingsAt('name') },
  { id: 'clientWord', place: 'business', open: (_, id) => to('/settings', { open: 'bizWord', business: id }) },
  { id: 'nameOrder', place: 'settings', open: settingsAt('names') },
  { id: 'notifications', place: 'settings', open: settingsAt('notifications') },
  { id: 'places', place: 'settings', open: fixed('/places') },
  { id: 'startLocation', place: 'settings', open: fixed('/places') },
  { id: 'endLocation', place: 'settings', open: fixed('/places') },
  { id: 'daysOff', place: 'settings', open: fixed('/days-off') },
  { id: 'visitLength', place: 'business', open: (_, id) => to('/settings', { open: 'bizLength', business: id }) },
  { id: 'autoDetect', place: 'settings', open: settingsAt('autoDetect') },
  { id: 'beforeYouGo', place: 'settings', open: settingsAt('day') },
  { id: 'proofOfService', place: 'settings', open: settingsAt('day') },
  { id: 'routeOptions', place: 'settings', open: settingsAt('route') },
  { id: 'directionsApp', place: 'settings', open: settingsAt('directions') },
  { id: 'onMyWay', place: 'settings', open: settingsAt('onMyWay') },
  { id: 'routeOrder', place: 'settings', open: settingsAt('route') },
  { id: 'avoidTolls', place: 'settings', open: settingsAt('route') },
  { id: 'backup', place: 'account', open: fixed('/account') },
  { id: 'exportData', place: 'data', open: fixed('/my-data') },
  { id: 'deleteAccount', place: 'data', open: fixed('/my-data') },
  { id: 'eraseData', place: 'account', open: fixed('/account') },
  { id: 'help', place: 'profile', open: fixed('/(tabs)/profile', { open: 'help' }) },
  { id: 'reportProblem', place: 'help', open: fixed('/(tabs)/profile', { open: 'help' }) },
  { id: 'terms', place: 'help', open: fixed('/terms') },
  { id: 'tour', place: 'help', open: fixed('/(tabs)/profile', { open: 'help' }) },
  { id: 'assistantSettings', place: 'assistant', open: fixed('/receptionist-settings') },
  { id: 'assistantNumber', place: 'assistant', open: fixed('/assistant-setup', { step: 'number' }) },
  { id: 'assistantTexting', place: 'assistant', open: fixed('/assistant-setup', { step: 'texting' }) },
  { id: 'assistantVoice', place: 'assistant', open: fixed('/assistant-setup', { step: 'voice' }) },
  { id: 'callForwarding', place: 'assistant', open: fixed('/assistant-setup', { step: 'forwarding' }) },
  { id: 'conversations', place: 'assistant', open: fixed('/receptionist-log') },
];

export const FEATURE_IDS: readonly string[] = FEATURES.map((row) => row.id);

/** The facts as given, any field of the wrong kind read as absent. */
function cleanFacts(facts: unknown): FeatureFacts {
  const f = (facts && typeof facts === 'object' ? facts : {}) as Partial<FeatureFacts>;
  const businesses = (Array.isArray(f.businesses) ? f.businesses : []).filter(
    (b): b is FactsBusiness => !!b && typeof b === 'object' && typeof b.id === 'string',
  );
  return {
    today: typeof f.today === 'string' ? f.today : '',
    callerId: f.callerId === true,
    businesses: businesses.map((b) => ({ id: b.id, name: typeof b.name === 'string' ? b.name : '', invoices: b.invoices === true })),
    ...(typeof f.afterVisitId === 'string' && f.afterVisitId ? { afterVisitId: f.afterVisitId } : {}),
    moreToday: f.moreToday === true,
  };
}

/** The features the facts offer, in table order; a per-business row once for each business that passes its test. */
export function featuresFor(facts: FeatureFacts): FeatureLink[] {
  const f = cleanFacts(facts);
  const several = f.businesses.length > 1;
  const first = f.businesses[0]?.id ?? '';
  const out: FeatureLink[] = [];
  for (const row of FEATURES) {
    if (row.when && !row.when(f)) continue;
    if (!row.each) {
      out.push({ id: row.id, place: row.place, key: row.id, href: row.open(f, first) });
      continue;
    }
    for (const b of f.businesses) {
      if (!row.each(b)) continue;
      out.push({
        id: row.id,
        place: row.place,
        key: `${row.id}:${b.id}`,
        href: row.open(f, b.id),
        businessId: b.id,
        ...(several ? { businessName: b.name } : {}),
      });
    }
  }
  return out;
}

/**
 * Whether a visit of the day is still open, and the one finished last: the
 * greatest completion stamp, an equal stamp replaced only by a later fixed start.
 */
export function dayProgress(appointments: readonly Appointment[], day: DateKey): { afterVisitId?: string; moreToday: boolean } {
  let moreToday = false;
  let last: Appointment | undefined;
  const startOf = (a: Appointment) => (typeof a.start === 'number' ? a.start : typeof a.order === 'number' ? a.order : -Infinity);
  for (const a of Array.isArray(appointments) ? appointments : []) {
    if (!a || typeof a !== 'object' || a.date !== day) continue;
    if (a.status === 'scheduled' || a.status === 'in_progress') moreToday = true;
    if (a.status !== 'done' || typeof a.id !== 'string') continue;
    if (!last) {
      last = a;
      continue;
    }
    const stamp = typeof a.completedAt === 'string' ? a.completedAt : '';
    const best = typeof last.completedAt === 'string' ? last.completedAt : '';
    if (stamp > best || (stamp === best && startOf(a) > startOf(last))) last = a;
  }
  return last ? { afterVisitId: last.id, moreToday } : { moreToday };
}

/** The texts of the index in one language. */
export type FinderTexts = {
  title: (id: string) => string;
  words: (id: string) => string;
  place: (place: string) => string;
};

/** The five features the user's own word for clients also finds. */
const CLIENT_FEATURES: ReadonlySet<string> = new Set(['clients', 'addClient', 'importClients', 'clientColors', 'clientWord']);

/** Titles, search words and place texts of a language, with the client words given or the language's built-in ones. */
export function finderTexts(lang: string, words?: ClientWords): FinderTexts {
  const l: Lang = isLang(lang) ? lang : 'en';
  const w = words && typeof words.client === 'string' && typeof words.clients === 'string' ? words : clientWordVars(null, l);
  const vars = { ...w };
  const row = new Map(Object.entries(FINDER_WORDS[l]));
  const texts = new Map<string, string>();
  const text = (key: string) => {
    let found = texts.get(key);
    if (found === undefined) texts.set(key, (found = translate(l, key, vars)));
    return found;
  };
  return {
    title: (id) => text(`find.${id}`),
    words: (id) => {
      const text = row.get(id) ?? '';
      return CLIENT_FEATURES.has(id) ? `${text}, ${w.client}, ${w.clients}` : text;
    },
    place: (place) => text(`find.in.${place}`),
  };
}

/** One phrase folded for matching. */
export type BagPhrase = { padded: string; compact: string };

/** The search words of one feature in one language. */
export type WordBag = { title: BagPhrase; phrases: readonly BagPhrase[]; words: ReadonlySet<string> };

export type FeatureEntry = { feature: FeatureLink; title: string; where: string; rank: number; bags: readonly WordBag[] };

export type FeatureIndex = { entries: readonly FeatureEntry[] };

export type FeatureMatch = {
  /** "feature:" and the feature's key. */
  key: string;
  score: number;
  rank: number;
  title: string;
  where: string;
  /** The stretches of the title the query words match, worked out when asked. */
  ranges: () => Range[];
  feature: FeatureLink;
};

export function phraseOf(text: string): BagPhrase | undefined {
  const folded = foldText(text);
  if (folded === '') return undefined;
  return { padded: ` ${folded} `, compact: folded.replace(/ /g, '') };
}

const ARTICLE = 'ال';

/** A word without the Arabic article, when it is long enough to hold one. */
export function bare(word: string): string {
  return word.length > 4 && word.startsWith(ARTICLE) ? word.slice(ARTICLE.length) : word;
}

const PHRASE_CUTS = /[,،、，;؛]/;
const NO_PHRASE: BagPhrase = { padded: '  ', compact: '' };

export function bagOf(title: string, words: string): WordBag {
  const phrases: BagPhrase[] = [];
  for (const text of [title, ...(typeof words === 'string' ? words.split(PHRASE_CUTS) : [])]) {
    const phrase = phraseOf(text);
    if (phrase) phrases.push(phrase);
  }
  const set = new Set<string>();
  for (const phrase of phrases)
    for (const word of phrase.padded.slice(1, -1).split(' ')) {
      set.add(word);
      set.add(bare(word));
    }
  return { title: phrases[0] ?? NO_PHRASE, phrases, words: set };
}

export function buildFeatureIndex(facts: FeatureFacts, sources: readonly FinderTexts[]): FeatureIndex {
  if (!Array.isArray(sources) || sources.length === 0) return { entries: [] };
  const [first] = sources;
  const entries = featuresFor(facts).map((feature, rank): FeatureEntry => {
    const title = first.title(feature.id);
    const place = first.place(feature.place);
    const where = [place === title ? '' : place, feature.businessName ?? ''].filter(Boolean).join(' · ');
    const named = feature.businessName ? `,${feature.businessName}` : '';
    const bags = sources.map((source) => bagOf(source.title(feature.id), source.words(feature.id) + named));
    return { feature, title, where, rank, bags };
  });
  return { entries };
}

/** Equal, or one letter inserted, dropped, changed, or two neighbours swapped. */
export function oneEditApart(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length !== b.length) {
    const [longer, shorter] = a.length > b.length ? [a, b] : [b, a];
    return longer.slice(0, i) + longer.slice(i + 1) === shorter;
  }
  if (a.slice(i + 1) === b.slice(i + 1)) return true;
  return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
}

const codePoints = (text: string) => Array.from(text).length;

const CYRILLIC_WORD = /^[\u0400-\u04FF]+$/;
const STEM_MIN = 4;
const ENDING_MAX = 2;

/**
 * Two Russian words that are forms of one word: the same stem of at least four
 * letters, each with an ending of at most two ("счета" and "счетов",
 * "настройка" and "настройки").
 */
export function formsOfOneWord(a: string, b: string): boolean {
  if (!CYRILLIC_WORD.test(a) || !CYRILLIC_WORD.test(b)) return false;
  let stem = 0;
  while (stem < a.length && stem < b.length && a[stem] === b[stem]) stem++;
  return stem >= STEM_MIN && a.length - stem <= ENDING_MAX && b.length - stem <= ENDING_MAX;
}

function candidateIn(bag: WordBag, c: string): number {
  if (bag.words.has(c)) return FEATURE_SCORE.whole;
  let best = 0;
  if (isCjk(c)) {
    for (const { compact } of bag.phrases) {
      if (compact === c) return FEATURE_SCORE.whole;
      if (compact.startsWith(c)) best = FEATURE_SCORE.prefix;
      else if (best < CJK_INSIDE_SCORE && compact.includes(c)) best = CJK_INSIDE_SCORE;
    }
    return best;
  }
  const size = codePoints(c);
  if (size < 3) return 0;
  const head = c.codePointAt(0);
  for (const u of bag.words) {
    let score = 0;
    if (u.startsWith(c)) score = FEATURE_SCORE.prefix;
    else if (u.length >= 4 && c.startsWith(u) && c.length - u.length <= 2) score = NEAR_PREFIX_SCORE;
    else if (formsOfOneWord(u, c)) score = NEAR_PREFIX_SCORE;
    else if (size >= 4 && u.includes(c)) score = FEATURE_SCORE.inside;
    else if (size >= 5 && u.codePointAt(0) === head && oneEditApart(u, c)) score = FEATURE_SCORE.close;
    if (score > best) {
      best = score;
      if (best === FEATURE_SCORE.prefix) break;
    }
  }
  return best;
}

/** The score of one folded query word against a bag, trying it also without the Arabic article. */
export function wordIn(bag: WordBag, q: string): number {
  const own = candidateIn(bag, q);
  if (own === FEATURE_SCORE.whole) return own;
  const b = bare(q);
  return b === q ? own : Math.max(own, candidateIn(bag, b));
}

/** The score of the query words against a bag: the weakest word decides, and whole words standing as a phrase score more. */
export function scoreIn(bag: WordBag, words: readonly string[], padded: string): number {
  if (words.length === 0) return 0;
  const equalPhrase = () => bag.phrases.some((p) => p.padded === padded);
  if (words.length === 1 && codePoints(words[0]) < (isCjk(words[0]) ? 2 : 3) && !equalPhrase()) return 0;
  let m = Infinity;
  for (const word of words) {
    const score = wordIn(bag, word);
    if (score === 0) return 0;
    if (score < m) m = score;
  }
  if (m === FEATURE_SCORE.whole) {
    if (bag.title.padded === padded) return TITLE_SCORE;
    if (equalPhrase()) return FEATURE_SCORE.exact;
    if (words.length > 1 && bag.phrases.some((p) => p.padded.includes(padded))) return TOGETHER_SCORE;
  }
  return bag.title.padded.includes(` ${words[0]}`) ? m + TITLE_START_BONUS : m;
}

const DIGITS_ONLY = /^[0-9]+$/;

/** At most six features for a query, best first; equal scores in table order. */
export function matchFeatures(index: FeatureIndex, query: unknown): FeatureMatch[] {
  const entries: readonly FeatureEntry[] = index && Array.isArray(index.entries) ? index.entries : [];
  const words = wordsOf(query);
  if (words.length === 0 || words.length > QUERY_WORDS_MAX || words.some((w) => DIGITS_ONLY.test(w))) return [];
  const padded = ` ${words.join(' ')} `;
  const found: { entry: FeatureEntry; score: number }[] = [];
  for (const entry of entries) {
    let best = 0;
    entry.bags.forEach((bag, i) => {
      const score = scoreIn(bag, words, padded);
      if (score > 0 && score - i > best) best = score - i;
    });
    if (best > 0) found.push({ entry, score: best });
  }
  found.sort((a, b) => b.score - a.score || a.entry.rank - b.entry.rank);
  return found.slice(0, MAX_FEATURES).map(({ entry, score }) => ({
    key: `feature:${entry.feature.key}`,
    score,
    rank: entry.rank,
    title: entry.title,
    where: entry.where,
    ranges: () => matchRanges(entry.title, words),
    feature: entry.feature,
  }));
}

const SETTING_PLACES: ReadonlySet<string> = new Set(['settings', 'business', 'account', 'data']);
const SETTING_IDS: ReadonlySet<string> = new Set(['invoiceSettings', 'assistantSettings', 'assistantNumber', 'assistantVoice', 'callForwarding']);

/** Whether the settings screen's own search offers the feature. */
export function isSettingFeature(feature: FeatureLink): boolean {
  if (!feature || feature.id === 'settings') return false;
  return SETTING_PLACES.has(feature.place) || SETTING_IDS.has(feature.id);
}

/** The index kept to setting features, ranks unchanged so ties still follow the table. */
export function settingsOnly(index: FeatureIndex): FeatureIndex {
  const entries: readonly FeatureEntry[] = index && Array.isArray(index.entries) ? index.entries : [];
  return { entries: entries.filter((entry) => isSettingFeature(entry.feature)) };
}
