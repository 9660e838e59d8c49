// Stand-in until week planning lands: the not-done action and the reschedule
// sheet, as little as the arrival host needs. The not-done action closes or
// moves the visit with an undo of the whole day; the waiting list and the
// say-it step after "noDate" belong to week planning. The reschedule sheet
// offers the next three days and "No date yet"; its date field, its client
// text and the best-day suggestions belong to week planning too.
import { Pressable, Text } from 'react-native';

import { useNameOf, useStore } from '../core/store/store';
import type { DayApi } from '../day/useDay';
import { formatDayTitle } from '../i18n/dateNames';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/appointments';
import { addDays, todayKey } from '../model/dateKeys';
import { selectionTick } from '../platform/haptics';
import { Ionicons } from '../ui/icons';
import { useSystemInsets } from '../ui/insets';
import { SheetFrame } from '../ui/SheetFrame';
import { showUndo } from '../ui/UndoBar';
import { HIT, colors, radius, space, themedStyles, type } from '../ui/theme';

export type NotDoneChoice = 'later' | 'cancelled' | 'noDate' | 'noShow';

const MOVE_UNDO_MS = 10_000;

/** The not-done action for a visit of the day controller's day. */
export function useNotDone(day: Pick<DayApi, 'later' | 'close' | 'clientFor' | 'date'>): (visit: Appointment, choice: NotDoneChoice) => void {
  const { state, dispatch } = useStore();
  const { t } = useI18n();
  const nameOf = useNameOf();
  return (visit, choice) => {
    const before = state.appointments.filter((a) => a.date === visit.date);
    const name = nameOf(day.clientFor(visit)) ?? '';
    const undo = () => dispatch({ type: 'replaceDay', date: visit.date, appointments: before });
    if (choice === 'later') {
      day.later(visit);
      showUndo(t(visit.orderLocked ? 'here.laterUnlocked' : 'visitflow.laterTodayUndo', { name }), undo);
    } else if (choice === 'cancelled') {
      day.close(visit, 'canceled');
      showUndo(t('visitflow.cancelledUndo', { name }), undo);
    } else if (choice === 'noDate') {
      day.close(visit, 'skipped');
      showUndo(t('visitflow.undoNoDate', { name }), undo);
    } else {
      day.close(visit, 'no_show');
      showUndo(t('geo.undoNotHome', { name }), undo);
    }
  };
}

export type RescheduleSheetProps = {
  visit?: Appointment | null;
  onClose: () => void;
  onMoved?: (moved: Appointment) => void;
  onNoDate?: () => void;
};

export function RescheduleSheet({ visit, onClose, onMoved, onNoDate }: RescheduleSheetProps) {
  const { state, dispatch } = useStore();
  const { t, lang } = useI18n();
  const insets = useSystemInsets();
  const days = [1, 2, 3].map((n) => addDays(todayKey(), n));
  const move = (date: string) => {
    if (!visit) return;
    selectionTick();
    const order = state.appointments.filter((a) => a.date === date && a.status !== 'canceled').length;
    const moved: Appointment = { ...visit, date, order, status: 'scheduled' };
    dispatch({ type: 'upsertAppointment', appointment: moved });
    showUndo(t('reschedule.moved', { when: formatDayTitle(date, lang) }), () => dispatch({ type: 'upsertAppointment', appointment: visit }), MOVE_UNDO_MS);
    onClose();
    onMoved?.(moved);
  };
  return (
    <SheetFrame visible={!!visit} onClose={onClose} backdropLabel={t('action.close')} style={[styles.sheet, { paddingBottom: insets.bottom + space.md }]} testID="reschedule-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {t('visitflow.anotherDay')}
      </Text>
      {days.map((date) => (
        <Pressable key={date} onPress={() => move(date)} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
          <Ionicons name="calendar-outline" size={22} color={colors.teal} />
          <Text style={styles.label}>{formatDayTitle(date, lang)}</Text>
        </Pressable>
      ))}
      {onNoDate ? (
        <Pressable onPress={onNoDate} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
          <Ionicons name="help-circle-outline" size={22} color={colors.teal} />
          <Text style={styles.label}>{t('visitflow.noDate')}</Text>
        </Pressable>
      ) : null}
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.close}>
        <Text style={styles.closeLabel}>{t('action.close')}</Text>
      </Pressable>
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  sheet: { paddingHorizontal: space.xl, gap: space.sm },
  title: { ...type.heading, color: colors.ink, textAlign: 'center' as const, marginVertical: space.sm },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 52, borderRadius: radius.xl, paddingHorizontal: space.lg, backgroundColor: colors.surfaceMuted },
  label: { ...type.bodyStrong, color: colors.ink },
  close: { minHeight: HIT, alignItems: 'center' as const, justifyContent: 'center' as const },
  closeLabel: { ...type.button, color: colors.teal },
  pressed: { opacity: 0.85 },
}));
