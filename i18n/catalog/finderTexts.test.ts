// The feature finder's labels and the search words behind them: the rows a
// language's conventions fix, the form every search row keeps so the search
// can cut it, and the right-to-left marks of the labels.
import { LANGS, type Lang } from '../languages';
import { translate } from '../translate';
import { finder, FINDER_WORDS } from './finder';

const RLM = '\u200F';
/**
 * Takes the English keys in their written order, drops the “find.in.” and “find.section.” ones,
 * keeps the first 66 and cuts the five characters of “find.”, so “find.addClient” becomes
 * “addClient”. The order matters: a new key placed among the labels pushes the last one out.
 */
const LABEL_IDS = Object.keys(finder.en!).filter((key) => !/^find\.(in|section)\./.test(key)).slice(0, 66).map((key) => key.slice(5));
/**
 * Cuts at a comma followed by a space; a comma with no space stays inside its phrase, and the row
 * form test then rejects it.
 */
const phrases = (row: string) => row.split(', ');

describe('the finder area', () => {
  test.each(LANGS)('%s holds the 84 keys', (lang) => {
    // Comparing the key lists as arrays checks their order as well as their content.
    expect(Object.keys(finder[lang] ?? {})).toEqual(Object.keys(finder.en!));
    expect(Object.keys(finder[lang]!)).toHaveLength(84);
  });

  test.each<[string, Lang, string]>([
    ...LANGS.flatMap((lang): [string, Lang, string][] => [
      ['find.assistant', lang, 'Juvo'],
      ['find.in.assistant', lang, 'Juvo'],
    ]),
    ['find.addClient', 'ru', 'Добавить {clientsAcc}'],
    ['find.addClient', 'ur', '{clients} شامل کریں'],
    ['find.addClient', 'zh-Hans', '添加{clients}'],
    ['find.addClient', 'zh-Hant', '新增{clients}'],
    ['find.section.app', 'es', 'En Tavnor'],
    ['find.section.app', 'ar', 'في Tavnor'],
    ['find.section.app', 'ru', 'В Tavnor'],
    ['find.section.app', 'ur', 'Tavnor میں'],
    ['find.section.app', 'zh-Hans', 'Tavnor 功能'],
    ['find.section.app', 'zh-Hant', 'Tavnor 功能'],
    ['find.assistantSettings', 'ar', 'إعدادات Juvo'],
    ['find.assistantSettings', 'ru', 'Настройки Juvo'],
    ['find.assistantSettings', 'ur', 'Juvo کی ترتیبات'],
    ['find.assistantSettings', 'zh-Hans', 'Juvo 设置'],
    ['find.beforeYouGo', 'es', 'Aviso «Antes de irte»'],
    ['find.beforeYouGo', 'zh-Hans', '“离开前提醒”'],
    ['find.beforeYouGo', 'zh-Hant', '「離開前提醒」'],
    ['find.liveLink', 'ru', 'Ссылка «где я»'],
    ['find.temperature', 'zh-Hans', '温度：°F 或 °C'],
    ['find.next', 'zh-Hans', '下次：{when}'],
    ['find.visits', 'zh-Hans', '上门（{count}）'],
    ['find.visits', 'zh-Hant', '到府（{count}）'],
  ])('%s in %s is %p', (key, lang, text) => {
    // A language or key that is absent reads as undefined, so the row fails on the comparison and
    // does not throw.
    expect(finder[lang]?.[key]).toBe(text);
  });

  test.each<[Lang, string, string]>([
    ['en', '“', '”'],
    ['es', '«', '»'],
    ['ar', '«', '»'],
    ['ru', '«', '»'],
    ['ur', '«', '»'],
    ['zh-Hans', '“', '”'],
    ['zh-Hant', '「', '」'],
  ])('%s quotes the prompt and texts names between %s and %s', (lang, open, close) => {
    // Asks for at least one character between the two marks; the rest of the label may stand
    // outside them, as “Aviso” does in Spanish.
    for (const key of ['find.beforeYouGo', 'find.onMyWay']) expect(finder[lang]![key]).toMatch(new RegExp(`${open}[^${close}]+${close}`));
  });

  test.each(LANGS)('%s: the tab labels equal their places, places join with “ · ”, and the names stay in Latin letters', (lang) => {
    const dict = finder[lang]!;
    // A tab has one text as a search label and one as the place a result is found in; renaming a
    // tab means changing both.
    for (const tab of ['schedule', 'clients', 'assistant', 'profile']) expect(dict[`find.in.${tab}`]).toBe(dict[`find.${tab}`]);
    // The dot needs a space on each side and some text before and after it.
    for (const place of ['settings', 'business', 'help', 'account', 'data']) expect(dict[`find.in.${place}`]).toMatch(/^\S.* · \S.*$/);
    expect(dict['find.temperature']).toMatch(/°F.*°C/);
    expect(dict['find.directionsApp'].startsWith('Tavnor Drive')).toBe(true);
    // The account place repeats the backup label word for word, so the two change together.
    expect(dict['find.in.account']).toContain(dict['find.backup']);
  });

  // No accusative is passed in, so translate has to derive “клиентов” for {clientsAcc} from the
  // base forms.
  test('the Russian add label takes the accusative plural of the client word', () => {
    expect(translate('ru', 'find.addClient', { client: 'клиент', clients: 'клиенты' })).toBe('Добавить клиентов');
  });

  // The count stands in brackets after the noun, so this is a plain translate with no plural
  // lookup, and 1 still reads “Visits (1)”.
  test('the visits button keeps one word for every count', () => {
    expect(translate('en', 'find.visits', { count: 1 })).toBe('Visits (1)');
    expect(translate('ru', 'find.visits', { count: 1 })).toBe('Визиты (1)');
  });
});

