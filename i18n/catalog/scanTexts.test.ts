// The scan, review, left and join texts as people read them: counted headings
// and buttons in each language's forms, the rows written with a language's own
// word order or marks, and the direction the lookup gives them.
import { type Lang } from '../languages';
import { translate, translatePlural } from '../translate';
import { clientWordVars } from '../wordForms';
import { areaNamed, type AreaName } from '.';

/**
 * The left-to-right and right-to-left marks and the four isolate controls, all invisible on
 * screen. Stripping them before a comparison lets the expected strings be typed as plain text. The
 * g flag makes replace remove each one, not just the first.
 */
const DIRECTION = /[\u200E\u200F\u2066-\u2069]/g;
/**
 * ASCII digits only; a digit of another script, such as ٣, does not match.
 */
const DIGIT = /[0-9]/;
const RLM = '\u200F';

/**
 * Builds the client word values for one language from a word id. The result is passed or spread
 * into the lookup values, so rows can be checked with "patient" as well as the default "client".
 */
const words = (lang: Lang, id = 'client') => clientWordVars({ id }, lang);
/**
 * Picks the plural text for n, fills in the client word and drops the direction controls. Tests
 * about the controls themselves call translate directly and keep them.
 */
const tn = (lang: Lang, key: string, n: number, id = 'client') => translatePlural(lang, key, n, words(lang, id)).replace(DIRECTION, '');

// Columns are area, English, Arabic and Russian. In scan, Arabic has 44 keys more than English and
// Russian 22 more, which fits 11 plural families: English writes one and other, Arabic adds zero,
// two, few and many, Russian adds few and many. A new plural family there raises the three numbers
// by 2, 6 and 4, a plain key raises each by 1.
test.each<[AreaName, number, number, number]>([
  ['scan', 90, 134, 112],
  ['left', 16, 16, 16],
  ['join', 17, 17, 17],
])('the area %s holds %d English keys, with the Arabic and Russian plural keys on top', (area, en, ar, ru) => {
  // An absent language table counts as 0 keys through the fallback below, so it fails as a wrong
  // length instead of a thrown TypeError.
  const tables = areaNamed(area);
  expect(Object.keys(tables.en ?? {})).toHaveLength(en);
  expect(Object.keys(tables.ar ?? {})).toHaveLength(ar);
  expect(Object.keys(tables.ru ?? {})).toHaveLength(ru);
  for (const lang of ['es', 'ur', 'zh-Hans', 'zh-Hant'] as Lang[]) expect(Object.keys(tables[lang] ?? {})).toHaveLength(en);
});

