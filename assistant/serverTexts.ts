// The assistant service's fixed words and reply rules: the texts it sends
// itself, the opt-out and opt-in lines, the keyword reading of a short reply,
// the filling of a text's placeholders and the hours in which nothing is sent.
// Pure, importing only the pure direction helpers, so the backend runs it unchanged.
import { addDaysKey, instantAt, localDateIn, localMinutesIn } from './contactTiming';
import { balancedBidi } from '../i18n/bidi';
import type { Lang } from '../i18n/languages';

export type ServerTextKind = 'help' | 'stopped' | 'started' | 'confirmed' | 'reschedule' | 'missedCall';

/** The service's own texts, by kind and then language; {sender} is the user's sender words. */
export const SERVER_TEXT: Readonly<Record<ServerTextKind, Readonly<Record<Lang, string>>>> = {
  help: {
    en: '{sender}: appointment texts. Reply STOP to opt out. Msg & data rates may apply.',
    es: '{sender}: mensajes sobre sus citas. Responda STOP para no recibir más. Pueden aplicar tarifas de mensajes y datos.',
    ar: '{sender}: رسائل بخصوص مواعيدكم. أرسلوا STOP لإيقاف الرسائل. قد تُطبَّق رسوم الرسائل والبيانات.',
    ru: '{sender}: сообщения о ваших визитах. Чтобы отписаться, ответьте STOP. Может взиматься плата за сообщения и данные.',
    ur: '{sender}: آپ کے وزٹ کے بارے میں پیغامات۔ پیغامات بند کرنے کے لیے STOP لکھ کر بھیجیں۔ پیغام اور ڈیٹا کے چارجز لاگو ہو سکتے ہیں۔',
    'zh-Hans': '{sender}：预约相关短信。回复 STOP 即可退订。可能产生短信和流量费用。',
    'zh-Hant': '{sender}：預約相關簡訊。回覆 STOP 即可取消訂閱。可能產生簡訊及數據費用。',
  },
  stopped: {
    en: 'You won\'t get more texts from {sender}. Reply START to get them again.',
    es: 'Ya no recibirá mensajes de {sender}. Responda START para volver a recibirlos.',
    ar: 'لن تصلكم رسائل أخرى من {sender}. أرسلوا START لاستلامها مجددًا.',
    ru: 'Вы больше не будете получать сообщения от {sender}. Чтобы снова их получать, ответьте START.',
    ur: 'آپ کو {sender} کی طرف سے مزید پیغامات نہیں آئیں گے۔ دوبارہ حاصل کرنے کے لیے START لکھ کر بھیجیں۔',
    'zh-Hans': '您将不再收到 {sender} 的短信。如需恢复，请回复 START。',
    'zh-Hant': '您將不再收到 {sender} 的簡訊。如需恢復，請回覆 START。',
  },
  started: {
    en: 'You\'ll get appointment texts from {sender} again. Reply STOP to opt out.',
    es: 'Volverá a recibir mensajes de {sender} sobre sus citas. Responda STOP para no recibir más.',
    ar: 'ستصلكم رسائل المواعيد من {sender} مجددًا. أرسلوا STOP لإيقافها.',
    ru: 'Вы снова будете получать сообщения о визитах от {sender}. Чтобы отписаться, ответьте STOP.',
    ur: 'آپ کو {sender} کی طرف سے وزٹ کے پیغامات دوبارہ ملیں گے۔ بند کرنے کے لیے STOP لکھ کر بھیجیں۔',
    'zh-Hans': '您将重新收到 {sender} 的预约短信。回复 STOP 即可退订。',
    'zh-Hant': '您將重新收到 {sender} 的預約簡訊。回覆 STOP 即可取消訂閱。',
  },
  confirmed: {
    en: 'Thank you, your visit is confirmed. See you then!',
    es: 'Gracias, su cita está confirmada. ¡Nos vemos!',
    ar: 'شكرًا لكم، تم تأكيد موعد الزيارة. إلى اللقاء!',
    ru: 'Спасибо, ваш визит подтверждён. До встречи!',
    ur: 'شکریہ، آپ کے وزٹ کی تصدیق ہو گئی ہے۔ ملاقات ہوگی!',
    'zh-Hans': '谢谢，您的拜访已确认。到时见！',
    'zh-Hant': '謝謝，您的拜訪已確認。到時見！',
  },
  reschedule: {
    en: 'Got it. {sender} will get back to you with a new time.',
    es: 'Entendido. {sender} le escribirá con otro horario.',
    ar: 'تم. سيتواصل معكم {sender} بموعد جديد.',
    ru: 'Понятно. {sender} свяжется с вами и предложит другое время.',
    ur: 'ٹھیک ہے۔ {sender} آپ کو نئے وقت کے ساتھ جواب دیں گے۔',
    'zh-Hans': '好的。{sender} 会再联系您安排新的时间。',
    'zh-Hant': '好的。{sender} 會再與您聯絡，安排新的時間。',
  },
  missedCall: {
    en: 'Hi, it\'s {sender}. Sorry I missed your call, I\'m with a client. I\'ll call you back soon, or text me here.',
    es: 'Hola, le habla {sender}. Perdone que no pude contestar, estoy con un cliente. Le devuelvo la llamada pronto, o escríbame por aquí.',
    ar: 'مرحبًا، معكم {sender}. عذرًا لعدم الرد على اتصالكم، أنا مع أحد العملاء. سأعاود الاتصال بكم قريبًا، أو راسلوني هنا.',
    ru: 'Здравствуйте, это {sender}. Извините, сейчас не получилось ответить на звонок — я у клиента. Скоро перезвоню, или напишите сюда.',
    ur: 'السلام علیکم، یہ {sender} ہیں۔ معذرت، ابھی ایک کلائنٹ کے پاس ہونے کی وجہ سے آپ کی کال کا جواب نہیں دیا جا سکا۔ جلد آپ کو واپس کال کی جائے گی، یا آپ یہاں پیغام بھیج دیں۔',
    'zh-Hans': '您好，我是 {sender}。抱歉未能接听您的电话，我正在为客户服务。我会尽快回电，您也可以在这里给我发消息。',
    'zh-Hant': '您好，我是 {sender}。抱歉未能接聽您的電話，我正在為客戶服務。我會盡快回電，您也可以在這裡傳訊息給我。',
  },
};

