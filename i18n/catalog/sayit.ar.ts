/*
 * Arabic wording of the after-visit note prompt, imported by sayit.ts as `ar`.
 */
import type { Dictionary } from './define';

/**
 * `{name}` follows the word for visit in both the prompt and the notification title, and must stay
 * spelled as it is.
 */
export const sayit: Dictionary = {
  'sayit.prompt': 'هل من شيء من زيارة {name}؟',
  'sayit.promptType': 'كتابة',
  'sayit.promptNothing': 'لا شيء',
  'sayit.field': 'ملاحظات ومستجدات',
  'sayit.nothing': 'لا شيء لإضافته',
  'sayit.notifTitle': 'غادرت زيارة {name}',
  'sayit.notifBody': 'هل من شيء تدوّنه قبل المحطة التالية؟',
  'sayit.setting': 'قبل أن تغادر',
  'sayit.settingHint': 'بعد كل زيارة، تذكير سريع بالملاحظات والمستجدات',
  'sayit.access.gateCode': 'رمز البوابة',
  'sayit.access.parking': 'الموقف',
  'sayit.access.entry': 'طريقة الدخول',
};
