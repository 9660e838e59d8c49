// A payment reminder sent through the assistant's number: at most once a day
// per invoice, recorded on the invoice once it went out.
import type { Lang } from '../../i18n/languages';
import { noteReminded, reminderFor } from '../../invoices/invoiceActions';
import { invoicePhoneOf, type InvoiceStore } from '../../invoices/invoiceStore';
import { todayKey } from '../../model/schedule/dateKeys';
import type { Invoice } from '../../model/billing/invoice';
import { countsAsSent, sendText } from '../messaging';

/**
 * Sends the payment reminder through the assistant, at most once a day per
 * invoice; true once it went out. Never throws.
 */
export async function remindByAssistant(latest: () => InvoiceStore, invoice: Invoice, lang: Lang): Promise<boolean> {
  const { state } = latest();
  const client = state.clients.find((c) => c.id === invoice.clientId);
  const to = invoicePhoneOf(client);
  const body = reminderFor(state, invoice, lang);
  if (!to || !body) return false;
  try {
    const answer = await sendText({
      clientId: invoice.clientId,
      to,
      body,
      kind: 'manual',
      lang: invoice.lang ?? lang,
      key: `inv-remind:${invoice.id}:${todayKey()}`,
    });
    // Sent before under today's key counts as sent: the client has today's reminder.
    if (!countsAsSent(answer) && !answer.sid) return false;
  } catch {
    return false;
  }
  noteReminded(latest(), invoice.id);
  return true;
}
