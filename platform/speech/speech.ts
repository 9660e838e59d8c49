// The phone's speech recognizer, through expo-speech-recognition. The module is
// loaded guarded: a build without its native side has no recognizer, and voice
// notes say they are not available.
//
// The native recognizer reports one session at a time and its events carry no
// session: after an abort or a stop, the old session's "error" ("aborted"),
// last results and "end" can arrive when the next session already has
// listeners. Only the newest session reports: from a start until the native
// side says the new session has begun ("start"), what arrives is the old
// session's and is dropped, except an error of the new start itself, which
// is reported with the "end" that follows it. A start while a stopped session
// still finishes waits for its end, so its last sentence is heard.
import { FINISH_WAIT_MS, type SpeechEvents, type SpeechRecognizer, type SpeechStartOptions } from './speechTypes';

export type { SpeechRecognizer } from './speechTypes';

/** The most phrases the recognizer is given as hints. */
const MAX_CONTEXT = 40;

/** The part of the module's interface used here. */
type NativeSpeech = Pick<
  (typeof import('expo-speech-recognition'))['ExpoSpeechRecognitionModule'],
  'isRecognitionAvailable' | 'requestPermissionsAsync' | 'addListener' | 'start' | 'stop' | 'abort'
>;

let loaded: NativeSpeech | null | undefined;
function nativeSpeech(): NativeSpeech | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use; the native side throws when the build lacks it
      loaded = (require('expo-speech-recognition') as { ExpoSpeechRecognitionModule?: NativeSpeech }).ExpoSpeechRecognitionModule ?? null;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

type Listener = (event: unknown) => void;

function phoneSpeech(native: NativeSpeech): SpeechRecognizer {
  const listeners = new Map<keyof SpeechEvents, Set<Listener>>();
  const emit = <K extends keyof SpeechEvents>(name: K, event: SpeechEvents[K]) => {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(event);
  };
  // A session is running from its start until its "end" is reported.
  let running = false;
  // Between a start and its native "start": events are the old session's.
  let starting = false;
  // A start that failed: its "end" is reported.
  let failed = false;
  // The running session was asked to stop and is still delivering what it heard.
  let stopping = false;
  // A start asked for meanwhile: it begins once that session ends (or has had its time).
  let queued: { options: SpeechStartOptions; timer: ReturnType<typeof setTimeout> } | null = null;
  const unqueue = (): SpeechStartOptions | undefined => {
    const next = queued;
    queued = null;
    if (next) clearTimeout(next.timer);
    return next?.options;
  };
  const leave = () => {
    unqueue();
    stopping = false;
    if (!running) return;
    running = false;
    native.abort();
  };
  const begin = (options: SpeechStartOptions) => {
    native.start({
      lang: options.lang,
      interimResults: options.interimResults,
      continuous: options.continuous,
      addsPunctuation: options.addsPunctuation,
      requiresOnDeviceRecognition: options.requiresOnDeviceRecognition,
      ...(options.contextualStrings?.length ? { contextualStrings: options.contextualStrings.slice(0, MAX_CONTEXT) } : {}),
    });
    running = true;
    starting = true;
    failed = false;
    stopping = false;
  };

  native.addListener('start', () => {
    starting = false;
  });
  native.addListener('result', (event) => {
    if (starting) return;
    const results = Array.isArray(event?.results) ? event.results : [];
    emit('result', { isFinal: event?.isFinal === true, results: results.map((r) => ({ transcript: String(r?.transcript ?? '') })) });
  });
  native.addListener('error', (event) => {
    // The finishing session's error would end the listening that waits to begin.
    if (queued) return;
    if (starting) {
      if (event?.error === 'aborted') return;
      failed = true;
    }
    emit('error', { error: event?.error, message: event?.message });
  });
  native.addListener('end', () => {
    if (starting && !failed) return;
    starting = false;
    failed = false;
    running = false;
    stopping = false;
    // The listening asked for meanwhile goes on from here: no end to report.
    const next = unqueue();
    if (next) begin(next);
    else emit('end', undefined);
  });

  return {
    isRecognitionAvailable: () => native.isRecognitionAvailable() === true,
    async requestPermissionsAsync() {
      const answer = await native.requestPermissionsAsync();
      return { granted: answer?.granted === true };
    },
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      set.add(listener as Listener);
      return { remove: () => void set.delete(listener as Listener) };
    },
    start(options) {
      // The recognizer listens once at a time. A session finishing after a stop
      // delivers its last results first; one still listening is aborted.
      if (running && stopping && !starting) {
        unqueue();
        queued = {
          options,
          timer: setTimeout(() => {
            const next = unqueue();
            if (!next) return;
            running = false;
            native.abort();
            begin(next);
          }, FINISH_WAIT_MS),
        };
        return;
      }
      leave();
      begin(options);
    },
    stop() {
      // A start still waiting never begins: the finishing session's end reports.
      if (unqueue()) return;
      // Whatever ends next is what the user asked to end.
      starting = false;
      failed = false;
      if (running) {
        stopping = true;
        native.stop();
      }
    },
    abort: leave,
  };
}

let made: SpeechRecognizer | undefined;

export function speechRecognizer(): SpeechRecognizer | undefined {
  if (made) return made;
  const native = nativeSpeech();
  if (!native) return undefined;
  made = phoneSpeech(native);
  return made;
}
