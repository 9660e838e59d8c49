/*
 * Holds the Traditional Chinese table that go.ts registers as zh-Hant.
 */
import type { Dictionary } from './define';

/**
 * Quoted labels stand in 「」 here, where the Simplified table uses “”.
 */
export const go: Dictionary = {
  'go.choose': '選擇前往方式',
  'go.chooseFor': '前往{name}的路線',
  'go.drive': 'Tavnor Drive',
  'go.recommended': '推薦',
  'go.driveDetail': '即時抵達時間，在 Tavnor 內逐步導航',
  'go.default': '你的預設',
  'go.always': '一律使用',
  'go.alwaysDetail': '今後點「出發」就開啟它。可隨時在「我的」中更改。',
  'go.driveNudge': 'Tavnor Drive 會即時更新你的抵達時間，也能更快察覺你已抵達。隨時可從 ▾ 試用。',
  'go.noAddress.title': '沒有地址',
  'go.noAddress.body': '{name} 還沒有地址。加上地址後就能導航。',
  'go.noAddress.add': '新增地址',
};
