import {
  ASK_KINDS,
  GSM_BASIC,
  GSM_EXTENSION,
  OPT_OUT_KINDS,
  SMS_KINDS,
  SMS_LANGS,
  SMS_TEMPLATES,
  brandForms,
  composeSms,
  cutWords,
  measure,
  normalizeSms,
  oneSegment,
  optionsText,
  options,
  render,
  roomForLink,
  rtlStart,
  sentences,
  shortBusiness,
  stopLine,
  textParts,
  timeText,
  visitsText,
  whenText,
  type SmsKind,
  type SmsLang,
} from './sms';

// Code points of the GSM 7-bit default alphabet and its extension table as
// published in 3GPP TS 23.038 (the escape 0x1B left out), written out here
// independently of the module's own table.
const REFERENCE_BASIC = [
  0x0a, 0x0d, ...Array.from({ length: 0x40 - 0x20 }, (_, i) => 0x20 + i), 0x40,
  ...Array.from({ length: 26 }, (_, i) => 0x41 + i), 0x5f, ...Array.from({ length: 26 }, (_, i) => 0x61 + i),
  0xa1, 0xa3, 0xa4, 0xa5, 0xa7, 0xbf, 0xc4, 0xc5, 0xc6, 0xc7, 0xc9, 0xd1, 0xd6, 0xd8, 0xdc, 0xdf,
  0xe0, 0xe4, 0xe5, 0xe6, 0xe8, 0xe9, 0xec, 0xf1, 0xf2, 0xf6, 0xf8, 0xf9, 0xfc,
  0x393, 0x394, 0x398, 0x39b, 0x39e, 0x3a0, 0x3a3, 0x3a6, 0x3a8, 0x3a9,
];
const REFERENCE_EXTENSION = [0x0c, 0x5b, 0x5c, 0x5d, 0x5e, 0x7b, 0x7c, 0x7d, 0x7e, 0x20ac];
const codes = (s: string) => [...s].map((c) => c.codePointAt(0)!).sort((a, b) => a - b);

describe('the GSM alphabet', () => {
  test('127 basic characters and 10 extension characters, as the standard gives them', () => {
    expect(GSM_BASIC).toHaveLength(127);
    expect(codes(GSM_BASIC)).toEqual([...REFERENCE_BASIC].sort((a, b) => a - b));
    expect(codes(GSM_EXTENSION)).toEqual([...REFERENCE_EXTENSION].sort((a, b) => a - b));
    // Position 0x09 is the capital C with cedilla; with the escape left out the table shifts by one after 0x1A.
    expect(GSM_BASIC[0x09]).toBe('Ç');
    expect(GSM_BASIC[0x1b]).toBe('Æ');
  });
});

describe('measure', () => {
  test.each([
    ['an empty text', '', { encoding: 'GSM-7', units: 0, segments: 0, fits: true }],
    ['160 basic characters', 'a'.repeat(160), { encoding: 'GSM-7', units: 160, segments: 1, fits: true }],
    ['161 basic characters', 'a'.repeat(161), { units: 161, segments: 2, fits: false }],
    ['307 basic characters', 'a'.repeat(307), { units: 307, segments: 3 }],
    ['159 and a euro', 'a'.repeat(159) + '€', { encoding: 'GSM-7', units: 161, segments: 2, fits: false }],
    ['one Cyrillic letter', 'Hello ж', { encoding: 'UCS-2', units: 7, limit: 70, segments: 1, culprit: 'ж' }],
    ['70 UCS-2 units', 'ж'.repeat(70), { units: 70, segments: 1, fits: true }],
    ['71 UCS-2 units', 'ж'.repeat(71), { units: 71, segments: 2, fits: false }],
    ['135 UCS-2 units', 'ж'.repeat(135), { units: 135, segments: 3 }],
    ['an emoji', 'ok 👍', { encoding: 'UCS-2', units: 5, culprit: '👍' }],
  ])('%s', (_name, text, expected) => {
    expect(measure(text)).toMatchObject(expected);
  });
});

