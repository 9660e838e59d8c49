// The steps of a call to the business number: the mode of the moment, the
// greeting in the caller's language, putting the call through to the user,
// the message left and its transcript, and the text to a missed caller. A
// recording is fetched only from the address the provider gives for its id,
// never from one a request carries.
import { toE164 } from '../../../assistant/autoText.ts';
import { callsSupported, voiceFor } from '../../../assistant/callAnswers.ts';
import { matchCaller, callerRowPattern } from '../../../assistant/callerRules.ts';
import { detectLanguage, heardLang, isRecepLang, languageDecision, STT_CODE, type DetectedLanguage, type RecepLang } from '../../../assistant/recepLanguages.ts';
import { fill, serverTemplate } from '../../../assistant/serverTexts.ts';
import { clockAt, INBOUND_TEXT, inboundMode, isWorking, namedLine, replyNames } from '../../../assistant/service/inboundLines.ts';
import { recordingUrl } from '../../../assistant/service/recordings.ts';
import { trustTranscript } from '../../../assistant/service/replyReading.ts';
import { sendSms } from '../../../assistant/service/sendSms.ts';
import type { TelnyxEnv } from '../../../assistant/service/telnyxEnv.ts';
import { dial, hangup, record, say, whisper, type SpeakingVoice } from '../../../assistant/service/texml.ts';
import { transcribe } from '../../../assistant/service/transcribe.ts';
import { reach } from '../../../model/people/countries.ts';
import { prettyPhone } from '../../../model/people/phoneNumbers.ts';
import type { NumberRow } from '../_shared/assistant.ts';
import { nowMs } from '../_shared/clock.ts';
import { env } from '../_shared/env.ts';
import { insert, q, rpc, select, update } from '../_shared/service.ts';
import type { CallForm, CallRow } from './callRows.ts';
import { jobCallEnded, jobDocument, openAskDocument } from './jobCalls.ts';
import { errorText } from '../_shared/errorText.ts';

type Json = Record<string, unknown>;

type DirectoryRow = { phone: string; client_id: string; name: string | null; client_name: string | null; role?: string | null; lang: string | null; lang_locked: boolean | null; lang_set_by: string | null };

const CALL_COLUMNS = 'id,sid,user_id,direction,caller,callee,client_id,lang,voice,mode,say,conversation_id,recording_id,taken,missed_texted,job_id';
const NUMBER_COLUMNS = 'user_id,e164,status,provider_id,settings,texting,carrier';
const MESSAGE_MAX_SECONDS = 120;
const SAMPLE_CHARS = 160;
const LIVE = ['pending', 'working', 'paused'];

const str = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
const langOf = (...langs: unknown[]): RecepLang => (langs.find((l) => isRecepLang(l)) as RecepLang | undefined) ?? 'en';
const base = () => `${env('SUPABASE_URL')}/functions/v1/messaging-voice`;
export const voiceLink = (step: string, call: { id: string }) => `${base()}?step=${step}&call=${encodeURIComponent(call.id)}`;

function voiceOf(lang: RecepLang, id: string | null | undefined, voices?: unknown): SpeakingVoice | undefined {
  const v = voiceFor(lang, id ? { [lang]: id } : (voices as Record<string, unknown> | undefined));
  return v ? { id: v.id, locale: v.locale } : undefined;
}

async function numberOf(userId: string): Promise<NumberRow | undefined> {
  return (await select<NumberRow>('business_numbers', `user_id=eq.${q(userId)}&select=${NUMBER_COLUMNS}`))[0];
}

async function directoryEntry(user: string, phone: string): Promise<DirectoryRow | undefined> {
  const pattern = callerRowPattern(phone);
  if (!pattern) return undefined;
  const rows = await select<DirectoryRow>('recep_directory', `user_id=eq.${q(user)}&phone=like.${q(pattern)}&select=phone,client_id,name,client_name,role,lang,lang_locked,lang_set_by`);
  return matchCaller(rows.map((r) => ({ ...r, clientId: r.client_id, role: r.role ?? undefined })), phone)?.entry;
}

