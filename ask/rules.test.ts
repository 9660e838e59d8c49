/*
 * Checks the table of cue words and the functions that look those words up in a sentence. The
 * table's shape is tested first: its rule names and their order, one list per language, and clean
 * entries. Then a sample sentence for each rule and language must be recognised in that language
 * alone, while an ordinary note must not set off the rules that act. A sentence is folded once by
 * foldSentence, and the lookups work on that result. The remaining tests cover removing cue words,
 * spotting questions and the word and stem checks that keep cue words out of names.
 */
import { JUVO_LANGS, JUVO_RULES, LANGUAGE_NAMES, type RuleKey } from './ruleWords';
import { bareArabic, foldSentence, isQuestion, ruleWords, says, saysIn, startsRuleStem, without } from './rules';
import { foldText } from './textFold';

/**
 * One text per language in the order of JUVO_LANGS: English, Spanish, Arabic, Russian, Urdu,
 * simplified and traditional Chinese. The tests pick a text by its position, so a swapped pair
 * would be checked against the wrong language.
 */
type Seven = readonly [string, string, string, string, string, string, string];

/**
 * The record type demands a row for each rule key, so a new rule does not compile here until it
 * has seven samples. A sentence may say further rules besides its own; "add a new client" serves
 * both `add` and `person`.
 */
