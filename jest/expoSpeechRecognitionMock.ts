// expo-speech-recognition under jest (its native side is absent): availability
// and the permission answer set by the test through `speechState`, every call
// to the recognizer recorded in order, and `emitSpeech` to deliver the events
// the native side would send.
type Listener = (event: unknown) => void;

export const speechState: {
  available: boolean | Error;
  permission: { granted: boolean; status?: string; canAskAgain?: boolean } | Error;
  /** The recognizer's calls in order: "start", "stop", "abort". */
  calls: string[];
  /** The options of the last start. */
  lastStart?: Record<string, unknown>;
} = { available: true, permission: { granted: true, status: 'granted', canAskAgain: true }, calls: [] };

const listeners = new Map<string, Set<Listener>>();

/** Sends an event as the native side would; its listeners run at once. */
export function emitSpeech(name: string, event: unknown = null): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(event);
}

/** How many listeners the module holds for an event. */
export function speechListenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}

/** @public */
export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable(): boolean {
    if (speechState.available instanceof Error) throw speechState.available;
    return speechState.available;
  },
  async requestPermissionsAsync() {
    if (speechState.permission instanceof Error) throw speechState.permission;
    return { expires: 'never', status: 'granted', canAskAgain: true, ...speechState.permission };
  },
  addListener(name: string, listener: Listener) {
    const set = listeners.get(name) ?? new Set<Listener>();
    listeners.set(name, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  },
  start(options: Record<string, unknown>) {
    speechState.calls.push('start');
    speechState.lastStart = options;
  },
  stop() {
    speechState.calls.push('stop');
  },
  abort() {
    speechState.calls.push('abort');
  },
};
