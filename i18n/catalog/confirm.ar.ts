/*
 * Holds the Arabic wording for confirming visits by message, which confirm.ts hands to
 * defineStrings beside the English map. Each value is a template whose braces are filled by name,
 * so a placeholder may move within its sentence but must keep its spelling.
 */
import type { Dictionary } from './define';

/**
 * In confirm.writtenIn the preposition joins straight onto {lang}, so no space belongs between
 * them.
 */
export const confirm: Dictionary = {
  'confirm.action': 'تأكيد',
  'confirm.tomorrow.row': 'تأكيد زيارات الغد',
  'confirm.tomorrow.title': 'تأكيد الغد',
  'confirm.walk.sub': 'يفتح تطبيق الرسائل برسالة قصيرة بلغة كل {client}. لا يُرسل شيء حتى تضغط «إرسال».',
  'confirm.walk.juvoSome': 'يؤكّد Juvo بعض هذه الزيارات بالفعل عبر الرسائل والمكالمات. لا يزال بإمكانك مراسلة من تشاء بنفسك.',
  'confirm.walk.juvoThis': 'يؤكّد Juvo هذه الزيارة بالفعل.',
  'confirm.walk.progress': '{n} من {total}',
  'confirm.walk.open': 'راسل {name}',
  'confirm.walk.skip': 'تخطٍّ',
  'confirm.walk.doneTitle': 'انتهيت من الجميع',
  'confirm.walk.doneBody': 'طلبات التأكيد المرسلة: {sent} من {total}. تصلك الردود في تطبيق الرسائل لديك.',
  'confirm.walk.noNumber': 'لا رقم للمراسلة: {names}',
  'confirm.walk.empty': 'لا زيارات تحتاج إلى تأكيد غدًا.',
  'confirm.sent': 'أُرسل طلب التأكيد',
  'confirm.writtenIn': 'مكتوبة بـ{lang}',
  'confirm.noPhone': 'ليس لدى {name} رقم يستقبل الرسائل.',
  'confirm.again': 'راسل مجددًا',
  'confirm.language.label': 'اللغة',
  'confirm.language.note': 'تُكتب رسائل التأكيد إلى {name} بهذه اللغة.',
  'confirm.language.app': 'مثل التطبيق ({lang})',
};
