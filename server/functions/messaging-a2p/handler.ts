// "messaging-a2p": the caller's business-texting registration. "status"
// answers the stored state with no provider call; "submit" checks the form,
// starts the carriers' steps and runs them until the first wait; "resendOtp"
// and "confirmOtp" handle a sole proprietor's code. "tick", for the service
// key alone (the minute's scheduler), runs every registration whose wait is
// over; an approved one switches the number's texting on.
import { textingOn } from '../../../assistant/callerRules.ts';
import { A2pBody } from '../../../assistant/service/messagingBodies.ts';
import { providerHttp } from '../../../assistant/service/providerHttp.ts';
import {
  advanceUntilWait, confirmOtp, initialRegistration, resendOtp, type ProviderContext, type RegistrationInfo, type RegistrationState,
} from '../../../assistant/service/registration.ts';
import type { TelnyxEnv } from '../../../assistant/service/telnyxEnv.ts';
import { validInfo } from '../../../assistant/setup/validInfo.ts';
import { activeNumber, numberRow, providerSettings } from '../_shared/assistant.ts';
import { nowMs } from '../_shared/clock.ts';
import { env } from '../_shared/env.ts';
import { readBody } from '../_shared/body.ts';
import { callerUser, failure, isServiceCall, json, preflight } from '../_shared/http.ts';
import { insert, q, select, update } from '../_shared/service.ts';
import { errorText } from '../_shared/errorText.ts';

type Row = {
  user_id: string;
  info: RegistrationInfo;
  state: RegistrationState;
  status: string;
  path: string;
  error: string | null;
  otp_sent_at: string | null;
  step_at: string;
};

const TICK_BATCH = 50;
const MIN_MS = 60_000;

async function registration(userId: string): Promise<Row | undefined> {
  return (await select<Row>('a2p_registrations', `user_id=eq.${q(userId)}&select=*`))[0];
}

async function statusOf(userId: string, row?: Row) {
  const number = await numberRow(userId);
  return {
    status: row?.status ?? 'none',
    path: row?.path ?? null,
    error: row?.error ?? null,
    otpSentAt: row?.otp_sent_at ?? null,
    texting: number?.texting ?? null,
    // A registry that answers at once (the local provider) ends the registration in minutes.
    quick: !!env('MESSAGING_REGISTRATION_WAIT_MAX_MIN'),
    // The mobile the registration gave, the caller's own, which the test call rings first.
    mobile: typeof row?.info?.mobile === 'string' && row.info.mobile ? row.info.mobile : null,
    // The carriers' step it stands at, so the app can say what is being checked.
    step: row && ['submitted', 'review', 'otp'].includes(row.status) ? row.state.step : null,
    // When the next step runs, so the app can show the wait.
    nextAt: row && ['submitted', 'review', 'otp'].includes(row.status) ? new Date(Date.parse(row.step_at) + (row.state.waitMin ?? 0) * MIN_MS).toISOString() : null,
  };
}

async function contextFor(provider: TelnyxEnv, userId: string): Promise<ProviderContext> {
  const cap = env('MESSAGING_REGISTRATION_WAIT_MAX_MIN');
  return {
    http: providerHttp(provider),
    number: activeNumber(await numberRow(userId)),
    site: env('TAVNOR_SITE_URL'),
    ...(cap && /^\d+$/.test(cap) ? { waitMaxMin: Number(cap) } : {}),
  };
}

/** Keeps a state after a run; an approved one turns texting on. */
async function store(userId: string, state: RegistrationState, before: Row | undefined, now: number, info: RegistrationInfo): Promise<Row> {
  const stamp = new Date(now).toISOString();
  const row = {
    user_id: userId,
    info,
    state,
    status: state.status,
    path: state.path,
    error: state.error ?? null,
    otp_sent_at: before?.otp_sent_at ?? (state.otpSent ? stamp : null),
    step_at: stamp,
    updated_at: stamp,
  };
  await insert('a2p_registrations', row, 'resolution=merge-duplicates,return=minimal');
  if (textingOn(state.status)) await update('business_numbers', `user_id=eq.${q(userId)}&status=eq.active`, { texting: 'on' });
  return row as Row;
}

/** Runs each registration whose wait has passed; answers how many ran. */
export async function runRegistrations(provider: TelnyxEnv, now: number): Promise<number> {
  const due = await select<Row>('a2p_registrations', `status=in.(submitted,review,otp)&order=step_at.asc&limit=${TICK_BATCH}&select=*`);
  let ran = 0;
  for (const row of due) {
    if (Date.parse(row.step_at) + (row.state.waitMin ?? 0) * MIN_MS > now) continue;
    const next = await advanceUntilWait(await contextFor(provider, row.user_id), row.info, row.state);
    await store(row.user_id, next, row, now, row.info);
    ran++;
  }
  return ran;
}

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const read = await readBody(req, A2pBody);
  if (!read.ok) return read.response;
  const body = read.body;
  const provider = providerSettings();
  if (isServiceCall(req) && body.action === 'tick') {
    if (!provider) return failure(503, 'the phone service is not set up on this backend');
    return json({ ran: await runRegistrations(provider, body.now === undefined ? nowMs() : Date.parse(body.now)) });
  }
  const user = await callerUser(req);
  if (!user) return failure(401, 'sign in first');
  try {
    if (body.action === 'status') return json(await statusOf(user.id, await registration(user.id)));
    if (!provider) return failure(503, 'the phone service is not set up on this backend');
    const row = await registration(user.id);
    switch (body.action) {
      case 'submit': {
        const info = body.info;
        const bad = validInfo(info);
        if (bad) return json({ error: `${bad} is not valid`, field: bad }, 400);
        // The registrant's own mobile is where the carriers' code goes: a business number of this backend (anyone's) is not one.
        if ((await select('business_numbers', `e164=eq.${q(info.mobile)}&status=eq.active&select=user_id&limit=1`)).length) {
          return json({ error: 'mobile is a business number, not your own mobile', field: 'mobile' }, 400);
        }
        if (row && row.status !== 'failed') return json(await statusOf(user.id, row));
        const now = nowMs();
        const state = await advanceUntilWait(await contextFor(provider, user.id), info, initialRegistration(info.path));
        return json(await statusOf(user.id, await store(user.id, state, undefined, now, info)));
      }
      case 'resendOtp':
      case 'confirmOtp': {
        const brand = row?.state.sids?.brand;
        if (!brand) return failure(409, 'no registration is waiting for a code');
        const http = providerHttp(provider);
        if (body.action === 'resendOtp') {
          return json({ ok: await resendOtp(http, brand) });
        }
        // Confirmed before (a second tap, or the YES reply came first): answered without asking the carriers again.
        if (row.status !== 'otp') return json({ ok: true, ...(await statusOf(user.id, row)) });
        if (!(await confirmOtp(http, brand, body.pin))) return json({ ok: false });
        // The carriers' next step runs now, so the app shows where the registration went.
        const now = nowMs();
        const state = await advanceUntilWait(await contextFor(provider, user.id), row.info, { ...row.state, otpConfirmed: true });
        return json({ ok: true, ...(await statusOf(user.id, await store(user.id, state, row, now, row.info))) });
      }
      case 'tick':
        return failure(403, 'the service key is required');
    }
  } catch (e) {
    console.error('messaging-a2p', errorText(e));
    return failure(502, 'the registration could not be handled; try again');
  }
}
