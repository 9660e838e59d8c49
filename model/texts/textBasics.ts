// Two small services every text to a client shares: the app's language and the
// business name a client's texts are signed with.
import { settingLang, type Lang } from '../../i18n/languages';
import { businessOf, isDefaultBusinessName, listBusinesses, type BusinessSettings } from '../business/businesses';

/** The language chosen in the app, else the phone's, else English. */
export function appLangOf(settings: { language?: unknown } | null | undefined): Lang {
  const setting = typeof settings?.language === 'string' ? settings.language : undefined;
  return settingLang(setting);
}

/** The client's business name for a text; nothing while that business still has a default name. */
export function businessNameFor(settings: BusinessSettings, client: { businessId?: string } | null | undefined): string | undefined {
  const business = businessOf(client, listBusinesses(settings));
  const name = business?.name?.trim();
  if (!name || isDefaultBusinessName(business!.name, business!.type)) return undefined;
  return name;
}
