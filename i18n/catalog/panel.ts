/*
 * Gives the wording for choosing how a plan repeats, daily or on the same weekday, and for
 * changing that choice, in English and six other languages. Its keys start with `plan.choice.`,
 * not with the name of the export.
 */
import { defineStrings } from './define';

/**
 * `{day}` takes a weekday name: Monday gives "Same weekday (every Monday)". Russian puts it after
 * a colon, where the name needs no agreement with a word for "every".
 */
export const panel = defineStrings(
  {
    'plan.choice.change': 'Change',
    'plan.choice.daily': 'Daily (every work day)',
    'plan.choice.sameDay': 'Same weekday (every {day})',
  },
  {
    es: {
      'plan.choice.change': 'Cambiar',
      'plan.choice.daily': 'Diario (cada día laboral)',
      'plan.choice.sameDay': 'Mismo día (cada {day})',
    },
    ar: {
      'plan.choice.change': 'تغيير',
      'plan.choice.daily': 'يوميًا (كل يوم عمل)',
      'plan.choice.sameDay': 'اليوم نفسه (كل {day})',
    },
    ru: {
      'plan.choice.change': 'Изменить',
      'plan.choice.daily': 'Ежедневно (каждый рабочий день)',
      'plan.choice.sameDay': 'Тот же день недели: {day}',
    },
    ur: {
      'plan.choice.change': 'تبدیل کریں',
      'plan.choice.daily': 'روزانہ (ہر کام کے دن)',
      'plan.choice.sameDay': 'وہی دن (ہر {day})',
    },
    'zh-Hans': {
      'plan.choice.change': '更改',
      'plan.choice.daily': '每天（每个工作日）',
      'plan.choice.sameDay': '同一天（每{day}）',
    },
    'zh-Hant': {
      'plan.choice.change': '變更',
      'plan.choice.daily': '每天（每個工作日）',
      'plan.choice.sameDay': '同一天（每{day}）',
    },
  },
);
