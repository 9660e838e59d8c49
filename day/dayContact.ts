/**
 * From the day's list to the road and the client: directions to a stop (in-app
 * or in the user's navigation app, after the on-my-way text is settled), the
 * choice of app, directions to the day's end, a call, an empty text, and a
 * text telling a stop when the user will arrive.
 */
import { router } from 'expo-router';
import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import { assistantTextedRecently, autoTextFirstStop, clientLang, openTextComposer } from '../texting/visitTexts';
import { isDriveOpen } from '../drive/driveState';
import { endBreak } from '../drive/driveFlow';
import { hasDestination, inAppNavAvailable, installedNavApps, openGoChooser, openNavApp, tellNoAddress, type GoChoice } from '../drive/navHandOff';
import { celebrate, recordWin } from '../growth/wins';
import { isOpen, type Appointment } from '../model/schedule/appointments';
import { shouldAskMapsApp, telUrl } from '../model/people/addresses';
import { businessOf, isDefaultBusinessName, listBusinesses } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import { callablePhone } from '../model/people/phones';
import { openLink } from '../platform/links/links';
import { plannedDriveTo } from '../model/travel/legs';
import { avoidOf } from '../route/roadRouting';
import { etaMessage } from '../model/texts/roadMessages';
import { beforeDrive } from '../texting/beforeDrive';
import { liveEtaMinutes } from '../texting/onMyWayRequests';
import { appAlert } from '../ui/alerts';
import type { DerivedDay } from './dayDerive';
import { getLive, isFreshLive } from './liveEta';

export type NavigateOptions = { replace?: boolean };

export type ContactContext = {
  derived: DerivedDay;
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  t: (key: string, vars?: Record<string, string | number | undefined | null>) => string;
  lang: string;
  setTexting: (on: boolean) => void;
  /** Renews the day's live estimate to its next stop, the one its times show. */
  refreshLive?: () => Promise<void>;
};

/** How long a text waits for the live estimate before the day's own goes. */
export const TEXT_ETA_WAIT_MS = 3000;

/** In-app driving is the default: the setting says so (or is unset) and the in-app navigation can run. */
export function usesInAppDirectionsOf(settings: { directions?: unknown }): boolean {
  return (settings.directions ?? 'inApp') === 'inApp' && inAppNavAvailable();
}

