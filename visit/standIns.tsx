// Stand-ins until their subsystems land, as little as the visit panel needs.
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DayApi } from '../day/useDay';
import { startBreak } from '../drive/driveFlow';
import { selectionTick, successNotice } from '../platform/haptics';
import { FlowSheet } from '../ui/FlowSheet';

import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';
import type { NotDoneChoice } from '../planning/notDone';
import { ActionSheet } from '../ui/ActionSheet';
import { Button } from '../ui/Button';
import { colors, radius, space, themedStyles, type } from '../ui/theme';

/**
 * Stand-in until week planning lands: the not-done sheet offers later today
 * (today only), they cancelled, no date yet and they weren't there; the
 * reschedule step with its suggested days belongs to week planning.
 */
export function NotDoneSheet({ visit, today, onChoose, onClose }: { visit?: Appointment; today: boolean; onChoose: (choice: NotDoneChoice) => void; onClose: () => void }) {
  const { t } = useI18n();
  const pick = (choice: NotDoneChoice) => () => onChoose(choice);
  return (
    <ActionSheet
      visible={!!visit}
      title={t('here.notDone')}
      onClose={onClose}
      actions={[
        ...(today ? [{ label: t('visitflow.laterToday'), icon: 'time-outline' as const, onPress: pick('later') }] : []),
        { label: t('visitflow.cancelled'), icon: 'close-circle-outline' as const, onPress: pick('cancelled') },
        { label: t('visitflow.noDate'), icon: 'calendar-outline' as const, onPress: pick('noDate') },
        { label: t('visitflow.notThere'), icon: 'home-outline' as const, onPress: pick('noShow') },
      ]}
    />
  );
}

/** Stand-in until notes and AI land: the note panel after a done visit, here only its close. */
export function SayItPanel({ onClose }: { client: Client; visit: Appointment; mode: 'before'; onClose: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.panel}>
      <Button label={t('action.close')} variant="ghost" onPress={onClose} />
    </View>
  );
}

export { AnswersLine } from '../assistant/AnswersLine';

const styles = themedStyles(() => ({
  panel: { paddingTop: space.sm },
  choices: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm, marginBottom: space.md },
  choice: { flexBasis: '30%' as const, flexGrow: 1, minHeight: 48, borderRadius: radius.lg, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: colors.surfaceMuted },
  chosen: { backgroundColor: colors.tealFill },
  choiceText: { ...type.bodyStrong, color: colors.ink },
  chosenText: { color: colors.onTeal },
}));

/** Stand-in until hands-free driving lands: no hands-free button. */
export function HandsFreeButton() {
  return null;
}

/** Stand-in until hands-free driving lands: nothing to show. */
export function HandsFreeCard() {
  return null;
}

/**
 * Stand-in until the drive subsystem's break rules carry it: the minutes and
 * seconds of a remaining time, the seconds rounded up, never below 0.
 */
export function countdown(ms: number): { minutes: number; seconds: number } {
  const total = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000));
  return { minutes: Math.floor(total / 60), seconds: total % 60 };
}

/** Stand-in until hands-free driving lands: the controller of one stop, which draws nothing. */
export function DriveHandsFree(_props: { visit: Appointment; client: Client; minutesLeft?: number }) {
  return null;
}

/** Stand-in until card payments land: no charge button (card payments are never ready here). */
export function ChargeNowForVisit(_props: { clientId: string }) {
  return null;
}

const BREAK_CHOICES = [10, 15, 30, 45, 60] as const;

/**
 * Stand-in until the drive subsystem's break flow lands: the break sheet with
 * its lengths, and the start of the break. The custom length, the break-over
 * notice and the offer to tell the clients still to be seen belong to it.
 */
export function BreakFlow({ open, onClose }: { api: DayApi; open: boolean; onClose: () => void; nextName?: string }) {
  const { t, dates } = useI18n();
  const [minutes, setMinutes] = useState<number>(15);
  useEffect(() => {
    if (open) setMinutes(15);
  }, [open]);
  const start = () => {
    const started = startBreak(minutes);
    onClose();
    if (started) successNotice();
  };
  return (
    <FlowSheet visible={open} onClose={onClose} title={t('dayflow.break.title')}>
      <View style={styles.choices}>
        {BREAK_CHOICES.map((m) => (
          <Pressable
            key={m}
            onPress={() => (selectionTick(), setMinutes(m))}
            accessibilityRole="radio"
            accessibilityState={{ selected: m === minutes }}
            style={[styles.choice, m === minutes && styles.chosen]}
            testID={`break-${m}`}
          >
            <Text style={[styles.choiceText, m === minutes && styles.chosenText]}>{dates.duration(m)}</Text>
          </Pressable>
        ))}
      </View>
      <View testID="break-start">
        <Button label={`${t('dayflow.break.start')} · ${dates.duration(minutes)}`} icon="cafe-outline" size="big" onPress={start} />
      </View>
      <Button label={t('action.notNow')} variant="ghost" onPress={onClose} />
    </FlowSheet>
  );
}
