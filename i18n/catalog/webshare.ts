import { defineStrings } from './define';

// What the browser did in place of the phone's share sheet.
export const webshare = defineStrings(
  {
    'webshare.downloaded': 'Downloaded “{name}”',
    'webshare.copied': 'Copied. Paste it where you want to share it.',
    'webshare.printing': 'In the print window, choose “Save as PDF”.',
  },
  {
    es: {
      'webshare.downloaded': 'Descargado «{name}»',
      'webshare.copied': 'Copiado. Pégalo donde quieras compartirlo.',
      'webshare.printing': 'En la ventana de impresión, elige «Guardar como PDF».',
    },
    ar: {
      'webshare.downloaded': 'تم تنزيل «{name}»',
      'webshare.copied': 'تم النسخ. الصقه حيث تريد مشاركته.',
      'webshare.printing': 'في نافذة الطباعة، اختر «حفظ بتنسيق PDF».',
    },
    ru: {
      'webshare.downloaded': 'Скачано: «{name}»',
      'webshare.copied': 'Скопировано. Вставьте туда, где хотите поделиться.',
      'webshare.printing': 'В окне печати выберите «Сохранить как PDF».',
    },
    ur: {
      'webshare.downloaded': '«{name}» ڈاؤن لوڈ ہو گئی',
      'webshare.copied': 'کاپی ہو گیا۔ جہاں شیئر کرنا ہو وہاں پیسٹ کریں۔',
      'webshare.printing': 'پرنٹ ونڈو میں «PDF کے طور پر محفوظ کریں» چنیں۔',
    },
    'zh-Hans': {
      'webshare.downloaded': '已下载“{name}”',
      'webshare.copied': '已复制。粘贴到你想分享的地方。',
      'webshare.printing': '在打印窗口中，选择“另存为 PDF”。',
    },
    'zh-Hant': {
      'webshare.downloaded': '已下載「{name}」',
      'webshare.copied': '已複製。貼到你想分享的地方。',
      'webshare.printing': '在列印視窗中，選擇「另存為 PDF」。',
    },
  },
);