export function contactOperations(ctx: ContactContext) {
  const { derived, state, dispatch, t } = ctx;
  const settings = state.settings;
  const usesInApp = usesInAppDirectionsOf(settings);
  // The drive into a stop as the day's times count it: the road time, else a straight-line
  // estimate; a route the road service could not time holds estimates too.
  const roadFailed = derived.route?.source === 'estimate';
  const plannedDrive = (visit: Appointment) => {
    const drive = plannedDriveTo(derived.visible, visit.id, derived.coordsFor, derived.start, derived.route?.legs);
    return drive && roadFailed ? { ...drive, estimated: true } : drive;
  };
  const legMinutes = (visit: Appointment) => plannedDrive(visit)?.minutes;

  const mapsError = () => appAlert(t('action.directions'), t('error.cantOpenMaps'));
  const noPhone = (client: Client | null | undefined) =>
    appAlert(t('error.noPhone.title'), t('error.noPhone.body', { name: client?.name ?? '' }));
  const inAppFor = (choice: GoChoice | undefined) => choice === 'drive' || (choice === undefined && usesInApp);

  function startDirections(visit: Appointment, client: Client, choice?: GoChoice, options: NavigateOptions = {}): void {
    const inApp = inAppFor(choice);
    if (inApp && isDriveOpen()) return;
    const app = choice && choice !== 'drive' ? choice : settings.navApp;
    const possible = inAppNavAvailable() && !!derived.coordsFor(visit);
    autoTextFirstStop(settings, visit, client, derived.day, {
      inApp: inApp && possible,
      plannedArrival: derived.times.arrivals[visit.id],
      driveMinutes: legMinutes(visit),
    });
    if (inApp && possible) {
      const target = { pathname: '/navigate' as const, params: { id: visit.id, date: derived.date } };
      if (options.replace) router.replace(target);
      else router.push(target);
      return;
    }
    openNavApp(app, client.address, mapsError);
  }

  function navigateTo(visit: Appointment, choice?: GoChoice, options?: NavigateOptions): void {
    const client = derived.clientFor(visit);
    if (!client) return;
    if (!hasDestination(client.address)) {
      tellNoAddress(t, client.name, client.id);
      return;
    }
    if (choice === undefined && shouldAskMapsApp(settings.directionsChosen === true, usesInApp, installedNavApps().length)) {
      chooseDirections(visit, true);
      return;
    }
    if (inAppFor(choice) && isDriveOpen()) return;
    endBreak();
    const live = getLive();
    const fresh = isFreshLive(live, Date.now()) && live.stopId === visit.id;
    const planned = plannedDrive(visit);
    const minutes = fresh ? live.minutes : planned?.minutes;
    beforeDrive(settings, visit, client, minutes, () => startDirections(visit, client, choice, options), !fresh && planned?.estimated === true);
  }

  /** Stores the pick when asked to; the in-app drive is recommended only where it could have been picked. */
  function rememberChoice(choice: GoChoice, remember: boolean, driveOffered: boolean): void {
    const patch: Record<string, unknown> = {};
    if (remember) {
      patch.directionsChosen = true;
      if (choice === 'drive') patch.directions = 'inApp';
      else {
        patch.directions = 'handOff';
        patch.navApp = choice;
      }
    }
    if (choice !== 'drive' && driveOffered && settings.driveNudgeShown !== true) {
      patch.driveNudgeShown = true;
      celebrate({ kind: 'toast', text: t('go.driveNudge'), icon: 'flash' });
    }
    if (Object.keys(patch).length > 0) dispatch({ type: 'updateSettings', settings: patch });
  }

  function chooseDirections(visit: Appointment, first = false): void {
    const client = derived.clientFor(visit);
    if (!client) return;
    const driveAvailable = inAppNavAvailable() && !!derived.coordsFor(visit);
    openGoChooser({
      first,
      name: client.name,
      driveAvailable,
      onPick: (choice, remember) => {
        if (remember || choice !== 'drive') rememberChoice(choice, remember, driveAvailable);
        navigateTo(visit, choice);
      },
    });
  }

  function carHandedOff(visit: Appointment): void {
    const client = derived.clientFor(visit);
    if (!client) return;
    autoTextFirstStop(settings, visit, client, derived.day, {
      inApp: false,
      plannedArrival: derived.times.arrivals[visit.id],
      driveMinutes: legMinutes(visit),
    });
  }

  function navigateToEnd(): void {
    if (derived.endAddress) openNavApp(settings.navApp, derived.endAddress, mapsError);
  }

  function call(client: Client | null | undefined): void {
    const number = callablePhone(client);
    if (!client || !number) {
      noPhone(client);
      return;
    }
    void openLink(telUrl(number)).then((opened) => {
      if (!opened) appAlert(t('action.call'), t('error.cantCall'));
    });
  }

  function text(client: Client | null | undefined): void {
    const number = callablePhone(client);
    if (!client || !number) {
      noPhone(client);
      return;
    }
    void openTextComposer(number, '').then((opened) => {
      if (!opened) appAlert(t('action.text'), t('error.cantText'));
    });
  }

  /** Whether the day's live estimate is for this visit: today's next stop, none under way. */
  const isLiveTarget = (visit: Appointment) =>
    derived.isToday && !derived.visible.some((v) => v.status === 'in_progress') && derived.visible.find((v) => v.status === 'scheduled')?.id === visit.id;

  async function sharedEta(visit: Appointment, refresh: () => Promise<void>, planned: number | undefined): Promise<number | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, TEXT_ETA_WAIT_MS);
    });
    await Promise.race([refresh().catch(() => undefined), waited]);
    clearTimeout(timer);
    const live = getLive();
    return isFreshLive(live, Date.now()) && live.stopId === visit.id ? live.minutes : planned;
  }

  async function textStop(visit: Appointment, minutes?: number): Promise<void> {
    const client = derived.clientFor(visit);
    const number = callablePhone(client);
    if (!client || !number) {
      noPhone(client);
      return;
    }
    if (visit.date !== derived.todayKey || !isOpen(visit)) {
      text(client);
      return;
    }
    ctx.setTexting(true);
    try {
      // A default business name is kept in the language it was made in; none goes into a client's text.
      const business = businessOf(client, listBusinesses(settings));
      const businessName = business && !isDefaultBusinessName(business.name, business.type) ? business.name : undefined;
      // With the road service failing for the day's route, the day's own estimate goes at once.
      // To the day's next stop the text says what its times show: the live estimate they
      // take, renewed now, else the planned drive; to another stop, the road time from here.
      const planned = plannedDrive(visit);
      const given = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : undefined;
      const eta =
        given ??
        (roadFailed && planned
          ? planned.minutes
          : ctx.refreshLive && isLiveTarget(visit)
            ? await sharedEta(visit, ctx.refreshLive, planned?.minutes)
            : await liveEtaMinutes(derived.coordsFor(visit), {
                avoid: avoidOf(settings.routeOptions),
                fallbackMinutes: planned?.minutes,
                timeoutMs: TEXT_ETA_WAIT_MS,
              }));
      const me = settings.yourName?.trim() || undefined;
      const body = etaMessage({
        lang: clientLang(client, ctx.lang),
        clientName: client.name,
        me,
        business: businessName,
        minutes: eta,
        followUp: assistantTextedRecently(visit.id, 30),
      });
      if (await openTextComposer(number, body)) recordWin({ kind: 'etaText' });
      else appAlert(t('action.text'), t('error.cantText'));
    } finally {
      ctx.setTexting(false);
    }
  }

  return {
    usesInAppDirections: usesInApp,
    navigateTo,
    startDirections,
    chooseDirections,
    rememberChoice,
    carHandedOff,
    navigateToEnd,
    call,
    text,
    textStop,
  };
}

