// The speech recognizer as the app uses it, in the app's own words.

/** How long a start waits for a stopped session to deliver its last results before that session is dropped. */
export const FINISH_WAIT_MS = 3000;
export type SpeechResultEvent = { isFinal: boolean; results: { transcript: string }[] };

export type SpeechEvents = {
  result: SpeechResultEvent;
  end: undefined;
  error: { error?: string; message?: string } | undefined;
};

export type SpeechStartOptions = {
  /** A locale such as "en-US". */
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  addsPunctuation: boolean;
  requiresOnDeviceRecognition: boolean;
  /** Phrases the recognizer should expect, at most 40; left out where the recognizer takes none. */
  contextualStrings?: string[];
};

export type SpeechSubscription = { remove: () => void };

export type SpeechRecognizer = {
  /** Whether recognition can run on this phone; absent where the question cannot be asked. */
  isRecognitionAvailable?: () => boolean;
  /** Asks for speech recognition and the microphone. */
  requestPermissionsAsync: () => Promise<{ granted: boolean }>;
  addListener: <K extends keyof SpeechEvents>(event: K, listener: (event: SpeechEvents[K]) => void) => SpeechSubscription;
  start: (options: SpeechStartOptions) => void;
  /** Finishes and delivers what was heard. */
  stop: () => void;
  /** Drops what was heard. */
  abort?: () => void;
};
