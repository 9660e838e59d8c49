jest.mock('./clientTexts', () => ({
  ...jest.requireActual('./clientTexts'),
  textFromPhone: jest.fn(async () => true),
  textWithAssistant: jest.fn(async () => 'sent'),
}));
jest.mock('../growth/celebrations', () => ({ celebrate: jest.fn() }));

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { celebrate } from '../growth/celebrations';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { textFromPhone, textWithAssistant } from './clientTexts';
import { withProviders } from '../ui/testing';
import { TellClientsSheet, type TellRow } from './TellClientsSheet';

const fromPhone = textFromPhone as jest.Mock;
const byAssistant = textWithAssistant as jest.Mock;

const row = (id: string, phone: string, ticked = true, line?: string): TellRow => ({
  visit: aVisit(`v-${id}`, id, '2030-01-07'),
  client: aClient(id, { name: id, phone }),
  name: id,
  news: { kind: 'update', arrival: 630 },
  ticked,
  ...(line ? { line } : {}),
});
const ANN = row('Ann', '555 123 4567', true, 'Now about 10:30 AM');
const BEN = row('Ben', '555 765 4321');
const CY = row('Cy', '555 222 3333');

const onClose = jest.fn();
const onCall = jest.fn();
const Wrapper = withProviders();

function show(rows: readonly TellRow[], reason = 'break') {
  const view = render(<TellClientsSheet visible reason={reason} rows={rows} onCall={onCall} onClose={onClose} />, { wrapper: Wrapper });
  const reopen = (next: readonly TellRow[] = rows) => {
    view.rerender(<TellClientsSheet visible={false} reason={reason} rows={next} onCall={onCall} onClose={onClose} />);
    view.rerender(<TellClientsSheet visible reason={reason} rows={next} onCall={onCall} onClose={onClose} />);
  };
  return { ...view, reopen };
}

const checked = (id: string) => screen.getByTestId(`tell-row-v-${id}`).props.accessibilityState.checked;
const disabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

beforeEach(() => {
  jest.clearAllMocks();
  fromPhone.mockResolvedValue(true);
  byAssistant.mockResolvedValue('sent');
});

