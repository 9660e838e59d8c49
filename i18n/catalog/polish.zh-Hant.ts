/*
 * Traditional Chinese pair of texts that polish.ts files under `zh-Hant`.
 */
import type { Dictionary } from './define';

export const polish: Dictionary = {
  'polish.search.placeholder': '姓名、電話、室號…',
  'polish.asst.incoming': '來電和訊息',
};
