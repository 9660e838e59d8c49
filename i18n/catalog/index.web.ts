// The text catalog in the browser build. Carrying all seven languages would make
// the first page load over a megabyte heavier, so the build writes one JSON file per
// language (scripts/writeCatalogs.ts): English is bundled, and each other language
// comes as its own chunk when it is first needed. Until it has come, lookups fall
// back to English key by key, as for any text a language lacks.
import type { Lang } from '../languages';
import { russianFormsReady } from '../russianForms';
import type { Dictionary } from './define';

// The generated files exist only once the build has written them.
const en: Dictionary = require('./generated/en.json');

type Loader = () => Promise<Dictionary | { default: Dictionary }>;

const LOADERS: Record<Exclude<Lang, 'en'>, Loader> = {
  // @ts-ignore written by the build
  es: () => import('./generated/es.json'),
  // @ts-ignore written by the build
  ar: () => import('./generated/ar.json'),
  // The Russian texts need the Russian word forms: they come together.
  // @ts-ignore written by the build
  ru: () => Promise.all([import('./generated/ru.json'), russianFormsReady()]).then(([dict]) => dict),
  // @ts-ignore written by the build
  ur: () => import('./generated/ur.json'),
  // @ts-ignore written by the build
  'zh-Hans': () => import('./generated/zh-Hans.json'),
  // @ts-ignore written by the build
  'zh-Hant': () => import('./generated/zh-Hant.json'),
};

const loaded: Partial<Record<Lang, Dictionary>> = { en };

/** One dictionary per language that has come so far; English always. */
export const DICTIONARY = loaded as Readonly<Record<Lang, Dictionary>>;

const pending = new Map<Lang, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;

const TRIES = 3;
const RETRY_MS = 800;

async function fetchLanguage(lang: Exclude<Lang, 'en'>): Promise<void> {
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    try {
      const mod = await LOADERS[lang]();
      const dict = (mod && 'default' in mod && typeof mod.default === 'object' ? mod.default : mod) as Dictionary;
      loaded[lang] = dict;
      version++;
      for (const listener of [...listeners]) listener();
      return;
    } catch {
      if (attempt < TRIES) await new Promise((resolve) => setTimeout(resolve, RETRY_MS * attempt));
    }
  }
  // Still not there: English stands in, and the next call tries again.
  pending.delete(lang);
}

/** Resolves once the language's texts are in (or could not be had: English stands in). Never rejects. */
export function catalogReady(lang: Lang): Promise<void> {
  if (lang === 'en' || loaded[lang] || !(lang in LOADERS)) return Promise.resolve();
  let job = pending.get(lang);
  if (!job) {
    job = fetchLanguage(lang as Exclude<Lang, 'en'>);
    pending.set(lang, job);
  }
  return job;
}

/** Whether the language's texts are in. */
export function catalogHas(lang: Lang): boolean {
  return !!loaded[lang];
}

/** Listens for a language's texts arriving; returns the unsubscribe. */
export function subscribeCatalog(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes each time a language's texts arrive. */
export function catalogVersion(): number {
  return version;
}
