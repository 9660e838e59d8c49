// The user's attestation that clients agreed to automatic texts and calls:
// its status and patches, and the app-wide consent gate that makes an action
// wait until the user confirms in the consent sheet.
import type { ReceptionSettings } from '../model/business/reception';
import { smallStore, type SmallStore } from '../store/smallStore';

export const ATTEST_VERSION = '2026-11-03';
/** The answer's action runs this long after the sheet closed. */
export const CONSENT_ACTION_DELAY_MS = 350;

type ConsentFields = Pick<ReceptionSettings, 'attestedAt' | 'attestVersion' | 'attestText' | 'withdrawnAt'>;

/** A stamp that is only blanks counts as none. */
const stampOf = (value: string | undefined): string | undefined => (value?.trim() ? value : undefined);

/** Whether the user attested. */
export function hasConsent(reception: ReceptionSettings | undefined): boolean {
  return !!stampOf(reception?.attestedAt);
}

export type ConsentKind = 'confirmed' | 'withdrawn' | 'needed';
export type ConsentState = { kind: ConsentKind; stamp?: string };

export function consentStatus(reception: ReceptionSettings | undefined): ConsentState {
  const attested = stampOf(reception?.attestedAt);
  if (attested) return { kind: 'confirmed', stamp: attested };
  const withdrawn = stampOf(reception?.withdrawnAt);
  if (withdrawn) return { kind: 'withdrawn', stamp: withdrawn };
  return { kind: 'needed' };
}

export function attestPatch(attestText: string, now: Date = new Date()): ConsentFields {
  return { attestedAt: now.toISOString(), attestVersion: ATTEST_VERSION, attestText, withdrawnAt: undefined };
}

/** Removes the attestation; the version and the text attested stay. */
export function withdrawPatch(now: Date = new Date()): ConsentFields {
  return { attestedAt: undefined, withdrawnAt: now.toISOString() };
}

/** The setup wizard's box: a tap on a checked box withdraws, on an empty one attests. */
export function consentToggle(checked: boolean, attestText: string): ConsentFields {
  return checked ? withdrawPatch() : attestPatch(attestText);
}

export type ConsentMode = 'confirm' | 'manage';
export type ConsentPending = { mode: ConsentMode; hasAction: boolean };
type ConsentRequest = { mode: ConsentMode; run?: () => void; onDismiss?: () => void };

export type ConsentGate = {
  require: (run: () => void, onDismiss?: () => void) => boolean;
  open: (mode?: ConsentMode) => void;
  close: (confirmed: boolean) => (() => void) | undefined;
  pending: () => ConsentPending | undefined;
};

/** A gate holding at most one request; `onChange` follows every change of it. */
export function createConsentGate(isConfirmed: () => boolean, onChange: () => void): ConsentGate {
  let request: ConsentRequest | undefined;
  let shown: ConsentPending | undefined;
  const set = (next: ConsentRequest | undefined) => {
    request = next;
    shown = next ? { mode: next.mode, hasAction: !!next.run } : undefined;
    onChange();
  };
  return {
    require(run, onDismiss) {
      if (isConfirmed()) {
        run();
        return true;
      }
      set({ mode: 'confirm', run, onDismiss });
      return false;
    },
    open(mode = 'confirm') {
      set({ mode });
    },
    close(confirmed) {
      const was = request;
      set(undefined);
      return confirmed ? was?.run : was?.onDismiss;
    },
    pending: () => shown,
  };
}

// The app-wide gate.

let reader: (() => boolean) | undefined;
/** The request the app's gate shows, as its changes tell. */
export const consentRequest: SmallStore<ConsentPending | undefined> = smallStore<ConsentPending | undefined>(undefined);
const appGate = createConsentGate(
  () => (reader ? reader() : false),
  () => consentRequest.set(appGate.pending()),
);

/** How the gate learns whether consent is given; none means not given. The result unregisters. */
export function registerConsentReader(read: () => boolean): () => void {
  reader = read;
  return () => {
    if (reader === read) reader = undefined;
  };
}

/** Runs `run` at once with consent, else asks for it first; answers whether it ran. */
export function requireConsent(run: () => void, onDismiss?: () => void): boolean {
  return appGate.require(run, onDismiss);
}

/** Opens the sheet to manage consent when given, else to confirm it, with no action. */
export function openConsent(): void {
  appGate.open(reader?.() ? 'manage' : 'confirm');
}

/** Closes the sheet; the answer's action runs once the sheet is gone. */
export function closeConsent(confirmed: boolean): void {
  const action = appGate.close(confirmed);
  if (action) setTimeout(action, CONSENT_ACTION_DELAY_MS);
}

export const pendingConsent = (): ConsentPending | undefined => appGate.pending();
