// The receptionist's fixed lines for calls and texts that come in to the
// business number, in the seven client languages, and whether the user is
// at work at a moment on their own clock.
import type { Lang } from '../../i18n/languages';
import { isTimeZone, partsIn } from '../contactTiming';

/**
 * Nine lines that name the business or the user have a twin whose key adds NoName; gotIt, nothing
 * and whisper have none, as they mention neither. namedLine joins the key and the suffix at run
 * time, so the compiler doesn't check the pairing. If one half of a pair is renamed alone,
 * namedLine no longer finds the twin and returns the signed line, even when there is no name to
 * put in it.
 */
export type InboundTextKey =
  | 'greet'
  | 'greetAfterHours'
  | 'greetAI'
  | 'greetKnown'
  | 'gotIt'
  | 'textAck'
  | 'textAckAfterHours'
  | 'textAckNoName'
  | 'textAckAfterHoursNoName'
  | 'greetNoName'
  | 'greetAfterHoursNoName'
  | 'greetAINoName'
  | 'greetKnownNoName'
  | 'transferNoName'
  | 'noPickupNoName'
  | 'callsOffTextNoName'
  | 'nothing'
  | 'transfer'
  | 'noPickup'
  | 'callsOffText'
  | 'whisper';

/**
 * The Record types make the compiler demand a text for each key in each language. The words in
 * braces are placeholders to be filled before a line is used, and a translation must keep the same
 * ones as the English text. The eight greet lines also tell the caller that the call may be
 * transcribed, so that sentence has to stay when a greeting is reworded. NoName refers to the
 * business and the user: greetKnownNoName still needs {name}, the caller's own name.
 */
