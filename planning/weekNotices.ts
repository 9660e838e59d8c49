// The notices of week planning: next week's draft notice on the "week"
// channel, and the suggestion to pause a client, which waits out quiet hours.
// Every call to the notification service is guarded; a failure is let go.
import type { Lang } from '../i18n/languages';
import { translate, translatePlural, type TextVars } from '../i18n/translate';
import type { Client } from '../model/people/client';
import * as notices from '../platform/notifications/notifications';
import { readNotifPermission } from '../platform/notifications/notifyPermission';
import { afterQuiet, type QuietSettings } from '../notify/noteCategory';
import { pauseReasonKey } from './pauseSuggestions';

export const NEXT_WEEK_NOTICE_ID = 'tavnor.nextweek.draft';
export const WEEK_CHANNEL_ID = 'week';
/** A next-week notice due no further ahead than this shows at once. */
const WEEK_NOTICE_AT_ONCE_MS = 60_000;
/** A pause notice whose quiet hours end no further ahead than this shows at once. */
const PAUSE_NOTICE_AT_ONCE_MS = 30_000;

/** Whether notices may be shown; false when the permission cannot be read. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await readNotifPermission()).granted;
  } catch {
    return false;
  }
}

/** Posts a notice that opens the next-week screen, at `at` when that is more than a minute ahead. */
export async function postWeekNotice(lang: Lang, identifier: string, title: string, body: string, at?: Date, now: Date = new Date()): Promise<void> {
  try {
    if (!(await notificationsAllowed())) return;
    await notices.cancel(identifier).catch(() => undefined);
    await notices.setChannel({ id: WEEK_CHANNEL_ID, name: translate(lang, 'schedule.nextWeek'), importance: 'default' });
    const later = at && at.getTime() - now.getTime() > WEEK_NOTICE_AT_ONCE_MS;
    await notices.post({ identifier, title, body, data: { open: 'next-week' }, channelId: WEEK_CHANNEL_ID, ...(later ? { at } : {}) });
  } catch {
    // A notice that cannot be posted is let go.
  }
}

/** "Next week is ready" with the number of visits just penciled in. */
export function postDraftReady(lang: Lang, count: number, words: TextVars): Promise<void> {
  return postWeekNotice(lang, NEXT_WEEK_NOTICE_ID, translate(lang, 'nextweek.notice.readyTitle', words), translatePlural(lang, 'nextweek.notice.readyBody', count, words));
}

/** The reminder for the draft moment, scheduled again in place of the one before. */
export function scheduleDraftReminder(lang: Lang, at: Date, words: TextVars, now: Date = new Date()): Promise<void> {
  return postWeekNotice(lang, NEXT_WEEK_NOTICE_ID, translate(lang, 'nextweek.notice.readyTitle', words), translate(lang, 'nextweek.notice.readySoon', words), at, now);
}

/** The name a pause notice uses: the first word of the client's name, else the whole name. */
export function pauseNoticeName(name: string | undefined): string {
  const whole = (name ?? '').trim();
  return whole.split(/[\s,]+/).find((w) => w) ?? whole;
}

/** Asks the user whether to pause the client, once the quiet hours are over; nothing waits for it. */
export async function notifyPauseSuggestion(client: Pick<Client, 'id' | 'name'>, event: string, settings: QuietSettings, lang: Lang, now: Date = new Date()): Promise<void> {
  try {
    const name = pauseNoticeName(client.name);
    const at = afterQuiet('pause', settings, now);
    const later = at.getTime() - now.getTime() > PAUSE_NOTICE_AT_ONCE_MS;
    await notices.post({
      // The service needs an identifier; one per client keeps a repeat from piling up.
      identifier: `tavnor-pause-${client.id}`,
      title: translate(lang, 'nextweek.pause.title', { name }),
      body: translate(lang, `nextweek.pause.reason.${pauseReasonKey(event)}`, { name }),
      data: { open: 'schedule', kind: 'pauseSuggestion', clientId: client.id },
      ...(later ? { at } : {}),
    });
  } catch {
    // A notice that cannot be posted is let go.
  }
}
