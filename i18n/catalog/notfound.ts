import { defineStrings } from './define';

// The screen shown for an address the app has no screen for.
export const notfound = defineStrings(
  {
    'notFound.title': 'This page isn’t here',
    'notFound.body': 'The link may be old or mistyped. Your clients and visits are safe.',
    'notFound.toSchedule': 'Go to Schedule',
  },
  {
    es: {
      'notFound.title': 'Esta página no existe',
      'notFound.body': 'Puede que el enlace sea antiguo o esté mal escrito. Tus clientes y visitas están a salvo.',
      'notFound.toSchedule': 'Ir a la agenda',
    },
    ar: {
      'notFound.title': 'هذه الصفحة غير موجودة',
      'notFound.body': 'ربما يكون الرابط قديمًا أو مكتوبًا بشكل خاطئ. عملاؤك وزياراتك في أمان.',
      'notFound.toSchedule': 'الانتقال إلى الجدول',
    },
    ru: {
      'notFound.title': 'Такой страницы нет',
      'notFound.body': 'Возможно, ссылка устарела или в ней опечатка. Ваши клиенты и визиты в сохранности.',
      'notFound.toSchedule': 'Открыть расписание',
    },
    ur: {
      'notFound.title': 'یہ صفحہ موجود نہیں',
      'notFound.body': 'ہو سکتا ہے لنک پرانا ہو یا غلط لکھا گیا ہو۔ آپ کے کلائنٹس اور وزٹس محفوظ ہیں۔',
      'notFound.toSchedule': 'شیڈول پر جائیں',
    },
    'zh-Hans': {
      'notFound.title': '找不到这个页面',
      'notFound.body': '链接可能已过期或有误。你的客户和上门记录都安然无恙。',
      'notFound.toSchedule': '前往日程',
    },
    'zh-Hant': {
      'notFound.title': '找不到這個頁面',
      'notFound.body': '連結可能已失效或打錯了。你的客戶和到府紀錄都安然無恙。',
      'notFound.toSchedule': '前往行程',
    },
  },
);
