// The browser's recognizer over a stand-in SpeechRecognition class: a voice
// note stopped and started again before the first session ends keeps that
// session's last sentence.
import type * as WebSpeech from './speech.web';
import type { SpeechRecognizer, SpeechStartOptions } from './speechTypes';

const OPTIONS: SpeechStartOptions = { lang: 'ru-RU', interimResults: false, continuous: true, addsPunctuation: true, requiresOnDeviceRecognition: false };

type Session = {
  calls: string[];
  onresult: ((event: unknown) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  say: (text: string) => void;
};
let sessions: Session[] = [];

class FakeRecognition {
  lang = '';
  interimResults = false;
  continuous = false;
  calls: string[] = [];
  onresult: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor() {
    sessions.push(this);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
  say(text: string) {
    this.onresult?.({ resultIndex: 0, results: { length: 1, 0: { isFinal: true, length: 1, 0: { transcript: text } } } });
  }
}

function load(): { speech: SpeechRecognizer; heard: string[] } {
  jest.resetModules();
  sessions = [];
  (globalThis as unknown as { window: Record<string, unknown> }).window ??= {};
  (globalThis as unknown as { window: Record<string, unknown> }).window.SpeechRecognition = FakeRecognition;
  const speech = (require('./speech.web') as typeof WebSpeech).speechRecognizer();
  if (!speech) throw new Error('no recognizer');
  const heard: string[] = [];
  speech.addListener('result', (e) => heard.push(e.results.map((r) => r.transcript).join('/')));
  speech.addListener('error', (e) => heard.push(`error:${e?.error}`));
  speech.addListener('end', () => heard.push('end'));
  return { speech, heard };
}

test('started again before the stopped session ends: its last sentence is heard, then the new session listens', () => {
  const { speech, heard } = load();
  speech.start(OPTIONS);
  speech.stop();
  speech.start(OPTIONS);
  const [first, second] = sessions;
  expect(first.calls).toEqual(['start', 'stop']);
  expect(second.calls).toEqual([]);
  first.say('Bring the blue folder.');
  first.onerror?.({ error: 'no-speech' });
  first.onend?.();
  expect(second.calls).toEqual(['start']);
  second.say('And the keys.');
  second.onend?.();
  expect(heard).toEqual(['Bring the blue folder.', 'And the keys.', 'end']);
});

test('started again while still listening: the old session is aborted and its late words are dropped', () => {
  const { speech, heard } = load();
  speech.start(OPTIONS);
  speech.start(OPTIONS);
  const [first, second] = sessions;
  expect(first.calls).toEqual(['start', 'abort']);
  first.say('old');
  first.onend?.();
  second.say('new');
  expect(heard).toEqual(['new']);
});

test('stopped again before the first session ends: nothing new starts and that session’s end reports', () => {
  const { speech, heard } = load();
  speech.start(OPTIONS);
  speech.stop();
  speech.start(OPTIONS);
  speech.stop();
  sessions[0].onend?.();
  expect(sessions[1].calls).toEqual([]);
  expect(heard).toEqual(['end']);
});