describe('textParts, as the provider splits a text', () => {
  test.each([
    ['an empty text', '', { encoding: 'GSM-7', units: 0, parts: 0 }],
    ['160 characters', 'a'.repeat(160), { encoding: 'GSM-7', units: 160, parts: 1, maxUnits: 1530 }],
    ['161 characters', 'a'.repeat(161), { units: 161, parts: 2 }],
    ['1,530 characters: ten parts', 'a'.repeat(1530), { parts: 10 }],
    ['1,531 characters: eleven', 'a'.repeat(1531), { parts: 11 }],
    ['each of ~^|\\{}[] takes an escape', '~^|\\{}[]', { encoding: 'GSM-7', units: 16 }],
    ['the provider\'s Latin letters beyond ASCII', 'Åß£¥ñü§', { encoding: 'GSM-7', units: 7 }],
    // In the GSM alphabet, yet outside the provider's set: the whole text goes as UCS-2.
    ['a grave accent', 'a`', { encoding: 'UCS-2', units: 2, maxUnits: 670 }],
    ['a Greek capital', 'ΔΦ', { encoding: 'UCS-2', units: 2 }],
    ['a euro sign', '5 €', { encoding: 'UCS-2', units: 3 }],
    ['670 UCS-2 units: ten parts', 'ж'.repeat(670), { parts: 10 }],
    ['671 UCS-2 units: eleven', 'ж'.repeat(671), { parts: 11 }],
    ['an emoji counts two units', '👍'.repeat(35), { encoding: 'UCS-2', units: 70, parts: 1 }],
  ])('%s', (_name, text, expected) => {
    expect(textParts(text)).toMatchObject(expected);
  });
});

describe('normalizeSms', () => {
  test.each([
    ['curly quotes, dashes, spaces and marks', '\u200F“It’s here” — at\u00A010\u2009am…\u2066x\u2069', '"It\'s here" - at 10 am...x'],
    ['guillemets', '«Да»', '"Да"'],
    ['runs of spaces and spaces around a line feed', '  a \t b \n c  ', 'a b\nc'],
    ['Café stays', 'Café', 'Café'],
    ['a Spanish í folds', 'Envíe STOP', 'Envie STOP'],
    ['ñ and ü stay', 'mañana, pingüino', 'mañana, pingüino'],
    ['a Russian ellipsis comes back', 'Я еду... скоро…', 'Я еду… скоро…'],
    ['letters of other scripts stay', 'Zürich — ج', 'Zürich - ج'],
  ])('%s', (_name, text, expected) => {
    expect(normalizeSms(text)).toBe(expected);
  });

  test('a text that was 7-bit but for typography measures as 7-bit afterwards', () => {
    const text = 'Sam’s visit – tomorrow “10 am”';
    expect(measure(text).encoding).toBe('UCS-2');
    expect(measure(normalizeSms(text)).encoding).toBe('GSM-7');
  });
});

describe('sentences', () => {
  test.each([
    ['See you at 10 a.m. tomorrow. Bring the key! Thanks', ['See you at 10 a.m. tomorrow.', 'Bring the key!', 'Thanks']],
    ['Reply 1 to confirm or 2. Thanks', ['Reply 1 to confirm or 2. Thanks']],
    ['Come at 10 a. m. please. Ok', ['Come at 10 a. m. please.', 'Ok']],
    ['The end is 2.', ['The end is 2.']],
    ['He said "yes." Then left.', ['He said "yes."', 'Then left.']],
    ['好的。 明天见！', ['好的。', '明天见！']],
    ['好的。明天见！', ['好的。明天见！']],
    ['ٹھیک ہے۔ کل ملیں گے؟ جی', ['ٹھیک ہے۔', 'کل ملیں گے؟', 'جی']],
    ['  ', []],
  ])('%s', (text, expected) => {
    expect(sentences(text)).toEqual(expected);
  });
});

