// Traditional Chinese texts of the day notes.
import type { Dictionary } from './define';

export const notes: Dictionary = {
  'notes.notWorking': '今天不上班',
  'notes.eveningTime': '晚間提醒時間',
  'notes.eveningAuto': '{time} · 下班後 1 小時',
  'notes.eveningLate': '僅早晨提醒：你的一天結束得較晚',
  'notes.eveningAfterDay': '下班後',
  'notes.eveningSet': '固定時間',
  'notes.eveningField': '時間',
};
