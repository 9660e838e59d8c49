import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { emitSpeech, speechState } from '../jest/expoSpeechRecognitionMock';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { VoiceNoteButton } from '../notes/VoiceNoteButton';
import { textFromPhone, textWithAssistant } from '../texting/clientTexts';
import { appAlert } from '../ui/alerts';
import { DriveHandsFree, HandsFreeButton, HandsFreeCard, type DriveHandsFreeProps } from './HandsFree';

jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../texting/clientTexts', () => ({
  ...jest.requireActual('../texting/clientTexts'),
  textWithAssistant: jest.fn(async () => 'sent'),
  textFromPhone: jest.fn(async () => true),
}));

const ann = aClient('ann', { name: 'Ann Lee', phone: '555-201-3344' });
const visit = aVisit('v1', 'ann', '2030-01-07');

function Drive(props: Partial<DriveHandsFreeProps> & { controller?: boolean }) {
  const { controller = true, ...rest } = props;
  return (
    <>
      {controller ? <DriveHandsFree visit={visit} client={ann} minutesLeft={12} submitNote={jest.fn()} {...rest} /> : null}
      <HandsFreeButton />
      <HandsFreeCard />
    </>
  );
}

const mount = (props: Partial<DriveHandsFreeProps> & { controller?: boolean } = {}) => render(<Drive {...props} />, { wrapper: withStore({ clients: [ann], appointments: [visit] }) });

async function press() {
  fireEvent.press(screen.getByTestId('hands-free-button'));
  await act(async () => {});
}

/** The recognizer begins, hears `text`, and ends. */
function hear(text: string, ends = true) {
  act(() => {
    emitSpeech('start');
    emitSpeech('result', { isFinal: ends, results: [{ transcript: text }] });
    if (ends) emitSpeech('end');
  });
}

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const card = () => screen.queryByTestId('hands-free-card');

beforeEach(() => {
  jest.useFakeTimers();
  speechState.available = true;
  speechState.permission = { granted: true };
  // A session an earlier test left running is over.
  emitSpeech('start');
  emitSpeech('end');
  speechState.calls = [];
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the on-my-way command', () => {
  test.each([
    ['the assistant sends it', 'sent', 'Sent to Ann by Juvo', false],
    ['the assistant is not ready, so the composer opens', 'notReady', 'Ready in Messages. Tap Send when it’s safe.', true],
  ] as const)('counts down 3 s, then %s', async (_name, answer, line, composer) => {
    (textWithAssistant as jest.Mock).mockResolvedValueOnce(answer);
    mount();
    await press();
    expect(speechState.lastStart).toMatchObject({ lang: 'en-US', interimResults: true, continuous: false });
    expect((speechState.lastStart?.contextualStrings as string[]).length).toBe(40);
    expect(screen.getByText('Listening…')).toBeTruthy();
    expect(screen.getByText('Say a note for Ann, or “Send on my way”')).toBeTruthy();
    hear('Send on my way');
    expect(screen.getByText('Sending “On my way” to Ann…')).toBeTruthy();
    advance(1000);
    advance(1000);
    advance(999);
    expect(screen.getByText('Sending “On my way” to Ann…')).toBeTruthy();
    advance(1);
    expect(card()).toBeNull();
    await act(async () => {});
    expect(textWithAssistant).toHaveBeenCalledTimes(1);
    expect((textWithAssistant as jest.Mock).mock.calls[0][0]).toMatchObject({ visit, client: ann, news: { kind: 'onTheWay' }, drive: { etaMinutes: 12 } });
    expect(textFromPhone).toHaveBeenCalledTimes(composer ? 1 : 0);
    expect(screen.getByText(line)).toBeTruthy();
    advance(5000);
    expect(card()).toBeNull();
  });

  test('a press during the countdown cancels it: "Not sent", and nothing goes out', async () => {
    mount();
    await press();
    hear('send on my way');
    advance(1000);
    advance(1000);
    await press();
    expect(screen.getByText('Not sent')).toBeTruthy();
    advance(10_000);
    expect(textWithAssistant).not.toHaveBeenCalled();
  });

  test('leaving during the countdown sends nothing and takes the button away', async () => {
    const view = mount();
    await press();
    hear('send on my way');
    view.rerender(<Drive controller={false} />);
    expect(screen.queryByTestId('hands-free-button')).toBeNull();
    advance(10_000);
    expect(textWithAssistant).not.toHaveBeenCalled();
  });

  test.each([
    ['after arrival', { arrived: true }, 'You’re already here'],
    ['for a client with a 6-digit number', { client: { ...ann, phone: '555201' } }, 'No number to text Ann'],
    ['with no client', { client: undefined }, 'Didn’t catch that. Tap and try again.'],
  ])('%s shows its line and sends nothing', async (_name, props, line) => {
    const submitNote = jest.fn();
    mount({ ...props, submitNote });
    await press();
    hear('send on my way');
    expect(screen.getByText(line)).toBeTruthy();
    advance(4000);
    expect(textWithAssistant).not.toHaveBeenCalled();
    expect(submitNote).not.toHaveBeenCalled();
  });
});

