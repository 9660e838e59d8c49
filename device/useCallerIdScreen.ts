// What the caller-id screen shows besides the status: the contacts permission
// and the lock-screen choice, read again on focus and on return to the app.
import { useCallback, useEffect, useRef, useState } from 'react';

import { callerLockDetails, requestCallerId, setCallerLockDetails } from '../platform/callerId';
import { openAppSettings } from '../platform/notifications/appSettings';
import { askContactsPermission, contactsPermission, type ContactsPermission } from '../platform/people/contacts';
import { onAppActive } from '../platform/system/appState';
import { useScreenFocusEffect } from '../ui/useScreenFocusEffect';
import { useCallerIdStatus } from './callerIdSupport';

export function useCallerIdScreen() {
  const status = useCallerIdStatus();
  const { refresh } = status;
  // Unknown until the phone answers, and unknown again when the question fails.
  const [contactsAllowed, setContactsAllowed] = useState<boolean | undefined>(undefined);
  const [canAskAgain, setCanAskAgain] = useState(true);
  const [lockDetails, setLockDetails] = useState(callerLockDetails);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const take = useCallback((answer: ContactsPermission) => {
    if (!mounted.current) return;
    setContactsAllowed(answer.granted);
    setCanAskAgain(answer.canAskAgain);
  }, []);

  const refreshScreen = useCallback(async () => {
    refresh();
    try {
      take(await contactsPermission());
    } catch {
      if (mounted.current) setContactsAllowed(undefined);
    }
  }, [refresh, take]);

  useScreenFocusEffect(
    useCallback(() => {
      void refreshScreen();
    }, [refreshScreen]),
  );
  useEffect(() => onAppActive(() => void refreshScreen()), [refreshScreen]);

  const turnOn = useCallback(async () => {
    await requestCallerId();
    await refreshScreen();
  }, [refreshScreen]);

  const allowContacts = useCallback(async () => {
    try {
      if (canAskAgain) take(await askContactsPermission());
      else await openAppSettings();
    } catch {
      // A failed ask or settings page changes nothing.
    }
  }, [canAskAgain, take]);

  const setLock = useCallback((on: boolean) => {
    setLockDetails(on);
    setCallerLockDetails(on);
  }, []);

  return { ...status, contactsAllowed, lockDetails, turnOn, allowContacts, setLock };
}
