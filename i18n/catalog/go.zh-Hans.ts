/*
 * Holds the Simplified Chinese table that go.ts registers as zh-Hans.
 */
import type { Dictionary } from './define';

/**
 * go.alwaysDetail quotes the labels “出发” and “我的”, so it must follow if either is renamed.
 */
export const go: Dictionary = {
  'go.choose': '选择出行方式',
  'go.chooseFor': '前往{name}的路线',
  'go.drive': 'Tavnor Drive',
  'go.recommended': '推荐',
  'go.driveDetail': '实时到达时间，在 Tavnor 内逐向导航',
  'go.default': '你的默认',
  'go.always': '始终使用',
  'go.alwaysDetail': '今后点“出发”就打开它。可随时在“我的”中更改。',
  'go.driveNudge': 'Tavnor Drive 会实时更新你的到达时间，并更快发现你已到达。随时可从 ▾ 试用。',
  'go.noAddress.title': '没有地址',
  'go.noAddress.body': '{name} 还没有地址。添加地址后即可导航。',
  'go.noAddress.add': '添加地址',
};
