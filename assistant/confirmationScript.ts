// The finished texts and call lines a confirmation job carries in the client's
// language: the first text, the follow-up, every line of the call, the
// voicemail and the text after it. The service fills in only the offered
// times, their keys and the time picked. Pure, imported unchanged by the backend.
import type { Lang } from '../i18n/languages';
import type { ReceptionSettings } from '../model/business/reception';
import { SPEECH_LOCALE } from './callAnswers';
import { templateText } from './clientTextRules';
import { autoBookOn } from './jobPrefs';
import { whenPhrase, type SaidVisit } from './datePhrases';
import { OPT_OUT_LINE } from './serverTexts';
import { firstNameOf } from '../model/texts/sms';

/**
 * Names the fifteen wordings every language has to supply. Fourteen of them reach the finished
 * script under the same name. The exception is slotBooked, a source only: scriptOf leaves it out
 * and, with automatic booking on, puts its wording under slotChosen, so a reader of the script
 * uses slotChosen in both cases. Adding a name here makes the compiler ask for it in each
 * language's table.
 */
export type VisitScriptKey =
  | 'followUpText'
  | 'intro'
  | 'introContact'
  | 'slotsPrompt'
  | 'slotOption'
  | 'slotsFallback'
  | 'confirmed'
  | 'slotChosen'
  | 'slotBooked'
  | 'callback'
  | 'stopped'
  | 'notUnderstood'
  | 'goodbye'
  | 'voicemail'
  | 'voicemailText';

/** One job's script, every text in the job's language. */
export type ConfirmationScript = Readonly<Record<Exclude<VisitScriptKey, 'slotBooked'>, string>> & {
  /**
   * The first text is filled from the reception's reminder template, not from VISIT_SCRIPT, and
   * ends with the opt-out line.
   */
  readonly text: string;
  /**
   * scriptOf does not set this, so a script straight from buildScript has it undefined. The built
   * object is frozen, so giving it a value means making a new object.
   */
  readonly textContact?: string;
  /**
   * Looked up with the same language as the wording, so the two cannot disagree within one script.
   */
  readonly locale: string;
};

/**
 * Templates with two kinds of placeholder: {first}, {sender}, {when} and {notice} are filled when
 * the script is built, while {slots}, {slot} and {n} stay for later. A key must hold the same
 * placeholders in every language, because fillIn silently empties a name it does not know: a
 * misspelt one would just vanish from the sentence. Their order is free, and Urdu and Chinese put
 * {slot} before {n}. The digits to press or reply are part of the wording, so a change to what a
 * key does has to be made in every language.
 */
