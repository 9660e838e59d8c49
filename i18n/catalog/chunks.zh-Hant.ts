// The screen loading texts in Traditional Chinese, in the order of the English map.
import type { Dictionary } from './define';

export const chunks: Dictionary = {
  'chunks.loading': '正在開啟畫面…',
  'chunks.failed.title': '這個畫面沒有載入',
  'chunks.failed.body': '請檢查網路連線，然後再試一次。',
};
