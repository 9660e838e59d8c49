// A day with no stops on the Schedule tab: last week's recap, the getting-started
// card until the first day is done, the clients due, and what to do next.
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { GettingStarted } from '../../growth/GettingStarted';
import { useI18n } from '../../i18n/useI18n';
import type { DateKey } from '../../model/schedule/dateKeys';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/kit';
import { WeekRecapLine } from './DayBanners';
import { addTarget } from './scheduleModel';
import { scheduleStyles as styles } from './scheduleStyles';

type Props = {
  date: DateKey;
  today: DateKey;
  firstDayDone: boolean;
  dueCard: ReactElement | null;
  onAddToDay: () => void;
  onStart: (day: DateKey) => void;
};

export function ScheduleEmptyDay({ date, today, firstDayDone, dueCard, onAddToDay, onStart }: Props) {
  const { t, dates } = useI18n();
  const isToday = date === today;
  const isPast = date < today;
  return (
    <View style={styles.block}>
      {isToday ? <WeekRecapLine /> : null}
      {firstDayDone ? null : (
        <GettingStarted onAddToDay={onAddToDay} addLabel={t('schedule.addToNamed', { day: dates.dayShort(addTarget(date, today)) })} onStart={onStart} />
      )}
      {dueCard}
      {dueCard || !firstDayDone ? null : (
        <EmptyState
          icon="calendar-outline"
          title={t(isPast ? 'schedule.nothingWasPlanned' : 'schedule.nothingPlanned', { day: dates.dayShort(date) })}
          body={isPast ? undefined : t('schedule.nothingPlannedBody')}
        />
      )}
      {isPast ? <Button label={t('schedule.dayRecap')} icon="stats-chart-outline" variant="secondary" onPress={() => router.push({ pathname: '/recap', params: { date } })} /> : null}
    </View>
  );
}
