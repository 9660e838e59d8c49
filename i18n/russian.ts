// Russian: the client words in other cases, the plural of a typed word, and
// the form of a counted unit after a number. Known words decline by table,
// others by regular patterns when they fit one completely, else stay as typed.
import { pluralCategory } from './plurals';

/**
 * The order is the index into every six-form tuple, so a change here means the same change in the
 * case table and in both sets of endings below. 'Num' equals 'Gen' in the table except for 'люди',
 * which gives 'человек' instead of 'людей', as Russian says after a number like five.
 */
export const RU_CASES = ['Gen', 'Dat', 'Acc', 'Ins', 'Prep', 'Num'] as const;
export type RuCase = (typeof RU_CASES)[number];

type SixForms = readonly [string, string, string, string, string, string];

/** Known words (lower case) with their forms in the order of `RU_CASES`. */
export const RU_CASE_TABLE: Readonly<Record<string, SixForms>> = {
  клиент: ['клиента', 'клиенту', 'клиента', 'клиентом', 'клиенте', 'клиента'],
  пациент: ['пациента', 'пациенту', 'пациента', 'пациентом', 'пациенте', 'пациента'],
  жилец: ['жильца', 'жильцу', 'жильца', 'жильцом', 'жильце', 'жильца'],
  ученик: ['ученика', 'ученику', 'ученика', 'учеником', 'ученике', 'ученика'],
  объект: ['объекта', 'объекту', 'объект', 'объектом', 'объекте', 'объекта'],
  площадка: ['площадки', 'площадке', 'площадку', 'площадкой', 'площадке', 'площадки'],
  человек: ['человека', 'человеку', 'человека', 'человеком', 'человеке', 'человека'],
  клиенты: ['клиентов', 'клиентам', 'клиентов', 'клиентами', 'клиентах', 'клиентов'],
  пациенты: ['пациентов', 'пациентам', 'пациентов', 'пациентами', 'пациентах', 'пациентов'],
  жильцы: ['жильцов', 'жильцам', 'жильцов', 'жильцами', 'жильцах', 'жильцов'],
  ученики: ['учеников', 'ученикам', 'учеников', 'учениками', 'учениках', 'учеников'],
  объекты: ['объектов', 'объектам', 'объекты', 'объектами', 'объектах', 'объектов'],
  площадки: ['площадок', 'площадкам', 'площадки', 'площадками', 'площадках', 'площадок'],
  люди: ['людей', 'людям', 'людей', 'людьми', 'людях', 'человек'],
  покупатель: ['покупателя', 'покупателю', 'покупателя', 'покупателем', 'покупателе', 'покупателя'],
  покупатели: ['покупателей', 'покупателям', 'покупателей', 'покупателями', 'покупателях', 'покупателей'],
  гость: ['гостя', 'гостю', 'гостя', 'гостем', 'госте', 'гостя'],
  гости: ['гостей', 'гостям', 'гостей', 'гостями', 'гостях', 'гостей'],
  владелец: ['владельца', 'владельцу', 'владельца', 'владельцем', 'владельце', 'владельца'],
  владельцы: ['владельцев', 'владельцам', 'владельцев', 'владельцами', 'владельцах', 'владельцев'],
  питомец: ['питомца', 'питомцу', 'питомца', 'питомцем', 'питомце', 'питомца'],
  питомцы: ['питомцев', 'питомцам', 'питомцев', 'питомцами', 'питомцах', 'питомцев'],
  ребёнок: ['ребёнка', 'ребёнку', 'ребёнка', 'ребёнком', 'ребёнке', 'ребёнка'],
  дети: ['детей', 'детям', 'детей', 'детьми', 'детях', 'детей'],
  семья: ['семьи', 'семье', 'семью', 'семьёй', 'семье', 'семьи'],
  семьи: ['семей', 'семьям', 'семьи', 'семьями', 'семьях', 'семей'],
  адрес: ['адреса', 'адресу', 'адрес', 'адресом', 'адресе', 'адреса'],
  адреса: ['адресов', 'адресам', 'адреса', 'адресами', 'адресах', 'адресов'],
  точка: ['точки', 'точке', 'точку', 'точкой', 'точке', 'точки'],
  точки: ['точек', 'точкам', 'точки', 'точками', 'точках', 'точек'],
  заказ: ['заказа', 'заказу', 'заказ', 'заказом', 'заказе', 'заказа'],
  заказы: ['заказов', 'заказам', 'заказы', 'заказами', 'заказах', 'заказов'],
  дом: ['дома', 'дому', 'дом', 'домом', 'доме', 'дома'],
  дома: ['домов', 'домам', 'дома', 'домами', 'домах', 'домов'],
  квартира: ['квартиры', 'квартире', 'квартиру', 'квартирой', 'квартире', 'квартиры'],
  квартиры: ['квартир', 'квартирам', 'квартиры', 'квартирами', 'квартирах', 'квартир'],
  магазин: ['магазина', 'магазину', 'магазин', 'магазином', 'магазине', 'магазина'],
  магазины: ['магазинов', 'магазинам', 'магазины', 'магазинами', 'магазинах', 'магазинов'],
  участок: ['участка', 'участку', 'участок', 'участком', 'участке', 'участка'],
  участки: ['участков', 'участкам', 'участки', 'участками', 'участках', 'участков'],
};

