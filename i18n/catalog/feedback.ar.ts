// The feedback texts in ar, in the order of the English map.
import type { Dictionary } from './define';

/**
 * Both texts that mention clients use {clientsDef} where English has {clients}, so the word comes
 * in the form the sentence needs. Placeholders are filled by name and must keep their spelling.
 * The numbered steps use 1, 2, 3, because feedback.test.ts rejects Arabic-Indic digits.
 */
export const feedback: Dictionary = {
  'feedback.report.row': 'الإبلاغ عن مشكلة',
  'feedback.invite.row': 'ادعُ زميلًا',
  'feedback.invite.message': 'أجرّب Tavnor، تطبيقًا يخطّط زياراتنا ومسار اليوم. تجرّبه معي؟\n\n1. ثبّته: {link}\n2. إن سأل هاتفك، اسمح بالتثبيت من هذا المصدر.\n3. افتحه وأضف {clientsDef} الذين تزورهم.',
  'feedback.report.subject': 'بلاغ مشكلة في Tavnor · {version}',
  'feedback.report.what': 'ماذا حدث؟',
  'feedback.report.whatHint': '(سطر أو سطران يكفيان: ما كنت تفعله وما كنت تتوقعه.)',
  'feedback.report.details': 'لفريق Tavnor. بلا أسماء أو عناوين أو أرقام {clientsDef}:',
  'feedback.report.recent': 'الأخطاء الأخيرة',
  'feedback.report.noErrors': 'لم تُسجَّل أخطاء على هذا الهاتف.',
  'feedback.report.noMail': 'لا تطبيق بريد. أرسل هذا إلى {email}.',
  'feedback.crash.title': 'حدث خطأ',
  'feedback.crash.body': 'واجه Tavnor مشكلة في هذه الشاشة. كل ما حفظته ما زال على هذا الهاتف.',
  'feedback.crash.retry': 'إعادة المحاولة',
  'feedback.crash.report': 'الإبلاغ عن هذا',
};
