// The needs-you list: everything that waits on a decision of the user, and
// which of it lights the header bell.
import { needsYouList, useConversations } from '../../assistant/receptionist/conversationList';
import type { ListedConversation } from '../../assistant/openConversations';
import { useStore } from '../../core/store/store';
import type { Settings } from '../../core/store/storeState';
import { deviceLocale } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import { useCardNotices, type CardNotice } from '../../invoices/cards/cardNotices';
import type { Client } from '../../model/people/client';
import { addDays, daysBetween, todayKey, type DateKey } from '../../model/schedule/dateKeys';
import { dueCheckBacks } from '../../model/schedule/holds';
import type { Invoice } from '../../model/billing/invoice';
import { readyToInvoice } from '../../model/billing/invoiceDrafts';
import { invoicingBusinesses } from '../../model/billing/invoiceSettings';
import { invoiceView } from '../../model/billing/invoiceTotals';
import { reminderDue } from '../../model/billing/invoiceWorkflow';
import { asksQuestion, pendingProposals } from '../../model/texts/noteLog';
import { dueOn } from '../../notify/askRules';
import { workingOn, type WorkingSettings } from '../../notify/workingOn';

/** Days a ready-to-invoice item must have waited before it lights the dot. */
export const READY_DOT_DAYS = 7;
/** Most clients listed one by one as ready to invoice; more collapse into one item. */
export const READY_ROWS_MAX = 3;

/** One entry of the needs-you list; `id` is unique in the list and stable from one build to the next. */
export type NeedsYouItem =
  | { kind: 'reply'; id: string; conversationId: string; clientId: string; at: string }
  | { kind: 'note'; id: string; proposalId: string; entryId: string; clientId?: string; at: string; question: boolean }
  | { kind: 'hold'; id: string; clientId: string; since: string }
  | { kind: 'payment'; id: string; noticeId: string; event: 'paid' | 'refunded' | 'disputed' | 'unmatched'; invoiceId: string; clientId?: string; amount: number; currency: string; at: string }
  | { kind: 'overdue'; id: string; invoiceId: string; clientId: string; daysOverdue: number; balance: number; currency: string }
  | { kind: 'due'; id: 'due'; clientIds: string[]; date: DateKey }
  | { kind: 'toInvoice'; id: string; clientId: string; businessId: string; visits: number; from: DateKey; to: DateKey; estimate?: number; currency: string; waitedDays: number }
  | { kind: 'toInvoiceMany'; id: 'toInvoice'; clients: number; visits: number; waitedDays: number };

export type NeedsYou = {
  items: readonly NeedsYouItem[];
  /** At least one item lights the bell. */
  dot: boolean;
  /** How many items light it. */
  count: number;
};

/** Every item lights the bell, except visits to invoice that have waited less than a week. */
export function lightsDot(item: NeedsYouItem): boolean {
  if (item.kind === 'toInvoice' || item.kind === 'toInvoiceMany') return item.waitedDays >= READY_DOT_DAYS;
  return true;
}

export function needsYouDot(items: readonly NeedsYouItem[]): boolean {
  return items.some(lightsDot);
}

/** Items that do not light the bell still show on the screen, but are not counted. */
export function needsYouCount(items: readonly NeedsYouItem[]): number {
  return items.filter(lightsDot).length;
}

/** Days searched for the next work day: today and the six after it. */
const WORK_DAY_SEARCH = 7;

/** The first work day from today on, within a week; today when none of those days is one. */
export function nextWorkDay(settings: WorkingSettings, today: DateKey): DateKey {
  for (let n = 0; n < WORK_DAY_SEARCH; n++) {
    const date = addDays(today, n);
    if (workingOn(settings, date)) return date;
  }
  return today;
}

/** Most "reply" items. */
const REPLIES_MAX = 200;

