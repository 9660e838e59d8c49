// "messaging-number": the caller's business number. "provision" buys one
// number near the clients (a repeated tap gets the same number, as the row is
// marked while buying), "release" gives it back, "carrier" looks up a phone's
// carrier (kept a while), "recording" plays one of the caller's own voice
// messages, "callerName" sets the number's caller-name listing.
import { LOOKUP_TTL_DAYS } from '../../../assistant/service/channelChoice.ts';
import { carrierFromName } from '../../../assistant/callerRules.ts';
import { buyNumber, cnamOf, findNumber, lookupNumber, numberId, releaseOwnedNumber, setListingName } from '../../../assistant/service/numbers.ts';
import { NumberBody } from '../../../assistant/service/messagingBodies.ts';
import { recordingUrl } from '../../../assistant/service/recordings.ts';
import type { TelnyxEnv } from '../../../assistant/service/telnyxEnv.ts';
import { numberRow, providerSettings, type NumberRow } from '../_shared/assistant.ts';
import { nowMs } from '../_shared/clock.ts';
import { readBody, z } from '../_shared/body.ts';
import { callerUser, failure, json, preflight } from '../_shared/http.ts';
import { insert, q, rpc, select, update } from '../_shared/service.ts';
import { errorText } from '../_shared/errorText.ts';

const DAY_MS = 86_400_000;
/**
 * The longest a request waits for another one that is already buying. It asks again every 250 ms,
 * so about 80 times at most, and fewer when the calls themselves are slow.
 */
const BUSY_WAIT_MS = 20_000;
/**
 * Anchored at both ends and blind to case. An id that does not match is answered with a null url
 * and never reaches the query.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** The listing of the number: the main business's name, else the user's. */
function listingOf(row: NumberRow | undefined, email?: string): string {
  const s = row?.settings ?? {};
  // A value that is missing, not a string or only spaces is passed over, so a blank business name
  // falls through to the first name. With neither, the part of the email before the @ is used, and
  // without an email the empty string goes to `cnamOf`.
  const name = [s.business, s.first].find((v) => typeof v === 'string' && v.trim()) as string | undefined;
  return cnamOf(name ?? (email ? email.split('@')[0] : ''));
}

/** The provider's id of the number, found and kept when the purchase did not give it. */
async function providerId(env: TelnyxEnv, userId: string, row: NumberRow): Promise<string | undefined> {
  if (row.provider_id) return row.provider_id;
  if (!row.e164) return undefined;
  const id = await numberId(env, row.e164);
  // Kept so that the next call returns at the stored id without asking the provider again. When
  // nothing is found the row stays as it is and the caller gets undefined.
  if (id) await update('business_numbers', `user_id=eq.${q(userId)}`, { provider_id: id });
  return id;
}

/**
 * Gives the value a newly bought number starts with: "on" only when the user's registration is
 * approved, null when it has another status or there is none.
 */
async function texting(userId: string): Promise<string | null> {
  const [reg] = await select<{ status: string }>('a2p_registrations', `user_id=eq.${q(userId)}&select=status`);
  return reg?.status === 'approved' ? 'on' : null;
}

type Provision = Extract<z.output<typeof NumberBody>, { action: 'provision' }>;

