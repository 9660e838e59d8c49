// The day's texts as people read them: the rows that carry a language's own
// word order or wording, and the lookups where a wrong plural form or word
// form would show.
import { formatClock, formatDurationI18n } from '../clock';
import { LANGS, LOCALES, type Lang } from '../languages';
import { pluralCategory } from '../plurals';
import { interpolate, translate, translatePlural } from '../translate';
import { withWordForms } from '../wordForms';
import { areaNamed, DICTIONARY, type AreaName } from '.';

/**
 * The sweeps over plural families and placeholders below cover just these areas, so a new day area
 * has to be added here to be checked. Key prefixes need not equal area names: week.hours turns up
 * in the placeholder sweep though no area is called week.
 */
const DAY_AREAS: AreaName[] = [
  'common', 'schedule', 'organize', 'here', 'panel', 'limits',
  'dayflow', 'visitflow', 'units', 'polish', 'nextvisit', 'topbar', 'rework', 'simple',
];

/**
 * Splits a plural key into family and category: schedule.stops_other gives schedule.stops and
 * other. The underscore is required, so schedule.guide.one is an ordinary key and not a plural
 * form.
 */
const PLURAL_KEY = /^(.+)_(zero|one|two|few|many|other)$/;
/**
 * Matches left-to-right and right-to-left marks and the isolate characters. They are invisible in
 * an expected string, so tests strip them before comparing; the g flag makes replace remove all of
 * them.
 */
const DIRECTION = /[\u200E\u200F\u2066-\u2069]/g;
/**
 * Covers Western and Arabic-Indic digits, so a count shown in either set is caught. Without a g
 * flag the pattern keeps no position between uses.
 */
const DIGIT = /[0-9\u0660-\u0669]/;

/**
 * Families are taken from the English keys alone. Keys that are not plural forms map to an empty
 * list and drop out, and the set folds schedule.stops_one and schedule.stops_other into one
 * schedule.stops. An area without an English map yields no families.
 */
function familiesOf(area: AreaName): string[] {
  const en = areaNamed(area).en ?? {};
  return [...new Set(Object.keys(en).flatMap((k) => PLURAL_KEY.exec(k)?.[1] ?? []))];
}

/**
 * Reads the stored template without filling it, so {name} and {count} are still in the text.
 */
const raw = (lang: Lang, key: string) => DICTIONARY[lang][key];

