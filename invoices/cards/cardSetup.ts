// Each business's card setup kept up to date from the payments server: the
// status check (now, or when the last one went stale), the processor's setup
// page, the part-payments switch and the push registration. Every write takes
// the store anew after the wait.
import { deviceLocale } from '../../i18n/languages';
import { listBusinesses, type Business } from '../../model/business/businesses';
import { cardPaymentsOffered, cardStatusOf, cardStatusStale, type CardSetup, type CardStatus } from '../../model/billing/cardRules';
import { countryOf } from '../../model/billing/countryRules';
import { withInvoiceSettings } from '../../model/billing/invoiceSettings';
import { openUrlInPlace } from '../../platform/links/navLinks';
import { saveNow } from '../../store/store';
import { deviceTimeZone } from '../../platform/system/timeZone';
import { cardServerNow, changeCardServer, feesOfAnswer } from '../cardServer';
import type { InvoiceStore } from '../invoiceStore';
import { cardOnboard, cardSettings, cardStatus } from '../paymentsService';

/** How long a service found off is left alone before it is asked again. */
export const CARD_OFF_PAUSE_MS = 21_600_000;

let offAt = 0;

const STATUSES: readonly CardStatus[] = ['none', 'pending', 'ready', 'attention'];

const businessOf = (store: InvoiceStore, businessId: string): Business | undefined =>
  listBusinesses(store.state.settings).find((b) => b.id === businessId);

const cardOf = (business: Business | undefined): CardSetup | undefined => business?.invoicing?.card as CardSetup | undefined;

function writeCard(store: InvoiceStore, businessId: string, card: CardSetup): void {
  const { businesses } = withInvoiceSettings(store.state.settings, businessId, { card });
  store.dispatch({ type: 'updateSettings', settings: { businesses } });
}

/** Writes a checked card record, only when it says something new or the stored check went stale. */
export function saveCard(store: InvoiceStore, businessId: string, card: CardSetup): void {
  const business = businessOf(store, businessId);
  if (!business) return;
  const was = cardOf(business);
  const due =
    !was ||
    cardStatusOf(was) !== cardStatusOf(card) ||
    was.country !== card.country ||
    (was.partial === true) !== (card.partial === true) ||
    !was.checkedAt ||
    cardStatusStale(was, Date.parse(card.checkedAt ?? new Date().toISOString()));
  if (due) writeCard(store, businessId, card);
}

/** Asks for the business's card status: "off", an error word, or nothing when it was written. */
export async function refreshCard(latest: () => InvoiceStore, businessId: string, fresh = false): Promise<string | undefined> {
  const answer = await cardStatus(businessId, fresh);
  if (answer.error === 'off' || answer.enabled === false) {
    changeCardServer({ enabled: false, fees: feesOfAnswer(answer) });
    offAt = Date.now();
    return 'off';
  }
  if (answer.error) return answer.error;
  changeCardServer({ enabled: true, fees: feesOfAnswer(answer) });
  const store = latest();
  const was = cardOf(businessOf(store, businessId));
  const status = STATUSES.includes(answer.status as CardStatus) ? (answer.status as CardStatus) : 'none';
  const country = typeof answer.country === 'string' && answer.country ? answer.country : was?.country;
  const card: CardSetup = { status, ...(country ? { country } : {}), partial: answer.partial === true, checkedAt: new Date().toISOString() };
  saveCard(store, businessId, card);
  return undefined;
}

/** Checks the business's card status when the last check went stale; does not wait. @public */
export function refreshCardIfStale(latest: () => InvoiceStore, businessId: string): void {
  const business = businessOf(latest(), businessId);
  if (!business || !cardPaymentsOffered(countryOf(business, deviceLocale()))) return;
  const serviceDue = cardServerNow().enabled || Date.now() - offAt >= CARD_OFF_PAUSE_MS;
  if (serviceDue && cardStatusStale(cardOf(business), Date.now())) void refreshCard(latest, businessId);
}

/** Starts or continues the processor's setup in the browser: "country", an error word, or nothing once opened. @public */
export async function startCardSetup(latest: () => InvoiceStore, businessId: string, lang: string, pushToken?: string): Promise<string | undefined> {
  const business = businessOf(latest(), businessId);
  const country = cardOf(business)?.country ?? countryOf(business, deviceLocale());
  if (!business || !country || !cardPaymentsOffered(country)) return 'country';
  const answer = await cardOnboard({ businessId, country, businessName: business.name, lang, pushToken, tz: deviceTimeZone() });
  if (answer.error || typeof answer.url !== 'string') return answer.error ?? 'failed';
  const store = latest();
  if (cardStatusOf(cardOf(businessOf(store, businessId))) === 'none') {
    writeCard(store, businessId, { status: 'pending', country, checkedAt: new Date().toISOString() });
  }
  try {
    // The processor's pages come back to the app's own address: what the app holds is saved before leaving for them.
    await saveNow();
    await openUrlInPlace(answer.url);
  } catch {
    return 'failed';
  }
  return undefined;
}

/** Switches part payments at once, and back when the server refuses. @public */
export async function setCardPartial(latest: () => InvoiceStore, businessId: string, partial: boolean): Promise<void> {
  const now = latest();
  writeCard(now, businessId, { ...cardOf(businessOf(now, businessId)), partial });
  const answer = await cardSettings({ businessId, partial });
  if (!answer.error) return;
  const after = latest();
  writeCard(after, businessId, { ...cardOf(businessOf(after, businessId)), partial: !partial });
}

/** Sends the push token and language for the business's card notices, and the phone's time zone for its pay page's dates; does not wait. @public */
export function registerCardPush(businessId: string, pushToken: string | undefined, lang: string): void {
  if (!cardServerNow().enabled) return;
  void cardSettings({ businessId, pushToken, lang, tz: deviceTimeZone() });
}
