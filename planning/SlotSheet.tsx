// The sheet that picks a new time for one visit of a cleared day: up to four
// suggestions over the next two weeks, or any day picked in the date field.
import { Text } from 'react-native';

import { useStore } from '../store/store';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/schedule/appointments';
import { addDays, type DateKey } from '../model/schedule/dateKeys';
import { Button } from '../ui/Button';
import { FlowSheet } from '../ui/FlowSheet';
import { DateField } from '../ui/pickerFields';
import { pickDayStart } from './moveDay';
import { RadioRow } from '../ui/RadioRow';
import { space, themedStyles, type } from '../ui/theme';
import { earliestPick, sheetSuggestions, slotOnDay, type SheetInput } from './clearDay';
import type { SlotSuggestion } from '../model/schedule/dayRules';

export type SlotSheetProps = {
  visit: Appointment | undefined;
  name: string;
  date: DateKey;
  current: SlotSuggestion | undefined;
  others: readonly Appointment[];
  slotText: (slot: SlotSuggestion) => string;
  onPick: (slot: SlotSuggestion) => void;
  onClose: () => void;
};

const REASON_KEY = { fitsBest: 'reschedule.fitsBest', usualDay: 'reschedule.usualDay', lightDay: 'reschedule.lightDay' } as const;

const sameSlot = (a: SlotSuggestion | undefined, b: SlotSuggestion) => !!a && a.date === b.date && a.start === b.start && a.window?.from === b.window?.from;

export function SlotSheet({ visit, name, date, current, others, slotText, onPick, onClose }: SlotSheetProps) {
  const { state } = useStore();
  const { t } = useI18n();
  if (!visit) return null;
  const input: SheetInput = {
    visit,
    client: state.clients.find((c) => c.id === visit.clientId),
    date,
    others,
    clients: state.clients,
    settings: state.settings,
  };
  const suggestions = sheetSuggestions(input);
  const detail = (s: SlotSuggestion) => {
    const reason = s.reason === 'asked' ? '' : t(REASON_KEY[s.reason]);
    const added = s.addedMinutes > 0 ? t('reschedule.added', { n: Math.round(s.addedMinutes) }) : '';
    return [reason, added].filter(Boolean).join(' · ');
  };
  return (
    <FlowSheet visible onClose={onClose} title={t('here.clear.newTime', { name })}>
      {suggestions.map((s, i) => (
        <RadioRow
          key={`${s.date}-${s.start ?? ''}-${s.window?.from ?? ''}`}
          icon={i === 0 ? 'sparkles-outline' : 'calendar-outline'}
          label={slotText(s)}
          detail={detail(s) || undefined}
          selected={sameSlot(current, s)}
          onPress={() => onPick(s)}
        />
      ))}
      {suggestions.length === 0 ? <Text style={styles.none}>{t('reschedule.none')}</Text> : null}
      <DateField
        label={t('reschedule.pickDay')}
        value={current?.date ?? pickDayStart(state.settings, addDays(date, 1))}
        minimumDate={earliestPick(date)}
        // The cleared day itself is no new time for the visit.
        onChange={(day) => (day === date ? undefined : onPick(slotOnDay(input, day)))}
      />
      <Button label={t('action.close')} variant="secondary" onPress={onClose} style={styles.close} />
    </FlowSheet>
  );
}

const styles = themedStyles(() => ({
  none: { ...type.small },
  close: { marginTop: space.sm },
}));
