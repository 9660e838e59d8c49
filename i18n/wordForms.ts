// The words the texts use for the people visited, built from the user's
// choice, and the grammatical forms Spanish, Urdu and Arabic texts need,
// derived from those words and from counts at every lookup.
import type { Lang } from './languages';
import { pluralCategory } from './plurals';
import { ruPlural, withRuCases } from './russianForms';

export const CLIENT_WORD_IDS = ['client', 'patient', 'customer', 'resident', 'student', 'property', 'site'] as const;
export type BuiltInWordId = (typeof CLIENT_WORD_IDS)[number];

/** A stored word choice, as it may come from saved settings. */
export type ClientWordChoice = { id: string; one?: unknown; many?: unknown };

export type ClientWords = { client: string; clients: string; Client: string; Clients: string };

type Pair = readonly [one: string, many: string];

/** The built-in words per id and language: singular and plural. */
export const CLIENT_WORD_TABLE: Readonly<Record<BuiltInWordId, Readonly<Record<Lang, Pair>>>> = {
  client: {
    en: ['client', 'clients'],
    es: ['cliente', 'clientes'],
    ar: ['عميل', 'عملاء'],
    ru: ['клиент', 'клиенты'],
    ur: ['کلائنٹ', 'کلائنٹس'],
    'zh-Hans': ['客户', '客户'],
    'zh-Hant': ['客戶', '客戶'],
  },
  patient: {
    en: ['patient', 'patients'],
    es: ['paciente', 'pacientes'],
    ar: ['مريض', 'مرضى'],
    ru: ['пациент', 'пациенты'],
    ur: ['مریض', 'مریض'],
    'zh-Hans': ['患者', '患者'],
    'zh-Hant': ['患者', '患者'],
  },
  customer: {
    en: ['customer', 'customers'],
    es: ['cliente', 'clientes'],
    ar: ['عميل', 'عملاء'],
    ru: ['клиент', 'клиенты'],
    ur: ['گاہک', 'گاہک'],
    'zh-Hans': ['顾客', '顾客'],
    'zh-Hant': ['顧客', '顧客'],
  },
  resident: {
    en: ['resident', 'residents'],
    es: ['residente', 'residentes'],
    ar: ['مقيم', 'مقيمون'],
    ru: ['жилец', 'жильцы'],
    ur: ['رہائشی', 'رہائشی'],
    'zh-Hans': ['住户', '住户'],
    'zh-Hant': ['住戶', '住戶'],
  },
  student: {
    en: ['student', 'students'],
    es: ['estudiante', 'estudiantes'],
    ar: ['طالب', 'طلاب'],
    ru: ['ученик', 'ученики'],
    ur: ['طالب علم', 'طلبہ'],
    'zh-Hans': ['学生', '学生'],
    'zh-Hant': ['學生', '學生'],
  },
  property: {
    en: ['property', 'properties'],
    es: ['propiedad', 'propiedades'],
    ar: ['عقار', 'عقارات'],
    ru: ['объект', 'объекты'],
    ur: ['پراپرٹی', 'پراپرٹیز'],
    'zh-Hans': ['房产', '房产'],
    'zh-Hant': ['房產', '房產'],
  },
  site: {
    en: ['site', 'sites'],
    es: ['sitio', 'sitios'],
    ar: ['موقع', 'مواقع'],
    ru: ['площадка', 'площадки'],
    ur: ['سائٹ', 'سائٹس'],
    'zh-Hans': ['地点', '地点'],
    'zh-Hant': ['地點', '地點'],
  },
};

/** Urdu plurals with their oblique form. */
export const UR_OBLIQUE_TABLE: Readonly<Record<string, string>> = {
  مریض: 'مریضوں',
  گاہک: 'گاہکوں',
  رہائشی: 'رہائشیوں',
  لوگ: 'لوگوں',
  مہمان: 'مہمانوں',
  بچے: 'بچوں',
};

type ArForms = { one: string; two: string; few: string; many: string; other: string };

/** Arabic counted words by value name and plural category. */
export const AR_COUNT_WORDS: Readonly<Record<'days' | 'visits' | 'miles' | 'mi', ArForms>> = {
  days: { one: 'يوم واحد', two: 'يومان', few: 'أيام', many: 'يومًا', other: 'يوم' },
  visits: { one: 'زيارة واحدة', two: 'زيارتان', few: 'زيارات', many: 'زيارة', other: 'زيارة' },
  miles: { one: 'ميل واحد', two: 'ميلان', few: 'أميال', many: 'ميلًا', other: 'ميل' },
  mi: { one: 'ميل واحد', two: 'ميلان', few: 'أميال', many: 'ميلًا', other: 'ميل' },
};

