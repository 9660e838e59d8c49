/*
 * Checks the language functions from their tables up to the decisions built on them. The word and
 * character lists are pinned by size, then the normal forms that turn raw text into something the
 * lists can match, then the detectors that count those matches. The last groups cover what acts on
 * a language: a client's reply, a speech-to-text code, the switch decision and the update of the
 * client record. No test depends on another; the word patterns cached per list carry over between
 * them without changing a count.
 */
import {
  applyLanguageChoice,
  ARABIC_ONLY_LETTERS,
  countListed,
  detectLang,
  detectLanguage,
  ENGLISH_HINTS,
  ENGLISH_WORDS,
  foldedForm,
  heardLang,
  isRecepLang,
  LANG_NATIVE,
  LANG_SWITCHED,
  LANGUAGE_CHOICES,
  languageChoiceOf,
  languageDecision,
  looksSpanish,
  needsLanguageAsk,
  offerLangFor,
  otherLang,
  plainDigits,
  plainWordForm,
  RECEP_LANGS,
  RUSSIAN_LATIN_WORDS,
  SIMPLIFIED_CHARS,
  SPANISH_HINTS,
  SPANISH_WORDS,
  TRADITIONAL_CHARS,
  URDU_ONLY_LETTERS,
  URDU_WORDS,
  withLangOffer,
  type DetectedLanguage,
} from './recepLanguages';

describe('the tables', () => {
  // The character sets are strings, so they are spread into arrays to be counted by character like
  // the word lists. Adding or removing an entry means changing its size here.
  test.each([
    ['Spanish hints', SPANISH_HINTS, 40],
    ['English hints', ENGLISH_HINTS, 38],
    ['English words', ENGLISH_WORDS, 61],
    ['Spanish words', SPANISH_WORDS, 61],
    ['Russian words in Latin letters', RUSSIAN_LATIN_WORDS, 39],
    ['Urdu words', URDU_WORDS, 11],
    ['Simplified characters', [...SIMPLIFIED_CHARS], 58],
    ['Traditional characters', [...TRADITIONAL_CHARS], 58],
    ['Urdu-only letters', [...URDU_ONLY_LETTERS], 14],
    ['Arabic-only letters', [...ARABIC_ONLY_LETTERS], 12],
  ])('%s hold %i distinct entries', (_name, list, size) => {
    expect(list).toHaveLength(size);
    // The length alone would miss an entry replaced by a copy of another; the set shrinks in that
    // case.
    expect(new Set(list).size).toBe(size);
  });

  test('every language has its name and its switch text, and the choices run in the listed order', () => {
    expect(RECEP_LANGS).toEqual(['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant']);
    for (const lang of RECEP_LANGS) {
      expect(LANG_NATIVE[lang]).toBeTruthy();
      expect(LANG_SWITCHED[lang]).toBeTruthy();
    }
    // This order is the one languageChoiceOf tries the rows in, and it differs from RECEP_LANGS.
    // The name counts below follow the same order, so 13 belongs to 'es' and 10 to 'zh-Hans'.
    expect(LANGUAGE_CHOICES.map(([lang]) => lang)).toEqual(['es', 'en', 'ru', 'ar', 'ur', 'zh-Hant', 'zh-Hans']);
    expect(LANGUAGE_CHOICES.map(([, names]) => names.length)).toEqual([13, 9, 8, 7, 5, 11, 10]);
  });

  // The match is exact and case-sensitive. 'zh' is a speech-to-text code shared by both Chinese
  // variants, not a language of its own.
  test.each([
    ['en', true],
    ['zh-Hant', true],
    ['zh', false],
    ['EN', false],
    [null, false],
    [1, false],
  ])('isRecepLang(%p) is %p', (value, expected) => {
    expect(isRecepLang(value)).toBe(expected);
  });
});

