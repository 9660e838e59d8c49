// The confirm walk: one client at a time, each visit of a day that still needs
// a confirmation, with the request in the client's language and one tap that
// opens the phone's SMS composer. Opened by the tomorrow row, and app-wide by
// the confirm-walk date that the evening day note sets (confirmWalk.tsx).
import { useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { confirmationFor, juvoConfirmed, useAssistantVersion } from '../assistant/assistantLine';
import { useConversations } from '../assistant/receptionist/conversationList';
import { isOpenNeed } from '../assistant/receptionist/conversationRows';
import { toE164 } from '../assistant/autoText';
import { useOptOuts } from '../assistant/useOptOuts';
import { useNameOf, useStore } from '../store/store';
import { ltr } from '../i18n/appLanguage';
import { languageInSentence } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import type { Client } from '../model/people/client';
import type { Appointment } from '../model/schedule/appointments';
import type { DateKey } from '../model/schedule/dateKeys';
import { prettyPhone } from '../model/people/phoneNumbers';
import { lightImpact } from '../platform/frame/haptics';
import { confirmQueue, markConfirmSent, type ConfirmStep } from '../texting/confirmations';
import { confirmTextFor } from '../texting/confirmText';
import { composeConfirmation } from '../texting/confirmVisit';
import { Button } from '../ui/Button';
import { Ionicons, type IconName } from '../ui/icons';
import { useSystemInsets } from '../ui/insets';
import { SHEET_COLUMN, SheetFrame } from '../ui/SheetFrame';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { useFreshOnShow } from '../ui/useFreshOnShow';

/** The button's name: the first-name field, else the name up to its first space. */
export function walkFirstName(client: Pick<Client, 'firstName' | 'name'>): string {
  const first = client.firstName?.trim();
  if (first) return first;
  const name = (client.name ?? '').trim();
  return name.split(' ')[0] || name;
}

/** The rows of a confirmation the assistant is still working on. */
const LIVE_ROWS = new Set(['pending', 'working', 'paused']);

export type WalkView = {
  list: ConfirmStep[];
  step?: ConfirmStep;
  finished: boolean;
  total: number;
  asked: number;
};

/**
 * The walk's list: the steps taken at opening, each as the store holds its
 * visit now. A visit confirmed since (by the client, by Juvo) keeps its place,
 * so the position never jumps a client, and counts as asked, as does a visit
 * Juvo has confirmed; one canceled, declined or moved to another day leaves.
 */
export function walkView(
  opening: readonly ConfirmStep[],
  steps: readonly ConfirmStep[],
  position: number,
  visible = true,
  confirmedByJuvo: (visitId: string) => boolean = () => false,
  visits: readonly Appointment[] = [],
): WalkView {
  const byId = new Map(steps.map((s) => [s.appointment.id, s]));
  const now = new Map(visits.map((v) => [v.id, v]));
  const list: ConfirmStep[] = [];
  for (const first of opening) {
    const present = byId.get(first.appointment.id);
    const visit = now.get(first.appointment.id);
    if (present) list.push(present);
    else if (visit && visit.date === first.appointment.date && visit.status === 'scheduled' && visit.confirmation === 'confirmed') list.push({ ...first, appointment: visit });
  }
  return {
    list,
    step: list[position],
    finished: visible && opening.length > 0 && position >= list.length,
    total: list.length,
    asked: list.filter((s) => !!s.appointment.confirmSentAt || s.appointment.confirmation === 'confirmed' || confirmedByJuvo(s.appointment.id)).length,
  };
}

type NoteTone = 'sent' | 'stopped' | 'juvo';
// Read as the note draws, so the ink follows the scheme in force.
const noteInk = (tone: NoteTone) => (tone === 'sent' ? colors.mintText : tone === 'stopped' ? colors.amberText : colors.teal);

/** One line of what is known of a step: an icon and a text in the tone's ink. */
function StepNote({ icon, tone, text, testID }: { icon: IconName; tone: NoteTone; text: string; testID?: string }) {
  return (
    <View style={styles.sentRow} testID={testID}>
      <Ionicons name={icon} size={16} color={noteInk(tone)} />
      <Text style={styles[tone]}>{text}</Text>
    </View>
  );
}

export function ConfirmWalk({ date, visible, onClose }: { date: DateKey; visible: boolean; onClose: () => void }) {
  const { t, dates } = useI18n();
  const { state, dispatch } = useStore();
  const nameOf = useNameOf();
  const insets = useSystemInsets();
  const queue = useMemo(() => confirmQueue(state.appointments, state.clients, date), [state.appointments, state.clients, date]);
  // Each opening, and a new date while open, takes the order afresh.
  const [order] = useFreshOnShow<ConfirmStep[]>(visible, date, () => queue.steps);
  const [position, setPosition] = useFreshOnShow(visible, date, () => 0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const latest = useRef({ queue, settings: state.settings });
  latest.current = { queue, settings: state.settings };

  useAssistantVersion();
  const view = walkView(order, queue.steps, position, visible, juvoConfirmed, state.appointments);
  const { step, finished } = view;
  const empty = order.length === 0;
  const noNumber = queue.noNumber.length > 0 && (position === 0 || finished || empty);

  const send = async () => {
    if (!step || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    lightImpact();
    let result: Awaited<ReturnType<typeof composeConfirmation>> = 'failed';
    try {
      const { body } = confirmTextFor(latest.current.settings, step.appointment, step.client);
      result = await composeConfirmation(step.phone, body);
      if (result !== 'cancelled' && result !== 'failed') {
        dispatch({ type: 'upsertAppointment', appointment: markConfirmSent(step.appointment, new Date().toISOString()) });
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    if (result !== 'cancelled') setPosition((p) => p + 1);
  };

  const request = step ? confirmTextFor(state.settings, step.appointment, step.client) : undefined;
  const asked = !!step?.appointment.confirmSentAt;
  // The visits Juvo is confirming already: said, so a text of one's own is a choice, not a duty.
  // A client who replied STOP to Juvo's number gets no text from Juvo: the walk says so and offers the phone's own.
  const optOuts = useOptOuts(visible ? date : '');
  const stopped = (s: ConfirmStep) => {
    const to = toE164(s.phone);
    return !!to && !!optOuts?.get(to)?.has('sms');
  };
  // A client who asked for another time, by their answer or by a text the user still has to see, is not being confirmed.
  const conversations = useConversations();
  const moving = (s: ConfirmStep) =>
    confirmationFor(s.appointment.id)?.status === 'reschedule' ||
    conversations.some((c) => c.kind === 'reschedule' && isOpenNeed(c) && (c.appointment_id ? c.appointment_id === s.appointment.id : c.client_id === s.client.id));
  const juvoOn = (s: ConfirmStep) => !stopped(s) && !moving(s) && LIVE_ROWS.has(confirmationFor(s.appointment.id)?.status ?? '');
  const juvoAny = view.list.some(juvoOn);

  return (
    <SheetFrame visible={visible} onClose={onClose} backdropLabel={t('action.close')} backdropButton testID="confirm-walk">
      <View style={[SHEET_COLUMN, { paddingBottom: insets.bottom + space.lg }]}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('confirm.tomorrow.title')}
          </Text>
          {step ? (
            <Text style={styles.progress} testID="walk-progress">
              {t('confirm.walk.progress', { n: dates.number(position + 1), total: dates.number(view.total) })}
            </Text>
          ) : null}
        </View>

        {empty ? (
          <Text style={styles.body}>{t('confirm.walk.empty')}</Text>
        ) : finished ? (
          <View style={styles.done} testID="walk-done">
            <View style={styles.doneMark}>
              <Ionicons name="checkmark" size={30} color={colors.onTeal} />
            </View>
            <Text style={styles.doneTitle}>{t('confirm.walk.doneTitle')}</Text>
            <Text style={styles.doneBody}>{t('confirm.walk.doneBody', { sent: dates.number(view.asked), total: dates.number(view.total) })}</Text>
          </View>
        ) : step && request ? (
          <>
            <Text style={styles.sub}>{t('confirm.walk.sub')}</Text>
            {juvoAny ? (
              <Text style={styles.sub} testID="walk-juvo">
                {t('confirm.walk.juvoSome')}
              </Text>
            ) : null}
            <View style={styles.card} testID="walk-step">
              <Text style={styles.name} numberOfLines={1}>
                {nameOf(step.client)}
              </Text>
              <Text style={styles.meta} numberOfLines={1}>
                {dates.dayShort(step.appointment.date)} ·{' '}
                {typeof step.appointment.start === 'number' ? dates.time(step.appointment.start) : t('word.anyTime')} · {ltr(prettyPhone(step.phone))}
              </Text>
              <View style={styles.bubble}>
                <Text style={[styles.bubbleText, { writingDirection: request.lang === 'ar' || request.lang === 'ur' ? 'rtl' : 'ltr' }]} numberOfLines={6}>
                  {request.body}
                </Text>
              </View>
              <Text style={styles.caption}>{t('confirm.writtenIn', { lang: languageInSentence(t, request.lang) })}</Text>
              {juvoConfirmed(step.appointment.id) ? (
                <StepNote testID="walk-juvo-confirmed" icon="checkmark-circle" tone="sent" text={t('confirm.walk.juvoConfirmed', { name: walkFirstName(step.client) })} />
              ) : step.appointment.confirmation === 'confirmed' ? (
                <StepNote testID="walk-confirmed" icon="checkmark-circle" tone="sent" text={t('confirm.walk.confirmed', { name: walkFirstName(step.client) })} />
              ) : moving(step) ? (
                <StepNote testID="walk-juvo-move" icon="calendar-outline" tone="stopped" text={t('confirm.walk.asksToMove', { name: walkFirstName(step.client) })} />
              ) : juvoOn(step) ? (
                <StepNote testID="walk-juvo-this" icon="sparkles-outline" tone="juvo" text={t('confirm.walk.juvoThis')} />
              ) : stopped(step) ? (
                <StepNote testID="walk-juvo-stopped" icon="hand-left-outline" tone="stopped" text={t('confirm.walk.juvoStopped', { name: walkFirstName(step.client) })} />
              ) : null}
              {asked ? <StepNote icon="checkmark-circle" tone="sent" text={t('confirm.sent')} /> : null}
            </View>
            <Button
              label={asked ? t('confirm.again') : t('confirm.walk.open', { name: walkFirstName(step.client) })}
              icon="chatbubble-ellipses-outline"
              size="big"
              onPress={() => void send()}
              disabled={busy}
            />
            <Button label={t('confirm.walk.skip')} variant="ghost" onPress={() => setPosition((p) => p + 1)} />
          </>
        ) : null}

        {noNumber ? (
          <Text style={styles.warn} numberOfLines={2} testID="walk-no-number">
            {t('confirm.walk.noNumber', { names: queue.noNumber.map((c) => nameOf(c) ?? c.name).join(', ') })}
          </Text>
        ) : null}
        {finished || empty ? <Button label={t('action.done')} onPress={onClose} /> : null}
      </View>
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, paddingTop: space.sm },
  title: { ...type.heading, flex: 1, textAlign: textStart },
  progress: { ...type.caption },
  sub: { ...type.small, textAlign: textStart },
  body: { ...type.body, textAlign: textStart },
  card: { backgroundColor: colors.surfaceMuted, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  name: { ...type.bodyStrong, textAlign: textStart },
  meta: { ...type.small, textAlign: textStart },
  bubble: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: space.md },
  bubbleText: { ...type.small, color: colors.ink },
  caption: { ...type.caption, textAlign: textStart },
  sentRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  sent: { ...type.caption, color: colors.mintText },
  juvo: { ...type.caption, color: colors.teal, flex: 1, textAlign: textStart },
  stopped: { ...type.caption, color: colors.amberText, flex: 1, textAlign: textStart },
  done: { alignItems: 'center' as const, gap: space.md, paddingVertical: space.lg },
  doneMark: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.tealFill, alignItems: 'center' as const, justifyContent: 'center' as const },
  doneTitle: { ...type.heading },
  doneBody: { ...type.body, textAlign: 'center' as const },
  warn: { ...type.small, color: colors.amberText, textAlign: textStart },
}));