const RULE_SAMPLES: Readonly<Record<RuleKey, Seven>> = {
  change: ['switch the distance to kilometers', 'cambia la distancia a kilometros', 'غير المسافة الى كيلومتر', 'смени единицы на километры', 'فاصلہ کلومیٹر میں بدل دو', '把距离改成公里', '把距離改成公里'],
  on: ['turn on invoices', 'activa las facturas', 'فعل الفواتير', 'включи счета', 'انوائس آن کر دو', '打开发票功能', '打開發票功能'],
  off: ['turn off invoices', 'desactiva las facturas', 'اوقف الفواتير', 'выключи счета', 'انوائس بند کر دو', '关闭发票功能', '關閉發票功能'],
  open: ['open the settings', 'abre los ajustes', 'افتح الاعدادات', 'открой настройки', 'سیٹنگز کھولو', '打开设置', '打開設定'],
  ask: ['who is on hold', 'quien esta en pausa', 'هل زرت مريم', 'кто на паузе', 'کون ہولڈ پر ہے', '谁在暂停', '誰在暫停'],
  dark: ['dark mode please', 'modo oscuro por favor', 'الوضع الداكن من فضلك', 'включи темную тему', 'ڈارک موڈ لگا دو', '我想用深色模式', '我想用深色模式'],
  light: ['light mode please', 'modo claro por favor', 'الوضع الفاتح من فضلك', 'включи светлую тему', 'لائٹ موڈ لگا دو', '换成浅色模式', '換成淺色模式'],
  km: ['show distances in km', 'quiero kilometros', 'المسافة بالكيلومترات', 'расстояние в километрах', 'کلومیٹر میں دکھاؤ', '距离用公里', '距離用公里'],
  miles: ['use miles', 'quiero millas', 'المسافة بالاميال', 'расстояние в милях', 'میلوں میں دکھاؤ', '距离用英里', '距離用英哩'],
  celsius: ['temperature in celsius', 'temperatura en celsius', 'الحرارة بالدرجة المئوية', 'температура по цельсию', 'درجہ حرارت سیلسیس میں', '温度用摄氏度', '溫度用攝氏度'],
  fahrenheit: ['temperature in fahrenheit', 'temperatura en fahrenheit', 'الحرارة بالفهرنهايت', 'температура по фаренгейту', 'درجہ حرارت فارن ہائیٹ میں', '温度用华氏度', '溫度用華氏度'],
  languageCue: ['change the language to spanish', 'cambia el idioma a ingles', 'غير اللغة الى الانجليزية', 'смени язык на английский', 'زبان انگریزی کر دو', '把语言改成英文', '把語言改成英文'],
  weekStart: ['my week starts on sunday', 'la semana empieza el domingo', 'بداية الاسبوع يوم الاحد', 'начало недели в воскресенье', 'میرا ہفتہ شروع اتوار سے', '每周开始是星期天', '每週開始是星期天'],
  hours: ['my hours are 8 to 4', 'mi horario es de 8 a 4', 'ساعات العمل من 8 الى 4', 'мой график с 8 до 4', 'میرے اوقات 8 سے 4 ہیں', '工作时间是8点到4点', '工作時間是8點到4點'],
  visitLength: ['visits last 45 minutes', 'las visitas duran 45 minutos', 'مدة الزيارة 45 دقيقة', 'каждый визит 45 минут', 'ہر وزٹ 45 منٹ کا', '每次拜访45分钟', '每次拜訪45分鐘'],
  hourWord: ['visits are 1 hour', 'las visitas son de 1 hora', 'الزيارة ساعة واحدة', 'визит 1 час', 'وزٹ 1 گھنٹہ', '每次1小时', '每次1小時'],
  directionsCue: ['open directions in maps', 'abre las indicaciones', 'افتح الخرائط', 'открой навигатор', 'نیویگیشن کھولو', '打开导航', '打開導航'],
  startFrom: ['i start from home', 'salgo de casa', 'ابدا من البيت', 'выезжаю из дома', 'میں گھر سے شروع کرتا ہوں', '出发地是家', '出發地是家'],
  invoicesWord: ['turn on invoicing', 'activa la facturacion', 'فعل الفواتير', 'включи выставление счетов', 'انوائسز آن کر دو', '开启开票', '開啟開票'],
  invoice: ['new invoice for maria', 'factura para maria', 'فاتورة لمريم', 'счет для марии', 'ماریہ کا بل', '给玛丽亚开发票', '給瑪麗亞開發票'],
  add: ['add a new client', 'agrega un cliente nuevo', 'اضف عميل جديد', 'добавь нового клиента', 'نیا کلائنٹ شامل کرو', '添加新客户', '新增客戶'],
  person: ['add a new client', 'nuevo paciente', 'مريض جديد', 'новый клиент', 'نیا مریض', '新客户', '新客戶'],
  hold: ['put maria on hold', 'maria esta en pausa', 'مريم معلقة', 'поставь марию на паузу', 'ماریہ کو ہولڈ پر رکھو', '玛丽亚暂停', '瑪麗亞暫停'],
  approval: ['maria is waiting for insurance', 'maria espera la autorizacion', 'مريم تنتظر الموافقة', 'мария ждет одобрения', 'ماریہ منظوری کا انتظار کر رہی ہے', '玛丽亚在等保险批准', '瑪麗亞在等保險核准'],
  awayWord: ['maria is away on vacation', 'maria esta de vacaciones', 'مريم مسافرة', 'мария в отпуске', 'ماریہ سفر پر ہے', '玛丽亚去度假了', '瑪麗亞去度假了'],
  ready: ['maria is ready to start', 'maria esta lista', 'مريم جاهزة', 'мария готова', 'ماریہ تیار ہے', '玛丽亚可以开始了', '瑪麗亞可以開始了'],
  end: ['maria was not approved', 'maria fue dada de alta', 'تم رفض مريم', 'марию выписали', 'ماریہ کی درخواست مسترد', '玛丽亚出院了', '瑪麗亞出院了'],
  paid: ['maria paid me', 'maria me pago', 'مريم دفعت لي', 'мария оплатила', 'ماریہ نے ادا کر دیا', '玛丽亚已付款', '瑪麗亞已付款'],
  move: ['move friday to monday', 'mueve el viernes al lunes', 'انقل الجمعة الى الاثنين', 'перенеси пятницу на понедельник', 'جمعہ کو پیر پر منتقل کرو', '把周五改到周一', '把週五改到週一'],
  dayWord: ['move the whole day', 'mueve todo el dia', 'انقل كل شيء', 'перенеси весь день', 'پورا دن منتقل کرو', '把整天的拜访挪到周一', '把整天的拜訪挪到週一'],
  exportAll: ['export everything', 'exportar todo', 'تصدير كل شيء', 'экспорт всего', 'سب کچھ ایکسپورٹ کرو', '导出全部', '匯出全部'],
  lookWord: ['make the business blue', 'el negocio en azul', 'اجعل الشركة زرقاء بلون ازرق', 'сделай бизнес синим', 'کاروبار کا رنگ نیلا', '把公司颜色改成蓝色', '把公司顏色改成藍色'],
  businessWord: ['change my business color', 'color de mi negocio', 'لون شركة التنظيف', 'цвет моего бизнеса', 'کاروبار کا رنگ', '公司的颜色', '公司的顏色'],
  addressCue: ['she lives at 5 main street', 'vive en la calle sol 5', 'تسكن في شارع النيل', 'живет по адресу ленина 5', 'اس کا پتہ مین روڈ ہے', '她住在中山路5号', '她住在中山路5號'],
  until: ['on hold until june', 'en pausa hasta junio', 'معلق حتى يونيو', 'на паузе до июня', 'جون تک ہولڈ', '暂停直到六月', '暫停直到六月'],
  perWeek: ['twice a week', 'dos veces por semana', 'مرتين في الاسبوع', 'два раза в неделю', 'ہفتے میں دو بار', '每周两次', '每週兩次'],
  everyOther: ['every other week', 'cada dos semanas', 'كل اسبوعين', 'раз в две недели', 'ہر دو ہفتے', '每两周一次', '每兩週一次'],
  monthly: ['once a month', 'una vez al mes', 'مرة كل شهر', 'раз в месяц', 'ہر مہینے ایک بار', '每月一次', '每月一次'],
  notesWord: ['what are my notes on maria', 'notas de maria', 'ملاحظات مريم', 'заметки о марии', 'ماریہ کے نوٹس', '玛丽亚的笔记', '瑪麗亞的筆記'],
  lastVisit: ['when did i last see maria', 'ultima visita de maria', 'متى رايت مريم اخر مرة', 'когда я видела марию последний раз', 'ماریہ سے آخری ملاقات', '上次见玛丽亚是什么时候', '上次見瑪麗亞是什麼時候'],
  nextVisit: ['when is the next visit with maria', 'proxima visita de maria', 'الزيارة القادمة لمريم', 'следующий визит к марии', 'ماریہ کا اگلا وزٹ', '下次拜访玛丽亚', '下次拜訪瑪麗亞'],
  saw: ['did i see maria this week', 'vi a maria esta semana', 'هل رايت مريم هذا الاسبوع', 'видела марию на этой неделе', 'کیا ماریہ کو اس ہفتے دیکھا', '这周见过玛丽亚吗', '這週見過瑪麗亞嗎'],
  confirm: ['who is confirmed tomorrow', 'quien confirmo manana', 'من مؤكد غدا', 'кто подтвердил завтра', 'کل کس نے کنفرم کیا', '明天谁确认了', '明天誰確認了'],
  unpaid: ['who owes me money', 'quien me debe', 'من لم يدفع', 'кто не заплатил', 'کس کے بقایا ہیں', '谁欠款', '誰欠款'],
  milesAsk: ['how far did i drive', 'kilometraje de la semana', 'كم قطعت هذا الاسبوع', 'какой пробег за неделю', 'کتنا سفر کیا', '这周里程多少', '這週里程多少'],
  today: ['who do i see today', 'a quien veo hoy', 'من ازور اليوم', 'кто у меня сегодня', 'آج کس سے ملنا ہے', '今天见谁', '今天見誰'],
  yesterday: ['who did i see yesterday', 'a quien vi ayer', 'من زرت امس', 'кого я видела вчера', 'گزشتہ کل کس سے ملا', '昨天见了谁', '昨天見了誰'],
  tomorrow: ['who is tomorrow', 'quien va manana', 'من غدا', 'кто завтра', 'کل کون ہے', '明天有谁', '明天有誰'],
  thisWeek: ['visits this week', 'visitas de esta semana', 'زيارات هذا الاسبوع', 'визиты на этой неделе', 'اس ہفتے کے وزٹ', '这周的拜访', '這週的拜訪'],
  lastWeek: ['visits last week', 'visitas de la semana pasada', 'زيارات الاسبوع الماضي', 'визиты на прошлой неделе', 'پچھلے ہفتے کے وزٹ', '上周的拜访', '上週的拜訪'],
  nextWeek: ['visits next week', 'visitas de la semana que viene', 'زيارات الاسبوع القادم', 'визиты на следующей неделе', 'اگلے ہفتے کے وزٹ', '下周的拜访', '下週的拜訪'],
  thisMonth: ['miles this month', 'millas de este mes', 'اميال هذا الشهر', 'пробег в этом месяце', 'اس مہینے کا سفر', '这个月的里程', '這個月的里程'],
  lastMonth: ['miles last month', 'millas del mes pasado', 'اميال الشهر الماضي', 'пробег в прошлом месяце', 'پچھلے مہینے کا سفر', '上个月的里程', '上個月的里程'],
};