export type NeedsYouInput = {
  today: DateKey;
  clients: readonly Client[];
  appointments: readonly Appointment[];
  settings: Settings;
  invoices: readonly Invoice[];
  conversations: readonly ListedConversation[];
  payments?: readonly CardNotice[];
  locale?: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
const URGENT = new Set(['disputed', 'unmatched']);

/** Everything waiting on the user, section by section, in a stable order with stable ids. */
export function needsYou(input: NeedsYouInput): NeedsYouItem[] {
  const { today, clients, appointments, settings, invoices } = input;
  const items: NeedsYouItem[] = [];

  for (const c of needsYouList(input.conversations, REPLIES_MAX)) {
    items.push({ kind: 'reply', id: `reply:${c.id}`, conversationId: c.id, clientId: text(c.client_id), at: c.created_at });
  }

  for (const { entry, proposal } of pendingProposals({ clients, settings })) {
    items.push({
      kind: 'note',
      id: `note:${proposal.id}`,
      proposalId: proposal.id,
      entryId: entry.id,
      ...(entry.clientId ? { clientId: entry.clientId } : null),
      at: entry.at,
      question: asksQuestion(proposal),
    });
  }

  for (const c of dueCheckBacks(clients, today)) {
    items.push({ kind: 'hold', id: `hold:${c.id}`, clientId: c.id, since: text(c.waiting?.since) });
  }

  // Card notices: the ones that need acting on first, each group newest first; sort keeps ties in order.
  const notices = [...(input.payments ?? [])].sort((a, b) => {
    const ua = URGENT.has(a.event.kind) ? 0 : 1;
    const ub = URGENT.has(b.event.kind) ? 0 : 1;
    return ua !== ub ? ua - ub : newestFirst(a.at, b.at);
  });
  for (const n of notices) {
    items.push({
      kind: 'payment',
      id: `payment:${n.id}`,
      noticeId: n.id,
      event: n.event.kind,
      invoiceId: n.event.invoiceId,
      ...(n.event.kind !== 'unmatched' && n.event.clientId ? { clientId: n.event.clientId } : null),
      amount: n.event.amount,
      currency: n.event.currency,
      at: n.at,
    });
  }

  const billing = new Set(invoicingBusinesses(settings).map((b) => b.id));
  if (billing.size > 0) {
    for (const inv of reminderDue(invoices, today)) {
      if (!billing.has(text(inv.businessId))) continue;
      const due = text(inv.dueDate);
      items.push({
        kind: 'overdue',
        id: `overdue:${inv.id}`,
        invoiceId: inv.id,
        clientId: text(inv.clientId),
        daysOverdue: Math.max(1, due ? daysBetween(due, today) : 1),
        balance: invoiceView(inv, today).balance,
        currency: text(inv.currency),
      });
    }
  }

  const date = nextWorkDay(settings, today);
  const due = dueOn(clients, appointments, date, today);
  if (due.length > 0) items.push({ kind: 'due', id: 'due', clientIds: due.map((c) => c.id), date });

  if (billing.size > 0) {
    const rows = readyToInvoice({ settings, clients, appointments, invoices, today, locale: input.locale })
      .map((r) => ({ ...r, waitedDays: Math.max(0, daysBetween(r.from, today)) }))
      .sort((a, b) => b.waitedDays - a.waitedDays || b.visits - a.visits);
    if (rows.length > READY_ROWS_MAX) {
      items.push({
        kind: 'toInvoiceMany',
        id: 'toInvoice',
        clients: rows.length,
        visits: rows.reduce((sum, r) => sum + r.visits, 0),
        waitedDays: rows[0].waitedDays,
      });
    } else {
      for (const r of rows) {
        items.push({
          kind: 'toInvoice',
          id: `toInvoice:${r.clientId}`,
          clientId: r.clientId,
          businessId: r.businessId,
          visits: r.visits,
          from: r.from,
          to: r.to,
          ...(r.estimate !== undefined ? { estimate: r.estimate } : null),
          currency: r.currency,
          waitedDays: r.waitedDays,
        });
      }
    }
  }
  return items;
}

type CacheKey = Omit<NeedsYouInput, 'locale'> & { locale: string | undefined; hydrated: boolean };
type Cache = { key: CacheKey; items: readonly NeedsYouItem[] };

// One cache for the whole app: every caller of the hook shares the last build.
let cache: Cache | undefined;

function sameKey(a: CacheKey, b: CacheKey): boolean {
  return (
    a.today === b.today &&
    a.hydrated === b.hydrated &&
    a.clients === b.clients &&
    a.appointments === b.appointments &&
    a.settings === b.settings &&
    a.invoices === b.invoices &&
    a.conversations === b.conversations &&
    a.payments === b.payments &&
    a.locale === b.locale
  );
}

const NO_ITEMS: readonly NeedsYouItem[] = [];

/** The list for these inputs: the cached one when every input is the very same, else a new build. */
export function cachedNeedsYou(key: CacheKey): readonly NeedsYouItem[] {
  if (cache && sameKey(cache.key, key)) return cache.items;
  const items = key.hydrated ? needsYou(key) : NO_ITEMS;
  cache = { key, items };
  return items;
}

/** Forgets the app-wide cache (tests start from nothing). */
export function resetNeedsYouCache(): void {
  cache = undefined;
}

const NOTHING: NeedsYou = { items: [], dot: false, count: 0 };

/** The needs-you list of the whole app, with its dot and count; callers render again when an input changes. */
export function useNeedsYou(): NeedsYou {
  const { state } = useStore();
  const conversations = useConversations();
  const { notices } = useCardNotices();
  const items = cachedNeedsYou({
    today: todayKey(),
    hydrated: state.hydrated,
    clients: state.clients,
    appointments: state.appointments,
    settings: state.settings,
    invoices: state.invoices,
    conversations,
    payments: notices,
    locale: deviceLocale(),
  });
  if (items.length === 0) return NOTHING;
  return { items, dot: needsYouDot(items), count: needsYouCount(items) };
}
