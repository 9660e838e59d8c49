/*
 * Holds the Urdu wording for caller ID: the settings row and its status, the iOS and Android
 * set-up steps, the lock-screen choice and the tour entry. Names in braces are slots, so they stay
 * in Latin letters and move to wherever Urdu grammar puts them.
 */
import type { Dictionary } from './define';

/**
 * The catalog test lets {clients} through in any text, but {path} and {name} only where the
 * English text of the same key has them, so a slot can't be added here alone.
 */
export const callerid: Dictionary = {
  'callerid.row': 'کالر آئی ڈی',
  'callerid.what': 'جب آپ کے {clients} میں سے کوئی یا ان کا کوئی رابطہ کال کرے تو آپ کا فون دکھاتا ہے کہ کون ہے۔ یہ آپ کے فون پر ہی دیکھا جاتا ہے: کچھ بھی کہیں نہیں بھیجا جاتا، اور کوئی کال کبھی بلاک نہیں ہوتی۔',
  'callerid.status.on': 'آن',
  'callerid.status.off': 'بند',
  'callerid.status.notYet': 'ابھی آن نہیں',
  'callerid.ios.step1': '{path} کھولیں۔',
  'callerid.ios.step2': '{name} پر ٹیپ کریں۔',
  'callerid.ios.step3': 'Tavnor آن کریں، پھر یہاں واپس آئیں۔',
  'callerid.android.card': 'اسکرین کے اوپر ایک کارڈ ان کا نام، وہ کس کے رابطے ہیں اور ان کا اگلا وزٹ دکھاتا ہے۔',
  'callerid.android.ask': 'Android پوچھے گا کہ کیا Tavnor کو آپ کی کالر آئی ڈی ایپ بنایا جائے۔',
  'callerid.android.contacts.title': 'آپ کے فون کے کانٹیکٹس میں محفوظ کالرز',
  'callerid.android.contacts.need': 'Android ان کالرز کے لیے Tavnor کا کارڈ تبھی دکھانے دیتا ہے جب Tavnor آپ کے کانٹیکٹس دیکھ سکے۔ Tavnor انہیں کاپی کرتا ہے نہ بھیجتا ہے۔',
  'callerid.android.contacts.allow': 'اجازت دیں',
  'callerid.android.contacts.on': 'Tavnor کا کارڈ ان کے لیے بھی دکھتا ہے، اس نام کے ساتھ جو آپ کا فون دکھاتا ہے۔',
  'callerid.lock.title': 'لاک اسکرین پر وزٹ کی تفصیل دکھائیں',
  'callerid.lock.body': 'یہ بند ہو تو لاک فون صرف کال کرنے والے کا نام دکھاتا ہے۔',
  'callerid.channel': 'کون کال کر رہا ہے',
  'tour.callerid.title': 'کالر آئی ڈی',
  'tour.callerid.body': 'دیکھیں کہ کون کال کر رہا ہے جب وہ آپ کے {clients} میں سے کوئی یا ان کا رابطہ ہو۔ یہ آپ کے فون پر ہی دیکھا جاتا ہے اور کبھی کہیں نہیں بھیجا جاتا۔',
};
