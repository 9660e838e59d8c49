// The app's one live share engine over the backend client and device storage,
// with the start of a share from a client and a visit, wrappers that never
// reject, and the hooks screens read. The share procedures live on the
// backend; until it has them every start answers an error and texts go
// without a link.
import { useEffect } from 'react';

import { APP_BACKEND, backendConfigured, getBackend } from '../remote/appBackend';
import { remoteRead, type Remote } from '../remote/remoteRead';
import type { Settings } from '../store/storeState';
import { smallStore, useSmallStore } from '../store/smallStore';
import type { Appointment } from '../model/schedule/appointments';
import { hasOwnColor } from '../model/business/businessLook';
import { businessOf, isDefaultBusinessName, listBusinesses } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import { todayKey } from '../model/schedule/dateKeys';
import { storage } from '../platform/storage/storage';
import { endFor } from '../route/dayPlaces';
import type { LatLng } from '../model/travel/travel';
import { createLiveShareSession, type LiveRpc, type LiveShare, type LiveShareSession, type SharePushResult } from './liveShareEngine';
import { LIVE_LINK_BASE, shareBlockedBy, type BlockReason, type LiveAnswer, type SharePosition } from './liveShareRules';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export const LIVE_SHARE_KEY = STORAGE_KEYS.liveShare;

type RpcClient = { rpc: (name: string, params: Record<string, unknown>) => PromiseLike<{ data: unknown; error: unknown }> };
type AuthClient = { auth: { getSession: () => Promise<{ data: { session: unknown } }> } };

/** Calls a backend procedure by name; "notConfigured" without a backend. */
export function backendRpc(client: RpcClient | undefined): LiveRpc {
  return async (name, params) => {
    if (!client) return { error: 'notConfigured' };
    const answer = await client.rpc(name, params);
    return answer.error ? { data: answer.data, error: answer.error } : { data: answer.data };
  };
}

type LiveClient = RpcClient & AuthClient;

export type LiveShareServiceDeps = {
  /** The client, or the app's own, loaded on first use. */
  client?: LiveClient | typeof APP_BACKEND | undefined;
  linkBase?: string;
  now?: () => number;
};

export function createLiveShareService(deps: LiveShareServiceDeps = {}) {
  const slot = deps.client;
  const hasClient = slot === APP_BACKEND ? backendConfigured : !!slot;
  const clientOf = async (): Promise<LiveClient | undefined> => (slot === APP_BACKEND ? getBackend() : slot);
  const linkBase = deps.linkBase ?? LIVE_LINK_BASE;
  const now = deps.now ?? (() => Date.now());
  const engine: LiveShareSession = createLiveShareSession({
    rpc: async (name, params) => backendRpc(await clientOf())(name, params),
    load: () => storage.getItem(LIVE_SHARE_KEY),
    save: (text) => storage.setItem(LIVE_SHARE_KEY, text),
    now,
    linkBase,
  });

  const signedIn = async () => {
    try {
      const client = await clientOf();
      return !!client && !!(await client.auth.getSession()).data.session;
    } catch {
      return false;
    }
  };

  async function liveShareBlockedBy(theClient: Client, options: { settings: Settings; skipThisDrive?: boolean }): Promise<BlockReason | undefined> {
    return shareBlockedBy({
      settings: options.settings as { liveShare?: unknown },
      client: theClient,
      skipThisDrive: options.skipThisDrive,
      backend: hasClient,
      signedIn: await signedIn(),
    });
  }

  async function startShare(
    theClient: Client,
    visit: Appointment,
    options: { settings: Settings; etaMinutes?: number | null; skipThisDrive?: boolean; timeoutMs?: number },
  ): Promise<{ link: string; shareId: string } | undefined> {
    // A build without a site address has no live link to send.
    if (!linkBase) return undefined;
    try {
      if (await liveShareBlockedBy(theClient, options)) return undefined;
      const { settings } = options;
      const business = businessOf(theClient, listBusinesses(settings as never));
      const fromName = settings.yourName?.trim().split(/\s+/)[0] ?? '';
      const minutes = options.etaMinutes;
      const keepAway: LatLng[] = [];
      const places = settings;
      if (places.homeBase?.coords) keepAway.push(places.homeBase.coords);
      const end = endFor(places, visit.date ?? todayKey());
      if (end.kind === 'address' && end.address.coords) keepAway.push(end.address.coords);
      const lang = theClient.preferredLanguage ?? theClient.language;
      return await engine.start({
        visitId: visit.id,
        ...(lang ? { lang } : {}),
        ...(fromName ? { fromName } : {}),
        ...(business?.name && !isDefaultBusinessName(business.name, business.type) ? { business: business.name } : {}),
        ...(business && hasOwnColor(business) ? { accent: business.color } : {}),
        ...(typeof minutes === 'number' && Number.isFinite(minutes) ? { etaSeconds: Math.max(0, minutes) * 60 } : {}),
        ...(theClient.address?.coords ? { dest: theClient.address.coords } : {}),
        keepAway,
        ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
      });
    } catch {
      return undefined;
    }
  }

  const swallow = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch {
      // Ends are queued and retried; nothing to tell the user.
    }
  };

  return {
    engine,
    liveShareBlockedBy,
    startShare,
    pushPosition: (position?: SharePosition | null, etaSeconds?: number | null): Promise<SharePushResult> => engine.push(position, etaSeconds).catch(() => 'failed' as const),
    endShare: (reason: string, visitId?: string) => swallow(() => engine.end(reason, visitId)),
    endAllShares: (reason: string) => swallow(() => engine.endAll(reason)),
    resumeLiveShare: () => swallow(() => engine.resume()),
    activeShare: (): LiveShare | undefined => engine.active(),
    liveAnswerFor: (visitId: string): LiveAnswer | undefined => engine.answerFor(visitId),
    refreshLiveAnswer: (visitId: string): Promise<LiveAnswer | undefined> => engine.refreshAnswer(visitId).catch(() => engine.answerFor(visitId)),
  };
}

export type LiveShareService = ReturnType<typeof createLiveShareService>;

/** The app's one service. */
export const liveShare: LiveShareService = createLiveShareService({ client: APP_BACKEND });

export const { liveShareBlockedBy, startShare, pushPosition, endShare, endAllShares, resumeLiveShare, activeShare, liveAnswerFor, refreshLiveAnswer } = liveShare;

// The engine tells its listeners of every change; the hooks read afresh then.
const version = smallStore(0);
liveShare.engine.subscribe(() => version.update((n) => n + 1));

// Each visit's answer is asked of the backend through the remote layer: one call at a time, again on a return to the app.
const answerReads = new Map<string, Remote<LiveAnswer | undefined>>();
function answerRead(visitId: string): Remote<LiveAnswer | undefined> {
  let read = answerReads.get(visitId);
  if (!read) {
    read = remoteRead({ key: `live.answer:${visitId}`, read: () => refreshLiveAnswer(visitId) });
    answerReads.set(visitId, read);
  }
  return read;
}
/** The visit's stored answer, asked of the backend while the screen shows, and again when the visit changes. */
export function useLiveAnswer(visitId?: string): LiveAnswer | undefined {
  useSmallStore(version);
  useEffect(() => (visitId ? answerRead(visitId).watch() : undefined), [visitId]);
  return visitId ? liveAnswerFor(visitId) : undefined;
}

/** Whether the active share is this visit's. */
export function useLiveShareActive(visitId: string | undefined): boolean {
  useSmallStore(version);
  return !!visitId && activeShare()?.visitId === visitId;
}
