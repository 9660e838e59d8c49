// The week ask (one job per client about all of next week's visits) and the
// offer of two other times after a client asked for a change: both are
// confirmation jobs like a visit's, with their own texts and asking days.
import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import { listBusinesses } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import { addDays, weekDays, weekdayOf, type Moment } from '../../model/schedule/dateKeys';
import { receptionOf, type ReceptionSettings } from '../../model/business/reception';
import { isRecord } from '../../model/records/records';
import { assistantSchedulesAmong, confirmDeadline, confirmFrom, isDraftTime, nextWeekOf, skippedIn, weekPlanOf, type WeekOffer } from '../../model/schedule/weekClock';
import { askUntil } from '../../model/schedule/weekPlanning';
import { callsSupported, voiceFor } from '../callAnswers';
import { decorate, jobLang, planFacts, senderFor, targetsFor, withScheduler, type ConfirmationJob, type JobPrefs, type JobVisit, type PlanFacts, type PlanInput } from '../confirmationPlanner';
import { buildScript, fillIn, TRANSCRIBE_NOTICE, type ConfirmationScript } from '../confirmationScript';
import { firstNameOf } from '../../model/texts/sms';
import { timeZoneFor } from '../contactTiming';
import { weekWhen } from '../datePhrases';
import { assistantPrefs } from '../jobPrefs';
import { OPT_OUT_LINE } from '../serverTexts';
import { handlesOf } from '../setupSteps';

/**
 * The lines of a confirmation script that the week ask rewrites. buildWeekScript copies the whole
 * base script before laying these over it, so a script line without a key here keeps the wording
 * made for the first visit. Because WEEK_SCRIPT is a Record over both Lang and this type, adding a
 * key or a language fails to compile until its text is written.
 */
export type WeekScriptKey = 'text' | 'followUpText' | 'intro' | 'introContact' | 'confirmed' | 'slotsFallback' | 'voicemail' | 'voicemailText';

