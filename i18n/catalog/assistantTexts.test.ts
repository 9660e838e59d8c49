// The assistant's and texting texts as people read them: the texts that leave
// the phone, the lookups where a wrong plural form or client word would show,
// and the word forms each language writes in place of the English client word.
import { LANGS, type Lang } from '../languages';
import { translate, translatePlural } from '../translate';
import { clientWordVars } from '../wordForms';
import { areaNamed, type AreaName } from '.';

/**
 * The loops below walk these areas, so a new area also changes the expected family count and
 * placeholder list. Key prefixes need not match the area: consent.box lives in assistant.
 */
const AREAS: AreaName[] = ['assistant', 'reception', 'recep', 'assistantneeds', 'nextweek', 'native', 'callerid'];

/**
 * Group 1 is the family name: nextweek.people_few gives nextweek.people. The underscore matters,
 * so assistantneeds.times.many is an ordinary key and not a plural form.
 */
const PLURAL_KEY = /^(.+)_(zero|one|two|few|many|other)$/;
/**
 * matchAll throws on a pattern without the g flag.
 */
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
/**
 * Invisible left-to-right and right-to-left marks and isolates. Removing them lets the expected
 * texts below be written plainly.
 */
const DIRECTION = /[\u200E\u200F\u2066-\u2069]/g;
/**
 * Covers ASCII and Arabic-Indic digits, so a count printed in either script is caught.
 */
const DIGIT = /[0-9\u0660-\u0669]/;
const RLM = '\u200F';

/**
 * Builds the client word forms for one language; passing 'patient' swaps in the forms of that
 * word.
 */
const words = (lang: Lang, id = 'client') => clientWordVars({ id }, lang);
/**
 * Returns placeholder names without braces, in text order and with repeats kept.
 */
const names = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

// The three numbers are the English, Arabic and Russian key counts. A plural family has two
// English forms, six Arabic and four Russian, so it adds four Arabic keys and two Russian. For
// assistant, 151 - 135 = 16 and 143 - 135 = 8, which both mean four families; nextweek's 44 and 22
// mean eleven.
test.each<[AreaName, number, number, number]>([
  ['assistant', 135, 151, 143],
  ['reception', 62, 62, 62],
  ['recep', 121, 121, 121],
  ['assistantneeds', 15, 15, 15],
  ['nextweek', 142, 186, 164],
  ['native', 6, 6, 6],
  ['callerid', 22, 22, 22],
])('the area %s holds %d English keys, with the Arabic and Russian plural keys on top', (area, en, ar, ru) => {
  const tables = areaNamed(area);
  // An absent table counts as zero keys, so the failure shows a length instead of a thrown error.
  expect(Object.keys(tables.en ?? {})).toHaveLength(en);
  expect(Object.keys(tables.ar ?? {})).toHaveLength(ar);
  expect(Object.keys(tables.ru ?? {})).toHaveLength(ru);
  // These languages must hold as many keys as English, plural forms included.
  for (const lang of ['es', 'ur', 'zh-Hans', 'zh-Hant'] as Lang[]) expect(Object.keys(tables[lang] ?? {})).toHaveLength(en);
});

