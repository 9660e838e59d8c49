// The user's learned label corrections: what a page label means once the user
// corrected an item under it, and the names set aside as no one to visit. The
// stored form is the plain object the "learning" document syncs.
import { type ContactRelation, toRelation } from '../model/people/contacts';
import type { LearnedDoc } from '../model/records/docMerge';
import { labelFold, labelKey } from './labels';

export type LearnedMeaning = 'person' | 'own' | 'skip' | { relation: ContactRelation };

export type LearnedCorrections = {
  /** Label key → meaning ("person", "own", "skip" or a relation key), in order of first insertion. */
  labels: ReadonlyMap<string, string>;
  /** Folded names the user set aside, oldest first. */
  ignore: readonly string[];
};

/** One correction the review hands over: what the user made of a name or a value. */
export type ReviewCorrection = {
  kind: 'name' | 'value';
  /** The name, for a name correction only. */
  text?: string;
  /** The folded label that stood before the item on the page. */
  label?: string;
  to: 'person' | 'ignore' | { relation: ContactRelation };
};

export const LEARNED_LABEL_MAX_CHARS = 32;
export const LEARNED_KEEP_MAX = 200;

/** The record with nothing learned; one shared value. */
export const EMPTY_LEARNED: LearnedCorrections = Object.freeze({
  labels: new Map<string, string>(),
  ignore: Object.freeze([] as string[]),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The learned record of the stored object or its JSON text. Nothing stored, text that is not JSON
 * and the JSON null give `EMPTY_LEARNED`; any other value that is not an object gives an empty record.
 * Only text meanings under keys of at most 32 characters are kept, and only texts in the ignore list.
 */
export function parseLearned(stored: unknown): LearnedCorrections {
  let value = stored;
  if (value === undefined || value === null || value === '') return EMPTY_LEARNED;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return EMPTY_LEARNED;
    }
    if (value === null) return EMPTY_LEARNED;
  }
  if (!isRecord(value)) return { labels: new Map(), ignore: [] };
  const labels = new Map<string, string>();
  if (isRecord(value.labels)) {
    for (const [key, meaning] of Object.entries(value.labels)) {
      if (key.length <= LEARNED_LABEL_MAX_CHARS && typeof meaning === 'string') labels.set(key, meaning);
    }
  }
  const ignore = Array.isArray(value.ignore) ? value.ignore.filter((n): n is string => typeof n === 'string') : [];
  return { labels, ignore };
}

/** The record as the stored and synced object: labels in the map's order, and the ignore list. */
export function learnedToDoc(learned: LearnedCorrections): LearnedDoc {
  // Without a prototype, so a label such as "constructor" or "__proto__" is only ever an entry.
  const labels: Record<string, unknown> = Object.create(null);
  for (const [key, meaning] of learned.labels) labels[key] = meaning;
  return { labels, ignore: [...learned.ignore] };
}

/** What the user taught a label to mean, or nothing when it was never learned. */
export function applyLearned(learned: LearnedCorrections, label: string): LearnedMeaning | undefined {
  const labels = learned?.labels;
  if (!(labels instanceof Map)) return undefined;
  const key = labelKey(label);
  if (!key || !labels.has(key)) return undefined;
  const value: unknown = labels.get(key);
  if (value === '' || value === undefined || value === null) return undefined;
  if (value === 'person' || value === 'own' || value === 'skip') return value;
  return { relation: toRelation(value) };
}

const meaningOf = (c: ReviewCorrection): string | undefined => {
  if (c.to === 'person') return c.kind === 'name' ? 'person' : 'own';
  if (c.to === 'ignore') return 'skip';
  return isRecord(c.to) ? toRelation(c.to.relation) : undefined;
};

/** A new record with the corrections folded in: each label's new meaning, and the names set aside or taken back. */
export function learnFrom(learned: LearnedCorrections, corrections: readonly ReviewCorrection[]): LearnedCorrections {
  const labels = new Map(learned?.labels instanceof Map ? learned.labels : []);
  let ignore = Array.isArray(learned?.ignore) ? [...learned.ignore] : [];
  for (const c of Array.isArray(corrections) ? corrections : []) {
    if (!c) continue;
    const key = labelKey(c.label);
    const meaning = meaningOf(c);
    if (key && key.length <= LEARNED_LABEL_MAX_CHARS && meaning) labels.set(key, meaning);
    if (c.kind !== 'name') continue;
    const name = labelFold(c.text);
    if (c.to === 'ignore') {
      if (name && !ignore.includes(name)) ignore.push(name);
    } else ignore = ignore.filter((n) => n !== name);
  }
  const keys = [...labels.keys()];
  for (const key of keys.slice(0, Math.max(0, keys.length - LEARNED_KEEP_MAX))) labels.delete(key);
  return { labels, ignore: ignore.slice(-LEARNED_KEEP_MAX) };
}
