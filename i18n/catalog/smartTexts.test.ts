// The bring-in and search reason texts: rows whose wording a language fixes,
// the keys the screens build from a source, an app or a field, and lookups
// where a wrong plural form or client word form would show.
import { LANGS, type Lang } from '../languages';
import { translate, translatePlural } from '../translate';
import { smart } from './smart';

/**
 * The right-to-left mark, written as an escape because the character is invisible in an editor.
 */
const RLM = '\u200F';
/**
 * Last parts of the smart.bring.field keys. A name added here demands a text in every language,
 * because BUILT below expands the list.
 */
const FIELDS = [
  'name', 'first', 'last', 'company', 'phone', 'fax', 'email', 'full', 'street', 'unit', 'city', 'state', 'zip',
  'country', 'buzzer', 'notes', 'contactName', 'contactPhone', 'lat', 'lng', 'externalId', 'skip',
];
/**
 * Spells out keys that are joined from parts: four sources with a title and a body make 8, plus 4
 * apps and 22 fields, 34 in all. A search for a full key may miss the place that joins it, so
 * check this list before removing a text.
 */
const BUILT = [
  ...['file', 'fileEncoding', 'calendar', 'share'].flatMap((source) => [`smart.bring.nothing.${source}.title`, `smart.bring.nothing.${source}.body`]),
  ...['myway', 'spoke', 'jobber', 'housecallpro'].map((app) => `smart.bring.app.${app}.how`),
  ...FIELDS.map((field) => `smart.bring.field.${field}`),
];

test.each(LANGS)('%s holds every key the screens build from a source, an app or a field', (lang) => {
  // Comparing the leftovers with an empty list makes a failure name all the absent keys at once.
  // An empty text counts as absent too.
  expect(BUILT.filter((key) => !smart[lang]?.[key])).toEqual([]);
});

// Compares stored texts with their placeholders unfilled. The Russian bring-in families read the
// same in all four forms, since the number follows a colon and the noun stays in the genitive
// plural, so 12 rows are generated from three templates: few gives smart.bring.found_few. The
// return type on the callback keeps each row a tuple instead of a list of strings.
test.each<[string, Lang, string]>([
  ['smart.bring.done_one', 'es', '1 {client} traíd{clientO}'],
  ['smart.bring.done_other', 'es', '{count} {clients} traíd{clientsOs}'],
  ['smart.bring.title', 'ru', 'Перенести {clientsGen}'],
  ...(['one', 'few', 'many', 'other'] as const).flatMap((form): [string, Lang, string][] => [
    [`smart.bring.found_${form}`, 'ru', 'Найдено {clientsGen}: {count}.'],
    [`smart.bring.confirm_${form}`, 'ru', 'Перенести {clientsGen}: {count}'],
    [`smart.bring.done_${form}`, 'ru', 'Перенесено {clientsGen}: {count}'],
  ]),
  ['smart.backup.done.minutes_one', 'ru', 'Копия сохранена {count} минуту назад'],
  ['smart.backup.done.minutes_few', 'ru', 'Копия сохранена {count} минуты назад'],
  ['smart.backup.done.minutes_many', 'ru', 'Копия сохранена {count} минут назад'],
  ['smart.backup.done.minutes_other', 'ru', 'Копия сохранена {count} минуты назад'],
  ['smart.bring.found_zero', 'ar', 'لم نجد أي {client}.'],
  ['smart.bring.found_one', 'ar', 'وجدنا {client} واحدًا.'],
  ['smart.bring.found_two', 'ar', 'وجدنا اثنين من {clientsDef}.'],
  ['smart.bring.found_few', 'ar', 'وجدنا {count} {clients}.'],
  ['smart.bring.found_many', 'ar', 'وجدنا {count} {client}.'],
  ['smart.bring.found_other', 'ar', 'وجدنا {count} {client}.'],
  ['smart.bring.confirm_two', 'ar', 'إحضار اثنين من {clientsDef}'],
  ['smart.bring.done_two', 'ar', 'أُحضر اثنان من {clientsDef}'],
  ['smart.backup.done.minutes_one', 'ar', 'تم النسخ الاحتياطي قبل دقيقة'],
  ['smart.backup.done.minutes_two', 'ar', 'تم النسخ الاحتياطي قبل دقيقتين'],
  ['smart.backup.done.minutes_zero', 'ar', 'تم النسخ الاحتياطي الآن'],
  ['smart.backup.done.days_zero', 'ar', 'تم النسخ الاحتياطي اليوم'],
  ['smart.bring.found_other', 'zh-Hans', '找到 {count} 位{clients}。'],
])('%s in %s is %p', (key, lang, text) => {
  expect(smart[lang]?.[key]).toBe(text);
});

