/*
 * Holds the Arabic side of the `organize` table, which organize.ts imports and passes on as its
 * `ar` dictionary.
 */
import type { Dictionary } from './define';

/**
 * `{count}`, `{done}` and `{stops}` are filled by name and stay untranslated.
 * `organize.options.order` ends in the verb "means", so the fastest and shortest labels read on
 * from it.
 */
export const organize: Dictionary = {
  'organize.startMyDay': 'ابدأ يومي',
  'organize.startMyDayHint': 'يرتّب محطاتك بأفضل ترتيب ثم يبدأ اليوم',
  'organize.nextNote.title': 'ملاحظة للمرة القادمة',
  'organize.nextNote.placeholder': 'أحضر الخرطوم الطويل، رمز البوابة تغيّر…',
  'organize.pastNotes': 'ملاحظات سابقة ({count})',
  'organize.options.directions': 'الاتجاهات',
  'organize.options.tavnorDrive': 'Tavnor Drive',
  'organize.options.tavnorDriveDetail': 'إرشاد خطوة بخطوة داخل Tavnor، مع «تم» و«رسالة» في الشاشة نفسها',
  'organize.options.order': 'أفضل ترتيب يعني',
  'organize.options.fastest': 'الأسرع',
  'organize.options.shortest': 'الأقصر',
  'organize.options.keepOrder': 'احتفظ بالترتيب الذي أضعه',
  'organize.options.mapFirst': 'اعرض الخريطة الكبيرة أولًا',
  'organize.history.doneOf': '{done} من {stops}',
};