describe('texts that leave the phone are the ones written for each language', () => {
  // Record<Lang, string> makes a new language a compile error until its text is added here. The
  // {intro} stays unfilled because the comparison is with the stored text.
  const SAMPLE: Record<Lang, string> = {
    en: '{intro} I’m calling about your visit tomorrow between 9 and 11 AM. If that works, press 1. To pick another time, press 2.',
    es: '{intro} Le llamo por su visita de mañana entre las 9 y las 11 de la mañana. Si le queda bien, marque 1. Para elegir otro horario, marque 2.',
    ar: '{intro} أتصل بخصوص زيارتكم غدًا بين 9 و11 صباحًا. إن كان الوقت مناسبًا اضغط 1. لاختيار وقت آخر اضغط 2.',
    ru: '{intro} Звоню по поводу вашего визита завтра с 9 до 11 утра. Если удобно, нажмите 1. Чтобы выбрать другое время, нажмите 2.',
    ur: '{intro} میں کل صبح 9 سے 11 کے درمیان آپ کی ویزٹ کے بارے میں کال کر رہا ہوں۔ اگر یہ وقت ٹھیک ہے تو 1 دبائیں۔ دوسرا وقت چننے کے لیے 2 دبائیں۔',
    'zh-Hans': '{intro} 我来电是关于您明天上午 9 点到 11 点的上门。如果时间合适，请按 1；要另选时间，请按 2。',
    'zh-Hant': '{intro} 我來電是關於您明天上午 9 點到 11 點的到府。如果時間合適，請按 1；要另選時間，請按 2。',
  };
  // The client word differs by sentence: Russian opens with it and needs the capitalised
  // {Clients}, Arabic takes the definite {clientsDef} and Urdu the oblique {clientsObl}.
  const CONSENT: Record<Lang, string> = {
    en: 'The {clients} I visit, and the contacts I add for them, agreed to get texts and calls from my business, including automated ones and an AI voice.',
    es: 'Mis {clients} y los contactos que agrego para ellos aceptaron recibir mensajes y llamadas de mi negocio, incluso automáticos y con voz de IA.',
    ar: 'وافق {clientsDef} الذين أزورهم، وجهات الاتصال التي أضيفها لهم، على تلقي رسائل ومكالمات من عملي، بما فيها الآلية وبصوت ذكاء اصطناعي.',
    ru: '{Clients}, к которым я езжу, и контакты, которые я для них добавляю, согласились получать сообщения и звонки от моего бизнеса, в том числе автоматические и голосом ИИ.',
    ur: 'جن {clientsObl} کی میں ویزٹ کرتا/کرتی ہوں، اور ان کے جو رابطے میں شامل کرتا/کرتی ہوں، وہ میرے کاروبار سے پیغامات اور کالز لینے پر متفق ہیں، بشمول خودکار اور AI آواز والی۔',
    'zh-Hans': '我上门服务的{clients}以及我为他们添加的联系人，已同意接收来自我的业务的短信和电话，包括自动发送的和 AI 语音。',
    'zh-Hant': '我到府服務的{clients}以及我為他們新增的聯絡人，已同意接收來自我的事業的訊息和電話，包括自動傳送的和 AI 語音。',
  };

  test.each(LANGS)('the test call sample and the consent statement in %s', (lang) => {
    // Reads the table directly and compares exactly, so any rewording has to be made in both
    // places.
    expect(areaNamed('assistant')[lang]?.['asst.test.sample']).toBe(SAMPLE[lang]);
    expect(areaNamed('assistant')[lang]?.['consent.box']).toBe(CONSENT[lang]);
  });

  test('the consent statement reads with the word for patients, as it is stored', () => {
    expect(translate('en', 'consent.box', words('en', 'patient'))).toMatch(/^The patients I visit, /);
    // The capitalised placeholder yields "Пациенты" at the start of the sentence.
    expect(translate('ru', 'consent.box', words('ru', 'patient'))).toMatch(/^Пациенты, к которым я езжу, /);
    // Urdu's word for patients is the same in both numbers, so its oblique plural ends in وں.
    expect(translate('ur', 'consent.box', words('ur', 'patient'))).toContain('جن مریضوں کی');
    expect(translate('ar', 'consent.box', words('ar', 'patient'))).toContain('وافق المرضى الذين');
  });
});

