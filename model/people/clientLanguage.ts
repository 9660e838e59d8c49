// The languages texts to clients can be written in, and how the user's choice
// of one is kept on a client.
import { LANGS, type Lang } from '../../i18n/languages';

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

export { confirmLangOf, validPreferredLanguage } from './textLanguage';
