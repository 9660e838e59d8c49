// Lands a screen on one of its own parts named by the route parameter "open":
// the parameter is cleared at once (from the address too), so it acts once, and the latest handler is
// called 400 ms later while the screen is still mounted.
import { router, useLocalSearchParams, useNavigation, useNavigationContainerRef } from 'expo-router';
import { useEffect, useEffectEvent, useRef } from 'react';

import { dropAddressParam } from '../platform/page/addressBar';

export const OPEN_DELAY_MS = 400;

/** What the Profile tab lands on. */
export const PROFILE_EDITORS = ['help'] as const;
export function isProfileEditor(value: string): value is (typeof PROFILE_EDITORS)[number] {
  return (PROFILE_EDITORS as readonly string[]).includes(value);
}

/** Sets route parameters of this screen, also before the navigation container is ready. */
export function useSetParams(): (params: Record<string, string | undefined>) => void {
  const navigation = useNavigation();
  const container = useNavigationContainerRef();
  return (params) => {
    // Before the container is ready only the screen's own navigation can take it.
    if (container.isReady()) router.setParams(params);
    else navigation.setParams(params as never);
  };
}

export function useOpenParam(handler: (value: string) => void): void {
  const { open } = useLocalSearchParams<{ open?: string | string[] }>();
  const value = Array.isArray(open) ? open[0] : open;
  const setParams = useSetParams();
  const latest = useRef(handler);
  latest.current = handler;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Only a new value acts.
  const take = useEffectEvent((value: string) => {
    setParams({ open: undefined });
    // Before the router is ready the route forgets it but the browser's address keeps it,
    // and the router writes its first address once ready: drop it now and when landing.
    dropAddressParam('open');
    setTimeout(() => {
      dropAddressParam('open');
      if (mounted.current) latest.current(value);
    }, OPEN_DELAY_MS);
  });
  useEffect(() => {
    if (value) take(value);
  }, [value]);
}
