// Which business's word for the people visited applies where: one business's
// own words on its screens, shared (or neutral) words on screens that mix them.
import type { Lang } from '../../i18n/languages';
import { clientWordVars, type ClientWords } from '../../i18n/wordForms';
import { listBusinesses, type BusinessSettings, type ClientWord } from '../business/businesses';
import { presetFor } from '../business/presets';

export type { ClientWord, ClientWordId } from '../business/businesses';

export type WordScope = { kind: 'shared' } | { kind: 'business'; businessId: string };

/** The part of the settings that words are read from. */
export type WordSettings = BusinessSettings & { clientWord?: { id: string; one?: unknown; many?: unknown } };

export const SHARED_SCOPE: WordScope = Object.freeze({ kind: 'shared' }) as WordScope;

export function businessScope(businessId: string): WordScope {
  return { kind: 'business', businessId };
}

export const DEFAULT_CLIENT_WORD: ClientWord = Object.freeze({ id: 'client' }) as ClientWord;

export const NEUTRAL_WORDS: Readonly<Record<Lang, ClientWords>> = {
  en: { client: 'person', clients: 'people', Client: 'Person', Clients: 'People' },
  es: { client: 'persona', clients: 'personas', Client: 'Persona', Clients: 'Personas' },
  ar: { client: 'شخص', clients: 'أشخاص', Client: 'شخص', Clients: 'أشخاص' },
  ru: { client: 'человек', clients: 'люди', Client: 'Человек', Clients: 'Люди' },
  ur: { client: 'شخص', clients: 'لوگ', Client: 'شخص', Clients: 'لوگ' },
  'zh-Hans': { client: '人员', clients: '人员', Client: '人员', Clients: '人员' },
  'zh-Hant': { client: '人員', clients: '人員', Client: '人員', Clients: '人員' },
};

/** The word a business of this kind starts with; nothing for "other", unknown kinds or none. */
export function defaultWordFor(kind: string | null | undefined): ClientWord | undefined {
  if (!kind || kind === 'other') return undefined;
  const preset = presetFor(kind);
  return preset ? { id: preset.word } : undefined;
}

function settingsWord(settings: WordSettings): ClientWord {
  return (settings.clientWord as ClientWord | undefined) ?? DEFAULT_CLIENT_WORD;
}

/** The word that applies to a business; the first business always speaks with the settings' word. */
export function businessWord(settings: WordSettings, businessId?: string | null): ClientWord {
  const businesses = listBusinesses(settings);
  const business = businessId != null ? businesses.find((b) => b.id === businessId) : undefined;
  if (!business || business === businesses[0]) return settingsWord(settings);
  return business.clientWord ?? settingsWord(settings);
}

export function businessWords(settings: WordSettings, lang: Lang, businessId?: string | null): ClientWords {
  return clientWordVars(businessWord(settings, businessId), lang);
}

/** The words of a client's business; a client without a business belongs to the first. */
export function clientWords(settings: WordSettings, lang: Lang, client?: { businessId?: string } | null): ClientWords {
  return businessWords(settings, lang, client?.businessId);
}

/** Whether some business's singular or plural differs from the first business's in this language. */
export function wordsDiffer(settings: WordSettings, lang: Lang): boolean {
  const businesses = listBusinesses(settings);
  const first = businessWords(settings, lang, businesses[0].id);
  return businesses.some((b) => {
    const words = businessWords(settings, lang, b.id);
    return words.client !== first.client || words.clients !== first.clients;
  });
}

export function sharedWords(settings: WordSettings, lang: Lang): ClientWords {
  if (wordsDiffer(settings, lang)) return NEUTRAL_WORDS[lang];
  return businessWords(settings, lang, listBusinesses(settings)[0].id);
}

/** The words the text lookup fills in for a scope. */
export function wordsFor(settings: WordSettings, lang: Lang, scope: WordScope = SHARED_SCOPE): ClientWords {
  return scope.kind === 'business' ? businessWords(settings, lang, scope.businessId) : sharedWords(settings, lang);
}

/** The distinct singular words of every business, in business order. */
export function allPersonWords(settings: WordSettings, lang: Lang): string[] {
  const seen: string[] = [];
  for (const b of listBusinesses(settings)) {
    const word = businessWords(settings, lang, b.id).client;
    if (!seen.includes(word)) seen.push(word);
  }
  return seen;
}
