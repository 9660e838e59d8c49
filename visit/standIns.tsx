// Stand-ins until their subsystems land, as little as the visit panel needs.
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';
import type { NotDoneChoice } from '../planning/notDone';
import { ActionSheet } from '../ui/ActionSheet';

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

export { AnswersLine } from '../assistant/AnswersLine';

/** Stand-in until hands-free driving lands: no hands-free button. */
export function HandsFreeButton() {
  return null;
}

/** Stand-in until hands-free driving lands: nothing to show. */
export function HandsFreeCard() {
  return null;
}

/** Stand-in until hands-free driving lands: the controller of one stop, which draws nothing. */
export function DriveHandsFree(_props: { visit: Appointment; client: Client; minutesLeft?: number }) {
  return null;
}
