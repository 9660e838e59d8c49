// Which navigation apps the phone has, the app to use for the user's choice,
// the hand-off to it (its own directions link, then its web link), and the
// pending request of the go chooser, and whether the in-app drive exists and
// may start. Both lists live here while the app runs; nothing of them is saved.
import { router } from 'expo-router';

import { config } from '../remote/config';
import { appNavUrl, navAppsFor, navigationUrl, navProbeUrl, pickNavApp, type Address, type NavApp } from '../model/people/addresses';
import { NAV_PROBES, canOpenUrl, navPlatform, openUrl } from '../platform/links/navLinks';
import { navModuleRegistered } from '../platform/navEngine/navEngine';
import { smallStore, useSmallStore } from '../store/smallStore';
import { driveBlockedWhy } from './driveSwitch';
import { appAlert } from '../ui/alerts';

/** A can-open check that has not answered by then counts as no. */
export const NAV_PROBE_TIMEOUT_MS = 2000;

// ---- Installed apps ----

let probed = false;
// The first follower starts the probe.
const installed = smallStore<readonly NavApp[]>(navAppsFor(navPlatform()), {
  onSubscribe() {
    if (!probed) void refreshInstalledNavApps();
  },
});

async function answers(url: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), NAV_PROBE_TIMEOUT_MS);
  });
  try {
    return (await Promise.race([canOpenUrl(url).then((yes) => yes === true), late])) === true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the phone which apps of the platform open, stores the list (Google Maps
 * always in it, first when it did not answer, since its web link still opens)
 * and tells the listeners. Each probe builds its own list: the last to end wins.
 */
export async function refreshInstalledNavApps(): Promise<NavApp[]> {
  const platform = navPlatform();
  const apps = navAppsFor(platform);
  const found = NAV_PROBES
    ? await Promise.all(
        apps.map(async (app) => {
          const url = navProbeUrl(app, platform);
          return !url || (await answers(url));
        }),
      )
    : apps.map(() => true);
  const list = apps.filter((_, i) => found[i]);
  if (!list.includes('google')) list.unshift('google');
  probed = true;
  installed.set(list);
  return list;
}

/** The installed list now, without probing. */
export function installedNavApps(): NavApp[] {
  return [...installed.get()];
}

/** The installed list, drawn again on every change; the first subscriber starts the probe. */
export function useInstalledNavApps(): readonly NavApp[] {
  return useSmallStore(installed);
}

/** The app to open for a chosen app (or none): the choice while it is installed and offered here, else the platform's default. */
export function effectiveNavApp(choice: string | null | undefined): NavApp {
  return pickNavApp(typeof choice === 'string' ? choice : undefined, installed.get(), navPlatform());
}

// ---- Opening directions ----

/** The message of the error when no maps link could be opened. */
const NO_MAPS = 'no maps';

/** Whether directions can go to the address: its position, else a street. */
export function hasDestination(address: Address | null | undefined): address is Address {
  if (!address || typeof address !== 'object') return false;
  const c = address.coords;
  if (c && Number.isFinite(c.lat) && Number.isFinite(c.lng)) return true;
  return typeof address.street === 'string' && address.street.trim() !== '';
}

async function handOff(choice: string | null | undefined, address: Address | null | undefined): Promise<void> {
  if (!hasDestination(address)) throw new Error(NO_MAPS);
  const platform = navPlatform();
  const app = effectiveNavApp(choice);
  const appLink = appNavUrl(app, address, platform);
  const webLink = navigationUrl(app, address, config.navWebHosts);
  try {
    if (!appLink) throw new Error(NO_MAPS);
    await openUrl(appLink);
  } catch {
    if (!webLink || webLink === appLink) throw new Error(NO_MAPS);
    await openUrl(webLink);
  }
}

/** Says that the client has no address to go to, with the way to add one in their editor. */
export function tellNoAddress(t: (key: string, vars?: Record<string, string>) => string, name: string, clientId: string): void {
  appAlert(t('go.noAddress.title'), t('go.noAddress.body', { name }), [
    { text: t('action.cancel'), style: 'cancel' },
    { text: t('go.noAddress.add'), onPress: () => router.push({ pathname: '/client/edit', params: { id: clientId } }) },
  ]);
}

/**
 * Opens directions to the address in the effective app of `choice`: its own
 * link, then its web link when that differs. Never throws; `onError` hears at
 * most once that nothing opened.
 */
export function openNavApp(choice: string | null | undefined, address: Address | null | undefined, onError: (error: Error) => void): void {
  let told = false;
  const fail = (error: unknown) => {
    if (told) return;
    told = true;
    try {
      onError(error instanceof Error ? error : new Error(NO_MAPS));
    } catch {
      // The caller's alert is its own affair; the hand-off stays silent.
    }
  };
  try {
    handOff(choice, address).catch(fail);
  } catch (error) {
    fail(error);
  }
}

// ---- In-app navigation ----

/**
 * Whether in-app navigation exists in this build: a maps key (spaces count as
 * none, as in the native build settings) and the engine's native module. A
 * failing registry lookup counts as no module.
 */
export function inAppNavInstalled(): boolean {
  return !!config.googleMapsKey.trim() && navModuleRegistered();
}

/** Whether an in-app drive may start now: installed, and the destination gate open. */
export function inAppNavAvailable(): boolean {
  return !driveBlockedWhy() && inAppNavInstalled();
}

/** Opens the in-app drive to the visit. */
/** @public */
export function startInAppNav(id: string): void {
  router.push({ pathname: '/navigate', params: { id } });
}

// ---- The go chooser's request ----

/** "drive" for the in-app drive, else a navigation app id. */
export type GoChoice = 'drive' | NavApp | (string & {});

/** The pending request of the go chooser. */
export type GoChooserRequest = {
  /** The client's name, for the heading. */
  name?: string;
  /** The first-time question: its own heading, no "always" switch, the pick always kept. */
  first?: boolean;
  /** Whether the in-app drive row may be shown. */
  driveAvailable?: boolean;
  /** Called at most once, never on a dismissal; `always` says whether to keep the choice as the default. */
  onPick: (choice: GoChoice, always: boolean) => void;
};
export type GoRequest = GoChooserRequest;

const pending = smallStore<GoRequest | null>(null);

/** Makes `request` the pending one, replacing any other. */
export function openGoChooser(request: GoRequest): void {
  pending.set(request);
}

/** Clears the pending request; its `onPick` is not called. */
export function closeGoChooser(): void {
  pending.set(null);
}

export function useGoRequest(): GoRequest | null {
  return useSmallStore(pending);
}