describe('counted headings and buttons', () => {
  // Columns are language, count, word id and text. Russian puts the number after a colon, so the
  // noun stays in the genitive plural and 21 reads like 0. Arabic has a sentence of its own for 0
  // and writes 2 as a word.
  test.each<[Lang, number, string, string]>([
    ['en', 0, 'client', '0 clients found'],
    ['en', 1, 'client', '1 client found'],
    ['en', 3, 'patient', '3 patients found'],
    ['ar', 0, 'client', 'لم نجد عملاء'],
    ['ar', 2, 'client', 'تم العثور على اثنين من العملاء'],
    ['ar', 11, 'client', 'تم العثور على 11 من العملاء'],
    ['ru', 0, 'client', 'Найдено клиентов: 0'],
    ['ru', 21, 'client', 'Найдено клиентов: 21'],
    ['zh-Hans', 3, 'client', '找到 3 位客户'],
    ['zh-Hant', 1, 'client', '找到 1 位客戶'],
  ])('scan.review.found in %s for %d %s', (lang, n, id, text) => {
    expect(tn(lang, 'scan.review.found', n, id)).toBe(text);
  });

  // Russian chooses by the last digits: 21 goes with 1, while 11 goes with 5. Arabic uses few for
  // 3, many for 11 and other for 100, and the last two share the singular noun here.
  test.each<[Lang, number, string]>([
    ['ru', 1, 'Добавить 1 клиента'],
    ['ru', 21, 'Добавить 21 клиента'],
    ['ru', 2, 'Добавить 2 клиента'],
    ['ru', 5, 'Добавить 5 клиентов'],
    ['ru', 11, 'Добавить 11 клиентов'],
    ['ar', 1, 'إضافة عميل واحد'],
    ['ar', 2, 'إضافة اثنين من العملاء'],
    ['ar', 3, 'إضافة 3 عملاء'],
    ['ar', 11, 'إضافة 11 عميل'],
    ['ar', 100, 'إضافة 100 عميل'],
    ['en', 1, 'Add 1 client'],
    ['es', 4, 'Agregar 4 clientes'],
    ['zh-Hant', 2, '新增 2 位客戶'],
  ])('scan.review.saveAdd in %s for %d', (lang, n, text) => {
    expect(tn(lang, 'scan.review.saveAdd', n)).toBe(text);
  });

  // A plural lookup chooses its form by one count, and saveBoth has two, so its text sets bare
  // numbers beside the verbs and needs no noun to agree.
  test('the save button counts both kinds of rows with plain numbers, and the update-only one by its family', () => {
    expect(translate('en', 'scan.review.saveBoth', { add: 2, update: 1 })).toBe('Add 2 · Update 1');
    expect(tn('en', 'scan.review.saveUpdate', 1)).toBe('Update 1 client');
    expect(tn('ru', 'scan.review.saveUpdate', 11)).toBe('Обновить 11 клиентов');
  });

  // Russian 1 and 21 select the same plural form, so pageAdded keeps its number inside that form
  // and 21 still reads correctly.
  test('families that count only write the number where each language reads it', () => {
    expect(tn('ru', 'scan.pageAdded', 1)).toBe('1 страница. Добавьте ещё или нажмите «Готово».');
    expect(tn('ru', 'scan.pageAdded', 21)).toBe('21 страница. Добавьте ещё или нажмите «Готово».');
    expect(tn('ru', 'scan.review.attachTitle', 1)).toBe('К кому относится этот контакт');
    expect(tn('ru', 'scan.review.attachTitle', 3)).toBe('К кому относятся эти 3 контакта');
    // Arabic has separate forms for 0, 1 and 2, whose wording states the amount by itself. At 3
    // the digit appears.
    for (const n of [0, 1, 2]) expect(tn('ar', 'scan.chip.contacts', n)).not.toMatch(DIGIT);
    expect(tn('ar', 'scan.chip.contacts', 3)).toBe('3 جهات اتصال');
    expect(tn('en', 'scan.review.fromPages', 1)).toBe('From 1 page');
  });

  // Chinese needs a measure word between number and noun. It is part of each text, so a row that
  // counts contacts cannot be copied for phone numbers without changing it.
  test('Chinese counts people with 位 and other things with 个 or 個', () => {
    expect(tn('zh-Hans', 'scan.chip.contacts', 2)).toBe('2 位联系人');
    expect(tn('zh-Hans', 'scan.review.updated', 2)).toBe('已更新 2 位');
    expect(tn('zh-Hans', 'scan.change.phone', 2)).toBe('2 个号码');
    expect(tn('zh-Hant', 'scan.change.phone', 2)).toBe('2 個號碼');
    expect(tn('zh-Hant', 'scan.change.contact', 1)).toBe('1 位聯絡人');
  });

  // One text per language serves every number here, since translate gets n as an ordinary value.
  // Arabic and Russian put it in parentheses after the phrase, where no noun has to agree with it,
  // even for 21.
  test.each<[Lang, number, string]>([
    ['en', 4, 'Show all 4'],
    ['ar', 4, 'عرض الكل (4)'],
    ['ru', 21, 'Показать все (21)'],
    ['zh-Hans', 4, '显示全部 4 条'],
    ['zh-Hant', 4, '顯示全部 4 則'],
  ])('left.needs.showAll in %s for %d', (lang, n, text) => {
    expect(translate(lang, 'left.needs.showAll', { n }).replace(DIRECTION, '')).toBe(text);
  });
});

