// Keeps card payments coming in while the app runs: once the store is loaded
// and on every return to the front, each invoicing business's card setup is
// checked when due and new card payments are read; and the ready businesses
// are registered for payment pushes once per set and language. Draws nothing.
import { useEffect, useMemo, useRef } from 'react';

import { useStore } from './store/store';
import { useI18n } from '../i18n/useI18n';
import { useCardServer } from '../invoices/cardServer';
import { refreshCardIfStale, registerCardPush } from '../invoices/cards/cardSetup';
import { syncCardPayments } from '../invoices/cards/cardSync';
import { useInvoiceStore } from '../invoices/invoiceStore';
import { pushTokenIfAllowed } from '../invoices/cards/pushTokenIfAllowed';
import { cardsReady, type CardSetup } from '../model/billing/cardRules';
import { invoicingBusinesses } from '../model/billing/invoiceSettings';
import { onAppActive } from '../platform/system/appState';

export function CardPaymentsSync() {
  const { state } = useStore();
  const { lang } = useI18n();
  const latest = useInvoiceStore();
  const { enabled } = useCardServer();
  const businesses = invoicingBusinesses(state.settings);
  const ids = businesses.map((b) => b.id).join('\n');
  const ready = businesses
    .filter((b) => cardsReady(b.invoicing?.card as CardSetup | undefined))
    .map((b) => b.id)
    .join('\n');
  const invoicing = useMemo(() => (ids ? ids.split('\n') : []), [ids]);
  const registered = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!state.hydrated || invoicing.length === 0) return undefined;
    const run = () => {
      for (const id of invoicing) refreshCardIfStale(latest, id);
      void syncCardPayments(latest);
    };
    run();
    return onAppActive(run);
  }, [state.hydrated, invoicing, enabled, latest]);

  useEffect(() => {
    if (!enabled || !ready) return;
    const pair = `${ready}\n${lang}`;
    if (registered.current === pair) return;
    registered.current = pair;
    void pushTokenIfAllowed().then((token) => {
      for (const id of ready.split('\n')) registerCardPush(id, token, lang);
    });
  }, [enabled, ready, lang]);

  return null;
}
