// Written as one table: each row is a key and its texts in en, es, ar, ru, ur, zh-Hans, zh-Hant.
import { column, defineStrings, type TableRow } from './define';

/**
 * The position of a cell decides its language, and nothing in a row names it, so two swapped cells
 * show a text to the wrong readers. Placeholders are part of the contract with the callers: a
 * translation may move {name} or {day} but must not rename it. The Russian cell of fix.add.clients
 * differs, asking for {clientsAcc} where the others use {clients}, so that value has to be
 * supplied as well. Several Russian texts put the inserted word after a colon, as in
 * fix.work.change, where it can stand in its basic form without agreeing with the sentence.
 */
const ROWS: readonly TableRow[] = [
  ['fix.type.therapy', 'Physical, occupational or speech therapy', 'Fisioterapia, terapia ocupacional o del habla', 'علاج طبيعي أو وظيفي أو علاج النطق', 'Физическая терапия, эрготерапия или логопедия', 'فزیو، آکیوپیشنل یا اسپیچ تھراپی', '物理、职能或言语治疗', '物理、職能或語言治療'],
  ['fix.type.hair', 'Hair stylist or barber', 'Estilista o barbero', 'مصفف شعر أو حلاق', 'Парикмахер или барбер', 'ہیئر اسٹائلسٹ یا حجام', '发型师或理发师', '髮型師或理髮師'],
  ['fix.type.detailing', 'Car wash and detailing', 'Lavado y detallado de autos', 'غسيل السيارات وتلميعها', 'Мойка и детейлинг авто', 'کار واش اور ڈیٹیلنگ', '洗车与汽车美容', '洗車與汽車美容'],
  ['fix.type.lawn', 'Lawn care and landscaping', 'Cuidado del césped y paisajismo', 'العناية بالعشب وتنسيق الحدائق', 'Уход за газоном и ландшафтный дизайн', 'لان کی دیکھ بھال اور لینڈ اسکیپنگ', '草坪养护与园林景观', '草坪養護與園林景觀'],
  ['fix.type.handyman', 'Handyman, repairs and installs', 'Manitas, reparaciones e instalaciones', 'صيانة وإصلاحات وتركيبات', 'Мастер на час, ремонт и монтаж', 'ہینڈی مین، مرمت اور تنصیب', '杂工、维修与安装', '雜工、維修與安裝'],
  ['fix.type.dogwalking', 'Dog walking and pet sitting', 'Paseo de perros y cuidado de mascotas', 'تمشية الكلاب ورعاية الحيوانات الأليفة', 'Выгул собак и присмотр за питомцами', 'کتوں کی سیر اور پالتو جانوروں کی دیکھ بھال', '遛狗与宠物照看', '遛狗與寵物照顧'],
  ['fix.add.clients', 'Add {clients}', 'Añadir {clients}', 'إضافة {clients}', 'Добавить {clientsAcc}', '{clients} شامل کریں', '添加{clients}', '新增{clients}'],
  ['fix.juvo.ask', 'Ask Juvo', 'Pregúntale a Juvo', 'اسأل Juvo', 'Спросить Juvo', 'Juvo سے پوچھیں', '问问 Juvo', '問問 Juvo'],
  ['fix.hold.title', 'On hold', 'En pausa', 'معلّق', 'На паузе', 'رکا ہوا', '暂停中', '暫停中'],
  ['fix.hold.reason.approval', 'Waiting for approval', 'Esperando aprobación', 'بانتظار الموافقة', 'Ждёт одобрения', 'منظوری کا انتظار', '等待批准', '等待核准'],
  ['fix.hold.reason.away', 'Away', 'Fuera', 'غائب', 'В отъезде', 'باہر گئے ہیں', '外出', '外出'],
  ['fix.hold.reason.request', 'Their request', 'A petición suya', 'بناءً على طلبه', 'По их просьбе', 'ان کی درخواست', '应对方要求', '應對方要求'],
  ['fix.hold.reason.other', 'Other', 'Otro', 'سبب آخر', 'Другое', 'دیگر', '其他', '其他'],
  ['fix.plan.regular', 'Regular visits', 'Visitas regulares', 'زيارات منتظمة', 'Регулярные визиты', 'باقاعدہ وزٹ', '定期拜访', '定期拜訪'],
  ['fix.plan.once', 'One visit', 'Una visita', 'زيارة واحدة', 'Один визит', 'ایک وزٹ', '一次拜访', '一次拜訪'],
  ['fix.plan.first', 'One visit, then on hold', 'Una visita y luego en pausa', 'زيارة واحدة ثم تعليق', 'Один визит, затем пауза', 'ایک وزٹ، پھر رکا ہوا', '一次拜访后暂停', '一次拜訪後暫停'],
  ['fix.plan.none', 'No plan yet', 'Sin plan todavía', 'لا توجد خطة بعد', 'Плана пока нет', 'ابھی کوئی پلان نہیں', '暂无计划', '尚無計畫'],
  ['fix.days.partCant', 'Can’t for part of the day', 'No puede parte del día', 'لا يستطيع جزءًا من اليوم', 'Не может часть дня', 'دن کا کچھ حصہ نہیں آ سکتے', '部分时间不行', '部分時間不行'],
  ['fix.work.title', '{day} isn’t one of your work days', 'El {day} no es uno de tus días laborales', '{day} ليس من أيام عملك', '{day} не входит в ваши рабочие дни', '{day} آپ کے کام کے دنوں میں شامل نہیں', '{day}不是你的工作日', '{day}不是你的工作日'],
  ['fix.work.change', 'Add {day} to my work week', 'Añadir el {day} a mi semana laboral', 'أضف {day} إلى أيام عملي', 'Сделать рабочим днём: {day}', '{day} کو میرے کام کے ہفتے میں شامل کریں', '将{day}加入我的工作周', '將{day}加入我的工作週'],
  ['fix.work.only', 'Only for {name}', 'Solo para {name}', 'فقط من أجل {name}', 'Только для: {name}', 'صرف {name} کے لیے', '仅限{name}', '僅限{name}'],
  ['fix.cant.said', '{name} said they can’t that day', '{name} dijo que no puede ese día', 'قال {name} إنه لا يستطيع في ذلك اليوم', '{name} говорит, что не может в этот день', '{name} نے کہا کہ وہ اس دن نہیں آ سکتے', '{name}说那天不行', '{name}說那天不行'],
  ['fix.cant.note', 'Your note: “{note}”', 'Tu nota: “{note}”', 'ملاحظتك: «{note}»', 'Ваша заметка: «{note}»', 'آپ کا نوٹ: “{note}”', '你的备注：“{note}”', '你的備註：「{note}」'],
  ['fix.cant.usually', '{name} usually can’t on {days}', '{name} normalmente no puede los {days}', 'عادةً لا يستطيع {name} في {days}', '{name} обычно не может: {days}', '{name} عموماً {days} کو نہیں آ سکتے', '{name}通常{days}不行', '{name}通常{days}不行'],
  ['fix.form.addContact', 'Add family or another contact', 'Añadir familia u otro contacto', 'إضافة أحد أفراد العائلة أو جهة اتصال أخرى', 'Добавить родственника или другой контакт', 'گھر والے یا کوئی اور رابطہ شامل کریں', '添加家人或其他联系人', '新增家人或其他聯絡人'],
];

/**
 * Column numbers count the texts and skip the key: 0 is English, the second cell of a row, and 6
 * is zh-Hant, the last. For fix.hold.title, column 0 gives On hold, column 1 gives En pausa and
 * column 3 gives На паузе. English goes in as the first argument and the other six under their
 * language tags, the same shape the areas written as separate tables use. These numbers and the
 * cell order in the rows must change together; another language needs one more cell in each row
 * and one more line here.
 */
export const fixes = defineStrings(column(ROWS, 0), {
  es: column(ROWS, 1),
  ar: column(ROWS, 2),
  ru: column(ROWS, 3),
  ur: column(ROWS, 4),
  'zh-Hans': column(ROWS, 5),
  'zh-Hant': column(ROWS, 6),
});
