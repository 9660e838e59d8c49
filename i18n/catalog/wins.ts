/*
 * Builds the `wins.` texts in seven languages from two kinds of source. Texts with one form per
 * language sit in a table, one row per key and one column per language, so a row shows all its
 * translations side by side. Texts that change with a number sit in three objects keyed by
 * language, because Arabic needs six forms, Russian four and the rest two, which fixed columns
 * cannot hold. A helper joins one table column with the three plural sets of the same language,
 * and the results go to `defineStrings`, English first. The column order therefore has to stay the
 * same in each row.
 */
import { column, defineStrings, type TableRow } from './define';

// Key, then en, es, ar, ru, ur, zh-Hans, zh-Hant.
const TABLE: readonly TableRow[] = [
  ['wins.title', 'Your wins', 'Tus logros', 'إنجازاتك', 'Ваши успехи', 'آپ کی کامیابیاں', '你的成果', '你的成果'],
  ['wins.period.week', 'This week', 'Esta semana', 'هذا الأسبوع', 'Эта неделя', 'اس ہفتے', '本周', '本週'],
  ['wins.period.month', 'This month', 'Este mes', 'هذا الشهر', 'Этот месяц', 'اس مہینے', '本月', '本月'],
  ['wins.period.all', 'All time', 'Todo', 'كل الوقت', 'За всё время', 'اب تک', '全部', '全部'],
  ['wins.timeSaved', 'Time saved', 'Tiempo ahorrado', 'الوقت الموفَّر', 'Сэкономлено времени', 'بچایا گیا وقت', '节省的时间', '省下的時間'],
  ['wins.visitsDone', 'Visits done', 'Visitas hechas', 'الزيارات المنجزة', 'Выполнено визитов', 'مکمل ویزٹس', '已完成拜访', '已完成拜訪'],
  [
    'wins.empty',
    'Your wins show up here as you use Tavnor.',
    'Tus logros aparecerán aquí a medida que uses Tavnor.',
    'ستظهر إنجازاتك هنا كلما استخدمت Tavnor.',
    'Ваши успехи появятся здесь, пока вы пользуетесь Tavnor.',
    'جیسے جیسے آپ Tavnor استعمال کریں گے، آپ کی کامیابیاں یہاں نظر آئیں گی۔',
    '使用 Tavnor 后，你的成果会显示在这里。',
    '使用 Tavnor 後，你的成果會顯示在這裡。',
  ],
  ['wins.row.route', 'Best order of stops', 'Mejor orden de paradas', 'أفضل ترتيب للمحطات', 'Лучший порядок остановок', 'اسٹاپس کی بہترین ترتیب', '最佳停靠顺序', '最佳停靠順序'],
  ['wins.row.imported', 'People added without typing', 'Personas agregadas sin escribir', 'أشخاص أُضيفوا دون كتابة', 'Добавлено без набора', 'بغیر ٹائپ کیے شامل افراد', '免输入添加的人', '免輸入新增的人'],
  ['wins.row.suggestion', 'Address suggestions', 'Sugerencias de dirección', 'اقتراحات العناوين', 'Подсказки адресов', 'پتے کی تجاویز', '地址建议', '地址建議'],
  ['wins.row.etaText', 'Texts with your arrival time', 'Mensajes con tu hora de llegada', 'رسائل بموعد وصولك', 'Сообщения со временем прибытия', 'آپ کے پہنچنے کے وقت والے پیغامات', '含到达时间的短信', '含抵達時間的簡訊'],
  ['wins.row.fillWeek', 'Plan my week', 'Planificar mi semana', 'خطّط أسبوعي', 'Спланировать неделю', 'میرا ہفتہ پلان کریں', '规划我的一周', '規劃我的一週'],
  ['wins.row.assistant', 'Juvo', 'Juvo', 'Juvo', 'Juvo', 'Juvo', 'Juvo', 'Juvo'],
  [
    'wins.how',
    'How we count: the best order compares drive time before and after Tavnor ordered your day, and only counts days that have happened. The rest are careful estimates: about 1 min per person you didn’t have to type, 15 s per address suggestion, 30 s per arrival-time text, 2 min per visit Plan my week placed, 3 min per call Juvo made and 1 min per text Juvo sent.',
    'Cómo contamos: el mejor orden compara el tiempo de manejo antes y después de que Tavnor ordenara tu día, y solo cuenta días que ya pasaron. Lo demás son estimaciones prudentes: alrededor de 1 min por persona que no tuviste que escribir, 15 s por sugerencia de dirección, 30 s por mensaje con tu hora de llegada, 2 min por visita que colocó Planificar mi semana, 3 min por llamada de Juvo y 1 min por mensaje de Juvo.',
    'كيف نحسب: يقارن أفضل ترتيب وقت القيادة قبل أن يرتّب Tavnor يومك وبعده، ولا يحسب إلا الأيام التي مضت. والباقي تقديرات حذرة: نحو دقيقة واحدة لكل شخص لم تضطر إلى كتابته، و15 ثانية لكل اقتراح عنوان، و30 ثانية لكل رسالة بموعد الوصول، ودقيقتان لكل زيارة وضعتها «خطّط أسبوعي»، و3 دقائق لكل مكالمة أجراها Juvo ودقيقة واحدة لكل رسالة أرسلها Juvo.',
    'Как мы считаем: лучший порядок сравнивает время в пути до и после того, как Tavnor упорядочил ваш день, и учитывает только прошедшие дни. Остальное — осторожные оценки: около 1 мин за каждого человека, которого не пришлось вводить, 15 с за подсказку адреса, 30 с за сообщение со временем прибытия, 2 мин за визит, поставленный «Спланировать неделю», 3 мин за звонок Juvo и 1 мин за сообщение Juvo.',
    'ہم کیسے گنتے ہیں: بہترین ترتیب Tavnor کے آپ کا دن ترتیب دینے سے پہلے اور بعد کے ڈرائیو کے وقت کا موازنہ کرتی ہے، اور صرف گزرے ہوئے دن گنتی ہے۔ باقی محتاط اندازے ہیں: ہر اس شخص کے لیے تقریباً 1 منٹ جسے آپ کو ٹائپ نہیں کرنا پڑا، ہر پتے کی تجویز کے لیے 15 سیکنڈ، پہنچنے کے وقت والے ہر پیغام کے لیے 30 سیکنڈ، «میرا ہفتہ پلان کریں» کی رکھی ہر ویزٹ کے لیے 2 منٹ، Juvo کی ہر کال کے لیے 3 منٹ اور Juvo کے ہر پیغام کے لیے 1 منٹ۔',
    '计算方式：最佳顺序比较 Tavnor 安排你的一天之前和之后的驾驶时间，只计算已经过去的日子。其余为保守估算：每位无需手动输入的人约 1 分钟，每条地址建议 15 秒，每条到达时间短信 30 秒，“规划我的一周”安排的每次拜访 2 分钟，Juvo 每次通话 3 分钟，Juvo 每条短信 1 分钟。',
    '計算方式：最佳順序比較 Tavnor 安排你的一天之前和之後的駕駛時間，只計算已經過去的日子。其餘為保守估算：每位無需手動輸入的人約 1 分鐘，每則地址建議 15 秒，每則抵達時間簡訊 30 秒，「規劃我的一週」安排的每次拜訪 2 分鐘，Juvo 每通電話 3 分鐘，Juvo 每則簡訊 1 分鐘。',
  ],
  ['wins.visits', 'Visits', 'Visitas', 'الزيارات', 'Визиты', 'ویزٹس', '拜访', '拜訪'],
  ['wins.daysWorked', 'Days worked', 'Días trabajados', 'أيام العمل', 'Рабочих дней', 'کام کے دن', '工作天数', '工作天數'],
  ['wins.streak', 'Day streak', 'Racha de días', 'أيام متواصلة', 'Дней подряд', 'مسلسل دن', '连续天数', '連續天數'],
  ['wins.milesWorth', 'Worth, at your mileage rate', 'Valor, según tu tarifa por distancia', 'القيمة بحسب سعر المسافة لديك', 'Стоимость по вашему тарифу за пробег', 'آپ کے مائلیج ریٹ پر قیمت', '按你的里程费率计算的价值', '按你的里程費率計算的價值'],
  ['wins.assistant.title', 'Juvo', 'Juvo', 'Juvo', 'Juvo', 'Juvo', 'Juvo', 'Juvo'],
  ['wins.assistant.confirmed', 'Visits confirmed', 'Visitas confirmadas', 'زيارات مؤكَّدة', 'Подтверждено визитов', 'تصدیق شدہ ویزٹس', '已确认拜访', '已確認拜訪'],
  ['wins.assistant.reschedules', 'New times arranged', 'Nuevos horarios acordados', 'مواعيد جديدة مُتفق عليها', 'Согласовано новое время', 'نئے اوقات طے ہوئے', '已安排新时间', '已安排新時間'],
  ['wins.assistant.calls', 'Calls made', 'Llamadas hechas', 'مكالمات أُجريت', 'Сделано звонков', 'کی گئی کالز', '拨出的电话', '撥出的電話'],
  ['wins.assistant.texts', 'Texts sent', 'Mensajes enviados', 'رسائل أُرسلت', 'Отправлено сообщений', 'بھیجے گئے پیغامات', '发送的短信', '傳送的簡訊'],
  ['wins.assistant.voicemails', 'Voicemails left', 'Mensajes de voz dejados', 'رسائل صوتية تُركت', 'Оставлено голосовых', 'چھوڑے گئے وائس میل', '留下的语音信箱', '留下的語音信箱'],
  ['wins.assistant.noShows', 'Likely no-shows avoided', 'Ausencias probables evitadas', 'حالات غياب محتملة تم تجنّبها', 'Предотвращено вероятных неявок', 'ممکنہ غیر حاضریاں ٹل گئیں', '避免的可能爽约', '避免的可能爽約'],
  [
    'wins.moneyBody',
    'About {amount} from visits Juvo confirmed that then happened.',
    'Unos {amount} de visitas que Juvo confirmó y que luego se hicieron.',
    'حوالي {amount} من زيارات أكّدها Juvo ثم تمّت.',
    'Около {amount} за визиты, которые подтвердил Juvo и которые состоялись.',
    'تقریباً {amount} ان ویزٹس سے جن کی Juvo نے تصدیق کی اور جو پھر ہوئیں۔',
    '约 {amount}，来自 Juvo 确认后如期完成的拜访。',
    '約 {amount}，來自 Juvo 確認後如期完成的拜訪。',
  ],
  ['wins.day.title', 'Day done', 'Día terminado', 'انتهى اليوم', 'День завершён', 'دن مکمل', '今日完成', '今日完成'],
  ['wins.routeMiles', 'Route miles driven', 'Millas de ruta recorridas', 'أميال المسار المقطوعة', 'Миль по маршруту', 'روٹ پر طے کیے گئے میل', '路线行驶英里', '路線行駛英里'],
  ['wins.day.hl.routePart', 'Of that, the best order saved {time}', 'De eso, el mejor orden te ahorró {time}', 'من ذلك، وفّر لك أفضل ترتيب {time}', 'Из них лучший порядок сэкономил {time}', 'اس میں سے بہترین ترتیب نے {time} بچائے', '其中最佳顺序为你节省了{time}', '其中最佳順序為你省下了{time}'],
  ['wins.day.hl.route', 'The best order saved you {time}', 'El mejor orden te ahorró {time}', 'وفّر لك أفضل ترتيب {time}', 'Лучший порядок сэкономил вам {time}', 'بہترین ترتیب نے آپ کے {time} بچائے', '最佳顺序为你节省了{time}', '最佳順序為你省下了{time}'],
  ['wins.day.hl.imported', 'You added {count} people without typing', 'Agregaste {count} personas sin escribir', 'أضفت {count} أشخاص دون كتابة', 'Вы добавили людей без набора: {count}', 'آپ نے بغیر ٹائپ کیے {count} افراد شامل کیے', '你免输入添加了 {count} 人', '你免輸入新增了 {count} 人'],
  ['wins.day.hl.texts', '{count} arrival-time texts sent in one tap', '{count} mensajes con tu hora de llegada enviados con un toque', '{count} رسائل بموعد الوصول أُرسلت بلمسة واحدة', 'Сообщений со временем прибытия в одно касание: {count}', 'ایک ٹیپ میں پہنچنے کے وقت کے {count} پیغامات بھیجے', '一键发送了 {count} 条到达时间短信', '一鍵傳送了 {count} 則抵達時間簡訊'],
  ['wins.day.drive', '{time} driving', '{time} manejando', '{time} من القيادة', '{time} за рулём', '{time} ڈرائیونگ', '驾驶 {time}', '駕駛 {time}'],
  ['wins.day.share', 'Share', 'Compartir', 'مشاركة', 'Поделиться', 'شیئر کریں', '分享', '分享'],
  ['wins.day.seeWins', 'See your wins', 'Ver tus logros', 'اعرض إنجازاتك', 'Ваши успехи', 'اپنی کامیابیاں دیکھیں', '查看你的成果', '查看你的成果'],
  ['wins.recap.title', 'Last week', 'La semana pasada', 'الأسبوع الماضي', 'Прошлая неделя', 'پچھلا ہفتہ', '上周', '上週'],
  ['wins.ms.firstRoute', 'Your first route is in the best order.', 'Tu primera ruta ya está en el mejor orden.', 'أول مسار لك بأفضل ترتيب.', 'Ваш первый маршрут выстроен в лучшем порядке.', 'آپ کا پہلا روٹ بہترین ترتیب میں ہے۔', '你的第一条路线已是最佳顺序。', '你的第一條路線已是最佳順序。'],
  ['wins.ms.saved1h', 'You’ve saved your first hour with Tavnor.', 'Ya ahorraste tu primera hora con Tavnor.', 'وفّرت أول ساعة لك مع Tavnor.', 'Вы сэкономили первый час с Tavnor.', 'آپ نے Tavnor کے ساتھ اپنا پہلا گھنٹہ بچا لیا۔', '你用 Tavnor 节省了第一个小时。', '你用 Tavnor 省下了第一個小時。'],
  ['wins.ms.saved10h', '10 hours saved. That’s a whole workday back.', '10 horas ahorradas. Es un día de trabajo entero de vuelta.', 'وُفّرت 10 ساعات. هذا يوم عمل كامل استعدته.', 'Сэкономлено 10 часов. Это целый рабочий день.', '10 گھنٹے بچ گئے۔ یہ پورا ایک کام کا دن واپس ہے۔', '已节省 10 小时，相当于多出一整个工作日。', '已省下 10 小時，相當於多出一整個工作日。'],
  ['wins.ms.saved50h', '50 hours saved with Tavnor.', '50 horas ahorradas con Tavnor.', 'وُفّرت 50 ساعة مع Tavnor.', 'С Tavnor сэкономлено 50 часов.', 'Tavnor کے ساتھ 50 گھنٹے بچ گئے۔', '用 Tavnor 已节省 50 小时。', '用 Tavnor 已省下 50 小時。'],
  ['wins.ms.visits100', '100 visits done.', '100 visitas hechas.', 'أنجزت 100 زيارة.', 'Выполнено 100 визитов.', '100 ویزٹس مکمل۔', '已完成 100 次拜访。', '已完成 100 次拜訪。'],
  ['wins.ms.firstConfirm', 'Juvo confirmed its first visit.', 'Juvo confirmó su primera visita.', 'أكّد Juvo أول زيارة له.', 'Juvo подтвердил первый визит.', 'Juvo نے اپنی پہلی ویزٹ کی تصدیق کر دی۔', 'Juvo 确认了第一次拜访。', 'Juvo 確認了第一次拜訪。'],
  ['wins.ms.streak30', '30 working days in a row.', '30 días de trabajo seguidos.', '30 يوم عمل متواصلًا.', '30 рабочих дней подряд.', 'مسلسل 30 کام کے دن۔', '连续工作 30 天。', '連續工作 30 天。'],
  ['wins.toast.hint', 'Closes by itself. Tap or swipe to close now.', 'Se cierra sola. Toca o desliza para cerrarla ya.', 'يُغلق تلقائيًا. المس أو اسحب للإغلاق الآن.', 'Закроется само. Коснитесь или смахните, чтобы закрыть сейчас.', 'خود بند ہو جاتا ہے۔ ابھی بند کرنے کے لیے ٹیپ یا سوائپ کریں۔', '会自动关闭。轻点或滑动可立即关闭。', '會自動關閉。輕點或滑動可立即關閉。'],
  ['wins.toast.route', 'Best order saves about {time}', 'El mejor orden ahorra unos {time}', 'أفضل ترتيب يوفّر حوالي {time}', 'Лучший порядок экономит около {time}', 'بہترین ترتیب سے تقریباً {time} بچتے ہیں', '最佳顺序约可节省{time}', '最佳順序約可省下{time}'],
  ['wins.toast.imported', 'About {time} of typing saved', 'Unos {time} de escritura ahorrados', 'وفّرت حوالي {time} من الكتابة', 'Сэкономлено около {time} набора', 'تقریباً {time} کی ٹائپنگ بچ گئی', '约节省了{time}的输入', '約省下了{time}的輸入'],
];

