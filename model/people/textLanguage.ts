// The language texts and documents for a client are written in.
import { isLang, type Lang } from '../../i18n/languages';

/** The value when it is one of the seven text languages, else nothing. */
export function validPreferredLanguage(value: unknown): Lang | undefined {
  return isLang(value) ? value : undefined;
}

/** The language of texts to this client: their chosen one, else the one known for them, else the app's. */
export function confirmLangOf(client: { preferredLanguage?: unknown; language?: unknown } | null | undefined, appLang: Lang): Lang {
  return validPreferredLanguage(client?.preferredLanguage) ?? validPreferredLanguage(client?.language) ?? appLang;
}
