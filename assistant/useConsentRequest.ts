// The consent request a screen sees; it draws again only when the request changes.
import { useSyncExternalStore } from 'react';

import { pendingConsent, subscribeConsent, type ConsentPending } from './consent';

export function useConsentRequest(): ConsentPending | undefined {
  return useSyncExternalStore(subscribeConsent, pendingConsent, pendingConsent);
}
