/*
 * Checks the string catalog area by area and language by language, with the English map as the
 * measure. English keys are split into plain keys and plural families, from which the checks work
 * out which keys, plural forms and placeholders a translation must or may have; problems() gathers
 * the deviations and a sound dictionary gives none. Two tables, MAY_OMIT and OTHER_NUMBER, list
 * the exceptions that grammar calls for. Further tests hold the key order, the merge order of the
 * areas and some exact wordings, and scan the app's source for literal keys that the catalog lacks
 * or that are read through the wrong lookup.
 */
import { LANGS, type Lang } from '../languages';
import { PLURAL_FORMS } from '../plurals';
import { RU_CASES } from '../russian';
import { AREA_NAMES, areaNamed, column, defineStrings, DICTIONARY, mergeAreas, type Area, type AreaName, type Dictionary, type TableRow } from '.';

/**
 * The first group is greedy, so the key splits at its last underscore: 'x.gone_one' gives base
 * 'x.gone' and form 'one'. A match alone doesn't make a plural family; PLAIN_PAIRS and the English
 * map decide that.
 */
const PLURAL_KEY = /^(.+)_(zero|one|two|few|many|other)$/;
/**
 * Global because matchAll demands it. matchAll works on a copy, so sharing this pattern between
 * calls leaves no position behind.
 */
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
/**
 * Must stay without the global flag: test() on a global pattern remembers where it stopped, and
 * would then skip the start of the next text.
 */
const DIRECTION_MARK = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;

/**
 * allowedFor accepts these four in any text, even where the English one has no client word.
 */
const CLIENT_WORDS = ['client', 'clients', 'Client', 'Clients'];
/**
 * Names of numbers that get an extra form in two languages: {days} may become {daysCount} in
 * Arabic and {daysWord} in Russian, see countedForm.
 */
const COUNTED = ['days', 'visits', 'miles', 'mi'];

// Pairs of plain keys whose caller picks one itself by the count, in every
// language, so they carry "_one" and "_other" without being a plural family.
const PLAIN_PAIRS = new Set(['geo.unmarked']);

/**
 * Endings put after “client” to form placeholder names, such as {clientEl}. They are suffixes of
 * the name and not always words: 'O' and 'Os' stand for a gender ending, as in
 * “elegid{clientsOs}”.
 */
const ES_ONE = ['El', 'Un', 'Al', 'Del', 'AEste', 'O'];
const ES_MANY = ['Los', 'Todos', 'AEstos', 'Os'];

// The word forms lookup derives in each language from the client words, always
// passed through the hook, each with the plain word it stands for.
const WORD_FORMS: Record<Lang, Record<string, string>> = {
  en: {},
  es: Object.fromEntries([
    ...ES_ONE.map((f) => [`client${f}`, 'client']),
    ['ClientEl', 'client'],
    ['ClientUn', 'client'],
    ...ES_MANY.map((f) => [`clients${f}`, 'clients']),
    ['ClientsLos', 'clients'],
    ['ClientsTodos', 'clients'],
  ]),
  ar: { clientDef: 'client', clientsDef: 'clients' },
  ru: Object.fromEntries(CLIENT_WORDS.flatMap((w) => RU_CASES.map((c) => [w + c, w]))),
  ur: { clientsObl: 'clients', ClientsObl: 'Clients' },
  'zh-Hans': {},
  'zh-Hant': {},
};

// Counted words exist only where the caller passes the number they come from.
const countedForm = (lang: Lang, name: string) => (lang === 'ar' ? `${name}Count` : lang === 'ru' ? `${name}Word` : null);

/** The plain placeholder a translation's placeholder stands for (itself when it is plain). */
function plainOf(lang: Lang, name: string): string {
  // Word forms come first, then counted words, then the plain names. In Russian {clientsAcc} gives
  // 'clients' and {daysWord} gives 'days'; a name that fits none of them, such as {time}, comes
  // back unchanged.
  const word = WORD_FORMS[lang][name];
  if (word) return word.toLowerCase();
  for (const counted of COUNTED) if (countedForm(lang, counted) === name) return counted;
  // {client} and {Client} are one word, capitalised or not as the sentence needs.
  return CLIENT_WORDS.includes(name) ? name.toLowerCase() : name;
}

// Placeholders of the English text that a translation may leave out, and why.
// `lang` and `forms` narrow a row to some languages or plural forms.
type Omission = { drop: string; lang?: Lang[]; family?: string; forms?: string[]; why: string };
/**
 * A row applies when every field it has matches; a field left out matches everything, so a row
 * without `lang` excuses all languages. `drop` is the name as the English text writes it. Only
 * plural keys are ever excused, because requiredFor returns before reading this table for a plain
 * key.
 */
