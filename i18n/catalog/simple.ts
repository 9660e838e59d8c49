/*
 * Supplies four short texts for marking a single day, namely two choices, a clear action and a
 * hint, in seven languages. English goes to defineStrings first and the others follow by language
 * code, each with the same four keys, so a key added to one belongs in all.
 */
import { defineStrings } from './define';

/**
 * "Can’t" uses the typographic apostrophe, which needs no escape inside single quotes; a search
 * with the straight one will not find it.
 */
export const simple = defineStrings(
  {
    'simple.days.cant': 'Can’t',
    'simple.days.prefers': 'Prefers',
    'simple.days.clear': 'Clear',
    'simple.days.hint': 'Opens the choices for this day.',
  },
  {
    es: {
      'simple.days.cant': 'No puede',
      'simple.days.prefers': 'Prefiere',
      'simple.days.clear': 'Borrar',
      'simple.days.hint': 'Abre las opciones de este día.',
    },
    ar: {
      'simple.days.cant': 'لا يستطيع',
      'simple.days.prefers': 'يفضّله',
      'simple.days.clear': 'مسح',
      'simple.days.hint': 'يفتح خيارات هذا اليوم.',
    },
    ru: {
      'simple.days.cant': 'Не может',
      'simple.days.prefers': 'Предпочитает',
      'simple.days.clear': 'Очистить',
      'simple.days.hint': 'Открывает варианты для этого дня.',
    },
    ur: {
      'simple.days.cant': 'نہیں آ سکتے',
      'simple.days.prefers': 'ترجیح',
      'simple.days.clear': 'صاف کریں',
      'simple.days.hint': 'اس دن کے اختیارات کھولتا ہے۔',
    },
    'zh-Hans': {
      'simple.days.cant': '不行',
      'simple.days.prefers': '偏好',
      'simple.days.clear': '清除',
      'simple.days.hint': '打开这一天的选项。',
    },
    'zh-Hant': {
      'simple.days.cant': '不行',
      'simple.days.prefers': '偏好',
      'simple.days.clear': '清除',
      'simple.days.hint': '開啟這一天的選項。',
    },
  },
);
