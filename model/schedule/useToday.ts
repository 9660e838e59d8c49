import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { msUntilMidnight, todayKey, type DateKey } from './dateKeys';

const RECHECK_MS = 60_000;

/**
 * Today's `DateKey` as screen state, kept current across midnight: by a timer
 * armed for just after midnight, a check every minute, and a check whenever the
 * app comes back to the foreground (timers do not run while the app sleeps).
 */
export function useToday(): DateKey {
  const [today, setToday] = useState<DateKey>(todayKey);

  useEffect(() => {
    let midnight: ReturnType<typeof setTimeout> | undefined;

    // Returning the held value unchanged keeps an unchanged day from re-rendering.
    const check = () => setToday((held) => {
      const now = todayKey();
      return now === held ? held : now;
    });

    const arm = () => {
      if (midnight !== undefined) clearTimeout(midnight);
      midnight = setTimeout(() => {
        check();
        arm();
      }, msUntilMidnight(Date.now()));
    };

    check();
    arm();
    const every = setInterval(check, RECHECK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        check();
        arm();
      }
    });

    return () => {
      if (midnight !== undefined) clearTimeout(midnight);
      clearInterval(every);
      subscription.remove();
    };
  }, []);

  return today;
}