/** The texts above that name the sender, worded for a number with no sender saved yet. */
const SERVER_TEXT_NO_NAME: Readonly<Partial<Record<ServerTextKind, Readonly<Record<Lang, string>>>>> = {
  help: {
    en: 'Appointment texts. Reply STOP to opt out. Msg & data rates may apply.',
    es: 'Mensajes sobre sus citas. Responda STOP para no recibir más. Pueden aplicar tarifas de mensajes y datos.',
    ar: 'رسائل بخصوص مواعيدكم. أرسلوا STOP لإيقاف الرسائل. قد تُطبَّق رسوم الرسائل والبيانات.',
    ru: 'Сообщения о ваших визитах. Чтобы отписаться, ответьте STOP. Может взиматься плата за сообщения и данные.',
    ur: 'آپ کے وزٹ کے بارے میں پیغامات۔ پیغامات بند کرنے کے لیے STOP لکھ کر بھیجیں۔ پیغام اور ڈیٹا کے چارجز لاگو ہو سکتے ہیں۔',
    'zh-Hans': '预约相关短信。回复 STOP 即可退订。可能产生短信和流量费用。',
    'zh-Hant': '預約相關簡訊。回覆 STOP 即可取消訂閱。可能產生簡訊及數據費用。',
  },
  stopped: {
    en: 'You won\'t get more texts from this number. Reply START to get them again.',
    es: 'Ya no recibirá mensajes de este número. Responda START para volver a recibirlos.',
    ar: 'لن تصلكم رسائل أخرى من هذا الرقم. أرسلوا START لاستلامها مجددًا.',
    ru: 'Вы больше не будете получать сообщения с этого номера. Чтобы снова их получать, ответьте START.',
    ur: 'آپ کو اس نمبر سے مزید پیغامات نہیں آئیں گے۔ دوبارہ حاصل کرنے کے لیے START لکھ کر بھیجیں۔',
    'zh-Hans': '您将不再收到此号码的短信。如需恢复，请回复 START。',
    'zh-Hant': '您將不再收到此號碼的簡訊。如需恢復，請回覆 START。',
  },
  started: {
    en: 'You\'ll get appointment texts from this number again. Reply STOP to opt out.',
    es: 'Volverá a recibir mensajes de este número sobre sus citas. Responda STOP para no recibir más.',
    ar: 'ستصلكم رسائل المواعيد من هذا الرقم مجددًا. أرسلوا STOP لإيقافها.',
    ru: 'Вы снова будете получать сообщения о визитах с этого номера. Чтобы отписаться, ответьте STOP.',
    ur: 'آپ کو اس نمبر سے وزٹ کے پیغامات دوبارہ ملیں گے۔ بند کرنے کے لیے STOP لکھ کر بھیجیں۔',
    'zh-Hans': '您将重新收到此号码的预约短信。回复 STOP 即可退订。',
    'zh-Hant': '您將重新收到此號碼的預約簡訊。回覆 STOP 即可取消訂閱。',
  },
  reschedule: {
    en: 'Got it. You\'ll get a reply with a new time.',
    es: 'Entendido. Le escribiremos con otro horario.',
    ar: 'تم. سيتم التواصل معكم بموعد جديد.',
    ru: 'Понятно. С вами свяжутся и предложат другое время.',
    ur: 'ٹھیک ہے۔ آپ کو نئے وقت کے ساتھ جواب دیا جائے گا۔',
    'zh-Hans': '好的。我们会再联系您安排新的时间。',
    'zh-Hant': '好的。我們會再與您聯絡，安排新的時間。',
  },
  missedCall: {
    en: 'Hi, sorry I missed your call, I\'m with a client. I\'ll call you back soon, or text me here.',
    es: 'Hola, perdone que no pude contestar, estoy con un cliente. Le devuelvo la llamada pronto, o escríbame por aquí.',
    ar: 'مرحبًا، عذرًا لعدم الرد على اتصالكم، أنا مع أحد العملاء. سأعاود الاتصال بكم قريبًا، أو راسلوني هنا.',
    ru: 'Здравствуйте! Извините, сейчас не получилось ответить на звонок — я у клиента. Скоро перезвоню, или напишите сюда.',
    ur: 'السلام علیکم، معذرت، ابھی ایک کلائنٹ کے پاس ہونے کی وجہ سے آپ کی کال کا جواب نہیں دیا جا سکا۔ جلد آپ کو واپس کال کی جائے گی، یا آپ یہاں پیغام بھیج دیں۔',
    'zh-Hans': '您好，抱歉未能接听您的电话，我正在为客户服务。我会尽快回电，您也可以在这里给我发消息。',
    'zh-Hant': '您好，抱歉未能接聽您的電話，我正在為客戶服務。我會盡快回電，您也可以在這裡傳訊息給我。',
  },
};