export const INBOUND_TEXT: Readonly<Record<InboundTextKey, Readonly<Record<Lang, string>>>> = {
  greet: {
    en: "Hi, you've reached {sender}'s automated receptionist. This call may be transcribed. {first} is with someone right now. Please tell me your name and what you need, and I'll pass it on.",
    es: "Hola, se comunicó con la recepcionista automática de {sender}. Esta llamada puede ser transcrita. {first} está atendiendo a alguien ahora. Por favor, dígame su nombre y lo que necesita, y se lo haré llegar.",
    ar: "مرحبًا، لقد وصلتم إلى موظف الاستقبال الآلي لدى {sender}. قد يتم تفريغ هذه المكالمة كتابيًا. {first} مشغول مع أحد العملاء الآن. يُرجى ذكر اسمكم وما تحتاجونه، وسأقوم بإبلاغه.",
    ru: "Здравствуйте, вы позвонили автоматическому администратору {sender}. Звонок может быть расшифрован в текст. {first} сейчас у клиента. Назовите, пожалуйста, ваше имя и что вам нужно, и я всё передам.",
    ur: "السلام علیکم، آپ نے {sender} کے خودکار ریسپشنسٹ کو کال کی ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔ {first} ابھی کسی کے ساتھ مصروف ہیں۔ براہ کرم اپنا نام اور اپنی ضرورت بتائیں، میں آگے پہنچا دوں گی۔",
    'zh-Hans': "您好，这里是 {sender} 的自动前台。本次通话可能会被转写为文字。{first} 正在为客户服务。请告诉我您的姓名和需要，我会转告。",
    'zh-Hant': "您好，這裡是 {sender} 的自動櫃台。本次通話可能會被轉寫為文字。{first} 正在為客戶服務。請告訴我您的姓名和需求，我會轉告。",
  },
  greetAfterHours: {
    en: "Hi, you've reached {sender}'s automated receptionist. This call may be transcribed. We're closed right now. Please tell me your name and what you need, and {first} will get back to you.",
    es: "Hola, se comunicó con la recepcionista automática de {sender}. Esta llamada puede ser transcrita. Ahora estamos cerrados. Por favor, dígame su nombre y lo que necesita, y {first} le responderá.",
    ar: "مرحبًا، لقد وصلتم إلى موظف الاستقبال الآلي لدى {sender}. قد يتم تفريغ هذه المكالمة كتابيًا. نحن خارج ساعات العمل الآن. يُرجى ذكر اسمكم وما تحتاجونه، وسيعاود {first} التواصل معكم.",
    ru: "Здравствуйте, вы позвонили автоматическому администратору {sender}. Звонок может быть расшифрован в текст. Сейчас нерабочее время. Назовите, пожалуйста, ваше имя и что вам нужно, и {first} вам перезвонит.",
    ur: "السلام علیکم، آپ نے {sender} کے خودکار ریسپشنسٹ کو کال کی ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔ ابھی دفتر بند ہے۔ براہ کرم اپنا نام اور اپنی ضرورت بتائیں، {first} آپ سے رابطہ کریں گے۔",
    'zh-Hans': "您好，这里是 {sender} 的自动前台。本次通话可能会被转写为文字。现在是非工作时间。请告诉我您的姓名和需要，{first} 会回复您。",
    'zh-Hant': "您好，這裡是 {sender} 的自動櫃台。本次通話可能會被轉寫為文字。現在是非營業時間。請告訴我您的姓名和需求，{first} 會回覆您。",
  },
  greetAI: {
    en: "Hi, you've reached {sender}'s automated receptionist. This call may be transcribed. How can I help you?",
    es: "Hola, se comunicó con la recepcionista automática de {sender}. Esta llamada puede ser transcrita. ¿En qué le puedo ayudar?",
    ar: "مرحبًا، لقد وصلتم إلى موظف الاستقبال الآلي لدى {sender}. قد يتم تفريغ هذه المكالمة كتابيًا. كيف يمكنني مساعدتكم؟",
    ru: "Здравствуйте, вы позвонили автоматическому администратору {sender}. Звонок может быть расшифрован в текст. Чем могу помочь?",
    ur: "السلام علیکم، آپ نے {sender} کے خودکار ریسپشنسٹ کو کال کی ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔ میں آپ کی کیا مدد کر سکتی ہوں؟",
    'zh-Hans': "您好，这里是 {sender} 的自动前台。本次通话可能会被转写为文字。请问有什么可以帮您？",
    'zh-Hant': "您好，這裡是 {sender} 的自動櫃台。本次通話可能會被轉寫為文字。請問有什麼可以幫您？",
  },
  greetKnown: {
    en: "Hi {name}, you've reached {sender}'s automated receptionist. This call may be transcribed. How can I help you?",
    es: "Hola, {name}. Se comunicó con la recepcionista automática de {sender}. Esta llamada puede ser transcrita. ¿En qué le puedo ayudar?",
    ar: "مرحبًا {name}، لقد وصلتم إلى موظف الاستقبال الآلي لدى {sender}. قد يتم تفريغ هذه المكالمة كتابيًا. كيف يمكنني مساعدتكم؟",
    ru: "Здравствуйте, {name}! Вы позвонили автоматическому администратору {sender}. Звонок может быть расшифрован в текст. Чем могу помочь?",
    ur: "السلام علیکم {name}، آپ نے {sender} کے خودکار ریسپشنسٹ کو کال کی ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔ میں آپ کی کیا مدد کر سکتی ہوں؟",
    'zh-Hans': "{name}您好，这里是 {sender} 的自动前台。本次通话可能会被转写为文字。请问有什么可以帮您？",
    'zh-Hant': "{name}您好，這裡是 {sender} 的自動櫃台。本次通話可能會被轉寫為文字。請問有什麼可以幫您？",
  },
  gotIt: {
    en: "Thank you, I passed that on. Goodbye.",
    es: "Gracias, ya le pasé su mensaje. Hasta luego.",
    ar: "شكرًا لكم، لقد أبلغت الرسالة. مع السلامة.",
    ru: "Спасибо, я всё передала. До свидания.",
    ur: "شکریہ، میں نے آپ کا پیغام پہنچا دیا ہے۔ اللہ حافظ۔",
    'zh-Hans': "谢谢，我已经转告了。再见。",
    'zh-Hant': "謝謝，我已經轉告了。再見。",
  },
  textAck: {
    en: "Thanks, this is {sender}'s receptionist. I passed your message on and {first} will get back to you soon.",
    es: "Gracias, le escribe la recepcionista de {sender}. Ya pasé su mensaje y {first} le responderá pronto.",
    ar: "شكرًا لكم، معكم موظف الاستقبال لدى {sender}. لقد أبلغت رسالتكم وسيرد عليكم {first} قريبًا.",
    ru: "Спасибо! Это администратор {sender}. Я передала ваше сообщение, {first} скоро вам ответит.",
    ur: "شکریہ، یہ {sender} کی ریسپشنسٹ ہے۔ آپ کا پیغام آگے پہنچا دیا گیا ہے اور {first} جلد آپ کو جواب دیں گے۔",
    'zh-Hans': "谢谢，我是 {sender} 的前台。您的消息已转达，{first} 会尽快回复您。",
    'zh-Hant': "謝謝，我是 {sender} 的櫃台。您的訊息已轉達，{first} 會盡快回覆您。",
  },
  textAckAfterHours: {
    en: "Thanks, this is {sender}'s receptionist. We're closed right now; {first} will get back to you during work hours.",
    es: "Gracias, le escribe la recepcionista de {sender}. Ahora estamos cerrados; {first} le responderá en horario de trabajo.",
    ar: "شكرًا لكم، معكم موظف الاستقبال لدى {sender}. نحن خارج ساعات العمل الآن، وسيرد عليكم {first} خلال ساعات العمل.",
    ru: "Спасибо! Это администратор {sender}. Сейчас нерабочее время; {first} ответит вам в рабочие часы.",
    ur: "شکریہ، یہ {sender} کی ریسپشنسٹ ہے۔ ابھی دفتر بند ہے؛ {first} کام کے اوقات میں آپ کو جواب دیں گے۔",
    'zh-Hans': "谢谢，我是 {sender} 的前台。现在是非工作时间，{first} 会在工作时间回复您。",
    'zh-Hant': "謝謝，我是 {sender} 的櫃台。現在是非營業時間，{first} 會在營業時間回覆您。",
  },
  // The acknowledgements for a number whose business and first name are not saved yet.
  textAckNoName: {
    en: "Thanks, this is the receptionist. I passed your message on, and you'll get a reply soon.",
    es: "Gracias, le escribe la recepcionista. Ya pasé su mensaje y le responderán pronto.",
    ar: "شكرًا لكم، معكم موظف الاستقبال. لقد أبلغت رسالتكم وسيتم الرد عليكم قريبًا.",
    ru: "Спасибо! Это администратор. Я передала ваше сообщение, вам скоро ответят.",
    ur: "شکریہ، یہ ریسپشنسٹ ہے۔ آپ کا پیغام آگے پہنچا دیا گیا ہے اور جلد آپ کو جواب دیا جائے گا۔",
    'zh-Hans': "谢谢，我是前台。您的消息已转达，我们会尽快回复您。",
    'zh-Hant': "謝謝，我是櫃台。您的訊息已轉達，我們會盡快回覆您。",
  },
  textAckAfterHoursNoName: {
    en: "Thanks, this is the receptionist. We're closed right now; you'll get a reply during work hours.",
    es: "Gracias, le escribe la recepcionista. Ahora estamos cerrados; le responderán en horario de trabajo.",
    ar: "شكرًا لكم، معكم موظف الاستقبال. نحن خارج ساعات العمل الآن، وسيتم الرد عليكم خلال ساعات العمل.",
    ru: "Спасибо! Это администратор. Сейчас нерабочее время; вам ответят в рабочие часы.",
    ur: "شکریہ، یہ ریسپشنسٹ ہے۔ ابھی دفتر بند ہے؛ کام کے اوقات میں آپ کو جواب دیا جائے گا۔",
    'zh-Hans': "谢谢，我是前台。现在是非工作时间，我们会在工作时间回复您。",
    'zh-Hant': "謝謝，我是櫃台。現在是非營業時間，我們會在營業時間回覆您。",
  },
  // The call lines for a number whose business and first name are not saved yet.
  greetNoName: {
    en: "Hi, you've reached an automated receptionist. This call may be transcribed. No one can take the call right now. Please tell me your name and what you need, and I'll pass it on.",
    es: "Hola, se comunicó con una recepcionista automática. Esta llamada puede ser transcrita. Ahora no pueden atenderle. Por favor, dígame su nombre y lo que necesita, y lo haré llegar.",
    ar: "مرحبًا، لقد وصلتم إلى موظف استقبال آلي. قد يتم تفريغ هذه المكالمة كتابيًا. لا يمكن الرد على المكالمة الآن. يُرجى ذكر اسمكم وما تحتاجونه، وسأقوم بإبلاغه.",
    ru: "Здравствуйте, вы позвонили автоматическому администратору. Звонок может быть расшифрован в текст. Сейчас никто не может ответить. Назовите, пожалуйста, ваше имя и что вам нужно, и я всё передам.",
    ur: "السلام علیکم، آپ نے خودکار ریسپشنسٹ کو کال کی ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔ ابھی کوئی کال نہیں لے سکتا۔ براہ کرم اپنا نام اور اپنی ضرورت بتائیں، میں آگے پہنچا دوں گی۔",
    'zh-Hans': "您好，这里是自动前台。本次通话可能会被转写为文字。现在无人接听。请告诉我您的姓名和需要，我会转告。",
    'zh-Hant': "您好，這裡是自動櫃台。本次通話可能會被轉寫為文字。現在無人接聽。請告訴我您的姓名和需求，我會轉告。",
  },
  greetAfterHoursNoName: {
    en: "Hi, you've reached an automated receptionist. This call may be transcribed. We're closed right now. Please tell me your name and what you need, and you'll get a call back.",
    es: "Hola, se comunicó con una recepcionista automática. Esta llamada puede ser transcrita. Ahora estamos cerrados. Por favor, dígame su nombre y lo que necesita, y le responderán.",
    ar: "مرحبًا، لقد وصلتم إلى موظف استقبال آلي. قد يتم تفريغ هذه المكالمة كتابيًا. نحن خارج ساعات العمل الآن. يُرجى ذكر اسمكم وما تحتاجونه، وسيتم التواصل معكم.",
    ru: "Здравствуйте, вы позвонили автоматическому администратору. Звонок может быть расшифрован в текст. Сейчас нерабочее время. Назовите, пожалуйста, ваше имя и что вам нужно, и вам перезвонят.",
    ur: "السلام علیکم، آپ نے خودکار ریسپشنسٹ کو کال کی ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔ ابھی دفتر بند ہے۔ براہ کرم اپنا نام اور اپنی ضرورت بتائیں، آپ سے رابطہ کیا جائے گا۔",
    'zh-Hans': "您好，这里是自动前台。本次通话可能会被转写为文字。现在是非工作时间。请告诉我您的姓名和需要，我们会回复您。",
    'zh-Hant': "您好，這裡是自動櫃台。本次通話可能會被轉寫為文字。現在是非營業時間。請告訴我您的姓名和需求，我們會回覆您。",
  },
  greetAINoName: {
    en: "Hi, you've reached an automated receptionist. This call may be transcribed. How can I help you?",
    es: "Hola, se comunicó con una recepcionista automática. Esta llamada puede ser transcrita. ¿En qué le puedo ayudar?",
    ar: "مرحبًا، لقد وصلتم إلى موظف استقبال آلي. قد يتم تفريغ هذه المكالمة كتابيًا. كيف يمكنني مساعدتكم؟",
    ru: "Здравствуйте, вы позвонили автоматическому администратору. Звонок может быть расшифрован в текст. Чем могу помочь?",
    ur: "السلام علیکم، آپ نے خودکار ریسپشنسٹ کو کال کی ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔ میں آپ کی کیا مدد کر سکتی ہوں؟",
    'zh-Hans': "您好，这里是自动前台。本次通话可能会被转写为文字。请问有什么可以帮您？",
    'zh-Hant': "您好，這裡是自動櫃台。本次通話可能會被轉寫為文字。請問有什麼可以幫您？",
  },
  greetKnownNoName: {
    en: "Hi {name}, you've reached an automated receptionist. This call may be transcribed. How can I help you?",
    es: "Hola, {name}. Se comunicó con una recepcionista automática. Esta llamada puede ser transcrita. ¿En qué le puedo ayudar?",
    ar: "مرحبًا {name}، لقد وصلتم إلى موظف استقبال آلي. قد يتم تفريغ هذه المكالمة كتابيًا. كيف يمكنني مساعدتكم؟",
    ru: "Здравствуйте, {name}! Вы позвонили автоматическому администратору. Звонок может быть расшифрован в текст. Чем могу помочь?",
    ur: "السلام علیکم {name}، آپ نے خودکار ریسپشنسٹ کو کال کی ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔ میں آپ کی کیا مدد کر سکتی ہوں؟",
    'zh-Hans': "{name}您好，这里是自动前台。本次通话可能会被转写为文字。请问有什么可以帮您？",
    'zh-Hant': "{name}您好，這裡是自動櫃台。本次通話可能會被轉寫為文字。請問有什麼可以幫您？",
  },
  transferNoName: {
    en: "One moment, I'll connect you.",
    es: "Un momento, le comunico.",
    ar: "لحظة من فضلكم، سأحوّل مكالمتكم.",
    ru: "Одну минуту, соединяю вас.",
    ur: "ایک لمحہ، میں آپ کی کال ملا رہی ہوں۔",
    'zh-Hans': "请稍等，我为您转接。",
    'zh-Hant': "請稍候，我為您轉接。",
  },
  noPickupNoName: {
    en: "No one can come to the phone right now. Please tell me your message, and I'll pass it on.",
    es: "Ahora nadie puede atender. Por favor, dígame su mensaje y lo haré llegar.",
    ar: "لا يمكن لأحد الرد الآن. يُرجى ترك رسالتكم وسأقوم بإبلاغها.",
    ru: "Сейчас никто не может подойти к телефону. Скажите, пожалуйста, что передать, и я всё передам.",
    ur: "ابھی کوئی فون پر نہیں آ سکتا۔ براہ کرم اپنا پیغام بتائیں، میں آگے پہنچا دوں گی۔",
    'zh-Hans': "现在无人能接听。请告诉我您的留言，我会转告。",
    'zh-Hant': "現在無人能接聽。請告訴我您的留言，我會轉告。",
  },
  callsOffTextNoName: {
    en: "Hi, this is the receptionist. Sorry we missed you on the phone. Please text us here, and we'll reply.",
    es: "Hola, le escribe la recepcionista. Disculpe que no pudimos atenderle por teléfono. Escríbanos por aquí y le responderemos.",
    ar: "مرحبًا، معكم موظف الاستقبال. نعتذر لعدم التمكن من الرد على مكالمتكم. يُرجى مراسلتنا هنا وسنرد عليكم.",
    ru: "Здравствуйте, это администратор. Извините, что не смогли поговорить по телефону. Напишите нам сюда, и мы ответим.",
    ur: "السلام علیکم، یہ ریسپشنسٹ ہے۔ معذرت، فون پر بات نہیں ہو سکی۔ براہ کرم یہاں پیغام بھیجیں، ہم جواب دیں گے۔",
    'zh-Hans': "您好，我是前台。抱歉未能在电话中为您服务。请在这里给我们发消息，我们会回复您。",
    'zh-Hant': "您好，我是櫃台。抱歉未能在電話中為您服務。請在這裡傳訊息給我們，我們會回覆您。",
  },
  nothing: {
    en: "Sorry, I didn't hear anything. Please call or text again. Goodbye.",
    es: "Disculpe, no escuché nada. Por favor, llame o escriba otra vez. Hasta luego.",
    ar: "عذرًا، لم أسمع شيئًا. يُرجى الاتصال أو المراسلة مرة أخرى. مع السلامة.",
    ru: "Извините, я ничего не услышала. Пожалуйста, позвоните или напишите ещё раз. До свидания.",
    ur: "معذرت، کچھ سنائی نہیں دیا۔ براہ کرم دوبارہ کال کریں یا پیغام بھیجیں۔ اللہ حافظ۔",
    'zh-Hans': "抱歉，我没有听到声音。请再打电话或发短信。再见。",
    'zh-Hant': "抱歉，我沒有聽到聲音。請再打電話或傳簡訊。再見。",
  },
  transfer: {
    en: "One moment, I'll connect you with {first}.",
    es: "Un momento, le comunico con {first}.",
    ar: "لحظة من فضلكم، سأحوّلكم إلى {first}.",
    ru: "Одну минуту, соединяю вас с {first}.",
    ur: "ایک لمحہ، میں آپ کو {first} سے ملا رہی ہوں۔",
    'zh-Hans': "请稍等，我为您转接 {first}。",
    'zh-Hant': "請稍候，我為您轉接 {first}。",
  },
  noPickup: {
    en: "{first} can't come to the phone right now. Please tell me your message, and I'll pass it on.",
    es: "{first} no puede atender ahora. Por favor, dígame su mensaje y se lo haré llegar.",
    ar: "لا يستطيع {first} الرد الآن. يُرجى ترك رسالتكم وسأقوم بإبلاغها.",
    ru: "{first} сейчас не может подойти к телефону. Скажите, пожалуйста, что передать, и я всё передам.",
    ur: "{first} ابھی فون پر نہیں آ سکتے۔ براہ کرم اپنا پیغام بتائیں، میں آگے پہنچا دوں گی۔",
    'zh-Hans': "{first} 现在无法接听。请告诉我您的留言，我会转告。",
    'zh-Hant': "{first} 現在無法接聽。請告訴我您的留言，我會轉告。",
  },
  callsOffText: {
    en: "Hi, this is {sender}'s receptionist. Sorry we missed you on the phone. Please text us here, and we'll reply.",
    es: "Hola, le escribe la recepcionista de {sender}. Disculpe que no pudimos atenderle por teléfono. Escríbanos por aquí y le responderemos.",
    ar: "مرحبًا، معكم موظف الاستقبال لدى {sender}. نعتذر لعدم التمكن من الرد على مكالمتكم. يُرجى مراسلتنا هنا وسنرد عليكم.",
    ru: "Здравствуйте, это администратор {sender}. Извините, что не смогли поговорить по телефону. Напишите нам сюда, и мы ответим.",
    ur: "السلام علیکم، یہ {sender} کی ریسپشنسٹ ہے۔ معذرت، فون پر بات نہیں ہو سکی۔ براہ کرم یہاں پیغام بھیجیں، ہم جواب دیں گے۔",
    'zh-Hans': "您好，我是 {sender} 的前台。抱歉未能在电话中为您服务。请在这里给我们发消息，我们会回复您。",
    'zh-Hant': "您好，我是 {sender} 的櫃台。抱歉未能在電話中為您服務。請在這裡傳訊息給我們，我們會回覆您。",
  },
  whisper: {
    en: "Call from {caller}. {about}",
    es: "Llamada de {caller}. {about}",
    ar: "مكالمة من {caller}. {about}",
    ru: "Звонок от {caller}. {about}",
    ur: "{caller} کی کال۔ {about}",
    'zh-Hans': "{caller} 来电。{about}",
    'zh-Hant': "{caller} 來電。{about}",
  },
};

