/*
 * Arabic texts for registering a Canadian number, the needs list, time and language notices, and
 * voice recordings.
 */
import type { Dictionary } from './define';

/**
 * Names in braces are filled in by name, so they stay in Latin letters exactly as in English. The
 * count of showAll stands in brackets, where no noun has to agree with it.
 */
export const left: Dictionary = {
  'left.reg.bn': 'رقم النشاط التجاري BN (اختياري)',
  'left.reg.bnHint': 'الرقم المكوّن من 9 أرقام من وكالة الإيرادات الكندية. لا تملكه؟ ستُسجَّل كمالك فردي. هذا يكفي لرقم واحد.',
  'left.reg.province': 'المقاطعة',
  'left.reg.postal': 'الرمز البريدي',
  'left.needs.dismiss': 'تجاهل',
  'left.needs.ok': 'حسنًا',
  'left.needs.failed': 'لم يتم ذلك. تحقّق من اتصالك وحاول مرة أخرى.',
  'left.needs.showAll': 'عرض الكل ({n})',
  'left.times.now': 'الآن {now}',
  'left.times.noNumber': 'لا رقم هاتف',
  'left.times.off': 'Juvo متوقف لهذا العميل',
  'left.times.sent': 'سيخبرهم Juvo ويطلب منهم التأكيد.',
  'left.lang.locked': 'تبقى لغة {name} {language}. لن يغيّرها Juvo مرة أخرى.',
  'left.voice.listen': 'استمع',
  'left.voice.kept': 'يُحتفظ بالتسجيل 30 يومًا، ثم يُحذف.',
  'left.voice.gone': 'هذا التسجيل لم يعد متاحًا.',
};
