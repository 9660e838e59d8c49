/*
 * Simplified Chinese wording of the after-visit note prompt, used under `zh-Hans`.
 */
import type { Dictionary } from './define';

/**
 * The prompt joins `{name}` directly to 的, while the notification title sets spaces around it.
 */
export const sayit: Dictionary = {
  'sayit.prompt': '{name}的上门有什么要记的吗？',
  'sayit.promptType': '打字',
  'sayit.promptNothing': '没有',
  'sayit.field': '备注和动态',
  'sayit.nothing': '没什么要补充的',
  'sayit.notifTitle': '离开 {name} 那里',
  'sayit.notifBody': '去下一站前有什么要记的吗？',
  'sayit.setting': '离开前提醒',
  'sayit.settingHint': '每次上门后，快速提醒你记下备注和更新',
  'sayit.access.gateCode': '大门密码',
  'sayit.access.parking': '停车',
  'sayit.access.entry': '进门方式',
};
