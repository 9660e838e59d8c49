// The in-app drive's route: the engine loaded once, then the drive to the
// day's end place, or the unavailable view with the maps app for the stop.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useStore } from '../../core/store/store';
import { loadDriveEngine } from '../../drive/driveEngine';
import { useI18n } from '../../i18n/useI18n';
import { DriveToPlace } from './DriveToPlace';
import { Unavailable } from './NavUnavailable';

export function NavigateScreen() {
  // `date` is never read: the appointment's own date is, so a stale link cannot drive through another day.
  const params = useLocalSearchParams<{ id?: string; place?: string }>();
  const [engine] = useState(loadDriveEngine);
  const { state } = useStore();
  const { t } = useI18n();
  if (params.place === 'end') {
    if (!engine) return <Unavailable reason="nav.err.other" />;
    return (
      <engine.Provider termsTitle={t('nav.terms.title')}>
        <DriveToPlace sdk={engine} />
      </engine.Provider>
    );
  }
  const appointment = typeof params.id === 'string' ? state.appointments.find((a) => a.id === params.id) : undefined;
  // The turn-by-turn drive through the day's stops is not in this build yet: the stop goes to the maps app.
  return <Unavailable appointment={appointment} reason="nav.err.other" />;
}
