// The offer to add the missed-visit fee to the client's next invoice, made a
// moment after a visit is closed as missed. The fee is added at the tap, onto
// the store as it is then.
import { deviceLocale, type Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import type { ClosingStatus } from '../model/schedule/appointments';
import { todayKey } from '../model/schedule/dateKeys';
import { newId } from '../model/records/ids';
import { addMissedFee, missedFeeOffer } from '../model/billing/invoiceFees';
import { formatMoney } from '../model/billing/money';
import { appAlert } from '../ui/alerts';
import { businessFor, type InvoiceStore } from './invoiceStore';

/** Whether the fee was offered. `status` is the one the visit was closed with, when the store may not show it yet. */
export function offerMissedFee(store: InvoiceStore, visitId: string, lang: Lang, status?: ClosingStatus, latest?: () => InvoiceStore): boolean {
  const { state } = store;
  const stored = state.appointments.find((v) => v.id === visitId);
  const client = stored ? state.clients.find((c) => c.id === stored.clientId) : undefined;
  if (!stored || !client) return false;
  const visit = status ? { ...stored, status } : stored;
  const offer = missedFeeOffer({ settings: state.settings, client, appointment: visit, invoices: state.invoices, locale: deviceLocale() });
  if (!offer) return false;
  const t = (key: string, vars?: Record<string, string>) => translate(lang, key, vars);
  const add = () => {
    const now = (latest ?? (() => store))();
    const newest = now.state.clients.find((c) => c.id === client.id);
    if (!newest) return;
    const result = addMissedFee({
      id: newId('inv'),
      newId,
      business: businessFor(now.state, newest),
      client: newest,
      invoices: now.state.invoices,
      appointment: visit,
      today: todayKey(),
      nowIso: new Date().toISOString(),
      appLang: lang,
      locale: deviceLocale(),
    });
    if (result.ok) now.dispatch({ type: 'setInvoices', invoices: result.invoices });
  };
  appAlert(t('inv.fee.title'), t('inv.fee.body', { amount: formatMoney(offer.amount, offer.currency, lang), name: client.name }), [
    { text: t('action.notNow'), style: 'cancel' },
    { text: t('inv.fee.add'), onPress: add },
  ]);
  return true;
}
