// The reader's two learned documents as sync reads and replaces them: the learned
// corrections and the learned scan rules. Each is read from device storage once per
// app run and then kept in memory; a replace from the backup stores it without
// stamping it as a change made on this phone.
import type { LearnedDoc, ScanRulesDoc } from '../sync/docMerge';
import { storedDoc, type StoredDoc } from '../sync/storedDoc';
import { STORAGE_KEYS } from '../platform/storageKeys';

export const LEARNED_KEY = STORAGE_KEYS.readerLearned;
export const SCAN_RULES_KEY = STORAGE_KEYS.scanRules;

type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

export function repairLearned(value: unknown): LearnedDoc {
  const rec = isRec(value) ? value : {};
  return { labels: isRec(rec.labels) ? rec.labels : {}, ignore: texts(rec.ignore) };
}

export function repairScanRules(value: unknown): ScanRulesDoc {
  const rec = isRec(value) ? value : {};
  return { labels: isRec(rec.labels) ? rec.labels : {}, house: texts(rec.house), apartment: texts(rec.apartment) };
}

/** The learned reader corrections: labels by folded text, and the ignore list. */
export const learnedDoc: StoredDoc<LearnedDoc> = storedDoc(LEARNED_KEY, repairLearned);

/** The learned scan rules: labels by text, and the house and apartment words. */
export const scanRulesDoc: StoredDoc<ScanRulesDoc> = storedDoc(SCAN_RULES_KEY, repairScanRules);
