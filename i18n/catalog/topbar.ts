/*
 * Supplies the top bar texts in seven languages: a weather line, and a line that says how much is
 * waiting for the user. English comes first as the base set, followed by the six translations
 * under the same key names. The waiting line is split into plural forms by key suffix, so Arabic
 * and Russian carry more keys than the others.
 */
import { defineStrings } from './define';

/**
 * The standard plural rules put only 1 in the English `_one`, so that text can spell the number
 * out. Russian `_one` also covers 21 and 31, so it must keep {count}: 21 gives "21 дело", 3 takes
 * `_few` and 5 takes `_many`. Arabic words 1 and 2 without a digit, takes `_few` for 3 to 10 and
 * `_many` for 11 to 99, and repeats the `none` text at zero.
 */
export const topbar = defineStrings(
  {
    'weather.open': '{sky}, {temp}. Today’s forecast',
    'needs.bell.none': 'Needs you: nothing waiting',
    'needs.bell.waiting_one': 'Needs you: 1 thing waiting',
    'needs.bell.waiting_other': 'Needs you: {count} things waiting',
  },
  {
    es: {
      'weather.open': '{sky}, {temp}. Pronóstico de hoy',
      'needs.bell.none': 'Te necesita: nada pendiente',
      'needs.bell.waiting_one': 'Te necesita: 1 cosa pendiente',
      'needs.bell.waiting_other': 'Te necesita: {count} cosas pendientes',
    },
    ar: {
      'weather.open': '{sky}، {temp}. توقعات اليوم',
      'needs.bell.none': 'بانتظارك: لا شيء',
      'needs.bell.waiting_zero': 'بانتظارك: لا شيء',
      'needs.bell.waiting_one': 'بانتظارك: أمر واحد',
      'needs.bell.waiting_two': 'بانتظارك: أمران',
      'needs.bell.waiting_few': 'بانتظارك: {count} أمور',
      'needs.bell.waiting_many': 'بانتظارك: {count} أمرًا',
      'needs.bell.waiting_other': 'بانتظارك: {count} أمر',
    },
    ru: {
      'weather.open': '{sky}, {temp}. Прогноз на сегодня',
      'needs.bell.none': 'Ждёт вас: ничего',
      'needs.bell.waiting_one': 'Ждёт вас: {count} дело',
      'needs.bell.waiting_few': 'Ждёт вас: {count} дела',
      'needs.bell.waiting_many': 'Ждёт вас: {count} дел',
      'needs.bell.waiting_other': 'Ждёт вас: {count} дела',
    },
    ur: {
      'weather.open': '{sky}، {temp}۔ آج کی پیش گوئی',
      'needs.bell.none': 'آپ کی ضرورت: کچھ باقی نہیں',
      'needs.bell.waiting_one': 'آپ کی ضرورت: 1 کام باقی',
      'needs.bell.waiting_other': 'آپ کی ضرورت: {count} کام باقی',
    },
    'zh-Hans': {
      'weather.open': '{sky}，{temp}。今日天气预报',
      'needs.bell.none': '待你处理：没有事项',
      'needs.bell.waiting_one': '待你处理：1 件事',
      'needs.bell.waiting_other': '待你处理：{count} 件事',
    },
    'zh-Hant': {
      'weather.open': '{sky}，{temp}。今日天氣預報',
      'needs.bell.none': '待你處理：沒有事項',
      'needs.bell.waiting_one': '待你處理：1 件事',
      'needs.bell.waiting_other': '待你處理：{count} 件事',
    },
  },
);