export const VISIT_SCRIPT: Readonly<Record<Lang, Readonly<Record<VisitScriptKey, string>>>> = {
  en: {
    followUpText: 'Hi {first}, it\'s {sender}\'s receptionist again about your visit {when}. Reply 1 to confirm or 2 if you need another time.',
    intro: 'Hi {first}, this is the automated receptionist for {sender}. {notice} I\'m calling about your visit {when}. If that still works, press 1 or say yes. To pick another time, press 2 or say change. To stop these calls, press 9.',
    introContact: 'Hi, this is the automated receptionist for {sender}, calling about {first}\'s visit {when}. {notice} If you can confirm it for them, press 1 or say yes. To ask for another time, press 2 or say change. To stop these calls, press 9.',
    slotsPrompt: 'Here are some times that work. {slots} Or press 0 and {sender} will call you back.',
    slotOption: 'Press {n} for {slot}.',
    slotsFallback: 'No problem. {sender} will call you back to find a better time. Goodbye.',
    confirmed: 'Thank you, the visit is confirmed. Goodbye.',
    slotChosen: 'Thank you. I\'ll ask {sender} to move the visit to {slot}. You\'ll get a text once it\'s set. Goodbye.',
    slotBooked: 'Thank you, you\'re all set for {slot}. Goodbye.',
    callback: 'No problem. {sender} will call you back. Goodbye.',
    stopped: 'Okay, you won\'t get more calls from us. Goodbye.',
    notUnderstood: 'Sorry, I didn\'t catch that.',
    goodbye: 'We\'ll send you a text instead. Goodbye.',
    voicemail: 'Hi, this is the automated receptionist for {sender}, with a message for {first} about the visit {when}. Please call or text us back at this number. Thank you.',
    voicemailText: 'Hi {first}, it\'s {sender}\'s receptionist. We just called about your visit {when}. Reply 1 to confirm or 2 if you need another time.',
  },
  es: {
    followUpText: 'Hola, {first}. Le escribe otra vez la recepcionista de {sender} sobre su cita {when}. Responda 1 para confirmar o 2 si necesita otro horario.',
    intro: 'Hola, {first}. Le habla la recepcionista automática de {sender}. {notice} Le llamo por su cita {when}. Si le sigue funcionando, marque 1 o diga sí. Para elegir otro horario, marque 2 o diga cambiar. Para no recibir más llamadas, marque 9.',
    introContact: 'Hola, le habla la recepcionista automática de {sender}. Le llamo por la cita de {first} {when}. {notice} Si puede confirmarla, marque 1 o diga sí. Para pedir otro horario, marque 2 o diga cambiar. Para no recibir más llamadas, marque 9.',
    slotsPrompt: 'Estos horarios están disponibles. {slots} O marque 0 y {sender} le devolverá la llamada.',
    slotOption: 'Marque {n} para {slot}.',
    slotsFallback: 'No se preocupe. {sender} le llamará para buscar un mejor horario. Hasta luego.',
    confirmed: 'Gracias, la cita está confirmada. Hasta luego.',
    slotChosen: 'Gracias. Le pediré a {sender} que cambie la cita para {slot}. Le enviaremos un mensaje cuando quede lista. Hasta luego.',
    slotBooked: 'Gracias, su cita quedó para {slot}. Hasta luego.',
    callback: 'No se preocupe. {sender} le devolverá la llamada. Hasta luego.',
    stopped: 'De acuerdo, no recibirá más llamadas de nuestra parte. Hasta luego.',
    notUnderstood: 'Perdone, no le entendí.',
    goodbye: 'Le enviaremos un mensaje de texto. Hasta luego.',
    voicemail: 'Hola, le habla la recepcionista automática de {sender}, con un mensaje para {first} sobre su cita {when}. Por favor, llámenos o escríbanos a este número. Gracias.',
    voicemailText: 'Hola, {first}. Le escribe la recepcionista de {sender}. Le acabamos de llamar por su cita {when}. Responda 1 para confirmar o 2 si necesita otro horario.',
  },
  ar: {
    followUpText: 'مرحبًا {first}، معكم موظف الاستقبال لدى {sender} مجددًا بخصوص زيارتكم {when}. أرسلوا 1 للتأكيد أو 2 إذا احتجتم وقتًا آخر.',
    intro: 'مرحبًا {first}، معكم موظف الاستقبال الآلي لدى {sender}. {notice} أتصل بخصوص زيارتكم {when}. إذا كان الموعد ما زال مناسبًا، اضغطوا 1 أو قولوا نعم. لاختيار وقت آخر، اضغطوا 2 أو قولوا تغيير. لإيقاف هذه المكالمات، اضغطوا 9.',
    introContact: 'مرحبًا، معكم موظف الاستقبال الآلي لدى {sender}، أتصل بخصوص زيارة {first} {when}. {notice} إذا أمكنكم تأكيدها، اضغطوا 1 أو قولوا نعم. لطلب وقت آخر، اضغطوا 2 أو قولوا تغيير. لإيقاف هذه المكالمات، اضغطوا 9.',
    slotsPrompt: 'هذه بعض الأوقات المتاحة. {slots} أو اضغطوا 0 وسيعاود {sender} الاتصال بكم.',
    slotOption: 'اضغطوا {n} لـ{slot}.',
    slotsFallback: 'لا بأس. سيتصل بكم {sender} لإيجاد وقت أنسب. مع السلامة.',
    confirmed: 'شكرًا لكم، تم تأكيد الزيارة. مع السلامة.',
    slotChosen: 'شكرًا لكم. سأطلب من {sender} نقل الزيارة إلى {slot}، وستصلكم رسالة عند تأكيد ذلك. مع السلامة.',
    slotBooked: 'شكرًا لكم، تم تحديد موعدكم: {slot}. مع السلامة.',
    callback: 'لا بأس. سيعاود {sender} الاتصال بكم. مع السلامة.',
    stopped: 'حسنًا، لن تصلكم مكالمات أخرى منا. مع السلامة.',
    notUnderstood: 'عذرًا، لم أفهم ذلك.',
    goodbye: 'سنرسل لكم رسالة نصية بدلًا من ذلك. مع السلامة.',
    voicemail: 'مرحبًا، معكم موظف الاستقبال الآلي لدى {sender}، برسالة إلى {first} بخصوص الزيارة {when}. يُرجى معاودة الاتصال أو المراسلة على هذا الرقم. شكرًا لكم.',
    voicemailText: 'مرحبًا {first}، معكم موظف الاستقبال لدى {sender}. اتصلنا بكم للتو بخصوص زيارتكم {when}. أرسلوا 1 للتأكيد أو 2 إذا احتجتم وقتًا آخر.',
  },
  ru: {
    followUpText: 'Здравствуйте, {first}! Это снова администратор {sender} — насчёт вашего визита {when}. Ответьте 1 для подтверждения или 2, если нужно другое время.',
    intro: 'Здравствуйте, {first}! Это автоматический администратор {sender}. {notice} Звоню насчёт вашего визита {when}. Если время подходит, нажмите 1 или скажите «да». Чтобы выбрать другое время, нажмите 2 или скажите «перенести». Чтобы больше не получать такие звонки, нажмите 9.',
    introContact: 'Здравствуйте! Это автоматический администратор {sender}, звоню насчёт визита к {first} {when}. {notice} Если можете подтвердить, нажмите 1 или скажите «да». Чтобы попросить другое время, нажмите 2 или скажите «перенести». Чтобы больше не получать такие звонки, нажмите 9.',
    slotsPrompt: 'Есть такое свободное время. {slots} Или нажмите 0, и {sender} вам перезвонит.',
    slotOption: 'Нажмите {n}: {slot}.',
    slotsFallback: 'Хорошо. {sender} перезвонит вам, чтобы подобрать удобное время. До свидания.',
    confirmed: 'Спасибо, визит подтверждён. До свидания.',
    slotChosen: 'Спасибо. Я попрошу {sender} перенести визит: {slot}. Вы получите сообщение, когда всё будет готово. До свидания.',
    slotBooked: 'Спасибо, записали вас: {slot}. До свидания.',
    callback: 'Хорошо. {sender} вам перезвонит. До свидания.',
    stopped: 'Хорошо, мы больше не будем вам звонить. До свидания.',
    notUnderstood: 'Извините, я не расслышала.',
    goodbye: 'Мы отправим вам сообщение. До свидания.',
    voicemail: 'Здравствуйте! Это автоматический администратор {sender}, сообщение для {first} насчёт визита {when}. Пожалуйста, перезвоните или напишите нам на этот номер. Спасибо.',
    voicemailText: 'Здравствуйте, {first}! Это администратор {sender}. Мы только что звонили насчёт вашего визита {when}. Ответьте 1 для подтверждения или 2, если нужно другое время.',
  },
  ur: {
    followUpText: 'السلام علیکم {first}، {sender} کی ریسپشنسٹ دوبارہ آپ کے وزٹ {when} کے بارے میں۔ تصدیق کے لیے 1 اور دوسرے وقت کے لیے 2 بھیجیں۔',
    intro: 'السلام علیکم {first}، یہ {sender} کی خودکار ریسپشنسٹ ہے۔ {notice} میں آپ کے وزٹ {when} کے بارے میں کال کر رہی ہوں۔ اگر وقت مناسب ہے تو 1 دبائیں یا جی ہاں کہیں۔ دوسرا وقت چننے کے لیے 2 دبائیں یا تبدیل کہیں۔ یہ کالیں بند کرنے کے لیے 9 دبائیں۔',
    introContact: 'السلام علیکم، یہ {sender} کی خودکار ریسپشنسٹ ہے، {first} کے وزٹ {when} کے بارے میں کال کر رہی ہوں۔ {notice} اگر آپ تصدیق کر سکتے ہیں تو 1 دبائیں یا جی ہاں کہیں۔ دوسرا وقت مانگنے کے لیے 2 دبائیں یا تبدیل کہیں۔ یہ کالیں بند کرنے کے لیے 9 دبائیں۔',
    slotsPrompt: 'یہ اوقات دستیاب ہیں۔ {slots} یا 0 دبائیں، {sender} آپ کو واپس کال کریں گے۔',
    slotOption: '{slot} کے لیے {n} دبائیں۔',
    slotsFallback: 'کوئی بات نہیں۔ {sender} بہتر وقت طے کرنے کے لیے آپ کو کال کریں گے۔ اللہ حافظ۔',
    confirmed: 'شکریہ، وزٹ کی تصدیق ہو گئی۔ اللہ حافظ۔',
    slotChosen: 'شکریہ۔ میں {sender} سے وزٹ {slot} پر منتقل کرنے کا کہوں گی۔ طے ہونے پر آپ کو پیغام مل جائے گا۔ اللہ حافظ۔',
    slotBooked: 'شکریہ، آپ کا وقت طے ہو گیا: {slot}۔ اللہ حافظ۔',
    callback: 'کوئی بات نہیں۔ {sender} آپ کو واپس کال کریں گے۔ اللہ حافظ۔',
    stopped: 'ٹھیک ہے، آپ کو ہماری طرف سے مزید کالیں نہیں آئیں گی۔ اللہ حافظ۔',
    notUnderstood: 'معذرت، بات سمجھ نہیں آئی۔',
    goodbye: 'ہم آپ کو پیغام بھیج دیں گے۔ اللہ حافظ۔',
    voicemail: 'السلام علیکم، یہ {sender} کی خودکار ریسپشنسٹ ہے، {first} کے لیے وزٹ {when} کے بارے میں پیغام ہے۔ براہ کرم اسی نمبر پر کال یا پیغام کریں۔ شکریہ۔',
    voicemailText: 'السلام علیکم {first}، یہ {sender} کی ریسپشنسٹ ہے۔ ہم نے ابھی آپ کے وزٹ {when} کے بارے میں کال کی تھی۔ تصدیق کے لیے 1 اور دوسرے وقت کے لیے 2 بھیجیں۔',
  },
  'zh-Hans': {
    followUpText: '{first}您好，我是 {sender} 的前台，再次联系您确认{when}的拜访。确认请回复 1，需要改时间请回复 2。',
    intro: '{first}您好，这里是 {sender} 的自动前台。{notice}我来电是关于您{when}的拜访。如时间合适，请按 1 或说“是”；需要改时间，请按 2 或说“改时间”；如不想再接到此类来电，请按 9。',
    introContact: '您好，这里是 {sender} 的自动前台，来电是关于{first}{when}的拜访。{notice}如您可以代为确认，请按 1 或说“是”；需要改时间，请按 2 或说“改时间”；如不想再接到此类来电，请按 9。',
    slotsPrompt: '以下时间可以安排。{slots}或按 0，{sender} 会给您回电。',
    slotOption: '{slot}请按 {n}。',
    slotsFallback: '没关系，{sender} 会给您回电，商量更合适的时间。再见。',
    confirmed: '谢谢，拜访已确认。再见。',
    slotChosen: '谢谢。我会请 {sender} 把拜访改到{slot}，安排好后会发短信通知您。再见。',
    slotBooked: '谢谢，已为您安排在{slot}。再见。',
    callback: '没关系，{sender} 会给您回电。再见。',
    stopped: '好的，我们不会再给您打电话。再见。',
    notUnderstood: '抱歉，我没听清楚。',
    goodbye: '我们会改为发短信给您。再见。',
    voicemail: '您好，这里是 {sender} 的自动前台，给{first}留言，关于{when}的拜访。请回拨或发短信到这个号码。谢谢。',
    voicemailText: '{first}您好，我是 {sender} 的前台。我们刚才致电是关于您{when}的拜访。确认请回复 1，需要改时间请回复 2。',
  },
  'zh-Hant': {
    followUpText: '{first}您好，我是 {sender} 的櫃台，再次聯絡您確認{when}的拜訪。確認請回覆 1，需要改時間請回覆 2。',
    intro: '{first}您好，這裡是 {sender} 的自動櫃台。{notice}我來電是關於您{when}的拜訪。如時間合適，請按 1 或說「是」；需要改時間，請按 2 或說「改時間」；如不想再接到此類來電，請按 9。',
    introContact: '您好，這裡是 {sender} 的自動櫃台，來電是關於{first}{when}的拜訪。{notice}如您可以代為確認，請按 1 或說「是」；需要改時間，請按 2 或說「改時間」；如不想再接到此類來電，請按 9。',
    slotsPrompt: '以下時間可以安排。{slots}或按 0，{sender} 會回電給您。',
    slotOption: '{slot}請按 {n}。',
    slotsFallback: '沒關係，{sender} 會回電給您，商量更合適的時間。再見。',
    confirmed: '謝謝，拜訪已確認。再見。',
    slotChosen: '謝謝。我會請 {sender} 把拜訪改到{slot}，安排好後會傳簡訊通知您。再見。',
    slotBooked: '謝謝，已為您安排在{slot}。再見。',
    callback: '沒關係，{sender} 會回電給您。再見。',
    stopped: '好的，我們不會再打電話給您。再見。',
    notUnderstood: '抱歉，我沒聽清楚。',
    goodbye: '我們會改為傳簡訊給您。再見。',
    voicemail: '您好，這裡是 {sender} 的自動櫃台，給{first}留言，關於{when}的拜訪。請回撥或傳簡訊到這個號碼。謝謝。',
    voicemailText: '{first}您好，我是 {sender} 的櫃台。我們剛才致電是關於您{when}的拜訪。確認請回覆 1，需要改時間請回覆 2。',
  },
};