describe('counted texts pick the right form', () => {
  // The numbers touch each plural category. Arabic uses separate forms for 0, 1, 2, 3 to 10, 11 to
  // 99 and 100, which is why 11 and 21 share an ending. Russian treats 21 like 1, puts 5 and 11
  // together, and sends fractions such as 1.5 to its "other" form.
  test.each<[Lang, number, string]>([
    ['en', 0, '0 chosen'],
    ['en', 1, '1 chosen'],
    ['ar', 0, 'لم يُختر أحد'],
    ['ar', 1, 'واحد مختار'],
    ['ar', 2, 'اثنان مختاران'],
    ['ar', 5, '5 مختارين'],
    ['ar', 11, '11 مختارًا'],
    ['ar', 21, '21 مختارًا'],
    ['ar', 100, '100 مختار'],
    ['ru', 1, 'Выбран 1'],
    ['ru', 2, 'Выбрано 2'],
    ['ru', 5, 'Выбрано 5'],
    ['ru', 11, 'Выбрано 11'],
    ['ru', 21, 'Выбран 21'],
    ['ru', 1.5, 'Выбрано 1.5'],
    ['zh-Hans', 1, '已选 1 位'],
  ])('asst.q.who.picked in %s for %d', (lang, n, text) => {
    expect(translatePlural(lang, 'asst.q.who.picked', n).replace(DIRECTION, '')).toBe(text);
  });

  test('Arabic says none, one and two in words in every family of these areas', () => {
    // Keys that are not plural forms contribute nothing, and the Set folds the _one and _other
    // keys of a family into one name.
    const families = AREAS.flatMap((area) => [...new Set(Object.keys(areaNamed(area).en ?? {}).flatMap((k) => PLURAL_KEY.exec(k)?.[1] ?? []))]);
    // Four families from assistant plus eleven from nextweek. The fixed count also keeps the loop
    // below from passing on an empty list.
    expect(families).toHaveLength(15);
    // Client words are passed for the whole list because some families use them, such as
    // nextweek.people_two with {clientsDef}.
    for (const family of families) for (const n of [0, 1, 2]) expect(translatePlural('ar', family, n, words('ar'))).not.toMatch(DIGIT);
  });

  // Russian 0 takes the same form as 5, and Arabic 2 is a dual noun with no number written.
  test.each<[Lang, number, string]>([
    ['en', 0, '0 things'],
    ['ar', 0, 'لا شيء'],
    ['ar', 2, 'مهمتان'],
    ['ar', 5, '5 مهام'],
    ['ru', 0, '0 дел'],
    ['ru', 3, '3 дела'],
    ['ru', 5, '5 дел'],
    ['zh-Hant', 1, '1 項'],
  ])('the handles row in %s with %d jobs on', (lang, n, text) => {
    expect(translatePlural(lang, 'asst.card.handles', n).replace(DIRECTION, '')).toBe(text);
  });

  test('the handles row keeps its plain label beside the family', () => {
    // The bare key has its own text next to the suffixed forms, so a plain lookup returns the
    // label without a count.
    expect(translate('ru', 'asst.card.handles')).toBe('Делает');
    // 21 takes the Russian singular, hence "новый".
    expect(translatePlural('ru', 'asst.new.review', 21)).toBe('Всё верно · 21 новый');
  });

  // Russian 12 ends in 2 but belongs with the teens and reads "визитов", while 22 reads "визита".
  // Arabic 11 and 100 show the same noun although they are different plural categories.
  test.each<[Lang, number, string]>([
    ['zh-Hans', 1, '1 次上门'],
    ['zh-Hant', 1, '1 次拜訪'],
    ['ar', 0, 'لا زيارات'],
    ['ar', 2, 'زيارتان'],
    ['ar', 5, '5 زيارات'],
    ['ar', 11, '11 زيارة'],
    ['ar', 100, '100 زيارة'],
    ['ru', 1, '1 визит'],
    ['ru', 21, '21 визит'],
    ['ru', 22, '22 визита'],
    ['ru', 12, '12 визитов'],
    ['es', 0, '0 visitas'],
  ])('nextweek.visits in %s for %d', (lang, n, text) => {
    expect(translatePlural(lang, 'nextweek.visits', n).replace(DIRECTION, '')).toBe(text);
  });

  // Here the noun is the client word, so number and case must both fit: Russian 2 needs the
  // genitive singular "клиента", 5 the genitive plural "клиентов", and 21 goes back to "клиент".
  test.each<[Lang, number, string]>([
    ['ru', 1, '1 клиент'],
    ['ru', 2, '2 клиента'],
    ['ru', 5, '5 клиентов'],
    ['ru', 21, '21 клиент'],
    ['ar', 2, 'اثنان من العملاء'],
    ['ar', 3, '3 عملاء'],
    ['ar', 11, '11 عميل'],
    ['zh-Hans', 1, '1 位客户'],
  ])('nextweek.people in %s for %d', (lang, n, text) => {
    // Without the client words the placeholders would have nothing to fill them, unlike the visit
    // counts above.
    expect(translatePlural(lang, 'nextweek.people', n, words(lang)).replace(DIRECTION, '')).toBe(text);
  });

  test('single keys that carry a count are read as one text', () => {
    // The count is only inserted here; no plural form is chosen, so the wording must suit any
    // number.
    expect(translate('en', 'reception.autoTextsOn', { count: 0 })).toBe('0 on');
    expect(translate('en', 'assistantneeds.times.many', { n: 2 })).toBe("2 clients' times changed. Tell them?");
    // Russian puts the number after a colon, so the noun need not agree with it.
    expect(translate('ru', 'assistantneeds.times.many', { n: 2 })).toBe('Изменилось время у клиентов: 2. Сообщить им?');
  });
});

