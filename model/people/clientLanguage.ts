// The languages texts to clients can be written in, how the user's choice of
// one is kept on a client, and the one a text to a client is written in.
import { isLang, LANGS, type Lang } from '../../i18n/languages';
import type { Client } from './client';

/** The seven text languages, in the app's own order. */
export const CONFIRM_LANGS: readonly Lang[] = LANGS;

type LanguageFields = { preferredLanguage?: Lang; language?: string; languageSetBy?: 'you' | 'them' };

/**
 * With a language: the client's texts use it, marked as the user's choice.
 * Without one: all three fields go, and texts follow the app's language again.
 */
export function withPreferredLanguage<C extends LanguageFields>(client: C, language?: Lang | null): C {
  if (language) return { ...client, preferredLanguage: language, language, languageSetBy: 'you' };
  const next = { ...client };
  delete next.preferredLanguage;
  delete next.language;
  delete next.languageSetBy;
  return next;
}

/** The client's own language: their chosen one, else theirs; nothing for a client who takes the app's. */
export function ownLang(client: Pick<Client, 'preferredLanguage' | 'language'> | null | undefined): Lang | undefined {
  if (isLang(client?.preferredLanguage)) return client!.preferredLanguage as Lang;
  if (isLang(client?.language)) return client!.language as Lang;
  return undefined;
}

/** The language to write to the client in: their chosen one, else theirs, else the app's. */
export function clientLang(client: Pick<Client, 'preferredLanguage' | 'language'> | null | undefined, appLang: string): Lang {
  return ownLang(client) ?? (isLang(appLang) ? appLang : 'en');
}

export { confirmLangOf, validPreferredLanguage } from './textLanguage';
