/*
 * Holds the Arabic table of the go area, which go.ts passes to defineStrings under ar.
 */
import type { Dictionary } from './define';

/**
 * The twelve keys mirror the English table in go.ts. go.alwaysDetail quotes the button label
 * انطلق, so a new label must be changed here too.
 */
export const go: Dictionary = {
  'go.choose': 'اختر طريقة الوصول',
  'go.chooseFor': 'الاتجاهات إلى {name}',
  'go.drive': 'Tavnor Drive',
  'go.recommended': 'موصى به',
  'go.driveDetail': 'أوقات وصول مباشرة وإرشاد خطوة بخطوة داخل Tavnor',
  'go.default': 'الافتراضي لديك',
  'go.always': 'استخدم هذا دائمًا',
  'go.alwaysDetail': 'من الآن يفتحه زر انطلق مباشرة. غيّره متى شئت من الملف الشخصي.',
  'go.driveNudge': 'يُبقي Tavnor Drive أوقات وصولك محدّثة ويلاحظ وصولك أسرع. جرّبه في أي وقت من ▾.',
  'go.noAddress.title': 'لا يوجد عنوان',
  'go.noAddress.body': 'لا يوجد عنوان لـ {name} بعد. أضف عنوانًا للحصول على الاتجاهات.',
  'go.noAddress.add': 'إضافة عنوان',
};