describe('client words take each language’s form', () => {
  test('Spanish picks the article by the word’s gender', () => {
    // A word typed by the user carries no gender field; the article has to be worked out from the
    // word itself.
    const persona = clientWordVars({ id: 'custom', one: 'persona', many: 'personas' }, 'es');
    expect(translate('es', 'recep.texting.start', words('es'))).toContain('enviar mensajes a los clientes,');
    expect(translate('es', 'recep.texting.start', persona)).toContain('enviar mensajes a las personas,');
    // The participle agrees as well: "Personas elegidas" against "Clientes elegidos".
    expect(translate('es', 'asst.q.who.people', persona)).toBe('Personas elegidas');
    expect(translate('es', 'asst.q.who.people', words('es'))).toBe('Clientes elegidos');
    // The expected "a la" comes from the placeholder, since the stored sentence has no preposition
    // before it.
    expect(translate('es', 'asst.schedules.body', persona)).toMatch(/siguen llegando a la persona\.$/);
    expect(translate('es', 'nextweek.biz.schedules', words('es'))).toBe('Juvo programa a estos clientes');
  });

  // Each row gives a language, a key and the fragment around the client word. Matching only the
  // fragment checks the case ending, such as dative "клиентам" or instrumental "клиентами", and
  // leaves the rest of the sentence free to change.
  test.each<[Lang, string, string]>([
    ['ru', 'asst.number.areaHint', 'у большинства ваших клиентов'],
    ['ur', 'asst.number.areaHint', 'زیادہ تر کلائنٹس کا'],
    ['ar', 'asst.number.areaHint', 'معظم العملاء'],
    ['ru', 'recep.texting.start', 'писать клиентам'],
    ['ru', 'recep.set.languagesValue', 'У каждого из клиентов'],
    ['ru', 'nextweek.biz.schedules', 'с этими клиентами'],
    ['ru', 'nextweek.setting.autoDraftHint', 'каждого клиента'],
    ['ru', 'clearday.premiumNote', 'Все клиенты'],
    ['ru', 'callerid.what', 'ваших клиентов'],
    ['ar', 'tour.callerid.body', 'أحد العملاء'],
    ['ur', 'nextweek.emptyBody', 'اپنے کلائنٹس کو'],
  ])('%s %s', (lang, key, part) => {
    expect(translate(lang, key, words(lang))).toContain(part);
  });

  test('translations add no placeholder but the word forms written where the texts need them', () => {
    // Gathers every difference before comparing, so one failure lists them all.
    const added: string[] = [];
    for (const area of AREAS) {
      const en = areaNamed(area).en ?? {};
      for (const lang of LANGS) {
        for (const [key, text] of Object.entries(areaNamed(area)[lang] ?? {})) {
          const base = PLURAL_KEY.exec(key)?.[1];
          // A plural key is compared with all English forms of its family, because Arabic or
          // Russian forms such as _few have no English key of their own.
          const english = base ? Object.keys(en).filter((k) => PLURAL_KEY.exec(k)?.[1] === base).map((k) => en[k]) : [en[key] ?? ''];
          // Plural texts may also use count, client and clients freely. Thus {clientGen} in ru
          // nextweek.people_few is still reported, while a plain {count} is not.
          const own = new Set(english.flatMap(names).concat(base ? ['count', 'client', 'clients'] : []));
          // Names are case-sensitive, so {Clients} counts as new where English has {clients}. Only
          // additions are collected; a translation that leaves out an English placeholder does not
          // show up here.
          for (const name of names(text)) if (!own.has(name)) added.push(`${lang} ${key}: {${name}}`);
        }
      }
    }
    // Both sides are sorted, so entries can stay grouped by language. A translation that starts
    // using another word form needs its line added here.
    expect(added.sort()).toEqual(
      [
        'es asst.q.who.people: {Clients}',
        'es asst.q.who.people: {clientsOs}',
        'es asst.schedules.body: {clientAl}',
        'es recep.texting.start: {clientsLos}',
        'es recep.texting.step.campaign: {clientsLos}',
        'es recep.book.body: {clientEl}',
        'es recep.reg.businessHint: {clientsLos}',
        'es nextweek.biz.schedules: {clientsAEstos}',
        'ar asst.number.areaHint: {clientsDef}',
        'ar asst.q.who.people: {clientsDef}',
        'ar asst.schedules.body: {clientDef}',
        'ar consent.box: {clientsDef}',
        'ar recep.texting.start: {clientsDef}',
        'ar recep.texting.step.campaign: {clientsDef}',
        'ar recep.book.body: {clientDef}',
        'ar recep.reg.businessHint: {clientsDef}',
        'ar nextweek.people_two: {clientsDef}',
        'ar nextweek.emptyBody: {clientsDef}',
        'ar nextweek.biz.schedules: {clientsDef}',
        'ar callerid.what: {clientsDef}',
        'ar tour.callerid.body: {clientsDef}',
        'ru asst.number.areaHint: {clientsGen}',
        'ru asst.handles.nextWeekBody: {clientGen}',
        'ru asst.q.who.people: {clientsDat}',
        'ru asst.q.who.pick: {clientsAcc}',
        'ru asst.schedules.body: {clientDat}',
        'ru consent.box: {Clients}',
        'ru recep.set.languagesValue: {clientsGen}',
        'ru recep.texting.start: {clientsDat}',
        'ru recep.texting.step.campaign: {clientsDat}',
        'ru nextweek.people_few: {clientGen}',
        'ru nextweek.people_many: {clientsNum}',
        'ru nextweek.people_other: {clientGen}',
        'ru nextweek.emptyBody: {clientsDat}',
        'ru nextweek.setting.autoDraftHint: {clientGen}',
        'ru nextweek.biz.schedules: {clientsIns}',
        'ru clearday.premiumNote: {clients}',
        'ru callerid.what: {clientsGen}',
        'ru tour.callerid.body: {clientsGen}',
        'ur asst.number.areaHint: {clientsObl}',
        'ur consent.box: {clientsObl}',
        'ur recep.texting.start: {clientsObl}',
        'ur recep.texting.step.campaign: {clientsObl}',
        'ur nextweek.emptyBody: {clientsObl}',
        'ur nextweek.biz.schedules: {clientsObl}',
      ].sort(),
    );
  });

  test('texts looked up without client words hold none', () => {
    // Matches {client}, {Clients} and longer forms such as {clientsDef}, but not {count}.
    const CLIENT_WORD = /\{[Cc]lients?[A-Za-z]*\}/;
    // Picks the keys whose lookup gets no client words; a client placeholder in them would reach
    // the reader unfilled. The recep.demo. part covers every key with that prefix.
    const bare = (key: string) =>
      /^recep\.(booked|anotherDay)\.toast$|^recep\.demo\.|^nextweek\.pause\.(title|reason\.)/.test(key);
    for (const area of AREAS) {
      for (const lang of LANGS) {
        // Language and key are put before the text so that a failure names the entry.
        for (const [key, text] of Object.entries(areaNamed(area)[lang] ?? {})) if (bare(key)) expect(`${lang} ${key}: ${text}`).not.toMatch(CLIENT_WORD);
      }
    }
  });
});

