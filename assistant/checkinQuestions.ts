// Check-in questions: the records the user keeps, which questions one
// confirmation job asks in its language, the service's texts and reading of
// the replies, and the answers kept on each client (merged, capped, recent,
// seen). Pure, imported unchanged by the backend.
import { balancedBidi } from '../i18n/bidi';
import type { Lang } from '../i18n/languages';
import type { AssistantQuestion } from '../model/business/reception';
import type { DateKey } from '../model/schedule/dateKeys';
import { isHealthWork } from './healthWork';
import { ageOn, answersOf, type AssistantAnswer, type YesNoAnswer } from './keptAnswers';

/** @public */
export { isHealthWork } from './healthWork';
export { ageOn, answersOf, hasUnseenFlag, recentAnswers, type AssistantAnswer, type YesNoAnswer } from './keptAnswers';

/**
 * Taken from the model's question type, so a kind added there reaches these names without an edit
 * here.
 */
export type AnswerKind = AssistantQuestion['answer'];
export type QuestionWhen = AssistantQuestion['when'];
export type QuestionWho = AssistantQuestion['who'];
export type { AssistantQuestion };

/** One question as a confirmation job carries it. */
export type AskedQuestion = { id: string; text: string; type: AnswerKind; flagIf?: YesNoAnswer };

/** One answer as the assistant service records it on the job's row. */
export type QuestionAnswer = {
  /**
   * The question's id, not one of the answer's own; mergeAnswers joins it with the stamp to tell
   * answers apart.
   */
  id: string;
  question: string;
  answer: string;
  /**
   * Set for yes/no questions only; a short answer leaves it out.
   */
  value?: YesNoAnswer;
  flagged: boolean;
  /**
   * Compared as a string when answers are sorted, so all stamps need one format whose text order
   * is time order.
   */
  at: string;
  channel: 'text' | 'call';
};

/**
 * A ready-made question with its wording in all seven languages; the Record type makes a missing
 * language a compile error.
 */
export type SuggestedQuestion = {
  key: string;
  text: Readonly<Record<Lang, string>>;
  answer: AnswerKind;
  when: QuestionWhen;
  /**
   * The answer that deserves the user's attention: 'yes' for a fall, 'no' for someone being home.
   * Without it no answer is flagged.
   */
  flagIf?: YesNoAnswer;
};

/**
 * The lead exists for texts only, so the voice keys below leave it out.
 */
export type QuestionTextKey = 'lead' | 'yesNoHint' | 'shortHint' | 'thanks' | 'again';
export type QuestionVoiceKey = 'yesNoHint' | 'shortHint' | 'thanks' | 'again';

/**
 * Counts questions that are really asked; those skipped for any reason don't use up a place.
 */
export const MAX_QUESTIONS = 3;
/** @public */
export const QUESTION_TTL_HOURS = 48;
/**
 * Counted in code points, not UTF-16 units, as readAnswer cuts the reply.
 */
export const SHORT_ANSWER_MAX_CHARS = 300;
export const ANSWERS_KEPT = 40;
/**
 * A weekly question is held back while its last answer's age is below this: an age of 5 skips it,
 * 6 asks it again. Six instead of seven leaves room for a visit that falls a day early.
 */
export const WEEKLY_GAP_DAYS = 6;

/**
 * The keys are looked up by HEALTH_SUGGESTIONS and OTHER_SUGGESTIONS, so renaming or removing one
 * here means changing those lists too.
 */
