// Texts to a client on the day of a visit, in the client's language: on my way
// with the minutes to arrival (and its short follow-up), running late, and
// running late while already on the way; and when the next stop is late enough
// for a heads-up. Pure: plain values in, a text or a small record out.
import { balancedBidi } from '../../i18n/bidi';
import { isLang, type Lang } from '../../i18n/languages';
import type { Appointment } from '../schedule/appointments';

/** A stop is late only when more than this many minutes behind; 5 itself is not late. */
export const LATE_THRESHOLD_MIN = 5;

export type EtaInput = {
  lang: Lang;
  clientName: string;
  me?: string | null;
  business?: string | null;
  minutes?: number | null;
  followUp?: boolean;
};

export type LateInput = {
  lang: Lang;
  clientName: string;
  me?: string | null;
  business?: string | null;
  minutesLate: number;
  /** The new arrival, already a clock text in the client's language. */
  arriveAt?: string | null;
};

export type LateNotice = { appointmentId: string; minutesLate: number };

const halfUp = (x: number) => Math.floor(x + 0.5);

/** Minutes as said to a client: at least 1, exact up to 10, then to the nearest 5. */
export function friendlyMinutes(minutes: number): number {
  const whole = Math.max(1, halfUp(minutes));
  return whole <= 10 ? whole : halfUp(whole / 5) * 5;
}

/** The Arabic phrase for n minutes, the noun agreeing with the number. */
export function arMinutes(n: number): string {
  if (n === 2) return 'دقيقتين';
  if (n >= 3 && n <= 10) return `${n} دقائق`;
  return `${n} دقيقة`;
}

/** The first word of a trimmed text, without the controls that would turn the text after it around; empty for a blank one. */
export function firstWord(text: string | null | undefined): string {
  return balancedBidi(text ?? '').trim().split(/\s+/)[0] ?? '';
}

const trimmed = (text: string | null | undefined) => balancedBidi(text ?? '').trim();

/** Greeting with or without the client's first name. */
export const GREETING: Readonly<Record<Lang, (first: string) => string>> = {
  en: (f) => (f ? 'Hi ' + f + ',' : 'Hi,'),
  es: (f) => (f ? 'Hola, ' + f + '.' : 'Hola.'),
  ar: (f) => (f ? 'مرحبًا ' + f + '،' : 'مرحبًا،'),
  ru: (f) => (f ? 'Здравствуйте, ' + f + '!' : 'Здравствуйте!'),
  ur: (f) => (f ? 'السلام علیکم ' + f + '،' : 'السلام علیکم،'),
  'zh-Hans': (f) => f + '您好，',
  'zh-Hant': (f) => f + '您好，',
};

type SenderPieces = { both: (me: string, business: string) => string; me: (me: string) => string; business: (business: string) => string };

/** Who is writing: the user and the business, the user only, or the business only. */
export const SENDER: Readonly<Record<Lang, SenderPieces>> = {
  en: { both: (m, b) => " it's " + m + ' from ' + b + '.', me: (m) => " it's " + m + '.', business: (b) => " it's " + b + '.' },
  es: { both: (m, b) => ' Le habla ' + m + ', de ' + b + '.', me: (m) => ' Le habla ' + m + '.', business: (b) => ' Le escribimos de ' + b + '.' },
  ar: { both: (m, b) => ' معكم ' + m + ' من ' + b + '.', me: (m) => ' معكم ' + m + '.', business: (b) => ' معكم ' + b + '.' },
  ru: { both: (m, b) => ' Это ' + m + ' (' + b + ').', me: (m) => ' Это ' + m + '.', business: (b) => ' Это ' + b + '.' },
  ur: { both: (m, b) => ' میں ' + b + ' سے ' + m + ' ہوں۔', me: (m) => ' میں ' + m + ' ہوں۔', business: (b) => ' یہ ' + b + ' ہے۔' },
  'zh-Hans': { both: (m, b) => '我是' + b + '的' + m + '。', me: (m) => '我是' + m + '。', business: (b) => '这里是' + b + '。' },
  'zh-Hant': { both: (m, b) => '我是' + b + '的' + m + '。', me: (m) => '我是' + m + '。', business: (b) => '這裡是' + b + '。' },
};

/** The sender piece for names already trimmed (and cut, where the caller wants); empty with neither. */
export function senderPiece(lang: Lang, me: string, business: string): string {
  const s = SENDER[lang];
  if (me && business) return s.both(me, business);
  if (me) return s.me(me);
  if (business) return s.business(business);
  return '';
}