const MAY_OMIT: readonly Omission[] = [
  { drop: 'count', lang: ['ar'], forms: ['zero', 'one', 'two'], why: 'Arabic says none, one and two in words' },
  { drop: 'main', family: 'profile.bizEdit.remove.body', lang: ['ar'], forms: ['zero'], why: 'the Arabic zero form says there is no one to move' },
  { drop: 'count', family: 'schedule.dup.second', why: 'the count only picks singular or plural' },
  { drop: 'count', family: 'schedule.dup.title', forms: ['one'], why: 'the one form names the client: {name} in place of {count}' },
  { drop: 'name', family: 'schedule.dup.title', lang: ['ar'], forms: ['zero', 'two'], why: 'the Arabic zero and dual forms keep only {date}' },
  { drop: 'names', family: 'profile.account.problem.tooBig', lang: ['ar'], forms: ['zero'], why: 'the Arabic zero form says there is none, naming nobody' },
  { drop: 'count', family: 'steps.r.perWeek', forms: ['one'], why: 'the plan model names the one form for once a week only, which says it in words' },
  { drop: 'count', family: 'scan.review.attachTitle', lang: ['ru'], forms: ['one'], why: 'the Russian one form asks about “this contact”, with no number' },
  { drop: 'count', family: 'drive.lateBody', lang: ['ru'], forms: ['one'], why: 'the Russian one form names the late stops, with no number, as every language’s one form does' },
  { drop: 'date', family: 'engine.move.done', lang: ['ar'], forms: ['zero'], why: 'the Arabic zero form says no visit moved, naming no day' },
  { drop: 'done', family: 'recap.day.done', lang: ['ar'], forms: ['zero'], why: 'the Arabic zero form says there are no visits' },
];

// Texts that write the client word in the other number than English does, where
// their grammar asks for it; `forms` narrows a row to some plural forms.
type OtherNumber = { stem: string; lang: Lang[]; forms?: string[]; why: string };
/**
 * `stem` is a plain key or the base of a plural family, without the form. Listing a text here only
 * makes client and clients count as equal; the translation must still contain one of them.
 */
const OTHER_NUMBER: readonly OtherNumber[] = [
  { stem: 'recep.set.languagesValue', lang: ['ru'], why: 'Russian says “each of the clients”, with the genitive plural' },
  { stem: 'clearday.premiumNote', lang: ['ru'], why: 'Russian says that the clients each get a text, with the plural' },
  { stem: 'nextweek.people', lang: ['ar'], forms: ['zero', 'few', 'many', 'other'], why: 'Arabic counts 3 to 10 with the plural and 11 and up with the singular noun' },
  { stem: 'profile.bizEdit.remove.body', lang: ['ar'], forms: ['many', 'other'], why: 'Arabic counts 11 and up with the singular noun' },
  { stem: 'profile.bizEdit.remove.body', lang: ['ru'], forms: ['one'], why: 'Russian counts 1, 21… with the singular' },
  { stem: 'people.select.deleteTitle', lang: ['ar'], forms: ['one', 'many', 'other'], why: 'Arabic counts one and 11 and up with the singular noun' },
  { stem: 'people.select.deleteTitle', lang: ['ru'], forms: ['one', 'few', 'other'], why: 'Russian counts 1, 21… with the singular accusative and 2 to 4 with the singular genitive' },
  { stem: 'nextweek.people', lang: ['ru'], forms: ['one', 'few', 'other'], why: 'Russian counts 1, 21… with the singular and 2 to 4 and fractions with its genitive' },
  { stem: 'add.review.saved', lang: ['ar'], forms: ['zero', 'many', 'other'], why: 'Arabic says none and counts 11 and up with the singular noun' },
  ...['scan.review.saveAdd', 'scan.review.saveUpdate', 'scan.resume'].map((stem): OtherNumber => ({
    stem, lang: ['ar'], forms: ['many', 'other'], why: 'Arabic counts 11 and up with the singular noun',
  })),
  ...['smart.bring.found', 'smart.bring.confirm', 'smart.bring.done', 'smart.bring.undone.removed', 'smart.bring.undone.restored'].map((stem): OtherNumber => ({
    stem, lang: ['ar'], forms: ['zero', 'many', 'other'], why: 'Arabic says none and counts 11 and up with the singular noun',
  })),
  ...['smart.bring.undone.removed', 'smart.bring.undone.restored'].map((stem): OtherNumber => ({
    stem, lang: ['ru'], forms: ['one', 'few', 'other'], why: 'Russian counts 1, 21… with the singular and 2 to 4 and fractions with its genitive',
  })),
  { stem: 'wins.ms.people10', lang: ['ar'], forms: ['many', 'other'], why: 'Arabic counts 11 and up with the singular noun' },
  ...['scan.review.saveAdd', 'scan.review.saveUpdate', 'wins.ms.people10'].map((stem): OtherNumber => ({
    stem, lang: ['ru'], forms: ['one', 'few', 'other'], why: 'Russian counts 1, 21… with the singular and 2 to 4 and fractions with its genitive',
  })),
];

