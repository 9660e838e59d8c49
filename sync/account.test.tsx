/*
 * Renders the account screen in a test router, with a real store around it and the sign-in calls
 * mocked, and checks what signing in, switching accounts and signing out do to the records on the
 * phone. `open` mounts the screen with a starting state, tests then type and press by label as a
 * user would, and `Spy` copies each rendered store state into `latest` for the checks. The mocks
 * are shared by all tests and set again before each one, so a test states just the answers it
 * needs, before it presses the button that asks for them.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BackendError } from '../remote/appBackend';
import { config } from '../remote/config';
import { useStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import Account from '../screens/account';
import { forgetCardPayments } from '../invoices/cards/cardSync';
import { signInReviewAccount } from './reviewAccount';
import { requestWelcomeEmail, sendSignInCode, signOut, verifySignInCode } from './signIn';
import { syncProviders } from './testSupport/syncProviders';

// Jest lifts these calls above the imports, so the screen and this file get the same mock
// functions.
jest.mock('./signIn', () => ({
  sendSignInCode: jest.fn(),
  verifySignInCode: jest.fn(),
  requestWelcomeEmail: jest.fn(),
  signOut: jest.fn(),
}));
// Just the sign-in call is replaced. The rest of the module stays real, so the special address is
// still handled by the app's own code.
jest.mock('./reviewAccount', () => ({ ...jest.requireActual('./reviewAccount'), signInReviewAccount: jest.fn() }));
jest.mock('../invoices/cards/cardSync', () => ({ forgetCardPayments: jest.fn(async () => undefined) }));

const send = sendSignInCode as jest.Mock;
const verify = verifySignInCode as jest.Mock;
const welcome = requestWelcomeEmail as jest.Mock;
const out = signOut as jest.Mock;
const review = signInReviewAccount as jest.Mock;

const REVIEW = 'review@tavnor.test';

beforeEach(() => {
  // `mockReset` also removes return values, so sending and signing out are made to succeed again
  // below. `verify` and `review` have no answer until a test gives one.
  for (const fn of [send, verify, welcome, out, review]) fn.mockReset();
  // Cleared and not reset, because a reset would also remove the implementation that returns a
  // promise.
  jest.mocked(forgetCardPayments).mockClear();
  send.mockResolvedValue(undefined);
  out.mockResolvedValue(undefined);
  config.reviewEmail = REVIEW;
});

/**
 * Not emptied between tests; it holds the state of the last render, so read it after `open` and
 * after the action has settled.
 */
let latest: StoreState | undefined;
function Spy() {
  latest = useStore().state;
  return null;
}

/**
 * The other routes are bare texts, so finding "home", "my data" or "welcome page" tells where the
 * app went. `run` lets a test supply its own restore and sync steps.
 */
function open(initial: StoreState, configured = true, url = '/account', run?: NonNullable<Parameters<typeof syncProviders>[1]>['run']) {
  renderRouter(
    { index: () => <Text>home</Text>, account: Account, 'my-data': () => <Text>my data</Text>, welcome: () => <Text>welcome page</Text> },
    { initialUrl: url, wrapper: syncProviders(initial, { configured, probe: <Spy />, run }) },
  );
}

const signedOut = (extra: Partial<StoreState> = {}) => hydratedState({ onboarded: true, ...extra });
const button = (name: string) => screen.getByRole('button', { name });
// Alerts queue app-wide: each test closes the one it raised.
const closeAlert = () => fireEvent.press(button('OK'));
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/**
 * Ends on the code step only if sending succeeds or fails with `codeTooSoon`; after other failures
 * the form stays on the address.
 */
async function toCodeStep(address: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), address);
  await act(async () => fireEvent.press(button('Email me a code')));
}

