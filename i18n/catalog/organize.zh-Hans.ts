/*
 * Holds the Simplified Chinese side of the `organize` table, passed on by organize.ts under
 * `zh-Hans`.
 */
import type { Dictionary } from './define';

/**
 * The done-of line is a bare fraction, so 3 of 8 reads 3/8, and `{count}` sits in full-width
 * brackets.
 */
export const organize: Dictionary = {
  'organize.startMyDay': '开始今天的行程',
  'organize.startMyDayHint': '先把站点排成最佳顺序，再开始一天的行程',
  'organize.nextNote.title': '下次备注',
  'organize.nextNote.placeholder': '带长水管，大门密码已更改…',
  'organize.pastNotes': '过往备注（{count}）',
  'organize.options.directions': '导航',
  'organize.options.tavnorDrive': 'Tavnor Drive',
  'organize.options.tavnorDriveDetail': '在 Tavnor 内逐向导航，“完成”和“短信”就在同一屏幕上',
  'organize.options.order': '最佳顺序指',
  'organize.options.fastest': '最快',
  'organize.options.shortest': '最短',
  'organize.options.keepOrder': '保留我排的顺序',
  'organize.options.mapFirst': '先显示大地图',
  'organize.history.doneOf': '{done}/{stops}',
};
