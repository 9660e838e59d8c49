// The note texts as people read them: the rows whose wording, quotation marks
// and arrows a language fixes, the questions' placeholders and the digits of
// the example notes, and the lookups where a wrong plural or word form would show.
import { LANGS, type Lang } from '../languages';
import { translate, translatePlural } from '../translate';
import { DICTIONARY } from '.';

/**
 * Captures the name without its braces. The global flag is required, because matchAll throws
 * without it.
 */
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
/**
 * Invisible marks that steer right-to-left layout. They are stripped from filled texts, so
 * expected strings can be typed without them.
 */
const DIRECTION = /[\u200E\u200F\u2066-\u2069]/g;
/**
 * Covers Western and Arabic-Indic digits, so a number is noticed in either script.
 */
const DIGIT = /[0-9\u0660-\u0669]/;
const CHINESE: Lang[] = ['zh-Hans', 'zh-Hant'];

/**
 * Reads the stored text unfilled, with placeholders still in braces, without going through
 * translate.
 */
const raw = (lang: Lang, key: string) => DICTIONARY[lang][key];
/**
 * Keys come from English, so a key that exists only in a translation is not visited.
 */
const keysOf = (prefix: string) => Object.keys(DICTIONARY.en).filter((k) => k.startsWith(prefix));
/**
 * Sorting makes word order irrelevant, while repeats are kept: a placeholder used twice must be
 * used twice in the other text as well.
 */
const names = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();
/**
 * Splits "555 201 3344" into 555, 201 and 3344, in order. Only Western digits match, so a number
 * rewritten in Arabic-Indic digits would drop out and fail the comparison. A text without digits
 * gives an empty list instead of null.
 */
const digitRuns = (text: string) => text.match(/\d+/g) ?? [];