export const SUGGESTED_QUESTIONS: readonly SuggestedQuestion[] = [
  {
    key: 'nurse',
    answer: 'yesno',
    when: 'confirm',
    text: {
      en: 'Has a nurse come to see you since my last visit?',
      es: '¿Le ha visitado una enfermera desde mi última visita?',
      ar: 'هل زارتكم ممرضة منذ زيارتي الأخيرة؟',
      ru: 'Приходила ли к вам медсестра после моего последнего визита?',
      ur: 'کیا میرے پچھلے وزٹ کے بعد کوئی نرس آپ سے ملنے آئی ہے؟',
      'zh-Hans': '自我上次拜访以来，有护士来看过您吗？',
      'zh-Hant': '自我上次拜訪以來，有護理師來看過您嗎？',
    },
  },
  {
    key: 'fall',
    answer: 'yesno',
    when: 'confirm',
    flagIf: 'yes',
    text: {
      en: 'Have you had any falls since my last visit?',
      es: '¿Se ha caído desde mi última visita?',
      ar: 'هل تعرضتم لأي سقوط منذ زيارتي الأخيرة؟',
      ru: 'Были ли у вас падения после моего последнего визита?',
      ur: 'کیا میرے پچھلے وزٹ کے بعد آپ کبھی گرے ہیں؟',
      'zh-Hans': '自我上次拜访以来，您摔倒过吗？',
      'zh-Hant': '自我上次拜訪以來，您跌倒過嗎？',
    },
  },
  {
    key: 'hospital',
    answer: 'yesno',
    when: 'confirm',
    flagIf: 'yes',
    text: {
      en: 'Have you been to the hospital or ER since my last visit?',
      es: '¿Ha ido al hospital o a urgencias desde mi última visita?',
      ar: 'هل ذهبتم إلى المستشفى أو الطوارئ منذ زيارتي الأخيرة؟',
      ru: 'Были ли вы в больнице или в приёмном отделении после моего последнего визита?',
      ur: 'کیا میرے پچھلے وزٹ کے بعد آپ ہسپتال یا ایمرجنسی گئے ہیں؟',
      'zh-Hans': '自我上次拜访以来，您去过医院或急诊吗？',
      'zh-Hant': '自我上次拜訪以來，您去過醫院或急診嗎？',
    },
  },
  {
    key: 'meds',
    answer: 'yesno',
    when: 'weekly',
    flagIf: 'yes',
    text: {
      en: 'Have any of your medicines changed?',
      es: '¿Le han cambiado algún medicamento?',
      ar: 'هل تغيّر أي من أدويتكم؟',
      ru: 'Изменились ли какие-нибудь ваши лекарства?',
      ur: 'کیا آپ کی کوئی دوا تبدیل ہوئی ہے؟',
      'zh-Hans': '您的药有变化吗？',
      'zh-Hant': '您的藥有變化嗎？',
    },
  },
  {
    key: 'access',
    answer: 'short',
    when: 'confirm',
    text: {
      en: 'Any gate, parking or entry changes I should know about?',
      es: '¿Hay algún cambio en la entrada, el portón o el estacionamiento que deba saber?',
      ar: 'هل هناك أي تغيير في البوابة أو الموقف أو الدخول يجب أن أعرفه؟',
      ru: 'Есть ли изменения с воротами, парковкой или входом, о которых мне нужно знать?',
      ur: 'کیا گیٹ، پارکنگ یا داخلے میں کوئی تبدیلی ہے جس کا مجھے علم ہونا چاہیے؟',
      'zh-Hans': '大门、停车或进门方式有什么变化需要我知道吗？',
      'zh-Hant': '大門、停車或進門方式有什麼變化需要我知道嗎？',
    },
  },
  {
    key: 'pets',
    answer: 'yesno',
    when: 'beforeFirst',
    text: {
      en: 'Will any pets be loose when I arrive?',
      es: '¿Habrá mascotas sueltas cuando llegue?',
      ar: 'هل ستكون هناك حيوانات أليفة طليقة عند وصولي؟',
      ru: 'Будут ли домашние животные без привязи, когда я приду?',
      ur: 'کیا میرے پہنچنے پر کوئی پالتو جانور کھلا ہوگا؟',
      'zh-Hans': '我到的时候会有宠物在外面走动吗？',
      'zh-Hant': '我到的時候會有寵物在外面走動嗎？',
    },
  },
  {
    key: 'home',
    answer: 'yesno',
    when: 'confirm',
    flagIf: 'no',
    text: {
      en: 'Will someone be home to let me in?',
      es: '¿Habrá alguien en casa para abrirme?',
      ar: 'هل سيكون أحد في المنزل ليفتح لي؟',
      ru: 'Будет ли кто-нибудь дома, чтобы меня впустить?',
      ur: 'کیا کوئی گھر پر ہوگا جو مجھے اندر آنے دے؟',
      'zh-Hans': '会有人在家给我开门吗？',
      'zh-Hant': '會有人在家幫我開門嗎？',
    },
  },
  {
    key: 'anything',
    answer: 'short',
    when: 'beforeFirst',
    text: {
      en: 'Anything you’d like me to bring or know before I come?',
      es: '¿Hay algo que quiera que traiga o sepa antes de ir?',
      ar: 'هل هناك ما تودون أن أحضره أو أعرفه قبل قدومي؟',
      ru: 'Что-нибудь нужно принести или знать перед моим приходом?',
      ur: 'کیا آپ چاہتے ہیں کہ آنے سے پہلے میں کچھ لاؤں یا جانوں؟',
      'zh-Hans': '我来之前，有什么需要我带的或需要知道的吗？',
      'zh-Hant': '我來之前，有什麼需要我帶的或需要知道的嗎？',
    },
  },
];