describe('the sign-in form', () => {
  test('sends the code to the address trimmed and in lower case, and names it as typed', async () => {
    open(signedOut());
    await toCodeStep('  Ana@Example.COM ');
    expect(send).toHaveBeenCalledWith('ana@example.com');
    // The match is exact up to the full stop, so the outer spaces are gone here too while the
    // capitals stay.
    expect(screen.getByText('Type the code we sent to Ana@Example.COM.')).toBeTruthy();
  });

  // The three refused addresses have no dot after the @, nothing after the dot, and a space
  // inside. The flag is the expected disabled state.
  test.each([
    ['a@b', true],
    ['a@b.', true],
    ['a b@c.de', true],
    ['a@b.co', false],
  ])('the address %s leaves the send button disabled: %s', (address, off) => {
    open(signedOut());
    fireEvent.changeText(screen.getByLabelText('Email address'), address);
    expect(disabled('Email me a code')).toBe(off);
  });

  test('the code keeps only digits, at most six, and signs in with exactly six', async () => {
    verify.mockResolvedValue({ userId: 'u1', email: 'ana@example.com' });
    open(signedOut());
    await toCodeStep('ana@example.com');
    const field = screen.getByLabelText('Six-digit code');
    // The letters and the dash drop out and leave 12345, five digits, so the button stays
    // disabled. Seven digits are cut to the first six.
    fireEvent.changeText(field, '1a2-3b45');
    expect(screen.getByLabelText('Six-digit code').props.value).toBe('12345');
    expect(disabled('Sign in')).toBe(true);
    fireEvent.changeText(field, '1234567');
    expect(screen.getByLabelText('Six-digit code').props.value).toBe('123456');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(verify).toHaveBeenCalledWith('ana@example.com', '123456');
    expect(latest?.accountLinked).toBe(true);
    expect(latest?.sync).toMatchObject({ userId: 'u1', email: 'ana@example.com' });
    expect(welcome).toHaveBeenCalledWith('en', undefined);
  });

  test('a wrong code shows the error alert and stays on the code step with the code kept', async () => {
    verify.mockRejectedValue(new BackendError('bad', 'badCode'));
    open(signedOut());
    await toCodeStep('ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Six-digit code'), '111111');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(screen.getByText('That code didn’t work. Check it or send a new one.')).toBeTruthy();
    expect(screen.getByLabelText('Six-digit code').props.value).toBe('111111');
    // A refused code must leave the store untouched: the account counts as linked only after
    // `verify` has answered.
    expect(latest?.accountLinked).toBeUndefined();
    closeAlert();
  });

  test('a failed send that throws shows the fallback text and stays on the e-mail step', async () => {
    // A plain `TypeError` carries no backend code, so the screen falls back to its general text.
    send.mockRejectedValue(new TypeError('Network request failed'));
    open(signedOut());
    await toCodeStep('ana@example.com');
    expect(screen.getByText('Backup didn’t finish. We’ll try again.')).toBeTruthy();
    expect(screen.getByLabelText('Email address')).toBeTruthy();
    closeAlert();
  });

  // This failure still moves on to the code step, because a code sent earlier may work. The reason
  // stands on the page and not in an alert, which is why no OK button may exist.
  test('a new code asked for too soon shows the code field with the reason, and the last code signs in', async () => {
    send.mockRejectedValue(new BackendError('For security purposes, you can only request this after 60 seconds.', 'codeTooSoon'));
    verify.mockResolvedValue({ userId: 'u1', email: 'ana@example.com' });
    open(signedOut());
    await toCodeStep('ana@example.com');
    expect(screen.getByText('Wait a minute before asking for another code. If the last one we sent hasn’t been used yet, enter it below.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Six-digit code'), '123456');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(verify).toHaveBeenCalledWith('ana@example.com', '123456');
    expect(latest?.sync.userId).toBe('u1');
  });

  test('the review address mails nothing and takes 10 to 12 digits', async () => {
    review.mockResolvedValue({ userId: 'r1', email: REVIEW });
    open(signedOut());
    // Typed with a leading space and capitals, it must still match `config.reviewEmail`, which is
    // in lower case.
    await toCodeStep(' Review@Tavnor.test');
    expect(send).not.toHaveBeenCalled();
    const field = screen.getByLabelText('Six-digit code');
    fireEvent.changeText(field, '123456789');
    expect(disabled('Sign in')).toBe(true);
    // Nine digits are one short of the minimum and keep the button disabled. Thirteen are cut to
    // the first twelve, which is allowed.
    fireEvent.changeText(field, '1234567890123');
    expect(screen.getByLabelText('Six-digit code').props.value).toBe('123456789012');
    expect(disabled('Sign in')).toBe(false);
    await act(async () => fireEvent.press(button('Sign in')));
    // Unlike the normal path, the address is handed over just as typed, with its space and
    // capitals.
    expect(review).toHaveBeenCalledWith(' Review@Tavnor.test', '123456789012');
    expect(latest?.sync.userId).toBe('r1');
    expect(welcome).not.toHaveBeenCalled();
  });

  test('a different e-mail goes back with the address kept', async () => {
    open(signedOut());
    await toCodeStep('ana@example.com');
    fireEvent.press(button('Use a different email'));
    expect(screen.getByLabelText('Email address').props.value).toBe('ana@example.com');
  });
});