describe('cutWords and oneSegment', () => {
  const long = 'We have a lot to tell you about the schedule changes this month and next month and the month after that too';

  test('a text that fits is returned as it is, or tidied', () => {
    expect(oneSegment(' Hi there ')).toMatchObject({ text: 'Hi there', changed: 'none', fits: true });
    expect(oneSegment('It’s here')).toMatchObject({ text: "It's here", changed: 'tidied' });
  });

  test('the long middle sentence goes and the opt-out stays', () => {
    const text = `Hi Ana, your visit is tomorrow. ${long}, ${long}. Reply STOP to opt out.`;
    expect(oneSegment(text)).toMatchObject({ text: 'Hi Ana, your visit is tomorrow. Reply STOP to opt out.', changed: 'dropped', fits: true });
  });

  test('a middle sentence with the word start stays, and the first is cut by words', () => {
    const text = `Hi Ana, ${long}. You can START next week. ${long}. Reply STOP to opt out.`;
    const got = oneSegment(text);
    expect(got).toMatchObject({ changed: 'cut', fits: true });
    expect(got.text).toMatch(/^Hi Ana, We have .*\.\.\. You can START next week\. Reply STOP to opt out\.$/);
    expect(got.units).toBeLessThanOrEqual(160);
  });

  test('one sentence is cut at a word, with three points in 7-bit and an ellipsis in UCS-2', () => {
    const got = oneSegment(`${long} ${long}.`);
    expect(got).toMatchObject({ changed: 'cut', fits: true });
    expect(got.text.endsWith('...')).toBe(true);
    expect(got.units).toBeLessThanOrEqual(160);
    expect(long + ' ' + long).toContain(got.text.slice(0, -3));
    const ru = oneSegment('Мы '.repeat(40).trim());
    expect(ru.text.endsWith('…')).toBe(true);
    expect(ru.units).toBeLessThanOrEqual(70);
  });

  test('a comma in the last 40 % of the kept part is where the cut falls', () => {
    const fits = (t: string) => t.length <= 30;
    expect(cutWords('aaaa bbbb cccc dddd, eeee ffff gggg hhhh', fits)).toBe('aaaa bbbb cccc dddd...');
    expect(cutWords('aaaa, bbbb cccc dddd eeee ffff gggg hhhh', fits)).toBe('aaaa, bbbb cccc dddd eeee...');
    expect(cutWords('一二三四五六七八', (t) => t.length <= 4)).toBe('一二三…');
    expect(cutWords('toolongword', () => false)).toBe('');
  });

  test('a first sentence with a link that cannot fit is kept whole, not fitting', () => {
    const got = oneSegment(`See https://example.com/${'x'.repeat(170)} now. Thanks.`);
    expect(got).toMatchObject({ changed: 'dropped', fits: false });
    expect(got.text.endsWith('now.')).toBe(true);
  });
});

test.each([
  ['ar', 'Oak Care: زيارتكم غدًا', '\u200FOak Care: زيارتكم غدًا'],
  ['ar', 'زيارتكم Oak Care', 'زيارتكم Oak Care'],
  ['ur', '10 Ana، آپ', '\u200F10 Ana، آپ'],
  ['ru', 'Oak Care: визит', 'Oak Care: визит'],
  ['ar', '1 2 3', '1 2 3'],
] as const)('rtlStart in %s of %s', (lang, text, expected) => {
  expect(rtlStart(text, lang)).toBe(expected);
});

test.each([
  ['en', 'Reply STOP to opt out.', 'STOP to opt out'],
  ['es', 'Envie STOP para no recibir mensajes.', 'STOP para cancelar'],
  ['ar', 'للإيقاف أرسلوا STOP', 'إيقاف: STOP'],
  ['ru', 'Чтобы отписаться, ответьте STOP', 'Отписка: STOP'],
  ['ur', 'بند کرنے کے لیے STOP بھیجیں', 'بند: STOP'],
  ['zh-Hans', '退订请回复STOP', '退订回STOP'],
  ['zh-Hant', '退訂請回覆STOP', '退訂回STOP'],
] as const)('stopLine in %s', (lang, long, short) => {
  expect(stopLine(lang)).toBe(long);
  expect(stopLine(lang, true)).toBe(short);
});

