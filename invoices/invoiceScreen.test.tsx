// The invoice screen over the real route and store, with printing, sharing,
// texting, the assistant and the payments calls faked: what each state offers,
// and the flows behind its buttons and lists.
jest.mock('./invoicePrepare', () => ({
  prepareInvoice: jest.fn(async () => ({ uri: 'file:///cache/invoices/x.pdf', fileName: 'x.pdf', message: 'Invoice' })),
  shareOut: jest.fn(async () => true),
  textOut: jest.fn(async () => true),
}));
jest.mock('../remote/installId', () => ({ installId: jest.fn(async () => 'phone-1') }));
jest.mock('../platform/sharing/shareText', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('../assistant/confirmations/invoiceReminder', () => ({ remindByAssistant: jest.fn(async () => true) }));
jest.mock('../assistant/textComposer', () => ({ openTextComposer: jest.fn(async () => true) }));
jest.mock('./paymentsService', () => ({ ...jest.requireActual('./paymentsService'), cardRefund: jest.fn(async () => ({ ok: true })) }));
jest.mock('./cards/cardSync', () => ({ syncCardPayments: jest.fn(async () => []) }));
jest.mock('./payUrl', () => ({ payUrlOf: jest.fn(async () => 'https://tavnor.example/pay/tok') }));
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { AppState, Text } from 'react-native';

import { remindByAssistant } from '../assistant/confirmations/invoiceReminder';
import type { StoreState } from '../store/storeState';
import { probed } from '../jest/storeRoutes';
import { shareText } from '../platform/sharing/shareText';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import type { Invoice } from '../model/billing/invoice';
import { aClient } from '../model/testSupport/fixtures';
import InvoiceScreen from '../screens/invoices/[id]';
import { appAlert, type AlertButton } from '../ui/alerts';
import { shareOut } from './invoicePrepare';
import { anyFormDirty } from '../drive/driveState';
import { cardRefund } from './paymentsService';
import { changeCardServer } from './cardServer';
import { CHARGE_POLL_MS } from './cards/cardReads';
import { syncCardPayments } from './cards/cardSync';
import { invoiceView } from '../model/billing/invoiceTotals';
import { business, invoice, line, pay } from './testFixtures';
import { en, invoiceState, openRoutes } from './testSupport/invoiceScreens';

const TODAY = todayKey();

function seeded(invoices: Invoice[], extra: Partial<StoreState> = {}): StoreState {
  return invoiceState([business({ invoicing: { enabled: true, country: 'US', howToPay: 'Zelle to 555-0100' } })], {
    clients: [aClient('c', { name: 'Ana Ruiz', firstName: 'Ana', phone: '5125550100' })],
    invoices,
    ...extra,
  });
}

const open = (state: StoreState, id = 'i1') => openRoutes({ index: () => <Text>home</Text>, 'invoices/[id]': InvoiceScreen }, state, `/invoices/${id}`);

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');
const barLabels = () => {
  const bar = screen.queryByTestId('bottom-action');
  return bar ? screen.queryAllByRole('button').filter((b) => isIn(b, bar)).map((b) => b.props.accessibilityLabel) : [];
};
const isIn = (node: { parent: unknown }, root: unknown): boolean => {
  for (let n = node as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) if (n === root) return true;
  return false;
};
const moreRows = () => {
  fireEvent.press(screen.getByRole('button', { name: en('inv.more') }));
  const rows = screen.getAllByTestId('action-sheet').flatMap((s) => screen.queryAllByRole('button').filter((b) => isIn(b, s)).map((b) => b.findAll(() => true).map((n) => n.props.children).find((c) => typeof c === 'string')));
  return rows.filter((r) => r && r !== en('action.close'));
};
/** Presses the button of the last alert with that text. */
const answer = (text: string) => {
  const calls = jest.mocked(appAlert).mock.calls;
  const buttonsOf = (calls[calls.length - 1]?.[2] ?? []) as AlertButton[];
  act(() => buttonsOf.find((b) => b.text === text)?.onPress?.());
};

beforeEach(() => jest.clearAllMocks());

const draft = (extra: Partial<Invoice> = {}) => invoice({ state: 'draft', number: undefined, issueDate: TODAY, dueDate: addDays(TODAY, 14), ...extra });
const sent = (extra: Partial<Invoice> = {}) => invoice({ issueDate: addDays(TODAY, -3), dueDate: addDays(TODAY, 11), ...extra });

describe('what each state offers', () => {
  test.each<[string, Invoice, string[], string[], { remind?: boolean; copy?: boolean }]>([
    ['draft', draft(), [en('inv.textTo', { name: 'Ana' }), en('inv.send')], [en('inv.deleteDraft')], {}],
    ['sent', sent(), [en('inv.markPaid')], [en('inv.sendAgain'), en('inv.textTo', { name: 'Ana Ruiz' }), en('inv.copy'), en('inv.void')], {}],
    ['partly paid', sent({ payments: [pay('p1', 2000, TODAY)] }), [en('inv.markPaid')], [en('inv.sendAgain'), en('inv.textTo', { name: 'Ana Ruiz' }), en('inv.copy'), en('inv.void')], {}],
    ['overdue', sent({ issueDate: addDays(TODAY, -20), dueDate: addDays(TODAY, -6) }), [en('inv.markPaid')], [en('inv.sendAgain'), en('inv.textTo', { name: 'Ana Ruiz' }), en('inv.copy'), en('inv.void')], { remind: true }],
    ['paid', sent({ payments: [pay('p1', 12000, TODAY)] }), [en('inv.sendReceipt')], [en('inv.sendAgain'), en('inv.textTo', { name: 'Ana Ruiz' }), en('inv.copy'), en('inv.void')], {}],
    ['void', sent({ state: 'void' }), [], [en('inv.copy')], { copy: true }],
  ])('%s', async (_name, inv, bar, more, other) => {
    await open(seeded([inv]));
    expect(barLabels()).toEqual(bar);
    const shown = buttons();
    expect(shown.includes(en('inv.remind'))).toBe(!!other.remind);
    expect(shown.includes(en('inv.copy'))).toBe(!!other.copy);
    expect(shown.includes(en('inv2.adjust'))).toBe(inv.state === 'draft');
    expect(shown.some((b) => b.startsWith(`${en('inv.dueLabel')}, `))).toBe(inv.state === 'draft');
    expect(moreRows()).toEqual(more);
  });

  test('with card payments ready, a sent invoice offers Charge now first and Mark paid beside it; it opens the charge sheet', async () => {
    changeCardServer({ enabled: true, fees: { premiumBps: 50 } });
    try {
      const ready = seeded([sent()]);
      const b = business({ invoicing: { enabled: true, country: 'US', card: { status: 'ready', country: 'US' } } });
      await open({ ...ready, settings: { ...ready.settings, businesses: [b] } as never });
      expect(barLabels()).toEqual([en('charge.now'), en('inv.markPaid')]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: en('charge.now') })));
      expect(screen.getByText(en('charge.title', { name: 'Ana' }))).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: en('charge.qr') })));
      expect(screen.getByTestId('qr-code')).toBeTruthy();
    } finally {
      changeCardServer({ enabled: false, fees: { premiumBps: 50 } });
    }
  });

  // The screen follows the invoice's card payments while a payment or a refund of one can still come.
  test.each([
    ['owed', true, false],
    ['paid in full by card', true, true],
    ['paid in full otherwise', false, false],
  ] as const)('an open invoice %s, card payments ready: asks for them every few seconds %s', async (_, polls, byCard) => {
    changeCardServer({ enabled: true, fees: { premiumBps: 50 } });
    // The poll asks only while the app is in front.
    const front = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
    jest.useFakeTimers();
    try {
      const total = invoiceView(sent(), TODAY).total;
      const payments = _ === 'owed' ? [] : [pay('p1', total, TODAY, byCard ? { via: 'link', ref: 'pi_1' } : {})];
      const ready = seeded([sent({ payments })]);
      const b = business({ invoicing: { enabled: true, country: 'US', card: { status: 'ready', country: 'US' } } });
      await open({ ...ready, settings: { ...ready.settings, businesses: [b] } as never });
      await settle();
      const asked = () => jest.mocked(syncCardPayments).mock.calls.filter((c) => c[1]?.invoiceId === 'i1').length;
      const before = asked();
      for (let tick = 0; tick < 3; tick++) {
        await act(async () => jest.advanceTimersByTime(CHARGE_POLL_MS));
        await settle();
      }
      expect(asked() - before).toBe(polls ? 3 : 0);
    } finally {
      jest.useRealTimers();
      if (front) Object.defineProperty(AppState, 'currentState', front);
      changeCardServer({ enabled: false, fees: { premiumBps: 50 } });
    }
  });

  test('Send and Text are off on a draft without lines, and Text is missing without a phone', async () => {
    await open(seeded([draft({ lines: [] })]));
    expect(screen.getByRole('button', { name: en('inv.send') }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: en('inv.textTo', { name: 'Ana' }) }).props.accessibilityState).toMatchObject({ disabled: true });
    screen.unmount();
    await open(seeded([draft()], { clients: [aClient('c', { name: 'Ana Ruiz', phone: '' })] }));
    expect(barLabels()).toEqual([en('inv.send')]);
  });

  test.each<[string, Partial<Invoice>, string]>([
    ['a due date on the issue date', { dueDate: addDays(TODAY, -3) }, en('inv.doc.dueOnReceipt')],
  ])('%s reads "Due on receipt"', async (_name, extra, text) => {
    await open(seeded([sent(extra)]));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a zero-total sent invoice is paid with an empty bar', async () => {
    await open(seeded([sent({ lines: [line(0)] })]));
    expect(screen.getAllByText(en('inv.status.paid')).length).toBeGreaterThan(0);
    expect(barLabels()).toEqual([]);
  });

  test('an invoice whose business is gone shows the empty state', async () => {
    await open(seeded([sent({ businessId: 'gone' })]));
    expect(screen.getByText(en('inv.empty.title'))).toBeTruthy();
  });
});