/**
 * As replyNames builds it, either both names are set or neither is, and namedLine relies on this
 * by looking at sender alone. An object made by hand with just first would get the wording without
 * names.
 */
export type ReplyNames = { sender?: string; first?: string };

/**
 * The names the receptionist's lines are signed with, from the number's
 * saved settings: the business name and the user's first name each stand in
 * for the other, and with neither both are left out.
 */
export function replyNames(saved: { sender?: unknown; first?: unknown }): ReplyNames {
  // Settings arrive as unknown values, so anything that isn't a string, or is blank, becomes
  // undefined. It has to be undefined and not an empty string, because the ?? below moves on to
  // the other name for null and undefined alone. For example ' Mo ' gives 'Mo', while '  ' and 7
  // both give undefined.
  const word = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);
  // With just a first name saved, the business goes by it: { first: 'Mo' } gives a sender of 'Mo',
  // and the English text then speaks of "Mo's receptionist".
  const sender = word(saved.sender) ?? word(saved.first);
  // The same in the other direction: with just 'Sunrise Care' saved as the sender, a line such as
  // transfer offers to connect the caller with Sunrise Care.
  const first = word(saved.first) ?? word(saved.sender);
  return { sender, first };
}

/** The acknowledgement of a text: its wording without names where none is saved. */
export function ackLine(working: boolean, names: ReplyNames): InboundTextKey {
  // Two choices are made in turn: the hours pick the base line, then the saved names pick its
  // signed or unsigned form. Outside work hours with nothing saved, 'textAckAfterHours' becomes
  // 'textAckAfterHoursNoName'.
  return namedLine(working ? 'textAck' : 'textAckAfterHours', names);
}

