// The card payments block, its fee lines, the notices and the app-wide card
// run over the real store, against a local server answering as the backend's
// "payments" function and `invoice_payments` table do.
import { deviceTimeZone } from '../../platform/system/timeZone';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { CardPaymentsSync } from '../../hosts/CardPaymentsSync';
import { createBackend } from '../../remote/backend';
import { config } from '../../remote/config';
import { useStore } from '../../store/store';
import type { StoreState } from '../../store/storeState';
import { withStore } from '../../day/testSupport/wrapper';
import { startLocalServer, withRealFetch, type LocalServer } from '../../jest/localServer';
import type { Business } from '../../model/business/businesses';
import type { CardEvent } from '../../model/billing/cardApply';
import type { CardSetup } from '../../model/billing/cardRules';
import { aClient } from '../../model/testSupport/fixtures';
import { onAppActive } from '../../platform/system/appState';
import { pushToken } from '../../platform/notifications/notifications';
import { readNotifPermission } from '../../platform/notifications/notifyPermission';
import { openUrlInPlace } from '../../platform/links/navLinks';
import { appAlert } from '../../ui/alerts';
import { CardFeeLines } from './CardFeeLines';
import { CardNotices } from './CardNotices';
import { CardPaymentsBlock } from './CardPaymentsBlock';
import { replaceCardNotices } from './cardNotices';
import { changeCardServer } from '../cardServer';
import { paymentsEnv } from '../paymentsService';
import { invoice } from '../testFixtures';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));
jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../../platform/links/navLinks', () => ({ openUrl: jest.fn(async () => undefined), openUrlInPlace: jest.fn(async () => undefined) }));
const mockActive: (() => void)[] = [];
jest.mock('../../platform/system/appState', () => ({
  onAppActive: jest.fn((fn: () => void) => {
    mockActive.push(fn);
    return () => mockActive.splice(mockActive.indexOf(fn), 1);
  }),
}));
jest.mock('../../platform/notifications/notifyPermission', () => ({ readNotifPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })) }));
jest.mock('../../platform/notifications/notifications', () => ({ pushToken: jest.fn(async () => 'ExponentPushToken[abc]') }));

withRealFetch();