/** The template of one of the service's own texts: the one without the sender where none is saved. */
export function serverTemplate(kind: ServerTextKind, lang: Lang, sender: string | undefined): string {
  return sender ? SERVER_TEXT[kind][lang] : (SERVER_TEXT_NO_NAME[kind]?.[lang] ?? SERVER_TEXT[kind][lang]);
}

/** One of the service's own texts, signed with the sender, or worded without one where none is saved. */
export function serverText(kind: ServerTextKind, lang: Lang, sender: string | undefined): string {
  return fill(serverTemplate(kind, lang, sender), { sender });
}

export const OPT_OUT_LINE: Readonly<Record<Lang, string>> = {
  en: 'Reply STOP to opt out.',
  es: 'Responda STOP para no recibir más mensajes.',
  ar: 'أرسلوا STOP لإيقاف الرسائل.',
  ru: 'Чтобы отписаться, ответьте STOP.',
  ur: 'پیغامات بند کرنے کے لیے STOP لکھ کر بھیجیں۔',
  'zh-Hans': '回复 STOP 退订。',
  'zh-Hant': '回覆 STOP 取消訂閱。',
};

export const OPT_IN_LINE: Readonly<Record<Lang, string>> = {
  en: 'You\'re getting this because you gave {sender} this number for appointments.',
  es: 'Recibe este mensaje porque dio este número a {sender} para sus citas.',
  ar: 'تصلكم هذه الرسالة لأنكم زودتم {sender} بهذا الرقم للتواصل بخصوص المواعيد.',
  ru: 'Вы получили это сообщение, потому что оставили {sender} этот номер для записи на визиты.',
  ur: 'آپ کو یہ پیغام اس لیے ملا ہے کہ آپ نے وزٹ کے لیے {sender} کو یہ نمبر دیا تھا۔',
  'zh-Hans': '您收到此短信，是因为您曾向 {sender} 提供此号码用于预约。',
  'zh-Hant': '您收到此簡訊，是因為您曾向 {sender} 提供此號碼用於預約。',
};

