// The conversation screen over its real route file, against a local server
// that answers the thread tables the way the REST layer does and the send
// function the way the functions layer does.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { hydratedState } from '../../store/testFixtures';
import { startLocalServer, withRealFetch, type LocalReply, type LocalServer } from '../../jest/localServer';
import { Params, renderRoutes, settle } from '../../jest/storeRoutes';
import type { Client } from '../../model/people/client';
import { aClient } from '../../model/testSupport/fixtures';
import { appAlert } from '../../ui/alerts';
import ConversationRoute from '../../screens/inbox/[clientId]';
import { resetAssistantLine, setConfirmations } from '../assistantLine';
import type { MessageRow, ThreadRow } from '../messaging';
import { TOKEN_ONLY, connectMessaging } from '../testSupport/messagingClient';
import { THREAD_POLL_MS, resetThreads } from './useThread';

withRealFetch();
// The app is in front: the thread is read again every 10 s.
Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../../platform/links/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));

const GRACE = '+17185550199';
const grace = aClient('grace', { name: 'Grace Lee', phone: '(718) 555-0199', otherPhones: ['(718) 555-0100'], phoneTypes: { '7185550100': 'fax' } as Client['phoneTypes'] });

type Service = 'threads' | 'messages' | 'send';
let server: LocalServer<Service>;
let threads: ThreadRow[] = [];
let messages: MessageRow[] = [];

beforeAll(async () => {
  server = await startLocalServer<Service>({
    serviceOf: (_m, path) =>
      path === '/rest/v1/message_threads' ? 'threads' : path === '/rest/v1/messages' ? 'messages' : path === '/functions/v1/messaging-send' ? 'send' : undefined,
    standard: {
      threads: (req) => (req.method === 'GET' ? { json: threads.filter((t) => `eq.${t.client_phone}` === req.query.get('client_phone')) } : { status: 204, text: '' }),
      messages: (req) => ({ json: messages.filter((m) => `eq.${(m as MessageRow & { thread_id?: string }).thread_id}` === req.query.get('thread_id')) }),
      send: () => ({ json: { sid: 'SM1' } }),
    },
  });
});
afterAll(() => server.close());

const thread = (extra: Partial<ThreadRow> = {}): ThreadRow => ({
  id: 't1', client_id: 'grace', client_phone: GRACE, unread: 0, confirmation: 'none', confirmation_appointment_id: null,
  last_message_at: '2030-01-07T14:00:00Z', last_preview: null, opted_out_at: null, opted_out_word: null, ...extra,
});
const msg = (id: string, direction: string, body: string, sent_at = '2030-01-07T14:00:00Z') => ({ id, thread_id: 't1', direction, body, status: 'delivered', kind: null, appointment_id: null, sent_at });

beforeEach(() => {
  server.reset();
  threads = [thread()];
  messages = [msg('m1', 'in', 'Can we do 11 instead?')];
  jest.mocked(appAlert).mockClear();
  resetAssistantLine();
  resetThreads();
  connectMessaging(server.url, TOKEN_ONLY);
});
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function open(url = `/inbox/grace?phone=${encodeURIComponent(GRACE)}`) {
  const base = hydratedState({ onboarded: true, clients: [grace] });
  renderRoutes(
    { 'inbox/[clientId]': ConversationRoute, 'visit/[id]': () => <Params name="visit" />, 'client/[id]': () => <Params name="card" /> },
    { ...base, settings: { ...base.settings, language: 'en' } },
    url,
  );
  await settle(() => server.seen('messages').length > 0 || server.seen('threads').length > 0);
}

const reads = (s: Service) => server.seen(s).filter((r) => r.method === 'GET');
const patches = () => server.seen('threads').filter((r) => r.method === 'PATCH');
const sendButton = () => screen.getByTestId('thread-send');
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Write a message'), text);

