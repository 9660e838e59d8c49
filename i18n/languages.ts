// The seven interface languages, their names and locale tags, and which one is
// in force for a setting and the phone's locale.
import { readDeviceLocale } from '../platform/system/locale';

export const LANGS = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as const;

export type Lang = (typeof LANGS)[number];

/** The language setting: a language code or "system". */

/** Each language's own name, shown to users as written. */
export const LANG_NAMES: Readonly<Record<Lang, string>> = {
  en: 'English',
  es: 'Español',
  ar: 'العربية',
  ru: 'Русский',
  ur: 'اردو',
  'zh-Hans': '简体中文',
  'zh-Hant': '繁體中文',
};

/** Tags for the platform's locale services; "-u-nu-latn" keeps digits Latin. */
export const LOCALES: Readonly<Record<Lang, string>> = {
  en: 'en-US',
  es: 'es-US',
  ar: 'ar-u-nu-latn',
  ru: 'ru-RU',
  ur: 'ur-PK-u-nu-latn',
  'zh-Hans': 'zh-Hans-CN',
  'zh-Hant': 'zh-Hant-TW',
};

/** Tags for speech recognition and the platform's pickers. */
export const SPEECH_LOCALES: Readonly<Record<Lang, string>> = {
  en: 'en-US',
  es: 'es-US',
  ar: 'ar-SA',
  ru: 'ru-RU',
  ur: 'ur-PK',
  'zh-Hans': 'zh-CN',
  'zh-Hant': 'zh-TW',
};

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

export function isRtl(lang: string): boolean {
  return lang === 'ar' || lang === 'ur';
}

/** The language texts to clients are written in for an app language. */
/** @public */
export function messageLangOf(lang: Lang): Lang {
  return lang;
}

export function speechLocale(lang: Lang): string {
  return SPEECH_LOCALES[lang];
}

const DIRECT: readonly string[] = ['en', 'es', 'ar', 'ru', 'ur'];
const TRADITIONAL_REGIONS: readonly string[] = ['tw', 'hk', 'mo'];

/** The app language of a locale tag, or nothing when the tag names none of them. */
export function langForLocale(tag: string | null | undefined): Lang | undefined {
  if (!tag) return undefined;
  const [language, ...subtags] = tag.toLowerCase().replace(/_/g, '-').split('-');
  if (language === 'zh') {
    const rest = subtags.join('-');
    const traditional = rest.includes('hant') || subtags.some((s) => TRADITIONAL_REGIONS.includes(s));
    return traditional ? 'zh-Hant' : 'zh-Hans';
  }
  return DIRECT.includes(language) ? (language as Lang) : undefined;
}

/** The language in force: the setting when it names a language, else the locale's, else English. */
export function resolveLang(setting: string | null | undefined, locale: string | null | undefined): Lang {
  if (isLang(setting)) return setting;
  return langForLocale(locale) ?? 'en';
}

/** The language a setting names, else the phone's, else English: the phone is asked only when the setting names none, as the read is slow in the browser. */
export function settingLang(setting: string | null | undefined): Lang {
  return isLang(setting) ? setting : resolveLang(undefined, deviceLocale());
}

/** The phone's current locale tag; nothing when the platform cannot say. */
export function deviceLocale(): string | undefined {
  return readDeviceLocale();
}

/** A language's name as a sentence in the app's language says it ("respondió en ruso"); a code outside the seven as it is. */
export function languageInSentence(t: (key: string) => string, code: string): string {
  return isLang(code) ? t(`lang.in.${code}`) : code;
}