describe('rows written with a language’s own order, words or marks', () => {
  // Values fill the placeholders by name, so a language may reorder them: done 2 and total 3 give
  // "page 2 of 3" in English, but Urdu names the 3 first. The arrow is an ordinary character that
  // does not mirror with the text direction, so Arabic and Urdu store ← where Russian stores →.
  test.each<[Lang, string, Record<string, string | number>, string]>([
    ['en', 'scan.max', { max: 20 }, '20 pages is the most at once. Tap Done.'],
    ['en', 'scan.reading', { done: 2, total: 3 }, 'Reading page 2 of 3…'],
    ['ur', 'scan.reading', { done: 2, total: 3 }, '3 میں سے صفحہ 2 پڑھا جا رہا ہے…'],
    ['en', 'scan.review.match', { name: 'Ana Ruiz', ...words('en', 'patient') }, 'Already in your patients: Ana Ruiz'],
    ['ar', 'scan.review.match', { name: 'سارة', ...words('ar') }, 'موجود بالفعل ضمن العملاء: سارة'],
    ['ur', 'scan.review.match', { name: 'سارہ', ...words('ur', 'patient') }, 'پہلے سے آپ کے مریضوں میں: سارہ'],
    ['es', 'scan.tip', words('es'), 'Consejo: toma primero la página del cliente y luego la de sus contactos.'],
    ['ru', 'scan.tip', words('ru'), 'Совет: сначала снимите страницу клиента, затем его контакты.'],
    ['ar', 'scan.review.contactFor', { name: 'Ana' }, '← Ana'],
    ['ur', 'scan.review.contactFor', { name: 'Ana' }, '← Ana'],
    ['ru', 'scan.review.contactFor', { name: 'Ana' }, '→ Ana'],
    ['ru', 'scan.review.wouldChange', { what: 'почту, адрес' }, 'Добавит: почту, адрес'],
    ['zh-Hans', 'join.hello.language', { language: '简体中文' }, '语言:简体中文'],
    ['zh-Hant', 'join.hello.language', { language: '繁體中文' }, '語言:繁體中文'],
    ['ru', 'join.juvo.lookDone', { name: 'Уборка' }, 'Оформление «Уборка» изменено'],
    ['zh-Hans', 'join.juvo.lookDone', { name: '清洁' }, '已更改“清洁”的外观'],
    ['ru', 'join.juvo.c.paid', { name: 'Анна', amount: '$40.00' }, 'Отметить счёт клиента Анна оплаченным ($40.00)?'],
    ['ru', 'join.refund.ask', { name: 'Анна', amount: '$40.00' }, 'Вернуть $40.00 клиенту Анна? Деньги вернутся на карту.'],
    ['ru', 'join.setup.switching', words('ru', 'patient'), 'Переходите из другого приложения? Перенесите пациентов на следующем шаге.'],
    ['en', 'join.setup.switching', words('en', 'patient'), 'Switching from another app? Bring your patients in next.'],
    ['zh-Hant', 'join.setup.switching', words('zh-Hant'), '從其他 App 轉來？下一步把你的客戶帶過來。'],
  ])('%s %s', (lang, key, values, text) => {
    expect(translate(lang, key, values).replace(DIRECTION, '')).toBe(text);
  });

  test.each<[Lang, string]>([
    ['es', 'Número de empresa (BN, opcional)'],
    ['ar', 'رقم النشاط التجاري BN (اختياري)'],
    ['zh-Hans', '商业编号 BN（可选）'],
    ['ru', 'BN'],
    ['ur', 'BN'],
    ['zh-Hant', 'BN'],
  ])('the Canadian business number label in %s carries BN', (lang, text) => {
    // Reads the stored table without the lookup. An absent language or key yields undefined, which
    // fails the check.
    expect(areaNamed('left')[lang]?.['left.reg.bn']).toContain(text);
  });

  // A line often takes its direction from its first strong letter, so an Arabic sentence that
  // opens with "Juvo" could be laid out from the left. The leading mark is itself a strong
  // right-to-left character and prevents that.
  test('the lookup marks Arabic and Urdu texts that open with a Latin name', () => {
    expect(translate('ar', 'left.times.off')).toBe(`${RLM}Juvo متوقف لهذا العميل`);
    expect(translate('ar', 'left.times.sent').startsWith(RLM)).toBe(false);
    // The mark depends on the filled text, not on the template: the same key gets it for "Ana" and
    // not for "سارہ". It must stand before the isolate that wraps the name.
    expect(translate('ur', 'left.lang.locked', { name: 'Ana', language: 'Español' }).startsWith(RLM + '\u2068Ana')).toBe(true);
    expect(translate('ur', 'left.lang.locked', { name: 'سارہ', language: 'اردو' }).startsWith(RLM)).toBe(false);
    // An arrow and a Latin name hold no right-to-left letter, so no mark is added; the name is isolated.
    expect(translate('ar', 'scan.review.contactFor', { name: 'Ana' })).toBe('← \u2068Ana\u2069');
  });

  test('a dollar amount stays left to right inside the Arabic and Urdu refund question', () => {
    expect(translate('ar', 'join.refund.ask', { amount: '$40.00', name: 'سارة' })).toContain('\u2066$40.00\u2069');
    expect(translate('ur', 'join.juvo.c.paid', { amount: '$40.00', name: 'سارہ' })).toContain('\u2066$40.00\u2069');
  });
});