/** The week ask's texts, laid over the first visit's script; `{when}` names the week's visits. */
export const WEEK_SCRIPT: Readonly<Record<Lang, Readonly<Record<WeekScriptKey, string>>>> = {
  en: {
    text: "Hi {first}, it's {sender}. Next week's visits: {when}. Do those work? Reply 1 for yes, or 2 if you need a different time. You can also reply like \"Monday yes, Thursday no\".",
    followUpText: "Hi {first}, it's {sender}'s receptionist again about next week's visits {when}. Reply 1 if they work, or 2 for a different time.",
    intro: "Hi {first}, this is the automated receptionist for {sender}. {notice} I'm calling about next week's visits, {when}. If those work, press 1 or say yes. To change a time, press 2 or say change. To stop these calls, press 9.",
    introContact: "Hi, this is the automated receptionist for {sender}, calling about {first}'s visits next week, {when}. {notice} If you can confirm them, press 1 or say yes. To ask for a different time, press 2 or say change. To stop these calls, press 9.",
    confirmed: "Thank you, next week's visits are confirmed. Goodbye.",
    slotsFallback: "No problem. {sender} will get back to you with a better time. Goodbye.",
    voicemail: "Hi, this is the automated receptionist for {sender}, with a message for {first} about next week's visits, {when}. Please call or text us back at this number. Thank you.",
    voicemailText: "Hi {first}, it's {sender}'s receptionist. We just called about next week's visits {when}. Reply 1 if they work, or 2 for a different time.",
  },
  es: {
    text: "Hola, {first}. Le escribe {sender}. Sus visitas de la próxima semana: {when}. ¿Le funcionan? Responda 1 para sí o 2 si necesita otro horario. También puede responder, por ejemplo, \"lunes sí, jueves no\".",
    followUpText: "Hola, {first}. Le escribe otra vez la recepcionista de {sender} sobre sus visitas de la próxima semana: {when}. Responda 1 si le funcionan o 2 para otro horario.",
    intro: "Hola, {first}. Le habla la recepcionista automática de {sender}. {notice} Le llamo por sus visitas de la próxima semana: {when}. Si le funcionan, marque 1 o diga sí. Para cambiar un horario, marque 2 o diga cambiar. Para no recibir más llamadas, marque 9.",
    introContact: "Hola, le habla la recepcionista automática de {sender}. Le llamo por las visitas de {first} la próxima semana: {when}. {notice} Si puede confirmarlas, marque 1 o diga sí. Para pedir otro horario, marque 2 o diga cambiar. Para no recibir más llamadas, marque 9.",
    confirmed: "Gracias, las visitas de la próxima semana quedaron confirmadas. Hasta luego.",
    slotsFallback: "No se preocupe. {sender} le escribirá con un mejor horario. Hasta luego.",
    voicemail: "Hola, le habla la recepcionista automática de {sender}, con un mensaje para {first} sobre sus visitas de la próxima semana: {when}. Por favor, llámenos o escríbanos a este número. Gracias.",
    voicemailText: "Hola, {first}. Le escribe la recepcionista de {sender}. Le acabamos de llamar por sus visitas de la próxima semana: {when}. Responda 1 si le funcionan o 2 para otro horario.",
  },
  ar: {
    text: "مرحبًا {first}، معكم {sender}. زيارات الأسبوع القادم: {when}. هل تناسبكم؟ أرسلوا 1 للموافقة أو 2 إذا احتجتم وقتًا آخر. يمكنكم أيضًا الرد مثل: \"الاثنين نعم، الخميس لا\".",
    followUpText: "مرحبًا {first}، معكم موظف الاستقبال لدى {sender} مجددًا بخصوص زيارات الأسبوع القادم {when}. أرسلوا 1 إذا كانت مناسبة، أو 2 لوقت آخر.",
    intro: "مرحبًا {first}، معكم موظف الاستقبال الآلي لدى {sender}. {notice} أتصل بخصوص زيارات الأسبوع القادم: {when}. إذا كانت مناسبة، اضغطوا 1 أو قولوا نعم. لتغيير وقت، اضغطوا 2 أو قولوا تغيير. لإيقاف هذه المكالمات، اضغطوا 9.",
    introContact: "مرحبًا، معكم موظف الاستقبال الآلي لدى {sender}، أتصل بخصوص زيارات {first} الأسبوع القادم: {when}. {notice} إذا أمكنكم تأكيدها، اضغطوا 1 أو قولوا نعم. لطلب وقت آخر، اضغطوا 2 أو قولوا تغيير. لإيقاف هذه المكالمات، اضغطوا 9.",
    confirmed: "شكرًا لكم، تم تأكيد زيارات الأسبوع القادم. مع السلامة.",
    slotsFallback: "لا بأس. سيتواصل معكم {sender} بوقت أنسب. مع السلامة.",
    voicemail: "مرحبًا، معكم موظف الاستقبال الآلي لدى {sender}، برسالة إلى {first} بخصوص زيارات الأسبوع القادم: {when}. يُرجى معاودة الاتصال أو المراسلة على هذا الرقم. شكرًا لكم.",
    voicemailText: "مرحبًا {first}، معكم موظف الاستقبال لدى {sender}. اتصلنا بكم للتو بخصوص زيارات الأسبوع القادم {when}. أرسلوا 1 إذا كانت مناسبة، أو 2 لوقت آخر.",
  },
  ru: {
    text: "Здравствуйте, {first}! Это {sender}. Визиты на следующей неделе: {when}. Подходит? Ответьте 1 — да, или 2, если нужно другое время. Можно ответить и так: «понедельник да, четверг нет».",
    followUpText: "Здравствуйте, {first}! Это снова администратор {sender} насчёт визитов на следующей неделе: {when}. Ответьте 1, если подходит, или 2, если нужно другое время.",
    intro: "Здравствуйте, {first}! Это автоматический администратор {sender}. {notice} Звоню насчёт визитов на следующей неделе: {when}. Если подходит, нажмите 1 или скажите «да». Чтобы изменить время, нажмите 2 или скажите «перенести». Чтобы больше не получать такие звонки, нажмите 9.",
    introContact: "Здравствуйте! Это автоматический администратор {sender}, звоню насчёт визитов к {first} на следующей неделе: {when}. {notice} Если можете подтвердить, нажмите 1 или скажите «да». Чтобы попросить другое время, нажмите 2 или скажите «перенести». Чтобы больше не получать такие звонки, нажмите 9.",
    confirmed: "Спасибо, визиты на следующей неделе подтверждены. До свидания.",
    slotsFallback: "Хорошо. {sender} свяжется с вами и предложит удобное время. До свидания.",
    voicemail: "Здравствуйте! Это автоматический администратор {sender}, сообщение для {first} насчёт визитов на следующей неделе: {when}. Пожалуйста, перезвоните или напишите нам на этот номер. Спасибо.",
    voicemailText: "Здравствуйте, {first}! Это администратор {sender}. Мы только что звонили насчёт визитов на следующей неделе: {when}. Ответьте 1, если подходит, или 2, если нужно другое время.",
  },
  ur: {
    text: "السلام علیکم {first}، یہ {sender} ہیں۔ اگلے ہفتے کے وزٹ: {when}۔ کیا یہ اوقات مناسب ہیں؟ ہاں کے لیے 1 اور دوسرے وقت کے لیے 2 بھیجیں۔ آپ اس طرح بھی جواب دے سکتے ہیں: \"پیر ہاں، جمعرات نہیں\"۔",
    followUpText: "السلام علیکم {first}، {sender} کی ریسپشنسٹ دوبارہ اگلے ہفتے کے وزٹ {when} کے بارے میں۔ اگر مناسب ہیں تو 1، ورنہ دوسرے وقت کے لیے 2 بھیجیں۔",
    intro: "السلام علیکم {first}، یہ {sender} کی خودکار ریسپشنسٹ ہے۔ {notice} میں اگلے ہفتے کے وزٹ {when} کے بارے میں کال کر رہی ہوں۔ اگر مناسب ہیں تو 1 دبائیں یا جی ہاں کہیں۔ وقت بدلنے کے لیے 2 دبائیں یا تبدیل کہیں۔ یہ کالیں بند کرنے کے لیے 9 دبائیں۔",
    introContact: "السلام علیکم، یہ {sender} کی خودکار ریسپشنسٹ ہے، {first} کے اگلے ہفتے کے وزٹ {when} کے بارے میں کال کر رہی ہوں۔ {notice} اگر آپ تصدیق کر سکتے ہیں تو 1 دبائیں یا جی ہاں کہیں۔ دوسرا وقت مانگنے کے لیے 2 دبائیں یا تبدیل کہیں۔ یہ کالیں بند کرنے کے لیے 9 دبائیں۔",
    confirmed: "شکریہ، اگلے ہفتے کے وزٹ کی تصدیق ہو گئی۔ اللہ حافظ۔",
    slotsFallback: "کوئی بات نہیں۔ {sender} بہتر وقت کے ساتھ آپ سے رابطہ کریں گے۔ اللہ حافظ۔",
    voicemail: "السلام علیکم، یہ {sender} کی خودکار ریسپشنسٹ ہے، {first} کے لیے اگلے ہفتے کے وزٹ {when} کے بارے میں پیغام ہے۔ براہ کرم اسی نمبر پر کال یا پیغام کریں۔ شکریہ۔",
    voicemailText: "السلام علیکم {first}، یہ {sender} کی ریسپشنسٹ ہے۔ ہم نے ابھی اگلے ہفتے کے وزٹ {when} کے بارے میں کال کی تھی۔ اگر مناسب ہیں تو 1، ورنہ دوسرے وقت کے لیے 2 بھیجیں۔",
  },
  "zh-Hans": {
    text: "{first}您好，我是 {sender}。下周的拜访：{when}。时间合适吗？合适请回复 1，需要改时间请回复 2。也可以这样回复：“周一可以，周四不行”。",
    followUpText: "{first}您好，我是 {sender} 的前台，再次联系您确认下周的拜访：{when}。合适请回复 1，需要改时间请回复 2。",
    intro: "{first}您好，这里是 {sender} 的自动前台。{notice}我来电是关于您下周的拜访：{when}。如时间合适，请按 1 或说“是”；需要改时间，请按 2 或说“改时间”；如不想再接到此类来电，请按 9。",
    introContact: "您好，这里是 {sender} 的自动前台，来电是关于{first}下周的拜访：{when}。{notice}如您可以代为确认，请按 1 或说“是”；需要改时间，请按 2 或说“改时间”；如不想再接到此类来电，请按 9。",
    confirmed: "谢谢，下周的拜访已确认。再见。",
    slotsFallback: "没关系，{sender} 会再联系您安排更合适的时间。再见。",
    voicemail: "您好，这里是 {sender} 的自动前台，给{first}留言，关于下周的拜访：{when}。请回拨或发短信到这个号码。谢谢。",
    voicemailText: "{first}您好，我是 {sender} 的前台。我们刚才致电是关于下周的拜访：{when}。合适请回复 1，需要改时间请回复 2。",
  },
  "zh-Hant": {
    text: "{first}您好，我是 {sender}。下週的拜訪：{when}。時間合適嗎？合適請回覆 1，需要改時間請回覆 2。也可以這樣回覆：「週一可以，週四不行」。",
    followUpText: "{first}您好，我是 {sender} 的櫃台，再次聯絡您確認下週的拜訪：{when}。合適請回覆 1，需要改時間請回覆 2。",
    intro: "{first}您好，這裡是 {sender} 的自動櫃台。{notice}我來電是關於您下週的拜訪：{when}。如時間合適，請按 1 或說「是」；需要改時間，請按 2 或說「改時間」；如不想再接到此類來電，請按 9。",
    introContact: "您好，這裡是 {sender} 的自動櫃台，來電是關於{first}下週的拜訪：{when}。{notice}如您可以代為確認，請按 1 或說「是」；需要改時間，請按 2 或說「改時間」；如不想再接到此類來電，請按 9。",
    confirmed: "謝謝，下週的拜訪已確認。再見。",
    slotsFallback: "沒關係，{sender} 會再與您聯絡安排更合適的時間。再見。",
    voicemail: "您好，這裡是 {sender} 的自動櫃台，給{first}留言，關於下週的拜訪：{when}。請回撥或傳簡訊到這個號碼。謝謝。",
    voicemailText: "{first}您好，我是 {sender} 的櫃台。我們剛才致電是關於下週的拜訪：{when}。合適請回覆 1，需要改時間請回覆 2。",
  },
};

