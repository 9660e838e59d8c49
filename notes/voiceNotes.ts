// The recognizer voice notes use, and whether voice notes can work here.
import { speechRecognizer, type SpeechRecognizer } from '../platform/speech/speech';

/** The speech recognizer, or nothing when this build cannot load one. */
export function loadSpeech(): SpeechRecognizer | undefined {
  try {
    return speechRecognizer();
  } catch {
    return undefined;
  }
}

/** Whether the recognizer is there and says recognition is available; true when it cannot be asked. */
export function voiceNotesAvailable(): boolean {
  const speech = loadSpeech();
  if (!speech) return false;
  try {
    return typeof speech.isRecognitionAvailable === 'function' ? speech.isRecognitionAvailable() === true : true;
  } catch {
    return false;
  }
}
