/*
 * Holds the Arabic phone-only check notes, which scanai.ts joins to the English ones under the
 * same three keys.
 */
import type { Dictionary } from './define';

export const scanai: Dictionary = {
  'scanai.offline': 'تمت المراجعة على هذا الهاتف فقط (لا يوجد اتصال للمراجعة الإضافية).',
  'scanai.signIn': 'تمت المراجعة على هذا الهاتف فقط. سجّل الدخول لتُراجَع الصفحات مرة ثانية.',
  'scanai.notConfigured': 'تمت المراجعة على هذا الهاتف فقط (المراجعة الإضافية متوقفة على هذا الخادم).',
};
