// The receptionist's conversation log: everything by day, or only what needs the user.
import { Stack } from 'expo-router';
import React from 'react';

import { ReceptionistLog } from '../assistant/receptionist/ReceptionistLog';
import { useI18n } from '../i18n/useI18n';

export default function ReceptionistLogScreen() {
  const { t } = useI18n();
  return (
    <>
      <Stack.Screen options={{ title: t('recep.log.title') }} />
      <ReceptionistLog />
    </>
  );
}