/** A language outside the seven reads as English. */
export const textLang = (lang: string): Lang => (isLang(lang) ? lang : 'en');

const isChinese = (lang: Lang) => lang === 'zh-Hans' || lang === 'zh-Hant';

/** Arabic, Russian and Urdu: phrases run together, runs of white space made one, ends trimmed. */
const joinCollapsed = (phrases: readonly string[]) => phrases.join('').replace(/\s{2,}/g, ' ').trim();
/** Chinese: each phrase trimmed, nothing between them. */
const joinTight = (phrases: readonly string[]) => phrases.map((p) => p.trim()).join('');

type Counted = { none: string; one: string; many: (n: number) => string };

const ON_THE_WAY: Readonly<Record<Lang, Counted>> = {
  en: { none: " I'm on my way to you now.", one: " I'm on my way and should be there in about a minute.", many: (n) => " I'm on my way and should be there in about " + n + ' minutes.' },
  es: { none: ' Voy en camino hacia usted.', one: ' Voy en camino y llego en un minuto.', many: (n) => ' Voy en camino y llego en unos ' + n + ' minutos.' },
  ar: { none: ' أنا في الطريق إليكم الآن.', one: ' أنا في الطريق وسأصل خلال دقيقة تقريبًا.', many: (n) => ' أنا في الطريق وسأصل خلال ' + arMinutes(n) + ' تقريبًا.' },
  ru: { none: ' Я уже еду к вам.', one: ' Я уже еду и буду примерно через минуту.', many: (n) => ' Я уже еду и буду примерно через ' + n + ' мин.' },
  ur: { none: ' میں آپ کی طرف راستے میں ہوں۔', one: ' میں راستے میں ہوں، تقریباً ایک منٹ میں پہنچنا ہے۔', many: (n) => ' میں راستے میں ہوں، تقریباً ' + n + ' منٹ میں پہنچنا ہے۔' },
  'zh-Hans': { none: '我正在前往您那里。', one: '我正在路上，大约一分钟后到。', many: (n) => '我正在路上，大约 ' + n + ' 分钟后到。' },
  'zh-Hant': { none: '我正在前往您那裡。', one: '我正在路上，大約一分鐘後到。', many: (n) => '我正在路上，大約 ' + n + ' 分鐘後到。' },
};

const UPDATE: Readonly<Record<Lang, Counted>> = {
  en: { none: " quick update: I'm still on my way.", one: " quick update: I'm about a minute away.", many: (n) => " quick update: I'm about " + n + ' minutes away.' },
  es: { none: ' Una actualización: sigo en camino.', one: ' Una actualización: llego en un minuto.', many: (n) => ' Una actualización: llego en unos ' + n + ' minutos.' },
  ar: { none: ' تحديث سريع: ما زلت في الطريق.', one: ' تحديث سريع: سأصل خلال دقيقة تقريبًا.', many: (n) => ' تحديث سريع: سأصل خلال ' + arMinutes(n) + ' تقريبًا.' },
  ru: { none: ' Небольшое обновление: я всё ещё в пути.', one: ' Небольшое обновление: буду примерно через минуту.', many: (n) => ' Небольшое обновление: буду примерно через ' + n + ' мин.' },
  ur: { none: ' تازہ اطلاع: ابھی راستے میں ہوں۔', one: ' تازہ اطلاع: تقریباً ایک منٹ میں پہنچنا ہے۔', many: (n) => ' تازہ اطلاع: تقریباً ' + n + ' منٹ میں پہنچنا ہے۔' },
  'zh-Hans': { none: '最新情况：我还在路上。', one: '最新情况：大约一分钟后到。', many: (n) => '最新情况：大约 ' + n + ' 分钟后到。' },
  'zh-Hant': { none: '最新情況：我還在路上。', one: '最新情況：大約一分鐘後到。', many: (n) => '最新情況：大約 ' + n + ' 分鐘後到。' },
};

// A business name or clock text that ends in a full stop ("p. m.", "Inc.") must
// not double the full stop that follows it.
const oneStop = (text: string) => text.replace(/\.{2,}/g, '.');

const counted = (c: Counted, n: number | undefined) => (n === undefined ? c.none : n === 1 ? c.one : c.many(n));