/**
 * The languages under lead also serve as the list of known languages in langOr, so a language
 * missing there would be answered in English.
 */
export const QUESTION_TEXT: Readonly<Record<QuestionTextKey, Readonly<Record<Lang, string>>>> = {
  lead: {
    en: 'One more quick question:',
    es: 'Una pregunta rápida más:',
    ar: 'سؤال سريع أخير:',
    ru: 'Ещё один короткий вопрос:',
    ur: 'ایک اور مختصر سوال:',
    'zh-Hans': '还有一个小问题：',
    'zh-Hant': '還有一個小問題：',
  },
  yesNoHint: {
    en: 'Reply 1 for yes or 2 for no.',
    es: 'Responda 1 para sí o 2 para no.',
    ar: 'أرسلوا 1 لنعم أو 2 للا.',
    ru: 'Ответьте 1 — да или 2 — нет.',
    ur: 'ہاں کے لیے 1 اور نہیں کے لیے 2 بھیجیں۔',
    'zh-Hans': '回复 1 表示是，回复 2 表示否。',
    'zh-Hant': '回覆 1 表示是，回覆 2 表示否。',
  },
  shortHint: {
    en: 'Just reply with a few words.',
    es: 'Solo responda con unas palabras.',
    ar: 'يكفي الرد ببضع كلمات.',
    ru: 'Достаточно ответить в паре слов.',
    ur: 'بس چند الفاظ میں جواب دیں۔',
    'zh-Hans': '简单回复几个字即可。',
    'zh-Hant': '簡單回覆幾個字即可。',
  },
  thanks: {
    en: 'Thank you! That’s all.',
    es: '¡Gracias! Eso es todo.',
    ar: 'شكرًا لكم! هذا كل شيء.',
    ru: 'Спасибо! Это всё.',
    ur: 'شکریہ! بس اتنا ہی۔',
    'zh-Hans': '谢谢！就这些。',
    'zh-Hant': '謝謝！就這些。',
  },
  again: {
    en: 'Sorry, was that a yes or a no? Reply 1 for yes or 2 for no.',
    es: 'Disculpe, ¿fue un sí o un no? Responda 1 para sí o 2 para no.',
    ar: 'عذرًا، هل كانت الإجابة نعم أم لا؟ أرسلوا 1 لنعم أو 2 للا.',
    ru: 'Извините, это «да» или «нет»? Ответьте 1 — да или 2 — нет.',
    ur: 'معذرت، کیا جواب ہاں تھا یا نہیں؟ ہاں کے لیے 1 اور نہیں کے لیے 2 بھیجیں۔',
    'zh-Hans': '抱歉，您的意思是“是”还是“否”？回复 1 表示是，回复 2 表示否。',
    'zh-Hant': '抱歉，您的意思是「是」還是「否」？回覆 1 表示是，回覆 2 表示否。',
  },
};

