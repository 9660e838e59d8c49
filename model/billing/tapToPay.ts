// One tap-to-pay attempt as a small state machine, and the failure class of a
// card reader's or the server's error code.
export type TapWhy = 'canceled' | 'declined' | 'unsupported' | 'offline' | 'failed';

export type TapState =
  | { step: 'idle' }
  | { step: 'preparing' }
  | { step: 'waiting' }
  | { step: 'processing' }
  | { step: 'paid'; amount: number }
  | { step: 'notPaid'; why: TapWhy };

export type TapEvent =
  | { type: 'reset' }
  | { type: 'start' }
  | { type: 'readerReady' }
  | { type: 'cardRead' }
  | { type: 'succeeded'; amount: number }
  | { type: 'declined' }
  | { type: 'canceled' }
  | { type: 'error'; code?: string | null };

const FAILURE_WORDS: readonly [TapWhy, readonly string[]][] = [
  ['canceled', ['cancel']],
  ['declined', ['declin', 'card_error', 'insufficient', 'pin_required', 'do_not_honor']],
  ['unsupported', ['unsupported', 'not_supported', 'attestation', 'nfc', 'rooted', 'developer_options', 'insecure', 'entitlement', 'os_version']],
  ['offline', ['network', 'offline', 'internet', 'timeout', 'connection']],
];

/** The first failure class whose words the code holds, in any case; "failed" otherwise. */
export function tapFailure(code: string | null | undefined): TapWhy {
  const text = (code ?? '').toLowerCase();
  for (const [why, words] of FAILURE_WORDS) if (words.some((w) => text.includes(w))) return why;
  return 'failed';
}

export const TAP_IDLE: TapState = { step: 'idle' };

/** The next state of an attempt; the same record when the event changes nothing. */
export function tapReducer(state: TapState, event: TapEvent): TapState {
  if (event.type === 'reset') return state.step === 'idle' ? state : TAP_IDLE;
  if (event.type === 'start') return state.step === 'idle' || state.step === 'notPaid' ? { step: 'preparing' } : state;
  if (state.step === 'idle' || state.step === 'paid' || state.step === 'notPaid') return state;
  switch (event.type) {
    case 'readerReady':
      return state.step === 'preparing' ? { step: 'waiting' } : state;
    case 'cardRead':
      return state.step === 'waiting' ? { step: 'processing' } : state;
    case 'succeeded':
      return { step: 'paid', amount: event.amount };
    case 'declined':
      return { step: 'notPaid', why: 'declined' };
    case 'canceled':
      return { step: 'notPaid', why: 'canceled' };
    case 'error':
      return { step: 'notPaid', why: tapFailure(event.code) };
    default:
      return state;
  }
}
