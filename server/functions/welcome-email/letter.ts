// The welcome letter in the user's language; English for any other code.
type Letter = { subject: string; text: (name: string) => string };

const LETTERS: Record<string, Letter> = {
  en: {
    subject: 'Welcome to Tavnor',
    // The name brings its leading space with it, so "Ana" gives "Hi Ana," and an empty name gives
    // "Hi," with no gap before the comma.
    text: (n) => `Hi${n ? ` ${n}` : ''},\n\nThanks for signing in to Tavnor. Your clients, visits and settings are now backed up and stay in step on every phone you sign in on.\n\nHave a good day on the road.\nTavnor`,
  },
  es: {
    subject: 'Te damos la bienvenida a Tavnor',
    text: (n) => `Hola${n ? ` ${n}` : ''}:\n\nGracias por iniciar sesión en Tavnor. Tus clientes, visitas y ajustes ya tienen copia de seguridad y se mantienen al día en cada teléfono donde inicies sesión.\n\nQue tengas un buen día de trabajo.\nTavnor`,
  },
  ar: {
    subject: 'مرحبًا بك في Tavnor',
    text: (n) => `مرحبًا${n ? ` ${n}` : ''}،\n\nشكرًا لتسجيل الدخول إلى Tavnor. أصبح عملاؤك وزياراتك وإعداداتك محفوظة احتياطيًا، وتبقى متطابقة على كل هاتف تسجّل الدخول منه.\n\nنتمنى لك يومًا موفقًا.\nTavnor`,
  },
  ru: {
    subject: 'Добро пожаловать в Tavnor',
    // The comma belongs to the name here, so it sits inside the condition and goes away with an
    // empty name, leaving the greeting and its exclamation mark.
    text: (n) => `Здравствуйте${n ? `, ${n}` : ''}!\n\nСпасибо, что вошли в Tavnor. Ваши клиенты, визиты и настройки теперь сохраняются в резервной копии и совпадают на каждом телефоне, где вы входите в аккаунт.\n\nХорошего рабочего дня!\nTavnor`,
  },
  ur: {
    subject: 'Tavnor میں خوش آمدید',
    text: (n) => `السلام علیکم${n ? ` ${n}` : ''}،\n\nTavnor میں سائن اِن کرنے کا شکریہ۔ آپ کے کلائنٹس، وزٹس اور سیٹنگز کا اب بیک اپ بنتا ہے اور ہر اُس فون پر ایک جیسے رہتے ہیں جس پر آپ سائن اِن کریں۔\n\nآپ کا دن اچھا گزرے۔\nTavnor`,
  },
  'zh-Hans': {
    subject: '欢迎使用 Tavnor',
    // The name comes before the greeting, followed by its own full-width comma; both are dropped
    // together when there is no name.
    text: (n) => `${n ? `${n}，` : ''}你好！\n\n感谢登录 Tavnor。你的客户、上门安排和设置现已备份，并会在你登录的每部手机上保持同步。\n\n祝你工作顺利。\nTavnor`,
  },
  'zh-Hant': {
    subject: '歡迎使用 Tavnor',
    text: (n) => `${n ? `${n}，` : ''}您好！\n\n感謝您登入 Tavnor。您的客戶、到府行程和設定現在都已備份，並會在您登入的每支手機上保持同步。\n\n祝您工作順利。\nTavnor`,
  },
};

export function welcomeLetter(lang: string, name: string): { subject: string; text: string } {
  // The English entry has to stay in the table, as it serves every code without one. The handler
  // keeps its own list of accepted codes, so a new language must be added in both places: missing
  // there, it is turned into "en" before this lookup; missing here, the letter is English although
  // the claim records the other code.
  const letter = LETTERS[lang] ?? LETTERS.en;
  return { subject: letter.subject, text: letter.text(name) };
}
