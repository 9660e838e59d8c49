/*
 * Holds the Traditional Chinese side of the `organize` table, passed on by organize.ts under
 * `zh-Hant`.
 */
import type { Dictionary } from './define';

/**
 * Worded on its own rather than converted from the Simplified texts: a stop is 停靠點 here and 站点
 * there.
 */
export const organize: Dictionary = {
  'organize.startMyDay': '開始今天的行程',
  'organize.startMyDayHint': '先把停靠點排成最佳順序，再開始一天的行程',
  'organize.nextNote.title': '下次備註',
  'organize.nextNote.placeholder': '帶長水管，大門密碼換了…',
  'organize.pastNotes': '過往備註（{count}）',
  'organize.options.directions': '導航',
  'organize.options.tavnorDrive': 'Tavnor Drive',
  'organize.options.tavnorDriveDetail': '在 Tavnor 內逐步導航，「完成」和「傳訊息」都在同一個畫面',
  'organize.options.order': '最佳順序是指',
  'organize.options.fastest': '最快',
  'organize.options.shortest': '最短',
  'organize.options.keepOrder': '維持我排的順序',
  'organize.options.mapFirst': '先顯示大地圖',
  'organize.history.doneOf': '{done}/{stops}',
};
