import { resetLiveForTests, setLive } from './liveEta';
import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import { openTextComposer, autoTextFirstStop } from '../texting/visitTexts';
import { isDriveOpen } from '../drive/driveState';
import { getDriveFlow, startBreak } from '../drive/driveFlow';
import { inAppNavAvailable, openGoChooser, openNavApp, tellNoAddress } from '../drive/navHandOff';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import type { Appointment } from '../model/schedule/appointments';
import { openLink } from '../platform/links/links';
import { client, HOME as HOME_AT, homeSettings, mi, stateWith, visit } from '../route/testSupport/quietDay';
import { appAlert } from '../ui/alerts';
import { celebrate } from '../growth/celebrations';
import { onMyWayEnv } from '../texting/onMyWayRequests';
import { friendlyMinutes } from '../model/texts/roadMessages';
import { estimateDrive } from '../model/travel/travel';
import { takeOnTheWayOffer } from '../texting/clientTexts';
import { orderKeyOf } from '../model/records/orderKey';
import { contactOperations } from './dayContact';
import { createDayDeriver } from './dayDerive';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('../drive/navHandOff', () => ({
  hasDestination: jest.requireActual('../drive/navHandOff').hasDestination,
  tellNoAddress: jest.fn(),
  installedNavApps: jest.fn(() => ['apple', 'google']),
  inAppNavAvailable: jest.fn(() => false),
  openGoChooser: jest.fn(),
  openNavApp: jest.fn(async () => undefined),
}));
jest.mock('../drive/driveState', () => ({ isDriveOpen: jest.fn(() => false) }));
jest.mock('../texting/visitTexts', () => ({
  ...jest.requireActual('../texting/visitTexts'),
  autoTextFirstStop: jest.fn(),
  openTextComposer: jest.fn(async () => true),
}));
jest.mock('../platform/links/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../ui/alerts', () => ({ appAlert: jest.fn() }));
// The nudge toast is only recorded: the app's queue would close it on a timer still running after the file ends.
jest.mock('../growth/celebrations', () => ({ ...jest.requireActual('../growth/celebrations'), celebrate: jest.fn() }));

const TODAY = todayKey();
const withPhone = (id: string, coords = mi(2), extra = {}) => ({ ...client(id, coords), phone: '555-0100', name: 'Ana Lopez', ...extra });

