// The add-many screen's unfinished review of a scan, kept on the phone for three
// days. Lines are cut for storage and photos are not kept; every storage or JSON
// failure is swallowed, so a failed write leaves the older draft and a bad one
// reads as none.
import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import type { ReviewRow, ScannedContact } from '../reader';

export const REVIEW_DRAFT_KEY = STORAGE_KEYS.scanReview;
export const REVIEW_DRAFT_MAX_AGE_MS = 259_200_000;
export const DRAFT_PAGE_LINES_MAX = 120;
export const DRAFT_LINE_CHARS_MAX = 160;

export type DraftLine = { text: string; page: number };

export type ReviewDraft = {
  rows: ReviewRow[];
  unattached: ScannedContact[];
  pages: number;
  aiNote?: string;
  lines?: DraftLine[][];
  savedAt: number;
};

export type ReviewDraftInput = Omit<ReviewDraft, 'savedAt' | 'lines'> & {
  lines?: readonly (readonly { text: string; page: number }[])[];
};

function cutLines(lines: ReviewDraftInput['lines']): DraftLine[][] {
  return lines!.map((page) =>
    (Array.isArray(page) ? page : [])
      .slice(0, DRAFT_PAGE_LINES_MAX)
      .map((l) => ({ text: String(l?.text ?? '').slice(0, DRAFT_LINE_CHARS_MAX), page: l?.page })),
  );
}

/** Writes the draft over the stored one, stamped now; never fails. */
export async function saveReviewDraft(draft: ReviewDraftInput, now: number = Date.now()): Promise<void> {
  try {
    const out: ReviewDraft = { rows: draft.rows, unattached: draft.unattached, pages: draft.pages, savedAt: now };
    if (draft.aiNote !== undefined) out.aiNote = draft.aiNote;
    if (Array.isArray(draft.lines)) out.lines = cutLines(draft.lines);
    await storage.setItem(REVIEW_DRAFT_KEY, JSON.stringify(out));
  } catch {
    // The older draft stays.
  }
}

/** The stored draft while it is younger than three days and has rows; nothing otherwise. */
export async function loadReviewDraft(now: number = Date.now()): Promise<ReviewDraft | undefined> {
  try {
    const raw = await storage.getItem(REVIEW_DRAFT_KEY);
    if (raw === null) return undefined;
    const draft: unknown = JSON.parse(raw);
    if (!draft || typeof draft !== 'object' || Array.isArray(draft)) return undefined;
    const d = draft as Partial<ReviewDraft>;
    if (!Array.isArray(d.rows) || d.rows.length === 0) return undefined;
    if (typeof d.savedAt !== 'number' || !Number.isFinite(d.savedAt)) return undefined;
    if (now - d.savedAt >= REVIEW_DRAFT_MAX_AGE_MS) return undefined;
    return { ...d, unattached: Array.isArray(d.unattached) ? d.unattached : [] } as ReviewDraft;
  } catch {
    return undefined;
  }
}

/** Removes the stored draft; a failure is swallowed. */
export async function clearReviewDraft(): Promise<void> {
  try {
    await storage.remove(REVIEW_DRAFT_KEY);
  } catch {
    // Nothing to report: the next save replaces it.
  }
}
