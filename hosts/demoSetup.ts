// The demo link's one pass: put the app in the state the parameters ask for,
// then open the screen to show. Works only in a demo build on a store holding
// no client of the user's own; each parameter set is applied once, and the
// same link again only navigates and replays its location event.
import type { StoreAction } from '../store/actions';
import type { Settings, StoreState } from '../store/storeState';
import { demoBuild, DEMO_HERE_ID, isDemoId } from '../demo/demoIds';
import { followLanguage, generatedDemo, target, type DemoTarget } from '../demo/demoLink';
import { demoAppointments, demoClients, demoDayLog, demoMorning, demoSettings, demoStillOnRoute } from '../demo/demoSample';
import { demoVisitState } from '../demo/demoVisitState';
import { emitGeoEvent, type GeoEvent } from '../geo/geoEvents';
import { markDayCelebrated, markMilestones } from '../growth/winsStore';
import { MILESTONE_ORDER } from '../growth/winsModel';
import { reloadForLayout, setLayoutDirection } from '../i18n/appLanguage';
import { isLang, type Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { CLIENT_WORD_IDS, type BuiltInWordId } from '../i18n/wordForms';
import type { Business } from '../model/business/businesses';
import { todayKey } from '../model/schedule/dateKeys';
import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { setMapPatience } from '../route/maps/RouteMap';

export type DemoParams = Record<string, string | undefined>;

export const NAVIGATE_AFTER_MS = 600;
export const EVENT_AFTER_MS = 2500;
export const DEMO_MAP_PATIENCE_MS = 90_000;
const AGED_MS = 864_000_000;

/** The link's appearance: "dark" when asked, else "light". */
export const appearanceOf = (params: DemoParams): 'light' | 'dark' => (params.theme === 'dark' ? 'dark' : 'light');
/** The link's language: one of the seven, else English. */
export const langOf = (params: DemoParams): Lang => (isLang(params.lang) ? params.lang : 'en');

const LEFT_DWELL_MS: Record<string, number> = { leave: 1_500_000, leaveshort: 60_000 };

/** Schedules the location event of a `screen` value 2.5 s from now; nothing for a screen without one. */
export function geoDemo(screen: string | undefined): void {
  const at = Date.now();
  let event: GeoEvent | undefined;
  if (screen && LEFT_DWELL_MS[screen] !== undefined) event = { kind: 'left', appointmentId: DEMO_HERE_ID, at, dwellMs: LEFT_DWELL_MS[screen] };
  else if (screen === 'arrival') event = { kind: 'arrived', appointmentId: DEMO_HERE_ID, at };
  else if (screen === 'which') event = { kind: 'ambiguous', ids: [DEMO_HERE_ID, 'demo_v5'], at };
  if (!event) return;
  const scheduled = event;
  setTimeout(() => void emitGeoEvent(scheduled), EVENT_AFTER_MS);
}

/** The sample settings with every parameter applied, in the link's language and appearance. */
export function demoLinkSettings(params: DemoParams, now: number): Partial<Settings> {
  const lang = langOf(params);
  const stamp = new Date(now).toISOString();
  const s: Partial<Settings> = { ...demoSettings(appearanceOf(params), lang, now), language: lang };
  s.savedPlaces = (s.savedPlaces ?? []).map((p) => (p && typeof p === 'object' && (p as { id?: unknown }).id === 'home' ? { ...p, name: translate(lang, 'places.name.home') } : p));
  const businesses = (s.businesses ?? []) as Business[];
  if (params.biz === '1') s.businesses = businesses.slice(0, 1);
  if ((CLIENT_WORD_IDS as readonly string[]).includes(params.word ?? '')) s.clientWord = { id: params.word as BuiltInWordId };
  if (params.auto === '1') s.autoDetect = true;
  if (params.names === 'lastFirst') s.nameOrder = 'lastFirst';
  if (params.noname === '1') s.yourName = undefined;
  if (params.notes === '1') s.growth = { ...s.growth, morningGlance: true, eveningGlance: true };
  if (params.inv === '1') {
    s.businesses = ((s.businesses ?? []) as Business[]).map((b) => ({ ...b, invoicing: { ...b.invoicing, enabled: true, rate: { kind: 'flat', amount: 8500 } } }));
  }
  if (params.data === 'empty') s.seenTips = [];
  if (params.fw !== '1') s.growth = { ...s.growth, backupAskedAt: stamp, notifAskedAt: stamp, driveTermsAskedAt: stamp };
  return s;
}

export type DemoPass = {
  params: DemoParams;
  /** The JSON text of the parameters, as the applied marker keeps it. */
  paramText: string;
  /** The marker held this very text. */
  again: boolean;
  /** The store as it was when the pass began. */
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  open: (to: DemoTarget) => void;
};

/** Runs the pass once; every store action is sent here, in this order. */
export function runDemoPass({ params, paramText, again, state, dispatch, open }: DemoPass): void {
  const today = todayKey();
  if (!demoBuild() || state.clients.some((c) => !isDemoId(c.id))) {
    open({ pathname: '/(tabs)' });
    return;
  }
  const screen = params.screen;
  const to = target(screen, today);
  const openLater = () => setTimeout(() => open(to), NAVIGATE_AFTER_MS);
  setMapPatience(DEMO_MAP_PATIENCE_MS);
  if (again) {
    openLater();
    geoDemo(screen);
    return;
  }
  storage.setItem(STORAGE_KEYS.demoApplied, paramText).catch(() => undefined);
  const lang = langOf(params);
  const now = Date.now();

  if (screen === 'setup') {
    dispatch({ type: 'updateSettings', settings: { language: lang, appearance: appearanceOf(params) } });
    void followLanguage(lang);
    if (setLayoutDirection(lang)) void reloadForLayout();
    else openLater();
    return;
  }

  dispatch(params.aged === '1' ? { type: 'acceptTerms', at: new Date(now - AGED_MS).toISOString() } : { type: 'acceptTerms' });
  const settings = demoLinkSettings(params, now);
  dispatch({ type: 'finishOnboarding', settings });

  const empty = state.clients.length === 0;
  if (empty) writeRecords(params, settings, today, lang, now, dispatch);

  const demoVisit = demoVisitState(screen ?? '', today, state.appointments, now);
  if (demoVisit) dispatch({ type: 'upsertAppointment', appointment: demoVisit });

  if (params.locks === 'conflict' && empty) {
    const clock = new Date(now);
    const m = clock.getHours() * 60 + clock.getMinutes();
    for (const v of demoAppointments(today, lang, now)) {
      if (v.id === 'demo_v4') dispatch({ type: 'upsertAppointment', appointment: { ...v, status: 'scheduled', orderLocked: true, start: m + 90 } });
      if (v.id === 'demo_v6') dispatch({ type: 'upsertAppointment', appointment: { ...v, window: { from: 0, to: m + 40 } } });
    }
  }

  geoDemo(screen);
  markMilestones([...MILESTONE_ORDER]);
  markDayCelebrated(today);
  void followLanguage(lang);
  if (setLayoutDirection(lang)) void reloadForLayout();
  else openLater();
}

/** The generated clients, or else the sample set with the extras of its screen. */
function writeRecords(params: DemoParams, settings: Partial<Settings>, today: string, lang: Lang, now: number, dispatch: (action: StoreAction) => void) {
  const businessIds = (settings.businesses ?? []).map((b) => b.id);
  const generated = generatedDemo({ clients: params.clients, stops: params.stops, plans: params.plans }, today, businessIds);
  if (generated) {
    const visitOf = new Map(generated.visits.map((v) => [v.clientId, v]));
    for (const client of generated.clients) {
      dispatch({ type: 'upsertClient', client });
      const v = visitOf.get(client.id);
      if (v) dispatch({ type: 'upsertAppointment', appointment: v });
    }
    return;
  }
  if (params.data === 'empty') return;
  for (const client of demoClients(today, lang)) dispatch({ type: 'upsertClient', client });
  for (const appointment of demoAppointments(today, lang, now)) dispatch({ type: 'upsertAppointment', appointment });
  for (const entry of Object.values(demoDayLog(today, now))) dispatch({ type: 'logDay', entry });
  if (params.screen === 'morning') for (const appointment of demoMorning(today, lang)) dispatch({ type: 'upsertAppointment', appointment });
  if (params.screen === 'still') {
    const still = demoStillOnRoute(today, lang);
    for (const client of still.clients) dispatch({ type: 'upsertClient', client });
    for (const appointment of still.appointments) dispatch({ type: 'upsertAppointment', appointment });
  }
}