/** The first text to the contact who arranges the visits: about one visit, or about next week's. */
export const SCHEDULER_TEXT: Readonly<Record<Lang, Readonly<Record<'one' | 'week', string>>>> = {
  en: {
    one: 'Hi {cfirst}, it\'s {sender} about {first}\'s visit {when}. Reply 1 to confirm or 2 if you need another time.',
    week: 'Hi {cfirst}, it\'s {sender} about {first}\'s visits next week: {when}. Do those work? Reply 1 for yes, or 2 if you need a different time.',
  },
  es: {
    one: 'Hola, {cfirst}. Le escribe {sender} sobre la cita de {first} {when}. Responda 1 para confirmar o 2 si necesita otro horario.',
    week: 'Hola, {cfirst}. Le escribe {sender} sobre las visitas de {first} la próxima semana: {when}. ¿Le funcionan? Responda 1 para sí o 2 si necesita otro horario.',
  },
  ar: {
    one: 'مرحبًا {cfirst}، معكم {sender} بخصوص زيارة {first} {when}. أرسلوا 1 للتأكيد أو 2 إذا احتجتم وقتًا آخر.',
    week: 'مرحبًا {cfirst}، معكم {sender} بخصوص زيارات {first} الأسبوع القادم: {when}. هل تناسبكم؟ أرسلوا 1 للموافقة أو 2 إذا احتجتم وقتًا آخر.',
  },
  ru: {
    one: 'Здравствуйте, {cfirst}! Это {sender}, насчёт визита к {first} {when}. Ответьте 1 для подтверждения или 2, если нужно другое время.',
    week: 'Здравствуйте, {cfirst}! Это {sender}, насчёт визитов к {first} на следующей неделе: {when}. Подходит? Ответьте 1 — да, или 2, если нужно другое время.',
  },
  ur: {
    one: 'السلام علیکم {cfirst}، یہ {sender} ہیں، {first} کے وزٹ {when} کے بارے میں۔ تصدیق کے لیے 1 اور دوسرے وقت کے لیے 2 بھیجیں۔',
    week: 'السلام علیکم {cfirst}، یہ {sender} ہیں، {first} کے اگلے ہفتے کے وزٹ کے بارے میں: {when}۔ کیا یہ اوقات مناسب ہیں؟ ہاں کے لیے 1 اور دوسرے وقت کے لیے 2 بھیجیں۔',
  },
  'zh-Hans': {
    one: '{cfirst}您好，我是 {sender}，关于{first}{when}的拜访。确认请回复 1，需要改时间请回复 2。',
    week: '{cfirst}您好，我是 {sender}，关于{first}下周的拜访：{when}。时间合适吗？合适请回复 1，需要改时间请回复 2。',
  },
  'zh-Hant': {
    one: '{cfirst}您好，我是 {sender}，關於{first}{when}的拜訪。確認請回覆 1，需要改時間請回覆 2。',
    week: '{cfirst}您好，我是 {sender}，關於{first}下週的拜訪：{when}。時間合適嗎？合適請回覆 1，需要改時間請回覆 2。',
  },
};