describe('day and time words', () => {
  const thu = { date: '2025-03-06', start: 870 };
  const tomorrow = { date: '2025-03-06', start: 600, rel: 'tomorrow' as const };
  const window = { date: '2025-03-06', window: { from: 540, to: 660 } };
  test.each([
    ['en', 'Thu, Mar 6 at 2:30 PM', 'Thu 2:30PM', 'tomorrow (Thu) at 10:00 AM', 'Thu, Mar 6 9AM-11AM'],
    ['es', 'jue 6 mar a las 2:30 pm', 'jue 2:30pm', 'mañana (jue) a las 10:00 am', 'jue 6 mar 9am-11am'],
    ['ar', 'الخميس 6/3 الساعة 2:30 م', 'الخميس 2:30م', 'غدًا (الخميس) الساعة 10:00 ص', 'الخميس 6/3 9ص-11ص'],
    ['ru', 'чт, 6 мар в 14:30', 'чт 14:30', 'завтра (чт) в 10:00', 'чт, 6 мар 9:00-11:00'],
    ['ur', 'جمعرات 6/3 دوپہر 2:30', 'جمعرات دوپہر 2:30', 'کل (جمعرات) صبح 10:00', 'جمعرات 6/3 صبح 9 بجے-صبح 11 بجے'],
    ['zh-Hans', '3月6日周四下午2:30', '周四下午2:30', '明天（周四）上午10:00', '3月6日周四上午9点-上午11点'],
    ['zh-Hant', '3月6日週四下午2:30', '週四下午2:30', '明天（週四）上午10:00', '3月6日週四上午9點-上午11點'],
  ] as const)('whenText in %s', (lang, full, short, rel, win) => {
    expect(whenText(thu, lang, 0)).toBe(full);
    expect(whenText(thu, lang, 1)).toBe(short);
    expect(whenText(thu, lang, 2)).toBe(short);
    expect(whenText(tomorrow, lang, 0)).toBe(rel);
    expect(whenText(window, lang, 0)).toBe(win);
    expect(whenText(thu, lang, 3)).not.toMatch(/\d:/);
  });

  test.each([
    ['en', 0, '12:00 AM', '12AM'], ['ru', 0, '0:00', '0:00'], ['en', 600, '10:00 AM', '10AM'], ['ru', 600, '10:00', '10:00'],
    ['ur', 600, 'صبح 10:00', 'صبح 10 بجے'], ['zh-Hans', 600, '上午10:00', '上午10点'], ['zh-Hant', 600, '上午10:00', '上午10點'],
    ['ur', 1199, 'شام 7:59', 'شام 7:59'], ['ur', 1200, 'رات 8:00', 'رات 8 بجے'], ['zh-Hans', 1080, '晚上6:00', '晚上6点'],
    ['es', 780, '1:00 pm', '1pm'], ['ar', 720, '12:00 م', '12م'],
  ] as const)('timeText in %s of %i', (lang, minutes, level0, level1) => {
    expect(timeText(minutes, lang, 0)).toBe(level0);
    expect(timeText(minutes, lang, 1)).toBe(level1);
  });

  test('visitsText at each level, each weekday once at level 1', () => {
    const visits = [{ date: '2025-03-10', start: 540 }, { date: '2025-03-10', start: 600, rel: 'today' as const }, { date: '2025-03-12', start: 870 }];
    expect(visitsText(visits, 'en', 0)).toBe('Mon 9AM, Mon 10AM, Wed 2:30PM');
    expect(visitsText(visits, 'en', 1)).toBe('Mon, Wed');
    expect(visitsText(visits, 'en', 2)).toBe('3 visits');
    expect(visitsText(visits.slice(0, 1), 'es', 2)).toBe('1 cita');
    expect(visitsText(visits, 'zh-Hans', 1)).toBe('周一、周三');
    expect(visitsText(visits, 'ru', 2)).toBe('визитов: 3');
  });

  test('optionsText at each level; nothing at level 1 when two fall on one weekday', () => {
    const slots = [{ date: '2025-03-07', start: 600 }, { date: '2025-03-10', start: 840 }];
    expect(optionsText(slots, 'en', 0)).toBe('1) Fri 10AM 2) Mon 2PM');
    expect(optionsText(slots, 'en', 2)).toBe('1) Fri 10AM 2) Mon 2PM');
    expect(optionsText(slots, 'en', 1)).toBe('1) Fri 2) Mon');
    expect(optionsText([...slots, { date: '2025-03-14', start: 600 }], 'en', 1)).toBeUndefined();
  });
});

