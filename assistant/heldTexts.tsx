// Texts to clients that keep the quiet hours. Every text the app asks the
// assistant to send for the user goes through `sendKeepingQuiet`: one the
// quiet hours stop is kept by the backend for their end, and the phone says
// when it goes and offers Send now, in one alert or one row line.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { formatClock } from '../i18n/clock';
import type { Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { useI18n } from '../i18n/useI18n';
import { appAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { colors, space, textStart, themedStyles, type } from '../ui/theme';
import { countsAsSent, sendFailureKey, sendText, skippedKey, type SendTextAnswer } from './messaging';
import type { Appointment } from '../model/schedule/appointments';
import { textSlotOf } from '../model/schedule/visitMove';
import type { SendTextRequest } from './service/messagingBodies';

/** A text the backend keeps: its id, and when it goes. */
export type HeldText = { id: string; at: string };

/**
 * Sends a text that keeps the quiet hours; one they stop comes back with `held`, saying when it goes.
 * A text about a visit names it as it stands now, so a kept one is withdrawn once the visit is no longer so.
 */
export function sendKeepingQuiet(request: SendTextRequest, visit?: Pick<Appointment, 'id' | 'date' | 'start' | 'window' | 'status'>): Promise<SendTextAnswer> {
  return sendText({ ...request, hold: true, ...(visit ? { appointmentId: visit.id, slot: textSlotOf(visit) } : {}) });
}

/** Sends a kept text at once as the user's own, taking the kept one back, so nothing goes twice. */
export function sendHeldNow(request: SendTextRequest, held: HeldText): Promise<SendTextAnswer> {
  return sendText({ ...request, kind: 'manual', hold: false, replaces: held.id });
}

/** The minute of the day a kept text goes at, on this phone's clock. */
export function heldMinute(held: HeldText): number {
  const at = new Date(held.at);
  return at.getHours() * 60 + at.getMinutes();
}

/** The words of what became of a text sent now: none when it went, else why it did not. */
export async function sentNowWhy(request: SendTextRequest, held: HeldText): Promise<string | undefined> {
  try {
    const answer = await sendHeldNow(request, held);
    return countsAsSent(answer) ? undefined : (skippedKey(answer) ?? 'reception.thread.notSent');
  } catch (error) {
    return sendFailureKey(error);
  }
}

/** What the caller of `tellHeld` hears: Send now tapped, and the alert gone by any way. */
export type HeldTold = { onSendNow?: () => void; onClosed?: () => void };

/** Says that a kept text waits for the end of the quiet hours, with Send now; `name` is the client's first name. */
export function tellHeld(lang: Lang, name: string, request: SendTextRequest, held: HeldText, told: HeldTold = {}): void {
  const closed = () => told.onClosed?.();
  const sendNow = () => {
    closed();
    told.onSendNow?.();
    void sentNowWhy(request, held).then((why) => {
      if (why) appAlert(translate(lang, why));
    });
  };
  appAlert(
    translate(lang, 'reschedule.textHeld.title', { name, time: formatClock(heldMinute(held), lang) }),
    translate(lang, 'reschedule.textHeld.body'),
    [
      { text: translate(lang, 'reschedule.sendNow'), onPress: sendNow },
      { text: translate(lang, 'action.ok'), style: 'cancel', onPress: closed },
    ],
    { onDismiss: closed },
  );
}

/**
 * A list row's line for a kept text: when Juvo sends it, and Send now. `onSent`
 * is told once it went now; a refusal is said under the line.
 */
export function HeldLine({ held, request, onSent, testID }: { held: HeldText; request: SendTextRequest; onSent: () => void; testID?: string }) {
  const { t, dates } = useI18n();
  const [busy, setBusy] = useState(false);
  const [why, setWhy] = useState<string | undefined>(undefined);
  const sendNow = () => {
    setBusy(true);
    setWhy(undefined);
    void sentNowWhy(request, held).then((refused) => {
      setBusy(false);
      if (refused) setWhy(refused);
      else onSent();
    });
  };
  return (
    <View style={styles.held} testID={testID}>
      <Text style={styles.line}>{t('reschedule.heldLine', { time: dates.time(heldMinute(held)) })}</Text>
      <Button label={t('reschedule.sendNow')} variant="secondary" loading={busy} onPress={sendNow} />
      {why ? <Text style={styles.why}>{t(why)}</Text> : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  held: { gap: space.xs, alignItems: 'flex-start' as const },
  line: { ...type.small, color: colors.amberText, textAlign: textStart },
  why: { ...type.small, color: colors.red, textAlign: textStart },
}));
