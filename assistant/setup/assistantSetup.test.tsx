// The setup wizard over its real route file; the four setup functions and the
// number row are answered by a local server in the backend's format.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { resetRemoteReads } from '../../remote/remoteRead';
import { Linking, Text } from 'react-native';

import type { StoreState } from '../../store/storeState';
import { hydratedState } from '../../store/testFixtures';
import { demoBuild } from '../../demo/demoIds';
import { deviceLocale } from '../../i18n/languages';
import { startLocalServer, withRealFetch, type LocalReply, type LocalRequest, type LocalServer } from '../../jest/localServer';
import { BareStack, probed, renderRoutes, settle } from '../../jest/storeRoutes';
import { aClient } from '../../model/testSupport/fixtures';
import SetupRoute from '../../screens/assistant-setup';
import { assistant as ur } from '../../i18n/catalog/assistant.ur';
import { appAlert } from '../../ui/alerts';
import { SIGNED_IN, connectMessaging } from '../testSupport/messagingClient';

withRealFetch();
jest.mock('../../i18n/languages', () => ({ ...jest.requireActual('../../i18n/languages'), deviceLocale: jest.fn(() => 'en-US') }));
jest.mock('../../demo/demoIds', () => ({ ...jest.requireActual('../../demo/demoIds'), demoBuild: jest.fn(() => false) }));
jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));

type Service = 'numbers' | 'number' | 'a2p' | 'call';
const PATHS: Record<string, Service> = {
  '/rest/v1/business_numbers': 'numbers',
  '/functions/v1/messaging-number': 'number',
  '/functions/v1/messaging-a2p': 'a2p',
  '/functions/v1/messaging-call': 'call',
};
type Req = LocalRequest<Service>;
let server: LocalServer<Service>;
let row: Record<string, unknown> | undefined;
let texting: Record<string, unknown> | undefined;

beforeAll(async () => {
  server = await startLocalServer<Service>({
    serviceOf: (_m, path) => PATHS[path],
    standard: {
      numbers: () => ({ json: row ? [row] : [] }),
      number: () => ({ json: { ok: true } }),
      a2p: (req) => ((req.body as { action?: string })?.action === 'status' ? (texting ? { json: texting } : { status: 500, json: { error: 'none' } }) : { json: { ok: true } }),
      call: () => ({ json: { ok: true } }),
    },
  });
});
afterAll(() => server.close());

const bodies = (service: Service, action?: string) =>
  server.seen(service).map((r) => r.body as Record<string, unknown>).filter((b) => !action || b.action === action);

const reception = () => (probed.state.settings.reception ?? {}) as Record<string, unknown>;

function initial(rec: Record<string, unknown> = {}, extra: Partial<StoreState> = {}, settings: Record<string, unknown> = {}): StoreState {
  const base = hydratedState({ onboarded: true, clients: [aClient('ann', { phone: '(212) 555-0134' })], ...extra });
  return { ...base, settings: { ...base.settings, language: 'en', yourName: 'Ana Maria Cruz', ...settings, reception: rec } } as StoreState;
}

async function open(params = '', state: StoreState = initial()) {
  renderRoutes({ _layout: BareStack, index: () => <Text>home</Text>, 'assistant-setup': SetupRoute }, state, '/');
  const { router } = jest.requireActual('expo-router');
  act(() => router.push(`/assistant-setup${params}`));
  await settle(() => server.seen('numbers').length > 0);
}

const backend = (session: 'in' | 'out' = 'in') => connectMessaging(server.url, session === 'in' ? SIGNED_IN : null);

const ACTIVE = { e164: '+12125550100', status: 'active', forward_to: null, settings: {}, contact_attested_at: null, texting: null, carrier: null };
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const closed = () => screen.queryByText('home') !== null;

let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;
beforeEach(() => {
  resetRemoteReads();
  server.reset();
  row = { ...ACTIVE };
  texting = undefined;
  jest.mocked(deviceLocale).mockReturnValue('en-US');
  jest.mocked(demoBuild).mockReturnValue(false);
  jest.mocked(appAlert).mockClear();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  backend('in');
});