/** An ordinary note per language, in `JUVO_LANGS` order, that asks for no change. */
const PLAIN_NOTES: Seven = [
  'Her cat sleeps by the window and she likes tea after lunch',
  'La señora tiene un gato y prefiere las mañanas tranquilas',
  'السيدة لديها قطة وتفضل الصباح الهادئ',
  'У бабушки кот, она любит утро и чай с лимоном',
  'خالہ جی کو صبح کی چائے پسند ہے اور بلی بہت پیاری ہے',
  '奶奶喜欢早上喝茶，家里有一只猫。',
  '奶奶喜歡早上喝茶，家裡有一隻貓。',
];

/**
 * Only these rules are held against the ordinary notes below. A new rule is not covered by that
 * check until its key is added here.
 */
const ACTION_RULES: RuleKey[] = ['change', 'on', 'off', 'dark', 'light', 'km', 'miles', 'add', 'person', 'move', 'paid'];
/**
 * Object.keys returns plain string keys in the order they were written, which lets the next test
 * compare the order of the table. The cast is needed because its result is typed as strings.
 */
const RULE_KEYS = Object.keys(JUVO_RULES) as RuleKey[];

describe('the table', () => {
  test('53 rules in order, seven non-empty lists each', () => {
    // Arrays are compared in order, so adding, renaming or moving a rule in the table means
    // changing this list too.
    expect(RULE_KEYS).toEqual([
      'change', 'on', 'off', 'open', 'ask', 'dark', 'light', 'km', 'miles', 'celsius', 'fahrenheit', 'languageCue', 'weekStart',
      'hours', 'visitLength', 'hourWord', 'directionsCue', 'startFrom', 'invoicesWord', 'invoice', 'add', 'person', 'hold',
      'approval', 'awayWord', 'ready', 'end', 'paid', 'move', 'dayWord', 'exportAll', 'lookWord', 'businessWord', 'addressCue',
      'until', 'perWeek', 'everyOther', 'monthly', 'notesWord', 'lastVisit', 'nextVisit', 'saw', 'confirm', 'unpaid', 'milesAsk',
      'today', 'yesterday', 'tomorrow', 'thisWeek', 'lastWeek', 'nextWeek', 'thisMonth', 'lastMonth',
    ]);
    for (const key of RULE_KEYS) {
      expect(JUVO_RULES[key]).toHaveLength(7);
      // An empty list would leave a rule that cannot be said in its own language, and `says` could
      // hide this by answering through the English words.
      for (const list of JUVO_RULES[key]) expect(list.length).toBeGreaterThan(0);
    }
  });

  test.each(RULE_KEYS)('%s: every entry is lower case, single-spaced, not doubled and still a word after folding', (key) => {
    JUVO_RULES[key].forEach((list: readonly string[], i: number) => {
      // A closing asterisk marks a stem and is no part of the word, so it is taken off before
      // folding.
      const folded = list.map((e) => foldText(e.replace(/\*$/, '')));
      // The language is put on both sides so that a failure shows which row holds the bad entries,
      // not just the entries. Scripts without letter case pass the lower-case check unchanged.
      expect({ lang: JUVO_LANGS[i], bad: list.filter((e) => e !== e.trim() || e.includes('  ') || e === '' || e !== e.toLowerCase()) }).toEqual({ lang: JUVO_LANGS[i], bad: [] });
      expect(folded.filter((f) => f === '')).toEqual([]);
      // Doubles are looked for among the entries as written, not as folded. Two spellings that
      // fold to the same text, such as one with and one without an accent, may stand side by side.
      expect(new Set(list).size).toBe(list.length);
    });
  });

  test('the rows the Part binds hold their words', () => {
    // The cast lets a plain string be looked up in the narrow language list. A misspelt language
    // would give position -1 and an undefined row, which makes the expectations fail.
    const at = (key: RuleKey, lang: string) => JUVO_RULES[key][JUVO_LANGS.indexOf(lang as never)] as readonly string[];
    expect(at('dark', 'es')).toContain('modo oscuro');
    expect(at('dark', 'zh-Hans')).toContain('深色模式');
    expect(at('km', 'ar')).toContain('كم');
    expect(at('lastWeek', 'es')).toContain('la semana pasada');
    // Both words for last week must be present, while further entries in the row are allowed.
    expect(at('lastWeek', 'zh-Hans')).toEqual(expect.arrayContaining(['上周', '上星期']));
    expect(Object.keys(LANGUAGE_NAMES)).toEqual([...JUVO_LANGS]);
  });
});

