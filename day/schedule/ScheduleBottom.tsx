// The button strip over the Schedule tab's bar: fill the week, move or remove
// the chosen stops, or start (or resume) the day.
import { router } from 'expo-router';
import { View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Appointment } from '../../model/schedule/appointments';
import type { DateKey } from '../../model/schedule/dateKeys';
import { weekChoiceOf } from '../../model/schedule/weekClock';
import { Button } from '../../ui/Button';
import { BottomAction } from '../../ui/kit';
import { DateField } from '../../ui/pickerFields';
import type { bottomActionOf } from './scheduleModel';
import { scheduleStyles as styles } from './scheduleStyles';
import type { DayApi } from '../useDay';
import type { ScheduleActions } from './useScheduleActions';

type Props = {
  bottom: ReturnType<typeof bottomActionOf>;
  api: DayApi;
  date: DateKey;
  today: DateKey;
  selected: Appointment[];
  needsOrdering: boolean;
  touched: boolean;
  actions: ScheduleActions;
};

export function ScheduleBottom({ bottom, api, date, today, selected, needsOrdering, touched, actions }: Props) {
  const { t } = useI18n();
  if (bottom === 'fillWeek') {
    return (
      <BottomAction overTabs>
        <Button label={t('schedule.fillWeek')} icon="sparkles" size="big" onPress={() => router.push({ pathname: '/next-week', params: { week: weekChoiceOf(today, date) } })} />
      </BottomAction>
    );
  }
  if (bottom === 'selection') {
    return (
      <BottomAction overTabs>
        <View style={styles.selectionBar}>
          <View style={styles.half}>
            <DateField
              label={t('schedule.moveTo')}
              value={date}
              minimumDate={today}
              onChange={(d) => {
                if (d === date || selected.length === 0) return;
                api.moveToDate(selected, d);
                actions.endSelection();
              }}
            />
          </View>
          <View style={styles.half}>
            <Button
              label={t('schedule.rowRemove')}
              variant="danger"
              size="big"
              disabled={selected.length === 0}
              onPress={() => {
                const stops = selected;
                actions.endSelection();
                actions.removeStops(stops);
              }}
            />
          </View>
        </View>
      </BottomAction>
    );
  }
  if (!bottom) return null;
  return (
    <BottomAction overTabs>
      <Button
        label={t(bottom === 'resume' ? 'schedule.resumeDay' : 'organize.startMyDay')}
        icon="play"
        size="big"
        loading={actions.starting}
        accessibilityHint={needsOrdering && !touched ? t('organize.startMyDayHint') : undefined}
        onPress={() => void actions.startMyDay(false)}
      />
    </BottomAction>
  );
}
