// The user's answer to AI reading, stored as `aiReading` of the settings, and
// the status read from it.
//
// Stand-in until the notes subsystem's AI permission lands: only the stored
// answer and its status are here; the app-wide gate and its sheet come with it.

/** The version of what the user agrees to; a later version asks again everyone who had allowed. */
export const AI_PERMISSION_VERSION = '2026-11-10';

export const AI_PROVIDER = { company: 'Anthropic', product: 'Claude' } as const;

export type AiPermissionStatus = 'allowed' | 'declined' | 'unasked';

export function aiPermissionStatus(settings: { aiReading?: unknown } | null | undefined): AiPermissionStatus {
  const answer = settings?.aiReading;
  if (!answer || typeof answer !== 'object') return 'unasked';
  const { allowed, version } = answer as { allowed?: unknown; version?: unknown };
  if (allowed === false) return 'declined';
  if (allowed !== true) return 'unasked';
  return typeof version === 'string' && version >= AI_PERMISSION_VERSION ? 'allowed' : 'unasked';
}

export function aiAnswerPatch(allowed: boolean, at: Date = new Date()): { aiReading: { allowed: boolean; at: string; version: string } } {
  return { aiReading: { allowed, at: at.toISOString(), version: AI_PERMISSION_VERSION } };
}