describe('loading and polling', () => {
  test('a thread with unread 3 is marked read once; later polls write nothing', async () => {
    threads = [thread({ unread: 3 })];
    await open();
    expect(screen.getByText('Can we do 11 instead?')).toBeTruthy();
    expect(patches().map((p) => p.body)).toEqual([{ unread: 0 }]);
    threads = [thread({ unread: 0 })];
    await tick(THREAD_POLL_MS);
    await settle(() => reads('threads').length > 1);
    await tick(THREAD_POLL_MS);
    await settle(() => reads('threads').length > 2);
    expect(patches()).toHaveLength(1);
  });

  test('polls every 10 s only while focused; an unchanged poll keeps the bubbles', async () => {
    await open();
    const bubble = screen.getByTestId('bubble-in');
    await tick(THREAD_POLL_MS);
    await settle(() => reads('threads').length > 1);
    expect(screen.getByTestId('bubble-in')).toBe(bubble);
    messages = [...messages, msg('m2', 'in', 'Or 12?')];
    await tick(THREAD_POLL_MS);
    await settle(() => screen.queryByText('Or 12?') !== null);
    expect(screen.getByText('Or 12?')).toBeTruthy();
    // Away on the client card: no polls.
    fireEvent.press(screen.getByTestId('thread-heading'));
    await settle();
    expect(screen.getByText(/^card/)).toBeTruthy();
    const before = reads('threads').length;
    await tick(THREAD_POLL_MS * 3);
    await settle();
    expect(reads('threads')).toHaveLength(before);
  });

  test('a tick while a load runs is skipped, and a slow answer after a newer load is dropped', async () => {
    await open();
    let release!: (r: LocalReply) => void;
    server.handle('messages', () => new Promise<LocalReply>((r) => (release = r)));
    await tick(THREAD_POLL_MS);
    await settle(() => reads('messages').length > 1);
    const held = reads('messages').length;
    await tick(THREAD_POLL_MS);
    await settle();
    expect(reads('messages')).toHaveLength(held);
    // A send runs a load of its own; the slow poll's answer comes after it.
    server.handle('messages', (_req, standard) => standard());
    messages = [msg('m1', 'in', 'Can we do 11 instead?'), msg('m2', 'out', 'Sure, 11 works.')];
    type('Sure, 11 works.');
    await act(async () => fireEvent.press(sendButton()));
    await settle(() => screen.queryByText('Sure, 11 works.') !== null && screen.queryByDisplayValue('Sure, 11 works.') === null);
    release({ json: [msg('m1', 'in', 'Can we do 11 instead?')] });
    await settle();
    expect(screen.getByText('Sure, 11 works.')).toBeTruthy();
  });

  test('a client id alone opens the thread of the client’s callable number', async () => {
    await open('/inbox/grace');
    expect(reads('threads')[0].query.get('client_phone')).toBe(`eq.${GRACE}`);
    expect(screen.getByText('Can we do 11 instead?')).toBeTruthy();
  });

  test('a client id of no client and no phone shows the unknown number', async () => {
    await open('/inbox/nobody');
    expect(screen.getByText('Unknown number')).toBeTruthy();
    expect(reads('threads')).toHaveLength(0);
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });
});

