/*
 * Traditional Chinese texts for visits that did not go as planned, merged into the visitflow
 * catalog as `zh-Hant`.
 */
import type { Dictionary } from './define';

/**
 * Wording differs from Simplified beyond the characters: 稍晚 for 稍后, 先不定 for 暂不定.
 */
export const visitflow: Dictionary = {
  'visitflow.laterToday': '今天稍晚',
  'visitflow.laterTodayHint': '留在今天的路線上，排到最後',
  'visitflow.anotherDay': '改天',
  'visitflow.anotherDayHint': '選一天，或先不定日期',
  'visitflow.notThere': '對方不在',
  'visitflow.notThereHint': '算作一次缺席',
  'visitflow.noDate': '先不定日期',
  'visitflow.noDateHint': '從今天的名單移除，之後再選日子',
  'visitflow.laterTodayUndo': '{name}已改到今天稍晚',
  'visitflow.undoNoDate': '{name}已留到改天',
  'visitflow.notDoneMore': '未完成…',
  'visitflow.anotherDayTitle': '改天再去',
};