/** @public */
export const QUESTION_VOICE: Readonly<Record<QuestionVoiceKey, Readonly<Record<Lang, string>>>> = {
  yesNoHint: {
    en: 'Press 1 or say yes. Press 2 or say no.',
    es: 'Marque 1 o diga sí. Marque 2 o diga no.',
    ar: 'اضغطوا 1 أو قولوا نعم. اضغطوا 2 أو قولوا لا.',
    ru: 'Нажмите 1 или скажите «да». Нажмите 2 или скажите «нет».',
    ur: 'ہاں کے لیے 1 دبائیں یا ہاں کہیں۔ نہیں کے لیے 2 دبائیں یا نہیں کہیں۔',
    'zh-Hans': '请按 1 或说“是”；按 2 或说“否”。',
    'zh-Hant': '請按 1 或說「是」；按 2 或說「否」。',
  },
  shortHint: {
    en: 'Please tell me your answer now.',
    es: 'Por favor, dígame su respuesta ahora.',
    ar: 'تفضلوا بالإجابة الآن.',
    ru: 'Пожалуйста, скажите ваш ответ.',
    ur: 'براہ کرم اب اپنا جواب بتائیں۔',
    'zh-Hans': '请现在告诉我您的回答。',
    'zh-Hant': '請現在告訴我您的回答。',
  },
  thanks: {
    en: 'Thank you, that is all. Goodbye.',
    es: 'Gracias, eso es todo. Hasta luego.',
    ar: 'شكرًا لكم، هذا كل شيء. مع السلامة.',
    ru: 'Спасибо, это всё. До свидания.',
    ur: 'شکریہ، بس اتنا ہی۔ اللہ حافظ۔',
    'zh-Hans': '谢谢，就这些。再见。',
    'zh-Hant': '謝謝，就這些。再見。',
  },
  again: {
    en: 'Sorry, I didn’t catch that.',
    es: 'Disculpe, no le entendí.',
    ar: 'عذرًا، لم أفهم.',
    ru: 'Извините, я не расслышала.',
    ur: 'معذرت، بات سمجھ نہیں آئی۔',
    'zh-Hans': '抱歉，我没听清楚。',
    'zh-Hant': '抱歉，我沒聽清楚。',
  },
};

// ---------------------------------------------------------------------------
// The app's side
// ---------------------------------------------------------------------------

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The question's text in that language, trimmed; nothing when missing or blank. */
export function textIn(question: { text?: unknown } | null | undefined, lang: string): string | undefined {
  // The stored text may be absent or of another shape, so it is checked before being indexed by
  // language.
  const text = isRecord(question?.text) ? question.text[lang] : undefined;
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed || undefined;
}

/**
 * Whether a question is on and meant for this client. A malformed record or an unknown kind of
 * audience counts as no, so a damaged question is left out instead of being asked of everyone.
 */
function appliesTo(question: AssistantQuestion, client: { id: string; businessId?: string }, mainBusinessId: string | undefined): boolean {
  if (!isRecord(question) || question.off === true || !isRecord(question.who)) return false;
  const who = question.who;
  if (who.kind === 'all') return true;
  // A client with no business, or a blank one, counts as belonging to the main business.
  if (who.kind === 'business') return (client.businessId || mainBusinessId) === who.businessId;
  if (who.kind === 'people') return Array.isArray(who.clientIds) && who.clientIds.includes(client.id);
  return false;
}

/**
 * What questionsFor decides from; it reads no clock or store, so the same input gives the same
 * questions.
 */
export type QuestionsForInput = {
  questions: readonly AssistantQuestion[] | null | undefined;
  client: { id: string; businessId?: string; assistantAnswers?: unknown };
  lang: string;
  today: DateKey;
  /**
   * May hold other clients' visits too; questionsFor filters them by client id.
   */
  appointments: readonly { clientId: string; status: string }[];
  mainBusinessId?: string;
};

/** The questions one job asks in one language, in list order, at most three. */
export function questionsFor({ questions, client, lang, today, appointments, mainBusinessId }: QuestionsForInput): AskedQuestion[] {
  const answers = answersOf(client);
  // A single finished visit is enough to make the client no longer new, which ends the beforeFirst
  // questions.
  const hasDone = appointments.some((a) => a.clientId === client.id && a.status === 'done');
  const out: AskedQuestion[] = [];
  for (const question of Array.isArray(questions) ? questions : []) {
    // Stops at the limit in list order, so the user's ordering decides which questions give way
    // when more than three apply.
    if (out.length >= MAX_QUESTIONS) break;
    if (!appliesTo(question, client, mainBusinessId)) continue;
    const text = textIn(question, lang);
    // A question with no wording in this language is dropped, not asked in English.
    if (!text) continue;
    // Takes the first match, which is the latest answer as long as the list is newest first, the
    // order mergeAnswers stores.
    const last = answers.find((a) => a.questionId === question.id);
    // An earlier answer also ends the question, so a client whose first visit was put off isn't
    // asked twice.
    if (question.when === 'beforeFirst' && (hasDone || last)) continue;
    if (question.when === 'weekly' && last && ageOn(last.at, today) < WEEKLY_GAP_DAYS) continue;
    // Anything other than 'short' is treated as yes/no, so an unexpected stored value still gives
    // a valid type.
    const type: AnswerKind = question.answer === 'short' ? 'short' : 'yesno';
    // The flagIf key is left out altogether when unset, so the job never carries it as undefined.
    out.push(question.flagIf ? { id: question.id, text, type, flagIf: question.flagIf } : { id: question.id, text, type });
  }
  return out;
}

