// How the backup stands, from the provider's run status and the sync state, and
// how long ago the last good run was, in the units the backup line counts in.

/** `waiting`: changes wait for a connection that is not there; `behind`: the last run failed while online. */
export type BackupKind = 'unavailable' | 'off' | 'working' | 'done' | 'waiting' | 'behind' | 'problem';

export type BackupInput = {
  /** A backend is configured in this build. */
  available: boolean;
  signedIn: boolean;
  running: boolean;
  /** The last run failed. */
  failed: boolean;
  lastSyncedAt?: string | null;
  pending: number;
  /** Number of records the backup left out. */
  skipped: number;
  settingsFailed: boolean;
  /** The phone has a connection that the app's requests get through. */
  online: boolean;
};

export type BackupStatus = { kind: BackupKind; minutes?: number; skipped?: number };

export type AgoUnit = 'now' | 'minutes' | 'hours' | 'days';
export type TimeAgo = { unit: AgoUnit; n: number };

const MINUTE_MS = 60000;

/** Whole minutes from the stamp to now, never below 0; nothing for a missing or unreadable stamp. */
export function minutesSince(stamp: string | null | undefined, nowMs: number): number | undefined {
  if (typeof stamp !== 'string' || stamp === '') return undefined;
  const at = Date.parse(stamp);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.floor((nowMs - at) / MINUTE_MS));
}

export function backupStatus(input: BackupInput, nowMs: number): BackupStatus {
  if (!input.available) return { kind: 'unavailable' };
  if (!input.signedIn) return { kind: 'off' };
  const minutes = minutesSince(input.lastSyncedAt, nowMs);
  if (minutes !== undefined) {
    if (input.skipped > 0 || input.settingsFailed) return { kind: 'problem', minutes, skipped: input.skipped };
    if (input.failed && input.pending > 0) return { kind: input.online ? 'behind' : 'waiting', minutes };
    return { kind: 'done', minutes };
  }
  return input.failed ? { kind: input.online ? 'behind' : 'waiting' } : { kind: 'working' };
}

/** Under a minute is "now"; hours run up to 47 before days take over. */
export function agoOf(minutes: number): TimeAgo {
  if (minutes < 1) return { unit: 'now', n: 0 };
  if (minutes < 60) return { unit: 'minutes', n: Math.floor(minutes) };
  if (minutes < 2880) return { unit: 'hours', n: Math.floor(minutes / 60) };
  return { unit: 'days', n: Math.floor(minutes / 1440) };
}