describe('rows that carry a language’s own wording', () => {
  // Expected texts are templates with their placeholders unfilled. The mapped rows repeat one
  // expectation for each language, and their callbacks declare the tuple type because an inferred
  // array would not fit the table's row type. Many Russian rows set {name} off with a colon, which
  // spares the name a case ending.
  test.each<[string, Lang, string]>([
    ...LANGS.map((lang): [string, Lang, string] => ['tab.receptionist', lang, 'Juvo']),
    ...LANGS.map((lang): [string, Lang, string] => ['organize.options.tavnorDrive', lang, 'Tavnor Drive']),
    ['action.directions', 'ru', 'Поехали'],
    ['action.go', 'ru', 'В путь'],
    ['action.directions', 'es', 'Ir'],
    ['action.go', 'es', 'Ir'],
    ['error.noPhone.body', 'ru', '{name}: сначала добавьте номер телефона.'],
    ['error.noPhone.body', 'zh-Hans', '请先为{name}添加电话号码。'],
    ['error.noPhone.body', 'zh-Hant', '請先為{name}新增電話號碼。'],
    ['schedule.homeBy', 'es', 'En casa a {time}'],
    ['schedule.doneBy', 'es', 'Terminas a {time}'],
    ['schedule.next.leaveBy', 'es', 'Sal a {time}'],
    ['schedule.byTime', 'es', 'antes de {time}'],
    ['schedule.afterTime', 'es', 'después de {time}'],
    ['schedule.fromTime', 'es', 'desde {time}'],
    ['schedule.next.at', 'es', 'A las {time}'],
    ['schedule.next.arriveLive', 'es', 'Llegas a las {time}'],
    ['schedule.sourceTraffic', 'es', 'Actualizado con el tráfico a las {time}'],
    ['schedule.next.first', 'es', 'PRIMERA PARADA'],
    ['schedule.next.title', 'es', 'SIGUIENTE · PARADA {n}'],
    ['schedule.next.first', 'ru', 'ПЕРВЫЙ АДРЕС'],
    ['schedule.next.title', 'ru', 'ДАЛЕЕ · АДРЕС {n}'],
    ['schedule.next.at', 'zh-Hans', '{time}'],
    ['schedule.next.at', 'zh-Hant', '{time}'],
    ['schedule.removedSome_one', 'ru', 'Убран {count} адрес'],
    ['schedule.guide.one', 'ru', 'Добавьте {clientsAcc}'],
    ['schedule.pick.new', 'ru', 'Добавить {clientAcc}'],
    ['schedule.pick.add_other', 'es', 'Agregar {count} · {day}'],
    ['schedule.pick.add_many', 'ru', 'Добавить {count} · {day}'],
    ['schedule.dup.title_one', 'es', '{name} ya está el {date}'],
    ['schedule.weekOf', 'es', 'Semana del {date}'],
    ['schedule.optimizeKeeps_few', 'ru', 'Оптимизировать · закреплено: {count}'],
    ['schedule.endHome', 'es', 'De vuelta en casa a {time}'],
    ['schedule.endLast', 'es', 'Última parada · terminas a {time}'],
    ['schedule.leave', 'es', 'Salir a las {time}'],
    ['schedule.startLeave', 'es', '{place} · Sales a las {time}'],
    ['schedule.arrive', 'es', 'Llegas a las {time} · {minutes} min'],
    ['schedule.assistant.onMyWayNoEta', 'es', 'Juvo avisó a las {time}'],
    ['schedule.assistant.paused', 'ar', 'Juvo متوقف مؤقتًا'],
    ['schedule.assistant.called', 'ur', 'Juvo نے {time} کال کی'],
    ['organize.history.doneOf', 'ur', '{stops} میں سے {done}'],
    ['organize.history.doneOf', 'zh-Hans', '{done}/{stops}'],
    ['organize.history.doneOf', 'zh-Hant', '{done}/{stops}'],
    ['organize.pastNotes', 'zh-Hans', '过往备注（{count}）'],
    ['organize.pastNotes', 'zh-Hant', '過往備註（{count}）'],
    ['here.addA11y', 'ru', 'Добавить {clientsAcc} · {day}'],
    ['dayflow.wrap.length', 'ru', '{duration} · {name}'],
    ['dayflow.wrap.length', 'zh-Hans', '{name} · {duration}'],
    ['dayflow.wrap.length', 'zh-Hant', '{name} · {duration}'],
    ['dayflow.otw.title', 'ru', 'Сообщить, что вы выехали: {name}?'],
    ['dayflow.otw.sent', 'ru', 'Отправлено: {name}'],
    ['dayflow.done.homeBody', 'ru', 'Проложить маршрут: {place}?'],
    ['dayflow.done.homeBody', 'zh-Hans', '需要前往“{place}”的导航吗？'],
    ['dayflow.done.homeBody', 'zh-Hant', '需要前往「{place}」的導航嗎？'],
    ['dayflow.tell.assistantSent', 'ur', 'Juvo نے {total} میں سے {sent} پیغام بھیج دیے'],
    ['dayflow.tell.assistantSent', 'zh-Hans', 'Juvo 已发送 {sent}/{total} 条'],
    ['dayflow.next.leaveAt', 'es', 'Sal a {time}'],
    ['dayflow.next.arrive', 'es', 'Llegas hacia {time}'],
    ['dayflow.break.until', 'es', 'Vuelves a la ruta a {time}. El resto del día ya se ajustó.'],
    ['dayflow.tell.nowAbout', 'es', 'Ahora hacia {time}'],
    ['visitflow.undoNoDate', 'ru', '{name}: визит перенесён на другой день'],
    ['visitflow.laterTodayUndo', 'ru', '{name}: визит перенесён на конец дня'],
    ['visitflow.undoNoDate', 'ar', 'تُركت زيارة {name} ليوم آخر'],
    ['visitflow.laterToday', 'ru', 'В конце дня'],
    ['units.recap.body', 'ar', '{visitsCount} · {distance} في المسار · وفّرت حوالي {saved}'],
    ['units.recap.bodyNoSaved', 'ar', '{visitsCount} · {distance} في المسار'],
    ['units.recap.body', 'ru', '{visits} {visitsWord} · {distance} по маршруту · сэкономлено около {saved}'],
    ['units.recap.bodyNoSaved', 'ru', '{visits} {visitsWord} · {distance} по маршруту'],
    ['units.dayDone', 'ur', '{total} میں سے {done} ویزٹس · {distance}'],
    ['units.dayDone', 'zh-Hans', '完成 {done}/{total} 次上门 · {distance}'],
    ['units.driving', 'zh-Hans', '行驶 {duration} · {distance}'],
    ['polish.search.placeholder', 'es', 'Nombre, teléfono, apto…'],
    ['polish.search.placeholder', 'ru', 'Имя, телефон, кв.…'],
    ['steps.r.everyWeeks', 'ar', 'كل {n} أسابيع'],
    ['steps.r.everyWeeks', 'ru', 'каждые {n} нед.'],
    ['next.title', 'ru', '{name}: что дальше?'],
    ['next.title', 'ur', '{name} کے لیے اگلا کیا؟'],
    ['next.title', 'zh-Hans', '{name}接下来怎么安排？'],
    ['waiting.nudge.title', 'ru', '{name}: всё ещё ждёте?'],
    ['next.repeatSet', 'ru', '{name}: теперь каждую неделю ({weekday})'],
    ['next.repeatSet', 'ar', '{name}: كل أسبوع، يوم {weekday}'],
    ['steps.pencilRemoved_zero', 'ar', 'لم تُزَل زيارات مبدئية'],
    ['needs.bell.waiting_one', 'ru', 'Нужны вы: {count} дело'],
    ['needs.due.title_other', 'es', 'A {count} les toca visita y no están en la agenda'],
    ['needs.due.title_other', 'ru', 'Пора к {count} людям, визиты не запланированы'],
    ['week.hours', 'ar', 'ساعات مع {clientsDef}'],
    ['week.hours', 'ru', 'Часы с {clientsIns}'],
    ['week.hours', 'ur', '{clientsObl} کے ساتھ گھنٹے'],
    ['weather.head.snow', 'ur', '{time} سے برف باری'],
    ['weather.head.snow', 'zh-Hans', '{time} 起有雪'],
    ['rework.search.contactOf', 'ru', 'Контакт клиента: {name}'],
    ['rework.leave.title', 'ru', 'Едете к клиенту {name}?'],
    ['rework.place.to', 'ru', 'Едем: {place}'],
    ['rework.search.contactOf', 'ur', '{name} کا رابطہ'],
    ['rework.place.to', 'ur', '{place} کی طرف'],
    ['rework.leave.title', 'ur', '{name} کی طرف جا رہے ہیں؟'],
    ['rework.leave.title', 'es', '¿Vas en camino con {name}?'],
    ['rework.search.contactOf', 'es', 'Contacto de {name}'],
    ['rework.search.contactOf', 'zh-Hans', '{name} 的联系人'],
    ['rework.leave.title', 'zh-Hans', '正在去 {name} 那里吗？'],
    ['rework.place.to', 'zh-Hans', '前往{place}'],
    ['rework.search.contactOf', 'ar', 'جهة اتصال لدى {name}'],
    ['rework.leave.title', 'ar', 'في طريقك إلى {name}؟'],
    ['simple.export.line', 'ar', 'ملف جدول بيانات واحد يضم كل ما تحفظه في Tavnor.'],
    ['simple.export.line', 'zh-Hans', '一个表格文件，包含你保存在 Tavnor 里的全部内容。'],
    ['simple.signin.line', 'ru', 'Без пароля: мы пришлём на почту код из 6 цифр.'],
    ['simple.signin.line', 'ur', 'پاس ورڈ نہیں: ہم آپ کو ای میل پر 6 ہندسوں کا کوڈ بھیجتے ہیں۔'],
    ['simple.settings.avoidTolls', 'ru', 'Без платных дорог'],
    ['simple.settings.avoidHighways', 'ru', 'Без автомагистралей'],
    ['simple.settings.avoidFerries', 'ru', 'Без паромов'],
    ...LANGS.map((lang): [string, Lang, string] => ['week.range', lang, '{from} – {to}']),
  ])('%s in %s', (key, lang, text) => {
    // The match is exact, so rewording one of these texts in the catalog means changing its row
    // here too.
    expect(raw(lang, key)).toBe(text);
  });

  test('the arrive-by choice and its field read alike in every language; the one form of a removal writes the 1 itself', () => {
    for (const lang of LANGS) expect(raw(lang, 'schedule.setTime.byLabel')).toBe(raw(lang, 'schedule.setTime.by'));
    // Russian is left out because its one form also serves 21 and so has to keep {count}. Arabic
    // is left out as well; its counted texts below write one as a word, not as the digit.
    for (const lang of ['en', 'es', 'ur', 'zh-Hans', 'zh-Hant'] as Lang[]) {
      expect(raw(lang, 'schedule.removedSome_one')).not.toContain('{count}');
      expect(raw(lang, 'schedule.removedSome_one')).toContain('1');
    }
  });

  test('each language quotes the on-my-way text in its own marks; the digit 6 stays a digit', () => {
    // Typing this as a record over Lang makes a newly added language a compile error until its
    // quote pair is given. Urdu uses the same straight mark to open and close.
    const marks: Record<Lang, [string, string]> = {
      en: ['“', '”'], es: ['«', '»'], ar: ['«', '»'], ru: ['«', '»'], ur: ['"', '"'], 'zh-Hans': ['“', '”'], 'zh-Hant': ['「', '」'],
    };
    for (const lang of LANGS) {
      const [open, close] = marks[lang];
      // Requires an opening mark, at least one character that is neither mark, then the closing
      // mark. An empty pair or another language's quotes fail.
      expect(raw(lang, 'rework.leave.body')).toMatch(new RegExp(`${open}[^${open}${close}]+${close}`));
      expect(raw(lang, 'simple.signin.line')).toContain('6');
      // Outside English the title must differ from the button text. English is compared with an
      // empty string instead, so there the title only has to be non-empty.
      expect(raw(lang, 'dayflow.done.homeTitle')).not.toBe(lang === 'en' ? '' : raw(lang, 'dayflow.done.cta'));
    }
  });

  test('the product and persona names stay in Latin letters in every language', () => {
    // The search is case-sensitive and literal, so a name transliterated into Arabic, Cyrillic or
    // Chinese script would fail.
    for (const lang of LANGS) {
      expect(raw(lang, 'schedule.guide.twoBody')).toContain('Tavnor');
      expect(raw(lang, 'schedule.nothingPlannedBody')).toContain('Tavnor');
      expect(raw(lang, 'schedule.assistant.texted')).toContain('Juvo');
    }
  });
});

