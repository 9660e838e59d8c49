/*
 * Arabic texts for caller ID: what it does, its status, the phone setup steps, the contacts
 * permission, the lock screen choice and the tour step.
 */
import type { Dictionary } from './define';

/**
 * Where English has {clients}, the phrase "أحد" (one of) needs the definite plural, so
 * {clientsDef} is used and reads "أحد العملاء". Tavnor and Android stay in Latin letters, as the
 * catalog test looks for those exact spellings. {path} and {name} in the setup steps are filled in
 * at lookup.
 */
export const callerid: Dictionary = {
  'callerid.row': 'هوية المتصل',
  'callerid.what': 'عندما يتصل بك أحد {clientsDef} أو جهات اتصالهم، يعرض هاتفك من المتصل. يتم البحث على هاتفك: لا يُرسل شيء إلى أي مكان، ولا تُحظر أي مكالمة أبدًا.',
  'callerid.status.on': 'مفعّل',
  'callerid.status.off': 'متوقف',
  'callerid.status.notYet': 'لم يُفعّل بعد',
  'callerid.ios.step1': 'افتح {path}.',
  'callerid.ios.step2': 'اضغط {name}.',
  'callerid.ios.step3': 'فعّل Tavnor، ثم عُد إلى هنا.',
  'callerid.android.card': 'تعرض بطاقة أعلى الشاشة اسمه، ومن أي عميل هو جهة اتصال، وزيارته القادمة.',
  'callerid.android.ask': 'سيطلب Android جعل Tavnor تطبيق هوية المتصل لديك.',
  'callerid.android.contacts.title': 'المتصلون المحفوظون في جهات اتصال هاتفك',
  'callerid.android.contacts.need': 'لا يسمح Android لـ Tavnor بعرض بطاقته لهؤلاء المتصلين إلا إذا سمحت لـ Tavnor برؤية جهات اتصالك. لا ينسخها Tavnor ولا يرسلها.',
  'callerid.android.contacts.allow': 'السماح',
  'callerid.android.contacts.on': 'تظهر بطاقة Tavnor لهم أيضًا، مع الاسم الذي يعرضه هاتفك.',
  'callerid.lock.title': 'إظهار تفاصيل الزيارة على شاشة القفل',
  'callerid.lock.body': 'عند إيقافه، يعرض الهاتف المقفل اسم المتصل فقط.',
  'callerid.channel': 'من المتصل',
  'tour.callerid.title': 'هوية المتصل',
  'tour.callerid.body': 'اعرف من يتصل عندما يكون أحد {clientsDef} أو جهات اتصالهم. يتم البحث على هاتفك ولا يُرسل إلى أي مكان.',
};
