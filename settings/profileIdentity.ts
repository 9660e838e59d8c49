// The name the Profile tab shows for the user.
import { kindLabelKey, listBusinesses } from '../model/business/businesses';

/** The name the tab shows: the user's own, else the first business's. */
export function identityName(settings: { yourName?: unknown; businesses?: unknown; businessType?: string }, t: (key: string) => string): string {
  const own = typeof settings.yourName === 'string' ? settings.yourName.trim() : '';
  if (own) return own;
  const stored = Array.isArray(settings.businesses) && settings.businesses.length > 0;
  const first = listBusinesses(settings as never)[0];
  if (stored) return (first?.name ?? '').trim();
  const kind = first?.type ?? 'other';
  return kind === 'other' ? t('setup.biz.defaultName') : t(kindLabelKey(kind));
}
