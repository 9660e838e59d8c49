// The demo's sample texts, each a list of seven entries in the app's language
// order (en, es, ar, ru, ur, zh-Hans, zh-Hant). An empty entry falls back to
// English: names and places have no Spanish entry, so Spanish shows them in
// English. Every number is a fictional "555 01xx" one.
import { LANGS } from '../i18n/languages';

export type Seven = readonly [en: string, es: string, ar: string, ru: string, ur: string, zhHans: string, zhHant: string];

/** The entry of the language, else the English one. */
export function pick(texts: Seven, lang: string): string {
  const i = (LANGS as readonly string[]).indexOf(lang);
  return (i > 0 && texts[i]) || texts[0];
}

/** The languages whose names and places are written in their own script. */
export const OTHER_SCRIPT: ReadonlySet<string> = new Set(['ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant']);

export const AREA_CODE = '503';
export const OTHER_AREA_CODE = '971';

/** Client names, demo_c1 to demo_c8. */
export const CLIENT_NAMES: readonly Seven[] = [
  ['Margaret Olsen', '', 'فاطمة الحسيني', 'Маргарита Орлова', 'فاطمہ قریشی', '王秀兰', '王秀蘭'],
  ['Luis Herrera', '', 'يوسف منصور', 'Дмитрий Соколов', 'عمران ملک', '李志强', '李志強'],
  ['Priya Raman', '', 'ليلى حداد', 'Елена Кузнецова', 'عائشہ خان', '张丽娟', '張麗娟'],
  ['Walter Brooks', '', 'عمر الخطيب', 'Виктор Павлов', 'طارق محمود', '刘建华', '劉建華'],
  ['Helen Park', '', 'سلمى النجار', 'Наталья Морозова', 'ثمینہ بٹ', '陈美玲', '陳美玲'],
  ['Samuel Greene', '', 'كريم العلي', 'Игорь Волков', 'بلال احمد', '杨国栋', '楊國棟'],
  ['Dorothy Fisher', '', 'مريم سعيد', 'Галина Лебедева', 'نسرین اختر', '赵淑珍', '趙淑珍'],
  ['Arthur Lindqvist', '', 'حسن الشامي', 'Борис Новиков', 'حامد رضا', '周文博', '周文博'],
];

/** demo_c1's family member, who shares her family name. */
export const CONTACT_NAME: Seven = ['Erik Olsen', '', 'خالد الحسيني', 'Анна Орлова', 'احمد قریشی', '王建国', '王建國'];

export const YOUR_NAME: Seven = ['Sam', 'Sam', 'سامي', 'Саша', 'سلمان', '小林', '小林'];

/** Street corners: the home base, then demo_c1 to demo_c8. */
export const STREETS: readonly Seven[] = [
  ['Alder St & 12th Ave', '', 'شارع ألدر والجادة 12', 'ул. Ольховая и 12-я авеню', 'ایلڈر اسٹریٹ اور بارہویں ایونیو', '桤木街与第十二大道', '榿木街與第十二大道'],
  ['Birch Rd & Pine St', '', 'طريق البتولا وشارع الصنوبر', 'Берёзовая дорога и Сосновая ул.', 'برچ روڈ اور پائن اسٹریٹ', '桦树路与松树街', '樺樹路與松樹街'],
  ['Harbor Ave & 3rd St', '', 'جادة الميناء والشارع الثالث', 'Портовая авеню и 3-я ул.', 'ہاربر ایونیو اور تیسری اسٹریٹ', '港湾大道与第三街', '港灣大道與第三街'],
  ['Willow Ln & Cedar Dr', '', 'زقاق الصفصاف وطريق الأرز', 'Ивовый пер. и Кедровый пр.', 'ولو لین اور سیڈر ڈرائیو', '柳树巷与雪松路', '柳樹巷與雪松路'],
  ['Summit Blvd & Elm St', '', 'بوليفار القمة وشارع الدردار', 'бул. Вершинный и Вязовая ул.', 'سمٹ بلیوارڈ اور ایلم اسٹریٹ', '山顶大道与榆树街', '山頂大道與榆樹街'],
  ['Meadow Way & 8th Ave', '', 'طريق المرج والجادة 8', 'Луговой путь и 8-я авеню', 'میڈو وے اور آٹھویں ایونیو', '草地路与第八大道', '草地路與第八大道'],
  ['Orchard St & Lake Rd', '', 'شارع البستان وطريق البحيرة', 'Садовая ул. и Озёрная дорога', 'آرچرڈ اسٹریٹ اور لیک روڈ', '果园街与湖滨路', '果園街與湖濱路'],
  ['Hillcrest Dr & Oak St', '', 'طريق التل وشارع البلوط', 'пр. Холмистый и Дубовая ул.', 'ہل کریسٹ ڈرائیو اور اوک اسٹریٹ', '山岗路与橡树街', '山崗路與橡樹街'],
  ['Maple Ct & 14th Ave', '', 'ساحة القيقب والجادة 14', 'Кленовый двор и 14-я авеню', 'میپل کورٹ اور چودھویں ایونیو', '枫树院与第十四大道', '楓樹院與第十四大道'],
];

