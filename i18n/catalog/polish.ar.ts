/*
 * Arabic search placeholder and incoming row, imported by polish.ts as `ar`.
 */
import type { Dictionary } from './define';

export const polish: Dictionary = {
  'polish.search.placeholder': 'الاسم، الهاتف، الشقة…',
  'polish.asst.incoming': 'المكالمات والرسائل',
};