describe('the flows', () => {
  test('a draft sent through the share sheet is numbered and stays sent when the sheet is dismissed', async () => {
    jest.mocked(shareOut).mockResolvedValueOnce(false);
    await open(seeded([draft()]));
    fireEvent.press(screen.getByRole('button', { name: en('inv.send') }));
    await settle();
    expect(probed.state.invoices[0]).toMatchObject({ state: 'sent' });
    expect(probed.state.invoices[0].number).toBeTruthy();
    expect(shareOut).toHaveBeenCalledWith(expect.anything(), en('inv.share.title'));
  });

  test('in the browser a draft only saved stays a draft, not sent; copying its message sends it first', async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const os = Object.getOwnPropertyDescriptor(Platform, 'OS')!;
    Object.defineProperty(Platform, 'OS', { get: () => 'web', configurable: true });
    try {
      await open(seeded([draft()]));
      fireEvent.press(screen.getByRole('button', { name: en('inv.send') }));
      await settle();
      expect(shareOut).toHaveBeenCalled();
      expect(probed.state.invoices[0]).toMatchObject({ state: 'draft' });
      expect(probed.state.invoices[0].number).toBeUndefined();
      answer(en('inv.web.notSent.copy'));
      await settle();
      expect(probed.state.invoices[0]).toMatchObject({ state: 'sent' });
      expect(probed.state.invoices[0].number).toBeTruthy();
      expect(shareText).toHaveBeenCalledWith(expect.stringContaining(probed.state.invoices[0].number!), 'Invoice');
    } finally {
      Object.defineProperty(Platform, 'OS', os);
    }
  });

  test.each([
    ['shown', true, true],
    ['not available', false, false],
  ])('a receipt whose share sheet was %s is stamped: %s', async (_name, shownSheet, stamped) => {
    jest.mocked(shareOut).mockResolvedValueOnce(shownSheet);
    await open(seeded([sent({ payments: [pay('p1', 12000, TODAY)] })]));
    fireEvent.press(screen.getByRole('button', { name: en('inv.sendReceipt') }));
    await settle();
    expect(!!probed.state.invoices[0].receiptSentAt).toBe(stamped);
  });

  test('Mark paid, then the payment taken back: the balance, the buttons and the undone id', async () => {
    await open(seeded([sent()]));
    fireEvent.press(screen.getByRole('button', { name: en('inv.markPaid') }));
    const [payment] = probed.state.invoices[0].payments;
    expect(payment).toMatchObject({ amount: 12000, date: TODAY });
    expect(barLabels()).toEqual([en('inv.sendReceipt')]);
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${en('inv.doc.paidOn', { date: '.*' })}`) }));
    expect(jest.mocked(appAlert).mock.calls[0].slice(0, 2)).toEqual([en('inv.payments'), en('inv.payment.remove', { amount: '$120.00' })]);
    answer(en('action.delete'));
    expect(probed.state.invoices[0].payments).toEqual([]);
    expect(probed.state.invoices[0].undonePayments).toContain(payment.id);
    expect(barLabels()).toEqual([en('inv.markPaid')]);
  });

  test('a card payment with a reference asks to refund and leaves the invoice to the next sync; one without says it is locked', async () => {
    const card = pay('p1', 5000, TODAY, { via: 'link', ref: 'pi_1' });
    await open(seeded([sent({ payments: [card, pay('p2', 1000, TODAY, { via: 'tap' })] })]));
    const rows = screen.getAllByRole('button', { name: /Card/ });
    fireEvent.press(rows[0]);
    expect(jest.mocked(appAlert).mock.calls[0].slice(0, 2)).toEqual([en('join.refund.title'), en('join.refund.ask', { amount: '$50.00', name: 'Ana Ruiz' })]);
    answer(en('join.refund.confirm'));
    await settle();
    expect(cardRefund).toHaveBeenCalledWith('pi_1');
    expect(jest.mocked(appAlert).mock.calls[1].slice(0, 2)).toEqual([en('join.refund.title'), en('join.refund.sent')]);
    expect(probed.state.invoices[0].payments).toHaveLength(2);
    fireEvent.press(rows[1]);
    expect(jest.mocked(appAlert).mock.calls[2].slice(0, 2)).toEqual([en('inv.payments'), en('card.locked')]);
  });

  test('a refunded card payment keeps a line: a part refund beside what stays of it, a whole refund on its own', async () => {
    const yesterday = addDays(TODAY, -1);
    const part = pay('card:pi_1', 7000, yesterday, { via: 'link', ref: 'pi_1' });
    const refunds = [
      { ref: 'refund:pi_1', amount: 3000, date: TODAY },
      { ref: 'refund:pi_2', amount: 5000, date: TODAY },
    ];
    await open(seeded([sent({ payments: [part], refunds })]));
    expect(screen.getAllByText(new RegExp(`^${en('inv.doc.refundedOn', { date: '.+' })}$`))).toHaveLength(2);
    for (const amount of ['$30.00', '$50.00', '−$70.00', '$120.00']) expect(screen.getAllByText(amount).length).toBeGreaterThan(0);
  });

  test('a part payment above the balance is recorded whole, leaving a credit and a receipt to send', async () => {
    await open(seeded([sent()]));
    fireEvent.press(screen.getByRole('button', { name: en('inv.partPaid') }));
    const field = screen.getByLabelText(en('inv.payment.amount'));
    expect(field.props.placeholder).toBe('120');
    fireEvent.changeText(field, 'abc');
    fireEvent.press(screen.getByRole('button', { name: en('inv.payment.save') }));
    expect(probed.state.invoices[0].payments).toEqual([]);
    fireEvent.changeText(field, '150');
    fireEvent.press(screen.getByRole('button', { name: en('inv.payment.save') }));
    expect(probed.state.invoices[0].payments.map((p) => p.amount)).toEqual([15000]);
    expect(barLabels()).toEqual([en('inv.sendReceipt')]);
    expect(screen.getAllByText(en('inv.doc.total'))).toHaveLength(2);
    expect(screen.queryByText(en('inv.doc.balance'))).toBeNull();
  });

  test('an amount typed as a part payment holds the return to today back until it is recorded', async () => {
    await open(seeded([sent()]));
    fireEvent.press(screen.getByRole('button', { name: en('inv.partPaid') }));
    expect(anyFormDirty()).toBe(false);
    fireEvent.changeText(screen.getByLabelText(en('inv.payment.amount')), '50');
    expect(anyFormDirty()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: en('inv.payment.save') }));
    expect(probed.state.invoices[0].payments.map((p) => p.amount)).toEqual([5000]);
    expect(anyFormDirty()).toBe(false);
  });

  test('voiding an invoice with a payment is refused', async () => {
    await open(seeded([sent({ payments: [pay('p1', 2000, TODAY)] })]));
    fireEvent.press(screen.getByRole('button', { name: en('inv.more') }));
    fireEvent.press(screen.getByText(en('inv.void')));
    answer(en('inv.void'));
    expect(jest.mocked(appAlert).mock.calls[1].slice(0, 2)).toEqual([en('inv.failed.title'), en('inv.err.hasPayments')]);
    expect(probed.state.invoices[0].state).toBe('sent');
  });

  test('copying a sent invoice opens a draft without its visit lines', async () => {
    await open(seeded([sent({ lines: [line(9000, { id: 'v', kind: 'visit', appointmentId: 'a1' }), line(3000, { id: 'x' })], notes: 'Thanks' })]));
    fireEvent.press(screen.getByRole('button', { name: en('inv.more') }));
    fireEvent.press(screen.getByText(en('inv.copy')));
    const copy = probed.state.invoices[1];
    expect(copy).toMatchObject({ state: 'draft', notes: 'Thanks' });
    expect(copy.lines.map((l) => l.amount)).toEqual([3000]);
    expect(screen).toHavePathname(`/invoices/${copy.id}`);
  });

  test('a draft without lines stays while open and is removed with a tombstone on leaving', async () => {
    await open(seeded([draft({ lines: [] }), sent({ id: 'i2' })]));
    expect(probed.state.invoices).toHaveLength(2);
    act(() => router.replace('/invoices/i2'));
    await settle();
    expect(probed.state.invoices.map((i) => i.id)).toEqual(['i2']);
    expect(probed.state.invoiceTombstones.map((t) => t.id)).toEqual(['i1']);
    expect(appAlert).not.toHaveBeenCalled();
  });

  test('a 21-day term marks no row of the due list', async () => {
    await open(seeded([draft({ dueDate: addDays(TODAY, 21) })]));
    fireEvent.press(screen.getByRole('button', { name: `${en('inv.dueLabel')}, In 21 days` }));
    const selected = screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    expect(selected).toEqual([]);
    fireEvent.press(screen.getByText('In 7 days'));
    expect(probed.state.invoices[0].dueDate).toBe(addDays(TODAY, 7));
  });

  test.each([
    ['sent', true, en('inv.reminder.sent')],
    ['did not go out', false, en('inv.reminder.failed')],
  ])('the assistant reminder that %s', async (_name, ok, text) => {
    jest.mocked(remindByAssistant).mockResolvedValueOnce(ok);
    await open(seeded([sent({ issueDate: addDays(TODAY, -20), dueDate: addDays(TODAY, -6) })]));
    fireEvent.press(screen.getByRole('button', { name: en('inv.remind') }));
    fireEvent.press(screen.getByText(en('inv.reminder.assistant')));
    await settle();
    expect(jest.mocked(appAlert).mock.calls[0].slice(0, 2)).toEqual([en('inv.reminder.title'), text]);
  });

  test('a reminder without a phone asks for a number first', async () => {
    await open(seeded([sent({ issueDate: addDays(TODAY, -20), dueDate: addDays(TODAY, -6) })], { clients: [aClient('c', { name: 'Ana Ruiz', phone: '' })] }));
    fireEvent.press(screen.getByRole('button', { name: en('inv.remind') }));
    fireEvent.press(screen.getByText(en('inv.reminder.phone')));
    await settle();
    expect(jest.mocked(appAlert).mock.calls[0].slice(0, 2)).toEqual([en('inv.reminder.title'), en('inv.reminder.noPhone', { name: 'Ana Ruiz' })]);
    expect(remindByAssistant).not.toHaveBeenCalled();
  });
});
