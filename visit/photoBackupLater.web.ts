// What deleting a photo asks of the photo backup, in the browser: the backup's
// code is its own script (the sync runs fetch it too), fetched when a deleted
// photo's copy is to be forgotten, and tried again until it loads so the
// removal is still queued.
import { retryingImport } from '../platform/page/retryingImport';

type PhotoBackup = typeof import('./photoBackup');

export async function forgetPhoto(...args: Parameters<PhotoBackup['forgetPhoto']>): Promise<void> {
  const backup = await retryingImport(() => import('./photoBackup'));
  await backup.forgetPhoto(...args);
}
