/*
 * Walks through a day's confirmations against a test store and checks both what each step shows
 * and what is stored. `renderWalk` mounts the sheet beside `Spy`, which hands the live store to
 * the tests so they can change visits while the walk is open. `press` taps by visible label and
 * waits for the step to settle. The SMS composer is mocked, and its answers are set per test. The
 * assistant's confirmations, conversations and messaging client live outside the store and outlast
 * a render, so tests that set them restore them in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useStore } from '../store/store';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { withStore } from '../day/testSupport/wrapper';
import { composerAvailable, openComposer } from '../platform/links/smsComposer';
import { resetAssistantLine, setConfirmations } from '../assistant/assistantLine';
import { messagingEnv } from '../assistant/messaging';
import { connectMessaging } from '../assistant/testSupport/messagingClient';
import { startLocalServer, withRealFetch } from '../jest/localServer';
import { setConversations } from '../assistant/receptionist/conversationList';
import { ConfirmWalk, walkFirstName } from './ConfirmWalkSheet';

// Jest lifts this call above the imports, so the walk gets the mock as well. Opening the composer
// has no answer of its own; a test that sends must give one.
jest.mock('../platform/links/smsComposer', () => ({ composerAvailable: jest.fn(async () => true), openComposer: jest.fn() }));

const compose = openComposer as jest.Mock;
const DAY = '2030-03-06';
/**
 * Nia's empty phone keeps her out of the steps and puts her on the no-number line, which is why
 * the totals below are 3 and not 4. Bob's language is what the 'Written in Spanish' line rests on.
 */
const clients = [
  aClient('a', { name: 'Ann Lee', phone: '5550100' }),
  aClient('b', { name: 'Bob Ray', phone: '5550101', preferredLanguage: 'es' }),
  aClient('c', { name: 'Cy Moss', phone: '5550102' }),
  aClient('n', { name: 'Nia Cole', phone: '' }),
];
/**
 * A function, so each render starts from fresh visits. Cy's already carries a sent stamp: it
 * counts as asked from the start and offers 'Text again'.
 */
const visits = () => [
  aVisit('va', 'a', DAY, { order: 0, start: 600 }),
  aVisit('vb', 'b', DAY, { order: 1 }),
  aVisit('vc', 'c', DAY, { order: 2, confirmation: 'pending', confirmSentAt: '2030-03-01T10:00:00.000Z' }),
  aVisit('vn', 'n', DAY, { order: 3 }),
];

/**
 * Assigned each time `Spy` renders, so after an `act` it holds the newest state. Read it at the
 * moment of use; a copy taken earlier goes stale.
 */
let store: ReturnType<typeof useStore>;
function Spy() {
  store = useStore();
  return null;
}

const renderWalk = (appointments = visits(), people = clients) =>
  render(
    <>
      <Spy />
      <ConfirmWalk date={DAY} visible onClose={() => undefined} />
    </>,
    { wrapper: withStore({ clients: people, appointments }) },
  );

/**
 * The async `act` lets the awaited composer answer and the state changes after it finish, so the
 * next line already sees the new step.
 */
const press = async (label: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};

// The reset drops recorded calls and any unused one-time answers, so neither the call count nor an
// answer leaks from one test into the next.
beforeEach(() => {
  compose.mockReset();
  (composerAvailable as jest.Mock).mockResolvedValue(true);
});

test('three steps with the second cancelled once; the summary counts an earlier stamp', async () => {
  // The answers are used in order: 'sent' moves from Ann to Bob, 'cancelled' stays on Bob, and
  // 'unknown' is taken as sent and moves on to Cy.
  compose.mockResolvedValueOnce('sent').mockResolvedValueOnce('cancelled').mockResolvedValueOnce('unknown');
  renderWalk();
  expect(screen.getByText('1 of 3')).toBeTruthy();
  expect(screen.getByTestId('walk-no-number')).toHaveTextContent('No number to text: Nia Cole');
  await press('Text Ann');
  expect(screen.getByText('2 of 3')).toBeTruthy();
  // The no-number line belongs to the first step and the end only, so it is gone by the second.
  expect(screen.queryByTestId('walk-no-number')).toBeNull();
  expect(screen.getByText('Written in Spanish')).toBeTruthy();
  await press('Text Bob');
  expect(screen.getByText('2 of 3')).toBeTruthy();
  await press('Text Bob');
  expect(screen.getByText('3 of 3')).toBeTruthy();
  expect(screen.getByText('Confirmation sent')).toBeTruthy();
  await press('Skip');
  expect(screen.getByText('That’s everyone')).toBeTruthy();
  // Cy was skipped, but his earlier stamp counts beside the new ones of Ann and Bob: 3 of 3.
  expect(screen.getByText('Confirmations sent: 3 of 3. Replies come to your own Messages.')).toBeTruthy();
  expect(store.state.appointments.find((v) => v.id === 'vb')).toMatchObject({ confirmation: 'pending', confirmSentAt: expect.any(String) });
  expect(compose).toHaveBeenCalledTimes(3);
});

