// The late heads-up: while today's next stop runs more than 5 minutes late by
// the day's live times, a banner names the client and the delay and offers a
// text from the phone; when the assistant handles late texts it is asked once
// per visit, and the banner then says the client was told.
import { useEffect, useEffectEvent, useState } from 'react';
import { Text, View } from 'react-native';

import { openTextComposer } from '../assistant/textComposer';
import { clientLang } from '../model/people/clientLanguage';
import { receptionOf } from '../model/business/reception';
import { useStore } from '../store/store';
import { smallStore, useSmallStore } from '../store/smallStore';
import { formatClock, formatDurationI18n } from '../i18n/clock';
import { useI18n } from '../i18n/useI18n';
import { nextStop, type Appointment } from '../model/schedule/appointments';
import { END_OF_DAY, availabilityOn } from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import { todayKey, type DateKey } from '../model/schedule/dateKeys';
import { callablePhone } from '../model/people/phones';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { colors, radius, space, themedStyles, type } from '../ui/theme';
import { noteLate, requestLate } from './onMyWayRequests';
import { appLangOf, businessNameFor } from '../model/texts/textBasics';
import { lateMessage, lateNotice } from '../model/texts/roadMessages';

/** What the heads-up reads of a day's controller: its visits in order, their times and their clients. */
export type LateDay = {
  visible: readonly Appointment[];
  times: { arrivals: Record<string, number>; late: Record<string, number>; live?: string };
  clientFor: (visit: Pick<Appointment, 'clientId'> | null | undefined) => Client | undefined;
};

export type LateHeadsUp = {
  appointment: Appointment;
  client: Client;
  minutesLate: number;
  sent: boolean;
  sendText: () => void;
  dismiss: () => void;
};

// Shared by every screen that shows the heads-up; lost when the app ends.
const dismissed = new Set<string>();
const asked = new Set<string>();
const changes = smallStore(0);
function dismissVisit(id: string): void {
  dismissed.add(id);
  changes.update((n) => n + 1);
}

/** Forgets the dismissed and asked visits (tests). */
export function resetLateHeadsUp(): void {
  dismissed.clear();
  asked.clear();
  changes.update((n) => n + 1);
}

const STARTED = new Set(['done', 'in_progress', 'skipped', 'no_show']);

export function useLateHeadsUp(date: DateKey, day: LateDay): LateHeadsUp | undefined {
  const { state } = useStore();
  useSmallStore(changes);
  const [sentId, setSentId] = useState<string | undefined>(undefined);
  const next = nextStop(day.visible);
  const live = !!day.times.live || day.visible.some((v) => STARTED.has(v.status));
  const notice = lateNotice({ next, late: day.times.late, isToday: date === todayKey(), live, dismissed });
  const client = next ? day.clientFor(next) : undefined;
  const id = notice?.appointmentId;
  const minutes = notice?.minutesLate;
  const arrival = id ? day.times.arrivals[id] : undefined;
  const settings = state.settings;

  useEffect(() => {
    if (!id || minutes === undefined) return undefined;
    noteLate(id, { minutesLate: minutes, ...(typeof arrival === 'number' ? { arrival } : {}) });
    return () => noteLate(id, null);
  }, [id, minutes, arrival]);

  const reception = receptionOf(settings);
  const handlesLate = reception.autoOnMyWay !== false && reception.handles?.late !== false;
  const clientId = client?.id;
  // Asked once per visit and client in a run of the app, with the delay known then.
  const askLate = useEffectEvent(() => {
    if (!handlesLate || !id || !next || !client || minutes === undefined || asked.has(id)) return;
    asked.add(id);
    void requestLate({ settings, visit: next, client, minutesLate: minutes, ...(typeof arrival === 'number' ? { arrival } : {}) }).then((ok) => {
      if (ok) setSentId(id);
    });
  });
  useEffect(() => askLate(), [id, clientId, handlesLate]);

  if (!notice || !next || !client) return undefined;
  return {
    appointment: next,
    client,
    minutesLate: notice.minutesLate,
    sent: sentId === notice.appointmentId,
    sendText: () => {
      const phone = callablePhone(client);
      if (!phone) return;
      const lang = clientLang(client, appLangOf(settings));
      const body = lateMessage({
        lang,
        clientName: client.name,
        me: settings.yourName,
        business: businessNameFor(settings, client),
        minutesLate: notice.minutesLate,
        arriveAt: typeof arrival === 'number' ? formatClock(arrival, lang) : undefined,
      });
      void openTextComposer(phone, body);
      dismissVisit(notice.appointmentId);
    },
    dismiss: () => dismissVisit(notice.appointmentId),
  };
}

const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? '';

export function LateBanner({ late }: { late?: LateHeadsUp | null }) {
  const { t, lang } = useI18n();
  if (!late) return null;
  const name = firstName(late.client.name);
  if (late.sent) {
    return (
      <View style={styles.sent} accessibilityLiveRegion="polite" testID="late-banner">
        <Ionicons name="checkmark-circle" size={20} color={colors.mintText} />
        <Text style={styles.sentText}>{t('late.sent', { name, minutes: late.minutesLate })}</Text>
        <Button label={t('late.dismiss')} variant="ghost" onPress={late.dismiss} />
      </View>
    );
  }
  const windowEnd = late.appointment.window?.to;
  const hours = availabilityOn(late.client, late.appointment.date);
  const hoursEnd = hours.available && hours.window && hours.window.end < END_OF_DAY ? hours.window.end : undefined;
  const body =
    typeof windowEnd === 'number'
      ? t('late.body', { time: formatClock(windowEnd, lang) })
      : typeof hoursEnd === 'number'
        ? t('late.bodyHours', { time: formatClock(hoursEnd, lang) })
        : undefined;
  const digits = (callablePhone(late.client) ?? '').replace(/\D/g, '');
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="late-banner">
      <Text style={styles.title}>{t('late.title', { duration: formatDurationI18n(late.minutesLate, lang), name })}</Text>
      {body ? <Text style={styles.body}>{body}</Text> : null}
      <View style={styles.buttons}>
        {digits.length >= 7 ? <Button label={t('late.send')} icon="chatbubble-outline" onPress={late.sendText} /> : null}
        <Button label={t('late.dismiss')} variant="secondary" onPress={late.dismiss} />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  banner: { backgroundColor: colors.amberSoft, borderRadius: radius.xl * 2, padding: space.lg, gap: space.sm },
  title: { ...type.bodyStrong, fontSize: 17, color: colors.amberText },
  body: { ...type.body, color: colors.ink },
  buttons: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm, marginTop: space.xs },
  sent: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, backgroundColor: colors.mintSoft, borderRadius: radius.xl * 2, paddingHorizontal: space.lg, paddingVertical: space.sm },
  sentText: { ...type.body, flex: 1, color: colors.ink },
}));