/**
 * True when a translation may write {client} for {clients} or the reverse.
 */
function takesOtherNumber(lang: Lang, key: string, families: Map<string, Set<string>>): boolean {
  const fam = familyOf(key, families);
  const stem = fam ? fam.base : key;
  // A row with `forms` can match only a plural key. For 'people.select.deleteTitle' in Russian,
  // the few form matches and the many form doesn't, so the many form must keep the number that
  // English uses.
  return OTHER_NUMBER.some((o) => o.stem === stem && o.lang.includes(lang) && (!o.forms || (fam !== null && o.forms.includes(fam.form))));
}

/**
 * Gives the names without braces, in text order and with repeats; callers that need uniqueness put
 * them in a Set.
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

/** English plural bases with their categories, and the plain keys. */
function shape(en: Dictionary) {
  // Maps each base to the forms English has: 'x.gone_one' and 'x.gone_other' become 'x.gone' with
  // one and other.
  const families = new Map<string, Set<string>>();
  for (const key of Object.keys(en)) {
    const m = PLURAL_KEY.exec(key);
    // The keys of a plain pair stay out of the map and so fall into `plain` below. Each of them
    // must then exist under its exact name in every language, whatever plural forms that language
    // has.
    if (m && !PLAIN_PAIRS.has(m[1])) families.set(m[1], (families.get(m[1]) ?? new Set()).add(m[2]));
  }
  const plain = Object.keys(en).filter((key) => {
    const m = PLURAL_KEY.exec(key);
    return !(m && families.has(m[1]));
  });
  return { families, plain };
}

/**
 * Splits a key of any language by the English families. 'x.gone_few' belongs to 'x.gone' although
 * English has no few form, while a base unknown to English gives null.
 */
function familyOf(key: string, families: Map<string, Set<string>>): { base: string; form: string } | null {
  const m = PLURAL_KEY.exec(key);
  return m && families.has(m[1]) ? { base: m[1], form: m[2] } : null;
}

/**
 * Collects the placeholders a translation may use: those of the English text, the client words and
 * the language's own forms of them.
 */
function allowedFor(lang: Lang, en: Dictionary, key: string, families: Map<string, Set<string>>): Set<string> {
  const fam = familyOf(key, families);
  // For a plural key the texts of all English forms are pooled, so a name that stands only in the
  // English other form is also allowed in a translation's one or few form.
  const source = fam ? [...families.get(fam.base)!].map((c) => en[`${fam.base}_${c}`]) : [en[key]];
  const supplied = new Set([...source.flatMap(placeholders), ...CLIENT_WORDS, ...Object.keys(WORD_FORMS[lang])]);
  // The count is allowed in each form of a family, even if no English form writes it.
  if (fam) supplied.add('count');
  // Runs after the English names are in, since a counted form is let in only beside its number:
  // {daysWord} passes in Russian if the English text has {days}, and is reported otherwise.
  for (const name of COUNTED) {
    const form = countedForm(lang, name);
    if (form && supplied.has(name)) supplied.add(form);
  }
  return supplied;
}

/**
 * The placeholders a translation must keep: those of the English text of the
 * same key; for a plural form English lacks, those of the English other form,
 * and so too for the Russian one form, which also counts 21, 31 and so on.
 */
function requiredFor(lang: Lang, en: Dictionary, key: string, families: Map<string, Set<string>>): string[] {
  // Plain keys are settled on the next line; the rest picks which English form to compare with and
  // then takes out the permitted omissions.
  const fam = familyOf(key, families);
  if (!fam) return key in en ? placeholders(en[key]) : [];
  // English has one and other, so 'x.gone_few' is measured against 'x.gone_other'. Russian one is
  // sent there too: with “Removed 1 stop” as the measure nothing would be required, and a text
  // with a fixed 1 would pass though it is also shown for 21.
  const sameForm = families.get(fam.base)!.has(fam.form) && !(lang === 'ru' && fam.form === 'one');
  // The empty fallback applies when the English family has no other form; nothing is required
  // then, and englishFamilies in problems() reports the family instead.
  const english = en[`${fam.base}_${sameForm ? fam.form : 'other'}`] ?? '';
  return placeholders(english).filter(
    (name) =>
      !MAY_OMIT.some(
        (o) =>
          o.drop === name &&
          (!o.lang || o.lang.includes(lang)) &&
          (!o.family || o.family === fam.base) &&
          (!o.forms || o.forms.includes(fam.form)),
      ),
  );
}
/**
 * One test case per pair of area and language, so a failure names both.
 */
const cases = AREA_NAMES.flatMap((name) => LANGS.map((lang) => [name, lang] as [AreaName, Lang]));

