// Whether the backend's payments service is on and the platform fee rate it
// reports: one record for the whole app, kept in memory, saved whole and read
// back at the first subscription of a run.
import { PLATFORM_FEE_DEFAULTS, type PlatformFees } from '../model/billing/cardRules';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { smallStore, useSmallStore } from '../store/smallStore';
import { paymentsEnv } from './paymentsService';

export type CardServer = { enabled: boolean; fees: PlatformFees };

const START: CardServer = { enabled: false, fees: PLATFORM_FEE_DEFAULTS };
let loaded = false;
const server = smallStore<CardServer>(START, {
  onSubscribe() {
    if (loaded) return;
    loaded = true;
    void load();
  },
});

export function cardServerNow(): CardServer {
  return server.get();
}

/** Puts a new record in place when it says something new, tells the followers and stores it. */
export function changeCardServer(next: CardServer): void {
  const current = server.get();
  if (next.enabled === current.enabled && next.fees.premiumBps === current.fees.premiumBps) return;
  server.set({ enabled: next.enabled, fees: { premiumBps: next.fees.premiumBps } });
  void paymentsEnv.storage?.setItem(STORAGE_KEYS.cardServer, JSON.stringify(server.get())).catch(() => undefined);
}

async function load(): Promise<void> {
  try {
    const text = await paymentsEnv.storage?.getItem(STORAGE_KEYS.cardServer);
    if (!text) return;
    const read = JSON.parse(text) as { enabled?: unknown; fees?: { premiumBps?: unknown } };
    const bps = read?.fees?.premiumBps;
    if (typeof read?.enabled !== 'boolean' || typeof bps !== 'number' || !Number.isFinite(bps)) return;
    server.set({ enabled: read.enabled, fees: { premiumBps: bps } });
  } catch {
    // An unreadable record leaves the one in memory.
  }
}

/** The service state, drawn again when it changes. @public */
export function useCardServer(): CardServer {
  return useSmallStore(server);
}

/** The fees a status answer carries, else the ones in force. */
export function feesOfAnswer(answer: Record<string, unknown>): PlatformFees {
  const bps = (answer.fees as { premiumBps?: unknown } | undefined)?.premiumBps;
  return typeof bps === 'number' && Number.isFinite(bps) ? { premiumBps: bps } : server.get().fees;
}
