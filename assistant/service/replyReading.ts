// What comes back from a client, read by the service: a text reply as one
// meaning, the open ask a reply answers when several wait on one phone, and
// whether a recording's transcript can stand as the client's words.
import { foldedForm, plainDigits } from '../recepLanguages';
import { parseReply } from '../serverTexts';

export type ReplyMeaning = 'stop' | 'start' | 'help' | 'wrong' | 'who' | 'confirm' | 'reschedule' | 'callme' | 'other';

export type ReplyOptions = { optedOut?: boolean };

/** `asked` false: nothing was sent or called for it yet, so a reply cannot be its answer. */
export type OpenAsk = { visitDate: string; lastTextAt?: string | null; asked?: boolean };

export type AskMatch<A extends OpenAsk> =
  | { kind: 'none' }
  | { kind: 'ask'; ask: A }
  | { kind: 'late'; ask: A }
  | { kind: 'ambiguous'; asks: A[] };

export type HeardTranscript = { text?: unknown; confidence?: number | null };

export type TranscriptUse =
  | { use: 'empty' }
  | { use: 'unclear'; why: 'low confidence' | 'garbled' | 'too short' }
  | { use: 'text'; text: string };

export const TRANSCRIPT_MIN_CONFIDENCE = 0.55;
export const SAME_BATCH_HOURS = 12;
const SAME_BATCH_MS = SAME_BATCH_HOURS * 3_600_000;

const words = (list: readonly string[]) => list.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');

// List A: wrong number. Whole-word entries first, then those that match anywhere.
const WRONG_WORDS = [
  'wrong number', 'wrong person', 'wrong phone', 'you have the wrong', 'youve got the wrong', 'got the wrong',
  'not my visit', 'not my appointment', 'not our visit', 'not our appointment', 'numero equivocado', 'se equivoco',
  'se equivoca', 'numero incorrecto', 'no soy yo', 'no soy esa persona', 'no soy el', 'no soy ella',
];
const WRONG_ANYWHERE = [
  'الرقم خطأ', 'الرقم غلط', 'الرقم خاطئ', 'رقم خطأ', 'رقم غلط', 'رقم خاطئ', 'не тот номер', 'ошиблись номером', 'вы ошиблись',
  'неправильный номер', 'oshiblis nomerom', 'ne tot nomer', 'غلط نمبر', 'رانگ نمبر', 'galat number', 'ghalat number',
  '打错', '打錯', '发错', '發錯', '错号', '錯號', '号码错', '號碼錯',
];
const WRONG = [
  new RegExp(`\\b(?:${words(WRONG_WORDS)})\\b`),
  /\b(?:i dont know|do not know|dont know) (?:you|who this is|this number)\b.*\bwrong\b/,
  new RegExp(words(WRONG_ANYWHERE)),
  /(?:غلطانين|غلطان) (?:في|ب)الرقم/,
  /你们?(?:找错|发错)/,
  /你們?(?:找錯|發錯)/,
];

// List B: who is this, as the whole reply unless a pattern says otherwise.
const WHO_WHOLE = new Set([
  'who', 'who dis', 'whos this', 'whos you', 'whos it', 'whos dis', 'who is this', 'who is you', 'who is it', 'who is dis',
  'who are this', 'who are you', 'who are it', 'who are dis', 'who is this please', 'who are this please', 'whos texting',
  'whos texting me', 'what is this', 'what is this about', 'do i know you',
  'quien es', 'quien eres', 'quien habla', 'quien me escribe', 'quien es usted', 'con quien hablo', 'de parte de quien',
  'من', 'кто это', 'вы кто', 'kto eto', 'یہ کون ہے',
  'kon', 'kon hai', 'kon ho', 'kaun', 'kaun hai', 'kaun ho', 'ap kon', 'ap kon hain',
  'ni shi shei', '哪位',
]);
const WHO = [
  /^(?:sorry )?who is (?:this|it)\b/,
  /^من (?:معي|انت|انتم|هذا|المتصل|يتكلم)$/,
  /^مين (?:معي|انت|معايا|ده)$/,
  /^(?:а ?)?(?:кто вы|кто это|кто пишет)$/,
  /^(?:آپ )?کون(?: (?:ہیں|ہو|ہے))?$/,
  /^[你您]是(?:谁|誰)$/,
  /^(?:请问|請問)?[你您]是哪位$/,
  /^请问[你您]是谁$/,
  /^請問[你您]是誰$/,
  /^[谁誰][啊呀]?$/,
];

