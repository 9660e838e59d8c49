/*
 * Supplies the heading and the app-switch line for bringing clients in, in seven languages. The
 * client word stays a placeholder, and each language names the form its grammar needs, such as
 * {clientsLos} in Spanish or {clientsGen} in Russian, so the English placeholder cannot simply be
 * copied.
 */
import { defineStrings } from './define';

export const smart = defineStrings(
  {
    'smart.bring.title': 'Bring my {clients} in',
    'smart.bring.otherApps': 'Switching from another app',
  },
  {
    es: {
      'smart.bring.title': 'Traer a {clientsLos}',
      'smart.bring.otherApps': 'Si vienes de otra app',
    },
    ar: {
      'smart.bring.title': 'نقل {clientsDef} إلى هنا',
      'smart.bring.otherApps': 'الانتقال من تطبيق آخر',
    },
    ru: {
      'smart.bring.title': 'Перенести {clientsGen}',
      'smart.bring.otherApps': 'Переход из другого приложения',
    },
    ur: {
      'smart.bring.title': 'اپنے {clients} یہاں لائیں',
      'smart.bring.otherApps': 'کسی اور ایپ سے منتقلی',
    },
    'zh-Hans': {
      'smart.bring.title': '导入我的{clients}',
      'smart.bring.otherApps': '从其他应用迁移',
    },
    'zh-Hant': {
      'smart.bring.title': '匯入我的{clients}',
      'smart.bring.otherApps': '從其他 App 轉移',
    },
  },
);