/** A line signed with the saved names, or its wording without them where none is saved. */
export function namedLine(key: InboundTextKey, names: ReplyNames): InboundTextKey {
  // A plain string at this point, since not each key has such a twin: 'greet' gives 'greetNoName',
  // which exists, but 'gotIt' gives 'gotItNoName', which doesn't.
  const nameless = `${key}NoName`;
  // The key is kept when a name is saved or when the table has no twin for it, so callers can pass
  // any key without knowing which ones have two wordings. A key that already ends in NoName comes
  // back unchanged too, because 'greetNoName' would need 'greetNoNameNoName', which isn't in the
  // table. The cast holds because the lookup has just shown that the string is one of the table's
  // keys.
  return names.sender || !(nameless in INBOUND_TEXT) ? key : (nameless as InboundTextKey);
}

/**
 * The fields are unknown because saved settings may be missing or of another type; isWorking
 * checks each one and puts a default in place of what it can't use. The two times are minutes
 * since midnight on the user's own clock, and the days use 0 for Sunday, the same units that
 * clockAt returns.
 */
export type WorkHours = { workDays?: unknown; dayStart?: unknown; dayEnd?: unknown };

/** Monday to Friday, the days the app sends when the user chose none. */
const WEEKDAYS = [1, 2, 3, 4, 5];

