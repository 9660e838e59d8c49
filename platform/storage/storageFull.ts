// Whether a failed write failed for lack of room: IndexedDB aborts its
// transaction with a QuotaExceededError, local storage throws one (older
// Firefox names it NS_ERROR_DOM_QUOTA_REACHED, old WebKit gives code 22), and
// SQLite answers "database or disk is full".
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; code?: unknown; message?: unknown; inner?: unknown };
  if (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22 || e.code === 1014) return true;
  if (typeof e.message === 'string' && /SQLITE_FULL|disk is full/i.test(e.message)) return true;
  return false;
}
