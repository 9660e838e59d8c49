// What the persona does when asked to: carry out an approved card, each with
// an undo bar, change a business's look as a sentence says, export everything.
import { router, type Href } from 'expo-router';

import type { StoreAction } from '../../store/actions';
import type { StoreState } from '../../store/storeState';
import { beginInvoice } from '../../invoices/invoiceActions';
import { openWeek } from '../../model/schedule/availability';
import { brandOf, lookFromWords, withBusinessLook, type BusinessBrand } from '../../model/business/businessLook';
import { listBusinesses, type Business } from '../../model/business/businesses';
import { defaultLengthFor, type Client } from '../../model/people/client';
import { todayKey } from '../../model/schedule/dateKeys';
import { endClient, holdNow, makeReady, planForReady, visitsAhead } from '../../model/schedule/holds';
import { newId } from '../../model/records/ids';
import { payInFull } from '../../model/billing/invoicePayments';
import { withSteps, type VisitPlan } from '../../model/schedule/plans';
import { prettyPhone } from '../../model/people/phoneNumbers';
import { moveDay } from '../../planning/moveDay';
import { exportEverything } from '../../export/exportEverything';
import { showUndo } from '../../ui/UndoBar';
import type { JuvoCard } from '../../ask/juvoTypes';
import { firstName, type JuvoWords } from './juvoTexts';

export type JuvoStore = { state: StoreState; dispatch: (action: StoreAction) => void };
export type NoteSaver = (text: string, options: { clientId?: string; handled?: boolean }) => string | undefined;

const MIN_REST_CHARS = 3;

/** Builds the export of everything and opens the share sheet; false when that fails anywhere. */
export async function exportEverythingNow(state: StoreState, t: JuvoWords['t']): Promise<boolean> {
  try {
    return (await exportEverything(state, t('data.exportTitle'))).ok === true;
  } catch {
    return false;
  }
}

/** The business the sentence names (the longest name found), else the first. */
export function businessNamedIn(sentence: string, businesses: readonly Business[]): Business | undefined {
  const lower = sentence.toLowerCase();
  let best: Business | undefined;
  for (const b of businesses) {
    const name = typeof b.name === 'string' ? b.name.trim().toLowerCase() : '';
    if (name.length > 1 && lower.includes(name) && (!best || name.length > best.name.trim().length)) best = b;
  }
  return best ?? businesses[0];
}

/** Gives the business the look; its brand afterwards, or nothing when the look changes nothing. */
export function setBusinessLook(store: JuvoStore, business: Business, look: Parameters<typeof withBusinessLook>[2]): BusinessBrand | undefined {
  const patch = withBusinessLook(store.state.settings, business.id, look);
  if (Object.keys(patch).length === 0) return undefined;
  store.dispatch({ type: 'updateSettings', settings: patch as never });
  return brandOf({ ...store.state.settings, ...patch } as never, business.id);
}

/** The colour or icon the sentence names, given to the business it names. */
export function changeBusinessLook(store: JuvoStore, sentence: string): BusinessBrand | undefined {
  const look = lookFromWords(sentence);
  if (!look.color && !look.icon) return undefined;
  const business = businessNamedIn(sentence, listBusinesses(store.state.settings));
  return business ? setBusinessLook(store, business, look) : undefined;
}

const weeklyPlan = (start: string): VisitPlan => ({ frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: start }) as VisitPlan;

export type ApproveDeps = {
  store: () => JuvoStore;
  words: JuvoWords;
  submitNote: NoteSaver;
};

/** Puts back a client and the visits an action removed, as they were. */
function restore(store: () => JuvoStore, client: Client, visits: readonly StoreState['appointments'][number][]) {
  const { dispatch } = store();
  dispatch({ type: 'upsertClient', client });
  for (const v of visits) dispatch({ type: 'upsertAppointment', appointment: v });
}