/** The on-my-way text with the minutes to arrival, or its short follow-up. */
export function etaMessage(input: EtaInput): string {
  const lang = textLang(input.lang);
  const n = typeof input.minutes === 'number' && Number.isFinite(input.minutes) ? friendlyMinutes(input.minutes) : undefined;
  const greeting = GREETING[lang](firstWord(input.clientName));
  // The follow-up never names the sender.
  const phrases = input.followUp
    ? [greeting, counted(UPDATE[lang], n)]
    : [greeting, senderPiece(lang, trimmed(input.me), trimmed(input.business)), counted(ON_THE_WAY[lang], n)];
  if (lang === 'en' || lang === 'es') return oneStop(phrases.join(''));
  return oneStop(isChinese(lang) ? joinTight(phrases) : joinCollapsed(phrases));
}

function latePart(lang: Exclude<Lang, 'en' | 'es'>, n: number, arriveAt: string, onTheWay: boolean): string {
  switch (lang) {
    case 'ar':
      return ' ' + (onTheWay ? 'أنا في الطريق، لكنني متأخر' : 'أنا متأخر') + ' نحو ' + arMinutes(n) +
        (arriveAt ? ' وسأصل حوالي الساعة ' + arriveAt : '') + '. نعتذر عن الانتظار.';
    case 'ru':
      // Without the on-the-way lead the verb opens its own sentence.
      return ' ' + (onTheWay ? 'Я уже в пути, но задерживаюсь' : 'Задерживаюсь') + ' примерно на ' + n + ' мин.' +
        (arriveAt ? ' Буду около ' + arriveAt + '.' : '') + ' Извините за ожидание.';
    case 'ur':
      return ' ' + (onTheWay ? 'میں راستے میں ہوں لیکن ' : '') + 'تقریباً ' + n + ' منٹ کی تاخیر ہے' +
        (arriveAt ? '، تقریباً ' + arriveAt + ' تک پہنچنا ہے' : '') + '۔ انتظار کے لیے معذرت۔';
    case 'zh-Hans':
      return (onTheWay ? '我正在路上，但' : '') + '大约会晚到 ' + n + ' 分钟' + (arriveAt ? '，预计 ' + arriveAt + ' 左右到' : '') + '。抱歉让您久等。';
    case 'zh-Hant':
      return (onTheWay ? '我正在路上，但' : '') + '大約會晚到 ' + n + ' 分鐘' + (arriveAt ? '，預計 ' + arriveAt + ' 左右到' : '') + '。抱歉讓您久等。';
  }
}

function late(input: LateInput, onTheWay: boolean): string {
  return oneStop(lateText(input, onTheWay));
}

function lateText(input: LateInput, onTheWay: boolean): string {
  const lang = textLang(input.lang);
  const n = friendlyMinutes(input.minutesLate);
  const arriveAt = trimmed(input.arriveAt);
  const head = GREETING[lang](firstWord(input.clientName)) + senderPiece(lang, trimmed(input.me), trimmed(input.business));
  if (lang === 'en') {
    return head + (onTheWay ? " I'm on my way, running about " : " I'm running about ") + n + ' minutes behind' +
      (arriveAt ? (onTheWay ? ', and' : ' and') + ' should be there around ' + arriveAt : '') + '. Sorry for the wait!';
  }
  if (lang === 'es') {
    return head + (onTheWay ? ' Voy en camino, con unos ' : ' Voy con unos ') + n + ' minutos de retraso' +
      (arriveAt ? ' y llego alrededor de las ' + arriveAt : '') + '. Disculpe la espera.';
  }
  return joinCollapsed([head, latePart(lang, n, arriveAt, onTheWay)]);
}

/** The running-late text. */
export function lateMessage(input: LateInput): string {
  return late(input, false);
}

/** The running-late text for a client the user is already driving to. */
export function onMyWayLateMessage(input: LateInput): string {
  return late(input, true);
}

export type LateNoticeInput = {
  next: Pick<Appointment, 'id' | 'status'> | null | undefined;
  late: Readonly<Record<string, number | undefined>>;
  isToday: boolean;
  live: boolean;
  dismissed?: ReadonlySet<string>;
};

/** The heads-up for the day's next stop when it is more than `LATE_THRESHOLD_MIN` late. */
export function lateNotice({ next, late: lateBy, isToday, live, dismissed }: LateNoticeInput): LateNotice | undefined {
  if (!next || !isToday || !live) return undefined;
  if (next.status !== 'scheduled') return undefined;
  if (dismissed?.has(next.id)) return undefined;
  const m = lateBy[next.id];
  if (typeof m !== 'number' || !Number.isFinite(m) || m <= LATE_THRESHOLD_MIN) return undefined;
  return { appointmentId: next.id, minutesLate: halfUp(m) };
}