/** Singular to plural for known words. */
export const RU_PLURAL_TABLE: Readonly<Record<string, string>> = {
  клиент: 'клиенты',
  пациент: 'пациенты',
  жилец: 'жильцы',
  ученик: 'ученики',
  объект: 'объекты',
  площадка: 'площадки',
  человек: 'люди',
  покупатель: 'покупатели',
  гость: 'гости',
  владелец: 'владельцы',
  питомец: 'питомцы',
  ребёнок: 'дети',
  семья: 'семьи',
  адрес: 'адреса',
  точка: 'точки',
  заказ: 'заказы',
  дом: 'дома',
  квартира: 'квартиры',
  магазин: 'магазины',
  участок: 'участки',
  учитель: 'учителя',
  доктор: 'доктора',
  мастер: 'мастера',
  директор: 'директора',
  профессор: 'профессора',
};

/** Nouns that never take the regular patterns. */
export const RU_IRREGULAR: readonly string[] = ['друг', 'брат', 'сосед', 'сын', 'муж', 'стул', 'лист', 'цветок'];

type CountForms = readonly [one: string, few: string, many: string];

/** Counted units by value name: the forms after one, a few and many. */
export const RU_COUNT_WORDS: Readonly<Record<'miles' | 'mi' | 'visits' | 'days', CountForms>> = {
  miles: ['миля', 'мили', 'миль'],
  mi: ['миля', 'мили', 'миль'],
  visits: ['визит', 'визита', 'визитов'],
  days: ['день', 'дня', 'дней'],
};

/**
 * The adjective kinds are for nouns that decline like adjectives, such as 'рабочий'. They are
 * split by the last letter of the stem because the spelling of the endings depends on it: 'ого'
 * after most letters, 'его' after a hushing one.
 */
export type RuKind = 'adjHard' | 'adjVelar' | 'adjHush' | 'masc' | 'mascSoft' | 'femA' | 'femYa' | 'femIya';

type Kinded = { kind: RuKind; stem: string };

/**
 * After these letters Russian writes 'и' where other stems take 'ы'.
 */
const VELAR_HUSH = 'гкхжчшщ';
/**
 * These letters turn 'ой' into 'ей' in the instrumental, and make the fleeting vowel 'е' instead
 * of 'о'.
 */
const HUSH = 'жчшщ';
const VOWELS = 'аеёиоуыэюя';
const CONSONANTS = 'бвгджзклмнпрстфхцчшщ';
// The letters before a final "к" that take a fleeting vowel in the genitive plural.
const K_BEFORE = 'бвгджзлмнпрстфхцчшщйь';

const last = (s: string, n = 1) => s.slice(s.length - n);
// Own entries only: a typed word such as "constructor" must not find what every object inherits.
const listed = <V>(table: Readonly<Record<string, V>>, key: string): V | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
const upperFirst = (s: string) => (s ? s.charAt(0).toUpperCase() + s.slice(1) : s);
/**
 * An empty string, or a first character without case such as a digit, does not count as a capital.
 */
