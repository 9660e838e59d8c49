// Simplified Chinese texts of the day notes.
import type { Dictionary } from './define';

export const notes: Dictionary = {
  'notes.notWorking': '今天不上班',
  'notes.eveningTime': '晚间提醒时间',
  'notes.eveningAuto': '{time} · 下班后 1 小时',
  'notes.eveningLate': '仅早间提醒：你的一天结束得较晚',
  'notes.eveningAfterDay': '下班后',
  'notes.eveningSet': '固定时间',
  'notes.eveningField': '时间',
};