describe('says', () => {
  // English words count in Spanish and for the unknown language "xx", but Spanish words do not
  // count for "xx". A stem must open the word: "cambiarlo" passes, "recambia" fails. Chinese
  // entries are found inside unspaced text. "كم" must be a whole word, so "كمية" is no match. The
  // last two rows make sure that names each object inherits are not taken for rules.
  test.each([
    ["I don't want invoices", 'en', 'off', true],
    ['I don’t want invoices', 'en', 'off', true],
    ['turn on dark mode', 'en', 'change', true],
    ['turn on dark mode', 'en', 'on', true],
    ['turn on dark mode', 'en', 'dark', true],
    ['quiero modo oscuro', 'es', 'change', true],
    ['quiero modo oscuro', 'es', 'dark', true],
    ['dark mode', 'es', 'dark', true],
    ['cambiarlo', 'es', 'change', true],
    ['cambio', 'es', 'change', false],
    ['recambia', 'es', 'change', false],
    ['帮我添加新客户', 'zh-Hans', 'add', true],
    ['帮我添加新客户', 'zh-Hans', 'person', true],
    ['我想用深色模式', 'zh-Hans', 'dark', true],
    ['المريضة', 'ar', 'person', true],
    ['كم', 'ar', 'km', true],
    ['كمية', 'ar', 'km', false],
    ['dark mode', 'xx', 'dark', true],
    ['modo oscuro', 'xx', 'dark', false],
    ['dark mode', 'en', 'constructor', false],
    ['dark mode', 'en', '__proto__', false],
  ])('%p in %s says %s: %p', (text, lang, rule, expected) => {
    expect(says(foldSentence(text), rule, lang)).toBe(expected);
  });

  // Unlike `says`, this lookup uses the given language alone, so a language without a row finds
  // nothing, not even English.
  test('saysIn leaves English out', () => {
    expect(saysIn(foldSentence('dark mode'), 'dark', 'es')).toBe(false);
    expect(saysIn(foldSentence('modo oscuro'), 'dark', 'es')).toBe(true);
    expect(saysIn(foldSentence('dark mode'), 'dark', 'xx')).toBe(false);
  });

  test.each([[''], ['   '], [null], [7]])('the sentence %p says nothing', (text) => {
    const s = foldSentence(text);
    // With no text, the padded forms are just their two edge blanks and the other fields are
    // empty. Values that are not text give the same result instead of throwing, so callers need no
    // check of their own before folding.
    expect(s).toEqual({ padded: '  ', compact: '', words: [], bare: '  ' });
    expect(RULE_KEYS.some((key) => says(s, key, 'es'))).toBe(false);
  });

  // The casts get past the types on purpose: a raw string or null in place of a folded sentence
  // must give false, not an error.
  test('a value that is not a folded sentence says nothing', () => {
    expect(says('dark mode' as never, 'dark', 'en')).toBe(false);
    expect(saysIn(null as never, 'dark', 'en')).toBe(false);
  });
});

