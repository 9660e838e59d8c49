/*
 * Supplies the label, explanation and short tag for arranging visits with a chosen person instead
 * of the client. English comes first as the base table, and the other languages follow under their
 * language codes. The client word is left as a placeholder, so the sentence can follow whatever
 * word the user has for clients.
 */
import { defineStrings } from './define';

/**
 * The Spanish body has no preposition before {clientAl} because the filled form brings its own:
 * with "persona" it ends in "siguen llegando a la persona." Adding an "a" there would double it.
 */
export const assistant = defineStrings(
  {
    'asst.schedules.label': 'Schedule visits with this person',
    'asst.schedules.body': 'Juvo asks them about visits first. On-my-way texts still go to the {client}.',
    'asst.schedules.tag': 'Schedules',
  },
  {
    es: {
      'asst.schedules.label': 'Programar las visitas con esta persona',
      'asst.schedules.body': 'Juvo le pregunta primero a esta persona por las visitas. Los mensajes de «voy en camino» siguen llegando {clientAl}.',
      'asst.schedules.tag': 'Programa',
    },
    ar: {
      'asst.schedules.label': 'تنسيق الزيارات مع هذا الشخص',
      'asst.schedules.body': 'يسأله Juvo عن الزيارات أولًا. تبقى رسائل «أنا في الطريق» تصل إلى {clientDef}.',
      'asst.schedules.tag': 'ينسّق',
    },
    ru: {
      'asst.schedules.label': 'Согласовывать визиты с этим человеком',
      'asst.schedules.body': 'Juvo сначала спрашивает о визитах его. Сообщения «уже еду» по-прежнему получает {client}.',
      'asst.schedules.tag': 'Согласует',
    },
    ur: {
      'asst.schedules.label': 'وزٹ اس شخص کے ساتھ طے کریں',
      'asst.schedules.body': 'Juvo وزٹ کے بارے میں پہلے ان سے پوچھتا ہے۔ «راستے میں ہوں» والے میسج پھر بھی {client} کو جاتے ہیں۔',
      'asst.schedules.tag': 'وزٹ طے کرتے ہیں',
    },
    'zh-Hans': {
      'asst.schedules.label': '和此人安排拜访',
      'asst.schedules.body': 'Juvo 会先向此人询问拜访安排。“在路上”短信仍发给{client}。',
      'asst.schedules.tag': '负责安排',
    },
    'zh-Hant': {
      'asst.schedules.label': '和這位聯絡人安排拜訪',
      'asst.schedules.body': 'Juvo 會先向這位聯絡人詢問拜訪安排。「在路上」簡訊仍會傳給{client}。',
      'asst.schedules.tag': '負責安排',
    },
  },
);