describe('counted texts pick the right form', () => {
  // The numbers sit on the edges of the plural rules. Arabic looks at the last two digits: 103
  // ends in 03 and takes few, 111 ends in 11 and takes many, while 100 takes other. Russian 21
  // takes one, but 111 takes many because it ends in 11.
  test.each<[Lang, number, string]>([
    ['en', 0, '0 stops'],
    ['en', 1, '1 stop'],
    ['en', 2, '2 stops'],
    ['ar', 0, 'لا محطات'],
    ['ar', 1, 'محطة واحدة'],
    ['ar', 2, 'محطتان'],
    ['ar', 3, '3 محطات'],
    ['ar', 11, '11 محطة'],
    ['ar', 100, '100 محطة'],
    ['ar', 103, '103 محطات'],
    ['ar', 111, '111 محطة'],
    ['ru', 1, '1 адрес'],
    ['ru', 21, '21 адрес'],
    ['ru', 2, '2 адреса'],
    ['ru', 22, '22 адреса'],
    ['ru', 5, '5 адресов'],
    ['ru', 111, '111 адресов'],
    ['zh-Hans', 1, '1 个站点'],
    ['zh-Hant', 2, '2 個停靠點'],
  ])('schedule.stops in %s for %d', (lang, n, text) => {
    // Direction marks are not stripped here, so these short counts must come back without them.
    expect(translatePlural(lang, 'schedule.stops', n)).toBe(text);
  });

  test('Arabic says none, one and two in words; Russian keeps the count in the one form for 21', () => {
    for (const n of [0, 1, 2]) expect(translatePlural('ar', 'schedule.stops', n)).not.toMatch(DIGIT);
    // Russian's one category covers 1, 21, 31 and so on, so a text with a fixed 1 would be wrong
    // for 21.
    expect(translatePlural('ru', 'schedule.removedSome', 21)).toBe('Убран 21 адрес');
    expect(translatePlural('ru', 'schedule.optimizeKeeps', 21)).toBe('Оптимизировать · закреплено: 21');
    // The count 1 appears as the word "واحدًا", while the day is filled in as passed.
    expect(translatePlural('ar', 'schedule.pick.add', 1, { day: 'اليوم' })).toBe('أضف واحدًا إلى اليوم');
  });

  test('Chinese always reads the other form', () => {
    for (const lang of ['zh-Hans', 'zh-Hant'] as Lang[]) {
      for (const family of DAY_AREAS.flatMap(familiesOf)) {
        // A count of 1 is the telling case, since English would pick its one form there. The right
        // side names the other form directly and passes count itself, which translatePlural
        // supplies from its number argument. The extra values cover whichever placeholders a
        // family uses.
        expect(translatePlural(lang, family, 1, { name: 'A', date: 'B', day: 'C', names: 'D' })).toBe(
          translate(lang, `${family}_other`, { count: 1, name: 'A', date: 'B', day: 'C', names: 'D' }),
        );
      }
    }
  });

  test('the duplicate alert names the one client and counts the others', () => {
    expect(translatePlural('en', 'schedule.dup.title', 1, { name: 'Ana', date: 'Monday, Jan 5' })).toBe('Ana is already on Monday, Jan 5');
    // The form for several clients speaks only of the count and the date, so the empty name leaves
    // no gap in the sentence.
    expect(translatePlural('en', 'schedule.dup.title', 2, { name: '', date: 'Monday, Jan 5' })).toBe('2 are already on Monday, Jan 5');
    expect(translatePlural('ar', 'schedule.dup.title', 2, { name: '', date: 'الاثنين' })).not.toMatch(DIGIT);
  });

  // Arabic needs separate many and other texts here: 11 takes "يومًا" and 100 takes "يوم". In
  // schedule.stops those two categories look alike, so a mix-up between them would not show there.
  test.each<[Lang, number, string]>([
    ['ar', 0, 'غير متأخرة'],
    ['ar', 1, 'متأخرة يومًا واحدًا'],
    ['ar', 2, 'متأخرة يومين'],
    ['ar', 3, 'متأخرة 3 أيام'],
    ['ar', 11, 'متأخرة 11 يومًا'],
    ['ar', 100, 'متأخرة 100 يوم'],
    ['ru', 1, 'Просрочено на 1 день'],
    ['ru', 21, 'Просрочено на 21 день'],
    ['ru', 3, 'Просрочено на 3 дня'],
    ['ru', 11, 'Просрочено на 11 дней'],
  ])('needs.overdue in %s for %d', (lang, n, text) => {
    // Direction marks are removed from the result because the table's texts are written without
    // them.
    expect(translatePlural(lang, 'needs.overdue', n).replace(DIRECTION, '')).toBe(text);
  });

  // Zero has a full sentence of its own in Arabic. In Russian the noun changes with the count: 21
  // takes "визит" like 1, 3 takes "визита", and 11 takes "визитов" although it ends in 1.
  test.each<[Lang, number, string]>([
    ['ar', 0, 'لا زيارات متبقية'],
    ['ar', 1, 'تبقّت زيارة واحدة'],
    ['ar', 2, 'تبقّت زيارتان'],
    ['ar', 3, 'تبقّت 3 زيارات'],
    ['ar', 11, 'تبقّت 11 زيارة'],
    ['ar', 100, 'تبقّت 100 زيارة'],
    ['ru', 1, 'Впереди ещё 1 визит'],
    ['ru', 21, 'Впереди ещё 21 визит'],
    ['ru', 3, 'Впереди ещё 3 визита'],
    ['ru', 11, 'Впереди ещё 11 визитов'],
  ])('week.toCome in %s for %d', (lang, n, text) => {
    expect(translatePlural(lang, 'week.toCome', n).replace(DIRECTION, '')).toBe(text);
  });

  test('the due row makes the count the object in Spanish and Russian', () => {
    expect(translatePlural('es', 'needs.due.title', 4)).toBe('A 4 les toca visita y no están en la agenda');
    expect(translatePlural('ru', 'needs.due.title', 5)).toBe('Пора к 5 людям, визиты не запланированы');
    // For 21 the whole sentence turns singular, "человеку" and "визит не запланирован", so the one
    // form differs from the form for 5 in more than its noun.
    expect(translatePlural('ru', 'needs.due.title', 21)).toBe('Пора к 21 человеку, визит не запланирован');
  });

  // Only the number of visits is passed in. The Russian {visitsWord} and the Arabic {visitsCount}
  // in the templates must therefore be derived from visits during the lookup. D and S are short
  // fillers that keep the expected lines readable.
  const recap = (lang: Lang, visits: number) =>
    translate(lang, 'units.recap.body', { visits, distance: 'D', saved: 'S' }).replace(DIRECTION, '');

  // These rows cover the three whole-number forms: 1 and 21 take one, 3 and 22 take few, and 5,
  // 11, 12 and 100 take many.
  test.each<[number, string]>([
    [1, '1 визит'],
    [21, '21 визит'],
    [3, '3 визита'],
    [22, '22 визита'],
    [5, '5 визитов'],
    [11, '11 визитов'],
    [12, '12 визитов'],
    [100, '100 визитов'],
  ])('the Russian recap line for %d visits', (visits, counted) => {
    expect(recap('ru', visits)).toBe(`${counted} · D по маршруту · сэкономлено около S`);
  });

  // Arabic replaces number and noun together through {visitsCount}, so 1 and 2 become words with
  // no digit, while counts from 3 up keep the digit beside the right noun form.
  test.each<[number, string]>([
    [1, 'زيارة واحدة'],
    [2, 'زيارتان'],
    [3, '3 زيارات'],
    [11, '11 زيارة'],
    [21, '21 زيارة'],
    [100, '100 زيارة'],
  ])('the Arabic recap line for %d visits', (visits, counted) => {
    expect(recap('ar', visits)).toBe(`${counted} · D في المسار · وفّرت حوالي S`);
    expect(translate('ar', 'units.recap.bodyNoSaved', { visits, distance: 'D' }).replace(DIRECTION, '')).toBe(`${counted} · D في المسار`);
  });

  test('plan phrases: the Arabic dual of every 2 weeks, and the other forms the plan model names for any count but 1', () => {
    // The stored template is "كل {n} أسابيع", which suits 3 but not 2. The lookup has to turn the
    // filled number and plural noun into the dual, although this key has no plural forms and n is
    // an ordinary value.
    expect(translate('ar', 'steps.r.everyWeeks', { n: 2 }).replace(DIRECTION, '')).toBe('كل أسبوعين');
    expect(translate('ar', 'steps.r.everyWeeks', { n: 3 }).replace(DIRECTION, '')).toBe('كل 3 أسابيع');
    // The key names the other form outright, so no plural category is chosen, yet a count of 2
    // must still read as the Arabic dual.
    expect(translate('ar', 'steps.r.perWeek_other', { count: 2 }).replace(DIRECTION, '')).toBe('مرتان أسبوعيًا');
    expect(translate('ru', 'steps.r.perWeek_other', { count: 5 })).toBe('5× в неделю');
    // Five would normally select Russian's many form. The other form must read correctly too,
    // which the unchanging abbreviation "нед." allows.
    expect(translate('ru', 'steps.len.weeks_other', { count: 5 })).toBe('на 5 нед.');
    for (const lang of LANGS) {
      for (const family of ['steps.r.perWeek', 'steps.len.weeks', 'steps.len.visits']) {
        // Both forms must exist in every language because these keys are named directly, as in the
        // lookups above. That includes Chinese, whose plural rules alone would never ask for a one
        // form.
        expect(DICTIONARY[lang][`${family}_one`]).toEqual(expect.any(String));
        expect(DICTIONARY[lang][`${family}_other`]).toEqual(expect.any(String));
      }
    }
    // Zero days of waiting has to read exactly like the separate text for today.
    expect(raw('ar', 'waiting.days_zero')).toBe(raw('ar', 'waiting.today'));
    expect(translatePlural('ar', 'waiting.days', 2).replace(DIRECTION, '')).toBe('انتظار · منذ يومين');
  });

  test('the full-day refusal and the overflow warning', () => {
    expect(translate('en', 'limits.dayFull', { max: 200 })).toBe('A day can hold up to 200 stops. Move some to another day.');
    for (const lang of LANGS) {
      // The value called minutes is an already formatted duration, not a number. The time is
      // counted in minutes from midnight, so 17 * 60 = 1020 is 5:00 PM.
      const text = translate(lang, 'schedule.runsPast', { minutes: formatDurationI18n(80, lang), time: formatClock(17 * 60, lang) });
      expect(text).toContain(formatDurationI18n(80, lang));
      // Rejects a bare 80, which would mean the raw minutes were shown instead of hours and
      // minutes. The surrounding classes keep longer numbers such as 180 from matching.
      expect(text).not.toMatch(/(^|[^0-9])80([^0-9]|$)/);
    }
    expect(translate('en', 'schedule.runsPast', { minutes: formatDurationI18n(80, 'en'), time: formatClock(17 * 60, 'en') })).toBe(
      'Your day runs 1 h 20 min past 5:00 PM. Move a stop to another day or start earlier.',
    );
  });

  test('the Arabic count rewriting changes no counted text of the day areas', () => {
    for (const family of DAY_AREAS.flatMap(familiesOf)) {
      // One and two are the counts Arabic puts into words, so they are where rewriting could alter
      // a text that is already correct.
      for (const n of [1, 2]) {
        const values = { count: n, name: 'أمل', date: 'الاثنين', day: 'اليوم', names: 'أمل' };
        const shown = translatePlural('ar', family, n, values).replace(DIRECTION, '');
        const key = `${family}_${pluralCategory('ar', n)}`;
        // The expected text is put together by hand from the stored row, the word forms and plain
        // interpolation. Equality shows that the full lookup added nothing but direction marks,
        // which are stripped from its side only.
        expect(shown).toBe(interpolate(raw('ar', key), withWordForms('ar', values)));
      }
    }
  });
});

