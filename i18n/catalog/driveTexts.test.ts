// The texts between stops as people read them: the rows whose wording a
// language fixes, and the lookups where a wrong plural or word form would show.
import { LANGS, type Lang } from '../languages';
import { translate, translatePlural } from '../translate';
import { areaNamed, DICTIONARY, type AreaName } from '.';

/**
 * The right-to-left mark is invisible, so it is spelled as an escape. The miles test strips it
 * before comparing, and the last block looks for it at the start of a text.
 */
const RLM = '\u200F';
/**
 * Cuts a counted key into family and plural form: “drive.lateBy_few” gives “drive.lateBy” and
 * “few”. The pattern is tied to the end of the key, so a key without one of the six suffixes does
 * not match.
 */
const PLURAL_KEY = /^(.+)_(zero|one|two|few|many|other)$/;
/**
 * Covers 0-9 and the Arabic-Indic digits, so a count written in either set is caught where a text
 * must use words.
 */
const DIGIT = /[0-9\u0660-\u0669]/;
/**
 * The areas whose counted texts the Chinese plural test walks; an area left out of this list is
 * not checked there.
 */
const DRIVE_AREAS: AreaName[] = ['drive', 'nav', 'go', 'car', 'engine'];

/**
 * Reads a text as stored, without translate, so placeholders such as {count} are still unfilled.
 */
const raw = (lang: Lang, key: string) => DICTIONARY[lang][key];

