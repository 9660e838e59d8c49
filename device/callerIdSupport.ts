// Whether the phone can identify callers, and the caller-id status the settings
// row and the caller-id screen show: held by every mounted hook, told by the
// module wrapper's listeners, read again whenever the app becomes active.
import { useCallback, useEffect, useState } from 'react';

import { useI18n } from '../i18n/useI18n';
import { callerIdEnabled, callerIdStatus, callerIdSupported, onCallerIdStatus, type CallerIdStatusValue } from '../platform/callerId';
import { onAppActive } from '../platform/system/appState';
import { callerIdStatusKey } from './callerIdEntries';

export { callerIdSupported } from '../platform/callerId';

export type CallerIdStatus = {
  supported: boolean;
  status: CallerIdStatusValue;
  /** The status in words, in the app's language. */
  text: string;
  refresh: () => void;
};

const known = (status: unknown): CallerIdStatusValue => (status === 'on' || status === 'off' ? status : 'unknown');

export function useCallerIdStatus(): CallerIdStatus {
  const { t } = useI18n();
  const [supported] = useState(callerIdSupported);
  const [status, setStatus] = useState<CallerIdStatusValue>(() => (callerIdEnabled() ? 'on' : 'unknown'));
  const refresh = useCallback(() => {
    if (supported) void callerIdStatus();
  }, [supported]);
  useEffect(() => {
    const stopStatus = onCallerIdStatus((next) => setStatus(known(next)));
    refresh();
    const stopActive = onAppActive(refresh);
    return () => {
      stopStatus();
      stopActive();
    };
  }, [refresh]);
  // The Android wording: the iPhone build has no caller-id module, so this shows only on Android.
  return { supported, status, text: t(callerIdStatusKey('android', status)), refresh };
}
