/*
 * Supplies the Arabic wording of the navigation screen, from loading and arrival to errors, which
 * nav.ts registers under `ar`.
 */
import type { Dictionary } from './define';

/**
 * The voice texts name what a press will do, not the current state. Placeholder names such as {n}
 * and {total} must stay as in English, or their values have nowhere to go.
 */
export const nav: Dictionary = {
  'nav.terms.title': 'اتجاهات القيادة',
  'nav.loading': 'جارٍ تحميل الاتجاهات…',
  'nav.err.slow': 'يستغرق بدء الاتجاهات وقتًا طويلًا. تحقّق من اتصالك وحاول مرة أخرى.',
  'nav.arrived': 'لقد وصلت',
  'nav.stopOf': 'المحطة {n} من {total}',
  'nav.lastStop': 'المحطة الأخيرة',
  'drive.doneName': 'اكتملت زيارة {name}',
  'nav.exit': 'خروج',
  'nav.voiceOn': 'تشغيل الصوت',
  'nav.voiceOff': 'إيقاف الصوت',
  'nav.err.title': 'الاتجاهات غير متاحة',
  'nav.err.terms': 'اقبل شروط القيادة لاستخدام الاتجاهات في Tavnor.',
  'nav.err.location': 'يحتاج Tavnor إلى موقعك ليعطيك الاتجاهات. فعّله من إعدادات هاتفك.',
  'nav.err.network': 'لا يوجد اتصال بالإنترنت الآن.',
  'nav.err.key': 'الاتجاهات غير مُعدّة لهذا التطبيق بعد.',
  'nav.err.route': 'تعذّر العثور على طريق بالسيارة إلى هذه المحطة.',
  'nav.err.other': 'حدث خطأ أثناء بدء الاتجاهات.',
  'nav.openIn': 'فتح في {app}',
  'nav.noStops': 'لم تبقَ محطات لها عنوان على الخريطة.',
};
