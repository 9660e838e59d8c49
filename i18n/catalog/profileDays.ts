// The work-days texts of the area `profile`, one dictionary per language,
// merged into that area's dictionaries.
import type { Lang } from '../languages';
import type { Dictionary } from './define';

/**
 * English sits beside the translations here, unlike in a `defineStrings` call, where it is a
 * separate first argument. `Record<Lang, Dictionary>` makes a missing language a compile error.
 * The weekday range is one whole text per language, since Chinese joins the days with 至 instead of
 * a dash.
 */
export const profileDays: Record<Lang, Dictionary> = {
  en: { 'profile.days.weekdays': 'Mon – Fri', 'profile.days.everyDay': 'Every day', 'profile.days.none': 'None' },
  es: { 'profile.days.weekdays': 'Lun – Vie', 'profile.days.everyDay': 'Todos los días', 'profile.days.none': 'Ninguno' },
  ar: { 'profile.days.weekdays': 'الإثنين – الجمعة', 'profile.days.everyDay': 'كل يوم', 'profile.days.none': 'لا يوجد' },
  ru: { 'profile.days.weekdays': 'Пн – Пт', 'profile.days.everyDay': 'Каждый день', 'profile.days.none': 'Нет' },
  ur: { 'profile.days.weekdays': 'پیر – جمعہ', 'profile.days.everyDay': 'ہر روز', 'profile.days.none': 'کوئی نہیں' },
  'zh-Hans': { 'profile.days.weekdays': '周一至周五', 'profile.days.everyDay': '每天', 'profile.days.none': '无' },
  'zh-Hant': { 'profile.days.weekdays': '週一至週五', 'profile.days.everyDay': '每天', 'profile.days.none': '無' },
};