/** What is wrong with one language's dictionary of an area, by kind; all empty when it is sound. */
function problems(area: Area, lang: Lang) {
  // An area without this language is read as an empty dictionary, so all its plain keys and
  // families are reported. The catalog format lets an area leave a language out, but this check
  // doesn't.
  const en = area.en ?? {};
  const dict = area[lang] ?? {};
  const { families, plain } = shape(en);
  const forms = PLURAL_FORMS[lang];
  // Each kind is a list of readable entries instead of a flag, so a failing test prints the keys
  // at fault. englishFamilies looks at the English map whatever `lang` is, and wants exactly the
  // forms one and other.
  return {
    missingKeys: plain.filter((key) => !(key in dict)),
    englishFamilies: [...families].filter(([, c]) => [...c].sort().join() !== 'one,other').map(([base]) => base),
    familyCategories: [...families.keys()].flatMap((base) => {
      // Reads the forms from the translation itself, including ones the language shouldn't have.
      const present = Object.keys(dict).filter((k) => PLURAL_KEY.exec(k)?.[1] === base).map((k) => PLURAL_KEY.exec(k)![2]);
      // Keys of an object are unique, so equal length plus every wanted form present means the two
      // sets are the same. A Russian family with only one and other fails, as does an English one
      // with an added few.
      const exact = present.length === forms.length && forms.every((c) => present.includes(c));
      return exact ? [] : [`${base}: ${present.join(', ')}`];
    }),
    extraKeys: Object.keys(dict).filter((key) => {
      if (key in en) return false;
      // A form that English lacks is no extra key as long as its family is known; whether the
      // language needs that form is left to familyCategories.
      const m = PLURAL_KEY.exec(key);
      return !(m && families.has(m[1]));
    }),
    placeholders: Object.entries(dict).flatMap(([key, text]) => {
      const allowed = allowedFor(lang, en, key, families);
      return placeholders(text).filter((p) => !allowed.has(p)).map((p) => `${key}: {${p}}`);
    }),
    lostPlaceholders: Object.entries(dict).flatMap(([key, text]) => {
      // Where the grammar asks for the other number, 'clients' is folded into 'client' on both
      // sides of the comparison. An English {clients} is then met by a form of {client}; without
      // the folding it would be reported as lost.
      const either = takesOtherNumber(lang, key, families);
      // Inside this callback `plain` is a function and hides the list of plain keys from shape().
      const plain = (p: string) => (either && plainOf(lang, p) === 'clients' ? 'client' : plainOf(lang, p));
      // Both sides are reduced to plain words before they are compared, so {clientsAcc} satisfies
      // {clients}. As a set, it asks for each name at least once and ignores how often it is
      // repeated.
      const kept = new Set(placeholders(text).map(plain));
      return requiredFor(lang, en, key, families)
        .filter((p) => !kept.has(plain(p)))
        .map((p) => `${key}: {${p}}`);
    }),
    marksOrEmpty: Object.keys(dict).filter((key) => DIRECTION_MARK.test(dict[key]) || dict[key].trim() === ''),
  };
}

/**
 * Compared as a whole with the result of problems(), so a kind added there needs its empty list
 * here too or every case fails.
 */
const SOUND = {
  missingKeys: [], englishFamilies: [], familyCategories: [], extraKeys: [], placeholders: [], lostPlaceholders: [], marksOrEmpty: [],
};

test.each(cases)('area %s in %s is complete, with sound plurals, placeholders and no direction marks', (name, lang) => {
  expect(problems(areaNamed(name), lang)).toEqual(SOUND);
});

// A key held twice would not fail at run time: mergeAreas lets the later area win, and the earlier
// text would vanish without notice.
test('every key lives in one area only', () => {
  const owner = new Map<string, string>();
  const twice: string[] = [];
  for (const name of AREA_NAMES) {
    for (const key of Object.keys(areaNamed(name).en ?? {})) {
      // The owner stays the first area that had the key, so a third holder is reported against the
      // first one and not the second.
      if (owner.has(key)) twice.push(`${key}: ${owner.get(key)} and ${name}`);
      else owner.set(key, name);
    }
  }
  expect(twice).toEqual([]);
});

// The order carries meaning because a later area overrides an earlier one. A new area has to be
// entered here at the place it has in AREA_NAMES.
test('the areas are merged in their fixed order', () => {
  expect(AREA_NAMES).toEqual([
    'common', 'schedule', 'people', 'setup', 'profile', 'add', 'drive', 'organize', 'nav', 'reception', 'wins', 'data',
    'recap', 'miles', 'geo', 'nextweek', 'assistant', 'growth', 'limits', 'native', 'go', 'car', 'feedback', 'scan',
    'updates', 'here', 'polish', 'nextvisit', 'visitflow', 'confirm', 'sayit', 'proof', 'recep', 'firstweek', 'notes',
    'panel', 'dayflow', 'live', 'invoices', 'invoiceui', 'invoicepay', 'paypage', 'choices', 'addone', 'units', 'notebox', 'rework',
    'topbar', 'extras', 'finder', 'store', 'callerid', 'simple', 'assistantneeds', 'left', 'fixes', 'engine', 'join', 'notfound', 'credits', 'smart', 'invoicecards', 'aireading', 'webshare', 'invoiceadjust', 'invoicescreens', 'scanai', 'chunks',
  ]);
});

