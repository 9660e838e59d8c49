// The phone's recognizer over the module's jest stand-in: what it asks of the
// native side, what it reports, and which late events of an old session it drops.
import type * as SpeechMock from '../../jest/expoSpeechRecognitionMock';
import type * as Speech from './speech';
import { FINISH_WAIT_MS, type SpeechRecognizer, type SpeechStartOptions } from './speechTypes';

const OPTIONS: SpeechStartOptions = { lang: 'ar-SA', interimResults: false, continuous: true, addsPunctuation: true, requiresOnDeviceRecognition: false };

type Loaded = { speech: SpeechRecognizer; native: typeof SpeechMock; heard: string[] };

// A fresh recognizer and native stand-in for each test, with every reported event written down.
function load(): Loaded {
  jest.resetModules();
  const native = require('expo-speech-recognition') as typeof SpeechMock;
  const speech = (require('./speech') as typeof Speech).speechRecognizer();
  if (!speech) throw new Error('no recognizer');
  const heard: string[] = [];
  speech.addListener('result', (e) => heard.push(`result:${e.isFinal ? 'final' : 'partial'}:${e.results.map((r) => r.transcript).join('/')}`));
  speech.addListener('error', (e) => heard.push(`error:${e?.error}:${e?.message}`));
  speech.addListener('end', (e) => heard.push(`end:${String(e)}`));
  return { speech, native, heard };
}

test('listens with the options asked and reports results, errors and the end in the app’s words', () => {
  const { speech, native, heard } = load();
  speech.start(OPTIONS);
  expect(native.speechState.lastStart).toEqual(OPTIONS);
  native.emitSpeech('start');
  native.emitSpeech('result', { isFinal: true, results: [{ transcript: 'Gate code is 4417.', confidence: 0.9, segments: [] }, { transcript: 'Gate code 4417', confidence: 0.4, segments: [] }] });
  native.emitSpeech('result', { isFinal: false, results: [] });
  native.emitSpeech('error', { error: 'no-speech', message: 'No speech was detected.', code: 7 });
  native.emitSpeech('end', null);
  expect(heard).toEqual(['result:final:Gate code is 4417./Gate code 4417', 'result:partial:', 'error:no-speech:No speech was detected.', 'end:undefined']);
});

test('hint phrases go to the recognizer as its contextual strings, at most 40', () => {
  const { speech, native } = load();
  const hints = Array.from({ length: 45 }, (_, i) => `phrase ${i}`);
  speech.start({ ...OPTIONS, contextualStrings: hints });
  expect(native.speechState.lastStart).toEqual({ ...OPTIONS, contextualStrings: hints.slice(0, 40) });
});

test.each([
  [{ granted: true, status: 'granted' }, true],
  [{ granted: false, status: 'denied', canAskAgain: false }, false],
  [{ granted: false, status: 'undetermined', restricted: true }, false],
])('a permission answer of %j reads granted: %s', async (answer, granted) => {
  const { speech, native } = load();
  native.speechState.permission = answer;
  expect(await speech.requestPermissionsAsync()).toEqual({ granted });
});