/** Said in the call openings through {notice}. */
export const TRANSCRIBE_NOTICE: Readonly<Record<Lang, string>> = {
  en: 'This call may be transcribed.',
  es: 'Esta llamada puede ser transcrita.',
  ar: 'قد يتم تفريغ هذه المكالمة كتابيًا.',
  ru: 'Звонок может быть расшифрован в текст.',
  ur: 'یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔',
  'zh-Hans': '本次通话可能会被转写为文字。',
  'zh-Hant': '本次通話可能會被轉寫為文字。',
};

/**
 * Keyed by placeholder name without the braces. Null and undefined are allowed and both come out
 * as empty text.
 */
export type ScriptValues = Readonly<Record<string, string | null | undefined>>;

/** A run of exactly two full stops becomes one; an ellipsis stays. */
const oneStop = (run: string) => (run.length === 2 ? '.' : run);

/**
 * Every {word} replaced by its value, or by nothing; then white-space runs as
 * one space, a doubled full stop as one (a sender ending in "." before the
 * template's own), and the ends trimmed.
 */
export function fillIn(template: string, values: ScriptValues): string {
  // A null template at run time becomes empty text instead of throwing. The values go in before
  // the clean-up, so the clean-up also covers what a value brings along: "{sender}. Bye" with
  // "Clean Co." first gives "Clean Co.. Bye", then "Clean Co. Bye". The white-space step needs at
  // least two characters in a row, so a single line break survives while a blank line turns into
  // one space.
  return String(template ?? '')
    .replace(/\{([A-Za-z0-9_]+)\}/g, (_m, name: string) => {
      // Only the object's own names count. Without this check {toString} or {constructor} would
      // find the inherited function and put its source into the message.
      const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
      // What a replacer function returns is inserted literally, so a value such as "$& more" keeps
      // its "$&"; passed as a replacement string it would be read as a pattern. Inserted values
      // are not scanned again, so a placeholder inside a value stays as it is.
      return value == null ? '' : String(value);
    })
    .replace(/\s{2,}/g, ' ')
    .replace(/\.{2,}/g, oneStop)
    .trim();
}