// List C: yes phrases, and list D: no phrases, each the whole reply.
const YES_PHRASES = new Set([
  'da', 'da da', 'konechno', 'khorosho', 'horosho', 'ladno', 'podtverzhdayu', 'aiwa', 'aywa', 'naam', 'na3am', 'tamam', 'tmam',
  'mashi', 'akeed', 'akid', 'haan', 'han', 'ji', 'jee', 'ji haan', 'g haan', 'theek hai', 'thik hai', 'theek', 'shi', 'shi de',
  'shide', 'hao', 'hao de', 'haode', 'keyi', 'ke yi', 'dui', 'queren', 'claro', 'de acuerdo', 'esta bien', 'perfecto', 'correcto',
  'sure', 'correct', 'sounds good', 'that works', 'works', 'works for me', 'all good', 'k', 'kk', 'yup', 'yes please',
  'yes thank you', 'yes thanks', 'ok thanks', 'ok thank you', 'okay thanks', 'confirmed thanks', 'will be there', 'see you then',
]);
// A yes in more words: the reply is made only of yes words and thanks, at least one a yes
// ("Да, подходит, спасибо", "Sí, está bien, gracias", "好的，谢谢"). Folded as replies are.
const YES_PARTS = [
  'yes', 'yeah', 'yep', 'yup', 'ok', 'okay', 'k', 'kk', 'sure', 'confirm', 'confirmed', 'correct', 'sounds good', 'that works',
  'works for me', 'works', 'all good', 'perfect', 'great', 'good', 'fine', 'see you then', 'see you', 'will be there',
  'ill be there', 'i will be there', 'si', 'claro', 'vale', 'de acuerdo', 'esta bien', 'perfecto', 'correcto', 'confirmo',
  'confirmado', 'me parece bien', 'me sirve', 'ahi estare', 'alli estare', 'nos vemos', 'да', 'конечно', 'хорошо', 'ладно',
  'подходит', 'подтверждаю', 'ок', 'окей', 'отлично', 'договорились', 'устраивает', 'буду', 'ждем', 'жду', 'до встречи',
  'نعم', 'أكيد', 'اكيد', 'تمام', 'موافق', 'أؤكد', 'اؤكد', 'مناسب', 'حسنا', 'طيب', 'جی', 'جی ہاں', 'ہاں', 'ٹھیک ہے', 'ٹھیک',
  'منظور', 'بالکل', 'زبردست', '是', '是的', '好', '好的', '确认', '確認', '可以', '行', '没问题', '沒問題', '对', '對', '嗯',
  ...YES_PHRASES,
];
const THANKS_PARTS = [
  'thanks', 'thank you', 'thanks so much', 'thank you so much', 'thx', 'ty', 'please', 'gracias', 'muchas gracias', 'por favor',
  'спасибо', 'большое спасибо', 'пожалуйста', 'شكرا', 'شكرا لك', 'شكرا جزيلا', 'شکریہ', 'بہت شکریہ', '谢谢', '謝謝', '谢谢你',
  '謝謝你', '感谢', '感謝',
];
const PARTS: readonly [string, boolean][] = [
  ...YES_PARTS.map((p): [string, boolean] => [foldedForm(p), true]),
  ...THANKS_PARTS.map((p): [string, boolean] => [foldedForm(p), false]),
].sort((a, b) => b[0].length - a[0].length);
const GAP = /^[\s,.!?;:，、。！？；：~\p{Extended_Pictographic}\u{FE0F}\u{1F3FB}-\u{1F3FF}-]+/u;
const HAN_END = /\p{Script=Han}$/u;
const LETTER_START = /^[\p{L}\p{N}]/u;

/** Whether the folded reply is nothing but yes words and thanks, with one yes at least. */
function yesInWords(folded: string): boolean {
  let rest = folded;
  let yes = false;
  for (;;) {
    rest = rest.replace(GAP, '');
    if (!rest) return yes;
    const now = rest;
    const part = PARTS.find(([p]) => now.startsWith(p) && (HAN_END.test(p) || !LETTER_START.test(now.slice(p.length))));
    if (!part) return false;
    yes = yes || part[1];
    rest = rest.slice(part[0].length);
  }
}

const NO_PHRASES = new Set([
  'net', 'nyet', 'ne mogu', 'ne poluchitsya', 'perenesti', 'la', 'laa', 'la2', 'mish mumkin', 'nahi', 'nahin', 'nai', 'nhi', 'bu',
  'bu xing', 'buxing', 'bu keyi', 'no puedo', 'no me funciona', 'otro horario', 'otra hora', 'cant', 'cant make it',
  'can not make it', 'cannot make it', 'no sorry', 'sorry no', 'nope', 'another time', 'different time', 'need another time',
  'need to reschedule', 'need to change',
]);

