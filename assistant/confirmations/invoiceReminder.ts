// A payment reminder sent through the assistant's number: at most once a day
// per invoice, keeping the quiet hours, recorded on the invoice once it went
// out or was kept for their end.
import type { Lang } from '../../i18n/languages';
import { noteReminded, reminderFor } from '../../invoices/invoiceActions';
import { invoicePhoneOf, type InvoiceStore } from '../../invoices/invoiceStore';
import { todayKey } from '../../model/schedule/dateKeys';
import type { Invoice } from '../../model/billing/invoice';
import { countsAsSent } from '../messaging';
import { sendKeepingQuiet, tellHeld } from '../heldTexts';
import type { SendTextRequest } from '../service/messagingBodies';
import { firstNameOf } from '../../model/texts/sms';

/**
 * Sends the payment reminder through the assistant, at most once a day per
 * invoice; true once it went out, 'held' once the quiet hours kept it for
 * their end (an alert says when it goes, with Send now). Never throws.
 */
export async function remindByAssistant(latest: () => InvoiceStore, invoice: Invoice, lang: Lang): Promise<boolean | 'held'> {
  const { state } = latest();
  const client = state.clients.find((c) => c.id === invoice.clientId);
  const to = invoicePhoneOf(client);
  const body = reminderFor(state, invoice, lang);
  if (!to || !body) return false;
  const request: SendTextRequest = {
    clientId: invoice.clientId,
    to,
    body,
    kind: 'manual',
    lang: invoice.lang ?? lang,
    key: `inv-remind:${invoice.id}:${todayKey()}`,
  };
  let held = false;
  try {
    const answer = await sendKeepingQuiet(request);
    // Kept for the end of the quiet hours: said, with Send now, and counted as today's reminder.
    if (answer.held) {
      tellHeld(lang, firstNameOf(client?.name), request, answer.held);
      held = true;
    }
    // Sent before under today's key counts as sent: the client has today's reminder.
    else if (!countsAsSent(answer) && !answer.sid) return false;
  } catch {
    return false;
  }
  noteReminded(latest(), invoice.id);
  return held ? 'held' : true;
}