/** The call a request names: by the service's own id in the address, else by the provider's id; none for any other call. */
export async function callOf(form: CallForm, url: URL): Promise<CallRow | undefined> {
  const id = url.searchParams.get('call');
  const sid = form.CallSid;
  if (id) {
    if (!/^[0-9a-f-]{36}$/i.test(id)) return undefined;
    const [row] = await select<CallRow>('calls', `id=eq.${q(id)}&select=${CALL_COLUMNS}`);
    if (!row) return undefined;
    // The user's leg of a call put through names the caller's call as its parent.
    if (row.sid && sid && row.sid !== sid && form.ParentCallSid !== row.sid) return undefined;
    return row;
  }
  if (!sid) return undefined;
  return (await select<CallRow>('calls', `sid=eq.${q(sid)}&select=${CALL_COLUMNS}`))[0];
}

export async function callDocument(provider: TelnyxEnv, step: string, form: CallForm, url: URL): Promise<string> {
  if (!step) return incoming(provider, form);
  const call = await callOf(form, url);
  if (!call) return hangup();
  const lang = langOf(call.lang);
  const voice = voiceOf(lang, call.voice);
  if (!voice) return hangup();
  if (step === 'test') return call.direction === 'test' && call.say ? say(call.say, voice) : hangup();
  if (call.direction === 'out' || (call.job_id && step.startsWith('job'))) return jobDocument(step, call, form, voice, (s) => voiceLink(s, call));
  if (call.direction !== 'in') return hangup();
  const number = await numberOf(call.user_id);
  const settings = (number?.settings ?? {}) as Json;
  const values = replyNames(settings);
  if (step === 'whisper') return whisper(await whisperLine(call, lang), voice);
  if (step === 'dialed') {
    if (form.DialCallStatus === 'completed') {
      await update('calls', `id=eq.${q(call.id)}`, { taken: true });
      await conversation(call, { kind: 'transfer', needs_user: false });
      return hangup();
    }
    return messageDoc(INBOUND_TEXT[namedLine('noPickup', values)][lang], values, voice, call);
  }
  if (step === 'recorded') return recorded(provider, call, form, lang, voice);
  return hangup();
}

async function incoming(provider: TelnyxEnv, form: CallForm): Promise<string> {
  const sid = str(form.CallSid);
  // Calls the service places are named by its own id in their addresses.
  if (!sid || /^outbound/i.test(form.Direction ?? '')) return hangup();
  const callee = toE164(form.To) ?? String(form.To ?? '');
  const [number] = await select<NumberRow>('business_numbers', `e164=eq.${q(callee)}&status=eq.active&select=${NUMBER_COLUMNS}`);
  if (!number) return hangup();
  const user = number.user_id;
  const settings = (number.settings ?? {}) as Json;
  const caller = toE164(form.From) ?? String(form.From ?? '');
  const entry = await directoryEntry(user, caller);
  const lang = langOf(entry?.lang, settings.lang);
  const voice = callsSupported(lang) ? voiceOf(lang, undefined, settings.voices) : undefined;
  const now = nowMs();
  const { weekday, minutes } = clockAt(now, settings.tz);
  const mode = voice
    ? inboundMode({ workDays: settings.workDays, dayStart: settings.dayStart, dayEnd: settings.dayEnd, weekday, minutes, forward: settings.forwardCalls === true, answer: settings.answerIncoming !== false })
    : 'off';

  let call = (await select<CallRow>('calls', `sid=eq.${q(sid)}&select=${CALL_COLUMNS}`))[0];
  if (!call) {
    const [conv] = (await insert(
      'recep_conversations',
      { user_id: user, client_id: entry?.client_id ?? null, phone: caller, channel: 'call', direction: 'in', kind: 'other', summary: '', needs_user: false, lang, seconds: null },
      'return=representation',
    )) as { id: string }[];
    try {
      [call] = (await insert(
        'calls',
        { sid, user_id: user, direction: 'in', caller, callee, client_id: entry?.client_id ?? null, lang, voice: voice?.id ?? null, mode, conversation_id: conv?.id ?? null },
        'return=representation',
      )) as CallRow[];
    } catch {
      // The same call asked for twice at once: the first one's row stands.
      call = (await select<CallRow>('calls', `sid=eq.${q(sid)}&select=${CALL_COLUMNS}`))[0];
    }
  }
  if (!call) return hangup();
  if (!voice) {
    // No voice speaks the caller's language: they are asked to text instead.
    await textCaller(provider, call, number, lang, INBOUND_TEXT[namedLine('callsOffText', replyNames(settings))][lang]);
    return hangup();
  }
  const values = { ...replyNames(settings), name: entry?.name ?? entry?.client_name ?? undefined };
  if (mode === 'ring') {
    const forwardTo = toE164((await select<{ forward_to: string | null }>('business_numbers', `user_id=eq.${q(user)}&select=forward_to`))[0]?.forward_to);
    if (!forwardTo) return messageDoc(INBOUND_TEXT[namedLine('noPickup', values)][lang], values, voice, call);
    return dial(forwardTo, voiceLink('dialed', call), { say: fill(INBOUND_TEXT[namedLine('transfer', values)][lang], values), voice, whisperUrl: voiceLink('whisper', call) });
  }
  if (mode === 'assistant') {
    const greeting = INBOUND_TEXT[namedLine(values.name ? 'greetKnown' : 'greetAI', values)][lang];
    const ask = await openAskDocument(call, fill(greeting, values), voice, (s) => voiceLink(s, call));
    return ask ?? messageDoc(greeting, values, voice, call);
  }
  return messageDoc(INBOUND_TEXT[namedLine(isWorking(settings, weekday, minutes) ? 'greet' : 'greetAfterHours', values)][lang], values, voice, call);
}

