// The needs-you list, behind the bell of the app header.
import { Stack } from 'expo-router';

import { NeedsYouScreen } from '../day/road/NeedsYouScreen';
import { useI18n } from '../i18n/useI18n';

export default function NeedsYou() {
  const { t } = useI18n();
  return (
    <>
      <Stack.Screen options={{ title: t('needs.title') }} />
      <NeedsYouScreen />
    </>
  );
}
