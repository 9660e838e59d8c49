// How long a client has been on the waiting list, in words.
import type { I18n } from '../i18n/useI18n';
import type { Client } from '../model/people/client';
import { todayKey, type DateKey } from '../model/schedule/dateKeys';
import { waitingDays } from '../model/schedule/waitingList';

export function waitingLabel(i18n: Pick<I18n, 't' | 'tn'>, client: Client, today: DateKey = todayKey()): string {
  const days = waitingDays(client, today);
  return days === 0 ? i18n.t('waiting.today') : i18n.tn('waiting.days', days);
}
