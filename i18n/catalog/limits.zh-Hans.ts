/*
 * Simplified Chinese texts for a failed load, retrying and a full day.
 */
import type { Dictionary } from './define';

export const limits: Dictionary = {
  'storage.loadFailed': '无法打开你保存的数据，没有做任何更改。',
  'storage.retry': '重试',
  'limits.dayFull': '一天最多只能安排 {max} 个站点。请把一些移到其他日子。',
};
