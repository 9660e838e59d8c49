import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { withStore } from '../day/testSupport/wrapper';
import { CURRENCIES } from '../model/billing/currencies';
import type { InvoicePayment, InvoiceStatus } from '../model/billing/invoice';
import { palettes } from '../ui/palettes';
import { ThemeProvider } from '../ui/theme';
import { InvoiceField, LinkRow, InvoiceSheet, Tap } from './formPieces';
import { StatusTag, statusKey, useStatusLine } from './invoiceStatus';
import { moneyInput, readMoney } from './moneyInput';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

describe('amount fields', () => {
  test.each([
    ['   ', 'USD', undefined],
    ['', 'USD', undefined],
    ['12,5', 'USD', 1250],
    ['12.50', 'USD', 1250],
    ['1.500', 'KWD', 1500],
    ['-3', 'USD', undefined],
  ])('readMoney(%j, %s) is %p', (text, code, minor) => {
    expect(readMoney(text, code)).toBe(minor);
  });

  test.each([
    [1250, 'USD', '12.50'],
    [1050, 'USD', '10.50'],
    [1200, 'USD', '12'],
    [5, 'USD', '0.05'],
    [0, 'USD', '0'],
    [1500, 'KWD', '1.500'],
    [1000, 'KWD', '1'],
    [7, 'JPY', '7'],
    [1500, 'JPY', '1500'],
    [123456789, 'EUR', '1234567.89'],
    [Number.MAX_SAFE_INTEGER, 'USD', '90071992547409.91'],
    [-250, 'USD', '-2.50'],
  ])('moneyInput(%d, %s) is %s', (minor, code, text) => {
    expect(moneyInput(minor, code)).toBe(text);
  });

  // Amounts near every power of ten (where digits carry) and spread over the safe range.
  const amounts = (() => {
    const out = new Set<number>([0, 1, 9, 10, 99, 100, 101, 999, 1000, 1001, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER - 1]);
    for (let p = 1; p < Number.MAX_SAFE_INTEGER; p *= 10) for (const d of [-1, 0, 1]) out.add(p + d);
    let seed = 42;
    for (let i = 0; i < 300; i++) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      out.add(Math.floor((seed / 2 ** 31) * Number.MAX_SAFE_INTEGER));
      out.add(seed % 100000);
    }
    return [...out].filter((n) => n >= 0 && n <= Number.MAX_SAFE_INTEGER);
  })();

  test.each(Object.keys(CURRENCIES))('readMoney reads back what moneyInput writes in %s', (code) => {
    const wrong = amounts.filter((m) => readMoney(moneyInput(m, code), code) !== m);
    expect(wrong).toEqual([]);
  });
});

describe('invoice status', () => {
  const statuses: InvoiceStatus[] = ['draft', 'sent', 'partly_paid', 'paid', 'overdue', 'void'];

  test.each(['light', 'dark'] as const)('each tag shows its word in its colours, %s', (scheme) => {
    const palette = palettes[scheme];
    render(
      <ThemeProvider appearance={scheme}>
        {statuses.map((s) => (
          <StatusTag key={s} status={s} />
        ))}
      </ThemeProvider>,
      { wrapper: withStore() },
    );
    const drawn = statuses.map((s) => {
      const tag = screen.getByTestId(`status-tag-${s}`);
      const word = screen.getByText(['Draft', 'Sent', 'Partly paid', 'Paid', 'Overdue', 'Void'][statuses.indexOf(s)]);
      return [s, StyleSheet.flatten(tag.props.style).backgroundColor, StyleSheet.flatten(word.props.style).color];
    });
    expect(drawn).toEqual([
      ['draft', palette.surfaceMuted, palette.inkSoft],
      ['sent', palette.selected, palette.teal],
      ['partly_paid', palette.amberSoft, palette.amberText],
      ['paid', palette.mintSoft, palette.mintText],
      ['overdue', palette.redSoft, palette.red],
      // Void is grey like a draft, never red.
      ['void', palette.surfaceMuted, palette.inkSoft],
    ]);
    expect(statusKey('partly_paid')).toBe('inv.status.partlyPaid');
  });

  const paid = (dates: string[]): InvoicePayment[] =>
    dates.map((date, i) => ({ id: `p${i}`, amount: 100, date, createdAt: `${date}T09:00:00.000Z` }) as InvoicePayment);

  test.each([
    ['a draft', 'draft', {}, [], 'Not sent yet'],
    ['void', 'void', {}, [], 'Void'],
    ['due today', 'sent', { dueInDays: 0 }, [], 'Due today'],
    ['due with no day known', 'sent', {}, [], 'Due today'],
    ['due in 1 day', 'partly_paid', { dueInDays: 1 }, [], 'Due in 1 day'],
    ['due in 3 days', 'sent', { dueInDays: 3 }, [], 'Due in 3 days'],
    ['1 day overdue', 'overdue', { daysOverdue: 1 }, [], '1 day overdue'],
    ['12 days overdue', 'overdue', { daysOverdue: 12 }, [], '12 days overdue'],
    ['paid, the latest payment', 'paid', {}, ['2025-04-15', '2025-03-01'], 'Paid Tue, Apr 15'],
    ['paid without payments', 'paid', {}, [], 'Paid'],
  ] as const)('the status line of %s', (_name, status, extra, dates, line) => {
    const { result } = renderHook(() => useStatusLine(), { wrapper: withStore() });
    const view = { status, daysOverdue: 0, ...extra } as { status: InvoiceStatus; daysOverdue: number; dueInDays?: number };
    expect(result.current({ payments: paid([...dates]) }, view)).toBe(line);
  });

  test('the status line follows the plural rules of the language', () => {
    const { result } = renderHook(() => useStatusLine(), { wrapper: withStore({}, 'ru') });
    const line = (n: number) => result.current({ payments: [] }, { status: 'overdue', daysOverdue: n });
    expect(new Set([line(1), line(3), line(5)]).size).toBe(3);
  });
});