describe('conventions of the other languages', () => {
  test('the Chinese one forms of the families without a client word carry the count', () => {
    // Selects families by their English one form. The pattern has no closing brace, so {clients}
    // or {clientO} excludes a family just as {client} does.
    const families = Object.keys(smart.en!).filter((key) => key.endsWith('_one')).filter((key) => !/\{client/.test(smart.en![key]));
    for (const lang of ['zh-Hans', 'zh-Hant'] as const) {
      // The language is part of the compared pair only so that a failure shows which one broke.
      expect([lang, families.filter((key) => !smart[lang]![key].includes('{count}'))]).toEqual([lang, []]);
    }
  });

  // The patterns fix the order of the menu names and leave the words between them free. The names
  // stay in English because they are what a person looks for in the other app. A dot does not
  // match a line break, so each how-to must keep these names on one line.
  test.each(LANGS)('%s keeps the outside names in Latin letters and the apps’ own menu names', (lang) => {
    const dict = smart[lang]!;
    expect(dict['smart.bring.app.spoke.how']).toContain('Spoke');
    expect(dict['smart.bring.app.jobber.how']).toMatch(/Clients.*More Actions.*Export Clients.*CSV.*Jobber/);
    expect(dict['smart.bring.app.housecallpro.how']).toMatch(/Customers.*Actions.*Export/);
    expect(dict['smart.bring.app.myway.how']).toMatch(/XLS.*CSV/);
    expect(dict['smart.weather.source']).toContain('Google');
    expect(dict['smart.bring.cal.ask.body']).toContain('Tavnor');
  });

  // Pins the joiner as well, which the ordered match above leaves open. Urdu uses the
  // Arabic-script comma ، and not the Latin one.
  test.each<[Lang, string]>([
    ['en', 'Clients, More Actions, Export Clients, CSV'],
    ['es', 'Clients, More Actions, Export Clients, CSV'],
    ['ru', 'Clients, More Actions, Export Clients, CSV'],
    ['ur', 'Clients، More Actions، Export Clients، CSV'],
    ['ar', 'Clients ثم More Actions ثم Export Clients ثم CSV'],
    ['zh-Hans', 'Clients → More Actions → Export Clients → CSV'],
    ['zh-Hant', 'Clients → More Actions → Export Clients → CSV'],
  ])('%s joins the menu names as %p', (lang, joined) => {
    expect(smart[lang]!['smart.bring.app.jobber.how']).toContain(joined);
  });

  test('the myway how-to translates its button word in every language but Urdu', () => {
    // The word boundaries accept only the whole word, so the Spanish "Exportar" would not count.
    // The result follows the order of LANGS, which puts en before ur.
    const withExport = LANGS.filter((lang) => /\bExport\b/.test(smart[lang]!['smart.bring.app.myway.how']));
    expect(withExport).toEqual(['en', 'ur']);
  });

  test.each<[Lang, RegExp]>([
    ['en', /[«»“”「」]/],
    ['es', /[«»“”「」]/],
  ])('%s uses no quotation marks', (lang, marks) => {
    // Collects the keys of offending texts, so a failure lists them by name. Straight quotes and
    // apostrophes are not in the patterns and pass.
    expect(Object.entries(smart[lang]!).filter(([, text]) => marks.test(text)).map(([key]) => key)).toEqual([]);
  });

  // Each pattern lists the marks a language must not use. That leaves « » for Arabic, Russian and
  // Urdu, “ ” for Simplified and 「 」 for Traditional Chinese.
  test.each<[Lang, RegExp]>([
    ['ar', /[“”「」]/],
    ['ru', /[“”「」]/],
    ['ur', /[“”「」]/],
    ['zh-Hans', /[«»「」]/],
    ['zh-Hant', /[«»“”]/],
  ])('%s uses only its own quotation marks', (lang, others) => {
    expect(Object.entries(smart[lang]!).filter(([, text]) => others.test(text)).map(([key]) => key)).toEqual([]);
  });
});

describe('lookups', () => {
  // Only the two base words are given, so the lookup has to work out the endings itself:
  // traíd{clientO} must become "traída" for propiedad and "traído" for cliente.
  const ES_CLIENTE = { client: 'cliente', clients: 'clientes' };
  const ES_PROPIEDAD = { client: 'propiedad', clients: 'propiedades' };

  // The Arabic counts 0, 1, 2, 3, 11 and 100 reach the forms zero, one, two, few, many and other
  // in turn. Russian 21 must take the one form, "минуту". Nothing is stripped before comparing, so
  // a stray direction control would fail a row.
  test.each<[Lang, string, number, Record<string, string>, string]>([
    ['ar', 'smart.bring.found', 0, { client: 'عميل', clients: 'عملاء' }, 'لم نجد أي عميل.'],
    ['ar', 'smart.bring.found', 1, { client: 'عميل', clients: 'عملاء' }, 'وجدنا عميل واحدًا.'],
    ['ar', 'smart.bring.found', 2, { client: 'عميل', clients: 'عملاء' }, 'وجدنا اثنين من العملاء.'],
    ['ar', 'smart.bring.found', 3, { client: 'عميل', clients: 'عملاء' }, 'وجدنا 3 عملاء.'],
    ['ar', 'smart.bring.found', 11, { client: 'عميل', clients: 'عملاء' }, 'وجدنا 11 عميل.'],
    ['ar', 'smart.bring.found', 100, { client: 'عميل', clients: 'عملاء' }, 'وجدنا 100 عميل.'],
    ['ru', 'smart.bring.found', 1, { client: 'ученик', clients: 'ученики' }, 'Найдено учеников: 1.'],
    ['ru', 'smart.bring.found', 21, { client: 'ученик', clients: 'ученики' }, 'Найдено учеников: 21.'],
    ['ru', 'smart.bring.found', 5, { client: 'ученик', clients: 'ученики' }, 'Найдено учеников: 5.'],
    ['ru', 'smart.backup.done.minutes', 21, {}, 'Копия сохранена 21 минуту назад'],
    ['zh-Hans', 'smart.bring.found', 1, { client: '客户', clients: '客户' }, '找到 1 位客户。'],
    ['zh-Hant', 'smart.bring.found', 1, { client: '客戶', clients: '客戶' }, '找到 1 位客戶。'],
    ['es', 'smart.bring.done', 2, ES_PROPIEDAD, '2 propiedades traídas'],
    ['es', 'smart.bring.done', 2, ES_CLIENTE, '2 clientes traídos'],
    ['es', 'smart.bring.done', 1, ES_PROPIEDAD, '1 propiedad traída'],
    ['en', 'smart.bring.showAll', 1, {}, 'Show 1 more'],
  ])('%s %s for %p reads %p', (lang, key, count, vars, text) => {
    expect(translatePlural(lang, key, count, vars)).toBe(text);
  });

  test.each(['smart.bring.cal.ask.body', 'smart.bring.nothing.calendar.body'])('Urdu %s begins with the product name and is led by the mark', (key) => {
    // Checks the stored row first, which proves that the mark seen in the next check is added by
    // the lookup and not typed into the table.
    expect(smart.ur![key].startsWith('Tavnor')).toBe(true);
    expect(translate('ur', key).startsWith(RLM + 'Tavnor')).toBe(true);
  });
});
