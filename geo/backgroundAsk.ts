// Asking for location all the time, step by step as the phone allows, and
// following whether it is allowed: at mount, on return to the foreground and on request.
import { useCallback, useEffect, useRef, useState } from 'react';

import { androidApiLevel, askNotifications, openAppSettings, platformName } from '../platform/notifications/appSettings';
import { onAppActive } from '../platform/system/appState';
import { askBackgroundPermission, askForegroundPermission, backgroundPermission, foregroundPermission } from '../platform/location/location';
import { backgroundAskSteps } from './arrivalOffer';

export type BackgroundAskOutcome = 'granted' | 'denied' | 'settings';

/** Runs the ask steps; any failure on the way gives "denied". */
export async function askBackgroundLocation(): Promise<BackgroundAskOutcome> {
  try {
    const [fg, bg] = await Promise.all([foregroundPermission(), backgroundPermission()]);
    if (fg.granted && bg.granted) return 'granted';
    const api = androidApiLevel();
    const steps = backgroundAskSteps(platformName, api, {
      foreground: fg.granted,
      canAskForeground: fg.canAskAgain,
      canAskBackground: bg.canAskAgain,
    });
    for (const step of steps) {
      if (step === 'settings') {
        await openAppSettings();
        return 'settings';
      }
      if (step === 'foreground') {
        const answer = await askForegroundPermission();
        if (!answer.granted) return answer.canAskAgain ? 'denied' : 'settings';
      } else {
        askNotifications();
        const answer = await askBackgroundPermission();
        if (!answer.granted) return 'denied';
      }
    }
    const legacyAndroid = platformName === 'android' && api > 0 && api < 29;
    return legacyAndroid || (await backgroundPermission()).granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export type BackgroundAllowed = { allowed: boolean; known: boolean; recheck: () => void };

/** Whether background location is allowed, read at mount, on return to the foreground and on `recheck`. */
export function useBackgroundAllowed(): BackgroundAllowed {
  const [state, setState] = useState({ allowed: false, known: false });
  const alive = useRef(true);
  const check = useCallback(() => {
    void backgroundPermission()
      .then((p) => p.granted)
      .catch(() => false)
      .then((allowed) => {
        if (!alive.current) return;
        setState((s) => (s.allowed === allowed && s.known ? s : { allowed, known: true }));
      });
  }, []);
  useEffect(() => {
    alive.current = true;
    check();
    const stop = onAppActive(check);
    return () => {
      alive.current = false;
      stop();
    };
  }, [check]);
  return { ...state, recheck: check };
}