const startsUpper = (s: string) => s.length > 0 && s.charAt(0) !== s.charAt(0).toLowerCase();

/** The regular pattern a lower-case word follows, with its stem, or nothing. */
export function ruKind(word: string): Kinded | undefined {
  const w = word;
  // Expects lower case, since the range has no capitals; 'ё' is named separately because it lies
  // outside а-я. Spaces, hyphens and Latin letters also end here, so a phrase never gets a
  // pattern.
  if (!/^[а-яё]+$/.test(w) || w.length < 3 || RU_IRREGULAR.includes(w) || w.endsWith('ин')) return undefined;
  if (/(ый|ой)$/.test(w)) return { kind: 'adjHard', stem: w.slice(0, -2) };
  if (/[гкх]ий$/.test(w)) return { kind: 'adjVelar', stem: w.slice(0, -2) };
  if (/[жчшщ]ий$/.test(w)) return { kind: 'adjHush', stem: w.slice(0, -2) };
  // Only these two endings in 'ь' are accepted, because the soft sign alone does not tell a
  // masculine noun from a feminine one such as 'дверь'.
  if (/(тель|арь)$/.test(w)) return { kind: 'mascSoft', stem: w.slice(0, -1) };
  // The stem keeps its 'и': 'линия' gives 'лини', from which come 'линии' and the genitive plural
  // 'линий'.
  if (/ия$/.test(w)) return { kind: 'femIya', stem: w.slice(0, -1) };
  if (/[бвгджзклмнпрстфхцчшщ]а$/.test(w)) return { kind: 'femA', stem: w.slice(0, -1) };
  if (/[бвдзлмнпрстф]я$/.test(w)) return { kind: 'femYa', stem: w.slice(0, -1) };
  // Words in 'ок' and the like are left out because the vowel may drop, as in 'участок' and
  // 'участка'. Hushing letters are not in the class, so 'врач' has no pattern.
  if (/[бвгдзклмнпрстфх]$/.test(w) && !/(ец|ок|ёк|ек)$/.test(w)) return { kind: 'masc', stem: w };
  return undefined;
}

/** The genitive plural of a `femA` stem, or nothing when it has none. */
function femAGenPlural(stem: string): string | undefined {
  const a = last(stem, 2).charAt(0);
  const b = last(stem);
  // One consonant after a vowel needs no change: 'уборщица' has the stem 'уборщиц', which is
  // already the genitive plural.
  if (VOWELS.includes(a) && CONSONANTS.includes(b) && stem.length >= 2) return stem;
  if (b === 'к' && stem.length >= 2 && K_BEFORE.includes(a)) {
    // The 'й' or 'ь' gives way to 'е': 'копейк' loses two letters and becomes 'копеек'.
    if (a === 'й' || a === 'ь') return stem.slice(0, -2) + 'ек';
    // A vowel goes in before the 'к': 'сиделк' becomes 'сиделок', and 'девушк', with a hushing
    // letter, becomes 'девушек'.
    return stem.slice(0, -1) + (HUSH.includes(a) ? 'е' : 'о') + 'к';
  }
  // Other clusters, such as the one in 'медсестр', have no answer here, and the whole word then
  // stays as typed.
  return undefined;
}

/**
 * Gives bare endings in the order of `RU_CASES`, to be put after the stem, while `pluralForms`
 * gives whole words. For the adjective and masculine kinds the accusative repeats the genitive, as
 * Russian does for people and animals.
 */
function singularEndings(k: Kinded): SixForms | undefined {
  switch (k.kind) {
    case 'adjHard':
      return ['ого', 'ому', 'ого', 'ым', 'ом', 'ого'];
    case 'adjVelar':
      return ['ого', 'ому', 'ого', 'им', 'ом', 'ого'];
    case 'adjHush':
      return ['его', 'ему', 'его', 'им', 'ем', 'его'];
    case 'masc':
      return ['а', 'у', 'а', 'ом', 'е', 'а'];
    case 'mascSoft':
      return ['я', 'ю', 'я', 'ем', 'е', 'я'];
    case 'femA': {
      const end = last(k.stem);
      // 'сиделка' has a stem in 'к' and gives 'сиделки' and 'сиделкой'. 'уборщица' has a stem in
      // 'ц', which takes 'ы' but also 'ей': 'уборщицы', 'уборщицей'.
      const y = VELAR_HUSH.includes(end) ? 'и' : 'ы';
      const oj = (HUSH + 'ц').includes(end) ? 'ей' : 'ой';
      return [y, 'е', 'у', oj, 'е', y];
    }
    case 'femIya':
      return ['и', 'и', 'ю', 'ей', 'и', 'и'];
    // This is where `femYa` ends: such words get a plural from `ruPlural` but no case forms.
    default:
      return undefined;
  }
}