// Tests the checker itself on a small made-up area, so that a check gone blind doesn't pass the
// real catalog.
test('the check finds a lost placeholder, and lets the allowed omissions and word forms pass', () => {
  const area = defineStrings(
    { 'x.to': 'Send to {name} at {time}', 'x.add': 'Add {clients}', 'x.gone_one': 'Removed 1 stop', 'x.gone_other': 'Removed {count} stops' },
    {
      ru: {
        'x.to': '{name}: отправить', 'x.add': 'Добавьте {clientsAcc}',
        'x.gone_one': 'Убран 1 адрес', 'x.gone_few': 'Убрано {count} адреса', 'x.gone_many': 'Убрано {count} адресов', 'x.gone_other': 'Убрано {count} адреса',
      },
      ar: {
        'x.to': 'أرسل إلى {name} في {time}', 'x.add': 'أضف {clientsDef}',
        'x.gone_zero': 'لم يُحذف شيء', 'x.gone_one': 'حُذفت محطة واحدة', 'x.gone_two': 'حُذفت محطتان',
        'x.gone_few': 'حُذفت {count} محطات', 'x.gone_many': 'حُذفت {count} محطة', 'x.gone_other': 'حُذفت محطات',
      },
    },
  );
  // 'x.to' drops {time}. 'x.gone_one' has a fixed 1 but is held to the English other form, which
  // has {count}. 'x.add' isn't listed, since {clientsAcc} stands for {clients}.
  expect(problems(area, 'ru').lostPlaceholders).toEqual(['x.to: {time}', 'x.gone_one: {count}']);
  // Zero and two may drop {count} by the first row of MAY_OMIT, and one is measured against
  // “Removed 1 stop”, which has none. That leaves only the other form, which should show the
  // number.
  expect(problems(area, 'ar').lostPlaceholders).toEqual(['x.gone_other: {count}']);
});

describe('the catalog format', () => {
  // Winning works per language: the second area overrides the English 'a.key', yet the Spanish one
  // stays 'primero' because that area has no Spanish.
  test('a later area wins a key, and an area without a language leaves that language to English', () => {
    const first = defineStrings({ 'a.key': 'first', 'b.key': 'B' }, { es: { 'a.key': 'primero', 'b.key': 'Be' } });
    const second = defineStrings({ 'a.key': 'second', 'c.key': 'C' }, { ru: { 'c.key': 'Це' } });
    const merged = mergeAreas([first, second]);
    expect(merged.en['a.key']).toBe('second');
    expect(merged.es).toEqual({ 'a.key': 'primero', 'b.key': 'Be' });
    expect(merged.ru).toEqual({ 'c.key': 'Це' });
    // A language that wasn't given stays absent instead of becoming an empty map.
    expect(second).not.toHaveProperty('es');
  });

  test('a table-written area holds exactly the table’s keys, in table order', () => {
    // The key comes first, then the texts in the order English, Spanish, Arabic, Russian, Urdu,
    // Simplified and Traditional Chinese. 'z.last' stands first on purpose, so sorting the keys
    // would make the test fail.
    const rows: TableRow[] = [
      ['z.last', 'Z', 'Z-es', 'Z-ar', 'Z-ru', 'Z-ur', 'Z-hans', 'Z-hant'],
      ['a.first', 'A', 'A-es', 'A-ar', 'A-ru', 'A-ur', 'A-hans', 'A-hant'],
    ];
    // The column number counts the texts after the key, from 0: column 3 is the Russian text, the
    // fifth entry of the row.
    const area = defineStrings(column(rows, 0), { ru: column(rows, 3), 'zh-Hant': column(rows, 6) });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(area.ru!)).toEqual([['z.last', 'Z-ru'], ['a.first', 'A-ru']]);
    expect(Object.keys(area.en!)).toEqual(['z.last', 'a.first']);
    expect(area['zh-Hant']!['a.first']).toBe('A-hant');
  });
});

/**
 * The position in this list is the last digit of a key's rank in outOfOrder.
 */