describe('signing in from the welcome screen', () => {
  test.each([
    ['an account with records opens the schedule with setup done and the terms accepted', [aClient('back', { name: 'Back Again' })], 'home', true],
    ['an empty account goes back to the setup, signed in', [], 'welcome page', false],
  ])('%s', async (_name, records, page, done) => {
    verify.mockResolvedValue({ userId: 'u1', email: 'ana@example.com' });
    const run = {
      // Stands in for the profile restore and returns the state with `restorePending` cleared,
      // which is what the sync step is then given.
      restoreFirst: async (state: StoreState, dispatch: (a: never) => void) => {
        dispatch({ type: 'profileRestored' } as never);
        return { ...state, sync: { ...state.sync, restorePending: undefined } };
      },
      // Pulls the row's records and then reports a finished run. Whether any client arrived is the
      // one difference between the two cases.
      syncNow: async (_state: StoreState, dispatch: (a: never) => void) => {
        for (const client of records) dispatch({ type: 'upsertClient', client } as never);
        dispatch({ type: 'syncFinished', pushedAt: new Date().toISOString(), settingsFailed: false } as never);
      },
    };
    // The `from=welcome` query and `onboarded: false` together make this a sign-in out of the
    // first setup.
    open(hydratedState({ onboarded: false }), true, '/account?from=welcome', run);
    await toCodeStep('ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Six-digit code'), '123456');
    await act(async () => fireEvent.press(button('Sign in')));
    // An extra empty turn lets the remaining awaits of the run and the navigation settle before
    // the page is checked.
    await act(async () => undefined);
    expect(screen.getByText(page)).toBeTruthy();
    // Setup and terms go together: both are set when records came back and both stay unset for an
    // empty account. The account is linked in either case.
    expect([latest?.onboarded, !!latest?.termsAcceptedAt, latest?.accountLinked]).toEqual([done, done, true]);
  });
});

describe('signing in as another account', () => {
  // A signed-out phone that still holds the records of the user `old`, which is what makes the
  // question necessary.
  const heldByOther = () =>
    signedOut({ sync: { userId: 'old', email: 'old@example.com' }, clients: [aClient('c1')], appointments: [aVisit('v1', 'c1', '2026-03-02')] });

  // Stops with the question open, so each test below starts from the same point and presses its
  // own answer.
  async function signInAsNew() {
    verify.mockResolvedValue({ userId: 'new', email: 'new@example.com' });
    open(heldByOther());
    await toCodeStep('new@example.com');
    fireEvent.changeText(screen.getByLabelText('Six-digit code'), '123456');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(screen.getByText('Switch accounts?')).toBeTruthy();
    // Nothing is dropped while the question is open.
    expect(latest?.clients).toHaveLength(1);
  }

  test('"Cancel" signs the new session out and leaves everything as it was', async () => {
    await signInAsNew();
    await act(async () => fireEvent.press(button('Cancel')));
    // The code was already accepted when the question appeared, so a session for the new account
    // exists and has to be ended. The stored `userId` stays `old`.
    expect(out).toHaveBeenCalledTimes(1);
    expect(latest?.accountLinked).toBeUndefined();
    expect(latest?.sync.userId).toBe('old');
    expect(latest?.clients).toHaveLength(1);
    expect(latest?.appointments).toHaveLength(1);
    expect(forgetCardPayments).not.toHaveBeenCalled();
  });

  test('"Export my data" signs out, keeps the records and opens my data', async () => {
    await signInAsNew();
    await act(async () => fireEvent.press(button('Export my data')));
    // Exporting also gives up the new session, since the records to export still belong to the old
    // account.
    expect(out).toHaveBeenCalledTimes(1);
    expect(latest?.clients).toHaveLength(1);
    expect(screen).toHavePathname('/my-data');
  });

  test('"Switch accounts" signs in and the other account’s records leave the phone', async () => {
    await signInAsNew();
    await act(async () => fireEvent.press(button('Switch accounts')));
    // The new session is the one to keep, so no sign-out may happen. The records go because they
    // belong to `old`.
    expect(out).not.toHaveBeenCalled();
    expect(latest?.accountLinked).toBe(true);
    expect(latest?.sync.userId).toBe('new');
    expect(latest?.clients).toEqual([]);
    expect(latest?.appointments).toEqual([]);
    // Its card payment cursor, pay links and notices go with them.
    expect(forgetCardPayments).toHaveBeenCalledTimes(1);
  });

  test('the same account, or another one on an empty phone, asks nothing', async () => {
    // The answer has no e-mail, so the stored address has to come from what was typed.
    verify.mockResolvedValue({ userId: 'new' });
    open(signedOut({ sync: { userId: 'old' } }));
    await toCodeStep('new@example.com');
    fireEvent.changeText(screen.getByLabelText('Six-digit code'), '123456');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(screen.queryByText('Switch accounts?')).toBeNull();
    expect(latest?.sync).toMatchObject({ userId: 'new', email: 'new@example.com' });
    // No question is asked as there are no records to lose, but the user id still changed from
    // `old` to `new`, so the card payment data is dropped.
    expect(forgetCardPayments).toHaveBeenCalledTimes(1);
  });

  test('signing in again as the same user keeps the card payment records', async () => {
    verify.mockResolvedValue({ userId: 'old' });
    // The phone does hold a client here, but the ids match, so nothing is treated as another
    // account's.
    open(signedOut({ sync: { userId: 'old' }, clients: [aClient('c1')] }));
    await toCodeStep('old@example.com');
    fireEvent.changeText(screen.getByLabelText('Six-digit code'), '123456');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(latest?.sync.userId).toBe('old');
    expect(forgetCardPayments).not.toHaveBeenCalled();
  });
});

