import { formatClock } from '../i18n/clock';
import { LANGS } from '../i18n/languages';
import {
  ON_THE_WAY_MODES,
  aboutArrival,
  arrivalUpdateMessage,
  lateSince,
  notTodayMessage,
  onTheWayAction,
  onTheWayMessage,
  onTheWayModeOf,
} from './onTheWay';
import { etaMessage, lateMessage, onMyWayLateMessage } from '../model/texts/roadMessages';

describe('modes and actions', () => {
  test('the modes in the order the setting offers them', () => {
    expect(ON_THE_WAY_MODES).toEqual(['ask', 'always', 'never']);
  });

  test.each([
    [undefined, false, 'ask'],
    [undefined, true, 'always'],
    ['never', true, 'never'],
    ['ask', true, 'ask'],
  ] as const)('chosen %s with the assistant switch %s', (chosen, auto, mode) => {
    expect(onTheWayModeOf(chosen, auto)).toBe(mode);
  });

  test.each([
    ['always', false, false, true, 'skip'],
    ['always', true, true, true, 'skip'],
    ['ask', true, true, false, 'skip'],
    ['never', true, false, false, 'skip'],
    ['ask', true, false, true, 'ask'],
    ['always', true, false, true, 'assistant'],
    ['always', true, false, false, 'compose'],
  ] as const)('%s, phone %s, told %s, assistant %s', (mode, hasPhone, alreadyTold, assistantAuto, action) => {
    expect(onTheWayAction({ mode, hasPhone, alreadyTold, assistantAuto })).toBe(action);
  });
});

test.each([
  [842, 11, 855], [1438, 5, 5], [600, 2.5, 605], [842, -20, 840], [0, 0, 0],
])('aboutArrival(%i, %s) is %i', (now, drive, told) => {
  expect(aboutArrival(now, drive)).toBe(told);
});

test.each([
  [600, 609, undefined], [600, 610, 10], [600, 612, 10], [600, 612.5, 15], [600, 613, 15], [600, 590, undefined],
  [1435, 5, undefined], [undefined, 620, undefined], [600, undefined, undefined],
])('lateSince(%s, %s)', (told, next, late) => {
  expect(lateSince(told, next)).toBe(late);
});

