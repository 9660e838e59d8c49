/*
 * Traditional Chinese wording of the after-visit note prompt, used under `zh-Hant`.
 */
import type { Dictionary } from './define';

/**
 * A visit is 到府 here but 上门 in the Simplified texts, so the two are kept apart.
 */
export const sayit: Dictionary = {
  'sayit.prompt': '{name}的到府有什麼要記的嗎？',
  'sayit.promptType': '打字',
  'sayit.promptNothing': '沒有',
  'sayit.field': '備註與近況',
  'sayit.nothing': '沒什麼要補充的',
  'sayit.notifTitle': '離開 {name} 那邊',
  'sayit.notifBody': '去下一站前有什麼要記的嗎？',
  'sayit.setting': '離開前提醒',
  'sayit.settingHint': '每次到府後，快速提醒你記下備註和更新',
  'sayit.access.gateCode': '大門密碼',
  'sayit.access.parking': '停車',
  'sayit.access.entry': '進門方式',
};
