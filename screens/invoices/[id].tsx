// One invoice, where the user finishes, sends and collects it: the invoice as
// its client reads it, what its state offers at the foot, and the More, Due and
// Reminder lists. A draft left without lines is removed on leaving.
import { Stack, router, useLocalSearchParams } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { remindByAssistant } from '../../assistant/confirmations/invoiceReminder';
import { openTextComposer } from '../../assistant/textComposer';
import { useStore } from '../../store/store';
import { deviceLocale } from '../../i18n/languages';
import { useI18n } from '../../i18n/useI18n';
import { useMoney } from '../../i18n/useMoney';
import { InvoiceAdjustSheet } from '../../invoices/InvoiceAdjustSheet';
import { InvoiceBar, InvoiceMenus, type Menu } from '../../invoices/InvoiceBar';
import { InvoiceBody } from '../../invoices/InvoiceBody';
import { ChargeSheet } from '../../invoices/cards/ChargeSheet';
import { OfficialInvoiceBlock } from '../../invoices/OfficialInvoiceBlock';
import { PartPaymentSheet } from '../../invoices/PartPaymentSheet';
import { PriceBox } from '../../invoices/PriceBox';
import { rateFor } from '../../model/billing/invoiceSettings';
import { LineSheet, useLineSheet } from '../../invoices/LineSheet';
import { tripsFor } from '../../invoices/invoiceActions';
import { useCardServer } from '../../invoices/cardServer';
import { syncCardPayments } from '../../invoices/cards/cardSync';
import { cardPaymentsRead } from '../../invoices/cards/cardReads';
import { useRemoteWatch } from '../../remote/remoteRead';
import { Tap } from '../../invoices/formPieces';
import { invoicePhoneOf, saveInvoiceSettings, useInvoiceStore } from '../../invoices/invoiceStore';
import { useInvoiceFlows } from '../../invoices/useInvoiceFlows';
import { listBusinesses } from '../../model/business/businesses';
import { isCardPayment } from '../../model/billing/cardApply';
import { cardsReady, chargeWays, type CardSetup } from '../../model/billing/cardRules';
import { invoiceCountry } from '../../model/billing/countryRules';
import { daysBetween, todayKey } from '../../model/schedule/dateKeys';
import { invoiceView } from '../../model/billing/invoiceTotals';
import { unitForLocale } from '../../model/travel/distanceUnit';
import type { Invoice, MileageRate } from '../../model/billing/invoice';
import { IconButton } from '../../ui/Button';
import { EmptyState } from '../../ui/kit';
import { colors, space, themedStyles } from '../../ui/theme';

const REMIND = { remindByAssistant, openTextComposer };
// The line sheet's hooks run before the screen knows whether its invoice exists.
const NO_INVOICE = { id: '', state: 'void', lines: [], currency: 'USD' } as unknown as Invoice;

