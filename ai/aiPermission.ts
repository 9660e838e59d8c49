// The user's answer to AI reading, stored as `aiReading` of the settings, the
// status read from it, and the one app-wide gate every AI call awaits: the
// first caller that finds the question unanswered opens the sheet, and every
// caller that arrives while it is open waits for the same answer.
import type { AiReadingAnswer } from '../store/settingsFields';
import { smallStore, useSmallStore } from '../store/smallStore';

/** The version of what the user agrees to; a later version asks again everyone who had allowed. */
export const AI_PERMISSION_VERSION = '2026-11-10';

export const AI_PROVIDER = { company: 'Anthropic', product: 'Claude' } as const;

export type AiPermissionStatus = 'allowed' | 'declined' | 'unasked';
/** What a gate's reader gives: a stored status, or "notReady" before the store and the sheet are there. */
export type AiGateStatus = AiPermissionStatus | 'notReady';

export function aiPermissionStatus(settings: { aiReading?: AiReadingAnswer } | null | undefined): AiPermissionStatus {
  const answer = settings?.aiReading;
  if (!answer) return 'unasked';
  if (!answer.allowed) return 'declined';
  return answer.version !== undefined && answer.version >= AI_PERMISSION_VERSION ? 'allowed' : 'unasked';
}

export function aiAllowed(settings: { aiReading?: AiReadingAnswer } | null | undefined): boolean {
  return aiPermissionStatus(settings) === 'allowed';
}

export function aiAnswerPatch(allowed: boolean, at: Date = new Date()): { aiReading: Required<AiReadingAnswer> } {
  return { aiReading: { allowed, at: at.toISOString(), version: AI_PERMISSION_VERSION } };
}

export type AiGate = {
  /** True when the caller may send its text; waits while the question is open. */
  ensure: () => Promise<boolean>;
  asking: () => boolean;
  /** Resumes every waiting caller, in arrival order, with the answer. */
  answer: (allowed: boolean) => void;
};

export function createAiGate(readStatus: () => AiGateStatus, onChange: () => void = () => {}): AiGate {
  let waiting: ((allowed: boolean) => void)[] = [];
  let asking = false;
  return {
    ensure() {
      const status = readStatus();
      if (status === 'allowed') return Promise.resolve(true);
      if (status !== 'unasked') return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        waiting.push(resolve);
        if (!asking) {
          asking = true;
          onChange();
        }
      });
    },
    asking: () => asking,
    answer(allowed) {
      const resumed = waiting;
      waiting = [];
      const wasAsking = asking;
      asking = false;
      for (const resume of resumed) resume(allowed);
      if (wasAsking) onChange();
    },
  };
}

// The app's one gate. Its reader answers "notReady" until the sheet's host registers one.
let reader: () => AiGateStatus = () => 'notReady';
// Whether the app's gate is asking, as its changes tell.
const asking = smallStore(false);
const appGate = createAiGate(
  () => reader(),
  () => asking.set(appGate.asking()),
);

/** The last registration wins; there is no unregistering. */
export function registerAiPermissionReader(next: () => AiGateStatus): void {
  reader = next;
}

export function ensureAiPermission(): Promise<boolean> {
  return appGate.ensure();
}

/** Whether an AI call now would first have to ask the user (or wait for the store); work nobody asked for waits instead. */
export function aiPermissionPending(): boolean {
  const status = reader();
  return status === 'unasked' || status === 'notReady';
}

export function answerAiPermission(allowed: boolean): void {
  appGate.answer(allowed);
}

/** Whether the app's gate is asking now; the screen draws again whenever that changes. */
export function useAiPermissionAsking(): boolean {
  return useSmallStore(asking);
}