let server: LocalServer<'payments' | 'rows' | 'push'>;
let session = true;
let status: Record<string, unknown> = { enabled: true, fees: { premiumBps: 50 }, status: 'none', partial: false };
beforeAll(async () => {
  server = await startLocalServer({
    serviceOf: (method, path) =>
      method === 'POST' && path === '/functions/v1/payments' ? 'payments' : path === '/rest/v1/invoice_payments' ? 'rows' : path === '/rest/v1/rpc/docs_push' ? 'push' : undefined,
    standard: {
      payments: (req) => ({ json: req.body?.action === 'status' ? status : req.body?.action === 'onboard' ? { url: 'http://127.0.0.1/local/stripe/setup/acct_1' } : { ok: true } }),
      rows: () => ({ json: [] }),
      push: () => ({ json: { skipped: [] } }),
    },
  });
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
  const client = createBackend({ backendUrl: server.url, backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  client.auth.getSession = (async () => ({ data: { session: session ? { access_token: 't' } : null }, error: null })) as never;
  paymentsEnv.client = client;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  session = true;
  status = { enabled: true, fees: { premiumBps: 50 }, status: 'none', partial: false };
  changeCardServer({ enabled: true, fees: { premiumBps: 50 } });
  mockActive.length = 0;
  jest.clearAllMocks();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));
const biz = (country: string, card?: CardSetup, extra: Partial<Business['invoicing']> = {}): Business =>
  ({ id: 'b', name: 'Sunny', type: 'other', color: '#023A39', invoicing: { enabled: true, country, ...extra, ...(card ? { card } : {}) } }) as Business;
const store = (business: Business, extra: Partial<StoreState> = {}) => withStore({ ...extra, settings: { businesses: [business] } as Partial<StoreState['settings']> });

// The block of the business as the store holds it, so that status writes show.
function StoredBlock() {
  const b = (useStore().state.settings.businesses as Business[])[0];
  return <CardPaymentsBlock business={b} />;
}

describe('fee lines', () => {
  test.each([
    ['the US, in dollars', biz('US'), ['On a $100.00 invoice you receive about $96.30.', 'Stripe keeps about $3.20. Tavnor keeps $0.50 (0.5%).']],
    ['Japan, without a processor rate', biz('JP', undefined, { currency: 'JPY' }), ['Stripe’s own fee depends on your country and the card. Tavnor keeps 0.5% of each card payment.']],
  ])('%s', (_name, business, lines) => {
    render(<CardFeeLines business={business} />, { wrapper: store(business) });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(/no Tavnor fee/)).toBeTruthy();
  });
});

describe('the card payments block', () => {
  test('a country without card payments: nothing shown and nothing asked', async () => {
    const business = biz('PK');
    render(<CardPaymentsBlock business={business} />, { wrapper: store(business) });
    await settle();
    expect(screen.queryByTestId('card-payments-block')).toBeNull();
    expect(server.seen('payments')).toHaveLength(0);
  });

  test('a backend without the payments function: the check finds it off and nothing shows', async () => {
    server.handle('payments', () => ({ status: 404, json: { code: 'NOT_FOUND', message: 'Requested function was not found' } }));
    render(<StoredBlock />, { wrapper: store(biz('US')) });
    await settle();
    // The check's answer comes from the local server; on a loaded machine it may take longer than one settle.
    await waitFor(() => expect(screen.queryByTestId('card-payments-block')).toBeNull());
  });

  test.each([
    ['none', 'Not set up', /money goes to your own Stripe account/, 'Set up with Stripe'],
    ['pending', 'In progress', /Stripe is checking your details/, 'Continue setup'],
    ['attention', 'Needs attention', /Stripe needs something more/, 'Fix it in Stripe'],
  ])('status %s: its words and its button', async (s, label, body, button) => {
    status = { ...status, status: s, country: 'US' };
    render(<StoredBlock />, { wrapper: store(biz('US')) });
    await settle();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByLabelText('Let clients pay part of an invoice')).toBeNull();
  });

  test('ready: the part-payments switch, turned back when the server refuses, and no dashboard without its address', async () => {
    status = { ...status, status: 'ready', country: 'US' };
    server.handle('payments', (req, standard) => (req.body?.action === 'settings' ? { json: { error: 'notFound' } } : standard()));
    render(<StoredBlock />, { wrapper: store(biz('US')) });
    await settle();
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(screen.getByText('Every invoice you send now carries a Pay now link.')).toBeTruthy();
    const toggle = screen.getByLabelText('Let clients pay part of an invoice');
    await act(async () => fireEvent(toggle, 'valueChange', true));
    await settle();
    expect(screen.getByLabelText('Let clients pay part of an invoice').props.value).toBe(false);
    expect(screen.queryByRole('button', { name: 'Open Stripe' })).toBeNull();
  });

  test('setting up: signed out says so; signed in opens the setup page; back in the app the status is asked afresh', async () => {
    render(<StoredBlock />, { wrapper: store(biz('US')) });
    await settle();
    session = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set up with Stripe' })));
    await settle();
    expect(appAlert).toHaveBeenCalledWith('Take card payments', 'Sign in to take card payments.');
    session = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set up with Stripe' })));
    await settle();
    expect(openUrlInPlace).toHaveBeenCalledWith('http://127.0.0.1/local/stripe/setup/acct_1');
    expect(screen.getByText('In progress')).toBeTruthy();
    status = { ...status, status: 'ready', country: 'US' };
    await act(async () => mockActive.forEach((fn) => fn()));
    await settle();
    expect(server.seen('payments').at(-1)?.body).toEqual({ action: 'status', businessId: 'b', fresh: true });
    expect(screen.getByText('Ready')).toBeTruthy();
  });
});