describe('rows that carry a language’s own wording', () => {
  // Each row is compared whole, so a change of wording, spacing or punctuation in the catalog
  // needs the same change here. The Arabic one and two forms leave out {count} because the noun
  // itself says the number.
  test.each<[string, Lang, string]>([
    ['notebox.q.business', 'ru', 'Перенести в «{business}»?'],
    ['notebox.q.business', 'zh-Hans', '移到“{business}”？'],
    ['notebox.q.business', 'zh-Hant', '移到「{business}」？'],
    ['notebox.q.move', 'ar', 'نقل الزيارة: {from} ← {to}؟'],
    ['notebox.q.rename', 'ru', 'Изменить имя: {old} → {name}?'],
    ['notebox.q.color', 'zh-Hans', '把颜色改为{color}？'],
    ['notebox.hint.2', 'en', 'Move Thursday to 2 PM'],
    ['notes.eveningAuto', 'zh-Hans', '{time} · 下班后 1 小时'],
    ['notes.eveningAuto', 'zh-Hant', '{time} · 下班後 1 小時'],
    ['recap.fromNotes_one', 'ru', 'Из {count} заметки'],
    ['recap.fromNotes_few', 'ru', 'Из {count} заметок'],
    ['recap.fromNotes_many', 'ru', 'Из {count} заметок'],
    ['recap.fromNotes_other', 'ru', 'Из {count} заметок'],
    ['recap.savedAll_one', 'ru', '{count} итог сохранён в историю'],
    ['recap.appliedCount_one', 'ru', '{count} обновление применено'],
    ['recap.empty.body', 'ru', 'Заметки, которые вы добавляете к визитам, собираются здесь — сводка по каждому {clientDat}.'],
    ['recap.fromNotes_zero', 'ar', 'بلا ملاحظات'],
    ['recap.fromNotes_one', 'ar', 'من ملاحظة واحدة'],
    ['recap.fromNotes_two', 'ar', 'من ملاحظتين'],
    ['recap.fromNotes_few', 'ar', 'من {count} ملاحظات'],
    ['recap.fromNotes_many', 'ar', 'من {count} ملاحظة'],
    ['recap.fromNotes_other', 'ar', 'من {count} ملاحظة'],
    ['recap.day.done_zero', 'ar', 'لا زيارات'],
    ['recap.day.done_one', 'ar', 'تمت {done} من زيارة واحدة'],
    ['recap.day.done_two', 'ar', 'تمت {done} من زيارتين'],
    ['sayit.prompt', 'ru', '{name}: что-то по визиту?'],
    ['sayit.notifTitle', 'ru', 'Визит окончен: {name}'],
    ['sayit.notifTitle', 'ar', 'غادرت زيارة {name}'],
    ['sayit.prompt', 'zh-Hans', '{name}的上门有什么要记的吗？'],
    ['sayit.prompt', 'zh-Hant', '{name}的到府有什麼要記的嗎？'],
    ['sayit.setting', 'zh-Hans', '离开前提醒'],
    ['sayit.setting', 'zh-Hant', '離開前提醒'],
  ])('%s in %s', (key, lang, text) => {
    expect(raw(lang, key)).toBe(text);
  });

  test.each<[Lang, string, string]>([
    ['en', '“', '”'],
    ['es', '«', '»'],
    ['ar', '«', '»'],
    ['ru', '«', '»'],
    ['ur', '”', '“'],
    ['zh-Hans', '“', '”'],
    ['zh-Hant', '「', '」'],
  ])('%s quotes the words to keep as %s…%s', (lang, open, close) => {
    // The marks must touch {text}; a space between them would fail.
    for (const key of ['notebox.q.standingNote', 'notebox.q.nextNote']) expect(raw(lang, key)).toContain(`${open}{text}${close}`);
  });

  test('the move points left in Arabic and Urdu and right elsewhere', () => {
    for (const lang of LANGS) {
      // Arrow characters are not mirrored in right-to-left text, so these two languages must store
      // the left-pointing one for it to lead from the old time to the new.
      const rtl = lang === 'ar' || lang === 'ur';
      expect(raw(lang, 'notebox.q.move')).toContain(rtl ? '{from} ← {to}' : '{from} → {to}');
    }
  });

  test('Chinese questions use full-width marks and set the colour and language right after the verb', () => {
    for (const lang of CHINESE) {
      for (const key of keysOf('notebox.q.')) {
        expect(raw(lang, key)).toMatch(/？$/);
        // Lists the half-width marks only, so their full-width counterparts pass.
        expect(raw(lang, key)).not.toMatch(/[?:(),]/);
      }
      // A space before the placeholder would show as a gap inside the Chinese sentence.
      expect(raw(lang, 'notebox.q.color')).not.toContain(' {color}');
      expect(raw(lang, 'notebox.q.language')).not.toContain(' {language}');
    }
  });

  test('labels written into the access notes never end with a colon of their own', () => {
    for (const lang of LANGS) {
      for (const key of ['notebox.label.doorCode', 'sayit.access.gateCode', 'sayit.access.parking', 'sayit.access.entry']) {
        // Trimming first catches a colon hidden behind trailing spaces, and the pattern covers
        // both the ordinary and the full-width colon.
        expect(raw(lang, key).trim()).not.toMatch(/[:：]$/);
      }
    }
  });

  test('the saved line ends with a check mark and names stay in Latin letters in every language', () => {
    for (const lang of LANGS) {
      expect(raw(lang, 'recap.saved')).toMatch(/✓$/);
      expect(raw(lang, 'notebox.out.waiting')).toContain('Tavnor');
    }
  });
});

describe('questions and examples', () => {
  test('every language’s question holds exactly the English placeholders', () => {
    // Mismatches are gathered instead of asserted one by one, so a single run reports every faulty
    // language and key with its text.
    const wrong: string[] = [];
    for (const key of keysOf('notebox.q.')) {
      for (const lang of LANGS) {
        // Joining turns the lists into comparable strings. Placeholder names cannot contain a
        // comma, so two different lists cannot join to the same text.
        if (names(raw(lang, key)).join() !== names(raw('en', key)).join()) wrong.push(`${lang} ${key}: ${raw(lang, key)}`);
      }
    }
    // Adding or removing a question means updating this count. It also keeps the loop above from
    // passing because the prefix matched nothing.
    expect(keysOf('notebox.q.')).toHaveLength(44);
    expect(wrong).toEqual([]);
  });

  test('the example notes keep their digits in every language', () => {
    const hints = keysOf('notebox.hint.');
    expect(hints).toHaveLength(8);
    for (const lang of LANGS) {
      // The second hint is left out because its time follows local habit: English "2 PM" gives the
      // run 2, Russian "14:00" gives 14 and 00. The table below checks it instead.
      for (const key of hints.filter((k) => k !== 'notebox.hint.2')) {
        expect(digitRuns(raw(lang, key))).toEqual(digitRuns(raw('en', key)));
      }
      expect(raw(lang, 'notebox.hint.1')).toContain('6027');
      expect(raw(lang, 'notebox.hint.4')).toContain('555 201 3344');
    }
  });

  test.each<[Lang, string]>([
    ['en', '2 PM'],
    ['es', '2 PM'],
    ['ru', '14:00'],
    ['ar', 'ظهرًا'],
    ['ur', 'دوپہر 2'],
    ['zh-Hans', '下午 2 点'],
    ['zh-Hant', '下午 2 點'],
  ])('the time to move to in %s reads %s', (lang, time) => {
    expect(raw(lang, 'notebox.hint.2')).toContain(time);
  });

  // Values that are present are still filled in, so a missing one shows up as a name in braces and
  // not as a blank.
  test('a question given no value keeps its placeholder visible', () => {
    expect(translate('en', 'notebox.q.rename', { old: 'Ana' })).toBe('Rename Ana to {name}?');
    expect(translate('ru', 'sayit.prompt', {})).toBe('{name}: что-то по визиту?');
  });
});

