// Recorded messages at the provider: the download address, and deleting one,
// either as a courtesy or for sure (throwing while it may still exist).
import { ProviderError } from './providerError';
import type { TelnyxEnv } from './telnyxEnv';
import { apiUrl, answerData, telnyxRequest } from './telnyxRequest';

/**
 * The id is encoded so that a slash or question mark in it cannot change the path.
 */
const path = (id: string) => `/v2/recordings/${encodeURIComponent(id)}`;

/**
 * Prefers the mp3 address and falls back to the wav. Undefined means there was no id, the
 * recording is gone, or neither address came back.
 */
export async function recordingUrl(env: TelnyxEnv, id: string | null | undefined): Promise<string | undefined> {
  if (!id) return undefined;
  const r = await telnyxRequest(env, 'GET', apiUrl(env, path(id)));
  // Checked before `answerData`, so a deleted recording reads as having no address.
  if (r.status === 404) return undefined;
  const rec = answerData(r, 'recording');
  const urls = rec && typeof rec === 'object' ? (rec as { download_urls?: unknown }).download_urls : undefined;
  const u = urls && typeof urls === 'object' ? (urls as { mp3?: unknown; wav?: unknown }) : {};
  if (typeof u.mp3 === 'string' && u.mp3) return u.mp3;
  if (typeof u.wav === 'string' && u.wav) return u.wav;
  return undefined;
}

/**
 * The answer's status is not looked at, so returning does not prove the recording is gone; a
 * caller that needs proof uses `deleteRecordingForSure`.
 */
export async function deleteRecording(env: TelnyxEnv, id: string | null | undefined): Promise<void> {
  if (!id) return;
  await telnyxRequest(env, 'DELETE', apiUrl(env, path(id)), undefined, { safeToRepeat: true });
}

export async function deleteRecordingForSure(env: TelnyxEnv, id: string | null | undefined): Promise<void> {
  if (!id) return;
  const r = await telnyxRequest(env, 'DELETE', apiUrl(env, path(id)), undefined, { safeToRepeat: true });
  // A 404 counts as deleted, so a repeated delete succeeds. Any other answer throws, marked
  // uncertain because the recording may still exist.
  if ((r.status >= 200 && r.status <= 299) || r.status === 404) return;
  throw new ProviderError(r.status, 'telnyx recording: not deleted', true);
}
