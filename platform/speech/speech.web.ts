// The browser's own speech recognition (SpeechRecognition, or the prefixed
// webkitSpeechRecognition), with the microphone asked through getUserMedia.
// Without a recognizer the page has none: nothing pretends to listen.
import type { SpeechEvents, SpeechRecognizer, SpeechStartOptions } from './speechTypes';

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
      current?.abort();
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
        if (current === session) emit('error', { error: event?.error, message: event?.message });
      };
      session.onend = () => {
        if (current !== session) return;
        current = null;
        emit('end', undefined);
      };
      current = session;
      session.start();
    },
    stop() {
      current?.stop();
    },
    abort() {
      const session = current;
      current = null;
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