test('translations add no placeholder to their English text but the word forms the day texts are written with', () => {
  const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
  // matchAll requires the g flag and works on a copy of the pattern, so sharing it between texts
  // carries no position over. A name used twice in one text is listed twice.
  const names = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
  const added: string[] = [];
  for (const area of DAY_AREAS) {
    const en = areaNamed(area).en ?? {};
    for (const lang of LANGS) {
      for (const [key, text] of Object.entries(areaNamed(area)[lang] ?? {})) {
        const base = PLURAL_KEY.exec(key)?.[1];
        // A plural text is compared with all English forms of its family, since a form such as
        // Arabic two has no English key of its own. A key without English text is compared with an
        // empty string, so each of its placeholders is reported.
        const english = base ? Object.keys(en).filter((k) => PLURAL_KEY.exec(k)?.[1] === base).map((k) => en[k]) : [en[key] ?? ''];
        // Plural texts may use {count} even when no English form writes it, because the lookup
        // supplies it.
        const own = new Set(english.flatMap(names).concat(base ? ['count'] : []));
        for (const name of names(text)) if (!own.has(name)) added.push(`${lang} ${key}: {${name}}`);
      }
    }
  }
  // The list must match in both directions: a new word form has to be added here, and one no
  // longer used has to be taken out. Placeholders that a translation drops are not reported.
  // Sorting both sides makes the order of areas and languages irrelevant.
  expect(added.sort()).toEqual(
    [
      'ar units.recap.body: {visitsCount}',
      'ar units.recap.bodyNoSaved: {visitsCount}',
      'ar week.hours: {clientsDef}',
      'ru here.addA11y: {clientsAcc}',
      'ru schedule.guide.one: {clientsAcc}',
      'ru schedule.nothingPlannedBody: {clientsAcc}',
      'ru schedule.pick.new: {clientAcc}',
      'ru units.recap.body: {visitsWord}',
      'ru units.recap.bodyNoSaved: {visitsWord}',
      'ru week.hours: {clientsIns}',
      'ur week.hours: {clientsObl}',
    ].sort(),
  );
});

