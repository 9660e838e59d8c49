// Arabic texts of live location sharing.
import type { Dictionary } from './define';

/**
 * These keys cover the user's own phone; the live.page texts are in the English and Spanish tables
 * of live.ts. The live.answer rows tell the user what the client replied, so they speak of the
 * client in the third person.
 */
export const live: Dictionary = {
  'live.sharing': 'تشارك وصولك مع {name}',
  'live.stop': 'إيقاف المشاركة',
  'live.setting.title': 'رابط مباشر في رسائل «في الطريق إليك»',
  'live.setting.body': 'يستطيع عميلك فتح الرابط ليرى موقعك في الطريق إليه ومتى ستصل. دون تطبيق أو تسجيل دخول.',
  'live.setting.note': 'تتوقف المشاركة تلقائيًا عند وصولك أو أخذك استراحة أو إنهائك يومك. ولا تُظهر أبدًا محطاتك الأخرى ولا المكان الذي انطلقت منه ولا رحلاتك السابقة.',
  'live.client.title': 'رابط مباشر لهذا العميل',
  'live.client.body': 'عند الإيقاف لا تحمل رسائل «في الطريق إليك» الموجهة إليه الرابط أبدًا.',
  'live.drive.skip': 'بلا رابط مباشر هذه المرة',
  'live.answer.ready': 'جاهز لاستقبالك',
  'live.answer.late': 'متأخر قليلًا',
  'live.answer.not_home': 'ليس في المنزل',
};
