// The invoices list's figures (totals, the urgency-ordered list, reminders due
// and clients ready to invoice, worked out only when their inputs change) and
// its quick actions: Mark paid with its undo and receipt, and the reminders.
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useStore } from '../store/store';
import { catalogReady } from '../i18n/catalog';
import { deviceLocale, isLang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import type { Invoice } from '../model/billing/invoice';
import { readyToInvoice } from '../model/billing/invoiceDrafts';
import { payInFull, trackerListAndTotals, trackerRows, undoPayment, type TrackerRows } from '../model/billing/invoicePayments';
import { reminderDueIds } from '../model/billing/invoiceWorkflow';
import { newId } from '../model/records/ids';
import { useToday } from '../model/schedule/useToday';
import { appAlert } from '../ui/alerts';
import { beginInvoice, noteReceiptSent, noteReminded, reminderFor } from './invoiceActions';
import { prepareInvoice, shareOut } from './invoicePrepare';
import { invoiceErrorKey, invoicePhoneOf, useInvoiceStore } from './invoiceStore';
import type { RemindDeps } from './useInvoiceFlows';

export type MarkedPaid = { invoiceId: string; paymentId: string };

const nowIso = () => new Date().toISOString();

export function useInvoicesList(clientId: string | undefined, deps: RemindDeps) {
  const { state, dispatch } = useStore();
  const { t, lang } = useI18n();
  const latest = useInvoiceStore();
  const today = useToday();
  const { invoices, settings, clients, appointments } = state;
  const [busy, setBusy] = useState<string | null>(null);
  const [marked, setMarked] = useState<MarkedPaid | null>(null);
  const [remindTarget, setRemindTarget] = useState<Invoice | null>(null);

  const filter = useMemo(() => (clientId ? { clientId } : undefined), [clientId]);
  // One view of each invoice serves the list, the totals and the reminders due; the rows of
  // unchanged invoices are kept, so a Mark paid works out and draws one row.
  const kept = useRef<TrackerRows | null>(null);
  const { list, totals } = useMemo(() => {
    if (kept.current?.today !== today) kept.current = trackerRows(today);
    return trackerListAndTotals(invoices, today, filter, kept.current);
  }, [invoices, today, filter]);
  // The same set while its ids stay the same, so the rows' draw function is kept with it.
  const lastDue = useRef<Set<string> | null>(null);
  const due = useMemo(() => {
    const next = reminderDueIds(list, today);
    const last = lastDue.current;
    if (last && last.size === next.size && [...next].every((id) => last.has(id))) return last;
    return (lastDue.current = next);
  }, [list, today]);
  const ready = useMemo(
    () => readyToInvoice({ settings, clients, appointments, invoices, today, locale: deviceLocale() }).filter((r) => !clientId || r.clientId === clientId),
    [settings, clients, appointments, invoices, today, clientId],
  );
  const names = useMemo(() => new Map(clients.map((c) => [c.id, c.name ?? ''])), [clients]);
  const nameOf = useCallback((invoice: Invoice) => names.get(invoice.clientId) || invoice.to?.name || '', [names]);

  const markPaid = (invoiceId: string) => {
    const paymentId = newId('pay');
    const result = payInFull(latest().state.invoices, invoiceId, { id: paymentId, date: today }, nowIso());
    if (!result.ok) {
      appAlert(t('inv.failed.title'), t(invoiceErrorKey(result.error)));
      return;
    }
    dispatch({ type: 'setInvoices', invoices: result.invoices });
    setMarked({ invoiceId, paymentId });
  };

  const undo = () => {
    if (!marked) return;
    const result = undoPayment(latest().state.invoices, marked.invoiceId, marked.paymentId, nowIso());
    if (result.ok) latest().dispatch({ type: 'setInvoices', invoices: result.invoices });
    setMarked(null);
  };

  const sendReceipt = async () => {
    if (!marked) return;
    const invoice = latest().state.invoices.find((i) => i.id === marked.invoiceId);
    if (!invoice) return;
    setBusy(`receipt-${invoice.id}`);
    try {
      const prepared = await prepareInvoice(latest().state, invoice, lang, 'receipt');
      if (await shareOut(prepared, t('inv.sendReceipt'))) noteReceiptSent(latest(), invoice.id);
      setMarked(null);
    } catch {
      appAlert(t('inv.failed.title'), t('inv.failed.body'));
    } finally {
      setBusy(null);
    }
  };

  const noPhone = (invoice: Invoice) => appAlert(t('inv.reminder.title'), t('inv.reminder.noPhone', { name: nameOf(invoice) }));

  // A reminder is written in the invoice's language, whose texts the browser build may still have to load.
  const textsFor = (invoice: Invoice) => catalogReady(isLang(invoice.lang) ? invoice.lang : lang);

  const remindFromPhone = async (invoice: Invoice) => {
    await textsFor(invoice);
    const now = latest().state;
    const phone = invoicePhoneOf(now.clients.find((c) => c.id === invoice.clientId));
    const text = reminderFor(now, now.invoices.find((i) => i.id === invoice.id) ?? invoice, lang);
    if (!phone || !text) {
      noPhone(invoice);
      return;
    }
    if (await deps.openTextComposer(phone, text)) noteReminded(latest(), invoice.id);
  };

  const remindWithAssistant = async (invoice: Invoice) => {
    const phone = invoicePhoneOf(latest().state.clients.find((c) => c.id === invoice.clientId));
    if (!phone) {
      noPhone(invoice);
      return;
    }
    setBusy(`remind-${invoice.id}`);
    let ok: boolean | 'held' = false;
    try {
      await textsFor(invoice);
      ok = await deps.remindByAssistant(latest, latest().state.invoices.find((i) => i.id === invoice.id) ?? invoice, lang);
    } catch {
      ok = false;
    } finally {
      setBusy(null);
    }
    // A reminder the quiet hours keep was said by its own alert, with when it goes.
    if (ok === 'held') return;
    appAlert(t('inv.reminder.title'), t(ok ? 'inv.reminder.sent' : 'inv.reminder.failed'));
  };

  const start = async (forClient: string) => {
    const begun = await beginInvoice(latest(), forClient, lang, t);
    if (begun) router.push({ pathname: '/invoices/[id]', params: { id: begun.invoiceId } });
  };

  // The banner shows while its payment is still on its invoice.
  const bannerInvoice = marked ? invoices.find((i) => i.id === marked.invoiceId) : undefined;
  const bannerPayment = bannerInvoice?.payments?.find((p) => p.id === marked?.paymentId);

  return {
    today,
    totals,
    list,
    due,
    ready,
    nameOf,
    busy,
    banner: bannerInvoice && bannerPayment ? { invoice: bannerInvoice, payment: bannerPayment } : undefined,
    remindTarget,
    setRemindTarget,
    markPaid,
    undo,
    sendReceipt,
    remindFromPhone,
    remindWithAssistant,
    start,
  };
}