/**
 * Plural forms of the day streak, picked by the suffix after `streak`. Russian 1 and 21 both take
 * `_one`, giving "21 день подряд", so {count} must stay in that text; 3 takes `_few` (дня), 5
 * takes `_many` (дней), and `_other` is left for fractions. Arabic writes 0, 1 and 2 without
 * {count}, then 3 takes `_few`, 11 takes `_many` and 100 takes `_other`. English repeats one text
 * because the noun stays singular in "5-day streak". The language names here also form the type of
 * `key` in `lang`, so a new language starts with an entry in this object.
 */
const STREAK = {
  en: { 'wins.day.streak_one': '{count}-day streak', 'wins.day.streak_other': '{count}-day streak' },
  es: { 'wins.day.streak_one': 'Racha de {count} día', 'wins.day.streak_other': 'Racha de {count} días' },
  ar: {
    'wins.day.streak_zero': '0 أيام متواصلة',
    'wins.day.streak_one': 'يوم واحد متواصل',
    'wins.day.streak_two': 'يومان متواصلان',
    'wins.day.streak_few': '{count} أيام متواصلة',
    'wins.day.streak_many': '{count} يومًا متواصلًا',
    'wins.day.streak_other': '{count} يوم متواصل',
  },
  ru: {
    'wins.day.streak_one': '{count} день подряд',
    'wins.day.streak_few': '{count} дня подряд',
    'wins.day.streak_many': '{count} дней подряд',
    'wins.day.streak_other': '{count} дня подряд',
  },
  ur: { 'wins.day.streak_one': '{count} دن کا سلسلہ', 'wins.day.streak_other': '{count} دن کا سلسلہ' },
  'zh-Hans': { 'wins.day.streak_one': '连续 {count} 天', 'wins.day.streak_other': '连续 {count} 天' },
  'zh-Hant': { 'wins.day.streak_one': '連續 {count} 天', 'wins.day.streak_other': '連續 {count} 天' },
};

