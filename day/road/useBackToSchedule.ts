// The hardware back button on the full-screen drive and visit screens: back
// when there is somewhere to go back to, else the Schedule tab in its place.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { onHardwareBack } from '../../platform/frame/backButton';
import { backOr } from '../../ui/backOr';

export function useBackToSchedule(): void {
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          backOr('/');
          return true;
        }),
      [],
    ),
  );
}
