import { formatClock } from '../../i18n/clock';
import { LANGS, type Lang } from '../../i18n/languages';
import {
  LATE_THRESHOLD_MIN,
  arMinutes,
  etaMessage,
  friendlyMinutes,
  lateMessage,
  lateNotice,
  onMyWayLateMessage,
} from './roadMessages';

test.each([
  [0.2, 1], [0.3, 1], [7.5, 8], [10.4, 10], [11, 10], [12, 10], [13, 15], [17, 15], [18, 20], [23, 25],
])('friendlyMinutes(%s) is %i', (x, n) => {
  expect(friendlyMinutes(x)).toBe(n);
});

test.each([
  [1, '1 دقيقة'], [2, 'دقيقتين'], [7, '7 دقائق'], [10, '10 دقائق'], [11, '11 دقيقة'], [15, '15 دقيقة'],
])('arMinutes(%i)', (n, text) => {
  expect(arMinutes(n)).toBe(text);
});

describe('English examples word for word', () => {
  const ana = { lang: 'en' as const, clientName: 'Ana Ruiz', me: 'Sam', business: 'Bright Homes' };
  test.each([
    [{ ...ana, minutes: 12 }, 'Hi Ana, it’s Sam from Bright Homes. I’m on my way and should be there in about 10 minutes.'],
    [{ lang: 'en' as const, clientName: 'Ana Ruiz' }, 'Hi Ana, I’m on my way to you now.'],
    [{ ...ana, minutes: 4, followUp: true }, 'Hi Ana, quick update: I’m about 4 minutes away.'],
    [{ ...ana, minutes: 0.3 }, 'Hi Ana, it’s Sam from Bright Homes. I’m on my way and should be there in about a minute.'],
    [{ ...ana, minutes: Number.NaN }, 'Hi Ana, it’s Sam from Bright Homes. I’m on my way to you now.'],
    [{ ...ana, clientName: '   ', me: '', business: ' ' }, 'Hi, I’m on my way to you now.'],
  ])('etaMessage %#', (input, text) => {
    expect(etaMessage(input)).toBe(text.replace(/’/g, "'"));
  });

  test('the late texts at 14 minutes and 10:40 AM', () => {
    const input = { ...ana, minutesLate: 14, arriveAt: '10:40 AM' };
    expect(lateMessage(input)).toBe("Hi Ana, it's Sam from Bright Homes. I'm running about 15 minutes behind and should be there around 10:40 AM. Sorry for the wait!");
    expect(onMyWayLateMessage(input)).toBe("Hi Ana, it's Sam from Bright Homes. I'm on my way, running about 15 minutes behind, and should be there around 10:40 AM. Sorry for the wait!");
    expect(lateMessage({ ...input, arriveAt: '' })).toBe("Hi Ana, it's Sam from Bright Homes. I'm running about 15 minutes behind. Sorry for the wait!");
  });

  test('the whole trimmed user name, and a business ending in a full stop does not double it', () => {
    expect(etaMessage({ ...ana, me: '  Sam  Lee ', business: 'Bright Homes Inc.' })).toBe(
      "Hi Ana, it's Sam  Lee from Bright Homes Inc. I'm on my way to you now.",
    );
  });

  test('a language outside the seven writes English', () => {
    expect(etaMessage({ ...ana, lang: 'fr' as Lang })).toBe(etaMessage(ana));
  });
});

// One row per language, against the pieces of the tables.
const input = { clientName: 'Ana Ruiz', me: 'Sam Lee', business: 'Bright Homes' };
test.each([
  ['es', 'Hola, Ana. Le habla Sam Lee, de Bright Homes. Voy en camino y llego en unos 10 minutos.', 'Hola, Ana. Una actualización: llego en unos 4 minutos.'],
  ['ar', 'مرحبًا Ana، معكم Sam Lee من Bright Homes. أنا في الطريق وسأصل خلال 10 دقائق تقريبًا.', 'مرحبًا Ana، تحديث سريع: سأصل خلال 4 دقائق تقريبًا.'],
  ['ru', 'Здравствуйте, Ana! Это Sam Lee (Bright Homes). Я уже еду и буду примерно через 10 мин.', 'Здравствуйте, Ana! Небольшое обновление: буду примерно через 4 мин.'],
  ['ur', 'السلام علیکم Ana، میں Bright Homes سے Sam Lee ہوں۔ میں راستے میں ہوں، تقریباً 10 منٹ میں پہنچنا ہے۔', 'السلام علیکم Ana، تازہ اطلاع: تقریباً 4 منٹ میں پہنچنا ہے۔'],
  ['zh-Hans', 'Ana您好，我是Bright Homes的Sam Lee。我正在路上，大约 10 分钟后到。', 'Ana您好，最新情况：大约 4 分钟后到。'],
  ['zh-Hant', 'Ana您好，我是Bright Homes的Sam Lee。我正在路上，大約 10 分鐘後到。', 'Ana您好，最新情況：大約 4 分鐘後到。'],
] as const)('etaMessage in %s', (lang, onMyWay, followUp) => {
  expect(etaMessage({ lang, ...input, minutes: 12 })).toBe(onMyWay);
  expect(etaMessage({ lang, ...input, minutes: 4, followUp: true })).toBe(followUp);
});