/**
 * The longer form of `wins.toast.route`, for a route where some stops kept their place. Here
 * {count} is the number of kept stops and picks the form, while {time} is only filled in: 2 and
 * "12 min" give "Best order · kept 2 in place · saves about 12 min". Arabic drops the kept part at
 * zero and writes one and two as words. Spanish changes fijada to fijadas, and Urdu changes its
 * verb. Russian puts the number after a colon, so its four texts are equal, yet each key is still
 * needed because the number decides which one is looked up.
 */
const ROUTE_KEPT = {
  en: {
    'wins.toast.routeKept_one': 'Best order · kept {count} in place · saves about {time}',
    'wins.toast.routeKept_other': 'Best order · kept {count} in place · saves about {time}',
  },
  es: {
    'wins.toast.routeKept_one': 'Mejor orden · {count} fijada en su sitio · ahorra unos {time}',
    'wins.toast.routeKept_other': 'Mejor orden · {count} fijadas en su sitio · ahorra unos {time}',
  },
  ar: {
    'wins.toast.routeKept_zero': 'أفضل ترتيب · يوفّر حوالي {time}',
    'wins.toast.routeKept_one': 'أفضل ترتيب · بقيت محطة واحدة في مكانها · يوفّر حوالي {time}',
    'wins.toast.routeKept_two': 'أفضل ترتيب · بقيت محطتان في مكانهما · يوفّر حوالي {time}',
    'wins.toast.routeKept_few': 'أفضل ترتيب · بقيت {count} محطات في مكانها · يوفّر حوالي {time}',
    'wins.toast.routeKept_many': 'أفضل ترتيب · بقيت {count} محطة في مكانها · يوفّر حوالي {time}',
    'wins.toast.routeKept_other': 'أفضل ترتيب · بقيت {count} محطة في مكانها · يوفّر حوالي {time}',
  },
  ru: {
    'wins.toast.routeKept_one': 'Лучший порядок · закреплено: {count} · экономит около {time}',
    'wins.toast.routeKept_few': 'Лучший порядок · закреплено: {count} · экономит около {time}',
    'wins.toast.routeKept_many': 'Лучший порядок · закреплено: {count} · экономит около {time}',
    'wins.toast.routeKept_other': 'Лучший порядок · закреплено: {count} · экономит около {time}',
  },
  ur: {
    'wins.toast.routeKept_one': 'بہترین ترتیب · {count} اسٹاپ اپنی جگہ پر رہا · تقریباً {time} کی بچت',
    'wins.toast.routeKept_other': 'بہترین ترتیب · {count} اسٹاپ اپنی جگہ پر رہے · تقریباً {time} کی بچت',
  },
  'zh-Hans': {
    'wins.toast.routeKept_one': '最佳顺序 · {count}站保持原位 · 约节省{time}',
    'wins.toast.routeKept_other': '最佳顺序 · {count}站保持原位 · 约节省{time}',
  },
  'zh-Hant': {
    'wins.toast.routeKept_one': '最佳順序 · {count}站維持原位 · 約省下{time}',
    'wins.toast.routeKept_other': '最佳順序 · {count}站維持原位 · 約省下{time}',
  },
};