const FAMILY_ORDER = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** The keys of a language map that stand out of the English map's order, or a family out of category order. */
function outOfOrder(en: Dictionary, dict: Dictionary): string[] {
  // Gives a key its place in the English map times ten, plus its place within the family. With the
  // English keys 'a.x', 'b.n_one', 'b.n_other', 'c.y', the key 'b.n_few' gets 1 * 10 + 3 = 13,
  // between 'b.n_one' at 11 and 'b.n_other' at 15, and 'c.y' gets 30. Six forms fit below ten, so
  // a family never reaches into the next key's range.
  const rank = (key: string) => {
    const m = PLURAL_KEY.exec(key);
    // A family ranks at its first English key, even where a plain key of the same stem stands before it.
    const keys = Object.keys(en);
    const first = m ? keys.findIndex((k) => PLURAL_KEY.exec(k)?.[1] === m[1]) : keys.indexOf(key);
    return first * 10 + (m ? FAMILY_ORDER.indexOf(m[2]) : 0);
  };
  const keys = Object.keys(dict);
  // Each key is compared only with the one before it, so the key reported is the one after the
  // drop in rank, which may not be the one that was moved.
  return keys.filter((key, i) => i > 0 && rank(key) < rank(keys[i - 1]));
}

// A language the area lacks counts as in order here; its absence is the completeness test's
// concern.
test.each(AREA_NAMES)('every language of the area %s lists its keys in the order of the English map', (name) => {
  const area = areaNamed(name);
  const en = area.en ?? {};
  const wrong = LANGS.flatMap((lang) => outOfOrder(en, area[lang] ?? {}).map((key) => `${lang}: ${key}`));
  expect(wrong).toEqual([]);
});

test('the order check finds a key out of place and a family out of category order', () => {
  const en = { 'a.x': 'A', 'b.n_one': '1', 'b.n_other': 'n', 'c.y': 'C' };
  expect(outOfOrder(en, { 'a.x': '', 'b.n_one': '', 'b.n_few': '', 'b.n_many': '', 'b.n_other': '', 'c.y': '' })).toEqual([]);
  // 'c.y' ranks 30 and 'a.x' 0, so the drop is reported at 'a.x'.
  expect(outOfOrder(en, { 'c.y': '', 'a.x': '' })).toEqual(['a.x']);
  expect(outOfOrder(en, { 'b.n_other': '', 'b.n_few': '' })).toEqual(['b.n_few']);
});