describe('the account view', () => {
  // `extra` is merged into `sync` and keeps the user and address, unlike the spread in
  // `signedOut`, which replaces whole top-level fields.
  const signedIn = (extra: Partial<StoreState['sync']> = {}, clients = [aClient('c1', { name: 'Ana Ruiz' }), aClient('c3', { name: 'Ben Ode' })]) =>
    hydratedState({ onboarded: true, accountLinked: true, clients, sync: { userId: 'u1', email: 'ana@example.com', ...extra } });

  // The names come from the clients on the phone: c1 gives Ana Ruiz and c3 gives Ben Ode, while a
  // visit gets a general word. The count says 4 but three are named; the fourth, whose client is
  // not on the phone, falls under the "…".
  test('names four skipped records: a client by name, a visit, then the third, and "…"', () => {
    open(
      signedIn({
        lastSyncedAt: new Date().toISOString(),
        skipped: [
          { kind: 'client', id: 'c1', reason: 'tooBig' },
          { kind: 'appointment', id: 'v1', reason: 'tooBig' },
          { kind: 'client', id: 'c3', reason: 'rejected' },
          { kind: 'client', id: 'gone', reason: 'rejected' },
        ],
      }),
    );
    expect(screen.getByText('Some changes aren’t backed up yet')).toBeTruthy();
    expect(
      screen.getByText('4 records are too long to back up: Ana Ruiz, a visit, Ben Ode…. They’re safe on this phone. Shorten their notes and they back up next time.'),
    ).toBeTruthy();
    expect(screen.getByText('Backed up just now, except a few records. Open to see which.')).toBeTruthy();
  });

  test('shows the address, signs out after the question, and keeps the records', async () => {
    open(signedIn());
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    fireEvent.press(button('Sign out'));
    expect(screen.getByText('Sign out?')).toBeTruthy();
    // With the question open, two buttons have this name. The last one in the tree is the
    // dialog's, and the first is the one that opened it.
    const confirm = screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!;
    await act(async () => fireEvent.press(confirm));
    expect(out).toHaveBeenCalledTimes(1);
    // Signing out unlinks the account but leaves both clients, so the phone stays usable without
    // one.
    expect(latest?.accountLinked).toBeUndefined();
    expect(latest?.clients).toHaveLength(2);
  });

  test('a failed sign-out shows the error and stays signed in', async () => {
    out.mockRejectedValue(new Error('offline'));
    open(signedIn());
    fireEvent.press(button('Sign out'));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!));
    expect(screen.getByText('That didn’t work')).toBeTruthy();
    // The link is removed only after the sign-out call succeeds, so a failure leaves the state as
    // it was.
    expect(latest?.accountLinked).toBe(true);
    closeAlert();
  });
});

// `configured` false reaches the sync context through the wrapper. The export and delete row must
// still be there, as it needs no backend.
test('without a backend only the not-set-up card and the data block show', () => {
  open(signedOut(), false);
  expect(screen.getByText('Backup isn’t turned on in this version')).toBeTruthy();
  expect(screen.getByText('Your data')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Export or delete my data' })).toBeTruthy();
  expect(screen.queryByLabelText('Email address')).toBeNull();
  // `BackupLine` returns null when its text is empty, as it is for an unavailable backup.
  expect(screen.queryByTestId('backup-line')).toBeNull();
});
