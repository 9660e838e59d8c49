// The live share engine: at most one active share, started while an on-my-way
// text goes out, fed positions under the privacy rules, ended on arrival, a
// break, the end of the day or when sharing is turned off, with ends that did
// not reach the backend queued and sent again, and the client's answers kept.
// Its only contacts with the world are the four functions it is made with.
import type { LatLng } from '../model/travel/travel';
import {
  LIVE_LINK_BASE,
  answerFrom,
  isLiveToken,
  liveLink,
  newerAnswer,
  pushDue,
  shareExpiry,
  shareablePosition,
  type HiddenReason,
  type LiveAnswer,
  type SharePosition,
  type ShareTrack,
} from './liveShareRules';

export type LiveRpcAnswer = { data?: unknown; error?: unknown };
export type LiveRpc = (procedure: string, params: Record<string, unknown>) => Promise<LiveRpcAnswer>;

export type LiveShare = {
  id: string;
  visitId: string;
  link: string;
  startedAt: number;
  expiresAt: number;
  /** Kept with the share so that its privacy holds across a restart. */
  dest?: LatLng;
  keepAway?: LatLng[];
  origin?: LatLng;
};

export type PendingEnd = { id: string | null; reason: string };
export type SharePushResult = 'idle' | 'ended' | 'skipped' | 'sent' | 'failed';

export type StartRequest = {
  visitId: string;
  lang?: string;
  fromName?: string;
  business?: string;
  accent?: string;
  etaSeconds?: number;
  dest?: LatLng;
  keepAway?: LatLng[];
  timeoutMs?: number;
};

export type LiveShareSession = {
  start(request: StartRequest): Promise<{ link: string; shareId: string } | undefined>;
  push(position?: SharePosition | null, etaSeconds?: number | null): Promise<SharePushResult>;
  end(reason: string, visitId?: string): Promise<void>;
  endAll(reason: string): Promise<void>;
  resume(): Promise<void>;
  refreshAnswer(visitId: string): Promise<LiveAnswer | undefined>;
  answerFor(visitId: string): LiveAnswer | undefined;
  active(): LiveShare | undefined;
  hiddenBecause(): HiddenReason | undefined;
  pendingEnds(): number;
  subscribe(listener: () => void): () => void;
};

export const START_TIMEOUT_MS = 4_000;
export const SHARE_ANSWERS_KEPT = 30;
const BACKOFF_MS = [5_000, 10_000, 20_000, 40_000, 60_000];
const ACCENT = /^#[0-9a-fA-F]{6}$/;

const seconds = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.round(value) : undefined;
const point = (v: unknown): LatLng | undefined => {
  const p = v as LatLng | undefined;
  return p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? { lat: p.lat, lng: p.lng } : undefined;
};

