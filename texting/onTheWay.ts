// The rules behind every "on my way" decision, the arrival time a client is
// told, and the three short texts about today's drive: on my way with an
// arrival clock, a new arrival time, and not today.
import { clockWithArticle, formatClock } from '../i18n/clock';
import type { Lang } from '../i18n/languages';
import { GREETING, firstWord, senderPiece, textLang } from '../model/texts/roadMessages';

export const ON_THE_WAY_MODES = ['ask', 'always', 'never'] as const;
export type OnTheWayMode = (typeof ON_THE_WAY_MODES)[number];

export type OnTheWayAction = 'skip' | 'ask' | 'assistant' | 'compose';

/** How far past the told arrival a new one must move before a late notice is offered. */
export const REOFFER_SLIP_MIN = 10;

export type DriveTextInput = {
  lang: Lang;
  clientName: string;
  me?: string | null;
  business?: string | null;
  /** Minutes after midnight. */
  arrival?: number | null;
};

const halfUp = (x: number) => Math.floor(x + 0.5);

/** The mode in force: the chosen one, else "always" when the assistant texts by itself, else "ask". */
export function onTheWayModeOf(chosen: OnTheWayMode | null | undefined, assistantAuto: boolean): OnTheWayMode {
  if (chosen && (ON_THE_WAY_MODES as readonly string[]).includes(chosen)) return chosen;
  return assistantAuto ? 'always' : 'ask';
}

/** What to do as a drive starts. The phone test comes before the mode. */
export function onTheWayAction(input: {
  mode: OnTheWayMode;
  hasPhone: boolean;
  alreadyTold: boolean;
  assistantAuto: boolean;
}): OnTheWayAction {
  if (input.mode === 'never' || !input.hasPhone || input.alreadyTold) return 'skip';
  if (input.mode === 'ask') return 'ask';
  return input.assistantAuto ? 'assistant' : 'compose';
}

/** The minute of the day to tell the client: now plus the drive, to the nearest 5, wrapped at midnight. */
export function aboutArrival(nowMin: number, driveMinutes: number): number {
  const at = halfUp((nowMin + Math.max(0, driveMinutes || 0)) / 5) * 5;
  return ((at % 1440) + 1440) % 1440;
}

/** Minutes late to announce against the told arrival (to the nearest 5), or nothing under 10. */
export function lateSince(toldMin: number | null | undefined, newMin: number | null | undefined): number | undefined {
  if (typeof toldMin !== 'number' || typeof newMin !== 'number') return undefined;
  const slip = newMin - toldMin;
  return slip >= REOFFER_SLIP_MIN ? halfUp(slip / 5) * 5 : undefined;
}

/** The greeting and the who-part, with only the first word of the user's name. */
function intro(lang: Lang, input: DriveTextInput): string {
  return GREETING[lang](firstWord(input.clientName)) + senderPiece(lang, firstWord(input.me), (input.business ?? '').trim());
}

function say(lang: Lang, input: DriveTextInput, sentence: string): string {
  if (lang === 'zh-Hans' || lang === 'zh-Hant') return intro(lang, input) + sentence;
  return (intro(lang, input) + ' ' + sentence).replace(/\s+/g, ' ').replace(/\.{2,}/g, '.').trim();
}

const at = (lang: Lang, minutes: number) => (lang === 'es' ? clockWithArticle(minutes, lang) : formatClock(minutes, lang));

const ON_MY_WAY: Readonly<Record<Lang, { at: (clock: string) => string; none: string }>> = {
  en: { at: (c) => "I'm on my way and should arrive about " + c + '.', none: "I'm on my way to you now." },
  es: { at: (c) => 'Voy en camino y llego alrededor de ' + c + '.', none: 'Voy en camino hacia usted.' },
  ar: { at: (c) => 'أنا في الطريق إليكم وسأصل حوالي الساعة ' + c + '.', none: 'أنا في الطريق إليكم الآن.' },
  ru: { at: (c) => 'Я уже еду к вам и буду около ' + c + '.', none: 'Я уже еду к вам.' },
  ur: { at: (c) => 'میں راستے میں ہوں، تقریباً ' + c + ' تک پہنچنا ہے۔', none: 'میں آپ کی طرف راستے میں ہوں۔' },
  'zh-Hans': { at: (c) => '我正在路上，预计 ' + c + ' 左右到。', none: '我正在前往您那里。' },
  'zh-Hant': { at: (c) => '我正在路上，預計 ' + c + ' 左右到。', none: '我正在前往您那裡。' },
};

const ARRIVAL_UPDATE: Readonly<Record<Lang, (clock: string) => string>> = {
  en: (c) => 'Quick update: I now expect to arrive about ' + c + '.',
  es: (c) => 'Una actualización: ahora llego alrededor de ' + c + '.',
  ar: (c) => 'تحديث سريع: سأصل حوالي الساعة ' + c + '.',
  ru: (c) => 'Небольшое обновление: теперь буду около ' + c + '.',
  ur: (c) => 'تازہ اطلاع: اب تقریباً ' + c + ' تک پہنچنا ہے۔',
  'zh-Hans': (c) => '最新情况：预计 ' + c + ' 左右到。',
  'zh-Hant': (c) => '最新情況：預計 ' + c + ' 左右到。',
};

const NOT_TODAY: Readonly<Record<Lang, string>> = {
  en: "I'm sorry, I won't be able to make it today. I'll be in touch to arrange another day.",
  es: 'Lo siento, hoy no podré ir. Me pondré en contacto con usted para acordar otro día.',
  ar: 'أعتذر، لن أتمكن من الحضور اليوم. سأتواصل معكم لتحديد يوم آخر.',
  ru: 'К сожалению, сегодня я не смогу приехать. Я свяжусь с вами, чтобы договориться о другом дне.',
  ur: 'معذرت، آج آنا ممکن نہیں ہو سکے گا۔ دوسرے دن کے لیے آپ سے رابطہ کیا جائے گا۔',
  'zh-Hans': '很抱歉，今天无法前往。我会再与您联系，另约时间。',
  'zh-Hant': '很抱歉，今天無法前往。我會再與您聯絡，另約時間。',
};

const hasArrival = (arrival: number | null | undefined): arrival is number => typeof arrival === 'number' && Number.isFinite(arrival);

/** On my way, with the arrival clock when one is given. */
export function onTheWayMessage(input: DriveTextInput): string {
  const lang = textLang(input.lang);
  const table = ON_MY_WAY[lang];
  return say(lang, input, hasArrival(input.arrival) ? table.at(at(lang, input.arrival)) : table.none);
}

/** The new arrival time. */
export function arrivalUpdateMessage(input: DriveTextInput & { arrival: number }): string {
  const lang = textLang(input.lang);
  return say(lang, input, ARRIVAL_UPDATE[lang](at(lang, input.arrival)));
}

/** The visit will not happen today. */
export function notTodayMessage(input: DriveTextInput): string {
  const lang = textLang(input.lang);
  return say(lang, input, NOT_TODAY[lang]);
}
