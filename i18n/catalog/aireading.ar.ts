import type { Dictionary } from './define';

export const aireading: Dictionary = {
  'ai.notConfigured': 'القراءة بالذكاء الاصطناعي متوقفة على هذا الخادم.',
  'ai.signIn': 'سجّل الدخول لتُقرأ ملاحظاتك.',
  'ai.limit': 'نفدت قراءات الذكاء الاصطناعي لهذا اليوم. حاول مرة أخرى غدًا.',
  'ai.failed': 'تعذّر الوصول إلى القراءة بالذكاء الاصطناعي الآن. تبقى ملاحظاتك كما هي.',
};