describe('counted texts pick the right form', () => {
  // The numbers sit on the edges of the plural rules. In Russian 21 takes the same form as 1, but
  // 11 does not. In Arabic 3 is few, 11 is many and 100 falls to other.
  test.each<[Lang, number, string]>([
    ['ru', 1, 'Из 1 заметки'],
    ['ru', 2, 'Из 2 заметок'],
    ['ru', 5, 'Из 5 заметок'],
    ['ru', 11, 'Из 11 заметок'],
    ['ru', 21, 'Из 21 заметки'],
    ['ar', 1, 'من ملاحظة واحدة'],
    ['ar', 2, 'من ملاحظتين'],
    ['ar', 3, 'من 3 ملاحظات'],
    ['ar', 11, 'من 11 ملاحظة'],
    ['ar', 100, 'من 100 ملاحظة'],
    ['en', 1, 'From 1 note'],
    ['en', 3, 'From 3 notes'],
  ])('recap.fromNotes in %s for %d', (lang, n, text) => {
    expect(translatePlural(lang, 'recap.fromNotes', n).replace(DIRECTION, '')).toBe(text);
  });

  // Chinese has a single plural category, so even 1 resolves to the _other row, which must
  // therefore read well with 1 in it.
  test('Chinese reads the other form, filled with 1', () => {
    for (const lang of CHINESE) {
      for (const family of ['recap.savedAll', 'recap.appliedCount', 'recap.fromNotes']) {
        const shown = translatePlural(lang, family, 1);
        expect(shown).toBe(translate(lang, `${family}_other`, { count: 1 }));
        expect(shown).toContain('1');
      }
    }
    expect(translatePlural('zh-Hans', 'recap.savedAll', 1)).toBe('已将 1 份回顾保存到记录');
  });

  // The form follows the total, not the number done: 20 of 21 takes the Russian form for 21.
  test('the day card counts the visits, and Arabic says one and two in words', () => {
    expect(translatePlural('en', 'recap.day.done', 3, { done: 2 })).toBe('2 of 3 visits done');
    expect(translatePlural('ru', 'recap.day.done', 21, { done: 20 })).toBe('Выполнено 20 из 21 визита');
    expect(translatePlural('ru', 'recap.day.done', 3, { done: 2 })).toBe('Выполнено 2 из 3 визитов');
    for (const n of [1, 2]) {
      // A letter stands in for the done count, so a digit found in the result could only come from
      // the total, which must be in words here.
      const shown = translatePlural('ar', 'recap.day.done', n, { done: 'X' }).replace(DIRECTION, '');
      expect(shown.replace('X', '')).not.toMatch(DIGIT);
    }
  });

  // Russian 21 and 2 reach the one and few forms. Arabic 3 keeps its digit, while 2 is carried by
  // the dual noun.
  test('the undo bar’s two parts in Russian and Arabic', () => {
    expect(translatePlural('ru', 'recap.savedAll', 21)).toBe('21 итог сохранён в историю');
    expect(translatePlural('ru', 'recap.appliedCount', 2)).toBe('2 обновления применено');
    expect(translatePlural('ar', 'recap.savedAll', 3).replace(DIRECTION, '')).toBe('حُفظت 3 ملخصات في السجل');
    expect(translatePlural('ar', 'recap.appliedCount', 2).replace(DIRECTION, '')).toBe('طُبِّق تحديثان');
  });

  // The stored row asks for {clientDat}, yet the caller passes only client: translate derives the
  // dative itself, turning "пациент" into "пациенту".
  test('the Russian empty state takes the client word in the dative', () => {
    expect(translate('ru', 'recap.empty.body', { client: 'пациент' })).toBe(
      'Заметки, которые вы добавляете к визитам, собираются здесь — сводка по каждому пациенту.',
    );
    expect(translate('ru', 'sayit.prompt', { name: 'Ana' })).toBe('Ana: что-то по визиту?');
  });
});
