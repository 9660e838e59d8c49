// The screen loading texts in Simplified Chinese, in the order of the English map.
import type { Dictionary } from './define';

export const chunks: Dictionary = {
  'chunks.loading': '正在打开页面…',
  'chunks.failed.title': '此页面未能加载',
  'chunks.failed.body': '请检查网络连接，然后重试。',
};
