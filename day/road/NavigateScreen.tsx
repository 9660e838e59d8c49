// The in-app drive's route: the engine loaded once, then the drive through the
// day's stops or to the day's end place, or the unavailable view with the maps
// app for the stop.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useStore } from '../../store/store';
import { loadDriveEngine } from '../../drive/driveEngine';
import { clearDriveActive, markDriveActive, setDriveOpen } from '../../drive/driveState';
import { useI18n } from '../../i18n/useI18n';
import { Drive } from './Drive';
import { DriveToPlace } from './DriveToPlace';
import { Unavailable } from './NavUnavailable';

// A browser has no engine at all, which is no fault: the maps app takes the drive there.
const NO_ENGINE = Platform.OS === 'web' ? { title: 'nav.browser.title', reason: 'nav.browser.body' } : { reason: 'nav.err.other' };

export function NavigateScreen() {
  // `date` is never read: the appointment's own date is, so a stale link cannot drive through another day.
  const params = useLocalSearchParams<{ id?: string; place?: string }>();
  const [engine] = useState(loadDriveEngine);
  const { state } = useStore();
  const { t } = useI18n();
  const toEnd = params.place === 'end';
  const appointment = !toEnd && typeof params.id === 'string' ? state.appointments.find((a) => a.id === params.id) : undefined;
  const driving = !!engine && !!appointment;
  const markId = driving ? appointment.id : undefined;
  const markDate = driving ? appointment.date : undefined;

  useEffect(() => {
    if (!markId || !markDate) return undefined;
    markDriveActive(markId, markDate);
    setDriveOpen(true);
    return () => {
      setDriveOpen(false);
      clearDriveActive();
    };
  }, [markId, markDate, engine]);

  if (toEnd) {
    if (!engine) return <Unavailable {...NO_ENGINE} />;
    return (
      <engine.Provider termsTitle={t('nav.terms.title')}>
        <DriveToPlace sdk={engine} />
      </engine.Provider>
    );
  }
  if (!engine) return <Unavailable appointment={appointment} {...NO_ENGINE} />;
  if (!appointment) return <Unavailable reason="nav.err.other" />;
  return (
    <engine.Provider termsTitle={t('nav.terms.title')}>
      <Drive sdk={engine} first={appointment} date={appointment.date} />
    </engine.Provider>
  );
}