describe('banners', () => {
  test.each([
    ['a lower-case word in capitals', 'cancel', 'They replied CANCEL, so automatic texts are off. If they meant a visit, check their next visit.'],
    ['no word names STOP', null, 'They replied STOP, so automatic texts are off. If they meant a visit, check their next visit.'],
  ])('opted out: %s', async (_name, word, text) => {
    threads = [thread({ opted_out_at: '2030-01-07T14:00:00Z', opted_out_word: word })];
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a chosen slot with start 600 and no window passes moveStart "600" alone', async () => {
    threads = [thread({ confirmation: 'reschedule', confirmation_appointment_id: 'v1' })];
    setConfirmations([{ appointment_id: 'v1', visit_date: '2030-01-08', status: 'reschedule', chosen_slot: { date: '2030-01-09', label: 'Wed at 10:00 AM', start: 600 } }]);
    await open();
    expect(screen.getByText('Grace asked to move the visit to Wed at 10:00 AM.')).toBeTruthy();
    fireEvent.press(screen.getByText('Move visit'));
    await settle();
    expect(JSON.parse(screen.getByText(/^visit/).props.children.slice(6))).toEqual({ id: 'v1', moveTo: '2030-01-09', moveLabel: 'Wed at 10:00 AM', moveStart: '600' });
  });

  test('no held row: "asked for another time" and a move without a suggestion', async () => {
    threads = [thread({ confirmation: 'reschedule', confirmation_appointment_id: 'v1' })];
    await open();
    expect(screen.getByText('Grace asked for another time.')).toBeTruthy();
    fireEvent.press(screen.getByText('Move visit'));
    await settle();
    expect(JSON.parse(screen.getByText(/^visit/).props.children.slice(6))).toEqual({ id: 'v1' });
  });

  test('OK clears the banner at once; a later load still holding it brings it back', async () => {
    threads = [thread({ confirmation: 'confirmed' })];
    await open();
    expect(screen.getByText('Grace confirmed the visit.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Grace confirmed the visit.')).toBeNull();
    await settle(() => patches().length > 0);
    expect(patches()[0].body).toEqual({ confirmation: 'none', confirmation_appointment_id: null });
    await tick(THREAD_POLL_MS);
    await settle(() => screen.queryByText('Grace confirmed the visit.') !== null);
    expect(screen.getByText('Grace confirmed the visit.')).toBeTruthy();
  });

  test('a number of no client: the pretty number heads the screen, is no button and names the banners', async () => {
    threads = [thread({ client_id: null, client_phone: '+13125550177', confirmation: 'unreached' })];
    await open(`/inbox/-?phone=${encodeURIComponent('+13125550177')}`);
    expect(screen.getByText('(312) 555-0177')).toBeTruthy();
    expect(screen.getByTestId('thread-heading').props.accessibilityRole).toBeUndefined();
    expect(screen.getByText('Juvo couldn’t reach (312) 555-0177 or their contacts about the visit.')).toBeTruthy();
    expect(screen.getByLabelText('Call')).toBeTruthy();
  });
});

