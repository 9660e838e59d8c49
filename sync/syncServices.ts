// What the sync scheduler runs in the app: the backend's restore and sync runs
// and the visit-photo backup.
import { backendConfigured } from '../core/backend/appBackend';
import { runPhotoBackup } from '../visit/photoBackup';
import type { StoreAction } from '../core/store/actions';
import type { StoreState } from '../core/store/storeState';
import { restoreFirst, syncNow, type RunOptions } from './syncRun';

type Dispatch = (action: StoreAction) => void;

/** What the sync scheduler runs; tests hand in their own. */
export type SyncServices = {
  configured: boolean;
  restoreFirst: (state: StoreState, dispatch: Dispatch, options?: RunOptions) => Promise<StoreState>;
  syncNow: (state: StoreState, dispatch: Dispatch, options?: RunOptions) => Promise<void>;
  runPhotoBackup: (state: StoreState, dispatch: Dispatch, deps?: { current?: () => StoreState }) => Promise<void>;
};

export const APP_SERVICES: SyncServices = { configured: backendConfigured, restoreFirst, syncNow, runPhotoBackup };