/**
 * The questions a job asks in the language its texts now go in: its own in its language, the second
 * language's, or the copy made for that language; never a question in another language than the text around it.
 */
export function questionsInLang(prefs: unknown, job: { lang?: string | null }, lang: string): AskedQuestion[] {
  // The preferences arrive untyped, so every level is checked before it is read.
  const p = isRecord(prefs) ? prefs : {};
  const alt = isRecord(p.alt) ? p.alt : undefined;
  // Tried in order: the second language, the job's own, then the copies by language. A job without
  // a language counts as being in the requested one. Once a branch is chosen there is no falling
  // through: if alt is in this language but has no questions, the result is empty even when
  // questionsIn has some.
  const list = alt && alt.lang === lang ? alt.questions : !job.lang || job.lang === lang ? p.questions : isRecord(p.questionsIn) ? p.questionsIn[lang] : undefined;
  // Only the list itself is checked; its entries are passed on as they are.
  return Array.isArray(list) ? (list as AskedQuestion[]) : [];
}

/** Questions that are on and have an English text but no Spanish one. */
export function missingSpanish(questions: readonly AssistantQuestion[] | null | undefined): AssistantQuestion[] {
  // Goes through textIn, so a Spanish text of nothing but spaces counts as missing.
  return (questions ?? []).filter((q) => q.off !== true && !!textIn(q, 'en') && !textIn(q, 'es'));
}

/** An answer read from a row, with the visit and the person the caller adds. */
export type IncomingAnswer = QuestionAnswer & { appointmentId?: string; by?: string };

/**
 * Merges newly read answers into a client's list: each question and stamp
 * once, newest first, the newest 40 kept. The stored list itself comes back
 * when nothing changed.
 */
export function mergeAnswers(stored: readonly unknown[] | null | undefined, incoming: readonly IncomingAnswer[]): { list: AssistantAnswer[] } {
  const before = answersOf({ assistantAnswers: stored });
  // A question and its stamp identify an answer, so reading the same row again adds nothing, while
  // a later answer to the same question is kept beside the earlier one.
  const pairs = new Set(before.map((a) => `${a.questionId}:${a.at}`));
  const list = [...before];
  for (const a of incoming) {
    // Without both strings there is no identity to compare, so the entry is skipped and the rest
    // still merge.
    if (!isRecord(a) || typeof a.id !== 'string' || typeof a.at !== 'string') continue;
    const pair = `${a.id}:${a.at}`;
    if (pairs.has(pair)) continue;
    // Recorded at once so that a repeat within the same incoming batch is caught as well.
    pairs.add(pair);
    // The pair becomes the stored id, which makes it the same on each reading. Wrong types fall
    // back to empty text or an unflagged answer, and optional fields are left out instead of being
    // stored as undefined.
    list.push({
      id: pair,
      questionId: a.id,
      question: typeof a.question === 'string' ? a.question : '',
      answer: typeof a.answer === 'string' ? a.answer : '',
      ...(a.value ? { value: a.value } : {}),
      flagged: a.flagged === true,
      ...(a.appointmentId ? { appointmentId: a.appointmentId } : {}),
      ...(a.by ? { by: a.by } : {}),
      at: a.at,
    });
  }
  // Newest first by string comparison. The sort is stable, so answers with equal stamps stay in
  // the order they had, stored ones ahead of new ones.
  list.sort((x, y) => (x.at < y.at ? 1 : x.at > y.at ? -1 : 0));
  // Cut after sorting so the oldest go: with 40 stored and one newer answer, the oldest of the 41
  // is dropped. An incoming answer older than all 40 is itself the one dropped, which leaves the
  // list unchanged.
  const kept = list.slice(0, ANSWERS_KEPT);
  // Compares elements by reference and position, so a stored list that is out of order or over the
  // limit comes back as a new array. Callers can test identity to avoid a needless write.
  const same = Array.isArray(stored) && kept.length === stored.length && kept.every((a, i) => a === stored[i]);
  return { list: same ? (stored as AssistantAnswer[]) : kept };
}