describe('picking', () => {
  test('a row ticked by the caller without a callable phone opens unticked and cannot be ticked', () => {
    show([ANN, row('Dee', '', true)]);
    expect(checked('Ann')).toBe(true);
    expect(checked('Dee')).toBe(false);
    expect(screen.getByText('No number')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tell-row-v-Dee'));
    expect(checked('Dee')).toBe(false);
    expect(screen.getByLabelText('Ann, Now about 10:30 AM')).toBeTruthy();
  });

  test('with no row ticked, the three ways to tell are off', () => {
    show([row('Ann', '555 123 4567', false)]);
    expect(screen.getByText('Let them know about the new times?')).toBeTruthy();
    for (const label of ['Text them', 'Call them', 'Hand it to Juvo']) expect(disabled(label)).toBe(true);
    fireEvent.press(screen.getByTestId('tell-row-v-Ann'));
    expect(disabled('Text them')).toBe(false);
  });

  test('the not-today texts for another reason', () => {
    show([ANN], 'notToday');
    expect(screen.getByText('Let them know you won’t make it today?')).toBeTruthy();
    expect(screen.getByText('Not seen yet today. Untick anyone you’d rather not contact.')).toBeTruthy();
  });

  test('reopening resets the ticks, the opened marks and the error line', async () => {
    fromPhone.mockResolvedValueOnce(false);
    const { reopen } = show([ANN, BEN]);
    fireEvent.press(screen.getByTestId('tell-row-v-Ben'));
    fireEvent.press(screen.getByText('Text them'));
    await settle();
    expect(screen.getByText('This phone can’t send texts.')).toBeTruthy();
    reopen();
    expect(screen.getByText('Let them know about the new times?')).toBeTruthy();
    expect(checked('Ann')).toBe(true);
    expect(checked('Ben')).toBe(true);
    expect(screen.queryByTestId('tell-error')).toBeNull();
    fireEvent.press(screen.getByText('Text them'));
    expect(screen.queryByText('Opened')).toBeNull();
  });
});

describe('text and call walks', () => {
  test('one ticked row: its text opens at once and the row reads "Opened"', async () => {
    show([ANN, row('Ben', '555 765 4321', false)]);
    fireEvent.press(screen.getByText('Text them'));
    await settle();
    expect(fromPhone).toHaveBeenCalledTimes(1);
    expect(fromPhone.mock.calls[0][0]).toMatchObject({ visit: ANN.visit, client: ANN.client, news: ANN.news });
    expect(fromPhone.mock.calls[0][0].drive).toBeUndefined();
    expect(screen.getByText('Text each one')).toBeTruthy();
    expect(screen.getByText('Opened')).toBeTruthy();
    expect(screen.queryByText('Ben')).toBeNull();
  });

  test('a text that cannot be opened takes back "Opened" and says why', async () => {
    fromPhone.mockResolvedValueOnce(false);
    show([ANN]);
    fireEvent.press(screen.getByText('Text them'));
    await settle();
    expect(screen.queryByText('Opened')).toBeNull();
    expect(screen.getByText('Now about 10:30 AM')).toBeTruthy();
    expect(screen.getByText('This phone can’t send texts.')).toBeTruthy();
  });

  test('a 5-digit phone can be ticked and called, but not texted', () => {
    const short = row('Eve', '12345');
    show([short, BEN]);
    expect(checked('Eve')).toBe(true);
    fireEvent.press(screen.getByText('Text them'));
    expect(disabled('Text: Eve')).toBe(true);
    expect(disabled('Text: Ben')).toBe(false);
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Call them'));
    fireEvent.press(screen.getByLabelText('Call: Eve'));
    expect(onCall).toHaveBeenCalledWith(short.client);
    expect(screen.getByText('Opened')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Call them'));
    expect(screen.getByText('Opened')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('handing it to the assistant', () => {
  test.each<[string, string[], number, string | undefined]>([
    ['two sent of three', ['sent', 'cant', 'sent'], 3, 'Juvo texted 2 of 3'],
    ['the last refused', ['sent', 'sent', 'failed'], 3, 'Juvo texted 2 of 3'],
  ])('%s', async (_name, answers, calls, toast) => {
    for (const a of answers) byAssistant.mockResolvedValueOnce(a);
    show([ANN, BEN, CY]);
    fireEvent.press(screen.getByText('Hand it to Juvo'));
    await settle();
    expect(byAssistant).toHaveBeenCalledTimes(calls);
    expect(byAssistant.mock.calls.map((c) => c[0].visit.id)).toEqual(['v-Ann', 'v-Ben', 'v-Cy']);
    expect(celebrate).toHaveBeenCalledWith({ kind: 'toast', icon: 'sparkles', text: toast });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['"notReady" first stops the run', ['notReady'], 1, 'Juvo can’t text yet. Text or call them instead.'],
    ['nothing sent after failures', ['failed', 'failed', 'cant'], 3, 'Juvo couldn’t send the texts. Try again, or text or call them instead.'],
  ])('%s', async (_name, answers, calls, error) => {
    for (const a of answers) byAssistant.mockResolvedValueOnce(a);
    show([ANN, BEN, CY]);
    fireEvent.press(screen.getByText('Hand it to Juvo'));
    await settle();
    expect(byAssistant).toHaveBeenCalledTimes(calls);
    expect(screen.getByText(error)).toBeTruthy();
    expect(celebrate).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // Still ticked for another try.
    expect([checked('Ann'), checked('Ben'), checked('Cy')]).toEqual([true, true, true]);
    expect(disabled('Hand it to Juvo')).toBe(false);
  });

  test('while sending, the walks and "Not now" are off and a second run is not started', async () => {
    let answer!: (a: string) => void;
    byAssistant.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    show([ANN]);
    fireEvent.press(screen.getByText('Hand it to Juvo'));
    await settle();
    expect(disabled('Text them')).toBe(true);
    expect(disabled('Not now')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sending…' }));
    answer('sent');
    await settle();
    expect(byAssistant).toHaveBeenCalledTimes(1);
    expect(celebrate).toHaveBeenCalledWith({ kind: 'toast', icon: 'sparkles', text: 'Juvo texted 1 of 1' });
  });
});
