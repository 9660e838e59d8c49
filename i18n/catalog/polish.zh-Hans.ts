/*
 * Simplified Chinese pair of texts that polish.ts files under `zh-Hans`.
 */
import type { Dictionary } from './define';

export const polish: Dictionary = {
  'polish.search.placeholder': '姓名、电话、房号…',
  'polish.asst.incoming': '来电和短信',
};
