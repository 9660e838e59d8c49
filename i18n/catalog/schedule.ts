/*
 * Supplies the next stop label and five visit status labels in seven languages. English is the
 * first argument of defineStrings, and the other six languages follow in one object keyed by
 * language code. Each language repeats the same six keys, so a new label needs a row in all seven
 * tables.
 */
import { defineStrings } from './define';

/**
 * Key and wording may differ: skipped reads "Another day" and in_progress reads "Here now". To
 * change what people see, edit the text and leave the key, since lookups ask for the key.
 */
export const schedule = defineStrings(
  {
    'quick.next': 'Next stop',
    'schedule.status.in_progress': 'Here now',
    'schedule.status.done': 'Done',
    'schedule.status.skipped': 'Another day',
    'schedule.status.canceled': 'Canceled',
    'schedule.status.no_show': 'No-show',
  },
  {
    es: {
      'quick.next': 'Próxima parada',
      'schedule.status.in_progress': 'Aquí ahora',
      'schedule.status.done': 'Hecha',
      'schedule.status.skipped': 'Otro día',
      'schedule.status.canceled': 'Cancelada',
      'schedule.status.no_show': 'No se presentó',
    },
    ar: {
      'quick.next': 'المحطة التالية',
      'schedule.status.in_progress': 'هنا الآن',
      'schedule.status.done': 'تمت',
      'schedule.status.skipped': 'يوم آخر',
      'schedule.status.canceled': 'ملغاة',
      'schedule.status.no_show': 'لم يحضر',
    },
    ru: {
      'quick.next': 'Следующая остановка',
      'schedule.status.in_progress': 'Сейчас здесь',
      'schedule.status.done': 'Готово',
      'schedule.status.skipped': 'В другой день',
      'schedule.status.canceled': 'Отменено',
      'schedule.status.no_show': 'Неявка',
    },
    ur: {
      'quick.next': 'اگلا اسٹاپ',
      'schedule.status.in_progress': 'ابھی یہاں',
      'schedule.status.done': 'مکمل',
      'schedule.status.skipped': 'کسی اور دن',
      'schedule.status.canceled': 'منسوخ',
      'schedule.status.no_show': 'غیر حاضر',
    },
    'zh-Hans': {
      'quick.next': '下一站',
      'schedule.status.in_progress': '进行中',
      'schedule.status.done': '已完成',
      'schedule.status.skipped': '改天',
      'schedule.status.canceled': '已取消',
      'schedule.status.no_show': '未到场',
    },
    'zh-Hant': {
      'quick.next': '下一站',
      'schedule.status.in_progress': '進行中',
      'schedule.status.done': '已完成',
      'schedule.status.skipped': '改天',
      'schedule.status.canceled': '已取消',
      'schedule.status.no_show': '未到場',
    },
  },
);