/** Every flagged answer marked seen; the same list when none needed it. */
export function markSeen<T extends Record<string, unknown>>(answers: readonly T[]): T[];
/**
 * No list stays no list; it isn't turned into an empty one.
 */
export function markSeen(answers: null | undefined): undefined;
export function markSeen<T extends Record<string, unknown>>(answers: readonly T[] | null | undefined): T[] | undefined;
export function markSeen<T extends Record<string, unknown>>(answers: readonly T[] | null | undefined): T[] | undefined {
  if (!Array.isArray(answers)) return undefined;
  // Returning the same array tells the caller by identity that there is nothing to save.
  if (!answers.some((a) => isRecord(a) && a.flagged === true && a.seen !== true)) return answers as T[];
  // Only the answers that change are copied; the others keep their identity, and the input array
  // isn't modified.
  return answers.map((a) => (isRecord(a) && a.flagged === true && a.seen !== true ? { ...a, seen: true } : a));
}

/**
 * The order here is the order in which the questions are offered. Each key must exist in
 * SUGGESTED_QUESTIONS, since the lookup asserts a match and a misspelt key would put undefined in
 * the list.
 */
const HEALTH_SUGGESTIONS = ['nurse', 'fall', 'hospital', 'meds', 'access', 'home', 'anything'];
const OTHER_SUGGESTIONS = ['access', 'pets', 'home', 'anything'];

/** The built-in questions to offer for the user's client word and businesses. */
export function suggestedQuestions(
  clientWord: { id?: string } | null | undefined,
  businesses: readonly { type?: string }[] | null | undefined,
): SuggestedQuestion[] {
  // Missing businesses count as none, which leaves the client word alone to decide.
  const keys = isHealthWork(clientWord, (businesses ?? []).map((b) => b?.type)) ? HEALTH_SUGGESTIONS : OTHER_SUGGESTIONS;
  return keys.map((k) => SUGGESTED_QUESTIONS.find((s) => s.key === k)!);
}

// ---------------------------------------------------------------------------
// The assistant service's side
// ---------------------------------------------------------------------------

const langOr = (lang: string): Lang => (lang in QUESTION_TEXT.lead ? (lang as Lang) : 'en');

/** The text message for the question at that index; the lead only before the first. */
export function questionText(items: readonly AskedQuestion[] | null | undefined, index: number, lang: string): string | undefined {
  // An index past the end gives nothing, so a caller stepping through the list can tell that the
  // questions are finished.
  const item = items?.[index];
  if (!item) return undefined;
  // Only the surrounding words fall back to English for an unknown language; the question keeps
  // the wording it came with.
  const l = langOr(lang);
  const hint = QUESTION_TEXT[item.type === 'short' ? 'shortHint' : 'yesNoHint'][l];
  // For a yes/no question in English, index 0 gives "One more quick question:", the question, then
  // "Reply 1 for yes or 2 for no."; index 1 gives the same without the lead. Only the question
  // passes through balancedBidi, as the other parts are fixed texts.
  return `${index === 0 ? `${QUESTION_TEXT.lead[l]} ` : ''}${balancedBidi(item.text)} ${hint}`;
}

/**
 * Entries must be written as yesNoForm leaves them, lower case and without accents: 'asi es'
 * matches "Así es", while an accented entry would never match.
 */
const YES_FIRST = ['1', 'y', 'yes', 'yeah', 'yep', 'yup', 'sure', 'correct', 'si', 'claro', 'asi es', 'correcto', 'ya'];
/**
 * The closing words leave out digits and single letters, so a reply that merely ends in a number,
 * such as "call me at 1", isn't taken for a choice.
 */
const YES_LAST = ['yes', 'yeah', 'si', 'claro', 'correcto'];
const NO_FIRST = ['2', 'n', 'no', 'nope', 'not yet', 'nah', 'todavia no', 'aun no', 'no todavia', 'nadie', 'nobody', 'ninguno'];
const NO_LAST = ['no', 'not yet', 'todavia no', 'aun no'];
/**
 * Compared with the start of the reply and not with whole words, because Chinese puts no spaces
 * between them: 没有摔倒 begins with 没有 and reads as no.
 */