describe('rows that carry a language’s own wording', () => {
  // Each row is key, language, exact stored text, so a changed space or quotation mark fails it.
  // Russian has four forms per family, and “other” is the one for fractions; Arabic has six. The
  // last entry spreads into one row per language, because go.drive reads the same in all of them.
  test.each<[string, Lang, string]>([
    ['drive.lateBy_one', 'ru', 'Опоздание около {count} минуты'],
    ['drive.lateBy_few', 'ru', 'Опоздание около {count} минут'],
    ['drive.lateBy_many', 'ru', 'Опоздание около {count} минут'],
    ['drive.lateBy_other', 'ru', 'Опоздание около {count} минут'],
    ['drive.lateBody_one', 'ru', 'Опоздание к назначенному времени: {names}. Перенесите визит на другой день или измените время.'],
    ['drive.lateBody_few', 'ru', '{count} визита будут позже назначенного: {names}. Перенесите один на другой день или измените время.'],
    ['drive.lateBody_many', 'ru', '{count} визитов будут позже назначенного: {names}. Перенесите один на другой день или измените время.'],
    ['drive.lateBody_other', 'ru', '{count} визита будут позже назначенного: {names}. Перенесите один на другой день или измените время.'],
    ['drive.lockedLate', 'ru', '{name}: адрес {n} закреплён, опоздание около {minutes} мин к {time}.'],
    ['drive.bar.next', 'ru', 'Следующие адреса'],
    ['drive.lateBy_zero', 'ar', 'في الوقت المحدد'],
    ['drive.lateBy_one', 'ar', 'متأخر دقيقة واحدة تقريبًا عن وقته'],
    ['drive.lateBy_two', 'ar', 'متأخر دقيقتين تقريبًا عن وقته'],
    ['drive.lateBy_few', 'ar', 'متأخر {count} دقائق تقريبًا عن وقته'],
    ['drive.lateBy_many', 'ar', 'متأخر {count} دقيقة تقريبًا عن وقته'],
    ['drive.lateBy_other', 'ar', 'متأخر {count} دقيقة تقريبًا عن وقته'],
    ['drive.lateBody_zero', 'ar', 'ستصل إلى الكل في وقته: {names}.'],
    ['drive.lateBody_one', 'ar', 'ستصل إلى {names} بعد وقته. انقل زيارة إلى يوم آخر أو غيّر الوقت.'],
    ['drive.lateBody_two', 'ar', 'ستصل إلى زيارتين بعد وقتهما: {names}. انقل واحدة إلى يوم آخر أو غيّر الأوقات.'],
    ['drive.lateBody_few', 'ar', 'ستصل إلى {count} زيارات بعد وقتها: {names}. انقل واحدة إلى يوم آخر أو غيّر الأوقات.'],
    ['drive.lateBody_many', 'ar', 'ستصل إلى {count} زيارة بعد وقتها: {names}. انقل واحدة إلى يوم آخر أو غيّر الأوقات.'],
    ['drive.lateBody_other', 'ar', 'ستصل إلى {count} زيارة بعد وقتها: {names}. انقل واحدة إلى يوم آخر أو غيّر الأوقات.'],
    ['drive.bar.miles', 'en', '{mi} mi'],
    ['drive.bar.miles', 'es', '{mi} mi'],
    ['drive.bar.miles', 'ru', '{mi} {miWord}'],
    ['drive.bar.miles', 'ar', '{miCount}'],
    ['drive.bar.miles', 'ur', '{mi} میل'],
    ['drive.bar.miles', 'zh-Hans', '{mi} 英里'],
    ['drive.bar.miles', 'zh-Hant', '{mi} 英里'],
    ['go.alwaysDetail', 'ru', '«Поехали» теперь открывает это. Изменить можно в Профиле.'],
    ['go.alwaysDetail', 'zh-Hans', '今后点“出发”就打开它。可随时在“我的”中更改。'],
    ['go.alwaysDetail', 'zh-Hant', '今後點「出發」就開啟它。可隨時在「我的」中更改。'],
    ['nav.stopOf', 'ru', 'Адрес {n} из {total}'],
    ['nav.lastStop', 'ru', 'Последний адрес'],
    ['car.noStops', 'ru', 'Сегодня адресов нет'],
    ['nav.stopOf', 'ur', '{total} میں سے اسٹاپ {n}'],
    ['car.progress', 'ur', '{total} میں سے {done} مکمل'],
    ['car.progress', 'zh-Hans', '完成 {done}/{total}'],
    ['car.progress', 'zh-Hant', '完成 {done}/{total}'],
    ['engine.note.unconfirmed_one', 'ru', '{count} не подтверждён'],
    ['engine.note.unconfirmed_few', 'ru', '{count} не подтверждены'],
    ['engine.note.unconfirmed_many', 'ru', '{count} не подтверждено'],
    ['engine.note.unconfirmed_other', 'ru', '{count} не подтверждено'],
    ['engine.move.apply_one', 'ru', 'Перенести {count} визит'],
    ['engine.move.apply_few', 'ru', 'Перенести {count} визита'],
    ['engine.move.apply_many', 'ru', 'Перенести {count} визитов'],
    ['engine.move.apply_other', 'ru', 'Перенести {count} визита'],
    ['engine.move.done_one', 'ru', '{count} визит перенесён на {date}'],
    ['engine.move.done_few', 'ru', '{count} визита перенесено на {date}'],
    ['engine.move.done_many', 'ru', '{count} визитов перенесено на {date}'],
    ['engine.move.done_other', 'ru', '{count} визита перенесено на {date}'],
    ['engine.note.unconfirmed_zero', 'ar', 'الكل مؤكَّد'],
    ['engine.note.unconfirmed_one', 'ar', 'واحدة غير مؤكَّدة'],
    ['engine.note.unconfirmed_two', 'ar', 'اثنتان غير مؤكَّدتين'],
    ['engine.note.unconfirmed_few', 'ar', '{count} غير مؤكَّدة'],
    ['engine.note.unconfirmed_many', 'ar', '{count} غير مؤكَّدة'],
    ['engine.note.unconfirmed_other', 'ar', '{count} غير مؤكَّدة'],
    ['engine.move.apply_zero', 'ar', 'لا زيارات للنقل'],
    ['engine.move.apply_one', 'ar', 'نقل زيارة واحدة'],
    ['engine.move.apply_two', 'ar', 'نقل زيارتين'],
    ['engine.move.apply_few', 'ar', 'نقل {count} زيارات'],
    ['engine.move.apply_many', 'ar', 'نقل {count} زيارة'],
    ['engine.move.apply_other', 'ar', 'نقل {count} زيارة'],
    ['engine.move.done_zero', 'ar', 'لم تُنقل أي زيارة'],
    ['engine.move.done_one', 'ar', 'نُقلت زيارة واحدة إلى {date}'],
    ['engine.move.done_two', 'ar', 'نُقلت زيارتان إلى {date}'],
    ['engine.move.tellAll', 'ar', 'دع Juvo يراسل الجميع'],
    ['engine.drive.mapsInstead', 'zh-Hans', 'Tavnor Drive 暂时关闭，正在打开你的地图应用。'],
    ['engine.move.ready', 'zh-Hans', '短信已在“信息”中备好'],
    ['engine.move.ready', 'zh-Hant', '簡訊已在「訊息」中備好'],
    ['engine.note.unconfirmed_other', 'zh-Hans', '{count} 位未确认'],
    ['engine.note.startVisit', 'zh-Hant', '開始到訪'],
    ['engine.move.apply_other', 'zh-Hant', '改期 {count} 次到訪'],
    ...LANGS.map((lang): [string, Lang, string] => ['go.drive', lang, 'Tavnor Drive']),
  ])('%s in %s', (key, lang, text) => {
    expect(raw(lang, key)).toBe(text);
  });

  test('names of the product, the persona and the ▾ sign stay as they are in every language', () => {
    for (const lang of LANGS) {
      for (const key of ['drive.anyHelp', 'drive.windowHelp', 'nav.err.terms', 'nav.err.location', 'go.driveDetail', 'car.starting']) {
        expect(raw(lang, key)).toContain('Tavnor');
      }
      // These two keys need the longer name of the driving feature; the shorter product name would
      // not pass.
      for (const key of ['go.driveNudge', 'engine.drive.mapsInstead']) expect(raw(lang, key)).toContain('Tavnor Drive');
      expect(raw(lang, 'go.driveNudge')).toContain('▾');
      for (const key of ['drive.assistantTexted', 'drive.assistantTextedNoEta', 'engine.move.tellBodyJuvo', 'engine.move.tellAll', 'engine.move.sent']) {
        expect(raw(lang, key)).toContain('Juvo');
      }
      // The app name comes in as a value, so this goes through translate: the filled text has to
      // show the name unaltered.
      for (const app of ['Google Maps', 'Waze', 'Apple Maps']) expect(translate(lang, 'nav.openIn', { app })).toContain(app);
    }
  });

  test('Chinese writes a visit 上门 and 到訪, Urdu وزٹ, in the day move', () => {
    // The two counted keys are checked in their “other” form, the one Chinese uses for every
    // number. A singular form in Urdu is not covered here.
    for (const key of ['engine.note.startVisit', 'engine.move.apply_other', 'engine.move.done_other']) {
      expect(raw('zh-Hans', key)).toContain('上门');
      expect(raw('zh-Hant', key)).toContain('到訪');
      expect(raw('ur', key)).toContain('وزٹ');
    }
  });

  // Two ways of lacking a value are tried: no values at all, and values without “name”. Both must
  // leave {name} visible instead of putting in “undefined” or a blank.
  test('the drive bar’s edit button keeps a placeholder it is given no value for', () => {
    expect(translate('en', 'drive.bar.edit')).toBe('Edit {name}’s details');
    expect(translate('en', 'drive.bar.edit', { other: 'x' })).toBe('Edit {name}’s details');
    expect(translate('en', 'drive.bar.edit', { name: 'Ana' })).toBe('Edit Ana’s details');
  });
});

