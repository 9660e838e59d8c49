// The welcome flow's own texts of the area `setup`: the hello page, progress,
// terms line, client word sheet, work days and the directions sheet. One row
// per key, the seven texts in the order of LANGS.
import { column, type Dictionary, type TableRow } from './define';
import { LANGS, type Lang } from '../languages';

/**
 * The key comes first, then English, Spanish, Arabic, Russian, Urdu, Simplified and Traditional
 * Chinese. Position alone ties a text to its language, so two swapped cells would show the wrong
 * language without any type error. Placeholders may move but keep their names: n 2 and total 5
 * read "Step 2 of 5", while Urdu puts the 5 first. The terms line is split over two keys,
 * byContinuing and link, so each translation of the first must lead grammatically into the second;
 * change them together.
 */
const ROWS: readonly TableRow[] = [
  ['setup.progress', 'Step {n} of {total}', 'Paso {n} de {total}', 'الخطوة {n} من {total}', 'Шаг {n} из {total}', '{total} میں سے مرحلہ {n}', '第 {n} 步，共 {total} 步', '第 {n} 步，共 {total} 步'],
  ['setup.hello.title', 'Planning, perfected.', 'Tu ruta, perfecta.', 'تخطيط متقن.', 'Идеальное планирование.', 'منصوبہ بندی، بے عیب۔', '规划，恰到好处。', '規劃，恰到好處。'],
  [
    'setup.hello.body',
    'You set the stops. We make the plan. Setup takes a minute.',
    'Tú eliges las paradas. Nosotros armamos el plan. Configurarlo toma un minuto.',
    'أنت تحدد المحطات، ونحن نضع الخطة. الإعداد يستغرق دقيقة.',
    'Вы задаёте остановки, мы составляем план. Настройка займёт минуту.',
    'اسٹاپ آپ طے کریں، منصوبہ ہم بنائیں گے۔ سیٹ اپ میں بس ایک منٹ لگتا ہے۔',
    '你定好要去的地方，我们排好计划。设置只需一分钟。',
    '你決定要去哪些地方，我們排好行程。設定只要一分鐘。',
  ],
  ['setup.hello.start', 'Get started', 'Empezar', 'ابدأ', 'Начать', 'شروع کریں', '开始使用', '開始使用'],
  ['setup.hello.signIn', 'Already use Tavnor? Sign in', '¿Ya usas Tavnor? Inicia sesión', 'تستخدم Tavnor من قبل؟ سجّل الدخول', 'Уже пользуетесь Tavnor? Войти', 'پہلے سے Tavnor استعمال کرتے ہیں؟ سائن ان کریں', '已经在用 Tavnor？登录', '已經在用 Tavnor？登入'],
  ['setup.hello.language', 'Language', 'Idioma', 'اللغة', 'Язык', 'زبان', '语言', '語言'],
  ['setup.terms.byContinuing', 'By continuing, you agree to the', 'Al continuar, aceptas los', 'بالمتابعة، فإنك توافق على', 'Продолжая, вы принимаете', 'جاری رکھ کر آپ اس سے متفق ہیں:', '继续即表示你同意', '繼續即表示你同意'],
  ['setup.terms.link', 'Terms & Privacy', 'Términos y privacidad', 'الشروط والخصوصية', 'Условия и конфиденциальность', 'شرائط اور رازداری', '条款与隐私', '條款與隱私'],
  [
    'setup.word.title',
    'What do you call the people you visit?',
    '¿Cómo llamas a las personas que visitas?',
    'ماذا تسمّي الأشخاص الذين تزورهم؟',
    'Как вы называете тех, к кому ездите?',
    'جن لوگوں کے پاس آپ جاتے ہیں، انہیں کیا کہتے ہیں؟',
    '你怎么称呼你上门服务的人？',
    '你怎麼稱呼你到府服務的對象？',
  ],
  [
    'setup.word.body',
    'Tavnor says it your way everywhere, and your first tab is named after it.',
    'Tavnor lo dirá a tu manera en todas partes, y tu primera pestaña llevará ese nombre.',
    'سيستخدم Tavnor كلمتك في كل مكان، وستحمل علامة التبويب الأولى اسمها.',
    'Tavnor будет говорить так везде, и первая вкладка получит это название.',
    'Tavnor ہر جگہ آپ ہی کا لفظ استعمال کرے گا، اور پہلی ٹیب کا نام بھی یہی ہوگا۔',
    'Tavnor 会处处用你的说法，第一个标签页也以它命名。',
    'Tavnor 會處處用你的說法，第一個分頁也會以它命名。',
  ],
  ['setup.word.preview', 'Your first tab will say {word}', 'Tu primera pestaña dirá {word}', 'ستحمل علامة التبويب الأولى اسم {word}', 'Первая вкладка будет называться «{word}»', 'آپ کی پہلی ٹیب پر {word} لکھا ہوگا', '你的第一个标签页将显示“{word}”', '你的第一個分頁會顯示「{word}」'],
  ['setup.word.needed.title', 'Type your word', 'Escribe tu palabra', 'اكتب كلمتك', 'Введите своё слово', 'اپنا لفظ لکھیں', '请输入你的称呼', '請輸入你的稱呼'],
  [
    'setup.word.needed.body',
    'Write the word you use, or pick one from the list.',
    'Escribe la palabra que usas o elige una de la lista.',
    'اكتب الكلمة التي تستخدمها، أو اختر واحدة من القائمة.',
    'Напишите слово, которым пользуетесь, или выберите из списка.',
    'وہ لفظ لکھیں جو آپ استعمال کرتے ہیں، یا فہرست سے ایک چنیں۔',
    '写下你常用的称呼，或从列表中选一个。',
    '寫下你慣用的稱呼，或從清單中選一個。',
  ],
  ['setup.day.workDays', 'Days you work', 'Días que trabajas', 'أيام عملك', 'Рабочие дни', 'کام کے دن', '工作日', '工作日'],
  ['setup.day.needDays.title', 'Pick at least one day', 'Elige al menos un día', 'اختر يومًا واحدًا على الأقل', 'Выберите хотя бы один день', 'کم از کم ایک دن چنیں', '请至少选择一天', '請至少選一天'],
  [
    'setup.day.needDays.body',
    'Tap the days you usually work.',
    'Toca los días en que sueles trabajar.',
    'اضغط على الأيام التي تعمل فيها عادةً.',
    'Отметьте дни, в которые вы обычно работаете.',
    'ان دنوں پر ٹیپ کریں جن میں آپ عموماً کام کرتے ہیں۔',
    '点选你平常工作的日子。',
    '點選你平常上班的日子。',
  ],
  ['setup.names.title', 'How do you write names?', '¿Cómo escribes los nombres?', 'كيف تكتب الأسماء؟', 'Как вы пишете имена?', 'آپ نام کیسے لکھتے ہیں؟', '姓名怎么写？', '姓名要怎麼寫？'],
  ['setup.directions.title', 'How do you want directions?', '¿Cómo quieres las indicaciones?', 'كيف تريد الاتجاهات؟', 'Как прокладывать маршрут?', 'آپ راستہ کیسے دیکھنا چاہتے ہیں؟', '你想用什么方式导航？', '你想用什麼方式導航？'],
];

/**
 * Builds one dictionary per language by passing the language's position in LANGS to column. That
 * index counts languages, not cells: English is 0 although its text is the second cell of a row.
 * Reordering LANGS without moving the texts would hand languages each other's wording, and an
 * added language needs one more text in every row. Object.fromEntries types its keys as plain
 * strings, so the cast restores the Lang keys; it holds as long as LANGS lists each Lang.
 */
export const setupFlow = Object.fromEntries(LANGS.map((lang, i) => [lang, column(ROWS, i)])) as Record<Lang, Dictionary>;
