// The need cards over a hand-made needs record: what each card shows, which
// action each button calls, and the column's cut of skipped sends.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '../../store/store';
import { hydratedState } from '../../store/testFixtures';
import { appAlert } from '../../ui/alerts';
import { TEST_METRICS } from '../../ui/testing';
import type { NeedItem } from '../confirmations/changeNotices';
import { JuvoNeeds } from './JuvoNeeds';
import type { JuvoNeedsState as Needs, LanguageItem, SkippedItem, TimesItem } from './useJuvoNeeds';

jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));

function juvo(items: NeedItem[], extra: Partial<Needs> = {}): Needs {
  return {
    items, locked: [], refresh: jest.fn(async () => undefined), approveTimes: jest.fn(async () => 1), skipTimes: jest.fn(), keepLanguage: jest.fn(), undoLanguage: jest.fn(),
    clearLocked: jest.fn(), sendSkipped: jest.fn(async () => undefined), dismissSkipped: jest.fn(), dismissVoice: jest.fn(), listenVoice: jest.fn(async () => true), callBack: jest.fn(),
    ...extra,
  };
}

function show(j: Needs, language = 'en') {
  const base = hydratedState();
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider initial={{ ...base, settings: { ...base.settings, language } }}>
        <JuvoNeeds juvo={j} />
      </StoreProvider>
    </SafeAreaProvider>,
  );
}

const visit = (id: string) => ({ visitId: id, was: 'Tue, Mar 10 at 10:00 AM', now: 'Tue, Mar 10 at 1:00 PM' });
const timesItem = (clients: TimesItem['clients']): TimesItem => ({ kind: 'timesChanged', id: 'timesChanged', count: clients.length, clients });
const ana: LanguageItem = { kind: 'languageSwitched', id: 'lc1', clientId: 'ana', name: 'Ana', from: 'en', to: 'es', via: 'text', at: '2030-01-01T10:00:00Z' };
const skipped = (n: number, extra: Partial<SkippedItem> = {}): SkippedItem => ({
  kind: 'skippedSend', id: `sk${n}`, clientId: null, name: `Client ${n}`, phone: '+12125550100', sendKind: 'review', body: 'Thanks for today!', reason: 'too long', at: '2030-01-01T10:00:00Z', ...extra,
});
const tell = () => screen.getByRole('button', { name: 'Tell them' });

beforeEach(() => jest.mocked(appAlert).mockClear());

describe('times card', () => {
  test('one client blocked "no number": its caption, no tick, Tell them disabled', () => {
    const j = juvo([timesItem([{ clientId: 'ann', name: 'Ann', ticked: false, blocked: 'no number', visits: [visit('v1')] }])]);
    show(j);
    expect(screen.getByText("Ann's time changed. Tell them?")).toBeTruthy();
    expect(screen.getByText('No phone number')).toBeTruthy();
    expect(screen.getByText('Now Tue, Mar 10 at 1:00 PM · Was Tue, Mar 10 at 10:00 AM')).toBeTruthy();
    const row = screen.getByRole('checkbox', { name: 'Ann' });
    fireEvent.press(row);
    expect(row.props.accessibilityState).toEqual({ checked: false, disabled: true });
    expect(tell().props.accessibilityState.disabled).toBe(true);
  });

  test('one of two unticked: sent for the other only, then the sent alert', async () => {
    const j = juvo([timesItem([{ clientId: 'ann', name: 'Ann', ticked: true, visits: [visit('v1')] }, { clientId: 'bob', name: 'Bob', ticked: true, visits: [visit('v2')] }])]);
    show(j);
    expect(screen.getByText('2 clients\' times changed. Tell them?')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bob' }));
    await act(async () => fireEvent.press(tell()));
    expect([...(jest.mocked(j.approveTimes).mock.calls[0][1] as Set<string>)]).toEqual(['ann']);
    expect(appAlert).toHaveBeenCalledWith('Juvo will tell them and ask them to confirm.');
  });

  test('a failed tell: the failure alert, the selection kept; the spinner while it runs', async () => {
    let fail!: (e: Error) => void;
    const j = juvo([timesItem([{ clientId: 'ann', name: 'Ann', ticked: true, visits: [visit('v1')] }, { clientId: 'bob', name: 'Bob', ticked: true, visits: [visit('v2')] }])], {
      approveTimes: jest.fn(() => new Promise<number>((_r, reject) => (fail = reject))),
    });
    show(j);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bob' }));
    await act(async () => fireEvent.press(tell()));
    expect(tell().props.accessibilityState.busy).toBe(true);
    await act(async () => fail(new Error('down')));
    expect(appAlert).toHaveBeenCalledWith('That didn’t go through. Check your connection and try again.');
    expect(tell().props.accessibilityState.busy).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Bob' }).props.accessibilityState.checked).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Ann' }).props.accessibilityState.checked).toBe(true);
  });

  test('Not now skips the item', () => {
    const item = timesItem([{ clientId: 'ann', name: 'Ann', ticked: true, visits: [visit('v1')] }]);
    const j = juvo([item]);
    show(j);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(j.skipTimes).toHaveBeenCalledWith(item);
  });
});