/** The offer of two other times; `{a}` and `{b}` are the slots' labels. */
export const OFFER_TEXT: Readonly<Record<Lang, string>> = {
  en: "Hi {first}, it's {sender}. For the other visit, would {a} or {b} work? Reply 1 for {a}, or 2 for {b}.",
  es: "Hola, {first}. Le escribe {sender}. Para la otra visita, ¿le funciona {a} o {b}? Responda 1 para {a} o 2 para {b}.",
  ar: "مرحبًا {first}، معكم {sender}. للزيارة الأخرى، هل يناسبكم {a} أم {b}؟ أرسلوا 1 لـ{a}، أو 2 لـ{b}.",
  ru: "Здравствуйте, {first}! Это {sender}. Для другого визита подойдёт {a} или {b}? Ответьте 1 — {a}, или 2 — {b}.",
  ur: "السلام علیکم {first}، یہ {sender} ہیں۔ دوسرے وزٹ کے لیے {a} مناسب ہے یا {b}؟ {a} کے لیے 1 اور {b} کے لیے 2 بھیجیں۔",
  "zh-Hans": "{first}您好，我是 {sender}。另一次拜访，{a}还是{b}比较方便？{a}请回复 1，{b}请回复 2。",
  "zh-Hant": "{first}您好，我是 {sender}。另一次拜訪，{a}還是{b}比較方便？{a}請回覆 1，{b}請回覆 2。",
};