// The people milestone counts the clients there are when it is reached: ten or more.
const PEOPLE = {
  en: { 'wins.ms.people10_one': 'You have {count} {client} in Tavnor.', 'wins.ms.people10_other': 'You have {count} {clients} in Tavnor.' },
  es: { 'wins.ms.people10_one': 'Tienes {count} {client} en Tavnor.', 'wins.ms.people10_other': 'Tienes {count} {clients} en Tavnor.' },
  ar: {
    'wins.ms.people10_zero': 'لا {clients} لديك في Tavnor.',
    'wins.ms.people10_one': 'لديك {client} واحد في Tavnor.',
    'wins.ms.people10_two': 'لديك اثنان من {clientsDef} في Tavnor.',
    'wins.ms.people10_few': 'لديك {count} {clients} في Tavnor.',
    'wins.ms.people10_many': 'لديك {count} {client} في Tavnor.',
    'wins.ms.people10_other': 'لديك {count} {client} في Tavnor.',
  },
  ru: {
    'wins.ms.people10_one': 'В Tavnor уже {count} {client}.',
    'wins.ms.people10_few': 'В Tavnor уже {count} {clientGen}.',
    'wins.ms.people10_many': 'В Tavnor уже {count} {clientsNum}.',
    'wins.ms.people10_other': 'В Tavnor уже {count} {clientGen}.',
  },
  ur: { 'wins.ms.people10_one': 'Tavnor میں آپ کا {count} {client} ہے۔', 'wins.ms.people10_other': 'Tavnor میں آپ کے {count} {clients} ہیں۔' },
  'zh-Hans': { 'wins.ms.people10_one': '你在 Tavnor 中已有 {count} 位{client}。', 'wins.ms.people10_other': '你在 Tavnor 中已有 {count} 位{clients}。' },
  'zh-Hant': { 'wins.ms.people10_one': '你在 Tavnor 中已有 {count} 位{client}。', 'wins.ms.people10_other': '你在 Tavnor 中已有 {count} 位{clients}。' },
};