describe('counted texts pick the right form', () => {
  // The counts sit where the plural rules change. Russian: 1 and 21 take “one”, 2 “few”, 5 and 11
  // “many”, 1.5 “other”; 11 shows that the last digit alone does not decide. Arabic: 0, 1 and 2
  // have their own forms, then 3 is “few”, 11 “many” and 100 “other”.
  test.each<[Lang, number, string]>([
    ['ru', 1, 'Опоздание около 1 минуты'],
    ['ru', 21, 'Опоздание около 21 минуты'],
    ['ru', 2, 'Опоздание около 2 минут'],
    ['ru', 5, 'Опоздание около 5 минут'],
    ['ru', 11, 'Опоздание около 11 минут'],
    ['ru', 1.5, 'Опоздание около 1.5 минут'],
    ['ar', 0, 'في الوقت المحدد'],
    ['ar', 1, 'متأخر دقيقة واحدة تقريبًا عن وقته'],
    ['ar', 2, 'متأخر دقيقتين تقريبًا عن وقته'],
    ['ar', 3, 'متأخر 3 دقائق تقريبًا عن وقته'],
    ['ar', 11, 'متأخر 11 دقيقة تقريبًا عن وقته'],
    ['ar', 100, 'متأخر 100 دقيقة تقريبًا عن وقته'],
    ['zh-Hans', 1, '比约定时间晚约 1 分钟'],
    ['zh-Hant', 1, '比約定時間晚約 1 分鐘'],
  ])('drive.lateBy in %s for %d', (lang, n, text) => {
    // No values are passed, so translatePlural itself must fill {count} from n. The Russian row
    // for 1.5 keeps its decimal point, which means the number goes in without local formatting.
    expect(translatePlural(lang, 'drive.lateBy', n)).toBe(text);
  });

  // In drive.lateBy the Russian “few” and “many” texts are identical, so a mix-up of the two would
  // not show there. Here they differ: 2 gives “визита” and 5 gives “визитов”. English 0 must take
  // the plural.
  test.each<[Lang, number, string]>([
    ['en', 1, 'Move 1 visit'],
    ['en', 0, 'Move 0 visits'],
    ['ar', 0, 'لا زيارات للنقل'],
    ['ar', 1, 'نقل زيارة واحدة'],
    ['ar', 2, 'نقل زيارتين'],
    ['ar', 3, 'نقل 3 زيارات'],
    ['ar', 11, 'نقل 11 زيارة'],
    ['ar', 100, 'نقل 100 زيارة'],
    ['ru', 1, 'Перенести 1 визит'],
    ['ru', 21, 'Перенести 21 визит'],
    ['ru', 2, 'Перенести 2 визита'],
    ['ru', 5, 'Перенести 5 визитов'],
    ['ru', 11, 'Перенести 11 визитов'],
    ['ru', 1.5, 'Перенести 1.5 визита'],
    ['zh-Hans', 1, '改期 1 次上门'],
    ['zh-Hant', 1, '改期 1 次到訪'],
  ])('engine.move.apply in %s for %d', (lang, n, text) => {
    expect(translatePlural(lang, 'engine.move.apply', n)).toBe(text);
  });

  test('Arabic says none, one and two in words, and its zero forms name no day', () => {
    for (const family of ['drive.lateBy', 'engine.move.apply', 'engine.move.done', 'engine.note.unconfirmed']) {
      // The date given is a weekday name, which has no digit, so a digit found in the result can
      // come only from the count. Values that a text has no placeholder for do no harm.
      for (const n of [0, 1, 2]) expect(translatePlural('ar', family, n, { date: 'الاثنين' })).not.toMatch(DIGIT);
    }
    // With nothing moved there is no day to name, so the zero form drops {date}; the form for two,
    // checked next, still fills it.
    expect(translatePlural('ar', 'engine.move.done', 0, { date: 'الاثنين' })).not.toContain('الاثنين');
    expect(translatePlural('ar', 'engine.move.done', 2, { date: 'الاثنين' })).toBe('نُقلت زيارتان إلى الاثنين');
  });

  test('Chinese always reads the other form, filled with the count', () => {
    // Fills the other placeholders of the counted texts; both lookups below get the same values.
    const values = { names: 'A', date: 'B' };
    for (const lang of ['zh-Hans', 'zh-Hant'] as Lang[]) {
      for (const area of DRIVE_AREAS) {
        // Families come from the English keys. A key without a plural suffix yields an empty list,
        // which flatMap drops, and the Set folds forms together: “engine.move.apply_one” and
        // “engine.move.apply_other” leave one “engine.move.apply”. An area with no English keys
        // adds no checks.
        const families = new Set(Object.keys(areaNamed(area).en ?? {}).flatMap((k) => PLURAL_KEY.exec(k)?.[1] ?? []));
        for (const family of families) {
          // A count of 1 is the telling case, since a lookup using English rules would ask for
          // “_one”. The right side names “_other” outright and has to pass the count itself, which
          // translatePlural does on its own.
          expect(translatePlural(lang, family, 1, values)).toBe(translate(lang, `${family}_other`, { count: 1, ...values }));
        }
      }
    }
    // The loop compares two lookups with each other, so a fixed text is needed to show that the
    // shared result is right.
    expect(translatePlural('zh-Hans', 'engine.note.unconfirmed', 1)).toBe('1 位未确认');
  });

  // The singular puts the name where the number would stand. From 2 on the number returns, and the
  // names arrive already joined as one string.
  test('one late stop in English is named, with no number', () => {
    const text = translatePlural('en', 'drive.lateBody', 1, { names: 'Ana Ruiz' });
    expect(text.startsWith('Ana Ruiz will be reached')).toBe(true);
    expect(text).not.toMatch(DIGIT);
    expect(translatePlural('ru', 'drive.lateBody', 1, { names: 'Ana' })).not.toMatch(DIGIT);
    expect(translatePlural('en', 'drive.lateBody', 2, { names: 'Ana, Bo' })).toBe(
      '2 visits will be reached after their time: Ana, Bo. Move one to another day or change the times.',
    );
  });

  // The stored texts differ in what they ask for: Russian has {mi} and {miWord}, Arabic a single
  // {miCount}. Just mi is passed, so translate must work out the others. In Russian 21 gives
  // “миля”, 5 “миль” and 9.9 “мили”; in Arabic 1 and 2 become words with no digit.
  test.each<[Lang, number, string]>([
    ['en', 9.9, '9.9 mi'],
    ['ru', 9.9, '9.9 мили'],
    ['ru', 5, '5 миль'],
    ['ru', 21, '21 миля'],
    ['ar', 9.9, '9.9 ميل'],
    ['ar', 1, 'ميل واحد'],
    ['ar', 2, 'ميلان'],
    ['ur', 9.9, '9.9 میل'],
    ['zh-Hant', 9.9, '9.9 英里'],
  ])('drive.bar.miles in %s for %d', (lang, mi, text) => {
    // Removes a right-to-left mark if there is one, so these rows test the wording alone; the
    // block below tests the mark.
    expect(translate(lang, 'drive.bar.miles', { mi }).replace(RLM, '')).toBe(text);
  });
});

describe('right to left', () => {
  // Under the usual direction rules the first strongly directional letter can set the direction of
  // a whole line, so a right-to-left sentence that opens with a Latin name needs the mark in
  // front. go.drive is Latin throughout and gets none in either language.
  test.each<[Lang, string, boolean]>([
    ['ur', 'car.starting', true],
    ['ur', 'go.driveNudge', true],
    ['ur', 'drive.anyHelp', true],
    ['ur', 'drive.assistantTexted', true],
    ['ar', 'go.drive', false],
    ['ar', 'drive.assistantTexted', false],
    ['ar', 'drive.lateTitle', false],
    ['ur', 'go.drive', false],
  ])('%s %s is led by a right-to-left mark: %p', (lang, key, led) => {
    // The check is on the filled text, because a value such as “Ana” could itself become the first
    // letters. All keys get the same three values, whether they use them or not.
    const shown = translate(lang, key, { name: 'Ana', time: '10:40', minutes: 5 });
    expect(shown.startsWith(RLM)).toBe(led);
  });
});