// List E: call me.
const CALL_WORDS = [
  'call me', 'phone me', 'ring me', 'give me a call', 'can you call', 'can u call', 'can someone call', 'call back', 'call me back',
  'i will call', 'i ll call', 'ill call', 'llamame', 'llameme', 'llamanme', 'llamenme', 'me puede llamar', 'me pueden llamar',
  'me puedes llamar', 'marqueme',
];
const CALL_ANYWHERE = [
  'كلمني', 'كلموني', 'ممكن تتصل', 'ممكن اتصال', 'позвоните', 'перезвоните', 'наберите меня', 'pozvonite', 'perezvonite',
  'call karen', 'call karo', 'call karein', 'call karain', 'phone karen', 'phone karo', 'phone karein', '回电', '回電',
];
const CALL = [
  new RegExp(`\\b(?:${words(CALL_WORDS)})\\b`),
  /\bpor favor llam/,
  new RegExp(words(CALL_ANYWHERE)),
  /(?:اتصلوا|اتصل) (?:بي|علي|عليا)/,
  /(?:کال|فون) کر(?:یں|و|یے|دیں)/,
  /[给給]我[打回][个個]?(?:电话|電話)/,
  /[打回](?:电话|電話)[给給]我/,
  /[请請][来來回][电電]/,
];

const isWho = (folded: string) => WHO_WHOLE.has(folded) || WHO.some((p) => p.test(folded));

/** One meaning of a client's text reply; the keyword reading of short replies comes first. */
export function readReply(text?: unknown, options: ReplyOptions = {}): ReplyMeaning {
  const plain = plainDigits(typeof text === 'string' ? text : '');
  const keyword = parseReply(plain, { optedOut: options?.optedOut === true });
  if (keyword === 'stop' || keyword === 'start' || keyword === 'help') return keyword;
  const folded = foldedForm(plain);
  if (!folded) return 'other';
  if (WRONG.some((p) => p.test(folded))) return 'wrong';
  if (isWho(folded)) return 'who';
  if (keyword === 'confirm' || keyword === 'reschedule') return keyword;
  if (YES_PHRASES.has(folded) || yesInWords(folded)) return options?.optedOut === true ? 'other' : 'confirm';
  if (NO_PHRASES.has(folded)) return 'reschedule';
  if (CALL.some((p) => p.test(folded))) return 'callme';
  return 'other';
}

// A text that wants something of the user: another time or day, a cancellation, or a question of its own.
const CHANGE_WORDS = [
  'instead', 'another time', 'another day', 'different time', 'different day', 'other time', 'other day', 'reschedule',
  'move my visit', 'move the visit', 'move my appointment', 'change the time', 'change my visit', 'change my appointment',
  'come earlier', 'come later', 'cancel', 'call off', 'not come', 'dont come', 'en vez', 'en lugar', 'otro dia', 'otra hora',
  'otro horario', 'cambiar la hora', 'cambiar la cita', 'cambiar la visita', 'reprogramar', 'cancelar', 'cancela', 'cancele',
  'mas temprano', 'mas tarde', 'no venga', 'no vengas', 'perenesti', 'otmenit', 'vmesto',
];
const CHANGE_ANYWHERE = [
  'перенес', 'перенос', 'другое время', 'другой день', 'вместо', 'отмен', 'не приходите', 'بدلا', 'وقت آخر', 'موعد آخر',
  'يوم آخر', 'إلغاء', 'ألغي', 'ألغوا', 'تأجيل', 'أجل الموعد', 'لا تأت', 'کی بجائے', 'دوسرا وقت', 'دوسرے وقت', 'دوسرے دن',
  'وقت بدل', 'منسوخ', 'کینسل', 'نہ آئیں', '改到', '改天', '改时间', '改時間', '换个时间', '換個時間', '换时间', '換時間',
  '取消', '推迟', '推遲', '提前', '别来', '別來',
];
/** The folded form with each Arabic alef written with or without its hamza or madda as the bare one, as people often type it. */
const bareAlefs = (folded: string) => folded.replace(/[أإآ]/g, 'ا');
const CHANGE = [new RegExp(`\\b(?:${words(CHANGE_WORDS)})\\b`), new RegExp(words(CHANGE_ANYWHERE.map((w) => bareAlefs(foldedForm(w)))))];
/** A question mark in any of the scripts, or a Chinese question particle at the end. */
const ASKS = /[?¿؟？]|[吗嗎呢][\s。.!！]*$/u;

