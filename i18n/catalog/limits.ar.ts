/*
 * Arabic texts for a failed load, its retry button and a full day.
 */
import type { Dictionary } from './define';

export const limits: Dictionary = {
  'storage.loadFailed': 'تعذّر فتح بياناتك المحفوظة. لم يتغيّر شيء.',
  'storage.retry': 'إعادة المحاولة',
  'limits.dayFull': 'لا يتسع اليوم لأكثر من {max} محطة. انقل بعضها إلى يوم آخر.',
};
