/*
 * Urdu search placeholder and incoming row, imported by polish.ts as `ur`.
 */
import type { Dictionary } from './define';

export const polish: Dictionary = {
  'polish.search.placeholder': 'نام، فون، فلیٹ…',
  'polish.asst.incoming': 'کالز اور میسجز',
};
