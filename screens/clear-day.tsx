// Clearing a day the user cannot work; `date` is the day to clear, today when
// it is absent or not a real day.
import { useLocalSearchParams } from 'expo-router';

import { isDateKey, todayKey } from '../model/schedule/dateKeys';
import { ClearDayScreen } from '../planning/ClearDayScreen';

export default function ClearDay() {
  const { date } = useLocalSearchParams<{ date?: string }>();
  const day = isDateKey(date) ? date : todayKey();
  return <ClearDayScreen key={day} date={day} />;
}
