// Offers of the app's own updates: an over-the-air update ready to apply on restart,
// or a newer native build on the download page. Checked at start and on each return to
// the foreground, at most every 30 minutes.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { remoteRead, type Remote } from '../remote/remoteRead';
import { smallStore, useSmallStore } from '../store/smallStore';
import { otaUpdates, type OtaService } from '../platform/frame/otaUpdates';

export type UpdateOffer =
  | { kind: 'none' }
  | { kind: 'ready'; notes?: string }
  | { kind: 'download'; build: number; notes?: string };

export const NO_OFFER: UpdateOffer = Object.freeze({ kind: 'none' }) as UpdateOffer;

export const CHECK_GAP_MS = 30 * 60 * 1000;

type Extra = Record<string, unknown>;
const extra = (): Extra => (Constants.expoConfig?.extra ?? {}) as Extra;

/**
 * The installed build and the download page: the one set for the build, else the
 * site's own. The browser build has no native build to offer, so it derives none
 * from the site (the page it runs on is the newest already).
 */
export function buildSettings(x: Extra, os: string): { installedBuild: number; downloadUrl: string } {
  const build = Number(x.installedBuild);
  const site = typeof x.siteUrl === 'string' ? x.siteUrl.trim().replace(/\/+$/, '') : '';
  const own = typeof x.downloadUrl === 'string' ? x.downloadUrl.trim().replace(/\/+$/, '') : '';
  return {
    installedBuild: Number.isInteger(build) && build > 0 ? build : 353,
    downloadUrl: own || (site && os !== 'web' ? `${site}/download` : ''),
  };
}

const build = buildSettings(extra(), Platform.OS);
/** The build number of the installed native build, fixed when the build is made. */
export const INSTALLED_BUILD = build.installedBuild;
/** The download page; empty when the build has none (then no download offer is looked for). */
export const DOWNLOAD_URL = build.downloadUrl;

export type UpdateOfferStore = {
  get: () => UpdateOffer;
  set: (offer: UpdateOffer) => void;
  dismiss: () => void;
  subscribe: (listener: () => void) => () => void;
};

export function createUpdateOfferStore(): UpdateOfferStore {
  const shown = smallStore<UpdateOffer>(NO_OFFER);
  // After "Later" no offer shows for the rest of the run.
  let dismissed = false;
  return {
    get: shown.get,
    set: (next) => {
      if (!dismissed) shown.set(next.kind === 'none' ? NO_OFFER : next);
    },
    dismiss: () => {
      dismissed = true;
      shown.set(NO_OFFER);
    },
    subscribe: shown.subscribe,
  };
}

export type LatestBuild = { build: number; notes?: string };

export type UpdateDeps = {
  store: UpdateOfferStore;
  ota: OtaService;
  fetch: typeof fetch;
  now: () => number;
  installedBuild: number;
  downloadUrl: string;
};

/** The checks over their collaborators; the app uses one made from the real ones. */
export function createUpdateChecks(deps: UpdateDeps) {
  async function latestBuild(): Promise<LatestBuild | undefined> {
    if (!deps.downloadUrl) return undefined;
    try {
      const res = await deps.fetch(`${deps.downloadUrl}/build.json?t=${deps.now()}`, { cache: 'no-store' });
      if (!res.ok) return undefined;
      const body: unknown = await res.json();
      if (!body || typeof body !== 'object') return undefined;
      const { build, notes } = body as { build?: unknown; notes?: unknown };
      if (typeof build !== 'number' || !Number.isFinite(build)) return undefined;
      return typeof notes === 'string' ? { build, notes } : { build };
    } catch {
      return undefined;
    }
  }

  /** The offer found now, or nothing. */
  async function lookUp(): Promise<UpdateOffer | undefined> {
    const latest = await latestBuild();
    if (deps.ota.enabled) {
      try {
        if (await deps.ota.available()) {
          await deps.ota.download();
          return latest?.notes !== undefined ? { kind: 'ready', notes: latest.notes } : { kind: 'ready' };
        }
      } catch {
        // The update service failed: the download page may still have something.
      }
    }
    if (latest && latest.build > deps.installedBuild) {
      return latest.notes !== undefined ? { kind: 'download', build: latest.build, notes: latest.notes } : { kind: 'download', build: latest.build };
    }
    return undefined;
  }

  // A check answers at most every 30 minutes (also when it found nothing); an offer once found stays.
  const offerRead: Remote<UpdateOffer> = remoteRead<UpdateOffer>({
    key: 'growth.updateOffer',
    staleMs: CHECK_GAP_MS,
    retries: 0,
    read: async () => {
      const found = await lookUp();
      if (found) deps.store.set(found);
      return found ?? offerRead.get().data ?? NO_OFFER;
    },
  });

  /** Checks now unless the last check is under 30 minutes old (`force` checks anyway); a check under way is joined. */
  function checkForUpdates(force = false): Promise<void> {
    return offerRead.refresh({ force });
  }

  let started = false;
  /** Checks at once, then on each return to the foreground. */
  function startUpdateChecks(): void {
    if (started) return;
    started = true;
    offerRead.watch();
  }

  async function applyUpdate(): Promise<void> {
    try {
      await deps.ota.reload();
    } catch {
      // The reload failed: the app goes on with the scripts it has.
    }
  }

  return { latestBuild, checkForUpdates, startUpdateChecks, applyUpdate };
}

const appStore = createUpdateOfferStore();
export const dismissUpdate = appStore.dismiss;

const appChecks = createUpdateChecks({
  store: appStore,
  ota: otaUpdates,
  fetch: (...args) => fetch(...args),
  now: () => Date.now(),
  installedBuild: INSTALLED_BUILD,
  downloadUrl: DOWNLOAD_URL,
});
export const { latestBuild, checkForUpdates, startUpdateChecks, applyUpdate: applyAppUpdate } = appChecks;

/** The offer to show (none after "Later"), as the checks last found it. */
export function useUpdateOffer(): UpdateOffer {
  return useSmallStore(appStore);
}