test('the plural forms of the day areas are the ones the platform’s plural rules give', () => {
  for (const lang of LANGS) {
    const rules = new Intl.PluralRules(LOCALES[lang]);
    // The platform's rules act as the reference for the app's own pluralCategory, and the
    // categories they return are collected for the check on the catalog below.
    const seen = new Set<string>();
    // Whole numbers up to 1000 reach all six Arabic categories: 0, 1, 2, 3, 11 and 100 each give a
    // different one. Russian's other belongs to fractions, so it is never collected and no text is
    // demanded for it.
    for (let n = 0; n <= 1000; n++) {
      seen.add(rules.select(n));
      expect(pluralCategory(lang, n)).toBe(rules.select(n));
    }
    for (const area of DAY_AREAS) {
      const dict = areaNamed(area)[lang] ?? {};
      for (const family of familiesOf(area)) {
        // Collects the categories this language has for the family. Extra forms are allowed,
        // because the check below only asks that the collected categories are present.
        const forms = Object.keys(dict).flatMap((k) => (PLURAL_KEY.exec(k)?.[1] === family ? [PLURAL_KEY.exec(k)![2]] : []));
        // Every category the rules give for a whole number has its own text (Chinese's lone "other" included).
        for (const category of seen) expect(forms).toContain(category);
      }
    }
  }
});
