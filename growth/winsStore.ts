// The one copy of the wins document the app shares: loaded from device storage
// on first use, changed through the wins model, saved whole after each change
// and marked changed for sync.
import { todayKey, type DateKey } from '../model/schedule/dateKeys';
import { storage } from '../platform/storage/storage';
import type { KeyValueStorage } from '../platform/storage/storageTypes';
import { touchDoc as touchPhoneDoc, type DocName } from '../store/docStamps';
import { smallStore } from '../store/smallStore';
import { noteGoodDay, noteReviewAsked } from './review';
import { addWin, emptyWins, MILESTONE_ORDER, type MilestoneId, type Win, type WinsRecord } from './winsModel';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export const WINS_KEY = STORAGE_KEYS.wins;
/** Where a stored value that could not be parsed is kept, followed by the time it was found. */
export const WINS_CORRUPT_PREFIX = STORAGE_KEYS.winsCorruptPrefix;
export const CELEBRATED_DAYS_MAX = 60;

const isRec = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored value as a document: the empty document overlaid with the stored fields. */
export function winsFromStored(value: unknown): WinsRecord {
  if (!isRec(value) || value.v !== 1) return emptyWins();
  const doc = { ...emptyWins(), ...value } as WinsRecord;
  // A field of the wrong shape would break every figure: it starts empty instead.
  if (!isRec(doc.routes)) doc.routes = {};
  if (!isRec(doc.counts)) doc.counts = {};
  if (!Array.isArray(doc.milestones)) doc.milestones = [];
  if (!Array.isArray(doc.celebratedDays)) doc.celebratedDays = [];
  return doc;
}

const withMilestones = (doc: WinsRecord, ids: readonly MilestoneId[]): WinsRecord => {
  const fresh = ids.filter((id, i) => !doc.milestones.includes(id) && ids.indexOf(id) === i);
  return fresh.length ? { ...doc, milestones: [...doc.milestones, ...fresh] } : doc;
};

export type WinsStoreOptions = {
  kv?: KeyValueStorage;
  touchDoc?: (name: DocName) => void;
  today?: () => DateKey;
  now?: () => Date;
};


export function createWinsStore(options: WinsStoreOptions = {}) {
  const kv = options.kv ?? storage;
  const touch = options.touchDoc ?? ((name: DocName) => touchPhoneDoc(name));
  const today = options.today ?? todayKey;
  const now = options.now ?? (() => new Date());

  const record = smallStore<WinsRecord>(emptyWins(), { onSubscribe: () => void load() });
  let loaded = false;
  // False when the stored value could not be read or kept safe: this run then
  // never writes over it, and changes stay in memory.
  let writable = false;
  let loading: Promise<WinsRecord> | null = null;
  let pendingWins: Win[] = [];
  let pendingMilestones: MilestoneId[] = [];
  const save = () => {
    if (!loaded || !writable) return;
    kv.setItem(WINS_KEY, JSON.stringify(record.get())).catch(() => undefined);
  };

  const readStored = async (): Promise<WinsRecord> => {
    let text: string | null;
    try {
      text = await kv.getItem(WINS_KEY);
    } catch {
      return emptyWins();
    }
    if (text === null) {
      writable = true;
      return emptyWins();
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      try {
        await kv.setItem(WINS_CORRUPT_PREFIX + now().toISOString(), text);
        writable = true;
      } catch {
        // Not kept safe elsewhere: leave it where it is.
      }
      return emptyWins();
    }
    writable = true;
    return winsFromStored(value);
  };

  const load = (): Promise<WinsRecord> => {
    if (loaded) return Promise.resolve(record.get());
    loading ??= readStored().then((stored) => {
      let next = stored;
      const wins = pendingWins;
      const day = today();
      for (const win of wins) next = addWin(next, win, day);
      next = withMilestones(next, pendingMilestones);
      pendingWins = [];
      pendingMilestones = [];
      loaded = true;
      loading = null;
      if (wins.length) touch('wins');
      record.set(next);
      save();
      return record.get();
    });
    return loading;
  };

  const change = (next: WinsRecord) => {
    if (next === record.get()) return;
    record.set(next);
    save();
    touch('wins');
  };

  return {
    load,
    subscribe: record.subscribe,
    getWins: record.get,
    isLoaded: () => loaded,
    recordWin(win: Win) {
      if (!loaded) {
        pendingWins.push(win);
        void load();
      }
      change(addWin(record.get(), win, today()));
    },
    markMilestones(ids: readonly MilestoneId[]) {
      const known = ids.filter((id) => (MILESTONE_ORDER as readonly string[]).includes(id));
      if (!loaded) pendingMilestones.push(...known);
      change(withMilestones(record.get(), known));
    },
    markDayCelebrated(date: DateKey) {
      const doc = record.get();
      if (doc.celebratedDays.includes(date)) return;
      change({ ...doc, celebratedDays: [...doc.celebratedDays, date].slice(-CELEBRATED_DAYS_MAX) });
    },
    markRecapSeen(week: DateKey) {
      if (record.get().recapSeenWeek === week) return;
      change({ ...record.get(), recapSeenWeek: week });
    },
    noteAssistantConfirmed(count: number) {
      if (!(count > (record.get().assistantConfirmed ?? 0))) return;
      change({ ...record.get(), assistantConfirmed: count });
    },
    noteGoodDayForReview(date: DateKey) {
      const doc = record.get();
      const review = noteGoodDay(doc.review, date);
      if (review !== doc.review) change({ ...doc, review });
    },
    noteStoreReviewAsked() {
      const doc = record.get();
      change({ ...doc, review: noteReviewAsked(doc.review, now()) });
    },
    /** The sync adapter of the document "wins". */
    winsDoc: {
      read: () => load(),
      async replace(next: Record<string, unknown>) {
        await load();
        record.set(winsFromStored(next));
        save();
      },
      reset() {},
    },
  };
}

/** The phone's own wins store. */
export const phoneWins = createWinsStore();
const phone = phoneWins;

/** Waits for the stored document to be loaded (once per run). */
export const loadWins = phone.load;
export const getWins = phone.getWins;
export const recordWin = phone.recordWin;
export const markMilestones = phone.markMilestones;
export const markDayCelebrated = phone.markDayCelebrated;
export const markRecapSeen = phone.markRecapSeen;
export const noteAssistantConfirmed = phone.noteAssistantConfirmed;
export const noteGoodDayForReview = phone.noteGoodDayForReview;
export const noteStoreReviewAsked = phone.noteStoreReviewAsked;
export const winsDoc = phone.winsDoc;

