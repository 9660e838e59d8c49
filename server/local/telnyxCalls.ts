// The local provider's incoming calls: a call to a business number walked
// through the service's call documents as the provider would. Each document
// is fetched with a signed form; a `Gather` is answered from the script (or
// left silent, following its `Redirect`), a `Record` leaves the scripted
// message as a recording the provider serves, a `Dial` rings the user's leg
// (fetching its whisper when picked up), and the end is reported.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Signer } from './telnyxSigner';

export type GatheredAnswer = { digits?: string; speech?: string } | null;

export type CallScript = {
  from: string;
  to: string;
  /** Answers to each `Gather` in turn; null or none left is silence. */
  answers?: GatheredAnswer[];
  /** Whether the user picks up when the call is put through. */
  pickUp?: boolean;
  /** The message left at a `Record`: its length and what the transcriber makes of it; none leaves nothing. */
  message?: { seconds: number; transcript?: { text: string; language?: string; segments?: Record<string, unknown>[] } } | null;
  /** A recording address put in the callback beside the recording's id. */
  recordingUrl?: string;
};

export type WalkedCall = { sid: string; documents: string[]; said: string[]; whispers: string[]; statuses: number[] };

type Provider = {
  signer: Signer;
  recordings: Map<string, { mp3: boolean; wav: boolean; audio: Uint8Array }>;
  transcript: { text: string; language: string; segments: Record<string, unknown>[] };
};

const decode = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
const attr = (tag: string | undefined, name: string) => {
  const m = tag ? new RegExp(`\\s${name}="([^"]*)"`).exec(tag) : null;
  return m ? decode(m[1]) : undefined;
};
const saysOf = (doc: string) => [...doc.matchAll(/<Say[^>]*>([^<]*)<\/Say>/g)].map((m) => decode(m[1]));
const MAX_STEPS = 20;

export async function walkCall(provider: Provider, voiceUrl: string, script: CallScript): Promise<WalkedCall> {
  const sid = `v3:${randomBytes(18).toString('base64url')}`;
  const common = { AccountSid: 'local', CallSid: sid, From: script.from, To: script.to, Direction: 'inbound' };
  const answers = [...(script.answers ?? [])];
  const walked: WalkedCall = { sid, documents: [], said: [], whispers: [], statuses: [] };
  const post = async (url: string, fields: Record<string, string>) => {
    const body = new URLSearchParams(fields).toString();
    const stamp = String(Math.floor(Date.now() / 1000));
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': await provider.signer.sign(stamp, body) },
      body,
    });
    walked.statuses.push(res.status);
    return res.text();
  };

  let url: string | undefined = voiceUrl;
  let fields: Record<string, string> = { ...common, CallStatus: 'ringing' };
  const started = Date.now();
  for (let step = 0; url && step < MAX_STEPS; step++) {
    const doc = await post(url, fields);
    walked.documents.push(doc);
    walked.said.push(...saysOf(doc));
    const next = (/<Redirect[^>]*>([^<]*)<\/Redirect>/.exec(doc) ?? [])[1];
    const dial = /<Dial[^>]*>/.exec(doc)?.[0];
    const recordTag = /<Record[^>]*\/>/.exec(doc)?.[0];
    const gatherTag = /<Gather[^>]*>/.exec(doc)?.[0];
    fields = { ...common, CallStatus: 'in-progress' };
    if (dial) {
      const whisperUrl = attr(/<Number[^>]*>/.exec(doc)?.[0], 'url');
      if (script.pickUp && whisperUrl) walked.whispers.push(...saysOf(await post(whisperUrl, { ...common, CallSid: `${sid}:user`, ParentCallSid: sid })));
      url = attr(dial, 'action');
      fields = { ...fields, DialCallStatus: script.pickUp ? 'completed' : 'no-answer' };
    } else if (recordTag) {
      url = attr(recordTag, 'action');
      if (script.message) {
        const id = randomUUID();
        provider.recordings.set(id, { mp3: true, wav: false, audio: new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0]) });
        if (script.message.transcript) {
          const t = script.message.transcript;
          provider.transcript = { text: t.text, language: t.language ?? 'en', segments: t.segments ?? [{ avg_logprob: -0.1, no_speech_prob: 0.02 }] };
        }
        fields = { ...fields, RecordingSid: id, RecordingDuration: String(script.message.seconds), RecordingUrl: script.recordingUrl ?? `https://recordings.example.test/${id}.mp3` };
      }
    } else if (gatherTag) {
      const answer = answers.shift();
      if (answer && (answer.digits || answer.speech)) {
        url = attr(gatherTag, 'action');
        fields = { ...fields, ...(answer.digits ? { Digits: answer.digits } : {}), ...(answer.speech ? { SpeechResult: answer.speech } : {}) };
      } else url = next ? decode(next) : undefined;
    } else {
      url = next ? decode(next) : undefined;
    }
  }
  await post(`${voiceUrl}${voiceUrl.includes('?') ? '&' : '?'}step=status`, {
    ...common, CallStatus: 'completed', CallDuration: String(Math.max(1, Math.round((Date.now() - started) / 1000))), Timestamp: new Date().toISOString(),
  });
  return walked;
}