const OPT_IN_LINE_NO_NAME: Readonly<Record<Lang, string>> = {
  en: 'You\'re getting this because you shared this number for appointments.',
  es: 'Recibe este mensaje porque compartió este número para sus citas.',
  ar: 'تصلكم هذه الرسالة لأنكم شاركتم هذا الرقم للتواصل بخصوص المواعيد.',
  ru: 'Вы получили это сообщение, потому что оставили этот номер для записи на визиты.',
  ur: 'آپ کو یہ پیغام اس لیے ملا ہے کہ آپ نے وزٹ کے لیے یہ نمبر دیا تھا۔',
  'zh-Hans': '您收到此短信，是因为您曾提供此号码用于预约。',
  'zh-Hant': '您收到此簡訊，是因為您曾提供此號碼用於預約。',
};

/** Why the client gets these texts, naming the sender where one is saved. */
export function optInLine(lang: Lang, sender: string | undefined): string {
  return sender ? fill(OPT_IN_LINE[lang], { sender }) : OPT_IN_LINE_NO_NAME[lang];
}

export const STOP_WORDS: readonly string[] = [
  'STOP', 'STOPALL', 'UNSUBSCRIBE', 'CANCEL', 'END', 'QUIT', 'OPTOUT', 'REVOKE', 'ALTO', 'PARAR', 'BAJA', 'СТОП', 'ОТПИСАТЬСЯ', 'ОТПИСКА', 'ХВАТИТ', 'توقف', 'إيقاف', 'ايقاف', 'أوقف', 'اوقف', 'بند کریں', 'بند', 'روکیں', 'اسٹاپ', 'سٹاپ', '停止', '退订', '退訂', 'TD',
];

export const START_WORDS: readonly string[] = [
  'START', 'UNSTOP', 'SUBSCRIBE', 'OPTIN', 'СТАРТ', 'ابدأ', 'ابدا', 'شروع', '开始', '開始',
];

export const HELP_WORDS: readonly string[] = [
  'HELP', 'INFO', 'AYUDA', 'ПОМОЩЬ', 'مساعدة', 'مدد', '帮助', '幫助',
];

export const CONFIRM_WORDS: readonly string[] = [
  '1', 'YES', 'Y', 'YEP', 'YEAH', 'OK', 'OKAY', 'CONFIRM', 'CONFIRMED', 'SI', 'SÍ', 'CONFIRMO', 'CONFIRMADO', 'VALE', 'ДА', 'ПОДТВЕРЖДАЮ', 'ХОРОШО', 'ОК', 'ДА, ПОДТВЕРЖДАЮ', 'نعم', 'أكيد', 'اكيد', 'تمام', 'موافق', 'أؤكد', 'اؤكد', 'جی', 'جی ہاں', 'ہاں', 'ٹھیک ہے', 'منظور', 'جی ٹھیک ہے', '是', '是的', '好', '好的', '确认', '確認', '可以', '行', '没问题', '沒問題',
];

