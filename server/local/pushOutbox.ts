// The local stand-in of the push service: the functions' pushes are posted
// here in the push service's own format (with the service key as the access
// token) and kept in memory instead of reaching a phone. Listed for tests at
// /local/v1/pushes (service key) and as a page at /local/pushes, newest first.
import type { Context, Hono } from 'hono';

export const PUSH_MOUNT = '/local/v1/push';
export const PUSH_SEND_PATH = `${PUSH_MOUNT}/--/api/v2/push/send`;
/**
 * How many pushes stay in memory; the oldest go first.
 */
const KEEP_MAX = 500;

export type LocalPush = { id: string; to: string; title: string; body: string; data: Record<string, unknown>; channelId?: string; at: string };

/**
 * Holds the pushes in order of arrival for the life of the process. The send route fills the list,
 * and the two listing routes read it.
 */
export class PushOutbox {
  readonly pushes: LocalPush[] = [];
  /**
   * Not reset when old pushes are dropped, so an id is not reused within one outbox.
   */
  private next = 1;

  /**
   * The key is asked for on each request instead of being fixed when the routes are set up.
   * serviceOnly returns the refusal to send, or undefined to go on; usersOf maps push tokens to
   * their users.
   */
  routes(app: Hono, serviceKey: () => string, serviceOnly: (c: Context) => Promise<Response | undefined>, usersOf: (tokens: string[]) => Promise<Map<string, string>>): void {
    app.post(PUSH_SEND_PATH, async (c) => {
      if (c.req.header('authorization') !== `Bearer ${serviceKey()}`) return c.json({ errors: [{ code: 'UNAUTHORIZED', message: 'the access token is required' }] }, 401);
      let list: unknown;
      try {
        list = await c.req.json();
      } catch {
        return c.json({ errors: [{ code: 'VALIDATION_ERROR', message: 'invalid JSON' }] }, 400);
      }
      const messages = Array.isArray(list) ? list : [list];
      // The whole batch is checked before anything is stored, so one bad message refuses all of
      // them. An empty array passes and gets an empty list of tickets.
      if (messages.length > 100 || !messages.every((m) => m && typeof m === 'object' && typeof (m as { to?: unknown }).to === 'string')) {
        return c.json({ errors: [{ code: 'VALIDATION_ERROR', message: 'at most 100 messages, each with "to"' }] }, 400);
      }
      // Tickets come back in the order of the messages, so a sender can pair them by position.
      const tickets = messages.map((raw) => {
        const m = raw as Record<string, unknown>;
        const id = `local-${this.next++}`;
        this.pushes.push({
          id,
          to: String(m.to),
          title: typeof m.title === 'string' ? m.title : '',
          body: typeof m.body === 'string' ? m.body : '',
          data: m.data && typeof m.data === 'object' ? (m.data as Record<string, unknown>) : {},
          ...(typeof m.channelId === 'string' ? { channelId: m.channelId } : {}),
          at: new Date().toISOString(),
        });
        return { status: 'ok', id };
      });
      // Trimmed once the batch is in: 480 kept plus 100 new makes 580, and the first 80 go.
      if (this.pushes.length > KEEP_MAX) this.pushes.splice(0, this.pushes.length - KEEP_MAX);
      return c.json({ data: tickets });
    });
    app.get('/local/v1/pushes', async (c) => {
      const refused = await serviceOnly(c);
      if (refused) return refused;
      // Each token is looked up once, however many pushes it received.
      const owners = await usersOf([...new Set(this.pushes.map((p) => p.to))]);
      const user = c.req.query('user');
      // A token without a known owner is listed with user null, and so drops out when a user is
      // asked for.
      return c.json(this.pushes.map((p) => ({ ...p, user: owners.get(p.to) ?? null })).filter((p) => !user || p.user === user));
    });
    app.get('/local/pushes', (c) => c.html(pushesPage(this.pushes), 200, { 'cache-control': 'no-store' }));
  }
}

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function pushesPage(list: readonly LocalPush[]): string {
  // Copied first because reverse works in place, and this is the outbox's own array.
  const items = [...list]
    .reverse()
    .map((p) => `<article><h2>${esc(p.title)}</h2><p class="meta">to ${esc(p.to)} · ${esc(p.at)}</p><p>${esc(p.body)}</p><pre>${esc(JSON.stringify(p.data))}</pre></article>`)
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Local pushes</title>
<meta http-equiv="refresh" content="5">
<style>body{font:15px system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem}article{border-bottom:1px solid #ddd;padding:.5rem 0}h2{font-size:1.05rem;margin:.3rem 0}.meta{color:#666;margin:0}pre{white-space:pre-wrap;color:#555}</style>
</head><body><h1>Local pushes</h1>${items || '<p>No pushes yet.</p>'}</body></html>`;
}
