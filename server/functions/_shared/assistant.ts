// What the assistant's functions share: the provider settings, the caller's
// business number row, the minute of the day in a time zone and the send limits.
import { telnyxEnv, type TelnyxEnv } from '../../../assistant/service/telnyxEnv.ts';
import { env } from './env.ts';
import { q, select } from './service.ts';

export type NumberRow = {
  user_id: string;
  e164: string | null;
  status: string;
  provider_id: string | null;
  settings: Record<string, unknown> | null;
  texting: string | null;
  carrier: string | null;
};

/** The provider's settings, or nothing when the service is not set up. */
export function providerSettings(): TelnyxEnv | undefined {
  return telnyxEnv(env);
}

export async function numberRow(userId: string): Promise<NumberRow | undefined> {
  const rows = await select<NumberRow>('business_numbers', `user_id=eq.${q(userId)}&select=user_id,e164,status,provider_id,settings,texting,carrier`);
  return rows[0];
}

export function activeNumber(row: NumberRow | undefined): string | undefined {
  return row && row.status === 'active' && row.e164 ? row.e164 : undefined;
}

/** Minutes after midnight at an instant in an IANA zone; an unknown zone counts as UTC. */
export function minuteIn(tz: unknown, ms: number): number {
  const read = (zone: string) => {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(new Date(ms));
    const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    return (n('hour') % 24) * 60 + n('minute');
  };
  try {
    return read(typeof tz === 'string' && tz ? tz : 'UTC');
  } catch {
    return read('UTC');
  }
}

/** A whole-number setting read on every call, so a change holds without a restart. */
export function countSetting(name: string, fallback: number): number {
  const v = env(name);
  return v && /^\d+$/.test(v.trim()) ? Number(v.trim()) : fallback;
}

/** A user's send limits, in parts of texts, for everything their number sends (typed, automatic and replies). */
export function sendLimits(): { perDay: number; perHour: number } {
  return { perDay: countSetting('MESSAGING_SENDS_PER_DAY', 300), perHour: countSetting('MESSAGING_SENDS_PER_HOUR', 60) };
}