describe('one session at a time', () => {
  test('starting while a session runs aborts it first', () => {
    const { speech, native } = load();
    speech.start(OPTIONS);
    native.emitSpeech('start');
    speech.start(OPTIONS);
    expect(native.speechState.calls).toEqual(['start', 'abort', 'start']);
  });

  test.each([
    ['the aborted session’s error and end are dropped', [['error', { error: 'aborted', message: 'Speech recognition aborted.' }], ['end']], []],
    ['the aborted session’s last result is dropped', [['result', { isFinal: true, results: [{ transcript: 'old', confidence: 1, segments: [] }] }]], []],
    [
      'a failed start’s own error and end are reported',
      [['error', { error: 'language-not-supported', message: 'Locale ar-SA is not supported.' }], ['end']],
      ['error:language-not-supported:Locale ar-SA is not supported.', 'end:undefined'],
    ],
  ] as const)('before the next session has begun, %s', (_label, late, reported) => {
    const { speech, native, heard } = load();
    speech.start(OPTIONS);
    native.emitSpeech('start');
    speech.abort?.();
    speech.start(OPTIONS);
    for (const [name, event] of late) native.emitSpeech(name, event);
    expect(heard).toEqual(reported);
  });

  test('once the new session has begun, its results and end are reported', () => {
    const { speech, native, heard } = load();
    speech.start(OPTIONS);
    native.emitSpeech('start');
    speech.abort?.();
    speech.start(OPTIONS);
    native.emitSpeech('error', { error: 'aborted', message: 'Speech recognition aborted.' });
    native.emitSpeech('end');
    native.emitSpeech('start');
    native.emitSpeech('result', { isFinal: true, results: [{ transcript: 'She moved to Thursday.', confidence: 0.8, segments: [] }] });
    native.emitSpeech('end');
    expect(heard).toEqual(['result:final:She moved to Thursday.', 'end:undefined']);
  });

  test('a stop before the session has begun reports the end that follows', () => {
    const { speech, native, heard } = load();
    speech.start(OPTIONS);
    speech.stop();
    native.emitSpeech('end');
    expect(native.speechState.calls).toEqual(['start', 'stop']);
    expect(heard).toEqual(['end:undefined']);
  });

  test('a start while a stopped session finishes waits for its end: its last sentence is heard, then the new one listens', () => {
    const { speech, native, heard } = load();
    speech.start(OPTIONS);
    native.emitSpeech('start');
    speech.stop();
    speech.start(OPTIONS);
    expect(native.speechState.calls).toEqual(['start', 'stop']);
    native.emitSpeech('result', { isFinal: true, results: [{ transcript: 'Bring the blue folder.', confidence: 0.9, segments: [] }] });
    native.emitSpeech('error', { error: 'no-speech', message: 'No speech was detected.' });
    native.emitSpeech('end');
    expect(native.speechState.calls).toEqual(['start', 'stop', 'start']);
    native.emitSpeech('start');
    native.emitSpeech('result', { isFinal: true, results: [{ transcript: 'And the keys.', confidence: 0.9, segments: [] }] });
    native.emitSpeech('end');
    expect(heard).toEqual(['result:final:Bring the blue folder.', 'result:final:And the keys.', 'end:undefined']);
  });

  test('stopped again before the first session ends: nothing new starts and that session’s end reports', () => {
    const { speech, native, heard } = load();
    speech.start(OPTIONS);
    native.emitSpeech('start');
    speech.stop();
    speech.start(OPTIONS);
    speech.stop();
    native.emitSpeech('end');
    expect(native.speechState.calls).toEqual(['start', 'stop']);
    expect(heard).toEqual(['end:undefined']);
  });

  test('a stopped session that never ends is dropped after a while and the new one begins', () => {
    jest.useFakeTimers();
    try {
      const { speech, native } = load();
      speech.start(OPTIONS);
      native.emitSpeech('start');
      speech.stop();
      speech.start(OPTIONS);
      jest.advanceTimersByTime(FINISH_WAIT_MS);
      expect(native.speechState.calls).toEqual(['start', 'stop', 'abort', 'start']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('with no session running, stop and abort leave the recognizer alone', () => {
    const { speech, native } = load();
    speech.stop();
    speech.abort?.();
    speech.start(OPTIONS);
    native.emitSpeech('start');
    native.emitSpeech('end');
    speech.abort?.();
    expect(native.speechState.calls).toEqual(['start']);
  });
});

test('availability is the recognizer’s own answer', () => {
  const { speech, native } = load();
  native.speechState.available = false;
  expect(speech.isRecognitionAvailable?.()).toBe(false);
  native.speechState.available = true;
  expect(speech.isRecognitionAvailable?.()).toBe(true);
});

test('a build without the native module has no recognizer', () => {
  jest.resetModules();
  jest.doMock('expo-speech-recognition', () => {
    throw new Error("Cannot find native module 'ExpoSpeechRecognition'");
  });
  expect((require('./speech') as typeof Speech).speechRecognizer()).toBeUndefined();
  jest.dontMock('expo-speech-recognition');
});
