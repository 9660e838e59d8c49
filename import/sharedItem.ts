// Stand-in until import lands: the shared-item store keeps the last file another
// app opened with this one, by its address and its name.
import { storage } from '../platform/storage';
import { STORAGE_KEYS } from '../platform/storageKeys';

export const SHARED_ITEM_KEY = STORAGE_KEYS.importShared;

export type SharedFile = { uri: string; name: string };

/** The file's name: the last path segment, percent-decoded, without a query. */
export function sharedFileName(uri: string): string {
  const noQuery = uri.split(/[?#]/)[0];
  const last = noQuery.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export async function keepSharedFile(uri: string): Promise<SharedFile> {
  const item = { uri, name: sharedFileName(uri) };
  await storage.setItem(SHARED_ITEM_KEY, JSON.stringify(item));
  return item;
}