describe('the three drive texts', () => {
  const ann = { clientName: 'Ann Lee', me: 'Jo Smith', business: 'Bright Care' };
  test('the English example, with the sender cut to one word', () => {
    expect(onTheWayMessage({ lang: 'en', ...ann, arrival: 855 })).toBe("Hi Ann, it's Jo from Bright Care. I'm on my way and should arrive about 2:15 PM.");
    expect(onTheWayMessage({ lang: 'en', clientName: ' ' })).toBe("Hi, I'm on my way to you now.");
    expect(onTheWayMessage({ lang: 'zh-Hans', clientName: ' ' })).toBe('您好，我正在前往您那里。');
  });

  test.each([
    [780, 'la 1:00 p. m.'], [840, 'las 2:00 p. m.'], [60, 'la 1:00 a. m.'],
  ])('Spanish clock %i takes its article and ends in one full stop', (arrival, clock) => {
    expect(onTheWayMessage({ lang: 'es', ...ann, arrival })).toBe(`Hola, Ann. Le habla Jo, de Bright Care. Voy en camino y llego alrededor de ${clock}`);
  });

  test('a business ending in a full stop does not double it', () => {
    expect(notTodayMessage({ lang: 'en', clientName: 'Ann', business: 'Bright Care Inc.' })).toBe(
      "Hi Ann, it's Bright Care Inc. I'm sorry, I won't be able to make it today. I'll be in touch to arrange another day.",
    );
  });

  test.each([
    ['en', "Hi Ann, it's Jo from Bright Care. I'm on my way and should arrive about 2:15 PM.", "Hi Ann, it's Jo from Bright Care. Quick update: I now expect to arrive about 2:15 PM.", "Hi Ann, it's Jo from Bright Care. I'm sorry, I won't be able to make it today. I'll be in touch to arrange another day."],
    ['es', 'Hola, Ann. Le habla Jo, de Bright Care. Voy en camino y llego alrededor de las 2:15 p. m.', 'Hola, Ann. Le habla Jo, de Bright Care. Una actualización: ahora llego alrededor de las 2:15 p. m.', 'Hola, Ann. Le habla Jo, de Bright Care. Lo siento, hoy no podré ir. Me pondré en contacto con usted para acordar otro día.'],
    ['ar', 'مرحبًا Ann، معكم Jo من Bright Care. أنا في الطريق إليكم وسأصل حوالي الساعة 2:15 م.', 'مرحبًا Ann، معكم Jo من Bright Care. تحديث سريع: سأصل حوالي الساعة 2:15 م.', 'مرحبًا Ann، معكم Jo من Bright Care. أعتذر، لن أتمكن من الحضور اليوم. سأتواصل معكم لتحديد يوم آخر.'],
    ['ru', 'Здравствуйте, Ann! Это Jo (Bright Care). Я уже еду к вам и буду около 14:15.', 'Здравствуйте, Ann! Это Jo (Bright Care). Небольшое обновление: теперь буду около 14:15.', 'Здравствуйте, Ann! Это Jo (Bright Care). К сожалению, сегодня я не смогу приехать. Я свяжусь с вами, чтобы договориться о другом дне.'],
    ['ur', 'السلام علیکم Ann، میں Bright Care سے Jo ہوں۔ میں راستے میں ہوں، تقریباً \u20662:15 PM\u2069 تک پہنچنا ہے۔', 'السلام علیکم Ann، میں Bright Care سے Jo ہوں۔ تازہ اطلاع: اب تقریباً \u20662:15 PM\u2069 تک پہنچنا ہے۔', 'السلام علیکم Ann، میں Bright Care سے Jo ہوں۔ معذرت، آج آنا ممکن نہیں ہو سکے گا۔ دوسرے دن کے لیے آپ سے رابطہ کیا جائے گا۔'],
    ['zh-Hans', 'Ann您好，我是Bright Care的Jo。我正在路上，预计 14:15 左右到。', 'Ann您好，我是Bright Care的Jo。最新情况：预计 14:15 左右到。', 'Ann您好，我是Bright Care的Jo。很抱歉，今天无法前往。我会再与您联系，另约时间。'],
    ['zh-Hant', 'Ann您好，我是Bright Care的Jo。我正在路上，預計 14:15 左右到。', 'Ann您好，我是Bright Care的Jo。最新情況：預計 14:15 左右到。', 'Ann您好，我是Bright Care的Jo。很抱歉，今天無法前往。我會再與您聯絡，另約時間。'],
  ] as const)('in %s', (lang, onTheWay, update, notToday) => {
    expect(onTheWayMessage({ lang, ...ann, arrival: 855 })).toBe(onTheWay);
    expect(arrivalUpdateMessage({ lang, ...ann, arrival: 855 })).toBe(update);
    expect(notTodayMessage({ lang, ...ann })).toBe(notToday);
  });
});

describe('every language, text kind and presence of names, minutes and arrival', () => {
  const NAMES = ['Ann Lee', 'Jo Smith', 'Bright Care'];
  const flags = [true, false];
  const rows = LANGS.flatMap((lang) =>
    flags.flatMap((first) => flags.flatMap((me) => flags.flatMap((business) => flags.map((timed) => ({ lang, first, me, business, timed }))))),
  );

  function texts({ lang, first, me, business, timed }: (typeof rows)[number]): string[] {
    const base = { lang, clientName: first ? 'Ann Lee' : ' ', me: me ? 'Jo Smith' : undefined, business: business ? 'Bright Care' : '' };
    const arrival = timed ? 855 : undefined;
    const late = { ...base, minutesLate: 14, arriveAt: timed ? formatClock(640, lang) : undefined };
    return [
      etaMessage({ ...base, minutes: timed ? 12 : undefined }),
      etaMessage({ ...base, minutes: timed ? 1 : undefined, followUp: true }),
      lateMessage(late),
      onMyWayLateMessage(late),
      onTheWayMessage({ ...base, arrival }),
      arrivalUpdateMessage({ ...base, arrival: arrival ?? 600 }),
      notTodayMessage(base),
    ];
  }

  test.each(rows)('%o', (row) => {
    for (const text of texts(row)) {
      expect(text).not.toMatch(/ {2}|^\s|\s$|\.\.|[{}]|undefined/);
      if (row.lang.startsWith('zh')) {
        // Spaces only inside the Latin names or beside a number.
        const rest = NAMES.reduce((t, n) => t.split(n).join('N'), text);
        expect(rest.replace(/ (?=\d)|(?<=\d) /g, '')).not.toContain(' ');
      }
    }
  });
});
