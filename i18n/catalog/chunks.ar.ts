// The screen loading texts in Arabic, in the order of the English map.
import type { Dictionary } from './define';

export const chunks: Dictionary = {
  'chunks.loading': 'جارٍ فتح الشاشة…',
  'chunks.failed.title': 'لم يتم تحميل هذه الشاشة',
  'chunks.failed.body': 'تحقق من اتصالك بالإنترنت، ثم حاول مرة أخرى.',
};
