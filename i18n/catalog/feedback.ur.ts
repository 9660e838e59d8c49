// The feedback texts in ur, in the order of the English map.
import type { Dictionary } from './define';

/**
 * The invitation takes plain {clients}, but the report details need {clientsObl}, the oblique
 * form, because “کے” follows the word there. The product name opens several of these texts, so
 * they begin in Latin letters within a right-to-left language. The steps are numbered with 0-9, as
 * feedback.test.ts rejects Urdu digits.
 */
export const feedback: Dictionary = {
  'feedback.report.row': 'مسئلہ رپورٹ کریں',
  'feedback.invite.row': 'کسی ساتھی کو دعوت دیں',
  'feedback.invite.message': 'Tavnor آزما کر دیکھیں، ایک ایپ جو ہماری ویزٹس اور دن کا روٹ پلان کرتی ہے۔ ساتھ مل کر آزمائیں؟\n\n1. انسٹال کریں: {link}\n2. فون پوچھے تو اس ذریعے سے انسٹال کی اجازت دیں۔\n3. کھولیں اور اپنے {clients} شامل کریں۔',
  'feedback.report.subject': 'Tavnor مسئلے کی رپورٹ · {version}',
  'feedback.report.what': 'کیا ہوا؟',
  'feedback.report.whatHint': '(ایک دو سطریں کافی ہیں: آپ کیا کر رہے تھے، اور کیا توقع تھی۔)',
  'feedback.report.details': 'Tavnor ٹیم کے لیے۔ آپ کے {clientsObl} کے نام، پتے یا نمبر نہیں:',
  'feedback.report.recent': 'حالیہ خرابیاں',
  'feedback.report.noErrors': 'اس فون پر کوئی خرابی ریکارڈ نہیں ہوئی۔',
  'feedback.report.noMail': 'کوئی ای میل ایپ نہیں ملی۔ یہ {email} پر بھیجیں۔',
  'feedback.crash.title': 'کچھ غلط ہو گیا',
  'feedback.crash.body': 'Tavnor اس اسکرین پر رک گیا۔ آپ کا محفوظ کیا ہوا سب اس فون پر موجود ہے۔',
  'feedback.crash.retry': 'دوبارہ کوشش کریں',
  'feedback.crash.report': 'رپورٹ کریں',
};
