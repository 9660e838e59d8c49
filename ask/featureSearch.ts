// Feature search: the index of the app's features and the matching of a query
// against it.
//
// Stand-in until the ask and search subsystem lands: `useFeatureSearch` gives an
// empty index, so a query finds nothing; `matchFeatures` is a plain word match
// over titles and word bags; `open` pushes the feature's link unless given a step.
import { router, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';

export type FeatureLink = { pathname: string; params?: Record<string, string> };

export type Feature = {
  id: string;
  /** The id, or the id, ":" and a business id for a feature of one business. */
  key: string;
  place: string;
  href: FeatureLink;
  businessId?: string;
  /** Only for a feature of one business when the user has two or more. */
  businessName?: string;
  gate?: string;
  title: string;
  words: readonly string[];
};

export type FeatureMatch = { key: string; score: number; rank: number; title: string; where: string; feature: Feature };

export type FeatureSearch = { index: readonly Feature[]; open: (feature: Feature, go?: (feature: Feature) => void) => void };

const NO_FEATURES: readonly Feature[] = [];

export function useFeatureSearch(): FeatureSearch {
  const open = useCallback((feature: Feature, go?: (feature: Feature) => void) => {
    if (go) go(feature);
    else router.push(feature.href as Href);
  }, []);
  return useMemo(() => ({ index: NO_FEATURES, open }), [open]);
}

const SETTING_PLACES = new Set(['settings', 'business', 'account', 'data']);
const SETTING_IDS = new Set(['invoiceSettings', 'assistantSettings', 'assistantNumber', 'assistantVoice', 'callForwarding']);

/** The features the settings screen searches: those of settings, businesses, the account and data, and the assistant's setup. */
export function settingsOnly(index: readonly Feature[]): Feature[] {
  return index.filter((f) => f.id !== 'settings' && (SETTING_PLACES.has(f.place) || SETTING_IDS.has(f.id)));
}

export const MATCH_MAX = 6;
const QUERY_WORDS_MAX = 12;

const fold = (text: string) =>
  text
    .toLocaleLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '');
const wordsOf = (text: string) => fold(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** At most six features whose words start with every word of the query, titles first, ties in index order. */
export function matchFeatures(index: readonly Feature[], query: string): FeatureMatch[] {
  const asked = wordsOf(query);
  if (asked.length === 0 || asked.length > QUERY_WORDS_MAX || asked.some((w) => /^\p{N}+$/u.test(w))) return [];
  const found: FeatureMatch[] = [];
  index.forEach((feature, rank) => {
    const title = wordsOf(feature.title);
    const bag = [...title, ...feature.words.flatMap(wordsOf)];
    if (!asked.every((w) => bag.some((b) => b.startsWith(w)))) return;
    const score = asked.filter((w) => title.some((b) => b.startsWith(w))).length * 2 + (fold(feature.title).startsWith(fold(query.trim())) ? 1 : 0);
    found.push({ key: feature.key, score, rank, title: feature.title, where: feature.place, feature });
  });
  return found.sort((a, b) => b.score - a.score || a.rank - b.rank).slice(0, MATCH_MAX);
}