describe('senders', () => {
  test('brand forms, longest first', () => {
    expect(brandForms('en', 'Samantha Lee', 'Brightwater Home Care Services')).toEqual([
      'Samantha from Brightwater Home Care Services', 'Brightwater Home Care Services', 'Brightwater', 'Samantha',
    ]);
    expect(brandForms('en', ' ', '')).toEqual(['Your provider']);
    expect(brandForms('ur', 'Sam', 'Oak Care')).toEqual(['Oak Care سے Sam', 'Oak Care', 'Sam']);
  });

  test.each([
    ['Brightwater Home Care Services', 'Brightwater'], ['Oak Care Team Ltd', 'Oak Care Team'], ['Supercalifragilistic Care', 'Supercalifragilistic'], ['  ', ''],
  ])('shortBusiness of %s', (name, short) => {
    expect(shortBusiness(name)).toBe(short);
  });
});

describe('render', () => {
  test.each([
    ['{b}:[ {lead}] Hi {f}, ok.[ {stop}]', { b: 'Sam', f: 'Ana' }, 'Sam: Hi Ana, ok.'],
    ['{b}:[ {lead}] Hi {f}, ok.[ {stop}]', { b: 'Sam', f: '', stop: 'STOP' }, 'Sam: Hi, ok. STOP'],
    ['Hola {f}, su cita', { f: '' }, 'Hola, su cita'],
    ['[{f}您好，]{b}已到', { b: 'Oak', f: '' }, 'Oak已到'],
    ['{b} is on the way[, about {n} min late][, {eta} min away].', { b: 'Sam', eta: '5' }, 'Sam is on the way, 5 min away.'],
    ['{b}: hi', { b: '[x] {f}' }, '[x] {f}: hi'],
  ])('%s', (wording, values, text) => {
    expect(render(wording, values)).toBe(text);
  });
});

