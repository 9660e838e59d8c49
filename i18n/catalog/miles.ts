import { defineStrings } from './define';

// So far only the running-late banner of the day and drive screens; the
// mileage texts join this area with the mileage log.
export const miles = defineStrings(
  {
    'miles.row': 'Mileage & history',
    'late.title': 'About {duration} late for {name}',
    'late.body': 'Their set time is {time}. Send a quick heads-up?',
    'late.bodyHours': 'They can’t after {time}. Send a quick heads-up?',
    'late.sent': 'Told {name} you’re running about {minutes} min late ✓',
    'late.send': 'Send text',
    'late.dismiss': 'Dismiss',
  },
  {
    es: {
      'miles.row': 'Millaje e historial',
      'late.title': 'Unos {duration} tarde con {name}',
      'late.body': 'Su hora acordada es a las {time}. ¿Le mandas un aviso?',
      'late.bodyHours': 'No puede después de las {time}. ¿Le mandas un aviso?',
      'late.sent': 'Le avisamos a {name} que llegas unos {minutes} min tarde ✓',
      'late.send': 'Enviar mensaje',
      'late.dismiss': 'Descartar',
    },
    ar: {
      'miles.row': 'المسافات والسجل',
      'late.title': 'متأخر حوالي {duration} عن {name}',
      'late.body': 'موعدهم المحدد {time}. هل ترسل تنبيهًا سريعًا؟',
      'late.bodyHours': 'لا يمكنهم بعد {time}. هل ترسل تنبيهًا سريعًا؟',
      'late.sent': 'أخبرت {name} أنك متأخر حوالي {minutes} د ✓',
      'late.send': 'إرسال رسالة',
      'late.dismiss': 'تجاهل',
    },
    ru: {
      'miles.row': 'Пробег и история',
      'late.title': '{name}: опоздание около {duration}',
      'late.body': 'Договорённое время — {time}. Отправить короткое предупреждение?',
      'late.bodyHours': 'После {time} клиент не может. Отправить короткое предупреждение?',
      'late.sent': 'Клиенту {name} сообщили, что вы опаздываете примерно на {minutes} мин ✓',
      'late.send': 'Написать',
      'late.dismiss': 'Скрыть',
    },
    ur: {
      'miles.row': 'مائلیج اور ہسٹری',
      'late.title': '{name} کے لیے تقریباً {duration} دیر',
      'late.body': 'ان کا طے شدہ وقت {time} ہے۔ جلدی سے اطلاع بھیجیں؟',
      'late.bodyHours': 'وہ {time} کے بعد نہیں مل سکتے۔ جلدی سے اطلاع بھیجیں؟',
      'late.sent': '{name} کو بتا دیا کہ آپ تقریباً {minutes} منٹ دیر سے ہیں ✓',
      'late.send': 'پیغام بھیجیں',
      'late.dismiss': 'ہٹائیں',
    },
    'zh-Hans': {
      'miles.row': '里程与记录',
      'late.title': '去{name}那里约迟到 {duration}',
      'late.body': '约定时间是 {time}。要发个提醒吗？',
      'late.bodyHours': '对方 {time} 以后不方便。要发个提醒吗？',
      'late.sent': '已告诉 {name} 你大约晚到 {minutes} 分钟 ✓',
      'late.send': '发短信',
      'late.dismiss': '关闭',
    },
    'zh-Hant': {
      'miles.row': '里程與紀錄',
      'late.title': '去{name}那裡約遲到 {duration}',
      'late.body': '約定時間是 {time}。要傳個提醒嗎？',
      'late.bodyHours': '對方 {time} 以後不方便。要傳個提醒嗎？',
      'late.sent': '已告訴 {name} 你大約晚到 {minutes} 分鐘 ✓',
      'late.send': '傳簡訊',
      'late.dismiss': '關閉',
    },
  },
);
