// Written as one table: each row is a key and its texts in en, es, ar, ru, ur, zh-Hans, zh-Hant.
import { column, defineStrings, type TableRow } from './define';

const ROWS: readonly TableRow[] = [
  ['fix.type.therapy', 'Physical, occupational or speech therapy', 'Fisioterapia, terapia ocupacional o del habla', 'علاج طبيعي أو وظيفي أو علاج النطق', 'Физическая терапия, эрготерапия или логопедия', 'فزیو، آکیوپیشنل یا اسپیچ تھراپی', '物理、职能或言语治疗', '物理、職能或語言治療'],
  ['fix.type.hair', 'Hair stylist or barber', 'Estilista o barbero', 'مصفف شعر أو حلاق', 'Парикмахер или барбер', 'ہیئر اسٹائلسٹ یا حجام', '发型师或理发师', '髮型師或理髮師'],
  ['fix.type.detailing', 'Car wash and detailing', 'Lavado y detallado de autos', 'غسيل السيارات وتلميعها', 'Мойка и детейлинг авто', 'کار واش اور ڈیٹیلنگ', '洗车与汽车美容', '洗車與汽車美容'],
  ['fix.type.lawn', 'Lawn care and landscaping', 'Cuidado del césped y paisajismo', 'العناية بالعشب وتنسيق الحدائق', 'Уход за газоном и ландшафтный дизайн', 'لان کی دیکھ بھال اور لینڈ اسکیپنگ', '草坪养护与园林景观', '草坪養護與園林景觀'],
  ['fix.type.handyman', 'Handyman, repairs and installs', 'Manitas, reparaciones e instalaciones', 'صيانة وإصلاحات وتركيبات', 'Мастер на час, ремонт и монтаж', 'ہینڈی مین، مرمت اور تنصیب', '杂工、维修与安装', '雜工、維修與安裝'],
  ['fix.type.dogwalking', 'Dog walking and pet sitting', 'Paseo de perros y cuidado de mascotas', 'تمشية الكلاب ورعاية الحيوانات الأليفة', 'Выгул собак и присмотр за питомцами', 'کتوں کی سیر اور پالتو جانوروں کی دیکھ بھال', '遛狗与宠物照看', '遛狗與寵物照顧'],
];

export const fixes = defineStrings(column(ROWS, 0), {
  es: column(ROWS, 1),
  ar: column(ROWS, 2),
  ru: column(ROWS, 3),
  ur: column(ROWS, 4),
  'zh-Hans': column(ROWS, 5),
  'zh-Hant': column(ROWS, 6),
});
