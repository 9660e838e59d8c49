// The day's texts as people read them: the rows that carry a language's own
// word order or wording, and the lookups where a wrong plural form or word
// form would show.
import { formatClock, formatDurationI18n } from '../clock';
import { LANGS, LOCALES, type Lang } from '../languages';
import { pluralCategory } from '../plurals';
import { interpolate, translate, translatePlural } from '../translate';
import { withWordForms } from '../wordForms';
import { areaNamed, DICTIONARY, type AreaName } from '.';

const DAY_AREAS: AreaName[] = ['common', 'schedule', 'organize', 'here', 'panel', 'limits'];

const PLURAL_KEY = /^(.+)_(zero|one|two|few|many|other)$/;
const DIRECTION = /[\u200E\u200F\u2066-\u2069]/g;
const DIGIT = /[0-9\u0660-\u0669]/;

function familiesOf(area: AreaName): string[] {
  const en = areaNamed(area).en ?? {};
  return [...new Set(Object.keys(en).flatMap((k) => PLURAL_KEY.exec(k)?.[1] ?? []))];
}

const raw = (lang: Lang, key: string) => DICTIONARY[lang][key];

describe('rows that carry a language’s own wording', () => {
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
  ])('%s in %s', (key, lang, text) => {
    expect(raw(lang, key)).toBe(text);
  });

  test('the arrive-by choice and its field read alike in every language; the one form of a removal writes the 1 itself', () => {
    for (const lang of LANGS) expect(raw(lang, 'schedule.setTime.byLabel')).toBe(raw(lang, 'schedule.setTime.by'));
    for (const lang of ['en', 'es', 'ur', 'zh-Hans', 'zh-Hant'] as Lang[]) {
      expect(raw(lang, 'schedule.removedSome_one')).not.toContain('{count}');
      expect(raw(lang, 'schedule.removedSome_one')).toContain('1');
    }
  });

  test('the product and persona names stay in Latin letters in every language', () => {
    for (const lang of LANGS) {
      expect(raw(lang, 'schedule.guide.twoBody')).toContain('Tavnor');
      expect(raw(lang, 'schedule.nothingPlannedBody')).toContain('Tavnor');
      expect(raw(lang, 'schedule.assistant.texted')).toContain('Juvo');
    }
  });
});

describe('counted texts pick the right form', () => {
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
    expect(translatePlural(lang, 'schedule.stops', n)).toBe(text);
  });

  test('Arabic says none, one and two in words; Russian keeps the count in the one form for 21', () => {
    for (const n of [0, 1, 2]) expect(translatePlural('ar', 'schedule.stops', n)).not.toMatch(DIGIT);
    expect(translatePlural('ru', 'schedule.removedSome', 21)).toBe('Убран 21 адрес');
    expect(translatePlural('ru', 'schedule.optimizeKeeps', 21)).toBe('Оптимизировать · закреплено: 21');
    expect(translatePlural('ar', 'schedule.pick.add', 1, { day: 'اليوم' })).toBe('أضف واحدًا إلى اليوم');
  });

  test('Chinese always reads the other form', () => {
    for (const lang of ['zh-Hans', 'zh-Hant'] as Lang[]) {
      for (const family of DAY_AREAS.flatMap(familiesOf)) {
        expect(translatePlural(lang, family, 1, { name: 'A', date: 'B', day: 'C', names: 'D' })).toBe(
          translate(lang, `${family}_other`, { count: 1, name: 'A', date: 'B', day: 'C', names: 'D' }),
        );
      }
    }
  });

  test('the duplicate alert names the one client and counts the others', () => {
    expect(translatePlural('en', 'schedule.dup.title', 1, { name: 'Ana', date: 'Monday, Jan 5' })).toBe('Ana is already on Monday, Jan 5');
    expect(translatePlural('en', 'schedule.dup.title', 2, { name: '', date: 'Monday, Jan 5' })).toBe('2 are already on Monday, Jan 5');
    expect(translatePlural('ar', 'schedule.dup.title', 2, { name: '', date: 'الاثنين' })).not.toMatch(DIGIT);
  });

  test('the full-day refusal and the overflow warning', () => {
    expect(translate('en', 'limits.dayFull', { max: 200 })).toBe('A day can hold up to 200 stops. Move some to another day.');
    for (const lang of LANGS) {
      const text = translate(lang, 'schedule.runsPast', { minutes: formatDurationI18n(80, lang), time: formatClock(17 * 60, lang) });
      expect(text).toContain(formatDurationI18n(80, lang));
      expect(text).not.toMatch(/(^|[^0-9])80([^0-9]|$)/);
    }
    expect(translate('en', 'schedule.runsPast', { minutes: formatDurationI18n(80, 'en'), time: formatClock(17 * 60, 'en') })).toBe(
      'Your day runs 1 h 20 min past 5:00 PM. Move a stop to another day or start earlier.',
    );
  });

  test('the Arabic count rewriting changes no counted text of the day areas', () => {
    for (const family of DAY_AREAS.flatMap(familiesOf)) {
      for (const n of [1, 2]) {
        const values = { count: n, name: 'أمل', date: 'الاثنين', day: 'اليوم', names: 'أمل' };
        const shown = translatePlural('ar', family, n, values).replace(DIRECTION, '');
        const key = `${family}_${pluralCategory('ar', n)}`;
        expect(shown).toBe(interpolate(raw('ar', key), withWordForms('ar', values)));
      }
    }
  });
});

test('the plural forms of the day areas are the ones the platform’s plural rules give', () => {
  for (const lang of LANGS) {
    const rules = new Intl.PluralRules(LOCALES[lang]);
    const seen = new Set<string>();
    for (let n = 0; n <= 1000; n++) {
      seen.add(rules.select(n));
      expect(pluralCategory(lang, n)).toBe(rules.select(n));
    }
    for (const area of DAY_AREAS) {
      const dict = areaNamed(area)[lang] ?? {};
      for (const family of familiesOf(area)) {
        const forms = Object.keys(dict).flatMap((k) => (PLURAL_KEY.exec(k)?.[1] === family ? [PLURAL_KEY.exec(k)![2]] : []));
        // Every category the rules give for a whole number has its own text (Chinese's lone "other" included).
        for (const category of seen) expect(forms).toContain(category);
      }
    }
  }
});
