import { defineStrings } from './define';

// The "Your data" block of the account screen and the all-data export.
export const data = defineStrings(
  {
    'data.title': 'Your data',
    'data.body': 'Everything you keep in Tavnor is yours. Download it as spreadsheets any time.',
    'data.usageTitle': 'Share anonymous usage',
    'data.usageBody': 'Helps us fix crashes and see which features help. Never includes names, numbers, addresses or notes.',
    'data.exportTitle': 'Tavnor export',
    'data.cantShare': 'This phone can’t share files right now.',
  },
  {
    es: {
      'data.title': 'Tus datos',
      'data.body': 'Todo lo que guardas en Tavnor es tuyo. Descárgalo como hojas de cálculo cuando quieras.',
      'data.usageTitle': 'Compartir uso anónimo',
      'data.usageBody': 'Nos ayuda a corregir errores y ver qué funciones sirven. Nunca incluye nombres, números, direcciones ni notas.',
      'data.exportTitle': 'Exportación de Tavnor',
      'data.cantShare': 'Este teléfono no puede compartir archivos en este momento.',
    },
    ar: {
      'data.title': 'بياناتك',
      'data.body': 'كل ما تحفظه في Tavnor ملكك. نزّله كجداول بيانات في أي وقت.',
      'data.usageTitle': 'مشاركة بيانات استخدام مجهولة',
      'data.usageBody': 'تساعدنا على إصلاح الأعطال ومعرفة المزايا المفيدة. لا تتضمن أبدًا أسماء أو أرقامًا أو عناوين أو ملاحظات.',
      'data.exportTitle': 'تصدير Tavnor',
      'data.cantShare': 'لا يمكن لهذا الهاتف مشاركة الملفات الآن.',
    },
    ru: {
      'data.title': 'Ваши данные',
      'data.body': 'Всё, что вы храните в Tavnor, принадлежит вам. Скачайте таблицами в любой момент.',
      'data.usageTitle': 'Делиться анонимной статистикой',
      'data.usageBody': 'Помогает исправлять сбои и видеть, какие функции полезны. Никогда не включает имена, номера, адреса и заметки.',
      'data.exportTitle': 'Экспорт Tavnor',
      'data.cantShare': 'Сейчас этот телефон не может делиться файлами.',
    },
    ur: {
      'data.title': 'آپ کا ڈیٹا',
      'data.body': 'Tavnor میں آپ کا سب کچھ آپ کا ہے۔ کسی بھی وقت اسپریڈشیٹ کے طور پر ڈاؤن لوڈ کریں۔',
      'data.usageTitle': 'گمنام استعمال کا ڈیٹا شیئر کریں',
      'data.usageBody': 'کریش ٹھیک کرنے اور یہ دیکھنے میں مدد کرتا ہے کہ کون سی خصوصیات کام آتی ہیں۔ کبھی نام، نمبر، پتے یا نوٹس شامل نہیں ہوتے۔',
      'data.exportTitle': 'Tavnor ایکسپورٹ',
      'data.cantShare': 'یہ فون ابھی فائلیں شیئر نہیں کر سکتا۔',
    },
    'zh-Hans': {
      'data.title': '你的数据',
      'data.body': '你在 Tavnor 中保存的一切都属于你。随时可下载为表格。',
      'data.usageTitle': '分享匿名使用数据',
      'data.usageBody': '帮助我们修复崩溃、了解哪些功能有用。绝不包含姓名、号码、地址或备注。',
      'data.exportTitle': 'Tavnor 导出',
      'data.cantShare': '这部手机暂时无法分享文件。',
    },
    'zh-Hant': {
      'data.title': '你的資料',
      'data.body': '你在 Tavnor 中保存的一切都屬於你。隨時可下載為試算表。',
      'data.usageTitle': '分享匿名使用資料',
      'data.usageBody': '幫助我們修復當機、了解哪些功能有用。絕不包含姓名、號碼、地址或備註。',
      'data.exportTitle': 'Tavnor 匯出',
      'data.cantShare': '這支手機目前無法分享檔案。',
    },
  },
);