export const TOWNS: readonly Seven[] = [
  ['Fernhill', '', 'فيرنهيل', 'Фернхилл', 'فرن ہل', '蕨山镇', '蕨山鎮'],
  ['Cedar Falls', '', 'سيدار فولز', 'Сидар-Фолс', 'سیڈر فالز', '雪松瀑', '雪松瀑'],
  ['Brookport', '', 'بروكبورت', 'Брукпорт', 'بروک پورٹ', '溪港', '溪港'],
  ['Millbrook', '', 'ميلبروك', 'Миллбрук', 'مل بروک', '磨溪', '磨溪'],
  ['Oakridge', '', 'أوكريدج', 'Оукридж', 'اوک رج', '橡岭', '橡嶺'],
  ['Lakeview', '', 'ليكفيو', 'Лейквью', 'لیک ویو', '湖景', '湖景'],
];

export const MAIN_BUSINESS: Seven = ['Alder Street Home Services', '', 'خدمات شارع ألدر المنزلية', 'Домашний сервис с Ольховой', 'ایلڈر اسٹریٹ ہوم سروسز', '桤木街家居服务', '榿木街居家服務'];
export const SECOND_BUSINESS: Seven = ['Second Job: Cleaning', '', 'العمل الثاني: تنظيف', 'Вторая работа: уборка', 'دوسرا کام: صفائی', '副业：保洁', '副業：清潔'];

/** demo_c1's reason for her can't days. */
export const WORK_WORD: Seven = ['Work', 'Trabajo', 'العمل', 'Работа', 'کام', '上班', '上班'];

export const C1_ACCESS: Seven = [
  'Ring at the side gate; the key is under the blue pot.',
  'Toque en el portón lateral; la llave está bajo la maceta azul.',
  'اضغط الجرس عند البوابة الجانبية؛ المفتاح تحت الأصيص الأزرق.',
  'Звоните у боковой калитки, ключ под синим горшком.',
  'سائیڈ گیٹ پر گھنٹی بجائیں؛ چابی نیلے گملے کے نیچے ہے۔',
  '在侧门按铃，钥匙在蓝色花盆下面。',
  '在側門按門鈴，鑰匙在藍色花盆底下。',
];
export const C1_NEXT: Seven = [
  'Bring the spare filters. Her family answers the phone after 2 pm.',
  'Traiga los filtros de repuesto. Su familia contesta el teléfono después de las 2 p. m.',
  'أحضر الفلاتر الاحتياطية. عائلتها ترد على الهاتف بعد الساعة 2 ظهرًا.',
  'Возьмите запасные фильтры. Родные отвечают на звонки после 14:00.',
  'فالتو فلٹر ساتھ لائیں۔ ان کے گھر والے دوپہر 2 بجے کے بعد فون اٹھاتے ہیں۔',
  '带上备用滤网。她家人下午2点以后接电话。',
  '帶備用濾網。她家人下午2點以後才接電話。',
];
export const C2_ACCESS: Seven = [
  'Use the back door; park in the driveway.',
  'Use la puerta de atrás; estacione en la entrada.',
  'استخدم الباب الخلفي؛ اركن في الممر.',
  'Входите через заднюю дверь, парковка у въезда.',
  'پچھلا دروازہ استعمال کریں؛ گاڑی ڈرائیو وے میں کھڑی کریں۔',
  '走后门，车停在车道上。',
  '走後門，車停在車道上。',
];
export const C5_NEXT: Seven = ['Gate code 4821.', 'Código del portón: 4821.', 'رمز البوابة 4821.', 'Код калитки 4821.', 'گیٹ کوڈ 4821۔', '大门密码4821。', '大門密碼4821。'];
export const C8_ACCESS: Seven = [
  'Park on the street, not in the lot.',
  'Estacione en la calle, no en el estacionamiento.',
  'اركن في الشارع، لا في الموقف.',
  'Паркуйтесь на улице, не на стоянке.',
  'گاڑی سڑک پر کھڑی کریں، پارکنگ میں نہیں۔',
  '车停在路边，别停停车场。',
  '車停路邊，不要停停車場。',
];