/** Spanish words that are masculine despite their ending. */
const ES_MASCULINE = ['día', 'días', 'mapa', 'mapas'];
/** Spanish words for things, which take no personal "a". */
const ES_THINGS = ['propiedad', 'propiedades', 'sitio', 'sitios'];

function isBuiltIn(id: string): id is BuiltInWordId {
  return (CLIENT_WORD_IDS as readonly string[]).includes(id);
}

/** First character in upper case, the rest unchanged; caseless scripts stay as they are. */
export function capitalize(text: string): string {
  if (!text) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

// A word with a capital after its first letter (VIP, McKay) stays as typed;
// any other is put in lower case.
function sentenceCase(word: string): string {
  const rest = word.slice(1);
  if (word.length > 1 && rest !== rest.toLowerCase()) return word;
  return word.toLowerCase();
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The plural of a typed singular in a language. */
export function pluralOfTyped(word: string, lang: Lang): string {
  const w = word.trim();
  if (!w) return w;
  const lower = w.toLowerCase();
  switch (lang) {
    case 'en':
      if (/[^aeiou]y$/.test(lower)) return w.slice(0, -1) + 'ies';
      if (/(s|x|z|ch|sh)$/.test(lower)) return w + 'es';
      return w + 's';
    case 'es':
      if (lower.endsWith('z')) return w.slice(0, -1) + 'ces';
      if (/[aeiouáéó]$/.test(lower)) return w + 's';
      if (lower.endsWith('s')) return w;
      return w + 'es';
    case 'ru':
      return ruPlural(w) ?? w;
    default:
      return w;
  }
}

/** The four words of a choice in a language. */
export function clientWordVars(choice: ClientWordChoice | null | undefined, lang: Lang): ClientWords {
  const one = choice?.id === 'custom' ? text(choice.one) : '';
  let client: string;
  let clients: string;
  if (!one) {
    const id = choice && isBuiltIn(choice.id) ? choice.id : 'client';
    [client, clients] = CLIENT_WORD_TABLE[id][lang];
  } else {
    client = sentenceCase(one);
    const many = text(choice?.many);
    clients = sentenceCase(many || pluralOfTyped(one, lang));
  }
  return { client, clients, Client: capitalize(client), Clients: capitalize(clients) };
}

/** The built-in ids a language's word picker offers: no two with the same plural. */
export function wordChoices(lang: Lang): BuiltInWordId[] {
  const seen = new Set<string>();
  const out: BuiltInWordId[] = [];
  for (const id of CLIENT_WORD_IDS) {
    const plural = CLIENT_WORD_TABLE[id][lang][1];
    if (seen.has(plural)) continue;
    seen.add(plural);
    out.push(id);
  }
  return out;
}

/** The id the picker shows as chosen for a stored id. */
export function wordChoiceOf(id: string, lang: Lang): string {
  if (id === 'custom' || !isBuiltIn(id)) return id;
  const plural = CLIENT_WORD_TABLE[id][lang][1];
  return CLIENT_WORD_IDS.find((other) => CLIENT_WORD_TABLE[other][lang][1] === plural) ?? id;
}

/** Whether a typed word needs its plural typed too (it cannot be made from the singular). */
/** @public */
export function wordNeedsPlural(lang: Lang): boolean {
  return lang === 'ar';
}

/** The choice for the older `clientLabel` setting. */
export function wordFromLegacyLabel(label: unknown): { id: BuiltInWordId } {
  if (label === 'Patient') return { id: 'patient' };
  if (label === 'Customer') return { id: 'customer' };
  if (label === 'Site') return { id: 'site' };
  return { id: 'client' };
}

/** Whether a Spanish word takes feminine articles. */
export function esFeminine(word: string): boolean {
  const w = word.trim().toLowerCase();
  if (ES_MASCULINE.includes(w) || /(ente|entes|ante|antes)$/.test(w)) return false;
  return /(a|as|dad|dades|ción|ciones|sión|siones)$/.test(w);
}

/** The Urdu oblique of a plural client word. */
export function urOblique(plural: string, singular?: string): string {
  const listed = UR_OBLIQUE_TABLE[plural];
  if (listed !== undefined && Object.prototype.hasOwnProperty.call(UR_OBLIQUE_TABLE, plural)) return listed;
  if (singular === undefined || singular !== plural || /[^\u0600-\u06FF]/.test(plural)) return plural;
  if (/[اہ]$/.test(plural)) return plural.slice(0, -1) + 'وں';
  if (/(ے|وں)$/.test(plural)) return plural;
  return plural + 'وں';
}

/** The Arabic definite form: "ال" before an Arabic word that lacks it. */
export function arDefinite(word: string): string {
  if (!word || word.startsWith('ال')) return word;
  return /[\u0600-\u06FF]/.test(word) ? 'ال' + word : word;
}

/** A number with its Arabic counted word; one and two are words of their own. */
export function arCount(number: number, numberText: string, forms: ArForms): string {
  if (!Number.isInteger(number)) return numberText + ' ' + forms.other;
  switch (pluralCategory('ar', number)) {
    case 'one':
      return forms.one;
    case 'two':
      return forms.two;
    case 'few':
      return numberText + ' ' + forms.few;
    case 'many':
      return numberText + ' ' + forms.many;
    default:
      return numberText + ' ' + forms.other;
  }
}

export type Values = Record<string, unknown>;

function spanishForms(values: Values, out: Values): void {
  const client = values.client;
  if (typeof client === 'string' && client) {
    const fem = esFeminine(client);
    const personal = !ES_THINGS.includes(client.toLowerCase());
    const el = (fem ? 'la ' : 'el ') + client;
    const un = (fem ? 'una ' : 'un ') + client;
    out.clientEl = el;
    out.ClientEl = capitalize(el);
    out.clientUn = un;
    out.ClientUn = capitalize(un);
    out.clientAl = (fem ? 'a la ' : 'al ') + client;
    out.clientDel = (fem ? 'de la ' : 'del ') + client;
    out.clientAEste = (personal ? 'a ' : '') + (fem ? 'esta ' : 'este ') + client;
    out.clientO = fem ? 'a' : 'o';
  }
  const clients = values.clients;
  if (typeof clients === 'string' && clients) {
    const fem = esFeminine(clients);
    const personal = !ES_THINGS.includes(clients.toLowerCase());
    const los = (fem ? 'las ' : 'los ') + clients;
    const todos = (fem ? 'todas' : 'todos') + ' tus ' + clients;
    out.clientsLos = los;
    out.ClientsLos = capitalize(los);
    out.clientsTodos = todos;
    out.ClientsTodos = capitalize(todos);
    out.clientsAEstos = (personal ? 'a ' : '') + (fem ? 'estas ' : 'estos ') + clients;
    out.clientsOs = fem ? 'as' : 'os';
  }
}

function urduForms(values: Values, out: Values): void {
  const client = typeof values.client === 'string' ? values.client : undefined;
  if (typeof values.clients === 'string') out.clientsObl = urOblique(values.clients, client);
  if (typeof values.Clients === 'string') {
    const one = typeof values.Client === 'string' ? values.Client : client;
    out.ClientsObl = urOblique(values.Clients, one);
  }
}

function readArNumber(value: unknown): { n: number; text: string } | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? { n: value, text: String(value) } : undefined;
  if (typeof value !== 'string' || !/^[0-9.,]+$/.test(value)) return undefined;
  const n = Number(value.replace(',', '.'));
  return Number.isFinite(n) ? { n, text: value } : undefined;
}

function arabicForms(values: Values, out: Values): void {
  for (const name of ['days', 'visits', 'miles', 'mi'] as const) {
    if (!(name in values)) continue;
    const read = readArNumber(values[name]);
    if (read) out[name + 'Count'] = arCount(read.n, read.text, AR_COUNT_WORDS[name]);
  }
  if (typeof values.client === 'string') out.clientDef = arDefinite(values.client);
  if (typeof values.clients === 'string') out.clientsDef = arDefinite(values.clients);
}

/** A copy of the values with the word forms of the language added. */
export function withWordForms(lang: Lang, values: Values): Values {
  switch (lang) {
    case 'ru':
      return withRuCases(values);
    case 'es': {
      const out = { ...values };
      spanishForms(values, out);
      return out;
    }
    case 'ur': {
      const out = { ...values };
      urduForms(values, out);
      return out;
    }
    case 'ar': {
      const out = { ...values };
      arabicForms(values, out);
      return out;
    }
    default:
      return values;
  }
}