test.each([
  ['es', 'Hola, Ana. Le habla Sam, de Bright Homes. Voy con unos 15 minutos de retraso y llego alrededor de las 10:40 a. m. Disculpe la espera.',
    'Hola, Ana. Le habla Sam, de Bright Homes. Voy en camino, con unos 15 minutos de retraso y llego alrededor de las 10:40 a. m. Disculpe la espera.'],
  ['ar', 'مرحبًا Ana، معكم Sam من Bright Homes. أنا متأخر نحو 15 دقيقة وسأصل حوالي الساعة 10:40 ص. نعتذر عن الانتظار.',
    'مرحبًا Ana، معكم Sam من Bright Homes. أنا في الطريق، لكنني متأخر نحو 15 دقيقة وسأصل حوالي الساعة 10:40 ص. نعتذر عن الانتظار.'],
  ['ru', 'Здравствуйте, Ana! Это Sam (Bright Homes). Задерживаюсь примерно на 15 мин. Буду около 10:40. Извините за ожидание.',
    'Здравствуйте, Ana! Это Sam (Bright Homes). Я уже в пути, но задерживаюсь примерно на 15 мин. Буду около 10:40. Извините за ожидание.'],
  ['ur', 'السلام علیکم Ana، میں Bright Homes سے Sam ہوں۔ تقریباً 15 منٹ کی تاخیر ہے، تقریباً \u206610:40 AM\u2069 تک پہنچنا ہے۔ انتظار کے لیے معذرت۔',
    'السلام علیکم Ana، میں Bright Homes سے Sam ہوں۔ میں راستے میں ہوں لیکن تقریباً 15 منٹ کی تاخیر ہے، تقریباً \u206610:40 AM\u2069 تک پہنچنا ہے۔ انتظار کے لیے معذرت۔'],
  ['zh-Hans', 'Ana您好，我是Bright Homes的Sam。大约会晚到 15 分钟，预计 10:40 左右到。抱歉让您久等。',
    'Ana您好，我是Bright Homes的Sam。我正在路上，但大约会晚到 15 分钟，预计 10:40 左右到。抱歉让您久等。'],
  ['zh-Hant', 'Ana您好，我是Bright Homes的Sam。大約會晚到 15 分鐘，預計 10:40 左右到。抱歉讓您久等。',
    'Ana您好，我是Bright Homes的Sam。我正在路上，但大約會晚到 15 分鐘，預計 10:40 左右到。抱歉讓您久等。'],
] as const)('late texts in %s', (lang, late, onTheWay) => {
  const args = { lang, clientName: 'Ana Ruiz', me: 'Sam', business: 'Bright Homes', minutesLate: 14, arriveAt: formatClock(640, lang) };
  expect(lateMessage(args)).toBe(late);
  expect(onMyWayLateMessage(args)).toBe(onTheWay);
});

test.each([
  ['en', 'Hi,'], ['es', 'Hola.'], ['zh-Hans', '您好，'], ['zh-Hant', '您好，'], ['ar', 'مرحبًا،'], ['ru', 'Здравствуйте!'], ['ur', 'السلام علیکم،'],
] as const)('a blank client name in %s gives the bare greeting', (lang, greeting) => {
  expect(etaMessage({ lang, clientName: '  ' }).startsWith(greeting)).toBe(true);
  expect(lateMessage({ lang, clientName: '', minutesLate: 6 }).startsWith(greeting)).toBe(true);
});

test('the follow-up never names the user or the business', () => {
  for (const lang of LANGS) {
    const text = etaMessage({ lang, clientName: 'Ana', me: 'Sam', business: 'Bright Homes', minutes: 7, followUp: true });
    expect(text).not.toMatch(/Sam|Bright/);
  }
});

describe('lateNotice', () => {
  const next = { id: 'v1', status: 'scheduled' as const };
  const base = { next, isToday: true, live: true };
  test.each([
    ['5 minutes late', { ...base, late: { v1: 5 } }, undefined],
    ['5.4 minutes late', { ...base, late: { v1: 5.4 } }, { appointmentId: 'v1', minutesLate: 5 }],
    ['6 minutes late', { ...base, late: { v1: 6 } }, { appointmentId: 'v1', minutesLate: 6 }],
    ['6.5 minutes late', { ...base, late: { v1: 6.5 } }, { appointmentId: 'v1', minutesLate: 7 }],
    ['in progress', { ...base, next: { id: 'v1', status: 'in_progress' as const }, late: { v1: 20 } }, undefined],
    ['another day', { ...base, isToday: false, late: { v1: 20 } }, undefined],
    ['not live', { ...base, live: false, late: { v1: 20 } }, undefined],
    ['dismissed', { ...base, late: { v1: 20 }, dismissed: new Set(['v1']) }, undefined],
    ['no next stop', { ...base, next: undefined, late: { v1: 20 } }, undefined],
    ['not a number', { ...base, late: { v1: Number.POSITIVE_INFINITY } }, undefined],
  ])('%s', (_name, args, expected) => {
    expect(lateNotice(args)).toEqual(expected);
  });
  test('the threshold', () => expect(LATE_THRESHOLD_MIN).toBe(5));
});