/** Plural forms as whole words, or nothing when the kind has no plural pattern. */
function pluralForms(k: Kinded): SixForms | undefined {
  const s = k.stem;
  // The cast is needed because `map` is typed as a plain array, though it keeps the six entries.
  const add = (e: SixForms): SixForms => e.map((x) => s + x) as unknown as SixForms;
  switch (k.kind) {
    case 'adjHard':
      return add(['ых', 'ым', 'ых', 'ыми', 'ых', 'ых']);
    case 'adjVelar':
    case 'adjHush':
      return add(['их', 'им', 'их', 'ими', 'их', 'их']);
    case 'masc':
      return add(['ов', 'ам', 'ов', 'ами', 'ах', 'ов']);
    case 'mascSoft':
      return add(['ей', 'ям', 'ей', 'ями', 'ях', 'ей']);
    case 'femA': {
      // The genitive plural can change inside the stem, so it comes as a whole word and not as an
      // ending. Without it the whole set is refused, so no tuple has a gap.
      const g = femAGenPlural(s);
      return g === undefined ? undefined : [g, s + 'ам', g, s + 'ами', s + 'ах', g];
    }
    case 'femIya':
      return add(['й', 'ям', 'й', 'ями', 'ях', 'й']);
    default:
      return undefined;
  }
}

/** Both patterns of a lower-case singular, when it declines by them. */
function patternsOf(singular: string): { kinded: Kinded; one: SixForms; many: SixForms } | undefined {
  const kinded = ruKind(singular);
  if (!kinded) return undefined;
  const one = singularEndings(kinded);
  const many = pluralForms(kinded);
  // Both numbers or neither: 'медсестра' has singular endings but no genitive plural, so it is not
  // declined in the singular either.
  if (!one || !many) return undefined;
  return { kinded, one: one.map((e) => kinded.stem + e) as unknown as SixForms, many };
}

/** The plural of a Russian singular, or nothing. */
export function ruPlural(word: string): string | undefined {
  const w = word.toLowerCase();
  // The table comes before the patterns, which would turn 'доктор' into 'докторы' where the table
  // has 'доктора'.
  let plural = listed(RU_PLURAL_TABLE, w);
  if (plural === undefined) {
    const k = ruKind(w);
    if (k) {
      switch (k.kind) {
        case 'adjHard':
          plural = k.stem + 'ые';
          break;
        case 'adjVelar':
        case 'adjHush':
          plural = k.stem + 'ие';
          break;
        case 'mascSoft':
        case 'femYa':
        case 'femIya':
          plural = k.stem + 'и';
          break;
        case 'masc':
        case 'femA':
          plural = k.stem + (VELAR_HUSH.includes(last(k.stem)) ? 'и' : 'ы');
          break;
      }
    }
  }
  if (plural === undefined) return undefined;
  // Only the first letter's case is carried over; the rest of the result is lower case, whatever
  // was typed.
  return startsUpper(word) ? upperFirst(plural) : plural;
}

/**
 * `one` is the singular the word belongs to, and without it only table words decline. `plural`
 * says that the word given is the plural of `one`.
 */
export type RuCaseInfo = { plural?: boolean; one?: string };

