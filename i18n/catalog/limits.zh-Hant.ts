/*
 * Traditional Chinese texts for a failed load, retrying and a full day.
 */
import type { Dictionary } from './define';

export const limits: Dictionary = {
  'storage.loadFailed': '無法開啟你儲存的資料，沒有做任何變更。',
  'storage.retry': '重試',
  'limits.dayFull': '一天最多只能排 {max} 個停靠點。請把部分移到其他日子。',
};
