import { defineStrings } from './define';

export const limits = defineStrings(
  {
    'storage.loadFailed': 'Couldn’t open your saved data. Nothing was changed.',
    'storage.retry': 'Try again',
  },
  {
    es: {
      'storage.loadFailed': 'No se pudieron abrir tus datos guardados. No se cambió nada.',
      'storage.retry': 'Reintentar',
    },
    ar: {
      'storage.loadFailed': 'تعذّر فتح بياناتك المحفوظة. لم يتغيّر شيء.',
      'storage.retry': 'إعادة المحاولة',
    },
    ru: {
      'storage.loadFailed': 'Не удалось открыть сохранённые данные. Ничего не изменено.',
      'storage.retry': 'Повторить',
    },
    ur: {
      'storage.loadFailed': 'آپ کا محفوظ ڈیٹا نہیں کھل سکا۔ کچھ بھی تبدیل نہیں ہوا۔',
      'storage.retry': 'دوبارہ کوشش کریں',
    },
    'zh-Hans': {
      'storage.loadFailed': '无法打开你保存的数据。没有任何更改。',
      'storage.retry': '重试',
    },
    'zh-Hant': {
      'storage.loadFailed': '無法開啟你儲存的資料。沒有任何變更。',
      'storage.retry': '重試',
    },
  },
);