/**
 * Fills {sender} and leaves every other placeholder standing, which fillIn cannot do. Splitting
 * and joining replaces each occurrence and takes the sender literally, "$&" included. Nothing is
 * tidied here, so "Bob  &  Co." keeps its double spaces in these lines although fillIn would
 * reduce them to one.
 */
const withSender = (template: string, sender: string) => template.split('{sender}').join(sender);


/**
 * Lines whose {slots}, {n} or {slot} is not known yet when the script is built. Through fillIn,
 * "Press {n} for {slot}." would shrink to "Press for ." and the time could no longer be put in. A
 * new line with a placeholder to be filled later has to be listed here.
 */
const SLOT_KEYS: ReadonlySet<VisitScriptKey> = new Set<VisitScriptKey>(['slotsPrompt', 'slotOption', 'slotChosen']);
/**
 * The written messages among the table's lines. The call openings offer key 9 in their own wording
 * instead, and the first text gets the same opt-out line separately in scriptOf.
 */
const WITH_OPT_OUT: ReadonlySet<VisitScriptKey> = new Set<VisitScriptKey>(['followUpText', 'voicemailText']);

/** The visit script of one visit in one language, or nothing for a visit without a day. */
export function buildScript(args: {
  lang: Lang;
  reception: ReceptionSettings;
  /**
   * The whole name may be passed: "  Ann   Lee" is cut down to "Ann", and null or blank gives an
   * empty name.
   */
  clientName: string | null | undefined;
  sender: string;
  /**
   * Reaches the script only as the phrase whenPhrase makes of it, so two visits with the same
   * phrase and otherwise equal inputs share one script.
   */
  appointment: SaidVisit;
}): ConfirmationScript | undefined {
  const { lang, reception, sender } = args;
  // The phrase carries its own preposition, as in "on Tuesday, March 4 at 9:00 AM", which is why
  // the templates say "your visit {when}" with no "on" before it.
  const when = whenPhrase(args.appointment, lang);
  // Without a phrase each line about the visit would have a hole in it, so there is no script at
  // all and the caller has to handle undefined. This comes before the lookup, so such visits never
  // take a place in the map.
  if (!when) return undefined;
  const first = firstNameOf(args.clientName);
  // Read on each call, before the lookup, because the reminder wording is part of the key: after
  // an edit the key differs and a new script is made instead of the old one being returned.
  const reminder = templateText(reception, 'reminder', lang);
  // Part of the key as well, since it decides which wording slotChosen gets.
  const autoBook = autoBookOn(reception);
  // The script is a pure function of these; the assistant plans every job again after each
  // change, so the scripts of the visits that did not change are taken as they were made.
  const key = `${lang}\u0000${autoBook ? 1 : 0}\u0000${first}\u0000${sender}\u0000${when}\u0000${reminder}`;
  // The zero character between the parts keeps different inputs from running together: "An" with
  // "nBob" and "Ann" with "Bob" would otherwise join to the same string. The notice, the opt-out
  // line and the locale are not in the key because they follow from the language. Any further
  // input that affects a script must be added to the key, or a script made from the old value is
  // returned.
  const known = SCRIPTS_MADE.get(key);
  // Callers with equal inputs get the very same object, which only works because scriptOf freezes
  // it.
  if (known) return known;
  // Checked before the insert, so the map never exceeds 4000 entries: the 4001st distinct key
  // empties it and is then stored as the only one. Clearing costs no more than making scripts
  // again, and those already handed out stay valid.
  if (SCRIPTS_MADE.size >= SCRIPTS_KEPT) SCRIPTS_MADE.clear();
  // These four names are all that the reminder template can use. Any other placeholder in the
  // user's wording, such as {tip}, comes out empty.
  const made = scriptOf(lang, autoBook, reminder, { first, sender, when, notice: TRANSCRIBE_NOTICE[lang] });
  SCRIPTS_MADE.set(key, made);
  return made;
}

