// The hardware back button on the full-screen drive and visit screens: back
// when there is somewhere to go back to, else the Schedule tab in its place.
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { onHardwareBack } from '../platform/backButton';

export function useBackToSchedule(): void {
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          if (router.canGoBack()) router.back();
          else router.replace('/');
          return true;
        }),
      [],
    ),
  );
}
