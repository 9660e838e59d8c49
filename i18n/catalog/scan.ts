/*
 * Labels the kinds of phone number, from mobile to fax with "Other" for the rest, in English and
 * six translations. The last part of each key names the kind, so a new kind needs a key here and a
 * text in each of the seven dictionaries.
 */
import { defineStrings } from './define';

/**
 * Labels follow usage rather than the English word: work is "office" in Urdu and "company" in
 * Traditional Chinese, and the Russian ones are mostly adjectives describing an unspoken "number".
 */
export const scan = defineStrings(
  {
    'scan.phoneType.mobile': 'Mobile',
    'scan.phoneType.home': 'Home',
    'scan.phoneType.work': 'Work',
    'scan.phoneType.fax': 'Fax',
    'scan.phoneType.other': 'Other',
  },
  {
    es: {
      'scan.phoneType.mobile': 'Móvil',
      'scan.phoneType.home': 'Casa',
      'scan.phoneType.work': 'Trabajo',
      'scan.phoneType.fax': 'Fax',
      'scan.phoneType.other': 'Otro',
    },
    ar: {
      'scan.phoneType.mobile': 'جوال',
      'scan.phoneType.home': 'المنزل',
      'scan.phoneType.work': 'العمل',
      'scan.phoneType.fax': 'فاكس',
      'scan.phoneType.other': 'آخر',
    },
    ru: {
      'scan.phoneType.mobile': 'Мобильный',
      'scan.phoneType.home': 'Домашний',
      'scan.phoneType.work': 'Рабочий',
      'scan.phoneType.fax': 'Факс',
      'scan.phoneType.other': 'Другой',
    },
    ur: {
      'scan.phoneType.mobile': 'موبائل',
      'scan.phoneType.home': 'گھر',
      'scan.phoneType.work': 'دفتر',
      'scan.phoneType.fax': 'فیکس',
      'scan.phoneType.other': 'دیگر',
    },
    'zh-Hans': {
      'scan.phoneType.mobile': '手机',
      'scan.phoneType.home': '住宅',
      'scan.phoneType.work': '工作',
      'scan.phoneType.fax': '传真',
      'scan.phoneType.other': '其他',
    },
    'zh-Hant': {
      'scan.phoneType.mobile': '手機',
      'scan.phoneType.home': '住家',
      'scan.phoneType.work': '公司',
      'scan.phoneType.fax': '傳真',
      'scan.phoneType.other': '其他',
    },
  },
);
