// The voice button over a fake recognizer that records what it was asked and
// lets the test speak, end and fail.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { SpeechEvents, SpeechRecognizer } from '../platform/speech/speechTypes';
import { appAlert } from '../ui/alerts';
import { withProviders } from '../ui/testing';
import { VoiceNoteButton } from './VoiceNoteButton';

jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
const mockSpeech: { current: SpeechRecognizer | undefined } = { current: undefined };
jest.mock('../platform/speech/speech', () => ({ speechRecognizer: () => mockSpeech.current }));

type Fake = SpeechRecognizer & { say: (text: string, isFinal?: boolean) => void; fire: (name: 'end' | 'error') => void; listeners: () => number; start: jest.Mock; stop: jest.Mock; abort: jest.Mock };

function fakeSpeech({ granted = true, available = true } = {}): Fake {
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const emit = (name: string, event: unknown) => [...(listeners.get(name) ?? [])].forEach((fn) => fn(event));
  const fake = {
    isRecognitionAvailable: () => available,
    requestPermissionsAsync: jest.fn(async () => ({ granted })),
    addListener: <K extends keyof SpeechEvents>(name: K, fn: (e: SpeechEvents[K]) => void) => {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(fn as (e: unknown) => void);
      return { remove: () => void set.delete(fn as (e: unknown) => void) };
    },
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    say: (text: string, isFinal = true) => emit('result', { isFinal, results: [{ transcript: text }] }),
    fire: (name: 'end' | 'error') => emit(name, undefined),
    listeners: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
  return fake as unknown as Fake;
}

function Owner({ autoStart = false }: { autoStart?: boolean }) {
  const [texts, setTexts] = useState<string[]>([]);
  return (
    <>
      <VoiceNoteButton autoStart={autoStart} onText={(text) => setTexts((list) => [...list, text])} />
      <Text testID="texts">{texts.join('|')}</Text>
    </>
  );
}

const show = (autoStart = false) => render(<Owner autoStart={autoStart} />, { wrapper: withProviders('en') });
const tap = async () => act(async () => void fireEvent.press(screen.getByTestId('voice-note-button')));

beforeEach(() => {
  jest.mocked(appAlert).mockClear();
  mockSpeech.current = fakeSpeech();
});

test('listens in the app language and hands on final, non-blank transcripts in order', async () => {
  const speech = mockSpeech.current as Fake;
  show();
  await tap();
  expect(speech.start).toHaveBeenCalledWith({ lang: 'en-US', interimResults: false, continuous: true, addsPunctuation: true, requiresOnDeviceRecognition: false });
  expect(screen.getByText('Listening…')).toBeTruthy();
  act(() => {
    speech.say('Gate code is 4417.');
    speech.say('   ');
    speech.say('Not final yet', false);
    speech.say(' She moved to Thursday. ');
  });
  expect(screen.getByTestId('texts').props.children).toBe('Gate code is 4417.|She moved to Thursday.');
});

test('tapping stop shows not listening at once; the subscriptions go with "end"', async () => {
  const speech = mockSpeech.current as Fake;
  show();
  await tap();
  await tap();
  expect(speech.stop).toHaveBeenCalled();
  expect(screen.getByLabelText('Talk your note')).toBeTruthy();
  expect(speech.listeners()).toBe(3);
  act(() => speech.fire('end'));
  expect(speech.listeners()).toBe(0);
});

test('a recognizer error ends listening without a message', async () => {
  const speech = mockSpeech.current as Fake;
  show();
  await tap();
  act(() => speech.fire('error'));
  expect(screen.getByLabelText('Talk your note')).toBeTruthy();
  expect(appAlert).not.toHaveBeenCalled();
});

describe('auto start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts 450 ms after showing', async () => {
    const speech = mockSpeech.current as Fake;
    show(true);
    await act(async () => void jest.advanceTimersByTime(449));
    expect(speech.requestPermissionsAsync).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(speech.start).toHaveBeenCalledTimes(1);
  });

  test('leaving within 450 ms starts nothing', async () => {
    const speech = mockSpeech.current as Fake;
    show(true).unmount();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(speech.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(speech.start).not.toHaveBeenCalled();
  });
});

test('leaving while listening aborts the recognizer and drops the subscriptions', async () => {
  const speech = mockSpeech.current as Fake;
  const view = show();
  await tap();
  view.unmount();
  expect(speech.abort).toHaveBeenCalled();
  expect(speech.listeners()).toBe(0);
});

test('a refused permission stays not listening and offers "Open settings"', async () => {
  mockSpeech.current = fakeSpeech({ granted: false });
  show();
  await tap();
  expect((mockSpeech.current as Fake).start).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Talk your note')).toBeTruthy();
  const [title, body, buttons] = jest.mocked(appAlert).mock.calls[0];
  expect([title, body]).toEqual(['Talk your note', 'Allow the microphone in Settings to talk your notes.']);
  expect(buttons!.map((b) => b.text)).toEqual(['Cancel', 'Open settings']);
});

test.each([
  ['no recognizer in the build', () => undefined],
  ['recognition not available', () => fakeSpeech({ available: false })],
])('%s says voice notes are not available', async (_name, make) => {
  mockSpeech.current = make();
  show();
  await tap();
  expect(jest.mocked(appAlert).mock.calls[0].slice(0, 2)).toEqual(['Talk your note', 'Voice notes aren’t available on this phone. Use the mic on your keyboard.']);
});

test('a start that throws says not available and stays not listening', async () => {
  const speech = mockSpeech.current as Fake;
  speech.start.mockImplementation(() => {
    throw new Error('busy');
  });
  show();
  await tap();
  expect(appAlert).toHaveBeenCalledWith('Talk your note', 'Voice notes aren’t available on this phone. Use the mic on your keyboard.');
  expect(speech.listeners()).toBe(0);
  expect(screen.getByLabelText('Talk your note')).toBeTruthy();
});

test('a second button that starts ends the first one’s listening', async () => {
  const speech = mockSpeech.current as Fake;
  const first: string[] = [];
  const second: string[] = [];
  render(
    <>
      <VoiceNoteButton onText={(x) => first.push(x)} />
      <VoiceNoteButton onText={(x) => second.push(x)} />
    </>,
    { wrapper: withProviders('en') },
  );
  const [a, b] = screen.getAllByTestId('voice-note-button');
  await act(async () => void fireEvent.press(a));
  await act(async () => void fireEvent.press(b));
  expect(screen.getAllByLabelText('Stop')).toHaveLength(1);
  act(() => speech.say('Hello there'));
  expect(first).toEqual([]);
  expect(second).toEqual(['Hello there']);
});