/** Carries out an approved card: a client id, the empty text, or nothing when it could not be done. */
export async function approveCard(card: JuvoCard, sentence: string, deps: ApproveDeps): Promise<string | undefined> {
  const today = todayKey();
  const now = new Date();
  const { t } = deps.words;
  const { state, dispatch } = deps.store();
  const client = 'clientId' in card ? state.clients.find((c) => c.id === card.clientId) : undefined;
  const keep = () => client && deps.submitNote(sentence, { clientId: client.id, handled: true });
  const name = firstName(client);

  switch (card.kind) {
    case 'newClient': {
      const first = listBusinesses(state.settings)[0];
      const id = newId('client');
      const fresh: Client = {
        id,
        name: card.name,
        phone: card.phone ? prettyPhone(card.phone) : '',
        address: { street: card.address ?? '', unit: '', city: '', state: '', postalCode: '' },
        contacts: [],
        ...openWeek(),
        exceptions: [],
        defaultDurationMin: defaultLengthFor(first, state.settings.defaultDurationMin),
        notes: '',
        archived: false,
        createdAt: now.toISOString(),
      } as Client;
      if (card.rate) fresh.plan = withSteps(weeklyPlan(today), [{ rate: card.rate }]);
      dispatch({ type: 'upsertClient', client: fresh });
      const rest = card.rest.trim();
      // The note waits a turn, until the new client is in the store.
      if (rest.length >= MIN_REST_CHARS) setTimeout(() => deps.submitNote(rest, { clientId: id }), 0);
      showUndo(t('fix.juvo.done'), () => deps.store().dispatch({ type: 'deleteClient', id }));
      return id;
    }
    case 'moveDay': {
      const move = moveDay(state, dispatch, card.from, card.to, now);
      if (move.plan.moves.length === 0) return undefined;
      showUndo(t('join.juvo.movedDone', { to: deps.words.dates.dayShort(card.to) }), move.undo);
      return '';
    }
    default:
      break;
  }
  if (!client) return undefined;
  switch (card.kind) {
    case 'invoice': {
      keep();
      const begun = await beginInvoice(deps.store(), client.id, deps.words.lang, t);
      router.push((begun ? { pathname: '/invoices/[id]', params: { id: begun.invoiceId } } : '/invoices') as Href);
      return client.id;
    }
    case 'paid': {
      const before = state.invoices.find((i) => i.id === card.invoiceId);
      const paid = payInFull(state.invoices, card.invoiceId, { id: newId('pay'), date: today }, now.toISOString());
      if (!paid.ok || !before) return undefined;
      dispatch({ type: 'setInvoices', invoices: paid.invoices });
      keep();
      // The undo puts back only this invoice as it was, into the list as it is then.
      showUndo(t('join.juvo.paidDone', { name }), () => {
        const latest = deps.store();
        latest.dispatch({ type: 'setInvoices', invoices: latest.state.invoices.map((i) => (i.id === before.id ? before : i)) });
      });
      return client.id;
    }
    case 'hold': {
      const noted = visitsAhead(client.id, state.appointments, today);
      const { client: held, removeIds } = holdNow(client, { now, reason: card.reason, checkBack: card.checkBack, removeAhead: true }, state.appointments, today);
      for (const id of removeIds) dispatch({ type: 'deleteAppointment', id });
      dispatch({ type: 'upsertClient', client: held });
      keep();
      showUndo(t('fix.hold.done', { name }), () => restore(deps.store, client, noted));
      return client.id;
    }
    case 'end': {
      const noted = visitsAhead(client.id, state.appointments, today);
      for (const v of noted) dispatch({ type: 'deleteAppointment', id: v.id });
      dispatch({ type: 'upsertClient', client: endClient(client, now) });
      keep();
      showUndo(t('fix.hold.ended', { name }), () => restore(deps.store, client, noted));
      return client.id;
    }
    case 'ready': {
      const resume = planForReady(client, today);
      const plan = card.rate ? withSteps(resume ?? weeklyPlan(today), [{ rate: card.rate }]) : resume;
      dispatch({ type: 'upsertClient', client: makeReady(client, plan) });
      keep();
      showUndo(t('fix.hold.readyDone', { name }), () => deps.store().dispatch({ type: 'upsertClient', client }));
      return client.id;
    }
    default:
      return undefined;
  }
}