// The index travels with the language because the samples and the notes are stored by position.
describe.each(JUVO_LANGS.map((lang, i) => [lang, i] as const))('in %s', (lang, i) => {
  test.each(RULE_KEYS)('the sample of %s says it in the language alone', (key) => {
    // `saysIn` is needed here. With `says`, a Spanish sample such as "temperatura en celsius"
    // could pass through an English entry and hide a gap in the Spanish row.
    expect(saysIn(foldSentence(RULE_SAMPLES[key][i]), key, lang)).toBe(true);
  });

  test('an ordinary note says none of the action rules', () => {
    const s = foldSentence(PLAIN_NOTES[i]);
    // `says` is used this time, so the English words are tried on each note as well. Comparing the
    // filtered list with an empty one names the rules that fired when it fails.
    expect(ACTION_RULES.filter((key) => says(s, key, lang))).toEqual([]);
  });
});

describe('without', () => {
  // Only the words of the listed rules go: "twice a week" stays because `perWeek` was not asked
  // for. Repeats are removed too, as "no no thanks" shows, and in unspaced Chinese the cues are
  // cut out of the running text, leaving the name 王小明.
  test.each([
    ['add new client maria twice a week', ['add', 'person'], 'en', 'maria twice a week'],
    ['no no thanks', ['off'], 'en', 'thanks'],
    ['cambialo a modo oscuro', ['change', 'dark'], 'es', 'a'],
    ['添加新客户王小明', ['add', 'person'], 'zh-Hans', '王小明'],
    ['', ['add'], 'en', ''],
  ])('%p without %p', (text, rules, lang, expected) => {
    expect(without(foldSentence(text), rules, lang)).toBe(expected);
  });
});