export const RESCHEDULE_WORDS: readonly string[] = [
  '2', 'RESCHEDULE', 'CHANGE', 'MOVE', 'NO', 'CAMBIAR', 'CAMBIO', 'REPROGRAMAR', 'OTRO DIA', 'OTRO DÍA', 'НЕТ', 'ПЕРЕНЕСТИ', 'ДРУГОЕ ВРЕМЯ', 'ИЗМЕНИТЬ', 'لا', 'تغيير', 'وقت آخر', 'موعد آخر', 'نہیں', 'تبدیل', 'دوسرا وقت', 'وقت تبدیل', '改', '改时间', '改時間', '换时间', '換時間', '不行', '不可以', '不',
];

export const RESCHEDULE_PATTERN = /\b(?:RESCHEDULE|REPROGRAMAR|CAMBIAR (?:LA )?CITA)\b/;

/** Nothing goes out from 21:00 until 08:00 on the client's clock. */
export const QUIET_FROM_MIN = 1260;
export const QUIET_UNTIL_MIN = 480;

export type ReplyKind = 'stop' | 'start' | 'help' | 'confirm' | 'reschedule' | 'other';

const STOP = new Set(STOP_WORDS);
const START = new Set(START_WORDS);
const HELP = new Set(HELP_WORDS);
const CONFIRM = new Set(CONFIRM_WORDS);
const RESCHEDULE = new Set(RESCHEDULE_WORDS);
const OPTED_OUT_YES = new Set(['YES', 'SI', 'SÍ']);

/**
 * A reply as the keyword lists read it: trimmed first, upper-cased, one run of
 * end marks and one of opening ¡¿ removed, blanks folded. The trim comes
 * first, so a blank before removed end marks stays ("STOP !" is no keyword).
 */
export function cleanReply(text: string): string {
  return text
    .trim()
    .toUpperCase()
    .replace(/[!,.?¡¿،؟。！？]+$/u, '')
    .replace(/^[¡¿]+/u, '')
    .replace(/\s+/gu, ' ');
}

/** What a client's short reply asks for; anything but a text is "other". */
export function parseReply(text: unknown, options: { optedOut?: boolean } = {}): ReplyKind {
  if (typeof text !== 'string') return 'other';
  const t = cleanReply(text);
  if (!t) return 'other';
  if (STOP.has(t)) return 'stop';
  if (START.has(t) || (options?.optedOut === true && OPTED_OUT_YES.has(t))) return 'start';
  if (HELP.has(t)) return 'help';
  if (CONFIRM.has(t)) return 'confirm';
  if (RESCHEDULE.has(t) || RESCHEDULE_PATTERN.test(t)) return 'reschedule';
  return 'other';
}

/**
 * Puts values in for {name}s (a missing one becomes nothing; a value loses the
 * direction controls that would turn the words after it around), then drops the
 * blanks left before a comma or full stop, folds runs of blanks and trims.
 */
export function fill(template: string, values: Readonly<Record<string, string | number | null | undefined>>): string {
  return template
    .replace(/\{([\p{L}\p{N}_]+)\}/gu, (_m, name: string) => {
      const v = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
      return v === undefined || v === null ? '' : balancedBidi(String(v));
    })
    .replace(/\s+(?=[,.])/gu, '')
    .replace(/\s{2,}/gu, ' ')
    .trim();
}

/** Whether a minute of the local day lies in the quiet hours. */
export function isQuietHour(minutes: number): boolean {
  return minutes < QUIET_UNTIL_MIN || minutes >= QUIET_FROM_MIN;
}

/**
 * Whether the quiet hours stop a text sent at this minute: every text that
 * keeps them (an automatic one, or one asked for with `hold`), never the
 * user's own typed text or a kept one sent now.
 */
export function quietStops(text: { kind: string; hold?: boolean | null }, minutes: number): boolean {
  return (text.kind !== 'manual' || !!text.hold) && isQuietHour(minutes);
}

/** The next end of the quiet hours (08:00 on the zone's clock) after a quiet moment. */
export function quietEnd(now: number, tz: string): number {
  const today = localDateIn(now, tz);
  const day = localMinutesIn(now, tz) >= QUIET_UNTIL_MIN ? addDaysKey(today, 1) : today;
  return instantAt(day, QUIET_UNTIL_MIN, tz);
}