/** One case form of a word; unchanged when the word does not decline. */
export function ruCase(word: string, grammaticalCase: RuCase, info?: RuCaseInfo): string {
  const index = RU_CASES.indexOf(grammaticalCase);
  const lower = word.toLowerCase();
  const known = listed(RU_CASE_TABLE, lower);
  const fit = (form: string) => (startsUpper(word) ? upperFirst(form) : form);
  // Table words need no `info`, as their singulars and plurals are separate rows.
  if (known) return fit(known[index]);
  if (!info || typeof info.one !== 'string') return word;
  const one = info.one.toLowerCase();
  // The patterns build plural forms from the singular, so the typed plural must be the one
  // `ruPlural` makes. Otherwise the cases would belong to a different plural from the one the user
  // typed: 'учители' is returned unchanged, while 'учителя' goes on and gives 'учителей'.
  if (info.plural && (ruPlural(one) ?? '').toLowerCase() !== lower) return word;
  const patterns = patternsOf(one);
  if (!patterns) return word;
  // The forms are built from `info.one`; `word` decides only the capital here.
  return fit((info.plural ? patterns.many : patterns.one)[index]);
}

/** The counted unit after a number: fractions take the few form. */
export function ruCountWord(number: number, forms: CountForms): string {
  // Fractions must leave before the category is asked for: Russian gives them 'other', which would
  // fall through to the last form. So 2.5 gives 'мили', not 'миль'.
  if (!Number.isInteger(number)) return forms[1];
  // The last digits decide, not the size: 21 is 'one' and gives 'миля', 3 is 'few' and gives
  // 'мили', 11 is 'many' and gives 'миль'.
  const category = pluralCategory('ru', number);
  if (category === 'one') return forms[0];
  if (category === 'few') return forms[1];
  return forms[2];
}

/**
 * Reads a number from a value that may already be formatted for display; undefined means that no
 * unit word can be chosen.
 */
function readRuNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  // A decimal comma becomes a point and units or spaces are dropped, so '2,5' reads as 2.5. Text
  // such as '1.2.3' survives this step but is no number, and ends as undefined.
  const cleaned = value.replace(',', '.').replace(/[^0-9.\-]/g, '');
  // Text with nothing numeric in it, such as 'нет', counts as zero and so takes the form for many.
  if (cleaned === '') return 0;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : undefined;
}

export type CaseValues = Record<string, unknown>;

const WORD_NAMES = ['client', 'clients', 'Client', 'Clients'] as const;

/** A copy of the values with the Russian counted units and case forms added. */
export function withRuCases<V extends CaseValues>(values: V): V & Record<string, string> {
  // Writes go to a shallow copy, so the caller's object keeps its own keys. An added name replaces
  // a value already there under the same name.
  const out: CaseValues = { ...values };
  for (const name of ['miles', 'mi', 'visits', 'days'] as const) {
    if (!(name in values)) continue;
    const n = readRuNumber(values[name]);
    if (n === undefined) continue;
    out[name + 'Word'] = ruCountWord(n, RU_COUNT_WORDS[name]);
  }
  // One singular serves all four word names: `client` if it is a string, else `Client`. With
  // neither, `info` stays undefined and a word outside the table is copied unchanged into its six
  // names.
  const singular =
    typeof values.client === 'string' ? values.client : typeof values.Client === 'string' ? values.Client : undefined;
  for (const name of WORD_NAMES) {
    const value = values[name];
    if (typeof value !== 'string') continue;
    const info: RuCaseInfo | undefined =
      singular === undefined ? undefined : { one: singular, plural: name === 'clients' || name === 'Clients' };
    // Adds names such as `clientGen` and `ClientsIns`, each capitalised as its own value is.
    for (const c of RU_CASES) out[name + c] = ruCase(value, c, info);
  }
  return out as V & Record<string, string>;
}

/** Whether a chosen word (and its plural) will decline rather than show as typed. */
export function ruDeclines(word: string, plural?: string): boolean {
  const w = word.trim().toLowerCase();
  if (!w) return false;
  const made = ruPlural(w);
  // The plural is the one given, or the one made from the singular if that is missing or blank, or
  // else the word itself.
  const p = ((plural && plural.trim()) || made || w).toLowerCase();
  // Both words must have a row in the case table; one alone is not enough.
  if (listed(RU_CASE_TABLE, w) && listed(RU_CASE_TABLE, p)) return true;
  // The same conditions `ruCase` sets for typed words: the plural is the one made from the
  // singular, and the singular has a full set of patterns. 'учитель' with 'учителя' passes here,
  // though neither is in the case table.
  return (made ?? '').toLowerCase() === p && patternsOf(w) !== undefined;
}
