import { LANGS, type Lang } from '../languages';
import { PLURAL_FORMS } from '../plurals';
import { RU_CASES } from '../russian';
import { AREA_NAMES, areaNamed, column, defineStrings, mergeAreas, type AreaName, type Dictionary, type TableRow } from '.';

const PLURAL_KEY = /^(.+)_(zero|one|two|few|many|other)$/;
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const DIRECTION_MARK = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;

const CLIENT_WORDS = ['client', 'clients', 'Client', 'Clients'];
const COUNTED = ['days', 'visits', 'miles', 'mi'];

// Pairs of plain keys whose caller picks one itself by the count, in every
// language, so they carry "_one" and "_other" without being a plural family.
const PLAIN_PAIRS = new Set(['geo.unmarked']);

// The word forms lookup derives in each language from the client words, always passed through the hook.
const WORD_FORMS: Record<Lang, string[]> = {
  en: [],
  es: ['clientEl', 'ClientEl', 'clientUn', 'ClientUn', 'clientAl', 'clientDel', 'clientAEste', 'clientO',
    'clientsLos', 'ClientsLos', 'clientsTodos', 'ClientsTodos', 'clientsAEstos', 'clientsOs'],
  ar: ['clientDef', 'clientsDef'],
  ru: CLIENT_WORDS.flatMap((w) => RU_CASES.map((c) => w + c)),
  ur: ['clientsObl', 'ClientsObl'],
  'zh-Hans': [],
  'zh-Hant': [],
};

// Counted words exist only where the caller passes the number they come from.
const countedForm = (lang: Lang, name: string) => (lang === 'ar' ? `${name}Count` : lang === 'ru' ? `${name}Word` : null);

const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

/** English plural bases with their categories, and the plain keys. */
function shape(en: Dictionary) {
  const families = new Map<string, Set<string>>();
  for (const key of Object.keys(en)) {
    const m = PLURAL_KEY.exec(key);
    if (m && !PLAIN_PAIRS.has(m[1])) families.set(m[1], (families.get(m[1]) ?? new Set()).add(m[2]));
  }
  const plain = Object.keys(en).filter((key) => {
    const m = PLURAL_KEY.exec(key);
    return !(m && families.has(m[1]));
  });
  return { families, plain };
}

function allowedFor(lang: Lang, en: Dictionary, key: string, families: Map<string, Set<string>>): Set<string> {
  const m = PLURAL_KEY.exec(key);
  const base = m && families.has(m[1]) ? m[1] : null;
  const source = base ? [...families.get(base)!].map((c) => en[`${base}_${c}`]) : [en[key]];
  const supplied = new Set([...source.flatMap(placeholders), ...CLIENT_WORDS, ...WORD_FORMS[lang]]);
  if (base) supplied.add('count');
  for (const name of COUNTED) {
    const form = countedForm(lang, name);
    if (form && supplied.has(name)) supplied.add(form);
  }
  return supplied;
}

const cases = AREA_NAMES.flatMap((name) => LANGS.map((lang) => [name, lang] as [AreaName, Lang]));

/** What is wrong with one language's dictionary of an area, by kind; all empty when it is sound. */
function problems(name: AreaName, lang: Lang) {
  const area = areaNamed(name);
  const en = area.en ?? {};
  const dict = area[lang] ?? {};
  const { families, plain } = shape(en);
  const forms = PLURAL_FORMS[lang];
  return {
    missingKeys: plain.filter((key) => !(key in dict)),
    englishFamilies: [...families].filter(([, c]) => [...c].sort().join() !== 'one,other').map(([base]) => base),
    familyCategories: [...families.keys()].flatMap((base) => {
      const present = Object.keys(dict).filter((k) => PLURAL_KEY.exec(k)?.[1] === base).map((k) => PLURAL_KEY.exec(k)![2]);
      const exact = present.length === forms.length && forms.every((c) => present.includes(c));
      return exact ? [] : [`${base}: ${present.join(', ')}`];
    }),
    extraKeys: Object.keys(dict).filter((key) => {
      if (key in en) return false;
      const m = PLURAL_KEY.exec(key);
      return !(m && families.has(m[1]));
    }),
    placeholders: Object.entries(dict).flatMap(([key, text]) => {
      const allowed = allowedFor(lang, en, key, families);
      return placeholders(text).filter((p) => !allowed.has(p)).map((p) => `${key}: {${p}}`);
    }),
    marksOrEmpty: Object.keys(dict).filter((key) => DIRECTION_MARK.test(dict[key]) || dict[key].trim() === ''),
  };
}