describe('skipped sends', () => {
  test.each([
    [7, 3, 'Show all 7'],
    [3, 3, undefined],
  ])('%i skipped sends: %i cards', (count, first, button) => {
    show(juvo(Array.from({ length: count }, (_, i) => skipped(i))));
    expect(screen.getAllByTestId('need-skipped')).toHaveLength(first);
    if (!button) {
      expect(screen.queryByText(/^Show all/)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getAllByTestId('need-skipped')).toHaveLength(count);
    expect(screen.queryByText(/^Show all/)).toBeNull();
  });

  test.each([
    ['an empty body', ''],
    ['a body equal to its kind', 'review'],
  ])('%s: no body and no "Send it myself"', (_name, body) => {
    show(juvo([skipped(1, { body })]));
    expect(screen.getByText('Not sent to Client 1')).toBeTruthy();
    expect(screen.getByText('Too long for one text')).toBeTruthy();
    expect(screen.queryByText('Send it myself')).toBeNull();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
  });

  test('a body: shown, and Send it myself sends it', () => {
    const j = juvo([skipped(1)]);
    show(j);
    expect(screen.getByText('Thanks for today!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send it myself' }));
    expect(j.sendSkipped).toHaveBeenCalled();
  });
});

describe('language and voice', () => {
  test('Ana switched to Spanish reads "Spanish"; Undo and OK go to the hook; the locked note names the earlier language', () => {
    const j = juvo([ana]);
    const view = show(j);
    expect(screen.getByText('Ana answered in Spanish. Juvo will write to Ana in Spanish from now on')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(j.undoLanguage).toHaveBeenCalledWith(ana);
    const after = juvo([], { locked: [ana] });
    view.rerender(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <StoreProvider initial={hydratedState()}>
          <JuvoNeeds juvo={after} />
        </StoreProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Ana stays in English. Juvo won’t switch it again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(after.clearLocked).toHaveBeenCalledWith('lc1');
  });

  test.each([
    ['es', 'Ana respondió en ruso. Desde ahora, Juvo le escribirá a Ana en ruso'],
    ['ru', 'Ana отвечает на языке «испанский». Теперь Juvo будет писать этому клиенту на этом языке'],
    ['ar', 'الإسبانية'],
  ])('the language is named in the words of the app’s language, %s', (language, line) => {
    show(juvo([language === 'es' ? { ...ana, to: 'ru' } : ana]), language);
    expect(screen.getByText(new RegExp(line))).toBeTruthy();
    expect(screen.queryByText(/Русский|Español/)).toBeNull();
  });

  test('a recording that is gone shows so on Listen; Call back dials the phone', async () => {
    const j = juvo([{ kind: 'voiceUnclear', id: 'n1', clientId: 'ann', name: 'Ann', phone: '+17185550199', at: '2030-01-01T10:00:00Z' }], { listenVoice: jest.fn(async () => false) });
    show(j);
    expect(screen.getByText("Ann left a voice message we couldn't make out")).toBeTruthy();
    expect(screen.getByText('The recording is kept for 30 days, then deleted.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Listen' })));
    expect(appAlert).toHaveBeenCalledWith('This recording is no longer available.');
    fireEvent.press(screen.getByRole('button', { name: 'Call back' }));
    expect(j.callBack).toHaveBeenCalledWith('+17185550199');
  });

  test('no items and no locked notes draw nothing; an unknown kind is not drawn', () => {
    show(juvo([]));
    expect(screen.queryByTestId('juvo-needs')).toBeNull();
    screen.unmount();
    show(juvo([{ kind: 'mystery', id: 'x' } as unknown as NeedItem]));
    expect(screen.queryAllByTestId(/^need-/)).toHaveLength(0);
  });
});
