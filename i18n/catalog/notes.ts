import { defineStrings } from './define';

// The evening heads-up time row of the settings.
export const notes = defineStrings(
  {
    'notes.eveningTime': 'Evening heads-up time',
    'notes.eveningLate': 'Morning only: your day ends late',
  },
  {
    es: {
      'notes.eveningTime': 'Hora del aviso de la tarde',
      'notes.eveningLate': 'Solo por la mañana: tu día termina tarde',
    },
    ar: {
      'notes.eveningTime': 'وقت تنبيه المساء',
      'notes.eveningLate': 'الصباح فقط: يومك ينتهي متأخرًا',
    },
    ru: {
      'notes.eveningTime': 'Время вечернего напоминания',
      'notes.eveningLate': 'Только утром: ваш день заканчивается поздно',
    },
    ur: {
      'notes.eveningTime': 'شام کی یاد دہانی کا وقت',
      'notes.eveningLate': 'صرف صبح: آپ کا دن دیر سے ختم ہوتا ہے',
    },
    'zh-Hans': {
      'notes.eveningTime': '晚间提醒时间',
      'notes.eveningLate': '仅早间提醒：你的一天结束得较晚',
    },
    'zh-Hant': {
      'notes.eveningTime': '晚間提醒時間',
      'notes.eveningLate': '僅早晨提醒：你的一天結束得較晚',
    },
  },
);