describe('card notices', () => {
  const base = { clientId: 'c1', currency: 'USD' };
  const note = (id: string, event: CardEvent) => ({ id, at: '2027-03-04T10:00:00.000Z', event });
  const wrapper = () => withStore({ clients: [aClient('c1', { name: 'Ana' })], invoices: [invoice({ id: 'i1', clientId: 'c1' })] });

  test('three newest shown; each kind in words; dismissing brings the next; no name for unmatched; a gone invoice is not a button', () => {
    replaceCardNotices([
      note('n1', { kind: 'paid', invoiceId: 'i1', ...base, amount: 5000, full: true, via: 'link' }),
      note('n2', { kind: 'disputed', invoiceId: 'gone', ...base, amount: 2500 }),
      note('n3', { kind: 'unmatched', invoiceId: 'i1', paymentId: 'pi_9', amount: 700, currency: 'USD', reason: 'void' }),
      note('n4', { kind: 'refunded', invoiceId: 'i1', ...base, amount: 1200 }),
      note('n5', { kind: 'paid', invoiceId: 'i1', ...base, amount: 100, full: false, via: 'tap' }),
    ]);
    render(<CardNotices />, { wrapper: wrapper() });
    expect(screen.getByText('Ana paid $50.00')).toBeTruthy();
    expect(screen.getByText('Ana’s bank is disputing $25.00. Answer it in Stripe.')).toBeTruthy();
    expect(screen.getByText('A card payment of $7.00 arrived for an invoice that can’t take it. Refund it in Stripe.')).toBeTruthy();
    expect(screen.queryByText(/refunded/)).toBeNull();
    fireEvent.press(screen.getByText('Ana paid $50.00'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/invoices/[id]', params: { id: 'i1' } });
    // The disputed one names a gone invoice: its text is not a button.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Close')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.getByText('$12.00 refunded to Ana')).toBeTruthy();
    expect(screen.queryByText('Ana paid $50.00')).toBeNull();
  });
});

describe('the app-wide card run', () => {
  const ready = biz('US', { status: 'ready', country: 'US', checkedAt: new Date().toISOString() });

  test('runs on load and on each return to the front; registers the ready businesses once per language', async () => {
    config.pushProjectId = 'proj';
    const view = render(<CardPaymentsSync />, { wrapper: store(ready) });
    await settle();
    expect(server.seen('rows')).toHaveLength(1);
    await act(async () => mockActive.forEach((fn) => fn()));
    await settle();
    expect(server.seen('rows')).toHaveLength(2);
    const pushes = server.seen('payments').filter((r) => r.body?.action === 'settings');
    expect(pushes.map((r) => r.body)).toEqual([{ action: 'settings', businessId: 'b', pushToken: 'ExponentPushToken[abc]', lang: 'en', tz: deviceTimeZone() }]);
    view.rerender(<CardPaymentsSync />);
    await settle();
    expect(server.seen('payments').filter((r) => r.body?.action === 'settings')).toHaveLength(1);
    config.pushProjectId = '';
  });

  test('with notifications off the ready businesses register without a token, never asking', async () => {
    config.pushProjectId = 'proj';
    jest.mocked(readNotifPermission).mockResolvedValue({ granted: false, canAskAgain: true } as never);
    render(<CardPaymentsSync />, { wrapper: withStore({ settings: { language: 'es', businesses: [ready] } as Partial<StoreState['settings']> }) });
    await settle();
    expect(pushToken).not.toHaveBeenCalled();
    expect(server.seen('payments').filter((r) => r.body?.action === 'settings').map((r) => r.body)).toEqual([{ action: 'settings', businessId: 'b', lang: 'es', tz: deviceTimeZone() }]);
    config.pushProjectId = '';
  });

  test('no invoicing business: nothing runs', async () => {
    render(<CardPaymentsSync />, { wrapper: store(biz('US', undefined, { enabled: false })) });
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(onAppActive).not.toHaveBeenCalled();
  });
});

