/*
 * Arabic texts for the cards that ask the user to act on changed times, a client's language,
 * unsent texts or unclear voice messages.
 */
import type { Dictionary } from './define';

/**
 * The language line names {language} once and then says "this language". Placeholders are filled
 * by name, so a sentence may reorder, repeat or omit them.
 */
export const assistantneeds: Dictionary = {
  'assistantneeds.times.one': 'تغيّر موعد {name}. هل نخبره؟',
  'assistantneeds.times.many': 'تغيّرت مواعيد {n} من العملاء. هل نخبرهم؟',
  'assistantneeds.times.tell': 'أخبرهم',
  'assistantneeds.times.skip': 'ليس الآن',
  'assistantneeds.times.was': 'كان {was}',
  'assistantneeds.lang.line': 'ردّ {name} بلغة {language}. سيكتب Juvo إلى {name} بهذه اللغة من الآن فصاعدًا',
  'assistantneeds.lang.undo': 'تراجع',
  'assistantneeds.skipped.title': 'لم تُرسل إلى {name}',
  'assistantneeds.skipped.tooLong': 'أطول من أن تكون رسالة واحدة',
  'assistantneeds.skipped.blocked': 'حظرتها شركة الاتصالات',
  'assistantneeds.skipped.failed': 'تعذّر تسليمها',
  'assistantneeds.skipped.country': 'رقمه في بلد آخر',
  'assistantneeds.skipped.send': 'أرسلها بنفسي',
  'assistantneeds.voice.unclear': 'ترك {name} رسالة صوتية لم نتمكن من فهمها',
  'assistantneeds.voice.call': 'معاودة الاتصال',
};