describe('isQuestion', () => {
  // A question mark is enough in any of the forms shown, the opening Spanish one included. Without
  // a mark, English, Spanish and Russian need the cue at the start: "cuando vi a maria" is a
  // question, "maria cuando" is not. Urdu accepts its question word in the middle, and Chinese
  // accepts a closing 吗 or 嗎.
  test.each([
    ['did I see maria this week', 'en', true],
    ['maria did I see her', 'en', false],
    ['I saw maria?', 'en', true],
    ['¿maria vino', 'es', true],
    ['cuando vi a maria', 'es', true],
    ['who is confirmed', 'es', true],
    ['maria cuando', 'es', false],
    ['هل زرت مريم', 'ar', true],
    ['مريم زارت؟', 'ar', true],
    ['я видела марию', 'ru', true],
    ['мария была', 'ru', false],
    ['ماریہ کب آئی', 'ur', true],
    ['ماریہ آئی', 'ur', false],
    ['这周去过吗', 'zh-Hans', true],
    ['这周去过', 'zh-Hans', false],
    ['這週去過嗎', 'zh-Hant', true],
    ['你好？', 'zh-Hant', true],
    ['', 'en', false],
  ])('%p in %s: %p', (text, lang, expected) => {
    expect(isQuestion(text, foldSentence(text), lang)).toBe(expected);
  });

  // The same English opening does count in Spanish, as the "who is confirmed" row above shows, so
  // this fallback differs by language.
  test('Urdu and Chinese do not use the English words', () => {
    expect(isQuestion('who is maria', foldSentence('who is maria'), 'ur')).toBe(false);
    expect(isQuestion('who is maria', foldSentence('who is maria'), 'zh-Hans')).toBe(false);
  });
});

// Phrases are split into single words, so "modo" and "oscuro" are held but "modo oscuro" is not; a
// Chinese entry without blanks stays whole. The name reader tests one word at a time against this
// set, which is why phrases would be of no use in it.
test('ruleWords of Spanish holds its own words and the English ones', () => {
  const words = ruleWords('es');
  for (const w of ['cambia', 'modo', 'oscuro', 'switch', 'dark']) expect(words.has(w)).toBe(true);
  expect(words.has('modo oscuro')).toBe(false);
  expect(ruleWords('en').has('cambia')).toBe(false);
  expect(ruleWords('zh-Hans').has('深色模式')).toBe(true);
});

// English stems are not lent to other languages here: "authorize" counts in English but not in
// Spanish, unlike the whole words of `ruleWords`. The word must hold the entire stem, so the short
// "ca" fails although "cambia" begins with it. The name reader skips or stops at such a word.
test.each([
  ['cambiarlo', 'es', true],
  ['agregalo', 'es', true],
  ['waiting', 'es', false],
  ['authorize', 'es', false],
  ['authorize', 'en', true],
  ['добавьте', 'ru', true],
  ['ca', 'es', false],
])('startsRuleStem(%p, %s) is %p', (word, lang, expected) => {
  expect(startsRuleStem(word, lang)).toBe(expected);
});

// Joined openings such as "and the" and "for the" are dropped along with the plain article, so one
// entry can meet several written forms. "الى" keeps its first letters although they look like the
// article, and Latin text passes through unchanged.
test.each([
  ['المريضة', 'مريضه'],
  ['والعميل للمريض', 'عميل مريض'],
  ['الى', 'الي'],
  ['maria', 'maria'],
])('bareArabic(%p) is %p', (text, bare) => {
  // The text is folded first, as the function is meant to receive folded letters; the expected
  // values show both steps together.
  expect(bareArabic(foldText(text))).toBe(bare);
});