/**
 * The written messages, which end with the opt-out line in the client's language. The spoken lines
 * stay out of this list: both intros already tell the listener to press 9 to stop the calls.
 */
const WITH_OPT_OUT: readonly WeekScriptKey[] = ['text', 'followUpText', 'voicemailText'];

/** The first visit's script with the week's texts over it; the user's reminder wording is not used. */
export function buildWeekScript(args: { lang: Lang; reception: ReceptionSettings; clientName: string | null | undefined; sender: string; visits: readonly Appointment[] }): ConfirmationScript | undefined {
  // Visits must come in date order, because the first one supplies the base script; planWeek sorts
  // them before calling. The result is undefined when the list is empty or buildScript gives
  // nothing, and callers have to handle that.
  const { lang, sender, visits } = args;
  const first = visits[0];
  const base = first && buildScript({ lang, reception: args.reception, clientName: args.clientName, sender, appointment: first });
  if (!base) return undefined;
  // The phrase names all the visits passed in, not just the first, and also serves as the inner
  // cache key. Two clients can share a phrase without mixing texts, because the outer key is the
  // base script.
  const when = weekWhen(visits, lang);
  // The base script stands for the language, the names and the first visit's texts; with the
  // week's phrase it fixes every line, so each week script is filled in once and copied after.
  let made = WEEK_SCRIPTS_MADE.get(base);
  // The inner map is stored before it is filled, so later phrases for the same base script join
  // it. WEEK_SCRIPTS_MADE is declared below this function, which works because it is read only
  // when the function runs, after the module has loaded.
  if (!made) WEEK_SCRIPTS_MADE.set(base, (made = new Map()));
  const known = made.get(when);
  // Callers get a copy, so changing a returned script can't alter the cached one.
  if (known) return { ...known };
  // One set of values serves all the week's lines, though not every line uses each of them: the
  // notice appears only in the two intros, while the confirmed line has no placeholder at all.
  const values = { first: firstNameOf(args.clientName), sender, when, notice: TRANSCRIBE_NOTICE[lang] };
  const lines: Record<string, string> = { ...base };
  // Walks the keys of the language's own table, so only the week's lines are overwritten in the
  // copy of the base script.
  for (const key of Object.keys(WEEK_SCRIPT[lang]) as WeekScriptKey[]) {
    const line = fillIn(WEEK_SCRIPT[lang][key], values);
    lines[key] = WITH_OPT_OUT.includes(key) ? `${line} ${OPT_OUT_LINE[lang]}` : line;
  }
  // The cache keeps this object and the caller receives a separate copy, on the first call just as
  // on later ones.
  made.set(when, lines as ConfirmationScript);
  return { ...lines } as ConfirmationScript;
}

