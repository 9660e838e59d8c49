// The text that asks a client to confirm a visit, in the client's language:
// the day in words, the time phrase and the sender, set into each language's
// own sentence.
import { atPhrase, windowPhrase } from '../i18n/clock';
import type { TimeWindow } from '../model/schedule/appointments';
import { withoutBidiControls } from '../i18n/bidi';
import { MONTH_GENITIVE_RU, MONTH_LONG, parts, WEEKDAY_LONG } from '../i18n/dateNames';
import type { Lang } from '../i18n/languages';
import type { DateKey } from '../model/schedule/dateKeys';

export type ConfirmRequest = {
  lang: Lang;
  clientName: string;
  date: DateKey;
  start?: number;
  window?: TimeWindow;
  tomorrow: boolean;
  me?: string;
  business?: string;
};

/** The visit day in words, e.g. "Thursday, March 6" or "6 марта (четверг)". */
export function confirmDate(date: DateKey, lang: Lang): string {
  const { month, day, weekday } = parts(date);
  const w = WEEKDAY_LONG[lang]?.[weekday] ?? '';
  const m = (lang === 'ru' ? MONTH_GENITIVE_RU : MONTH_LONG[lang])?.[month] ?? '';
  const d = String(day);
  switch (lang) {
    case 'en':
      return `${w}, ${m} ${d}`;
    case 'es':
      return `${w} ${d} de ${m}`;
    case 'ar':
      return `${w} ${d} ${m}`;
    case 'ur':
      return `${w}، ${d} ${m}`;
    case 'ru':
      return `${d} ${m} (${w})`;
    default:
      return `${m}${d}日${w}`;
  }
}

type Wording = {
  both: (me: string, business: string) => string;
  tomorrow: (day: string) => string;
  otherDay: (day: string) => string;
  beforeTime: string;
  message: (name: string, sender: string | undefined, when: string) => string;
};

const WORDING: Readonly<Record<Lang, Wording>> = {
  en: {
    both: (me, b) => `${me} from ${b}`,
    tomorrow: (d) => `tomorrow, ${d}`,
    otherDay: (d) => `on ${d}`,
    beforeTime: ', ',
    message: (name, sender, when) =>
      `Hello ${name}${sender ? `, this is ${sender}` : ''}. I’m writing to confirm your visit ${when}. Please reply to confirm, or let me know if another time works better. Thank you.`,
  },
  es: {
    both: (me, b) => `${me} de ${b}`,
    tomorrow: (d) => `para mañana, ${d}`,
    otherDay: (d) => `para el ${d}`,
    beforeTime: ', ',
    message: (name, sender, when) =>
      `Hola, ${name}. ${sender ? `Le escribe ${sender}. ` : ''}Le confirmo su visita ${when}. Por favor, responda para confirmar o avíseme si le conviene otro horario. Gracias.`,
  },
  ar: {
    both: (me, b) => `${me} من ${b}`,
    tomorrow: (d) => `غدًا، ${d}`,
    otherDay: (d) => `يوم ${d}`,
    beforeTime: '، ',
    message: (name, sender, when) =>
      `مرحبًا ${name}${sender ? `، معكم ${sender}` : ''}. أكتب لتأكيد موعد زيارتكم ${when}. يُرجى الرد للتأكيد، أو إبلاغي إن كان وقت آخر أنسب لكم. شكرًا لكم.`,
  },
  ru: {
    both: (me, b) => `${me}, ${b}`,
    tomorrow: (d) => `завтра, ${d}`,
    otherDay: (d) => `на ${d}`,
    beforeTime: ', ',
    message: (name, sender, when) =>
      `Здравствуйте, ${name}! ${sender ? `Это ${sender}. ` : ''}Подтверждаю ваш визит ${when}. Пожалуйста, ответьте для подтверждения или сообщите, если вам удобнее другое время. Спасибо.`,
  },
  ur: {
    both: (me, b) => `${b} سے ${me}`,
    tomorrow: (d) => `کل، ${d}`,
    otherDay: (d) => d,
    beforeTime: '، ',
    message: (name, sender, when) =>
      `السلام علیکم ${name}۔ ${sender ? `میں ${sender} ہوں۔ ` : ''}یہ پیغام ${when} آپ کے وزٹ کی تصدیق کے لیے ہے۔ براہ کرم جواب دے کر تصدیق کریں، یا اگر کوئی اور وقت بہتر ہو تو بتائیں۔ شکریہ۔`,
  },
  'zh-Hans': {
    both: (me, b) => `${b}的${me}`,
    tomorrow: (d) => `明天（${d}）`,
    otherDay: (d) => d,
    beforeTime: '',
    message: (name, sender, when) =>
      `${name}您好，${sender ? `我是${sender}。` : ''}特此确认您${when}的拜访。请回复确认；如需改时间，也请告诉我。谢谢！`,
  },
  'zh-Hant': {
    both: (me, b) => `${b}的${me}`,
    tomorrow: (d) => `明天（${d}）`,
    otherDay: (d) => d,
    beforeTime: '',
    message: (name, sender, when) =>
      `${name}您好，${sender ? `我是${sender}。` : ''}特此確認您${when}的拜訪。請回覆確認；如需改時間，也請告訴我。謝謝！`,
  },
};

function timeOf(request: Pick<ConfirmRequest, 'start' | 'window' | 'lang'>): string | undefined {
  if (typeof request.start === 'number') return atPhrase(request.start, request.lang);
  if (request.window) return windowPhrase(request.window, request.lang);
  return undefined;
}

/**
 * The request text; a name or business ending in a period leaves no doubled
 * period, and no direction control typed into a name can turn the text around.
 */
export function confirmMessage(request: ConfirmRequest): string {
  const wording = WORDING[request.lang];
  const fill = (value: string | undefined) => (value ? withoutBidiControls(value).trim() || undefined : value);
  const me = fill(request.me?.trim() || undefined);
  const business = fill(request.business?.trim() || undefined);
  const trimmed = (request.clientName ?? '').trim();
  const name = fill(trimmed.split(/\s+/)[0] || trimmed) ?? '';
  const sender = me && business ? wording.both(me, business) : (me ?? business);
  const day = confirmDate(request.date, request.lang);
  const time = timeOf(request);
  const when = (request.tomorrow ? wording.tomorrow(day) : wording.otherDay(day)) + (time ? wording.beforeTime + time : '');
  return wording.message(name, sender, when).replace(/\.\./g, '.');
}
