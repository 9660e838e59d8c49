// What the invoice screen does to one invoice: each flow reads the store as it
// is when it runs (and again after each wait), one long step at a time under
// the busy mark, and every refusal of the rules shows the app alert.
import { useState } from 'react';
import { Platform } from 'react-native';

import { catalogReady } from '../i18n/catalog';
import { isLang, type Lang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { isCardPayment } from '../model/billing/cardApply';
import { todayKey } from '../model/schedule/dateKeys';
import { newId } from '../model/records/ids';
import type { Invoice, InvoiceLine, InvoicePayment } from '../model/billing/invoice';
import type { InvoiceResult } from '../model/billing/invoiceDrafts';
import { deleteDraft, updateDraft } from '../model/billing/invoiceDrafts';
import { copyAsDraft, voidInvoice } from '../model/billing/invoiceLifecycle';
import { payInFull, recordPayment, undoPayment } from '../model/billing/invoicePayments';
import { setDueTerm } from '../model/billing/invoiceWorkflow';
import { openLink } from '../platform/links/links';
import { shareText } from '../platform/sharing/shareText';
import { appAlert } from '../ui/alerts';
import { mailtoUrl } from './cards/chargeReceipt';
import { noteReceiptSent, noteReminded, reminderFor, sendDraft } from './invoiceActions';
import { prepareInvoice, shareOut, textOut } from './invoicePrepare';
import { invoiceErrorKey, useInvoiceStore, type InvoiceStore } from './invoiceStore';
import { cardRefund } from './paymentsService';
import { payUrlOf } from './payUrl';

export type Busy = 'text' | 'share' | 'receipt' | 'remind';

/** The assistant's and the phone's texting, handed in by the screen (they sit above this folder). */
export type RemindDeps = {
  /** True once the reminder went, 'held' once the quiet hours kept it (its own alert says when it goes). */
  remindByAssistant: (latest: () => InvoiceStore, invoice: Invoice, lang: Lang) => Promise<boolean | 'held'>;
  openTextComposer: (phone: string, text: string) => Promise<boolean>;
};

type Shown = { name: string; phone?: string; cardsOn: boolean; money: (amount: number, currency: string) => string };

const nowIso = () => new Date().toISOString();

export function useInvoiceFlows(id: string, shown: Shown, deps: RemindDeps) {
  const { t, lang } = useI18n();
  const latest = useInvoiceStore();
  const [busy, setBusy] = useState<Busy | null>(null);

  const failed = () => appAlert(t('inv.failed.title'), t('inv.failed.body'));

  // A draft only saved stays a draft: it is numbered and sent once a way that reaches the client is picked.
  const reach = async (saved: Invoice, message: string, how: (subject: string, message: string, email: string) => unknown) => {
    try {
      let invoice = saved;
      let text = message;
      if (invoice.state === 'draft') {
        const numbered = await sendDraft(latest, id, lang, t);
        if (!numbered) return;
        invoice = numbered;
        text = (await prepareInvoice(latest().state, invoice, lang)).message;
      }
      const subject = `${t('inv.doc.title')} ${(invoice.number ?? '').trim()}`.trim();
      await how(subject, text, typeof invoice.to?.email === 'string' ? invoice.to.email : '');
    } catch {
      failed();
    }
  };

  const tellNotSent = (invoice: Invoice, message: string) => {
    appAlert(t('inv.web.notSent.title'), t('inv.web.notSent.body', { name: shown.name || invoice.to?.name || '' }), [
      { text: t('inv.web.notSent.copy'), onPress: () => void reach(invoice, message, (subject, text) => shareText(subject, text)) },
      { text: t('inv.web.notSent.email'), onPress: () => void reach(invoice, message, (subject, text, email) => openLink(mailtoUrl(email, subject, text)).catch(() => false)) },
      { text: t('action.ok'), style: 'cancel' },
    ]);
  };

  /** Dispatches a success; shows the rule's refusal. True on success. */
  const apply = (result: InvoiceResult): boolean => {
    if (!result.ok) {
      appAlert(t('inv.failed.title'), t(invoiceErrorKey(result.error)));
      return false;
    }
    latest().dispatch({ type: 'setInvoices', invoices: result.invoices });
    return true;
  };
  const invoices = () => latest().state.invoices;
  const current = () => invoices().find((i) => i.id === id);

  const setLines = (lines: InvoiceLine[]) => apply(updateDraft(invoices(), id, { lines }, nowIso()));
  const setDue = (days: number) => apply(setDueTerm(invoices(), id, days, nowIso()));
  const markPaid = () => apply(payInFull(invoices(), id, { id: newId('pay'), date: todayKey() }, nowIso()));
  const savePayment = (amount: number) => apply(recordPayment(invoices(), id, { id: newId('pay'), amount, date: todayKey() }, nowIso()));

  const sendOut = async (channel: 'text' | 'share') => {
    setBusy(channel);
    try {
      let invoice = current();
      if (!invoice) return;
      const texted = channel === 'text' && !!shown.phone;
      // The browser only saves or prints a shared invoice, so a draft is not sent (nor numbered) by it.
      if (invoice.state === 'draft' && (texted || Platform.OS !== 'web')) {
        invoice = await sendDraft(latest, id, lang, t);
        if (!invoice) return;
      }
      const prepared = await prepareInvoice(latest().state, invoice, lang);
      if (texted && shown.phone) await textOut(prepared, shown.phone);
      else {
        await shareOut(prepared, t('inv.share.title'));
        // The browser only saves or prints the invoice: it says so and offers the ways that reach the client.
        if (Platform.OS === 'web') tellNotSent(invoice, prepared.message);
      }
    } catch {
      failed();
    } finally {
      setBusy(null);
    }
  };

  const sendReceipt = async () => {
    setBusy('receipt');
    try {
      const invoice = current();
      if (!invoice) return;
      const prepared = await prepareInvoice(latest().state, invoice, lang, 'receipt');
      if (await shareOut(prepared, t('inv.sendReceipt'))) noteReceiptSent(latest(), id);
    } catch {
      failed();
    } finally {
      setBusy(null);
    }
  };

  const refundCard = async (ref: string) => {
    setBusy('remind');
    const answer = await cardRefund(ref);
    setBusy(null);
    appAlert(t('join.refund.title'), t(answer.error ? 'join.refund.failed' : 'join.refund.sent'));
  };

  const removePayment = (invoice: Invoice, payment: InvoicePayment) => {
    const amount = shown.money(payment.amount, invoice.currency);
    if (isCardPayment(payment)) {
      const ref = payment.ref;
      if (!ref) {
        appAlert(t('inv.payments'), t('card.locked'));
        return;
      }
      appAlert(t('join.refund.title'), t('join.refund.ask', { amount, name: shown.name }), [
        { text: t('action.close'), style: 'cancel' },
        { text: t('join.refund.confirm'), style: 'destructive', onPress: () => void refundCard(ref) },
      ]);
      return;
    }
    appAlert(t('inv.payments'), t('inv.payment.remove', { amount }), [
      { text: t('action.close'), style: 'cancel' },
      { text: t('action.delete'), style: 'destructive', onPress: () => apply(undoPayment(invoices(), id, payment.id, nowIso())) },
    ]);
  };

  const noPhone = () => appAlert(t('inv.reminder.title'), t('inv.reminder.noPhone', { name: shown.name }));

  // The two reminders build their text from the invoice as the screen showed it.
  const remindFromPhone = async (invoice: Invoice) => {
    // Written in the invoice's language, whose texts the browser build may still have to load.
    await catalogReady(isLang(invoice.lang) ? invoice.lang : lang);
    const payUrl = shown.cardsOn ? await payUrlOf(latest().state, invoice) : undefined;
    const text = reminderFor(latest().state, invoice, lang, payUrl);
    if (!shown.phone || !text) {
      noPhone();
      return;
    }
    if (await deps.openTextComposer(shown.phone, text)) noteReminded(latest(), id);
  };

  const remindWithAssistant = async (invoice: Invoice) => {
    if (!shown.phone) {
      noPhone();
      return;
    }
    setBusy('remind');
    let ok: boolean | 'held' = false;
    try {
      await catalogReady(isLang(invoice.lang) ? invoice.lang : lang);
      ok = await deps.remindByAssistant(latest, invoice, lang);
    } catch {
      ok = false;
    } finally {
      setBusy(null);
    }
    if (ok === 'held') return;
    appAlert(t('inv.reminder.title'), t(ok ? 'inv.reminder.sent' : 'inv.reminder.failed'));
  };

  /** The new draft's id, or nothing after the refusal's alert. */
  const copy = (): string | undefined => {
    const newDraftId = newId('inv');
    const result = copyAsDraft(invoices(), id, { id: newDraftId, newId, today: todayKey(), nowIso: nowIso() });
    return apply(result) ? newDraftId : undefined;
  };

  const makeVoid = (number: string) =>
    appAlert(t('inv.void'), t('inv.void.confirm', { number }), [
      { text: t('action.close'), style: 'cancel' },
      { text: t('inv.void'), style: 'destructive', onPress: () => apply(voidInvoice(invoices(), id, nowIso())) },
    ]);

  /** Removes the draft with its tombstone; true when it was removed. */
  const dropDraft = (): boolean => {
    const { state, dispatch } = latest();
    const result = deleteDraft(state.invoices, state.invoiceTombstones, id, nowIso());
    if (!result.ok) return false;
    dispatch({ type: 'setInvoices', invoices: result.invoices, removed: result.removed });
    return true;
  };

  const askDeleteDraft = (onDeleted: () => void) =>
    appAlert(t('inv.deleteDraft'), t('inv.deleteDraft.confirm'), [
      { text: t('action.close'), style: 'cancel' },
      { text: t('action.delete'), style: 'destructive', onPress: () => dropDraft() && onDeleted() },
    ]);

  return { busy, apply, setLines, setDue, markPaid, savePayment, dropDraft, sendOut, sendReceipt, removePayment, remindFromPhone, remindWithAssistant, copy, makeVoid, askDeleteDraft };
}