describe('composeSms', () => {
  const when = { date: '2025-03-06', start: 600, rel: 'tomorrow' as const };
  const ana = { first: 'Ana Diaz', me: 'Sam', biz: 'Oak Care', when };

  test.each([
    ['en', 'Sam from Oak Care: Hi Ana, your visit is tomorrow (Thu) at 10:00 AM. Reply 1 to confirm or 2 for another time. Reply STOP to opt out.', 'GSM-7', 133, []],
    ['es', 'Sam de Oak Care: Hola Ana, su cita es mañana (jue) a las 10:00 am. Responda 1 para confirmar o 2 para otro horario. Envie STOP para no recibir mensajes.', 'GSM-7', 152, []],
    ['ru', 'Sam, Oak Care: визит завтра 10:00. Да: 1, перенос: 2. Отписка: STOP', 'UCS-2', 67, ['shorter wording', 'short date and time', 'short opt-out wording']],
    ['ar', '\u200FOak Care: Ana، زيارتكم غدًا 10ص. للتأكيد 1 وللتغيير 2. إيقاف: STOP', 'UCS-2', 67, ['sender "Oak Care"', 'short date and time', 'short opt-out wording']],
  ] as const)('"confirm" in %s', (lang, text, encoding, units, shortened) => {
    const got = composeSms('confirm', lang, ana);
    expect(got).toMatchObject({ text, encoding, units, shortened, fits: true, hasStop: true, rtlMark: lang === 'ar' });
  });

  test('"offer" with five open times lists three', () => {
    const slots = ['2025-03-07', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13'].map((date) => ({ date, start: 600 }));
    const got = composeSms('offer', 'en', { ...ana, when: undefined, slots });
    expect(got).toMatchObject({
      text: 'Open times: 1) Fri 10AM 2) Mon 10AM 3) Tue 10AM. Reply with the number, or 0 and Sam from Oak Care will call you.',
      slotsUsed: 3, shortened: [], hasStop: false,
    });
    const labels = options('offer', 'en', { slots }, false).at(-1)!.map((c) => c.label);
    expect(labels).toEqual(['', 'days without times', '2 of 5 times', '2 of 5 times, days without times', '1 of 5 times', '1 of 5 times, days without times']);
  });

  test('"late" with 12.5 minutes and an arrival at 625', () => {
    expect(composeSms('late', 'en', { first: 'Ana Diaz', biz: 'Oak Care', late: 12.5, arrive: 625 }).text).toBe(
      'Hi Ana, Oak Care is running about 13 min late, now arriving around 10:25 AM. Sorry for the wait.',
    );
  });

  test('"help", "stopped" and "started" never get the opt-out part and always carry it', () => {
    expect(composeSms('help', 'en', ana, { first: true })).toMatchObject({ text: 'Sam from Oak Care: appointment texts. Reply STOP to opt out. Msg & data rates may apply.', hasStop: true });
    for (const kind of OPT_OUT_KINDS) {
      expect(options(kind, 'es', ana, false).some((g) => g.some((c) => 'stop' in c.values))).toBe(false);
      expect(composeSms(kind, 'ru', ana, { first: true }).hasStop).toBe(true);
    }
  });

  test('"onmyway" carries the opt-out line only on the first text, and the room for a link', () => {
    const omw = { first: 'Ana Diaz', me: 'Sam', biz: 'Oak Care', eta: 12 };
    expect(composeSms('onmyway', 'en', omw, { first: true })).toMatchObject({ text: 'Hi Ana, Sam from Oak Care is on the way and about 12 min away. Reply STOP to opt out.', units: 85, hasStop: true });
    expect(composeSms('onmyway', 'en', omw)).toMatchObject({ text: 'Hi Ana, Sam from Oak Care is on the way and about 12 min away.', hasStop: false });
    expect(roomForLink('onmyway', 'en', { ...omw, link: 'https://t.example/t#abcdefabcdef' }, { first: true })).toBe(74);
  });

  test('a when without a time offers the full day and the weekday only', () => {
    const group = options('confirm', 'en', { when: { date: '2025-03-06' } }, true).find((g) => 'w' in g[0].values)!;
    expect(group.map((c) => [c.label, c.values.w])).toEqual([['', 'Thu, Mar 6'], ['short date and time', 'Thu']]);
  });

  test('with neither a user nor a business the sender is the fallback', () => {
    expect(composeSms('door', 'en', { first: 'Ana' }).text).toBe('Hi Ana, Your provider is at your door.');
    expect(composeSms('door', 'en', {}).text).toBe('Hi, Your provider is at your door.');
  });

  test('a Russian "weekFor" of five visits ends in the third wording with the days only', () => {
    const visits = ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14'].map((date, i) => ({ date, start: 540 + i * 30 }));
    const got = composeSms('weekFor', 'ru', { first: 'Анастасия Петрова', contact: 'Мария', me: 'Светлана', biz: 'Забота на дому', visits });
    expect(got).toMatchObject({ template: 2, fits: true, hasStop: true });
    expect(got.text).toMatch(/пн, вт, ср, чт, пт\. .*Стоп: STOP$/);
    expect(got.shortened).toContain('days without times');
  });

  test('an Arabic text that starts with a Latin sender gets the mark only when it still fits', () => {
    // "{b} عند بابكم الآن." is the sender and 16 more units.
    expect(composeSms('door', 'ar', { biz: 'B'.repeat(53) })).toMatchObject({ units: 70, rtlMark: true, fits: true });
    const tight = composeSms('door', 'ar', { biz: 'B'.repeat(54) });
    expect(tight).toMatchObject({ units: 70, rtlMark: false, fits: true });
    expect(tight.text.startsWith('B')).toBe(true);
  });

  test('a shortened fuller wording goes before a full shorter one of no lower cost', () => {
    const biz = 'Brightwater Home Care Services of Greater Springfield';
    const vars = { first: 'Ana Diaz', me: 'Sam', biz, late: 14, arrive: 625 };
    const got = composeSms('late', 'en', vars, { first: true });
    expect(got).toMatchObject({ template: 0, shortened: [`sender "${biz}"`, 'short opt-out wording'], fits: true });
    // The second wording with every value in full (cost 5) would have fitted too.
    const full = render(SMS_TEMPLATES.late.en[1], Object.assign({}, ...options('late', 'en', vars, true).map((g) => g[0].values)));
    expect(measure(normalizeSms(full)).fits).toBe(true);
  });

  test('when nothing fits, the least overflow wins', () => {
    const visits = Array.from({ length: 7 }, (_, i) => ({ date: `2025-03-${10 + i}`, start: 540 }));
    const got = composeSms('weekFor', 'zh-Hans', { first: '王'.repeat(40), biz: '快'.repeat(30), visits });
    expect(got.fits).toBe(false);
    expect(got.units).toBeGreaterThan(70);
  });
});

describe('the wordings', () => {
  const COUNTS: Record<SmsKind, number[]> = {
    confirm: [2, 2, 2, 2, 2, 2, 2], confirmFor: [2, 2, 3, 3, 3, 2, 2], change: [2, 2, 2, 2, 2, 2, 2], week: [2, 2, 2, 2, 2, 2, 2],
    weekFor: [2, 2, 3, 3, 2, 2, 2], offer: [2, 2, 2, 2, 2, 2, 2], onmyway: [2, 2, 3, 2, 3, 2, 2], late: [2, 2, 2, 2, 2, 2, 2],
    door: [2, 2, 1, 1, 1, 1, 1], review: [2, 2, 2, 2, 2, 2, 2], missedCall: [1, 1, 2, 2, 2, 1, 1], callsOff: [1, 1, 1, 2, 1, 1, 1],
    waiting: [2, 2, 1, 1, 1, 1, 1], help: [1, 2, 2, 2, 2, 1, 1], stopped: [1, 1, 1, 1, 1, 1, 1], started: [1, 1, 1, 1, 1, 1, 1],
    confirmed: [1, 1, 1, 1, 1, 1, 1], reschedule: [1, 1, 1, 1, 2, 1, 1], picked: [1, 1, 1, 1, 1, 1, 1], weekAllYes: [1, 1, 1, 1, 1, 1, 1],
    weekPartial: [1, 1, 1, 1, 1, 1, 1], weekUnknown: [1, 1, 1, 1, 1, 1, 1], life: [1, 1, 1, 1, 1, 1, 1], gotIt: [1, 1, 1, 1, 1, 1, 1],
  };
  // The placeholders each kind's option groups can fill.
  const FILLED: Record<SmsKind, string> = {
    confirm: 'b f w lead stop', confirmFor: 'b f c w lead stop', change: 'b f w stop', week: 'b f v lead stop', weekFor: 'b f c v lead stop',
    offer: 'b o stop', onmyway: 'b f n eta link stop', late: 'b f n t stop', door: 'b f stop', review: 'f link stop', missedCall: 'b stop',
    callsOff: 'b stop', waiting: 'b f stop', help: 'b', stopped: 'b', started: 'b', confirmed: '', reschedule: 'b', picked: 's',
    weekAllYes: '', weekPartial: 'b', weekUnknown: '', life: 'b', gotIt: 'b',
  };
  const cells = SMS_KINDS.flatMap((kind) => SMS_LANGS.map((lang, i) => [kind, lang, i] as [SmsKind, SmsLang, number]));
  const placeholders = (w: string) => [...w.matchAll(/\{([A-Za-z]+)\}/g)].map((m) => m[1]);
  const outside = (w: string) => w.replace(/\[[^\]]*\]/g, '');
  const zh = (lang: SmsLang) => lang.startsWith('zh');
  const upTo = (kind: SmsKind) => SMS_KINDS.indexOf(kind) <= SMS_KINDS.indexOf('waiting');

  test('251 wordings in all, in the counts of the table', () => {
    expect(cells.reduce((sum, [kind, lang]) => sum + SMS_TEMPLATES[kind][lang].length, 0)).toBe(251);
    for (const [kind, lang, i] of cells) expect([kind, lang, SMS_TEMPLATES[kind][lang].length]).toEqual([kind, lang, COUNTS[kind][i]]);
  });

  test.each(cells)('%s in %s keeps the rules', (kind, lang) => {
    SMS_TEMPLATES[kind][lang].forEach((w, t) => {
      // Only placeholders the kind's groups fill; brackets balanced and not nested.
      expect(placeholders(w).filter((p) => !FILLED[kind].split(' ').includes(p))).toEqual([]);
      expect(w.replace(/\[[^\[\]]*\]/g, '')).not.toMatch(/[[\]]/);
      // The greeting name is optional wherever it is not fixed by the language's first wording.
      const fixedGreeting = (lang === 'en' || lang === 'es') && t === 0 && ['confirm', 'change', 'week', 'onmyway', 'late', 'door', 'waiting'].includes(kind);
      if (kind === 'confirmFor' || kind === 'weekFor') {
        expect(outside(w)).toContain('{f}');
        if (t > 0) expect(w).not.toContain('{c}');
        else expect(outside(w)).not.toContain('{c}');
      } else if (!fixedGreeting) {
        expect(outside(w)).not.toContain('{f}');
      }
      if (kind === 'review' && lang !== 'en' && lang !== 'es') expect(w).not.toContain('{f}');
      // The lead-in in its place.
      const leadHere = ['confirm', 'confirmFor', 'week', 'weekFor'].includes(kind) && (t === 0 || ((kind === 'confirm' || kind === 'week') && (lang === 'en' || lang === 'es')));
      expect(w.includes(zh(lang) ? '[{lead}]' : '[ {lead}]')).toBe(leadHere);
      // The opt-out part last, or none.
      const stopPart = zh(lang) && kind !== 'onmyway' && kind !== 'review' ? '[{stop}]' : '[ {stop}]';
      if (kind === 'weekFor' && lang === 'ru' && t === 2) expect(w.endsWith('Стоп: STOP')).toBe(true);
      else if (upTo(kind)) expect(w.endsWith(stopPart)).toBe(true);
      else expect(w).not.toContain('{stop}');
      // The sender: fixed, never, or in the first English and Spanish offer only.
      const never = ['review', 'confirmed', 'picked', 'weekAllYes', 'weekUnknown'].includes(kind) || (kind === 'offer' && !(t === 0 && (lang === 'en' || lang === 'es')));
      if (never) expect(w).not.toContain('{b}');
      else expect(outside(w)).toContain('{b}');
      // Chinese: full-width marks and no spaces, but before the link and its opt-out.
      if (zh(lang)) expect(w.replace(/\[ \{(?:link|stop)\}\]/g, '')).not.toContain(' ');
      if (t === 2 && kind === 'onmyway') expect(w).not.toContain('{eta}');
    });
  });

  test('the third wordings are the shortest of their kind', () => {
    for (const [kind, lang] of cells) {
      const list = SMS_TEMPLATES[kind][lang];
      if (list.length === 3) expect(list[2].length).toBeLessThan(Math.min(list[0].length, list[1].length));
    }
  });

  test('every wording fills into a text with no placeholder, bracket or doubled space left', () => {
    const vars = { first: 'Ana Diaz', contact: 'Mia', me: 'Sam', biz: 'Oak Care', when: { date: '2025-03-06', start: 600 }, visits: [{ date: '2025-03-10', start: 540 }],
      slots: [{ date: '2025-03-07', start: 600 }], slot: { date: '2025-03-07', start: 600 }, late: 10, eta: 5, arrive: 630, link: 'https://t.example/r', lead: 'again' as const };
    for (const [kind, lang] of cells) {
      for (const first of [true, false]) {
        const text = composeSms(kind, lang, first ? vars : { ...vars, first: '' }, { first: true }).text;
        expect(text).not.toMatch(/[{}[\]]| {2}|^ | $| ,/);
        if (ASK_KINDS.includes(kind)) expect(text).toContain('STOP');
      }
    }
  });
});
