// The phone's speech recognizer. stand-in: the speech-recognition module is
// not part of this build yet, so there is no recognizer and voice notes say so.
import type { SpeechRecognizer } from './speechTypes';

export type { SpeechRecognizer } from './speechTypes';

export function speechRecognizer(): SpeechRecognizer | undefined {
  return undefined;
}
