import { defineStrings } from './define';

export const sayit = defineStrings(
  {
    'sayit.field': 'Notes & updates',
    'sayit.notifTitle': 'Leaving {name}’s',
    'sayit.notifBody': 'Anything to note before the next stop?',
  },
  {
    es: {
      'sayit.field': 'Notas y novedades',
      'sayit.notifTitle': 'Saliendo de la visita a {name}',
      'sayit.notifBody': '¿Algo que anotar antes de la próxima parada?',
    },
    ar: {
      'sayit.field': 'ملاحظات ومستجدات',
      'sayit.notifTitle': 'غادرت زيارة {name}',
      'sayit.notifBody': 'هل من شيء تدوّنه قبل المحطة التالية؟',
    },
    ru: {
      'sayit.field': 'Заметки и новости',
      'sayit.notifTitle': 'Визит окончен: {name}',
      'sayit.notifBody': 'Что-нибудь записать до следующей остановки?',
    },
    ur: {
      'sayit.field': 'نوٹس اور تازہ باتیں',
      'sayit.notifTitle': '{name} کے ہاں سے روانگی',
      'sayit.notifBody': 'اگلے پڑاؤ سے پہلے کچھ نوٹ کرنا ہے؟',
    },
    'zh-Hans': {
      'sayit.field': '备注和动态',
      'sayit.notifTitle': '离开 {name} 那里',
      'sayit.notifBody': '去下一站前有什么要记的吗？',
    },
    'zh-Hant': {
      'sayit.field': '備註與近況',
      'sayit.notifTitle': '離開 {name} 那邊',
      'sayit.notifBody': '去下一站前有什麼要記的嗎？',
    },
  },
);
