// The persona's lines about what it read: a visit rate in words, a setting as
// changed, a card's question and the change it proposes.
import { holdLine } from '../../model/schedule/holdLine';
import { planSummary } from '../../model/schedule/planText';
import { LANG_NAMES } from '../../i18n/languages';
import type { I18n } from '../../i18n/useI18n';
import { navAppName } from '../../model/people/addresses';
import type { Client } from '../../model/people/client';
import type { DateKey } from '../../model/schedule/dateKeys';
import { planForReady, statusOf } from '../../model/schedule/holds';
import { formatMoney } from '../../model/billing/money';
import { planOf } from '../../model/schedule/plans';
import { prettyPhone } from '../../model/people/phoneNumbers';
import type { JuvoCard, JuvoSetting } from '../../ask/juvoTypes';
import type { PlanRate } from '../../model/schedule/plans';

export type JuvoWords = Pick<I18n, 't' | 'tn' | 'dates' | 'lang'>;

const DOT = ' · ';

/** A visit rate in words: "Every week", "2× a week", "Every 3 weeks", "Monthly". */
export function rateText(rate: PlanRate, w: Pick<I18n, 't'>): string {
  if (rate.kind === 'monthly') return w.t('steps.opt.monthly');
  if (rate.kind === 'everyWeeks') return w.t('people.plan.everyWeeks', { n: rate.weeks });
  return rate.times === 1 ? w.t('people.plan.weekly') : w.t('people.plan.perWeek', { n: rate.times });
}

/** The first word of the client's trimmed name (the whole name when that is empty); "" without a client. */
export function firstName(client: Pick<Client, 'name'> | undefined): string {
  const name = typeof client?.name === 'string' ? client.name.trim() : '';
  return name.split(/\s+/)[0] || name;
}

/** The line that describes the setting as changed; nothing for a kind it does not know. */
export function settingLabel(setting: JuvoSetting, w: JuvoWords, places: readonly { id: string; name: string }[] = []): string | undefined {
  const changed = (value: string) => w.t('fix.juvo.set.changed', { value });
  switch (setting.kind) {
    case 'appearance':
      return changed(w.t(setting.value === 'dark' ? 'fix.juvo.v.dark' : 'fix.juvo.v.light'));
    case 'distance':
      return changed(w.t(setting.value === 'km' ? 'fix.juvo.v.km' : 'fix.juvo.v.mi'));
    case 'temperature':
      return changed(setting.value === 'c' ? '°C' : '°F');
    case 'language':
      return changed(LANG_NAMES[setting.value] ?? setting.value);
    case 'weekStart':
      return w.t('fix.juvo.set.week', { day: w.dates.weekdayLong[setting.value] ?? '' });
    case 'hours':
      return w.t('fix.juvo.set.hours', { from: w.dates.time(setting.start), to: w.dates.time(setting.end) });
    case 'visitLength':
      return w.t('fix.juvo.set.length', { length: w.dates.duration(setting.minutes) });
    case 'directions':
      return w.t('fix.juvo.set.directions', { app: setting.value === 'inApp' ? w.t('organize.options.tavnorDrive') : navAppName(setting.value, w.t) });
    case 'startPlace':
      return w.t('fix.juvo.set.start', { place: places.find((p) => p.id === setting.placeId)?.name ?? setting.name });
    case 'invoices':
      return w.t(setting.on ? 'fix.juvo.set.invoicesOn' : 'fix.juvo.set.invoicesOff');
    default:
      return undefined;
  }
}

const clientOf = (card: JuvoCard, clients: readonly Client[]) => ('clientId' in card ? clients.find((c) => c.id === card.clientId) : undefined);

/** The card's question. */
export function cardTitle(card: JuvoCard, w: JuvoWords, clients: readonly Client[]): string {
  const name = firstName(clientOf(card, clients));
  switch (card.kind) {
    case 'newClient':
      return w.t('fix.juvo.c.newClient', { name: card.name });
    case 'invoice':
      return w.t('fix.juvo.c.invoice', { name });
    case 'paid':
      return w.t('join.juvo.c.paid', { name, amount: formatMoney(card.amount, card.currency, w.lang) });
    case 'moveDay':
      return w.t('join.juvo.c.moveDay', { from: w.dates.dayShort(card.from), to: w.dates.dayShort(card.to) });
    case 'hold':
      return card.checkBack ? w.t('fix.juvo.c.holdUntil', { name, date: w.dates.dayShort(card.checkBack) }) : w.t('fix.juvo.c.hold', { name });
    case 'ready':
      return card.rate ? w.t('fix.juvo.c.readyPlan', { name, plan: rateText(card.rate, w) }) : w.t('fix.juvo.c.ready', { name });
    case 'end':
      return w.t('fix.juvo.c.end', { name });
  }
}

/** The client's state now: its hold, "Ended", or "Active" with its plan. */
function statusLine(client: Client, w: JuvoWords): string {
  const status = statusOf(client);
  if (status === 'hold') return holdLine(w, client);
  if (status === 'ended') return w.t('fix.juvo.s.ended');
  const plan = planOf(client);
  return `${w.t('fix.juvo.s.active')}${DOT}${plan ? planSummary(w, plan) : w.t('fix.juvo.s.noPlan')}`;
}

/** What the card changes, as the line now and the line proposed; nothing when it has no such lines. */
export function cardChange(card: JuvoCard, w: JuvoWords, clients: readonly Client[], today: DateKey): { current?: string; proposed: string } | undefined {
  switch (card.kind) {
    case 'newClient': {
      const parts = [card.phone ? prettyPhone(card.phone) : '', card.address ?? '', card.rate ? rateText(card.rate, w) : ''].filter(Boolean);
      return parts.length > 0 ? { proposed: parts.join(DOT) } : undefined;
    }
    case 'moveDay': {
      const stops = w.tn('schedule.stops', card.count);
      return { current: `${w.dates.dayShort(card.from)}${DOT}${stops}`, proposed: `${w.dates.dayShort(card.to)}${DOT}${stops}` };
    }
    case 'invoice':
    case 'paid':
      return undefined;
    default: {
      const client = clientOf(card, clients);
      if (!client) return undefined;
      const current = statusLine(client, w);
      if (card.kind === 'end') return { current, proposed: w.t('fix.juvo.s.ended') };
      if (card.kind === 'hold') {
        const parts = [w.t('fix.hold.title')];
        if (card.reason) parts.push(w.t(`fix.hold.reason.${card.reason}`));
        if (card.checkBack) parts.push(w.t('fix.hold.checkOn', { date: w.dates.dayShort(card.checkBack) }));
        return { current, proposed: parts.join(DOT) };
      }
      const resume = planForReady(client, today);
      const plan = card.rate ? rateText(card.rate, w) : resume ? planSummary(w, resume) : w.t('fix.juvo.s.noPlan');
      return { current, proposed: `${w.t('fix.juvo.s.active')}${DOT}${plan}` };
    }
  }
}
