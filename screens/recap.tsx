// The day recap of the day in `date` (today when it is not a real day).
import { Stack, useLocalSearchParams } from 'expo-router';

import { recapCounts, useConversations } from '../assistant/conversations';
import { useI18n } from '../i18n/useI18n';
import { isDateKey, todayKey } from '../model/dateKeys';
import { RecapDay } from '../notes/RecapDay';

export default function Recap() {
  const { t } = useI18n();
  const { date } = useLocalSearchParams<{ date?: string }>();
  const day = isDateKey(date) ? date : todayKey();
  const receptionist = recapCounts(useConversations(), day);
  return (
    <>
      <Stack.Screen options={{ title: t('recap.title') }} />
      <RecapDay key={day} day={day} receptionist={receptionist} />
    </>
  );
}
