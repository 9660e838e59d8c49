import { defineStrings } from './define';

export const confirm = defineStrings(
  {
    'confirm.language.app': 'Same as the app ({lang})',
    'confirm.sent': 'Confirmation sent',
    'confirm.tomorrow.row': 'Confirm tomorrow’s visits',
  },
  {
    es: {
      'confirm.language.app': 'Igual que la app ({lang})',
      'confirm.sent': 'Confirmación enviada',
      'confirm.tomorrow.row': 'Confirmar las visitas de mañana',
    },
    ar: {
      'confirm.language.app': 'مثل التطبيق ({lang})',
      'confirm.sent': 'أُرسل طلب التأكيد',
      'confirm.tomorrow.row': 'تأكيد زيارات الغد',
    },
    ru: {
      'confirm.language.app': 'Как в приложении ({lang})',
      'confirm.sent': 'Запрос отправлен',
      'confirm.tomorrow.row': 'Подтвердить визиты на завтра',
    },
    ur: {
      'confirm.language.app': 'ایپ جیسی ({lang})',
      'confirm.sent': 'تصدیق کی درخواست بھیج دی',
      'confirm.tomorrow.row': 'کل کی ملاقاتوں کی تصدیق کریں',
    },
    'zh-Hans': {
      'confirm.language.app': '与应用相同（{lang}）',
      'confirm.sent': '已发送确认',
      'confirm.tomorrow.row': '确认明天的拜访',
    },
    'zh-Hant': {
      'confirm.language.app': '與 App 相同（{lang}）',
      'confirm.sent': '已傳送確認',
      'confirm.tomorrow.row': '確認明天的拜訪',
    },
  },
);
