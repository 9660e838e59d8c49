// The consent request a screen sees; it draws again only when the request changes.
import { useSmallStore } from '../store/smallStore';
import { consentRequest, type ConsentPending } from './consent';

export function useConsentRequest(): ConsentPending | undefined {
  return useSmallStore(consentRequest);
}