/** The weekday (0 Sunday) and minute of the day of an instant in a zone; an unknown zone reads as UTC. */
export function clockAt(instant: number, tz: unknown): { weekday: number; minutes: number } {
  // The fallback keeps a bad or missing zone from stopping the handling of a call, at the price of
  // judging work hours by UTC: 'Nowhere/Else' at 03:30 UTC reads as minute 210.
  const zone = isTimeZone(tz) ? tz : 'UTC';
  // The calendar date and time as seen in the zone, which can fall on another day than the UTC
  // date.
  const p = partsIn(instant, zone);
  // The local date is put back together as if it were a UTC date, just to read its weekday, so the
  // server's own time zone has no part in it. Date.UTC counts months from 0, hence the minus one.
  // For 2026-06-02T03:30:00Z in New York the parts are June 1 at 23:30, which gives weekday 1, a
  // Monday, and 23 * 60 + 30 = 1410 minutes.
  return { weekday: new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay(), minutes: p.hour * 60 + p.minute };
}

/** Whether the user works on that weekday at that minute: the start minute counts, the end minute does not. */
export function isWorking(hours: WorkHours, weekday: number, minutes: number): boolean {
  // An empty list means that no days were chosen, not that the user never works, so it gets the
  // same default as a missing one. The entries of a saved list are used as they are, and includes
  // doesn't convert types, so they must be numbers to match.
  const days = Array.isArray(hours.workDays) && hours.workDays.length ? hours.workDays : WEEKDAYS;
  // 480 is 08:00. The type test, unlike a plain truth test, keeps a saved 0, so a day may start at
  // midnight.
  const start = typeof hours.dayStart === 'number' ? hours.dayStart : 480;
  // 1020 is 17:00. As the end itself is left out, hours that run to the end of the day need 1440
  // here, because the last minute of a day is 1439.
  const end = typeof hours.dayEnd === 'number' ? hours.dayEnd : 1020;
  // With the defaults, Tuesday at 1019 is work time and Tuesday at 1020 is not. Both limits belong
  // to the same day, so a start equal to or later than the end leaves no minute that counts, and
  // each call then goes to 'message'.
  return days.includes(weekday) && start <= minutes && minutes < end;
}

/**
 * The values run from the most direct handling to the least. 'message' is also the answer whenever
 * neither of the others applies, so code that uses the mode should treat it as the default.
 */
export type InboundMode = 'ring' | 'assistant' | 'message';

/**
 * The weekday and minutes must already be on the user's own clock, as clockAt returns them, since
 * no zone is applied here. The saved hours sit beside them in the same object, so the whole input
 * can be handed to isWorking.
 */
export type InboundModeInput = WorkHours & { weekday: number; minutes: number; forward?: boolean; answer?: boolean };

/** How a call is handled: the user's phone rings first, the assistant answers, or a message is taken. */
export function inboundMode(input: InboundModeInput): InboundMode {
  // Hours come before the switches, so on a day off or after the end of work the phone doesn't
  // ring and the assistant doesn't answer, even with both switched on.
  if (!isWorking(input, input.weekday, input.minutes)) return 'message';
  // Tested before answer, so with both switched on the user's phone gets the call first. A missing
  // switch counts as off.
  if (input.forward === true) return 'ring';
  if (input.answer === true) return 'assistant';
  // Reached during work hours with both switches off or unset, for example Tuesday at minute 600
  // with forward and answer both false.
  return 'message';
}