/** Week scripts made so far, by their base script and the week's phrase; a base script the visit scripts let go takes its week scripts with it. */
const WEEK_SCRIPTS_MADE = new WeakMap<ConfirmationScript, Map<string, ConfirmationScript>>();

/** Only the questions and the second-language offer of a prefs record, each when present. */
export function pickExtras(prefs: JobPrefs): Pick<JobPrefs, 'questions' | 'questionsIn' | 'askLang' | 'alt'> {
  // Fields are copied only when defined because planWeek spreads the result over its own prefs. A
  // key present with the value undefined would overwrite a value already set there.
  const out: Pick<JobPrefs, 'questions' | 'questionsIn' | 'askLang' | 'alt'> = {};
  if (prefs.questions !== undefined) out.questions = prefs.questions;
  if (prefs.questionsIn !== undefined) out.questionsIn = prefs.questionsIn;
  if (prefs.askLang !== undefined) out.askLang = prefs.askLang;
  if (prefs.alt !== undefined) out.alt = prefs.alt;
  return out;
}

/**
 * Adds the visit to its client's list, creating the list at the first visit. Visits keep their
 * input order, which planWeek later relies on for visits sharing a date.
 */
function push(map: Map<string, Appointment[]>, a: Appointment): void {
  const list = map.get(a.clientId);
  if (list) list.push(a);
  else map.set(a.clientId, [a]);
}

