// Voice messages read by the provider's speech-to-text, with a confidence
// from the segments' log-probabilities and no-speech odds.
import type { TelnyxEnv } from './telnyxEnv';
import { apiUrl, telnyxRequest } from './telnyxRequest';

export const AUDIO_FETCH_TIMEOUT_MS = 20_000;
export const TRANSCRIBE_TIMEOUT_MS = 45_000;
export const TRANSCRIBE_MODEL = 'openai/whisper-large-v3-turbo';
const HEARD_CHARS = 12;

export type Transcript = { text: string; heard?: string; confidence?: number };

type Segment = { avg_logprob?: unknown; no_speech_prob?: unknown };

export function transcriptConfidence(segments: unknown): number | undefined {
  if (!Array.isArray(segments)) return undefined;
  const kept = segments.filter((s): s is Segment => !!s && typeof s === 'object' && typeof (s as Segment).avg_logprob === 'number' && Number.isFinite((s as Segment).avg_logprob));
  if (!kept.length) return undefined;
  const p = kept.reduce((sum, s) => sum + Math.exp(s.avg_logprob as number), 0) / kept.length;
  const q = Math.max(...kept.map((s) => (typeof s.no_speech_prob === 'number' && Number.isFinite(s.no_speech_prob) ? s.no_speech_prob : 0)));
  return Math.min(1, Math.max(0, p * (1 - q)));
}

/**
 * Reads a recorded message. Callers pass only an address `recordingUrl`
 * answered, never one read from a callback body: the audio is fetched
 * without the provider key, but the address must still be the provider's.
 * Any failure gives none.
 */
export async function transcribe(env: TelnyxEnv, audioUrl: string, language?: string): Promise<Transcript | undefined> {
  let audio: Blob;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AUDIO_FETCH_TIMEOUT_MS);
  try {
    const res = await fetch(audioUrl, { signal: controller.signal });
    if (!res.ok) return undefined;
    audio = await res.blob();
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
  const form = new FormData();
  form.append('file', audio, 'message.mp3');
  form.append('model', TRANSCRIBE_MODEL);
  form.append('response_format', 'verbose_json');
  if (language) form.append('language', language);
  const r = await telnyxRequest(env, 'POST', apiUrl(env, '/v2/ai/audio/transcriptions'), undefined, {
    form,
    safeToRepeat: true,
    timeoutMs: TRANSCRIBE_TIMEOUT_MS,
  });
  if (r.status === 0 || r.status >= 400) return undefined;
  const b = r.body;
  const heard = typeof b.language === 'string' && b.language ? b.language.toLowerCase().slice(0, HEARD_CHARS) : undefined;
  const confidence = transcriptConfidence(b.segments);
  return {
    text: typeof b.text === 'string' ? b.text.trim() : '',
    ...(heard ? { heard } : {}),
    ...(confidence !== undefined ? { confidence } : {}),
  };
}