export function createLiveShareSession(deps: {
  rpc: LiveRpc;
  load: () => Promise<string | null | undefined>;
  save: (text: string) => Promise<void>;
  now: () => number;
  /** The start of every live link; the build's site address by default. */
  linkBase?: string;
}): LiveShareSession {
  const { rpc, now } = deps;
  const linkBase = deps.linkBase ?? LIVE_LINK_BASE;
  let activeShare: LiveShare | undefined;
  let pending: PendingEnd[] = [];
  let answers: Record<string, LiveAnswer> = {};
  let track: ShareTrack = {};
  let hidden: HiddenReason | undefined = 'noFix';
  let lastPush: { at: number; coords?: LatLng | null } | undefined;
  let inFlight = false;
  let failures = 0;
  let retryAt = 0;
  const listeners = new Set<() => void>();
  let loading: Promise<void> | undefined;
  /** The stored share had expired: storage still holds it until the next save. */
  let droppedOnLoad = false;

  const tell = () => {
    for (const l of [...listeners]) {
      try {
        l();
      } catch {
        // One failing listener does not keep the change from the others.
      }
    }
  };

  const resetPrivacy = (share?: LiveShare) => {
    track = share?.origin ? { origin: share.origin } : {};
    lastPush = undefined;
    hidden = 'noFix';
    failures = 0;
    retryAt = 0;
  };

  const ready = () => {
    loading ??= (async () => {
      try {
        const text = await deps.load();
        if (!text) return;
        const stored = JSON.parse(text) as { active?: LiveShare; pendingEnds?: unknown; answers?: unknown };
        const a = stored?.active;
        if (a && typeof a.id === 'string' && typeof a.expiresAt === 'number' && a.expiresAt > now()) {
          activeShare = {
            ...a,
            dest: point(a.dest),
            origin: point(a.origin),
            keepAway: Array.isArray(a.keepAway) ? a.keepAway.map(point).filter((p): p is LatLng => !!p) : [],
          };
          resetPrivacy(activeShare);
        } else if (a) {
          droppedOnLoad = true;
        }
        if (Array.isArray(stored?.pendingEnds)) {
          pending = stored.pendingEnds.filter((e): e is PendingEnd => !!e && (typeof e.id === 'string' || e.id === null) && typeof e.reason === 'string');
        }
        if (stored?.answers && typeof stored.answers === 'object' && !Array.isArray(stored.answers)) answers = stored.answers as Record<string, LiveAnswer>;
      } catch {
        activeShare = undefined;
        pending = [];
        answers = {};
      }
    })();
    return loading;
  };

  const persist = async () => {
    const kept = Object.entries(answers)
      .sort((a, b) => Date.parse(b[1].at) - Date.parse(a[1].at))
      .slice(0, SHARE_ANSWERS_KEPT);
    answers = Object.fromEntries(kept);
    const state = { ...(activeShare ? { active: activeShare } : {}), pendingEnds: pending, answers };
    try {
      await deps.save(JSON.stringify(state));
    } catch {
      // Memory stays right for this run.
    }
  };

  const dropActive = () => {
    activeShare = undefined;
    resetPrivacy();
    tell();
  };

  const expired = () => !!activeShare && activeShare.expiresAt <= now();

  const flushEnds = async () => {
    if (pending.length === 0) return;
    for (const end of [...pending]) {
      let ok = false;
      try {
        const answer = await rpc('live_share_end', { p_id: end.id, p_reason: end.reason });
        ok = !answer?.error;
      } catch {
        ok = false;
      }
      if (!ok) break;
      pending = pending.filter((e) => e !== end);
    }
    await persist();
  };

  const endActive = async (reason: string) => {
    if (!activeShare) return;
    pending = [...pending, { id: activeShare.id, reason }];
    dropActive();
    await persist();
  };

  return {
    async start(request) {
      await ready();
      if (expired()) {
        dropActive();
        await persist();
      }
      if (activeShare && activeShare.visitId === request.visitId) return { link: activeShare.link, shareId: activeShare.id };
      if (activeShare) {
        await endActive('canceled');
        await flushEnds();
      } else {
        void flushEnds();
      }
      const eta = seconds(request.etaSeconds);
      const call = rpc('live_share_start', {
        p_visit: request.visitId,
        p_lang: request.lang ?? null,
        p_from_name: request.fromName ?? null,
        p_business: request.business ?? null,
        p_eta_seconds: eta ?? null,
        p_dest_lat: request.dest?.lat ?? null,
        p_dest_lng: request.dest?.lng ?? null,
      }).catch((): LiveRpcAnswer => ({ error: 'network' }));
      const validShare = (answer: LiveRpcAnswer) => {
        const row = (Array.isArray(answer.data) ? answer.data[0] : answer.data) as { id?: unknown; token?: unknown } | undefined;
        return !answer.error && row && typeof row.id === 'string' && isLiveToken(row.token) ? { id: row.id, token: row.token } : undefined;
      };

      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), request.timeoutMs ?? START_TIMEOUT_MS);
      });
      const first = await Promise.race([call, late]);
      clearTimeout(timer);
      if (first === 'late') {

        // A share made after the caller stopped waiting is ended at once.
        void call.then(async (answer) => {
          const share = validShare(answer);
          if (!share) return;
          pending = [...pending, { id: share.id, reason: 'canceled' }];
          await persist();
          await flushEnds();
        });
        return undefined;
      }
      const share = validShare(first);
      const link = share && liveLink(share.token, linkBase);
      if (!share || !link) return undefined;
      const at = now();
      activeShare = {
        id: share.id,
        visitId: request.visitId,
        link,
        startedAt: at,
        expiresAt: shareExpiry(at, at, eta),
        ...(request.dest ? { dest: { lat: request.dest.lat, lng: request.dest.lng } } : {}),
        keepAway: (request.keepAway ?? []).map((p) => ({ lat: p.lat, lng: p.lng })),
      };
      if (request.accent && ACCENT.test(request.accent)) {
        void rpc('live_share_look', { p_id: share.id, p_accent: request.accent }).catch(() => undefined);
      }
      resetPrivacy();
      delete answers[request.visitId];
      await persist();
      tell();
      return { link, shareId: share.id };
    },

    async push(position, etaSeconds) {
      await ready();
      if (!activeShare) return 'idle';
      if (expired()) {
        dropActive();
        await persist();
        return 'ended';
      }
      const share = activeShare;
      const seen = shareablePosition(track, position, { dest: share.dest, keepAway: share.keepAway });
      track = seen.track;
      hidden = seen.hidden;
      // The track's origin is kept with the share, so a restart keeps hiding where the drive began.
      if (track.origin && !share.origin) {
        share.origin = track.origin;
        void persist();
      }
      const at = now();
      if (inFlight || at < retryAt || !pushDue(lastPush, at, { coords: seen.coords, speed: position?.speed })) return 'skipped';
      const eta = seconds(etaSeconds);
      inFlight = true;
      try {
        const answer = await rpc('live_share_push', {
          p_id: share.id,
          p_lat: seen.coords?.lat ?? null,
          p_lng: seen.coords?.lng ?? null,
          p_eta_seconds: eta ?? null,
        });
        if (answer?.error) throw new Error('push refused');
        failures = 0;
        retryAt = 0;
        lastPush = { at, coords: seen.coords ?? null };
        const row = Array.isArray(answer?.data) ? answer.data[0] : answer?.data;
        const got = answerFrom(row);
        const before = answers[share.visitId];
        const kept = newerAnswer(before, got);
        const changed = !!kept && kept !== before;
        if (changed && kept) {
          answers[share.visitId] = kept;
          tell();
        }
        if ((row as { state?: unknown } | undefined)?.state === 'ended') {
          if (activeShare === share) dropActive();
          await persist();
          return 'ended';
        }
        if (activeShare === share && eta !== undefined) share.expiresAt = shareExpiry(share.startedAt, at, eta);
        if (changed || eta !== undefined) await persist();
        if (pending.length > 0) void flushEnds();
        return 'sent';
      } catch {
        failures += 1;
        retryAt = at + BACKOFF_MS[Math.min(failures, BACKOFF_MS.length) - 1];
        return 'failed';
      } finally {
        inFlight = false;
      }
    },

    async end(reason, visitId) {
      await ready();
      if (activeShare && (visitId === undefined || activeShare.visitId === visitId)) await endActive(reason);
      await flushEnds();
    },

    async endAll(reason) {
      await ready();
      pending = [...pending.filter((e) => e.id !== null), { id: null, reason }];
      if (activeShare) dropActive();
      await persist();
      await flushEnds();
    },

    async resume() {
      await ready();
      if (expired() || droppedOnLoad) {
        droppedOnLoad = false;
        if (activeShare) dropActive();
        await persist();
      }
      await flushEnds();
    },

    async refreshAnswer(visitId) {
      await ready();
      try {
        const answer = await rpc('live_share_answer_of', { p_visit: visitId });
        if (!answer?.error) {
          const row = Array.isArray(answer.data) ? answer.data[0] : answer.data;
          const got = answerFrom(row);
          const before = answers[visitId];
          if (got && newerAnswer(before, got) === got && got !== before) {
            answers[visitId] = got;
            tell();
            await persist();
          }
        }
      } catch {
        // The stored answer stands.
      }
      return answers[visitId];
    },

    answerFor: (visitId) => answers[visitId],
    active: () => (activeShare && activeShare.expiresAt > now() ? activeShare : undefined),
    hiddenBecause: () => hidden,
    pendingEnds: () => pending.length,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