// Every key the code looks up with a literal text (t, tn, translate, translatePlural)
// must be in the catalog, as a plain key or a plural family.
describe('keys the code looks up', () => {
  const { readdirSync, readFileSync, statSync } = require('node:fs') as typeof import('node:fs');
  const { join, relative } = require('node:path') as typeof import('node:path');
  // Two folders up from i18n/catalog, the folder that holds i18n.
  const ROOT = join(__dirname, '..', '..');
  // Matched by bare name at any depth, so a folder called 'scripts' is left out wherever it
  // stands.
  const SKIP = new Set(['node_modules', 'dist', 'dist-e2e', '.git', '.expo', 'e2e', 'bench', 'scripts', 'server']);
  // Only single-quoted keys with a lowercase first letter and at least one dot are recognised.
  // Keys in double quotes, in templates or built from variables go unseen. String.raw keeps the
  // backslashes for the RegExp constructor.
  const KEY = String.raw`'([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)'`;
  // The plain lookups, then the plural ones.
  const PLAIN = [new RegExp(String.raw`\bt\(\s*${KEY}`, 'g'), new RegExp(String.raw`\btranslate\(\s*[A-Za-z_.]+\s*,\s*${KEY}`, 'g')];
  // The language argument of translatePlural is optional here, so the key is found whether it
  // comes first or second. A language given by a call, with parentheses, wouldn't match.
  const PLURAL = [new RegExp(String.raw`\btn\(\s*${KEY}`, 'g'), new RegExp(String.raw`\btranslatePlural\(\s*(?:[A-Za-z_.]+\s*,\s*)?${KEY}`, 'g')];
  // The order t, tn, translate, translatePlural decides the order of the found keys, which the
  // first test below relies on.
  const LOOKUPS = [PLAIN[0], PLURAL[0], PLAIN[1], PLURAL[1]];

  // Recursive calls add to the same `out` array, so their return value can be ignored.
  function sources(dir: string, out: string[] = []): string[] {
    for (const name of readdirSync(dir)) {
      if (SKIP.has(name)) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        // Compares the path from the root, so only the catalog's own folder is passed over and
        // another folder called 'catalog' would still be scanned.
        if (relative(ROOT, path) !== join('i18n', 'catalog')) sources(path, out);
      } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
    }
    return out;
  }

  // Keys come grouped by pattern, not by their place in the text, and a key used twice appears
  // twice.
  function lookedUp(text: string, through = LOOKUPS): string[] {
    const keys: string[] = [];
    for (const re of through) for (const m of text.matchAll(re)) keys.push(m[1]);
    return keys;
  }

  const english = DICTIONARY.en;
  // A family is known by its other form, which the completeness check demands of every English
  // family.
  const held = (key: string) => key in english || `${key}_other` in english;

  test('the scan finds literal lookups of every form', () => {
    // The last call, t(key), adds nothing to the result because its key is no literal.
    expect(lookedUp(`t('a.b'); tn('c.d', 2); translate(lang, 'e.f'); translatePlural('g.h', 1, lang); translatePlural(lang, 'i.j', 2); t(key)`)).toEqual(
      ['a.b', 'c.d', 'e.f', 'g.h', 'i.j'],
    );
  });

  test('every literal key in the code is in the catalog', () => {
    const missing: string[] = [];
    for (const file of sources(ROOT)) {
      // Repeated uses in a file are listed each time, under the path from the root.
      for (const key of lookedUp(readFileSync(file, 'utf8'))) {
        if (!held(key)) missing.push(`${relative(ROOT, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  // A family has no bare key: the plain lookup would show the key itself.
  const familyReadPlain = (text: string) => lookedUp(text, PLAIN).filter((key) => !(key in english) && `${key}_other` in english);

  test('the plain-lookup check finds a plural family read as a plain text', () => {
    // Rests on two real entries: 'proof.photos' must be a family without a bare key, and
    // 'common.cancel' a plain one. The tn call is right for a family and isn't scanned, so the key
    // is found once.
    expect(familyReadPlain(`t('proof.photos', { count: 1 }); tn('proof.photos', 1); t('common.cancel')`)).toEqual(['proof.photos']);
  });

  test('every plural family in the code is read through the plural lookup', () => {
    const plain: string[] = [];
    // Such keys pass the test above, since `held` also accepts families; only this one shows that
    // they go through the plain lookup.
    for (const file of sources(ROOT)) for (const key of familyReadPlain(readFileSync(file, 'utf8'))) plain.push(`${relative(ROOT, file)}: ${key}`);
    expect(plain).toEqual([]);
  });
});

/**
 * The labels only name the places of the tuple. AreaName and Lang make a misspelt area or language
 * a type error, while a wrong key shows up only when the test runs.
 */
type Quoted = [area: AreaName, lang: Lang, key: string, text: string];

// Rows whose wording in a language the catalog's rules fix: placeholders that
// differ by language, quotes, punctuation and word order.
const QUOTED: Quoted[] = [
  ['people', 'es', 'people.language.forThese', 'Idioma para {clientsLos} elegid{clientsOs}'],
  ['people', 'es', 'people.card.entranceLine', 'Entrada: {entrance}'],
  ['people', 'ru', 'people.card.entranceLine', 'Вход: {entrance}'],
  ['people', 'zh-Hans', 'people.card.entranceLine', '{entrance}入口'],
  ['people', 'zh-Hans', 'people.card.floorLine', '{floor} 楼'],
  ['people', 'es', 'people.entrance.other', 'Otra'],
  ['people', 'ru', 'people.entrance.other', 'Другой'],
  ['people', 'es', 'people.rel.other', 'Otro'],
  ['people', 'ru', 'people.rel.other', 'Другое'],
  ['people', 'ur', 'people.plan.visitOf', '{total} میں سے ویزٹ {n}'],
  ['people', 'es', 'people.avail.everyWeekday', 'Todos los {day}'],
  ['people', 'ar', 'people.plan.perWeek', '{n} مرات في الأسبوع'],
  ['people', 'ar', 'people.repeat.perWeek', '{n} مرات في الأسبوع'],
  ['people', 'ar', 'people.plan.everyWeeks', 'كل {n} أسابيع'],
  ['people', 'ar', 'people.repeat.everyWeeks', 'كل {n} أسابيع'],
  ['people', 'ru', 'people.plan.everyWeeks', 'Каждые {n} нед.'],
  ['people', 'ru', 'people.repeat.everyWeeks', 'Каждые {n} нед.'],
  ['people', 'zh-Hans', 'people.plan.onDays', '{days}'],
  ['people', 'zh-Hans', 'people.days.cant', '{days}不方便'],
  ['people', 'zh-Hans', 'people.match.contact', '{relation}：{name}'],
  ['people', 'zh-Hant', 'people.match.contact', '{relation}：{name}'],
  ['people', 'es', 'people.scan.modeOne', '{ClientUn}'],
  ['people', 'ru', 'people.scan.modeOne', '{Client}'],
  ['people', 'ru', 'people.review.forContact', 'Контакт: {name}'],
  ...LANGS.map((lang) => ['people', lang, 'people.review.person', '{Client}'] as Quoted),
  ['fixes', 'zh-Hans', 'fix.crash.other', '没有打开?换一种方式发送'],
  ['fixes', 'zh-Hant', 'fix.hold.reason', '原因(選填)'],
  ['fixes', 'es', 'fix.kind.useTyped', 'Usar «{typed}»'],
  ['fixes', 'ru', 'fix.kind.useTyped', 'Использовать «{typed}»'],
  ['fixes', 'ur', 'fix.kind.useTyped', '«{typed}» استعمال کریں'],
  ['fixes', 'zh-Hans', 'fix.kind.useTyped', '使用“{typed}”'],
  ['fixes', 'zh-Hant', 'fix.kind.useTyped', '使用「{typed}」'],
  ['fixes', 'ru', 'fix.hold.sheetTitle', '{name}: поставить на паузу'],
  ['fixes', 'ru', 'fix.work.only', 'Только здесь: {name}'],
  ['fixes', 'ru', 'fix.work.body', 'Добавьте его в рабочую неделю или оставьте только для этого случая ({name}).'],
  ['fixes', 'ar', 'fix.work.only', 'لـ{name} فقط'],
  ['fixes', 'ar', 'fix.crash.restart', 'إعادة تشغيل Tavnor'],
  ['fixes', 'ur', 'fix.crash.restart', 'Tavnor دوبارہ شروع کریں'],
  ['fixes', 'zh-Hans', 'fix.crash.restart', '重新启动 Tavnor'],
  ['fixes', 'ru', 'fix.add.clients', 'Добавить {clientsAcc}'],
  ['addone', 'ar', 'one.menu.photoHint', 'التقط أو اختر أي عدد تحتاجه. يقرأ Tavnor ما فيها من أسماء وأرقام وعناوين وجهات اتصال.'],
  ['addone', 'zh-Hans', 'one.menu.photoHint', '可以拍摄或选择多张。Tavnor 会读取其中的姓名、号码、地址和联系人。'],
  ['addone', 'ur', 'one.files.failed', '{name} نہیں پڑھی جا سکی۔ باقی پڑھ لی گئیں۔'],
  ['addone', 'ur', 'one.goes.existing', '{name} کے ساتھ'],
  ...LANGS.map((lang) => ['addone', lang, 'one.src.file', '{file}'] as Quoted),
  ['choices', 'zh-Hans', 'choices.yes', '需要'],
  ['choices', 'zh-Hant', 'choices.yes', '需要'],
  ['choices', 'zh-Hans', 'choices.no', '不需要'],
  ['choices', 'zh-Hant', 'choices.no', '不需要'],
  ...LANGS.flatMap((lang) => [
    ['choices', lang, 'choices.units.f', '°F'] as Quoted,
    ['choices', lang, 'choices.units.c', '°C'] as Quoted,
    ['choices', lang, 'choices.week.range', '{start} – {end}'] as Quoted,
  ]),
  ['choices', 'en', 'choices.word.sample', 'For example: “{sample}”'],
  ['choices', 'es', 'choices.word.sample', 'Por ejemplo: «{sample}»'],
  ['choices', 'ar', 'choices.word.sample', 'مثال: «{sample}»'],
  ['choices', 'ru', 'choices.word.sample', 'Например: «{sample}»'],
  ['choices', 'ur', 'choices.word.sample', 'مثال: ”{sample}“'],
  ['choices', 'zh-Hans', 'choices.word.sample', '例如：“{sample}”'],
  ['choices', 'zh-Hant', 'choices.word.sample', '例如：「{sample}」'],
  ['add', 'ar', 'add.contacts.next_zero', 'متابعة'],
  ['add', 'ar', 'add.contacts.next_one', 'متابعة (1)'],
  ['add', 'ar', 'add.contacts.next_two', 'متابعة (2)'],
  ['add', 'ar', 'add.contacts.next_few', 'متابعة ({count})'],
  ['add', 'ar', 'add.review.saved_zero', 'لم يُحفظ أي {client}.'],
  ['add', 'ar', 'add.review.saved_two', 'حُفظ اثنان من {clientsDef}.'],
  ['add', 'ru', 'add.review.saved_few', 'Сохранено {clientsGen}: {count}.'],
  ['add', 'ru', 'add.notFound.body', 'Выберите его из подсказок или поставьте метку сами, чтобы адрес попал в маршрут ({name}).'],
  ['add', 'zh-Hans', 'add.review.saved_other', '已保存 {count} 位{clients}。'],
  ['add', 'es', 'add.source.pasteHelp', 'De un mensaje, correo o nota. {ClientUn} por línea o por bloque.'],
  ['add', 'ur', 'add.source.photoHelp', 'چھپا ہوا شیڈول یا اسکرین جس پر آپ کے {clientsObl} کی فہرست ہو۔'],
];

test.each(QUOTED)('%s in %s: %s is %p', (area, lang, key, text) => {
  // An exact comparison, including quote style, spacing and punctuation width. A missing language
  // or key gives undefined and fails, so rewording a quoted text means changing its row as well.
  expect(areaNamed(area)[lang]?.[key]).toBe(text);
});

test('Spanish says “Agregar” for Add in every area, as the quoted Spanish rows do', () => {
  // Looks for the stem of “añadir” in either case, which also catches inflected forms such as
  // “Añade”. It reads the texts and not the keys, and reports area and key.
  const other = AREA_NAMES.flatMap((name) =>
    Object.entries(areaNamed(name).es ?? {}).filter(([, text]) => /añad/i.test(text)).map(([key]) => `${name}: ${key}`),
  );
  expect(other).toEqual([]);
});