const SOUND = { missingKeys: [], englishFamilies: [], familyCategories: [], extraKeys: [], placeholders: [], marksOrEmpty: [] };

test.each(cases)('area %s in %s is complete, with sound plurals, placeholders and no direction marks', (name, lang) => {
  expect(problems(name, lang)).toEqual(SOUND);
});

test('every key lives in one area only', () => {
  const owner = new Map<string, string>();
  const twice: string[] = [];
  for (const name of AREA_NAMES) {
    for (const key of Object.keys(areaNamed(name).en ?? {})) {
      if (owner.has(key)) twice.push(`${key}: ${owner.get(key)} and ${name}`);
      else owner.set(key, name);
    }
  }
  expect(twice).toEqual([]);
});

test('the areas are merged in their fixed order', () => {
  expect(AREA_NAMES).toEqual([
    'common', 'schedule', 'people', 'setup', 'profile', 'add', 'drive', 'organize', 'nav', 'reception', 'wins', 'data',
    'recap', 'miles', 'geo', 'nextweek', 'assistant', 'growth', 'limits', 'native', 'go', 'car', 'feedback', 'scan',
    'updates', 'here', 'polish', 'nextvisit', 'visitflow', 'confirm', 'sayit', 'proof', 'recep', 'firstweek', 'notes',
    'panel', 'dayflow', 'live', 'invoices', 'invoiceui', 'invoicepay', 'choices', 'addone', 'units', 'notebox', 'rework',
    'topbar', 'extras', 'finder', 'store', 'callerid', 'simple', 'assistantneeds', 'left', 'fixes', 'engine', 'join', 'smart',
  ]);
});

describe('the catalog format', () => {
  test('a later area wins a key, and an area without a language leaves that language to English', () => {
    const first = defineStrings({ 'a.key': 'first', 'b.key': 'B' }, { es: { 'a.key': 'primero', 'b.key': 'Be' } });
    const second = defineStrings({ 'a.key': 'second', 'c.key': 'C' }, { ru: { 'c.key': 'Це' } });
    const merged = mergeAreas([first, second]);
    expect(merged.en['a.key']).toBe('second');
    expect(merged.es).toEqual({ 'a.key': 'primero', 'b.key': 'Be' });
    expect(merged.ru).toEqual({ 'c.key': 'Це' });
    expect(second).not.toHaveProperty('es');
  });

  test('a table-written area holds exactly the table’s keys, in table order', () => {
    const rows: TableRow[] = [
      ['z.last', 'Z', 'Z-es', 'Z-ar', 'Z-ru', 'Z-ur', 'Z-hans', 'Z-hant'],
      ['a.first', 'A', 'A-es', 'A-ar', 'A-ru', 'A-ur', 'A-hans', 'A-hant'],
    ];
    const area = defineStrings(column(rows, 0), { ru: column(rows, 3), 'zh-Hant': column(rows, 6) });
    expect(Object.entries(area.ru!)).toEqual([['z.last', 'Z-ru'], ['a.first', 'A-ru']]);
    expect(Object.keys(area.en!)).toEqual(['z.last', 'a.first']);
    expect(area['zh-Hant']!['a.first']).toBe('A-hant');
  });
});
