import { defineStrings } from './define';

// The store's own messages: saving that keeps failing, a shared file that could not be kept.
export const store = defineStrings(
  {
    'storage.saveFailed': 'Couldn’t save your latest changes. Keep the app open: it keeps trying.',
    'storage.sharedFailedTitle': 'Couldn’t open the shared file',
    'storage.sharedFailedBody': 'It couldn’t be kept on this phone. Try sharing it again.',
  },
  {
    es: {
      'storage.saveFailed': 'No se pudieron guardar tus últimos cambios. Deja la app abierta: lo sigue intentando.',
      'storage.sharedFailedTitle': 'No se pudo abrir el archivo compartido',
      'storage.sharedFailedBody': 'No se pudo guardar en este teléfono. Intenta compartirlo de nuevo.',
    },
    ar: {
      'storage.saveFailed': 'تعذّر حفظ آخر تغييراتك. أبقِ التطبيق مفتوحًا، فهو يواصل المحاولة.',
      'storage.sharedFailedTitle': 'تعذّر فتح الملف المُشارك',
      'storage.sharedFailedBody': 'تعذّر حفظه على هذا الهاتف. حاول مشاركته مرة أخرى.',
    },
    ru: {
      'storage.saveFailed': 'Не удалось сохранить последние изменения. Не закрывайте приложение: оно пробует снова.',
      'storage.sharedFailedTitle': 'Не удалось открыть присланный файл',
      'storage.sharedFailedBody': 'Его не получилось сохранить на телефоне. Попробуйте отправить его ещё раз.',
    },
    ur: {
      'storage.saveFailed': 'آپ کی تازہ تبدیلیاں محفوظ نہیں ہو سکیں۔ ایپ کھلی رکھیں، یہ کوشش جاری رکھے گی۔',
      'storage.sharedFailedTitle': 'شیئر کی گئی فائل نہیں کھل سکی',
      'storage.sharedFailedBody': 'اسے اس فون پر محفوظ نہیں کیا جا سکا۔ دوبارہ شیئر کر کے دیکھیں۔',
    },
    'zh-Hans': {
      'storage.saveFailed': '无法保存你最近的更改。请保持应用打开，它会继续尝试。',
      'storage.sharedFailedTitle': '无法打开共享的文件',
      'storage.sharedFailedBody': '无法将它保存在这台手机上。请再分享一次。',
    },
    'zh-Hant': {
      'storage.saveFailed': '無法儲存你最近的變更。請讓 App 保持開啟，它會繼續嘗試。',
      'storage.sharedFailedTitle': '無法開啟分享的檔案',
      'storage.sharedFailedBody': '無法將它儲存在這支手機上。請再分享一次。',
    },
  },
);
