// The names of the iPhone settings on the way to caller identification, as the
// iPhone shows them in each language; Urdu phones show the English ones.
import type { Lang } from '../i18n/languages';
import type { IosSettingNames } from './callerIdEntries';

const ENGLISH: IosSettingNames = { settings: 'Settings', apps: 'Apps', phone: 'Phone', blocking: 'Call Blocking & Identification' };

export const IOS_SETTING_NAMES: Readonly<Record<Lang, IosSettingNames>> = {
  en: ENGLISH,
  es: { settings: 'Configuración', apps: 'Apps', phone: 'Teléfono', blocking: 'Bloqueo e identificación de llamadas' },
  ar: { settings: 'الإعدادات', apps: 'التطبيقات', phone: 'الهاتف', blocking: 'حظر المكالمات وتحديد الهوية' },
  ru: { settings: 'Настройки', apps: 'Приложения', phone: 'Телефон', blocking: 'Блокировка и идентификация вызовов' },
  ur: ENGLISH,
  'zh-Hans': { settings: '设置', apps: 'App', phone: '电话', blocking: '来电阻止与身份识别' },
  'zh-Hant': { settings: '設定', apps: 'App', phone: '電話', blocking: '通話封鎖與識別' },
};

/** Whether a language's names are the English ones though the language is not English (Urdu). */
export function iosNamesAreForeign(lang: Lang): boolean {
  return lang !== 'en' && IOS_SETTING_NAMES[lang] === ENGLISH;
}
