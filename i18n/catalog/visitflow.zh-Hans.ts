/*
 * Simplified Chinese texts for visits that did not go as planned, merged into the visitflow
 * catalog as `zh-Hans`.
 */
import type { Dictionary } from './define';

/**
 * {name} joins the next character without a space, as Chinese is written.
 */
export const visitflow: Dictionary = {
  'visitflow.laterToday': '今天稍后',
  'visitflow.laterTodayHint': '留在今天的路线上，排到最后',
  'visitflow.anotherDay': '改天',
  'visitflow.anotherDayHint': '选一天，或暂不定日期',
  'visitflow.notThere': '对方不在',
  'visitflow.notThereHint': '算作一次缺席',
  'visitflow.noDate': '暂不定日期',
  'visitflow.noDateHint': '从今天的名单移除，之后再选日子',
  'visitflow.laterTodayUndo': '{name}已改到今天稍后',
  'visitflow.undoNoDate': '{name}已留到改天',
  'visitflow.notDoneMore': '未完成…',
  'visitflow.anotherDayTitle': '改天再去',
};