function setup(settings: Record<string, unknown> = {}, visits: Appointment[] = [visit('v1', 'a', TODAY)], clients = [withPhone('a')], refreshLive?: () => Promise<void>) {
  const state: StoreState = stateWith({ clients, appointments: visits, settings: homeSettings(settings) });
  const sent: StoreAction[] = [];
  const derived = createDayDeriver().derive({ state, date: visits[0].date, today: TODAY, tick: 0, nowMs: Date.now(), liveTraffic: false });
  const texting: boolean[] = [];
  const ops = contactOperations({
    derived,
    state,
    dispatch: (a) => void sent.push(a),
    t: (k) => k,
    lang: 'en',
    setTexting: (on) => void texting.push(on),
    refreshLive,
  });
  return { ops, sent, texting, visit: visits[0] };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The setup with today's route stored for the one visit. */
function setupWithRoute(route: { source?: string; legs: Record<string, { driveMinutes: number }> }, settings: Record<string, unknown> = {}) {
  const visits = [visit('v1', 'a', TODAY)];
  const state: StoreState = stateWith({
    clients: [withPhone('a')],
    appointments: visits,
    settings: homeSettings(settings),
    routes: { [TODAY]: { source: 'road' as string, computedAt: new Date().toISOString(), orderKey: orderKeyOf(visits), ...route } as never },
  });
  const derived = createDayDeriver().derive({ state, date: TODAY, today: TODAY, tick: 0, nowMs: Date.now(), liveTraffic: false });
  const ops = contactOperations({ derived, state, dispatch: () => undefined, t: (k) => k, lang: 'en', setTexting: () => undefined });
  return { ops, visit: visits[0] };
}

beforeEach(() => jest.clearAllMocks());

describe('directions', () => {
  test('the first Go with two apps and no remembered choice opens the chooser and nothing else', () => {
    const { ops, visit: v, sent } = setup();
    ops.navigateTo(v);
    expect(openGoChooser).toHaveBeenCalledWith(expect.objectContaining({ first: true, name: 'Ana Lopez', driveAvailable: false }));
    expect(openNavApp).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  test('Go while in-app navigation is open does nothing, not even the on-my-way text', () => {
    (inAppNavAvailable as jest.Mock).mockReturnValue(true);
    (isDriveOpen as jest.Mock).mockReturnValue(true);
    try {
      const { ops, visit: v } = setup({ directions: 'inApp' });
      ops.navigateTo(v);
      expect(autoTextFirstStop).not.toHaveBeenCalled();
      expect(openNavApp).not.toHaveBeenCalled();
    } finally {
      (inAppNavAvailable as jest.Mock).mockReturnValue(false);
      (isDriveOpen as jest.Mock).mockReturnValue(false);
    }
  });

  test('Go during a break ends it and hands the drive to the chosen app', () => {
    startBreak(15, { title: 'over', body: 'back', channel: 'break' });
    const { ops, visit: v } = setup({ directionsChosen: true, navApp: 'google' });
    ops.navigateTo(v);
    expect(getDriveFlow().break).toBeUndefined();
    expect(openNavApp).toHaveBeenCalledWith('google', expect.objectContaining({ coords: mi(2) }), expect.any(Function));
    expect(autoTextFirstStop).toHaveBeenCalledWith(expect.anything(), v, expect.anything(), expect.anything(), expect.objectContaining({ inApp: false }));
  });

  test('Go to a client with no address says so, opening no maps app and texting no one', () => {
    const { ops, visit: v } = setup({ directionsChosen: true, navApp: 'google' }, [visit('v1', 'a', TODAY)], [{ ...withPhone('a'), address: { street: ' ', city: '', state: '', postalCode: '' } }]);
    ops.navigateTo(v);
    expect(tellNoAddress).toHaveBeenCalledWith(expect.any(Function), expect.any(String), 'a');
    expect(openNavApp).not.toHaveBeenCalled();
    expect(autoTextFirstStop).not.toHaveBeenCalled();
  });

  test('a client without coordinates, with in-app driving the default, goes to the navigation app', () => {
    (inAppNavAvailable as jest.Mock).mockReturnValue(true);
    try {
      const { ops, visit: v } = setup({ directions: 'inApp', navApp: 'waze' }, [visit('v1', 'a', TODAY)], [{ ...withPhone('a'), address: { street: '1 Elm', city: '', state: '', postalCode: '' } }]);
      ops.navigateTo(v);
      expect(openNavApp).toHaveBeenCalledWith('waze', expect.anything(), expect.any(Function));
      expect((autoTextFirstStop as jest.Mock).mock.calls[0][4].inApp).toBe(false);
    } finally {
      (inAppNavAvailable as jest.Mock).mockReturnValue(false);
    }
  });

  test.each([
    ['an app with remember', 'waze', true, true, { directionsChosen: true, directions: 'handOff', navApp: 'waze', driveNudgeShown: true }],
    ['an app without remember: only the nudge', 'waze', false, true, { driveNudgeShown: true }],
    ['an app where the drive is not offered: no nudge', 'waze', false, false, undefined],
    ['an app with remember where the drive is not offered', 'waze', true, false, { directionsChosen: true, directions: 'handOff', navApp: 'waze' }],
    ['drive with remember', 'drive', true, true, { directionsChosen: true, directions: 'inApp' }],
    ['drive without remember: nothing', 'drive', false, true, undefined],
  ])('picking %s', (_, choice, remember, offered, patch) => {
    (inAppNavAvailable as jest.Mock).mockReturnValue(offered);
    try {
      const { ops, visit: v, sent } = setup();
      ops.chooseDirections(v);
      const { onPick, driveAvailable } = (openGoChooser as jest.Mock).mock.calls[0][0];
      expect(driveAvailable).toBe(offered);
      (openGoChooser as jest.Mock).mockClear();
      onPick(choice, remember);
      const update = sent.find((a) => a.type === 'updateSettings') as { settings: unknown } | undefined;
      expect(update?.settings).toEqual(patch);
      expect(celebrate).toHaveBeenCalledTimes('driveNudgeShown' in (patch ?? {}) ? 1 : 0);
    } finally {
      (inAppNavAvailable as jest.Mock).mockReturnValue(false);
    }
  });

  test('the nudge is stored once', () => {
    const { ops, sent } = setup({ driveNudgeShown: true });
    ops.rememberChoice('waze', false, true);
    expect(sent).toEqual([]);
    expect(celebrate).not.toHaveBeenCalled();
  });

  test('a maps app that will not open says so', async () => {
    (openNavApp as jest.Mock).mockImplementationOnce(async (_a, _b, onFailure: () => void) => onFailure());
    const { ops, visit: v } = setup({ directionsChosen: true });
    ops.navigateTo(v);
    await flush();
    expect(appAlert).toHaveBeenCalledWith('action.directions', 'error.cantOpenMaps');
  });
});

describe('calls and texts', () => {
  test('no phone number: the no-phone alert', () => {
    const { ops } = setup();
    ops.call({ ...withPhone('a'), phone: '' });
    ops.text(undefined);
    expect(appAlert).toHaveBeenCalledTimes(2);
    expect(appAlert).toHaveBeenCalledWith('error.noPhone.title', 'error.noPhone.body');
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a phone that cannot call says so', async () => {
    (openLink as jest.Mock).mockResolvedValueOnce(false);
    setup().ops.call(withPhone('a'));
    await flush();
    expect(openLink).toHaveBeenCalledWith('tel:5550100');
    expect(appAlert).toHaveBeenCalledWith('action.call', 'error.cantCall');
  });

  test.each([
    ['tomorrow’s visit', visit('v1', 'a', addDays(TODAY, 1))],
    ['a done visit', visit('v1', 'a', TODAY, 0, { status: 'done' })],
  ])('textStop on %s opens an empty text', async (_, v) => {
    const { ops, texting } = setup({}, [v]);
    await ops.textStop(v);
    expect(openTextComposer).toHaveBeenCalledWith('555-0100', '');
    expect(texting).toEqual([]);
  });

  test.each([
    ['My business', undefined],
    ['Mi negocio', undefined],
    ['نشاطي التجاري', undefined],
    ['Sunny Paws', 'Sunny Paws'],
  ])('a business named %p is named in the text: %p', async (name, named) => {
    const settings = { businesses: [{ id: 'main', name, type: 'other', color: '#023A39' }], yourName: '  Sam ' };
    const { ops, visit: v, texting } = setup(settings);
    await ops.textStop(v, 12);
    const body = (openTextComposer as jest.Mock).mock.calls[0][1] as string;
    expect(body).toContain('Ana');
    expect(body).toContain('Sam');
    if (named) expect(body).toContain(named);
    else expect(body).not.toMatch(/business|negocio|نشاطي/i);
    expect(texting).toEqual([true, false]);
  });

  test('a composer that fails shows "error.cantText", and the busy flag is cleared', async () => {
    (openTextComposer as jest.Mock).mockResolvedValueOnce(false);
    const { ops, visit: v, texting } = setup();
    await ops.textStop(v, 5);
    expect(appAlert).toHaveBeenCalledWith('action.text', 'error.cantText');
    expect(texting).toEqual([true, false]);
  });
});

describe('without road times', () => {
  const expected = () => friendlyMinutes(estimateDrive(HOME_AT, mi(2)).minutes);

  test('a road service that never answers: the text opens at the time limit with the day’s straight-line estimate', async () => {
    jest.useFakeTimers();
    const here = onMyWayEnv.here;
    onMyWayEnv.here = () => new Promise(() => undefined);
    try {
      const { ops, visit: v } = setup();
      const done = ops.textStop(v);
      await jest.advanceTimersByTimeAsync(3000);
      await done;
      const body = (openTextComposer as jest.Mock).mock.calls[0][1] as string;
      expect(body).toContain(`${expected()} min`);
    } finally {
      onMyWayEnv.here = here;
      jest.useRealTimers();
    }
  });

  test.each([
    ['the live estimate the day\'s times take, renewed for it', 6, '6 min'],
    ['the planned drive when no live estimate comes', undefined, 'planned'],
  ])('a text to the next stop says %s, and asks the road for no time of its own', async (_name, liveMinutes, said) => {
    const here = jest.fn(async () => undefined);
    const saved = onMyWayEnv.here;
    onMyWayEnv.here = here;
    resetLiveForTests();
    try {
      const refresh = jest.fn(async () => {
        if (liveMinutes !== undefined) setLive({ stopId: 'v1', minutes: liveMinutes, from: HOME_AT, at: Date.now(), traffic: false });
      });
      const { ops, visit: v } = setup({}, [visit('v1', 'a', TODAY)], [withPhone('a')], refresh);
      await ops.textStop(v);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(here).not.toHaveBeenCalled();
      expect((openTextComposer as jest.Mock).mock.calls[0][1]).toContain(said === 'planned' ? `${expected()} min` : said);
    } finally {
      onMyWayEnv.here = saved;
      resetLiveForTests();
    }
  });

  test('a route the road service could not time: the estimate goes at once, without asking for the position', async () => {
    const here = jest.fn(async () => undefined);
    const saved = onMyWayEnv.here;
    onMyWayEnv.here = here;
    try {
      const { ops, visit: v } = setupWithRoute({ source: 'estimate', legs: { v1: { driveMinutes: 7 } } });
      await ops.textStop(v);
      expect(here).not.toHaveBeenCalled();
      expect((openTextComposer as jest.Mock).mock.calls[0][1]).toContain('7 min');
    } finally {
      onMyWayEnv.here = saved;
    }
  });

  test.each([
    ['no stored route', undefined, true],
    ['a road-timed route', { legs: { v1: { driveMinutes: 7 } } }, false],
    ['a route of estimates', { source: 'estimate', legs: { v1: { driveMinutes: 7 } } }, true],
  ])('Go with the sheet asked, %s: the sheet says whether its time is an estimate', (_name, route, estimated) => {
    const { ops, visit: v } = route ? setupWithRoute(route, { onTheWay: 'ask', directionsChosen: true, navApp: 'google' }) : setup({ onTheWay: 'ask', directionsChosen: true, navApp: 'google' });
    ops.navigateTo(v);
    const offer = takeOnTheWayOffer();
    expect(offer?.driveMinutes).toBe(route ? 7 : estimateDrive(HOME_AT, mi(2)).minutes);
    expect(offer?.estimated === true).toBe(estimated);
  });
});