test('a visit Juvo is confirming says so, and the walk says Juvo confirms some of them; the text stays one tap away', async () => {
  setConfirmations([{ id: 'vb:confirm', appointment_id: 'vb', client_id: 'b', visit_date: DAY, status: 'working' }]);
  try {
    renderWalk();
    expect(screen.getByTestId('walk-juvo')).toHaveTextContent('Juvo is already confirming some of these by text and call. You can still text anyone yourself.');
    // Ann's step shows the general line because some visit in the list is being confirmed, but not
    // the line about her own visit, which has no confirmation row.
    expect(screen.queryByTestId('walk-juvo-this')).toBeNull();
    await press('Skip');
    expect(screen.getByTestId('walk-juvo-this')).toBeTruthy();
    expect(screen.getByText('Juvo is already confirming this visit.')).toBeTruthy();
    expect(screen.getByText('Text Bob')).toBeTruthy();
  } finally {
    resetAssistantLine();
  }
});

test('what Juvo knows is said on each step: confirmed with Juvo, asked for another time (by the answer or by a text still in Needs you), or being confirmed; the end counts Juvo’s confirmation', async () => {
  // One status per client, so each step shows a different note. Bob's row says 'working' while the
  // conversation below asks for another time; the request has to win.
  setConfirmations([
    { id: 'va:confirm', appointment_id: 'va', client_id: 'a', visit_date: DAY, status: 'confirmed' },
    { id: 'vb:confirm', appointment_id: 'vb', client_id: 'b', visit_date: DAY, status: 'working' },
    { id: 'vc:confirm', appointment_id: 'vc', client_id: 'c', visit_date: DAY, status: 'reschedule' },
  ]);
  setConversations([{ id: 'k1', client_id: 'b', phone: '+15550101', channel: 'sms', kind: 'reschedule', needs_user: true, resolved_at: null, appointment_id: 'vb', created_at: '2030-03-05T12:00:00.000Z' }]);
  try {
    renderWalk();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(screen.getByTestId('walk-juvo-confirmed')).toBeTruthy();
    expect(screen.getByText('Ann confirmed this visit with Juvo ✓')).toBeTruthy();
    await press('Skip');
    expect(screen.getByTestId('walk-juvo-move')).toBeTruthy();
    expect(screen.getByText('Bob asked Juvo for another time. Juvo isn’t confirming this visit.')).toBeTruthy();
    // The request for another time hides the 'working' row, so the step never says both.
    expect(screen.queryByText('Juvo is already confirming this visit.')).toBeNull();
    await press('Skip');
    // Cy's note comes from the 'reschedule' status alone; the conversation belongs to Bob's visit.
    expect(screen.getByTestId('walk-juvo-move')).toBeTruthy();
    await press('Skip');
    // Ann, confirmed with Juvo, and Cy, asked before, make two of three.
    expect(screen.getByText('Confirmations sent: 2 of 3. Replies come to your own Messages.')).toBeTruthy();
  } finally {
    setConversations([]);
    resetAssistantLine();
  }
});

describe('a client who replied STOP to Juvo’s number', () => {
  // The opt-outs are read over HTTP from a local server here, so the real fetch is needed.
  withRealFetch();
  const maria = aClient('m', { name: 'Maria Lopez', phone: '(213) 555-0102' });
  const joe = aClient('j', { name: 'Joe Park', phone: '(213) 555-0103' });
  // Written in international form, while Maria's phone has brackets and a dash. The match works
  // only if the walk normalizes her number first.
  const stopRows = [{ phone: '+12135550102', channel: 'sms' }];

  // Both cases share the same visits and confirmations and differ only in the opt-out rows. The
  // second shows that without them the assistant's own line would be there.
  test.each<[string, { phone: string; channel: string }[], string, string]>([
    ['is not said to be confirmed by Juvo: the walk says why and offers the phone’s Messages', stopRows, 'walk-juvo-stopped', 'Juvo can’t text Maria: they replied STOP to Juvo’s number. You can still text them from your own Messages.'],
    ['without the opt-out, Juvo is confirming her', [], 'walk-juvo-this', 'Juvo is already confirming this visit.'],
  ])('%s', async (_what, optOuts, shown, text) => {
    const server = await startLocalServer<'optouts'>({
      serviceOf: (_method, path) => (path === '/rest/v1/opt_outs' ? 'optouts' : undefined),
      standard: { optouts: () => ({ json: optOuts }) },
    });
    setConfirmations([
      { id: 'vm:confirm', appointment_id: 'vm', client_id: 'm', visit_date: DAY, status: 'pending' },
      { id: 'vj:confirm', appointment_id: 'vj', client_id: 'j', visit_date: DAY, status: 'pending' },
    ]);
    connectMessaging(server.url);
    try {
      renderWalk([aVisit('vm', 'm', DAY, { order: 0, start: 540 }), aVisit('vj', 'j', DAY, { order: 1, start: 600 })], [maria, joe]);
      // Waits, because the opt-outs arrive after the first render and the stopped note can only
      // follow them. `exact: false` accepts the text as part of the note.
      expect(await screen.findByTestId(shown)).toHaveTextContent(text, { exact: false });
      expect(screen.getByText('Text Maria')).toBeTruthy();
      // Joe, whom Juvo texts, still makes the walk say Juvo confirms some of these.
      expect(screen.getByTestId('walk-juvo')).toBeTruthy();
    } finally {
      // The client is dropped before the server closes, so nothing is left pointing at a closed
      // address.
      messagingEnv.client = undefined;
      resetAssistantLine();
      await server.close();
    }
  });
});

