// The local provider inside the local backend: its paths under
// /local/telnyx/, a client's signed text on request and the list and page of
// every text it was asked to send (service key for the JSON routes).
import type { Context, Hono } from 'hono';
import type { LocalTelnyx } from './telnyx';
import { textsPage } from './telnyxTextsPage';

export const TELNYX_MOUNT = '/local/telnyx';

/** Paths the gateway leaves to the local provider's own key check, or that are pages. */
export function telnyxOpenPath(path: string): boolean {
  return path === '/local/texts' || path.startsWith(`${TELNYX_MOUNT}/`);
}

export function mountLocalTelnyx(app: Hono, telnyx: LocalTelnyx, serviceOnly: (c: Context) => Promise<Response | undefined>): void {
  app.route(TELNYX_MOUNT, telnyx.routes());
  app.get('/local/texts', (c) => c.html(textsPage(telnyx.texts)));
  app.get('/local/v1/texts', async (c) => (await serviceOnly(c)) ?? c.json(telnyx.texts));
  app.post('/local/v1/inbound-text', async (c) => {
    const refused = await serviceOnly(c);
    if (refused) return refused;
    let body: { from?: unknown; to?: unknown; text?: unknown };
    try {
      body = await c.req.json();
    } catch {
      return c.json({ message: 'invalid JSON' }, 400);
    }
    const phone = /^\+\d{8,15}$/;
    if (typeof body.from !== 'string' || !phone.test(body.from) || typeof body.to !== 'string' || !phone.test(body.to) || typeof body.text !== 'string' || !body.text) {
      return c.json({ message: 'from and to (E.164) and text are required' }, 422);
    }
    if (!telnyx.messagingWebhookUrl) return c.json({ message: 'no messaging webhook address is set' }, 503);
    const sent = await telnyx.inboundText(body.from, body.to, body.text);
    return c.json({ delivered: !!sent && sent.status >= 200 && sent.status < 300, status: sent?.status ?? 0 });
  });
}
