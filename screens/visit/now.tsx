import { Stack } from 'expo-router';

import { VisitNow } from '../../visit/VisitNow';

export default function VisitNowScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, gestureEnabled: false }} />
      <VisitNow />
    </>
  );
}
