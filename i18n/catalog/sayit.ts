import { defineStrings } from './define';

export const sayit = defineStrings(
  {
    'sayit.prompt': 'Anything from {name}’s visit?',
    'sayit.promptType': 'Type',
    'sayit.promptNothing': 'Nothing',
    'sayit.field': 'Notes & updates',
    'sayit.notifTitle': 'Leaving {name}’s',
    'sayit.notifBody': 'Anything to note before the next stop?',
  },
  {
    es: {
      'sayit.prompt': '¿Algo que anotar de la visita a {name}?',
      'sayit.promptType': 'Escribir',
      'sayit.promptNothing': 'Nada',
      'sayit.field': 'Notas y novedades',
      'sayit.notifTitle': 'Saliendo de la visita a {name}',
      'sayit.notifBody': '¿Algo que anotar antes de la próxima parada?',
    },
    ar: {
      'sayit.prompt': 'هل من شيء من زيارة {name}؟',
      'sayit.promptType': 'كتابة',
      'sayit.promptNothing': 'لا شيء',
      'sayit.field': 'ملاحظات ومستجدات',
      'sayit.notifTitle': 'غادرت زيارة {name}',
      'sayit.notifBody': 'هل من شيء تدوّنه قبل المحطة التالية؟',
    },
    ru: {
      'sayit.prompt': '{name}: что-то по визиту?',
      'sayit.promptType': 'Написать',
      'sayit.promptNothing': 'Ничего',
      'sayit.field': 'Заметки и новости',
      'sayit.notifTitle': 'Визит окончен: {name}',
      'sayit.notifBody': 'Что-нибудь записать до следующей остановки?',
    },
    ur: {
      'sayit.prompt': '{name} کی وزٹ سے کچھ؟',
      'sayit.promptType': 'لکھیں',
      'sayit.promptNothing': 'کچھ نہیں',
      'sayit.field': 'نوٹس اور تازہ باتیں',
      'sayit.notifTitle': '{name} کے ہاں سے روانگی',
      'sayit.notifBody': 'اگلے پڑاؤ سے پہلے کچھ نوٹ کرنا ہے؟',
    },
    'zh-Hans': {
      'sayit.prompt': '{name}的上门有什么要记的吗？',
      'sayit.promptType': '打字',
      'sayit.promptNothing': '没有',
      'sayit.field': '备注和动态',
      'sayit.notifTitle': '离开 {name} 那里',
      'sayit.notifBody': '去下一站前有什么要记的吗？',
    },
    'zh-Hant': {
      'sayit.prompt': '{name}的到府有什麼要記的嗎？',
      'sayit.promptType': '打字',
      'sayit.promptNothing': '沒有',
      'sayit.field': '備註與近況',
      'sayit.notifTitle': '離開 {name} 那邊',
      'sayit.notifBody': '去下一站前有什麼要記的嗎？',
    },
  },
);
