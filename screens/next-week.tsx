// "Plan my week": `week` "this" shows this week, anything else next week.
import { useLocalSearchParams } from 'expo-router';

import { recordWin } from '../growth/winsStore';
import { NextWeekScreen } from '../planning/NextWeekScreen';

const fillWeek = (count: number) => recordWin({ kind: 'fillWeek', count });

export default function NextWeek() {
  const { week } = useLocalSearchParams<{ week?: string }>();
  return <NextWeekScreen week={week} onFilled={fillWeek} />;
}
