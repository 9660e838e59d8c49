// The local telephony provider: the provider's REST paths the assistant
// service uses, in its JSON (`data`, `errors`), behind the bearer key it was
// started with. It texts (keeping every text), sells numbers it then owns,
// places calls (fetching the call document, then reporting the end), reads
// voice messages, serves recordings and walks business-texting registrations.
// Its webhooks are signed with its own Ed25519 pair. Each path can be
// scripted, and every request is logged.
import { randomBytes, randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { SMS_MAX_PARTS, textParts } from '../../model/texts/sms';
import { walkCall, type CallScript, type WalkedCall } from './telnyxCalls';
import { newSigner, type Signer } from './telnyxSigner';
import { play, Scripts, type LoggedRequest, type ScriptStep } from './telnyxScript';
import { tenDlcRoutes, TenDlcState } from './telnyxTenDlc';
import type { LocalText } from './telnyxTextsPage';
import { deliverWithRetries, RetryWaits, TryWatch, webhookRetryPolicy, type RetryPolicy } from './webhookRetry';

/**
 * How a placed call ends. Only the status "completed" makes `runCall` fetch the call document and
 * report `seconds`; with any other status the document is skipped and the duration sent is 0.
 */
export type CallOutcome = { status: string; answeredBy?: string; sipCode?: string; seconds?: number };
/**
 * One try at a webhook, not one event, so an event that was tried three times leaves three
 * records. A `status` of 0 means no full answer came back.
 */
export type SentWebhook = { url: string; headers: Record<string, string>; body: string; status: number; retryAfter?: string | null };
/**
 * Which part `postOnce` spoils: the signature covers another body, the time header differs from
 * the signed time, the signature header is missing, or the signature comes from a foreign key
 * pair.
 */
export type Forgery = 'signature' | 'stamp' | 'header' | 'key';

type Json = Record<string, unknown>;

const now = () => new Date().toISOString();
const errors = (status: number, code: string, title: string, detail: string) => ({ errors: [{ code, title, detail }] });

export class LocalTelnyx {
  /**
   * Made anew for each instance, so a client must be given the key of the instance it talks to;
   * the middleware in `routes` compares the whole bearer header with it.
   */
  readonly apiKey = `KEY${randomBytes(16).toString('hex').toUpperCase()}_LOCAL`;
  readonly scripts = new Scripts();
  /**
   * Requests are added before the key is checked, so refused ones appear here too. Downloads under
   * /media/ are not logged.
   */
  readonly log: LoggedRequest[] = [];
  readonly texts: LocalText[] = [];
  readonly webhooks: SentWebhook[] = [];
  /** Call documents fetched from a call's `Url`. */
  readonly documents: { callId: string; status: number; body: string }[] = [];
  readonly tenDlc = new TenDlcState();
  /** Owned numbers by E.164, with the provider's id. */
  readonly owned = new Map<string, { id: string; orderedAt: number; lookups: number }>();
  /** Look-ups of an ordered number that still answer empty before it shows. */
  lookupsBeforeOwned = 0;
  /** Area codes ("US:718") with no numbers to sell. */
  readonly soldOut = new Set<string>();
  /** Carrier and line type by number; others are a mobile of a made-up carrier. */
  readonly carriers = new Map<string, { name: string; type: string }>();
  /**
   * The `mp3` and `wav` flags decide which download links are offered and which files are served.
   * Both formats answer with the same `audio` bytes; only the content type differs.
   */
  readonly recordings = new Map<string, { mp3: boolean; wav: boolean; audio: Uint8Array }>();
  /**
   * Read once when a call is placed, so set it before the request; putting a new object here later
   * does not change a call already running.
   */
  callOutcome: CallOutcome = { status: 'completed', answeredBy: 'human', sipCode: '200', seconds: 42 };
  /**
   * The transcription route adds `id`, `start`, `end` and `text` to each segment, then spreads the
   * segment over them, so a field set here wins over the filled-in one.
   */
  transcript = { text: 'Yes, that works for me.', language: 'en', segments: [{ avg_logprob: -0.1, no_speech_prob: 0.02 }] };
  /** Where texts to the business numbers are sent as "message.received". */
  messagingWebhookUrl?: string;
  /** Where calls to the business numbers fetch their documents. */
  voiceWebhookUrl?: string;
  /** The final delivery of each text out, by recipient; "delivered" for the others. */
  readonly deliveries = new Map<string, { status: string; errors?: Json[] }>();
  /** Successful answers to POSTs with an `Idempotency-Key`, by key, method and path, replayed for a day. */
  private readonly replays = new Map<string, { body: string; status: number; answer: string; at: number }>();
  /**
   * Keyed requests being handled now, under the same id as `replays`. The promise resolves when
   * the request ends, whether it succeeded or not, and makes repeats wait instead of running side
   * by side.
   */
  private readonly keyed = new Map<string, Promise<void>>();
  /** Waits for webhooks under way (tests await them). */
  private pending = new Set<Promise<unknown>>();

  /**
   * Private because making the key pair is asynchronous and a constructor cannot await; `create`
   * is the way in.
   */
  private constructor(readonly signer: Signer) {}

  static async create(): Promise<LocalTelnyx> {
    return new LocalTelnyx(await newSigner());
  }

  get publicKey(): string {
    return this.signer.publicKey;
  }

  /** Queues answers for one method and path (without the query), before the usual ones. */
  script(method: string, path: string, ...steps: ScriptStep[]): void {
    this.scripts.script(method, path, ...steps);
  }

  /**
   * `path` must match exactly, without a query and starting at /v2/, because the middleware cuts
   * off any mount prefix before logging.
   */
  seen(method: string, path: string): LoggedRequest[] {
    return this.log.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** Resolves once every webhook under way has been answered. */
  async settled(): Promise<void> {
    // Each round waits for a snapshot of the set, and work can add more while it runs: a call
    // under way starts its status callback later. The size is therefore checked again until
    // nothing is left.
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }

  private track<T>(p: Promise<T>): Promise<T> {
    this.pending.add(p);
    // `finally` returns a second promise that rejects along with `p`; the empty catch keeps that
    // copy from becoming an unhandled rejection. The caller still sees the failure through `p`
    // itself.
    void p.finally(() => this.pending.delete(p)).catch(() => {});
    return p;
  }

  /**
   * Posts a signed webhook (JSON, or a form for call callbacks); `forge` spoils
   * one part of it. An answer of 5xx or none is tried again, signed anew, as
   * `retry` says (`webhookRetry.ts`: for days, `Retry-After` honoured); each try is logged.
   */
  sendWebhook(url: string, body: string, opts: { form?: boolean; forge?: Forgery; at?: number } = {}): Promise<SentWebhook> {
    // Any status from 200 to 499 counts as answered, so a 404 ends the tries, while 503 or 0 leads
    // to another. `postOnce` runs afresh for each try, which is what renews the stamp and
    // signature.
    return this.track(deliverWithRetries(() => this.postOnce(url, body, opts), (status) => status >= 200 && status < 500, this.retry, this.waits));
  }

  /** How webhooks are tried again (tests may bound the tries). */
  retry: RetryPolicy = webhookRetryPolicy();
  /**
   * Shared by the webhooks of this instance, so that `close` can end their waits together.
   */
  private readonly waits = new RetryWaits();
  /**
   * Holds the same array that `postOnce` pushes to, so `webhooks` must be added to in place and
   * never swapped for a new array.
   */
  private readonly watch = new TryWatch(this.webhooks);

  /** Resolves once `until` holds for the webhooks tried so far (checked after each try). */
  waitForWebhooks(until: (sent: SentWebhook[]) => boolean): Promise<void> {
    return this.watch.until(until);
  }

  /** Ends the waits of the webhooks under way: each ends after its current try. */
  close(): void {
    this.waits.close();
  }

  private async postOnce(url: string, body: string, opts: { form?: boolean; forge?: Forgery; at?: number }): Promise<SentWebhook> {
    // Unix time in seconds. A given `at` is used again for every retry, while without it each try
    // takes the current time.
    const stamp = String(opts.at ?? Math.floor(Date.now() / 1000));
    // Signs the true stamp and the exact body string that is posted; the forgeries below then
    // change what is sent around it.
    let signature = await this.signer.sign(stamp, body);
    // For the "stamp" forgery the header is an hour behind the signed time: signed at 1700000000,
    // it says 1699996400, so the signature no longer fits the header.
    const headers: Record<string, string> = {
      'content-type': opts.form ? 'application/x-www-form-urlencoded' : 'application/json',
      'telnyx-timestamp': opts.forge === 'stamp' ? String(Number(stamp) - 3600) : stamp,
      'telnyx-signature-ed25519': signature,
    };
    // A real signature by the right key, but over the body plus one trailing space, so it fails
    // only because the content differs.
    if (opts.forge === 'signature') headers['telnyx-signature-ed25519'] = await this.signer.sign(stamp, `${body} `);
    if (opts.forge === 'key') {
      // A fresh pair signs the right stamp and body, so the signature is well formed but does not
      // verify against `publicKey`.
      signature = await (await newSigner()).sign(stamp, body);
      headers['telnyx-signature-ed25519'] = signature;
    }
    if (opts.forge === 'header') delete headers['telnyx-signature-ed25519'];
    let status = 0;
    let retryAfter: string | null = null;
    try {
      const res = await fetch(url, { method: 'POST', headers, body });
      status = res.status;
      retryAfter = res.headers.get('retry-after');
      // Reads the answer to its end. If the connection breaks here, the catch sets the status back
      // to 0 and the try counts as unanswered, even though a status had arrived.
      await res.arrayBuffer();
    } catch {
      status = 0;
    }
    const sent = { url, headers, body, status, retryAfter };
    // The record must be in the list before `tried` is called, since that is when conditions
    // passed to `waitForWebhooks` are checked against it.
    this.webhooks.push(sent);
    this.watch.tried();
    return sent;
  }

  /** A client's text to a business number, signed as the provider sends it. */
  inboundText(from: string, to: string, text: string, forge?: Forgery): Promise<SentWebhook | undefined> {
    // With no address set this resolves to undefined and sends nothing, unlike `inboundCall`,
    // which rejects.
    if (!this.messagingWebhookUrl) return Promise.resolve(undefined);
    const at = now();
    // Built once, before the first try, so retries repeat the same event and message ids and a
    // receiver can recognise them as one text.
    const body = JSON.stringify({
      data: {
        record_type: 'event',
        id: randomUUID(),
        event_type: 'message.received',
        occurred_at: at,
        payload: {
          record_type: 'message',
          direction: 'inbound',
          id: randomUUID(),
          type: 'SMS',
          from: { phone_number: from, carrier: 'T-Mobile USA, Inc.', line_type: 'Wireless' },
          to: [{ phone_number: to, status: 'webhook_delivered', carrier: 'Telnyx', line_type: 'VoIP' }],
          text,
          received_at: at,
          parts: 1,
          errors: [],
        },
      },
      meta: { attempt: 1, delivered_to: this.messagingWebhookUrl },
    });
    return this.sendWebhook(this.messagingWebhookUrl, body, { forge });
  }

  /** A call to a business number, walked through the service's documents as the script says. */
  inboundCall(script: CallScript): Promise<WalkedCall> {
    if (!this.voiceWebhookUrl) return Promise.reject(new Error('no voice webhook address is set'));
    return this.track(walkCall(this, this.voiceWebhookUrl, script));
  }

  /** The hosted paths, relative to the provider's address. */
  routes(): Hono {
    const app = new Hono();
    // Must be registered before the routes, as Hono runs handlers in order. For /v2/ paths it
    // logs, checks the key, plays a scripted step if one is queued, and only then lets the usual
    // handler answer.
    app.use('*', async (c, next) => {
      const url = new URL(c.req.url);
      // Drops whatever mount prefix precedes the first /v2/ or /media/, so /local/v2/messages
      // becomes /v2/messages. Scripts, the log and idempotency ids all use this short form; a path
      // with neither part stays whole.
      const path = url.pathname.replace(/^.*?(?=\/v2\/|\/media\/)/, '');
      const entry: LoggedRequest = { method: c.req.method, path, query: url.searchParams, headers: Object.fromEntries(c.req.raw.headers), body: await readBody(c), at: Date.now() };
      if (!path.startsWith('/media/')) {
        this.log.push(entry);
        // Comes before the scripts, so a request with a wrong key does not use up a queued step.
        if (c.req.header('authorization') !== `Bearer ${this.apiKey}`) {
          return c.json(errors(401, '10009', 'Authentication failed', 'The API key in the request is missing or invalid.'), 401);
        }
        const step = this.scripts.next(c.req.method, path);
        if (step) {
          const scripted = await play(c, step);
          // A step may give no answer of its own; the request then goes on to the usual handler.
          if (scripted) return scripted;
        }
      }
      // Kept on the context for `bodyOf`, so handlers need not read the request again. The casts
      // are there because this Hono app declares no variable types.
      c.set('body' as never, entry.body as never);
      // The address in front of the short path, prefix included: for /local/v2/recordings/7 it is
      // the origin plus /local. Recording links are built on it so that they lead back through the
      // same mount.
      c.set('base' as never, `${url.origin}${url.pathname.slice(0, url.pathname.length - path.length)}` as never);
      const key = c.req.header('idempotency-key');
      // Reached only when no script has answered, so scripted answers are neither stored nor
      // replayed.
      if (key !== undefined && c.req.method === 'POST' && !path.startsWith('/media/')) return this.idempotent(c, key, path, next);
      return next();
    });

    app.post('/v2/messages', (c) => this.sendText(c));
    app.get('/v2/number_lookup/:number', (c) => this.lookUp(c));
    app.get('/v2/available_phone_numbers', (c) => this.available(c));
    app.post('/v2/number_orders', (c) => this.order(c));
    app.get('/v2/phone_numbers', (c) => this.ownedList(c));
    // Echoes the caller listing from the request and stores nothing.
    app.patch('/v2/phone_numbers/:id/voice', (c) => this.withNumber(c, (phone, id) => ({ id, phone_number: phone, record_type: 'voice_settings', cnam_listing: (bodyOf(c).cnam_listing ?? {}) as Json })));
    app.delete('/v2/phone_numbers/:id', (c) =>
      this.withNumber(c, (phone, id) => {
        // Once removed, the number can be offered and ordered again.
        this.owned.delete(phone);
        return { id, phone_number: phone, status: 'deleted', record_type: 'phone_number' };
      }),
    );
    app.post('/v2/texml/calls/:app', (c) => this.call(c));
    app.post('/v2/ai/audio/transcriptions', (c) => c.json({ ...this.transcript, duration: 3.2, segments: this.transcript.segments.map((s, i) => ({ id: i, start: 0, end: 3.2, text: this.transcript.text, ...s })) }));
    app.get('/v2/recordings/:id', (c) => {
      const id = c.req.param('id');
      const r = this.recordings.get(id);
      if (!r) return c.json(errors(404, '10005', 'Resource not found', 'The requested recording was not found.'), 404);
      const base = c.get('base' as never) as string;
      const download_urls: Json = {};
      if (r.mp3) download_urls.mp3 = `${base}/media/${encodeURIComponent(id)}.mp3`;
      if (r.wav) download_urls.wav = `${base}/media/${encodeURIComponent(id)}.wav`;
      return c.json({ data: { id, record_type: 'recording', status: 'completed', channels: 'single', download_urls, created_at: now() } });
    });
    app.delete('/v2/recordings/:id', (c) => {
      const id = c.req.param('id');
      if (!this.recordings.delete(id)) return c.json(errors(404, '10005', 'Resource not found', 'The requested recording was not found.'), 404);
      return c.json({ data: { id, record_type: 'recording', status: 'deleted' } });
    });
    app.get('/media/:file', (c) => {
      // The first group is greedy, so the split is at the last dot: "a.b.mp3" gives the id "a.b"
      // and the type "mp3".
      const m = /^(.+)\.(mp3|wav)$/.exec(c.req.param('file'));
      const r = m ? this.recordings.get(m[1]) : undefined;
      if (!m || !r || !r[m[2] as 'mp3' | 'wav']) return c.text('not found', 404);
      return new Response(r.audio as BodyInit, { headers: { 'content-type': m[2] === 'mp3' ? 'audio/mpeg' : 'audio/wav' } });
    });
    tenDlcRoutes(app, this);
    app.notFound((c) => c.json(errors(404, '10005', 'Resource not found', 'No route matched the request.'), 404));
    return app;
  }

  /**
   * The provider's idempotency: a key of 1-255 letters, digits, "_", ":" or
   * "-"; a repeat of a successful request (same key, method, path and the
   * very same body) within a day gets the first answer and does nothing
   * again; the key with another body is refused with 422. Failures are not kept.
   */
  private async idempotent(c: Context, key: string, path: string, next: () => Promise<void>): Promise<Response> {
    if (!/^[A-Za-z0-9_:-]{1,255}$/.test(key)) return c.json(errors(422, '10015', 'Invalid value', 'Idempotency-Key must be 1-255 letters, digits, "_", ":" or "-".'), 422);
    // Compares the raw text, not the parsed JSON, so the same fields in another order count as
    // another body. The clone leaves the request readable for later handlers.
    const body = await c.req.raw.clone().text();
    const id = `${c.req.method} ${path} ${key}`;
    const replay = () => {
      const seen = this.replays.get(id);
      // 86,400,000 ms is 24 hours. An expired entry is ignored rather than removed, and the next
      // success with the same id overwrites it.
      if (!seen || Date.now() - seen.at >= 86_400_000) return undefined;
      if (seen.body !== body) return c.json(errors(422, '10015', 'Idempotency key reused', 'The Idempotency-Key was used with another request.'), 422);
      return new Response(seen.answer, { status: seen.status, headers: { 'content-type': 'application/json' } });
    };
    // A request with the key still under way is waited for, then answered as its repeat.
    while (this.keyed.has(id)) await this.keyed.get(id);
    const first = replay();
    if (first) return first;
    let finish!: () => void;
    // No await may come between the end of the waiting loop and this line. When several repeats
    // wake together, the first takes the slot at once and the others find it taken and wait again.
    this.keyed.set(id, new Promise<void>((ok) => (finish = ok)));
    try {
      await next();
      const res = c.res;
      // Only 2xx answers are kept. The body is read from a clone because the original still has to
      // go to the client.
      if (res.status >= 200 && res.status < 300) this.replays.set(id, { body, status: res.status, answer: await res.clone().text(), at: Date.now() });
      return res;
    } finally {
      // In `finally`, so a failed request also frees its waiters. Nothing was stored for it, so
      // the next waiter finds no replay and runs the request itself.
      this.keyed.delete(id);
      finish();
    }
  }

  /** Keeps a text the way the texting step of the provider would send it (the registration code to the user's mobile). */
  keepText(from: string, to: string, text: string): LocalText {
    // Only records the text and its part count; delivery webhooks are started by `sendText`, so a
    // direct caller gets none.
    const t: LocalText = { id: randomUUID(), from, to, text, parts: textParts(text).parts, sentAt: now() };
    this.texts.push(t);
    return t;
  }

  /**
   * Every check comes before `keepText`, so a refused text is neither kept nor reported by
   * webhook.
   */
  private sendText(c: Context) {
    const b = bodyOf(c);
    const from = typeof b.from === 'string' ? b.from : '';
    const to = typeof b.to === 'string' ? b.to : '';
    const text = typeof b.text === 'string' ? b.text : '';
    if (!/^\+\d{8,15}$/.test(to)) return c.json(errors(400, '40310', 'Invalid \'to\' address', 'The destination number is not a valid phone number.'), 400);
    if (!/^\+\d{8,15}$/.test(from)) {
      return c.json(errors(400, '40305', 'Invalid \'from\' address', 'The source number is not a number of this account.'), 400);
    }
    if (!text) return c.json(errors(422, '10015', 'Invalid value', 'text is required.'), 422);
    const split = textParts(text);
    if (split.parts > SMS_MAX_PARTS) {
      return c.json(errors(400, '40302', 'Message too large', `The SMS message would be divided into ${split.parts} parts. The maximum is ${SMS_MAX_PARTS}.`), 400);
    }
    const t = this.keepText(from, to, text);
    const message = {
      record_type: 'message',
      direction: 'outbound',
      id: t.id,
      type: 'SMS',
      messaging_profile_id: b.messaging_profile_id ?? null,
      from: { phone_number: from, carrier: 'Telnyx', line_type: 'VoIP' },
      to: [{ phone_number: to, status: 'queued', carrier: this.carrierOf(to).name, line_type: 'Wireless' }],
      text,
      parts: t.parts,
      encoding: split.encoding,
      webhook_url: b.webhook_url ?? null,
      errors: [],
      sent_at: null,
      completed_at: null,
      received_at: t.sentAt,
    };
    // The request's own address wins over the default. An empty string still counts as given, so
    // it turns the delivery events off for that text.
    const hook = typeof b.webhook_url === 'string' ? b.webhook_url : this.messagingWebhookUrl;
    // Not awaited: the client gets its "queued" answer without waiting for the events or their
    // retries.
    if (hook) void this.deliveryEvents(hook, message);
    return c.json({ data: message });
  }

  private async deliveryEvents(url: string, message: Json & { to: Json[] }) {
    // Looked up as the text is sent, so an outcome for a recipient must be set before the request.
    const final = this.deliveries.get(String(message.to[0].phone_number)) ?? { status: 'delivered' };
    const event = (type: string, status: string, extra: Json) =>
      JSON.stringify({
        data: { record_type: 'event', id: randomUUID(), event_type: type, occurred_at: now(), payload: { ...message, ...extra, to: [{ ...message.to[0], status }] } },
        meta: { attempt: 1, delivered_to: url },
      });
    // Awaited with its retries, so "message.finalized" does not start until the "message.sent"
    // delivery has ended.
    await this.sendWebhook(url, event('message.sent', 'sent', { sent_at: now() }));
    await this.sendWebhook(url, event('message.finalized', final.status, { completed_at: now(), errors: final.errors ?? [] }));
  }

  private carrierOf(phone: string) {
    return this.carriers.get(phone) ?? { name: 'Verizon Wireless', type: 'mobile' };
  }

  private lookUp(c: Context) {
    const phone = decodeURIComponent(c.req.param('number') ?? '');
    if (!/^\+\d{8,15}$/.test(phone)) return c.json(errors(400, '10015', 'Invalid phone number', 'The phone number is not in E.164 form.'), 400);
    const carrier = this.carrierOf(phone);
    return c.json({
      data: {
        record_type: 'number_lookup',
        phone_number: phone,
        country_code: 'US',
        national_format: phone.slice(2),
        carrier: { name: carrier.name, type: carrier.type, mobile_country_code: '310', mobile_network_code: '012', error_code: null },
        portability: { spid_carrier_name: carrier.name, line_type: carrier.type, ported_status: 'N' },
      },
    });
  }

  private available(c: Context) {
    const q = new URL(c.req.url).searchParams;
    const country = q.get('filter[country_code]') ?? 'US';
    const area = q.get('filter[national_destination_code]') ?? (country === 'CA' ? '416' : '212');
    // Keeps the limit between 1 and 20: 50 becomes 20, -5 becomes 1, and a missing, zero or
    // non-numeric value becomes 1.
    const limit = Math.max(1, Math.min(20, Number(q.get('filter[limit]') ?? 1) || 1));
    if (!/^[A-Z]{2}$/.test(country)) return c.json(errors(400, '10015', 'Invalid value', 'filter[country_code] is not a country.'), 400);
    // An area code that is sold out or cannot exist gives an empty list with status 200, not an
    // error.
    if (!/^[2-9]\d\d$/.test(area) || this.soldOut.has(`${country}:${area}`)) return c.json({ data: [], meta: { total_results: 0, best_effort_results: 0 } });
    const list: Json[] = [];
    // The cap on `i` ends the loop when too few unowned numbers are left, so the list may be
    // shorter than `limit`.
    for (let i = 0; list.length < limit && i < 9999; i++) {
      // The last four digits run from 1000 to 9999. With a clock remainder of 0 in area 212, the
      // first two are +12125551000 and +12125558919; the clock may move between rounds, hence the
      // duplicate check below.
      const phone = `+1${area}555${String(1000 + ((Date.now() + i * 7919) % 9000)).slice(-4)}`;
      if (this.owned.has(phone) || list.some((n) => n.phone_number === phone)) continue;
      list.push({
        record_type: 'available_phone_number',
        phone_number: phone,
        vanity_format: '',
        best_effort: false,
        quickship: true,
        reservable: true,
        region_information: [{ region_type: 'country_code', region_name: country }],
        cost_information: { upfront_cost: '1.00', monthly_cost: '1.00', currency: 'USD' },
        features: [{ name: 'sms' }, { name: 'voice' }],
      });
    }
    return c.json({ data: list, meta: { total_results: list.length, best_effort_results: 0 } });
  }

  private order(c: Context) {
    const b = bodyOf(c);
    const list = Array.isArray(b.phone_numbers) ? (b.phone_numbers as Json[]) : [];
    const numbers = list.map((n) => String(n?.phone_number ?? ''));
    // One malformed or missing number refuses the whole order, as does one already owned, so
    // nothing is bought in part.
    if (!numbers.length || numbers.some((n) => !/^\+\d{8,15}$/.test(n))) return c.json(errors(422, '10015', 'Invalid value', 'phone_numbers must hold numbers in E.164 form.'), 422);
    if (numbers.some((n) => this.owned.has(n))) return c.json(errors(422, '85001', 'Number not available', 'The number is no longer available.'), 422);
    const id = randomUUID();
    // Owned from this moment although the answer says "pending": a second order for it is refused,
    // while `ownedList` may still hide it for some look-ups.
    for (const n of numbers) this.owned.set(n, { id: String(2_000_000_000 + this.owned.size + Math.floor(Math.random() * 1e6)), orderedAt: Date.now(), lookups: 0 });
    return c.json({
      data: {
        id,
        record_type: 'number_order',
        phone_numbers_count: numbers.length,
        connection_id: b.connection_id ?? null,
        messaging_profile_id: b.messaging_profile_id ?? null,
        phone_numbers: numbers.map((n) => ({ id: randomUUID(), record_type: 'number_order_phone_number', phone_number: n, status: 'pending', requirements_met: true })),
        status: 'pending',
        requirements_met: true,
        created_at: now(),
        updated_at: now(),
      },
    });
  }

  private ownedList(c: Context) {
    const phone = new URL(c.req.url).searchParams.get('filter[phone_number]');
    const rows = [...this.owned.entries()].filter(([n]) => !phone || n === phone);
    // The filter also counts, so each listing moves its matching numbers one look-up on. With
    // `lookupsBeforeOwned` at 2, the first two come back empty and the third shows the number; a
    // listing without a phone filter counts for every owned number.
    const shown = rows.filter(([, o]) => {
      o.lookups += 1;
      return o.lookups > this.lookupsBeforeOwned;
    });
    return c.json({
      data: shown.map(([n, o]) => ({ id: o.id, record_type: 'phone_number', phone_number: n, status: 'active', tags: [], connection_id: null, messaging_profile_id: null, created_at: new Date(o.orderedAt).toISOString() })),
      meta: { total_results: shown.length, page_number: 1, page_size: 20, total_pages: 1 },
    });
  }

  /**
   * The map is keyed by phone number while these paths carry the provider's id, so the entries are
   * searched. `answer` runs only on a match, which lets the delete route remove the number inside
   * it.
   */
  private withNumber(c: Context, answer: (phone: string, id: string) => Json) {
    const id = c.req.param('id') ?? '';
    const found = [...this.owned.entries()].find(([, o]) => o.id === id);
    if (!found) return c.json(errors(404, '10005', 'Resource not found', 'The phone number was not found.'), 404);
    return c.json({ data: answer(found[0], id) });
  }

  private call(c: Context) {
    const b = bodyOf(c);
    const to = typeof b.To === 'string' ? b.To : '';
    const from = typeof b.From === 'string' ? b.From : '';
    const url = typeof b.Url === 'string' ? b.Url : '';
    if (!/^\+\d{8,15}$/.test(to) || !/^\+\d{8,15}$/.test(from) || !url) {
      return c.json(errors(422, '10015', 'Invalid value', 'To, From and Url are required.'), 422);
    }
    const sid = `v3:${randomBytes(18).toString('base64url')}`;
    // The call goes on after the "queued" answer; tracking it makes `settled` wait for the
    // document and the status callback too.
    void this.track(this.runCall(sid, b));
    return c.json({ from, to, status: 'queued', call_sid: sid });
  }

  private async runCall(sid: string, b: Json) {
    const outcome = this.callOutcome;
    const common = { AccountSid: 'local', CallSid: sid, From: String(b.From), To: String(b.To), ConnectionId: 'local' };
    if (outcome.status === 'completed') {
      // Turned into a string first, because the signature must cover exactly the bytes that are
      // posted.
      const form = new URLSearchParams({ ...common, CallStatus: 'in-progress', AnsweredBy: outcome.answeredBy ?? 'human', Direction: 'outbound-api' }).toString();
      const stamp = String(Math.floor(Date.now() / 1000));
      try {
        const res = await fetch(String(b.Url), {
          method: String(b.UrlMethod ?? 'POST'),
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': await this.signer.sign(stamp, form) },
          body: form,
        });
        // Any HTTP status is recorded as it came. Unlike webhooks, the document is asked for once,
        // without retries.
        this.documents.push({ callId: sid, status: res.status, body: await res.text() });
      } catch {
        // A failed fetch is noted with status 0 and an empty body, and the call still goes on to
        // its status callback.
        this.documents.push({ callId: sid, status: 0, body: '' });
      }
    }
    // Runs after the document step, so the end of the call is not reported before its document was
    // asked for.
    if (typeof b.StatusCallback === 'string' && b.StatusCallback) {
      const end = new URLSearchParams({
        ...common,
        CallStatus: outcome.status,
        AnsweredBy: outcome.answeredBy ?? 'unknown',
        SipResponseCode: outcome.sipCode ?? '',
        CallDuration: String(outcome.status === 'completed' ? (outcome.seconds ?? 0) : 0),
        Timestamp: now(),
      }).toString();
      // Goes through `sendWebhook`, so the callback is signed, logged in `webhooks` and retried
      // like the others.
      await this.sendWebhook(b.StatusCallback, end, { form: true });
    }
  }
}

/**
 * Gives handlers an object whatever was sent: arrays, plain text and empty or unreadable bodies
 * become {}, so their fields look missing and each handler's own checks decide the answer.
 */
function bodyOf(c: Context): Json {
  const b = c.get('body' as never) as unknown;
  return b && typeof b === 'object' && !Array.isArray(b) && !(b instanceof FormData) ? (b as Json) : {};
}

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined;
  const type = c.req.header('content-type') ?? '';
  try {
    // Form data is read from a clone, as is text below, since a request body can be read only once
    // and `idempotent` needs it again.
    if (type.startsWith('multipart/form-data')) {
      const form = await c.req.raw.clone().formData();
      const out: Json = {};
      for (const [k, v] of (form as unknown as { entries(): IterableIterator<[string, string | File]> }).entries()) {
        // Files are reduced to name, size and type, so the log does not hold their bytes. When a
        // field is repeated, the last value wins.
        out[k] = typeof v === 'string' ? v : { name: v.name, size: v.size, type: v.type };
      }
      return out;
    }
    const text = await c.req.raw.clone().text();
    if (!text) return undefined;
    // A body not marked as JSON stays a string: it shows in the log, but `bodyOf` treats it as
    // empty.
    return type.includes('json') ? JSON.parse(text) : text;
  } catch {
    // Malformed JSON counts as no body instead of breaking the middleware, so the request is still
    // logged and answered.
    return undefined;
  }
}