describe('sending', () => {
  test('the reply goes out as a manual text from the thread, then the list reloads', async () => {
    await open();
    type('  See you at 11.  ');
    messages = [...messages, msg('m2', 'out', 'See you at 11.')];
    await act(async () => fireEvent.press(sendButton()));
    await settle(() => screen.queryByText('See you at 11.') !== null);
    expect(server.seen('send')[0].body).toEqual({ clientId: 'grace', to: GRACE, body: 'See you at 11.', kind: 'manual' });
    expect(screen.getByLabelText('Write a message').props.value).toBe('');
  });

  test('blanks send nothing', async () => {
    await open();
    type('   ');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(sendButton()));
    await settle();
    expect(server.seen('send')).toHaveLength(0);
  });

  test('a fax number: no call button, send disabled', async () => {
    await open(`/inbox/grace?phone=${encodeURIComponent('+17185550100')}`);
    type('Hello');
    expect(screen.queryByLabelText('Call')).toBeNull();
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });

  test.each<[string, LocalReply, string]>([
    ['opted out', { status: 409, json: { error: 'opted out', optedOut: true } }, 'This person replied STOP, so texts to them are off.'],
    ['no number', { status: 409, json: { error: 'no number' } }, 'Get your business number first (Juvo tab).'],
    ['signed out', { status: 401, json: { error: 'no session' } }, 'Sign in to turn on texting'],
    ['not set up', { status: 503, json: { error: 'not set up' } }, 'Texting isn’t switched on in this version yet'],
    ['texting not on', { status: 422, json: { error: 'not sent: texting not on' } }, 'Texting isn\'t on yet: the carriers are still approving your number.'],
    ['another country', { status: 422, json: { error: 'not sent: country' } }, 'Your business number can\'t text this number\'s country.'],
    ['a text of unknown fate', { status: 502, json: { error: 'the provider did not answer', uncertain: true } }, 'The text may have gone. Check the conversation before sending it again.'],
    ['a provider refusal', { status: 502, json: { error: 'refused' } }, 'Couldn’t send. Check your connection and try again.'],
    ['too many today', { status: 429, json: { error: 'limit', retryAfter: 60 } }, 'Too many texts today. Try again tomorrow.'],
    ['skipped as quiet hours', { json: { skipped: 'quiet hours' } }, 'Not sent: it’s quiet hours now'],
    ['skipped for a reason of its own', { json: { skipped: 'paused' } }, 'Not sent'],
  ])('%s: the alert, and the text kept', async (_name, reply, body) => {
    await open();
    server.handle('send', () => reply);
    type('See you at 11.');
    await act(async () => fireEvent.press(sendButton()));
    await settle(() => jest.mocked(appAlert).mock.calls.length > 0);
    expect(jest.mocked(appAlert)).toHaveBeenCalledWith('Send', body);
    expect(screen.getByLabelText('Write a message').props.value).toBe('See you at 11.');
  });

  test('"already sent" counts as sent', async () => {
    await open();
    server.handle('send', () => ({ json: { skipped: 'already sent' } }));
    type('See you at 11.');
    await act(async () => fireEvent.press(sendButton()));
    await settle(() => screen.getByLabelText('Write a message').props.value === '');
    expect(jest.mocked(appAlert)).not.toHaveBeenCalled();
  });
});

describe('how long a text may be, and a text that did not go', () => {
  test('the composer counts as the provider does, and a text one character past ten parts is not sent', async () => {
    await open();
    expect(screen.queryByTestId('thread-length')).toBeNull();
    type('a'.repeat(1530));
    expect(screen.getByTestId('thread-length').props.children).toBe('1530 of 1530 characters');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    type('a'.repeat(1531));
    expect(screen.getByTestId('thread-length').props.children).toBe('Too long for one text: at most 1530 characters');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    // One letter outside the 7-bit set makes every letter count against 670.
    type('Ж' + 'a'.repeat(669));
    expect(screen.getByTestId('thread-length').props.children).toBe('670 of 670 characters');
    type('Ж' + 'a'.repeat(670));
    expect(screen.getByTestId('thread-length').props.children).toBe('Too long for one text: at most 670 characters');
    // An emoji is two of the provider's units: the line says what was typed.
    type('🙂'.repeat(335));
    expect(screen.getByTestId('thread-length').props.children).toBe('335 characters, counted as 670 of 670');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    type('🙂'.repeat(336));
    expect(screen.getByTestId('thread-length').props.children).toBe('Too long for one text: at most 335 of these 336 characters');
    await act(async () => fireEvent.press(sendButton()));
    expect(server.seen('send')).toHaveLength(0);
  });

  test.each([
    ['too late', 'Not sent: it couldn’t go out within an hour, so Juvo gave up'],
    ['opted out', 'Not sent: they had replied STOP'],
    ['once', 'Not sent: Juvo had answered this number in the last ten minutes'],
    ['limit', 'Not sent: your texts had reached the limit for this hour or day'],
    ['refused', 'Not sent'],
    [null, 'Not sent'],
  ])('a reply that did not go (%s) says so under its text', async (failure, words) => {
    messages = [...messages, { ...msg('m2', 'out', 'Thanks, Mo will answer soon.'), status: 'failed', kind: 'reply', failure }];
    await open();
    expect(screen.getByTestId('bubble-failed')).toBeTruthy();
    expect(screen.getByTestId('bubble-not-sent').props.children).toBe(words);
    expect(screen.getByText('Thanks, Mo will answer soon.')).toBeTruthy();
  });
});