describe('text normal forms', () => {
  test('plain digits turn Arabic-Indic, Urdu and full-width digits into ASCII and leave the rest', () => {
    // Each digit becomes its distance from the start of its block: U+0663 minus U+0660 gives 3.
    expect(plainDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ ０１２３４５６７８９ abc')).toBe('0123456789 0123456789 0123456789 abc');
    expect(plainDigits(null)).toBe('');
  });

  // The plain word form puts a space at each end of whatever is left, so a text with no Latin
  // letter, digit or colon becomes two spaces, not an empty string. The long dash in the last row
  // stays in the folded form because it is not in that form's punctuation set.
  test.each([
    // The colon: folded turns it into a space, the plain word form keeps it.
    ['Sí, ¿mañana? 10:30', 'si manana 10 30', ' si manana 10:30 '],
    // Digits of other scripts: folded reads them, the plain word form drops them.
    ['الساعة ١٠', 'الساعة 10', '  '],
    // Arabic vowel signs go from the folded form; other scripts vanish from the plain word form.
    ['شُكْرًا لكم', 'شكرا لكم', '  '],
    ['Don’t `call` “me”!', 'dont call me', ' dont call me '],
    ['Да, OK', 'да ok', ' ok '],
    ['«Hola»  —  ¡ya!', 'hola — ya', ' hola ya '],
  ])('%p folds to %p and has the plain word form %p', (input, folded, words) => {
    expect(foldedForm(input)).toBe(folded);
    expect(plainWordForm(input)).toBe(words);
  });

  // The scan moves left to right and uses up what it matches. In ' no puedo ' it meets the phrase
  // at 'no', before the single word 'puedo' can start, and in ' thank you ' the phrase takes 'you'
  // with it. Word boundaries use up no characters, so the three 'si' can share the spaces between
  // them.
  test.each([
    ['a phrase counts once and its words not again', ' no puedo ', SPANISH_HINTS, 1],
    ['a phrase counts once in the word list too', ' no puedo ', SPANISH_WORDS, 1],
    ['the entry listed first wins at a place', ' thank you ', ENGLISH_HINTS, 1],
    ['only whole words count', ' yesterday visitor ', ENGLISH_HINTS, 0],
    ['every occurrence counts', ' si si si ', SPANISH_HINTS, 3],
  ])('counting words: %s', (_why, form, list, count) => {
    expect(countListed(form, list)).toBe(count);
  });
});

// The script holding at least half of the counted letters picks the branch, and words are the
// pieces between spaces that contain a letter. A Latin reading is solid with 4 words, a top count
// of at least 3 that is twice the runner-up, and a 0.7 share of Latin letters. The Japanese
// sentence is settled by its 8 kana among 11 characters, before the check for Han mixed with kana.
// Digits are made plain before letters are counted, since Arabic-Indic digits lie inside the
// Arabic block.
describe('detectLanguage', () => {
  // Each row: the text, what it gives, and the counts that decide it.
  test.each<[string, DetectedLanguage, string]>([
    ['ok', { lang: undefined, solid: false }, 'one Latin word, none listed'],
    ['Hola, sí, está bien, gracias', { lang: 'es', solid: true }, 'five words, S 5 (hola si esta bien gracias), E 0; í raises nothing'],
    ['Si puedo manana', { lang: 'es', solid: false }, 'S 3, but three words are fewer than 4'],
    ['好的，谢谢', { lang: 'zh-Hans', solid: true }, '4 Han, 2 of the Simplified set'],
    ['好的,謝謝你們', { lang: 'zh-Hant', solid: true }, '6 Han, 3 of the Traditional set'],
    ['ありがとう', { lang: 'other', solid: false }, '5 other-script characters, fewer than 6'],
    ['Спасибо', { lang: 'ru', solid: false }, 'one word'],
    ['Спасибо, до встречи', { lang: 'ru', solid: true }, 'three words, 16 Cyrillic'],
    ['Bonjour, je ne peux pas venir demain matin', { lang: 'other', solid: true }, '8 Latin words, none listed'],
    ['سلام چلو', { lang: 'ur', solid: false }, 'one Urdu-only letter (چ), no Arabic-only letter'],
    ['12345', { lang: undefined, solid: false }, 'no letters at all'],
    ['١٢٣ ٤٥', { lang: undefined, solid: false }, 'Arabic-Indic digits are digits, not Arabic script'],
    ['Merci beaucoup pour le visit demain', { lang: 'other', solid: true }, 'six words, E 1 below 0.2 of them'],
    ['東京でお待ちしています', { lang: 'other', solid: true }, 'Han with kana'],
    ['شكرا جزيلا على الزيارة', { lang: 'ar', solid: true }, 'Arabic-only ى/ة, no Urdu letter, 4 words'],
    ['آپ کا شکریہ، کل ملتے ہیں', { lang: 'ur', solid: true }, 'many Urdu-only letters, none Arabic-only'],
    ['yes no', { lang: 'en', solid: false }, 'E 2 against S 0 and R 0, in two words'],
    ['si no', { lang: undefined, solid: false }, 'S 1 (si), E 1 (no): a tie'],
    ['Spasibo, zavtra horosho', { lang: 'ru', solid: false }, 'R 3 in three words'],
    ['Thank you, see you tomorrow at nine', { lang: 'en', solid: true }, 'E 6 in seven words'],
    ['', { lang: undefined, solid: false }, 'empty'],
    ['?!…', { lang: undefined, solid: false }, 'punctuation only'],
  ])('%p gives %p (%s)', (input, expected) => {
    expect(detectLanguage(input)).toEqual(expected);
  });

  // A value that is not a string is read as empty text, so nothing throws and no language comes
  // back.
  test.each([null, undefined, 42, {}])('%p gives no language', (value) => {
    expect(detectLanguage(value)).toEqual({ lang: undefined, solid: false });
  });

  test('the counts behind the Latin readings', () => {
    // Builds the padded folded form just as the Latin branch of detectLanguage does. The lists
    // hold no accents, so 'sí' and 'está' count only because folding turns them into 'si' and
    // 'esta'.
    const counts = (t: string) => {
      const form = ` ${foldedForm(t)} `;
      return [countListed(form, ENGLISH_WORDS), countListed(form, SPANISH_WORDS), countListed(form, RUSSIAN_LATIN_WORDS)];
    };
    expect(counts('Hola, sí, está bien, gracias')).toEqual([0, 5, 0]);
    expect(counts('Si puedo manana')).toEqual([0, 3, 0]);
    expect(counts('Bonjour, je ne peux pas venir demain matin')).toEqual([0, 0, 0]);
    expect(counts('Merci beaucoup pour le visit demain')).toEqual([1, 0, 0]);
  });

  test('"¿", "¡" or "ñ" raise the Spanish count by 2', () => {
    // S 1 (si) against E 1 (no): a tie without the mark, Spanish with it.
    expect(detectLanguage('si no')).toEqual({ lang: undefined, solid: false });
    // The mark is looked for in the raw text, as folding removes it. It lifts Spanish to 3 against
    // 1, yet two words are fewer than the 4 a solid reading needs.
    expect(detectLanguage('¿si no')).toEqual({ lang: 'es', solid: false });
  });
});

// Unlike detectLanguage, detectLang gives no strength and never answers 'other'. A non-Latin
// script needs at least two characters, and Spanish is tried before English. Equal counts from the
// two Chinese sets, 0 and 0 for '你好', give nothing.
describe('detectLang and looksSpanish', () => {
  test.each([
    ['', undefined, 'empty'],
    ['谢谢', 'zh-Hans', 'Simplified characters'],
    ['謝謝', 'zh-Hant', 'Traditional characters'],
    ['你好', undefined, 'Han with neither set'],
    ['شكرا', 'ar', 'Arabic letters only'],
    ['شکریہ', 'ur', 'Urdu-only letters'],
    ['ما الوقت', 'ur', 'an Urdu word inside a longer word'],
    ['Привет', 'ru', 'Cyrillic'],
    ['¿Mañana?', 'es', 'a Spanish mark'],
    ['hola gracias', 'es', 'two Spanish hints'],
    ['thanks, see you tomorrow', 'en', 'three English hints'],
    ['ok', undefined, 'nothing to go on'],
  ])('%p gives %p (%s)', (input, expected, _why) => {
    expect(detectLang(input)).toBe(expected);
  });

  // One Spanish mark is enough by itself. Without it, at least two Spanish hints must outnumber
  // the English ones: 2 against 2 fails, 2 against 1 passes, and a lone 'gracias' falls short.
  test.each([
    ['¿Qué?', true],
    ['Ñ', true],
    ['si gracias thanks please', false],
    ['si gracias thanks', true],
    ['gracias', false],
    [null, false],
  ])('looksSpanish(%p) is %p', (input, expected) => {
    expect(looksSpanish(input)).toBe(expected);
  });
});

// Keys 1 and 2 win over anything said, so 'English' with key 2 gives Spanish. Passing keys at all,
// even empty or blank ones, marks an answer to the call menu and lets single words such as 'two'
// or 'uno' be found inside the reply. With undefined keys the whole reply must equal a listed name
// once case, outer spaces and trailing marks are gone.
describe('languageChoiceOf', () => {
  test.each([
    ['ES.', undefined, 'es'],
    ['Español!', undefined, 'es'],
    ['two', undefined, undefined],
    ['two', '', 'es'],
    ['English', '2', 'es'],
    ['lo que sea', '1', 'en'],
    ['yes', undefined, undefined],
    ['chinese', undefined, 'zh-Hans'],
    ['cantonese', undefined, 'zh-Hant'],
    ['國語', undefined, 'zh-Hant'],
    ['en español por favor', undefined, 'es'],
    ['  По-русски!  ', undefined, 'ru'],
    ['اردو میں؟', undefined, undefined],
    ['اردو میں', undefined, 'ur'],
    ['I want English please', '', 'en'],
    ['uno', ' ', 'en'],
    ['', '', undefined],
    [null, undefined, undefined],
    [2, undefined, undefined],
  ])('%p with keys %p chooses %p', (reply, digits, expected) => {
    expect(languageChoiceOf(reply, digits)).toBe(expected);
  });
});

// Chinese codes match by prefix, so 'cmn-Hans-CN' counts, while the other languages need the full
// code or name and 'en-us' gives 'other'. For Chinese the transcript decides: Traditional only
// when its characters outnumber the Simplified ones, otherwise Simplified, as with '你好'. An empty
// or non-text code gives undefined, which is distinct from 'other'.
describe('heardLang', () => {
  test.each([
    ['yue', '你好', 'zh-Hans'],
    ['yue', '謝謝你們', 'zh-Hant'],
    ['zh', '謝謝你們', 'zh-Hant'],
    ['cmn-Hans-CN', '谢谢', 'zh-Hans'],
    ['English', '', 'en'],
    ['ur', '', 'ur'],
    ['en-us', 'hello', 'other'],
    ['fr', 'bonjour', 'other'],
    [undefined, 'hello', undefined],
    ['', 'hello', undefined],
    [7, 'hello', undefined],
  ])('heard %p with %p gives %p', (heard, transcript, expected) => {
    expect(heardLang(heard, transcript)).toBe(expected);
  });
});

describe('languageDecision', () => {
  const solid = (lang: DetectedLanguage['lang']): DetectedLanguage => ({ lang, solid: true });
  // The reasons are checked in a fixed order: other, unsure, same, locked. That is why a weak
  // 'other' under a lock still reports 'other', and Spanish already set under a lock reports
  // 'same'. Only a solid reading of a different language with no lock switches.
  test.each([
    [{ detected: solid('other'), set: 'en' }, { action: 'keep', why: 'other' }],
    [{ detected: { lang: 'other', solid: false }, set: 'en', lockedByUser: true }, { action: 'keep', why: 'other' }],
    [{ detected: { lang: undefined, solid: false }, set: 'en' }, { action: 'keep', why: 'unsure' }],
    [{ detected: { lang: 'es', solid: false }, set: 'en' }, { action: 'keep', why: 'unsure' }],
    [{ detected: solid('es'), set: 'es', lockedByUser: true }, { action: 'keep', why: 'same' }],
    [{ detected: solid('es'), set: 'en', lockedByUser: true }, { action: 'keep', why: 'locked' }],
    [{ detected: solid('es'), set: 'en' }, { action: 'switch', to: 'es' }],
    [{ detected: null, set: 'en' }, { action: 'keep', why: 'unsure' }],
  ] as const)('%j gives %j', (input, expected) => {
    expect(languageDecision(input)).toEqual(expected);
  });
});

describe('a client\'s language', () => {
  const STAMP = '2025-03-04T10:00:00.000Z';

  // Undefined means there is nothing to save. The last row needs both the language and 'them' as
  // its setter to count as already done.
  test.each([
    ['set by the user, even for a valid language', { language: 'en', languageSetBy: 'you' as const }, 'es'],
    ['outside the seven', { language: 'en' }, 'fr'],
    ['not a text', { language: 'en' }, null],
    ['already so', { language: 'es', languageSetBy: 'them' as const }, 'es'],
  ])('no change when %s', (_why, client, lang) => {
    expect(applyLanguageChoice(client, lang, STAMP)).toBeUndefined();
  });

  // In the second row the language stays 'es', but the record must still note that the client
  // chose it. The result is a new object that keeps the other fields, here the id, and takes the
  // given stamp.
  test.each([
    ['changed', { id: 'c1', language: 'en', languageSetBy: 'them' as const, updatedAt: 'old' }],
    ['the same language, not yet chosen by them', { id: 'c1', language: 'es', updatedAt: 'old' }],
  ])('a choice is written when %s', (_why, client) => {
    expect(applyLanguageChoice(client, 'es', STAMP)).toEqual({
      id: 'c1',
      language: 'es',
      preferredLanguage: 'es',
      languageSetBy: 'them',
      updatedAt: STAMP,
    });
    expect(client.language).not.toBe(undefined);
  });

  test('the offer of the other language follows a blank line', () => {
    expect(withLangOffer('See you Tuesday.', 'en')).toBe('See you Tuesday.\n\nResponda ES para español.');
    expect(withLangOffer('До вторника.', 'ru')).toBe('До вторника.\n\nReply EN for English.');
    // Anything but 'en' is offered English, a missing language included.
    expect([offerLangFor('en'), offerLangFor('ru'), otherLang('es'), otherLang(undefined)]).toEqual(['es', 'en', 'en', 'en']);
  });

  // One filled field is enough to stop the question, even a setter without a language. Empty
  // strings count as unknown, and with no client there is nobody to ask.
  test.each([
    [{}, true],
    [{ language: '', preferredLanguage: undefined }, true],
    [{ language: 'es' }, false],
    [{ languageSetBy: 'them' as const }, false],
    [{ preferredLanguage: 'ru' as const }, false],
    [null, false],
  ])('needsLanguageAsk(%p) is %p', (client, expected) => {
    expect(needsLanguageAsk(client)).toBe(expected);
  });
});
