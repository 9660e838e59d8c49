// The settings screen's texts of the area `profile`: the "You" section with the
// language and appearance choices, the day section's title, and the businesses,
// clients and account rows, merged into that area's dictionaries.
import { LANGS, type Lang } from '../languages';
import { column, type Dictionary, type TableRow } from './define';

/**
 * Each row is a key followed by its texts in English, Spanish, Arabic, Russian, Urdu, Simplified
 * and Traditional Chinese. A text is tied to its language by position alone, so a swapped pair
 * would show up under the wrong languages. Following the phone has one key for language and one
 * for appearance: Russian words both alike, but English and Arabic do not.
 */
const ROWS: readonly TableRow[] = [
  ['profile.you.title', 'You', 'Tú', 'أنت', 'Вы', 'آپ', '你', '你'],
  ['profile.app.language', 'Language', 'Idioma', 'اللغة', 'Язык', 'زبان', '语言', '語言'],
  ['profile.language.phone', 'Same as my phone', 'Igual que mi teléfono', 'مثل لغة هاتفي', 'Как на телефоне', 'فون کی زبان کے مطابق', '跟随手机', '與手機相同'],
  ['profile.app.appearance', 'Appearance', 'Apariencia', 'المظهر', 'Оформление', 'ظاہری شکل', '外观', '外觀'],
  ['profile.appearance.system', 'Match my phone', 'Como mi teléfono', 'مثل هاتفي', 'Как на телефоне', 'فون کے مطابق', '跟随手机', '跟隨手機'],
  ['profile.appearance.light', 'Light', 'Claro', 'فاتح', 'Светлое', 'ہلکا', '浅色', '淺色'],
  ['profile.appearance.dark', 'Dark', 'Oscuro', 'داكن', 'Тёмное', 'گہرا', '深色', '深色'],
  ['profile.day.title', 'Your day', 'Tu día', 'يومك', 'Ваш день', 'آپ کا دن', '你的一天', '你的一天'],
  ['profile.biz.title', 'Businesses & employers', 'Negocios y empleadores', 'الأنشطة وجهات العمل', 'Бизнесы и работодатели', 'کاروبار اور آجر', '业务与雇主', '業務與雇主'],
  ['profile.biz.add', 'Add another', 'Agregar otro', 'إضافة آخر', 'Добавить ещё', 'ایک اور شامل کریں', '再添加一个', '再新增一個'],
  ['profile.app.names', 'Names', 'Nombres', 'الأسماء', 'Имена', 'نام', '姓名', '姓名'],
  ['profile.app.backup', 'Backup & sync', 'Copia y sincronización', 'النسخ الاحتياطي والمزامنة', 'Резервная копия и синхронизация', 'بیک اپ اور سنک', '备份与同步', '備份與同步'],
  ['profile.app.backupOff', 'Off', 'Desactivada', 'متوقف', 'Выключено', 'بند', '未开启', '未開啟'],
  ['profile.app.backupProblem', 'Needs a look', 'Necesita revisión', 'يحتاج إلى نظرة', 'Нужно проверить', 'دیکھنے کی ضرورت ہے', '需要查看', '需要查看'],
];

/**
 * Turns the rows into one dictionary per language, using the language's index in `LANGS` to pick
 * its column, so the order of `LANGS` and of the texts in a row must agree. The cast is needed
 * because `Object.fromEntries` types its keys as plain strings; that no language is absent rests
 * on `LANGS` listing them all.
 */
export const profileSettings = Object.fromEntries(LANGS.map((lang, i) => [lang, column(ROWS, i)])) as Record<Lang, Dictionary>;