const NO_INTL = ['нет', 'ещё нет', 'пока нет', 'никто', 'لا', 'ليس بعد', 'لم يأت', 'لم يحضر', 'نہیں', 'ابھی نہیں', 'کوئی نہیں', '不', '没有', '沒有', '还没', '還沒', '否'];
const YES_INTL = ['да', 'конечно', 'верно', 'نعم', 'أجل', 'اجل', 'بلى', 'جی', 'ہاں', 'جی ہاں', '是', '对', '對', '有', '好'];

/** This reading's own normal form: Latin letters, digits, the colon and single spaces, padded by one space. */
function yesNoForm(text: string): string {
  // NFD splits a letter from its accent so the accent can be removed: "¡Sí!" ends as " si ". The
  // colon is kept so that a time such as "1:30" stays one word and isn't read as the choice 1.
  const plain = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036F]/g, '')
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9: ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // A reply with no Latin letters or digits, such as "да", gives an empty string, which sends
  // parseYesNo straight to the other scripts.
  return plain ? ` ${plain} ` : '';
}

/** Yes and no in the other scripts: plain prefixes of the reply as received. */
function parseYesNoIntl(text: string): YesNoAnswer | undefined {
  const t = text.trim().toLowerCase();
  if (!t) return undefined;
  if (NO_INTL.some((w) => t.startsWith(w))) return 'no';
  if (YES_INTL.some((w) => t.startsWith(w))) return 'yes';
  return undefined;
}

/** "yes", "no" or nothing, from keypad digits or a reply in any of the seven languages. */
export function parseYesNo(digits: unknown, text: unknown): YesNoAnswer | undefined {
  // Only a lone 1 or 2 counts as a keypad answer; other keys are ignored and the text is read
  // instead.
  const keyed = typeof digits === 'string' ? digits.trim() : '';
  if (keyed === '1') return 'yes';
  if (keyed === '2') return 'no';
  const raw = typeof text === 'string' ? text : '';
  const n = yesNoForm(raw);
  if (n) {
    // The padding on both sides makes this a whole-word test: " nobody " doesn't begin with " no
    // ".
    const begins = (w: string) => n.startsWith(` ${w} `);
    const ends = (w: string) => n.endsWith(` ${w} `);
    if (YES_FIRST.some(begins) || YES_LAST.some(ends)) return 'yes';
    if (NO_FIRST.some(begins) || NO_LAST.some(ends)) return 'no';
    // Number words count anywhere in the reply, so they come after the first and last words: "No
    // one came" has already been read as no and never reaches " one ".
    if (n.includes(' one ') || n.includes(' uno ')) return 'yes';
    if (n.includes(' two ') || n.includes(' dos ')) return 'no';
  }
  // Also reached when the Latin part says nothing: "да, John" leaves " john " above, and its
  // beginning is then read here as yes.
  return parseYesNoIntl(raw);
}

/**
 * Without flagIf or without an answer nothing is flagged. With flagIf 'no', as for someone being
 * home, 'no' is flagged and 'yes' isn't.
 */
export function isFlagged(item: { flagIf?: YesNoAnswer }, answer: string | undefined): boolean {
  return !!item.flagIf && !!answer && item.flagIf === answer;
}

/** The answer one reply gives to one question, or nothing when it gives none. */
export function readAnswer(item: AskedQuestion, text: unknown, digits: unknown, channel: 'text' | 'call', at: string): QuestionAnswer | undefined {
  // A short answer is taken from the text alone; pressed keys are ignored and it is never flagged.
  if (item.type === 'short') {
    // Array.from splits by code point, so the cut at 300 can't leave half of an emoji's surrogate
    // pair.
    const words = Array.from(typeof text === 'string' ? text.trim() : '').slice(0, SHORT_ANSWER_MAX_CHARS).join('');
    if (!words) return undefined;
    return { id: item.id, question: item.text, answer: words, flagged: false, at, channel };
  }
  const word = parseYesNo(digits, text);
  // An unclear reply gives nothing instead of a guess, which lets the caller ask again.
  if (!word) return undefined;
  // The answer is stored as 'yes' or 'no' whatever language the reply was in, beside the
  // question's wording as asked, so the record still reads correctly if the question is edited
  // later.
  return { id: item.id, question: item.text, answer: word, value: word, flagged: isFlagged(item, word), at, channel };
}