/**
 * Joins everything one language has. Positions count the texts and skip the key, so 0 is English
 * and 3 is Russian. The four sources share no key, so the order of the spreads does not matter; a
 * repeated key would silently take the later text. `key` is checked against the languages of
 * STREAK, but `position` is a plain number: `lang(3, 'en')` would compile and mix Russian
 * sentences with English plurals. The PEOPLE texts also need the client noun in several forms: in
 * Russian, 21 uses {client}, 22 uses {clientGen} and 10 uses {clientsNum}.
 */
const lang = (position: number, key: keyof typeof STREAK) => ({ ...column(TABLE, position), ...STREAK[key], ...ROUTE_KEPT[key], ...PEOPLE[key] });

/**
 * The positions run 0 to 6 in the column order of TABLE, so moving a column means changing these
 * numbers too. For `lang(3, 'ru')`, `wins.title` becomes "Ваши успехи" and twelve plural keys join
 * the table's, against six in English and eighteen in Arabic; key sets thus differ between
 * languages by design of the plural forms. Some figures are written into the sentences themselves:
 * `wins.how` states the minutes and seconds credited per action, and milestones such as
 * `wins.ms.saved10h` spell out their number. Changing such a figure means editing all seven texts
 * of the row.
 */
export const wins = defineStrings(lang(0, 'en'), {
  es: lang(1, 'es'),
  ar: lang(2, 'ar'),
  ru: lang(3, 'ru'),
  ur: lang(4, 'ur'),
  'zh-Hans': lang(5, 'zh-Hans'),
  'zh-Hant': lang(6, 'zh-Hant'),
});
