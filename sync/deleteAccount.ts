// Deleting the account on the backend, and wiping the phone afterwards (or alone,
// when the user is not signed in): every background activity of the app ends,
// the store is erased and saved, and the app's device storage keys are swept.
import type { StoreAction } from '../store/actions';
import { BackendError, requireBackend, type Backend } from '../remote/appBackend';
import { saveNow } from '../store/store';
import { SLICE_KEYS } from '../store/slices';
import type { StoreState } from '../store/storeState';
import { syncCallerNumbers } from '../device/callerIdSync';
import { stopPrecise } from '../geo/backgroundTasks';
import { GEOFENCE_TASK } from '../geo/taskNames';
import { geoPlatform } from '../platform/location/geoTasks';
import { deleteProofDir } from '../platform/camera/proofFiles';
import { cancelScheduledNotifications, dismissShownNotifications } from '../platform/notifications/notifications';
import { storage, type KeyValueStorage } from '../platform/storage/storage';
import { clearExportFiles } from '../export/exportEverything';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

/** What the backend's account deletion covers: the contract of its server function. */
export { SERVER_CLEARS } from '../server/functions/delete-account/serverClears';

export type DeleteMode = 'account' | 'offline' | 'phone';

export function deleteMode(signedIn: boolean, configured: boolean, online: boolean): DeleteMode {
  if (!signedIn || !configured) return 'phone';
  return online ? 'account' : 'offline';
}

/** `held`: nothing was deleted, as a provider still holds something of the account; the session stays, so a retry can finish. */
export type DeleteAnswer = { deleted: boolean; left: Record<string, number>; verified: boolean; held: boolean };

type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The server function's answer as the app reads it; never fails. */
export function readDeleteAnswer(data: unknown): DeleteAnswer {
  const deleted = isRec(data) && data.deleted === true;
  const left: Record<string, number> = {};
  if (isRec(data) && isRec(data.left)) {
    for (const [table, n] of Object.entries(data.left)) if (typeof n === 'number' && n > 0) left[table] = n;
  }
  const verified = deleted && isRec(data) && data.verified === true && Object.keys(left).length === 0;
  const held = !deleted && isRec(data) && data.held === true;
  return { deleted, left, verified, held };
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : isRec(e) && typeof e.message === 'string' ? e.message : String(e));

/** Deletes the signed-in account with everything in it, then ends the session on this phone. */
export async function deleteAccountOnServer(client?: Backend): Promise<DeleteAnswer> {
  const backend = client ?? (await requireBackend());
  let data: unknown;
  try {
    const answer = await backend.functions.invoke('delete-account', { method: 'POST' });
    if (answer.error) throw answer.error;
    data = answer.data;
  } catch (e) {
    throw new BackendError(messageOf(e), 'deleteFailed');
  }
  const read = readDeleteAnswer(data);
  // Only a verified deletion is done; one that left something behind says what.
  if (!read.verified) {
    if (read.held) throw new BackendError(`account not deleted yet; held ${Object.keys(read.left).join(', ') || 'unknown'}`, 'deleteHeld');
    const left = Object.entries(read.left).map(([where, n]) => `${where}: ${n}`).join(', ');
    if (read.deleted || left) throw new BackendError(`account partly deleted; left ${left || 'unknown'}`, 'deleteIncomplete');
    throw new BackendError('account not deleted', 'deleteFailed');
  }
  try {
    await backend.auth.signOut();
  } catch {
    // The account is gone; a session left behind is swept with the storage keys.
  }
  return read;
}

/** Device storage keys that outlive the wipe. */
export const KEEP_KEYS: readonly string[] = [
  STORAGE_KEYS.aiDevice,
  STORAGE_KEYS.analyticsOptOut,
  STORAGE_KEYS.analyticsInstalledAt,
  STORAGE_KEYS.layoutReloadedFor,
  STORAGE_KEYS.demoApplied,
];

const SLICE_KEY_SET = new Set<string>(Object.values(SLICE_KEYS));
const KEEP_SET = new Set(KEEP_KEYS);

/** The app's own keys and the backend session's, except the kept keys and the store's slices. */
export function keysToWipe(keys: readonly string[]): string[] {
  return keys.filter(
    (key) => (key.startsWith('tavnor') || key.startsWith('sb-')) && !KEEP_SET.has(key) && !SLICE_KEY_SET.has(key),
  );
}

/** The wipe's ten steps, each over one facility of the phone. */
export type WipeSteps = {
  stopPrecise(): Promise<void>;
  geofencingStarted(): Promise<boolean>;
  stopGeofencing(): Promise<void>;
  cancelScheduledNotifications(): Promise<void>;
  dismissShownNotifications(): Promise<void>;
  clearCallerIds(): Promise<void>;
  deleteVisitPhotos(): Promise<void>;
  clearExportFiles(): Promise<void>;
  saveNow(test: (state: StoreState) => boolean): Promise<void>;
  storage: KeyValueStorage;
};

export const PHONE_WIPE: WipeSteps = {
  stopPrecise,
  geofencingStarted: () => geoPlatform.geofencingRunning(GEOFENCE_TASK),
  stopGeofencing: () => geoPlatform.stopGeofencing(GEOFENCE_TASK),
  cancelScheduledNotifications,
  dismissShownNotifications,
  clearCallerIds: () => syncCallerNumbers([], ''),
  deleteVisitPhotos: deleteProofDir,
  clearExportFiles: () => clearExportFiles(),
  saveNow,
  storage,
};

const quietly = async (step: () => Promise<unknown> | unknown) => {
  try {
    await step();
  } catch {
    // Each step's failure is its own; the next still runs.
  }
};

/** The erased state is what gets saved: no clients and not onboarded. */
export const isErased = (state: StoreState) => state.clients.length === 0 && !state.onboarded;

/** Ends the app's background work on the phone and erases everything it keeps; never fails. */
export async function wipePhone(dispatch: (action: StoreAction) => void, steps: WipeSteps = PHONE_WIPE): Promise<void> {
  await quietly(steps.stopPrecise);
  await quietly(async () => {
    if (await steps.geofencingStarted()) await steps.stopGeofencing();
  });
  await quietly(steps.cancelScheduledNotifications);
  await quietly(steps.dismissShownNotifications);
  await quietly(steps.clearCallerIds);
  await quietly(steps.deleteVisitPhotos);
  await quietly(steps.clearExportFiles);
  await quietly(() => dispatch({ type: 'eraseEverything' }));
  await quietly(() => steps.saveNow(isErased));
  await quietly(async () => {
    const doomed = keysToWipe(await steps.storage.allKeys());
    if (doomed.length > 0) await steps.storage.remove(doomed);
  });
}