describe('the search words', () => {
  test('stand in the order of the languages, each with the 66 label ids in label order', () => {
    expect(Object.keys(FINDER_WORDS)).toEqual([...LANGS]);
    expect(LABEL_IDS).toHaveLength(66);
    // The language is put into both sides so that a failure says which one is out of step. Order
    // counts here too.
    for (const lang of LANGS) expect([lang, Object.keys(FINDER_WORDS[lang])]).toEqual([lang, LABEL_IDS]);
  });

  test('every id has a label in every language', () => {
    // Gathers all gaps before asserting, so one failure lists each as “language: id”. An empty
    // label counts as missing.
    const missing = LANGS.flatMap((lang) => LABEL_IDS.filter((id) => !finder[lang]?.[`find.${id}`]).map((id) => `${lang}: ${id}`));
    expect(missing).toEqual([]);
  });

  const rows = LANGS.flatMap((lang) => LABEL_IDS.map((id) => [lang, id] as [Lang, string]));

  test.each(rows)('%s %s keeps the row form', (lang, id) => {
    const row = FINDER_WORDS[lang][id];
    const list = phrases(row);
    // English rows hold 4 to 14 phrases, those of the other languages 3 to 13.
    const [min, max] = lang === 'en' ? [4, 14] : [3, 13];
    expect(list.length).toBeGreaterThanOrEqual(min);
    expect(list.length).toBeLessThanOrEqual(max);
    expect(new Set(list).size).toBe(list.length);
    for (const phrase of list) {
      expect(phrase).not.toBe('');
      expect(phrase).toBe(phrase.trim());
      // Bars the comma and semicolon signs of the scripts used here, since one inside a phrase
      // means the row was not cut where it should be. Braces are barred because a search word is
      // not a text with placeholders.
      expect(phrase).not.toMatch(/[,،、，;؛]|\{|\}/);
      // Lowers A to Z only, so capitals of other alphabets are not caught by this line.
      expect(phrase).toBe(phrase.replace(/[A-Z]/g, (c) => c.toLowerCase()));
    }
    // Arabic and Urdu rows spell app names in their own script, for example “ويز”.
    if (lang === 'ar' || lang === 'ur') expect(row).not.toMatch(/[A-Za-z]/);
  });

  test('English holds 463 phrases', () => {
    // A fixed total shows when a phrase is lost or added in a row that the table below does not
    // spell out; change it along with the words.
    expect(LABEL_IDS.reduce((sum, id) => sum + phrases(FINDER_WORDS.en[id]).length, 0)).toBe(463);
  });

  // Misspellings such as “shedule” and “calender” are search words in their own right, so
  // correcting them would stop those typings from matching a phrase.
  test.each<[Lang, string, string]>([
    ['en', 'schedule', 'calendar, today, agenda, my day, visits, appointments, shedule, schedual, calender'],
    ['en', 'importClients', 'import, add many, photo, screenshot, scan, camera, file, spreadsheet, csv, excel, contacts, paste, bulk, improt'],
    ['en', 'backup', 'backup, sync, sign in, log in, login, sign out, log out, cloud, email, restore, new phone, back up'],
    ['en', 'conversations', 'conversations, messages, replies, chat, call log, text log'],
    ['es', 'schedule', 'calendario, hoy, horario, mi día, visitas, citas, ajenda, calendaro'],
    ['es', 'language', 'lenguaje, inglés, español, árabe, ruso, urdu, chino, traducir, language, idoma, lenguage'],
    ['ar', 'directionsApp', 'خرائط جوجل, خرائط أبل, ويز, تطبيق الخرائط, تطبيق الملاحة, الاتجاهات, القيادة'],
    ['ar', 'weekStart', 'يبدأ الأسبوع, أول يوم في الأسبوع, بداية الاسبوع, الأحد, الاثنين, السبت, نهاية الأسبوع'],
    ['ru', 'schedule', 'календарь, сегодня, график, мой день, визиты, встречи, рассписание'],
    ['ru', 'directionsApp', 'google maps, яндекс карты, apple maps, waze, приложение карт, навигатор, как доехать, навигация'],
    ['ur', 'language', 'انگریزی, ہسپانوی, عربی, روسی, اردو, چینی, ترجمہ, زبان بدلیں, لینگویج'],
    ['ur', 'settings', 'سیٹنگز, سیٹنگ, ترجیحات, اختیارات'],
    ['zh-Hans', 'directionsApp', '谷歌地图, 苹果地图, 高德地图, 百度地图, waze, 地图应用, 导航应用, 导航'],
    ['zh-Hant', 'directionsApp', 'google 地圖, apple 地圖, waze, 地圖 app, 地圖應用程式, 導航 app, 導航'],
    ['zh-Hant', 'avoidTolls', '收費, 過路費, 避開高速公路, 高速公路, 國道, 渡輪, 收費站'],
  ])('%s %s reads %p', (lang, id, row) => {
    expect(FINDER_WORDS[lang][id]).toBe(row);
  });

  test('the Chinese maps row cuts into eight phrases', () => {
    expect(phrases(FINDER_WORDS['zh-Hans'].directionsApp)).toHaveLength(8);
  });

  test('English finds the schedule from “calender”', () => {
    expect(phrases(FINDER_WORDS.en.schedule)).toContain('calender');
  });
});