/**
 * Whether a text asks for another time, cancels, asks to be called or asks a
 * question: read before a check-in question takes a text as its answer, so
 * such a text reaches the user as it would with no question open.
 */
export function asksOfItsOwn(text?: unknown): boolean {
  const plain = plainDigits(typeof text === 'string' ? text : '');
  if (ASKS.test(plain)) return true;
  const folded = foldedForm(plain);
  if (!folded) return false;
  if (WRONG.some((p) => p.test(folded)) || isWho(folded) || CALL.some((p) => p.test(folded))) return true;
  const bare = bareAlefs(folded);
  return CHANGE.some((p) => p.test(bare));
}

/** The open ask of one phone a reply answers, given today's date key. */
export function matchAsk<A extends OpenAsk>(asks: readonly A[] | null | undefined, today: string): AskMatch<A> {
  // An ask not put to the client yet is no ask of theirs: a reply never answers it.
  const all = (asks ?? []).filter((a) => a.asked !== false);
  if (!all.length) return { kind: 'none' };
  const upcoming = all.filter((a) => a.visitDate >= today);
  if (!upcoming.length) {
    const latest = all.reduce((best, a) => (a.visitDate > best.visitDate ? a : best));
    return { kind: 'late', ask: latest };
  }
  if (upcoming.length === 1) return { kind: 'ask', ask: upcoming[0] };
  const stamp = (a: A) => (typeof a.lastTextAt === 'string' && a.lastTextAt ? a.lastTextAt : undefined);
  const ordered = [...upcoming].sort((a, b) => {
    const x = stamp(a);
    const y = stamp(b);
    if (x === y) return 0;
    if (x === undefined) return 1;
    if (y === undefined) return -1;
    return x > y ? -1 : 1;
  });
  const [first, second] = ordered;
  const a = stamp(first);
  const b = stamp(second);
  if (a !== undefined && b !== undefined && Date.parse(a) - Date.parse(b) >= SAME_BATCH_MS) return { kind: 'ask', ask: first };
  return { kind: 'ambiguous', asks: ordered };
}

const SILENCE = new Set(['thank you', 'thank you for watching', 'thanks for watching', 'you', 'bye']);
const SILENCE_START = ['字幕', 'ご視聴', 'subtitle by', 'subtitles by', 'продолжение следует'];

function soundsOfSilence(text: string): boolean {
  const lower = text.toLowerCase();
  const bare = lower.endsWith('.') ? lower.slice(0, -1) : lower;
  if (SILENCE.has(bare)) return true;
  if (text.startsWith('[') && text.endsWith(']')) return true;
  if (text.startsWith('(') && text.endsWith(')')) return true;
  return SILENCE_START.some((s) => lower.startsWith(s));
}

/** Whether a recording's transcript can stand as the client's words; `seconds` is the recording's length. */
export function trustTranscript(transcript: HeardTranscript | null | undefined, seconds?: number | null): TranscriptUse {
  const text = (typeof transcript?.text === 'string' ? transcript.text : '').replace(/\s+/g, ' ').trim();
  if (!text || (typeof seconds === 'number' && seconds < 1)) return { use: 'empty' };
  const letters = (text.match(/\p{L}/gu) ?? []).length;
  const han = (text.match(/[\u3400-\u9fff]/g) ?? []).length;
  if (letters < 2) return { use: 'empty' };
  const confidence = typeof transcript?.confidence === 'number' && Number.isFinite(transcript.confidence) ? transcript.confidence : undefined;
  if (confidence !== undefined && confidence < TRANSCRIPT_MIN_CONFIDENCE) return { use: 'unclear', why: 'low confidence' };
  const pieces = text.split(' ');
  if (pieces.length >= 6) {
    const distinct = new Set(pieces.map((w) => w.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '')));
    if (distinct.size < 0.34 * pieces.length) return { use: 'unclear', why: 'garbled' };
  }
  if (soundsOfSilence(text)) return { use: 'unclear', why: 'garbled' };
  if (letters < 6 && han < 3) return confidence !== undefined && confidence >= 0.8 ? { use: 'text', text } : { use: 'unclear', why: 'too short' };
  if (confidence === undefined && pieces.length < 3 && han < 4) return { use: 'unclear', why: 'too short' };
  return { use: 'text', text };
}