/**
 * Indexes clients by id and passes over entries that aren't records or lack a string id. If an id
 * occurs twice, the later record wins but keeps the earlier one's place in the iteration order.
 */
function clientsById(clients: readonly Client[]): Map<string, Client> {
  const map = new Map<string, Client>();
  for (const c of clients) if (isRecord(c) && typeof c.id === 'string') map.set(c.id, c);
  return map;
}

/**
 * A client without a businessId counts as belonging to the first listed business. The list is read
 * again on each call; planWeek makes the same test with an id it reads once before its loop.
 */
const isMain = (client: Client, settings: PlanInput['settings']) => !client.businessId || client.businessId === listBusinesses(settings as never)[0]?.id;

/** One week ask per client about next week's visits, once the week's draft moment has passed and the week was reviewed. */
export function planWeekConfirmations(input: PlanInput & { now: Moment }): ConfirmationJob[] {
  return planWeek(planFacts(input), input.now);
}

/**
 * Works in three stages: settings and clock tests that can end the run with no jobs, one gathering
 * pass over the visits, then a loop that builds at most one job per client. The cheap tests stand
 * first in the loop, so texts are made only for clients who will be asked.
 */
function planWeek(input: PlanFacts, now: Moment): ConfirmationJob[] {
  const { settings, today } = input;
  const reception = receptionOf(settings);
  // Reminders and the next-week handle are on unless they are explicitly false, so a setting that
  // was never stored doesn't stop the ask. The attestation works the other way round: without a
  // stored stamp nothing is planned.
  if (reception.reminders === false || !reception.attestedAt || handlesOf(reception).nextWeek === false) return [];
  if (!isDraftTime(now, today)) return [];
  const monday = nextWeekOf(today);
  const plan = weekPlanOf(settings);
  // The review must be for exactly the week being asked about. If reviewedWeek is still
  // '2026-11-02' when the coming Monday is '2026-11-09', nothing is planned unless skipCheck is
  // true.
  if (plan.reviewedWeek !== monday && plan.skipCheck !== true) return [];
  const skipped = new Set(skippedIn(plan, monday));
  const days = weekDays(monday);
  // The last of the week's seven days, at index 6. It is included in the range, so a Sunday visit
  // belongs to the ask.
  const sunday = days[6];
  const base = assistantPrefs(reception);

  // Gathered once a run: next week's scheduled visits, then every visit of the clients they belong to.
  const weekOf = new Map<string, Appointment[]>();
  // Date keys are compared as strings, so this needs keys whose text order is also their date
  // order. Only scheduled visits count here, which means a client whose visits next week all have
  // another status gets no list and no job.
  for (const a of input.appointments) if (isRecord(a) && a.status === 'scheduled' && a.date >= monday && a.date <= sunday) push(weekOf, a);
  const ownOf = new Map<string, Appointment[]>();
  // A second pass is needed because a client's other visits may stand in the input before the one
  // that puts the client in weekOf. This list takes visits of any date and status; it goes to
  // decorate and doesn't decide which visits are asked about.
  if (weekOf.size > 0) for (const a of input.appointments) if (isRecord(a) && weekOf.has(a.clientId)) push(ownOf, a);

  const businesses = listBusinesses(settings as never);
  const mainId = businesses[0]?.id;
  const jobs: ConfirmationJob[] = [];
  for (const client of clientsById(input.clients).values()) {
    // Most clients have no visit next week: they are passed over before any other test.
    const ofWeek = weekOf.get(client.id);
    if (!ofWeek) continue;
    // Only an explicit false in autoContact excludes a client, so a record without the field is
    // still asked. The skipped set holds the clients left out for this particular week.
    if (client.archived === true || client.pausedAt || client.autoContact === false || skipped.has(client.id)) continue;
    if (!assistantSchedulesAmong(businesses, client)) continue;
    // Sorts a copy by date alone. Visits on the same day compare as equal and stay in input order,
    // since the sort is stable; their start times play no part. The first entry becomes the job's
    // anchor visit.
    const visits = [...ofWeek].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    // One unconfirmed visit is enough to ask. With Monday confirmed and Thursday not, the job
    // still names both days; only when both are confirmed is the client passed over.
    if (visits.every((v) => v.confirmation === 'confirmed')) continue;
    const lang = jobLang(client, input);
    // Calls need both the user's permission and a language that calls support. The result decides
    // which targets are gathered and is also stored in the job's prefs.
    const callsAllowed = base.callsAllowed && callsSupported(lang);
    const targets = targetsFor(client, callsAllowed, input.toE164);
    if (targets.length === 0) continue;
    const main = !client.businessId || client.businessId === mainId;
    // Both this and the script are functions of the language, so decorate can produce the same
    // texts in another one. The business name lookup runs with input.receiver as its `this`;
    // calling it as a plain method would bind it to input instead.
    const sender = (l: Lang) => senderFor(reception, l, input.me, input.businessNameFor.call(input.receiver, client), main);
    const script = (l: Lang) => buildWeekScript({ lang: l, reception, clientName: client.name, sender: sender(l), visits });
    const own = script(lang);
    // Without a script there would be nothing to send or say, so the client gets no job.
    if (!own) continue;

    // The earliest visit stands for the whole week: it gives the job its appointmentId and
    // visitDate, and it takes part in working out the last asking day.
    const first = visits[0];
    // The seed depends only on the client and the week, so planning again gives the same one. For
    // client 'c1' and the Monday '2026-11-09' it is 'c1:2026-11-09', while the job's id is
    // 'wk:2026-11-09:c1'.
    const prefs: JobPrefs = {
      callsAllowed,
      perDay: base.perDay,
      startDaysBefore: base.startDaysBefore,
      seed: `${client.id}:${monday}`,
      kind: 'week',
      from: confirmFrom(today),
      until: askUntil(confirmDeadline(today), today, first.date),
      visits: visits.map((v) => {
        const visit: JobVisit = { id: v.id, date: v.date, weekday: weekdayOf(v.date) };
        // Testing for a number rather than for truth keeps a start of 0. A window is used only
        // when there is no numeric start, and a visit with neither carries just its id, date and
        // weekday.
        if (typeof v.start === 'number') visit.start = v.start;
        else if (isRecord(v.window)) visit.window = { from: v.window.from, to: v.window.to };
        return visit;
      }),
    };
    const voice = voiceFor(lang, reception.voices)?.id;
    // Set only when a voice was found, so the prefs hold no key with an undefined value.
    if (voice) prefs.voice = voice;
    // The plain job in the client's own language, with no slots yet. It must be complete before
    // decorate receives it.
    const job: ConfirmationJob = {
      id: `wk:${monday}:${client.id}`,
      appointmentId: first.id,
      clientId: client.id,
      visitDate: first.date,
      tz: timeZoneFor(client.address, input.deviceTz),
      lang,
      targets: withScheduler(client, targets, input.toE164),
      script: own,
      slots: [],
      prefs,
    };
    // The appointments handed over are all of this client's visits, not just next week's, while
    // the date phrase covers only the visits being asked about.
    const decorated = decorate(job, { client, lang, reception, settings, appointments: ownOf.get(client.id) ?? [], today, kind: 'week', when: (l) => weekWhen(visits, l), sender, script });
    // Other fields come from the decorated job, but its prefs are rebuilt from the week's own,
    // with just the questions and second-language fields taken over. A different prefs field set
    // by decorate is dropped here, so a new one that should survive has to be added to pickExtras.
    jobs.push({ ...decorated, prefs: { ...prefs, ...pickExtras(decorated.prefs) } });
  }
  return jobs;
}