function messageDoc(line: string, values: Record<string, string | undefined>, voice: SpeakingVoice, call: CallRow): string {
  return record({ prompt: fill(line, values), voice, action: voiceLink('recorded', call), recordingCallback: voiceLink('recording', call), maxSeconds: MESSAGE_MAX_SECONDS });
}

/** Who calls, told to the user alone: the client's name, else the number; and the visit an open ask is about. */
async function whisperLine(call: CallRow, lang: RecepLang): Promise<string> {
  const entry = await directoryEntry(call.user_id, call.caller);
  const asks = await select<{ prefs: Json | null }>(
    'confirmations',
    `user_id=eq.${q(call.user_id)}&targets=cs.${q(JSON.stringify([{ phone: call.caller }]))}&status=in.(${LIVE.join(',')})&select=prefs&order=visit_date.asc&limit=1`,
  );
  return fill(INBOUND_TEXT.whisper[lang], { caller: entry?.client_name ?? entry?.name ?? prettyPhone(call.caller), about: str(asks[0]?.prefs?.when) });
}

async function recorded(provider: TelnyxEnv, call: CallRow, form: CallForm, lang: RecepLang, voice: SpeakingVoice): Promise<string> {
  const words = (key: 'gotIt' | 'nothing') => say(INBOUND_TEXT[key][lang], voice);
  const id = str(form.RecordingSid);
  if (call.recording_id) return words('gotIt');
  if (!id) return words('nothing');
  // Taken once: the record step's own redirect comes to this address as well.
  const claimed = await update<{ id: string }>('calls', `id=eq.${q(call.id)}&recording_id=is.null`, { recording_id: id });
  if (!claimed.length) return words('gotIt');
  const seconds = Number(form.RecordingDuration);
  const length = Number.isFinite(seconds) ? seconds : undefined;
  const audio = provider.speech ? await recordingUrl(provider, id).catch(() => undefined) : undefined;
  const transcript = audio ? await transcribe(provider, audio, STT_CODE[lang]) : undefined;
  const use = transcript ? trustTranscript(transcript, length) : length !== undefined && length < 1 ? { use: 'empty' as const } : { use: 'unclear' as const, why: 'too short' as const };
  if (use.use === 'empty') return words('nothing');
  const readable = use.use === 'text';
  // A readable message reaches the user in its conversation, so its note is kept as filed; an unclear one waits for the user.
  await insert('client_notes', {
    user_id: call.user_id, client_id: call.client_id, phone: call.caller, source: 'call', body: readable ? use.text : null, lang,
    status: readable ? 'text' : 'unclear', recording_ref: id, filed_at: readable ? new Date(nowMs()).toISOString() : null,
  });
  await conversation(call, { kind: 'message', needs_user: true, summary: readable ? use.text : '', ...(length !== undefined ? { seconds: Math.round(length) } : {}) });
  if (readable) await switchLanguage(call, use.text, transcript?.heard);
  return words('gotIt');
}

