import { defineStrings } from './define';

export const feedback = defineStrings(
  {
    'feedback.report.noMail': 'No email app found. Please send this to {email}.',
  },
  {
    es: {
      'feedback.report.noMail': 'No se encontró ninguna app de correo. Envía esto a {email}.',
    },
    ar: {
      'feedback.report.noMail': 'لم يُعثر على تطبيق بريد. يُرجى إرسال هذا إلى {email}.',
    },
    ru: {
      'feedback.report.noMail': 'Почтовое приложение не найдено. Отправьте это на {email}.',
    },
    ur: {
      'feedback.report.noMail': 'کوئی ای میل ایپ نہیں ملی۔ براہ کرم یہ {email} پر بھیجیں۔',
    },
    'zh-Hans': {
      'feedback.report.noMail': '未找到邮件应用。请将此内容发送至 {email}。',
    },
    'zh-Hant': {
      'feedback.report.noMail': '找不到郵件 App。請將此內容寄到 {email}。',
    },
  },
);