/** Scripts made so far by their inputs; cleared whole once it holds this many. */
const SCRIPTS_KEPT = 4000;
/**
 * Shared by all callers of this module for as long as it stays loaded. It is declared below
 * buildScript, so buildScript can run only once the module has finished loading.
 */
const SCRIPTS_MADE = new Map<string, ConfirmationScript>();

/**
 * Makes a script without looking at the map. It fills the table's lines in one of two ways, swaps
 * the picked-time line if booking is automatic, then adds the first text and the locale. The
 * reminder arrives unfilled, and the sender must be a real string because withSender does not
 * accept null.
 */
function scriptOf(lang: Lang, autoBook: boolean, reminder: string, values: ScriptValues & { sender: string }): ConfirmationScript {
  const { sender } = values;
  const texts = VISIT_SCRIPT[lang];
  // Added after fillIn has trimmed the line, so exactly one space separates it from the text, and
  // no wording of the reminder can leave it out.
  const optOut = ` ${OPT_OUT_LINE[lang]}`;
  // Partial only while the loop runs. The cast in the return holds because the type of
  // VISIT_SCRIPT requires every key in every language.
  const lines: Partial<Record<VisitScriptKey, string>> = {};
  for (const key of Object.keys(texts) as VisitScriptKey[]) {
    // The finished script has no slotBooked, so its wording is used below or not at all.
    if (key === 'slotBooked') continue;
    // For slotsPrompt, "Or press 0 and {sender}" becomes "Or press 0 and Bob" while {slots} is
    // left waiting; a line such as intro comes out complete.
    const line = SLOT_KEYS.has(key) ? withSender(texts[key], sender) : fillIn(texts[key], values);
    lines[key] = WITH_OPT_OUT.has(key) ? line + optOut : line;
  }
  if (autoBook) lines.slotChosen = withSender(texts.slotBooked, sender);
  // One object may serve many visits through the map, so a write to it would alter the texts of
  // all of them. A shallow freeze is enough because every value is a string.
  return Object.freeze({
    ...(lines as Record<Exclude<VisitScriptKey, 'slotBooked'>, string>),
    text: fillIn(reminder, values) + optOut,
    locale: SPEECH_LOCALE[lang],
  });
}