describe('names, fixed rows and direction', () => {
  test.each(LANGS)('fixed rows and the composed keys’ codes in %s', (lang) => {
    // Finds the area by its English keys, then reads the language's own entry. A missing
    // translation gives undefined instead of text from elsewhere.
    const own = (key: string) => areaNamed(AREAS.find((a) => key in (areaNamed(a).en ?? {}))!)[lang]?.[key];
    expect(own('reception.contact.title')).toBe('Juvo');
    expect(own('recep.recap.title')).toBe('Juvo');
    expect(own('nextweek.range')).toBe('{from} – {to}');
    // No values are passed, so the placeholders must survive the lookup as literal text.
    for (const word of ['{first}', '{sender}', '{when}', '{link}']) expect(translate(lang, 'reception.wording.hint')).toContain(word);
    // These keys are assembled from a prefix and a code, so a new code is covered only once it is
    // added to its list.
    const codes = [
      ...['confirm', 'beforeFirst', 'weekly'].map((c) => `asst.q.when.${c}`),
      ...['hospital', 'moved', 'passed', 'other'].map((c) => `nextweek.pause.reason.${c}`),
      ...['hospital', 'discharged', 'moved', 'passed', 'noLonger'].map((c) => `nextweek.paused.${c}`),
      ...['planEnds', 'noVisitsLeft', 'paused', 'notSeen', 'agency', 'noNumber'].map((c) => `nextweek.flag.${c}`),
      ...['confirmed', 'waiting', 'changed', 'unreached', 'paused', 'notAsked', 'final'].map((c) => `nextweek.status.${c}`),
      ...['name', 'email', 'mobile', 'business', 'address', 'ein'].map((c) => `recep.reg.err.${c}`),
    ];
    // Pairing the key with its text makes the failure show which key has no string.
    for (const key of codes) expect([key, own(key)]).toEqual([key, expect.any(String)]);
  });

  test('the Latin names of the English texts stand in every language', () => {
    // Matched case-sensitively as substrings; STOP and YES must therefore stay in Latin capitals
    // in the translations.
    const NAMES = ['Juvo', 'Tavnor', 'STOP', 'YES', 'EIN', 'Google', 'Android'];
    const lost: string[] = [];
    for (const area of AREAS) {
      const tables = areaNamed(area);
      for (const [key, text] of Object.entries(tables.en ?? {})) {
        // A name is required only where the English text of that key contains it.
        for (const name of NAMES.filter((n) => text.includes(n))) {
          // A missing entry is treated as empty text and reported. The lookup goes by English
          // keys, so forms that only Arabic or Russian have are not examined.
          for (const lang of LANGS) if (!(tables[lang]?.[key] ?? '').includes(name)) lost.push(`${lang} ${key}: ${name}`);
        }
      }
    }
    expect(lost).toEqual([]);
  });

  test('the lookup marks Arabic and Urdu texts that open with a Latin name, never the tables', () => {
    expect(translate('ur', 'consent.waiting').startsWith(RLM + 'Juvo')).toBe(true);
    expect(translate('ur', 'consent.withdrawBody').startsWith(RLM + 'Juvo')).toBe(true);
    // The mark is absent here, so it is not simply put before every Arabic text.
    expect(translate('ar', 'consent.waiting').startsWith(RLM)).toBe(false);
    expect(translate('ar', 'recep.reg.ein').startsWith(RLM + 'EIN')).toBe(true);
    // A text that is nothing but the name stays unmarked.
    expect(translate('ar', 'reception.contact.title')).toBe('Juvo');
    // The inserted name is wrapped in U+2068 and U+2069, which isolate its direction from the
    // Arabic around it.
    expect(translate('ar', 'reception.thread.confirmed', { name: 'Ana' })).toBe(`أكّد \u2068Ana\u2069 الزيارة.`);
    // When the opening word comes from a placeholder, the mark goes before the isolate.
    expect(translate('ur', 'reception.thread.reschedule', { name: 'Ana' }).startsWith(RLM + '\u2068Ana')).toBe(true);
    // The stored text begins with the bare name, so translators never have to type invisible
    // marks.
    expect(areaNamed('assistant').ur?.['consent.waiting'].startsWith('Juvo')).toBe(true);
  });
});