describe('notes', () => {
  test('a heard note is saved for the client and visit, marked spoken, with its words on the card', async () => {
    const submitNote = jest.fn();
    mount({ submitNote });
    await press();
    hear('Gate code is 4417.');
    expect(submitNote).toHaveBeenCalledWith('Gate code is 4417.', { clientId: 'ann', visitId: 'v1', via: 'spoken' });
    expect(screen.getByText('Saved to notes for Ann')).toBeTruthy();
    expect(screen.getByText('Gate code is 4417.')).toBeTruthy();
  });

  test('a saver that throws shows the failure and keeps the words', async () => {
    mount({
      submitNote: () => {
        throw new Error('full');
      },
    });
    await press();
    hear('Gate code is 4417.');
    expect(screen.getByText('Couldn’t send. Use the Text button.')).toBeTruthy();
    expect(screen.getByText('Gate code is 4417.')).toBeTruthy();
  });
});

describe('listening', () => {
  test('silence: the recognizer is stopped at 9 s and "Didn’t catch that" shows 1.5 s later', async () => {
    mount();
    await press();
    act(() => emitSpeech('start'));
    advance(8999);
    expect(speechState.calls).toEqual(['start']);
    advance(1);
    expect(speechState.calls).toEqual(['start', 'stop']);
    advance(1499);
    expect(screen.getByText('Listening…')).toBeTruthy();
    advance(1);
    expect(screen.getByText('Didn’t catch that. Tap and try again.')).toBeTruthy();
  });

  test('a press while listening delivers what was heard 1.2 s later, unless a new result re-arms the quiet timer', async () => {
    const submitNote = jest.fn();
    mount({ submitNote });
    await press();
    hear('Bring the', false);
    expect(screen.getByText('Bring the')).toBeTruthy();
    await press();
    expect(speechState.calls).toEqual(['start', 'stop']);
    advance(600);
    act(() => emitSpeech('result', { isFinal: false, results: [{ transcript: 'Bring the blue folder' }] }));
    advance(1200);
    expect(submitNote).not.toHaveBeenCalled();
    await press();
    advance(1199);
    expect(submitNote).not.toHaveBeenCalled();
    advance(1);
    expect(submitNote).toHaveBeenCalledTimes(1);
    expect(submitNote.mock.calls[0][0]).toBe('Bring the blue folder');
    // The end that follows the stop is the same listening: nothing is delivered twice.
    act(() => emitSpeech('end'));
    expect(submitNote).toHaveBeenCalledTimes(1);
  });

  test('leaving while listening aborts the recognizer and delivers nothing', async () => {
    const submitNote = jest.fn();
    const view = mount({ submitNote });
    await press();
    hear('Gate code', false);
    view.rerender(<Drive controller={false} />);
    expect(speechState.calls).toEqual(['start', 'abort']);
    act(() => emitSpeech('end'));
    advance(10_000);
    expect(submitNote).not.toHaveBeenCalled();
  });

  test('with no controller mounted, neither the button nor the card is drawn', () => {
    mount({ controller: false });
    expect(screen.queryByTestId('hands-free-button')).toBeNull();
    expect(card()).toBeNull();
  });

  test('a refused microphone shows the settings alert, a missing recognizer its own; neither listens', async () => {
    speechState.permission = { granted: false };
    mount();
    await press();
    expect(appAlert).toHaveBeenLastCalledWith('Talk your note', 'Allow the microphone in Settings to talk your notes.', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Open settings' }),
    ]);
    speechState.permission = { granted: true };
    speechState.available = false;
    await press();
    expect(appAlert).toHaveBeenLastCalledWith('Talk your note', 'Voice notes aren’t available on this phone. Use the mic on your keyboard.');
    expect(speechState.calls).toEqual([]);
    expect(card()).toBeNull();
  });

  test('pressing while a voice note listens takes the recognizer: the voice note stops, and only hands-free hears', async () => {
    const onText = jest.fn();
    const submitNote = jest.fn();
    render(
      <>
        <VoiceNoteButton onText={onText} />
        <Drive submitNote={submitNote} />
      </>,
      { wrapper: withStore({ clients: [ann], appointments: [visit] }) },
    );
    fireEvent.press(screen.getByTestId('voice-note-button'));
    await act(async () => {});
    expect(screen.getByTestId('voice-note-button').props.accessibilityState).toMatchObject({ selected: true });
    await press();
    expect(screen.getByTestId('voice-note-button').props.accessibilityState).toMatchObject({ selected: false });
    expect(speechState.calls).toEqual(['start', 'abort', 'start']);
    hear('The porch light is out.');
    expect(onText).not.toHaveBeenCalled();
    expect(submitNote).toHaveBeenCalledWith('The porch light is out.', expect.objectContaining({ via: 'spoken' }));
  });
});