export default function InvoiceScreen() {
  const { id: param } = useLocalSearchParams<{ id?: string }>();
  const id = typeof param === 'string' ? param : '';
  const { t, tn } = useI18n();
  const money = useMoney();
  const { state } = useStore();
  const latest = useInvoiceStore();
  const server = useCardServer();
  const [menu, setMenu] = useState<Menu | null>(null);
  const [adjust, setAdjust] = useState(false);
  const [barHeight, setBarHeight] = useState(0);
  const [partText, setPartText] = useState<string | null>(null);
  const [charging, setCharging] = useState(false);

  const invoice = state.invoices.find((i) => i.id === id);
  const businessId = invoice?.businessId;
  const business = useMemo(() => listBusinesses(state.settings).find((b) => b.id === businessId), [state.settings, businessId]);
  const client = invoice ? state.clients.find((c) => c.id === invoice.clientId) : undefined;
  const name = client?.name || invoice?.to?.name || '';
  const phone = invoicePhoneOf(client);
  const card = business?.invoicing?.card as CardSetup | undefined;
  const cardsOn = server.enabled && cardsReady(card);
  const flows = useInvoiceFlows(id, { name, phone, cardsOn, money }, REMIND);
  const mileageRate = business?.invoicing?.mileageRate as MileageRate | undefined;
  const unit = mileageRate?.unit ?? unitForLocale(deviceLocale());
  const lineSheet = useLineSheet({
    invoice: invoice ?? NO_INVOICE,
    unit,
    mileageRate,
    setLines: flows.setLines,
    saveMileageRate: (rate) => {
      if (business) saveInvoiceSettings(latest(), business.id, { mileageRate: rate });
    },
    trips: (from, to) => tripsFor(latest().state, t, from, to),
  });

  // This invoice's card payments, on opening and when the id or the service changes.
  useEffect(() => {
    if (server.enabled && id) void syncCardPayments(latest, { invoiceId: id });
  }, [id, server.enabled, latest]);
  // While it is open with cards on, owed or holding a card payment, the pay page's payment and a refund of one show within seconds, as the charge sheet's do.
  const followed =
    cardsOn && invoice?.state === 'sent' && (invoiceView(invoice, todayKey()).balance > 0 || (invoice.payments ?? []).some(isCardPayment));
  useRemoteWatch(
    useMemo(() => cardPaymentsRead(latest, id), [latest, id]),
    followed && !!id,
  );

  const pendingPrice = useRef<(() => void) | undefined>(undefined);
  // Leaving (or moving to another invoice) removes a draft left without lines.
  const drop = useRef(flows.dropDraft);
  drop.current = flows.dropDraft;
  useEffect(
    () => () => {
      const left = latest().state.invoices.find((i) => i.id === id);
      if (left?.state === 'draft' && (left.lines ?? []).length === 0) drop.current();
    },
    [id, latest],
  );

  if (!invoice || !business) {
    return (
      <>
        <Stack.Screen options={{ title: t('inv.title'), headerRight: undefined }} />
        <View style={styles.page}>
          <EmptyState icon="receipt-outline" title={t('inv.empty.title')} body={t('inv.empty.body')} />
        </View>
      </>
    );
  }

  const view = invoiceView(invoice, todayKey());
  const draft = invoice.state === 'draft';
  const term = Math.max(0, daysBetween(invoice.issueDate, invoice.dueDate));
  const termText = (days: number) => (days === 0 ? t('inv.doc.onReceipt') : tn('inv.dueDays', days));
  const ownHow = business.invoicing?.howToPay;
  const howToPay = (invoice.howToPay ?? (typeof ownHow === 'string' ? ownHow : '')).trim();
  const country = invoiceCountry(invoice, business, deviceLocale());
  const firstName = client?.firstName?.trim() || name;
  const title = draft ? t('inv.newTitle') : `${t('inv.doc.title')} ${(invoice.number ?? '').trim()}`;
  // A price typed but not used yet is used before the settings open: setting up payments may leave the app's page.
  const setup = () => {
    pendingPrice.current?.();
    router.push({ pathname: '/invoices/setup', params: { businessId: business.id } });
  };
  const copy = () => {
    const next = flows.copy();
    if (next) router.replace({ pathname: '/invoices/[id]', params: { id: next } });
  };
  const owing = invoice.state === 'sent' && view.balance > 0;
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  const chargeOffered = server.enabled && invoice.state === 'sent' && chargeWays(card, country, platform, false, view.balance, invoice.state).length > 0;
  const needsPrice = draft && !rateFor(client as { rate?: unknown } | undefined, business) && (invoice.lines ?? []).some((l) => l.kind === 'visit' && l.amount === 0);

  return (
    <>
      <Stack.Screen
        options={{
          title,
          headerRight: () => <IconButton icon="ellipsis-horizontal" label={t('inv.more')} tone="plain" onPress={() => setMenu('more')} />,
        }}
      />
      <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingBottom: barHeight + space.xl }]} testID="invoice-screen">
        <InvoiceBody
          invoice={invoice}
          view={view}
          name={name}
          termText={termText(term)}
          howToPay={howToPay}
          official={<OfficialInvoiceBlock invoice={invoice} business={business} />}
          priceBox={needsPrice ? <PriceBox invoice={invoice} latest={latest} setLines={flows.setLines} onLeave={pendingPrice} /> : null}
          onLine={lineSheet.openLine}
          onAddLine={lineSheet.openAdd}
          onAddMileage={lineSheet.openMileage}
          onPayment={(payment) => flows.removePayment(invoice, payment)}
          onDue={() => setMenu('due')}
          onHowToPay={setup}
          onAdjust={() => setAdjust(true)}
          actions={
            <>
              {owing ? (
                <View style={styles.row}>
                  <Tap flex variant="secondary" label={t('inv.partPaid')} onPress={() => setPartText('')} />
                  {view.status === 'overdue' ? (
                    <Tap flex variant="secondary" icon="notifications-outline" label={t('inv.remind')} onPress={() => setMenu('remind')} loading={flows.busy === 'remind'} />
                  ) : null}
                </View>
              ) : null}
              {invoice.state === 'void' ? <Tap variant="secondary" icon="copy-outline" label={t('inv.copy')} onPress={copy} /> : null}
            </>
          }
        />
      </ScrollView>
      <InvoiceBar
        invoice={invoice}
        view={view}
        busy={flows.busy}
        firstName={firstName}
        phone={phone}
        onText={() => void flows.sendOut('text')}
        onSend={() => void flows.sendOut('share')}
        onMarkPaid={flows.markPaid}
        onReceipt={() => void flows.sendReceipt()}
        onHeight={setBarHeight}
        onCharge={chargeOffered ? () => setCharging(true) : undefined}
      />
      <InvoiceMenus
        open={menu}
        invoice={invoice}
        name={name}
        phone={phone}
        term={term}
        termText={termText}
        onClose={() => setMenu(null)}
        onDeleteDraft={() => flows.askDeleteDraft(() => router.back())}
        onSendAgain={() => void flows.sendOut('share')}
        onTextAgain={() => void flows.sendOut('text')}
        onCopy={copy}
        onVoid={() => flows.makeVoid((invoice.number ?? '').trim())}
        onDue={flows.setDue}
        onRemindPhone={() => void flows.remindFromPhone(invoice)}
        onRemindAssistant={() => void flows.remindWithAssistant(invoice)}
      />
      {owing ? (
        <PartPaymentSheet
          invoice={invoice}
          view={view}
          visible={partText !== null}
          text={partText ?? ''}
          onText={setPartText}
          onSave={flows.savePayment}
          onClose={() => setPartText(null)}
        />
      ) : null}
      {invoice.state === 'sent' ? <ChargeSheet invoiceId={invoice.id} visible={charging} onClose={() => setCharging(false)} openTextComposer={openTextComposer} /> : null}
      {draft ? <LineSheet api={lineSheet} unit={unit} /> : null}
      {draft ? <InvoiceAdjustSheet invoice={invoice} client={client} country={country} visible={adjust} onClose={() => setAdjust(false)} /> : null}
    </>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.xl, gap: space.lg },
  row: { flexDirection: 'row' as const, gap: space.md },
}));
