// "push-digest": run by the scheduler every 10 minutes with the service key.
// For each user whose assistant settings ask for digests, in the user's own
// time zone, it finds whether the daily or weekly digest is due, counts next
// week's people from their week rows and pushes the line in the user's
// language. The date is stored only once a push went out, so a failed push
// is tried again on the next run. A body naming a `user` runs for that user.
import { digestCounts, digestDue, digestLine, digestTitle, weekRowStatus, type DigestKind } from '../../../planning/weekDigest.ts';
import { readBody, z } from '../_shared/body.ts';
import { nowMs } from '../_shared/clock.ts';
import { requireEnv } from '../_shared/env.ts';
import { failure, json, preflight, serviceFetch } from '../_shared/http.ts';
import { sendPush } from '../_shared/push.ts';
import { q, select } from '../_shared/service.ts';

type Row = { user_id: string; settings: Record<string, unknown> | null };
type Sent = { user_id: string; daily: string | null; weekly: string | null };

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Weekday, minute of the day and date at an instant in a zone; an unknown zone counts as UTC. */
export function localNow(tz: unknown, ms: number): { weekday: number; minutes: number; date: string } {
  const read = (zone: string) => {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, weekday: 'short', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
    }).formatToParts(new Date(ms));
    const p = (type: string) => parts.find((x) => x.type === type)?.value ?? '';
    return { weekday: WEEKDAYS.indexOf(p('weekday')), minutes: (Number(p('hour')) % 24) * 60 + Number(p('minute')), date: `${p('year')}-${p('month')}-${p('day')}` };
  };
  try {
    return read(typeof tz === 'string' && tz ? tz : 'UTC');
  } catch {
    return read('UTC');
  }
}

/** The Monday of the week after the one `date` lies in (weeks run Monday to Sunday). */
export function mondayAfter(date: string, weekday: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + ((8 - weekday) % 7 || 7));
  return d.toISOString().slice(0, 10);
}

function isService(req: Request): boolean {
  const auth = req.headers.get('authorization') ?? '';
  return auth === `Bearer ${requireEnv('SUPABASE_SERVICE_ROLE_KEY')}`;
}

async function digestFor(row: Row, sent: Sent | undefined, ms: number): Promise<{ user: string; kind?: DigestKind; pushed: boolean; error?: string }> {
  const settings = row.settings ?? {};
  if (settings.digest !== true) return { user: row.user_id, pushed: false };
  const now = localNow(settings.tz, ms);
  const kind = digestDue(now, { daily: sent?.daily ?? null, weekly: sent?.weekly ?? null });
  if (!kind) return { user: row.user_id, pushed: false };
  const monday = mondayAfter(now.date, now.weekday);
  const rows = await select<{ status: string }>('confirmations', `user_id=eq.${q(row.user_id)}&id=like.${q(`wk:${monday}:*`)}&select=status`);
  const tokens = await select<{ lang: string }>('push_tokens', `user_id=eq.${q(row.user_id)}&select=lang&order=updated_at.desc&limit=1`);
  const lang = tokens[0]?.lang || (typeof settings.lang === 'string' ? settings.lang : 'en');
  const line = digestLine(kind, lang, digestCounts(rows.map((r) => weekRowStatus(r.status))));
  if (!line) return { user: row.user_id, kind, pushed: false };
  const result = await sendPush(row.user_id, { title: digestTitle(kind, lang), body: line, data: { open: 'next-week' } });
  if (result.sent === 0) return { user: row.user_id, kind, pushed: false, error: result.errors[0] ?? 'no phone' };
  const res = await serviceFetch('/rest/v1/digest_sent?on_conflict=user_id', {
    method: 'POST',
    headers: { prefer: 'resolution=merge-duplicates,return=minimal' },
    body: JSON.stringify({ user_id: row.user_id, [kind]: now.date, updated_at: new Date(ms).toISOString() }),
  });
  if (!res.ok) return { user: row.user_id, kind, pushed: true, error: `not recorded (${res.status})` };
  return { user: row.user_id, kind, pushed: true };
}

/** Every user's digest that is due, or one user's alone (`user`, their id). */
const DigestBody = z.object({ user: z.string().regex(/^[0-9a-f-]{36}$/i, 'must be a user id').optional() });

export default async function handler(req: Request): Promise<Response> {
  const pre = preflight(req);
  if (pre) return pre;
  if (req.method !== 'POST') return failure(405, 'POST only');
  if (!isService(req)) return failure(401, 'the service key is required');
  const read = await readBody(req, DigestBody);
  if (!read.ok) return read.response;
  const { user } = read.body;
  const only = user === undefined ? '' : `&user_id=eq.${q(user)}`;
  const users = await select<Row>('business_numbers', `select=user_id,settings${only}`);
  if (only && !users.length) return failure(404, 'no such user');
  const sent = await select<Sent>('digest_sent', `select=user_id,daily,weekly${only}`);
  const ms = nowMs();
  const results = [];
  for (const row of users) {
    try {
      results.push(await digestFor(row, sent.find((s) => s.user_id === row.user_id), ms));
    } catch {
      results.push({ user: row.user_id, pushed: false, error: 'failed' });
    }
  }
  return json({ results: results.filter((r) => r.kind) });
}