describe('form pieces', () => {
  test('a field reports each change, is read out by its label and shows its hint', () => {
    const onChangeText = jest.fn();
    render(<InvoiceField label="Amount" value="" onChangeText={onChangeText} keyboardType="decimal-pad" hint="Before tax" />, { wrapper: withStore() });
    const input = screen.getByLabelText('Amount');
    fireEvent.changeText(input, '12');
    fireEvent.changeText(input, '12.5');
    expect(onChangeText.mock.calls).toEqual([['12'], ['12.5']]);
    expect(input.props.keyboardType).toBe('decimal-pad');
    expect(screen.getByText('Before tax')).toBeTruthy();
    const style = StyleSheet.flatten(input.props.style);
    expect(style.minHeight).toBe(48);
    expect(style.textAlign).toBe('left');
  });

  test('a multiline field is at least 96 tall with its text at the top', () => {
    render(<InvoiceField label="Notes" value="" onChangeText={jest.fn()} multiline />, { wrapper: withStore() });
    expect(StyleSheet.flatten(screen.getByLabelText('Notes').props.style)).toMatchObject({ minHeight: 96, textAlignVertical: 'top' });
  });

  test.each([
    ['action', 'teal'],
    ['danger', 'red'],
  ] as const)('a %s link row is a button in %s', (tone, color) => {
    const onPress = jest.fn();
    render(<LinkRow label="Void invoice" icon="trash-outline" tone={tone} onPress={onPress} />, { wrapper: withStore() });
    fireEvent.press(screen.getByRole('button', { name: 'Void invoice' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('Void invoice').props.style).color).toBe(palettes.light[color]);
  });

  test('a flex Tap takes an equal share of its row, a plain one only its width, and both press through', () => {
    const onPress = jest.fn();
    render(
      <>
        <Tap flex label="Send" onPress={onPress} />
        <Tap label="Later" onPress={onPress} />
      </>,
      { wrapper: withStore() },
    );
    // The wrapper is the host view right around the button.
    const wrapperFlex = (name: string) => {
      let node = screen.getByRole('button', { name }).parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.flex;
    };
    expect([wrapperFlex('Send'), wrapperFlex('Later')]).toEqual([1, undefined]);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The test metrics leave a 16-point bottom gap; the sheet keeps the large step on top of it.
  test('the sheet shows its title and body; the backdrop and the back action close it', () => {
    const onClose = jest.fn();
    const view = render(
      <InvoiceSheet visible title="Add a payment" onClose={onClose}>
        <Text>body</Text>
      </InvoiceSheet>,
      { wrapper: withStore() },
    );
    expect(screen.getByRole('header', { name: 'Add a payment' })).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(view.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten(screen.getByTestId('invoice-sheet').props.style)).toMatchObject({ maxHeight: '88%', paddingBottom: 32 });
  });

  test('a hidden sheet draws nothing', () => {
    render(<InvoiceSheet visible={false} title="Hidden" onClose={jest.fn()}><Text>body</Text></InvoiceSheet>, { wrapper: withStore() });
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