/**
 * Spreads the visit as the store holds it now, so a sent stamp written a moment ago survives the
 * confirmation.
 */
const confirmIn = (id: string) =>
  act(() => store.dispatch({ type: 'upsertAppointment', appointment: { ...store.state.appointments.find((v) => v.id === id)!, confirmation: 'confirmed' } }));

// Ann is texted or not, then a visit is confirmed while the walk is open: it keeps its place and the end counts it.
test.each([
  ['Ann, just texted, confirms', true, 'va', 'Confirmations sent: 2 of 3. Replies come to your own Messages.'],
  ['Bob, ahead, confirms elsewhere', false, 'vb', 'Confirmations sent: 2 of 3. Replies come to your own Messages.'],
  ['Bob, ahead, confirms after Ann was texted', true, 'vb', 'Confirmations sent: 3 of 3. Replies come to your own Messages.'],
])('%s: nobody is jumped and the end counts what was sent or confirmed', async (_, text, confirmed, end) => {
  // The count comes from stamps and confirmations together, each visit once. Ann texted and then
  // confirmed is still one, with Cy 2 of 3; Bob confirmed after Ann was texted makes 3.
  compose.mockResolvedValue('unknown');
  renderWalk();
  if (text) await press('Text Ann');
  else await press('Skip');
  confirmIn(confirmed);
  expect(screen.getByText('2 of 3')).toBeTruthy();
  // Anchored at the start, where the step shows the client's name, so it proves that Bob is the
  // current step and not just mentioned.
  expect(screen.getByTestId('walk-step')).toHaveTextContent(/^Bob Ray/);
  if (confirmed === 'vb') expect(screen.getByTestId('walk-confirmed')).toHaveTextContent(/Bob.*confirmed this visit/);
  await press('Skip');
  expect(screen.getByText('3 of 3')).toBeTruthy();
  await press('Skip');
  expect(screen.getByText(end)).toBeTruthy();
});

test('a visit canceled while the walk is open leaves it and the total falls by one', async () => {
  renderWalk();
  // Bob's visit goes while Ann's step is showing, which leaves Ann and Cy. One skip therefore
  // lands on Cy, whose earlier stamp gives 'Text again' and the single one counted at the end.
  act(() => store.dispatch({ type: 'upsertAppointment', appointment: { ...store.state.appointments[1], status: 'canceled' } }));
  expect(screen.getByText('1 of 2')).toBeTruthy();
  await press('Skip');
  expect(screen.getByText('Text again')).toBeTruthy();
  await press('Skip');
  expect(screen.getByText('Confirmations sent: 1 of 2. Replies come to your own Messages.')).toBeTruthy();
});

test('nothing to confirm: the empty text with the no-number line and Done', () => {
  // With only Nia's visit the walk has no steps at all, so it shows the empty text at once instead
  // of the finished page, and no progress.
  renderWalk(visits().filter((v) => v.id === 'vn'));
  expect(screen.getByText('No visits to confirm tomorrow.')).toBeTruthy();
  expect(screen.getByTestId('walk-no-number')).toHaveTextContent('No number to text: Nia Cole');
  expect(screen.getByText('Done')).toBeTruthy();
  expect(screen.queryByTestId('walk-progress')).toBeNull();
});

// A first name of blanks counts as missing and the full name is cut at its first space; a filled
// one is trimmed and wins; a one-word name is used whole.
test.each([
  [{ firstName: '  ', name: 'Ana Diaz' }, 'Ana'],
  [{ firstName: ' Jo ', name: 'Joanna Diaz' }, 'Jo'],
  [{ name: 'Cher' }, 'Cher'],
])('the button names %j as %s', (client, name) => {
  expect(walkFirstName(client)).toBe(name);
});