async function switchLanguage(call: CallRow, text: string, heard: string | undefined): Promise<void> {
  const entry = await directoryEntry(call.user_id, call.caller);
  if (!entry) return;
  let detected: DetectedLanguage = detectLanguage(text);
  if (!detected.lang) {
    const h = heardLang(heard, text);
    if (isRecepLang(h)) detected = { lang: h, solid: true };
  }
  // The language spoken to the caller: theirs, else the business number's, as the call began in.
  const decision = languageDecision({ detected, set: entry.lang ?? call.lang ?? undefined, lockedByUser: entry.lang_locked === true || entry.lang_set_by === 'you' });
  if (decision.action !== 'switch') return;
  await insert('client_lang_changes', {
    user_id: call.user_id, client_id: entry.client_id, phone: call.caller, from_lang: entry.lang, to_lang: decision.to, sample: Array.from(text).slice(0, SAMPLE_CHARS).join(''), via: 'call',
  });
  await update('recep_directory', `user_id=eq.${q(call.user_id)}&phone=eq.${q(entry.phone)}&client_id=eq.${q(entry.client_id)}`, { lang: decision.to });
}

async function conversation(call: CallRow, patch: Json): Promise<void> {
  if (call.conversation_id) await update('recep_conversations', `id=eq.${q(call.conversation_id)}`, patch);
}

/** The end of a call: a caller the user did not take gets the missed-call text, once. */
export async function callEnded(provider: TelnyxEnv, form: CallForm, url: URL): Promise<void> {
  const call = await callOf(form, url);
  if (!call) return;
  await update('calls', `id=eq.${q(call.id)}`, { ended_at: new Date(nowMs()).toISOString() });
  if (call.direction === 'out') return jobCallEnded(call, form);
  if (call.direction !== 'in' || call.taken) return;
  const number = await numberOf(call.user_id);
  const settings = (number?.settings ?? {}) as Json;
  if (!number || settings.missedCallTextBack === false) return;
  const lang = langOf(call.lang);
  const own = (settings.missedCallText as Record<string, unknown> | undefined)?.[lang];
  await textCaller(provider, call, number, lang, typeof own === 'string' && own.trim() ? own : serverTemplate('missedCall', lang, replyNames(settings).sender));
}

/** One text a call, claimed before it is sent; never to an opted-out phone, abroad or with texting off. */
async function textCaller(provider: TelnyxEnv, call: CallRow, number: NumberRow, lang: RecepLang, line: string): Promise<void> {
  const biz = number.e164;
  if (!biz || number.status !== 'active' || number.texting !== 'on' || !reach(biz, call.caller).ok) return;
  const opted = await select('opt_outs', `user_id=eq.${q(call.user_id)}&phone=eq.${q(call.caller)}&channel=eq.sms&select=phone`);
  if (opted.length) return;
  const claimed = await update<{ id: string }>('calls', `id=eq.${q(call.id)}&missed_texted=eq.false`, { missed_texted: true });
  if (!claimed.length) return;
  const settings = (number.settings ?? {}) as Json;
  const text = fill(line, replyNames(settings));
  try {
    const sent = await sendSms(provider, biz, call.caller, text, `${env('SUPABASE_URL')}/functions/v1/messaging-events`);
    await rpc('messaging_record_send', {
      p_user: call.user_id, p_key: null, p_to: call.caller, p_client: call.client_id, p_body: text, p_kind: 'missed', p_appointment: null, p_sid: sent.id, p_status: sent.status,
    });
  } catch (e) {
    console.error('messaging-voice: the missed-call text was not sent', errorText(e));
  }
}
