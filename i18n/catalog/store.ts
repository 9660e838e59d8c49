import { defineStrings } from './define';

// The store's own messages: saving that keeps failing, a shared file that could not be kept.
export const store = defineStrings(
  {
    'storage.saveFailed': 'Couldn’t save your latest changes. Keep the app open: it keeps trying.',
    'storage.sharedFailedTitle': 'Couldn’t open the shared file',
    'storage.sharedFailedBody': 'It couldn’t be kept on this phone. Try sharing it again.',
    'bgloc.disclosure': 'Tavnor collects location data to notice when you arrive at and leave today’s stops and to start your visit, even when the app is closed or not in use.',
    'bgloc.optional': 'It’s optional. Without it, Tavnor still notices arrivals while the app is open, and you can always tap “{button}”.',
  },
  {
    es: {
      'storage.saveFailed': 'No se pudieron guardar tus últimos cambios. Deja la app abierta: lo sigue intentando.',
      'storage.sharedFailedTitle': 'No se pudo abrir el archivo compartido',
      'storage.sharedFailedBody': 'No se pudo guardar en este teléfono. Intenta compartirlo de nuevo.',
      'bgloc.disclosure': 'Tavnor recopila datos de ubicación para notar cuándo llegas a las paradas de hoy y cuándo te vas, y para iniciar tu visita, incluso cuando la app está cerrada o no se está usando.',
      'bgloc.optional': 'Es opcional. Sin ello, Tavnor sigue notando las llegadas mientras la app está abierta, y siempre puedes tocar «{button}».',
    },
    ar: {
      'storage.saveFailed': 'تعذّر حفظ آخر تغييراتك. أبقِ التطبيق مفتوحًا، فهو يواصل المحاولة.',
      'storage.sharedFailedTitle': 'تعذّر فتح الملف المُشارك',
      'storage.sharedFailedBody': 'تعذّر حفظه على هذا الهاتف. حاول مشاركته مرة أخرى.',
      'bgloc.disclosure': 'يجمع Tavnor بيانات الموقع ليلاحظ وصولك إلى محطات اليوم ومغادرتك لها وليبدأ زيارتك، حتى عندما يكون التطبيق مغلقًا أو غير مستخدم.',
      'bgloc.optional': 'هذا اختياري. بدونه يلاحظ Tavnor وصولك ما دام التطبيق مفتوحًا، ويمكنك دائمًا الضغط على «{button}».',
    },
    ru: {
      'storage.saveFailed': 'Не удалось сохранить последние изменения. Не закрывайте приложение: оно пробует снова.',
      'storage.sharedFailedTitle': 'Не удалось открыть присланный файл',
      'storage.sharedFailedBody': 'Его не получилось сохранить на телефоне. Попробуйте отправить его ещё раз.',
      'bgloc.disclosure': 'Tavnor собирает данные о местоположении, чтобы замечать, когда вы приезжаете на сегодняшние остановки и уезжаете с них, и начинать визит, даже когда приложение закрыто или не используется.',
      'bgloc.optional': 'Это необязательно. Без этого Tavnor всё равно замечает приезд, пока приложение открыто, и всегда можно нажать «{button}».',
    },
    ur: {
      'storage.saveFailed': 'آپ کی تازہ تبدیلیاں محفوظ نہیں ہو سکیں۔ ایپ کھلی رکھیں، یہ کوشش جاری رکھے گی۔',
      'storage.sharedFailedTitle': 'شیئر کی گئی فائل نہیں کھل سکی',
      'storage.sharedFailedBody': 'اسے اس فون پر محفوظ نہیں کیا جا سکا۔ دوبارہ شیئر کر کے دیکھیں۔',
      'bgloc.disclosure': 'Tavnor مقام کا ڈیٹا اس لیے جمع کرتا ہے کہ آج کے اسٹاپس پر آپ کے پہنچنے اور روانہ ہونے کو پہچان سکے اور آپ کا وزٹ شروع کر سکے، چاہے ایپ بند ہو یا استعمال میں نہ ہو۔',
      'bgloc.optional': 'یہ اختیاری ہے۔ اس کے بغیر بھی جب تک ایپ کھلی ہو Tavnor آپ کی آمد پہچان لیتا ہے، اور آپ ہمیشہ ”{button}“ دبا سکتے ہیں۔',
    },
    'zh-Hans': {
      'storage.saveFailed': '无法保存你最近的更改。请保持应用打开，它会继续尝试。',
      'storage.sharedFailedTitle': '无法打开共享的文件',
      'storage.sharedFailedBody': '无法将它保存在这台手机上。请再分享一次。',
      'bgloc.disclosure': 'Tavnor 会收集位置数据，用于识别你到达和离开今天各站点的时间并开始上门记录，即使应用已关闭或未在使用时也是如此。',
      'bgloc.optional': '此项为可选。不开启时，只要应用处于打开状态，Tavnor 仍能识别到达，你也可以随时点“{button}”。',
    },
    'zh-Hant': {
      'storage.saveFailed': '無法儲存你最近的變更。請讓 App 保持開啟，它會繼續嘗試。',
      'storage.sharedFailedTitle': '無法開啟分享的檔案',
      'storage.sharedFailedBody': '無法將它儲存在這支手機上。請再分享一次。',
      'bgloc.disclosure': 'Tavnor 會收集位置資料，用來辨識你抵達和離開今天各站點的時間並開始到訪紀錄，即使 App 已關閉或未在使用時也是如此。',
      'bgloc.optional': '此項為選用。不開啟時，只要 App 處於開啟狀態，Tavnor 仍能辨識抵達，你也可以隨時點「{button}」。',
    },
  },
);