describe('the frame', () => {
  test('one step alone: close icon, no bar, no Skip, Save closes without finishing', async () => {
    await open('?step=forwarding');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByTestId('setup-progress')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.getByText('Calls you miss')).toBeTruthy();
    press('Save');
    await settle(closed);
    expect(closed()).toBe(true);
    expect(reception().setupDoneAt).toBeUndefined();
  });

  test('a step that is not a setup step opens the whole wizard', async () => {
    await open('?step=nothing');
    expect(screen.getByLabelText('Step 1 of 9')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('the US wizard: Skip on number, texting, forwarding and questions only; Back moves back; Done stamps setup once', async () => {
    await open();
    const seen: [string, boolean][] = [];
    for (let n = 1; n <= 9; n++) {
      expect(screen.getByLabelText(`Step ${n} of 9`)).toBeTruthy();
      seen.push([String(n), screen.queryByRole('button', { name: 'Skip' }) !== null]);
      if (n < 9) {
        press(seen[n - 1][1] ? 'Skip' : 'Continue');
        await settle();
      }
    }
    expect(seen.filter(([, skip]) => skip).map(([n]) => n)).toEqual(['1', '2', '7', '8']);
    press('Back');
    await settle();
    expect(screen.getByLabelText('Step 8 of 9')).toBeTruthy();
    press('Continue');
    await settle();
    press('Done');
    await settle(closed);
    expect(typeof reception().setupDoneAt).toBe('string');
  });

  test('a second Done leaves the first stamp', async () => {
    const first = '2026-01-02T00:00:00.000Z';
    await open('', initial({ setupDoneAt: first }));
    for (let n = 1; n < 9; n++) {
      press('Continue');
      await settle();
      // The texting step's form was left unsent: its question's Skip goes on.
      const asked = jest.mocked(appAlert).mock.calls.at(-1);
      if (asked) {
        jest.mocked(appAlert).mockClear();
        await act(async () => asked[2]?.find((b) => b.text === 'Skip')?.onPress?.());
        await settle();
      }
    }
    press('Done');
    await settle(closed);
    expect(reception().setupDoneAt).toBe(first);
  });
});

describe('the texting step', () => {
  test('Continue past the registration form left unsent asks first: Cancel stays, Skip goes on', async () => {
    await open();
    press('Skip');
    await settle();
    expect(screen.getByLabelText('Step 2 of 9')).toBeTruthy();
    await settle(() => screen.queryByTestId('registration-form') !== null);
    press('Continue');
    const [title, body, buttons] = jest.mocked(appAlert).mock.calls.at(-1)!;
    expect([title, body]).toEqual(['Your number isn’t registered for texting yet', 'Send the form above so Juvo can text your clients, or skip it for now.']);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Skip']);
    expect(screen.getByLabelText('Step 2 of 9')).toBeTruthy();
    await act(async () => buttons?.[1].onPress?.());
    await settle();
    expect(screen.getByLabelText('Step 3 of 9')).toBeTruthy();
  });
});

describe('the number step', () => {
  const clients = ['(718) 555-0101', '718-555-0102', '(212) 555-0103'].map((phone, i) => aClient(`c${i}`, { phone }));

  test('clients mostly in 718: the field and hint, sent as the area code with the country', async () => {
    row = undefined;
    await open('?step=number', initial({}, { clients }));
    expect(screen.getByLabelText('Area code near you').props.value).toBe('718');
    expect(screen.getByText(/We suggest one most of your/)).toBeTruthy();
    server.handle('number', () => {
      row = { ...ACTIVE, e164: '+17185550199' };
      return { json: { ok: true } };
    });
    press('Get my number');
    await settle(() => screen.queryByTestId('business-number') !== null);
    expect(bodies('number')).toEqual([{ action: 'provision', areaCode: '718', country: 'US' }]);
    expect(screen.getByTestId('business-number').props.children).toContain('(718) 555-0199');
  });

  test('two digits send no area code; a failure alerts and keeps the field', async () => {
    row = undefined;
    await open('?step=number');
    fireEvent.changeText(screen.getByLabelText('Area code near you'), '7a1');
    server.handle('number', () => ({ status: 500, json: { error: 'no numbers' } }));
    press('Get my number');
    await settle(() => jest.mocked(appAlert).mock.calls.length > 0);
    expect(bodies('number')).toEqual([{ action: 'provision', country: 'US' }]);
    expect(appAlert).toHaveBeenCalledWith('Your business number', expect.stringMatching(/^Couldn’t get a number/));
    expect(screen.getByLabelText('Area code near you').props.value).toBe('71');
  });

  test.each([
    ['a registration under review with a provider that answers at once', { status: 'submitted', quick: true }, 'Calls work now. Texts start in a few minutes, once the carriers approve your number.'],
    ['a registration under review at the carriers', { status: 'review' }, 'Calls work now. Texts start once carriers approve your number, usually 3–7 days.'],
    ['texting on', { status: 'approved', texting: 'on' }, 'Texts and calls are on'],
    ['no registration yet', { status: 'none' }, 'Calls work now. To text clients, register your number with the carriers. It takes 2 minutes.'],
    ['a refused registration', { status: 'failed', error: 'brand rejected' }, 'Carriers didn’t accept the registration: brand rejected'],
  ])('the foot note says where texting stands: %s', async (_, state, note) => {
    texting = { path: 'sole_prop', otpSentAt: null, texting: null, error: null, ...state };
    await open('?step=number');
    await settle(() => screen.queryByTestId('number-texting-note') !== null);
    expect(screen.getByTestId('number-texting-note').props.children).toBe(note);
  });

  test('signed out: the sign-in card', async () => {
    backend('out');
    await open('?step=number');
    await settle(() => screen.queryByText(/Sign in first/) !== null);
    expect(screen.queryByLabelText('Area code near you')).toBeNull();
  });
});

describe('the texting step', () => {
  test.each([
    ['submitted', { status: 'submitted', texting: null, error: null }, /Texts start once carriers approve/],
    ['approved', { status: 'approved', texting: null, error: null }, /Texts and calls are on/],
    ['texting on', { status: 'review', texting: 'on', error: null }, /Texts and calls are on/],
    ['failed', { status: 'failed', texting: null, error: 'not accepted' }, /didn’t accept the registration: not accepted/],
  ])('%s', async (_name, state, line) => {
    texting = { path: 'sole_prop', otpSentAt: null, ...state };
    await open('?step=texting');
    await settle(() => screen.queryByText(line) !== null);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('registration-form') !== null).toBe(state.status === 'failed');
  });

  test('no number: the card in place of the form', async () => {
    row = undefined;
    await open('?step=texting');
    await settle();
    expect(screen.getByText('Get Juvo’s number first.')).toBeTruthy();
  });

  async function fill(values: Record<string, string | undefined>) {
    for (const [label, value] of Object.entries(values)) if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
  }
  const US = { Email: 'ana@example.com', 'Your own mobile': '(917) 555-0123', 'Business name': 'Ana Cleans', 'Street address': '1 Main St', City: 'Brooklyn', State: 'ny', ZIP: '11201 ' };

  test.each([
    ['mobile with parentheses, blank and hyphen; no EIN', {}, undefined, { mobile: '+19175550123', path: 'sole_prop', region: 'NY', postalCode: '11201' }],
    ['nine digits', { 'Your own mobile': '917 555 012' }, 'Add your own US mobile number.', undefined],
    ['an EIN', { 'EIN (optional)': '12-3456789' }, undefined, { path: 'standard', ein: '12-3456789' }],
    ['an EIN after a blank', { 'EIN (optional)': ' 12-3456789' }, 'An EIN has 9 digits, like 12-3456789.', undefined],
  ])('%s', async (_name, extra: Record<string, string>, error, sent) => {
    texting = { status: 'none', path: null, error: null, otpSentAt: null, texting: null };
    await open('?step=texting');
    await settle(() => screen.queryByTestId('registration-form') !== null);
    expect(screen.getByLabelText('First name').props.value).toBe('Ana');
    expect(screen.getByLabelText('Last name').props.value).toBe('Maria Cruz');
    expect(screen.queryByLabelText('Website (optional)')).toBeNull();
    server.handle('a2p', (req: Req, standard) =>
      (req.body as { action: string }).action === 'submit' ? { json: { status: 'submitted', path: 'sole_prop', error: null, otpSentAt: null, texting: null } } : standard());
    await fill({ ...US, ...extra });
    if (extra['EIN (optional)']) expect(screen.getByLabelText('Website (optional)')).toBeTruthy();
    press('Register my number');
    await settle(() => bodies('a2p', 'submit').length > 0 || screen.queryByText(error ?? '\u0000') !== null);
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
      expect(bodies('a2p', 'submit')).toEqual([]);
      return;
    }
    const info = bodies('a2p', 'submit')[0].info as Record<string, unknown>;
    expect(info).toMatchObject({ firstName: 'Ana', lastName: 'Maria Cruz', country: 'US', ...sent });
    if (!extra['EIN (optional)']) expect(Object.keys(info)).not.toEqual(expect.arrayContaining(['ein']));
    expect(info).not.toHaveProperty('website');
    await settle(() => screen.queryByText(/Texts start once carriers approve/) !== null);
    expect(screen.queryByTestId('registration-form')).toBeNull();
  });

  test('the home address the app knows fills the business address', async () => {
    texting = { status: 'none', path: null, error: null, otpSentAt: null, texting: null };
    await open('?step=texting', initial({}, {}, { homeBase: { street: '9 Elm St', city: 'Brooklyn', state: 'NY', postalCode: '11201' } }));
    await settle(() => screen.queryByTestId('registration-form') !== null);
    expect(['Street address', 'City', 'State', 'ZIP'].map((label) => screen.getByLabelText(label).props.value)).toEqual(['9 Elm St', 'Brooklyn', 'NY', '11201']);
  });

  test('a refused submission keeps the form as filled with the red line', async () => {
    texting = { status: 'none', path: null, error: null, otpSentAt: null, texting: null };
    await open('?step=texting');
    await settle(() => screen.queryByTestId('registration-form') !== null);
    server.handle('a2p', (req: Req, standard) => ((req.body as { action: string }).action === 'submit' ? { status: 500, json: { error: 'x' } } : standard()));
    await fill(US);
    press('Register my number');
    await settle(() => screen.queryByText(/Couldn’t send it right now/) !== null);
    expect(screen.getByLabelText('City').props.value).toBe('Brooklyn');
  });

  test('the first status read answering late, after the submission, with the state from before it leaves the answer shown', async () => {
    texting = { status: 'none', path: null, error: null, otpSentAt: null, texting: null };
    let release = () => undefined as void;
    let statusReads = 0;
    server.handle('a2p', (req: Req, standard) => {
      if ((req.body as { action: string }).action === 'submit') {
        texting = { status: 'otp', path: 'sole_prop', error: null, otpSentAt: '2026-12-01T10:00:00Z', texting: null };
        return { json: texting };
      }
      if (statusReads++ > 0) return standard();
      const before = standard();
      return new Promise<LocalReply>((answer) => (release = () => answer(before)));
    });
    await open('?step=texting');
    await settle(() => screen.queryByTestId('registration-form') !== null);
    await fill(US);
    press('Register my number');
    await settle(() => screen.queryByText(/6-digit code/) !== null);
    release();
    // Watched turn by turn until the next status read is answered: the form must not come back, even for a moment.
    let formAgain = false;
    await settle(() => {
      formAgain ||= screen.queryByTestId('registration-form') !== null;
      return statusReads > 1 && bodies('a2p', 'status').length > 1;
    });
    expect(formAgain).toBe(false);
    expect(screen.getByText(/6-digit code/)).toBeTruthy();
  });

  test('a Canadian number: Canadian labels, a text keyboard for the postal code, country CA', async () => {
    row = { ...ACTIVE, e164: '+14165550100' };
    texting = { status: 'none', path: null, error: null, otpSentAt: null, texting: null };
    await open('?step=texting');
    await settle(() => screen.queryByTestId('registration-form') !== null);
    expect(screen.getByLabelText('Business Number (optional)')).toBeTruthy();
    expect(screen.getByLabelText('Postal code').props.keyboardType).toBe('default');
    await fill({ ...US, State: undefined, ZIP: undefined });
    await fill({ Province: 'on', 'Postal code': 'm5v 2t6' });
    press('Register my number');
    await settle(() => bodies('a2p', 'submit').length > 0);
    expect(bodies('a2p', 'submit')[0].info).toMatchObject({ country: 'CA', region: 'ON', postalCode: 'M5V 2T6' });
  });

  test('the carriers\' code: five digits disabled, six sent once, refused keeps the field, accepted reads the status again', async () => {
    texting = { status: 'otp', path: 'sole_prop', error: null, otpSentAt: '2026-12-01T10:00:00Z', texting: null };
    await open('?step=texting');
    await settle(() => screen.queryByLabelText('Code from the carriers\' text') !== null);
    expect(screen.getByText(/6-digit code/)).toBeTruthy();
    press('Send it again');
    await settle(() => bodies('a2p', 'resendOtp').length > 0);
    const field = () => screen.getByLabelText('Code from the carriers\' text');
    const confirm = () => screen.getByRole('button', { name: 'Confirm code' });
    fireEvent.changeText(field(), '12345');
    expect(confirm()).toBeDisabled();
    server.handle('a2p', (req: Req, standard) => ((req.body as { action: string }).action === 'confirmOtp' ? { status: 400, json: { error: 'bad pin' } } : standard()));
    fireEvent.changeText(field(), '654321');
    press('Confirm code');
    await settle(() => screen.queryByText(/That code didn't work/) !== null);
    expect(field().props.value).toBe('654321');
    // A code the carriers did not take, answered as such, is wrong too.
    server.handle('a2p', (req: Req, standard) => ((req.body as { action: string }).action === 'confirmOtp' ? { json: { ok: false } } : standard()));
    fireEvent.changeText(field(), '654322');
    press('Confirm code');
    await settle(() => bodies('a2p', 'confirmOtp').length === 2);
    await settle(() => screen.queryByText(/That code didn't work/) !== null);
    expect(screen.queryByText(/Code confirmed/)).toBeNull();
    server.handle('a2p', (req: Req) =>
      (req.body as { action: string }).action === 'confirmOtp' ? { json: { ok: true } } : { json: { status: 'review', path: 'sole_prop', error: null, otpSentAt: null, texting: null } });
    fireEvent.changeText(field(), '123456');
    press('Confirm code');
    await settle(() => screen.queryByText(/Texts start once carriers approve/) !== null);
    expect(bodies('a2p', 'confirmOtp').map((b) => b.pin)).toEqual(['654321', '654322', '123456']);
    expect(bodies('a2p', 'status')).toHaveLength(2);
  });

  test.each([
    ['the wait for the carriers', { quick: true, nextAt: new Date(Date.now() + 90_000).toISOString() }, [/Texts start in a few minutes/, /in about 2 min/]],
    ['a server with no site address', { error: 'no site address set', nextAt: new Date(Date.now() + 90_000).toISOString() }, [/Texts start once carriers approve/, /no web address set/]],
  ])('registration under review shows %s', async (_what, more, lines) => {
    texting = { status: 'review', path: 'sole_prop', error: null, otpSentAt: null, texting: null, ...more };
    await open('?step=texting');
    await settle(() => screen.queryByText(lines[0]) !== null);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  test.each([
    ['', /Texts and calls are on/],
    ['&form=1', /Register my number/],
  ])('the demo build with demo clients%s', async (form, line) => {
    jest.mocked(demoBuild).mockReturnValue(true);
    row = undefined;
    await open(`?step=texting${form}`, initial({}, { clients: [aClient('demo_c1')] }));
    await settle();
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(bodies('a2p')).toEqual([]);
  });
});

describe('the forwarding step', () => {
  test('Verizon: the code, Turn on stores and dials, Turn off clears and dials', async () => {
    await open('?step=forwarding');
    fireEvent.press(screen.getByRole('radio', { name: 'Verizon' }));
    expect(reception().carrier).toBe('verizon');
    expect(screen.getByTestId('forward-code').props.children).toContain('*712125550100');
    press('Turn on');
    await settle(() => openUrl.mock.calls.length > 0);
    expect(typeof reception().forwardingSetAt).toBe('string');
    expect(openUrl).toHaveBeenLastCalledWith('tel:%2A712125550100');
    press('Turn off');
    await settle(() => openUrl.mock.calls.length > 1);
    expect(reception().forwardingSetAt).toBeUndefined();
    expect(openUrl).toHaveBeenLastCalledWith('tel:%2A73');
  });

  test('no dialer: the code in an alert, the stamp kept', async () => {
    canOpen.mockResolvedValue(false);
    await open('?step=forwarding', initial({ carrier: 'att' }));
    press('Turn on');
    await settle(() => jest.mocked(appAlert).mock.calls.length > 0);
    expect(appAlert).toHaveBeenCalledWith('Calls you miss', 'Code: *61*12125550100#');
    expect(typeof reception().forwardingSetAt).toBe('string');
  });

  test('Find my carrier from the stored forwarding number; an unknown answer counts as other', async () => {
    row = { ...ACTIVE, forward_to: '+19175550123', carrier: 'tmobile' };
    await open('?step=forwarding');
    await settle(() => screen.getByLabelText('Your cell number').props.value !== '');
    expect(screen.getByRole('radio', { name: 'T-Mobile' })).toBeChecked();
    server.handle('number', () => ({ json: { carrier: 'mint' } }));
    press('Find my carrier');
    await settle(() => reception().carrier !== undefined);
    expect(bodies('number')).toEqual([{ action: 'carrier', phone: '+19175550123' }]);
    expect(reception().carrier).toBe('other');
    expect(screen.getByText(/conditional call forwarding/)).toBeTruthy();
  });

  test('the mobile given in the texting registration is the cell number offered', async () => {
    server.handle('a2p', () => ({ json: { status: 'review', path: 'sole_prop', error: null, otpSentAt: null, texting: null, mobile: '+19175550123' } }));
    await open('?step=forwarding');
    await settle(() => screen.getByLabelText('Your cell number').props.value !== '');
    expect(screen.getByLabelText('Your cell number').props.value).toBe('(917) 555-0123');
  });

  test('no number: only the card', async () => {
    row = undefined;
    await open('?step=forwarding');
    await settle();
    expect(screen.getByText('Get Juvo’s number first.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
  });
});

describe('the test step', () => {
  test('an Urdu app calls in English with the English intro, the chosen voice and the Urdu sentence; accepted stays disabled', async () => {
    const state = initial({ voices: { en: 'en-f1', ur: 'ur-x' }, intro: { en: 'Ana' } }, {}, { language: 'ur' });
    await open('?step=test', state);
    fireEvent.changeText(screen.getByPlaceholderText('(555) 555-0100'), '(917) 555-0123');
    fireEvent.press(screen.getByRole('button', { name: ur['asst.test.call'] }));
    await settle(() => bodies('call').length > 0);
    const body = bodies('call')[0];
    expect(body).toMatchObject({ action: 'test', phone: '+19175550123', lang: 'en', voice: 'en-f1' });
    expect(body.text).toMatch(/^Hi, this is the automated receptionist for Ana\. This call may be transcribed\. /);
    expect(body.text).toContain(String(ur['asst.test.sample']).replace('{intro} ', ''));
    await settle();
    expect(screen.getByRole('button', { name: ur['asst.test.calling'] })).toBeDisabled();
  });

  test('the mobile given in the texting registration is the number offered to ring', async () => {
    server.handle('a2p', () => ({ json: { status: 'review', path: 'sole_prop', error: null, otpSentAt: null, texting: null, mobile: '+19175550123' } }));
    await open('?step=test');
    await settle(() => screen.getByPlaceholderText('(555) 555-0100').props.value !== '');
    expect(screen.getByPlaceholderText('(555) 555-0100').props.value).toBe('(917) 555-0123');
  });

  test.each([
    [500, /Couldn’t call right now/, false],
    [429, /today's test calls/, false],
  ])('refused with %i: its line, the button enabled again', async (status, line) => {
    server.handle('call', () => ({ status, json: { error: 'no' } }) as LocalReply);
    await open('?step=test');
    fireEvent.changeText(screen.getByPlaceholderText('(555) 555-0100'), '9175550123');
    press('Call me now');
    await settle(() => screen.queryByText(line) !== null);
    expect(screen.getByRole('button', { name: 'Call me now' })).toBeEnabled();
    expect(bodies('call')[0]).not.toHaveProperty('voice');
  });
});