describe('right to left', () => {
  // The Urdu section title and settings label open with a Latin name and go on in Urdu. Without
  // the mark, a display that takes direction from the first letter would lay them out left to
  // right.
  test.each<[Lang, string]>([
    ['ar', 'find.directionsApp'],
    ['ur', 'find.directionsApp'],
    ['ur', 'find.section.app'],
    ['ur', 'find.assistantSettings'],
    ['ur', 'find.assistantNumber'],
    ['ur', 'find.assistantVoice'],
  ])('%s %s is led by the right-to-left mark', (lang, key) => {
    expect(translate(lang, key).startsWith(RLM)).toBe(true);
  });

  // The mark is left off in two cases: a label that is a Latin name and nothing more, and one that
  // already opens with an Arabic letter, as the section title and the settings label do.
  test.each<[Lang, string]>([
    ['ar', 'find.assistant'],
    ['ur', 'find.assistant'],
    ['ar', 'find.in.assistant'],
    ['ar', 'find.section.app'],
    ['ar', 'find.assistantSettings'],
    ['ar', 'find.assistantNumber'],
    ['ar', 'find.assistantVoice'],
  ])('%s %s carries no mark', (lang, key) => {
    // Equality with the stored text rules out a mark at any position, not just at the start.
    expect(translate(lang, key)).toBe(finder[lang]![key]);
  });
});