async function provision(env: TelnyxEnv, user: { id: string; email?: string }, { areaCode, country }: Provision): Promise<Response> {
  const started = Date.now();
  let begin = await rpc<{ state: string; e164?: string; was?: string }>('messaging_begin_provision', { p_user: user.id });
  // Each round makes the same begin call, so the wait ends in one of two ways. If the other
  // request finished, the state is "active" and its number is returned; if it gave up, this
  // request can take the purchase over and goes on below.
  while (begin.state === 'busy' && Date.now() - started < BUSY_WAIT_MS) {
    await sleep(250);
    begin = await rpc('messaging_begin_provision', { p_user: user.id });
  }
  if (begin.state === 'active') return json({ e164: begin.e164, status: 'active' });
  if (begin.state === 'busy') return failure(503, 'a number is still being bought; try again in a minute');
  // Puts back the status the row had before the marking, for example "released", or "none" when
  // the call gave none. The filter on "provisioning" leaves a row that has already become active
  // untouched.
  const undo = () => update('business_numbers', `user_id=eq.${q(user.id)}&status=eq.provisioning`, { status: begin.was ?? 'none', updated_at: new Date().toISOString() });
  try {
    const phone = await findNumber(env, areaCode as string | undefined, country.code);
    if (!phone) {
      await undo();
      return failure(404, areaCode ? `no number to be had in area code ${areaCode}` : 'no number to be had');
    }
    const bought = await buyNumber(env, phone);
    const row = await numberRow(user.id);
    // An empty provider id is stored as null, which makes `providerId` look it up by the number
    // when it is first needed.
    await update('business_numbers', `user_id=eq.${q(user.id)}`, {
      e164: bought.e164, status: 'active', provider_id: bought.id || null, texting: await texting(user.id), updated_at: new Date().toISOString(),
    });
    // The listing is an extra: its failure is swallowed, since the number is already bought and
    // active and an error here would report the whole purchase as failed.
    if (bought.id) await setListingName(env, bought.id, listingOf(row, user.email)).catch(() => false);
    return json({ e164: bought.e164, status: 'active' });
  } catch (e) {
    await undo();
    throw e;
  }
}

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const user = await callerUser(req);
  if (!user) return failure(401, 'sign in first');
  const read = await readBody(req, NumberBody);
  if (!read.ok) return read.response;
  const body = read.body;
  const env = providerSettings();
  if (!env) return failure(503, 'the phone service is not set up on this backend');
  try {
    switch (body.action) {
      case 'provision':
        // The await matters: without it a rejected promise would leave this try block and miss the
        // 502 answer below.
        return await provision(env, user, body);
      case 'release': {
        const row = await numberRow(user.id);
        if (!row || row.status !== 'active') return failure(409, 'no active business number');
        const id = await providerId(env, user.id, row);
        // The provider goes first. If it throws, the row is still active with its id, so the
        // release can be tried again.
        if (id) await releaseOwnedNumber(env, id);
        await update('business_numbers', `user_id=eq.${q(user.id)}`, { status: 'released', texting: null, updated_at: new Date().toISOString() });
        return json({ ok: true });
      }
      case 'carrier': {
        const phone = body.phone;
        // The oldest lookup still accepted: a row looked up at or before this moment is ignored
        // and the provider is asked again.
        const fresh = new Date(nowMs() - LOOKUP_TTL_DAYS * DAY_MS).toISOString();
        const [kept] = await select<{ carrier: string }>('number_lookups', `phone=eq.${q(phone)}&looked_up_at=gt.${q(fresh)}&select=carrier`);
        let carrier = kept?.carrier;
        if (!carrier) {
          const found = await lookupNumber(env, phone);
          carrier = carrierFromName(found?.carrier);
          // Only a real result is kept. A lookup that found nothing still gives a carrier for this
          // answer, but the next request asks the provider anew.
          if (found) {
            // Merging on duplicates lets a fresh result overwrite the stale row of the same phone
            // instead of failing on it.
            await insert('number_lookups', { phone, carrier, line_type: found.lineType, looked_up_at: new Date(nowMs()).toISOString() }, 'resolution=merge-duplicates,return=minimal');
          }
        }
        await update('business_numbers', `user_id=eq.${q(user.id)}`, { carrier });
        // A name goes out only if `carrierFromName` maps it to itself; a kept value that it would
        // turn into something else is answered as "other".
        return json({ carrier: carrierFromName(carrier) === carrier ? carrier : 'other' });
      }
      case 'recording': {
        const id = body.id !== undefined && UUID.test(body.id) ? body.id : undefined;
        if (!id) return json({ url: null });
        // The user filter keeps one user from playing another's message. A note that is not
        // theirs, does not exist or has no recording gets the same null url.
        const [note] = await select<{ recording_ref: string | null }>('client_notes', `id=eq.${q(id)}&user_id=eq.${q(user.id)}&select=recording_ref`);
        const url = note?.recording_ref ? await recordingUrl(env, note.recording_ref) : undefined;
        return json({ url: url ?? null });
      }
      case 'callerName': {
        const row = await numberRow(user.id);
        if (!row || row.status !== 'active') return failure(409, 'no active business number');
        const id = await providerId(env, user.id, row);
        return json({ ok: id ? await setListingName(env, id, listingOf(row, user.email)) : false });
      }
    }
  } catch (e) {
    // Whatever any action throws ends here, database errors included: the detail goes to the log
    // and the caller gets one general message.
    console.error('messaging-number', errorText(e));
    return failure(502, 'the phone service did not answer as expected; try again');
  }
}