/** One job per client for the first open offer of two other times, while its visit is ahead. */
export function planOfferConfirmations(input: PlanInput & { offers?: readonly WeekOffer[] }): ConfirmationJob[] {
  return planOffers(planFacts(input), input.offers);
}

/**
 * Unlike the week ask, this has no draft moment or review to wait for: an offer can become a job
 * on any run, as long as reminders are on and the attestation is stored. The offers' order
 * matters, because the first usable one for a client is the one that gets the job.
 */
function planOffers(input: PlanFacts, offers: readonly WeekOffer[] | undefined): ConfirmationJob[] {
  const { settings, today } = input;
  const reception = receptionOf(settings);
  if (reception.reminders === false || !reception.attestedAt) return [];
  const base = assistantPrefs(reception);
  const list = Array.isArray(offers) ? offers : [];
  if (list.length === 0) return [];
  const clients = clientsById(input.clients);
  // The optional access tolerates empty entries in the list, which the loop below then passes
  // over.
  const offered = new Set(list.map((o) => o?.visitId));
  const visits = new Map<string, Appointment>();
  // Only visits named by an offer are indexed, so each offer finds its visit by id without
  // searching the full list again.
  for (const a of input.appointments) if (isRecord(a) && offered.has(a.id)) visits.set(a.id, a);
  const served = new Set<string>();
  const jobs: ConfirmationJob[] = [];
  for (const offer of list) {
    if (!offer || typeof offer !== 'object' || served.has(offer.clientId)) continue;
    const client = clients.get(offer.clientId);
    const visit = visits.get(offer.visitId);
    if (!client || !visit || client.pausedAt || client.archived === true) continue;
    // The text names two times, so an offer with fewer is passed over. Longer lists are accepted,
    // but only their first two slots are used.
    if (!Array.isArray(offer.slots) || offer.slots.length < 2) continue;
    // The visit must be later than today; one dated today no longer qualifies. Written as a
    // negated comparison, the test also rejects a visit whose date is missing.
    if (!(visit.date > today) || visit.status !== 'scheduled') continue;
    const lang = jobLang(client, input);
    const callsAllowed = base.callsAllowed && callsSupported(lang);
    const targets = targetsFor(client, callsAllowed, input.toE164);
    if (targets.length === 0) continue;
    // The client is marked only after the visit, slot and target tests have passed. An earlier
    // offer whose visit is already past therefore doesn't stop a later, usable offer for the same
    // client.
    served.add(client.id);
    const sender = senderFor(reception, lang, input.me, input.businessNameFor.call(input.receiver, client), isMain(client, settings));
    const script = buildScript({ lang, reception, clientName: client.name, sender, appointment: visit });
    if (!script) continue;
    const [a, b] = offer.slots;
    // The labels go in by position: the first slot is answered with 1 and the second with 2.
    const text = `${fillIn(OFFER_TEXT[lang], { first: firstNameOf(client.name), sender, a: a.label, b: b.label })} ${OPT_OUT_LINE[lang]}`;
    const dayBefore = addDays(visit.date, -1);
    // Asking may start today and runs to the day before the visit. With today the 9th and the
    // visit on the 10th, the day before is the 9th, so both ends fall on the 9th. The comparison
    // keeps the end from falling before the start.
    const prefs: JobPrefs = {
      callsAllowed,
      perDay: base.perDay,
      startDaysBefore: base.startDaysBefore,
      seed: offer.id,
      kind: 'choose',
      from: today,
      until: dayBefore < today ? today : dayBefore,
      visits: [{ id: visit.id, date: visit.date, weekday: weekdayOf(visit.date) }],
    };
    const voice = voiceFor(lang, reception.voices)?.id;
    if (voice) prefs.voice = voice;
    // Only the first message is replaced; follow-up, call and voicemail lines stay as buildScript
    // made them for this visit. The slots keep the order used in the text, so reply 1 matches the
    // first entry. The 'of:' prefix keeps these ids apart from the week ask's 'wk:' ids.
    jobs.push({
      id: `of:${offer.id}`,
      appointmentId: visit.id,
      clientId: client.id,
      visitDate: visit.date,
      tz: timeZoneFor(client.address, input.deviceTz),
      lang,
      targets: withScheduler(client, targets, input.toE164),
      script: { ...script, text },
      slots: offer.slots.slice(0, 2) as ConfirmationJob['slots'],
      prefs,
    });
  }
  return jobs;
}
