// Stand-in until caller id lands: whether the phone can show the app's caller
// entries. The caller-id module is not in the app yet, so no phone can.
export function callerIdSupported(): boolean {
  return false;
}

export type CallerIdStatus = {
  supported: boolean;
  status: 'on' | 'off' | 'unknown';
  /** The text key of the status. */
  text: string;
  refresh: () => void;
};

const UNSUPPORTED: CallerIdStatus = Object.freeze({ supported: false, status: 'unknown', text: 'callerid.status.off', refresh: () => undefined });

/** Stand-in until caller id lands: caller identification is not supported, so the status is never read. */
export function useCallerIdStatus(): CallerIdStatus {
  return UNSUPPORTED;
}
