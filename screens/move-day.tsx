// Moving a day's open visits to another day; `date` is the day to move, today
// when it is absent or not a real day.
import { useLocalSearchParams } from 'expo-router';

import { isDateKey, todayKey } from '../model/schedule/dateKeys';
import { MoveDayScreen } from '../planning/MoveDayScreen';

export default function MoveDay() {
  const { date } = useLocalSearchParams<{ date?: string }>();
  const day = isDateKey(date) ? date : todayKey();
  return <MoveDayScreen key={day} date={day} />;
}
