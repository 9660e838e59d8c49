// The browser's own speech recognition (SpeechRecognition, or the prefixed
// webkitSpeechRecognition), with the microphone asked through getUserMedia.
// Without a recognizer the page has none: nothing pretends to listen.
import { FINISH_WAIT_MS, type SpeechEvents, type SpeechRecognizer, type SpeechStartOptions } from './speechTypes';

export type { SpeechRecognizer } from './speechTypes';

type BrowserResult = { isFinal: boolean; length: number; [index: number]: { transcript: string } };
type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { resultIndex: number; results: { length: number; [index: number]: BrowserResult } }) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  start: () => void;
  stop: () => void;
  abort: () => void;
};
type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

type Listener = (event: unknown) => void;

function browserSpeech(Recognition: RecognitionClass): SpeechRecognizer {
  const listeners = new Map<keyof SpeechEvents, Set<Listener>>();
  const emit = <K extends keyof SpeechEvents>(name: K, event: SpeechEvents[K]) => {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(event);
  };
  // Only the newest session reports: an aborted one's late events are dropped.
  let current: BrowserRecognition | null = null;
  // The current session was asked to stop and is still delivering what it heard.
  let stopping = false;
  // A session started meanwhile: it begins once that one ends (or has had its time).
  let queued: { session: BrowserRecognition; timer: ReturnType<typeof setTimeout> } | null = null;
  const unqueue = (): BrowserRecognition | undefined => {
    const next = queued;
    queued = null;
    if (next) clearTimeout(next.timer);
    return next?.session;
  };
  const begin = (session: BrowserRecognition) => {
    current = session;
    stopping = false;
    session.start();
  };
  return {
    isRecognitionAvailable: () => true,
    async requestPermissionsAsync() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return { granted: true };
      } catch {
        return { granted: false };
      }
    },
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      set.add(listener as Listener);
      return { remove: () => void set.delete(listener as Listener) };
    },
    start(options: SpeechStartOptions) {
      const session = new Recognition();
      session.lang = options.lang;
      session.interimResults = options.interimResults;
      session.continuous = options.continuous;
      session.onresult = (event) => {
        if (current !== session) return;
        for (let i = event.resultIndex; i < event.results.length; i++) {
          const result = event.results[i];
          emit('result', { isFinal: result.isFinal, results: result.length > 0 ? [{ transcript: String(result[0]?.transcript ?? '') }] : [] });
        }
      };
      session.onerror = (event) => {
        // A finishing session's error would end the listening that waits to begin.
        if (current === session && !queued) emit('error', { error: event?.error, message: event?.message });
      };
      session.onend = () => {
        if (current !== session) return;
        current = null;
        // The listening asked for meanwhile goes on from here: no end to report.
        const next = unqueue();
        if (next) begin(next);
        else emit('end', undefined);
      };
      // A session finishing after a stop delivers its last sentence first; one still listening is aborted.
      if (current && stopping) {
        unqueue();
        queued = {
          session,
          timer: setTimeout(() => {
            const next = unqueue();
            if (!next) return;
            const old = current;
            current = null;
            old?.abort();
            begin(next);
          }, FINISH_WAIT_MS),
        };
        return;
      }
      current?.abort();
      begin(session);
    },
    stop() {
      // A session still waiting never begins: the finishing one's end reports.
      if (unqueue()) return;
      if (!current) return;
      stopping = true;
      current.stop();
    },
    abort() {
      unqueue();
      const session = current;
      current = null;
      stopping = false;
      session?.abort();
    },
  };
}

let made: SpeechRecognizer | undefined;

export function speechRecognizer(): SpeechRecognizer | undefined {
  const Recognition = recognitionClass();
  if (!Recognition) return undefined;
  made ??= browserSpeech(Recognition);
  return made;
}
