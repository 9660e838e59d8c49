/*
 * Arabic notices for invoice settings that closed or could not be saved.
 */
import type { Dictionary } from './define';

export const invoicescreens: Dictionary = {
  'inv3.setup.gone': 'حُذف هذا النشاط، لذا أُغلقت إعدادات فواتيره.',
  'inv3.setup.saveFailed': 'تعذّر حفظ إعدادات الفواتير. حاول مرة أخرى.',
};