/** Yesterday's notes of demo_c1, demo_c2, demo_c4 and demo_c6. */
export const OUTCOME_NOTES: readonly Seven[] = [
  [
    'Fixed the kitchen tap. Her family says she is away next week. Next visit Thursday.',
    'Arreglé el grifo de la cocina. Su familia dice que no estará la próxima semana. Próxima visita el jueves.',
    'أصلحت صنبور المطبخ. تقول عائلتها إنها مسافرة الأسبوع القادم. الزيارة التالية يوم الخميس.',
    'Починил кран на кухне. Родные говорят, что на следующей неделе её не будет. Следующий визит в четверг.',
    'باورچی خانے کا نل ٹھیک کیا۔ گھر والے کہتے ہیں وہ اگلے ہفتے باہر ہوں گی۔ اگلی حاضری جمعرات کو۔',
    '修好了厨房水龙头。她家人说她下周不在。下次上门周四。',
    '修好了廚房水龍頭。她家人說她下週不在。下次到府週四。',
  ],
  [
    'Finished the deck repair. New phone number: 503-555-0142.',
    'Terminé el arreglo de la terraza. Número nuevo: 503-555-0142.',
    'انتهيت من إصلاح الشرفة. رقم هاتف جديد: 503-555-0142.',
    'Закончил ремонт террасы. Новый номер телефона: 503-555-0142.',
    'ڈیک کی مرمت مکمل۔ نیا فون نمبر: 503-555-0142۔',
    '露台修好了。新电话号码：503-555-0142。',
    '露台修好了。新電話號碼：503-555-0142。',
  ],
  [
    'Ran short of grout; will finish next time. Prefers mornings.',
    'Me faltó lechada; lo termino la próxima vez. Prefiere las mañanas.',
    'نفدت مادة الحشو؛ سأكمل في المرة القادمة. يفضّل الصباح.',
    'Не хватило затирки, доделаю в следующий раз. Предпочитает утро.',
    'گراؤٹ کم پڑ گیا؛ اگلی بار مکمل کروں گا۔ صبح کا وقت پسند ہے۔',
    '填缝剂不够了，下次做完。他喜欢上午。',
    '填縫劑不夠，下次做完。他比較喜歡早上。',
  ],
  [
    'Went smoothly. Asked to move Friday’s visit to Monday.',
    'Todo bien. Pidió pasar la visita del viernes al lunes.',
    'سارت الزيارة بسلاسة. طلب نقل زيارة الجمعة إلى الاثنين.',
    'Всё прошло гладко. Просил перенести визит с пятницы на понедельник.',
    'سب ٹھیک رہا۔ جمعے کی حاضری پیر کو کرنے کا کہا۔',
    '很顺利。他想把周五的上门改到周一。',
    '很順利。他想把週五的到府改到週一。',
  ],
];
