import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { BringInScreen } from '../clients/bringIn/BringInScreen';
import { useI18n } from '../i18n/useI18n';

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export default function BringIn() {
  const raw = useLocalSearchParams<{ shared?: string; way?: string }>();
  const { t } = useI18n();
  // The parameters are read once, when the screen is first shown.
  const [params] = useState(() => ({ shared: one(raw.shared), way: one(raw.way) }));
  return (
    <>
      <Stack.Screen options={{ title: t('smart.bring.title') }} />
      <BringInScreen params={params} />
    </>
  );
}
